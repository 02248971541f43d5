/*
 * Drives the app in a real browser against the test dev server and checks the browsing paths: a
 * position and its company, the search with its history, and a candidate's resume. Each test
 * starts from a reset server, then either stays a visitor or has its login written into storage
 * before the first page opens. Pages are reached by the home tab, by a hash change on top of it,
 * or through the app's router helpers. After acting in the page, a test compares what is shown
 * with what the server logged, counting from a sequence number noted just before the action.
 */
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { backPage, openPage, pushPage, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const SHOTS = 'test-results/screens'
/**
 * Used for one direct fetch of a real resume record outside the browser; the page itself gets its
 * replies through the app.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`

/**
 * Gives the sequence number of the newest log entry, or 0 when the log is empty. Take it before
 * the action under test and pass it on as the starting mark, so earlier requests are not counted
 * with the new ones.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Narrows the log to app API calls of one method. A string must equal the whole path, while a
 * regular expression may match anywhere in it unless it is anchored. The log order is kept, so the
 * last element is the latest call.
 */
async function apiCalls(since: number, method: string, path: string | RegExp) {
  const log = await devserver.requests(since)
  return log.filter((r) => r.role === 'api' && r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
}

/**
 * Logs in directly at the dev server and writes the session to storage instead of walking through
 * the login pages, so it has to run before the first page opens. Identity 0 is the job seeker and
 * 1 the recruiter. The extra entries are spread last and would replace userInfo or identity if
 * they used those names.
 */
async function loginAs(page: Page, phone: string, identity: 0 | 1, extra: Record<string, unknown> = {}) {
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity, ...extra }, token)
}

/**
 * uni-app draws a toast without an icon and one with an icon in different markup, so both classes
 * are matched. A text check on this locator needs a single toast on screen.
 */
function toast(page: Page) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content')
}

/** Opens a page over the home tab (the router takes a new address as a page opened on top). */
async function openOverHome(page: Page, url: string) {
  // The app has to be running before the address changes. The tab bar shows that it is, and the
  // hash change then goes to the live router without reloading the document, which leaves the home
  // tab underneath.
  await page.goto('/')
  await expect(page.locator('uni-tabbar')).toBeVisible()
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

/** The home tab's search icon: the way a user reaches the search page. */
async function openSearch(page: Page) {
  await page.goto('/')
  await page.locator('.home__search').click()
  await expect(page).toHaveURL(/pages\/main\/search$/)
}

/**
 * Expects the search page to be open already. It waits for the results address, so it cannot be
 * used for a blank text, which the app refuses.
 */
async function searchFor(page: Page, text: string) {
  const input = page.locator('.sp__input input')
  await input.fill(text)
  await input.press('Enter')
  await expect(page).toHaveURL(/pages\/main\/searchResults/)
}

/**
 * Reads the chips as they are at this instant, without waiting, and gives an empty array when
 * there are none. Callers therefore poll it until the list has the expected content.
 */
async function historyChips(page: Page) {
  return page.locator('.sp__chips--history .sp__chip').allInnerTexts()
}

test.beforeEach(async () => {
  // The tests collect positions, mark candidates and force replies; the reset keeps one test's
  // changes from deciding the outcome of the next.
  await devserver.reset()
})

test('a visitor opens a position detail and its company; chat and report ask for the login', async ({ page }) => {
  // Noted before the page opens, because the geocoding request is sent while the detail loads.
  const since = await lastSeq()
  await openOverHome(page, '/pages/position/detail?id=5001')

  await expect(page.locator('.pd__title')).toHaveText('Java开发工程师')
  await expect(page.locator('.pd__salary')).toHaveText('10K-15K·13薪')
  await expect(page.locator('.pd__company-name')).toHaveText('冀联网络')
  // A field missing from the record would show up as one of these words in the rendered text.
  await expect(page.locator('.pd__body')).not.toContainText(/undefined|null|NaN/)
  // the marker follows the geocoded work address, asked for directly with the map key only
  const geo = (await devserver.requests(since)).filter((r) => r.role === 'map')
  expect(geo).toHaveLength(1)
  expect(geo[0].path).toBe('/v3/geocode/geo')
  expect(String(geo[0].query.address)).toContain('河北省石家庄市')
  expect(geo[0].headers.authorization).toBeUndefined()
  await expect(page.locator('.pmap__label-title')).toHaveText('冀联网络')
  await page.screenshot({ path: `${SHOTS}/position-detail-visitor.png`, fullPage: true })

  // The exact match keeps longer texts that merely contain these characters from being hit.
  await page.getByText('聊一聊', { exact: true }).click()
  const dialog = page.locator('.uni-modal')
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  // The login question has to stand alone: a spinner or toast left over from a started chat would
  // show that the tap went further than it may for a visitor.
  await expect(page.locator('.uni-loading, .uni-toast:visible')).toHaveCount(0)
  await dialog.locator('.uni-modal__btn_default').click()
  await expect(dialog).toBeHidden()

  await page.locator('[aria-label="举报"]').click()
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  await dialog.locator('.uni-modal__btn_default').click()
  // Declining the login, here for the second time, leaves the visitor on the same detail page.
  await expect(page).toHaveURL(/pages\/position\/detail/)

  await page.locator('.pd__company').click()
  await expect(page).toHaveURL(/pages\/company\/detail\?id=301/)
  // the company record needs a login: the visitor is offered one and the page stays empty
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  // Accepting goes to the choice of identity, the step before a login form.
  await dialog.locator('.uni-modal__btn_primary').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
})

test('the map note is said once however many details open; the page icon loads', async ({ page }) => {
  // The listener is attached before the first page opens, so a note written while the app loads is
  // caught too.
  const notes: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('Map key not configured')) notes.push(m.text())
  })
  // each detail is a page of its own, opened by the app's router: each mounts its own map
  const map = page.locator('.pmap__label-title')
  await openPage(page, '/pages/position/detail', { id: '5001' })
  await expect(map).toHaveText('冀联网络')
  await pushPage(page, '/pages/position/detail', { id: '5002' })
  await expect(page).toHaveURL(/detail\?id=5002$/)
  await expect(map).toBeVisible()
  // Going back to 5001 before opening 5003 makes the third detail a fresh mount as well, rather
  // than a deeper stack of the same case.
  await backPage(page)
  await expect(page).toHaveURL(/detail\?id=5001$/)
  await pushPage(page, '/pages/position/detail', { id: '5003' })
  await expect(page).toHaveURL(/detail\?id=5003$/)
  await expect(map).toBeVisible()
  // Three details, 5001, 5002 and 5003, have mounted a map by now, and a note written per mount
  // would give three entries.
  expect(notes).toHaveLength(1)

  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(icon).toBeTruthy()
  // The href may be relative, so it is resolved against the current page. The content type is
  // checked besides the status because a single-page server can answer an unknown path with its
  // HTML page and still say 200.
  const res = await page.request.get(new URL(icon!, page.url()).href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toMatch(/^image\//)
})

