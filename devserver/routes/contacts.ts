// The lists behind the me-tab counters of a recruiter (not suitable, collected candidates)
// and the black list of either side, with unblocking.
import type { FastifyRequest } from 'fastify'
import { requireLogin } from '../auth'
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { chatUserById, chatWorld, type ChatConversation } from '../chat/world'
import { candidateSummary } from './candidate'
import { browseOf } from './browseState'
import { viewerOf } from './chat'
import { fieldsOf, intField, textField } from './input'
import { conversation, finishedAccount } from './benchHooks'
import { pageOf, pagingOf } from './paging'
import { recruiterOf } from './session'

type Row = Record<string, unknown>

/**
 * chatId is the caller's id in the chat world and also the key of the caller's own entry in a
 * conversation's flags. The identity is returned with it because the black list shows different
 * rows to each side.
 */
function viewer(ctx: DevContext, req: FastifyRequest) {
  const session = requireLogin(req)
  const chatId = viewerOf(ctx, session)
  if (!chatId) throw new ApiError('请先完善身份信息')
  return { chatId, identity: session.identity }
}

/** A candidate as the recruiter's lists show one. */
function candidateRow(ctx: DevContext, applicantId: number, expectationId: number | string): Row {
  const account = ctx.state.applicantAccount(applicantId)
  // Conversations may carry the expectation id as text, even empty, while other callers pass a
  // number, so both sides are compared as strings. An empty id finds nothing: the salary limits
  // fall back to 0 and the id stays '', since Number('') would turn it into 0.
  const expectation = ctx.state.expectations.find((e) => String(e.id) === String(expectationId))
  const s = candidateSummary(ctx, account)
  return {
    applicantId,
    jobExpectationsId: expectationId === '' ? '' : Number(expectationId),
    portrait: account?.applicant?.portrait ?? '',
    nickName: account?.applicant?.nickname ?? '',
    workExperience: s.workYears,
    education: s.education,
    salaryLowerLimit: expectation?.salaryLowerLimit ?? 0,
    salaryUpperLimit: expectation?.salaryUpperLimit ?? 0,
    lastCompany: s.lastCompany,
    lastPosition: s.lastPosition,
  }
}

/**
 * The total is taken from the full list, not from the page cut out of it: 23 rows in pages of 10
 * give 3 rows on page three and a total of 23.
 */
function pagedRows(req: FastifyRequest, rows: Row[]) {
  const paging = pagingOf(req.query, req.body)
  return okRows(pageOf(rows, paging), rows.length)
}

