import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage } from '../support/app'

const ROWS = 300
/** the cards in view plus a screen above and below, in chunks of ten: far fewer than the rows */
const MOST_CARDS_DRAWN = 40

const cards = (page: Page) => page.locator('.m-position__card')

/** Puts `ROWS` positions, copies of the first one listed, into the store as the whole list. */
async function longList(page: Page) {
  await expect(cards(page).first()).toBeVisible()
  await page.evaluate((n) => {
    const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
    const first = store.state.main.applyList[0]
    const rows = Array.from({ length: n }, (_, i) => ({ ...first, id: `long-${i + 1}`, positionName: `长列表职位${i + 1}` }))
    store.commit('SET_STATE_DATA', { applyList: rows, isListEnd: true })
  }, ROWS)
  await expect(cards(page).first()).toContainText('长列表职位1')
}

const stored = (page: Page) => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.main.applyList.length)
const drawnNumbers = async (page: Page) => (await page.locator('.m-position__name').allInnerTexts()).map((t) => Number(t.replace('长列表职位', '')))

async function scrollTo(page: Page, part: number) {
  await page.evaluate((p) => window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) * p), part)
}

/** The list is drawn only near the view, and follows the page's scroll in both directions. */
async function drawsOnlyTheView(page: Page) {
  await longList(page)
  expect(await cards(page).count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN)
  // the page is as long as all the cards
  const cardHeight = (await cards(page).first().boundingBox())!.height
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(ROWS * cardHeight)

  await scrollTo(page, 0.5)
  await expect.poll(async () => (await drawnNumbers(page))[0]).toBeGreaterThan(100)
  const middle = await drawnNumbers(page)
  expect(middle.length).toBeLessThanOrEqual(MOST_CARDS_DRAWN)
  expect(middle.at(-1)!).toBeLessThan(200)
  // what is drawn is what is in view: a card sits at the middle of the window
  await expect(page.locator('.m-position__card').filter({ hasText: `长列表职位${middle[Math.floor(middle.length / 2)]}` })).toBeInViewport()

  await scrollTo(page, 1)
  await expect(page.locator('.m-position__name', { hasText: new RegExp(`^长列表职位${ROWS}$`) })).toBeInViewport()
  await scrollTo(page, 0)
  await expect(page.locator('.m-position__name').first()).toHaveText('长列表职位1')
  await expect(cards(page).first()).toBeInViewport()
  expect(await stored(page)).toBe(ROWS)
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('home: 300 positions in the store, only the cards near the view are drawn', async ({ page }) => {
  await page.goto('/')
  await drawsOnlyTheView(page)
  // a card still opens its position
  await page.locator('.m-position__card').first().click()
  await expect(page).toHaveURL(/pages\/position\/detail\?id=long-1/)
})

test('search results: 300 positions in the store, only the cards near the view are drawn', async ({ page }) => {
  await page.goto('/#/pages/main/searchResults?value=Java')
  await drawsOnlyTheView(page)
})

test("recruiter's home: 300 candidates in the store, only the rows near the view are drawn", async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000002', 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)
  await page.goto('/')
  const rows = page.locator('.main-recruitment__row')
  await expect(rows.first()).toBeVisible()
  await page.evaluate((n) => {
    const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
    const first = store.state.main.recruitmentList[0]
    // one candidate per expectation: the same id twice stays two rows
    const list = Array.from({ length: n }, (_, i) => ({ ...first, id: Math.floor(i / 2) + 1, jobExpectationsId: i + 1, nickname: `候选人${i + 1}` }))
    store.commit('SET_STATE_DATA', { recruitmentList: list, isListEnd: true })
  }, ROWS)
  await expect(rows.first().locator('.main-recruitment__name')).toHaveText('候选人1')
  await expect(rows.nth(1).locator('.main-recruitment__name')).toHaveText('候选人2')
  expect(await rows.count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN)
  await scrollTo(page, 1)
  await expect(page.locator('.main-recruitment__name', { hasText: new RegExp(`^候选人${ROWS}$`) })).toBeInViewport()
  expect(await rows.count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN)
})
