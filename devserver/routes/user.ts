// The logged-in account's user record. A token that outlived its account (closed) gets the
// expired-login answer.

import { EXPIRED_MSG, requireLogin } from '../auth'
import { fail, ok } from '../envelope'
import { userInfoRecord } from '../records'
import type { RouteModule } from '../roles/base'

export const userRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/userInfo/getUserInfo', async (req) => {
    const session = requireLogin(req)
    const account = state.accountById(session.accountId)
    // the account may be gone (cancelled) while a token still circulates
    if (!account) return fail(EXPIRED_MSG, 401)
    return ok(userInfoRecord(account))
  })
}
