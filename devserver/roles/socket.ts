// The chat socket host. It checks the login token of every connection; what is said on a
// connection is left to the handlers (the chat module registers one).
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Session } from '../auth'
import type { DevContext } from '../context'
import { chatSocketHandler } from '../chat/socket'
import { socketScopeOf } from '../faults'

export const CLOSE_UNAUTHORIZED = 4001
const CLOSE_RESET = 1012

/** What a socket forced to 'junk' is sent first: frames no handler can read. */
export const JUNK_FRAMES = [
  'not a frame',
  '{',
  '{}',
  '[]',
  'null',
  '42',
  '{"command":99}',
  '{"command":11,"code":0}',
  '{"command":11,"code":0,"data":null}',
  '{"command":12,"code":0,"data":{}}',
  '{"command":20,"code":0,"data":{"friends":null}}',
  '{"command":6}',
]

export type SocketHandler = (socket: WebSocket, session: Session & { token: string }, ctx: DevContext) => void

/** Handlers run for every accepted connection, in order. */
export const socketHandlers: SocketHandler[] = [chatSocketHandler]

export interface SocketServer {
  server: Server
  clients: Set<WebSocket>
  close(): Promise<void>
}

export function createSocketServer(ctx: DevContext, handlers: SocketHandler[] = socketHandlers): SocketServer {
  const clients = new Set<WebSocket>()
  const wss = new WebSocketServer({ noServer: true })
  const server = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ code: 426, msg: '请使用 WebSocket 连接' }))
  })

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    ctx.log.add({
      role: 'socket',
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: null,
    })
    if (url.pathname !== '/') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = url.searchParams.get('token') ?? ''
      const session = ctx.state.sessions.get(token)
      if (!session) {
        ws.close(CLOSE_UNAUTHORIZED, 'unauthorized')
        return
      }
      const fault = ctx.forces.take('socket', url.pathname, socketScopeOf(ctx, req.headers, token))
      if (fault?.kind === 'drop') {
        ws.terminate()
        return
      }
      clients.add(ws)
      ws.on('close', () => clients.delete(ws))
      for (const handler of handlers) handler(ws, { ...session, token }, ctx)
      if (fault?.kind === 'junk') for (const frame of JUNK_FRAMES) ws.send(frame)
    })
  })

  // sessions are gone after a reset, so are the connections made with them
  ctx.resetHandlers.push(() => {
    for (const ws of clients) ws.close(CLOSE_RESET, 'reset')
  })

  return {
    server,
    clients,
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of clients) ws.terminate()
        wss.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
