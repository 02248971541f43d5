// Times of the dialogue: when a message gets a time line above it, and how it reads.

/** Messages further apart than this get a time line between them. */
export const SEPARATOR_GAP_MS = 180000

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-dd HH:mm" in local time, read from the instant's own fields; '' for no instant. */
export function formatMessageTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

interface Timed {
  createTime?: unknown
}

/**
 * Whether the message at `index` of a newest-first list shows its time: the oldest shown
 * always does, any other when it is more than SEPARATOR_GAP_MS after the next older one.
 */
export function showsTime(list: readonly Timed[], index: number): boolean {
  if (index < 0 || index >= list.length) return false
  if (index === list.length - 1) return true
  const gap = Number(list[index].createTime) - Number(list[index + 1].createTime)
  return Number.isFinite(gap) && gap > SEPARATOR_GAP_MS
}
