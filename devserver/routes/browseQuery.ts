// Reading and checking the home-list request bodies, and the filters they describe.
import { ApiError } from '../envelope'
import type { Account, JobExpectation, Position } from '../model'
import type { State } from '../state'
import { textOf } from './paging'

const YEAR_MS = 31536000000

function field(source: unknown, name: string): unknown {
  return source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined
}

/** A number field; absent, null and the empty text count as not set. */
export function optionalNumber(source: unknown, name: string): number | undefined {
  const raw = field(source, name)
  if (raw === undefined || raw === null || raw === '') return undefined
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN
  if (!Number.isFinite(value)) throw new ApiError(`${name} 须为数字`)
  return value
}

export function optionalInt(source: unknown, name: string): number | undefined {
  const value = optionalNumber(source, name)
  if (value !== undefined && !Number.isInteger(value)) throw new ApiError(`${name} 须为整数`)
  return value
}

/** A dictionary code field; absent gives `fallback`, a value the dictionary lacks is refused. */
export function codeOf(state: State, source: unknown, name: string, dictType: string, fallback: string): string {
  const value = textOf(source, name)
  if (value === '') return fallback
  if (!state.dict.some((row) => row.dictType === dictType && row.dictValue === value)) throw new ApiError(`${name} 的取值无效`)
  return value
}

export type Order = 'recommend' | 'latest'

export function orderOf(source: unknown): Order {
  const value = textOf(source, 'queryType')
  if (value === '' || value === '0') return 'recommend'
  if (value === '1') return 'latest'
  throw new ApiError('queryType 须为 0 或 1')
}

interface SalaryRange {
  lower?: number
  upper?: number
}

function salaryOf(source: unknown): SalaryRange {
  const lower = optionalNumber(source, 'salaryLowerLimit')
  const upper = optionalNumber(source, 'salaryUpperLimit')
  if (lower !== undefined && upper !== undefined && lower > upper) throw new ApiError('薪资下限不能高于上限')
  return { lower, upper }
}

/** The ranges overlap; an open end of the filter is no limit. */
function salaryFits(range: SalaryRange, lower: number, upper: number): boolean {
  if (range.lower !== undefined && upper < range.lower) return false
  if (range.upper !== undefined && lower > range.upper) return false
  return true
}

function contains(keyWord: string, ...texts: string[]): boolean {
  if (!keyWord) return true
  const needle = keyWord.toLowerCase()
  return texts.some((t) => t.toLowerCase().includes(needle))
}

export interface PositionFilter {
  keyWord: string
  city: string
  counties: string
  workYears: string
  minimumDegree: string
  salary: SalaryRange
  positionTypeId?: number
  order: Order
}

export function readPositionFilter(state: State, body: unknown): PositionFilter {
  // the job seeker's filter page hides the status; it is checked but filters nothing here
  codeOf(state, body, 'jobWantedStatus', 'kelvo_current_status', '5')
  return {
    keyWord: textOf(body, 'keyWord'),
    city: textOf(body, 'city'),
    counties: textOf(body, 'counties'),
    workYears: codeOf(state, body, 'workYears', 'kelvo_work_years', '0'),
    minimumDegree: codeOf(state, body, 'minimumDegree', 'kelvo_degree', '0'),
    salary: salaryOf(body),
    positionTypeId: optionalInt(body, 'positionTypeId'),
    order: orderOf(body),
  }
}

/** Open positions that pass every filter, in the order asked for. */
export function findPositions(state: State, f: PositionFilter): Position[] {
  const found = state.positions.filter((p) => {
    if (p.positionState !== '0') return false
    if (f.positionTypeId !== undefined && p.positionTypeId !== f.positionTypeId) return false
    if (f.city && p.cities !== f.city && p.counties !== f.city) return false
    if (f.counties && f.counties !== '全部' && p.counties !== f.counties) return false
    // a requirement filter also lets through the positions that set no requirement
    if (f.workYears !== '0' && p.workYears !== f.workYears && p.workYears !== '0') return false
    if (f.minimumDegree !== '0' && p.minimumDegree !== f.minimumDegree && p.minimumDegree !== '0') return false
    if (!salaryFits(f.salary, p.salaryLowerLimit, p.salaryUpperLimit)) return false
    const company = state.companyById(p.companyId)
    return contains(f.keyWord, p.positionName, company?.companyName ?? '', company?.industry ?? '', ...p.kelvoKeywords.map((k) => k.keyword))
  })
  return found.sort(f.order === 'latest' ? byNewest : byRecommend)
}

