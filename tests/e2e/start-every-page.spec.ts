// A start on any page shows what reaching it from the home tab shows. Every page of pages.json,
// as each identity that reaches it, is opened through the app's router from the home tab with
// the query a tap gives, and then the browser reloads that address: the app starts on the page
// and must show every line of text it showed before (times and counts aside), with no page
// error. A second run keeps the chat server silent after its welcome (no history answered) and
// the chat service's chunk slow to arrive, so the chat pages can only show what the local store
// holds, read before the app has opened it. Lanes (one browser context each) run side by side
// inside one test.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { chatReady, pushPage, seedStorage } from '../support/app'
import { api, invite } from '../support/chat-frames'
import { ACCOUNTS, PAGES, type Who } from '../support/pageSets'
import { fieldValues, rejections, screenText, settled, steadyText, topRoute, watchPages } from '../support/pageProbe'

const LANES = Number(process.env.START_LANES ?? 6)
type Socket = 'answering' | 'silent'
const SLOW_CHUNK_MS = 1500

const SEEKER = { chatId: '10001', name: '李明轩' }
const RECRUITER = { chatId: '20001', name: '王雅琴' }
/** the seeker's first message, which `invite` sends */
const GREETING = '您好，可以聊聊吗'

interface Seed {
  conversationId: Record<'seeker' | 'recruiter', string>
  jobExpectationsId: string
  interviewId: string
  userId: string
  executive: Record<string, unknown>
  product: Record<string, unknown>
  fileUrl: string
  postUserId: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The query a person's tap gives each page that takes one, as the page that opens it builds it. */
function queryOf(who: Who, address: string, s: Seed): Record<string, string> {
  const mine = who === 'recruiter' ? s.conversationId.recruiter : s.conversationId.seeker
  const table: Record<string, Record<string, string>> = {
    'pages/main/searchResults': { value: 'Java' },
    'pages/position/detail': { id: '5001' },
    'pages/company/detail': { id: '301' },
    'pages/technical_skills/postDetail': { id: '6001' },
    'pages/technical_skills/commentDetail': { id: '8001', postId: '6001', postUserId: s.postUserId },
    'pages/type/lumoraH5': { url: '1001' },
    'pages/chat/dialogue/index': { conversationId: mine, isInappropriate: '0' },
    'pages/chat/chatSetting': { conversationId: mine },
    // the seeker reports from the company page, the recruiter from the candidate's resume
    'pages/report/report':
      who === 'recruiter' ? { type: '3', reportedPersonRole: '0', reportedPersonUserId: s.userId } : { type: '2', reportedCompanyId: '301' },
    'pages/chat/getInterview/index': { otherUserName: SEEKER.name, applicantId: SEEKER.chatId, jobExpectationsId: s.jobExpectationsId },
    'pages/chat/getInterview/addConcat': { mode: '0' },
    'pages/main/components/resume': { id: SEEKER.chatId, expectationsId: s.jobExpectationsId },
    'pages/user/communicate/interViewDetail': who === 'recruiter' ? { id: s.interviewId } : { id: s.interviewId, source: 'chat' },
    'pages/user/communicate/interViewList': who === 'recruiter' ? { isBoss: '1' } : {},
    'pages/user/applicantConnect': { source: 'communicate' },
    'pages/user/setting': who === 'seeker' ? { id: s.userId } : {},
    'pages/user/userDetail': { id: s.userId },
    'pages/user/settingDetail': { mode: '2', email: 'mingxuan.li@example.com' },
    'pages/user/recruiters/detail': { id: RECRUITER.chatId, sex: '0' },
    'pages/user/companyDetail/editLeader': {
      ...Object.fromEntries(['id', 'executivesAvatarId', 'executivesUrl', 'executivesName', 'executivesRole', 'executivesInfo'].map((k) => [k, text(s.executive[k])])),
      companyId: '301',
    },
    'pages/user/companyDetail/editProduct': {
      ...Object.fromEntries(['id', 'productsLogoId', 'productsLogoUrl', 'productsName', 'productsContent', 'productsInfo'].map((k) => [k, text(s.product[k])])),
      companyId: '301',
    },
    'pages/login/components/placeList': { stop: '1' },
    'pages/login/process/jobVacancy': { source: "'online'" },
    'pages/login/components/describe': { concat: '' },
    'pages/login/process/setKeywords': { active: '[]' },
    'pages/user/resume/viewFile': { url: s.fileUrl },
    'pages/user/resume/onlingResumeDetail': { mode: '1' },
    'pages/user/company/position-edit': { id: '5001' },
    'pages/user/person/resumeDetail': { id: SEEKER.chatId },
  }
  if (/^pages\/user\/companyDetail\/(index|baseMessage|introduce|place|welfare|leader|product|addLeader|addProduct)$/.test(address)) return { id: '301' }
  return table[address] ?? {}
}

/** Pages a person reaches only through another page, which sets what they show (the search resets the home query). */
const VIA: Record<string, string> = {
  'pages/main/searchResults': 'pages/main/search',
}

/** What the chat pages draw from the local store alone, by identity: the partner and the stored greeting. */
const STORE_SHOWS: Record<string, Partial<Record<Who, string[]>>> = {
  'pages/chat/index': { seeker: [RECRUITER.name], recruiter: [SEEKER.name] },
  'pages/chat/dialogue/index': { seeker: [RECRUITER.name, GREETING], recruiter: [SEEKER.name, GREETING] },
}

const normal = (line: string) => line.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim()

/** The unread badge on the tab bar, '' for none or no tab bar on screen. */
const badge = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('uni-tabbar')
    if (!bar?.checkVisibility()) return ''
    return Array.from(bar.querySelectorAll('.uni-tabbar__badge'), (el) => (el as HTMLElement).innerText.trim()).join(' ')
  })

