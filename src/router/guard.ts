// The navigator's guard: the login page for a logged-in user, the pages that need a login, and tab
// pages reached by the tab switch. The login state comes in from outside, so the router needs no store.
import { mRoutesConfig } from '@/config/routes'
import { objParseUrlAndParam } from '@/utils'
import type { NavigationKind, NavigationRequest } from './index'

/** The five tab pages: a tab page is reached by the tab switch, never by open or replace. */
export const TAB_PAGES = [
  '/pages/main/main',
  '/pages/type/type',
  '/pages/technical_skills/index',
  '/pages/chat/index',
  '/pages/user/user',
]

export interface GuardContext {
  hasLogin(): boolean
  forcedLogin(): boolean
}

function navigate(kind: NavigationKind, path: string, query?: unknown) {
  if (TAB_PAGES.includes(path) && kind !== 'relaunch') {
    uni.switchTab({ url: path })
    return
  }
  const url = objParseUrlAndParam(path, query)
  if (kind === 'open') uni.navigateTo({ url })
  else if (kind === 'replace') uni.redirectTo({ url })
  else uni.reLaunch({ url })
}

function plainQuery(query: NavigationRequest['query']): Record<string, unknown> {
  return query && typeof query === 'object' && !Array.isArray(query) ? query : {}
}

export function createGuard(ctx: GuardContext) {
  return function guard(kind: NavigationKind, request: NavigationRequest): void {
    const route = request?.route
    if (!route) {
      throw new Error('路由钩子函数中没有找到to.route对象，路由信息:' + JSON.stringify(request))
    }
    if (route.path === mRoutesConfig.login.path && ctx.hasLogin()) {
      // a tab page cannot replace a page: the home tab is switched to
      uni.switchTab({ url: mRoutesConfig.main.path })
      return
    }
    if (route.requiresAuth === true && !ctx.hasLogin()) {
      const own = plainQuery(request.query)
      const query: Record<string, unknown> = { redirectUrl: own.redirectUrl ?? route.path }
      for (const k of Object.keys(own)) if (k !== 'redirectUrl') query[k] = own[k]
      navigate(ctx.forcedLogin() ? 'replace' : 'open', mRoutesConfig.login.path, query)
      return
    }
    navigate(kind, route.path, request.query)
  }
}
