// Every page of pages.json under each fault of the devserver's fault mode, as each identity the
// page belongs to, opened with the ids a person reaches it with (a seeded conversation,
// interview, collections and views). A page is opened over the home tab with a working network
// (so start-up is not what is faulted), then every REST answer of its browser context is faulted
// until the page's requests have ended; a socket fault is set before the context's page opens,
// so every handshake of the run meets it. Lanes (one browser context each, each with its own
// fault scope and session) run every kind side by side inside one test, so the suite keeps its
// single worker. Each run counts what the devserver faulted for it: a kind that met nothing
// proves nothing.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { chatReady, recordToastsAndModals, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'
import { RECRUITER_PHONE, SEEKER_PHONE, seedSweep, type Queries } from '../support/sweep-seed'
import { PAGES, type Who } from '../support/pageSets'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const LANES = Number(process.env.SWEEP_LANES ?? 8)
const REFUSAL = '故障测试：服务拒绝'
const NETWORK_ERROR = '网络异常，请稍后再试!'
const IDENTITY_CHOICE = 'pages/login/selectIdentity'
const LOGIN_DIALOG = '提示'

type Kind = 'none' | 'fail' | 'noanswer' | 'html' | 'empty' | 'nodata' | 'nulldata' | 'bareRows' | 'delay' | 'unauthorized' | 'drop' | 'junk'

/** The socket runs under every signed-in page; these are the pages that show what it says. */
const SOCKET_PAGES = /^pages\/(main\/main|chat\/|user\/user$|technical_skills\/index$)/
const REST_KINDS: Kind[] = ['fail', 'noanswer', 'html', 'empty', 'nodata', 'nulldata', 'bareRows', 'delay', 'unauthorized']
const SOCKET_KINDS: Kind[] = ['drop', 'junk']

/** The queries each identity's pages are opened with, from the seeded world (seedSweep). */
let QUERIES: Record<Who, Queries> | undefined

/** The toasts a page shows of its own when a load fails, besides the client's. */
const PAGE_TOASTS: Record<string, string[]> = {
  'pages/user/applicantConnect': ['获取数据失败！'],
  'pages/user/ommon/inPosition': ['查询失败'],
  'pages/user/communicate/recruitmentInterViewList': ['查询失败'],
  'pages/user/communicate/interViewList': ['查询失败'],
}

const ACCOUNTS: Record<Who, { phone: string; identity: 0 | 1 } | undefined> = {
  seeker: { phone: SEEKER_PHONE, identity: 0 },
  recruiter: { phone: RECRUITER_PHONE, identity: 1 },
  visitor: undefined,
}

/**
 * Pages and kinds left out, each with why. Empty when every page meets every line.
 * Keys: `${who} ${kind} ${address}`.
 */
const LEFT_OUT: Record<string, string> = {}

/**
 * Pages that show what another page stored, and that page, which a person passes through on the
 * way: it is opened first with a working network, then once more under the fault, so a faulted
 * refresh there that spoiled the stored record shows when the page is opened again.
 */
const REACHED_THROUGH: Record<string, string> = {
  'pages/user/companyDetail/leader': 'pages/user/companyDetail/index',
  'pages/user/companyDetail/product': 'pages/user/companyDetail/index',
}

/** Pages whose text may rightly differ from their first opening; the other lines still hold for them. */
const TEXT_VARIES: Record<string, string> = {
  // its lists are read from the local store, which the chat sync fills during the run
  'pages/chat/index': 'local store',
}

/**
 * Pages that send no request of the main API when opened as the sweep opens them, with why:
 * a page that sends none and is not named here, or is named here and sends one, fails the
 * `none` run. Keys: an address, or `${who} ${address}` for one identity only.
 */