/** What the screen shows, its fields too, as lines alike but for times and counts, each with how often it shows; the badge apart. */
async function shownLines(page: Page): Promise<{ lines: Map<string, number>; badge: string }> {
  const [text, fields, mark] = await Promise.all([screenText(page), fieldValues(page), badge(page)])
  const lines = new Map<string, number>()
  for (const raw of [...text.split('\n'), ...fields.map((v) => `field: ${v}`)]) {
    const l = normal(raw)
    if (l) lines.set(l, (lines.get(l) ?? 0) + 1)
  }
  const own = normal(mark)
  if (own && lines.has(own)) lines.set(own, lines.get(own)! - 1)
  return { lines, badge: mark }
}

async function seed(): Promise<Seed> {
  await devserver.reset()
  const seeker = await devserver.login('13800000001', 0)
  const recruiter = await devserver.login('13800000002', 1)
  // a conversation with messages both ways and an invitation card
  const [interviewId] = await invite({ seekerToken: seeker.token, seekerId: SEEKER.chatId, hrToken: recruiter.token, hrId: RECRUITER.chatId }, 1, { cards: true })
  const conversation = async (token: string) => (await api('GET', '/kelvo/communicate/listCommunicated?pageNum=1&pageSize=100', token)).rows[0]
  const mine = await conversation(seeker.token)
  const theirs = await conversation(recruiter.token)
  const record = (await api('GET', '/__test__/company?id=301', recruiter.token)).data
  const files = (await api('GET', '/kelvo/file/list', seeker.token)).rows
  const post = (await api('GET', '/kelvo/posts/getPostsInfo?id=6001', seeker.token)).data
  return {
    conversationId: { seeker: text(mine.id), recruiter: text(theirs.id) },
    jobExpectationsId: text(theirs.jobExpectationsId),
    interviewId: text(interviewId),
    userId: text((seeker.userInfo as { id: number }).id),
    executive: record.companyExecutives[0],
    product: record.companyProducts[0],
    fileUrl: text(files[0].fileUrl),
    postUserId: text(post.userId),
  }
}

/** A lane: one browser context signed in as `who`, its pages opened one after another (they share one local store). */
async function newLane(browser: Browser, who: Who, socket: Socket, index: number): Promise<BrowserContext> {
  const scope = `start-${who}-${index}`
  const context = await browser.newContext({ extraHTTPHeaders: { 'x-fault-scope': scope } })
  const account = ACCOUNTS[who]
  if (account) {
    const session = await devserver.login(account.phone, account.identity)
    await seedStorage(context, { userInfo: session.userInfo, identity: account.identity }, session.token)
  }
  await watchPages(context)
  if (socket === 'silent' && account) {
    // the browser build fetches the chat service when first needed: on a slow line its chunk comes
    // after the page's own, so the page reads the local store before the app has opened it
    await context.route(/\/assets\/modules-chat-chat-service\.[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, SLOW_CHUNK_MS))
      await route.fallback()
    })
    // the local store takes the conversation while the server still answers, then the server goes quiet
    const page = await context.newPage()
    await page.goto('/#/pages/main/main')
    await expect(page.locator('uni-tabbar')).toBeVisible()
    await pushPage(page, '/pages/chat/index')
    await expect(page.locator('uni-page[data-page="pages/chat/index"]').getByText(who === 'seeker' ? RECRUITER.name : SEEKER.name).first()).toBeVisible({ timeout: 20_000 })
    await page.close()
    // the socket takes the scope its token's requests carried
    await devserver.force({ kind: 'silent', role: 'socket', scope, times: 100_000 })
  }
  return context
}

