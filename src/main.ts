// The app's entry: builds the store and the services pages reach by name, and starts the visitor's
// first home list while the framework mounts.
import { createSSRApp } from 'vue'
import App from './App.vue'
import store from './store'
import { installServices } from './services'
import { setUpKit } from './kit'
import { labelTabBarIcons } from './utils/tabBarIcons'
import { launchPath } from './platform/launchPath'

/** Whether the app opens on its home tab (the H5 address names no other page). */
function opensOnHome(): boolean {
  const path = launchPath()
  return path === '' || path === '/' || path === '/pages/main/main'
}

export function createApp() {
  // a visitor's first list page is on its way while the framework mounts
  if (opensOnHome()) store.dispatch('PRIME_HOME_LIST').catch(() => undefined)
  // #ifdef H5
  labelTabBarIcons()
  // #endif
  setUpKit()
  const app = createSSRApp(App)
  app.use(store)
  installServices(app)
  return { app }
}