const OLDER = 'one of the older screens: its legacy calls end before anything is sent'
const FORM = 'a form: it sends when saved, not when opened'
const SIGN_IN = 'a sign-in page: it sends on a tap'
const SENDS_NOTHING: Record<string, string> = {
  ...Object.fromEntries(
    [
      'company/list',
      'company/resumeList',
      'position/list',
      'position/search',
      'user/ommon/publishPosition',
      'chat/conversation/posiitonScreen',
      'chat/conversation/conversationListStatus',
      ...['enter', 'positions', 'company', 'position-edit'].map((p) => `user/company/${p}`),
      'user/aboutUs',
      'user/contactUs',
      'user/userInfo',
      'login/process/city',
      'login/selectCity/selectCity',
      'common/industry',
      ...['resume', 'resumeDetail', 'edit-cert', 'edit-edu', 'edit-expect', 'edit-pro', 'edit-pro-content', 'edit-skill', 'edit-work-content', 'edit-work'].map((p) => `user/person/${p}`),
    ].map((p) => [`pages/${p}`, OLDER]),
  ),
  ...Object.fromEntries(
    [
      'technical_skills/newPost',
      'user/resume/workExperience',
      'user/resume/projectExperience',
      'user/resume/addStudy',
      'user/resume/jobExpectation',
      'user/resume/onlingResumeDetail',
      'report/report',
      'user/settingDetail',
      'login/process/essentialInformation',
      'login/process/educationExperience',
      'login/process/expectPosition',
      'login/components/addPlace',
      'login/components/describe',
      'login/process/realNameAuth',
      'login/process/license',
      'login/process/business',
      'user/companyDetail/addLeader',
      'user/companyDetail/addProduct',
      'chat/getInterview/addConcat',
    ].map((p) => [`pages/${p}`, FORM]),
  ),
  ...Object.fromEntries(['login/login', 'login/selectIdentity', 'login/retrievePassword'].map((p) => [`pages/${p}`, SIGN_IN])),
  'pages/login/process/privacy': 'the agreement is a page of the web host in a web view',
  'pages/login/process/userPrivacy': 'the agreement is a page of the web host in a web view',
  'pages/chat/systemMsg/index': 'a page of the page table that no screen opens; it draws nothing',
  'pages/type/type': 'its courses come from the course host, which the REST kinds do not fault',
  'pages/type/lumoraH5': "a web view of the course host's page",
  'pages/main/components/screening': 'its choices come from the dictionary the app loaded at start',
  'pages/user/resume/viewFile': "the preview host's page shows the file; only the file itself comes from the main API",
  'pages/user/companyDetail/editLeader': 'a form filled from its query: only its picture is fetched',
  'pages/user/companyDetail/editProduct': 'a form filled from its query: only its picture is fetched',
  'pages/user/companyDetail/leader': 'listed from the stored company record, which the company page refreshes',
  'pages/user/companyDetail/product': 'listed from the stored company record, which the company page refreshes',
  'recruiter pages/chat/index': "its lists are read from the local chat store, which chat's own sync fills",
  'recruiter pages/user/communicate/hadCommunicate': "the job seeker's list: a recruiter who reaches it is shown nothing",
  // the sweep starts every run on the home tab, so its requests are those of the start
  'pages/main/main': 'the tab every run starts on: pushing it shows it again and sends nothing',
}

/**
 * Pages whose first request asks a visitor to sign in: the client's login dialog is their
 * answer, wherever the server's own answer comes through (held back or with its rows cut).
 */
const VISITOR_LOGIN = ['pages/company/detail', 'pages/main/components/resume']
const REAL_ANSWER: Kind[] = ['none', 'bareRows', 'delay']

/** Requests no tap started: they show nothing when refused, so they call for no message. */
const BACKGROUND_PATHS = ['/kelvo/message/selectUserMessage', '/kelvo/communicate/updateStamp']
/** What the app sends on any page once it has started (chat's list and notices, the version check): no page's own request. */
const APP_WIDE = ['/kelvo/communicate/listCommunicated', '/kelvo/message/selectUserMessage', '/kelvo/version/getNewVersion']
/** Pages whose own list is the server's conversation list, as the identity opens them. */
const CONVERSATION_PAGES = ['seeker pages/user/communicate/hadCommunicate', 'recruiter pages/user/applicantConnect']
/** Files and pictures: asked for by the browser, not the client, so nothing is told of them. */
const isFile = (r: LoggedRequest) => r.path.startsWith('/files/')
/** The requests of a run that are the page's own calls of the client. */
const ownRequests = (who: Who, address: string, sent: LoggedRequest[]) =>
  sent.filter(
    (r) =>
      !isFile(r) &&
      !BACKGROUND_PATHS.includes(r.path) &&
      (!APP_WIDE.includes(r.path) || (r.path === APP_WIDE[0] && CONVERSATION_PAGES.includes(`${who} ${address}`))),
  )

const JOURNEY = 'journey: '
const STUCK = 'the page did not settle'
const LOADING_LINE = '正在加载'

/** A value drawn raw: anywhere in the text, an input's value or an image's address. */
const RAW = /undefined|NaN|null|\[object Object\]|Invalid Date/
/** Brackets left empty by a missing value, in the text only. */
const EMPTY_BRACKETS = /\(\s*\)|（\s*）|【\s*】|\[\s*\]/