function byNewest(a: Position, b: Position): number {
  return b.createdTime.localeCompare(a.createdTime) || b.id - a.id
}

function byRecommend(a: Position, b: Position): number {
  return Number(b.urgentState === '1') - Number(a.urgentState === '1') || a.id - b.id
}

export interface CandidateFilter {
  keyWord: string
  city: string
  education: string
  experience: string
  jobWantedStatus: string
  salary: SalaryRange
  positionTypeId?: number
  order: Order
}

export function readCandidateFilter(state: State, body: unknown): CandidateFilter {
  return {
    keyWord: textOf(body, 'keyWord'),
    city: textOf(body, 'city'),
    education: codeOf(state, body, 'education', 'kelvo_degree', '0'),
    experience: codeOf(state, body, 'experienceRequirements', 'kelvo_work_years', '0'),
    jobWantedStatus: codeOf(state, body, 'jobWantedStatus', 'kelvo_current_status', '5'),
    salary: salaryOf(body),
    // the recruiter's tab sends its position's type under this name
    positionTypeId: optionalInt(body, 'positionId'),
    order: orderOf(body),
  }
}

/** Whole years of work since `startWorkTime`; undefined when it is not a date. */
export function yearsSince(date: string, now = Date.now()): number | undefined {
  const start = Date.parse(date)
  if (!date || Number.isNaN(start)) return undefined
  return Math.max(0, Math.floor((now - start) / YEAR_MS))
}

/** Does a candidate with this much experience fall in the band of a `kelvo_work_years` code? */
export function experienceFits(code: string, years: number | undefined): boolean {
  const y = years ?? 0
  switch (code) {
    case '0':
      return true
    case '1':
    case '2':
      return y < 1
    case '3':
      return y >= 1 && y < 3
    case '4':
      return y >= 3 && y < 5
    case '5':
      return y >= 5 && y < 10
    case '6':
      return y >= 10
    default:
      return false
  }
}

export type CandidateHit = [Account, JobExpectation]

/** Finished, visible job seekers, one hit per expectation that passes every filter. */
export function findCandidates(state: State, f: CandidateFilter): CandidateHit[] {
  const found: CandidateHit[] = []
  for (const expectation of state.expectations) {
    const account = state.applicantAccount(expectation.applicantId)
    const applicant = account?.applicant
    if (!account || !applicant || applicant.state !== 3 || applicant.hideResume === 1) continue
    if (f.positionTypeId !== undefined && expectation.positionTypeId !== f.positionTypeId) continue
    if (f.city) {
      const [, city, district] = expectation.expectationCity.split(',')
      if (city !== f.city && district !== f.city) continue
    }
    // a degree requirement is met by that degree or a higher one
    if (f.education !== '0' && !(Number(applicant.education) >= Number(f.education))) continue
    if (!experienceFits(f.experience, yearsSince(applicant.startWorkTime))) continue
    if (f.jobWantedStatus !== '5' && applicant.currentStatus !== Number(f.jobWantedStatus)) continue
    if (!salaryFits(f.salary, expectation.salaryLowerLimit, expectation.salaryUpperLimit)) continue
    if (!contains(f.keyWord, expectation.positionName, applicant.nickname, applicant.superiority)) continue
    found.push([account, expectation])
  }
  // recommended: those who can start soonest first
  return found.sort(
    f.order === 'latest'
      ? ([, a], [, b]) => b.id - a.id
      : ([accA, a], [accB, b]) => accA.applicant!.currentStatus - accB.applicant!.currentStatus || a.id - b.id,
  )
}
