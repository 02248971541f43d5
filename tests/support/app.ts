// What the journeys do to the running H5 app: storage seeded before it starts, pages opened the way
// the app's router opens them, tab bar, dialogs and toasts, scrolling, swipes and held answers.

import { expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test'

/** Writes values the way uni-app's H5 storage keeps them, before the app starts (on a context: in each of its pages). */
export async function seedStorage(page: Page | BrowserContext, values: Record<string, unknown>, token?: string) {
  await page.addInitScript(
    ({ values, token }) => {
      // a frame of a web view is no app page, and a framed file may have no storage at all
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(values)) {
        const type = typeof v === 'object' && v !== null ? 'object' : typeof v
        localStorage.setItem(k, JSON.stringify({ type, data: v }))
      }
      if (token) localStorage.setItem('quenlo.credentials.token', token)
    },
    { values, token },
  )
}

/** Opens a page through the app's own navigation (a page reached by a hash change misses its reach-bottom listener). */
export async function openPage(page: Page, path: string, query: Record<string, string> = {}) {
  await page.goto('/')
  await expect(page.locator('uni-tabbar')).toBeVisible()
  await pushPage(page, path, query)
}

/** Opens a page on top of the shown one through the app's router, as a tap in the app does. */
export async function pushPage(page: Page, path: string, query: Record<string, string> = {}) {
  await page.evaluate(
    ([p, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$mRouter.push({ route: { name: '', path: p }, query: q })
    },
    [path, query] as const,
  )
}

/** Closes the shown page through the app's router, as its title-bar arrow does. */
export async function backPage(page: Page) {
  await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties.$mRouter.back())
}

export const TAB_TEXTS = ['首页', '发现', '技术交流', '消息', '我的']

export function tabBar(page: Page) {
  return page.locator('uni-tabbar .uni-tabbar__item')
}

export function modal(page: Page) {
  return page.locator('uni-modal').filter({ has: page.locator('.uni-modal') })
}

/**
 * Scrolls to the end of a page's list. The page hears the end only when it scrolls into it from
 * above, as a finger does; pictures stretch the page as they arrive, so its height settles first.
 */
export async function scrollToListEnd(page: Page) {
  await page.waitForFunction(async () => {
    const before = document.documentElement.scrollHeight
    await new Promise((r) => setTimeout(r, 250))
    return document.documentElement.scrollHeight === before
  })
  await page.evaluate(() => window.scrollBy(0, -200))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

const SHOW_MODAL_API = /"showModal",\(([\w$]+),\{resolve:([\w$]+)\}\)=>\{/
const SHOW_TOAST_API = /"showToast",\(([\w$]+),\{resolve:[\w$]+,reject:[\w$]+\}\)=>\{/

/**
/** One call to note: where its function starts, the window key, and the expression of its arguments (as `start` captures them) to push there. */
type CallNote = [start: RegExp, store: string, note: (args: string[]) => string]

/**
 * Serves the framework's script with a line at the start of each function a note finds that
 * pushes the note's expression onto `window[store]`; returns a reader of each store's notes,
 * in order. Call before `goto`. On a browser context the rewritten scripts are kept, so each
 * page of it costs no second fetch.
 */
async function recordCalls(target: Page | BrowserContext, notes: CallNote[]): Promise<(page?: Page) => Promise<unknown[][]>> {
  const kept = new Map<string, { body: string; headers: Record<string, string> }>()
  await target.route('**/assets/*.js', async (route) => {
    const url = route.request().url()
    const known = kept.get(url)
    // with the server's headers: a worker's script in the cross-origin isolated page needs its policy headers
    if (known !== undefined) return route.fulfill({ status: 200, body: known.body, headers: known.headers })
    const response = await route.fetch()
    let body = await response.text()
    for (const [start, store, note] of notes) {
      body = body.replace(start, (all, ...args: string[]) => `${all}(window.${store}=window.${store}||[]).push(${note(args)});`)
    }
    if (response.ok() && 'pages' in target) {
      // the body is served as text now, neither compressed nor of the length the server sent
      const headers = Object.fromEntries(Object.entries(response.headers()).filter(([k]) => !/^(content-encoding|content-length)$/i.test(k)))
      kept.set(url, { body, headers })
    }
    return route.fulfill({ response, body })
  })
  return (page) =>
    ((page ?? target) as Page).evaluate(
      (keys) => keys.map((key) => ((window as unknown as Record<string, unknown[] | undefined>)[key] ?? []).slice()),
      notes.map(([, store]) => store),
    )
}

/** Notes each call's title of the named APIs (each pattern captures its options argument). */
async function recordApiTitles(target: Page | BrowserContext, apis: [RegExp, string][]): Promise<(page?: Page) => Promise<string[][]>> {
  const read = await recordCalls(
    target,
    apis.map(([api, store]): CallNote => [api, store, ([options]) => `${options}&&${options}.title`]),
  )
  return read as (page?: Page) => Promise<string[][]>
}

const EVENT_BUS_EMIT = /this\.\$emitter\.e=\{\}\}emit\(([\w$]+),\.\.\.([\w$]+)\)\{/

/**
 * Records every event sent on the app-wide channel (`uni.$emit`) as [name, ...payload], in
 * order. Call before `goto`; not together with the dialog or toast recorder (all serve the
 * same script).
 */
export async function recordAppEvents(page: Page): Promise<() => Promise<unknown[][]>> {
  const read = await recordCalls(page, [[EVENT_BUS_EMIT, '__appEvents', ([name, args]) => `[${name},...${args}]`]])
  return async () => (await read())[0] as unknown[][]
}

/**
 * Records every dialog the app asks `uni.showModal` for, by its title. The browser build keeps
 * one dialog element and refills it on each request, so visible elements cannot count dialogs.
 * Call before `goto`.
 */
export async function recordModalRequests(page: Page): Promise<() => Promise<string[]>> {
  const read = await recordApiTitles(page, [[SHOW_MODAL_API, '__modalRequests']])
  return async () => (await read())[0]
}

/**
 * Records the title of every toast the app shows (`uni.showToast`), in order: a toast's text
 * is replaced in place, so the screen cannot list two toasts of one moment. Call before
 * `goto`; not together with `recordModalRequests` (both serve the same script).
 */
export async function recordToastRequests(page: Page): Promise<() => Promise<string[]>> {
  const read = await recordApiTitles(page, [[SHOW_TOAST_API, '__toastRequests']])
  return async () => (await read())[0]
}

/**
 * Both records, toasts and dialogs, on every page of a browser context: the reader takes the
 * page and answers `{ toasts, modals }`. Call before the context opens a page.
 */
export async function recordToastsAndModals(context: BrowserContext): Promise<(page: Page) => Promise<{ toasts: string[]; modals: string[] }>> {
  const read = await recordApiTitles(context, [
    [SHOW_TOAST_API, '__toastRequests'],
    [SHOW_MODAL_API, '__modalRequests'],
  ])
  return async (page) => {
    const [toasts, modals] = await read(page)
    return { toasts, modals }
  }
}

/**
 * Counts, by path, the requests whose answer (or failure) the page has finished handling, so a
 * test can wait for an answer that changes nothing on screen. Call before `goto`.
 */
export async function countAnswers(page: Page) {
  await page.addInitScript(() => {
    const done: Record<string, number> = {}
    ;(window as unknown as { __answered: Record<string, number> }).__answered = done
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      const path = new URL(String(url), location.href).pathname
      // loadend follows the load or error handlers, and the page's answer handling queued by them
      this.addEventListener('loadend', () => {
        done[path] = (done[path] ?? 0) + 1
      })
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
    } as typeof XMLHttpRequest.prototype.open
  })
}

export function answered(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as { __answered: Record<string, number> }).__answered[p] ?? 0, path)
}

