// Swipe-to-reveal rows: one action of a fixed width behind each row, at most one row open.
// The page keeps the offsets (px) in its rows; this decides them from the touch x positions.

export const SWIPE_ACTION_PX = 80
/** moves shorter than this are taps or scrolls, not swipes */
export const SWIPE_START_PX = 20

export interface SwipeRow {
  offset: number
}

export class SwipeRows {
  private startX = 0
  constructor(readonly actionPx = SWIPE_ACTION_PX, readonly startPx = SWIPE_START_PX) {}

  start(x: number): void {
    this.startX = x
  }

  /** Every row closes; the touched one follows the finger to the left, up to the action's width. */
  move(rows: SwipeRow[], index: number, x: number): void {
    for (const r of rows) r.offset = 0
    const distance = this.startX - x
    const row = rows[index]
    if (!row || !Number.isFinite(distance)) return
    row.offset = distance >= this.startPx ? Math.min(distance, this.actionPx) : 0
  }

  /** Half the action's width or more opens the row, less closes it. */
  end(rows: SwipeRow[], index: number): void {
    const row = rows[index]
    if (!row) return
    row.offset = row.offset >= this.actionPx / 2 ? this.actionPx : 0
  }
}

/** The x of a touch event's first point. */
export function touchX(e: unknown): number {
  const ev = e as { touches?: { clientX?: number; pageX?: number }[]; changedTouches?: { clientX?: number; pageX?: number }[] }
  const t = ev?.touches?.[0] ?? ev?.changedTouches?.[0]
  const x = Number(t?.clientX ?? t?.pageX)
  return Number.isFinite(x) ? x : NaN
}
