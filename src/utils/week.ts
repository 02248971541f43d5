// The week strip: three week pages in a ring around the one shown, Sunday to Saturday.

export interface DayCell {
  day: number
  year: number
  month: number
  date: Date
}


function atNoon(d: Date): Date {
  // noon keeps day steps clear of daylight-saving jumps
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12)
}

function addDays(d: Date, n: number): Date {
  const x = atNoon(d)
  x.setDate(x.getDate() + n)
  return x
}

/** The Saturday that ends the start's week (the start itself when it is one). */
export function saturdayOf(start: Date): Date {
  const d = atNoon(start)
  return addDays(d, (6 - d.getDay() + 7) % 7)
}

/** The seven days that end on a Saturday, Sunday first. */
export function weekEnding(saturday: Date): DayCell[] {
  const cells: DayCell[] = []
  for (let i = 6; i >= 0; i--) {
    const date = addDays(saturday, -i)
    cells.push({ day: date.getDate(), year: date.getFullYear(), month: date.getMonth() + 1, date })
  }
  return cells
}

export function lastDayOf(week: DayCell[]): Date {
  return week[week.length - 1].date
}

export interface WeekRing {
  pages: DayCell[][]
  shown: number
}

/** Page 0 the start's week, page 1 the week after, page 2 the week before. */
export function startRing(start: Date): WeekRing {
  const sat = saturdayOf(start)
  return { pages: [weekEnding(sat), weekEnding(addDays(sat, 7)), weekEnding(addDays(sat, -7))], shown: 0 }
}

export const nextInRing = (i: number): number => (i + 1) % 3
export const prevInRing = (i: number): number => (i + 2) % 3

/** After a move ends on page t: its neighbours in the ring become the weeks around it. */
export function settleRing(ring: WeekRing, t: number): WeekRing {
  const pages = ring.pages.slice()
  const sat = lastDayOf(pages[t])
  pages[nextInRing(t)] = weekEnding(addDays(sat, 7))
  pages[prevInRing(t)] = weekEnding(addDays(sat, -7))
  return { pages, shown: t }
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

export function dayTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}


/**
 * The strip over the ring while the swiper moves. A button step starts only from a page at rest
 * (one tapped while a move runs waits for its end), so no page on screen is rebuilt and the
 * swiper never takes the short way round the ring. A finger can stop a move half-way and carry
 * the strip past the page the move left: the page it then reaches is filled by the direction
 * the finger went, not by the move it stopped.
 */
export interface WeekStrip extends WeekRing {
  /** the page the move under way left; -1 at rest */
  from: number
  moving: boolean
  /** button steps tapped while a move ran, in order */
  queued: (1 | -1)[]
}

export function startStrip(start: Date): WeekStrip {
  return { ...startRing(start), from: -1, moving: false, queued: [] }
}

function moveTo(s: WeekStrip, t: number): WeekStrip {
  return { ...settleRing(s, t), from: s.shown, moving: true, queued: s.queued }
}

/** "上一周" (-1) or "下一周" (1). */
export function stepStrip(s: WeekStrip, dir: 1 | -1): WeekStrip {
  if (s.moving) return { ...s, queued: [...s.queued, dir] }
  return moveTo(s, dir === 1 ? nextInRing(s.shown) : prevInRing(s.shown))
}

/**
 * The swiper's change to page t; `finger` is the way the last swipe went (1 towards the next
 * week, -1 towards the one before, 0 not known). A step's own change repeats `shown`.
 */
export function stripChanged(s: WeekStrip, t: number, finger: -1 | 0 | 1 = 0): WeekStrip {
  if (t === s.shown) return s
  if (s.moving && s.from >= 0 && t !== s.from) {
    // past the page the move left, against the move: that page's neighbour on the far side
    const ahead = s.shown === nextInRing(s.from) ? 1 : -1
    if (finger === -ahead) return { ...moveTo({ ...s, ...settleRing(s, s.from) }, t), from: s.from }
  }
  return moveTo(s, t)
}

/** The swiper's animation ended on page t; the next waiting step, if any, starts. */
export function stripSettled(s: WeekStrip, t: number): WeekStrip {
  const rest: WeekStrip = { ...(t === s.shown ? s : settleRing(s, t)), from: -1, moving: false, queued: [] }
  const [next, ...later] = s.queued
  if (next === undefined) return rest
  return { ...stepStrip(rest, next), queued: later }
}
