// The main server's side of chat: the conversation list each side sees, and the chat
// server's test hooks (drop sockets, refuse connections, inject frames).
import { requireLogin } from '../auth'
import { ApiError, ok, okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { chatIdOf, chatUserById, chatWorld, type ChatConversation } from '../chat/world'
import type { DevContext } from '../context'
import { pageOf, pagingOf } from './paging'
import { candidateSummary } from './candidate'

/**
 * Serves the conversation list as either side sees it and gives tests a handle on the chat
 * sockets. The session is first turned into a chat user id, which selects the conversations and,
 * within each, that viewer's own flags, so pins, marks and time stamps can differ between the two
 * sides. Each conversation on the page then becomes a row joined from the position, company,
 * expectation and the other person's profile. The test routes work on the same chat world and do
 * no login check themselves.
 */
function rowFor(ctx: DevContext, c: ChatConversation, viewer: string) {
  const otherId = viewer === c.applicantId ? c.recruitersId : c.applicantId
  const other = chatUserById(ctx, otherId)
  const part = other ? (other.identity === 0 ? other.account.applicant : other.account.recruiter) : null
  // Conversations hold their ids as text while the state uses numbers, so one side has to be
  // converted or the strict comparison would never match.
  const position = ctx.state.positions.find((p) => String(p.id) === c.positionId)
  const recruiterUser = chatUserById(ctx, c.recruitersId)
  // The position's company comes first; without a known position the recruiter's own company is
  // used. If both are absent the null id matches no company and the name stays empty.
  const companyId = position?.companyId ?? recruiterUser?.account.recruiter?.companyId ?? null
  const company = ctx.state.companies.find((co) => co.id === companyId)
  const expectation = ctx.state.expectations.find((e) => String(e.id) === c.jobExpectationsId)
  const f = c.flags[viewer]
  // a recruiter's list also says who the candidate is
  const candidate = viewer === c.recruitersId ? candidateSummary(ctx, ctx.state.applicantAccount(Number(c.applicantId))) : undefined
  return {
    id: c.id,
    recruitersId: c.recruitersId,
    applicantId: c.applicantId,
    state: 1,
    isInterview: c.isInterview,
    isInappropriate: f.isInappropriate,
    isTop: f.isTop,
    isBlack: f.isBlack,
    isCollection: f.isCollection,
    companyName: company?.companyName ?? '',
    salaryLowerLimit: position?.salaryLowerLimit ?? expectation?.salaryLowerLimit ?? 0,
    salaryUpperLimit: position?.salaryUpperLimit ?? expectation?.salaryUpperLimit ?? 0,
    noteInformation: c.noteInformation,
    jobExpectationsId: c.jobExpectationsId,
    positionId: c.positionId,
    positionName: position?.positionName ?? expectation?.positionName ?? '',
    offerUserRole: recruiterUser?.account.recruiter?.offerUserRole ?? '',
    otherUserName: part?.nickname ?? '',
    nickName: part?.nickname ?? '',
    portrait: part?.portrait ?? '',
    timeStamp: f.timeStamp,
    ...(candidate ?? {}),
  }
}

/**
 * Gives the empty text when the session's account no longer exists; the conversation actions turn
 * that into an error.
 */
export function viewerOf(ctx: DevContext, session: { accountId: number; identity: number }): string {
  const account = ctx.state.accountById(session.accountId)
  return account ? chatIdOf(account, session.identity) : ''
}

/** The conversations a chat user's list shows (deleted ones left out), newest first. */
export function listedConversations(ctx: DevContext, me: string): ChatConversation[] {
  // The deleted flag belongs to one viewer, so a conversation removed by one side stays in the
  // other side's list.
  return chatWorld(ctx)
    .conversations.filter((c) => (c.applicantId === me || c.recruitersId === me) && !c.flags[me]?.deleted)
    .sort((a, b) => b.createdTime - a.createdTime)
}

export const chatRoutes: RouteModule = (app) => {
  const ctx = app.dev

  app.get('/kelvo/communicate/listCommunicated', async (req) => {
    const me = viewerOf(ctx, requireLogin(req))
    const q = req.query as Record<string, string | undefined>
    const mine = listedConversations(ctx, me)
    // the server's small default page: a caller that wants every conversation must say so
    const page = pageOf(mine, pagingOf(q))
    // The total counts all listed conversations, not the page: 25 conversations with a page size
    // of 10 give 10 rows and a total of 25.
    return okRows(
      page.map((c) => rowFor(ctx, c, me)),
      mine.length,
    )
  })

  app.get('/kelvo/communicate/updateStamp', async (req) => {
    const me = viewerOf(ctx, requireLogin(req))
    const q = req.query as Record<string, string | undefined>
    // Having flags for this viewer serves as the membership test, so another user's conversation
    // is reported as not existing.
    const c = chatWorld(ctx).conversations.find((x) => x.id === q.id && x.flags[me])
    if (!c) throw new ApiError('会话不存在')
    const stamp = Number(q.stamp)
    // A missing or non-numeric stamp becomes NaN and is refused before anything is stored.
    if (!Number.isFinite(stamp)) throw new ApiError('时间戳无效')
    c.flags[me].timeStamp = stamp
    return ok()
  })

  // ---- test hooks ----
  const who = (body: unknown) => {
    const b = (body ?? {}) as { phone?: string; identity?: number }
    // No phone means no target, which the callers treat differently: drop then closes the sockets
    // of all users, while inject refuses the request.
    if (!b.phone) return undefined
    const account = ctx.state.accountByPhone(b.phone)
    if (!account) throw new ApiError('账号不存在')
    return chatIdOf(account, b.identity === 1 ? 1 : 0)
  }

  app.post('/__test__/chat/drop', async (req) => {
    const world = chatWorld(ctx)
    const target = who(req.body)
    let dropped = 0
    for (const [id, set] of world.sockets) {
      if (target && id !== target) continue
      for (const ws of set) {
        ws.terminate()
        dropped += 1
      }
    }
    return ok({ dropped })
  })

  app.post('/__test__/chat/refuse', async (req) => {
    const ms = Number((req.body as { ms?: number })?.ms ?? 0)
    // Each call replaces the earlier limit: 5000 sets it five seconds ahead, and 0, a negative or
    // a missing ms sets it to the present moment.
    chatWorld(ctx).refuseUntil = Date.now() + Math.max(0, ms)
    return ok()
  })

  app.post('/__test__/chat/inject', async (req) => {
    const target = who(req.body)
    const frame = (req.body as { frame?: unknown })?.frame
    if (!target) throw new ApiError('phone 必填')
    // A string is sent exactly as given, so a test can also deliver text that is not valid JSON;
    // other values are serialized first.
    const raw = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const live = chatWorld(ctx).live(target)
    for (const ws of live) ws.send(raw)
    return ok({ delivered: live.length })
  })

  app.get('/__test__/chat/messages', async () => {
    const world = chatWorld(ctx)
    // An id whose socket set is empty does not count as online.
    return ok({ messages: world.messages, conversations: world.conversations.length, online: [...world.sockets].filter(([, s]) => s.size).map(([id]) => id) })
  })
}
