// Every page of pages.json under each fault of the devserver's fault mode, as each identity the
// page belongs to. A page is opened over the home tab with a working network (so start-up is
// not what is faulted), then every REST answer of its browser context is faulted until the
// page's requests have ended. Lanes (one browser context each, each with its own fault scope
// and session) run side by side inside one test, so the suite keeps its single worker.
import { readFileSync } from 'node:fs'
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { recordToastsAndModals, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const LANES = Number(process.env.SWEEP_LANES ?? 8)
const REFUSAL = '故障测试：服务拒绝'
const NETWORK_ERROR = '网络异常，请稍后再试!'
const IDENTITY_CHOICE = 'pages/login/selectIdentity'
const LOGIN_DIALOG = '提示'

type Who = 'seeker' | 'recruiter' | 'visitor'
type Kind = 'none' | 'fail' | 'noanswer' | 'html' | 'empty' | 'nodata' | 'nulldata' | 'bareRows' | 'delay' | 'unauthorized' | 'drop' | 'junk'

/** The socket runs under every signed-in page; these are the pages that show what it says. */
const SOCKET_PAGES = /^pages\/(main\/main|chat\/|user\/user$|technical_skills\/index$)/
const REST_KINDS: Kind[] = ['fail', 'noanswer', 'html', 'empty', 'nodata', 'nulldata', 'bareRows', 'delay', 'unauthorized']
const SOCKET_KINDS: Kind[] = ['drop', 'junk']

function pageAddresses(): string[] {
  const text = readFileSync(new URL('../../src/pages.json', import.meta.url), 'utf8')
  const json = JSON.parse(text.replace(/^\s*\/\/.*$/gm, '')) as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] }
  const sub = (json.subPackages ?? []).flatMap((p) => p.pages.map((e) => `${p.root.replace(/\/$/, '')}/${e.path}`))
  return [...json.pages.map((e) => e.path), ...sub]
}

const ALL = pageAddresses()

/** Pages only the recruiter reaches: onboarding of a company, the company's record, positions, candidates. */
const RECRUITER_ONLY = [
  /^pages\/login\/process\/(business|realNameAuth|license|jobVacancy)$/,
  /^pages\/login\/components\/(describe|placeList|addPlace)$/,
  /^pages\/login\/process\/setKeywords$/,
  /^pages\/main\/components\/resume$/,
  /^pages\/company\/resumeList$/,
  /^pages\/user\/(collect|recruiters\/detail)$/,
  /^pages\/user\/ommon\//,
  /^pages\/user\/companyDetail\//,
  /^pages\/user\/company\//,
  /^pages\/chat\/conversation\//,
  /^pages\/chat\/getInterview\//,
  /^pages\/user\/communicate\/recruitmentInterViewList$/,
]
/** Pages both identities reach: the tabs, chat, settings, the forum, the agreements. */
const SHARED = [
  /^pages\/(main\/main|type\/type|technical_skills\/|chat\/index|chat\/dialogue|chat\/chatSetting|chat\/systemMsg|user\/user$)/,
  /^pages\/user\/(setting|settingDetail|aboutUs|contactUs|userInfo|applicantConnect|shield\/index)$/,
  /^pages\/user\/communicate\/(interViewDetail|hadCommunicate)$/,
  /^pages\/report\//,
  /^pages\/login\/process\/(privacy|userPrivacy)$/,
]
/** What a visitor may open: the home lists, the forum, the sign-in pages. */
const VISITOR = [/^pages\/main\/main$/, /^pages\/technical_skills\/(index|postDetail|commentDetail)$/, /^pages\/login\/(login|selectIdentity|retrievePassword|process\/privacy|process\/userPrivacy)$/]

const matches = (list: RegExp[], a: string) => list.some((r) => r.test(a))
const PAGES: Record<Who, string[]> = {
  seeker: ALL.filter((a) => !matches(RECRUITER_ONLY, a)),
  recruiter: ALL.filter((a) => matches(RECRUITER_ONLY, a) || matches(SHARED, a)),
  visitor: ALL.filter((a) => matches(VISITOR, a)),
}

/** Queries that give a page something to show; the others open as pages-open opens them. */
const QUERIES: Record<string, Record<string, string>> = {
  'pages/position/detail': { id: '5001' },
  'pages/technical_skills/postDetail': { id: '6001' },
  'pages/technical_skills/commentDetail': { id: '8001' },
  'pages/main/searchResults': { value: 'Java' },
  ...Object.fromEntries(['index', 'baseMessage', 'introduce', 'place', 'welfare', 'leader', 'product'].map((p) => [`pages/user/companyDetail/${p}`, { id: '301' }])),
}

