// Which dialogue the chat store names. Only the dialogue on screen is named: it is the one
// whose incoming messages count as read and to whose partner texts and cards go.
import type { Store } from 'vuex'
import { setAllConversationList } from '@/modules/chat/conversation-service'
import { updateSetRead } from '@/modules/chat/chat-db'

export interface DialogueSelf {
  conversationId: string
  otherUserId: string
  otherUserName: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Names this dialogue and its partner; again on every show, a dialogue above may have named its own. */
export function claimConversation(store: Store<any>, self: DialogueSelf): void {
  if (!self.conversationId) return
  store.commit('SET_CONVERSATION_ID', self.conversationId)
  store.commit('SET_CURRENTTOUSER_ID', self.otherUserId)
  store.commit('SET_OTHER_USER_NAME', self.otherUserName)
}

export function isNamed(store: Store<any>, self: DialogueSelf): boolean {
  return !!self.conversationId && text(store.state.chat.conversationId) === self.conversationId
}

/** Marks the partner's messages read, only while this dialogue is the one named. */
export function markReadIfNamed(store: Store<any>, self: DialogueSelf): Promise<void> {
  if (!isNamed(store, self)) return Promise.resolve()
  return updateSetRead(self.otherUserId, self.conversationId).catch(() => undefined)
}

/**
 * Leaving the screen: the conversation map is rebuilt and screens reload; the name is taken
 * back unless a dialogue shown meanwhile has put its own. The recipient stays for the
 * pages opened from here.
 */
export function releaseConversation(store: Store<any>, self: DialogueSelf): void {
  setAllConversationList().catch(() => undefined)
  store.commit('SET_NOTICE_UPDATE')
  if (isNamed(store, self)) store.commit('SET_CONVERSATION_ID', '')
}
