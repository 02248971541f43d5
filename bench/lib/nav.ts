// In-page timings of navigations inside the app: the clock starts when the app's navigator
// ($mRouter, which pages use: uni.navigateTo, or uni.switchTab for a tab page) is asked to open
// a page, and stops at the first frame after the wanted content is in the document.
import type { Page } from '@playwright/test'

export const OPEN_TIMEOUT_MS = 10 * 60_000

/**
 * texts that must all be inside `root`; at least `count` elements matching `selector`; or a list
 * of `count` rows matching `row` that can be scrolled to its end: its scrolling box is as tall as
 * `count` rows, and once scrolled to the bottom (the check does it) a row ends at the box's
 * lower edge, so however the list draws its rows, the last one can be reached
 */
export type Wanted =
  | { kind: 'texts'; root: string; texts: string[] }
  | { kind: 'count'; selector: string; count: number }
  | { kind: 'end'; row: string; count: number }

const ROUTER = `(document.querySelector('#app').__vue_app__.config.globalProperties.$mRouter)`

/** Opens `path` with `query` through the app's navigator; the ms until each of `wanted` shows. */
export function timedOpen(page: Page, path: string, query: Record<string, string>, wanted: Wanted[], timeout = OPEN_TIMEOUT_MS): Promise<number[]> {
  return page.evaluate(
    ({ path, query, wanted, timeout, router }) =>
      new Promise<number[]>((resolve, reject) => {
        const scrollerOf = (el: Element | null): HTMLElement | null => {
          for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
            if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e
          }
          return null
        }
        const atEnd = (row: string, count: number) => {
          const rows = document.querySelectorAll(row)
          const box = scrollerOf(rows[0] ?? null)
          if (!box || !rows.length) return false
          // a list as tall as all its rows; the rows of one list are of one height here
          if (box.scrollHeight < count * rows[0].getBoundingClientRect().height - 2) return false
          box.scrollTop = box.scrollHeight
          const bottom = box.getBoundingClientRect().bottom
          return [...rows].some((r) => Math.abs(r.getBoundingClientRect().bottom - bottom) <= 2)
        }
        const shown = (w: (typeof wanted)[number]) => {
          if (w.kind === 'count') return document.querySelectorAll(w.selector).length >= w.count
          if (w.kind === 'end') return atEnd(w.row, w.count)
          const root = document.querySelector(w.root)
          const text = root?.textContent ?? ''
          return !!root && w.texts.every((t) => text.includes(t))
        }
        const at: (number | undefined)[] = wanted.map(() => undefined)
        let done = false
        const check = () => {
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
          if (at.every((x) => x !== undefined)) stop()
        }
        const obs = new MutationObserver(check)
        // a list that draws its rows as they come in view changes on scroll, after the check scrolled
        const stop = () => {
          done = true
          obs.disconnect()
          document.removeEventListener('scroll', check, true)
        }
        document.addEventListener('scroll', check, true)
        const timer = setTimeout(() => {
          const finished = done
          stop()
          if (!finished) reject(new Error(`${path} did not show what was wanted within ${timeout} ms`))
        }, timeout)
        obs.observe(document.body, { childList: true, subtree: true, characterData: true })
        const t0 = performance.now()
        Promise.resolve((0, eval)(router).push({ route: { name: 'bench', path }, query })).catch((e: unknown) => {
          clearTimeout(timer)
          stop()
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
