// Route files of the main API, registered in this order. Add new areas to the list.
import type { RouteModule } from '../roles/base'
import { configRoutes } from './config'
import { dictRoutes } from './dict'
import { hookRoutes } from './hooks'
import { listRoutes } from './lists'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { versionRoutes } from './version'

export const apiRoutes: RouteModule[] = [
  hookRoutes,
  dictRoutes,
  configRoutes,
  versionRoutes,
  listRoutes,
  userRoutes,
  uploadRoutes,
]
