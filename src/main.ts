import { createSSRApp } from 'vue'
import uviewPlus, { setConfig } from 'uview-plus'
import App from './App.vue'
import store from './store'
import { installServices } from './services'

export function createApp() {
  const app = createSSRApp(App)
  app.use(store)
  installServices(app)
  app.use(uviewPlus)
  setConfig({ config: { unit: 'rpx', iconUrl: '/static/uview/upicon.ttf' } })
  return { app }
}
