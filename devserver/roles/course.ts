// The course host: the course search and the course pages the app opens, on a port of their own.

import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { fail } from '../envelope'
import { courseSearchRoutes } from '../routes/courses'
import { createRoleServer, pathOf, type RouteModule } from './base'

/** Route files of the course host (the search under "/api", the pages the browser opens under "/other"). */
export const courseRoutes: RouteModule[] = [courseSearchRoutes]

export function createCourseServer(ctx: DevContext): FastifyInstance {
  const app = createRoleServer('course', ctx, {
    notFound: (req, reply) => reply.code(404).send(fail(`接口不存在：${pathOf(req)}`, 404)),
  })
  for (const register of courseRoutes) register(app)
  return app
}
