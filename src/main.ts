import { createSSRApp } from 'vue'
import App from './App.vue'
import store from './store'
import { installServices } from './services'
import { setUpKit } from './kit'

export function createApp() {
  setUpKit()
  const app = createSSRApp(App)
  app.use(store)
  installServices(app)
  return { app }
}
