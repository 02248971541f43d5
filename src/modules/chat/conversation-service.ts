// The conversations of the local store as the tabs and the dialogue read them, and the requests
// for offline and history messages. Those go out through the sender chat gives at start: the
// socket hands its frames to the handler, which calls here, so this takes only a type from the socket.
import store from '@/store'
import { HISTORY_WINDOW_MS } from './chat-const'
import { chatSession, isCurrentSession, queryConversation, queryMessageCount, queryNewMsg, type ChatSession } from './chat-db'
import type { FrameSender } from './chat-socket'

// until chat starts there is no socket, so nothing would go out anyway
let sendMessage: FrameSender = () => false

export function sendRequestsThrough(sender: FrameSender): void {
  sendMessage = sender
}

export interface ConversationQuery {
  type?: unknown
  positionName?: string
  toUserName?: string
  companyName?: string
}

export function getConversationList({ type = 0, positionName = '', toUserName = '', companyName = '' }: ConversationQuery = {}) {
  return queryConversation(undefined, type, positionName, toUserName, companyName, true)
}

export async function setAllConversationList(s: ChatSession = chatSession()): Promise<void> {
  const rows = await queryConversation(undefined, undefined, undefined, undefined, undefined, false, s)
  // the map of an identity that was switched away from is never installed
  if (!isCurrentSession(s)) return
  const map: Record<string, { id: string; timeStamp: number; needVibrate: boolean }> = {}
  for (const r of rows) {
    map[String(r.otherUserId)] = {
      id: String(r.id),
      timeStamp: Number(r.timeStamp) || 0,
      needVibrate: Number(r.isInappropriate) !== 1 && Number(r.isBlack) !== 1,
    }
  }
  store.commit('SET_ALL_CONVERSATION', map)
}

export async function getConversationById(id: string, type?: unknown) {
  const rows = await queryConversation(id, type, '', '', '', true)
  if (!rows.length) return []
  const row = { ...rows[0] }
  const count = await queryMessageCount(String(row.userId), String(row.otherUserId))
  row.status = Number(count[0]?.num ?? 0)
  return [row]
}

export async function getHistoryMessage(otherUserId?: string, s: ChatSession = chatSession()): Promise<void> {
  const newest = await queryNewMsg(s)
  // the socket may meanwhile belong to another identity
  if (!isCurrentSession(s)) return
  const t = Number(newest[0]?.createTime)
  const begin = Number.isFinite(t) && newest[0]?.createTime !== null ? t : Date.now() - HISTORY_WINDOW_MS
  const frame: Record<string, unknown> = { cmd: 19, userId: s.me }
  if (otherUserId) frame.otherUserId = otherUserId
  frame.beginTime = begin + 1
  frame.type = 1
  sendMessage(frame)
}

export function getOfflineMessage(s: ChatSession = chatSession()): void {
  sendMessage({ cmd: 19, userId: s.me, type: 0 })
}
