// A logged-in app in a profile of its own: the session's token and user record in storage the
// way the app keeps them, the home tab shown and chat settled.
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { hook } from './devservers'
import { profileContext } from './browser'

export const HOME_CARD = '.m-position__card'
const SETTLE_QUIET_MS = 1000
const SETTLE_TIMEOUT_MS = 10 * 60_000

export interface AppSession {
  context: BrowserContext
  page: Page
  /** uncaught errors and unhandled rejections of the app's page */
  errors: { count: number; first: string }
  dispose(): Promise<void>
}

export async function openAppSession(api: string, appUrl: string, phone: string, identity: 0 | 1): Promise<AppSession> {
  const { token, userInfo } = await hook<{ token: string; userInfo: unknown }>(api, '/login', { phone, identity })
  const { context, dispose } = await profileContext()
  await context.addInitScript(
    ({ token, userInfo, identity }) => {
      if (localStorage.getItem('quenlo.credentials.token')) return
      localStorage.setItem('userInfo', JSON.stringify({ type: 'object', data: userInfo }))
      localStorage.setItem('identity', JSON.stringify({ type: 'number', data: identity }))
      localStorage.setItem('quenlo.credentials.token', token)
    },
    { token, userInfo, identity },
  )
  const page = context.pages()[0] ?? (await context.newPage())
  page.setDefaultTimeout(SETTLE_TIMEOUT_MS)
  const errors = { count: 0, first: '' }
  page.on('pageerror', (e) => {
    if (errors.count++ === 0) errors.first = e.message
  })
  await page.goto(appUrl + '/')
  return { context, page, errors, dispose }
}

/** The app's central store, read in the page. */
export const STORE = `(document.querySelector('#app').__vue_app__.config.globalProperties.$store)`

/**
 * Waits until the home tab shows and chat has started and gone quiet: the socket accepted, both
 * answers to the message requests stored (each moves noticeUpdate by 2), and no change for a while.
 */
export async function settle(page: Page, minNotice = 4): Promise<void> {
  await page.waitForSelector(HOME_CARD, { timeout: SETTLE_TIMEOUT_MS })
  await page.waitForFunction(
    ({ store, minNotice, quiet }) => {
      const s = (0, eval)(store).state
      const w = window as any
      const now = performance.now()
      const key = `${s.noticeUpdate}/${s.conversationList.isOpenSocket}`
      if (w.__settleKey !== key) {
        w.__settleKey = key
        w.__settleSince = now
      }
      return s.conversationList.isOpenSocket && s.noticeUpdate >= minNotice && now - w.__settleSince >= quiet
    },
    { store: STORE, minNotice, quiet: SETTLE_QUIET_MS },
    { timeout: SETTLE_TIMEOUT_MS, polling: 100 },
  )
}

export interface StoredCounts {
  msg: number
  conversation: number
  appendix: number
}

const PROBE_PATH = '/__bench_probe__.html'

/**
 * What the app's chat database holds, read after the app has left the page: a page on the
 * app's origin (answered by the browser context itself) starts the app's own SQLite Worker of
 * the build and asks it through the Worker's protocol.
 */
export async function storedCounts(session: AppSession, appUrl: string, appDir: string, chatUserId: string): Promise<StoredCounts> {
  const assets = await readdir(join(appDir, 'assets'))
  const worker = assets.find((f) => /^worker-[\w-]+\.js$/.test(f))
  if (!worker) throw new Error(`no SQLite Worker in ${appDir}/assets`)
  await session.context.route(appUrl + PROBE_PATH, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><title>probe</title>' }),
  )
  await session.page.goto(appUrl + PROBE_PATH)
  const sql =
    'SELECT (SELECT count(*) FROM msg) AS msg, (SELECT count(*) FROM conversation) AS conversation, (SELECT count(*) FROM conversation_appendix) AS appendix'
  return session.page.evaluate(
    ({ url, path, sql }) =>
      new Promise<StoredCounts>((resolve, reject) => {
        const w = new Worker(url, { type: 'module' })
        const send = (msg: Record<string, unknown>) => w.postMessage(msg)
        w.onerror = (e) => reject(new Error(e.message || 'the Worker failed'))
        w.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; rows?: any[]; error?: string }>) => {
          if (!ev.data.ok) return reject(new Error(ev.data.error))
          if (ev.data.id === 1) send({ id: 2, op: 'select', name: 'chat', path, sql })
          else resolve(ev.data.rows![0] as StoredCounts)
        }
        send({ id: 1, op: 'open', name: 'chat', path })
      }),
    { url: `/assets/${worker}`, path: `_doc/${chatUserId}.db`, sql },
  )
}
