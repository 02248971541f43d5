// A swipe across a tabbed list's pages, not a tap on its strip: the strip follows to the page the
// swipe settles on, and that page's list is asked for once.
import { expect, test, type Locator, type Page } from '../support/test'
import { api, invite } from '../support/chat-frames'
import { devserver } from '../support/devserver-client'
import { openPage, seedStorage } from '../support/app'

const SEEKER = '13800000001'
const HR = '13800000002'

test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async () => {
  await devserver.reset()
})

/** The bodies of the list requests the page sends, in order. */
function bodiesSent(page: Page, path: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Compares the path without its query, and notes a request without a body as `{}`.
    if (new URL(r.url()).pathname === path) sent.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  // The array keeps filling after the return, so call this before the page opens and read it at
  // the end.
  return sent
}

const active = (page: Page) => page.locator('.qs-tabs__item--active')

async function centre(el: Locator): Promise<number> {
  // The box is null for an element that is not visible, and the next line would then throw.
  const b = (await el.boundingBox())!
  return b.x + b.width / 2
}

/** A drag across the swiper's pages: the swiper tracks the pointer's page position, as a finger's. */
async function swipePages(page: Page, swiper: string, direction: 'left' | 'right') {
  const box = (await page.locator(swiper).boundingBox())!
  const y = box.y + box.height / 2
  // Starts and ends 40 px inside the edges: on a swiper 390 px wide at x 0, a left swipe runs from
  // 350 to 40.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // The intermediate moves make it a drag the swiper can follow rather than a single jump.
  await page.mouse.move(to, y, { steps: 8 })
  await page.mouse.up()
}

test("the seeker's interview list: a swipe to the next page and back shows each tab's rows, one request each", async ({ page }) => {
  const s = await devserver.login(SEEKER, 0)
  const h = await devserver.login(HR, 1)
  const seekerId = String((s.userInfo as { userApplicantInfo: { id: number } }).userApplicantInfo.id)
  const hrId = String((h.userInfo as { userRecruitersInfo: { id: number } }).userRecruitersInfo.id)
  const [accepted, waiting] = await invite({ seekerToken: s.token, seekerId, hrToken: h.token, hrId }, 2)
  // Accepting one of the two invitations puts them on different tabs, so each tab has one row to
  // show and one to lack.
  expect((await api('POST', '/kelvo/interview/updateState', s.token, { id: accepted, state: 1 })).code).toBe(200)
  await seedStorage(page, { userInfo: s.userInfo, identity: 0 }, s.token)
  const sent = bodiesSent(page, '/kelvo/interview/interviewListApplicant')
  const row = (id: number) => page.locator(`.ivr[data-interview-id="${id}"]`)

  await openPage(page, '/pages/user/communicate/interViewList')
  await expect(row(accepted)).toBeVisible()

  // halfway through the drag the indicator stands between the first two tabs
  const box = (await page.locator('.ivl__swiper').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 6 })
  const [first, second] = await Promise.all([centre(page.locator('.qs-tabs__item').nth(0)), centre(page.locator('.qs-tabs__item').nth(1))])
  // Polled, since the indicator may trail the pointer. The 1 px margins keep a line resting
  // exactly on either tab from passing: with centres at 60 and 180 it must lie between 61 and 179.
  await expect.poll(() => centre(page.locator('.qs-tabs__line'))).toBeGreaterThan(first + 1)
  expect(await centre(page.locator('.qs-tabs__line'))).toBeLessThan(second - 1)
  await page.mouse.move(box.x + 40, y, { steps: 6 })
  await page.mouse.up()
  await expect(active(page)).toHaveText('待接受')
  await expect(row(waiting)).toBeVisible()
  await expect(row(accepted)).toHaveCount(0)

  await swipePages(page, '.ivl__swiper', 'right')
  await expect(active(page)).toHaveText('待面试')
  await expect(row(accepted)).toBeVisible()
  await expect(row(waiting)).toHaveCount(0)
  // The first tab asks with result 0, the second with 1, and coming back asks for 0 again. A
  // repeated request while a swipe settles would add an entry and fail here.
  expect(sent.map((b) => b.result)).toEqual([0, 1, 0])
})

test("the recruiter's collected candidates: a swipe to the next page shows its empty state, one request for it", async ({ page }) => {
  const h = await devserver.login(HR, 1)
  // Both are collected before the page opens, so its first tab has two names and the empty second
  // tab is a real change.
  for (const id of [7101, 7102]) expect((await api('POST', `/kelvo/collection/collectionKelvo/${id}`, h.token)).code).toBe(200)
  await seedStorage(page, { userInfo: h.userInfo, identity: 1 }, h.token)
  // Listening starts before the page opens, so the first tab's own request is in the list.
  const sent = bodiesSent(page, '/kelvo/collection/list')

  await openPage(page, '/pages/user/collect')
  await expect(page.locator('.pi__name')).toHaveCount(2)

  // nobody collected has talked with the recruiter: "沟通中" is empty
  await swipePages(page, '.cl__swiper', 'left')
  await expect(active(page)).toHaveText('沟通中')
  await expect(page.locator('.cl__empty')).toBeVisible()
  await expect(page.locator('.pi__name')).toHaveCount(0)
  // The first tab sends no `commState`, which reads as undefined; the swipe adds exactly one
  // request, with 1.
  expect(sent.map((b) => b.commState)).toEqual([undefined, 1])
})
