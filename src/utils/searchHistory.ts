// Search history, one list per identity in key-value storage: newest first, no repeats.
import { IDENTITY } from '@/config/identity'

export const HISTORY_LIMIT = 8
export const RECRUITER_HISTORY_KEY = 'recruitmentSearcHistory'
export const APPLICANT_HISTORY_KEY = 'applySearcHistory'

/** The recruiter keeps a history of their own; every other identity value shares the seeker's. */
export function historyKey(identity: unknown): string {
  return Number(identity) === IDENTITY.RECRUITMENT ? RECRUITER_HISTORY_KEY : APPLICANT_HISTORY_KEY
}

/** What stops a text from being searched, or undefined when it may be searched. */
export function searchTextProblem(text: unknown): string | undefined {
  const value = typeof text === 'string' ? text : ''
  if (value === '') return '请输入内容'
  if (value.trim() === '') return '不支持空格搜索'
  return undefined
}

/**
 * The history after searching `text`: the text moves (or comes) to the front as typed,
 * and the list never holds more than `limit` entries.
 */
export function addToHistory(history: readonly string[], text: string, limit = HISTORY_LIMIT): string[] {
  const rest = history.filter((entry) => entry !== text)
  return [text, ...rest].slice(0, limit)
}

/** Stored history of an identity; anything that is not a list of texts reads as empty. */
export function readHistory(identity: unknown): string[] {
  const stored: unknown = uni.getStorageSync(historyKey(identity))
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is string => typeof entry === 'string' && entry !== '').slice(0, HISTORY_LIMIT)
}

export function rememberSearch(identity: unknown, text: string): string[] {
  const next = addToHistory(readHistory(identity), text)
  uni.setStorageSync(historyKey(identity), next)
  return next
}

export function clearHistory(identity: unknown): void {
  uni.removeStorageSync(historyKey(identity))
}
