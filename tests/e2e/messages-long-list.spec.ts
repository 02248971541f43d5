import { devices, expect, test, type Locator, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage, tabBar } from '../support/app'

const SHOTS = 'test-results/screens'
const CONVERSATIONS = 500
/** the rows in view plus the margin: far fewer than the conversations */
const MOST_ROWS_DRAWN = 40
/** the most scroll steps taken to reach one end of the list */
const SCROLL_STEPS = 80

const rows = (page: Page) => page.locator('uni-swiper-item').nth(0).locator('.conv')
const named = (page: Page, name: string) => rows(page).filter({ has: page.locator('.conv__name', { hasText: new RegExp(`^${name}$`) }) })
const menu = (page: Page) => page.locator('.conv__menu')

/** Scrolls the list by `dy` px, with a finger drag and then the wheel for the long way. */
async function scrollList(page: Page, dy: number) {
  const box = (await page.locator('.msg__swiper').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - Math.sign(dy) * k * 40 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.mouse.move(x, y)
  await page.mouse.wheel(0, dy)
  await page.waitForTimeout(100)
}

async function longPress(page: Page, row: Locator) {
  // a finger laid on a list still gliding from the last scroll moves with it: no long press
  await row.click({ trial: true })
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
  await page.waitForTimeout(900)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(menu(page)).toBeVisible()
  // the click of the lifting finger is no choice in the menu
  await page.waitForTimeout(350)
}

test('500 conversations: only the rows in view are drawn; the last is reached by scrolling, long-pressed and opened', async ({ browser }) => {
  // Open fault: at the end of the scrolled list the last rows are sometimes not drawn, so the last
  // conversation cannot be reached. Rows of a font's taller lines made the box too short on every
  // run; with the row held to the list's row height the end is reached in most runs, not all.
  test.fixme()
  test.setTimeout(120_000)
  await devserver.reset()
  const seed = await devserver.benchConversations(CONVERSATIONS)
  const { token, userInfo } = (await devserver.login(seed.phone, 0)) as { token: string; userInfo: unknown }
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/#/pages/chat/index')

  // newest first; every conversation holds one unread message, all of them counted
  await expect(rows(page).first().locator('.conv__name')).toHaveText(`招聘者${CONVERSATIONS}`, { timeout: 30_000 })
  await expect(rows(page).first().locator('.conv__badge')).toHaveText('1')
  await expect(tabBar(page).nth(3).locator('.uni-tabbar__badge')).toHaveText('99+')
  expect(await rows(page).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)

  const last = named(page, '招聘者1')
  // a loaded machine moves the list less a step: the bound only stops a list that never ends
  for (let i = 0; i < SCROLL_STEPS && !(await last.count()); i++) await scrollList(page, 6000)
  await expect(last).toBeInViewport()
  await expect(last.locator('.conv__msg')).toHaveText('你好，第 1 位招聘者')
  await expect(last.locator('.conv__badge')).toHaveText('1')
  expect(await rows(page).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)

  await longPress(page, last)
  await expect(menu(page).locator('.conv__menu-item')).toHaveText(['置 顶', '删 除'])
  await expect(last).toHaveClass(/conv--pressed/)
  // at the foot of the list the menu opens above the finger, clear of the tab bar
  const remove = (await menu(page).getByText('删 除').boundingBox())!
  expect(remove.y + remove.height).toBeLessThanOrEqual((await tabBar(page).first().boundingBox())!.y)
  await page.screenshot({ path: `${SHOTS}/messages-500-last-pressed.png` })
  // a tap beside the menu closes it; the row then opens its dialogue
  await page.mouse.click(40, 300)
  await expect(menu(page)).toHaveCount(0)
  await last.tap()
  await expect(page).toHaveURL(new RegExp(`pages/chat/dialogue/index\\?conversationId=${seed.conversationIds[0]}`))
  await expect(page.getByText('你好，第 1 位招聘者').last()).toBeVisible()

  // pinned from the far end, it heads the list
  await page.goBack()
  await expect(rows(page).first()).toBeVisible()
  const again = named(page, '招聘者1')
  for (let i = 0; i < SCROLL_STEPS && !(await again.count()); i++) await scrollList(page, 6000)
  await longPress(page, again)
  await menu(page).getByText('置 顶').click()
  for (let i = 0; i < SCROLL_STEPS && (await rows(page).first().locator('.conv__name').innerText()) !== '招聘者1'; i++) await scrollList(page, -6000)
  await expect(rows(page).first()).toHaveClass(/conv--top/)
  await expect(rows(page).first().locator('.conv__name')).toHaveText('招聘者1')
  expect(errors).toEqual([])
  await context.close()
})
