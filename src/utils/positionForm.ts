// The position form without its page: salary columns, row rules, the bodies it sends, the
// comparison that decides whether leaving an edit asks to save, and what each row shows and
// opens.
import type { Id } from '@/types/api'
import { objParseUrlAndParam } from '@/utils'

export interface Choice {
  key: Id | ''
  name: string
}

export interface Keyword {
  id: Id
  keyword: string
}

export interface PositionForm {
  positionType: Choice
  description: string
  wordAddress: Choice
  recruitmentType: Choice
  positionState: Choice
  workYears: Choice
  degree: Choice
  /** 1 urgent, 0 not; a listed position keeps its own value (it may be a text) */
  urgentState: number | string
  salaryText: string
  salaryLowerLimit: number | string
  salaryUpperLimit: number | string
  salaryMonth: string
}

export const emptyChoice = (): Choice => ({ key: '', name: '' })

export function emptyForm(): PositionForm {
  return {
    positionType: emptyChoice(),
    description: '',
    wordAddress: emptyChoice(),
    recruitmentType: emptyChoice(),
    positionState: emptyChoice(),
    workYears: emptyChoice(),
    degree: emptyChoice(),
    urgentState: 0,
    salaryText: '',
    salaryLowerLimit: '',
    salaryUpperLimit: '',
    salaryMonth: '',
  }
}

// ---- salary picker ----------------------------------------------------------------

export const SALARY_MIN = 1
export const SALARY_MAX = 99
export const MONTHS_MIN = 12
export const MONTHS_MAX = 24
/** 9K, 16K and 12薪 */
export const SALARY_START = [8, 15, 0] as const
export const DEFAULT_MONTHS = '12薪'

function range(from: number, to: number, suffix: string): string[] {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(`${n}${suffix}`)
  return out
}

export function salaryColumns(): string[][] {
  const pay = range(SALARY_MIN, SALARY_MAX, 'K')
  return [pay, pay.slice(), range(MONTHS_MIN, MONTHS_MAX, '薪')]
}

export interface SalaryPick {
  salaryText: string
  salaryLowerLimit: number
  salaryUpperLimit: number
  salaryMonth: string
}

function clampIndex(i: unknown, length: number): number {
  const n = Math.trunc(Number(i))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, length - 1)
}

/** What a confirm at these column indexes sets. */
export function salaryFromIndexes(indexes: readonly unknown[]): SalaryPick {
  const cols = salaryColumns()
  const [a, b, c] = cols.map((col, i) => clampIndex(indexes[i], col.length))
  return {
    salaryText: `${cols[0][a]}~${cols[1][b]}·${cols[2][c]}`,
    salaryLowerLimit: a + 1,
    salaryUpperLimit: b + 1,
    salaryMonth: cols[2][c],
  }
}

/** The salary text of a listed position; an empty month reads as 12薪 but stays empty. */
export function listedSalaryText(lower: unknown, upper: unknown, month: unknown): string {
  const m = typeof month === 'string' && month !== '' ? month : DEFAULT_MONTHS
  return `${lower ?? ''}K-${upper ?? ''}K·${m}`
}

// ---- rules --------------------------------------------------------------------------

export type RowName =
  | 'positionType'
  | 'description'
  | 'keywords'
  | 'wordAddress'
  | 'recruitmentType'
  | 'positionState'
  | 'workYears'
  | 'degree'
  | 'salary'

/** Rows in their order on the page, each with the message of its one rule. */
export const ROW_RULES: readonly { row: RowName; message: string }[] = [
  { row: 'positionType', message: '请选择职位' },
  { row: 'description', message: '请输入职位描述' },
  { row: 'keywords', message: '请选择职位关键词' },
  { row: 'wordAddress', message: '请选择工作地点' },
  { row: 'recruitmentType', message: '请输入招聘类型' },
  { row: 'positionState', message: '请输入职位状态' },
  { row: 'workYears', message: '请选择经验年限' },
  { row: 'degree', message: '请选择学历' },
  { row: 'salary', message: '请选择薪资' },
]

export const SALARY_ORDER_MESSAGE = '最高薪资低于最低薪资'

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

function rowFilled(form: PositionForm, keywords: readonly Keyword[], row: RowName): boolean {
  switch (row) {
    case 'positionType':
    case 'wordAddress':
    case 'recruitmentType':
    case 'positionState':
    case 'workYears':
    case 'degree':
      return filled(form[row].name)
    case 'description':
      return filled(form.description)
    case 'keywords':
      return keywords.length > 0
    case 'salary':
      return filled(form.salaryText)
  }
}

