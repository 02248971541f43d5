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

