/*
 * Checks which uni navigation call a router request ends in, and with which address. Each guarded
 * case installs a guard with a fixed login state, makes one request on the shared router, and
 * compares the recorded calls. The guard can let the request through, send it to the home tab or
 * the login page, or make it fail. The guard has to be installed before the request is made.
 */
import { describe, expect, it } from 'vitest'
import { mRoutesConfig } from '@/config/routes'
import { createGuard } from '@/router/guard'
import { mRouter } from '@/router'
import { fake } from '../support/uni'

/**
 * The guard receives functions for the login state, so these fixed answers replace the app's own
 * state.
 */
function setup(hasLogin: boolean, forcedLogin = false) {
  mRouter.beforeEach(createGuard({ hasLogin: () => hasLogin, forcedLogin: () => forcedLogin }))
}

/**
 * Gives the page-opening calls as pairs of api and url, in the order they were made. Going back is
 * not among them.
 */
const navs = () =>
  fake.calls.filter((c) => ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'].includes(c.api)).map((c) => [c.api, c.args.url])

describe('route guard', () => {
  // The lists are compared whole, so a diverted request must open its new target and nothing else.
  // Switching to a tab drops the query, since switchTab addresses cannot carry one. In 'a&b' the &
  // becomes %26, or it would start another parameter.
  it.each([
    { name: 'push with one parameter', login: false, call: () => mRouter.push({ route: mRoutesConfig.positionDetail, query: { id: 7 } }), expected: [['navigateTo', '/pages/position/detail?id=7']] },
    { name: 'push with an empty query', login: false, call: () => mRouter.push({ route: mRoutesConfig.positionDetail, query: {} }), expected: [['navigateTo', '/pages/position/detail']] },
    { name: 'push without a query', login: false, call: () => mRouter.push({ route: mRoutesConfig.search }), expected: [['navigateTo', '/pages/main/search']] },
    { name: 'redirectTo', login: false, call: () => mRouter.redirectTo({ route: mRoutesConfig.companyDetail, query: { id: 'a&b' } }), expected: [['redirectTo', '/pages/company/detail?id=a%26b']] },
    { name: 'reLaunch', login: false, call: () => mRouter.reLaunch({ route: mRoutesConfig.login }), expected: [['reLaunch', '/pages/login/login']] },
    { name: 'login while logged in switches to the home tab', login: true, call: () => mRouter.push({ route: mRoutesConfig.login, query: { a: 1 } }), expected: [['switchTab', '/pages/main/main']] },
    { name: 'requiresAuth while logged in', login: true, call: () => mRouter.push({ route: mRoutesConfig.enter, query: { x: 1 } }), expected: [['navigateTo', '/pages/user/company/enter?x=1']] },
    {
      name: 'requiresAuth while logged out opens login with redirectUrl first',
      login: false,
      // The wanted page travels as redirectUrl so that login knows where to go on, and the
      // request's own parameters follow it.
      call: () => mRouter.push({ route: mRoutesConfig.personReume, query: { id: 5 } }),
      expected: [['navigateTo', '/pages/login/login?redirectUrl=%2Fpages%2Fuser%2Fperson%2Fresume&id=5']],
    },
    {
      name: "the request's own redirectUrl stays first",
      login: false,
      // The caller's '/x' wins over the path of the refused page, and it moves ahead of a although
      // it was given second.
      call: () => mRouter.push({ route: mRoutesConfig.enter, query: { a: 1, redirectUrl: '/x' } }),
      expected: [['navigateTo', '/pages/login/login?redirectUrl=%2Fx&a=1']],
    },
    { name: 'a tab route is switched to', login: false, call: () => mRouter.push({ route: mRoutesConfig.main, query: { a: 1 } }), expected: [['switchTab', '/pages/main/main']] },
  ])('$name', async ({ login, call, expected }) => {
    setup(login)
    await call()
    expect(navs()).toEqual(expected)
  })

  it('forcedLogin replaces the page by the login page', async () => {
    // With a forced login the current page is replaced by redirectTo, so it is no longer on the
    // stack to go back to.
    setup(false, true)
    await mRouter.push({ route: mRoutesConfig.enter })
    expect(navs()).toEqual([['redirectTo', '/pages/login/login?redirectUrl=%2Fpages%2Fuser%2Fcompany%2Fenter']])
  })

  it('a request naming a route the table lacks fails with the guard text and opens nothing', async () => {
    setup(false)
    // The cast gets an unknown name past the type check and yields undefined. JSON.stringify
    // leaves out undefined values, so the expected message shows only the query.
    const missing = (mRoutesConfig as Record<string, any>).nowhere
    await expect(mRouter.push({ route: missing, query: { id: 1 } })).rejects.toThrow(
      '路由钩子函数中没有找到to.route对象，路由信息:{"query":{"id":1}}',
    )
    expect(navs()).toEqual([])
  })

  it('back goes back one page', () => {
    mRouter.back()
    expect(fake.of('navigateBack')).toEqual([{ delta: 1 }])
  })
})
