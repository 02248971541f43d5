// Login calls and the job seeker's shared calls.
import http from '@/apis/http'
import { withPaging, withQuery, withSegment } from '@/apis/path'
import type { ResponseEnvelope } from '@/types/http'
import type { ApiRecord, CollectionQuery, Code, Id, PageQuery } from '@/types/api'

const PUBLIC = { isToken: false } as const

export function getPhoneCode(telephone: string): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/login/sendCode', { telephone }, PUBLIC)
}

/** `type` is the chosen identity, `code` the SMS code. */
export function codeLogin(phone: string, password: string, type: Code, code: string): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/login/code', { phone, password, type, code }, PUBLIC)
}

export function passWordLogin(phone: string, password: string, type: Code): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/login/password', { phone, password, type }, PUBLIC)
}

/** `password` is the new one. */
export function forwardPassword(phone: string, password: string, code: string): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/login/restPassword', { phone, password, code }, PUBLIC)
}

export function applyWriteBaseInfo(
  jobStatus: Code,
  nickname: string,
  sex: Code,
  birthday: string,
  startWorkTime: string,
  currentCity: string,
  email: string,
): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/update', {
    jobStatus,
    nickname,
    sex,
    birthday,
    startWorkTime,
    currentCity,
    email,
  })
}

export function selectUserInfo(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userInfo/getUserInfo', {})
}

export function insertEducation(item: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/educationExperience/insert', item)
}

export function insertExpectations(item: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/JobExpectations/insert', item)
}

export function selectPositionList(positionName = ''): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/positionType/list', { positionName })
}

export function getCollectionList(query: CollectionQuery): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/collection/list', query), query)
}

export function addBlack(jobExpectationsId: Id, positionId: Id): Promise<ResponseEnvelope> {
  return http.POST(withQuery('/kelvo/blacklist/add', { jobExpectationsId, positionId }), {})
}

export function getBlacklistList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/blacklist/list', query), query)
}

/** The paging fields go both into the path query and, with the rest of the record, into the GET query. */
export function getCommunicatedList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.GET(withPaging('/kelvo/communicate/listCommunicated', query), query)
}

export function removeBlacklist(id: Id): Promise<ResponseEnvelope> {
  return http.DELETE(withSegment('/kelvo/blacklist/remove/', id), {})
}

export function getInappropriateList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.POST(withPaging('/kelvo/inappropriate/list', query), query)
}

/** A configuration value by key, e.g. "kelvo.customer.service.phone"; `data` is its text. */
export function getPhone(key: string): Promise<ResponseEnvelope> {
  return http.GET(withQuery('/kelvo/dict/selectConfigByKey', { key }), {})
}
