// The job seeker's own online resume: the personal advantage, work and project entries, the
// deletes of expectations and education entries, the completion figure, and the renaming and
// unbinding of attachment resumes. Entries live on the shared state, so the recruiter's view
// of the candidate shows what was saved here.
import { ApiError, ok } from '../envelope'
import { cleanFileName } from '../files'
import type { ApplicantPart, ProjectExperience, WorkExperience } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import { fieldsOf, intField, isGiven, requiredText, textField, type Fields } from './input'
import { resumesOf } from './interview'
import { applicantOf } from './session'

const SUPERIORITY_MAX = 200
const CONTENT_MAX = 5000

/** "yyyy-MM", "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as the first day of its month, date-time form. */
export function entryDateTime(value: unknown): string | undefined {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})(?:-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?)?$/.exec(value.trim()) : null
  if (!m) return undefined
  const month = Number(m[2])
  if (month < 1 || month > 12 || Number(m[1]) < 1900) return undefined
  return `${m[1]}-${m[2]}-01 00:00:00`
}

function period(fields: Fields, begin: string, end: string): [string, string] {
  const from = entryDateTime(fields[begin])
  if (!from) throw new ApiError('请选择开始时间')
  const to = entryDateTime(fields[end])
  if (!to) throw new ApiError('请选择结束时间')
  if (from > to) throw new ApiError('开始时间不能晚于结束时间')
  return [from, to]
}

function workOf(fields: Fields, applicantId: number, id: number): WorkExperience {
  const companyName = requiredText(fields, 'companyName', '请输入公司名称', { max: 30 })
  const positionName = requiredText(fields, 'positionId', '请输入职位名称', { max: 20 })
  const workContent = requiredText(fields, 'workContent', '请输入工作内容', { max: CONTENT_MAX, multiline: true })
  const [workingTimeBegin, workingTimeEnd] = period(fields, 'workingTimeBegin', 'workingTimeEnd')
  return { id, applicantId, companyName, positionName, workContent, workingTimeBegin, workingTimeEnd }
}

function projectOf(fields: Fields, applicantId: number, id: number): ProjectExperience {
  const projectName = requiredText(fields, 'projectName', '请输入项目名称', { max: 30 })
  const role = requiredText(fields, 'role', '请输入担任角色', { max: 20 })
  const projectInfo = requiredText(fields, 'projectInfo', '请输入项目描述', { max: CONTENT_MAX, multiline: true })
  const [projectTimeBegin, projectTimeEnd] = period(fields, 'projectTimeBegin', 'projectTimeEnd')
  return { id, applicantId, projectName, role, projectInfo, projectTimeBegin, projectTimeEnd }
}

/** The seeker's own row named by `id` (body or query); anything else is refused alike. */
function ownRow<T extends { id: number; applicantId: number }>(rows: T[], fields: Fields, applicantId: number): T {
  const id = intField(fields, 'id', '记录不存在', 1, Number.MAX_SAFE_INTEGER)
  const found = rows.find((r) => r.id === id && r.applicantId === applicantId)
  if (!found) throw new ApiError('记录不存在')
  return found
}

function removeRow<T extends { id: number; applicantId: number }>(rows: T[], fields: Fields, applicantId: number): void {
  const row = ownRow(rows, fields, applicantId)
  rows.splice(rows.indexOf(row), 1)
}

// ---- what the candidate view and the seeker's overview read ----

export function workRows(state: State, applicantId: number): Record<string, unknown>[] {
  return state.works
    .filter((w) => w.applicantId === applicantId)
    .sort((a, b) => b.workingTimeBegin.localeCompare(a.workingTimeBegin) || b.id - a.id)
    // the app writes the title as positionId; readers of either name get it
    .map(({ applicantId: _owner, ...w }) => ({ ...w, positionId: w.positionName }))
}

export function projectRows(state: State, applicantId: number): Record<string, unknown>[] {
  return state.projects
    .filter((p) => p.applicantId === applicantId)
    .sort((a, b) => b.projectTimeBegin.localeCompare(a.projectTimeBegin) || b.id - a.id)
    .map(({ applicantId: _owner, ...p }) => ({ ...p }))
}

export function educationRows(state: State, applicantId: number): Record<string, unknown>[] {
  return state.educations
    .filter((e) => e.applicantId === applicantId)
    .sort((a, b) => b.studyStartTime.localeCompare(a.studyStartTime) || b.id - a.id)
    .map(({ applicantId: _owner, ...e }) => ({ ...e }))
}

