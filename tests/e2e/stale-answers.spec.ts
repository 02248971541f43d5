// Lists that send a new request on every tab or day tap without cancelling the one before:
// an answer that arrives after the user moved on must not replace what the new choice shows.
// Each test holds one older answer back, lets the newer one through, then releases the old.
import { expect, test, type Page } from '../support/test'
import { api, invite } from '../support/chat-frames'
import { devserver } from '../support/devserver-client'
import { countAnswers, holdFirst, openPage, recordToastRequests, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'

test.use({ timezoneId: 'Asia/Shanghai' })


async function hook(path: string, body: unknown) {
  await fetch(`${API}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}



interface Accounts {
  seekerToken: string
  seekerId: string
  hrToken: string
  hrId: string
  hrUserInfo: unknown
  seekerUserInfo: unknown
}

async function accounts(): Promise<Accounts> {
  const s = await devserver.login(SEEKER, 0)
  const h = await devserver.login(HR, 1)
  const seekerId = String((s.userInfo as { userApplicantInfo: { id: number } }).userApplicantInfo.id)
  const hrId = String((h.userInfo as { userRecruitersInfo: { id: number } }).userRecruitersInfo.id)
  return { seekerToken: s.token, seekerId, hrToken: h.token, hrId, hrUserInfo: h.userInfo, seekerUserInfo: s.userInfo }
}


const row = (page: Page, id: number) => page.locator(`.ivr[data-interview-id="${id}"]`)

async function tab(page: Page, name: string) {
  await page.locator('.qs-tabs__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
}

test.beforeEach(async () => {
  await devserver.reset()
})

test("the seeker's interview list: the first tab's late answer does not replace the tab chosen since", async ({ page }) => {
  const a = await accounts()
  const [accepted, waiting] = await invite(a, 2)
  expect((await api('POST', '/kelvo/interview/updateState', a.seekerToken, { id: accepted, state: 1 })).code).toBe(200)
  await seedStorage(page, { userInfo: a.seekerUserInfo, identity: 0 }, a.seekerToken)
  await countAnswers(page)
  const first = await holdFirst(page, '/kelvo/interview/interviewListApplicant', (b) => b.result === 0)

  await openPage(page, '/pages/user/communicate/interViewList')
  await first.caught
  // "待接受" is the second tab; its answer comes back at once
  await tab(page, '待接受')
  await expect(row(page, waiting)).toBeVisible()
  // now the answer for "待面试" arrives, late: the rows stay those of "待接受"
  await first.release('answer')
  await expect(row(page, waiting)).toBeVisible()
  await expect(row(page, accepted)).toHaveCount(0)

  // the tab that was held shows its own rows once chosen again
  await tab(page, '待面试')
  await expect(row(page, accepted)).toBeVisible()
  await expect(row(page, waiting)).toHaveCount(0)
})

test("the recruiter's day schedule: a late day's answer does not show, and only the current day's failure says 查询失败", async ({ page }) => {
  const a = await accounts()
  const [onToday, onOther] = await invite(a, 2)
  await page.goto('about:blank')
  // today and another day of the same week, as the browser's calendar has them
  const days = await page.evaluate(() => {
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const pad = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const today = new Date()
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() < 6 ? 1 : -1))
    return { today: key(today), other: key(other), todayStored: pad(today), otherStored: pad(other) }
  })
  await hook('/interviews/set', { id: onToday, interviewStartTime: `${days.todayStored} 10:00:00`, interviewEndTime: `${days.todayStored} 11:00:00` })
  await hook('/interviews/set', { id: onOther, interviewStartTime: `${days.otherStored} 15:00:00`, interviewEndTime: `${days.otherStored} 16:00:00` })
  await seedStorage(page, { userInfo: a.hrUserInfo, identity: 1 }, a.hrToken)
  await countAnswers(page)
  const LIST = '/kelvo/interview/list'
  const todays = await holdFirst(page, LIST, (b) => b.interviewDate === days.today)
  const toasts = await recordToastRequests(page)

  await openPage(page, '/pages/user/communicate/recruitmentInterViewList')
  await todays.caught
  // what the home tab said before the schedule opened is not this page's
  const before = (await toasts()).length
  const said = async () => (await toasts()).slice(before)
  await page.locator(`.wk__day[data-day="${days.other}"]`).click()
  await expect(row(page, onOther)).toBeVisible()
  await todays.release('answer')
  await expect(row(page, onOther)).toBeVisible()
  await expect(row(page, onToday)).toHaveCount(0)

  // a failure of a day no longer chosen: the client's own message, but no 查询失败
  const lost = await holdFirst(page, LIST, (b) => b.interviewDate === days.today)
  await page.locator(`.wk__day[data-day="${days.today}"]`).click()
  await lost.caught
  await page.locator(`.wk__day[data-day="${days.other}"]`).click()
  await expect(row(page, onOther)).toBeVisible()
  await lost.release('fail')
  expect(await said()).toEqual(['网络异常，请稍后再试!'])
  await expect(row(page, onOther)).toBeVisible()

  // the current day's failure says so, and the rows stay
  await page.route(`**${LIST}`, (route) => route.abort('connectionreset'), { times: 1 })
  await page.locator(`.wk__day[data-day="${days.today}"]`).click()
  await expect.poll(said).toEqual(['网络异常，请稍后再试!', '网络异常，请稍后再试!', '查询失败'])
  await expect(row(page, onOther)).toBeVisible()
})

test("the recruiter's day schedule: a late day's answer or failure leaves the chosen day's 请稍后。。 mask up", async ({ page }) => {
  const a = await accounts()
  const [onOther] = await invite(a, 1)
  await page.goto('about:blank')
  const days = await page.evaluate(() => {
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const pad = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const today = new Date()
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() < 6 ? 1 : -1))
    return { today: key(today), other: key(other), otherStored: pad(other) }
  })
  await hook('/interviews/set', { id: onOther, interviewStartTime: `${days.otherStored} 15:00:00`, interviewEndTime: `${days.otherStored} 16:00:00` })
  await seedStorage(page, { userInfo: a.hrUserInfo, identity: 1 }, a.hrToken)
  await countAnswers(page)
  const LIST = '/kelvo/interview/list'
  const toasts = await recordToastRequests(page)
  const mask = page.locator('uni-toast').filter({ hasText: '请稍后。。' })
  const day = (key: string) => page.locator(`.wk__day[data-day="${key}"]`)
  // a hidden mask fades out: look again once a fade would have ended
  const maskStaysUp = async () => {
    await page.waitForTimeout(600)
    await expect(mask).toBeVisible()
  }

  const todays = await holdFirst(page, LIST, (b) => b.interviewDate === days.today)
  await openPage(page, '/pages/user/communicate/recruitmentInterViewList')
  await todays.caught
  await expect(mask).toBeVisible()
  const before = (await toasts()).length
  const others = await holdFirst(page, LIST, (b) => b.interviewDate === days.other)
  await day(days.other).click()
  await others.caught
  await todays.release('answer')
  await maskStaysUp()
  await others.release('answer')
  await expect(mask).toBeHidden()
  await expect(row(page, onOther)).toBeVisible()

  // a lost answer of the day left behind says nothing over the chosen day's mask
  const lost = await holdFirst(page, LIST, (b) => b.interviewDate === days.today)
  await day(days.today).click()
  await lost.caught
  const chosen = await holdFirst(page, LIST, (b) => b.interviewDate === days.other)
  await day(days.other).click()
  await chosen.caught
  await lost.release('fail')
  await maskStaysUp()
  expect((await toasts()).slice(before)).toEqual([])
  await chosen.release('answer')
  await expect(mask).toBeHidden()
  await expect(row(page, onOther)).toBeVisible()
  expect((await toasts()).slice(before)).toEqual([])
})

test("the recruiter's collected candidates: the 全部 tab's late answer does not fill the tab chosen since", async ({ page }) => {
  const a = await accounts()
  for (const id of [7101, 7102]) expect((await api('POST', `/kelvo/collection/collectionKelvo/${id}`, a.hrToken)).code).toBe(200)
  await seedStorage(page, { userInfo: a.hrUserInfo, identity: 1 }, a.hrToken)
  await countAnswers(page)
  const all = await holdFirst(page, '/kelvo/collection/list', (b) => b.commState === undefined)

  await openPage(page, '/pages/user/collect')
  await all.caught
  // nobody collected has talked with the recruiter: "沟通中" is empty
  await tab(page, '沟通中')
  await expect(page.locator('.cl__empty')).toBeVisible()
  await all.release('answer')
  await expect(page.locator('.cl__empty')).toBeVisible()
  await expect(page.locator('.pi__name')).toHaveCount(0)

  await tab(page, '全部')
  await expect(page.locator('.pi__name')).toHaveCount(2)
})
