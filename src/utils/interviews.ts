// What the interview lists, the schedule and the interview detail show of one interview,
// and which answers the detail offers to whom.

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The lists' own texts of the state codes. */
export const LIST_RESULT_TEXT: readonly string[] = Object.freeze([
  '待接受', '待面试', '等待结果', '应聘者以取消', '招聘者已取消', '已通过', '未通过', '已失效', '面试中', '已拒绝',
])

/** The detail page's texts; codes 3 and 8 read differently there. */
export const DETAIL_RESULT_TEXT: readonly string[] = Object.freeze([
  '待接受', '待面试', '等待结果', '应聘者已取消', '招聘者已取消', '已通过', '未通过', '已失效', '面试时间到', '已拒绝',
])

export const SEEKER_INTERVIEW_TABS: readonly string[] = Object.freeze(['待面试', '待接受', '面试中', '已完成', '已失效'])
export const RECRUITER_INTERVIEW_TABS: readonly string[] = Object.freeze(['待面试', '待接受', '已通过', '未通过', '等待面试结果', '已失效'])

/** A code 0 to 9 (number or digit text); anything else has no text. */
export function resultText(table: readonly string[], result: unknown): string {
  const s = text(result).trim()
  if (!/^\d$/.test(s)) return ''
  return table[Number(s)] ?? ''
}

/** "2026年01月05日 09:30-10:30" from the two date-time texts. */
export function interviewTimeText(row: Row): string {
  const start = text(row.interviewStartTime)
  const end = text(row.interviewEndTime)
  const day = start.slice(0, 10).replace('-', '年').replace('-', '月')
  return `${day}日 ${start.slice(11, 16)}-${end.slice(11, 16)}`
}

const limit = (v: unknown): string => {
  const s = text(v).trim()
  return s === '' ? '0' : s
}

export function salaryRange(row: Row): string {
  return `${limit(row.salaryLowerLimit)}K - ${limit(row.salaryUpperLimit)}K`
}

export type LabelOf = (field: string, value: unknown) => unknown

const labelText = (labelOf: LabelOf, field: string, value: unknown): string => {
  const l = labelOf(field, value)
  return typeof l === 'string' ? l : ''
}

/** Education arrives as text or number; the dictionary is keyed by the number. */
function asNumber(v: unknown): number | undefined {
  const s = text(v).trim()
  if (s === '' || !Number.isFinite(Number(s))) return undefined
  return Number(s)
}

/** The second and third lines of a row of the lists and the schedule. */
export function interviewRowLines(row: Row, labelOf: LabelOf): { detail: string; company: string } {
  const years = labelText(labelOf, 'workYears', row.workYears)
  const degree = labelText(labelOf, 'education', asNumber(row.education))
  const company = text(row.companyName)
  const position = text(row.positionName)
  return {
    detail: `${years} | ${degree} | ${salaryRange(row)}`,
    company: `${company}${company && position ? '·' : ''}${position}`,
  }
}

/** "2026-3-7": year, month and day without leading zeros. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export type FooterAction = 'cancel' | 'result' | 'note' | 'none'

export interface FooterButton {
  text: string
  enabled: boolean
  action: FooterAction
}

export type Footer =
  | { kind: 'none' }
  | { kind: 'reply' }
  | { kind: 'main'; first: FooterButton; second?: FooterButton }

const NOTE: FooterButton = { text: '修改备注', enabled: true, action: 'note' }
const off = (t: string): FooterButton => ({ text: t, enabled: false, action: 'none' })

/** Which footer the detail shows for a state, the current identity and where it was opened from. */
export function detailFooter(result: unknown, identity: number, source: string): Footer {
  const s = text(result).trim()
  if (!/^\d$/.test(s)) return { kind: 'none' }
  const code = Number(s)
  if (code === 0) return source === 'chat' ? { kind: 'reply' } : { kind: 'none' }
  if (code === 3 || code === 4 || code === 7) return { kind: 'none' }
  const recruiter = identity === 1
  let first: FooterButton
  switch (code) {
    case 1:
      first = { text: '取消面试', enabled: true, action: 'cancel' }
      break
    case 2:
    case 8:
      first = recruiter ? { text: '面试结果', enabled: true, action: 'result' } : off('等待结果')
      break
    case 5:
      first = off('面试通过')
      break
    case 6:
      first = off('面试未通过')
      break
    default:
      first = off('已拒绝')
  }
  return recruiter ? { kind: 'main', first, second: NOTE } : { kind: 'main', first }
}

/** The marker's label from the first geocode entry. */
export function geocodeLabel(entry: Row): string {
  if (text(entry.level) === '兴趣点') {
    const addr = text(entry.formatted_address)
    const county = addr.indexOf('县')
    if (county >= 0) return addr.slice(county + 1)
    const district = addr.indexOf('区')
    if (district >= 0) return addr.slice(district + 1)
    return addr
  }
  const part = (v: unknown) => (Array.isArray(v) ? '' : text(v))
  return part(entry.street) + part(entry.number)
}

/** The point and label of a geocode answer, or undefined to keep the old ones. */
export function markerFromGeocode(answer: unknown): { longitude: number; latitude: number; label: string } | undefined {
  const list = (answer as { geocodes?: unknown } | null | undefined)?.geocodes
  if (!Array.isArray(list) || !list.length || !list[0] || typeof list[0] !== 'object') return undefined
  const entry = list[0] as Row
  const parts = text(entry.location).split(',')
  if (parts.length !== 2) return undefined
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (parts[0].trim() === '' || parts[1].trim() === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude, label: geocodeLabel(entry) }
}
