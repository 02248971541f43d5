// The newest app version for the version check; tests change it through a hook.

import { ok } from '../envelope'
import type { RouteModule } from '../roles/base'

export const versionRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/version/getNewVersion', async () => ok({ ...state.version }))
}
