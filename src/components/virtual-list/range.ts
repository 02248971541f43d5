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

/** The chunks drawn, `first` up to but not including `last`, and the room the others take. */
export interface ChunkWindow {
  first: number
  last: number
  before: number
  after: number
}

/**
 * The chunks of a list in the page's scroll that lie within `margin` px of the view. `heights`
 * holds each chunk's measured height (0 while never drawn: the mean of the measured ones
 * stands in, or one view); `listTop` is the list's top relative to the view's top.
 */
export function chunkWindow(heights: readonly number[], listTop: number, viewHeight: number, margin: number): ChunkWindow {
  const n = heights.length
  if (!n) return { first: 0, last: 0, before: 0, after: 0 }
  const known = heights.filter((h) => h > 0)
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : Math.max(1, viewHeight)
  const h = heights.map((x) => (x > 0 ? x : guess))
  const from = -margin - listTop
  const to = viewHeight + margin - listTop
  let first = -1
  let last = 0
  let y = 0
  let before = 0
  for (let i = 0; i < n; i++) {
    const end = y + h[i]
    if (end >= from && y <= to) {
      if (first < 0) {
        first = i
        before = y
      }
      last = i + 1
    }
    y = end
  }
  // the view is past the end (or before the start) of the list: draw the nearest chunk
  if (first < 0) {
    first = from > y ? n - 1 : 0
    last = first + 1
    before = h.slice(0, first).reduce((a, b) => a + b, 0)
  }
  const after = h.slice(last).reduce((a, b) => a + b, 0)
  return { first, last, before, after }
}
