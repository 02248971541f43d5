// Chat's fixed values (frame commands, server codes, timings) and who the chat user is; the socket
// address is built here so the token in it is handled in one place.
import { api } from '@/config/api'
import { readToken } from '@/platform/credentials'
import store from '@/store'

export { ConversationType } from './chat-db'

export const COMMAND_TYPE = Object.freeze({
  COMMAND_CHAT_OPEN: 6,
  COMMAND_CHAT_REQ: 11,
  COMMAND_CHAT_RESP: 12,
  COMMAND_HEARTBEAT_REQ: 13,
  COMMAND_GET_MESSAGE_REQ: 19,
  COMMAND_GET_MESSAGE_RESP: 20,
} as const)

export const SERVER_CODE = Object.freeze({ CODE_BLACKLIST_REFUSED: 10022, CODE_ACCOUNT_CANCELLED: 10023 } as const)

export const HEARTBEAT_INTERVAL_MS = 20000
export const RECONNECT_DELAY_MS = 1000
export const SOCKET_CONNECT_TIMEOUT_MS = 60000
export const SYSTEM_POLL_INTERVAL_MS = 10000
export const HISTORY_WINDOW_MS = 2592000000

export function getCurrentIMUserId(): string {
  const id = store.getters.currentUserId
  return id === undefined || id === null ? '' : String(id)
}

/** The socket address with the login token; '' without a token. Never log it. */
export function getSocketUrl(): string {
  const token = readToken()
  return token ? `${api.socket}?token=${encodeURIComponent(token)}` : ''
}

/** The address as it may appear in a log line. */
export function redactSocketUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1***')
}
