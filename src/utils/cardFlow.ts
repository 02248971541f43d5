// Card messages of a dialogue: what a card says, which actions it offers, and which card
// answers a request. No store, socket or uni here: the card components do the sending.
import { objParseUrlAndParam } from '@/utils'

export const CARD_WEIXIN = 1
export const CARD_PHONE = 2
export const CARD_INTERVIEW = 3
export const CARD_RESUME = 4

export type CardKind = 0 | 1 | 2 | 3 | 4
export type CardStatus = 'padding' | 'yes' | 'no' | ''

export interface CardExtras {
  type: CardKind
  status: CardStatus
  weixin: string
  otherWeixin: string
  phone: string
  otherPhone: string
  interviewId: string
  resumeId: string
}

export const INTERVIEW_DETAIL_PAGE = '/pages/user/communicate/interViewDetail'
export const NO_WEIXIN = '没有设置微信号'
export const NO_PHONE = '没有设置手机号'
export const CARD_NOT_SENT = '网络连接已断开，请稍后再试'
export const COPIED = '复制成功'
export const DONE = '操作成功'

const text = (v: unknown): string => {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  return ''
}

function kindOf(v: unknown): CardKind {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

function statusOf(v: unknown): CardStatus {
  return v === 'padding' || v === 'yes' || v === 'no' ? v : ''
}

/**
 * The extras of a card as stored (JSON text) or as already parsed. Anything broken reads as
 * an empty card of kind 0, which offers no action.
 */
export function parseCardExtras(raw: unknown): CardExtras {
  let obj: unknown = raw
  if (typeof raw === 'string') {
    try {
      obj = raw.trim() === '' ? {} : JSON.parse(raw)
    } catch {
      obj = {}
    }
  }
  const e = obj && typeof obj === 'object' && !Array.isArray(obj) ? (obj as Record<string, unknown>) : {}
  return {
    type: kindOf(e.type),
    status: statusOf(e.status),
    weixin: text(e.weixin),
    otherWeixin: text(e.otherWeixin),
    phone: text(e.phone),
    otherPhone: text(e.otherPhone),
    interviewId: text(e.interviewId),
    resumeId: text(e.resumeId),
  }
}

/** A stored message's local state: 1 may still be answered here, 0 answered here. */
export function localStatusOf(v: unknown): 0 | 1 {
  return v === 0 || v === '0' ? 0 : 1
}

/** Agreed exchanges show the other side's value: on an own card the copied one. */
export function otherSideValue(extras: CardExtras, isSelf: boolean): string {
  if (extras.type === CARD_WEIXIN) return isSelf ? extras.otherWeixin : extras.weixin
  if (extras.type === CARD_PHONE) return isSelf ? extras.otherPhone : extras.phone
  return ''
}

const KIND_WORD: Record<number, string> = { 1: '交换微信号', 2: '交换手机号', 3: '面试' }

export type CardAction = 'view' | 'dial' | 'copy' | 'refuse' | 'agree'

export interface CardView {
  icon: string
  title: string
  /** the other side's WeChat id or number on an agreed exchange */
  value: string
  actions: CardAction[]
}

export const ACTION_TEXT: Record<CardAction, string> = { view: '查看', dial: '拨号', copy: '复制', refuse: '拒绝', agree: '同意' }

/** Actions that wait for the answer; the others always act. */
export function isAnswerAction(action: CardAction): boolean {
  return action === 'view' || action === 'refuse' || action === 'agree'
}

const ICON: Record<number, string> = { 1: 'weixin-fill', 2: 'phone-fill', 3: 'plus-people-fill', 4: 'file-text-fill' }

export function cardView(extras: CardExtras, isSelf: boolean, otherUserName: string): CardView {
  const icon = ICON[extras.type] ?? 'file-text-fill'
  let title = ''
  let value = ''
  if (extras.status === 'yes' && (extras.type === CARD_WEIXIN || extras.type === CARD_PHONE)) {
    title = (otherUserName || '对方') + (extras.type === CARD_WEIXIN ? '微信号' : '手机号')
    value = otherSideValue(extras, isSelf)
  } else if (extras.type === CARD_RESUME) {
    title = '我想要一份您的附件简历到我的邮箱，您是否同意'
  } else if (KIND_WORD[extras.type]) {
    title = '对方发起' + KIND_WORD[extras.type] + '申请'
  }
  let actions: CardAction[]
  if (extras.type === CARD_INTERVIEW) actions = ['view']
  else if (extras.type === 0) actions = []
  else if (extras.status === 'yes') actions = extras.type === CARD_PHONE ? ['dial', 'copy'] : extras.type === CARD_WEIXIN ? ['copy'] : []
  else actions = ['refuse', 'agree']
  return { icon, title, value, actions }
}

export interface OutgoingCard {
  content: string
  extras: Record<string, unknown>
}

export type Answer =
  | { kind: 'send'; card: OutgoingCard }
  | { kind: 'missing'; toast: string }
  /** a job seeker agreeing to send a resume chooses one first */
  | { kind: 'pickResume' }
  | { kind: 'none' }

export interface OwnValues {
  weixin: string
  phone: string
}

/**
 * The answer to a request card. `identity` is the answering user's (0 job seeker).
 * Requests of kind 3 are not answered here (the interview detail page does that).
 */
export function answerRequest(extras: CardExtras, agree: boolean, own: OwnValues, identity: unknown): Answer {
  if (extras.status !== 'padding') return { kind: 'none' }
  switch (extras.type) {
    case CARD_WEIXIN:
      if (agree && !own.weixin) return { kind: 'missing', toast: NO_WEIXIN }
      return {
        kind: 'send',
        card: agree
          ? { content: '已成功交换微信号', extras: { type: 1, status: 'yes', weixin: own.weixin, otherWeixin: extras.weixin } }
          : { content: '已拒绝交换微信号', extras: { type: 1, status: 'no', weixin: '', otherWeixin: extras.weixin } },
      }
    case CARD_PHONE:
      if (agree && !own.phone) return { kind: 'missing', toast: NO_PHONE }
      return {
        kind: 'send',
        card: agree
          ? { content: '已成功交换手机号', extras: { type: 2, status: 'yes', phone: own.phone, otherPhone: extras.phone } }
          : { content: '已拒绝交换手机号', extras: { type: 2, status: 'no', phone: '', otherPhone: extras.phone } },
      }
    case CARD_RESUME:
      if (agree && identity === 0) return { kind: 'pickResume' }
      return { kind: 'send', card: resumeRefusedCard() }
    default:
      return { kind: 'none' }
  }
}

export function resumeSentCard(fileId: unknown): OutgoingCard {
  return { content: '已发送简历', extras: { type: 4, status: 'yes', resumeId: text(fileId) } }
}

export function resumeRefusedCard(): OutgoingCard {
  return { content: '拒发简历', extras: { type: 4, status: 'no', resumeId: '' } }
}

/**
 * The resume hand-over meant for this request card, if the store's object names it:
 * the file id to mail, else undefined.
 */
export function handOverFor(obj: unknown, messageId: unknown): string | undefined {
  if (!obj || typeof obj !== 'object') return undefined
  const { msgId, fileId } = obj as { msgId?: unknown; fileId?: unknown }
  const id = text(messageId)
  if (id === '' || text(msgId) !== id) return undefined
  const file = text(fileId)
  return file === '' ? undefined : file
}

/**
 * The interview detail page; "chat" tells a job seeker's view. Opened from a dialogue's card it
 * also names the dialogue's partner, the one a reply card goes to.
 */
export function interviewDetailUrl(interviewId: unknown, identity: unknown, toUserId?: unknown): string {
  const query: Record<string, string> = { id: text(interviewId), source: identity === 0 ? 'chat' : '' }
  if (text(toUserId) !== '') query.toUserId = text(toUserId)
  return objParseUrlAndParam(INTERVIEW_DETAIL_PAGE, query)
}

/** What a card on screen keeps of its message; `status` and `busy` change as it acts. */
export interface CardState {
  id: string
  /** the card's sender; on a resume request the recruiter's chat id */
  from: string
  extras: CardExtras
  status: 0 | 1
  busy: boolean
}

/** The outside world of a card, handed in so that the flows stay testable. */
export interface CardDeps {
  /** hands the frame to the socket; true when it went out */
  sendCard(content: string, extras: Record<string, unknown>): boolean
  socketOpen(): boolean
  /** keeps the answered state in the local store */
  markStored(id: string): Promise<unknown>
  toast(title: string, icon?: 'none' | 'error' | 'success', duration?: number): void
  loading(): void
  hideLoading(): void
  mailResume(fileId: string, recruiterId: string): Promise<unknown>
}

function markAnswered(card: CardState, deps: CardDeps): void {
  card.status = 0
  deps.markStored(card.id).catch(() => undefined)
}

/**
 * Sends an answer card; the request counts as answered only when the frame went out on
 * an open socket, otherwise it stays open to be answered again.
 */
function sendAnswer(card: CardState, out: OutgoingCard, deps: CardDeps): boolean {
  const sent = deps.sendCard(out.content, out.extras) && deps.socketOpen()
  if (sent) markAnswered(card, deps)
  else deps.toast(CARD_NOT_SENT)
  return sent
}

export type AnswerOutcome = 'sent' | 'notSent' | 'missing' | 'pickResume' | 'ignored'

/** "同意" or "拒绝" on a request card; an answered or busy card does nothing. */
export function answerCard(card: CardState, agree: boolean, own: OwnValues, identity: unknown, deps: CardDeps): AnswerOutcome {
  if (card.status !== 1 || card.busy) return 'ignored'
  const answer = answerRequest(card.extras, agree, own, identity)
  switch (answer.kind) {
    case 'missing':
      deps.toast(answer.toast, 'error', 1500)
      return 'missing'
    case 'pickResume':
      return 'pickResume'
    case 'send':
      return sendAnswer(card, answer.card, deps) ? 'sent' : 'notSent'
    default:
      return 'ignored'
  }
}

/** "查看" on an interview invitation: opens once, then the card is answered here. */
export function viewInterview(card: CardState, deps: CardDeps): boolean {
  if (card.status !== 1 || card.busy || card.extras.type !== CARD_INTERVIEW) return false
  markAnswered(card, deps)
  return true
}

const refusalMsg = (e: unknown): string => {
  const msg = e && typeof e === 'object' ? (e as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg.trim() : ''
}

export type MailOutcome = 'sent' | 'notSent' | 'refused' | 'ignored'

/** The chosen resume of a request card: mail it, then answer the request with it. */
export async function mailRequestedResume(card: CardState, fileId: string, deps: CardDeps): Promise<MailOutcome> {
  if (card.status !== 1 || card.busy || card.extras.type !== CARD_RESUME || card.extras.status !== 'padding') return 'ignored'
  card.busy = true
  deps.loading()
  try {
    await deps.mailResume(fileId, card.from)
  } catch (e) {
    deps.hideLoading()
    // a transport failure has had the client's network toast already
    const msg = refusalMsg(e)
    if (msg) deps.toast(msg)
    card.busy = false
    return 'refused'
  }
  deps.hideLoading()
  deps.toast(DONE)
  const sent = sendAnswer(card, resumeSentCard(fileId), deps)
  card.busy = false
  return sent ? 'sent' : 'notSent'
}
