// A job seeker's online resume (as a recruiter sees it, or the seeker's own), the recruiter's
// collect toggle and the not-suitable mark.
import type { FastifyRequest } from 'fastify'
import { requireLogin } from '../auth'
import type { DevContext } from '../context'
import { ApiError, ok } from '../envelope'
import type { Account, JobExpectation, RecruiterPart } from '../model'
import type { RouteModule } from '../roles/base'
import type { State } from '../state'
import { idOf } from './browseDetail'
import { yearsSince } from './browseQuery'
import { attachBrowse, browseOf, has, now, toggle } from './browseState'
import { flagRecruiterConversation } from './chatActions'
import { educationRows, projectRows, workRows } from './resume'

/**
 * Builds resume records for a recruiter or for the seeker's own view, and keeps the collected and
 * not-suitable marks a recruiter sets. Both marks are keyed by recruiter id and job-expectation
 * id, so a seeker with two expectations can be marked on one and not on the other. The POST routes
 * write them to the shared browse state, and the next record built for that recruiter reads them
 * back. The not-suitable routes also set a flag on the chat conversations, which goes by applicant
 * instead of expectation.
 */
function expectationItem(e: JobExpectation): Record<string, unknown> {
  return {
    id: e.id,
    positionTypeId: e.positionTypeId,
    positionName: e.positionName,
    salaryLowerLimit: e.salaryLowerLimit,
    salaryUpperLimit: e.salaryUpperLimit,
    jobWantedType: e.jobWantedType,
    expectationCity: e.expectationCity,
    industryName: e.industryName,
  }
}

/** The resume record; `viewer` adds the recruiter's marks. */
export function resumeRecord(ctx: DevContext, account: Account, expectation: JobExpectation | undefined, viewer?: RecruiterPart): Record<string, unknown> {
  // The caller must have checked that the account has an applicant part; both calls in the route
  // below do so first.
  const applicant = account.applicant!
  const browse = browseOf(ctx)
  const expectations = ctx.state.expectations.filter((e) => e.applicantId === applicant.id)
  const work = workRows(ctx.state, applicant.id)
  // The last company and position come from the first row, so they depend on the order workRows
  // returns; with no rows both are empty texts.
  const latest = work[0] as { companyName?: string; positionName?: string } | undefined
  const workYears = yearsSince(applicant.startWorkTime)
  // A birthday that is empty or cannot be parsed gives undefined, and the record then leaves the
  // age key out instead of sending a false 0. The years of work follow the same rule.
  const age = yearsSince(account.birthday)
  // Without a viewer, as when seekers open their own resume, or without an expectation, both marks
  // come out as 0.
  const marked = viewer && expectation ? browse.inappropriate.get(viewer.id)?.has(expectation.id) : false
  return {
    id: applicant.id,
    userId: account.id,
    nickname: applicant.nickname,
    portrait: applicant.portrait,
    sex: account.sex,
    currentStatus: applicant.currentStatus,
    jobStatus: applicant.jobStatus,
    startWorkTime: applicant.startWorkTime,
    ...(workYears === undefined ? {} : { workYears }),
    ...(age === undefined ? {} : { age }),
    education: applicant.education,
    superiority: applicant.superiority,
    currentCity: applicant.currentCity,
    isCollection: viewer && expectation && has(browse.candidateCollections, viewer.id, expectation.id) ? 1 : 0,
    isInappropriate: marked ? 1 : 0,
    lastCompany: latest?.companyName ?? '',
    lastPosition: latest?.positionName ?? '',
    jobExpectationsVO: expectation ? expectationItem(expectation) : null,
    jobExpectationsList: expectations.map(expectationItem),
    workExperienceList: work,
    projectExperienceList: projectRows(ctx.state, applicant.id),
    educationExperienceList: educationRows(ctx.state, applicant.id),
  }
}

/**
 * Checks the session's identity as well as the account, so an account with a recruiter part is
 * still refused while it is logged in under the other identity. The id of the returned part is the
 * key for all marks below.
 */
function recruiterOf(state: State, req: FastifyRequest): RecruiterPart {
  const session = requireLogin(req)
  const recruiter = state.accountById(session.accountId)?.recruiter
  if (session.identity !== 1 || !recruiter) throw new ApiError('请切换为招聘者身份后操作')
  return recruiter
}

/**
 * Finds the expectation but does not look at whose it is; a route that also receives an applicant
 * id has to compare the two itself.
 */
function expectationOf(state: State, raw: unknown): JobExpectation {
  const id = idOf(raw, '求职期望 id')
  const expectation = state.expectations.find((e) => e.id === id)
  if (!expectation) throw new ApiError('求职期望不存在')
  return expectation
}

