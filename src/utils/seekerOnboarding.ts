// The job seeker's three onboarding steps without page state: picker bounds, the checks
// in the order the pages show them, and the bodies the steps send.
import { dictValues } from '@/store/module/dict'

export type Choice = 0 | 1

/** 0 职场人 / 1 学生, 1 男 / 0 女, 0 全职 / 1 兼职: a tap on either option flips */
export function flip(v: Choice): Choice {
  return v === 0 ? 1 : 0
}

// ---- dates, always built from their fields in local time ----

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function monthText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}

/** local midnight of a "yyyy-MM-dd" text; undefined when the text is not a real day */
export function dayInstant(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}

/** first instant of a "yyyy-MM" month; undefined when the text is not a month */
export function monthInstant(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo] = [Number(m[1]), Number(m[2])]
  if (mo < 1 || mo > 12) return undefined
  return new Date(y, mo - 1, 1).getTime()
}

export const FIRST_DAY = '1930-01-01'

/** the day pickers of the first step: 1930-01-01 to the day the page was loaded */
export function dayPickerBounds(now: Date): { first: string; last: string } {
  return { first: FIRST_DAY, last: dayText(now) }
}

export const START_MONTH_EARLIEST = 571907190
/** how far ahead the month pickers reach: a student's expected end of studies */
export const MONTH_PICKER_YEARS_AHEAD = 5

/** the last instant of this month, MONTH_PICKER_YEARS_AHEAD years on */
export function monthPickerLatest(now: Date): number {
  return new Date(now.getFullYear() + MONTH_PICKER_YEARS_AHEAD, now.getMonth() + 1, 1).getTime() - 1
}

/** the end picker starts at the start month last confirmed, before that at the present */
export function endMonthEarliest(startMonth: string, now: Date): number {
  return monthInstant(startMonth) ?? now.getTime()
}

// ---- step 1: basic information ----

export interface BaseInfoForm {
  jobStatus: Choice
  nickname: string
  sex: Choice
  birthday: string
  startWorkTime: string
  province: string
  city: string
  email: string
}

const EMAIL = /^[\w+-]+(\.[\w+-]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z]{2,}$/

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value)
}

export const EMAIL_MESSAGE = '请填写邮箱'

/** the form rule of the e-mail field; it also runs while typing and on blur */
export const emailRules = [
  {
    validator: (_rule: unknown, value: unknown) => isEmail(value),
    message: EMAIL_MESSAGE,
    trigger: ['change', 'blur'],
  },
]

export const BAD_EMAIL_TOAST = '请填写正确的邮箱地址'

export function baseInfoProblem(form: BaseInfoForm): string | undefined {
  if (!form.nickname.trim()) return '请填写姓名'
  if (!form.birthday) return '请填写生日'
  if (!form.startWorkTime) return '请填写工作日期'
  if (!form.city) return '请填写城市'
  if (!isEmail(form.email)) return BAD_EMAIL_TOAST
  return undefined
}

export function cityText(province: string, city: string): string {
  return `${province},${city},全部`
}

export interface ApplicantBaseInfo {
  jobStatus: Choice
  nickname: string
  sex: Choice
  birthday: string
  startWorkTime: string
  currentCity: string
  email: string
}

export function baseInfoBody(form: BaseInfoForm): ApplicantBaseInfo {
  return {
    jobStatus: form.jobStatus,
    nickname: form.nickname.trim(),
    sex: form.sex,
    birthday: form.birthday,
    startWorkTime: form.startWorkTime,
    currentCity: cityText(form.province, form.city),
    email: form.email,
  }
}

// ---- step 2: education ----

export interface DegreeOption {
  value: number
  label: string
}

const HIDDEN_DEGREES = new Set([0, 5])

/** the school degrees of kelvo_degree by value; 0 (no limit) and 5 are no school degree */
export function degreeOptions(entry: Record<string, unknown> | undefined): DegreeOption[] {
  if (!entry) return []
  return dictValues(entry)
    .filter((v) => /^-?\d+$/.test(v) && !HIDDEN_DEGREES.has(Number(v)))
    .map((v) => {
      const hit = entry[v]
      const label = typeof hit === 'string' ? hit : String((hit as { label?: unknown } | null)?.label ?? '')
      return { value: Number(v), label }
    })
}

export interface EducationForm {
  school: string
  specialty: string
  education?: number
  studyStartTime: string
  studyEndTime: string
}

export function educationProblem(form: EducationForm): string | undefined {
  if (!form.school || !form.school.trim()) return '请输入学校名称'
  if (!form.specialty || !form.specialty.trim()) return '请输入专业名称'
  if (!form.studyStartTime) return '请选择开始时间'
  if (!form.studyEndTime) return '请选择结束时间'
  return undefined
}

export function educationBody(form: EducationForm): Record<string, string | number> {
  const body: Record<string, string | number> = {
    school: form.school,
    specialty: form.specialty,
    studyStartTime: form.studyStartTime,
    studyEndTime: form.studyEndTime,
  }
  if (typeof form.education === 'number' && Number.isFinite(form.education)) body.education = form.education
  return body
}

// ---- step 3: job expectation ----

export const SALARY_STEPS = 500
export const SALARY_LABELS: readonly string[] = Array.from({ length: SALARY_STEPS }, (_, i) => `${i + 1}K`)
/** 9K and 16K */
export const SALARY_OPENING: readonly [number, number] = [8, 15]

export function salaryText(range: readonly [number, number]): string {
  return `${SALARY_LABELS[range[0]]}-${SALARY_LABELS[range[1]]}`
}

export interface PositionTypeChoice {
  id?: number | string
  positionName?: string
}

export interface ExpectationForm {
  jobWantedType: Choice
  jobTitle: string
  jobMessage: PositionTypeChoice | null
  province: string
  city: string
  /** positions of the lower and upper column; null until confirmed */
  salary: [number, number] | null
}

export function expectationProblem(form: ExpectationForm): string | undefined {
  if (!form.jobTitle) return '请选择期望职位'
  if (!form.city) return '请选择城市'
  if (!form.salary) return '请选择期望薪资'
  if (form.salary[0] > form.salary[1]) return '期望薪资最大值小于最小值'
  return undefined
}

export interface ExpectationBody {
  jobWantedType: Choice
  positionTypeId: number | string | undefined
  salaryUpperLimit: number
  salaryLowerLimit: number
  expectationCity: string
}

/** call only after expectationProblem passed */
export function expectationBody(form: ExpectationForm): ExpectationBody {
  const [lower, upper] = form.salary ?? SALARY_OPENING
  return {
    jobWantedType: form.jobWantedType,
    positionTypeId: form.jobMessage?.id,
    salaryUpperLimit: upper + 1,
    salaryLowerLimit: lower + 1,
    expectationCity: cityText(form.province, form.city),
  }
}