/** The toasts a page shows of its own when a load fails, besides the client's. */
const PAGE_TOASTS: Record<string, string[]> = {
  'pages/user/applicantConnect': ['获取数据失败！'],
  'pages/user/ommon/inPosition': ['查询失败'],
  'pages/user/communicate/recruitmentInterViewList': ['查询失败'],
  'pages/user/communicate/interViewList': ['查询失败'],
}

const ACCOUNTS: Record<Who, { phone: string; identity: 0 | 1 } | undefined> = {
  seeker: { phone: '13800000001', identity: 0 },
  recruiter: { phone: '13800000002', identity: 1 },
  visitor: undefined,
}

/**
 * Pages and kinds left out, each with why. Empty when every page meets every line.
 * Keys: `${who} ${kind} ${address}`.
 */
const LEFT_OUT: Record<string, string> = {}

/** Pages whose text may rightly differ from their first opening; the other lines still hold for them. */
const TEXT_VARIES: Record<string, string> = {
  // its lists are read from the local store, which the chat sync fills during the run
  'pages/chat/index': 'local store',
  // the executives and products are read from the stored company record, which the lane's
  // other company pages write when they refresh it
  'pages/user/companyDetail/leader': 'stored company',
  'pages/user/companyDetail/product': 'stored company',
}

const JOURNEY = 'journey: '
const STUCK = 'the page did not settle'

const WORDS = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Invalid Date|\(\s*\)|（\s*）|【\s*】|\[\s*\]/

