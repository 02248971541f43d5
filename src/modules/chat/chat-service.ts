// Starts and ends chat for the current identity, with the system-notice poll.
import store from '@/store'
import { getSystenMessage } from '@/apis/chat'
import { getCurrentIMUserId, SYSTEM_POLL_INTERVAL_MS } from './chat-const'
import { closeDB, getSystemReadNum, insertIntoMsg, openComDB } from './chat-db'
import { handleSystemMsgList, type SystemMsgItem } from './chat-mapper'
import { closes, initSocket } from './chat-socket'

export { setAllConversationList } from './conversation-service'

let poll: ReturnType<typeof setInterval> | undefined

async function pollOnce() {
  try {
    const res = await getSystenMessage()
    const list = res.data
    if (res.code !== 200 || !Array.isArray(list) || list.length === 0) return
    await insertIntoMsg(handleSystemMsgList(list as SystemMsgItem[]))
    const rows = await getSystemReadNum('s' + getCurrentIMUserId())
    store.commit('SET_SYSTEM_READNUM', Number(rows[0]?.readNum ?? 0))
  } catch {
    // the HTTP client has handled it; the poll goes on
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
