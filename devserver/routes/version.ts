import { ok } from '../envelope'
import type { RouteModule } from '../roles/base'

export const versionRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.get('/kelvo/version/getNewVersion', async () => ok({ ...state.version }))
}
