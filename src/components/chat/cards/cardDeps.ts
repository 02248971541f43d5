// The card flows' outside world: the chat socket, the local store and the server.
import store from '@/store'
import { getUserInfoGet } from '@/apis/applicant'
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

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Fills in my own WeChat id and phone, which an exchange hands over; a refusal leaves them as they are. */
export function loadOwnContacts(into: { weixin: string; phone: string }): void {
  getUserInfoGet()
    .then((res) => {
      const data = (res.data ?? {}) as Record<string, unknown>
      into.weixin = text(data.openId)
      into.phone = text(data.phone)
    })
    .catch(() => undefined)
}
