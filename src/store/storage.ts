// Persistent values of the store, each under its fixed key.
import { APPLICANT_HISTORY_KEY, RECRUITER_HISTORY_KEY } from '@/utils/searchHistory'

/** Storage key of the home query kept across a search. */
export const MAIN_QUERY_KEY = 'mainQuery'

/**
 * Every key that holds something of the logged-in account (the token lives with the
 * credentials). Log out and cancellation remove them all, so the next account starts clean;
 * a key a page adds for its account belongs here.
 */
export const ACCOUNT_KEYS: readonly string[] = [
  'userInfo',
  'companyDetail',
  'hideResume',
  'hasExpectation',
  MAIN_QUERY_KEY,
  APPLICANT_HISTORY_KEY,
  RECRUITER_HISTORY_KEY,
]

export function removeAccountKeys(): void {
  for (const key of ACCOUNT_KEYS) uni.removeStorageSync(key)
}

export function readStored<T>(key: string, fallback: T): T {
  const v = uni.getStorageSync(key) as unknown
  return v === '' || v === undefined || v === null ? fallback : (v as T)
}

/** identity read back from storage: the number 0 or 1; empty, absent or odd counts as 0 */
export function readStoredIdentity(): 0 | 1 {
  const v = uni.getStorageSync('identity') as unknown
  return v === 1 || v === '1' ? 1 : 0
}
