// The person row of the recruiter's candidate lists and the black list, the seeker's position
// rows, and the paging of the contact list.
import { STAFF_SIZE_TEXT } from './staffSize'
import { salaryRange, type LabelOf } from './interviews'

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export type ContactSource = 'communicate' | 'appropriate' | 'collection' | 'blacklist'

export const CONTACT_TITLES: Readonly<Record<string, string>> = Object.freeze({
  communicate: '沟通过的人才',
  appropriate: '不合适人才',
  blacklist: '黑名单',
})

/** Absent or unknown sources list the communicated candidates. */
export function contactSource(raw: unknown): 'communicate' | 'appropriate' | 'blacklist' {
  const s = text(raw)
  return s === 'appropriate' || s === 'blacklist' ? s : 'communicate'
}

/** Years of work rounded down, "0年" when there is none. */
export function yearsText(v: unknown): string {
  const n = Number(text(v).trim() || 0)
  return `${Number.isFinite(n) && n > 0 ? Math.floor(n) : 0}年`
}

/** The first line of a person row: name, and for a recruiter the years, degree and salary. */
export function personHead(row: Row, source: ContactSource, recruiter: boolean, labelOf: LabelOf): { name: string; detail: string } {
  if (!recruiter) return { name: text(row.nickName), detail: '' }
  const communicate = source === 'communicate'
  const name = text(communicate ? row.otherUserName : row.nickName)
  const years = yearsText(communicate ? row.workYears : row.workExperience)
  const edu = text(row.education).trim()
  const degree = labelOf('education', edu === '' || !Number.isFinite(Number(edu)) ? undefined : Number(edu))
  return { name, detail: `${years}|${typeof degree === 'string' ? degree : ''} | ${salaryRange(row)}` }
}

export function companyLine(row: Row): string {
  const company = text(row.lastCompany)
  return `${company}${company ? '·' : ''}${text(row.lastPosition)}`
}

/** Collected candidates: 1 means a conversation is under way, 0 none yet; the tabs filter by the same codes. */
export const COLLECT_TABS: readonly { name: string; commState?: number }[] = Object.freeze([
  { name: '全部' },
  { name: '沟通中', commState: 1 },
  { name: '待沟通', commState: 0 },
])

export function commStateText(v: unknown): string {
  return text(v).trim() === '0' ? '待沟通' : '沟通中'
}

/** "3月05日" and "14:22" from "2026-03-05 14:22:10". */
export function collectedAt(createdTime: unknown): { day: string; hours: string } | undefined {
  const t = text(createdTime)
  if (t.length < 16) return undefined
  const md = t.slice(5, 10)
  const [m, d] = md.split('-')
  return { day: `${m.replace(/^0/, '')}月${d}日`, hours: t.slice(11, 16) }
}

export function staffSizeText(code: unknown): string {
  return STAFF_SIZE_TEXT[text(code)] ?? ''
}

/** The salary of the seeker's collected ("K · ") and viewed ("K·") rows; the month text as given. */
export function positionSalary(row: Row, collected: boolean): string {
  return `${text(row.salaryLowerLimit)}K-${text(row.salaryUpperLimit)}K${collected ? ' · ' : '·'}${text(row.salaryMonth)}`
}

export function recruiterLine(row: Row): string {
  const role = text(row.offerUserRole)
  return `${text(row.nickname || row.otherUserName)}${role ? '/' + role : ''}`
}

// ---- paging of the contact list ----

export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface ContactPaging {
  /** the last page that reached the list (0: none yet) */
  pageNum: number
  total: number
  rows: Row[]
  status: LoadStatus
  showMore: boolean
}

export function freshPaging(): ContactPaging {
  return { pageNum: 0, total: 1, rows: [], status: 'more', showMore: true }
}

/** The page a load asks for: page 1 with the reload flag, else the one after those shown, so a failed page is asked for again. */
export function pageToAsk(p: ContactPaging, reload: boolean): number {
  return reload ? 1 : p.pageNum + 1
}

/** Whether a load is to be sent; without the reload flag a whole list sends nothing. */
export function shouldLoad(p: ContactPaging, reload: boolean): boolean {
  if (!reload && p.rows.length >= p.total) {
    p.status = 'noMore'
    p.showMore = false
    return false
  }
  p.status = 'loading'
  return true
}

/** An accepted answer for a page: page 1 replaces, later pages append. */
export function applyPage(p: ContactPaging, pageNum: number, rows: Row[], total: unknown): void {
  p.pageNum = pageNum
  p.rows = pageNum === 1 ? rows.slice() : p.rows.concat(rows)
  const t = Number(total)
  p.total = Number.isFinite(t) && t >= 0 ? t : p.rows.length
  if (p.rows.length >= p.total) {
    p.status = 'noMore'
    if (pageNum === 1) p.showMore = false
  } else {
    p.status = 'more'
  }
}

/** One entry left the list without a reload. */
export function removeEntry(p: ContactPaging, index: number): void {
  if (index < 0 || index >= p.rows.length) return
  p.rows.splice(index, 1)
  p.total = Math.max(0, p.total - 1)
}
