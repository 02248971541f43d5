// What journeys that walk many pages read off the running app: its requests in flight, the
// route on top, the text on screen, and the promise rejections nobody handled.
import type { BrowserContext, Page } from '@playwright/test'

/** Counts XHRs in flight and notes unhandled rejections in every page of the context. */
export async function watchPages(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    const net = { inflight: 0, lastChange: Date.now() }
    w.__net = net
    w.__rejections = []
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      net.inflight += 1
      net.lastChange = Date.now()
      this.addEventListener('loadend', () => {
        // loadend follows the handlers, so what the page does with the answer is queued already
        setTimeout(() => {
          net.inflight -= 1
          net.lastChange = Date.now()
        })
      })
      return (open as (...a: unknown[]) => void).apply(this, args)
    } as typeof XMLHttpRequest.prototype.open
    window.addEventListener('unhandledrejection', (e) => {
      ;(w.__rejections as string[]).push(String((e.reason as { message?: string })?.message ?? JSON.stringify(e.reason)))
    })
  })
}

/** Until no request is in flight and none has started or ended for a moment (needs `watchPages`). */
export async function settled(page: Page, timeout = 15_000) {
  await page.waitForFunction(
    () => {
      const n = (window as unknown as { __net?: { inflight: number; lastChange: number } }).__net
      return !!n && n.inflight === 0 && Date.now() - n.lastChange >= 400
    },
    undefined,
    { polling: 100, timeout },
  )
}

export const rejections = (page: Page) => page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections.slice())

/** The page on top, as its address names it (the home tab for the bare address). */
export const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0] || 'pages/main/main')

/** The text of the pages on screen, without a toast or dialog over them. */
export const screenText = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('uni-page, uni-tabbar'))
      .filter((el) => el.checkVisibility())
      .map((el) => (el as HTMLElement).innerText)
      .join('\n'),
  )

/** The values of the text fields on screen, which the text of the page leaves out. */
export const fieldValues = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('uni-page input, uni-page textarea'))
      .filter((el) => el.checkVisibility() && (el as HTMLInputElement).type !== 'hidden')
      .map((el) => (el as HTMLInputElement).value)
      .filter(Boolean),
  )

/** The text once two reads a moment apart agree (what the local store gives is drawn after the last answer). */
export async function steadyText(page: Page, timeout = 5000): Promise<string> {
  const end = Date.now() + timeout
  let last = await screenText(page)
  while (Date.now() < end) {
    await page.waitForTimeout(300)
    const now = await screenText(page)
    if (now === last) return now
    last = now
  }
  return last
}