async function hook(path: string, body: unknown) {
  const r = await fetch(`${API}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(`${path} answered ${r.status}`)
}

interface Lane {
  scope: string
  context: BrowserContext
  ui: (page: Page) => Promise<{ toasts: string[]; modals: string[] }>
}

/** In every page: requests in flight and ended, unhandled rejections, identity-choice pages shown. */
function pageProbe() {
  const w = window as unknown as Record<string, unknown>
  const net = { inflight: 0, api: 0, lastChange: Date.now() }
  w.__net = net
  w.__rejections = []
  w.__choicePages = 0
  const apiHost = (w.__apiHost as string) ?? ''
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    if (String(url).startsWith(apiHost)) net.api += 1
    net.inflight += 1
    net.lastChange = Date.now()
    this.addEventListener('loadend', () => {
      // loadend follows the handlers, so what the page does with the answer is queued already
      setTimeout(() => {
        net.inflight -= 1
        net.lastChange = Date.now()
      })
    })
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
  } as typeof XMLHttpRequest.prototype.open
  window.addEventListener('unhandledrejection', (e) => {
    ;(w.__rejections as string[]).push(String((e.reason as { message?: string })?.message ?? JSON.stringify(e.reason)))
  })
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of Array.from(r.addedNodes)) {
        if (n instanceof HTMLElement && n.tagName === 'UNI-PAGE' && n.getAttribute('data-page') === 'pages/login/selectIdentity') (w.__choicePages as number)++
      }
  }).observe(document, { childList: true, subtree: true })
}

async function newLane(browser: Browser, who: Who, index: number): Promise<Lane> {
  const scope = `sweep-${who}-${index}`
  const context = await browser.newContext({ extraHTTPHeaders: { 'x-fault-scope': scope } })
  const ui = await recordToastsAndModals(context)
  const account = ACCOUNTS[who]
  const session = account ? await devserver.login(account.phone, account.identity) : undefined
  // every page of the lane starts signed in as its identity, even after a 401 signed the last one out
  if (session) await seedStorage(context, { userInfo: session.userInfo, identity: account!.identity }, session.token)
  await context.addInitScript((apiHost) => {
    ;(window as unknown as Record<string, unknown>).__apiHost = apiHost
  }, API)
  await context.addInitScript(pageProbe)
  return { scope, context, ui }
}

const net = (page: Page) => page.evaluate(() => (window as unknown as { __net: { inflight: number; api: number; lastChange: number } }).__net)

/** Until no request is in flight and none has started or ended for a moment. */
async function settled(page: Page, timeout = 15_000) {
  await page.waitForFunction(
    () => {
      const n = (window as unknown as { __net?: { inflight: number; lastChange: number } }).__net
      return !!n && n.inflight === 0 && Date.now() - n.lastChange >= 400
    },
    undefined,
    { polling: 100, timeout },
  )
}

const topRoute = (page: Page) =>
  page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0] || 'pages/main/main')

function push(page: Page, address: string) {
  return page.evaluate(
    ([p, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$mRouter.push({ route: { name: '', path: p }, query: q })
    },
    [`/${address}`, QUERIES[address] ?? {}] as const,
  )
}

const back = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$mRouter.back()
  })

/** The text of the pages on screen, without the toast or dialog over them (those are recorded by title). */
const screenText = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('uni-page, uni-tabbar'))
      .filter((el) => el.checkVisibility())
      .map((el) => (el as HTMLElement).innerText)
      .join('\n'),
  )

/** Where two texts part, with a little of each. */
function parting(a: string, b: string): string {
  let i = 0
  while (i < a.length && a[i] === b[i]) i++
  const from = Math.max(0, i - 30)
  return `«…${a.slice(from, i + 60)}» where it showed «…${b.slice(from, i + 60)}»`
}
const masked = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('uni-toast .uni-loading')).some((el) => (el as HTMLElement).offsetParent !== null))
/** What may change between two openings without the page being wrong: times, counters. */
const normal = (text: string) => text.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim()

function forceFor(kind: Kind, scope: string) {
  if (kind === 'drop' || kind === 'junk') return { kind, role: 'socket', scope, times: 100_000 }
  return { kind, scope, times: 100_000, msg: kind === 'fail' ? REFUSAL : undefined }
}

/** One page under one fault in one lane; answers what went wrong, empty when nothing did. */
async function sweepOne(lane: Lane, who: Who, kind: Kind, address: string, baseline: Map<string, string>): Promise<string[]> {
  const problems: string[] = []
  const page = await lane.context.newPage()
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    // the browser's own line for a failed load or a socket it could not open names no app fault
    if (/^Failed to load resource|^WebSocket connection to/.test(text) || m.location().url.endsWith('/favicon.ico')) return
    problems.push(`console error: ${text.slice(0, 200)}`)
  })
  try {
    await page.goto('/#/pages/main/main')
    await expect(page.locator('uni-tabbar')).toBeVisible()
    await settled(page)
    const home = normal(await screenText(page))
    const before = await lane.ui(page)
    const sentBefore = (await net(page)).api
    if (kind !== 'none') await hook('/force', forceFor(kind, lane.scope))
    // a signed-in person sent to the sign-in page is taken home
    const landing = address === 'pages/login/login' && who !== 'visitor' ? 'pages/main/main' : address
    await push(page, address)
    // a 401 may have sent the person on to identity choice already
    const arrived = kind === 'unauthorized' && who !== 'visitor' ? [landing, IDENTITY_CHOICE] : [landing]
    await expect.poll(async () => arrived.includes(await topRoute(page)), { timeout: 10_000 }).toBe(true)
    const isTab = ['pages/main/main', 'pages/type/type', 'pages/technical_skills/index', 'pages/chat/index', 'pages/user/user'].includes(landing)
    if (kind === 'delay' && !isTab) {
      // leave before the held answers come, once the page is drawn: the page below stays as it was
      await expect(page.locator(`uni-page[data-page="${landing}"]`)).toBeVisible()
      await back(page)
      await expect.poll(() => topRoute(page)).toBe('pages/main/main')
      await settled(page, 20_000)
      const after = normal(await screenText(page))
      if (after !== home) problems.push(`the page below changed after leaving: ${parting(after, home)}`)
    } else {
      await settled(page, 20_000)
    }
    await expect.poll(() => masked(page), { timeout: 1000 }).toBe(false).catch(() => problems.push('a loading mask stayed up'))
    const text = await screenText(page)
    const raw = WORDS.exec(text)
    if (raw) problems.push(`raw value on screen: "${raw[0]}" in …${text.slice(Math.max(0, raw.index - 40), raw.index + 40).replace(/\s+/g, ' ')}…`)
    const ui = await lane.ui(page)
    const toasts = ui.toasts.slice(before.toasts.length)
    const modals = ui.modals.slice(before.modals.length)
    const sent = (await net(page)).api - sentBefore
    const allowed = [...(kind === 'fail' ? [REFUSAL] : kind === 'noanswer' ? [NETWORK_ERROR] : []), ...(kind === 'none' ? [] : (PAGE_TOASTS[address] ?? []))]
    const odd = toasts.filter((t) => !allowed.includes(t))
    if (odd.length) problems.push(`toasts ${JSON.stringify(odd)}`)
    for (const t of new Set(toasts)) {
      const times = toasts.filter((x) => x === t).length
      if (times > sent) problems.push(`"${t}" ${times} times for ${sent} requests`)
    }
    if (kind === 'unauthorized') {
      const choice = await page.evaluate(() => (window as unknown as { __choicePages: number }).__choicePages)
      const dialogs = modals.filter((t) => t === LOGIN_DIALOG).length
      const flows = who === 'visitor' ? dialogs : choice
      if (sent > 0 && flows !== 1) problems.push(`the login flow ran ${flows} times for ${sent} requests`)
    } else if (modals.length) {
      problems.push(`dialogs ${JSON.stringify(modals)}`)
    }
    const rejections = await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)
    for (const r of rejections) problems.push(`unhandled rejection: ${r.slice(0, 200)}`)

    // the same page with the network back shows what it shows with a working network
    if (kind !== 'none') {
      await hook('/force/clear', { scope: lane.scope })
      if (kind === 'unauthorized') return problems
      if (isTab) {
        // a tab keeps its instance: the app is opened again on it
        await page.reload()
        await expect(page.locator('uni-tabbar')).toBeVisible()
        if (address !== 'pages/main/main') {
          await settled(page)
          await push(page, address)
        }
      } else {
        if ((await topRoute(page)) === landing) await back(page)
        await settled(page)
        await push(page, address)
        await expect.poll(() => topRoute(page)).toBe(landing)
      }
      await settled(page, 20_000)
    }
    const expected = baseline.get(`${who} ${address}`)
    if (kind === 'none') baseline.set(`${who} ${address}`, normal(await screenText(page)))
    else if (expected !== undefined && !TEXT_VARIES[address]) {
      // what comes from the local store may be drawn a moment after the last answer
      let shown = ''
      await expect
        .poll(async () => (shown = normal(await screenText(page))), { timeout: 5000 })
        .toBe(expected)
        .catch(() => problems.push(`with the network back it shows ${parting(shown, expected)}`))
    }
    return problems
  } catch (e) {
    // eslint-disable-next-line no-control-regex
    problems.push(`${JOURNEY}${(e as Error).message.replace(/\x1b\[\d+m/g, '').split('\n').filter(Boolean).slice(0, 4).join(' | ')}`)
    return problems
  } finally {
    await hook('/force/clear', { scope: lane.scope }).catch(() => undefined)
    await page.close()
  }
}

const baseline = new Map<string, string>()

test.describe.configure({ timeout: 15 * 60_000 })

for (const who of ['seeker', 'recruiter', 'visitor'] as Who[]) {
  test.describe(`as the ${who}`, () => {
    let lanes: Lane[] = []
    test.beforeAll(async ({ browser }) => {
      if (who === 'seeker') await devserver.reset()
      lanes = await Promise.all(Array.from({ length: LANES }, (_, i) => newLane(browser, who, i)))
    })
    test.afterAll(async () => {
      await Promise.all(lanes.map((l) => l.context.close()))
    })

    const kinds: Kind[] = ['none', ...REST_KINDS, ...(who === 'visitor' ? [] : SOCKET_KINDS)]
    for (const kind of kinds) {
      test(`every page under ${kind}`, async () => {
        const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : undefined
        const todo = PAGES[who].filter(
          (a) => !LEFT_OUT[`${who} ${kind} ${a}`] && (!only || only.test(a)) && (!SOCKET_KINDS.includes(kind) || SOCKET_PAGES.test(a)),
        )
        const found: Record<string, string[]> = {}
        let next = 0
        await Promise.all(
          lanes.map(async (lane) => {
            while (next < todo.length) {
              const address = todo[next++]
              const once = () =>
                Promise.race([
                  sweepOne(lane, who, kind, address, baseline),
                  new Promise<string[]>((r) => setTimeout(() => r([`${STUCK} within 90 s`]), 90_000)),
                ])
              let problems = await once()
              // a journey step that lost its way on a loaded machine is run once more; a line the page broke is not
              if (problems.length && problems.every((p) => p.startsWith(JOURNEY) || p.startsWith(STUCK))) problems = await once()
              if (problems.length) found[address] = problems
            }
          }),
        )
        expect(found).toEqual({})
      })
    }
  })
}
