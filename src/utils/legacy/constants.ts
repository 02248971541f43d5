// Constants and small text helpers shared by the older screens.

export const DEGREES = ['高中以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士'] as const
export const SALARY_BANDS = ['面议', '1-3K', '3-5K', '5-8K', '8-12K', '12-15K', '15-20K', '20K以上'] as const
export const EXPERIENCES = ['不限', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'] as const
export const STAFF_SIZES = ['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'] as const
export const REST_TIMES = ['双休', '单休', '大小周', '排班轮休'] as const
export const OVERTIMES = ['不加班', '偶尔加班', '弹性工作'] as const
export const JOB_STATUSES = ['在职-暂不考虑', '在职-考虑机会', '在职-月内到岗', '离职-随时到岗'] as const
export const JOB_TYPES = [
  { value: 0, label: '全职' },
  { value: 1, label: '兼职' },
] as const
export const POSITION_TABS = ['全部', '开放中', '待开放', '审核失败', '已关闭'] as const

/** "行业不限": an industry choice with no restriction. */
export const ANY_INDUSTRY_NAME = '行业不限'
export const ANY_INDUSTRY_ID = '0'

export const DEFAULT_HEAD = '/static/img/head.png'
export const ALBUM_LIMIT = 9

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date pickers' range: today's month and day, 60 years back to 2 years ahead. */
export function pickerDateRange(today: Date = new Date()): { start: string; end: string } {
  const md = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { start: `${today.getFullYear() - 60}-${md}`, end: `${today.getFullYear() + 2}-${md}` }
}

/** Parts joined by ",", empty parts left out, so the text never starts or ends with a comma. */
export function joinList(parts: readonly unknown[]): string {
  return parts
    .map((p) => (p === undefined || p === null ? '' : String(p)))
    .filter((p) => p !== '')
    .join(',')
}

/** The parts of a comma list; an empty or absent text gives no parts. */
export function splitList(text: unknown): string[] {
  if (text === undefined || text === null) return []
  return String(text)
    .split(',')
    .filter((p) => p !== '')
}

/** Length in UTF-16 code units, as the input fields count it (a Chinese character counts one). */
export function utf16Length(text: unknown): number {
  return text === undefined || text === null ? 0 : String(text).length
}

/** The text cut to at most `limit` UTF-16 code units. */
export function clipUtf16(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text
}

function parseDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const m = /^(\d{4})[-./](\d{1,2})(?:[-./](\d{1,2}))?/.exec(String(value))
  if (!m) return undefined
  return new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1)
}

/** "yyyy.MM" of a date text; "N/A" for an empty or unreadable one. */
export function monthText(value: unknown): string {
  const d = parseDate(value)
  return d ? `${d.getFullYear()}.${pad(d.getMonth() + 1)}` : 'N/A'
}

export function dateRangeText(start: unknown, end: unknown): string {
  return `${monthText(start)}-${monthText(end)}`
}

/** Whole years from the date to today; an empty string for an absent date. */
export function yearsSince(value: unknown, today: Date = new Date()): number | '' {
  const d = parseDate(value)
  if (!d) return ''
  let years = today.getFullYear() - d.getFullYear()
  if (today.getMonth() < d.getMonth() || (today.getMonth() === d.getMonth() && today.getDate() < d.getDate())) years--
  return Math.max(0, years)
}

/** A query value that is a whole number greater than 0, else 0. */
export function positiveId(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/** A course id as the course site names its pages: letters, digits, "_" and "-". */
export function isCourseId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value)
}