/** A finger moving left from x0 to x1 on the element, then lifting. */
export async function swipe(target: Locator, x0: number, x1: number) {
  await target.evaluate(
    (el, [a, b]) => {
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }))
      for (let i = 1; i <= 5; i++) {
        const x = a + ((b - a) * i) / 5
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true }))
      }
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }))
    },
    [x0, x1],
  )
}

/** Waits until the page's chat socket is open, as a person who taps "聊一聊" a moment later would find it. */
export async function chatReady(page: Page) {
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: any } | null)?.__vue_app__
    return Boolean(app?.config.globalProperties.$store?.state.conversationList.isOpenSocket)
  })
}

/**
 * Fills an input or text area and waits until the page holds the text. The H5 input hands a
 * change on at most every 100 ms, so a second fill soon after the first reaches the page
 * later; a person's next tap comes well after that. For a kit field the kit's model is read,
 * else the framework field's own bound value, else the element's.
 */
export async function fillSettled(field: Locator, text: string) {
  await field.fill(text)
  await expect.poll(() => heldValue(field)).toBe(text)
}

/** The text the page holds for a field: the kit field's model, else the framework field's bound value, else the element's. */
export function heldValue(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    let c = (el as unknown as { __vueParentComponent?: any }).__vueParentComponent
    const own = c
    for (let up = 0; c && up < 4; up++, c = c.parent) {
      if (/^u-(input|textarea)$/.test(String(c.type?.name))) return String(c.props.modelValue ?? '')
    }
    return own ? String(own.props.modelValue ?? own.props.value ?? '') : (el as HTMLInputElement).value
  })
}

/**
 * Two taps of one finger at the element's middle, `gapMs` apart, as a person's double tap: the
 * second lands on whatever is there by then. (In the browser build a second click 150 ms after
 * the first was not taken as a tap of its own; 300 ms is.)
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 300) {
  // where a finger would aim: the target settled (a sheet slid in) and not covered
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}

export interface Held {
  /** resolves once the held request has been sent */
  caught: Promise<void>
  /** lets the held answer through, or fails it as a lost connection */
  release(how: 'answer' | 'fail'): Promise<void>
}

/** Holds back the answer of the first request to `path` whose JSON body (`{}` for none) `matches`; needs `countAnswers`. */
export async function holdFirst(page: Page, path: string, matches: (body: Record<string, unknown>) => boolean): Promise<Held> {
  let open!: (how: 'answer' | 'fail') => void
  const gate = new Promise<'answer' | 'fail'>((r) => (open = r))
  let caughtIt!: () => void
  const caught = new Promise<void>((r) => (caughtIt = r))
  let done!: () => void
  const finished = new Promise<void>((r) => (done = r))
  let taken = false
  const handler = async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>
    if (taken || !matches(body)) return route.fallback()
    taken = true
    caughtIt()
    const response = await route.fetch()
    const how = await gate
    if (how === 'fail') await route.abort('connectionreset')
    else await route.fulfill({ response })
    done()
  }
  // the path alone: some lists carry their paging in the query too
  await page.route((url) => url.pathname === path, handler)
  return {
    caught,
    async release(how) {
      const before = await answered(page, path)
      open(how)
      await finished
      await page.waitForFunction(([p, n]) => ((window as unknown as { __answered: Record<string, number> }).__answered[p] ?? 0) > n, [path, before] as const)
    },
  }
}
