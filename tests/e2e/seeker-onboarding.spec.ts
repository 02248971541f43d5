/*
 * Drives a job seeker account through the onboarding pages in a real browser and checks both what
 * the screen says and what reached the dev server. A test signs in over the server's API, seeds
 * the session into storage and opens one step by its address, so no login screen is involved.
 * Request checks come in pairs: the log's last number is taken before a tap, and the entries after
 * it are read once the page has moved on. The long first test is one journey in which each step
 * relies on the one before, while the shorter ones start from their own step.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, seedStorage, tabBar } from '../support/app'
import { columnTexts, kitPicker, regionPicker, roll, waitOpen } from '../support/pickers'

const FRESH = '13800000003'
const SCREENS = 'test-results/screens'

test.beforeEach(async () => {
  // The tests share one phone number and one server, and the first of them saves a profile.
  // Without the reset, what it saved would still be there for the tests after it.
  await devserver.reset()
})

/**
 * Opens one onboarding step directly; `path` is the last segment of its route. Storage is seeded
 * before the page loads, so the app finds the session and identity 0 when it starts.
 */
async function openFresh(page: Page, path: string) {
  const { token, userInfo } = await devserver.login(FRESH, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto(`/#/pages/login/process/${path}`)
}

/**
 * Gives the mark that `calls` takes as `since`. Take it right before the action under test, or
 * earlier requests to the same path are counted too. An empty log gives 0.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Compares the path for equality, so a query string is not part of `path`; it is read from the
 * entry's `query` instead.
 */
async function calls(since: number, path: string): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path === path)
}

/**
 * Covers two kinds of toast markup, so callers need not know which one a message uses.
 */
function toast(page: Page) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content')
}

function button(page: Page, text: string) {
  return page.locator('uni-button.u-button', { hasText: text })
}

/**
 * The placeholder is matched as text inside the wrapper, not as an attribute of the native input.
 * The lookup still works after the field has a value, which the check after the refused save
 * depends on.
 */
function input(page: Page, placeholder: string) {
  return page.locator('uni-input').filter({ hasText: placeholder }).locator('input')
}

/**
 * The app's value sits under `data` in the stored JSON. A missing key gives null rather than a
 * parse error.
 */
async function stored(page: Page, key: string) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : JSON.parse(raw).data
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** lets a closing sheet and a toast go before a screenshot */
async function settle(page: Page) {
  // The toast is waited out first because its duration is not fixed here; the 600 ms after it is
  // for the sheet's closing animation, which has no condition to wait on.
  await expect(toast(page)).toBeHidden()
  await page.waitForTimeout(600)
}


