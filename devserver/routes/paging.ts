// Paging and text fields as the main server's routes read them from a query or a body; a page
// number that is not a positive whole number is refused.

import { ApiError } from '../envelope'

export interface Paging {
  pageNum: number
  pageSize: number
}

const MAX_PAGE_SIZE = 10000

function readInt(name: string, ...sources: unknown[]): number | undefined {
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue
    const raw = (source as Record<string, unknown>)[name]
    if (raw === undefined || raw === null || raw === '') continue
    const value = typeof raw === 'number' ? raw : Number(String(raw))
    if (!Number.isInteger(value) || value < 1) throw new ApiError(`分页参数 ${name} 无效`)
    return value
  }
  return undefined
}

/** pageNum/pageSize from the first source that has them (path query first, then the body). */
export function pagingOf(...sources: unknown[]): Paging {
  return {
    pageNum: readInt('pageNum', ...sources) ?? 1,
    pageSize: Math.min(readInt('pageSize', ...sources) ?? 10, MAX_PAGE_SIZE),
  }
}

export function pageOf<T>(rows: T[], { pageNum, pageSize }: Paging): T[] {
  const start = (pageNum - 1) * pageSize
  return rows.slice(start, start + pageSize)
}

/** Text field of a query object, trimmed; absent or not a text gives the empty text. */
export function textOf(source: unknown, name: string): string {
  if (!source || typeof source !== 'object') return ''
  const value = (source as Record<string, unknown>)[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}
