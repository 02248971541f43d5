// The services every page reaches by name, and the route guard.
import type { App } from 'vue'
import { mConfig } from '@/config/env'
import { mRoutesConfig } from '@/config/routes'
import { mAssetsPath } from '@/config/assets'
import { $dictType } from '@/config/dictType'
import { mUtils } from '@/utils'
import { mRouter } from '@/router'
import { createGuard } from '@/router/guard'
import { customMsgType } from '@/modules/chat/customMsgType'
import apis from '@/apis/legacy'
import { AppEntryController } from '@/utils/AppEntryController'
import store from '@/store'
import JoyPage from '@/components/joy-page/joy-page.vue'

export function installServices(app: App): void {
  // Vue exposes these properties on every component instance, so pages read this.$mRouter and the
  // rest without importing them; the cast lets untyped names be assigned.
  const g = app.config.globalProperties as Record<string, unknown>
  g.$mRouter = mRouter
  g.$mRoutesConfig = mRoutesConfig
  g.$mUtils = mUtils
  g.$mConfig = mConfig
  g.$mAssetsPath = mAssetsPath
  g.$dictType = $dictType
  g.$customMsgType = customMsgType
  g.$apis = apis
  g.$AppEntryController = new AppEntryController({
    store,
    router: mRouter,
    config: mConfig,
    apis: apis as unknown as Record<string, (p?: Record<string, unknown>) => Promise<unknown>>,
  })
  app.component('joy-page', JoyPage)
  // Needed before the first navigation: until a guard is registered, push, redirectTo and reLaunch
  // reject with an error.
  mRouter.beforeEach(
    createGuard({
      // Passed as functions so the store is read at each navigation; a login or logout counts from
      // the next one on.
      hasLogin: () => !!store.getters.hasLogin,
      forcedLogin: () => !!store.state.forcedLogin,
    }),
  )
}
