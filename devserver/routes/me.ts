// The me tab: both identities' counters (taken from the lists the other areas keep, so a
// counter always matches its list), the resume completion and the two status changes.
import type { DevContext } from '../context'
import { ApiError, ok } from '../envelope'
import type { Account, ApplicantPart } from '../model'
import type { RouteModule } from '../roles/base'
import { chatIdOf } from '../chat/world'
import { browseOf } from './browseState'
import { listedConversations } from './chat'
import { viewedMeCount } from './chatActions'
import { fieldsOf, intField, textField } from './input'
import { allInterviews } from './interview'
import { applicantOf, recruiterOf } from './session'

/**
 * Answers the counters and status changes of the me tab. No counter is stored: each request
 * computes it from conversations, interviews or the browse state's sets, where a missing set
 * counts as 0. The route first resolves the caller's part for its identity, then hands account and
 * part id to the matching counting function. A test hook can also complete a recruiter part
 * directly, without the onboarding steps.
 */
function setSize<K>(map: Map<K, { size: number }>, key: K): number {
  return map.get(key)?.size ?? 0
}

/**
 * Conversations are looked up by the chat id for identity 0, while the other counters use the
 * applicant part's id; the two keys are not interchangeable.
 */
export function applicantNumbers(ctx: DevContext, account: Account, applicant: ApplicantPart) {
  return {
    communicatedNumber: listedConversations(ctx, chatIdOf(account, 0)).length,
    interviewNumber: allInterviews(ctx).filter((iv) => iv.applicantId === applicant.id).length,
    collectionNumber: setSize(browseOf(ctx).positionCollections, applicant.id),
    browsedListNumber: viewedMeCount(ctx, applicant.id),
  }
}

/**
 * Mirrors the applicant counters with identity 1. Interviews match on `recruitersId`, and the last
 * counter is the set of candidates marked inappropriate instead of a count of views.
 */
export function recruiterNumbers(ctx: DevContext, account: Account, recruiterId: number) {
  return {
    communicatedNumber: listedConversations(ctx, chatIdOf(account, 1)).length,
    interviewNumber: allInterviews(ctx).filter((iv) => iv.recruitersId === recruiterId).length,
    collectionNumber: setSize(browseOf(ctx).candidateCollections, recruiterId),
    inappropriateNumber: setSize(browseOf(ctx).inappropriate, recruiterId),
  }
}

export const meRoutes: RouteModule = (app) => {
  const ctx = app.dev

  app.get('/kelvo/userApplicantInfo/getApplicantNumber', async (req) => {
    const { account, applicant } = applicantOf(req)
    return ok(applicantNumbers(ctx, account, applicant))
  })

  app.post('/kelvo/userApplicantInfo/getNumber', async (req) => {
    const { account, recruiter } = recruiterOf(req)
    return ok(recruiterNumbers(ctx, account, recruiter.id))
  })

  // the resume's completion is answered by the resume routes
  // test hook: an account gets a finished recruiter part at a company, so both identities are usable
  app.post('/__test__/me/finishRecruiter', async (req) => {
    const fields = fieldsOf(req.body)
    const account = ctx.state.accountByPhone(textField(fields, 'phone'))
    const company = ctx.state.companyById(Number(fields.companyId))
    if (!account || !company) throw new ApiError('账号或公司不存在')
    // Must run before the assignment below, which dereferences `account.recruiter` without a
    // check.
    ctx.state.ensurePart(account, 1)
    // State 25 is `STATE.DONE` of the recruiter onboarding, so the position routes accept this
    // recruiter at once. The part's id is not among the assigned fields and stays as it was. `||`
    // makes an empty nickname fall back too, not just a missing one.
    Object.assign(account.recruiter!, { state: 25, companyId: company.id, companyTitle: company.fullName, nickname: account.applicant?.nickname || '招聘者', offerUserRole: '技术负责人' })
    return ok({ recruiterId: account.recruiter!.id })
  })

  app.post('/kelvo/userApplicantInfo/updateJobStatus', async (req) => {
    const { applicant } = applicantOf(req)
    applicant.jobStatus = intField(fieldsOf(req.body), 'jobStatus', '请选择正确的身份', 0, 1)
    return ok()
  })

  app.post('/kelvo/userApplicantInfo/updateCurrentStatus', async (req) => {
    const { applicant } = applicantOf(req)
    const fields = fieldsOf(req.body)
    // A missing field gets its own message; a value that is present but outside 0 to 3 gets the
    // one below.
    if (fields.currentStatus === undefined) throw new ApiError('请选择求职状态')
    applicant.currentStatus = intField(fields, 'currentStatus', '请选择正确的求职状态', 0, 3)
    return ok()
  })
}