test('a job seeker sees a company with its conditions, welfare, team and open positions', async ({ page }) => {
  await loginAs(page, '13800000001', 0)
  await openOverHome(page, '/pages/company/detail?id=301')

  await expect(page.locator('.cd__name')).toHaveText('冀联网络')
  await expect(page.locator('.cd__head-line')).toHaveText('A轮·20-99人·互联网')
  await expect(page.locator('.cd__conditions')).toContainText('09:00-18:00')
  await expect(page.locator('.cd__conditions')).toContainText('双休')
  await expect(page.locator('.cd__conditions')).toContainText('偶尔加班')
  // Given an array, the check covers the number of tags and their order as well as each text.
  await expect(page.locator('.cd__tag')).toHaveText(['五险一金', '定期体检', '节日福利', '带薪年假'])
  await expect(page.locator('.cd__address-text')).toContainText('河北省石家庄市裕华区')
  await expect(page.getByText('管理团队')).toBeVisible()
  await expect(page.locator('.cd__body')).not.toContainText(/undefined|null|NaN/)
  await page.screenshot({ path: `${SHOTS}/company-detail.png`, fullPage: true })

  await page.locator('.cd__exec-name', { hasText: '王雅琴' }).click()
  await expect(page.locator('.cd__swiper--exec')).toBeVisible()
  // Lets the sheet settle for the picture; the assertions do not depend on this pause.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/company-executives.png` })
  // a tap outside the sheet closes it
  await page.mouse.click(195, 200)
  await expect(page.locator('.cd__swiper--exec')).toBeHidden()

  await page.locator('.cd__handle').click()
  const cards = page.locator('.cd__sheet-list .m-position__card')
  await expect(cards).toHaveCount(5)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/company-positions.png` })
  await cards.filter({ hasText: '产品经理' }).click()
  // The id is left open because the card was picked by its title; the title on the detail page
  // then shows that the right position opened.
  await expect(page).toHaveURL(/pages\/position\/detail\?id=\d+/)
  await expect(page.locator('.pd__title')).toHaveText('产品经理')

  // a logged-in job seeker's chat button opens the dialogue with the recruiter
  await page.locator('.pd__chat').click()
  // The pattern needs at least one character after conversationId, so a dialogue opened with an
  // empty id does not pass.
  await expect(page).toHaveURL(/pages\/chat\/dialogue\/index\?conversationId=\w+/, { timeout: 20_000 })
})

test('a job seeker searches with a history (newest first, no repeats, at most 8), collects and un-collects a position', async ({ page }) => {
  // Eight words fill the history to its limit, so the next new word has to push one out.
  const seeded = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8']
  // Both roles' histories are seeded with different words, so that a write to the wrong list shows
  // up further down.
  await loginAs(page, '13800000001', 0, { applySearcHistory: seeded, recruitmentSearcHistory: ['招聘者的词'] })
  await openSearch(page)
  await expect.poll(() => historyChips(page)).toEqual(seeded)

  // a repeated word moves to the front and stays once
  await page.locator('.sp__chip', { hasText: 'w5' }).click()
  await expect(page).toHaveURL(/pages\/main\/searchResults/)
  await expect(page.getByText('没有找到相关职位')).toBeVisible()
  await page.locator('.sr__back').click()
  // w5 moves from fifth place to first and the others keep their order. The count stays at eight,
  // so w8 is not dropped by a repeat.
  await expect.poll(() => historyChips(page)).toEqual(['w5', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7', 'w8'])

  // blanks are no search
  await page.locator('.sp__input input').fill('   ')
  await page.locator('.sp__input input').press('Enter')
  await expect(toast(page)).toHaveText('不支持空格搜索')
  // The closing anchor matters: without it the address of the results page would match as well.
  await expect(page).toHaveURL(/pages\/main\/search$/)

  // a new word comes first and the oldest falls off
  const since = await lastSeq()
  await searchFor(page, 'Java')
  await expect(page.locator('.sr__input input')).toHaveValue('Java')
  const cards = page.locator('.m-position__card')
  // Waiting for a first card gives the next check its meaning, since a list that is still empty
  // also holds no card with the other word.
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: '产品' })).toHaveCount(0)
  const list = await apiCalls(since, 'POST', '/kelvo/position/homePageList')
  // The page may ask for its list more than once, so at least one call is required and the latest
  // is compared.
  expect(list.length).toBeGreaterThan(0)
  expect(list[list.length - 1].body).toMatchObject({ keyWord: 'Java', whetherSearch: 1, pageNum: 1, workYears: '0', city: '' })
  expect(list[list.length - 1].body).not.toHaveProperty('jobExpectationId')
  await page.screenshot({ path: `${SHOTS}/search-results-seeker.png` })

  await page.locator('.sr__back').click()
  // The list held w5, w1, w2, w3, w4, w6, w7, w8. Java in front makes nine, and w8 at the end is
  // cut to return to eight.
  await expect.poll(() => historyChips(page)).toEqual(['Java', 'w5', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7'])
  // The stored entry is an object with the list under data. If the entry were missing, the
  // fallback gives undefined and the comparison fails with a readable difference instead of an
  // exception.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('applySearcHistory') ?? '{}').data)).toEqual([
    'Java', 'w5', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7',
  ])
  // the recruiter's history is a list of its own
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recruitmentSearcHistory') ?? '{}').data)).toEqual(['招聘者的词'])
  await expect(page.locator('.sp__chips--trending .sp__chip', { hasText: 'Java' })).toBeVisible()
  await expect(page.locator('.sp__input input')).toHaveValue('')
  await page.screenshot({ path: `${SHOTS}/search-page.png` })

  // cancelling the clear modal keeps the history
  await page.locator('.sp__trash').click()
  await expect(page.locator('.uni-modal__bd')).toHaveText('您确定要清空搜索历史吗？')
  await page.locator('.uni-modal__btn_default').click()
  // Eight chips before and after; the modal alone must not touch the list.
  await expect.poll(() => historyChips(page)).toHaveLength(8)

  // Java is now both a history chip and a trending chip, so the first match is taken.
  await page.locator('.sp__chip', { hasText: 'Java' }).first().click()
  await page.locator('.m-position__card', { hasText: 'Java开发工程师' }).first().click()
  await expect(page).toHaveURL(/pages\/position\/detail\?id=\d+/)
  await expect(page.locator('.pd__title')).toHaveText('Java开发工程师')
  // The id comes from the address because the position was chosen by its title; the request paths
  // below are built from it.
  const positionId = /id=(\d+)/.exec(page.url())![1]

  const beforeCollect = await lastSeq()
  await page.locator('[aria-label="收藏"]').click()
  await expect(toast(page)).toHaveText('收藏成功')
  // The label names what the next tap will do, so a collected position carries the label for
  // un-collecting.
  await expect(page.locator('[aria-label="取消收藏"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/position-detail-collected.png` })
  await page.locator('[aria-label="取消收藏"]').click()
  await expect(toast(page)).toHaveText('取消收藏成功')
  await expect(page.locator('[aria-label="收藏"]')).toBeVisible()
  const toggles = await apiCalls(beforeCollect, 'POST', `/kelvo/positionCollection/addOrCancelCollection/${positionId}`)
  // Collecting and un-collecting post to the same path, one call for each tap.
  expect(toggles).toHaveLength(2)
  expect(toggles[0].headers.authorization).toBeTruthy()

  // a refused toggle leaves the star as it was
  await devserver.force({ kind: 'fail', path: `/kelvo/positionCollection/addOrCancelCollection/${positionId}`, msg: '操作过于频繁' })
  await page.locator('[aria-label="收藏"]').click()
  await expect(toast(page)).toHaveText('操作过于频繁')
  await expect(page.locator('[aria-label="收藏"]')).toBeVisible()

  // clearing the history on confirm
  await page.locator('.pd .dnav__back').click()
  await page.locator('.sr__back').click()
  await page.locator('.sp__trash').click()
  await page.locator('.uni-modal__btn_primary').click()
  await expect.poll(() => historyChips(page)).toEqual([])
  // Clearing removes the storage entry itself and does not leave an empty list behind.
  expect(await page.evaluate(() => localStorage.getItem('applySearcHistory'))).toBeNull()

  // leaving the search hands the home tab its own query back: its list is asked for without the text
  const beforeLeave = await lastSeq()
  await page.locator('.sp__cancel').click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  // The home list is asked for some time after the tap, so the log is polled until a request with
  // whetherSearch 0 is in it. That also guarantees that the check on every request below does not
  // run over an empty list.
  await expect
    .poll(async () => (await apiCalls(beforeLeave, 'POST', '/kelvo/position/homePageList')).map((r) => (r.body as any).whetherSearch))
    .toContain(0)
  const homeList = await apiCalls(beforeLeave, 'POST', '/kelvo/position/homePageList')
  expect(homeList.every((r) => (r.body as any).keyWord === '')).toBe(true)
})

