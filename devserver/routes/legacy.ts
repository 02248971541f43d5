// The legacy base address (VITE_LEGACY_BASE_URL points here in tests). The app never routes a
// request to it; anything that arrives is logged like every request and refused, so a test
// can show that none came.
import { fail } from '../envelope'
import type { RouteModule } from '../roles/base'

export const LEGACY_PREFIX = '/legacy'

export const legacyRoutes: RouteModule = (app) => {
  const refuse = async (_req: unknown, reply: { code: (n: number) => { send: (b: unknown) => unknown } }) =>
    reply.code(410).send(fail('旧接口不提供服务', 410))
  app.all(LEGACY_PREFIX, refuse)
  app.all(`${LEGACY_PREFIX}/*`, refuse)
}
