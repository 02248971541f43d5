// Types of the services every page reaches by name (`this.$mRouter`, `this.$store`…).
import type { Store } from 'vuex'
import type { mRouter } from '@/router'
import type { mRoutesConfig } from '@/config/routes'
import type { mUtils } from '@/utils'
import type { EnvConfig } from '@/config/env'
import type { mAssetsPath } from '@/config/assets'
import type { $dictType } from '@/config/dictType'
import type { customMsgType } from '@/modules/chat/customMsgType'
import type { AppEntryController } from '@/utils/AppEntryController'

/**
 * Type-level only: the block below merges these members into Vue's component instance type, and
 * installing the values at run time happens elsewhere. The file must stay a module, through its
 * imports or this export, or the block would declare 'vue' anew instead of extending it.
 */
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<any>
    $mRouter: typeof mRouter
    $mRoutesConfig: typeof mRoutesConfig
    $mUtils: typeof mUtils
    $mConfig: EnvConfig
    $mAssetsPath: typeof mAssetsPath
    $dictType: typeof $dictType
    $customMsgType: typeof customMsgType
    /**
     * Any string is accepted as a key, so the compiler cannot catch a misspelt call name.
     */
    $apis: Record<string, (params?: Record<string, unknown>) => Promise<unknown>>
    $AppEntryController: AppEntryController
  }
}
