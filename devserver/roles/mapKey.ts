// The map host's key check: a call passes only with the key the devserver was started with; with
// none configured every call is refused.

import type { FastifyRequest } from 'fastify'

export const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }

/** True when the call carries the key the devserver was started with (none configured: no call passes). */
export function hasMapKey(req: FastifyRequest): boolean {
  const expected = req.server.dev.mapKey
  const key = (req.query as Record<string, unknown>).key
  return expected !== '' && key === expected
}
