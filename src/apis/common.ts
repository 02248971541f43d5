// Calls of both identities and of visitors (tourist mode).
import http from '@/apis/http'
import { withPaging, withQuery, withSegment } from '@/apis/path'
import { session } from '@/apis/session'
import type { RequestOptions, ResponseEnvelope } from '@/types/http'
import type { DictListQuery, Id, InappropriateRecord, InterviewListQuery, PageQuery } from '@/types/api'

const PUBLIC = { isToken: false } as const

export function getNewVersion(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/version/getNewVersion', {}, PUBLIC)
}

/** Candidates for the recruiter's home list. */
export function getKelvoList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/userApplicantInfo/homePageList', query), query)
}

export function recruitmentTouristsList(query: PageQuery, options: RequestOptions = {}): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/userApplicantInfo/touristsList', query), query, { ...PUBLIC, ...options })
}

/** Positions for the job seeker's home list. */
export function homePageList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/position/homePageList', query), query)
}

export function applyTouristsList(query: PageQuery, options: RequestOptions = {}): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/position/touristsList', query), query, { ...PUBLIC, ...options })
}

/** The whole dictionary in one page. */
export function getDictList(query: DictListQuery = { pageNum: 1, pageSize: 9999 }): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/dict/list', query, PUBLIC)
}

// The identity is read when the call is made, so a switch takes effect on the next call.
export function searchHistory(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/searchHistory/list', { role: session().identity() }, PUBLIC)
}

export function getUserJobExpectations(): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/JobExpectations/getUserJobExpectations', {})
}

/** Banners. */
export function getShufflingList(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/advertisingManagement/list', {}, PUBLIC)
}

export function getPositionDetails(id: Id): Promise<ResponseEnvelope> {
  return http.GET(
    '/kelvo/position/query',
    { id, role: session().identity(), applicantId: session().currentUserId() },
    PUBLIC,
  )
}

/** The server toggles the collection mark. */
export function collectionPosition(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/positionCollection/addOrCancelCollection/', id), {})
}

export function companyDetail(id: Id): Promise<ResponseEnvelope> {
  return http.GET(withQuery('/kelvo/company/detail', { id }), {})
}

export function listCompanyPosition(companyId: Id): Promise<ResponseEnvelope> {
  return http.GET(withQuery('/kelvo/position/listCompanyPosition', { companyId }), {})
}

/** A candidate's resume as the recruiter sees it. */
export function getResume(id: Id, jobExpectationsId: Id): Promise<ResponseEnvelope> {
  return http.GET(withQuery('/kelvo/userApplicantInfo/getInfo', { id, jobExpectationsId }), {})
}

export function addInappropriate(record: InappropriateRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/inappropriate/add', record)
}

/** `id` is the candidate's job-expectation id. */
export function cancelInappropriate(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/inappropriate/cancelInappropriate/', id), {})
}

/** Toggles the collection of a candidate's job expectation. */
export function jobExpectations(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/collection/collectionKelvo/', id), {})
}

export function getInterviewList(record: InterviewListQuery, options?: RequestOptions): Promise<ResponseEnvelope> {
  return options ? http.POST('/kelvo/interview/list', record, options) : http.POST('/kelvo/interview/list', record)
}

/** Toggles the not-interested mark of a position. */
export function addOrCancel(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/interested/addOrCancel/', id), {})
}

