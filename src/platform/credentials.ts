// The login token lives under keys of its own, apart from the app's key-value entries.
// Reads are synchronous because the HTTP client builds its headers synchronously.

export interface CredentialStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

const NAMESPACE = 'quenlo.credentials.'

function memoryStore(): CredentialStore {
  const m = new Map<string, string>()
  return {
    get: (k) => m.get(k) ?? '',
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
  }
}

let store: CredentialStore = memoryStore()

// #ifdef APP-PLUS
if (typeof plus !== 'undefined') store = {
  // plus.storage is the very store that uni's key-value storage writes to (the app's own
  // sandbox, unencrypted); only the key prefix keeps the token apart from the other entries
  get: (k) => plus.storage.getItem(NAMESPACE + k) ?? '',
  set: (k, v) => plus.storage.setItem(NAMESPACE + k, v),
  remove: (k) => plus.storage.removeItem(NAMESPACE + k),
}
// #endif

// #ifdef H5
if (typeof window !== 'undefined' && window.localStorage) {
  // A browser has no protected credential store; the token at least stays out of the
  // app's key-value namespace, so nothing that lists or copies those keys sees it.
  store = {
    get: (k) => window.localStorage.getItem(NAMESPACE + k) ?? '',
    set: (k, v) => window.localStorage.setItem(NAMESPACE + k, v),
    remove: (k) => window.localStorage.removeItem(NAMESPACE + k),
  }
}
// #endif

export const credentials: CredentialStore = {
  get: (k) => store.get(k),
  set: (k, v) => store.set(k, v),
  remove: (k) => store.remove(k),
}

/** Tests swap in their own store. */
export function setCredentialStore(next: CredentialStore | null): void {
  store = next ?? memoryStore()
}

export const TOKEN_KEY = 'token'

/**
 * Moves a token left in the plain key-value storage (by an older build) into the
 * credential store. Runs before the central store reads the token.
 */
export function migrateToken(): void {
  const plain = uni.getStorageSync(TOKEN_KEY)
  if (typeof plain === 'string' && plain !== '') {
    credentials.set(TOKEN_KEY, plain)
  }
  if (plain !== '' && plain !== undefined && plain !== null) uni.removeStorageSync(TOKEN_KEY)
}

export function readToken(): string {
  return credentials.get(TOKEN_KEY)
}
