// The editors of the online resume without page state: the job expectation, and the work,
// project and education forms on one shared design (fields, month pickers, checks in the
// order the forms run them, the bodies they send).
import {
  degreeOptions,
  monthInstant,
  monthPickerLatest,
  monthText,
  START_MONTH_EARLIEST,
  type DegreeOption,
} from '@/utils/seekerOnboarding'

type Query = Record<string, unknown> | undefined

function q(query: Query, name: string): string {
  const v = query?.[name]
  return v === undefined || v === null ? '' : String(v)
}

/** A whole number from a number or a numeric text; undefined otherwise. */
function whole(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : undefined
}

// ---- job expectation ----

export type WantedType = 0 | 1

export const EXPECTATION_SALARY_STEPS = 99
export const EXPECTATION_SALARY_LABELS: readonly string[] = Array.from({ length: EXPECTATION_SALARY_STEPS }, (_, i) => `${i + 1}K`)
/** 9K and 16K, whatever salary is loaded */
export const EXPECTATION_SALARY_OPENING: readonly [number, number] = [8, 15]

export interface ExpectationEditor {
  jobWantedType: WantedType
  jobTitle: string
  jobMessage: { id?: number | string; positionName?: string } | null
  province: string
  city: string
  /** the city value sent: "province,city,全部"; empty until both are known */
  cityValue: string
  /** column indices (lower, upper); a loaded salary past the columns keeps its own index */
  salary: [number, number] | null
  salaryText: string
  id: number | string | 0
}

export function emptyExpectation(): ExpectationEditor {
  return { jobWantedType: 0, jobTitle: '', jobMessage: null, province: '', city: '', cityValue: '', salary: null, salaryText: '', id: 0 }
}

export function expectationCityValue(province: string, city: string): string {
  return province && city ? `${province},${city},全部` : ''
}

/** Edit mode when the query names an expectation; add mode otherwise. */
export function expectationFromQuery(query: Query): ExpectationEditor {
  const form = emptyExpectation()
  if (!q(query, 'id')) return form
  const min = whole(q(query, 'min'))
  const max = whole(q(query, 'max'))
  if (min !== undefined && max !== undefined && min >= 1 && max >= 1) {
    form.salary = [min - 1, max - 1]
    form.salaryText = `${min}k-${max}k`
  }
  form.jobTitle = q(query, 'jobTitle')
  // the query carries every value as text; the server's ids are numbers, as add mode sends them
  form.jobMessage = { positionName: form.jobTitle, id: whole(q(query, 'jobId')) ?? q(query, 'jobId') }
  form.jobWantedType = q(query, 'jobWantedType') === '1' ? 1 : 0
  const [province = '', city = ''] = q(query, 'city').split(',')
  // a record without province and city leaves the city to be chosen
  if (province && city) {
    form.province = province
    form.city = city
    form.cityValue = expectationCityValue(province, city)
  }
  form.id = whole(q(query, 'id')) ?? q(query, 'id')
  return form
}

export function salaryTextOf(indices: readonly [number, number]): string {
  return `${EXPECTATION_SALARY_LABELS[indices[0]]}-${EXPECTATION_SALARY_LABELS[indices[1]]}`
}

export function expectationProblem(form: ExpectationEditor): string | undefined {
  if (!form.jobTitle) return '请选择期望职位'
  if (!form.cityValue) return '请选择市区'
  if (!form.salary) return '请选择期望薪资'
  if (Number(form.salary[0]) > Number(form.salary[1])) return '最低薪资高于最高薪资'
  return undefined
}

/** call only after expectationProblem passed */
export function expectationBody(form: ExpectationEditor): Record<string, unknown> {
  const [lower, upper] = form.salary ?? EXPECTATION_SALARY_OPENING
  const body: Record<string, unknown> = {
    jobWantedType: form.jobWantedType,
    positionTypeId: form.jobMessage?.id,
    positionName: form.jobMessage?.positionName ?? form.jobTitle,
    salaryUpperLimit: Number(upper) + 1,
    salaryLowerLimit: Number(lower) + 1,
    expectationCity: form.cityValue,
  }
  if (form.id) body.id = form.id
  return body
}

