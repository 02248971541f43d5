// Starts and ends chat for the current identity, with the system-notice poll. Loading it wires
// chat together: the socket's frames go to the handler, the conversation service sends through
// the socket, so each of those imports only what lies below it.
import store from '@/store'
import { getSystenMessage } from '@/apis/chat'
import { SYSTEM_POLL_INTERVAL_MS } from './chat-const'
import { chatSession, closeDB, getSystemReadNum, insertIntoMsg, isCurrentSession, openComDB } from './chat-db'
import { handleSystemMsgList, type SystemMsgItem } from './chat-mapper'
import { closes, handleFramesWith, initSocket, sendMessage } from './chat-socket'
import { onSocketMessage } from './socket-handler'
import { sendRequestsThrough } from './conversation-service'

export { setAllConversationList } from './conversation-service'

// wired once, when chat is loaded: a socket is opened only after that, through connectChat
handleFramesWith(onSocketMessage)
sendRequestsThrough(sendMessage)

let poll: ReturnType<typeof setInterval> | undefined

async function pollOnce() {
  // the notices belong to the identity the poll was asked for, whatever is open when they come
  const s = chatSession()
  try {
    const res = await getSystenMessage({ background: true })
    const list = res.data
    if (res.code !== 200 || !Array.isArray(list) || list.length === 0) return
    await insertIntoMsg(handleSystemMsgList(list as SystemMsgItem[], s.me), s)
    const rows = await getSystemReadNum('s' + s.me, s)
    if (isCurrentSession(s)) store.commit('SET_SYSTEM_READNUM', Number(rows[0]?.readNum ?? 0))
  } catch {
    // a quiet request: the poll goes on, and an ended session stores nothing
  }
}

function startPoll() {
  stopPoll()
  poll = setInterval(pollOnce, SYSTEM_POLL_INTERVAL_MS)
}

function stopPoll() {
  if (poll !== undefined) clearInterval(poll)
  poll = undefined
}

export async function connectChat(): Promise<void> {
  await openComDB()
  initSocket()
  startPoll()
}

export function closeChat(): void {
  stopPoll()
  closeDB().catch(() => undefined)
  closes()
}
