import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// vite-plugin-uni ships as CJS with a default export object
const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

export const ICON_FONT_PATH = '/static/uview/upicon.ttf'

// The control kit points its icon font at an outside host; the app serves its own copy.
function localIconFont(): Plugin {
  const outside = /https?:\/\/at\.alicdn\.com\/t\/font_[\w.]+\.ttf/g
  return {
    name: 'quenlo-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('uview-plus') || !outside.test(code)) return null
      outside.lastIndex = 0
      return { code: code.replace(outside, ICON_FONT_PATH), map: null }
    },
  }
}

export default defineConfig({
  plugins: [localIconFont(), uni()],
  css: {
    preprocessorOptions: {
      // the control kit still uses @import and the legacy Sass API
      scss: { silenceDeprecations: ['legacy-js-api', 'import', 'global-builtin', 'color-functions', 'mixed-decls'] },
    },
  },
})
