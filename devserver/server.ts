// Starts every role of the devserver in this process, all sharing one state.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { DEFAULT_APP_DIR, HOST, portEnvName, type PortName, type Ports } from './config'
import { resetAll, type DevContext, type DevserverUrls } from './context'
import { ForceTable } from './forces'
import { RequestLog } from './requestLog'
import { createApiServer } from './roles/api'
import { createAppServer } from './roles/app'
import { createCourseServer } from './roles/course'
import { createMapServer } from './roles/map'
import { createSocketServer, type SocketHandler } from './roles/socket'
import { createWebServer } from './roles/web'
import { State } from './state'

export type { DevserverUrls } from './context'

export interface DevserverOptions {
  /** port per role; 0 picks a free one. Missing roles use 0. */
  ports?: Partial<Ports>
  /** H5 build to serve (default dist/build/h5, or env DEV_APP_DIR) */
  appDir?: string
  /** map web-service key (default env VITE_MAP_KEY) */
  mapKey?: string
  socketHandlers?: SocketHandler[]
}

/**
 * What a running devserver hands its caller. `urls` is a copy taken after the start, while `state`
 * and `context` are the live objects the roles work on.
 */
export interface Devserver {
  urls: DevserverUrls
  state: State
  context: DevContext
  close(): Promise<void>
}

/**
 * Creates every role around one context, then listens on them one after another. It resolves once
 * all are reachable and the data is seeded; if one cannot listen, those already started are closed
 * and the error is passed on.
 */
export async function startDevserver(opts: DevserverOptions = {}): Promise<Devserver> {
  // The addresses stay blank until each server listens. The roles hold this same object, so they
  // see the addresses filled in later.
  const ctx: DevContext = {
    state: new State(),
    log: new RequestLog(),
    forces: new ForceTable(),
    urls: { api: '', socket: '', course: '', map: '', web: '', app: '' },
    mapKey: opts.mapKey ?? process.env.VITE_MAP_KEY ?? '',
    appDir: opts.appDir ?? process.env.DEV_APP_DIR ?? DEFAULT_APP_DIR,
    resetHandlers: [],
  }
  const port = (name: PortName) => opts.ports?.[name] ?? 0

  const http: [PortName, FastifyInstance][] = [
    ['api', await createApiServer(ctx)],
    ['course', createCourseServer(ctx)],
    ['map', createMapServer(ctx)],
    ['web', createWebServer(ctx)],
    ['app', createAppServer(ctx)],
  ]
  const socket = createSocketServer(ctx, opts.socketHandlers)
  // Gains a closer only after its server listens, so a failed start closes just what was opened.
  const started: Array<() => Promise<unknown>> = []
  const closeAll = async () => {
    // One failing close does not keep the others from being waited for.
    await Promise.allSettled(started.map((close) => close()))
  }

  try {
    for (const [name, app] of http) {
      await listenOrExplain(name, port(name), () => app.listen({ host: HOST, port: port(name) }))
      started.push(() => app.close())
      // With port 0 the system picks the port, so the real one is read back from the socket.
      const { port: actual } = app.server.address() as AddressInfo
      ctx.urls[name] = `http://${HOST}:${actual}`
    }
    await listenOrExplain('socket', port('socket'), () =>
      new Promise<void>((resolve, reject) => {
        // A Node server reports a failed listen through an error event, not a throw, so it is
        // turned into a rejection here.
        socket.server.once('error', reject)
        socket.server.listen(port('socket'), HOST, () => resolve())
      }),
    )
    started.push(() => socket.close())
    ctx.urls.socket = `ws://${HOST}:${(socket.server.address() as AddressInfo).port}`
  } catch (error) {
    await closeAll()
    throw error
  }

  // Must come before the reset: seeded picture addresses are built from apiBase and would
  // otherwise lack the host.
  ctx.state.apiBase = ctx.urls.api
  resetAll(ctx)
  return { urls: { ...ctx.urls }, state: ctx.state, context: ctx, close: closeAll }
}

async function listenOrExplain(name: PortName, port: number, listen: () => Promise<unknown>): Promise<void> {
  try {
    await listen()
  } catch (error) {
    // Only a taken port gets the message naming the variable to set; other errors pass through
    // unchanged.
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(`${name} port ${port} on ${HOST} is in use; free it or set ${portEnvName(name)}`)
    }
    throw error
  }
}
