import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { fail } from '../envelope'
import { createRoleServer, pathOf, type RouteModule } from './base'

/** Route files of the course host (paths under "/api"). */
export const courseRoutes: RouteModule[] = []

export function createCourseServer(ctx: DevContext): FastifyInstance {
  const app = createRoleServer('course', ctx, {
    notFound: (req, reply) => reply.code(404).send(fail(`接口不存在：${pathOf(req)}`, 404)),
  })
  for (const register of courseRoutes) register(app)
  return app
}
