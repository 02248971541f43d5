// What happens to an interview after the invitation: the lists of both sides, the
// recruiter's day schedule, and the five answers.
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { fieldsOf, intField, textField, type Fields } from './input'
import { advance, interviewRow, interviewsOf, interviewTime, type Interview } from './interview'
import { applicantOf, recruiterOf } from './session'

/**
 * Serves the lists of both sides and moves interviews on after the invitation, working on the same
 * stored objects as the interview routes. Every handler of the app loads through advance before it
 * looks at the result, so its checks see the state as of now. The job seeker takes 0 to 1 or 9,
 * either side can cancel 1 into 3 or 4, and the recruiter settles 2 or 8 as 5 or 6; the clock
 * makes the remaining moves. Two test endpoints skip these rules to create many interviews or
 * change one directly.
 */
const CANCEL_MAX = 100
const CHINA_OFFSET_MS = 8 * 3600_000
const NOTE_MAX = 50

/** The states each tab position of the lists shows. */
export const SEEKER_TAB_RESULTS: readonly (readonly number[])[] = [[1], [0], [8], [2, 5, 6], [3, 4, 7, 9]]
/**
 * The recruiter has separate tabs for 5 and 6, and sees running and finished interviews together.
 */
export const RECRUITER_TAB_RESULTS: readonly (readonly number[])[] = [[1], [0], [5], [6], [2, 8], [3, 4, 7, 9]]

function tabOf(fields: Fields, tabs: readonly (readonly number[])[]): readonly number[] {
  // Here the result field is a tab position, not a state: a recruiter sending 3 gets interviews in
  // state 6.
  return tabs[intField(fields, 'result', '面试状态有误', 0, tabs.length - 1)]
}

/**
 * Stored times are zero-padded, so text order is time order; the id settles equal starts.
 */
const byStart = (a: Interview, b: Interview) => a.interviewStartTime.localeCompare(b.interviewStartTime) || a.id - b.id

