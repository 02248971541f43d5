// The unread badge of the messages tab, shared by the home tab and the messages tab.
import { countAllUnRead } from '@/modules/chat/chat-db'
import type { Row } from '@/platform/sqlite'

export const MESSAGES_TAB_INDEX = 3
export const BADGE_MAX = 99

export interface UnreadSummary {
  /** unread over the conversations that are neither marked nor black-listed */
  total: number
  /** conversation statuses (= tab indexes) that hold unread messages */
  needTip: number[]
}

const count = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/** The badge text for a total; nothing when no badge should show. */
export function badgeText(total: unknown): string | undefined {
  const n = count(total)
  if (n <= 0) return undefined
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.trunc(n))
}

/**
 * Reads the store's unread rows: row 0 is the total, each further row one status. A recruiter
 * has no tab for status 3, so it never gets a dot.
 */
export function summarize(rows: Row[] | undefined, identity: unknown): UnreadSummary {
  const list = Array.isArray(rows) ? rows : []
  const needTip: number[] = []
  for (const row of list) {
    if (count(row.allUnReadNum) === 0) continue
    const status = Number(row.status)
    if (Number(identity) === 1 && status === 3) continue
    if (Number.isInteger(status) && !needTip.includes(status)) needTip.push(status)
  }
  return { total: count(list[0]?.allUnReadNum), needTip }
}

export function setMessagesBadge(total: unknown): void {
  const text = badgeText(total)
  if (text) uni.setTabBarBadge({ index: MESSAGES_TAB_INDEX, text, fail: () => undefined })
  else clearMessagesBadge()
}

export function clearMessagesBadge(): void {
  uni.removeTabBarBadge({ index: MESSAGES_TAB_INDEX, fail: () => undefined })
}

/**
 * Counts the unread messages and sets the badge from them. A failed count leaves the badge as
 * it was and answers nothing, so a screen keeps the counts it shows.
 */
export async function refreshMessagesBadge(identity?: unknown): Promise<UnreadSummary | undefined> {
  let summary: UnreadSummary
  try {
    summary = summarize(await countAllUnRead(), identity)
  } catch {
    return undefined
  }
  setMessagesBadge(summary.total)
  return summary
}