test('a fresh job seeker fills the three steps, lands on the home tab and starts there again', async ({ page }) => {
  // The whole journey, with its picker rolls, toast waits and delayed saves, runs in this one
  // test, so it gets two minutes.
  test.setTimeout(120_000)
  const now = new Date()
  // `getMonth()` counts from 0, hence the + 1. The string must match both the date row and the
  // `startWorkTime` that is sent, so both parts are padded: 5 March ends in "-03-05".
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  await openFresh(page, 'essentialInformation')

  // ---- basic information ----
  await expect(page.getByText('欢迎来到Quenlo')).toBeVisible()
  await expect(page.getByText('快速创建在线简历，Quenlo帮你升职加薪')).toBeVisible()
  await expect(page.locator('.uni-page-head')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENS}/seeker-basic-empty.png` })

  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写姓名')
  // A name of nothing but spaces counts as empty and gets the same message as an untouched field.
  await input(page, '请填写真实姓名').fill('   ')
  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写姓名')
  // The spaces around the name are deliberate: the saved body further down must hold it trimmed.
  await fillSettled(input(page, '请填写真实姓名'), '  韩梅梅 ')

  // tapping the chosen option flips to the other one
  await page.getByText('职场人', { exact: true }).click()
  await expect(page.locator('.options__item--on')).toHaveText('学生')

  await page.locator('.row', { hasText: '性别' }).click()
  // The pattern is anchored so that the whole item must be this one character, apart from white
  // space around it.
  await page.locator('.sheet__item', { hasText: /^\s*女\s*$/ }).click()
  await expect(page.locator('.row', { hasText: '性别' })).toContainText('女')

  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写生日')

  await page.getByText('请选择出生日期').click()
  const birthday = kitPicker(page, '出生日期')
  await waitOpen(page)
  // Years are derived from the current date so the test does not age: a run in 2030 picks 2003.
  // The day column is never rolled, and the expected "-03-01" shows that it stays on the first.
  const birthYear = String(now.getFullYear() - 27)
  await roll(page, birthday, 0, birthYear)
  await roll(page, birthday, 1, '03')
  await birthday.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '出生日期' })).toContainText(`${birthYear}-03-01`)

  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写工作日期')
  await page.getByText('请选择工作日期').click()
  const work = kitPicker(page, '参加工作日期')
  await waitOpen(page)
  // the last day on offer is today
  expect((await columnTexts(work, 0)).at(-1)).toBe(String(now.getFullYear()))
  expect((await columnTexts(work, 0))[0]).toBe('1930')
  // Confirmed without rolling, so this also checks that the picker opens on today.
  await work.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '参加工作日期' })).toContainText(today)

  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写城市')
  await page.getByText('区域').click()
  await waitOpen(page)
  await roll(page, regionPicker(page), 0, '河北省')
  // Rolling the province refills the city column. Waiting for the new city keeps the confirm from
  // taking one of the previous province.
  await expect(regionPicker(page).locator('uni-picker-view-column').nth(1)).toContainText('石家庄市')
  await regionPicker(page).locator('.uni-picker-action-confirm').click()
  await expect(page.locator('.row', { hasText: '当前城市' })).toContainText('石家庄市')

  // the rule stands at the field while typing; the tap shows its own toast
  await input(page, '请填写邮箱').fill('hanmeimei@')
  await expect(page.locator('.u-form-item__body__right__message')).toHaveText('请填写邮箱')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/seeker-basic-email-rule.png` })
  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请填写正确的邮箱地址')
  await input(page, '请填写邮箱').fill('hanmeimei@example.com')
  await expect(page.locator('.u-form-item__body__right__message')).toHaveCount(0)
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: `${SCREENS}/seeker-basic-filled.png` })

  // a second tap while the save is under way sends nothing more
  await page.route('**/kelvo/userApplicantInfo/update', async (route) => {
    // Holding the request for 800 ms keeps the page on this step long enough for the second tap to
    // land while the save is pending.
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  let since = await lastSeq()
  await button(page, '下一步').click()
  await button(page, '下一步').click()
  // The log is read after the page has moved on, when the save has already been through the
  // server.
  await expect(page).toHaveURL(/pages\/login\/process\/educationExperience/)
  const base = await calls(since, '/kelvo/userApplicantInfo/update')
  expect(base).toHaveLength(1)
  // Strict equality also catches extra fields. The choices made above show up as codes: 学生 as
  // `jobStatus` 1 and 女 as `sex` 0. The city's third part, 全部, comes from a column that was never
  // rolled.
  expect(base[0].body).toEqual({
    jobStatus: 1,
    nickname: '韩梅梅',
    sex: 0,
    birthday: `${birthYear}-03-01`,
    startWorkTime: today,
    currentCity: '河北省,石家庄市,全部',
    email: 'hanmeimei@example.com',
  })
  // the step is replaced, not stacked
  await expect(page.locator('uni-page')).toHaveCount(1)

  // ---- education ----
  await expect(page.getByText('完善教育经历将为你的简历加分')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/seeker-education-empty.png` })
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请输入学校名称')
  await input(page, '请输入学校名称').fill('河北大学')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请输入专业名称')
  await input(page, '请输入专业名称').fill('软件工程')

  await page.getByText('请选择学历').click()
  const degree = kitPicker(page, '学历')
  await waitOpen(page)
  expect(await columnTexts(degree, 0)).toEqual(['中专/中技', '高中', '大专', '本科', '硕士', '博士'])
  await roll(page, degree, 0, '本科')
  await degree.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '学历' })).toContainText('本科')

  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择开始时间')
  await page.getByText('开始时间', { exact: true }).click()
  const start = kitPicker(page, '开始时间')
  await waitOpen(page)
  // the latest month lies ahead of today, not at a fixed day
  expect(Number((await columnTexts(start, 0)).at(-1))).toBe(now.getFullYear() + 5)
  // Start and end lie on either side of today, three years back and one year ahead, so an
  // education still under way must be accepted.
  const startYear = String(now.getFullYear() - 3)
  await roll(page, start, 0, startYear)
  await roll(page, start, 1, '09')
  await start.getByText('确定').click()
  await expect(page.locator('.period')).toContainText(`${startYear}-09`)

  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择结束时间')
  await page.getByText('结束时间', { exact: true }).click()
  const end = kitPicker(page, '结束时间')
  await waitOpen(page)
  // nothing before the start month is on offer
  expect((await columnTexts(end, 0))[0]).toBe(startYear)
  expect((await columnTexts(end, 1))[0]).toBe('09')
  const endYear = String(now.getFullYear() + 1)
  // The year has to be rolled before the month: within the start year the months begin at 09, and
  // 06 is on offer only once a later year is chosen.
  await roll(page, end, 0, endYear)
  await roll(page, end, 1, '06')
  await end.getByText('确定').click()
  await expect(page.locator('.period')).toContainText(`${endYear}-06`)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/seeker-education-filled.png` })

  // a refused save keeps the input and may be tried again
  await devserver.force({ kind: 'fail', path: '/kelvo/educationExperience/insert', msg: '学校名称暂不可用' })
  since = await lastSeq()
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('学校名称暂不可用')
  await expect(input(page, '请输入学校名称')).toHaveValue('河北大学')
  await button(page, '保存').click()
  await expect(page).toHaveURL(/pages\/login\/process\/expectPosition/)
  const edu = await calls(since, '/kelvo/educationExperience/insert')
  // The refused attempt is logged as well, so two entries are expected. The second is the retry,
  // and its full body proves that nothing typed or picked was lost.
  expect(edu).toHaveLength(2)
  expect(edu[1].body).toEqual({ school: '河北大学', specialty: '软件工程', education: 25, studyStartTime: `${startYear}-09`, studyEndTime: `${endYear}-06` })

  // ---- job expectation ----
  await expect(page.getByText('完善求职期望，匹配更精准')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/seeker-expectation-empty.png` })
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择期望职位')
  await page.getByText('全职', { exact: true }).click()
  await expect(page.locator('.options__item--on')).toHaveText('兼职')

  await page.locator('.row', { hasText: '期望职位' }).click()
  await expect(page).toHaveURL(/pages\/common\/post/)
  // the picker page takes taps once its groups are built
  await expect(async () => {
    // The short timeouts make a tap that had no effect fail quickly, so the surrounding block can
    // repeat it within its ten seconds.
    await page.locator('.qmr-classification__chip', { hasText: 'Go开发工程师' }).click({ timeout: 2000 })
    await expect(page).toHaveURL(/pages\/login\/process\/expectPosition/, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(page.locator('.row', { hasText: '期望职位' })).toContainText('Go开发工程师')

  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择城市')
  await page.getByText('区域').click()
  await waitOpen(page)
  // Confirmed as it opens, so the first entries are taken: the body later holds 北京市 as province
  // and as city.
  await regionPicker(page).locator('.uni-picker-action-confirm').click()
  await expect(page.locator('.row', { hasText: '期望城市' })).toContainText('北京市')

  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择期望薪资')
  // Given an array, `toHaveText` needs exactly one selected item per column, in order: lower
  // limit, then upper.
  const selected = (picker: Locator) => picker.locator('.u-picker__view__column__item--selected')
  await page.locator('.row', { hasText: '期望薪资' }).click()
  let salary = kitPicker(page, '期望薪资')
  await waitOpen(page)
  await expect(selected(salary)).toHaveText(['9K', '16K'])
  // rolled and cancelled: the next opening starts at 9K / 16K again
  await roll(page, salary, 0, '10K')
  await salary.getByText('取消').click()
  await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('请选择期望薪资')
  // Gives the cancelled sheet time to close, so that the next tap on the row is not caught by it.
  await page.waitForTimeout(400)
  await page.locator('.row', { hasText: '期望薪资' }).click()
  salary = kitPicker(page, '期望薪资')
  await waitOpen(page)
  await expect(selected(salary)).toHaveText(['9K', '16K'])
  await roll(page, salary, 0, '12K')
  // The picker itself accepts an upper limit below the lower one and the row shows 12K-10K; the
  // rule is applied on saving.
  await roll(page, salary, 1, '10K')
  await salary.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('12K-10K')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('期望薪资最大值小于最小值')

  // and after a confirmed choice too
  await page.locator('.row', { hasText: '期望薪资' }).click()
  salary = kitPicker(page, '期望薪资')
  await waitOpen(page)
  await expect(selected(salary)).toHaveText(['9K', '16K'])
  await roll(page, salary, 0, '12K')
  // Equal limits are the boundary case: 12 is not less than 12, so this range must pass where
  // 12K-10K was refused.
  await roll(page, salary, 1, '12K')
  await salary.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('12K-12K')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/seeker-expectation-filled.png` })

  await page.route('**/kelvo/JobExpectations/insert', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  since = await lastSeq()
  await button(page, '保存').click()
  await button(page, '保存').click()
  await expect(tabBar(page)).toHaveCount(5)
  // The home tab may appear in the address as a bare "#/" or with its full route; both are
  // accepted.
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  const exp = await calls(since, '/kelvo/JobExpectations/insert')
  expect(exp).toHaveLength(1)
  expect(exp[0].body).toEqual({
    jobWantedType: 1,
    positionTypeId: 1103,
    salaryLowerLimit: 12,
    salaryUpperLimit: 12,
    expectationCity: '北京市,北京市,全部',
  })
  // Polled because the stored record may be updated after the page has changed. The optional
  // chaining turns a record that is not there yet into another attempt instead of an error.
  await expect.poll(() => stored(page, 'userInfo').then((u) => u?.userApplicantInfo?.state)).toBe(3)

  // starting the app again lands on the home tab and stays there
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  // The address is right at once, so checking it immediately would prove little. The pause leaves
  // time for a late redirect back into onboarding to show.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
})