/** "2026-3-7" or zero-padded, as a stored date prefix "2026-03-07". */
function dayPrefix(raw: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw.trim())
  if (!m) throw new ApiError('日期格式有误')
  const [y, mo, d] = m.slice(1).map(Number)
  const back = new Date(Date.UTC(y, mo - 1, d))
  // An impossible day rolls over in Date.UTC, as 2026-2-30 becomes 2 March, and then no longer
  // matches.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) throw new ApiError('日期格式有误')
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export const interviewFlowRoutes: RouteModule = (app) => {
  const ctx: DevContext = app.dev

  const seekerInterview = (applicantId: number, raw: unknown): Interview => {
    const id = intField({ id: raw }, 'id', '面试不存在', 1, Number.MAX_SAFE_INTEGER)
    // Someone else's interview is reported as not existing.
    const iv = interviewsOf(ctx).interviews.find((x) => x.id === id && x.applicantId === applicantId)
    if (!iv) throw new ApiError('面试不存在')
    return advance(iv)
  }
  const recruiterInterview = (recruiterId: number, raw: unknown): Interview => {
    const id = intField({ id: raw }, 'id', '面试不存在', 1, Number.MAX_SAFE_INTEGER)
    const iv = interviewsOf(ctx).interviews.find((x) => x.id === id && x.recruitersId === recruiterId)
    if (!iv) throw new ApiError('面试不存在')
    return advance(iv)
  }
  const reason = (fields: Fields): string => {
    const msg = textField(fields, 'cancelMsg').trim()
    if (!msg) throw new ApiError('请填写取消原因')
    // Spreading counts code points, so most single emoji count as one character and not two.
    if ([...msg].length > CANCEL_MAX) throw new ApiError(`取消原因最多${CANCEL_MAX}个字`)
    return msg
  }

  app.post('/kelvo/interview/interviewListApplicant', async (req) => {
    const { applicant } = applicantOf(req)
    const results = tabOf(fieldsOf(req.body), SEEKER_TAB_RESULTS)
    // Advancing has to come before the filter by result; otherwise an expired invitation would
    // still appear among the waiting ones.
    const rows = interviewsOf(ctx)
      .interviews.filter((iv) => iv.applicantId === applicant.id)
      .map((iv) => advance(iv))
      .filter((iv) => results.includes(iv.result))
      .sort(byStart)
      .map((iv) => interviewRow(ctx, iv, 0))
    return okRows(rows, rows.length)
  })

  // the recruiter's record by tab, or the schedule of one day
  app.post('/kelvo/interview/list', async (req) => {
    const { recruiter } = recruiterOf(req)
    const fields = fieldsOf(req.body)
    const mine = interviewsOf(ctx).interviews.filter((iv) => iv.recruitersId === recruiter.id).map((iv) => advance(iv))
    let found: Interview[]
    // A date takes precedence over the tab, and the day's schedule includes interviews in any
    // state.
    if (textField(fields, 'interviewDate').trim()) {
      const prefix = dayPrefix(textField(fields, 'interviewDate'))
      found = mine.filter((iv) => iv.interviewStartTime.startsWith(prefix))
    } else {
      const results = tabOf(fields, RECRUITER_TAB_RESULTS)
      found = mine.filter((iv) => results.includes(iv.result))
    }
    const rows = found.sort(byStart).map((iv) => interviewRow(ctx, iv, 1))
    return okRows(rows, rows.length)
  })

  app.post('/kelvo/interview/updateState', async (req) => {
    const { applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    const iv = seekerInterview(applicant.id, fields.id)
    const state = intField(fields, 'state', '操作有误', 1, 2)
    // Loading has already turned an overdue invitation into 7, which gets its own message.
    if (iv.result !== 0) throw new ApiError(iv.result === 7 ? '面试邀请已失效' : '该面试邀请已处理')
    iv.result = state === 1 ? 1 : 9
    // The start may have passed since loading, in which case a fresh acceptance moves on at once;
    // a refusal stays 9.
    advance(iv)
    return ok(undefined, '操作成功')
  })

  app.post('/kelvo/interview/cancel', async (req) => {
    const { applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    const iv = seekerInterview(applicant.id, fields.id)
    const msg = reason(fields)
    // Covers invitations still unanswered as well as interviews already under way.
    if (iv.result !== 1) throw new ApiError('该面试不能取消')
    iv.result = 3
    iv.cancelMsg = msg
    return ok(undefined, '面试已取消')
  })

  app.post('/kelvo/interview/cancelInterview', async (req) => {
    const { recruiter } = recruiterOf(req)
    const fields = fieldsOf(req.body)
    const iv = recruiterInterview(recruiter.id, fields.id)
    const msg = reason(fields)
    if (iv.result !== 1) throw new ApiError('该面试不能取消')
    // Differs from the job seeker's 3, so the state records which side cancelled.
    iv.result = 4
    iv.cancelMsg = msg
    return ok(undefined, '面试已取消')
  })

  app.post('/kelvo/interview/setResult', async (req) => {
    const { recruiter } = recruiterOf(req)
    const fields = fieldsOf(req.body)
    const iv = recruiterInterview(recruiter.id, fields.id)
    const result = intField(fields, 'result', '面试结果有误', 5, 6)
    // Once set to 5 or 6 the interview fails this check, so a result cannot be changed here
    // afterwards.
    if (iv.result !== 2 && iv.result !== 8) throw new ApiError('面试尚未开始，不能设置结果')
    iv.result = result
    return ok(undefined, '操作成功')
  })

  app.post('/kelvo/interview/setNote', async (req) => {
    const { recruiter } = recruiterOf(req)
    const fields = fieldsOf(req.body)
    const iv = recruiterInterview(recruiter.id, fields.id)
    // Unlike in the invitation, an empty note is accepted and clears the old one.
    const note = textField(fields, 'interviewNote')
    if ([...note].length > NOTE_MAX) throw new ApiError(`备注最多${NOTE_MAX}个字`)
    iv.interviewNote = note
    return ok(undefined, '操作成功')
  })

  // `count` invitations from the recruiter to the job seeker (phones), `stepMinutes` apart
  // from `interviewStartTime`, each an hour long, for long lists
  app.post('/__test__/interviews/seed', async (req) => {
    const fields = fieldsOf(req.body)
    const count = intField(fields, 'count', 'count 须为 1 到 500 的整数', 1, 500)
    // Defaults to one minute; 0 gives all of them the same start.
    const step = intField({ step: fields.stepMinutes ?? 1 }, 'step', 'stepMinutes 有误', 0, 1440)
    const applicant = ctx.state.accountByPhone(textField(fields, 'seeker'))?.applicant
    const recruiter = ctx.state.accountByPhone(textField(fields, 'recruiter'))?.recruiter
    if (!applicant || !recruiter) throw new ApiError('用户不存在')
    const position = ctx.state.positions.find((p) => p.recruiterId === recruiter.id)
    const address = ctx.state.addresses.find((a) => a.companyId === recruiter.companyId)
    const contact = interviewsOf(ctx).contacts.find((c) => c.recruiterId === recruiter.id)
    if (!position || !address || !contact || recruiter.companyId == null) throw new ApiError('招聘者资料不完整')
    const first = interviewTime(fields.interviewStartTime, '时间有误')
    const text = (at: number) => new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
    const s = interviewsOf(ctx)
    const ids: number[] = []
    for (let i = 0; i < count; i++) {
      // With a first start of 09:00, a step of 30 and a count of 3, the starts are 09:00, 09:30
      // and 10:00.
      const start = first.at + i * step * 60_000
      // Worked out again on each pass because the push below raises the maximum; the first id is
      // 8001, as for a real invitation.
      const id = s.interviews.reduce((max, iv) => Math.max(max, iv.id), 8000) + 1
      s.interviews.push({
        id,
        applicantId: applicant.id,
        recruitersId: recruiter.id,
        companyId: recruiter.companyId,
        positionId: position.id,
        addressId: address.id,
        interviewerId: contact.id,
        jobExpectationsId: '',
        otherUserName: applicant.nickname ?? '',
        interviewStartTime: text(start),
        interviewEndTime: text(start + 3600_000),
        interviewNote: `第${i + 1}轮面试`,
        result: 0,
        createdTime: text(Date.now()),
      })
      ids.push(id)
    }
    return ok({ ids })
  })

  // tests move an interview in time or state without waiting for the clock
  app.post('/__test__/interviews/set', async (req) => {
    const fields = fieldsOf(req.body)
    const id = intField(fields, 'id', '面试不存在', 1, Number.MAX_SAFE_INTEGER)
    const iv = interviewsOf(ctx).interviews.find((x) => x.id === id)
    if (!iv) throw new ApiError('面试不存在')
    // Blank or missing fields leave the stored value alone.
    if (textField(fields, 'interviewStartTime')) iv.interviewStartTime = interviewTime(fields.interviewStartTime, '时间有误').text
    if (textField(fields, 'interviewEndTime')) iv.interviewEndTime = interviewTime(fields.interviewEndTime, '时间有误').text
    if (textField(fields, 'result') !== '') iv.result = intField(fields, 'result', '状态有误', 0, 9)
    // Building the row advances the interview, so a result of 1 set on one that has already ended
    // comes back as 2.
    return ok(interviewRow(ctx, iv, 1))
  })
}