test('a search text with "&", "#", "%" or Chinese reaches the results page whole', async ({ page }) => {
  await loginAs(page, '13800000001', 0)
  await openSearch(page)
  // In an address "&" ends a value, "#" starts the fragment, "+" can be read as a space and "%"
  // starts an escape, so a text passed on without encoding would arrive cut or changed.
  for (const text of ['C++&Go #1', '50% 前端']) {
    // A fresh mark on each pass keeps the first text's requests out of the second check.
    const since = await lastSeq()
    await searchFor(page, text)
    await expect(page.locator('.sr__input input')).toHaveValue(text)
    await expect.poll(async () => (await apiCalls(since, 'POST', '/kelvo/position/homePageList')).map((r) => (r.body as any).keyWord)).toContain(text)
    await page.locator('.sr__back').click()
  }
  await expect.poll(() => historyChips(page)).toEqual(['50% 前端', 'C++&Go #1'])
})

test('a recruiter opens a candidate resume, collects it and marks it not suitable with a reason', async ({ page }) => {
  await loginAs(page, '13800000002', 1)
  await openSearch(page)
  await searchFor(page, 'Java')
  // Filtered by name and by wanted position, so a row of the same person for another position is
  // not taken.
  const row = page.locator('.sr__cand', { hasText: '李明轩' }).filter({ hasText: 'Java开发工程师' })
  await expect(row).toBeVisible()
  await expect(row.locator('.sr__cand-line')).toContainText('年经验 | 本科 |')
  await page.screenshot({ path: `${SHOTS}/search-results-recruiter.png` })

  await row.locator('.sr__cand-main').click()
  await expect(page).toHaveURL(/pages\/main\/components\/resume\?id=10001&expectationsId=\d+/)
  await expect(page.locator('.rv__name')).toHaveText('李明轩')
  await expect(page.locator('.rv__meta')).toHaveText(/^\d+年经验·\d+岁·本科$/)
  await expect(page.getByText('工作经历')).toBeVisible()
  await expect(page.locator('.rv__body')).not.toContainText(/undefined|null|NaN/)
  await page.screenshot({ path: `${SHOTS}/resume.png`, fullPage: true })
  // This id, not the applicant's 10001, is the one in the paths for collecting and for cancelling
  // a mark.
  const expectationsId = /expectationsId=(\d+)/.exec(page.url())![1]

  const since = await lastSeq()
  await page.locator('[aria-label="收藏"]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page.locator('[aria-label="取消收藏"]')).toBeVisible()
  expect(await apiCalls(since, 'POST', `/kelvo/collection/collectionKelvo/${expectationsId}`)).toHaveLength(1)
  // The spinner has to be gone before the next tap.
  await expect(page.locator('.uni-loading')).toHaveCount(0)

  // a refused mark leaves the button as it was and the popup open
  await page.getByText('不合适', { exact: true }).click()
  await expect(page.getByText('选择原因，推荐更合适的人')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/resume-reasons.png` })
  // The forced reply serves one request only: the same reason tapped again below goes through.
  await devserver.force({ kind: 'fail', path: '/kelvo/inappropriate/add', msg: '服务繁忙' })
  await page.locator('.rv__reason').nth(2).click()
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(page.getByText('选择原因，推荐更合适的人')).toBeVisible()
  await expect(page.locator('.rv__btn--plain')).toHaveText('不合适')

  // Noted after the refused attempt, so that only the accepted mark is counted.
  const beforeMark = await lastSeq()
  await page.locator('.rv__reason').nth(2).click()
  await expect(toast(page)).toHaveText('已设置成功')
  await expect(page.getByText('选择原因，推荐更合适的人')).toBeHidden()
  await expect(page.locator('.rv__btn--plain')).toHaveText('取消不合适')
  const marks = await apiCalls(beforeMark, 'POST', '/kelvo/inappropriate/add')
  expect(marks).toHaveLength(1)
  // nth(2) counts from zero and picks the third reason, which is sent as 3. The two ids are sent
  // as strings, as they stand in the page address.
  expect(marks[0].body).toMatchObject({ applicantId: '10001', jobExpectationsId: expectationsId, reason: 3 })

  await page.locator('.rv__btn--plain').click()
  await expect(page.locator('.rv__btn--plain')).toHaveText('不合适')
  expect(await apiCalls(beforeMark, 'POST', `/kelvo/inappropriate/cancelInappropriate/${expectationsId}`)).toHaveLength(1)

  // the report names the candidate's account, not the applicant part
  await page.locator('[aria-label="举报"]').click()
  // The account id is 1 where the resume address had 10001; the closing anchor keeps 10001 itself
  // from passing as a 1.
  await expect(page).toHaveURL(/pages\/report\/report\?type=3&reportedPersonRole=0&reportedPersonUserId=1$/)
})

test('a resume shows periods as given, the star follows any mark but 0, and a report without the account says why', async ({ page }) => {
  // loginAs does not hand out its token, so a separate login supplies one for the direct fetch.
  const { token } = await devserver.login('13800000002', 1)
  await loginAs(page, '13800000002', 1)
  const res = await fetch(`${API}/kelvo/userApplicantInfo/getInfo?id=10001&jobExpectationsId=`, { headers: { Authorization: token } })
  const real = ((await res.json()) as { data: any }).data
  // Without this check an empty list would go unnoticed, because spreading a missing entry gives
  // an object with nothing but the two dates.
  expect(real.workExperienceList.length).toBeGreaterThan(0)
  const work = { ...real.workExperienceList[0], workingTimeBegin: '2019-07-01', workingTimeEnd: '' }
  // A real record with three changes: no account id, a collection mark other than 0 or 1, and a
  // single job with no end date.
  const resume = { ...real, userId: '', isCollection: 2, workExperienceList: [work] }
  await devserver.force({ kind: 'ok', path: '/kelvo/userApplicantInfo/getInfo', data: resume })

  await openOverHome(page, `/pages/main/components/resume?id=10001&expectationsId=${real.jobExpectationsVO.id}`)
  await expect(page.locator('.rv__name')).toHaveText(real.nickname)
  // The begin date 2019-07-01 is shown as 2019.07, and the empty end leaves nothing after the
  // dash.
  await expect(page.locator('.rv__period').first()).toHaveText('2019.07-')
  await expect(page.locator('.rv__body')).not.toContainText('至今')
  // mark 2 is a mark: the star is filled, and a tap sends it to 0
  await expect(page.locator('[aria-label="取消收藏"]')).toBeVisible()
  await page.locator('[aria-label="取消收藏"]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page.locator('[aria-label="收藏"]')).toBeVisible()

  // Gives the previous toast time to go, as the toast locator would otherwise still find it.
  await page.waitForTimeout(1600)
  await page.locator('[aria-label="举报"]').click()
  await expect(toast(page)).toHaveText('该简历缺少用户账号信息，暂时无法举报')
  await expect(page).toHaveURL(/pages\/main\/components\/resume/)
})