async function hook(path: string, body: unknown) {
  const r = await fetch(`${API}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(`${path} answered ${r.status}`)
}

/** The devserver's requests of the main API after `since`, of one lane's scope. */
async function logged(since: number, scope: string): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.headers['x-fault-scope'] === scope)
}
/** The socket handshakes after `since` of one lane: a handshake carries no scope header, only its token. */
async function handshakes(since: number, token: string | undefined): Promise<number> {
  return (await devserver.requests(since)).filter((r) => r.role === 'socket' && r.path === '/' && r.query.token === token).length
}
async function lastSeq(): Promise<number> {
  const r = await fetch(`${API}/__test__/requests?since=${Number.MAX_SAFE_INTEGER}`)
  return ((await r.json()) as { lastSeq: number }).lastSeq
}

interface Lane {
  scope: string
  /** the lane's session, whose sockets meet the lane's socket forces */
  token?: string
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
  if (session) await hook('/socket/scope', { token: session.token, scope })
  await context.addInitScript((apiHost) => {
    ;(window as unknown as Record<string, unknown>).__apiHost = apiHost
  }, API)
  await context.addInitScript(pageProbe)
  return { scope, token: session?.token, context, ui }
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

/**
 * Until the page on top is drawn; its quiet time starts then, so a page whose code is still
 * loading when the router has moved is not taken for one that sends nothing.
 */
async function drawn(page: Page, routes?: string[]) {
  const shown = routes ?? [await topRoute(page)]
  await page.waitForFunction(
    (r) => Array.from(document.querySelectorAll('uni-page')).some((el) => r.includes(el.getAttribute('data-page') ?? '') && el.checkVisibility()),
    shown,
    { timeout: 10_000 },
  )
  await page.evaluate(() => {
    ;(window as unknown as { __net: { lastChange: number } }).__net.lastChange = Date.now()
  })
}

const topRoute = (page: Page) =>
  page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0] || 'pages/main/main')

function push(page: Page, who: Who, address: string) {
  return page.evaluate(
    ([p, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$mRouter.push({ route: { name: '', path: p }, query: q })
    },
    [`/${address}`, QUERIES?.[who][address] ?? {}] as const,
  )
}

const back = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$mRouter.back()
  })

/**
 * The text of the pages on screen, without the toast or dialog over them (those are recorded by
 * title), and of the tab bar its labels: the unread badge follows chat's sync, not the page.
 */
const screenText = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('uni-page, uni-tabbar .uni-tabbar__label'))
      .filter((el) => el.checkVisibility())
      .map((el) => (el as HTMLElement).innerText)
      .join('\n'),
  )

/** What the pages on screen show besides their text: the values of their fields and the addresses of their pictures. */
const screenValues = (page: Page) =>
  page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('uni-page')).filter((el) => el.checkVisibility())
    const inputs: string[] = []
    const images: string[] = []
    for (const root of shown) {
      for (const el of Array.from(root.querySelectorAll('input, textarea'))) inputs.push((el as HTMLInputElement).value)
      for (const el of Array.from(root.querySelectorAll('img'))) images.push(el.getAttribute('src') ?? '')
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('[style*="background-image"]'))) images.push(el.style.backgroundImage)
    }
    // a picture given inline is its own bytes, not an address
    return { inputs, images: images.filter((a) => !/^(url\(")?data:/.test(a)) }
  })

/** The text once it has stayed the same for a second: what chat's history brings is drawn after the last request. */
async function steadyText(page: Page): Promise<string> {
  let last = normal(await screenText(page))
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(1000)
    const now = normal(await screenText(page))
    if (now === last) return now
    last = now
  }
  return last
}

/** Where two texts part, with a little of each. */
function parting(a: string, b: string): string {
  let i = 0
  while (i < a.length && a[i] === b[i]) i++
  const from = Math.max(0, i - 30)
  return `«…${a.slice(from, i + 60)}» where it showed «…${b.slice(from, i + 60)}»`
}
const around = (text: string, index: number) => text.slice(Math.max(0, index - 40), index + 40).replace(/\s+/g, ' ')
const masked = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('uni-toast .uni-loading')).some((el) => (el as HTMLElement).offsetParent !== null))
/** What may change between two openings without the page being wrong: times, counters. */
const normal = (text: string) => text.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim()

const isSocketKind = (kind: Kind) => SOCKET_KINDS.includes(kind)
function forceFor(kind: Kind, scope: string) {
  if (isSocketKind(kind)) return { kind, role: 'socket', scope, times: 100_000 }
  return { kind, scope, times: 100_000, msg: kind === 'fail' ? REFUSAL : undefined }
}

/** The message the client shows where a load of the page is refused, by kind. */
const TOLD: Partial<Record<Kind, string>> = { fail: REFUSAL, noanswer: NETWORK_ERROR }

interface Run {
  problems: string[]
  /** requests (or, for a socket kind, handshakes) the devserver faulted for the run */
  faulted: number
  /** the paths of the main API the page sent once it was pushed */
  paths: string[]
}

/** One page under one fault in one lane; answers what went wrong (empty when nothing did) and what was faulted. */
async function sweepOne(lane: Lane, who: Who, kind: Kind, address: string, baseline: Map<string, string>): Promise<Run> {
  const problems: string[] = []
  let faulted = 0
  let paths: string[] = []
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
    // a socket fault meets the socket the home tab opens, and every reconnection after it
    const socketFrom = await lastSeq()
    if (isSocketKind(kind)) await hook('/force', forceFor(kind, lane.scope))
    await page.goto('/#/pages/main/main')
    await expect(page.locator('uni-tabbar')).toBeVisible()
    await settled(page)
    // chat starts a moment after the home tab: the page is opened once the socket met the force,
    // or else once chat is open, as a person who taps a moment later finds it
    if (isSocketKind(kind)) await expect.poll(() => handshakes(socketFrom, lane.token), { timeout: 15_000 }).toBeGreaterThan(0)
    else if (who !== 'visitor') await chatReady(page)
    const through = REACHED_THROUGH[address]
    const passThrough = async () => {
      await push(page, who, through)
      await expect.poll(() => topRoute(page)).toBe(through)
      await settled(page, 20_000)
      await back(page)
      await expect.poll(() => topRoute(page)).toBe('pages/main/main')
      await settled(page)
    }
    const restKind = kind !== 'none' && !isSocketKind(kind)
    // the way through is faulted too (but for a 401, which leaves the way itself)
    const faultedThrough = !!through && restKind && kind !== 'unauthorized'
    if (through) await passThrough()
    if (faultedThrough) {
      await hook('/force', forceFor(kind, lane.scope))
      await passThrough()
    }
    const home = normal(await screenText(page))
    const before = await lane.ui(page)
    const from = await lastSeq()
    if (restKind && !faultedThrough) await hook('/force', forceFor(kind, lane.scope))
    // a signed-in person sent to the sign-in page is taken home
    const landing = address === 'pages/login/login' && who !== 'visitor' ? 'pages/main/main' : address
    await push(page, who, address)
    // a 401 may have sent the person on to identity choice already
    const arrived = kind === 'unauthorized' && who !== 'visitor' ? [landing, IDENTITY_CHOICE] : [landing]
    await expect.poll(async () => arrived.includes(await topRoute(page)), { timeout: 10_000 }).toBe(true)
    await drawn(page, arrived)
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
    const sent = await logged(from, lane.scope)
    const own = ownRequests(who, address, sent)
    paths = own.map((r) => r.path)
    faulted = isSocketKind(kind) ? await handshakes(socketFrom, lane.token) : kind === 'none' ? 0 : own.length

    await expect.poll(() => masked(page), { timeout: 1000 }).toBe(false).catch(() => problems.push('a loading mask stayed up'))
    const text = await screenText(page)
    if (kind !== 'none' && text.includes(LOADING_LINE)) problems.push(`the page's loading line stayed up: …${around(text, text.indexOf(LOADING_LINE))}…`)
    const raw = RAW.exec(text) ?? EMPTY_BRACKETS.exec(text)
    if (raw) problems.push(`raw value on screen: "${raw[0]}" in …${around(text, raw.index)}…`)
    const values = await screenValues(page)
    for (const v of values.inputs.filter((x) => RAW.test(x))) problems.push(`raw value in a field: "${v.slice(0, 80)}"`)
    for (const a of values.images.filter((x) => RAW.test(x))) problems.push(`raw value in a picture's address: "${a.slice(0, 120)}"`)
    const ui = await lane.ui(page)
    const toasts = ui.toasts.slice(before.toasts.length)
    const modals = ui.modals.slice(before.modals.length)
    const inPage = (await net(page)).api
    const allowed = [...(TOLD[kind] ? [TOLD[kind]!] : []), ...(kind === 'none' ? [] : (PAGE_TOASTS[address] ?? []))]
    const odd = toasts.filter((t) => !allowed.includes(t))
    if (odd.length) problems.push(`toasts ${JSON.stringify(odd)}`)
    for (const t of new Set(toasts)) {
      const times = toasts.filter((x) => x === t).length
      if (times > sent.length) problems.push(`"${t}" ${times} times for ${sent.length} requests`)
    }
    // a refused load says so, where the client tells it
    const told = TOLD[kind]
    if (told && own.length && !toasts.includes(told)) problems.push(`${own.length} refused requests (${[...new Set(paths)].join(', ')}) and no "${told}"`)
    if (kind === 'unauthorized') {
      const choice = await page.evaluate(() => (window as unknown as { __choicePages: number }).__choicePages)
      const dialogs = modals.filter((t) => t === LOGIN_DIALOG).length
      const flows = who === 'visitor' ? dialogs : choice
      if (own.length > 0 && flows !== 1) problems.push(`the login flow ran ${flows} times for ${own.length} requests`)
    } else if (who === 'visitor' && VISITOR_LOGIN.includes(address) && REAL_ANSWER.includes(kind)) {
      if (modals.length !== 1 || modals[0] !== LOGIN_DIALOG) problems.push(`dialogs ${JSON.stringify(modals)} where the login dialog was due once`)
    } else if (modals.length) {
      problems.push(`dialogs ${JSON.stringify(modals)}`)
    }
    const rejections = await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)
    for (const r of rejections) problems.push(`unhandled rejection: ${r.slice(0, 200)}`)
    if (inPage < 0) problems.push('the request probe lost count')

    // the same page with the network back shows what it shows with a working network
    if (kind !== 'none') {
      await hook('/force/clear', { scope: lane.scope })
      if (kind === 'unauthorized') return { problems, faulted, paths }
      if (isTab) {
        // a tab keeps its instance: the app is opened again on it
        await page.reload()
        await expect(page.locator('uni-tabbar')).toBeVisible()
        if (address !== 'pages/main/main') {
          await settled(page)
          await push(page, who, address)
        }
      } else {
        if ((await topRoute(page)) === landing) await back(page)
        await settled(page)
        await push(page, who, address)
        await expect.poll(() => topRoute(page)).toBe(landing)
      }
      await drawn(page)
      await settled(page, 20_000)
    }
    const expected = baseline.get(`${who} ${address}`)
    if (kind === 'none') baseline.set(`${who} ${address}`, await steadyText(page))
    else if (expected !== undefined && !TEXT_VARIES[address]) {
      // what comes from the local store may be drawn a moment after the last answer
      let shown = ''
      await expect
        .poll(async () => (shown = normal(await screenText(page))), { timeout: 5000 })
        .toBe(expected)
        .catch(() => problems.push(`with the network back it shows ${parting(shown, expected)}`))
    }
    return { problems, faulted, paths }
  } catch (e) {
    // eslint-disable-next-line no-control-regex
    problems.push(`${JOURNEY}${(e as Error).message.replace(/\x1b\[\d+m/g, '').split('\n').filter(Boolean).slice(0, 4).join(' | ')}`)
    return { problems, faulted, paths }
  } finally {
    await hook('/force/clear', { scope: lane.scope }).catch(() => undefined)
    await page.close()
  }
}

