// Conversation calls of the main API server.
import http from '@/apis/http'
import { withQuery, withSegment } from '@/apis/path'
import type { RequestOptions } from '@/types/http'

/** The whole conversation list in one page: the server's default page is small. */
export const CONVERSATION_PAGE = Object.freeze({ pageNum: 1, pageSize: 10000 })

/**
 * Called without `params` it gets the server's small default page; pass `CONVERSATION_PAGE` to get
 * the whole list.
 */
export const getConversationList = (params: Record<string, unknown> = {}, options: RequestOptions = {}) =>
  http.GET('/kelvo/communicate/listCommunicated', params, options)

export const getUserCancellation = (id: string | number, type: number) =>
  http.GET(withQuery('/kelvo/userApplicantInfo/userCancellation', { id, type }))

export const getLookMeList = () => http.GET('/kelvo/positionViews/list')

export const deleteConversationApi = (id: string | number) => http.POST(withSegment('/kelvo/communicate/delete/', id))

/**
 * Only the id is sent, so the caller can't state whether the conversation should end up on top or
 * not.
 */
export const topConversation = (id: string | number) => http.POST(withSegment('/kelvo/communicate/isTop/', id))

/**
 * The `isRead: 0` filter is fixed; callers can vary only the request options.
 */
export const getSystenMessage = (options: RequestOptions = {}) => http.POST('/kelvo/message/selectUserMessage', { isRead: 0 }, options)

/**
 * Both ids have the same type, so swapped arguments still compile: the file comes first, the
 * recruiter second.
 */
export const sendResume = (resumeFileId: string | number, recruiterId: string | number) =>
  http.GET(withQuery('/kelvo/userRecruitersInfo/getResume', { resumeFileId, recruiterId }))

/**
 * The values are already in the address; the empty object only holds the parameter place so that
 * `options` lands third.
 */
export const setConversationTimeStamp = (id: string | number, stamp: number, options: RequestOptions = {}) =>
  http.GET(withQuery('/kelvo/communicate/updateStamp', { id, stamp }), {}, options)