export const resumeRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const { state } = ctx
  // Registers the reset hook for the browse state; a second call for the same context does
  // nothing, so several route modules can each do this.
  attachBrowse(ctx)

  app.get('/kelvo/userApplicantInfo/getInfo', async (req) => {
    const session = requireLogin(req)
    const caller = state.accountById(session.accountId)
    const query = req.query as Record<string, unknown>
    if (session.identity === 0) {
      // a job seeker sees only the own resume
      const own = caller?.applicant
      if (!caller || !own) throw new ApiError('请先完善求职者信息')
      if (query.id !== undefined && query.id !== '' && idOf(query.id, '求职者 id') !== own.id) throw new ApiError('无权查看该简历')
      const first = state.expectations.find((e) => e.applicantId === own.id)
      return ok(resumeRecord(ctx, caller, first))
    }
    // Sessions of any identity other than 0 get here, and recruiterOf refuses those that are not
    // recruiters.
    const recruiter = recruiterOf(state, req)
    const account = state.applicantAccount(idOf(query.id, '求职者 id'))
    if (!account?.applicant) throw new ApiError('求职者不存在')
    const applicantId = account.applicant.id
    let expectation: JobExpectation | undefined
    if (query.jobExpectationsId !== undefined && query.jobExpectationsId !== '') {
      expectation = expectationOf(state, query.jobExpectationsId)
      if (expectation.applicantId !== applicantId) throw new ApiError('求职期望不属于该求职者')
    } else {
      // With no expectation named, the first in state order is used. A seeker who has none still
      // gets a record, with jobExpectationsVO null.
      expectation = state.expectations.find((e) => e.applicantId === applicantId)
    }
    return ok(resumeRecord(ctx, account, expectation, recruiter))
  })

  app.post('/kelvo/collection/collectionKelvo/:jobExpectationsId', async (req) => {
    const recruiter = recruiterOf(state, req)
    const expectation = expectationOf(state, (req.params as { jobExpectationsId: string }).jobExpectationsId)
    const browse = browseOf(ctx)
    const collected = toggle(browse.candidateCollections, recruiter.id, expectation.id)
    // Whether a candidate is collected is decided by candidateCollections alone. The time is
    // written only on collecting, and an old entry stays after a cancel until the next collect
    // overwrites it.
    if (collected) browse.candidateCollectedAt.set(`${recruiter.id}:${expectation.id}`, now())
    return ok(undefined, collected ? '收藏成功' : '取消收藏成功')
  })

  app.post('/kelvo/inappropriate/add', async (req) => {
    const recruiter = recruiterOf(state, req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const applicantId = idOf(body.applicantId, '求职者 id')
    const expectation = expectationOf(state, body.jobExpectationsId)
    if (expectation.applicantId !== applicantId) throw new ApiError('求职期望不属于该求职者')
    // The number of reason rows in the dictionary is the upper bound: with 6 rows, 1 to 6 pass
    // while 0, 7 and 1.5 are refused. A missing reason becomes NaN and is refused too.
    const reasons = state.dict.filter((row) => row.dictType === 'kelvo_inappropriate_reason').length
    const reason = Number(body.reason)
    // the app sends the reason's place in its grid, counted from 1
    if (!Number.isInteger(reason) || reason < 1 || reason > reasons) throw new ApiError('请选择不合适的原因')
    // the dialogue also names the company: by its id, never by its name
    if (body.companyId !== undefined && body.companyId !== '' && String(body.companyId) !== String(recruiter.companyId)) {
      throw new ApiError('公司信息有误')
    }
    const browse = browseOf(ctx)
    const marks = browse.inappropriate.get(recruiter.id) ?? new Map()
    // Marking the same expectation again replaces the earlier reason and time.
    marks.set(expectation.id, { applicantId, reason, createdTime: now() })
    browse.inappropriate.set(recruiter.id, marks)
    flagRecruiterConversation(ctx, recruiter.id, applicantId, 1)
    return ok(undefined, '已设置成功')
  })

  app.post('/kelvo/inappropriate/cancelInappropriate/:id', async (req) => {
    const recruiter = recruiterOf(state, req)
    // The expectation must still exist even to take a mark back, because its applicantId is what
    // finds the conversations to unflag.
    const expectation = expectationOf(state, (req.params as { id: string }).id)
    // taking back a mark that is not there changes nothing and is no error
    browseOf(ctx).inappropriate.get(recruiter.id)?.delete(expectation.id)
    flagRecruiterConversation(ctx, recruiter.id, expectation.applicantId, 0)
    return ok()
  })
}
