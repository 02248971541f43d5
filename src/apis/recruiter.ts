// Recruiter onboarding and the recruiter's daily work.
import http from '@/apis/http'
import { withQuery, withSegment } from '@/apis/path'
import type { ResponseEnvelope } from '@/types/http'
import type { ApiRecord, Code, Id, KeywordRecord, PageQuery } from '@/types/api'

export function createBusinessCard(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userRecruitersInfo/createBusinessCard', record)
}

/** `businessLicenseId` is the file id of the uploaded licence. */
export function businessLicenseAuthentication(companyName: string, businessLicenseId: Id): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/company/businessLicenseAuthentication', { companyName, businessLicenseId })
}

export function realNameAuthentication(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userInfo/realNameAuthentication', record)
}

export function faceVerify(image: string): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userInfo/faceVerify', { image })
}

/** A page of the company's work addresses (the name is historical). */
export function positionList(query: PageQuery): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/addressList/list', query)
}

/** Deletes a work address. */
export function positionDelete(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/addressList/delete/', id), {})
}

/** A work address with its `id` changes it; without one it is added. */
export function insertOrUpdate(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/addressList/insertOrUpdate', record)
}

export function getDict(type: string): Promise<ResponseEnvelope> {
  return http.GET(withSegment('/kelvo/dict/type/', type), {})
}

export function updateCompanyAddress(registeredAddressId: Id, wordAddressId: Id): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/company/updateCompanyAddress', { registeredAddressId, wordAddressId })
}

export function addPosition(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/position/add', record)
}

export function editPosition(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.PUT('/kelvo/position/edit', record)
}

export function getPositionList(pageNum: number, pageSize: number): Promise<ResponseEnvelope> {
  return http.GET(withQuery('/kelvo/position/list', { pageNum, pageSize }), {})
}

export function concaterList(): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interviewContacts/list', {})
}

export function concaterAdd(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interviewContacts/add', record)
}

export function concaterEdit(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interviewContacts/update', record)
}

export function concaterDelete(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/interviewContacts/delete/', id), {})
}

export function interViewAdd(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/add', record)
}

/** `state` 1 accepts, 2 refuses. */
export function updateState(id: Id, state: Code): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/interview/updateState', { id, state })
}

export function getKeywordsList(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/keywords/list', {})
}

/** `msg` carries the new keyword's id. */
export function addKeywordsList(record: KeywordRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/keywords/add', record)
}

export function removeKeywordsList(id: Id): Promise<ResponseEnvelope> {
  return http.DELETE(withQuery('/kelvo/keywords/remove', { id }), {})
}
