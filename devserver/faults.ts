// The fault mode's answers: bodies that are no envelope or lack what a page reads, and
// answers held back. The forces themselves (what, where, how often, whose) are forces.ts.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DevContext } from './context'
import { SCOPE_HEADER, type Force } from './forces'

const stripped = new WeakSet<FastifyRequest>()
const silenced = new WeakSet<object>()

export const FAULT_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** The scope a request carries, if any. */
export function scopeOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers[SCOPE_HEADER]
  return typeof value === 'string' && value !== '' ? value : undefined
}

type Headers = Record<string, string | string[] | undefined>

// A browser adds no header of a test's to a socket handshake, so a socket is scoped by the
// session it opens with: a test names the scope of its session's token.
const tokenScopes = new WeakMap<DevContext, Map<string, string>>()

function scopesOf(ctx: DevContext): Map<string, string> {
  let scopes = tokenScopes.get(ctx)
  if (!scopes) {
    const fresh = new Map<string, string>()
    tokenScopes.set(ctx, fresh)
    // the sessions end with a reset, so do their scopes
    ctx.resetHandlers.push(() => fresh.clear())
    scopes = fresh
  }
  return scopes
}

/** A test names the scope of its session's token, for the sockets that session opens. */
export function scopeToken(ctx: DevContext, token: string, scope: string): void {
  scopesOf(ctx).set(token, scope)
}

/** Remembers the scope a signed-in request carries, for the sockets opened with its token. */
export function noteScope(ctx: DevContext, headers: Headers): void {
  const scope = scopeOf(headers)
  const token = headers.authorization
  if (scope && typeof token === 'string' && token !== '') scopesOf(ctx).set(token, scope)
}

/**
 * A browser sets no header of its own on a socket's handshake, so a socket without one has the
 * scope that the requests of its token carried.
 */
export function socketScope(ctx: DevContext, headers: Headers, token: string): string | undefined {
  return scopeOf(headers) ?? scopesOf(ctx).get(token)
}

/**
 * Answers a fault kind of this file. 'sent' when the reply is sent, 'through' when the route
 * is to answer as usual (held back first, or with its rows stripped on the way out).
 */
export async function answerFault(force: Force, req: FastifyRequest, reply: FastifyReply): Promise<'sent' | 'through' | 'other'> {
  switch (force.kind) {
    case 'html':
      await reply.code(502).type('text/html; charset=utf-8').send(FAULT_PAGE)
      return 'sent'
    case 'empty':
      await reply.send({})
      return 'sent'
    case 'nodata':
      await reply.send({ code: 200 })
      return 'sent'
    case 'nulldata':
      await reply.send({ code: 200, msg: force.msg ?? '操作成功', data: null })
      return 'sent'
    case 'bareRows':
      stripped.add(req)
      return 'through'
    case 'delay':
      await new Promise((r) => setTimeout(r, force.delayMs ?? 2000))
      return 'through'
    default:
      return 'other'
  }
}

/** Every object in a list keeps only its `id`: rows whose other fields are missing. */
export function stripRows(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    return value.map((item) =>
      item && typeof item === 'object' && !Array.isArray(item) ? ('id' in item ? { id: (item as { id: unknown }).id } : {}) : item,
    )
  }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = stripRows(v, depth + 1)
  return out
}

/** The answer of a request forced to 'bareRows', stripped; any other answer as it is. */
export function strippedPayload(req: FastifyRequest, payload: unknown): unknown {
  if (!stripped.has(req) || typeof payload !== 'string') return payload
  try {
    return JSON.stringify(stripRows(JSON.parse(payload)))
  } catch {
    return payload
  }
}

/** A socket forced to 'silent': it is accepted and chats, but its requests for messages get no answer. */
export function silence(socket: object): void {
  silenced.add(socket)
}

export function isSilenced(socket: object): boolean {
  return silenced.has(socket)
}
