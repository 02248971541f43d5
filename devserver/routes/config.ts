// The main server's configuration values by key (the customer-service number), for logged-in
// callers.

import { requireLogin } from '../auth'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../roles/base'
import { textOf } from './paging'

export const configRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/dict/selectConfigByKey', async (req) => {
    requireLogin(req)
    const key = textOf(req.query, 'key')
    if (!key) return fail('参数键名不能为空')
    const value = state.config[key]
    return value === undefined ? fail(`参数键名不存在：${key}`) : ok(value)
  })
}