/** Every failing row with its message; empty when the form passes. */
export function rowErrors(form: PositionForm, keywords: readonly Keyword[]): Partial<Record<RowName, string>> {
  const errors: Partial<Record<RowName, string>> = {}
  for (const { row, message } of ROW_RULES) if (!rowFilled(form, keywords, row)) errors[row] = message
  return errors
}

export type SaveVerdict =
  | { ok: true }
  | { ok: false; errors: Partial<Record<RowName, string>>; toast?: string }

/** The checks of a save in their order: the rows, then the salary order. */
export function checkPosition(form: PositionForm, keywords: readonly Keyword[]): SaveVerdict {
  const errors = rowErrors(form, keywords)
  if (Object.keys(errors).length > 0) return { ok: false, errors }
  if (Number(form.salaryUpperLimit) < Number(form.salaryLowerLimit)) {
    return { ok: false, errors: {}, toast: SALARY_ORDER_MESSAGE }
  }
  return { ok: true }
}

// ---- bodies ---------------------------------------------------------------------------

export function createBody(form: PositionForm, keywords: readonly Keyword[]): Record<string, unknown> {
  return {
    description: form.description,
    wordAddressId: form.wordAddress.key,
    recruitmentType: form.recruitmentType.key,
    positionTypeId: form.positionType.key,
    workYears: form.workYears.key,
    minimumDegree: form.degree.key,
    urgentState: form.urgentState,
    positionState: form.positionState.key,
    salaryUpperLimit: form.salaryUpperLimit,
    salaryLowerLimit: form.salaryLowerLimit,
    salaryMonth: form.salaryMonth,
    keywordIds: keywords.map((k) => k.id),
  }
}

export function editBody(
  form: PositionForm,
  keywords: readonly Keyword[],
  id: Id,
  companyId: Id,
): Record<string, unknown> {
  return { id, companyId, ...createBody(form, keywords), positionName: form.positionType.name }
}

// ---- edit mode ------------------------------------------------------------------------

export const COMPARED_FIELDS = [
  'description',
  'wordAddressId',
  'recruitmentType',
  'positionTypeId',
  'workYears',
  'minimumDegree',
  'urgentState',
  'positionState',
  'salaryUpperLimit',
  'salaryLowerLimit',
  'salaryMonth',
  'keywordIds',
] as const

export type Snapshot = Record<(typeof COMPARED_FIELDS)[number], unknown>

export function keywordIdText(keywords: readonly { id?: unknown }[] | undefined): string {
  return (keywords ?? []).map((k) => String(k?.id ?? '')).join(',')
}

export function isUrgent(form: Pick<PositionForm, 'urgentState'>): boolean {
  return Number(form.urgentState) === 1
}

export function currentSnapshot(form: PositionForm, keywords: readonly Keyword[]): Snapshot {
  const body = createBody(form, keywords)
  return { ...(body as Omit<Snapshot, 'keywordIds'>), keywordIds: keywordIdText(keywords) }
}

export type ListedPosition = Record<string, unknown>

/** The position as opened, in the shape it is compared in. */
export function openedSnapshot(row: ListedPosition, description: string): Snapshot {
  const out = {} as Snapshot
  for (const f of COMPARED_FIELDS) out[f] = row[f] ?? ''
  out.description = description
  out.keywordIds = keywordIdText(Array.isArray(row.kelvoKeywords) ? (row.kelvoKeywords as Keyword[]) : [])
  return out
}

/** Fields that differ, compared without conversion of type. */
export function changedFields(current: Snapshot, opened: Snapshot): string[] {
  return COMPARED_FIELDS.filter((f) => current[f] !== opened[f])
}

function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function idOf(v: unknown): Id | '' {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : ''
}

