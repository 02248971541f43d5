// Actions on one conversation as each side sees it (pin, delete, black list, not
// interested), the cancellation check, the "viewed me" positions and the system notices.
// Flags live per viewer on the chat server's conversation, so the socket and the
// conversation list see them at once.
import type { FastifyRequest } from 'fastify'
import { requireLogin } from '../auth'
import type { DevContext } from '../context'
import { ApiError, ok, okRows } from '../envelope'
import { formatTime } from '../fixtures/positions'
import { positionRow } from '../records'
import type { RouteModule } from '../roles/base'
import { chatWorld, type ChatConversation } from '../chat/world'
import { idOf } from './browseDetail'
import { fieldsOf, textField } from './input'
import { viewerOf } from './chat'

export const CANCELLED_MSG = '该用户已注销'
export const NO_CONVERSATION_MSG = '会话不存在'

interface View {
  positionId: number
  viewTime: string
}

interface ActionState {
  /** applicant id -> positions whose recruiters viewed the seeker, newest first */
  viewedMe: Map<number, View[]>
  /** applicant id -> position ids marked not interested */
  notInterested: Map<number, Set<number>>
}

// The seeded job seeker has been viewed by recruiters of three other companies.
const SEEDED_VIEWS: [applicantId: number, positionId: number, viewTime: string][] = [
  [10001, 5006, '2025-06-03 16:20:00'],
  [10001, 5011, '2025-06-02 10:05:00'],
  [10001, 5021, '2025-05-30 09:40:00'],
]

const states = new WeakMap<DevContext, ActionState>()

function seed(): ActionState {
  const viewedMe = new Map<number, View[]>()
  for (const [applicantId, positionId, viewTime] of SEEDED_VIEWS) {
    const list = viewedMe.get(applicantId) ?? []
    list.push({ positionId, viewTime })
    viewedMe.set(applicantId, list)
  }
  return { viewedMe, notInterested: new Map() }
}

function actionsOf(ctx: DevContext): ActionState {
  let s = states.get(ctx)
  if (!s) {
    s = seed()
    states.set(ctx, s)
    ctx.resetHandlers.push(() => states.set(ctx, seed()))
  }
  return s
}

/** How many positions' recruiters viewed the job seeker, as the "viewed me" list shows them. */
export function viewedMeCount(ctx: DevContext, applicantId: number): number {
  return (actionsOf(ctx).viewedMe.get(applicantId) ?? []).filter((v) => ctx.state.positions.some((p) => p.id === v.positionId)).length
}

interface Viewer {
  chatId: string
  identity: number
}

function viewer(ctx: DevContext, req: FastifyRequest): Viewer {
  const session = requireLogin(req)
  const chatId = viewerOf(ctx, session)
  if (!chatId) throw new ApiError('请先完善身份信息')
  return { chatId, identity: session.identity }
}

/** The viewer's own conversation with that id; a deleted one is gone for the viewer. */
function ownConversation(ctx: DevContext, me: string, raw: unknown): ChatConversation {
  const id = typeof raw === 'string' ? raw.trim() : ''
  if (!id) throw new ApiError('缺少会话 id')
  const c = chatWorld(ctx).conversations.find((x) => x.id === id && x.flags[me] && !x.flags[me].deleted)
  if (!c) throw new ApiError(NO_CONVERSATION_MSG)
  return c
}

/** Sets the recruiter's not-suitable flag on the conversation with that job seeker. */
export function flagRecruiterConversation(ctx: DevContext, recruiterId: number, applicantId: number, value: 0 | 1): void {
  for (const c of chatWorld(ctx).conversations) {
    if (c.recruitersId === String(recruiterId) && c.applicantId === String(applicantId)) c.flags[c.recruitersId].isInappropriate = value
  }
}

