// In-page timings of navigations inside the app: the clock starts when the app's navigator
// ($mRouter, which pages use: uni.navigateTo, or uni.switchTab for a tab page) is asked to open
// a page, and stops at the first frame after the wanted content is in the document.
import type { Page } from '@playwright/test'

export const OPEN_TIMEOUT_MS = 10 * 60_000

/** texts that must all be inside `root`, or at least `count` elements matching `selector` */
export type Wanted = { kind: 'texts'; root: string; texts: string[] } | { kind: 'count'; selector: string; count: number }

const ROUTER = `(document.querySelector('#app').__vue_app__.config.globalProperties.$mRouter)`

/** Opens `path` with `query` through the app's navigator; the ms until each of `wanted` shows. */
export function timedOpen(page: Page, path: string, query: Record<string, string>, wanted: Wanted[], timeout = OPEN_TIMEOUT_MS): Promise<number[]> {
  return page.evaluate(
    ({ path, query, wanted, timeout, router }) =>
      new Promise<number[]>((resolve, reject) => {
        const shown = (w: (typeof wanted)[number]) => {
          if (w.kind === 'count') return document.querySelectorAll(w.selector).length >= w.count
          const root = document.querySelector(w.root)
          const text = root?.textContent ?? ''
          return !!root && w.texts.every((t) => text.includes(t))
        }
        const at: (number | undefined)[] = wanted.map(() => undefined)
        let done = false
        const obs = new MutationObserver(() => {
          if (done) return
          wanted.forEach((w, i) => {
            // the first frame after the content is in the document
            if (at[i] === undefined && shown(w)) {
              at[i] = -1
              requestAnimationFrame(() => {
                at[i] = performance.now() - t0
                if (!at.every((x) => x !== undefined && x >= 0)) return
                clearTimeout(timer)
                resolve(at as number[])
              })
            }
          })
          if (at.every((x) => x !== undefined)) {
            done = true
            obs.disconnect()
          }
        })
        const timer = setTimeout(() => {
          obs.disconnect()
          if (!done) reject(new Error(`${path} did not show what was wanted within ${timeout} ms`))
        }, timeout)
        obs.observe(document.body, { childList: true, subtree: true, characterData: true })
        const t0 = performance.now()
        Promise.resolve((0, eval)(router).push({ route: { name: 'bench', path }, query })).catch((e: unknown) => {
          clearTimeout(timer)
          obs.disconnect()
          reject(new Error(`opening ${path}: ${String(e)}`))
        })
      }),
    { path, query, wanted, timeout, router: ROUTER },
  )
}

/** Back one page, and wait until the page left is gone from the document. */
export async function goBack(page: Page, goneSelector: string): Promise<void> {
  await page.evaluate((router) => (0, eval)(router).back(1), ROUTER)
  await page.waitForFunction((sel) => !document.querySelector(sel), goneSelector, { polling: 50 })
}