test('the identity switch of the first step leads into the recruiter onboarding', async ({ page }) => {
  await openFresh(page, 'essentialInformation')
  await expect(page.getByText('欢迎来到Quenlo')).toBeVisible()
  await page.locator('.onboarding__menu').click()
  await expect(page.locator('.sheet__item', { hasText: '切换身份' })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENS}/seeker-basic-menu.png` })
  const since = await lastSeq()
  await page.locator('.sheet__item', { hasText: '切换身份' }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/realNameAuth/)
  const change = await calls(since, '/kelvo/login/change')
  expect(change).toHaveLength(1)
  // A partial match, so other query fields may be present. The value is a string because it comes
  // from the query.
  expect(change[0].query).toMatchObject({ type: '1' })
  // the answer's record is kept, now with the recruiter part that is not onboarded yet
  expect(await stored(page, 'userInfo').then((u) => u?.userRecruitersInfo?.state)).toBe(0)
})

test('each step logs out to identity choice', async ({ page }) => {
  await openFresh(page, 'expectPosition')
  await expect(page.getByText('求职期望', { exact: true })).toBeVisible()
  await button(page, '退出登录').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
  // Null means the key was removed, not merely emptied. It is polled since the address can change
  // before the storage does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quenlo.credentials.token'))).toBeNull()
})

test('the position-type picker ignores a tap on the old groups while a search answer is being shown', async ({ page }) => {
  await openFresh(page, 'expectPosition')
  await page.locator('.row', { hasText: '期望职位' }).click()
  await expect(page).toHaveURL(/pages\/common\/post/)
  const chips = page.locator('.qmr-classification__chip')
  await expect(chips.first()).toBeVisible()
  await page.waitForTimeout(500)
  // Kept so that the arrival of the new list can be recognised by its texts differing from these.
  const before = await chips.allInnerTexts()
  // 50 ms after the search's answer has landed the old chips still show: a tap there would
  // name a type of the new list by its index
  await page.evaluate(() => {
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/kelvo/positionType/list')) {
        // The tap is fired from inside the page because a click sent by the test runner could not
        // hit a 50 ms window reliably. `loadend` fires for failed requests too, and with no chip
        // on screen nothing is clicked.
        this.addEventListener('loadend', () => setTimeout(() => (document.querySelector('.qmr-classification__chip') as HTMLElement | null)?.click(), 50))
      }
      return (open as (...a: unknown[]) => void).apply(this, args)
    } as typeof XMLHttpRequest.prototype.open
  })
  const search = page.locator('.post-page__search input')
  await search.fill('Go')
  await search.press('Enter')
  await expect.poll(() => chips.allInnerTexts()).not.toEqual(before)
  // A tap that was wrongly accepted would leave this page, so it gets half a second to do so
  // before the address is checked. The normal tap below then shows that the new list does respond.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/pages\/common\/post/)

  await chips.filter({ hasText: 'Go开发工程师' }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/expectPosition/)
  await expect(page.locator('.row', { hasText: '期望职位' })).toContainText('Go开发工程师')
})
