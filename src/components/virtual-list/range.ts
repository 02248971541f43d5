// Where a scrolled list stands, for the paging at its end.

export interface ScrollPlace {
  scrollTop: number
  /** the height of the scrolling box; 0 while it is not measured */
  viewHeight: number
  contentHeight: number
  threshold: number
}

/** The view's lower edge is within `threshold` of the content's end (a short list is always). */
export function nearEnd(p: ScrollPlace): boolean {
  if (!(p.viewHeight > 0)) return false
  return p.scrollTop + p.viewHeight + p.threshold >= p.contentHeight
}

/**
 * The next page is asked for once per list length: near the end, unless it was already asked
 * for while the list had `length` rows (the answer has not come, or brought nothing).
 */
export function asksMore(p: ScrollPlace, length: number, askedAtLength: number): boolean {
  return length !== askedAtLength && nearEnd(p)
}
