// Conversation calls of the main API server.
import http from '@/apis/http'
import { withQuery, withSegment } from '@/apis/path'

export const getConversationList = (params: Record<string, unknown> = {}) => http.GET('/kelvo/communicate/listCommunicated', params)

export const getUserCancellation = (id: string | number, type: number) =>
  http.GET(withQuery('/kelvo/userApplicantInfo/userCancellation', { id, type }))

export const getLookMeList = () => http.GET('/kelvo/positionViews/list')

export const deleteConversationApi = (id: string | number) => http.POST(withSegment('/kelvo/communicate/delete/', id))

export const topConversation = (id: string | number) => http.POST(withSegment('/kelvo/communicate/isTop/', id))

export const getSystenMessage = () => http.POST('/kelvo/message/selectUserMessage', { isRead: 0 })

export const sendResume = (resumeFileId: string | number, recruiterId: string | number) =>
  http.GET(withQuery('/kelvo/userRecruitersInfo/getResume', { resumeFileId, recruiterId }))

export const setConversationTimeStamp = (id: string | number, stamp: number) =>
  http.GET(withQuery('/kelvo/communicate/updateStamp', { id, stamp }))
