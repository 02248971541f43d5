// What the role servers of one devserver process share (state, request log, forced answers, the
// addresses), and the reset the test hooks run between tests.

import type { ForceTable } from './forces'
import type { RequestLog } from './requestLog'
import type { State } from './state'

export interface DevserverUrls {
  api: string
  socket: string
  course: string
  map: string
  web: string
  app: string
}

/** What every role server shares; one per devserver process. */
export interface DevContext {
  state: State
  log: RequestLog
  forces: ForceTable
  urls: DevserverUrls
  /** the web-service key the map host accepts; empty = refuse every call */
  mapKey: string
  /** directory of the H5 build served by the app host */
  appDir: string
  /** run by a reset after the state is seeded again (roles drop what they hold) */
  resetHandlers: Array<() => void>
}

export function resetAll(ctx: DevContext): void {
  ctx.state.reset()
  ctx.forces.clear()
  ctx.log.clear()
  for (const handler of ctx.resetHandlers) handler()
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext
  }
}