function listed(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The form filled from a listed position; experience and degree get their labels later. */
export function formFromPosition(row: ListedPosition, positionName: string, description: string): PositionForm {
  return {
    positionType: { key: idOf(row.positionTypeId), name: positionName },
    description,
    wordAddress: {
      key: idOf(row.wordAddressId),
      name: `${text(row.provinces)}-${text(row.cities)}-${text(row.counties)}`,
    },
    recruitmentType: { key: idOf(row.recruitmentType), name: isZero(row.recruitmentType) ? '全职' : '兼职' },
    positionState: { key: idOf(row.positionState), name: isZero(row.positionState) ? '招聘中' : '已结束' },
    workYears: { key: idOf(row.workYears), name: '' },
    degree: { key: idOf(row.minimumDegree), name: '' },
    urgentState: listed(row.urgentState),
    salaryText: listedSalaryText(row.salaryLowerLimit, row.salaryUpperLimit, row.salaryMonth),
    salaryLowerLimit: listed(row.salaryLowerLimit),
    salaryUpperLimit: listed(row.salaryUpperLimit),
    salaryMonth: typeof row.salaryMonth === 'string' ? row.salaryMonth : '',
  }
}

export interface DictRow {
  dictValue?: unknown
  dictLabel?: unknown
}

/** The label of the dictionary row whose value is the position's; '' for no match. */
export function dictLabelFor(rows: readonly DictRow[] | undefined, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const hit = (rows ?? []).find((r) => r && String(r.dictValue) === String(value))
  return hit ? text(hit.dictLabel) : ''
}

export function keywordsOf(row: ListedPosition): Keyword[] {
  const list = Array.isArray(row.kelvoKeywords) ? (row.kelvoKeywords as unknown[]) : []
  return list
    .filter((k): k is Keyword => typeof k === 'object' && k !== null && 'id' in k)
    .map((k) => ({ id: k.id, keyword: text(k.keyword) }))
}

// ---- the page's rows and choosers ------------------------------------------------------

/** Rows chosen from a server dictionary in an action sheet. */
export type DictRowName = 'recruitmentType' | 'positionState' | 'workYears' | 'degree'

export const DICT_OF: Readonly<Record<DictRowName, string>> = {
  recruitmentType: 'kelvo_recruitment_type',
  positionState: 'kelvo_position_state',
  workYears: 'kelvo_work_years',
  degree: 'kelvo_degree',
}

export function isDictRow(row: RowName): row is DictRowName {
  return Object.prototype.hasOwnProperty.call(DICT_OF, row)
}

export interface RowView {
  row: RowName
  label: string
  value: string
  placeholder: string
}

export function keywordText(keywords: readonly Keyword[]): string {
  return keywords.map((k) => k.keyword).join(',')
}

/** The rows in their order on the page: label, what is chosen, what shows while nothing is. */
export function positionRows(form: PositionForm, keywords: readonly Keyword[]): RowView[] {
  return [
    { row: 'positionType', label: '职位名称', value: form.positionType.name, placeholder: '请选择职位名称' },
    { row: 'description', label: '职位描述', value: form.description, placeholder: '请输入职位描述' },
    { row: 'keywords', label: '职位关键词', value: keywordText(keywords), placeholder: '请选择职位关键词' },
    { row: 'wordAddress', label: '工作地点', value: form.wordAddress.name, placeholder: '请选择工作地点' },
    { row: 'recruitmentType', label: '招聘类型', value: form.recruitmentType.name, placeholder: '请选择招聘类型' },
    { row: 'positionState', label: '职位状态', value: form.positionState.name, placeholder: '请选择职位状态' },
    { row: 'workYears', label: '经验要求', value: form.workYears.name, placeholder: '请选择经验年限' },
    { row: 'degree', label: '最低学历', value: form.degree.name, placeholder: '请选择最低学历' },
    { row: 'salary', label: '薪资范围', value: form.salaryText, placeholder: '请选择薪资' },
  ]
}

export const POSITION_TYPE_PAGE = '/pages/common/post'
export const DESCRIBE_PAGE = '/pages/login/components/describe'
export const KEYWORDS_PAGE = '/pages/login/process/setKeywords'
export const ADDRESS_PAGE = '/pages/login/components/placeList'

/**
 * The picker page a row opens, with what it starts from; '' for the rows chosen on the form
 * itself. The address book is told the chosen place only for a new position.
 */
export function rowPage(row: RowName, form: PositionForm, keywords: readonly Keyword[], isEdit: boolean): string {
  switch (row) {
    case 'positionType':
      return POSITION_TYPE_PAGE
    case 'description':
      return objParseUrlAndParam(DESCRIBE_PAGE, { concat: form.description })
    case 'keywords':
      return objParseUrlAndParam(KEYWORDS_PAGE, { active: JSON.stringify(keywords) })
    case 'wordAddress': {
      const chosen = form.wordAddress
      const query = isEdit ? { type: 'position' } : { type: 'position', item: chosen.name !== '' ? JSON.stringify(chosen) : '' }
      return objParseUrlAndParam(ADDRESS_PAGE, query)
    }
    default:
      return ''
  }
}

export interface SheetAction {
  name: string
  value: unknown
}

/** A dictionary answer as the action sheet lists it; anything but a list offers nothing. */
export function dictActions(rows: unknown): SheetAction[] {
  const list = Array.isArray(rows) ? (rows as DictRow[]) : []
  return list.map((r) => ({ name: String(r.dictLabel ?? ''), value: r.dictValue }))
}
