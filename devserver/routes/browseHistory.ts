// "大家都在搜": the words searched most, per role, each searcher counted once per word.
import { ApiError, okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { attachBrowse, browseOf, type SearchRecord } from './browseState'
import { textOf } from './paging'

/**
 * Ranks one role's recorded searches by how many different searchers used each word, ignoring
 * case, and serves the top ten through a single GET route. The ranking is worked out afresh from
 * the shared browse state on each request, so nothing here needs a reset.
 */
const SHOWN = 10

export function trendingWords(searches: SearchRecord[], role: 0 | 1, limit = SHOWN) {
  const byWord = new Map<string, { searchers: Set<string>; lastSeq: number }>()
  for (const record of searches) {
    if (record.role !== role) continue
    const key = record.word.toLowerCase()
    const entry = byWord.get(key) ?? { searchers: new Set<string>(), lastSeq: 0 }
    entry.searchers.add(record.who)
    entry.lastSeq = Math.max(entry.lastSeq, record.seq)
    byWord.set(key, entry)
  }
  // Each key came from a record of this role, so the filter below finds at least one and reduce
  // needs no starting value.
  const words = [...byWord.entries()].map(([key, entry]) => {
    // the newest spelling of the word is the one shown
    const newest = searches.filter((r) => r.role === role && r.word.toLowerCase() === key).reduce((a, b) => (b.seq > a.seq ? b : a))
    return { word: newest.word, count: entry.searchers.size, lastSeq: entry.lastSeq }
  })
  // Ties go to the word searched last: among the seeds 产品经理 and 算法 both have 3 searchers, and 算法
  // wins with lastSeq 15 over 12.
  words.sort((a, b) => b.count - a.count || b.lastSeq - a.lastSeq)
  return words.slice(0, limit).map((w, i) => ({ id: i + 1, searchWord: w.word, role, searchCount: w.count }))
}

export const historyRoutes: RouteModule = (app) => {
  const ctx = app.dev
  attachBrowse(ctx)

  app.get('/kelvo/searchHistory/list', async (req) => {
    const role = textOf(req.query, 'role')
    if (role !== '0' && role !== '1') throw new ApiError('role 须为 0 或 1')
    const rows = trendingWords(browseOf(ctx).searches, Number(role) as 0 | 1)
    return okRows(rows, rows.length)
  })
}
