import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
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

// The home tab is the start page: its scripts and styles are fetched beside the entry instead
// of after the entry has run and the router has asked for the page.
const START_PAGE = /\/src\/pages\/main\/main\.vue(\?|$)/
/** the routes of the address (its hash, without the query) that open the home tab, as `main.ts` reads them */
const HOME_ROUTES = ['', '/', '/pages/main/main']

/**
 * The style preloads as a script that adds them only when the address opens the home tab: a
 * start on another page would leave them unused, and Chromium warns of each a few seconds on.
 * (Module preloads stay plain tags: an unused one costs a fetch but no warning.)
 */
function homeStylePreloads(hrefs: string[]): HtmlTagDescriptor {
  const code =
    `if (${JSON.stringify(HOME_ROUTES)}.indexOf(location.hash.replace(/^#/, '').split('?')[0]) !== -1)` +
    ` ${JSON.stringify(hrefs)}.forEach(function (href) {` +
    ` var link = document.createElement('link'); link.rel = 'preload'; link.as = 'style'; link.href = href; document.head.appendChild(link) })`
  return { tag: 'script', children: code, injectTo: 'head' }
}

function preloadStartPage(): Plugin {
  let base = '/'
  return {
    name: 'quenlo-preload-start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => START_PAGE.test(c.facadeModuleId ?? ''))
        if (!page) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const walk = (c: Rollup.OutputChunk) => {
          if (c.isEntry || scripts.has(c.fileName)) return
          scripts.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) styles.add(f)
          for (const f of c.imports) {
            const dep = bundle[f]
            if (dep?.type === 'chunk') walk(dep)
          }
        }
        walk(page)
        const tags: HtmlTagDescriptor[] = [...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const }))
        // the loader adds page styles without crossorigin: the preload must match to be reused
        if (styles.size) tags.push(homeStylePreloads([...styles].map((f) => base + f)))
        return tags
      },
    },
  }
}

export default defineConfig({
  plugins: [localIconFont(), uni(), localFrameworkShadows(), preloadStartPage()],
  css: {
    preprocessorOptions: {
      // the control kit still uses @import and the legacy Sass API
      scss: { silenceDeprecations: ['legacy-js-api', 'import', 'global-builtin', 'color-functions', 'mixed-decls'] },
    },
  },
})
