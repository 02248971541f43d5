// The chat server's own state: messages, conversations, offline queues and live sockets.
// Chat user ids are the ids of the identity parts (job seeker part or recruiter part).
import type { WebSocket } from 'ws'
import type { DevContext } from '../context'
import type { Account } from '../model'

export interface ChatMsg {
  id: string
  from: string
  to: string
  groupId: string
  msgType: number
  chatType: number
  createTime: number
  content: string
  extras: Record<string, unknown>
  refuse?: number
}

export interface ChatConversation {
  id: string
  applicantId: string
  recruitersId: string
  positionId: string
  jobExpectationsId: string
  createdTime: number
  /** flags as each side sees them, by chat user id */
  flags: Record<string, { isTop: number; isBlack: number; isInappropriate: number; isCollection: number; timeStamp: number; deleted: boolean }>
  isInterview: number
  noteInformation: string
}

export class ChatWorld {
  messages: ChatMsg[] = []
  conversations: ChatConversation[] = []
  offline = new Map<string, ChatMsg[]>()
  sockets = new Map<string, Set<WebSocket>>()
  refuseUntil = 0
  private lastTime = 0
  private nextId = 1

  reset(): void {
    this.messages = []
    this.conversations = []
    this.offline.clear()
    this.refuseUntil = 0
    this.nextId = 1
  }

  /** ids travel as texts: large, unique, never reused in a run */
  newId(): string {
    return String(BigInt(Date.now()) * 1000n + BigInt(this.nextId++ % 1000))
  }

  /** strictly increasing send times keep the order of a burst */
  stamp(): number {
    const now = Date.now()
    this.lastTime = now > this.lastTime ? now : this.lastTime + 1
    return this.lastTime
  }

  conversationOf(a: string, b: string): ChatConversation | undefined {
    return this.conversations.find((c) => (c.applicantId === a && c.recruitersId === b) || (c.applicantId === b && c.recruitersId === a))
  }

  live(userId: string): WebSocket[] {
    return [...(this.sockets.get(userId) ?? [])].filter((ws) => ws.readyState === ws.OPEN)
  }
}

const worlds = new WeakMap<DevContext, ChatWorld>()

export function chatWorld(ctx: DevContext): ChatWorld {
  let w = worlds.get(ctx)
  if (!w) {
    const world = new ChatWorld()
    worlds.set(ctx, world)
    ctx.resetHandlers.push(() => world.reset())
    w = world
  }
  return w
}

export interface ChatUser {
  chatId: string
  identity: 0 | 1
  account: Account
}

/** The chat user behind a chat user id, of either identity. */
export function chatUserById(ctx: DevContext, chatId: string): ChatUser | undefined {
  for (const account of ctx.state.accounts) {
    if (account.applicant && String(account.applicant.id) === chatId) return { chatId, identity: 0, account }
    if (account.recruiter && String(account.recruiter.id) === chatId) return { chatId, identity: 1, account }
  }
  return undefined
}

export function chatIdOf(account: Account, identity: number): string {
  const part = identity === 1 ? account.recruiter : account.applicant
  return part ? String(part.id) : ''
}
