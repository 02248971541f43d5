// Every host and key is a build setting (VITE_…); the defaults point at the devserver on
// 127.0.0.1. Secrets and keys have no built-in value.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/**
 * A variable that is present but blank counts as unset: a blank `VITE_API_HOST` line still gives
 * the default host.
 */
function read(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

/**
 * Read once, when the module loads; other config modules copy values from here at their own load,
 * so a later change would not reach them. `as const` makes the fields read-only for the compiler
 * but does not freeze the object.
 */
export const settings = {
  apiHost: read('VITE_API_HOST', 'http://127.0.0.1:8870'),
  socketHost: read('VITE_SOCKET_HOST', 'ws://127.0.0.1:8871'),
  courseHost: read('VITE_COURSE_HOST', 'http://127.0.0.1:8872'),
  mapHost: read('VITE_MAP_HOST', 'http://127.0.0.1:8873'),
  mapKey: read('VITE_MAP_KEY', ''),
  webHost: read('VITE_WEB_HOST', 'http://127.0.0.1:8874'),
  previewHost: read('VITE_PREVIEW_HOST', 'http://127.0.0.1:8874'),
  appStoreHost: read('VITE_APPSTORE_HOST', 'itms-apps://127.0.0.1:8874'),
  appStoreId: read('VITE_APPSTORE_ID', ''),
  legacyBaseUrl: read('VITE_LEGACY_BASE_URL', 'http://127.0.0.1:8870/legacy'),
  testOpenId: read('VITE_TEST_OPEN_ID', ''),
  tokenKey: read('VITE_TOKEN_KEY', ''),
  ossHost: read('VITE_OSS_HOST', ''),
  ossAccessKeyId: read('VITE_OSS_ACCESS_KEY_ID', ''),
  ossAccessKeySecret: read('VITE_OSS_ACCESS_KEY_SECRET', ''),
  pushAlias: read('VITE_PUSH_ALIAS', 'wctjPsxyeann63954'),
} as const

/**
 * Derived from the object, so a new setting needs no second declaration.
 */
export type Settings = typeof settings
