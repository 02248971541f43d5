// Sending an interview invitation: the interview is made on the server first, then its card
// goes to the candidate it was made for, who is not always the partner the chat had open.
import { interViewAdd } from '@/apis/recruiter'
import { sendCardMessage } from '@/modules/chat/message-service'
import { CARD_NOT_SENT, CARD_INTERVIEW } from '@/utils/cardFlow'

export interface InviteStore {
  getters: Record<string, unknown>
  commit: (type: string, payload?: unknown) => void
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Resolves once the interview exists, whether or not its card got out (a card that did not
 * says so in a toast); rejects when the server refused it, its message already shown.
 */
export function sendInvitation(store: InviteStore, body: Record<string, string>): Promise<void> {
  uni.showLoading({ title: '请稍后。。' })
  return interViewAdd(body).then((res) => {
    const interviewId = text((res.data as Record<string, unknown> | undefined)?.id)
    const applicantId = body.applicantId
    if (applicantId && applicantId !== text(store.getters.currentToUser)) store.commit('SET_CURRENTTOUSER_ID', applicantId)
    const sent = sendCardMessage('面试申请', { type: CARD_INTERVIEW, status: 'padding', interviewId })
    store.commit('SET_NOTICE_UPDATE')
    if (!sent) uni.showToast({ title: CARD_NOT_SENT, icon: 'none' })
  })
}
