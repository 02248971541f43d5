/*
 * Fills the dev server with 300 or more rows per test and checks that a long list keeps just a
 * small window of them in the document. A test seeds its data before the page opens, compares the
 * list's `data-rows` total with the number of row elements drawn, then scrolls until the last row
 * is in view and acts on it by a click or a swipe. The total comes from an attribute because
 * counting elements gives the window's size, not the list's. Where a row is removed, the server's
 * own list is read as well.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { E2E_PORTS } from '../support/e2e-env'
import { devserver } from '../support/devserver-client'
import { fillSettled, openPage, scrollToListEnd, seedStorage, swipe } from '../support/app'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'
/**
 * Keep this a multiple of ten. The discover test pages in tens and waits for course `shown + 10`,
 * so 305 would make its last pass wait for course 310, which is not seeded.
 */
const ROWS = 300
/** the rows in view plus a screen above and below, in chunks of ten: far fewer than the rows */
const MOST_ROWS_DRAWN = 40

// the schedule's day and the seeded interviews' day are both China's
test.use({ timezoneId: 'Asia/Shanghai' })

// The tests compare exact totals and also collect and delete positions, so rows left by an earlier
// test would break the counts.
test.beforeEach(async () => {
  await devserver.reset()
})

/**
 * Call it before the page is opened, as the app is meant to start with the session already in
 * storage. The returned token is for direct calls through `api`.
 */
async function login(page: Page, phone: string, identity: 0 | 1): Promise<string> {
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return token
}

/**
 * Sends no body and does not look at the status: the caller gets the parsed JSON, whatever the
 * answer was. The token is the whole header value, without a scheme in front.
 */
async function api(method: 'GET' | 'POST', path: string, token: string) {
  return (await fetch(API + path, { method, headers: { Authorization: token } })).json()
}

