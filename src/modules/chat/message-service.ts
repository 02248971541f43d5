// Messages of one dialogue: the frames a send puts on the socket, and the pages the list reads from
// the local store.
import store from '@/store'
import { getCurrentIMUserId } from './chat-const'
import { queryMsg, updateMessageById } from './chat-db'
import { sendMessage } from './chat-socket'

export const PAGE_OF_MESSAGES = 15

function send(msgType: 0 | 6, content: string, extras: Record<string, unknown>): boolean {
  return sendMessage({
    from: getCurrentIMUserId(),
    to: store.getters.currentToUser,
    cmd: 11,
    createTime: Date.now(),
    msgType,
    chatType: 2,
    content,
    extras,
  })
}

/**
 * Shown once the server's echo is stored; nothing is stored here. True when the frame
 * went out on an open socket.
 */
export function sendTextMessage(content: string, extras: Record<string, unknown> = {}): boolean {
  return send(0, content, extras)
}

export function sendCardMessage(content: string, extras: Record<string, unknown>): boolean {
  return send(6, content, { ...extras })
}

export function getMessageList(otherId: string, after?: number | null, before: number | null | '' = '', limit: number | null = PAGE_OF_MESSAGES) {
  return queryMsg(otherId, after, before, limit)
}

export function updateMessageStatus(id: string, status = 0) {
  return updateMessageById(id, { status })
}