/** One page reached from the home tab, then started on with a reload; answers what went wrong. */
async function startOn(lane: BrowserContext, who: Who, address: string, s: Seed): Promise<string[]> {
  const problems: string[] = []
  const page = await lane.newPage()
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  try {
    await page.goto('/#/pages/main/main')
    await expect(page.locator('uni-tabbar')).toBeVisible()
    // a person on the home tab taps on once the app has started there, chat included
    if (who !== 'visitor') await chatReady(page)
    await settled(page)
    const via = VIA[address]
    if (via) {
      await pushPage(page, `/${via}`, queryOf(who, via, s))
      await expect(page.locator(`uni-page[data-page="${via}"]`)).toBeVisible()
      await settled(page)
    }
    await pushPage(page, `/${address}`, queryOf(who, address, s))
    // a signed-in person sent to the sign-in page is taken home
    const landing = address === 'pages/login/login' && who !== 'visitor' ? 'pages/main/main' : address
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(landing)
    await expect(page.locator(`uni-page[data-page="${landing}"]`)).toBeVisible()
    await settled(page, 20_000)
    const reachedText = await steadyText(page)
    const stored = (STORE_SHOWS[address]?.[who] ?? []).filter((t) => !reachedText.includes(t))
    if (stored.length) problems.push(`reached from the home tab it lacks what the local store holds: ${JSON.stringify(stored)}`)
    const reached = await shownLines(page)
    const address0 = page.url()
    await page.reload()
    await expect(page.locator(`uni-page[data-page="${landing}"]`)).toBeVisible({ timeout: 15_000 })
    if (page.url() !== address0) problems.push(`the start went to ${page.url()}, not ${address0}`)
    await settled(page, 20_000)
    let missing: string[] = []
    let mark = ''
    await expect
      .poll(
        async () => {
          const shown = await shownLines(page)
          mark = shown.badge
          missing = [...reached.lines].filter(([l, n]) => (shown.lines.get(l) ?? 0) < n).map(([l]) => l)
          return missing.length === 0 && mark === reached.badge
        },
        { timeout: 8000 },
      )
      .toBe(true)
      .catch(() => {
        if (missing.length) problems.push(`a start there lacks ${JSON.stringify(missing.slice(0, 8))}${missing.length > 8 ? ` and ${missing.length - 8} more` : ''}`)
        if (mark !== reached.badge) problems.push(`the messages tab's badge showed "${reached.badge}", a start there shows "${mark}"`)
      })
    for (const r of await rejections(page)) problems.push(`unhandled rejection: ${r.slice(0, 200)}`)
    return problems
  } catch (e) {
    // eslint-disable-next-line no-control-regex
    problems.push(`journey: ${(e as Error).message.replace(/\x1b\[\d+m/g, '').split('\n').filter(Boolean).slice(0, 3).join(' | ')}`)
    return problems
  } finally {
    await page.close()
  }
}

let seeded: Seed

test.describe.configure({ timeout: 15 * 60_000 })

test.beforeAll(async () => {
  seeded = await seed()
})

const RUNS: [Who, Socket][] = [
  ['seeker', 'answering'],
  ['recruiter', 'answering'],
  ['visitor', 'answering'],
  ['seeker', 'silent'],
  ['recruiter', 'silent'],
]

for (const [who, socket] of RUNS) {
  test(`a start on every page of the ${who} shows what reaching it shows (chat server ${socket})`, async ({ browser }) => {
    const only = process.env.START_ONLY ? new RegExp(process.env.START_ONLY) : undefined
    const todo = PAGES[who].filter((a) => !only || only.test(a))
    const lanes = await Promise.all(Array.from({ length: Math.min(LANES, todo.length) }, (_, i) => newLane(browser, who, socket, i)))
    const found: Record<string, string[]> = {}
    let next = 0
    try {
      await Promise.all(
        lanes.map(async (lane) => {
          while (next < todo.length) {
            const address = todo[next++]
            let problems = await startOn(lane, who, address, seeded)
            // a journey step that lost its way on a loaded machine is run once more; a line the page broke is not
            if (problems.length && problems.every((p) => p.startsWith('journey: '))) problems = await startOn(lane, who, address, seeded)
            if (problems.length) found[address] = problems
          }
        }),
      )
    } finally {
      await devserver.clearForces()
      await Promise.all(lanes.map((l) => l.close()))
    }
    expect(found).toEqual({})
  })
}