export const contactRoutes: RouteModule = (app) => {
  const ctx = app.dev
  const world = () => chatWorld(ctx)

  app.post('/kelvo/inappropriate/list', async (req) => {
    const { recruiter } = recruiterOf(req)
    // Marks are keyed by expectation id. The entries are copied into an array, so sorting leaves
    // the map alone; the newest come first, and equal times are settled by the higher expectation
    // id.
    const marks = [...(browseOf(ctx).inappropriate.get(recruiter.id) ?? new Map()).entries()]
      .sort((a, b) => b[1].createdTime.localeCompare(a[1].createdTime) || b[0] - a[0])
    const rows = marks.map(([expectationId, mark]) => {
      // The title comes from the position the two are talking about. Without a conversation, or
      // once that position has been removed, the candidate's own expected position is shown.
      const c = world().conversationOf(String(mark.applicantId), String(recruiter.id))
      const position = c ? ctx.state.positions.find((p) => String(p.id) === c.positionId) : undefined
      const expectation = ctx.state.expectations.find((e) => e.id === expectationId)
      return {
        id: expectationId,
        ...candidateRow(ctx, mark.applicantId, expectationId),
        positionName: position?.positionName ?? expectation?.positionName ?? '',
        createdTime: mark.createdTime,
      }
    })
    return pagedRows(req, rows)
  })

  app.post('/kelvo/blacklist/list', async (req) => {
    const { chatId, identity } = viewer(ctx, req)
    // Only the caller's own flags count, so being blocked by the other side does not put a
    // conversation here, and one the caller deleted is left out. The filter yields a new array, so
    // the sort does not reorder the shared conversations.
    const mine = world()
      .conversations.filter((c) => c.flags[chatId]?.isBlack === 1 && !c.flags[chatId].deleted)
      .sort((a, b) => b.createdTime - a.createdTime)
    const rows = mine.map((c: ChatConversation) => {
      // In both kinds of row the id is that of the conversation, which is what the remove route
      // below looks up.
      if (identity === 1) return { id: c.id, ...candidateRow(ctx, Number(c.applicantId), c.jobExpectationsId) }
      const other = chatUserById(ctx, c.recruitersId)?.account
      const company = ctx.state.companies.find((co) => co.id === other?.recruiter?.companyId)
      return {
        id: c.id,
        positionId: c.positionId === '' ? '' : Number(c.positionId),
        recruitersId: Number(c.recruitersId),
        portrait: other?.recruiter?.portrait ?? '',
        nickName: other?.recruiter?.nickname ?? '',
        lastCompany: company?.companyName ?? '',
        lastPosition: other?.recruiter?.offerUserRole ?? '',
      }
    })
    return pagedRows(req, rows)
  })

  app.delete<{ Params: { id: string } }>('/kelvo/blacklist/remove/:id', async (req) => {
    const { chatId } = viewer(ctx, req)
    // Looking only among conversations this caller has blocked makes an unknown id, someone else's
    // record and one already unblocked end in the same error.
    const c = world().conversations.find((x) => x.id === req.params.id.trim() && x.flags[chatId]?.isBlack === 1)
    if (!c) throw new ApiError('黑名单记录不存在')
    // Only the caller's side is cleared; a block set by the other party stays in force.
    c.flags[chatId].isBlack = 0
    return ok(undefined, '操作成功')
  })

  app.post('/kelvo/collection/list', async (req) => {
    const { recruiter } = recruiterOf(req)
    const browse = browseOf(ctx)
    const wanted = textField(fieldsOf(req.body), 'commState')
    // '1' asks for candidates the recruiter has a conversation with, '0' for those without one,
    // and blank for both.
    if (wanted !== '' && wanted !== '0' && wanted !== '1') throw new ApiError('沟通状态有误')
    const rows = [...(browse.candidateCollections.get(recruiter.id) ?? new Set<number>())]
      .flatMap((expectationId) => {
        const expectation = ctx.state.expectations.find((e) => e.id === expectationId)
        // A collected expectation that no longer exists is dropped, so it does not count in the
        // total either.
        if (!expectation) return []
        // The existence of a conversation is enough for commState 1. The filter on it runs before
        // paging, so the total counts matching rows only. A row without a recorded time gets ''
        // and sorts last.
        const talking = world().conversationOf(String(expectation.applicantId), String(recruiter.id))
        return [{
          id: expectationId,
          ...candidateRow(ctx, expectation.applicantId, expectationId),
          commState: talking ? 1 : 0,
          createdTime: browse.candidateCollectedAt.get(`${recruiter.id}:${expectationId}`) ?? '',
        }]
      })
      .filter((r) => wanted === '' || String(r.commState) === wanted)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    return pagedRows(req, rows)
  })

  // `count` new job seekers, each in a conversation with the recruiter of that phone, the
  // newest last; `blacklist` also puts each on the recruiter's black list
  app.post('/__test__/contacts/seed', async (req) => {
    const fields = fieldsOf(req.body)
    const count = intField(fields, 'count', 'count 须为 1 到 200 的整数', 1, 200)
    const recruiter = ctx.state.accountByPhone(textField(fields, 'phone'))?.recruiter
    if (!recruiter) throw new ApiError('招聘者不存在')
    const black = fields.blacklist === true
    // Start times are one second apart and all in the past: with a count of 3 they lie 3, 2 and 1
    // seconds before now, which makes the last one the newest.
    const base = Date.now() - count * 1000
    const names: string[] = []
    for (let i = 0; i < count; i++) {
      // Padded to two digits, so the names run 01, 02 and so on; from 100 up they are simply
      // longer.
      const name = `候选人${String(i + 1).padStart(2, '0')}`
      const seeker = finishedAccount(ctx.state, 0, name)
      const c = conversation(world().newId(), String(seeker.applicant!.id), String(recruiter.id), base + i * 1000)
      // The flag is set under the recruiter's id, so it is the recruiter who has blocked the
      // seeker and not the reverse.
      if (black) c.flags[String(recruiter.id)].isBlack = 1
      world().conversations.push(c)
      names.push(name)
    }
    return ok({ names })
  })
}
