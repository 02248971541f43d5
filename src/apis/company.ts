// The recruiter's company profile. Each page changes the record only through these calls and
// then fetches the whole record again (`companyDetail`).
import http from '@/apis/http'
import { withQuery, withSegment } from '@/apis/path'
import type { Id } from '@/types/api'
import type { ResponseEnvelope } from '@/types/http'
import type { CompanyRecord, ExecutiveRecord, ProductRecord, WelfareRecord } from '@/types/company'

export { companyDetail } from './common'

/** `msg` carries the completion as a percent text such as "80%". */
export function calculateCompanyCompletion(id: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/company/calculateCompanyCompletion', { id })
}

export function companyEdit(record: CompanyRecord): Promise<ResponseEnvelope> {
  return http.PUT('/kelvo/company/edit', { ...record })
}

export function introduction(id: Id, companyIntroduction: string): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/company/updateCompanyIntroduction', { id, companyIntroduction })
}

export function changeWelfare(record: WelfareRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/company/updateCompanyBenefits', { ...record })
}

/** The photos as they are to stand: a bare array of file ids. */
export function changePlace(ids: Id[]): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/company/updateCompanyEnvironment', ids as unknown as Record<string, unknown>)
}

export function productAdd(record: ProductRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/products/add', { ...record })
}

export function productEdit(record: ProductRecord): Promise<ResponseEnvelope> {
  return http.PUT('/kelvo/products/edit', { ...record })
}

export function productDelete(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/products/delete/', id), {})
}

export function leaderAdd(record: ExecutiveRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/executives/add', { ...record })
}

export function leaderEdit(record: ExecutiveRecord): Promise<ResponseEnvelope> {
  return http.PUT('/kelvo/executives/edit', { ...record })
}

export function leaderDelete(id: Id): Promise<ResponseEnvelope> {
  return http.POST(withSegment('/kelvo/executives/delete/', id), {})
}

export function positionRemove(id: Id): Promise<ResponseEnvelope> {
  return http.DELETE(withQuery('/kelvo/position/remove', { id }), {})
}
