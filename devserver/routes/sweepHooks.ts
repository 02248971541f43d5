// Hooks of the fault sweep: a conversation between two seeded accounts, with messages both ways,
// put into the chat server's state so the app reads it through its own requests and socket; and
// the fault scope of a session's sockets.
import { ApiError, ok } from '../envelope'
import { scopeToken } from '../faults'
import type { RouteModule } from '../roles/base'
import { chatWorld } from '../chat/world'
import { conversation, message } from './benchHooks'

const MESSAGE_GAP_MS = 1000
const NEWEST_AGE_MS = 60_000

export const sweepHookRoutes: RouteModule = (app) => {
  const ctx = app.dev

  // the sockets opened with this session's token meet the forces of this scope
  app.post('/__test__/socket/scope', async (req) => {
    const { token, scope } = (req.body ?? {}) as { token?: unknown; scope?: unknown }
    if (typeof token !== 'string' || !ctx.state.sessions.get(token)) throw new ApiError('token 无效')
    if (typeof scope !== 'string' || scope === '') throw new ApiError('scope 须为非空文本')
    scopeToken(ctx, token, scope)
    return ok()
  })

  // {seeker, recruiter, messages: [{from: 'seeker'|'recruiter', content}]}, oldest first
  app.post('/__test__/chat/conversation', async (req) => {
    const body = (req.body ?? {}) as { seeker?: unknown; recruiter?: unknown; messages?: unknown }
    const applicant = typeof body.seeker === 'string' ? ctx.state.accountByPhone(body.seeker)?.applicant : undefined
    const recruiter = typeof body.recruiter === 'string' ? ctx.state.accountByPhone(body.recruiter)?.recruiter : undefined
    if (!applicant || !recruiter) throw new ApiError('用户不存在')
    const lines = Array.isArray(body.messages) ? (body.messages as { from?: unknown; content?: unknown }[]) : []
    if (!lines.length || lines.some((l) => (l.from !== 'seeker' && l.from !== 'recruiter') || typeof l.content !== 'string' || l.content === '')) {
      throw new ApiError('messages 须为 {from: seeker|recruiter, content} 的非空列表')
    }
    const world = chatWorld(ctx)
    const me = String(applicant.id)
    const other = String(recruiter.id)
    if (world.conversationOf(me, other)) throw new ApiError('会话已存在')
    const position = ctx.state.positions.find((p) => p.recruiterId === recruiter.id)
    const expectation = ctx.state.expectations.find((e) => e.applicantId === applicant.id)
    const first = Date.now() - NEWEST_AGE_MS - (lines.length - 1) * MESSAGE_GAP_MS
    const conv = conversation(world.newId(), me, other, first)
    conv.positionId = position ? String(position.id) : ''
    conv.jobExpectationsId = expectation ? String(expectation.id) : ''
    world.conversations.push(conv)
    lines.forEach((l, i) => {
      const fromSeeker = l.from === 'seeker'
      world.messages.push(message(fromSeeker ? me : other, fromSeeker ? other : me, first + i * MESSAGE_GAP_MS, l.content as string))
    })
    return ok({ conversationId: conv.id, applicantId: me, recruitersId: other, positionId: conv.positionId, jobExpectationsId: conv.jobExpectationsId })
  })
}
