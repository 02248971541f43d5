// Builders for values that travel inside the path itself. Each value is encoded as one URL
// component, so an e-mail address or a text id holding "/", "?", "&" or a blank stays one value
// and cannot change the path.

export type PathValue = string | number | boolean

/** `base` ends with "/"; the value is appended as one encoded segment. */
export function withSegment(base: string, value: PathValue): string {
  return base + encodeURIComponent(String(value))
}

/**
 * Appends `params` to the path's own query string. Absent values (undefined, null) are left
 * out rather than sent as the text "undefined".
 */
export function withQuery(path: string, params: Record<string, PathValue | null | undefined>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The paging fields of a list query, written into the path query. */
export function withPaging(path: string, query: { pageNum?: unknown; pageSize?: unknown }): string {
  return withQuery(path, { pageNum: asPathValue(query.pageNum), pageSize: asPathValue(query.pageSize) })
}

function asPathValue(value: unknown): PathValue | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined
}
