// The main API host: every route file of the main server, and uploads up to the file limit.

import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { apiRoutes } from '../routes/index'
import { MAX_FILE_BYTES } from '../state'
import { createRoleServer } from './base'

export async function createApiServer(ctx: DevContext): Promise<FastifyInstance> {
  const app = createRoleServer('api', ctx)
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 } })
  for (const register of apiRoutes) register(app)
  return app
}
