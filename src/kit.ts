// The control kit's runtime without the kit's install. Its entry registers every component
// (an eager import of all of them) and adds a global mixin that makes each component
// instance deep-copy `uni.$u`; the app reaches its components through easycom instead, and
// the components bring their own mixin. What they still read from `uni.$u` is set here.
import { applyUniApiShims } from 'uview-plus/libs/function/uni-api-shims.js'
import route from 'uview-plus/libs/util/route.js'
import colorGradient from 'uview-plus/libs/function/colorGradient.js'
import test from 'uview-plus/libs/function/test.js'
import debounce from 'uview-plus/libs/function/debounce.js'
import throttle from 'uview-plus/libs/function/throttle.js'
import calc from 'uview-plus/libs/function/calc.js'
import helpers, { shallowMerge } from 'uview-plus/libs/function/index.js'
import platform from 'uview-plus/libs/function/platform.js'
import config from 'uview-plus/libs/config/config.js'
import zIndex from 'uview-plus/libs/config/zIndex.js'
import color from 'uview-plus/libs/config/color.js'
import {
  getSystemTheme,
  getThemePreference,
  getThemeVars,
  initThemeSystem,
  setTheme,
  setThemePreference,
  themeState,
} from 'uview-plus/libs/theme/theme.js'
import { applyNativeThemeUI, getThemeTabBarStyle } from 'uview-plus/libs/theme/runtime.js'

export const KIT_CONFIG = { unit: 'rpx', iconUrl: '/static/uview/upicon.ttf' } as const

/**
 * The helpers object the kit's components read as `uni.$u` (and, deep-copied per instance,
 * as `this.$u`). The kit's own object also carries its default props, request client and
 * mixins; each kit component removes those from its copy anyway, so they are left out here
 * and the per-instance copy stays small.
 */
export function kitHelpers(): Record<string, unknown> {
  return {
    route,
    date: helpers.timeFormat,
    colorGradient: colorGradient.colorGradient,
    hexToRgb: colorGradient.hexToRgb,
    rgbToHex: colorGradient.rgbToHex,
    colorToRgba: colorGradient.colorToRgba,
    test,
    type: ['primary', 'success', 'error', 'warning', 'info'],
    config,
    zIndex,
    debounce,
    throttle,
    calc,
    ...helpers,
    color,
    platform,
    theme: themeState,
    setTheme,
    setThemePreference,
    getThemePreference,
    getSystemTheme,
    getThemeVars,
    getThemeTabBarStyle,
    applyNativeThemeUI,
  }
}

/** Sets up what the kit's components need at run time; called once by the entry script. */
export function setUpKit(): void {
  applyUniApiShims()
  shallowMerge(config, KIT_CONFIG)
  ;(uni as unknown as { $u: unknown }).$u = kitHelpers()
  initThemeSystem()
}
