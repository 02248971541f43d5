// Incoming frames: stored in the local database, then announced through noticeUpdate.
import store from '@/store'
import { CONVERSATION_PAGE, getConversationList } from '@/apis/chat'
import { COMMAND_TYPE, SERVER_CODE } from './chat-const'
import { chatSession, type ChatSession, countAllUnRead, insertConversationMsg, isCurrentSession, isSessionEnded, SessionEndedError, storeFrame } from './chat-db'
import { handleMsgItem, type IncomingMessage } from './chat-mapper'
import { getHistoryMessage, getOfflineMessage, setAllConversationList } from './conversation-service'

const debug = (...a: unknown[]) => {
  if (process.env.NODE_ENV !== 'production') console.debug('[chat-frames]', ...a)
}

/** No tap started these requests: a failure shows nothing and no mask is touched. */
const BACKGROUND = Object.freeze({ background: true })

// Messages stored since the list was last asked for: an answer that stores nothing needs no
// new list while the last one was asked for after every stored message of this session.
let storedFrames = 0
let listedUpTo: { session: ChatSession; storedFrames: number } | undefined

function listIsCurrent(s: ChatSession): boolean {
  return listedUpTo?.session === s && listedUpTo.storedFrames === storedFrames
}

async function refreshOnce(): Promise<void> {
  const s = chatSession()
  const asked = storedFrames
  const res = await getConversationList({ ...CONVERSATION_PAGE }, BACKGROUND)
  // the answer is awaited outside any transaction; the rows then go in one
  await insertConversationMsg((res.rows ?? []) as Record<string, unknown>[], s)
  const rows = await countAllUnRead(s)
  if (!isCurrentSession(s)) throw new SessionEndedError()
  listedUpTo = { session: s, storedFrames: asked }
  store.commit('SET_ALL_UNREAD_NUM', { allUnReadNum: rows.length ? (rows[0].allUnReadNum ?? null) : 0 })
}

let refreshing: Promise<void> | undefined
let nextRefresh: Promise<void> | undefined

/**
 * Reloads the server's conversation list into the store. A call while one runs is answered by
 * the next one, which starts after it: every caller gets a refresh begun after its call, and a
 * burst of frames asks the server once per answer, not once per frame.
 */
export function refreshConversations(): Promise<void> {
  if (!refreshing) {
    refreshing = refreshOnce().finally(() => {
      refreshing = undefined
    })
    return refreshing
  }
  nextRefresh ??= refreshing
    .catch(() => undefined)
    .then(() => {
      nextRefresh = undefined
      return refreshConversations()
    })
  return nextRefresh
}

export async function storeReceivedMessages(batch: IncomingMessage[]): Promise<void> {
  const s = chatSession()
  const prepared = batch.filter((m) => m && typeof m === 'object' && m.id !== undefined && m.id !== null).map((m) => handleMsgItem(m, s))
  if (prepared.length) {
    await storeFrame(prepared, s)
    storedFrames += 1
  }
  if (prepared.length || !listIsCurrent(s)) await refreshConversations()
  if (!isCurrentSession(s)) throw new SessionEndedError()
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
  const done = (p: Promise<void>) =>
    p.catch((e) => {
      if (!isSessionEnded(e)) debug('frame not stored', (e as Error)?.message ?? e)
    })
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
    case COMMAND_TYPE.COMMAND_CHAT_OPEN: {
      const s = chatSession()
      // the offline messages must not wait for the next reconnect because the list failed
      return done(
        refreshConversations()
          .catch((e) => debug('conversation refresh failed', (e as Error)?.message ?? e))
          .then(() => {
            if (!isCurrentSession(s)) return
            // offline first, then history; the history request first reads the newest message
            getHistoryMessage(undefined, s).catch(() => undefined)
            getOfflineMessage(s)
            setAllConversationList(s).catch(() => undefined)
            store.commit('SET_OPEN_SOCKET', { isOpenSocket: true })
          }),
      )
    }
    default:
      return Promise.resolve()
  }
}
