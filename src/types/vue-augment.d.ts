import type { Store } from 'vuex'

export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<any>
  }
}
