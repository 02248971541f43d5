// The legacy entry controller, installed on every page as $AppEntryController.
import type { Store } from 'vuex'
import type { EnvConfig } from '@/config/env'
import { mRoutesConfig } from '@/config/routes'
import type { mRouter as Router } from '@/router'
import { closeSplashscreen } from '@/platform/splash'

/**
 * Gates entry to the app: main lets tourist mode or a logged-in user through, and otherwise sends
 * the user to the login page and rejects. Store, router, config and server calls all arrive
 * through the constructor, and the controller keeps no other state.
 */
export const TOURIST_OK = '可以加载首页数据'
export const LOGIN_FIRST = 'APP当前不是游客模式,请先登录后进入'
export const SPLASH_CLOSE_DELAY_MS = 800

interface Deps {
  store: Store<any>
  router: typeof Router
  config: EnvConfig
  apis: Record<string, (params?: Record<string, unknown>) => Promise<unknown>>
}

export class AppEntryController {
  constructor(private readonly deps: Deps) {}

  main(query?: Record<string, unknown>): Promise<string> {
    const { config, store, router } = this.deps
    if (config.touristMode === true || store.getters.hasLogin) {
      closeSplashscreen()
      return Promise.resolve(TOURIST_OK)
    }
    // Not awaited, and a failed redirect is swallowed: the caller gets the LOGIN_FIRST rejection
    // either way.
    router.redirectTo({ route: mRoutesConfig.login, query }).catch(() => undefined)
    setTimeout(closeSplashscreen, SPLASH_CLOSE_DELAY_MS)
    // The reason is a bare string, not an Error, so a catch handler finds no message property on
    // it.
    return Promise.reject(LOGIN_FIRST)
  }

  getWeChatOpenId(): void {
    this.deps.store.commit('SET_OPENID', this.deps.config.testOpenId)
  }

  handleH5BrowserAddressBarAuth(): void {
    // nothing to do in this app
  }

  /**
   * A stored status of 'SUCCESS' answers without a server call; any other value asks again. The
   * try turns a synchronous throw, such as getCustomerStatus not being defined, into a rejection,
   * so callers need only one failure path.
   */
  customerStatusInterceptor(): Promise<unknown> {
    const info = this.deps.store.state.customerInfo as { status?: unknown } | undefined
    if (info?.status === 'SUCCESS') return Promise.resolve(info.status)
    try {
      return Promise.resolve(this.deps.apis.getCustomerStatus())
    } catch (e) {
      return Promise.reject(e)
    }
  }
}
