// The job seeker's onboarding: basic information (state 0 -> 1), education (1 -> 2) and job
// expectation (2 -> 3). The same calls serve later edits, which move no state.
import { ApiError, ok } from '../envelope'
import { positionTypes } from '../fixtures/positionTypes'
import type { ApplicantPart, EducationExperience, JobExpectation } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import {
  EMAIL,
  codeField,
  dayText,
  fieldsOf,
  intField,
  isGiven,
  monthText,
  requiredText,
  textField,
  today,
  webAddress,
  type Fields,
} from './input'
import { applicantOf } from './session'

/**
 * Stores a job seeker's basic information, educations and job expectations, and moves the
 * onboarding state on as each step succeeds. Each route resolves the applicant, validates the
 * whole body into a new object, writes it to the shared state and only then calls `advance`. Since
 * a failed check throws before the first write, a refused request leaves the records as they were.
 * The two insert routes double as edit routes when the body carries the `id` of an own entry.
 */
type BaseField = 'jobStatus' | 'nickname' | 'sex' | 'birthday' | 'startWorkTime' | 'currentCity' | 'email'

/** Moves the job-seeker part on from `from` to `from + 1`, and only from there. */
function advance(applicant: ApplicantPart, from: number): void {
  // The exact match keeps edits from moving a finished seeker back: at state 3, saving an
  // education calls `advance(applicant, 1)` and nothing changes.
  if (applicant.state === from) applicant.state = from + 1
}

function pastDay(fields: Fields, name: string, msg: string): string {
  const day = dayText(fields[name])
  // Days compare as text, which matches calendar order for the year-month-day form. Both ends are
  // allowed, so today itself passes.
  if (!day || day < '1930-01-01' || day > today()) throw new ApiError(msg)
  return day
}

/**
 * The digits-only test matters later too: the insert route turns stored degrees into numbers to
 * find the highest.
 */
function degreeValues(state: State): string[] {
  // 0 is "no limit" and 5 no school degree: neither is an education entry
  return state.dict.filter((r) => r.dictType === 'kelvo_degree' && /^\d+$/.test(r.dictValue) && r.dictValue !== '0' && r.dictValue !== '5').map((r) => r.dictValue)
}

function education(state: State, fields: Fields, applicantId: number, id: number): EducationExperience {
  const school = requiredText(fields, 'school', '请输入学校名称', { max: 30 })
  const specialty = requiredText(fields, 'specialty', '请输入专业名称', { max: 30 })
  // The degree is optional. An entry without one stores null and is skipped when the highest
  // degree is worked out.
  const degree = isGiven(fields, 'education') ? codeField(fields, 'education', degreeValues(state), '请选择正确的学历') : null
  const start = monthText(fields.studyStartTime)
  if (!start) throw new ApiError('请选择开始时间')
  const end = monthText(fields.studyEndTime)
  if (!end) throw new ApiError('请选择结束时间')
  // Equal months pass, so a course may start and end in the same month.
  if (end < start) throw new ApiError('结束时间不能早于开始时间')
  return { id, applicantId, school, specialty, education: degree, studyStartTime: start, studyEndTime: end }
}

function expectation(fields: Fields, applicantId: number, id: number): JobExpectation {
  const jobWantedType = Number(codeField(fields, 'jobWantedType', ['0', '1'], '请选择求职类型'))
  const positionTypeId = intField(fields, 'positionTypeId', '请选择期望职位', 1, Number.MAX_SAFE_INTEGER)
  // The name is looked up from the id, so a name sent by the form has no effect and an id outside
  // the table is refused.
  const positionName = positionTypes[positionTypeId]
  if (!positionName) throw new ApiError('请选择期望职位')
  const salaryLowerLimit = intField(fields, 'salaryLowerLimit', '请选择期望薪资', 1, 500)
  const salaryUpperLimit = intField(fields, 'salaryUpperLimit', '请选择期望薪资', 1, 500)
  // Equal limits are accepted: 10 to 10 passes, 11 to 10 is refused.
  if (salaryLowerLimit > salaryUpperLimit) throw new ApiError('期望薪资最大值小于最小值')
  const expectationCity = requiredText(fields, 'expectationCity', '请选择城市', { max: 60 })
  return { id, applicantId, positionTypeId, positionName, salaryLowerLimit, salaryUpperLimit, jobWantedType, expectationCity, industryName: '' }
}

/** The entry with the body's `id` among the seeker's own, or undefined for a new one. */
function ownEntry<T extends { id: number; applicantId: number }>(rows: T[], fields: Fields, applicantId: number): T | undefined {
  // Without an id the caller inserts a new row. An id that is sent must match, so a wrong one is
  // refused and never turns into an insert.
  if (!isGiven(fields, 'id')) return undefined
  const id = intField(fields, 'id', '记录不存在', 1, Number.MAX_SAFE_INTEGER)
  // Checking the owner as well gives another seeker's entry the same answer as a missing one.
  const found = rows.find((r) => r.id === id && r.applicantId === applicantId)
  if (!found) throw new ApiError('记录不存在')
  return found
}

