/*
 * Drives the app's home page in a browser against a local dev server and checks both what is drawn
 * and which list queries the app sent. Most checks follow one pattern: take the sequence number of
 * the newest logged request, act on the page, then wait for a list request logged after that
 * number. The matched request can be replayed to the server with a large page size, and the rows
 * that come back become the expected cards or candidate rows. The marker has to be taken before
 * the action, or the request it triggers falls outside the window. Server state is reset before
 * every test, while sign-in state is put into browser storage before the page is opened.
 */
import { expect, test, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const POSITIONS_TOURIST = '/kelvo/position/touristsList'
const POSITIONS_HOME = '/kelvo/position/homePageList'
const CANDIDATES_HOME = '/kelvo/userApplicantInfo/homePageList'
/**
 * The default set for listRequests when no path is given. A list endpoint missing here would go
 * unnoticed by nextList and by the checks that nothing was requested.
 */
const LISTS = [POSITIONS_TOURIST, POSITIONS_HOME, CANDIDATES_HOME, '/kelvo/userApplicantInfo/touristsList']

/**
 * Gives the marker that later look-ups start from. It relies on the log being in ascending order,
 * and an empty log gives 0.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Serves two purposes: it is large enough to fetch a list in one go, and it marks the test's own
 * look-ups so that listRequests can drop them. A list with more than 1000 rows would be cut short,
 * and an app request with this same page size would be ignored.
 */
const CHECK_PAGE_SIZE = 1000

/** A logged list request; its body is the list query the app built. */
type ListRequest = LoggedRequest & { body: any }

/** The app's list requests after `since` (the test's own look-ups at the server are left out). */
async function listRequests(since: number, path?: string): Promise<ListRequest[]> {
  return (await devserver.requests(since)).filter(
    (r) => r.role === 'api' && (path ? r.path === path : LISTS.includes(r.path)) && (r.body as any)?.pageSize !== CHECK_PAGE_SIZE,
  )
}

/** Waits for a list request after `since` whose body matches, and answers it. */
async function nextList(since: number, match: (body: any) => boolean = () => true): Promise<ListRequest> {
  // Set inside the polling callback, so the value outlives the poll. The poll passes only once
  // something was found, which is why the non-null assertion at the end holds. With several
  // matches the earliest one wins.
  let found: ListRequest | undefined
  await expect
    .poll(async () => {
      found = (await listRequests(since)).find((r) => match(r.body))
      return !!found
    })
    .toBe(true)
  return found!
}

/** The whole list the server holds for a request body the app sent. */
async function serverList(req: LoggedRequest, token?: string): Promise<any[]> {
  // The spread comes first so that the paging fields override the app's own while all its filters
  // stay. The page size has to be in the body, because that is where listRequests looks for the
  // marker.
  const body = { ...(req.body as object), pageNum: 1, pageSize: CHECK_PAGE_SIZE }
  const res = await fetch(`${API}${req.path}?pageNum=1&pageSize=${CHECK_PAGE_SIZE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as { code: number; rows?: any[] }
  // The result code is read from the JSON body, so a refused look-up fails here instead of passing
  // as an empty list.
  expect(json.code).toBe(200)
  return json.rows ?? []
}

const cards = (page: Page) => page.locator('.m-position__card')
const candidateRows = (page: Page) => page.locator('.main-recruitment__row')
const tabs = (page: Page) => page.locator('.main-post__tab')
const activeTab = (page: Page) => page.locator('.main-post__tab--active')
const areaButton = (page: Page) => page.locator('.main-filter__area .c-region__title')
const screenButton = (page: Page) => page.locator('.main-filter__screen-text')

async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** A finger dragging down from the middle of the list while the page is at the top. */
async function pullDown(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0))
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const x = 195
  const y0 = 560
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Twelve moves of 20 px take the finger from y = 560 to 560 + 240 = 800. Small steps make it a
  // drag rather than a single jump.
  for (let i = 1; i <= 12; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 20 }] })
  }
  // A touchEnd carries no touch points, since the finger has left the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/**
 * Picks a row of the third column by zero-based index and returns its text, so callers can compare
 * against the name without hard-coding it. It needs a picker with three columns.
 */
async function pickDistrict(page: Page, index: number): Promise<string> {
  const picker = page.locator('.uni-picker-container:visible')
  await expect(picker).toBeVisible()
  const column = picker.locator('uni-picker-view-column').nth(2)
  const item = column.locator('.uni-picker-item').nth(index)
  const name = (await item.textContent())!.trim()
  // the columns settle after the sheet slides in; a tap on a row turns the column to it
  await page.waitForTimeout(600)
  await item.click()
  // The tapped row needs time to turn into the selected position before the sheet is confirmed.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/screens/home-picker-district.png' })
  await picker.locator('.uni-picker-action-confirm').click()
  return name
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('a visitor browses the tourist positions and pages to the end', async ({ page }) => {
  const since = await lastSeq()
  await page.goto('/')
  await expect(page.getByText('欢迎来到Quenlo')).toBeVisible()
  await expect(page.getByText('专业领域 | 高薪职位 | 安全保护')).toBeVisible()
  await expect(tabs(page)).toHaveText(['全部'])
  await expect(areaButton(page)).toHaveText(/石家庄市/)

  const first = await nextList(since, (b) => b.pageNum === 1)
  expect(first.path).toBe(POSITIONS_TOURIST)
  expect(first.body).toMatchObject({ city: '石家庄市', counties: '全部', jobExpectationId: -1, whetherSearch: 0 })
  expect(typeof first.body.deviceId === 'string' && first.body.deviceId !== '').toBe(true)
  const all = await serverList(first)
  // More than one page of ten is needed, otherwise the paging loop below would have nothing to do.
  expect(all.length).toBeGreaterThan(10)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText(all[0].positionName)
  // avatars come through the cached image view, as in the dialogue
  await expect(cards(page).locator('.m-position__avatar .ci')).toHaveCount(10)
  // the pictures that mean something say what they show: the recruiter, the banner, the tab
  await expect(cards(page).first().locator('.m-position__avatar img')).toHaveAttribute('alt', String(all[0].nickname))
  await expect(page.locator('.m-swiper__image')).toHaveCount(3)
  expect(await page.locator('.m-swiper__image').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual([
    '名企直招 高薪好岗',
    '技术人才 专属通道',
    '安全保护 放心求职',
  ])
  expect(await page.locator('uni-tabbar .uni-tabbar__item img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual([
    '首页',
    '发现',
    '技术交流',
    '消息',
    '我的',
  ])
  await page.screenshot({ path: 'test-results/screens/home-visitor.png' })

  // each step at the bottom brings the next page until the list holds them all
  while ((await cards(page).count()) < all.length) {
    const before = await cards(page).count()
    await scrollToEnd(page)
    // Waits for the list to grow before scrolling again. If a step brings no new cards, the poll
    // times out and fails the test instead of looping forever.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before)
  }
  await expect(cards(page)).toHaveCount(all.length)
  await expect(cards(page).last()).toContainText(all[all.length - 1].positionName)

  // at the end further steps ask for nothing
  const atEnd = await lastSeq()
  // Going up first makes the next scroll a real move to the bottom; from the bottom, scrolling to
  // the end would change nothing.
  await page.evaluate(() => window.scrollTo(0, 0))
  await scrollToEnd(page)
  // A request that must not happen cannot be polled for, so the test allows it a fixed time to
  // appear.
  await page.waitForTimeout(800)
  expect(await listRequests(atEnd)).toEqual([])

  const pages = (await listRequests(since)).map((r) => r.body.pageNum)
  // The pages must be asked for once each and in order. With 23 rows, for example, 23 / 10 rounds
  // up to 3 and the expected list is 1, 2, 3; a repeated or skipped page fails.
  expect(pages).toEqual(Array.from({ length: Math.ceil(all.length / 10) }, (_, i) => i + 1))
  // Looks at the whole log since the start, not just the list requests: a visitor must not send an
  // authorization header on any of them.
  expect((await devserver.requests(since)).filter((r) => 'authorization' in r.headers)).toEqual([])
  await page.screenshot({ path: 'test-results/screens/home-visitor-end.png' })
})

test('a job seeker switches expectation tabs, sets area and filters and pulls down to refresh', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  let since = await lastSeq()
  await page.goto('/')
  await expect(tabs(page)).toHaveText(['Java开发工程师', 'Go开发工程师'])
  await expect(activeTab(page)).toHaveText('Java开发工程师')
  const first = await nextList(since)
  expect(first.path).toBe(POSITIONS_HOME)
  expect(first.body).toMatchObject({ pageNum: 1, jobExpectationId: 7001, positionTypeId: 1101, city: '石家庄市', counties: '全部' })
  // The device id goes with the visitor's query above; a signed-in query must leave it out.
  expect(first.body).not.toHaveProperty('deviceId')
  expect(page.url()).toMatch(/pages\/main\/main|#\/$/)
  await expect(cards(page).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/home-seeker.png' })

  // another tab: its expectation and its area
  since = await lastSeq()
  await tabs(page).filter({ hasText: 'Go开发工程师' }).click()
  await expect(activeTab(page)).toHaveText('Go开发工程师')
  // All four fields are matched together, so a request that mixes the new tab with the old tab's
  // area does not count.
  await nextList(since, (b) => b.jobExpectationId === 7002 && b.positionTypeId === 1103 && b.city === '杭州市' && b.counties === '全部')
  await expect(areaButton(page)).toHaveText(/杭州市/)

  // the area picker: three columns, the district names the area
  since = await lastSeq()
  await areaButton(page).click()
  await expect(page.locator('.uni-picker-container:visible uni-picker-view-column')).toHaveCount(3)
  const district = await pickDistrict(page, 2)
  await expect(areaButton(page)).toHaveText(new RegExp(district))
  const areaReq = await nextList(since, (b) => b.counties === district)
  expect(areaReq.body).toMatchObject({ pageNum: 1, city: '杭州市', jobExpectationId: 7002 })

  // filters: salary, degree and experience count three
  await screenButton(page).click()
  await expect(page.getByText('薪资要求')).toBeVisible()
  await expect(page.getByText('求职状态')).toHaveCount(0)
  await expect(page.locator('.screening__chip--on')).toHaveText(['不限', '学历不限', '经验不限'])
  await page.screenshot({ path: 'test-results/screens/screening.png' })
  since = await lastSeq()
  await page.locator('.screening__chip', { hasText: '10-15K' }).click()
  // The pattern is anchored because a plain string matches any chip that merely contains the text,
  // and a click needs exactly one match.
  await page.locator('.screening__chip', { hasText: /^本科$/ }).click()
  await page.locator('.screening__chip', { hasText: '1-3年' }).click()
  await page.getByText('确定').click()
  await expect(screenButton(page)).toHaveText('筛选.3')
  const filtered = await nextList(since, (b) => b.salaryLowerLimit === 10)
  // The one salary chip turns into two numeric limits, 10 and 15, while degree, experience and
  // status are sent as strings. The match is type-strict, so 3 would not pass for '3'.
  expect(filtered.body).toMatchObject({
    pageNum: 1,
    salaryUpperLimit: 15,
    minimumDegree: '25',
    workYears: '3',
    jobWantedStatus: '5',
    counties: district,
    jobExpectationId: 7002,
  })
  // The chosen filters may leave no rows at all, so both outcomes are accepted. Otherwise the
  // first page shows at most ten: 4 rows give 4 cards, 23 give 10.
  const expected = await serverList(filtered, token)
  if (expected.length) await expect(cards(page)).toHaveCount(Math.min(10, expected.length))
  else await expect(page.getByText('暂无职位')).toBeVisible()

  // the page shows the stored choice again, and "确定" without a change asks for nothing
  await screenButton(page).click()
  await expect(page.locator('.screening__chip--on')).toHaveText(['10-15K', '本科', '1-3年'])
  // Taken before the confirm, and not moved again until the search has been seen. The search
  // look-up further down can reuse it because no list request is logged in between.
  since = await lastSeq()
  await page.getByText('确定').click()
  await expect(screenButton(page)).toHaveText('筛选.3')
  await page.waitForTimeout(600)
  expect(await listRequests(since)).toEqual([])
  await page.screenshot({ path: 'test-results/screens/home-seeker-filtered.png' })

  // a search runs on its own query; coming back brings the home query back without the search text
  await page.locator('.home__search').click()
  await expect(page).toHaveURL(/pages\/main\/search/)
  await page.locator('.sp__input input').fill('Java')
  await page.locator('.sp__input input').press('Enter')
  await expect(page).toHaveURL(/pages\/main\/searchResults/)
  await nextList(since, (b) => b.keyWord === 'Java' && b.whetherSearch === 1)
  // Moves the marker past the search query, so the look-up after coming back has to find a new
  // home request.
  since = await lastSeq()
  await page.goBack()
  // The word boundary keeps the results page from matching, as "search" is followed there by
  // another letter.
  await expect(page).toHaveURL(/pages\/main\/search\b/)
  await page.getByText('取消').click()
  await expect(activeTab(page)).toHaveText('Go开发工程师')
  await expect(areaButton(page)).toHaveText(district)
  await expect(screenButton(page)).toHaveText('筛选.3')
  const back = await nextList(since, (b) => b.jobExpectationId === 7002)
  expect(back.path).toBe(POSITIONS_HOME)
  expect(back.body).toMatchObject({ pageNum: 1, keyWord: '', whetherSearch: 0, counties: district, salaryLowerLimit: 10, workYears: '3' })

  // pull-down: tab entries, banners and page 1 again, with tab, area and filters kept
  since = await lastSeq()
  await pullDown(page)
  // Only the presence of the three paths is checked; their order and other requests in between do
  // not matter.
  await expect
    .poll(async () => (await devserver.requests(since)).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/kelvo/JobExpectations/getUserJobExpectations', '/kelvo/advertisingManagement/list', POSITIONS_HOME]))
  const refreshed = await nextList(since)
  expect(refreshed.body).toMatchObject({ pageNum: 1, jobExpectationId: 7002, counties: district, salaryLowerLimit: 10, minimumDegree: '25' })
  await expect(activeTab(page)).toHaveText('Go开发工程师')
  await expect(screenButton(page)).toHaveText('筛选.3')
})

test('a recruiter sees the candidates of each own position', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000002', 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)
  const positionsRes = await fetch(`${API}/kelvo/position/list?pageNum=1&pageSize=9999`, { headers: { Authorization: token } })
  // Keeps positions whose state is missing, 0 or the string '0'. The string is truthy, hence the
  // numeric comparison; '1' is dropped.
  const own = ((await positionsRes.json()) as { rows: any[] }).rows.filter((p) => !p.positionState || Number(p.positionState) === 0)
  expect(own.length).toBeGreaterThan(1)

  let since = await lastSeq()
  await page.goto('/')
  await expect(page.getByText('专业领域 | 专业人才 | 安全保护')).toBeVisible()
  // An array compares count and order too, so the tabs must follow the order of the server's list.
  await expect(tabs(page)).toHaveText(own.map((p) => p.positionName))
  await page.screenshot({ path: 'test-results/screens/home-recruiter.png' })

  let seen = 0
  // Index of the first tab that has candidates, used again at the end of the test; -1 means none
  // found yet.
  let withCandidates = -1
  for (const [i, position] of own.entries()) {
    // The first tab is already active after loading, so its request comes from opening the page,
    // not from a click.
    if (i > 0) await tabs(page).nth(i).click()
    await expect(activeTab(page)).toHaveText(position.positionName)
    // The query's positionId is compared with the position's positionTypeId, not with an id of the
    // position itself.
    const req = await nextList(since, (b) => b.positionId === position.positionTypeId && b.city === position.cities)
    expect(req.path).toBe(CANDIDATES_HOME)
    expect(req.body).not.toHaveProperty('counties')
    await expect(areaButton(page)).toHaveText(new RegExp(position.cities))
    const expected = await serverList(req, token)
    if (expected.length) {
      await expect(candidateRows(page)).toHaveCount(Math.min(10, expected.length))
      // Names are compared in order, which ties the rows on screen to the server's sorting as well
      // as its filtering.
      await expect(candidateRows(page).locator('.main-recruitment__name')).toHaveText(expected.slice(0, 10).map((c) => c.nickname))
      await expect(candidateRows(page).first()).toContainText('年经验')
      await expect(candidateRows(page).first()).toContainText('立即沟通')
      await expect(candidateRows(page).locator('.main-recruitment__avatar .ci')).toHaveCount(Math.min(10, expected.length))
      seen += expected.length
      if (withCandidates < 0) withCandidates = i
    } else {
      await expect(page.getByText('暂无人才')).toBeVisible()
    }
    // Continues right after the matched request rather than at the newest one. Two positions with
    // the same type and city therefore each need a request of their own.
    since = req.seq
  }
  // Also guarantees that withCandidates is a valid index by the time it is used below.
  expect(seen).toBeGreaterThan(0)
  // the strip scrolled the last tab into the middle of the window
  await expect
    .poll(async () => {
      const box = await activeTab(page).boundingBox()
      // The tab has to lie fully within a width of 390 px. It is polled because the strip may
      // still be moving.
      return !!box && box.x >= 0 && box.x + box.width <= 390
    })
    .toBe(true)
  await page.screenshot({ path: 'test-results/screens/home-recruiter-last-tab.png' })

  // the area picker offers province and city only
  await areaButton(page).click()
  await expect(page.locator('.uni-picker-container:visible uni-picker-view-column')).toHaveCount(2)
  await page.locator('.uni-picker-container:visible .uni-picker-action-cancel').click()

  // a candidate row opens the resume of that expectation
  await tabs(page).nth(withCandidates).click()
  await expect(activeTab(page)).toHaveText(own[withCandidates].positionName)
  await candidateRows(page).first().locator('.main-recruitment__person').click()
  await expect(page).toHaveURL(/pages\/main\/components\/resume\?id=\d+&expectationsId=\d+/)
})

test('an unfinished job seeker is sent to the due onboarding step, unless the last step just set hasExpectation', async ({ page, context }) => {
  const { token, userInfo } = await devserver.login('13800000003', 0)
  await seedStorage(page, { userInfo, identity: 0, hasExpectation: true }, token)
  const since = await lastSeq()
  await page.goto('/')
  await expect(page.getByText('欢迎来到Quenlo')).toBeVisible()
  // no expectations yet: no tab strip, and the list is asked for without tab fields
  const req = await nextList(since)
  expect(req.body).not.toHaveProperty('jobExpectationId')
  await expect(tabs(page)).toHaveCount(0)
  // Gives a redirect time to happen before its absence is checked.
  await page.waitForTimeout(800)
  expect(page.url()).not.toMatch(/essentialInformation/)
  // every show clears the one-shot flag
  const flag = await page.evaluate(() => JSON.parse(localStorage.getItem('hasExpectation') ?? 'null'))
  expect(flag).toMatchObject({ data: false })

  const next = await context.newPage()
  // Same account, but this seed leaves out hasExpectation, so the redirect held back on the first
  // page must now take place.
  await seedStorage(next, { userInfo, identity: 0 }, token)
  await next.goto('/')
  await expect(next).toHaveURL(/pages\/login\/process\/essentialInformation/)
})

test('a visitor on the candidate list is asked to log in before a chat starts', async ({ page }) => {
  // Only the identity is seeded, with no token or user, which gives a visitor the candidate side
  // of the home page.
  await seedStorage(page, { identity: 1 })
  const since = await lastSeq()
  await page.goto('/')
  const req = await nextList(since)
  expect(req.path).toBe('/kelvo/userApplicantInfo/touristsList')
  expect(req.body).not.toHaveProperty('positionId')
  await expect(candidateRows(page).first()).toBeVisible()
  await candidateRows(page).first().locator('.main-recruitment__chat').click()
  const dialog = page.locator('.uni-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.uni-modal__title')).toHaveText('提示')
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  // The dialog must be the only prompt; the toast is checked here and again after the move to the
  // login page.
  await expect(page.locator('.uni-toast')).toBeHidden()
  await dialog.locator('.uni-modal__btn_primary').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
  await expect(page.locator('.uni-toast')).toBeHidden()
})