// ---- work, project and education ----

export type EntryKind = 'work' | 'project' | 'education'

export interface EntryForm {
  /** the text fields by the name they are sent under */
  texts: Record<string, string>
  /** "yyyy-MM" picked here, or the text loaded with the record */
  start: string
  end: string
  /** education only: the chosen degree value */
  degree?: number
  id: string
}

interface TextField {
  name: string
  missing: string
}

interface EntrySpec {
  /** text fields in the order they are checked */
  texts: TextField[]
  dates: [begin: string, end: string]
  /** how start and end are compared: by the month shown, or by the year */
  order: 'month' | 'year'
  /** send "yyyy-MM" as the first day of the month at midnight */
  dateTime: boolean
  labels: { add: string; edit: string }
}

export const ENTRY_SPECS: Readonly<Record<EntryKind, EntrySpec>> = {
  work: {
    texts: [
      { name: 'companyName', missing: '请输入公司名称' },
      { name: 'positionId', missing: '请输入职位名称' },
      { name: 'workContent', missing: '请输入工作内容' },
    ],
    dates: ['workingTimeBegin', 'workingTimeEnd'],
    order: 'month',
    dateTime: true,
    labels: { add: '添加', edit: '保存' },
  },
  project: {
    texts: [
      { name: 'projectName', missing: '请输入项目名称' },
      { name: 'role', missing: '请输入担任角色' },
      { name: 'projectInfo', missing: '请输入项目描述' },
    ],
    dates: ['projectTimeBegin', 'projectTimeEnd'],
    order: 'month',
    dateTime: true,
    labels: { add: '保存', edit: '更新' },
  },
  education: {
    texts: [
      { name: 'school', missing: '请输入学校名称' },
      { name: 'specialty', missing: '请输入专业名称' },
    ],
    dates: ['studyStartTime', 'studyEndTime'],
    order: 'year',
    dateTime: false,
    labels: { add: '添加', edit: '保存' },
  },
}

export const ORDER_PROBLEM = '开始时间不能晚于结束时间'

/** Edit mode takes every field, both dates and the id from the query. */
export function entryFromQuery(kind: EntryKind, query: Query): EntryForm {
  const spec = ENTRY_SPECS[kind]
  const texts: Record<string, string> = {}
  for (const f of spec.texts) texts[f.name] = q(query, f.name)
  const form: EntryForm = { texts, start: q(query, spec.dates[0]), end: q(query, spec.dates[1]), id: q(query, 'id') }
  if (kind === 'education') form.degree = whole(q(query, 'education'))
  return form
}

export function isEditMode(form: EntryForm): boolean {
  return form.id !== ''
}

/** The month a date field shows: "yyyy-MM" of a picked month or of a loaded date-time. */
export function shownMonth(value: string): string {
  return value.slice(0, 7)
}

export function entryProblem(kind: EntryKind, form: EntryForm): string | undefined {
  const spec = ENTRY_SPECS[kind]
  for (const f of spec.texts) if (!(form.texts[f.name] ?? '').trim()) return f.missing
  if (!form.start) return '请选择开始时间'
  if (!form.end) return '请选择结束时间'
  if (spec.order === 'month' && shownMonth(form.start) > shownMonth(form.end)) return ORDER_PROBLEM
  if (spec.order === 'year' && Number(form.start.slice(0, 4)) > Number(form.end.slice(0, 4))) return ORDER_PROBLEM
  return undefined
}

const FULL_DATE_TIME = 19
const MONTH_ONLY = /^\d{4}-\d{2}$/

/** A picked month gets the first day at midnight; a loaded full date-time goes back unchanged. */
export function entryDateTime(value: string): string {
  if (MONTH_ONLY.test(value)) return `${value}-01 00:00:00`
  if (value.length >= FULL_DATE_TIME) return value
  // a shorter loaded date ("yyyy-MM-dd"): its month, completed the same way
  return /^\d{4}-\d{2}/.test(value) ? `${value.slice(0, 7)}-01 00:00:00` : value
}

