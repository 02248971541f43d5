/*
 * Checks that `setUpKit` alone puts on `uni.$u` what the kit's components read, and leaves out the
 * heavy parts.
 */
import { describe, expect, it } from 'vitest'
import { deepMerge, addUnit } from 'uview-plus/libs/function/index.js'
import { KIT_CONFIG, setUpKit } from '@/kit'

type Helpers = Record<string, any>
const helpers = () => (uni as unknown as { $u: Helpers }).$u

describe('the control kit set up without its install', () => {
  it('gives its components the uni.$u they read, in rpx with the local icon font', () => {
    setUpKit()
    const u = helpers()
    // what the kit's components and mixin read from uni.$u / this.$u
    expect(u.color).toMatchObject({ tipsColor: expect.any(String), mainColor: expect.any(String) })
    expect(u.zIndex.popup).toEqual(expect.any(Number))
    expect(u.theme).toMatchObject({ mode: expect.any(String) })
    for (const fn of ['addUnit', 'addStyle', 'sleep', 'getPx', 'deepMerge', 'getThemeVars', 'setThemePreference', 'route', 'debounce', 'throttle']) {
      expect(typeof u[fn], fn).toBe('function')
    }
    expect(u.config).toMatchObject(KIT_CONFIG)
    // `addUnit` is imported directly from the library, so this shows that the setup reaches the
    // kit's own functions too: 10 becomes 20rpx.
    expect(addUnit(10)).toBe('20rpx')
  })

  it('keeps the per-instance copy small: no default props, request client or mixins', () => {
    setUpKit()
    const u = helpers()
    for (const heavy of ['props', 'http', 'mixin', 'mpMixin']) expect(u[heavy], heavy).toBeUndefined()
    // the copy each kit component takes of it
    const copy = deepMerge(u, { props: undefined, http: undefined, mixin: undefined })
    // `JSON.stringify` drops functions, so the limit of 20,000 characters measures only the data
    // that each component would copy.
    expect(JSON.stringify(copy).length).toBeLessThan(20_000)
  })
})
