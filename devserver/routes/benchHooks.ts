// Hooks of the benchmarks: a long history or many conversations for a fresh job seeker, put
// into the chat server's state so that the app stores them through its own requests (the
// history request after the socket opens, the conversation list). Only `bench/` calls these.
import { ApiError, ok } from '../envelope'
import type { RouteModule } from '../roles/base'
import type { Account } from '../model'
import type { State } from '../state'
import { chatWorld, type ChatConversation, type ChatMsg } from '../chat/world'

export const BENCH_MAX_MESSAGES = 200_000
export const BENCH_MAX_CONVERSATIONS = 2_000
/** messages lie one second apart, the newest a minute ago: all inside the app's history window */
const MESSAGE_GAP_MS = 1000
const NEWEST_AGE_MS = 60_000
const BENCH_COMPANY_ID = 301

function count(body: unknown, key: string, max: number): number {
  const v = (body as Record<string, unknown> | null)?.[key]
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max) throw new ApiError(`${key} 须为 1 到 ${max} 的整数`)
  return v
}

let benchPhones = 0
function benchPhone(state: State): string {
  for (;;) {
    const phone = '177' + String(++benchPhones).padStart(8, '0')
    if (!state.accountByPhone(phone)) return phone
  }
}

/** A job seeker or recruiter whose onboarding is finished; it logs in through /__test__/login only. */
export function finishedAccount(state: State, identity: 0 | 1, nickname: string): Account {
  const account = state.createAccount(benchPhone(state), '')
  account.passwordHash = null
  if (identity === 0) {
    account.recruiter = null
    Object.assign(account.applicant!, { state: 3, nickname, currentCity: '河北省,石家庄市,裕华区', education: '25', startWorkTime: '2019-07-01' })
  } else {
    account.applicant = null
    Object.assign(account.recruiter!, { state: 25, nickname, companyId: BENCH_COMPANY_ID, companyTitle: '', offerUserRole: '招聘经理' })
  }
  return account
}

export function conversation(id: string, applicantId: string, recruitersId: string, createdTime: number): ChatConversation {
  const blank = () => ({ isTop: 0, isBlack: 0, isInappropriate: 0, isCollection: 0, timeStamp: 0, deleted: false })
  return {
    id,
    applicantId,
    recruitersId,
    positionId: '',
    jobExpectationsId: '',
    createdTime,
    flags: { [applicantId]: blank(), [recruitersId]: blank() },
    isInterview: 0,
    noteInformation: '',
  }
}

// message ids of the hooks stay clear of the chat server's own (now * 1000 + n)
let benchIds = 0n
function benchMessageId(): string {
  benchIds += 1n
  return String(BigInt(Date.now()) * 1_000_000n + (benchIds % 1_000_000n))
}

export function message(from: string, to: string, createTime: number, content: string): ChatMsg {
  return { id: benchMessageId(), from, to, groupId: '', msgType: 0, chatType: 2, createTime, content, extras: {} }
}

export const benchHookRoutes: RouteModule = (app) => {
  const ctx = app.dev

  // A seeker and a recruiter with `messages` messages between them, alternating, oldest first.
  app.post('/__test__/bench/history', async (req) => {
    const n = count(req.body, 'messages', BENCH_MAX_MESSAGES)
    const world = chatWorld(ctx)
    const seeker = finishedAccount(ctx.state, 0, '基准求职者')
    const recruiter = finishedAccount(ctx.state, 1, '基准招聘者')
    const me = String(seeker.applicant!.id)
    const other = String(recruiter.recruiter!.id)
    const newest = Date.now() - NEWEST_AGE_MS
    const first = newest - (n - 1) * MESSAGE_GAP_MS
    const conv = conversation(world.newId(), me, other, first)
    world.conversations.push(conv)
    for (let i = 0; i < n; i++) {
      const fromMe = i % 2 === 1
      world.messages.push(message(fromMe ? me : other, fromMe ? other : me, first + i * MESSAGE_GAP_MS, `基准消息 ${i + 1} 号`))
    }
    const latest = world.messages.slice(-Math.min(15, n)).reverse()
    return ok({
      phone: seeker.phone,
      identity: 0,
      chatUserId: me,
      conversationId: conv.id,
      otherUserId: other,
      newestContents: latest.map((m) => m.content),
      newestTime: newest,
    })
  })

  // A seeker with `conversations` conversations, each with one recruiter and one message from it.
  app.post('/__test__/bench/conversations', async (req) => {
    const m = count(req.body, 'conversations', BENCH_MAX_CONVERSATIONS)
    const world = chatWorld(ctx)
    const seeker = finishedAccount(ctx.state, 0, '基准求职者')
    const me = String(seeker.applicant!.id)
    const now = Date.now()
    const ids: string[] = []
    for (let i = 0; i < m; i++) {
      const recruiter = finishedAccount(ctx.state, 1, `招聘者${i + 1}`)
      const other = String(recruiter.recruiter!.id)
      const t = now - NEWEST_AGE_MS - (m - i) * MESSAGE_GAP_MS
      const conv = conversation(world.newId(), me, other, t)
      world.conversations.push(conv)
      world.messages.push(message(other, me, t, `你好，第 ${i + 1} 位招聘者`))
      ids.push(conv.id)
    }
    return ok({ phone: seeker.phone, identity: 0, chatUserId: me, conversationIds: ids })
  })
}
