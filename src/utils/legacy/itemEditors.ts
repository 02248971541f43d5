// The four resume item editors: their input checks, in order, and the bodies they save.
import { KEYWORD_EMPTY } from './company'
import { ANY_INDUSTRY_ID, ANY_INDUSTRY_NAME, joinList } from './constants'

export interface SelectPost {
  id: string | number
  name: string
}

type Check = [failed: boolean, message: string]

function firstFailure(checks: Check[]): string {
  for (const [failed, message] of checks) if (failed) return message
  return ''
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A new item has id 0 or none; its body carries a JSON null. */
export function bodyId(id: unknown): string | null {
  return empty(id) || String(id) === '0' ? null : String(id)
}

export interface EduForm {
  school: string
  major: string
  education: string
  startTime: string
  endTime: string
  content: string
}

export function eduError(f: EduForm): string {
  return firstFailure([
    [empty(f.school), '请输入学校名称'],
    [empty(f.major), '请输入专业名称'],
    [empty(f.startTime), '请选择开始时间'],
    [empty(f.endTime), '请选择结束时间'],
  ])
}

export function eduBody(id: unknown, f: EduForm) {
  return {
    id: bodyId(id),
    school: f.school,
    major: f.major,
    education: f.education,
    startTime: f.startTime,
    endTime: f.endTime,
    schoolExp: f.content,
  }
}

export interface ExpectForm {
  jobType: number
  selectPost: SelectPost
  selectIndustryName: string
  selectIndustryIds: string
  expectSalary: string
}

export function expectError(f: ExpectForm): string {
  return firstFailure([
    [empty(f.selectPost.name), '请选择职位'],
    [empty(f.selectIndustryIds), '请选择行业'],
    [empty(f.expectSalary), '请选择期望薪资'],
  ])
}

export function expectBody(id: unknown, f: ExpectForm) {
  return {
    id: bodyId(id),
    jobType: f.jobType,
    postId: f.selectPost.id,
    postName: f.selectPost.name,
    industryId: f.selectIndustryIds,
    industryName: f.selectIndustryName,
    expectSalary: f.expectSalary,
  }
}

export interface ProForm {
  name: string
  role: string
  startDate: string
  endDate: string
  descr: string
  performance: string
  url: string
}

export function proError(f: ProForm): string {
  return firstFailure([
    [empty(f.name), '请输入项目名称'],
    [empty(f.role), '请输入担任角色'],
    [empty(f.descr), '请输入项目描述'],
    [empty(f.startDate), '请选择开始时间'],
  ])
}

export function proBody(id: unknown, f: ProForm) {
  return { id: bodyId(id), ...f }
}

export interface WorkForm {
  companyName: string
  department: string
  selectPost: SelectPost
  selectIndustryName: string
  selectIndustryIds: string
  startDate: string
  endDate: string
  workContent: string
  tags: string[]
}

export function workError(f: WorkForm): string {
  return firstFailure([
    [empty(f.companyName), '请输入公司名称'],
    [empty(f.selectPost.name), '请选择职位'],
    [empty(f.workContent), '请输入工作内容'],
    [f.tags.length === 0, '请添加技能标签'],
    [empty(f.startDate), '请选择开始时间'],
  ])
}

/** The refusal of a skill tag from the dialog, or '' when it may stand. */
export function tagError(text: string): string {
  return text.trim() === '' ? KEYWORD_EMPTY : ''
}

export function workBody(id: unknown, f: WorkForm) {
  return {
    id: bodyId(id),
    companyName: f.companyName,
    department: f.department,
    postId: f.selectPost.id,
    postName: f.selectPost.name,
    industryId: f.selectIndustryIds,
    industryName: f.selectIndustryName,
    startDate: f.startDate,
    endDate: f.endDate,
    jobContent: f.workContent,
    skill: joinList(f.tags),
  }
}

/** The industry an editor starts with: no restriction. */
export const anyIndustry = () => ({ selectIndustryName: ANY_INDUSTRY_NAME, selectIndustryIds: ANY_INDUSTRY_ID })

/** The position type the type picker left on the page (`jobMessage`), as `selectPost`. */
export function postFromJobMessage(jobMessage: unknown): SelectPost | undefined {
  if (!jobMessage || typeof jobMessage !== 'object') return undefined
  const m = jobMessage as { id?: unknown; positionName?: unknown }
  if (empty(m.positionName)) return undefined
  return { id: empty(m.id) ? '' : (m.id as string | number), name: String(m.positionName) }
}

/** A resolved answer with a value; a bare resolve without one counts as a failure. */
export function hasValue(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== ''
}

/** The record an answer carries: the payload itself, as the older server sends it. */
export function recordOf(answer: unknown): Record<string, any> | undefined {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, any>) : undefined
}
