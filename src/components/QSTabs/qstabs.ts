// Pure parts of the scrolling tab strip: labels, badges, and where the indicator sits.

export type TabEntry = string | number | { name?: unknown } | null | undefined

export interface ItemBox {
  /** Offset from the first item's left edge, in px. */
  left: number
  width: number
}

export const BADGE_MAX = 99

export function tabLabel(tab: TabEntry): string {
  if (tab !== null && typeof tab === 'object') return tab.name == null ? '' : String(tab.name)
  return tab == null ? '' : String(tab)
}

/** Tab 0's count badge shows only for a positive count. */
export function showsBadge(index: number, unReadNum: unknown): boolean {
  if (index !== 0) return false
  const n = Number(unReadNum)
  return unReadNum !== '' && unReadNum != null && Number.isFinite(n) && n > 0
}

/** Tab 0 has the count badge instead, so it never shows a dot. */
export function showsDot(index: number, needTip: unknown): boolean {
  if (index === 0 || !Array.isArray(needTip)) return false
  return needTip.some((i) => Number(i) === index)
}

/**
 * Indicator under a fractional tab position (current index plus the swipe's share of a page).
 * In "line3" the width stays that of the settled tab while only the offset follows the finger;
 * other modes blend the width too.
 */
export function indicatorAt(boxes: readonly ItemBox[], position: number, mode: string, settled: number): ItemBox {
  if (boxes.length === 0) return { left: 0, width: 0 }
  const last = boxes.length - 1
  const p = Math.min(Math.max(Number.isFinite(position) ? position : 0, 0), last)
  const from = Math.floor(p)
  const to = Math.min(from + 1, last)
  const t = p - from
  const a = boxes[from]
  const b = boxes[to]
  const settledBox = boxes[Math.min(Math.max(Math.round(settled) || 0, 0), last)]
  const width = mode === 'line3' ? settledBox.width : a.width + (b.width - a.width) * t
  // Centre the indicator on the blended item centre.
  const centre = a.left + a.width / 2 + (b.left + b.width / 2 - (a.left + a.width / 2)) * t
  return { left: centre - width / 2, width }
}
