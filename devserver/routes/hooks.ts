// Test hooks. Only tests call these; they are neither logged nor forced.
import { resetAll } from '../context'
import { ApiError, ok } from '../envelope'
import { parseForce } from '../forces'
import type { Identity } from '../model'
import { userInfoRecord } from '../records'
import type { RouteModule } from '../roles/base'

/**
 * Registers the /__test__ endpoints through which a test steers the running dev server, working on
 * the shared context in app.dev. Handlers reset it, issue a session, queue or clear forced
 * responses, read the request log or swap the version record. Bodies that get destructured or read
 * by key pass through this helper first, which turns a missing, primitive or array body into {},
 * so an absent field reads as undefined instead of throwing.
 */
function objectOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export const hookRoutes: RouteModule = (app) => {
  const ctx = app.dev

  app.get('/__test__/health', async () => ok())

  app.post('/__test__/reset', async () => {
    resetAll(ctx)
    return ok()
  })

  // A session for a seeded account without its password.
  app.post('/__test__/login', async (req) => {
    const { phone, identity = 0 } = objectOf(req.body)
    // A missing identity has become 0 by now; null or the text "1" is refused.
    if (identity !== 0 && identity !== 1) throw new ApiError('identity 须为 0 或 1')
    const account = typeof phone === 'string' ? ctx.state.accountByPhone(phone) : undefined
    if (!account) throw new ApiError('账号不存在')
    const token = ctx.state.sessions.issue(account.id, identity as Identity)
    return { ...ok(), token, userInfo: userInfoRecord(account) }
  })

  app.post('/__test__/force', async (req) => {
    ctx.forces.add(parseForce(req.body))
    return ok({ pending: ctx.forces.pending })
  })

  // ends the forces of one scope (all of them without one)
  app.post('/__test__/force/clear', async (req) => {
    const { scope } = objectOf(req.body)
    if (scope !== undefined && typeof scope !== 'string') throw new ApiError('scope 须为文本')
    ctx.forces.clear(scope)
    return ok({ pending: ctx.forces.pending })
  })

  app.get('/__test__/requests', async (req) => {
    // Without since the count starts at 0; text such as "abc" becomes NaN and is refused below.
    const since = Number((req.query as Record<string, unknown>).since ?? 0)
    if (!Number.isFinite(since)) throw new ApiError('since 须为数字')
    return { ...ok(), requests: ctx.log.since(since), lastSeq: ctx.log.lastSeq }
  })

  app.post('/__test__/version', async (req) => {
    const input = objectOf(req.body)
    // Edits go to a copy that replaces the version once every field has passed, so a refused
    // request changes nothing.
    const next = { ...ctx.state.version }
    for (const key of ['versionNumber', 'briefContent', 'url'] as const) {
      if (input[key] === undefined) continue
      if (typeof input[key] !== 'string') throw new ApiError(`${key} 须为文本`)
      next[key] = input[key] as string
    }
    if (input.isPush !== undefined) {
      if (typeof input.isPush !== 'number') throw new ApiError('isPush 须为数字')
      next.isPush = input.isPush
    }
    ctx.state.version = next
    return ok(next)
  })
}
