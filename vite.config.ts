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

// The framework's page-head shadows point at an outside host too; the app ships its own.
function localFrameworkShadows(): Plugin {
  const outside = /https?:\/\/cdn\.dcloud\.net\.cn\/img\/shadow-(\w+)\.png/g
  return {
    name: 'quenlo-local-shadows',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && typeof item.source === 'string') item.source = item.source.replace(outside, '/static/uni/shadow-$1.png')
        else if (item.type === 'chunk') item.code = item.code.replace(outside, '/static/uni/shadow-$1.png')
      }
    },
  }
}

export default defineConfig({
  plugins: [localIconFont(), uni(), localFrameworkShadows()],
  css: {
    preprocessorOptions: {
      // the control kit still uses @import and the legacy Sass API
      scss: { silenceDeprecations: ['legacy-js-api', 'import', 'global-builtin', 'color-functions', 'mixed-decls'] },
    },
  },
})