const baseline = new Map<string, string>()

/**
 * Kinds run in a browser context of their own: a list cut to its ids is stored by chat as it
 * comes, and would be what the lane's next pages read.
 */
const OWN_CONTEXT: Kind[] = ['bareRows']

/** Runs the tasks over the lanes, each lane one page at a time; answers each task's run. */
async function overLanes(browser: Browser, lanes: Lane[], who: Who, tasks: [Kind, string][]): Promise<Map<string, Run>> {
  const runs = new Map<string, Run>()
  let next = 0
  await Promise.all(
    lanes.map(async (lane, index) => {
      while (next < tasks.length) {
        const [kind, address] = tasks[next++]
        const once = async () => {
          const own = OWN_CONTEXT.includes(kind) ? await newLane(browser, who, index) : lane
          try {
            return await sweepTimed(own, kind, address)
          } finally {
            if (own !== lane) await own.context.close()
          }
        }
        const sweepTimed = (l: Lane, k: Kind, a: string) =>
          Promise.race([
            sweepOne(l, who, k, a, baseline),
            new Promise<Run>((r) => setTimeout(() => r({ problems: [`${STUCK} within 90 s`], faulted: 0, paths: [] }), 90_000)),
          ])
        let run = await once()
        // a journey step that lost its way on a loaded machine is run once more; a line the page broke is not
        if (run.problems.length && run.problems.every((p) => p.startsWith(JOURNEY) || p.startsWith(STUCK))) run = await once()
        runs.set(`${kind} ${address}`, run)
      }
    }),
  )
  return runs
}

