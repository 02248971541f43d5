/// <reference types="vite/client" />
/// <reference types="@dcloudio/types" />

declare module '*.vue' {
  import { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'uview-plus/libs/function/test.js' {
  export function mobile(value: unknown): boolean
}

declare module 'uview-plus' {
  import type { Plugin } from 'vue'
  const plugin: Plugin
  export default plugin
  export function setConfig(configs: Record<string, unknown>): void
}

