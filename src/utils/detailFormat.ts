// Texts of the position, company and candidate pages, built from server records that may
// lack any field: nothing here yields "undefined", "null" or "NaN".
import { isPresent, joinPresent, textOf } from '@/utils/safeParse'

type Rec = Record<string, unknown>

const FINANCING: Readonly<Record<number, string>> = {
  0: '未融资',
  5: '天使轮',
  10: 'A轮',
  15: 'B轮',
  20: 'C轮',
  25: 'D轮',
  30: '已上市',
  35: '不需要融资',
}

const STAFF_SIZE: Readonly<Record<number, string>> = {
  1: '0-20人',
  5: '20-99人',
  10: '100-499人',
  15: '500-999人',
  20: '1000-9999人',
  25: '10000人以上',
}

// the company profile stores the position of the choice in these lists
const REST_TIME = ['双休', '单休', '排班轮休'] as const
const OVERTIME = ['不加班', '偶尔加班', '弹性工作'] as const

/** A code as a number; absent or empty codes give undefined (so "" is not read as 0). */
function codeOf(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function fromTable(table: Readonly<Record<number, string>>, value: unknown): string {
  const code = codeOf(value)
  return code === undefined ? '' : (table[code] ?? '')
}

export const financingText = (value: unknown): string => fromTable(FINANCING, value)
export const staffSizeText = (value: unknown): string => fromTable(STAFF_SIZE, value)

function choice(list: readonly string[], value: unknown): string {
  const code = codeOf(value)
  return code !== undefined && Number.isInteger(code) && code >= 0 && code < list.length ? list[code] : list[0]
}

export const restTimeText = (value: unknown): string => choice(REST_TIME, value)
export const overtimeText = (value: unknown): string => choice(OVERTIME, value)

export function workHoursText(begin: unknown, end: unknown): string {
  return `${textOf(begin, '00:00')}-${textOf(end, '00:00')}`
}

/** Financing, staff size and industry of the company head, one "·" between shown parts. */
export function companyHeadLine(company: Rec): string {
  return joinPresent([financingText(company.financingPhase), staffSizeText(company.staffSize), company.industry], '·')
}

export const INTRO_CHARS_PER_LINE = 24
export const INTRO_MAX_LINES = 4

/** Lines the introduction may take while folded: each paragraph ceil(len / 24), at least 1; at most 4. */
export function introLineLimit(text: unknown): number {
  const value = textOf(text)
  if (value === '') return 0
  let lines = 0
  for (const piece of value.split('\n')) lines += Math.max(1, Math.ceil(piece.length / INTRO_CHARS_PER_LINE))
  return Math.min(lines, INTRO_MAX_LINES)
}

export interface AddressParts {
  area: string
  detail: string
}

/** Province, city and district written together, then the street address. */
export function addressParts(address: unknown): AddressParts {
  const a = (address && typeof address === 'object' ? address : {}) as Rec
  return {
    area: joinPresent([a.provinces, a.cities, a.counties]),
    detail: textOf(a.detail),
  }
}

// ---- position detail

/** e.g. 10K-15K·13薪; the months part stays empty when the position has none. */
export function positionSalary(p: Rec): string {
  return `${textOf(p.salaryLowerLimit, '0')}K-${textOf(p.salaryUpperLimit, '0')}K·${textOf(p.salaryMonth)}`
}

export function positionPlace(p: Rec): string {
  return joinPresent([p.cities, p.counties], '-')
}

export function recruiterCompanyLine(p: Rec): string {
  return joinPresent([p.companyName, p.offerUserRole], '·')
}

/** The address the geocoder is asked for: the four parts without separators. */
export function geocodeAddress(p: Rec): string {
  return joinPresent([p.provinces, p.cities, p.counties, p.detail])
}

/** Financing and staff labels (from the dictionary) and the industry. */
export function positionCompanyLine(financingLabel: unknown, staffLabel: unknown, industry: unknown): string {
  return joinPresent([financingLabel, staffLabel, industry], '·')
}

// ---- candidate resume

/** "2019-07-15" -> "2019.07"; a missing date gives the empty text. */
export function periodDate(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '' : text.slice(0, 7).replace('-', '.')
}

/** begin + "-" + end as the resume gives them (an entry without an end reads "2019.07-"); nothing when both are missing. */
export function periodText(begin: unknown, end: unknown): string {
  const [b, e] = [periodDate(begin), periodDate(end)]
  return b === '' && e === '' ? '' : `${b}-${e}`
}

// A resume without the mark (not loaded yet, or a server that leaves it out) counts as 0.
const collectionMark = (mark: unknown): number => (textOf(mark) === '' ? 0 : Number(mark))

/** The collect star is filled for any mark but 0. */
export function isCollectedMark(mark: unknown): boolean {
  return collectionMark(mark) !== 0
}

/** The mark a tap on the star leads to: 0 becomes 1, anything else 0. */
export function flippedCollectionMark(mark: unknown): 0 | 1 {
  return collectionMark(mark) === 0 ? 1 : 0
}

export interface ResumeLineInput {
  /** whole years since the start of work; undefined when the date cannot be read */
  experienceYears: number | undefined
  workYears: unknown
  age: unknown
  educationLabel: unknown
}

/**
 * "3年经验·25岁·本科": a "·" follows the experience only when the resume carries
 * `workYears`, and precedes the education only when it carries an age.
 */
export function resumeMetaLine(r: ResumeLineInput): string {
  const experience =
    r.experienceYears !== undefined && Number.isFinite(r.experienceYears) ? `${Math.max(0, r.experienceYears)}年经验` : ''
  const age = isPresent(r.age) ? `${textOf(r.age)}岁` : ''
  const education = textOf(r.educationLabel)
  let out = experience
  if (isPresent(r.workYears) && experience !== '' && (age !== '' || education !== '')) out += '·'
  out += age
  if (age !== '' && education !== '') out += '·'
  return out + education
}

/** positionName, salary "a - b k" (0 for a missing limit) and the kind of work, one blank apart. */
export function expectationLine(vo: unknown, typeLabel: unknown): string {
  const e = (vo && typeof vo === 'object' ? vo : {}) as Rec
  const salary = `${textOf(e.salaryLowerLimit, '0')} - ${textOf(e.salaryUpperLimit, '0')} k`
  return joinPresent([e.positionName, salary, typeLabel], ' ')
}

export interface ReasonOption {
  value: string
  label: string
  /** what the server is sent: the option's place in the grid, from 1 */
  reason: number
}

/** The not-suitable reasons in the key order of the dictionary map. */
export function reasonOptions(entry: unknown): ReasonOption[] {
  if (!entry || typeof entry !== 'object') return []
  return Object.keys(entry as Rec).map((value, i) => {
    const hit = (entry as Rec)[value]
    const label = hit && typeof hit === 'object' ? textOf((hit as Rec).label) : textOf(hit)
    return { value, label, reason: i + 1 }
  })
}

/** Salary of a candidate row of the results: (lower or 0)-(upper or 0)K. */
export function candidateSalary(row: Rec): string {
  return `${textOf(row.salaryLowerLimit, '0')}-${textOf(row.salaryUpperLimit, '0')}K`
}
