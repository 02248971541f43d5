// The geocoding web service stand-in. Every call must carry the configured web-service key.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DevContext } from '../context'
import { createRoleServer, type RouteModule } from './base'

/** Route files of the map host. */
export const mapRoutes: RouteModule[] = []

export const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }

/** True when the call carries the key the devserver was started with (none configured: no call passes). */
export function hasMapKey(req: FastifyRequest): boolean {
  const expected = req.server.dev.mapKey
  const key = (req.query as Record<string, unknown>).key
  return expected !== '' && key === expected
}

export function createMapServer(ctx: DevContext): FastifyInstance {
  const app = createRoleServer('map', ctx, {
    notFound: (req, reply) =>
      hasMapKey(req)
        ? reply.code(404).send({ status: '0', info: 'UNKNOWN_PATH', infocode: '20000' })
        : reply.send(INVALID_KEY),
  })
  for (const register of mapRoutes) register(app)
  return app
}
