// What the request modules need to know of the login: whether one holds, who is logged in,
// and the way back to the login page. The store's actions call the request modules, so
// these never import the store; the store installs its own view here when it is built.
import { credentials, TOKEN_KEY } from '@/platform/credentials'

export interface Session {
  hasLogin(): boolean
  /** the account is logging out: a 401 meanwhile asks nothing */
  isLoggingOut(): boolean
  endLoggingOut(): void
  /** the identity the user acts as (0 or 1) */
  identity(): number
  /** the id of the user's part for that identity, if known */
  currentUserId(): unknown
  /** re-launches the app on the login entry */
  toLogin(): void
}

let installed: Session | undefined

export function installSession(s: Session): void {
  installed = s
}

export function session(): Session {
  // the store is built when main.ts starts, before any request can be sent
  if (!installed) throw new Error('no session installed: build the store first')
  return installed
}

/** Erases every key of the app and the login token (a 401 while logged in, a login dialog's confirm). */
export function resetLoginStorage(): void {
  uni.clearStorageSync()
  credentials.remove(TOKEN_KEY)
}
