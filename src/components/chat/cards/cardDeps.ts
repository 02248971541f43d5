// The card flows' outside world: the chat socket, the local store and the server.
import store from '@/store'
import { sendResume } from '@/apis/chat'
import { sendCardMessage, updateMessageStatus } from '@/modules/chat/message-service'
import type { CardDeps } from '@/utils/cardFlow'

export const cardDeps: CardDeps = {
  sendCard: (content, extras) => sendCardMessage(content, extras),
  socketOpen: () => !!store.state.conversationList?.isOpenSocket,
  markStored: (id) => updateMessageStatus(id),
  toast: (title, icon = 'none', duration) => uni.showToast({ title, icon, ...(duration ? { duration } : {}) }),
  loading: () => uni.showLoading({ title: '请稍后。。' }),
  hideLoading: () => uni.hideLoading(),
  mailResume: (fileId, recruiterId) => sendResume(fileId, recruiterId),
}
