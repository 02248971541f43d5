// Chat under faults: sockets dropped in the middle of a fast exchange, frames the app must
// pass over, and a long conversation paged from the local store with its time lines.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'
import { formatMessageTime } from '../../src/utils/chatTime'

const SHOTS = 'test-results/screens'
const SEEKER = { phone: '13800000001', chatId: '10001' }
const RECRUITER = { phone: '13800000002', chatId: '20001' }
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const contexts: BrowserContext[] = []

interface ServerMessage {
  id: string
  from: string
  to: string
  content: string
}

async function hook(path: string, body?: unknown) {
  const r = await fetch(`${API}/__test__${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(r.ok, `${path} answered ${r.status}`).toBe(true)
  return (await r.json()).data
}

const serverChat = (): Promise<{ messages: ServerMessage[]; online: string[] }> => hook('/chat/messages')

async function open(browser: Browser, phone: string, identity: 0 | 1) {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return { page, token }
}

async function openOverHome(page: Page, url: string) {
  await page.goto('/')
  await expect(page.locator('uni-tabbar')).toBeVisible()
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

/** Both sides in the dialogue of a conversation the job seeker started. */
async function startConversation(browser: Browser) {
  const seeker = await open(browser, SEEKER.phone, 0)
  const recruiter = await open(browser, RECRUITER.phone, 1)
  await recruiter.page.goto('/')
  await openOverHome(seeker.page, '/pages/position/detail?id=5001')
  await expect.poll(async () => (await serverChat()).online, { timeout: 15_000 }).toEqual(expect.arrayContaining([SEEKER.chatId, RECRUITER.chatId]))
  await seeker.page.getByText('聊一聊', { exact: true }).click()
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  const r = await fetch(`${API}/kelvo/communicate/listCommunicated?pageNum=1&pageSize=100`, { headers: { Authorization: recruiter.token } })
  const conversationId = String((await r.json()).rows[0].id)
  await openOverHome(recruiter.page, `/pages/chat/dialogue/index?conversationId=${conversationId}`)
  await expect(recruiter.page.locator('.item--left .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  return { seeker: seeker.page, recruiter: recruiter.page, conversationId }
}

/** Types and sends; while the socket is down the text stays in the input and is sent again. */
async function send(page: Page, text: string) {
  const input = page.locator('.dlg__input textarea')
  await input.fill(text)
  await input.press('Enter')
  for (let attempt = 0; ; attempt++) {
    try {
      await expect(input).toHaveValue('', { timeout: 1500 })
      return
    } catch (e) {
      if (attempt >= 20) throw e
    }
    // nothing went out (a dropped socket): the text is still there, send it again
    await page.locator('.dlg__send').click()
  }
}

const rows = (page: Page) => page.locator('.dlg__row[id^="msg-"]')

/** Scrolls to the visual top until older pages stop coming; answers the ids shown. */
async function loadEverything(page: Page): Promise<string[]> {
  const list = page.locator('.dlg__list')
  await list.hover()
  let last = -1
  for (let calm = 0; calm < 4; ) {
    // the area is flipped: scrolling down moves towards the older messages
    await page.mouse.wheel(0, 20000)
    await page.waitForTimeout(250)
    const n = await rows(page).count()
    if (n === last) calm++
    else calm = 0
    last = n
  }
  return (await rows(page).evaluateAll((els) => els.map((e) => e.id.slice('msg-'.length))))
}

test.beforeEach(async () => {
  await devserver.reset()
})

test.afterEach(async () => {
  // a side left open would reconnect with a token the next reset revoked
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

test('ten socket drops during an exchange of 200 messages: each side holds every message exactly once', async ({ browser }) => {
  test.setTimeout(240_000)
  const { seeker, recruiter } = await startConversation(browser)
  const texts: string[] = []
  for (let i = 0; i < 200; i++) {
    const text = `第${String(i + 1).padStart(3, '0')}条 ${i % 2 ? '招聘方' : '求职者'}`
    texts.push(text)
    await send(i % 2 ? recruiter : seeker, text)
    if (i % 20 === 10) {
      const { dropped } = await hook('/chat/drop', {})
      expect(dropped).toBeGreaterThan(0)
    }
  }

  const pair = (m: ServerMessage) => [m.from, m.to].sort().join('-') === [SEEKER.chatId, RECRUITER.chatId].sort().join('-')
  await expect.poll(async () => (await serverChat()).messages.filter(pair).length, { timeout: 20_000 }).toBe(201)
  const onServer = (await serverChat()).messages.filter(pair)
  // every text went to the server once: no send was lost or repeated
  expect(onServer.map((m) => m.content).sort()).toEqual([...texts, '您好，可以聊聊吗'].sort())
  const wanted = onServer.map((m) => m.id).sort()

  for (const page of [seeker, recruiter]) {
    await expect(async () => {
      const ids = await loadEverything(page)
      expect(new Set(ids).size).toBe(ids.length)
      expect([...ids].sort()).toEqual(wanted)
    }).toPass({ timeout: 60_000, intervals: [1000] })
    // each text drawn once
    const drawn = await page.locator('.dlg__row[id^="msg-"] .bubble__text').allInnerTexts()
    expect(drawn).toHaveLength(201)
    expect(new Set(drawn).size).toBe(201)
  }
  await seeker.screenshot({ path: `${SHOTS}/dialogue-after-drops.png` })
})

test('frames that are not JSON, of unknown command, without data or of 1 MB are passed over', async ({ browser }) => {
  const { seeker, recruiter } = await startConversation(browser)
  const target = { phone: SEEKER.phone, identity: 0 }
  const big = '大'.repeat(1024 * 1024)
  const frames: unknown[] = [
    'not json {',
    '',
    JSON.stringify([1, 2, 3]),
    { command: 99, code: 0, data: { id: 'u1', from: RECRUITER.chatId, to: SEEKER.chatId, content: '未知命令', createTime: Date.now() } },
    { command: 11, code: 0 },
    { command: 20, code: 0, data: { friends: 'nope' } },
    { command: 11, code: 0, data: { id: 'big-1', from: RECRUITER.chatId, to: SEEKER.chatId, msgType: 0, chatType: 2, content: big, createTime: Date.now(), extras: {} } },
  ]
  for (const frame of frames) {
    const { delivered } = await hook('/chat/inject', { ...target, frame })
    expect(delivered).toBe(1)
  }
  // the app goes on: a real message still arrives and is answered
  await recruiter.locator('.dlg__input textarea').fill('还在吗？')
  await recruiter.locator('.dlg__send').click()
  await expect(seeker.locator('.item--left .bubble__text').first()).toHaveText('还在吗？', { timeout: 20_000 })
  await expect(seeker.getByText('未知命令')).toHaveCount(0)
  await send(seeker, '在的')
  await expect(recruiter.locator('.item--left .bubble__text').first()).toHaveText('在的')
  // the 1 MB message is stored and drawn whole, as text
  const bigRow = seeker.locator('#msg-big-1 .bubble__text')
  await expect(bigRow).toHaveCount(1)
  expect(await bigRow.evaluate((el) => el.textContent?.length)).toBe(big.length)
  expect((await serverChat()).online).toEqual(expect.arrayContaining([SEEKER.chatId, RECRUITER.chatId]))
})

test('a conversation of 40 messages pages 15 at a time, with time lines where more than 3 minutes lie between', async ({ browser }) => {
  const { seeker } = await startConversation(browser)
  // 39 older messages of the recruiter, 1 to 4 minutes apart; gap 180000 exactly once
  const gaps = [60_000, 180_000, 180_001, 240_000, 30_000]
  const base = Date.now() - 3 * 3600_000
  const times: number[] = []
  let t = base
  for (let i = 0; i < 39; i++) {
    times.push(t)
    t += gaps[i % gaps.length]
  }
  const older = times.map((createTime, i) => ({
    id: `old-${String(i).padStart(2, '0')}`,
    from: RECRUITER.chatId,
    to: SEEKER.chatId,
    groupId: '',
    msgType: 0,
    chatType: 2,
    content: `历史消息 ${i + 1}`,
    createTime,
    extras: {},
  }))
  await hook('/chat/inject', { phone: SEEKER.phone, identity: 0, frame: { command: 20, code: 0, data: { friends: { [RECRUITER.chatId]: older } } } })

  // reopen so the dialogue starts from the first page
  await seeker.reload()
  await expect(rows(seeker)).toHaveCount(15)
  const card = seeker.locator('.pi')
  await expect(card).toBeHidden()
  await seeker.locator('.dlg__list').hover()
  // each scroll to the visual top loads one page more
  const scrollUpTo = (count: number) =>
    expect(async () => {
      if ((await rows(seeker).count()) < count) {
        await seeker.mouse.wheel(0, 20000)
        await seeker.waitForTimeout(400)
      }
      expect(await rows(seeker).count()).toBe(count)
    }).toPass({ timeout: 10_000 })
  await scrollUpTo(30)
  await expect(card).toBeHidden()
  await scrollUpTo(40)
  await expect(card).toBeVisible()
  for (let i = 0; i < 3; i++) {
    await seeker.mouse.wheel(0, 20000)
    await seeker.waitForTimeout(400)
  }
  await expect(rows(seeker)).toHaveCount(40)
  await seeker.screenshot({ path: `${SHOTS}/dialogue-history-top.png` })

  // newest first on screen order: the greeting, then the history from newest to oldest
  const ids = await rows(seeker).evaluateAll((els) => els.map((e) => e.id.slice('msg-'.length)))
  expect(ids.slice(1)).toEqual(older.map((m) => m.id).reverse())
  // a time line above a message more than 180000 ms after the one before it, and above the oldest
  const all = [...older]
  const expectedTimes = all
    .map((m, i) => (i === 0 || m.createTime - all[i - 1].createTime > 180_000 ? m.id : ''))
    .filter(Boolean)
  const shownTimes = await seeker.locator('.dlg__row[id^="msg-old-"]:has(.dlg__time)').evaluateAll((els) => els.map((e) => e.id.slice('msg-'.length)))
  expect(shownTimes.sort()).toEqual(expectedTimes.sort())
  // exactly 3 minutes apart: no line; one millisecond more: a line
  expect(shownTimes).not.toContain('old-02')
  expect(shownTimes).toContain('old-03')
  await expect(seeker.locator('#msg-old-00 .dlg__time-text')).toHaveText(formatMessageTime(times[0]))
})
