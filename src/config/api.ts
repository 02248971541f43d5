// Which server a request goes to: hosts by role from the build settings, and the path prefixes
// the HTTP client routes by.
import { settings } from './settings'

/** Server addresses by role: scheme and host, without a path. */
export const api = {
  /** main API server */
  dev: settings.apiHost,
  /** chat server web socket */
  socket: settings.socketHost,
  /** course search server of the sister course service */
  api: settings.courseHost,
} as const

export interface PrefixEntry {
  target: string
}

/** Path prefix -> server; the prefix stays part of the path that is sent. */
export const prefixTable: Readonly<Record<string, PrefixEntry>> = Object.freeze({
  '/api': { target: api.api },
  '/kelvo': { target: api.dev },
})

export default api
