// A start straight on a chat page (a reload, an opened link) shows what the local chat store
// holds, even while the chat server accepts the socket and never answers a request for messages.
import { devices, expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const PARTNER = '招聘者1'
const STORED = '你好，第 1 位招聘者'
const CHAT_MODULE_DELAY_MS = 1500
const contexts: BrowserContext[] = []

async function hook(path: string, body: unknown) {
  const r = await fetch(`${API}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(r.ok, `${path} answered ${r.status}`).toBe(true)
  expect((await r.json()).code).toBe(200)
}

/** A job seeker with one conversation whose message the app has stored on a first, ordinary start. */
async function seekerWithStoredConversation(browser: Browser, scope: string) {
  const seed = await devserver.benchConversations(1)
  const { token, userInfo } = (await devserver.login(seed.phone, 0)) as { token: string; userInfo: any }
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    extraHTTPHeaders: { 'x-fault-scope': scope },
  })
  contexts.push(context)
  const page = await context.newPage()
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/#/pages/chat/index')
  await expect(page.locator('.conv__msg')).toHaveText([STORED], { timeout: 20_000 })
  return { page, conversationId: seed.conversationIds[0] }
}

/** From now on every socket of this browser is accepted and asked for messages in vain. */
const silence = (scope: string) => hook('/force', { kind: 'silent', role: 'socket', scope, times: 1000 })

const frames = async (since: number, cmd: number): Promise<LoggedRequest[]> =>
  (await devserver.requests(since)).filter((r) => r.role === 'socket' && r.path === `/cmd/${cmd}`)

const lastSeq = async () => (await devserver.requests()).reduce((n, r) => Math.max(n, r.seq), 0)

/** The reload's socket is open and accepted: both requests for messages went out and stay unanswered. */
async function reloadSilenced(page: Page) {
  const since = await lastSeq()
  // the chat modules come after the page, as on a slow line: its first read is asked before the open
  await page.route(/\/assets\/modules-chat-chat-service\.[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, CHAT_MODULE_DELAY_MS))
    await route.continue()
  })
  await page.reload()
  await expect.poll(async () => (await frames(since, 19)).map((f) => (f.body as { type: number }).type).sort(), { timeout: 20_000 }).toEqual([0, 1])
  return since
}

test.beforeEach(async () => {
  await devserver.reset()
})

test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

test('a reload on the messages tab lists the stored conversation and its last message while the server sends nothing', async ({ browser }) => {
  const scope = 'chat-start-tab'
  const { page } = await seekerWithStoredConversation(browser, scope)
  await silence(scope)
  await reloadSilenced(page)
  await expect(page.locator('.conv__name')).toHaveText([PARTNER])
  await expect(page.locator('.conv__msg')).toHaveText([STORED])
  expect(new URL(page.url()).hash).toBe('#/pages/chat/index')
})

test('a reload in a dialogue shows the partner, the stored message, and sends a typed text once to the partner', async ({ browser }) => {
  const scope = 'chat-start-dialogue'
  const { page, conversationId } = await seekerWithStoredConversation(browser, scope)
  await page.goto(`/#/pages/chat/dialogue/index?conversationId=${conversationId}&isInappropriate=0`)
  await expect(page.locator('.item--left .bubble__text')).toHaveText([STORED])
  await silence(scope)
  const since = await reloadSilenced(page)
  await expect(page.locator('.dlg__nav-name')).toHaveText(PARTNER)
  await expect(page.locator('.item--left .bubble__text')).toHaveText([STORED])

  const partner = await senderOfSeededMessage()
  const input = page.locator('.dlg__input textarea')
  await input.fill('重新打开后还能发')
  await input.press('Enter')
  await expect(input).toHaveValue('')
  // the echo comes on the same silenced socket, so the text shows as sent
  await expect(page.locator('.item--right .bubble__text')).toHaveText(['重新打开后还能发'])
  const sent = (await frames(since, 11)).map((f) => f.body as { to: string; content: string })
  expect(sent.map(({ to, content }) => ({ to, content }))).toEqual([{ to: partner, content: '重新打开后还能发' }])
})

/** The chat id of the recruiter who wrote the seeded message. */
async function senderOfSeededMessage(): Promise<string> {
  const r = await fetch(`${API}/__test__/chat/messages`)
  const { messages } = (await r.json()).data as { messages: { from: string; content: string }[] }
  expect(messages.map((m) => m.content)).toContain(STORED)
  return messages.find((m) => m.content === STORED)!.from
}
