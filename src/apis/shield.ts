// Hiding the resume and blocking companies.
import http from '@/apis/http'
import type { ResponseEnvelope } from '@/types/http'
import type { Id } from '@/types/api'

export function updateHideResume(hideResume: 0 | 1): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/updateHideResume', { hideResume })
}

/** `data` lists the companies found by name. */
export function searchComputer(keyName: string): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/company/search', { keyName })
}

export function addShieldComputer(companies: { companyId: Id }[]): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/companyShield/add', companies as unknown as Record<string, unknown>)
}

export function companyShieldList(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/companyShield/list', {})
}

export function removeShieldCompany(ids: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/companyShield/relieve', { ids })
}
