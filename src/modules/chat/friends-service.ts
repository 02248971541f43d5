// Actions on one conversation as a whole. The server is asked first; the local copy
// changes only after it answered 200.
import store from '@/store'
import { addBlack } from '@/apis/user'
import { addInappropriate, addOrCancel, cancelInappropriate, jobExpectations } from '@/apis/common'
import { deleteConversationApi, topConversation } from '@/apis/chat'
import { deleteConversation, queryConversation, updateConversationById } from './chat-db'
import type { Row } from '@/platform/sqlite'

export const MESSAGES_TAB = '/pages/chat/index'
export const DONE = '操作成功'

/** A repeated tap while the same action on the same conversation still runs. */
export class ActionBusyError extends Error {
  constructor() {
    super('操作进行中')
  }
}

const running = new Set<string>()

/** Runs one action per key at a time; a repeat meanwhile sends nothing and fails quietly. */
function once<T>(key: string, work: () => Promise<T>): Promise<T> {
  if (running.has(key)) return Promise.reject(new ActionBusyError())
  running.add(key)
  return work().finally(() => running.delete(key))
}

const toast = (title: string) => uni.showToast({ title, icon: 'none' })
const toMessagesTab = () => uni.switchTab({ url: MESSAGES_TAB })
const bump = () => store.commit('SET_NOTICE_UPDATE')

export interface FindConversation {
  conversationId?: string
  type?: unknown
  /** the other side's chat user id; conversations are found by id, never by a name */
  otherUserId?: string
}

/** The first local conversation matching the id, the tab type and the other side. */
export async function findConversation({ conversationId, type, otherUserId }: FindConversation): Promise<Row | undefined> {
  const typed = typeof type === 'number' && type >= 0 && type <= 3 ? type : undefined
  const rows = await queryConversation(conversationId || undefined, typed)
  return otherUserId ? rows.find((r) => String(r.otherUserId) === String(otherUserId)) : rows[0]
}

/** The job seeker's "not interested" toggle of an open dialogue. */
export function changeIsInappropriate({
  conversationId = '',
  isInappropriate = 1,
  otherUserId = '',
  type = '',
}: { conversationId?: string; isInappropriate?: number; otherUserId?: string; type?: unknown } = {}): Promise<boolean> {
  return once(`inappropriate:${conversationId}`, async () => {
    const row = await findConversation({ conversationId, type, otherUserId })
    if (!row) return false
    await addOrCancel(String(row.positionId ?? ''))
    const write = updateConversationById(String(row.id), { isInappropriate }).then(bump)
    toast('已设置成功')
    toMessagesTab()
    await write
    return true
  })
}

export function changeIsITop(conversationId: string, isTop: number): Promise<void> {
  return once(`top:${conversationId}`, async () => {
    await topConversation(conversationId)
    await updateConversationById(conversationId, { isTop })
    bump()
    toast('已设置成功')
    toMessagesTab()
  })
}

export function setIsBlack({
  conversationId = '',
  jobExpectationsId = '',
  positionId = '',
  isBlack = 1,
}: { conversationId?: string; jobExpectationsId?: string; positionId?: string; isBlack?: number } = {}): Promise<void> {
  return once(`black:${conversationId}`, async () => {
    await addBlack(jobExpectationsId, positionId)
    await updateConversationById(conversationId, { isBlack })
    toast('已经拉黑')
    toMessagesTab()
  })
}

export function deleteConversationById(conversationId: string): Promise<void> {
  return once(`delete:${conversationId}`, async () => {
    await deleteConversationApi(conversationId)
    await deleteConversation(conversationId)
    toast('删除成功')
    bump()
    toMessagesTab()
  })
}

export function markCollection(jobExpectationsId: string, conversationId: string, isCollection: number): Promise<string> {
  return once(`collect:${jobExpectationsId}`, async () => {
    await jobExpectations(jobExpectationsId)
    if (conversationId) await updateConversationById(conversationId, { isCollection })
    return DONE
  })
}

/** Marks a candidate not suitable (1) or takes the mark back (0). */
export function markInappropriate({
  conversationId = '',
  data = {},
  isInappropriate = 1,
  otherUserId = '',
  type = '',
}: {
  conversationId?: string
  data?: Record<string, unknown>
  isInappropriate?: number
  otherUserId?: string
  type?: unknown
} = {}): Promise<string> {
  return once(`mark:${conversationId || String(data.jobExpectationsId ?? '')}`, async () => {
    if (isInappropriate === 1) await addInappropriate(data as Parameters<typeof addInappropriate>[0])
    else await cancelInappropriate(String(data.jobExpectationsId ?? ''))
    const row = await findConversation({ conversationId, type, otherUserId }).catch(() => undefined)
    toast('已设置成功')
    if (row) await updateConversationById(String(row.id), { isInappropriate }).then(bump)
    return DONE
  })
}
