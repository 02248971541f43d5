/*
 * Runs AppEntryController with a newly built store, a stub router and production settings
 * overridden per case. It checks whether main lets a visitor in or redirects to the login page,
 * how the test open-id is stored, and when the customer status needs a lookup.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppEntryController, LOGIN_FIRST, TOURIST_OK } from '@/utils/AppEntryController'
import { environments } from '@/config/env'
import { buildStore } from '@/store'
import apis from '@/apis/legacy'
import { fake } from '../support/uni'

function controller(config: Partial<(typeof environments)['production']>, loggedIn = false, customerInfo?: unknown) {
  // Written before the store and the controller are built, so the record is there from the start
  // for whichever reads it.
  if (customerInfo) fake.storage.set('customerInfo', customerInfo)
  const store = buildStore()
  if (loggedIn) store.commit('SET_TOKEN', 't')
  const router = { redirectTo: vi.fn(async () => undefined) } as any
  const c = new AppEntryController({ store, router, config: { ...environments.production, ...config }, apis: apis as any })
  return { c, store, router }
}

describe('AppEntryController', () => {
  it.each([
    [{ touristMode: true }, false, 'resolve'],
    [{ touristMode: false }, true, 'resolve'],
    [{ touristMode: 'true' as unknown as boolean }, false, 'reject'],
  ])('main with %j, logged in %j: %s', async (config, loggedIn, outcome) => {
    const { c, router } = controller(config, loggedIn)
    // Only the boolean true opens tourist mode; the text 'true' counts as off. A refused visitor
    // is redirected with the query intact, here a: 1.
    const r = c.main({ a: 1 })
    if (outcome === 'resolve') {
      await expect(r).resolves.toBe(TOURIST_OK)
      expect(router.redirectTo).not.toHaveBeenCalled()
    } else {
      await expect(r).rejects.toBe(LOGIN_FIRST)
      expect(router.redirectTo).toHaveBeenCalledWith({ route: expect.objectContaining({ path: '/pages/login/login' }), query: { a: 1 } })
    }
  })

  it('getWeChatOpenId commits the configured test open-id', () => {
    const { c, store } = controller({ testOpenId: 'oTEST0000000000000000000000a' })
    c.getWeChatOpenId()
    expect(store.state.openId).toBe('oTEST0000000000000000000000a')
    expect(fake.storage.get('openId')).toBe('oTEST0000000000000000000000a')
  })

  it('customerStatusInterceptor: SUCCESS makes no request; otherwise the missing legacy call fails', async () => {
    await expect(controller({}, false, { status: 'SUCCESS' }).c.customerStatusInterceptor()).resolves.toBe('SUCCESS')
    // The first controller left its SUCCESS record in storage; without clearing, the second would
    // find it and resolve too.
    fake.storage.clear()
    await expect(controller({}).c.customerStatusInterceptor()).rejects.toThrow(/getCustomerStatus/)
    expect(fake.of('request')).toEqual([])
  })
})
