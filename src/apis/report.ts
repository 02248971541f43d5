// Reports against a position, a company or a person.
import http from '@/apis/http'
import type { ResponseEnvelope } from '@/types/http'

export function addReport(report: Record<string, unknown>): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/report/add', report)
}