export const chatActionRoutes: RouteModule = (app) => {
  const ctx = app.dev
  actionsOf(ctx)

  // the server toggles the pin as the viewer sees it
  app.post('/kelvo/communicate/isTop/:id', async (req) => {
    const { chatId } = viewer(ctx, req)
    const c = ownConversation(ctx, chatId, (req.params as { id: string }).id)
    const f = c.flags[chatId]
    f.isTop = f.isTop === 1 ? 0 : 1
    return ok(undefined, f.isTop ? '置顶成功' : '取消置顶成功')
  })

  // gone from the viewer's list until a new message brings it back
  app.post('/kelvo/communicate/delete/:id', async (req) => {
    const { chatId } = viewer(ctx, req)
    const c = ownConversation(ctx, chatId, (req.params as { id: string }).id)
    c.flags[chatId].deleted = true
    return ok(undefined, '删除成功')
  })

  // a job seeker names the position, a recruiter the candidate's expectation
  app.post('/kelvo/blacklist/add', async (req) => {
    const { chatId, identity } = viewer(ctx, req)
    const q = req.query as Record<string, unknown>
    const positionId = typeof q.positionId === 'string' ? q.positionId.trim() : ''
    const expectationId = typeof q.jobExpectationsId === 'string' ? q.jobExpectationsId.trim() : ''
    const mine = chatWorld(ctx).conversations.filter((c) => c.flags[chatId] && !c.flags[chatId].deleted)
    let found: ChatConversation[]
    if (identity === 0) {
      const id = idOf(positionId, '职位 id')
      const position = ctx.state.positions.find((p) => p.id === id)
      if (!position) throw new ApiError('职位不存在或已删除')
      found = mine.filter((c) => c.positionId === String(id) || c.recruitersId === String(position.recruiterId))
    } else {
      const id = idOf(expectationId, '求职期望 id')
      const expectation = ctx.state.expectations.find((e) => e.id === id)
      if (!expectation) throw new ApiError('求职期望不存在')
      found = mine.filter((c) => c.jobExpectationsId === String(id) || c.applicantId === String(expectation.applicantId))
    }
    if (found.length === 0) throw new ApiError(NO_CONVERSATION_MSG)
    for (const c of found) c.flags[chatId].isBlack = 1
    return ok(undefined, '已经拉黑')
  })

  // the job seeker's not-interested toggle for a position
  app.post('/kelvo/interested/addOrCancel/:positionId', async (req) => {
    const { chatId, identity } = viewer(ctx, req)
    if (identity !== 0) throw new ApiError('请切换到求职者身份后再操作')
    const positionId = idOf((req.params as { positionId: string }).positionId, '职位 id')
    const position = ctx.state.positions.find((p) => p.id === positionId)
    if (!position) throw new ApiError('职位不存在或已删除')
    const marks = actionsOf(ctx).notInterested
    const set = marks.get(Number(chatId)) ?? new Set<number>()
    marks.set(Number(chatId), set)
    const marked = !set.delete(positionId)
    if (marked) set.add(positionId)
    for (const c of chatWorld(ctx).conversations) {
      if (c.applicantId === chatId && (c.positionId === String(positionId) || c.recruitersId === String(position.recruiterId))) {
        c.flags[chatId].isInappropriate = marked ? 1 : 0
      }
    }
    return ok(undefined, marked ? '已标记不感兴趣' : '已取消不感兴趣')
  })

  // 200 unless the account behind that identity part is gone
  app.get('/kelvo/userApplicantInfo/userCancellation', async (req) => {
    requireLogin(req)
    const q = req.query as Record<string, unknown>
    const id = idOf(q.id, '用户 id')
    const type = String(q.type ?? '')
    if (type !== '0' && type !== '1') throw new ApiError('type 须为 0 或 1')
    const account = type === '0' ? ctx.state.applicantAccount(id) : ctx.state.recruiterAccount(id)
    if (!account || (account as { cancelled?: boolean }).cancelled) throw new ApiError(CANCELLED_MSG)
    return ok()
  })

  app.get('/kelvo/positionViews/list', async (req) => {
    const { chatId, identity } = viewer(ctx, req)
    if (identity !== 0) throw new ApiError('请切换到求职者身份后再操作')
    const views = actionsOf(ctx).viewedMe.get(Number(chatId)) ?? []
    const rows = views.flatMap((v) => {
      const p = ctx.state.positions.find((x) => x.id === v.positionId)
      return p ? [{ ...positionRow(ctx.state, p, views.length), viewTime: v.viewTime }] : []
    })
    return okRows(rows, rows.length)
  })

  // the recruiters of these positions viewed the job seeker just now, the first the newest;
  // for long lists
  app.post('/__test__/views/seed', async (req) => {
    const fields = fieldsOf(req.body)
    const applicant = ctx.state.accountByPhone(textField(fields, 'phone'))?.applicant
    if (!applicant) throw new ApiError('求职者不存在')
    const ids = fields.positionIds
    if (!Array.isArray(ids) || !ids.length || ids.length > 500 || !ids.every((id) => ctx.state.positions.some((p) => p.id === id))) throw new ApiError('positionIds 须为 1 到 500 个职位 id')
    const now = Date.now()
    const views = ids.map((positionId: number, i) => ({ positionId, viewTime: formatTime(now - i * 60_000) }))
    const actions = actionsOf(ctx)
    actions.viewedMe.set(applicant.id, [...views, ...(actions.viewedMe.get(applicant.id) ?? [])])
    return ok({ count: views.length })
  })

  // no system notices are sent by this stand-in
  app.post('/kelvo/message/selectUserMessage', async (req) => {
    viewer(ctx, req)
    return ok([])
  })
}
