/*
 * Checks the stored search history, from the plain list rule to storage by identity. addToHistory
 * works on a list alone; rememberSearch, readHistory and clearHistory apply it to the uni storage
 * key that historyKey picks for an identity. What may be searched at all is a separate check, made
 * on the text as typed.
 */
import { describe, expect, it } from 'vitest'
import {
  addToHistory,
  APPLICANT_HISTORY_KEY,
  clearHistory,
  historyKey,
  readHistory,
  RECRUITER_HISTORY_KEY,
  rememberSearch,
  searchTextProblem,
} from '@/utils/searchHistory'

describe('search history list', () => {
  it('puts a repeated text first and keeps one copy of it', () => {
    expect(addToHistory(['java', 'go', 'rust'], 'go')).toEqual(['go', 'java', 'rust'])
    expect(addToHistory(['java'], 'java')).toEqual(['java'])
  })

  it('after nine different searches holds the eight newest, newest first', () => {
    let h: string[] = []
    // Nine texts meet a limit of eight, so w1, the oldest, drops off the end.
    for (let i = 1; i <= 9; i++) h = addToHistory(h, `w${i}`)
    expect(h).toEqual(['w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2'])
  })

  it('keeps the text as typed: no trimming, and texts differing by blanks are different entries', () => {
    expect(addToHistory(['java'], ' java ')).toEqual([' java ', 'java'])
    expect(addToHistory([], 'a&b#c')).toEqual(['a&b#c'])
  })
})

describe('what may be searched', () => {
  // An empty text and a blank one get different messages. The ideographic space counts as blank
  // too, while blanks around real text do no harm.
  it.each([
    ['', '请输入内容'],
    ['   ', '不支持空格搜索'],
    ['\u3000', '不支持空格搜索'],
    [' go ', undefined],
    ['前端', undefined],
  ])('%j -> %j', (text, problem) => {
    expect(searchTextProblem(text)).toBe(problem)
  })
})

describe('stored history per identity', () => {
  it('uses the recruiter key only for identity 1', () => {
    expect(historyKey(1)).toBe(RECRUITER_HISTORY_KEY)
    // The identity may arrive as a text, so '1' has to match as well.
    expect(historyKey('1')).toBe(RECRUITER_HISTORY_KEY)
    for (const other of [0, '', undefined, 2]) expect(historyKey(other)).toBe(APPLICANT_HISTORY_KEY)
  })

  it('keeps the two histories apart; clearing one leaves the other', () => {
    rememberSearch(0, 'java')
    rememberSearch(0, 'go')
    rememberSearch(1, '产品经理')
    // Read straight from storage, so this proves the key and the order of what is saved, not just
    // what readHistory returns.
    expect(uni.getStorageSync(APPLICANT_HISTORY_KEY)).toEqual(['go', 'java'])
    expect(readHistory(1)).toEqual(['产品经理'])

    clearHistory(1)
    expect(readHistory(1)).toEqual([])
    expect(readHistory(0)).toEqual(['go', 'java'])
  })

  it('reads an absent or broken stored value as an empty list and caps an overlong one', () => {
    // Needs empty storage at the start, because the case before leaves entries under this same
    // key.
    expect(readHistory(0)).toEqual([])
    uni.setStorageSync(APPLICANT_HISTORY_KEY, 'not a list')
    expect(readHistory(0)).toEqual([])
    // The number, the null and the empty text are dropped one by one; the valid texts around them
    // keep their order.
    uni.setStorageSync(APPLICANT_HISTORY_KEY, ['a', 3, null, '', 'b'])
    expect(readHistory(0)).toEqual(['a', 'b'])
    // Twelve stored entries plus a new one still end as eight, so a list that was already too long
    // is cut on the next write.
    uni.setStorageSync(APPLICANT_HISTORY_KEY, Array.from({ length: 12 }, (_, i) => `t${i}`))
    expect(rememberSearch(0, 'new')).toHaveLength(8)
  })
})
