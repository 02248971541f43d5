// The recruiter's business card and counters.
import http from '@/apis/http'
import type { ResponseEnvelope } from '@/types/http'
import type { ApiRecord, IdRecord } from '@/types/api'

export function getUserRecruiterInfo(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userRecruitersInfo/query', record)
}

/** The recruiter's counters (the name is historical). */
export function userApplicantInfo(): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userApplicantInfo/getNumber', {})
}

export function createBusinessCard(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/userRecruitersInfo/createBusinessCard', record)
}