/** Today 00:00 in China: every interview seeded then has started, so none moves on while the test runs. */
function chinaMidnight(): string {
  // Shifting by eight hours and then reading with the UTC getters gives China's calendar day
  // whatever zone the test machine is in. At 17:30 UTC on the 1st the shifted clock reads 01:30 on
  // the 2nd, so the result is the 2nd at 00:00:00.
  const d = new Date(Date.now() + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} 00:00:00`
}

/** The list holds every row while far fewer are in the document. */
async function drawsFew(list: Locator, rows: Locator, total: number) {
  // These two checks retry, but the count below is read once. Without waiting first it could read
  // 0 rows on a page still loading, and 0 passes the limit.
  await expect(list).toHaveAttribute('data-rows', String(total))
  await expect(rows.first()).toBeVisible()
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
}

/**
 * Scrolls `scroller` (the page's when null) to its end until `target` is in view: the list grows
 * as the chunks drawn at its end are measured, so one jump may not reach it.
 */
async function scrollUntil(page: Page, scroller: Locator | null, target: Locator) {
  // At most 20 jumps with up to a second of waiting after each, so a target that does not turn up
  // costs about 20 seconds before the final check.
  for (let i = 0; i < 20; i++) {
    // `scrollHeight` is read again on each pass, since the end may have moved since the last jump.
    if (scroller) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    else await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    try {
      await expect(target).toBeInViewport({ timeout: 1000 })
      return
    } catch {
      // not drawn yet: the list moved its window and its end; go on
    }
  }
  // The loop swallows its own failures, so this last check is the one that fails the test when the
  // target was not reached.
  await expect(target).toBeInViewport()
}

test(`interview list: ${ROWS} interviews in one tab, only the rows near the view are drawn; the last opens its detail`, async ({ page }) => {
  // With a step of 0 the interviews share one start, so all 300 are expired together and belong to
  // the same tab. The test relies on the list showing them in the order of `ids`.
  const ids = await devserver.seedInterviews({ seeker: SEEKER, recruiter: HR, count: ROWS, interviewStartTime: chinaMidnight(), stepMinutes: 0 })
  await login(page, SEEKER, 0)
  await openPage(page, '/pages/user/communicate/interViewList')
  // The tab shown first has none of the seeded rows. Waiting for its empty state also makes sure
  // the page has loaded before the tab is changed.
  await expect(page.locator('.ivl__empty')).toBeVisible()
  // started without an answer: expired, the seeker's fifth tab
  await page.locator('.qs-tabs__item').filter({ hasText: /^已失效$/ }).click()
  const rows = page.locator('.ivr')
  await drawsFew(page.locator('.ivl .vlist-page'), rows, ROWS)
  await expect(rows.first()).toHaveAttribute('data-interview-id', String(ids[0]))
  await expect(rows.first()).toContainText('已失效')

  // This list scrolls in a box of its own, not with the page. The scroll view nests several
  // elements of the same class; the filter keeps those around the list, and as ancestors come
  // first in document order, `last()` is the innermost, the one that scrolls.
  const box = page.locator('.ivl__scroll .uni-scroll-view').filter({ has: page.locator('.vlist-page') }).last()
  // Found by id, not as the last row element, which would merely be the last one drawn. Until the
  // row is drawn this matches nothing, and `scrollUntil` goes on.
  const last = page.locator(`.ivr[data-interview-id="${ids.at(-1)}"]`)
  await scrollUntil(page, box, last)
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  // Together with the count above this shows that the window moved: the top rows were dropped, not
  // kept while new ones were added.
  await expect(rows.first()).not.toHaveAttribute('data-interview-id', String(ids[0]))
  // back at the top the first row is drawn again
  await box.evaluate((el) => el.scrollTo(0, 0))
  await expect(page.locator(`.ivr[data-interview-id="${ids[0]}"]`)).toBeInViewport()
  // At the top the last row is out of the document again, so it has to be scrolled back before the
  // click.
  await scrollUntil(page, box, last)
  await last.click()
  await expect(page).toHaveURL(new RegExp(`interViewDetail\\?id=${ids.at(-1)}&source=chat`))
})

test(`recruiter's schedule: ${ROWS} interviews on the chosen day, only the rows near the view are drawn; the last opens`, async ({ page }) => {
  // The test picks no day: the interviews must fall on the day the page opens with, which is why
  // both the seeded time and the browser's time zone are China's.
  const ids = await devserver.seedInterviews({ seeker: SEEKER, recruiter: HR, count: ROWS, interviewStartTime: chinaMidnight(), stepMinutes: 0 })
  await login(page, HR, 1)
  await openPage(page, '/pages/user/communicate/recruitmentInterViewList')
  const rows = page.locator('.ivr')
  await drawsFew(page.locator('.rs .vlist-page'), rows, ROWS)
  const last = page.locator(`.ivr[data-interview-id="${ids.at(-1)}"]`)
  // No box here: this list scrolls with the page itself.
  await scrollUntil(page, null, last)
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  await last.click()
  // The `$` ends the id, so a longer id starting with the same digits does not match, and it also
  // rules out the `source` parameter that the seeker's link carries.
  await expect(page).toHaveURL(new RegExp(`interViewDetail\\?id=${ids.at(-1)}$`))
})

