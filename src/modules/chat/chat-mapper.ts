// Prepares received messages (read flag, last-read stamp, vibration) and maps system
// notices to message rows.
import store from '@/store'
import { setConversationTimeStamp } from '@/apis/chat'
import { getCurrentIMUserId } from './chat-const'
import { chatSession, updateConversationById, type ChatSession, type MessageRow } from './chat-db'

export interface IncomingMessage {
  id?: unknown
  from?: unknown
  to?: unknown
  groupId?: unknown
  msgType?: unknown
  chatType?: unknown
  createTime?: unknown
  content?: unknown
  extras?: unknown
  refuse?: unknown
  read?: number
  [key: string]: unknown
}

/**
 * One value of the store map that setAllConversationList builds, keyed by the other side's user
 * id; needVibrate is false for a conversation marked inappropriate or black.
 */
interface MapEntry {
  id: string
  timeStamp: number
  needVibrate: boolean
}

/**
 * Callers pass the session they captured, so "me" stays the identity the batch arrived for. Works
 * on a shallow copy, leaving the caller's frame unchanged.
 */
export function handleMsgItem(message: IncomingMessage, s: ChatSession = chatSession()): MessageRow {
  const m: IncomingMessage = { ...message }
  // typeof null is 'object', so without the first test a null would become the text "null".
  if (m.extras !== null && typeof m.extras === 'object') m.extras = JSON.stringify(m.extras)
  // The string "0" is truthy, hence the numeric test: "0" gives 0, "1" gives 1.
  m.refuse = m.refuse && Number(m.refuse) !== 0 ? 1 : 0
  const me = s.me
  const other = String(m.from) === me ? String(m.to) : String(m.from)
  const entry = (store.state.chat.allConversation as Record<string, MapEntry>)[other]
  const created = Number(m.createTime) || 0
  const open = store.state.chat.conversationId
  if (String(m.from) === me) {
    // the user's own message, echoed: never unread, never a vibration
    m.read = 1
  } else if (!entry) {
    m.read = 0
  } else if (open && String(entry.id) === String(open)) {
    m.read = 1
    // Not awaited: the message counts as read even if this fails. The local stamp is written only
    // after the server call succeeds.
    setConversationTimeStamp(entry.id, created, { background: true })
      .then(() => updateConversationById(entry.id, { timeStamp: created }, s))
      .catch(() => undefined)
  } else if (Number(entry.timeStamp) > created) {
    // With a stamp of 2000, a message created at 1500 is already read; one created at 2000 falls
    // to the unread branch.
    m.read = 1
  } else {
    m.read = 0
    if (entry.needVibrate) uni.vibrateLong({ fail: () => undefined })
  }
  return m as unknown as MessageRow
}

/**
 * The arrow keeps map's index from landing in the session parameter.
 */
export const handleMsgList = (list: IncomingMessage[]) => list.map((m) => handleMsgItem(m))

export interface SystemMsgItem {
  id?: unknown
  content?: unknown
  createdTime?: unknown
  isRead?: unknown
}

/** "yyyy-M-d HH:mm:ss" as local time, built from its fields; 0 when it does not read. */
export function localDateTimeMs(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ''))
  if (!m) return 0
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  // Months count from zero, so "2024-3-5 08:30" becomes Date(2024, 2, 5, 8, 30, 0); a date without
  // a time means midnight.
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(t) ? t : 0
}

/**
 * The sender is 's' plus the user's id, the same key pollOnce passes to getSystemReadNum.
 */
export function handleSystemMsgItem(notice: SystemMsgItem, me: string = getCurrentIMUserId()): MessageRow {
  return {
    id: String(notice.id),
    from: 's' + me,
    to: me,
    msgType: 0,
    chatType: 3,
    createTime: localDateTimeMs(notice.createdTime),
    content: notice.content === undefined || notice.content === null ? '' : String(notice.content),
    read: Number(notice.isRead ?? 0) || 0,
  }
}

export const handleSystemMsgList = (list: SystemMsgItem[], me: string = getCurrentIMUserId()) => list.map((n) => handleSystemMsgItem(n, me))