export const onboardingRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/kelvo/userApplicantInfo/update', async (req) => {
    const { account, applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    // the basic-information step must give all of them; later edits may give some. A field
    // that is sent is stored or refused: sent empty it is no change only where nothing is
    // stored either (a record without a birthday sends one back empty)
    const required = applicant.state === 0
    // The number 0 is not blank, so a stored `sex` or `jobStatus` of 0 counts as a value.
    const blank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
    // With no birthday stored, an empty one sent back gives false and is ignored. With 1999-05-01
    // stored, the same empty text gives true, goes on to `pastDay` and is refused.
    const sent = (name: string, stored: unknown) => fields[name] !== undefined && !(blank(fields[name]) && blank(stored))
    const wanted = (name: BaseField, stored: unknown) => required || sent(name, stored)
    // All checks write to this copy and to the two locals below. If the email fails after the
    // nickname passed, neither reaches the stored record.
    const next = { ...applicant }
    // Sex and birthday live on the account, not on the applicant part, so they are carried
    // separately and written back at the end.
    let { sex, birthday } = account
    if (wanted('jobStatus', applicant.jobStatus)) next.jobStatus = Number(codeField(fields, 'jobStatus', ['0', '1'], '请选择求职者身份'))
    if (wanted('nickname', applicant.nickname)) next.nickname = requiredText(fields, 'nickname', '请填写姓名', { max: 20 })
    if (wanted('sex', account.sex)) sex = Number(codeField(fields, 'sex', ['0', '1'], '请选择性别'))
    if (wanted('birthday', account.birthday)) birthday = pastDay(fields, 'birthday', '请填写正确的出生日期')
    // after onboarding a student may clear the start of work
    if (!required && fields.startWorkTime === '') next.startWorkTime = ''
    else if (wanted('startWorkTime', applicant.startWorkTime)) next.startWorkTime = pastDay(fields, 'startWorkTime', '请填写正确的参加工作日期')
    if (wanted('currentCity', applicant.currentCity)) next.currentCity = requiredText(fields, 'currentCity', '请填写城市', { max: 60 })
    if (wanted('email', applicant.email)) {
      const email = textField(fields, 'email')
      if (!EMAIL.test(email) || email.length > 50) throw new ApiError('请填写正确的邮箱地址')
      next.email = email
    }
    // Uses `sent` and not `wanted`, so the picture stays optional even in the first step.
    if (sent('portrait', applicant.portrait)) {
      const portrait = webAddress(fields.portrait)
      if (!portrait) throw new ApiError('头像地址无效，请重新上传')
      next.portrait = portrait
    }
    // The copy also holds the old `state`, so this must come before `advance`; in the other order
    // it would put the state back to 0.
    Object.assign(applicant, next)
    account.sex = sex
    account.birthday = birthday
    advance(applicant, 0)
    return ok()
  })

  app.post('/kelvo/educationExperience/insert', async (req) => {
    const { applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    const existing = ownEntry(state.educations, fields, applicant.id)
    // An edit keeps its id, so references to the entry stay valid; only a new entry draws a fresh
    // one.
    const entry = education(state, fields, applicant.id, existing?.id ?? nextId(state.educations, 9001))
    if (existing) Object.assign(existing, entry)
    else state.educations.push(entry)
    // the part shows the highest degree of its entries
    const degrees = state.educations.filter((e) => e.applicantId === applicant.id && e.education !== null).map((e) => Number(e.education))
    // Compares as numbers: degrees 2 and 4 give the text 4. With no degree in any entry, the value
    // already on the part stays.
    if (degrees.length > 0) applicant.education = String(Math.max(...degrees))
    advance(applicant, 1)
    return ok({ id: entry.id })
  })

  app.post('/kelvo/JobExpectations/insert', async (req) => {
    const { applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    const existing = ownEntry(state.expectations, fields, applicant.id)
    const entry = expectation(fields, applicant.id, existing?.id ?? nextId(state.expectations, 7001))
    // `expectation` always returns an empty `industryName`, so the stored one is put back or each
    // edit would wipe it.
    if (existing) Object.assign(existing, { ...entry, industryName: existing.industryName })
    else state.expectations.push(entry)
    advance(applicant, 2)
    return ok({ id: entry.id })
  })

  app.post('/kelvo/JobExpectations/getUserJobExpectations', async (req) => {
    const { applicant } = applicantOf(req)
    return ok(state.expectations.filter((e) => e.applicantId === applicant.id).map((e) => ({ ...e })))
  })
}
