/*
 * Drives the messages tab as recruiter and job seeker, and checks it against what the server
 * stored. `openApp` gives a user a browser context of their own with a seeded login, while
 * `ChatClient` sends messages for the same or other users over a separate socket, so the open
 * pages have to follow live. Tests then act through taps, long presses and swipes, and compare the
 * rows, tab strip and badges with `conversations` and the request log. Refusals are set up with
 * `devserver.force` just before the action they should hit. The server is reset before each test,
 * and sockets and contexts are closed at its end.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { WebSocket } from 'ws'
import { devserver } from '../support/devserver-client'
import { seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const SHOTS = 'test-results/screens'
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'

interface Login {
  token: string
  chatId: string
}

/**
 * The chat id is the id of the identity's own part of the user record, so one account has a
 * different chat id as recruiter and as job seeker. It is turned into a string, the form in which
 * messages and the mark request carry it.
 */
async function login(phone: string, identity: 0 | 1): Promise<Login & { userInfo: any }> {
  const { token, userInfo } = (await devserver.login(phone, identity)) as { token: string; userInfo: any }
  const part = identity === 1 ? userInfo.userRecruitersInfo : userInfo.userApplicantInfo
  return { token, userInfo, chatId: String(part.id) }
}

/** A chat socket of its own for a user, as a second device would hold it. */
class ChatClient {
  private frames: any[] = []
  /**
   * Promises still waiting for a frame. Each entry leaves the list with the first frame that fits
   * its test.
   */
  private waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = []
  /**
   * Private, so that instances come from `open`, which creates one when the socket is connected. A
   * `send` can therefore follow immediately.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString())
      this.frames.push(f)
      // Walks over a copy because a match removes its entry from the real list; on the list itself
      // the removal would make the loop skip the next waiter.
      for (const w of [...this.waiters]) {
        if (!w.pred(f)) continue
        this.waiters.splice(this.waiters.indexOf(w), 1)
        w.resolve(f)
      }
    })
  }

  static open(token: string): Promise<ChatClient> {
    // The token travels in the query and is encoded, since it may hold characters with a meaning
    // there.
    const ws = new WebSocket(`ws://127.0.0.1:${E2E_PORTS.socket}?token=${encodeURIComponent(token)}`)
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve(new ChatClient(ws)))
      // A connection that fails before opening rejects the promise, so the test stops here and not
      // at a later timeout.
      ws.on('error', reject)
    })
  }

  /**
   * Resolves with the first frame of command 12 carrying this text, or rejects after five seconds
   * with the text named. Matching goes by the text alone, so within a batch the last text must not
   * occur earlier, or its first echo would end the wait too soon.
   */
  private echoOf(content: string): Promise<any> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no echo of ${content}`)), 5000)
      this.waiters.push({ pred: (f) => f.command === 12 && f.data?.content === content, resolve: (f) => (clearTimeout(timer), resolve(f)) })
    })
  }

  /** Sends texts in order and waits for the server's echo of the last; answers its code. */
  async send(to: string, contents: string | string[], extras: Record<string, unknown> = {}): Promise<number> {
    const list = Array.isArray(contents) ? contents : [contents]
    // The wait is set up before anything is sent, so that even an immediate echo finds its waiter.
    // There must be at least one text, because the last one is what is waited for.
    const last = this.echoOf(list[list.length - 1])
    for (const content of list) this.ws.send(JSON.stringify({ cmd: 11, to, msgType: 0, chatType: 2, content, extras }))
    // The code is the server's verdict on the last text: 0 when accepted, 10022 once the receiver
    // has blocked the sender.
    return (await last).code
  }

  close() {
    this.ws.close()
  }
}

/**
 * Opens the messages tab for one user in a phone-sized context of its own, so two users can be
 * logged in side by side within a test. The visible search box marks the page as ready. The caller
 * has to close the context.
 */
async function openApp(browser: Browser, phone: string, identity: 0 | 1): Promise<{ context: BrowserContext; page: Page; me: Login }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
  })
  const page = await context.newPage()
  const me = await login(phone, identity)
  await seedStorage(page, { userInfo: me.userInfo, identity }, me.token)
  await page.goto('/#/pages/chat/index')
  await expect(page.locator('.msg-search')).toBeVisible()
  return { context, page, me }
}

/** The conversation rows of one swiper page (0 全部, 1 招呼, 2 沟通中, 3 不合适/看过我). */
const rowsOf = (page: Page, tab: number) => page.locator('uni-swiper-item').nth(tab).locator('.conv')
const strip = (page: Page) => page.locator('.qs-tabs__item')
const tabBadge = (page: Page) => tabBar(page).nth(3).locator('.uni-tabbar__badge')
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')

/**
 * The server's own list for this user. The rows stand directly in the answer and not under `data`.
 * Tests use it to tell a saved change from one that was merely drawn.
 */
async function conversations(token: string): Promise<any[]> {
  const res = await fetch(`${API}/kelvo/communicate/listCommunicated`, { headers: { Authorization: token } })
  return ((await res.json()) as { rows: any[] }).rows
}

/** Holds a finger on the element for `ms`, through the touch events the app listens to. */
async function press(page: Page, selector: ReturnType<Page['locator']>, ms: number) {
  // The box is missing for an element that is not visible, so the row must be on screen before it
  // is pressed.
  const box = (await selector.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The debugging session lets the test lay the finger down and lift it in two separate steps with
  // a chosen time between, which a simple tap does not allow. Such sessions exist for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const menu = (page: Page) => page.locator('.conv__menu')

/**
 * Returns once the tapped entry is the active one, so that checks on the rows do not run against
 * the tab being left.
 */
async function tapTab(page: Page, index: number) {
  await strip(page).nth(index).click()
  await expect(page.locator('.qs-tabs__item--active')).toHaveText(await strip(page).nth(index).innerText())
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('both users write: the conversation moves from 招呼 to 沟通中 and the unread counts follow', async ({ browser }) => {
  const hrApp = await openApp(browser, HR, 1)
  const seekerApp = await openApp(browser, SEEKER, 0)
  const hr = hrApp.page
  const seeker = seekerApp.page
  // The first three tabs are the same for both identities; the fourth is 不合适 for the recruiter and
  // 看过我 for the job seeker.
  await expect(strip(hr)).toHaveText(['全部', '招呼', '沟通中', '不合适'])
  await expect(strip(seeker)).toHaveText(['全部', '招呼', '沟通中', '看过我'])
  await expect(rowsOf(hr, 0)).toHaveCount(0)
  await expect(hr.locator('uni-swiper-item').nth(0).locator('.msg__empty')).toHaveText('暂无消息')

  // The sockets belong to the very users whose pages are open. Each message must therefore reach
  // two pages: the receiver's, where it counts as unread, and the sender's, where it does not.
  const seekerSocket = await ChatClient.open(seekerApp.me.token)
  const hrSocket = await ChatClient.open(hrApp.me.token)
  // The position id ties the conversation to a job, which the recruiter's row then shows with its
  // salary range.
  expect(await seekerSocket.send(hrApp.me.chatId, '您好，可以聊聊吗', { positionId: 5001 })).toBe(0)

  // the recruiter: one unread greeting, listed under 招呼
  const row = rowsOf(hr, 0).first()
  await expect(row.locator('.conv__name')).toHaveText('李明轩')
  await expect(row.locator('.conv__status')).toHaveText('[招呼]')
  await expect(row.locator('.conv__msg')).toHaveText('您好，可以聊聊吗')
  await expect(row.locator('.conv__sub')).toHaveText('Java开发工程师  10K ~15K')
  await expect(row.locator('.conv__time')).toHaveText(/^\d\d:\d\d$/)
  // One unread message shows up in several places: on the row, on the app's tab bar, on 全部 as a
  // number and on 招呼 as a dot.
  await expect(row.locator('.conv__badge')).toHaveText('1')
  await expect(tabBadge(hr)).toHaveText('1')
  await expect(strip(hr).nth(0).locator('.qs-tabs__badge')).toHaveText('1')
  await expect(strip(hr).nth(1).locator('.qs-tabs__dot')).toBeVisible()
  // the seeker's own greeting is no unread message
  await expect(rowsOf(seeker, 0).first().locator('.conv__name')).toHaveText('王雅琴')
  await expect(rowsOf(seeker, 0).first().locator('.conv__sub')).toHaveText('冀联网络·人事经理')
  await expect(rowsOf(seeker, 0).first().locator('.conv__badge')).toHaveCount(0)
  await expect(tabBadge(seeker)).toHaveCount(0)

  await tapTab(hr, 1)
  await expect(rowsOf(hr, 1)).toHaveCount(1)
  await tapTab(hr, 2)
  await expect(rowsOf(hr, 2)).toHaveCount(0)
  // The row count can be right while the swiper is still moving, so a short pause comes before the
  // picture.
  await hr.waitForTimeout(400)
  await hr.screenshot({ path: `${SHOTS}/messages-greeting-recruiter.png` })

  // The recruiter's page stands on the empty 沟通中 tab. The reply has to bring the row in there
  // without a reload, and the later look at 招呼 shows that it moved and was not copied.
  expect(await hrSocket.send(seekerApp.me.chatId, '你好，方便发一份简历吗')).toBe(0)
  await expect(rowsOf(hr, 2)).toHaveCount(1)
  await expect(rowsOf(hr, 2).first().locator('.conv__status')).toHaveText('[沟通中]')
  await expect(rowsOf(hr, 2).first().locator('.conv__msg')).toHaveText('你好，方便发一份简历吗')
  await expect(rowsOf(seeker, 0).first().locator('.conv__status')).toHaveText('[沟通中]')
  await expect(rowsOf(seeker, 0).first().locator('.conv__badge')).toHaveText('1')
  await expect(tabBadge(seeker)).toHaveText('1')
  await expect(strip(seeker).nth(2).locator('.qs-tabs__dot')).toBeVisible()
  await tapTab(hr, 1)
  await expect(rowsOf(hr, 1)).toHaveCount(0)
  await seeker.screenshot({ path: `${SHOTS}/messages-talking-seeker.png` })
  // the home tab counts the same way when it is shown
  await tabBar(seeker).nth(0).click()
  await expect(seeker.locator('.home')).toBeVisible()
  await hrSocket.send(seekerApp.me.chatId, '简历请发我邮箱')
  // The earlier reply is still unread, so this second one makes 2. The seeker is on the home tab,
  // which means that the badge must grow without the messages page in view.
  await expect(tabBadge(seeker)).toHaveText('2')

  seekerSocket.close()
  hrSocket.close()
  await hrApp.context.close()
  await seekerApp.context.close()
})

async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Requests are matched by the beginning of their path, because some routes end in an id. The role
 * filter leaves other servers' entries out of the count.
 */
async function apiCalls(since: number, path: string) {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path.startsWith(path))
}

/** Opens a page over the current one (the router takes a new address as a page opened on top). */
async function openOver(page: Page, url: string) {
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

/** Opens the row's menu and lifts the finger; a person's next tap comes a moment later. */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // 900 ms is long enough for the menu to open and stay. A press of 500 ms is too short for that,
  // which the test below uses for the opposite case.
  await press(page, row, 900)
  await expect(menu(page)).toBeVisible()
  await page.waitForTimeout(350)
}

test('above 99 the badge reads 99+; the long-press menu pins and deletes only after the server accepted', async ({ browser }) => {
  const { context, page, me } = await openApp(browser, HR, 1)
  const seeker = await login(SEEKER, 0)
  const socket = await ChatClient.open(seeker.token)
  // Builds 99 different texts: the greeting at index 0, then 第2条消息 for index 1 up to 第99条消息 for
  // index 98. They must differ because `send` recognises the last one by its text.
  const texts = Array.from({ length: 99 }, (_, i) => (i === 0 ? '您好，可以聊聊吗' : `第${i + 1}条消息`))
  await socket.send(me.chatId, texts, { positionId: 5001 })
  const row = rowsOf(page, 0).first()
  await expect(tabBadge(page)).toHaveText('99')
  await expect(row.locator('.conv__badge')).toHaveText('99')
  // The 100th message crosses the limit: 99 is still written out, 100 becomes 99+. Row, tab bar
  // and strip all have to shorten it the same way.
  await socket.send(me.chatId, '第100条消息')
  await expect(tabBadge(page)).toHaveText('99+')
  await expect(row.locator('.conv__badge')).toHaveText('99+')
  await expect(row.locator('.conv__msg')).toHaveText('第100条消息')
  // the strip's count sits beside its label, covering none of it
  const label = (await strip(page).nth(0).locator('.qs-tabs__text').boundingBox())!
  const count = (await strip(page).nth(0).locator('.qs-tabs__badge').boundingBox())!
  await expect(strip(page).nth(0).locator('.qs-tabs__badge')).toHaveText('99+')
  // The badge's left edge may not lie before the label's right edge.
  expect(count.x).toBeGreaterThanOrEqual(label.x + label.width)

  // lifted within 300 ms of the long-press event: no menu
  await press(page, row, 500)
  // Leaves time for a late menu, since checking at once would pass even if one were about to open.
  await page.waitForTimeout(500)
  await expect(menu(page)).toHaveCount(0)
  await longPress(page, row)
  await expect(menu(page).locator('.conv__menu-item')).toHaveText(['置 顶', '删 除'])
  await expect(row).toHaveClass(/conv--pressed/)
  await page.screenshot({ path: `${SHOTS}/messages-long-press.png` })

  // a refused pin shows the server's message and changes nothing
  await devserver.force({ kind: 'fail', path: '/kelvo/communicate/isTop/', msg: '置顶失败' })
  await menu(page).getByText('置 顶').click()
  await expect(toast(page)).toHaveText('置顶失败')
  // The message could appear before a wrong change is drawn, so the page gets a moment before the
  // check that the row is not pinned.
  await page.waitForTimeout(300)
  await expect(row).not.toHaveClass(/conv--top/)
  // The server has to agree that nothing was pinned; after the accepted attempt below the same
  // field turns to 1.
  expect((await conversations(me.token))[0].isTop).toBe(0)

  // The menu is opened again with a new long press. The refusal covered one request, so this time
  // the pin is accepted.
  await longPress(page, row)
  await menu(page).getByText('置 顶').click()
  await expect(row).toHaveClass(/conv--top/)
  expect((await conversations(me.token))[0].isTop).toBe(1)
  await longPress(page, row)
  await expect(menu(page).locator('.conv__menu-item').first()).toHaveText('取消置顶')
  // a tap beside the menu closes it
  await page.mouse.click(40, 700)
  await expect(menu(page)).toHaveCount(0)
  await expect(row).not.toHaveClass(/conv--pressed/)

  // a cancelled account: the message shows, the menu stays, no dialogue opens
  await devserver.force({ kind: 'fail', path: '/kelvo/userApplicantInfo/userCancellation', msg: '该用户已注销', times: 2 })
  await longPress(page, row)
  await menu(page).getByText('取消置顶').click()
  await expect(toast(page)).toHaveText('该用户已注销')
  await expect(menu(page)).toBeVisible()
  // The menu stayed open after the refusal and has to be closed, or the next click would not reach
  // the row.
  await page.mouse.click(40, 700)
  await row.click()
  await expect(toast(page)).toHaveText('该用户已注销')
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/pages\/chat\/index/)

  // a refused delete keeps the row and its count
  await devserver.force({ kind: 'fail', path: '/kelvo/communicate/delete/', msg: '删除失败' })
  await longPress(page, row)
  await menu(page).getByText('删 除').click()
  await expect(toast(page)).toHaveText('删除失败')
  await page.waitForTimeout(300)
  // The refused delete must leave both the row and its 100 unread messages, so the badge still
  // reads 99+.
  await expect(rowsOf(page, 0)).toHaveCount(1)
  await expect(tabBadge(page)).toHaveText('99+')

  // deleted at once, without asking; the badge goes with its unread messages
  await longPress(page, row)
  await menu(page).getByText('删 除').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(rowsOf(page, 0)).toHaveCount(0)
  await expect(tabBadge(page)).toHaveCount(0)
  // Deleting the one conversation takes all unread messages with it, so the badges have to vanish
  // altogether and not fall to 0.
  await expect(strip(page).nth(0).locator('.qs-tabs__badge')).toHaveCount(0)
  expect(await conversations(me.token)).toEqual([])

  socket.close()
  await context.close()
})

test('chat settings: pin, report, black list and delete; a refused action changes nothing; a second tap sends nothing more', async ({ browser }) => {
  const { context, page, me } = await openApp(browser, HR, 1)
  const seeker = await login(SEEKER, 0)
  const socket = await ChatClient.open(seeker.token)
  await socket.send(me.chatId, '您好，可以聊聊吗', { positionId: 5001 })
  const row = rowsOf(page, 0).first()
  await expect(row.locator('.conv__badge')).toHaveText('1')
  // The conversation's id is given by the server, so it is read from the list to build the address
  // of its settings page.
  const [conv] = await conversations(me.token)
  const settings = `/pages/chat/chatSetting?conversationId=${conv.id}`
  const entries = page.locator('.chat-setting__row')

  await openOver(page, settings)
  await expect(entries).toHaveText(['置顶', '拉黑', '举报', '删除'])
  // Entries marked as waiting are not ready yet; tests wait for them to clear before a tap that
  // needs the loaded data.
  await expect(page.locator('.chat-setting__row--waiting')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/chat-settings.png` })
  // An accepted action closes the settings by itself, so arriving at the list is part of what is
  // checked.
  await entries.filter({ hasText: '置顶' }).click()
  await expect(page).toHaveURL(/pages\/chat\/index/)
  await expect(row).toHaveClass(/conv--top/)

  await openOver(page, settings)
  await expect(entries.first()).toHaveText('取消置顶')
  // the report names the candidate's account, as a job seeker, of type 3
  await expect(page.locator('.chat-setting__row--waiting')).toHaveCount(0)
  await entries.filter({ hasText: '举报' }).click()
  await expect(page).toHaveURL(/pages\/report\/report\?reportedPersonUserId=1&reportedPersonRole=0&type=3$/)
  await page.goBack()
  await expect(entries.nth(1)).toHaveText('拉黑')

  // a refused black list: the server's message, the page stays, nothing changes
  await devserver.force({ kind: 'fail', path: '/kelvo/blacklist/add', msg: '拉黑失败' })
  await entries.filter({ hasText: '拉黑' }).click()
  await expect(toast(page)).toHaveText('拉黑失败')
  await expect(page).toHaveURL(/pages\/chat\/chatSetting/)
  expect((await conversations(me.token))[0].isBlack).toBe(0)

  // two quick taps send one request
  const since = await lastSeq()
  // Both clicks happen within one call in the browser, with no answer or redraw between them. Two
  // separate Playwright clicks could be far enough apart for the page to close first.
  await entries.filter({ hasText: '拉黑' }).evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(page).toHaveURL(/pages\/chat\/index/)
  const sent = await apiCalls(since, '/kelvo/blacklist/add')
  // The log is read after the page has returned to the list, when a second request sent by the
  // second click would be in it.
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual({ jobExpectationsId: '7001', positionId: '' })
  // still listed, without its count; the chat server now refuses the seeker
  await expect(rowsOf(page, 0)).toHaveCount(1)
  await expect(row.locator('.conv__badge')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveCount(0)
  // The server answers the blocked seeker's message with 10022 where the greeting at the start was
  // accepted with 0.
  expect(await socket.send(me.chatId, '还在吗')).toBe(10022)

  await openOver(page, settings)
  // Forced with the settings already open. It answers one request, so the same entry, tapped again
  // on the page that stayed, then deletes.
  await devserver.force({ kind: 'fail', path: '/kelvo/communicate/delete/', msg: '删除失败' })
  await entries.filter({ hasText: '删除' }).click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(page).toHaveURL(/pages\/chat\/chatSetting/)
  await entries.filter({ hasText: '删除' }).click()
  await expect(page).toHaveURL(/pages\/chat\/index/)
  await expect(rowsOf(page, 0)).toHaveCount(0)

  socket.close()
  await context.close()
})

