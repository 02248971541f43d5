// The one chat socket: heartbeat while open, a new socket 1000 ms after an error or an
// unrequested close (one pending at a time, no limit), nothing after `closes`. It knows nothing
// of what a frame means: incoming frames go to the handler chat registers when it starts.
import store from '@/store'
import { HEARTBEAT_INTERVAL_MS, RECONNECT_DELAY_MS, SOCKET_CONNECT_TIMEOUT_MS, getSocketUrl, redactSocketUrl } from './chat-const'

/** Takes one incoming frame as the socket delivered it. */
export type FrameHandler = (ev: { data?: unknown }) => unknown
/** Hands one frame to the open socket; false when nothing went out. */
export type FrameSender = (frame: Record<string, unknown>) => boolean

let frameHandler: FrameHandler | undefined

/** The one receiver of incoming frames; a frame that arrives before one is set is dropped. */
export function handleFramesWith(handler: FrameHandler): void {
  frameHandler = handler
}

let socket: UniApp.SocketTask | undefined
/** whether the current socket has opened; a frame goes out only then */
let socketOpen = false
let heartbeat: ReturnType<typeof setInterval> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined
let stopped = false

const debug = (...a: unknown[]) => {
  if (process.env.NODE_ENV !== 'production') console.debug('[chat-socket]', ...a)
}

function setOpen(isOpenSocket: boolean) {
  store.commit('SET_OPEN_SOCKET', { isOpenSocket })
}

function stopHeartbeat() {
  if (heartbeat !== undefined) clearInterval(heartbeat)
  heartbeat = undefined
}

function startHeartbeat() {
  stopHeartbeat()
  heartbeat = setInterval(() => sendMessage({ cmd: 13, hbbyte: -127 }), HEARTBEAT_INTERVAL_MS)
}

function drop() {
  const old = socket
  socket = undefined
  socketOpen = false
  if (old) {
    try {
      old.close({})
    } catch {
      // already closed
    }
  }
}

function reconnect() {
  stopHeartbeat()
  drop()
  if (reconnectTimer !== undefined || stopped) return
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    if (!stopped) initSocket()
  }, RECONNECT_DELAY_MS)
}

export function initSocket(): void {
  const url = getSocketUrl()
  if (socket) {
    stopHeartbeat()
    drop()
  }
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  // logged out while chat was starting: without a token the address would be the page's own
  if (url === '') {
    setOpen(false)
    return
  }
  stopped = false
  debug('connecting', redactSocketUrl(url))
  let task: UniApp.SocketTask
  try {
    task = uni.connectSocket({ url, timeout: SOCKET_CONNECT_TIMEOUT_MS, complete: () => undefined } as UniApp.ConnectSocketOption) as unknown as UniApp.SocketTask
  } catch (e) {
    debug('connect failed', (e as Error).message)
    setOpen(false)
    reconnect()
    return
  }
  socket = task
  const current = () => socket === task
  task.onOpen(() => {
    if (!current()) return
    socketOpen = true
    setOpen(true)
    startHeartbeat()
  })
  task.onError(() => {
    if (!current()) return
    setOpen(false)
    reconnect()
  })
  task.onClose(() => {
    if (!current()) return
    socketOpen = false
    setOpen(false)
    if (!stopped) reconnect()
  })
  task.onMessage((ev) => {
    if (!current()) return
    frameHandler?.(ev)
  })
}

/** Hands a frame to the open socket; false when there is none, so nothing went out. */
export function sendMessage(frame: Record<string, unknown>): boolean {
  if (!socket || !socketOpen) {
    debug('no open socket, frame dropped')
    return false
  }
  try {
    socket.send({
      data: JSON.stringify(frame),
      fail: () => debug('send failed'),
    })
  } catch {
    debug('send failed')
    return false
  }
  return true
}

export function closes(): void {
  stopHeartbeat()
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  drop()
  stopped = true
  setOpen(false)
}

/** Test hook: whether a socket is current. */
export function hasSocket(): boolean {
  return socket !== undefined
}
