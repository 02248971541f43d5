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

// Messages new to the store since the list was last asked for: an answer that adds none (the
// same message comes in the offline and the history answer) needs no new list while the last
// one, or the one on its way, was asked for after every message stored in this session.
let storedRows = 0
let listedUpTo: { session: ChatSession; storedRows: number } | undefined
let asking: { session: ChatSession; storedRows: number } | undefined

function listIsCurrent(s: ChatSession): boolean {
  return listedUpTo?.session === s && listedUpTo.storedRows === storedRows
}

async function refreshOnce(): Promise<void> {
  const s = chatSession()
  const asked = storedRows
  asking = { session: s, storedRows: asked }
  const res = await getConversationList({ ...CONVERSATION_PAGE }, BACKGROUND)
  // the answer is awaited outside any transaction; the rows then go in one
  await insertConversationMsg((res.rows ?? []) as Record<string, unknown>[], s)
  const rows = await countAllUnRead(s)
  if (!isCurrentSession(s)) throw new SessionEndedError()
  listedUpTo = { session: s, storedRows: asked }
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
      asking = undefined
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

/** A list asked for after every message stored so far: the last one, the one on its way, or a new one. */
function listCoveringStored(s: ChatSession): Promise<void> {
  if (listIsCurrent(s)) return Promise.resolve()
  if (refreshing && asking?.session === s && asking.storedRows === storedRows) return refreshing
  return refreshConversations()
}

export async function storeReceivedMessages(batch: IncomingMessage[]): Promise<void> {
  const s = chatSession()
  const prepared = batch.filter((m) => m && typeof m === 'object' && m.id !== undefined && m.id !== null).map((m) => handleMsgItem(m, s))
  if (prepared.length) storedRows += await storeFrame(prepared, s)
  await listCoveringStored(s)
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
