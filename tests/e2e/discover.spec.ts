/*
 * Drives the course search tab in a real browser and checks it from two sides: what the page
 * shows, and what the devserver logged for the course host. The devserver is reset before each
 * test, so counts such as 10, 20 and 25 rest on its starting data. Request checks take a sequence
 * number first, act on the page, then read only what was logged after that number. That order
 * matters: a mark taken after the action would miss the requests it caused.
 */
import { expect, test, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, scrollToListEnd as toBottom, seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const COURSE_HOST = `http://127.0.0.1:${E2E_PORTS.course}`

/**
 * The log's last entry carries the newest number; an empty log gives 0, so a later read from that
 * mark starts at the beginning.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

async function courseSearches(since: number): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'course' && r.path === '/api/pc/course/search/keyword')
}

const courses = (page: Page) => page.locator('.course')
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
const searchInput = (page: Page) => page.locator('.discover__search input')

/**
 * Waiting for ten courses means the first search has been answered and drawn before a test goes
 * on.
 */
async function openDiscover(page: Page) {
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).filter({ hasText: '发现' }).click()
  await expect(courses(page)).toHaveCount(10)
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('a logged-in user searches courses, pages to the end, and no token or openId reaches the course host', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  await seedStorage(page, { userInfo, identity: 0, openId: 'oid-e2e-1' }, token)
  // Taken before the tab opens, so the search for page 1 is counted too.
  const since = await lastSeq()
  await openDiscover(page)
  await expect(courses(page).first().locator('.course__title')).toHaveText('Java零基础入门到精通')
  await expect(courses(page).first()).toContainText('免费')
  await expect(courses(page).nth(1)).toContainText('￥ 199')
  await page.screenshot({ path: 'test-results/screens/discover.png' })

  await toBottom(page)
  await expect(courses(page)).toHaveCount(20)
  await toBottom(page)
  await expect(courses(page)).toHaveCount(25)
  await expect(page.getByText('没有更多课程了')).toBeVisible()
  // The list has ended at 25 (10 + 10 + 5), so this scroll may only show the toast: a fourth
  // search would break the page numbers 1, 2, 3 expected below.
  await toBottom(page)
  await expect(toast(page)).toHaveText('已经到底了')
  const paged = await courseSearches(since)
  expect(paged.map((r) => r.query)).toEqual([1, 2, 3].map((n) => ({ keyword: '', type: '', pageNum: String(n), pageSize: '10' })))

  await searchInput(page).fill('测试')
  await searchInput(page).press('Enter')
  await expect(courses(page)).toHaveCount(2)
  for (const title of await courses(page).locator('.course__title').allTextContents()) expect(title).toContain('测试')

  // a keyword with "&" and "=" arrives as one value
  await fillSettled(searchInput(page), 'C&pageSize=1')
  await searchInput(page).press('Enter')
  await expect(page.getByText('没有找到相关课程')).toBeVisible()
  await searchInput(page).focus()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/discover-empty.png' })

  const all = await courseSearches(since)
  expect(all.slice(-2).map((r) => r.query.keyword)).toEqual(['测试', 'C&pageSize=1'])
  // Had the "&" split the keyword, its "pageSize=1" would have reached the query as a parameter of
  // its own.
  expect(all[all.length - 1].query.pageSize).toBe('10')
  // Covers every logged request of the course role, not just the searches.
  for (const r of (await devserver.requests(since)).filter((x) => x.role === 'course')) {
    expect(Object.keys(r.headers)).not.toContain('authorization')
    expect(Object.keys(r.headers)).not.toContain('openid')
    expect(Object.keys(r.headers)).not.toContain('x-requested-with')
    expect(JSON.stringify(r)).not.toContain(token)
  }
})

test('a blank search is refused; a second tap on the tab clears the box and reloads all courses', async ({ page }) => {
  await openDiscover(page)
  await searchInput(page).fill('   ')
  await searchInput(page).press('Enter')
  await expect(toast(page)).toHaveText('请输入查询内容')
  await expect(courses(page)).toHaveCount(10)

  await fillSettled(searchInput(page), 'Go')
  await searchInput(page).press('Enter')
  await expect(courses(page)).toHaveCount(1)
  // Marked after the "Go" search, so the one request expected below is the reload.
  const since = await lastSeq()
  await tabBar(page).filter({ hasText: '发现' }).click()
  await expect(courses(page)).toHaveCount(10)
  await expect(searchInput(page)).toHaveValue('')
  const reload = await courseSearches(since)
  expect(reload.map((r) => r.query)).toEqual([{ keyword: '', type: '', pageNum: '1', pageSize: '10' }])

  // leaving the tab disarms it: coming back takes one tap to arm again
  await tabBar(page).filter({ hasText: '首页' }).click()
  await tabBar(page).filter({ hasText: '发现' }).click()
  await expect(courses(page)).toHaveCount(10)
  const afterReturn = await lastSeq()
  // A request that must not come can't be polled for, so the test gives it half a second to
  // appear.
  await page.waitForTimeout(500)
  expect(await courseSearches(afterReturn)).toEqual([])
})

test('a course opens its page of the course service in a new browser window', async ({ page, context }) => {
  await openDiscover(page)
  // The wait is set up before the click; otherwise the new window could open before anything
  // listens for it.
  const [opened] = await Promise.all([context.waitForEvent('page'), courses(page).nth(2).click()])
  await opened.waitForLoadState()
  expect(opened.url()).toBe(`${COURSE_HOST}/other/course/detail/1003`)
  await expect(opened.locator('h1')).toHaveText('Spring Cloud 微服务架构')
})
