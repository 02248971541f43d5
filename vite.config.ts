import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// vite-plugin-uni ships as CJS with a default export object
const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

export default defineConfig({
  plugins: [uni()],
})
