// The interview invitation form: the day and the two times, their checks, the request body
// and the rows of the three choice sheets. Dates are always built from their fields (year,
// month, day, hour, minute), never by handing a "y-M-d HH:mm:ss" text to the platform's parser.

export const NOTE_MAX = 50
export const CONTACT_NAME_MAX = 10
export const CONTACT_PHONE_MAX = 11

export const START_NOT_BEFORE_END = '开始时间必须小于结束时间'
export const END_NOT_AFTER_START = '结束时间必须大于开始时间'
export const START_IN_PAST = '面试开始时间必须大于现在时间'

export interface DayFields {
  year: number
  month: number
  day: number
}

export interface ClockFields {
  hour: number
  minute: number
}

/** "2025-6-3" or "2025-06-03" as fields; undefined for anything that is no real day. */
export function parseDay(textValue: unknown): DayFields | undefined {
  const m = typeof textValue === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(textValue.trim()) : null
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  return { year, month, day }
}

/** "9:05" or "09:05" as fields; undefined otherwise. */
export function parseClock(textValue: unknown): ClockFields | undefined {
  const m = typeof textValue === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(textValue.trim()) : null
  if (!m) return undefined
  const [hour, minute] = [Number(m[1]), Number(m[2])]
  if (hour > 23 || minute > 59) return undefined
  return { hour, minute }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The local moment of a day and a time of day. */
export function momentOf(day: string, clock: string): Date | undefined {
  const d = parseDay(day)
  const c = parseClock(clock)
  if (!d || !c) return undefined
  return new Date(d.year, d.month - 1, d.day, c.hour, c.minute, 0, 0)
}

/** Today as the invitation presets it: year-month-day without leading zeros. */
export function todayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the calendar reports a tap: year-month-day with leading zeros. */
export function calendarDayText({ year, month, day }: DayFields): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** The time of day as the pickers write it: "HH:mm". */
export function clockText(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}`
}

/** Refusal of a start time v on `day` against the chosen end time, or ''. */
export function startProblem(day: string, v: string, end: string): string {
  if (!end) return ''
  const s = momentOf(day, v)
  const e = momentOf(day, end)
  if (!s || !e) return ''
  return e.getTime() > s.getTime() ? '' : START_NOT_BEFORE_END
}

/** Refusal of an end time v on `day` against the chosen start time, or ''. */
export function endProblem(day: string, v: string, start: string): string {
  if (!start) return ''
  const s = momentOf(day, start)
  const e = momentOf(day, v)
  if (!s || !e) return ''
  return e.getTime() > s.getTime() ? '' : END_NOT_AFTER_START
}

export interface TimeChoice {
  start: string
  end: string
  startPreset: string
  endPreset: string
}

export type TimeStep = { ok: false; toast: string } | { ok: true; next: TimeChoice }

/** Confirming the start picker: a chosen start presets the end picker. */
export function confirmStart(day: string, v: string, t: TimeChoice): TimeStep {
  const problem = startProblem(day, v, t.end)
  if (problem) return { ok: false, toast: problem }
  return { ok: true, next: { ...t, start: v, endPreset: v } }
}

/** Confirming the end picker: with no start yet, the start picker opens at this time. */
export function confirmEnd(day: string, v: string, t: TimeChoice): TimeStep {
  const problem = endProblem(day, v, t.start)
  if (problem) return { ok: false, toast: problem }
  return { ok: true, next: { ...t, end: v, startPreset: t.start ? t.startPreset : v } }
}

type Row = Record<string, unknown>

export interface InvitationForm {
  position: Row | null
  address: Row | null
  contact: Row | null
  day: string
  start: string
  end: string
  note: string
}

export interface InvitationQuery {
  otherUserName: string
  applicantId: string
  jobExpectationsId: string
}

/** The first failing check of "添加面试", in the order the user meets them, or ''. */
export function invitationProblem(form: InvitationForm, now: Date): string {
  if (!form.position) return '请选择面试职位'
  if (!form.address) return '请选择地址'
  if (!form.contact) return '请选择面试联系人'
  if (!form.start || !form.end) return '请选择日期'
  if (form.note.trim() === '') return '请填写备注'
  const start = momentOf(form.day, form.start)
  if (!start) return '请选择日期'
  if (now.getTime() > start.getTime()) return START_IN_PAST
  return ''
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The body of the interview creation, fields in their fixed order. */
export function buildInvitation(query: InvitationQuery, form: InvitationForm, recruitersId: unknown): Record<string, string> {
  return {
    otherUserName: query.otherUserName,
    applicantId: query.applicantId,
    jobExpectationsId: query.jobExpectationsId,
    positionId: text(form.position?.id),
    recruitersId: text(recruitersId),
    addressId: text(form.address?.id),
    interviewerId: text(form.contact?.id),
    interviewStartTime: `${form.day} ${form.start}:00`,
    interviewEndTime: `${form.day} ${form.end}:00`,
    interviewNote: form.note,
  }
}

export function inviteHeading(otherUserName: unknown): string {
  return '邀请' + (text(otherUserName) || '对方') + '参加面试'
}

/** Positions still recruiting (state 0, as text or number). */
export function offeredPositions(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is Row => !!r && typeof r === 'object' && String((r as Row).positionState) === '0')
}

export function listOf(rows: unknown): Row[] {
  return Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : []
}

const num = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/** Under a position's name: cities, "·" when there are any, and the salary range. */
export function positionSubline(row: Row): string {
  const cities = text(row.cities)
  return (cities ? cities + '·' : '') + `${num(row.salaryLowerLimit)}K-${num(row.salaryUpperLimit)}K`
}

/** Under an address's detail: cities, "·" when there are any, and the three place names. */
export function addressSubline(row: Row): string {
  const cities = text(row.cities)
  return (cities ? cities + '·' : '') + `${text(row.provinces)}-${cities}-${text(row.counties)}`
}

/** The chosen address in its row: cities · detail. */
export function addressChoice(row: Row | null): string {
  return row ? `${text(row.cities)}·${text(row.detail)}` : ''
}

export interface CalendarCell {
  day: number
  text: string
  disabled: boolean
  today: boolean
}

export interface CalendarMonth {
  year: number
  month: number
  title: string
  /** blanks before the first day, Sunday first */
  lead: number
  days: CalendarCell[]
}

/**
 * The months the calendar offers: this month and `count - 1` after it; days before today
 * cannot be chosen.
 */
export function calendarMonths(now: Date, count = 6): CalendarMonth[] {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  const out: CalendarMonth[] = []
  for (let i = 0; i < count; i++) {
    const first = new Date(today.year, today.month - 1 + i, 1)
    const year = first.getFullYear()
    const month = first.getMonth() + 1
    const days: CalendarCell[] = []
    for (let d = 1; d <= daysInMonth(year, month); d++) {
      const isToday = i === 0 && d === today.day
      days.push({ day: d, text: calendarDayText({ year, month, day: d }), disabled: i === 0 && d < today.day, today: isToday })
    }
    out.push({ year, month, title: `${year}年${month}月`, lead: first.getDay(), days })
  }
  return out
}

/** Whether two day texts name the same day, whatever their leading zeros. */
export function sameDay(a: string, b: string): boolean {
  const x = parseDay(a)
  const y = parseDay(b)
  return !!x && !!y && x.year === y.year && x.month === y.month && x.day === y.day
}

/** Index of the month holding `day` among `months`, 0 when it is not offered. */
export function monthIndexOf(months: CalendarMonth[], day: string): number {
  const d = parseDay(day)
  if (!d) return 0
  const i = months.findIndex((m) => m.year === d.year && m.month === d.month)
  return i < 0 ? 0 : i
}

/** One row of the choice sheets: its key, its two lines and the record it stands for. */
export interface SheetItem {
  key: string
  name: string
  sub: string
  row: Row
}

/** The key a chosen record is marked by in its sheet; null while nothing is chosen. */
export function chosenKey(chosen: Row | null): string | null {
  return chosen ? text(chosen.id) : null
}

export function positionItems(rows: Row[]): SheetItem[] {
  return rows.map((row) => ({ key: text(row.id), name: text(row.positionName), sub: positionSubline(row), row }))
}

export function addressItems(rows: Row[]): SheetItem[] {
  return rows.map((row) => ({ key: text(row.id), name: text(row.detail), sub: addressSubline(row), row }))
}

export function contactItems(rows: Row[]): SheetItem[] {
  return rows.map((row) => ({
    key: text(row.id),
    name: '姓名：' + text(row.interviewerName),
    sub: '电话：' + text(row.interviewerPhone),
    row,
  }))
}