test(`collected positions: ${ROWS} rows, only those near the view are drawn; the last swipes open alone and cancels`, async ({ page }) => {
  // Room for 300 collecting requests and two scrolls to the end, each of which may take about 20
  // seconds.
  test.setTimeout(90_000)
  const positions = await devserver.seedPositions(HR, ROWS)
  const token = await login(page, SEEKER, 0)
  // Twelve rounds of 25 requests. A round is awaited before the next starts, so no more than 25
  // are out at once.
  for (let i = 0; i < positions.length; i += 25) {
    await Promise.all(positions.slice(i, i + 25).map((id) => api('POST', `/kelvo/positionCollection/addOrCancelCollection/${id}`, token)))
  }
  await openPage(page, '/pages/user/collection')
  const items = page.locator('.col__item')
  await drawsFew(page.locator('.col .vlist-page'), items, ROWS)
  // the newest collected first
  await expect(items.first()).toHaveAttribute('data-position-id', String(positions.at(-1)))

  const content = (item: Locator) => item.locator('.col__content')
  // Reads the inline style, the offset the row was given, so the value can be compared as exact
  // text.
  const offset = (item: Locator) => content(item).evaluate((el) => (el as HTMLElement).style.transform)
  // A locator is looked up afresh at each use, so `first` means whichever row is drawn first at
  // that moment, not this row for good.
  const first = items.first()
  await swipe(content(first), 300, 220)
  await expect.poll(() => offset(first)).toBe('translateX(-80px)')

  // With the newest on top, the position collected first is at the very end.
  const last = page.locator(`.col__item[data-position-id="${positions[0]}"]`)
  await scrollUntil(page, null, last)
  expect(await items.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  await swipe(content(last), 300, 220)
  await expect.poll(() => offset(last)).toBe('translateX(-80px)')
  // one row open at a time: the first, drawn again at the top, came back closed
  await page.evaluate(() => window.scrollTo(0, 0))
  // Waits until the top row is the first one drawn again. The offset below is read once, and
  // without this wait it could come from another row.
  await expect(first).toHaveAttribute('data-position-id', String(positions.at(-1)))
  expect(await offset(first)).toBe('translateX(0px)')

  // The jump to the top took the last row out of the document, so it must be drawn again before
  // its button can be clicked.
  await scrollUntil(page, null, last)
  await last.locator('[data-action="uncollect"]').click()
  // A row that is merely scrolled out also has a count of 0, so the total dropping to 299 and the
  // server's list are what prove the removal.
  await expect(page.locator('.col .vlist-page')).toHaveAttribute('data-rows', String(ROWS - 1))
  await expect(last).toHaveCount(0)
  const left = await api('GET', '/kelvo/positionCollection/positionList', token)
  expect(left.rows.map((r: { id: number }) => r.id)).not.toContain(positions[0])
})

test(`online positions: ${ROWS + 1}+ positions, only the rows near the view are drawn; the last is swiped and deleted`, async ({ page }) => {
  await devserver.seedPositions(HR, ROWS)
  const token = await login(page, HR, 1)
  // The page size is above the expected total, so one answer holds the whole list, both for the
  // count and for finding the last row.
  const all = (await api('GET', '/kelvo/position/list?pageNum=1&pageSize=999', token)).rows as { id: number }[]
  // The recruiter has positions besides the seeded ones, so the expected total below is taken from
  // this answer and not from `ROWS`.
  expect(all.length).toBeGreaterThan(ROWS)
  await openPage(page, '/pages/user/ommon/inPosition')
  const items = page.locator('.ip__item')
  await drawsFew(page.locator('.ip .vlist-page'), items, all.length)
  await expect(items.first()).toHaveAttribute('data-position-id', String(all[0].id))

  const lastId = String(all.at(-1)!.id)
  const last = page.locator(`.ip__item[data-position-id="${lastId}"]`)
  await scrollUntil(page, null, last)
  expect(await items.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  // A pull of 100 px still ends at -80px: the open row rests at a fixed offset, not where the
  // finger stopped.
  await swipe(last.locator('.ip__content'), 300, 200)
  await expect.poll(() => last.locator('.ip__content').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(-80px)')
  await last.locator('[data-action="delete"]').click()
  // The delete button only asks; the row goes after the confirm button in the dialog is clicked.
  await expect(page.getByText('确认删除该职位吗')).toBeVisible()
  await page.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(page.locator('.ip .vlist-page')).toHaveAttribute('data-rows', String(all.length - 1))
  await expect(last).toHaveCount(0)
  const left = (await api('GET', '/kelvo/position/list?pageNum=1&pageSize=999', token)).rows as { id: number }[]
  expect(left.map((r) => String(r.id))).not.toContain(lastId)
})

test(`messages tab, 看过我: ${ROWS}+ positions that viewed the seeker, only the rows near the view are drawn; the last opens`, async ({ page }) => {
  const positions = await devserver.seedPositions(HR, ROWS)
  await devserver.seedViews(SEEKER, positions)
  const token = await login(page, SEEKER, 0)
  const views = (await api('GET', '/kelvo/positionViews/list', token)).rows as { id: number; positionName: string; companyName: string }[]
  // The seeker has three views after a reset, before any are seeded, so the list holds 303. A
  // change to the dev server's starting data changes this number.
  expect(views.length).toBe(ROWS + 3)
  await page.goto('/#/pages/chat/index')
  await page.locator('.qs-tabs__item').filter({ hasText: /^看过我$/ }).click()

  const tab = page.locator('.msg__viewed')
  const cards = tab.locator('.m-position__card')
  // Waits for the first card's text, as the count on the next line does not retry.
  await expect(cards.first().locator('.m-position__name')).toHaveText(views[0].positionName)
  expect(await cards.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  await expect(tab.locator('.vlist-page')).toHaveAttribute('data-rows', String(views.length))

  const box = page.locator('.msg__scroll .uni-scroll-view').filter({ has: tab }).last()
  // positions are named by their type: the company tells the last one from another of its type
  const last = cards
    .filter({ has: page.locator('.m-position__name', { hasText: new RegExp(`^${views.at(-1)!.positionName}$`) }) })
    .filter({ has: page.locator('.m-position__company', { hasText: new RegExp(`^${views.at(-1)!.companyName}$`) }) })
  // The cards are matched by name and company, and the box is the innermost scroll element around
  // this tab, found as in the interview list.
  await scrollUntil(page, box, last)
  expect(await cards.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  await expect(cards.first().locator('.m-position__name')).not.toHaveText(views[0].positionName)
  await last.click()
  await expect(page).toHaveURL(new RegExp(`pages/position/detail\\?id=${views.at(-1)!.id}$`))
})

test(`discover tab: ${ROWS} courses found, paged to the end with only the rows near the view drawn; the last opens its page`, async ({ page, context }) => {
  // The loop below loads 29 further pages one after another, which needs far more time than the
  // other tests.
  test.setTimeout(120_000)
  const ids = await devserver.seedCourses(ROWS)
  await page.goto('/#/pages/type/type')
  const search = page.locator('.discover__search input')
  await fillSettled(search, '长列表')
  await search.press('Enter')
  const courses = page.locator('.course')
  // The pattern is anchored at both ends: without that, course 1 would also match 10 and 100.
  const titled = (n: number) => courses.filter({ has: page.locator('.course__title', { hasText: new RegExp(`^长列表课程${n}$`) }) })
  await expect(courses.first().locator('.course__title')).toHaveText('长列表课程1')
  await expect(titled(10)).toBeAttached()

  // The first ten are already there, so `shown` runs from 10 to 290. On the first pass the scroll
  // brings the second page and course 20 is awaited.
  for (let shown = 10; shown < ROWS; shown += 10) {
    await scrollToListEnd(page)
    // Waiting for the page's last course before scrolling again keeps one scroll to one page.
    // Attached is enough, since the course may still lie below the window.
    await expect(titled(shown + 10)).toBeAttached()
    expect(await courses.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  }
  await expect(page.locator('.discover .vlist-page')).toHaveAttribute('data-rows', String(ROWS))
  await expect(page.getByText('没有更多课程了')).toBeVisible()
  const last = page.locator(`.course[data-course-id="${ids.at(-1)}"]`)
  await scrollUntil(page, null, last)
  await expect(last.locator('.course__title')).toHaveText(`长列表课程${ROWS}`)
  expect(await courses.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN)
  // The first course was loaded and still counts in `data-rows`, but its element is gone.
  await expect(page.locator(`.course[data-course-id="${ids[0]}"]`)).toHaveCount(0)

  // The course opens in a new browser page. The wait is set up before the click, as the event
  // could otherwise pass unseen.
  const [opened] = await Promise.all([context.waitForEvent('page'), last.click()])
  await opened.waitForLoadState()
  expect(opened.url()).toBe(`http://127.0.0.1:${E2E_PORTS.course}/other/course/detail/${ids.at(-1)}`)
})
