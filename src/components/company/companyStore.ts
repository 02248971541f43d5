// The company pages read the record from storage and refresh it only through the server.
import { companyDetail } from '@/apis/company'
import store from '@/store'
import type { CompanyRecord } from '@/types/company'

export function storedCompany(): CompanyRecord {
  const v = uni.getStorageSync('companyDetail')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CompanyRecord) : {}
}

/** Fetches the whole record and commits it; answers the record, or rejects as the client did. */
export async function refreshCompany(id: unknown): Promise<CompanyRecord> {
  const res = await companyDetail(String(id ?? ''))
  const record = res.data && typeof res.data === 'object' ? (res.data as CompanyRecord) : {}
  store.commit('SET_COMPANY_DETAIL', record)
  return record
}

export type BackTimer = ReturnType<typeof setTimeout> | undefined

/** Goes back after `ms`; the page keeps the timer and clears it on unload, so a back taken meanwhile is not doubled. */
export function backLater(ms: number): BackTimer {
  if (ms <= 0) {
    uni.navigateBack()
    return undefined
  }
  return setTimeout(() => uni.navigateBack(), ms)
}
