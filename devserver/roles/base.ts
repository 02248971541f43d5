// What every HTTP role server has in common: CORS, resource policy, the request log,
// forced answers and envelope-shaped errors.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { DevContext } from '../context'
import { ApiError, fail } from '../envelope'
import { answerFault, noteScope, scopeOf, strippedPayload } from '../faults'
import { SCOPE_HEADER } from '../forces'
import type { LoggedRequest, Role } from '../requestLog'

/**
 * Builds the Fastify server that a role adds its routes to. For each request, onRequest sets the
 * shared headers and ends preflights, preHandler logs the request and may answer it with a force
 * from the shared table, and onSend can still change the status and payload. Errors become
 * envelopes, as do unknown paths unless the role brings its own answer. Two weak collections keyed
 * by the request carry state between hooks and handlers without keeping finished requests alive.
 */
export const HOOK_PREFIX = '/__test__/'

const ALLOW_HEADERS = `content-type, Authorization, openId, X-requested-With, ${SCOPE_HEADER}`
const ALLOW_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

const logEntries = new WeakMap<FastifyRequest, LoggedRequest>()
const status500 = new WeakSet<FastifyRequest>()

export function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?')
  return q < 0 ? req.url : req.url.slice(0, q)
}

/** The log entry of this request, for handlers that read their body themselves (multipart). */
export function logEntryOf(req: FastifyRequest): LoggedRequest | undefined {
  return logEntries.get(req)
}

export interface RoleOptions {
  /** answer for paths no route serves */
  notFound?: (req: FastifyRequest, reply: FastifyReply) => unknown
  /** extra headers on every answer */
  headers?: Record<string, string>
}

/**
 * The returned server is not listening yet, so the caller can still register plugins and routes on
 * it.
 */
export function createRoleServer(role: Role, ctx: DevContext, options: RoleOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 })
  app.decorate('dev', ctx)

  // The app posts "{}" for calls without data; an empty body counts as that too.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // The ApiError reaches the error handler below, so bad JSON is answered with HTTP 200 and a
      // failure envelope.
      done(new ApiError('请求体不是有效的JSON'), undefined)
    }
  })

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin)
      // The header above echoes the caller's origin, so a cache must keep a separate copy for each
      // origin.
      reply.header('Vary', 'Origin')
    }
    reply.header('Access-Control-Allow-Headers', ALLOW_HEADERS)
    reply.header('Access-Control-Allow-Methods', ALLOW_METHODS)
    reply.header('Access-Control-Max-Age', '600')
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin')
    for (const [name, value] of Object.entries(options.headers ?? {})) reply.header(name, value)
    // Preflights end here, before preHandler, so they are not logged and do not use up a force.
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    // Calls under the test prefix are neither logged nor faulted, so a pending force cannot hit
    // the calls that manage it.
    if (path.startsWith(HOOK_PREFIX)) return
    // The body is parsed only by this stage, which is why logging waits until now. A request whose
    // body fails to parse never gets here and leaves no entry.
    logEntries.set(
      req,
      ctx.log.add({
        role,
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: req.body ?? null,
      }),
    )
    noteScope(ctx, req.headers)
    // Taking a force counts it down at once, whichever way it is then answered.
    const force = ctx.forces.take(role, path, scopeOf(req.headers))
    if (!force) return
    const fault = await answerFault(force, req, reply)
    // Returning `reply` from an async hook tells Fastify that the answer is handled, so the route
    // does not run. A bare return lets the route go on.
    if (fault === 'sent') return reply
    if (fault === 'through') return
    const msg = force.msg
    switch (force.kind) {
      case 'ok':
        return reply.send({
          code: 200,
          msg: msg ?? '操作成功',
          ...(force.data === undefined ? {} : { data: force.data }),
          ...(force.rows === undefined ? {} : { rows: force.rows, total: force.total ?? force.rows.length }),
        })
      case 'fail':
        return reply.send(fail(msg ?? '操作失败'))
      case 'unauthorized':
        return reply.send(fail(msg ?? '登录状态已过期', 401))
      case 'notjson':
        return reply.type('text/html; charset=utf-8').send('<html>oops')
      case 'noanswer':
        // Takes the reply away from Fastify, which would otherwise go on to the route. The client
        // sees the connection drop without any HTTP answer.
        reply.hijack()
        req.raw.socket.destroy()
        return
      case 'http500code200':
        if (force.data !== undefined) return reply.code(500).send({ code: 200, msg: msg ?? '操作成功', data: force.data })
        // Without forced data the route still runs and does its work; only the status of its
        // answer is changed, in onSend.
        status500.add(req)
        return
    }
  })

  app.addHook('onSend', async (req, reply, payload) => {
    // onSend runs after the route and the error handler, so this overrides the status that either
    // of them set.
    if (status500.has(req)) reply.code(500)
    return strippedPayload(req, payload)
  })

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.message, error.code))
    // An error without a status counts as 500. Fastify's own request errors, such as 413 for a
    // body over the limit, are answered with their message; the rest are printed to the console
    // and answered with a general text.
    const status = error.statusCode ?? 500
    if (status < 500) return reply.code(200).send(fail(`请求有误：${error.message}`))
    console.error(`[devserver ${role}] ${req.method} ${pathOf(req)} failed: ${error.message}`)
    return reply.code(200).send(fail('服务器内部错误'))
  })

  app.setNotFoundHandler(
    options.notFound ?? ((req, reply) => reply.code(404).send(fail(`接口不存在：${pathOf(req)}`, 404))),
  )
  return app
}

export type RouteModule = (app: FastifyInstance) => void
