// What the me tab shows without page state: status labels, the recruiter's company title,
// the completion number and the pages behind counters, tiles and menu rows.

export const JOB_STATUS_LABELS = ['职场人', '学生'] as const
export const CURRENT_STATUS_LABELS = ['离职--随时到岗', '在职--月内到岗', '在职--考虑机会', '在职--暂不考虑'] as const

export const SERVICE_PHONE_KEY = 'kelvo.customer.service.phone'
export const DEFAULT_AVATAR = '/static/img/msg/user_default.png'
export const RECRUITER_DEFAULT_AVATAR = '/static/img/head.png'

/** 0 (number or text) is "职场人"; anything else, a missing value too, is "学生" */
export function jobStatusLabel(value: unknown): string {
  return value === 0 || value === '0' ? JOB_STATUS_LABELS[0] : JOB_STATUS_LABELS[1]
}

/** the label at position `currentStatus`; empty outside 0 to 3 */
export function currentStatusLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < CURRENT_STATUS_LABELS.length ? CURRENT_STATUS_LABELS[n] : ''
}

/** the company title less its last four characters; empty for none or a short one */
export function companyTitleShown(title: unknown): string {
  if (typeof title !== 'string') return ''
  const chars = Array.from(title)
  return chars.length > 4 ? chars.slice(0, -4).join('') : ''
}

/** the whole number at the start of the completion text, 0 when there is none */
export function completionNumber(text: unknown): number {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  return m ? Number(m[1]) : 0
}

export interface Counters {
  communicatedNumber: number
  interviewNumber: number
  collectionNumber: number
  browsedListNumber?: number
  inappropriateNumber?: number
}

export function emptyCounters(): Required<Counters> {
  return { communicatedNumber: 0, interviewNumber: 0, collectionNumber: 0, browsedListNumber: 0, inappropriateNumber: 0 }
}

/** a number the dialer can call: at least one digit, only digits and the usual marks */
export function dialable(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : typeof phone === 'number' ? String(phone) : ''
  return /\d/.test(text) && /^[\d\s+\-()#*]+$/.test(text) ? text : ''
}

/** the hide-resume flag as stored or sent by the server: on for 1 or "1" only */
export function hiddenFlag(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** the line under a found company: its short name between the marks, or "暂无简称" */
export function abbreviationLine(abbreviation: unknown): string {
  const text = typeof abbreviation === 'string' ? abbreviation : ''
  return text ? `简称“${text}”` : '“暂无简称”'
}

/** a counter of the me tab; `numberOnly`: only its number opens the list, not the whole cell */
export interface MeCounter {
  label: string
  value: number
  tap: () => void
  numberOnly?: boolean
}

/** a tile of the me tab's card; `line` is the small text under the name, `idle` dims the tile */
export interface MeTile {
  name: string
  pic: string
  tap: () => void
  line?: string
  idle?: boolean
}

export interface MeMenuRow {
  name: string
  icon: string
  tap: () => void
}
