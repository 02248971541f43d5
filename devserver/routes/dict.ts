// The dictionary the app loads at launch, before anyone logs in, and by type for logged-in callers.

import { requireLogin } from '../auth'
import { okRows } from '../envelope'
import type { RouteModule } from '../roles/base'
import { pageOf, pagingOf, textOf } from './paging'

export const dictRoutes: RouteModule = (app) => {
  const { state } = app.dev

  // Public: the app loads the whole dictionary at launch before anyone logs in.
  app.get('/kelvo/dict/list', async (req) => {
    const type = textOf(req.query, 'dictType')
    const rows = type ? state.dict.filter((r) => r.dictType === type) : state.dict
    return okRows(pageOf(rows, pagingOf(req.query)), rows.length)
  })

  app.get<{ Params: { type: string } }>('/kelvo/dict/type/:type', async (req) => {
    requireLogin(req)
    const rows = state.dict.filter((r) => r.dictType === req.params.type)
    return okRows(rows, rows.length)
  })
}
