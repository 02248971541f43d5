// Types the compiler cannot find on its own: the build's globals, single-file components, and the
// control kit's modules that ship untyped.

/// <reference types="vite/client" />
/// <reference types="@dcloudio/types" />

declare module '*.vue' {
  import { DefineComponent } from 'vue'
  // The `vue` import stays inside this block: at the top level it would turn the file into a
  // module, and the declarations for untyped packages would stop being ambient. The `any` leaves
  // component data unchecked.
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with the declaration of the same module in `kit-tests.d.ts`, which adds `idCard`; neither
 * repeats the other's export.
 */
declare module 'uview-plus/libs/function/test.js' {
  export function mobile(value: unknown): boolean
  const test: Record<string, (value: unknown) => boolean>
  export default test
}

// The control kit's runtime modules that src/kit.ts sets up (the kit ships them untyped).
declare module 'uview-plus/libs/function/uni-api-shims.js' {
  export function applyUniApiShims(): void
}
declare module 'uview-plus/libs/function/index.js' {
  // `timeFormat` is named because `kitHelpers` hands it out a second time as `date`; the rest is
  // only spread.
  const helpers: Record<string, unknown> & { timeFormat: unknown }
  export default helpers
  // `setUpKit` ignores the result and relies on `target` being changed in place.
  export function shallowMerge(target: object, source?: object): object | false
  export function deepMerge(target?: object, source?: object): Record<string, unknown> | false
  export function addUnit(value?: unknown, unit?: string): string
}
declare module 'uview-plus/libs/function/colorGradient.js' {
  // The default export is an object holding a function of its own name, so `kitHelpers` picks the
  // four members out singly.
  const gradient: Record<'colorGradient' | 'hexToRgb' | 'rgbToHex' | 'colorToRgba', unknown>
  export default gradient
}
declare module 'uview-plus/libs/theme/theme.js' {
  export const themeState: Record<string, unknown>
  // `unknown` is enough for values that are only passed on to `uni.$u`; calling one from
  // TypeScript needs a real signature first.
  export const getSystemTheme: unknown
  export const getThemePreference: unknown
  export const getThemeVars: unknown
  export const setTheme: unknown
  export const setThemePreference: unknown
  // Typed as callable because `setUpKit` runs it itself, as its last step, after `uni.$u` is set.
  export function initThemeSystem(): void
}
declare module 'uview-plus/libs/theme/runtime.js' {
  export const applyNativeThemeUI: unknown
  export const getThemeTabBarStyle: unknown
}
declare module 'uview-plus/libs/util/route.js' {
  const route: unknown
  export default route
}
declare module 'uview-plus/libs/function/debounce.js' {
  const debounce: unknown
  export default debounce
}
declare module 'uview-plus/libs/function/throttle.js' {
  const throttle: unknown
  export default throttle
}
declare module 'uview-plus/libs/function/calc.js' {
  const calc: unknown
  export default calc
}
declare module 'uview-plus/libs/function/platform.js' {
  const platform: string
  export default platform
}
declare module 'uview-plus/libs/config/config.js' {
  // One shared object: `setUpKit` merges `KIT_CONFIG` into it before `kitHelpers` exposes it.
  const config: Record<string, unknown>
  export default config
}
declare module 'uview-plus/libs/config/zIndex.js' {
  const zIndex: Record<string, number>
  export default zIndex
}
declare module 'uview-plus/libs/config/color.js' {
  const color: Record<string, string>
  export default color
}
