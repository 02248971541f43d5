// Whole 365-day years since a date: the "N年经验" of candidate rows and resumes.
import dayjs from 'dayjs'

export const YEAR_MS = 31536000000

/**
 * (now − date) / 365 days, rounded down. A date that cannot be read, and one in the future,
 * count as 0 years so that a row never shows "NaN年经验" or a negative count.
 */
export function calculatingTime(date: unknown, now: number = Date.now()): number {
  if (date === undefined || date === null || date === '') return 0
  const d = typeof date === 'number' || date instanceof Date ? dayjs(date) : dayjs(String(date).trim())
  if (!d.isValid()) return 0
  const years = Math.floor((now - d.valueOf()) / YEAR_MS)
  return years > 0 ? years : 0
}

export default calculatingTime