/** The seeded world and its queries, once for the whole sweep: the accounts' own sessions make it. */
async function seeded(): Promise<Record<Who, Queries>> {
  if (QUERIES) return QUERIES
  await devserver.reset()
  const [seeker, recruiter] = await Promise.all([devserver.login(SEEKER_PHONE, 0), devserver.login(RECRUITER_PHONE, 1)])
  QUERIES = await seedSweep({ seeker: seeker.token, recruiter: recruiter.token })
  return QUERIES
}

test.describe.configure({ timeout: 30 * 60_000 })

for (const who of ['seeker', 'recruiter', 'visitor'] as Who[]) {
  test.describe(`as the ${who}`, () => {
    let lanes: Lane[] = []
    test.beforeAll(async ({ browser }) => {
      await seeded()
      lanes = await Promise.all(Array.from({ length: LANES }, (_, i) => newLane(browser, who, i)))
    })
    test.afterAll(async () => {
      await Promise.all(lanes.map((l) => l.context.close()))
    })

    const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : undefined
    const onlyKinds = process.env.SWEEP_KINDS ? process.env.SWEEP_KINDS.split(',') : undefined
    const pages = (kind: Kind) =>
      PAGES[who].filter((a) => !LEFT_OUT[`${who} ${kind} ${a}`] && (!only || only.test(a)) && (!isSocketKind(kind) || SOCKET_PAGES.test(a)))

    test('every page with a working network', async ({ browser }) => {
      const runs = await overLanes(browser, lanes, who, pages('none').map((a) => ['none', a]))
      const found: Record<string, string[]> = {}
      const silent: string[] = []
      for (const [key, run] of runs) {
        const address = key.slice('none '.length)
        const named = SENDS_NOTHING[`${who} ${address}`] ?? SENDS_NOTHING[address]
        if (!run.paths.length) silent.push(`${address}: ${named ?? 'no reason named'}`)
        const problems = [...run.problems]
        if (!run.paths.length && !named) problems.push('it sends no request and no reason is named for it')
        if (run.paths.length && named) problems.push(`it sends ${run.paths.join(', ')}, though named as sending none (${named})`)
        if (problems.length) found[address] = problems
      }
      console.log(`${who}: ${runs.size - silent.length} of ${runs.size} pages send a request of the main API; the others:\n  ${silent.join('\n  ')}`)
      expect(found).toEqual({})
    })

    test('every page under every fault, the kinds side by side', async ({ browser }) => {
      const kinds = [...REST_KINDS, ...(who === 'visitor' ? [] : SOCKET_KINDS)].filter((k) => !onlyKinds || onlyKinds.includes(k))
      // the longest kinds first, so no lane is left with them at the end
      const order: Kind[] = ['delay', 'noanswer', ...kinds.filter((k) => k !== 'delay' && k !== 'noanswer')]
      const tasks = order.filter((k) => kinds.includes(k)).flatMap((k) => pages(k).map((a): [Kind, string] => [k, a]))
      const started = Date.now()
      const runs = await overLanes(browser, lanes, who, tasks)
      const found: Record<string, string[]> = {}
      const lines: string[] = []
      for (const kind of kinds) {
        const mine = [...runs].filter(([key]) => key.startsWith(`${kind} `))
        const hit = mine.filter(([, run]) => run.faulted > 0)
        const total = mine.reduce((n, [, run]) => n + run.faulted, 0)
        lines.push(
          isSocketKind(kind)
            ? `${kind}: ${total} handshakes took the force, in ${hit.length} of ${mine.length} page runs`
            : `${kind}: ${hit.length} of ${mine.length} page runs faulted at least one request (${total} requests)`,
        )
        // a socket kind that met no handshake proves nothing
        if (isSocketKind(kind) && mine.length && !total) found[`${kind} (all pages)`] = ['no handshake took the force']
        for (const [key, run] of mine) if (run.problems.length) found[key] = run.problems
      }
      console.log(`${who}, ${tasks.length} runs in ${Math.round((Date.now() - started) / 1000)} s on ${lanes.length} lanes:\n  ${lines.join('\n  ')}`)
      expect(found).toEqual({})
    })
  })
}
