import store from '@/store'
import { getCurrentIMUserId, HISTORY_WINDOW_MS } from './chat-const'
import { queryConversation, queryMessageCount, queryNewMsg } from './chat-db'
import { sendMessage } from './chat-socket'

export interface ConversationQuery {
  type?: unknown
  positionName?: string
  toUserName?: string
  companyName?: string
}

export function getConversationList({ type = 0, positionName = '', toUserName = '', companyName = '' }: ConversationQuery = {}) {
  return queryConversation(undefined, type, positionName, toUserName, companyName, true)
}

export async function setAllConversationList(): Promise<void> {
  const rows = await queryConversation()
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

export async function getHistoryMessage(otherUserId?: string): Promise<void> {
  const newest = await queryNewMsg()
  const t = Number(newest[0]?.createTime)
  const begin = Number.isFinite(t) && newest[0]?.createTime !== null ? t : Date.now() - HISTORY_WINDOW_MS
  const frame: Record<string, unknown> = { cmd: 19, userId: getCurrentIMUserId() }
  if (otherUserId) frame.otherUserId = otherUserId
  frame.beginTime = begin + 1
  frame.type = 1
  sendMessage(frame)
}

export function getOfflineMessage(): void {
  sendMessage({ cmd: 19, userId: getCurrentIMUserId(), type: 0 })
}
