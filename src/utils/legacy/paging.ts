// Paging of the older lists: the position manager asks again for a page that failed.

export interface RetryPaging {
  page: number
  failed: boolean
}

/** The page the next end of the list asks for; clears the failure mark. */
export function nextPage(state: RetryPaging): number {
  if (state.failed) {
    if (state.page === 1) state.page = 2
  } else {
    state.page += 1
  }
  state.failed = false
  return state.page
}

/** The rows of a list answer (`data`), each with its keywords split from `skill`. */
export function rowsOf<T extends Record<string, any>>(answer: unknown): (T & { tags: string[] })[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return []
  return data
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, tags: r.skill ? String(r.skill).split(',').filter((p: string) => p !== '') : [] }))
}

/** An empty row of the first tab before any answer: a new position, opened without an id. */
export function isBlankRow(row: { id?: unknown } | undefined): boolean {
  return !row || row.id === undefined || row.id === null || String(row.id) === ''
}
