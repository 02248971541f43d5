// The company pages read the record from storage and refresh it only through the server.
import { companyDetail } from '@/apis/company'
import store from '@/store'
import type { CompanyRecord } from '@/types/company'

export function storedCompany(): CompanyRecord {
  const v = uni.getStorageSync('companyDetail')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CompanyRecord) : {}
}

const ROW_LISTS = ['companyEnvironment', 'companyExecutives', 'companyProducts'] as const

const wholeRow = (row: unknown) => !!row && typeof row === 'object' && Object.keys(row).some((k) => k !== 'id')

/**
 * The answer's record when the pages can show it: the company with its id, each list's rows
 * whole. Anything else (no data, null, rows that carry only their id) would wipe what is stored.
 */
export function usableRecord(data: unknown): CompanyRecord | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as CompanyRecord
  if (record.id === undefined || record.id === null || record.id === '') return undefined
  for (const key of ROW_LISTS) {
    const rows = record[key] as unknown
    if (rows === undefined || rows === null) continue
    if (!Array.isArray(rows) || !rows.every(wholeRow)) return undefined
  }
  return record
}

/** An answer of code 200 that carries no usable record: a failed load, the stored record kept. */
export class NoCompanyRecord extends Error {
  constructor() {
    super('the answer carries no company record')
    this.name = 'NoCompanyRecord'
  }
}

/**
 * Fetches the whole record and commits it; answers the record, or rejects as the client did
 * (the client has said what it says), or with NoCompanyRecord without committing anything.
 */
export async function refreshCompany(id: unknown): Promise<CompanyRecord> {
  const res = await companyDetail(String(id ?? ''))
  const record = usableRecord(res.data)
  if (!record) throw new NoCompanyRecord()
  store.commit('SET_COMPANY_DETAIL', record)
  return record
}
