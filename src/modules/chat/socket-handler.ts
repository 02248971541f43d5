// Incoming frames: stored in the local database, then announced through noticeUpdate.
import store from '@/store'
import { getConversationList } from '@/apis/chat'
import { COMMAND_TYPE, SERVER_CODE } from './chat-const'
import { countAllUnRead, countUnRead, insertConversationAppendixMsg, insertConversationMsg, insertIntoMsg } from './chat-db'
import { handleMsgItem, type IncomingMessage } from './chat-mapper'
import { getHistoryMessage, getOfflineMessage, setAllConversationList } from './conversation-service'

const debug = (...a: unknown[]) => {
  if (process.env.NODE_ENV !== 'production') console.debug('[chat-frames]', ...a)
}

export async function refreshConversations(): Promise<void> {
  const res = await getConversationList()
  await insertConversationMsg((res.rows ?? []) as Record<string, unknown>[])
  const rows = await countAllUnRead()
  store.commit('SET_ALL_UNREAD_NUM', { allUnReadNum: rows.length ? (rows[0].allUnReadNum ?? null) : 0 })
}

export async function storeReceivedMessages(batch: IncomingMessage[]): Promise<void> {
  const prepared = batch.filter((m) => m && typeof m === 'object' && m.id !== undefined && m.id !== null).map(handleMsgItem)
  await insertIntoMsg(prepared)
  await insertConversationAppendixMsg(prepared)
  await countUnRead(prepared.map((m) => String(m.from)))
  await refreshConversations()
  store.commit('SET_NOTICE_UPDATE', 2)
}

function isMessage(v: unknown): v is IncomingMessage {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function onSocketMessage(ev: { data?: unknown }): Promise<void> {
  let frame: { command?: unknown; code?: unknown; data?: any }
  try {
    frame = JSON.parse(String(ev?.data))
  } catch {
    return Promise.resolve()
  }
  if (!frame || typeof frame !== 'object') return Promise.resolve()
  const done = (p: Promise<void>) => p.catch((e) => debug('frame not stored', (e as Error)?.message ?? e))
  switch (frame.command) {
    case COMMAND_TYPE.COMMAND_GET_MESSAGE_RESP: {
      const friends = frame.data?.friends
      const batch: IncomingMessage[] = []
      if (friends && typeof friends === 'object') {
        for (const list of Object.values(friends)) if (Array.isArray(list)) batch.push(...list.filter(isMessage))
      }
      return done(storeReceivedMessages(batch))
    }
    case COMMAND_TYPE.COMMAND_CHAT_REQ:
    case COMMAND_TYPE.COMMAND_CHAT_RESP: {
      if (frame.command === COMMAND_TYPE.COMMAND_CHAT_RESP && frame.code === SERVER_CODE.CODE_ACCOUNT_CANCELLED) {
        uni.showToast({ title: '对方已经注销！', icon: 'none' })
        return Promise.resolve()
      }
      if (!isMessage(frame.data)) return Promise.resolve()
      const message = { ...frame.data, refuse: frame.code === SERVER_CODE.CODE_BLACKLIST_REFUSED ? 1 : 0 }
      return done(storeReceivedMessages([message]))
    }
    case COMMAND_TYPE.COMMAND_CHAT_OPEN:
      return done(
        refreshConversations().then(() => {
          // offline first, then history; the history request first reads the newest message
          getHistoryMessage().catch(() => undefined)
          getOfflineMessage()
          setAllConversationList().catch(() => undefined)
          store.commit('SET_OPEN_SOCKET', { isOpenSocket: true })
        }),
      )
    default:
      return Promise.resolve()
  }
}
