// The dialogue's resume, interview and mark actions apart from their sheets: the request each
// one sends, the card it hands the partner and the page it opens. The sheets are in
// components/chat/dialogue/card-actions.vue; the tool bar sends its own exchange cards.
import { getUserInfoGet } from '@/apis/applicant'
import { sendResume } from '@/apis/chat'
import { resumeList } from '@/apis/resume'
import { markCollection, markInappropriate } from '@/modules/chat/friends-service'
import { sendCardMessage } from '@/modules/chat/message-service'
import { objParseUrlAndParam } from '@/utils'
import { CARD_NOT_SENT, DONE } from '@/utils/cardFlow'

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export const NO_EMAIL = '您没有设置邮箱'
export const INTERVIEW_FORM_PAGE = '/pages/chat/getInterview/index'
export const RESUME_FILES_PAGE = '/pages/user/resume/resumeFileList'
const RESUME_VIEW_PAGE = '/pages/user/resume/viewFile'

/** What the actions know of the user: a recruiter's mail (requested resumes are mailed there), a job seeker's attachment resumes. */
export interface OwnInfo {
  email: string
  resumeList: Rec[]
}

/** Refreshes the own mail or resumes by identity; a refusal keeps what is shown, the HTTP client has shown why. */
export function loadOwnInfo(identity: unknown, into: OwnInfo): void {
  if (identity === 1) {
    getUserInfoGet()
      .then((res) => {
        const data = (res.data ?? {}) as Rec
        const part = (data.userRecruitersInfo ?? {}) as Rec
        into.email = text(part.email)
      })
      .catch(() => undefined)
  } else {
    resumeList()
      .then((res) => {
        if (Array.isArray(res.rows)) into.resumeList = res.rows as Rec[]
      })
      .catch(() => undefined)
  }
}

/** The recruiter's request card for a resume. */
export function requestResume(): void {
  if (!sendCardMessage('申请简历', { type: 4, status: 'padding', resumeId: '' })) uni.showToast({ title: CARD_NOT_SENT, icon: 'none' })
}

/** The job seeker's own sending: the server mails the file to the recruiter, then the card tells of it. */
export async function mailResume(fileId: string, recruiterId: string): Promise<void> {
  uni.showLoading({ title: '请稍后 . . .' })
  await sendResume(fileId, recruiterId)
  uni.hideLoading()
  const sent = sendCardMessage('发送简历', { type: 4, status: 'yes', resumeId: fileId })
  uni.showToast({ title: sent ? DONE : CARD_NOT_SENT, icon: 'none' })
}

export function resumePreviewUrl(row: Rec): string {
  return objParseUrlAndParam(RESUME_VIEW_PAGE, { url: text(row.fileUrl) })
}

/** The invitation form, for the candidate of this conversation. */
export function interviewFormUrl(info: Rec): string {
  return objParseUrlAndParam(INTERVIEW_FORM_PAGE, {
    otherUserName: text(info.otherUserName),
    applicantId: text(info.otherUserId),
    jobExpectationsId: text(info.jobExpectationsId),
  })
}

export async function setCollected(info: Rec, value: number): Promise<void> {
  await markCollection(text(info.jobExpectationsId), text(info.id), value)
  uni.showToast({ title: DONE, icon: 'none' })
}

export function clearInappropriate(info: Rec): Promise<string> {
  return markInappropriate({
    conversationId: text(info.id),
    data: { jobExpectationsId: text(info.jobExpectationsId) },
    isInappropriate: 0,
    type: 3,
  })
}

/** Marks the candidate not suitable for the reason at `index` of the dictionary's list. */
export function markUnsuitable(info: Rec, recruiter: Rec, index: number): Promise<string> {
  return markInappropriate({
    conversationId: text(info.id),
    data: {
      applicantId: text(info.otherUserId),
      jobExpectationsId: text(info.jobExpectationsId),
      // the recruiter's company by its id; the conversation row only knows its name
      companyId: text(recruiter.companyId),
      recruitersId: text(info.userId),
      reason: index + 1,
    },
  })
}
