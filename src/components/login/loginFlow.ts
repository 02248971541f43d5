// What a login does once the server accepted it, and the one refusal that sends the user
// back to identity choice.
import { defaultHomeQuery } from '@/store/homeQuery'
import type { LoginResult } from '@/types/user'

export const IDENTITY_CHOICE_PAGE = '/pages/login/selectIdentity'
export const LOGIN_PAGE = '/pages/login/login'
export const HOME_TAB = '/pages/main/main'
export const IDENTITY_REFUSAL = '参数不完整！请重新选择身份'

interface Committer {
  commit: (type: string, payload?: unknown) => void
}

/** The server lost the identity: choose it again. */
export function asksForIdentity(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as { code?: unknown; msg?: unknown }
  return Number(e.code) === 500 && e.msg === IDENTITY_REFUSAL
}

export function isLoginResult(data: unknown): data is LoginResult {
  if (!data || typeof data !== 'object') return false
  const d = data as { token?: unknown; userInfo?: unknown }
  return typeof d.token === 'string' && d.token !== '' && !!d.userInfo && typeof d.userInfo === 'object'
}

/**
 * Stores an accepted login: the default home query first, so the home tab never starts
 * with another user's query, then the user record, then the token.
 */
export function commitLogin(store: Committer, result: LoginResult): void {
  store.commit('SET_STATE_DATA', defaultHomeQuery())
  store.commit('SET_USER_INFO', result)
  store.commit('SET_TOKEN', result.token)
}
