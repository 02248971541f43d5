// The geocoding web service stand-in. Every call must carry the configured web-service key.
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createRoleServer, type RouteModule } from './base'
import { geocodeRoutes } from './geocode'
import { INVALID_KEY, hasMapKey } from './mapKey'

export { INVALID_KEY, hasMapKey } from './mapKey'

/** Route files of the map host. */
export const mapRoutes: RouteModule[] = [geocodeRoutes]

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