test('a job seeker searches by name or company, swipes between tabs and sees who viewed them', async ({ browser }) => {
  const { context, page, me } = await openApp(browser, SEEKER, 0)
  const socket = await ChatClient.open(me.token)
  const other = await login('13900139002', 1)
  // Two conversations with different recruiters. The one written to last stands first, which fixes
  // the order expected in the lists below.
  await socket.send((await login(HR, 1)).chatId, '您好，可以聊聊吗', { positionId: 5001 })
  await socket.send(other.chatId, '您好，对高级Java岗位感兴趣', { positionId: 5006 })
  await expect(rowsOf(page, 0)).toHaveCount(2)
  const names = () => rowsOf(page, 0).locator('.conv__name')
  await expect(names()).toHaveText(['陈思远', '王雅琴'])

  const input = page.locator('.msg-search__input input')
  // the company name alone finds its conversation
  await input.fill('智云')
  // The word is part of the company's name and not of the recruiter's, and the exact list shows
  // that the other conversation is filtered out.
  await expect(names()).toHaveText(['陈思远'])
  await input.fill('王雅')
  await expect(names()).toHaveText(['王雅琴'])
  await input.fill('没有这个人')
  await expect(rowsOf(page, 0)).toHaveCount(0)
  await expect(page.locator('uni-swiper-item').nth(0).locator('.msg__empty')).toBeVisible()
  // A filter must be in force again before the next message arrives; after the search without a
  // result there would be no row to compare.
  await input.fill('王雅')
  await expect(names()).toHaveText(['王雅琴'])

  // a new message lists the tab without the filter; the text stays in the box
  const hrSocket = await ChatClient.open(other.token)
  // The socket is logged in as `other`, the recruiter whom the filter hides at this moment. The
  // reply brings that row back and turns the conversation into 沟通中, which is why it is found on
  // the third tab later while the other one stays under 招呼.
  await hrSocket.send(me.chatId, '你好，欢迎投递')
  await expect(names()).toHaveText(['陈思远', '王雅琴'])
  await expect(input).toHaveValue('王雅')

  // a swipe to the left settles on 招呼, the marker follows, the word applies again
  const box = (await page.locator('.msg__swiper').boundingBox())!
  const cdp = await context.newCDPSession(page)
  const y = box.y + 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Nine moves of 30 px, from 300 down to 60, carry the finger 270 px to the left of where it
  // touched at 330. The pause of 16 ms spreads them out, so the swiper sees a drag and not a jump.
  for (let x = 300; x >= 60; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.locator('.qs-tabs__item--active')).toHaveText('招呼')
  await expect(rowsOf(page, 1).locator('.conv__name')).toHaveText(['王雅琴'])
  // the seeker's report names the position's publisher, company and position; not before it loaded
  const withHr = (await conversations(me.token)).find((c) => c.otherUserName === '王雅琴')
  // Makes the settings page miss its position once. The report needs the position's data, so the
  // entry must do nothing for now.
  await devserver.force({ kind: 'fail', path: '/kelvo/position/query', msg: '职位不存在或已删除' })
  await openOver(page, `/pages/chat/chatSetting?conversationId=${withHr.id}`)
  const report = page.locator('.chat-setting__row', { hasText: '举报' })
  await expect(toast(page)).toHaveText('职位不存在或已删除')
  await report.click()
  // Nothing visible marks a tap without effect, so the page gets time in which a wrongly opened
  // report would show.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/pages\/chat\/chatSetting/)
  await page.locator('.uni-page-head-btn').first().click()
  await expect(page).toHaveURL(/pages\/chat\/index/)
  // the same panel in the dialogue's menu
  await rowsOf(page, 1).first().click()
  await expect(page).toHaveURL(/pages\/chat\/dialogue\/index/)
  await page.locator('[aria-label="更多"]').click()
  // The forced failure is used up, so the position loads this time; the tap has to wait until the
  // entries are ready.
  await expect(page.locator('.chat-setting__row--waiting')).toHaveCount(0)
  await report.click()
  await expect(page).toHaveURL(/pages\/report\/report\?reportedPersonUserId=2&reportedPersonRole=1&reportedCompanyId=301&reportedPositionId=5001&type=2$/)
  // Two steps back: from the report to the dialogue and from there to the list.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/pages\/chat\/index/)

  await tapTab(page, 2)
  // The word typed earlier still applies on this tab and matches nothing here. Emptying the box
  // brings the conversation in, which shows that the filter had hidden it.
  await expect(rowsOf(page, 2).locator('.conv__name')).toHaveCount(0)
  await input.fill('')
  await expect(rowsOf(page, 2).locator('.conv__name')).toHaveText(['陈思远'])

  await tapTab(page, 3)
  const cards = page.locator('uni-swiper-item').nth(3).locator('.m-position__card')
  // This tab lists position cards and not conversations, hence other locators than `rowsOf`.
  await expect(cards).toHaveCount(3)
  await expect(cards.first().locator('.m-position__name')).toHaveText('Java开发工程师')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/messages-viewed-me.png` })
  await cards.first().click()
  await expect(page).toHaveURL(/pages\/position\/detail\?id=5006/)

  socket.close()
  hrSocket.close()
  await context.close()
})

test('not suitable from the dialogue and pin from its menu change the list only after the server accepted', async ({ browser }) => {
  const { context, page, me } = await openApp(browser, HR, 1)
  const seeker = await login(SEEKER, 0)
  const seekerSocket = await ChatClient.open(seeker.token)
  const hrSocket = await ChatClient.open(me.token)
  // Three messages in turn: the recruiter's answer in the middle makes the conversation 沟通中. The
  // unread count is 2, because the recruiter's own message is not counted.
  await seekerSocket.send(me.chatId, '您好，可以聊聊吗', { positionId: 5001 })
  await hrSocket.send(seeker.chatId, '你好')
  await seekerSocket.send(me.chatId, '我对这个岗位很感兴趣')
  const [conv] = await conversations(me.token)
  await expect(rowsOf(page, 0).first().locator('.conv__status')).toHaveText('[沟通中]')
  await expect(tabBadge(page)).toHaveText('2')

  // a tap checks the account, then opens the dialogue with the row's id and mark
  await rowsOf(page, 0).first().click()
  // The address must end in the mark 0; after the accepted mark the same row opens with 1.
  await expect(page).toHaveURL(new RegExp(`pages/chat/dialogue/index\\?conversationId=${conv.id}&isInappropriate=0$`))
  await page.locator('[data-action="mark"]').click()
  await page.locator('.pop__entry', { hasText: '不合适' }).click()
  const reason = page.locator('.pop__reason').first()
  // Set before the reason is tapped, since that tap sends the request without a further
  // confirmation.
  await devserver.force({ kind: 'fail', path: '/kelvo/inappropriate/add', msg: '标记失败' })
  await reason.click()
  await expect(toast(page)).toHaveText('标记失败')
  await expect(page).toHaveURL(/pages\/chat\/dialogue\/index/)
  // The dialogue stays open, and the server must still hold the conversation as unmarked.
  expect((await conversations(me.token))[0].isInappropriate).toBe(0)

  // a person reads the message before trying again
  await page.waitForTimeout(1000)
  // Taken between the two attempts, so that the request examined below is the accepted one and not
  // the refused one before it.
  const since = await lastSeq()
  await reason.click()
  await expect(page).toHaveURL(/pages\/chat\/index/)
  const [mark] = await apiCalls(since, '/kelvo/inappropriate/add')
  // Compares the listed fields and ignores others in the body. The applicant is named by chat id,
  // not by account id.
  expect(mark.body).toMatchObject({ applicantId: seeker.chatId, jobExpectationsId: '7001', companyId: '301', reason: 1 })
  // gone from 全部, listed under 不合适, out of the counts
  await expect(rowsOf(page, 0)).toHaveCount(0)
  // Both unread messages leave the total together with the row, although the conversation still
  // exists under 不合适.
  await expect(tabBadge(page)).toHaveCount(0)
  await tapTab(page, 3)
  const marked = rowsOf(page, 3).first()
  await expect(marked.locator('.conv__name')).toHaveText('李明轩')
  await expect(marked.locator('.conv__badge')).toHaveCount(0)

  // the dialogue's menu holds the chat settings: pinning closes the dialogue
  await marked.click()
  await expect(page).toHaveURL(/isInappropriate=1$/)
  await page.locator('[aria-label="更多"]').click()
  const pin = page.locator('.chat-setting__row', { hasText: '置顶' })
  await expect(pin).toBeVisible()
  // Gives the panel time to finish opening before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/dialogue-chat-settings.png` })
  await pin.click()
  await expect(page).toHaveURL(/pages\/chat\/index/)
  // The fourth tab has to be still selected on return, and the pinned row stays under 不合适: pinning
  // does not undo the mark.
  await expect(rowsOf(page, 3).first()).toHaveClass(/conv--top/)

  seekerSocket.close()
  hrSocket.close()
  await context.close()
})