/** call only after entryProblem passed */
export function entryBody(kind: EntryKind, form: EntryForm): Record<string, unknown> {
  const spec = ENTRY_SPECS[kind]
  const body: Record<string, unknown> = {}
  for (const f of spec.texts) body[f.name] = (form.texts[f.name] ?? '').trim()
  if (kind === 'education' && typeof form.degree === 'number') body.education = form.degree
  body[spec.dates[0]] = spec.dateTime ? entryDateTime(form.start) : form.start
  body[spec.dates[1]] = spec.dateTime ? entryDateTime(form.end) : form.end
  if (form.id) body.id = form.id
  return body
}

/** The label shown for a loaded degree: the option whose value equals it, else none. */
export function degreeLabelOf(options: DegreeOption[], degree: number | undefined): string {
  return degree === undefined ? '' : options.find((o) => o.value === degree)?.label ?? ''
}

/** The value of the label at a picker index: that of the first option with that label. */
export function degreeAt(options: DegreeOption[], index: number): number | undefined {
  const picked = options[index]
  if (!picked) return undefined
  return options.find((o) => o.label === picked.label)?.value
}

export { degreeOptions, monthText }

// ---- month pickers ----

export const YEAR_MS = 31536000000

export interface PickerPoints {
  /** what each picker last confirmed, at first the time the page opened */
  startPick: number
  endPick: number
}

export interface PickerBounds {
  start: { min: number; max: number }
  end: { min: number; max: number }
}

export function pickerBounds(kind: EntryKind, points: PickerPoints, now: Date): PickerBounds {
  const latest = monthPickerLatest(now)
  if (kind === 'work') {
    const max = points.endPick + YEAR_MS
    return { start: { min: 0, max }, end: { min: 0, max } }
  }
  if (kind === 'project') {
    return {
      start: { min: START_MONTH_EARLIEST, max: latest },
      end: { min: points.startPick, max: latest },
    }
  }
  return { start: { min: 0, max: latest }, end: { min: 0, max: latest } }
}

/** The instant a picked "yyyy-MM" stands for, for the picker to open at. */
export function pickedInstant(month: string, fallback: number): number {
  return monthInstant(month) ?? fallback
}

// ---- what each form shows, in its order on screen ----

export type EntryRow =
  | { type: 'input' | 'textarea'; name: string; caption: string; placeholder: string; max: number }
  | { type: 'degree'; caption: string }
  | { type: 'dates'; caption: string }

export const ENTRY_ROWS: Readonly<Record<EntryKind, EntryRow[]>> = {
  work: [
    { type: 'input', name: 'companyName', caption: '公司名称', placeholder: '请输入公司名称', max: 30 },
    { type: 'dates', caption: '在职时间' },
    { type: 'input', name: 'positionId', caption: '职位名称', placeholder: '请输入职位名称', max: 20 },
    { type: 'textarea', name: 'workContent', caption: '工作内容', placeholder: '请输入工作内容', max: 5000 },
  ],
  project: [
    { type: 'input', name: 'projectName', caption: '项目名称', placeholder: '请输入项目名称', max: 30 },
    { type: 'input', name: 'role', caption: '担任角色', placeholder: '请输入担任角色', max: 20 },
    { type: 'dates', caption: '项目时间' },
    { type: 'textarea', name: 'projectInfo', caption: '项目描述', placeholder: '请输入项目描述', max: 5000 },
  ],
  education: [
    { type: 'input', name: 'school', caption: '学校名称', placeholder: '请输入学校名称', max: 30 },
    { type: 'degree', caption: '学历' },
    { type: 'input', name: 'specialty', caption: '专业', placeholder: '请输入专业名称', max: 20 },
    { type: 'dates', caption: '时间段' },
  ],
}