/** The highest degree among the entries; the part keeps the last known one when none is left. */
function refreshDegree(state: State, applicant: ApplicantPart): void {
  const degrees = state.educations.filter((e) => e.applicantId === applicant.id && e.education !== null).map((e) => Number(e.education))
  if (degrees.length > 0) applicant.education = String(Math.max(...degrees))
}

/** Percent of the resume filled: base information, advantage and each of the four lists. */
export function resumeCompletion(state: State, applicant: ApplicantPart): number {
  const own = <T extends { applicantId: number }>(rows: T[]) => rows.some((r) => r.applicantId === applicant.id)
  const parts: [boolean, number][] = [
    [applicant.nickname !== '' && applicant.startWorkTime !== '', 30],
    [applicant.superiority.trim() !== '', 10],
    [own(state.expectations), 15],
    [own(state.works), 15],
    [own(state.projects), 15],
    [own(state.educations), 15],
  ]
  return parts.reduce((sum, [filled, weight]) => sum + (filled ? weight : 0), 0)
}

export const ownResumeRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const { state } = ctx

  app.post('/kelvo/userApplicantInfo/updateSuperiority', async (req) => {
    const { applicant } = applicantOf(req)
    const raw = fieldsOf(req.body).superiority
    const text = typeof raw === 'string' ? raw : ''
    if (text.trim() === '') throw new ApiError('不能保存纯空格')
    if ([...text].length > SUPERIORITY_MAX) throw new ApiError(`个人优势最多${SUPERIORITY_MAX}个字`)
    // kept as typed: the seeker's own line breaks and blanks
    applicant.superiority = text
    return ok()
  })

  app.get('/kelvo/userApplicantInfo/resumeCompletion', async (req) => {
    const { applicant } = applicantOf(req)
    return ok(undefined, String(resumeCompletion(state, applicant)))
  })

  // work and project entries: add, change and delete, each the seeker's own
  const entryRoutes = <T extends { id: number; applicantId: number }>(
    area: string,
    rows: () => T[],
    firstId: number,
    build: (fields: Fields, applicantId: number, id: number) => T,
  ) => {
    app.post(`/kelvo/resume/${area}/add`, async (req) => {
      const { applicant } = applicantOf(req)
      const entry = build(fieldsOf(req.body), applicant.id, nextId(rows(), firstId))
      rows().push(entry)
      return ok({ id: entry.id })
    })
    app.post(`/kelvo/resume/${area}/edit`, async (req) => {
      const { applicant } = applicantOf(req)
      const fields = fieldsOf(req.body)
      const existing = ownRow(rows(), fields, applicant.id)
      Object.assign(existing, build(fields, applicant.id, existing.id))
      return ok({ id: existing.id })
    })
    app.get(`/kelvo/resume/${area}/delete`, async (req) => {
      const { applicant } = applicantOf(req)
      removeRow(rows(), fieldsOf(req.query), applicant.id)
      return ok()
    })
  }
  // the state's lists are replaced on reset, so they are looked up on every call
  entryRoutes('work', () => state.works, 30001, workOf)
  entryRoutes('project', () => state.projects, 40001, projectOf)

  app.get('/kelvo/JobExpectations/delete', async (req) => {
    const { applicant } = applicantOf(req)
    removeRow(state.expectations, fieldsOf(req.query), applicant.id)
    return ok()
  })

  app.get('/kelvo/educationExperience/delete', async (req) => {
    const { applicant } = applicantOf(req)
    removeRow(state.educations, fieldsOf(req.query), applicant.id)
    refreshDegree(state, applicant)
    return ok()
  })

  // ---- attachment resumes ----
  const ownFile = (fields: Fields, accountId: number) => {
    const id = textField(fields, 'id')
    const account = state.accountById(accountId)
    const file = id && account ? resumesOf(ctx, account).find((f) => f.id === id) : undefined
    if (!file) throw new ApiError('附件简历不存在')
    return file
  }

  app.post('/kelvo/file/edit', async (req) => {
    const { account } = applicantOf(req)
    const fields = fieldsOf(req.body)
    const file = ownFile(fields, account.id)
    if (!isGiven(fields, 'fileName') || textField(fields, 'fileName') === '') throw new ApiError('请输入文件名称')
    // a name is kept as sent or refused, never cut down to something else
    const name = textField(fields, 'fileName')
    if (/[\\/]/.test(name)) throw new ApiError('文件名称不能包含“/”或“\\”')
    if (cleanFileName(name) !== name) throw new ApiError('文件名称最多100个字，且不能含有控制字符')
    file.name = name
    return ok()
  })

  app.get('/kelvo/file/relieve', async (req) => {
    const { account } = applicantOf(req)
    ownFile(fieldsOf(req.query), account.id).relieved = true
    return ok()
  })
}
