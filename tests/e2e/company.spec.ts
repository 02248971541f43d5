/*
 * Drives a recruiter's company pages, online positions and business card in a browser and compares
 * the outcome with the dev server's company record, its request log, or the page a job seeker
 * gets. The server is reset before each test and `open` then signs in the recruiter kept in the
 * shared `hr`; tests that need a second role or prepared storage open a further side and close it
 * at their end. Log checks follow a fixed order: take the newest sequence number, act, then read
 * the requests logged from that mark on. Taking the mark later would miss the request, and taking
 * it earlier could let a setup request stand in for the page's own.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Locator, type Page } from '../support/test'
import { E2E_PORTS } from '../support/e2e-env'
import { devserver } from '../support/devserver-client'
import { readFileSync } from 'node:fs'
import { countAnswers, fillSettled, holdFirst, openPage, seedStorage, swipe } from '../support/app'
import { roll } from '../support/pickers'

const SHOTS = 'test-results/screens'
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const HR = '13800000002'
const SEEKER = '13800000001'
/**
 * Kept as a number because the base information save is expected to send 301 unquoted; page
 * queries and the add and edit forms of the lists deal in `String(COMPANY)`.
 */
const COMPANY = 301
/**
 * A relative path, so the browser's file chooser and `readFileSync` both resolve it against the
 * directory the test run starts in.
 */
const PICTURE = 'src/static/img/camera.png'

/**
 * One signed-in browser. The context of its own keeps its storage apart from other sides, and
 * `token` lets a test send direct requests as the same user. Whoever calls `open` has to close
 * `context`.
 */
interface Side {
  context: BrowserContext
  page: Page
  token: string
  userInfo: any
}

/** `stored`: further storage the app finds at start, such as a company record left from before. */
async function open(browser: Browser, phone: string, identity: 0 | 1, stored: Record<string, unknown> = {}): Promise<Side> {
  // The viewport stands after the device spread, so 390 by 844 replaces the size that comes with
  // the device entry.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', baseURL: `http://127.0.0.1:${E2E_PORTS.app}` })
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  // `stored` is spread last: a key in it that is also named here, such as `identity`, would win
  // over the signed-in value.
  await seedStorage(page, { userInfo, identity, ...stored }, token)
  return { context, page, token, userInfo }
}

const goto = openPage

/**
 * Either toast element may carry the message, and `hasText` accepts a substring. The visibility
 * check is strict, so two toasts with the same text at one time would fail it.
 */
function toast(page: Page, text: string) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
}

async function chooseFile(page: Page, trigger: Locator) {
  // The wait for the chooser is registered before the click; clicked first, the event could fire
  // with nobody listening and the wait would run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles(PICTURE)
}

/**
 * Several pickers can sit in the page while one is shown, so the match is narrowed to a visible
 * one that has wheel columns. The locator is evaluated anew at each use.
 */
function openPicker(page: Page) {
  return page.locator('.u-picker').filter({ has: page.locator('uni-picker-view-column') }).locator('visible=true').first()
}

async function confirmPicker(page: Page) {
  await page.locator('.u-toolbar__wrapper__confirm').locator('visible=true').first().click()
  // Lets the sheet finish closing. `openPicker` takes the first visible picker, so a sheet still
  // on its way out could be rolled in place of the next field's.
  await page.waitForTimeout(400)
}

/**
 * Reads the company through the server's test hook without a token, so assertions on it cover what
 * was really saved and not what a page displays.
 */
async function record(): Promise<any> {
  return (await fetch(`${API}/__test__/company?id=${COMPANY}`).then((r) => r.json())).data
}

/**
 * Turns a text such as "85%" into 85, so that two readings compare as numbers; a null text counts
 * as 0.
 */
async function completion(page: Page): Promise<number> {
  const text = (await page.locator('.ch__value').textContent()) ?? ''
  return Number(text.replace('%', ''))
}

async function hub(page: Page) {
  await goto(page, '/pages/user/companyDetail/index', { id: String(COMPANY) })
  // Waits for the real percentage. A reading taken while the page still shows 0% would make any
  // later value look like growth.
  await expect(page.locator('.ch__value')).not.toHaveText('0%')
}

async function row(page: Page, title: string) {
  // The title matches as a substring and the click is strict, so it has to single out one row of
  // the hub.
  await page.locator('.ch__row').filter({ hasText: title }).click()
}

/**
 * Shared by the tests and replaced before each one, so no test may rely on a page or token from
 * the one before.
 */
let hr: Side

test.beforeEach(async ({ browser }) => {
  await devserver.reset()
  hr = await open(browser, HR, 1)
})

test.afterEach(async () => {
  // `hr` is still unset when the reset or the sign-in of the first test fails; the optional call
  // keeps this hook from adding a second error.
  await hr?.context.close()
})

test('a recruiter edits every section of the company page; the completion grows and a job seeker sees each change', async ({ browser }) => {
  // One long journey through every section and a second browser, hence the raised limit.
  test.setTimeout(120_000)
  const p = hr.page
  await hub(p)
  // Read before the first edit; the comparison near the end of the journey needs this value as its
  // base.
  const start = await completion(p)

  // base information
  await row(p, '公司基本信息')
  await expect(p).toHaveURL(/companyDetail\/baseMessage\?id=301/)
  await expect(p.locator('.cb__row').filter({ hasText: '注册地点' })).toContainText('未选择工作地点')
  // With no place chosen the save has to be refused and the form has to stay open, since the next
  // steps fill in this same form.
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '请选择注册地点')).toBeVisible()
  await chooseFile(p, p.locator('[data-row="logo"]'))
  // Waits for the uploaded file's address to appear; a save sent before that could go out without
  // the new logo.
  await expect(p.locator('.cb__logo img')).toHaveAttribute('src', /\/files\//)
  await p.locator('.cb__row').filter({ hasText: '所在行业' }).locator('input').fill('本地生活')
  await p.locator('.cb__place .c-region__title, .cb__place .c-region').first().click()
  // Confirmed without turning a wheel, so the place is the picker's opening choice, which the next
  // line spells out.
  await p.locator('.uni-picker-container:visible .uni-picker-action-confirm').click()
  await expect(p.locator('.cb__place .c-region__title')).toHaveText('北京市,北京市,全部')
  await p.locator('[data-row="financing"]').click()
  await roll(p, openPicker(p), 0, 'A轮')
  await confirmPicker(p)
  await expect(p.locator('[data-row="financing"]')).toContainText('A轮')
  await p.locator('[data-row="staff"]').click()
  await roll(p, openPicker(p), 0, '1000-9999人')
  await confirmPicker(p)
  await expect(p.locator('[data-row="staff"]')).toContainText('1000-9999人')
  await p.screenshot({ path: `${SHOTS}/company-base.png` })
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  // The form goes back by itself after a save. The next `row` click needs the hub, so the journey
  // waits for its address first.
  await expect(p).toHaveURL(/companyDetail\/index/)
  // The labels picked above are stored as codes: A轮 becomes the number 10 and 1000-9999人 the
  // string '20'. The match is strict about the type of both.
  expect(await record()).toMatchObject({ industry: '本地生活', financingPhase: 10, staffSize: '20' })

  // introduction
  await row(p, '公司介绍')
  const intro = p.locator('.ci__box textarea')
  // The stored text must have arrived before it is cleared; otherwise it could be filled in after
  // the deletion and mix with the new one.
  await expect(intro).not.toHaveValue('')
  // select everything the way a user does, then type over it
  await intro.click()
  await p.keyboard.press('Control+A')
  await p.keyboard.press('Delete')
  await expect(intro).toHaveValue('')
  // The line break counts as one character: 13 before it and 5 after it give 19, so the counter
  // has to read 19/2000. The record must keep the break as well.
  const introText = '冀联网络专注本地生活服务。\n欢迎加入！'
  await intro.fill(introText)
  // the kit's area passes its text on a tick later; its counter shows when it has
  await expect(p.locator('.ci__box .u-textarea__count')).toHaveText(`${introText.length}/2000`)
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  expect((await record()).companyIntroduction).toBe('冀联网络专注本地生活服务。\n欢迎加入！')

  // welfare: times, overtime, rest and three benefits
  await row(p, '公司福利')
  await p.locator('[data-field="begin"]').click()
  await roll(p, openPicker(p), 0, '09')
  await roll(p, openPicker(p), 1, '30')
  await confirmPicker(p)
  await expect(p.locator('[data-field="begin"]')).toHaveText('09:30')
  // Just the hour wheel is turned here; the record is later expected to hold 18:00, so the minutes
  // must start at 00.
  await p.locator('[data-field="end"]').click()
  await roll(p, openPicker(p), 0, '18')
  await confirmPicker(p)
  await p.locator('[data-field="overtime"]').click()
  await roll(p, openPicker(p), 0, '弹性工作')
  await confirmPicker(p)
  await p.locator('[data-field="rest"]').click()
  await roll(p, openPicker(p), 0, '单休')
  await confirmPicker(p)
  // the seeded 五险一金, 定期体检, 节日福利 and 带薪年假 open ticked
  for (const b of ['年终奖', '定期体检', '节日福利']) await p.locator(`[data-benefit="${b}"]`).click()
  await p.screenshot({ path: `${SHOTS}/company-welfare.png`, fullPage: true })
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  const welfare = await record()
  // The overtime and rest labels are stored as codes: 弹性工作 as 2 and 单休 as 1.
  expect(welfare).toMatchObject({ workBegin: '09:30', workEnd: '18:00', overtimeWorkType: 2, restTime: 1 })
  // Four benefits were ticked at the start. The three clicks add 年终奖 and take away 定期体检 and 节日福利,
  // which leaves three. The new one is expected between the two kept ones, so it may not simply be
  // appended. The record holds the list as a JSON string, hence the parse.
  expect(JSON.parse(welfare.companyBenefits).map((b: any) => b.title)).toEqual(['五险一金', '年终奖', '带薪年假'])

  // photos: two added, one deleted
  await row(p, '公司环境')
  // the seeded photos are drawn once the page has read the record: count them after that
  await expect.poll(() => p.locator('.cp__photo').count()).toBeGreaterThan(0)
  const before = await p.locator('.cp__photo').count()
  await chooseFile(p, p.locator('[data-action="add"]'))
  await expect(p.locator('.cp__photo')).toHaveCount(before + 1)
  // The page holds at most four photos. With three at the start, 3 + 1 is 4 and the second upload
  // is skipped; with two, 3 is below 4 and it runs.
  if (before + 1 < 4) {
    await chooseFile(p, p.locator('[data-action="add"]'))
    await expect(p.locator('.cp__photo')).toHaveCount(before + 2)
  }
  await p.locator('.cp__photo').first().locator('[data-action="remove"]').click()
  // Taken after the removal and before the save, while the page still shows its photos. Attributes
  // are strings, so the record's ids are converted for the comparison, which also checks their
  // order.
  const photoIds = await p.locator('.cp__photo').evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-id')))
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '更新成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  expect((await record()).companyEnvironment.map((e: any) => String(e.id))).toEqual(photoIds)

  // a product with "&", "=" and "#", edited, then an executive, then the product deleted
  await row(p, '产品介绍')
  await p.locator('[data-action="add"]').click()
  await expect(p.locator('.ef__heading')).toHaveText('新增产品')
  await p.locator('[data-field="productsName"] input').fill('冀联外卖')
  // Characters that separate parts of an address. If the text travelled through a query without
  // being encoded, it would come back cut or split.
  await p.locator('[data-field="productsContent"] textarea').fill('a&b=c #1 100%')
  // The text has 13 characters; the counter reaching 13 shows that the form itself has taken it,
  // so the save cannot run ahead of the input.
  await expect(p.locator('[data-field="productsContent"] .u-textarea__count')).toHaveText('13/300')
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '增加成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/product/)
  const added = p.locator('.el__row').filter({ hasText: '冀联外卖' })
  await expect(added).toContainText('a&b=c #1 100%')
  await added.click()
  await expect(p.locator('.ef__heading')).toHaveText('修改产品')
  // Opening the entry again must give back the same characters; a loss here would be written to
  // the record by the next save.
  await expect(p.locator('[data-field="productsContent"] textarea')).toHaveValue('a&b=c #1 100%')
  await p.locator('[data-field="productsName"] input').fill('冀联外卖Pro')
  await p.locator('[data-action="save"]').click()
  await expect(p).toHaveURL(/companyDetail\/product/)
  const edited = (await record()).companyProducts.find((x: any) => x.productsName === '冀联外卖Pro')
  // `productsInfo` was never typed in the form; the record is expected to carry this filler text
  // for it.
  expect(edited).toMatchObject({ productsContent: 'a&b=c #1 100%', productsInfo: '暂无简介' })
  // The save returned to the product list, so one step back reaches the hub, where `row` can open
  // the next section.
  await p.goBack()
  await row(p, '高管介绍')
  await p.locator('[data-action="add"]').click()
  await p.locator('[data-field="executivesName"] input').fill('赵一鸣')
  await p.locator('[data-field="executivesRole"] input').fill('COO')
  await p.locator('[data-field="executivesInfo"] textarea').fill('负责运营')
  await expect(p.locator('[data-field="executivesInfo"] .u-textarea__count')).toHaveText('4/300')
  await p.locator('[data-action="save"]').click()
  await expect(p.locator('.el__row').filter({ hasText: '赵一鸣' })).toBeVisible()
  await p.goBack()
  await row(p, '产品介绍')
  await p.locator('.el__row').filter({ hasText: '冀联外卖Pro' }).click()
  await p.locator('[data-action="delete"]').click()
  await expect(toast(p, '删除成功成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/product/)
  await expect(p.locator('.el__row').filter({ hasText: '冀联外卖Pro' })).toHaveCount(0)
  await p.goBack()
  await expect(p).toHaveURL(/companyDetail\/index/)
  // Polled because the hub may still be reading the changed record when its address is already
  // back.
  await expect.poll(() => completion(p)).toBeGreaterThan(start)
  await p.screenshot({ path: `${SHOTS}/company-hub.png` })

  // the job seeker's company page shows what was saved
  const seeker = await open(browser, SEEKER, 0)
  const s = seeker.page
  await goto(s, '/pages/company/detail', { id: String(COMPANY) })
  // The codes saved before come back as labels, and the two times are joined into one entry.
  await expect(s.locator('.cd__condition-text')).toHaveText(['09:30-18:00', '单休', '弹性工作'])
  await expect(s.locator('.cd__tag')).toHaveText(['五险一金', '年终奖', '带薪年假'])
  await expect(s.locator('.cd__intro').first()).toContainText('冀联网络专注本地生活服务。')
  await expect(s.locator('.cd__photo')).toHaveCount(photoIds.length)
  await expect(s.locator('.cd__exec-name').filter({ hasText: '赵一鸣' })).toBeVisible()
  await expect(s.locator('.cd__product-name').filter({ hasText: '冀联外卖' })).toHaveCount(0)
  await s.screenshot({ path: `${SHOTS}/company-seen-by-seeker.png`, fullPage: true })
  await seeker.context.close()
})

test('online positions: chips, delete through the swipe and its dialog, and a row saved unchanged through the position form', async () => {
  const p = hr.page
  // The large page size brings the positions in one answer, so `rows.length` can serve as the
  // expected number of items on the page.
  const rows = (await fetch(`${API}/kelvo/position/list?pageNum=1&pageSize=999`, { headers: { Authorization: hr.token } }).then((r) => r.json())).rows
  // a description with "+", "&" and "#" on the first position
  const first = rows[0]
  // The list answers with keyword objects while the edit takes their ids as one comma-separated
  // string: ids 3 and 8 would go out as "3,8". The remaining fields are passed along as they were
  // read.
  const res = await fetch(`${API}/kelvo/position/edit`, {
    method: 'PUT',
    headers: { Authorization: hr.token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...first, keywordIds: first.kelvoKeywords.map((k: any) => k.id).join(','), description: '熟悉 C++ & Go #后端 100%' }),
  }).then((r) => r.json())
  // `fetch` also resolves for a refused edit, so the code in the answer's body has to be asserted.
  expect(res.code).toBe(200)

  await goto(p, '/pages/user/ommon/inPosition')
  const items = p.locator('.ip__item')
  await expect(items).toHaveCount(rows.length)
  await expect(p.locator('.ip__chip').first()).toHaveText(/开放中|已关闭/)
  await p.screenshot({ path: `${SHOTS}/online-positions.png` })

  // open the first row in the position form and save it unchanged
  await items.filter({ hasText: first.positionName }).first().locator('.ip__content').click()
  await expect(p).toHaveURL(/pages\/login\/process\/jobVacancy/)
  await expect(p.locator('.vacancy__value').filter({ hasText: '熟悉 C++ & Go #后端 100%' })).toBeVisible()
  // Taken after the direct edit above, which uses the same path and the same description. Without
  // this mark `find` could return that setup request, and the check would pass even if the form
  // had sent nothing.
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  // the form in edit mode saves with "修改" and goes back
  await p.locator('.u-button').filter({ hasText: '修改' }).click()
  await expect(p).toHaveURL(/ommon\/inPosition/)
  const saved = (await devserver.requests(since)).find((r) => r.path === '/kelvo/position/edit')
  expect((saved?.body as any)?.description).toBe('熟悉 C++ & Go #后端 100%')

  // delete the last through the swipe: cancel keeps it, confirm removes it
  const last = items.last()
  // `last` is looked up anew at each use and points to another row once this one is deleted, so
  // the id is noted beforehand.
  const gone = await last.getAttribute('data-position-id')
  await swipe(last.locator('.ip__content'), 300, 200)
  await expect.poll(() => last.locator('.ip__content').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(-80px)')
  await last.locator('[data-action="delete"]').click()
  await expect(p.getByText('确认删除该职位吗')).toBeVisible()
  await p.locator('.u-modal__button-group__wrapper--cancel').click()
  await expect(items).toHaveCount(rows.length)
  // No second swipe is made: after the cancel the row has to stay open with its delete action in
  // reach.
  await last.locator('[data-action="delete"]').click()
  await p.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(items).toHaveCount(rows.length - 1)
  await expect(p.locator(`.ip__item[data-position-id="${gone}"]`)).toHaveCount(0)
})

test('the business card refuses a blank name, asks before leaving with changes, and saves into the user record', async () => {
  const p = hr.page
  const recruiter = hr.userInfo.userRecruitersInfo
  await goto(p, '/pages/user/recruiters/detail', { id: String(recruiter.id), sex: String(hr.userInfo.sex ?? '') })
  const name = p.locator('[data-field="nickname"] input')
  await expect(name).toHaveValue(recruiter.nickname)
  // Blanks alone must count as no name; a check for a missing value without trimming would let
  // them through.
  await name.fill('   ')
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '请填写真实姓名')).toBeVisible()
  // The message alone would not prove a refusal, so the log must also show that no card request
  // left the page.
  expect((await devserver.requests(since)).filter((r) => r.path.includes('createBusinessCard'))).toHaveLength(0)

  await name.fill('王雅琴琴')
  await p.locator('[data-row="sex"]').click()
  await p.locator('[data-sex="0"]').click()
  await expect(p.locator('.bc__value')).toHaveText('女')
  // the back arrow asks first
  await p.locator('.uni-page-head-btn').first().click()
  await expect(p.getByText('是否需要保存个人信息')).toBeVisible()
  // The exact match rules out the question itself, which contains the same word, and `last` picks
  // the later element if the page has a save button of its own.
  await p.getByText('保存', { exact: true }).last().click()
  await expect(toast(p, '修改成功')).toBeVisible()
  // Reads the store through the app instance that Vue attaches to its mount element. This shows
  // that the save reached the running app's state, which a look at the server would not.
  const info = await p.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.userInfo)
  expect(info.userRecruitersInfo.nickname).toBe('王雅琴琴')
  expect(info.sex).toBe(0)
  // the recruiter's me tab shows the saved card
  await expect(p).not.toHaveURL(/recruiters\/detail/)
  // The index counts from zero, so this is the fifth tab.
  await p.locator('uni-tabbar .uni-tabbar__item').nth(4).click()
  await expect(p.getByText('王雅琴琴', { exact: true })).toBeVisible()
})

const MARK = (page: Page, title: string) => page.locator(`[data-benefit="${title}"] .cw__mark img`)
/**
 * The leading slash matters: the unticked file name ends with the ticked one, so without the slash
 * this pattern would match both states.
 */
const TICKED = /\/xuanzhong\.png$/
const UNTICKED = /\/weixuanzhong\.png$/

/**
 * Gives the sequence number of the newest logged request, or 0 for an empty log. Some tests above
 * have a local constant of the same name, which hides this function inside them.
 */
async function since(): Promise<number> {
  return (await devserver.requests()).at(-1)?.seq ?? 0
}

/**
 * Returns matches in log order, so a caller that destructures one entry gets the earliest, or
 * undefined when nothing was sent.
 */
async function logged(from: number, path: string) {
  return (await devserver.requests(from)).filter((r) => r.path === path)
}

/** Replaces the stored company record the way the app keeps it, as another page or account left it. */
async function storeRecord(page: Page, record: unknown) {
  // The value is wrapped with its type, the form in which uni-app keeps objects in web storage. It
  // is written in the page's own origin, so the page must already be on the app.
  await page.evaluate((data) => localStorage.setItem('companyDetail', JSON.stringify({ type: 'object', data })), record)
}

/**
 * Gives the company a registered place by a direct request, because the base form refuses to save
 * without one. The other fields are read first and sent back unchanged.
 */
async function setPlace(token: string) {
  const base = await record()
  const res = await fetch(`${API}/kelvo/company/edit`, {
    method: 'PUT',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: COMPANY, industry: base.industry, registeredAddressId: '河北省,石家庄市,裕华区', financingPhase: base.financingPhase, staffSize: base.staffSize }),
  }).then((r) => r.json())
  expect(res.code).toBe(200)
}

test('公司福利 saved untouched keeps the seeded benefits ticked and the job seeker sees them unchanged', async ({ browser }) => {
  const p = hr.page
  const seeded = (await record()).companyBenefits
  await hub(p)
  await row(p, '公司福利')
  // These checks also act as a wait: saving before the ticks are drawn would test an empty page
  // and not an untouched one.
  for (const b of ['五险一金', '定期体检', '节日福利', '带薪年假']) await expect(MARK(p, b)).toHaveAttribute('src', TICKED)
  for (const b of ['加班补助', '年终奖']) await expect(MARK(p, b)).toHaveAttribute('src', UNTICKED)
  const from = await since()
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  const [sent] = await logged(from, '/kelvo/company/updateCompanyBenefits')
  // Compared as the raw JSON string, so a changed order, a lost field or different spacing fails
  // too, both in what is sent and in what is stored.
  expect((sent.body as any).companyBenefits).toBe(seeded)
  expect((await record()).companyBenefits).toBe(seeded)

  const seeker = await open(browser, SEEKER, 0)
  await goto(seeker.page, '/pages/company/detail', { id: String(COMPANY) })
  await expect(seeker.page.locator('.cd__tag')).toHaveText(['五险一金', '定期体检', '节日福利', '带薪年假'])
  await seeker.context.close()
})

test('the welfare time picker closes on a tap outside and leaves the time', async () => {
  const p = hr.page
  await goto(p, '/pages/user/companyDetail/welfare', { id: String(COMPANY) })
  await expect(p.locator('[data-field="begin"]')).toHaveText('09:00')
  await p.locator('[data-field="begin"]').click()
  // The wheel is left on 11 without confirming. If the tap outside applied the choice, the field
  // would no longer read 09:00.
  await roll(p, openPicker(p), 0, '11')
  // the dimmed page above the sheet
  await p.mouse.click(195, 120)
  await expect(p.locator('.u-picker').locator('visible=true')).toHaveCount(0)
  await expect(p.locator('[data-field="begin"]')).toHaveText('09:00')
})

test('a back taken while a saved section waits to go back leaves the page below open', async () => {
  test.setTimeout(90_000)
  const p = hr.page
  // The first case saves the base form without touching it, which is refused as long as no place
  // is registered.
  await setPlace(hr.token)
  // section, the page a back from it shows, and the way back
  const cases: [row: string, below: RegExp, entry?: string][] = [
    ['公司基本信息', /companyDetail\/index/],
    ['公司介绍', /companyDetail\/index/],
    ['公司福利', /companyDetail\/index/],
    ['公司环境', /companyDetail\/index/],
    ['高管介绍', /companyDetail\/leader/, '.el__row'],
  ]
  for (const [title, below, entry] of cases) {
    await hub(p)
    await row(p, title)
    // The executive form lies one level deeper than the other sections, so a back from it must end
    // on the list and not on the hub.
    if (entry) await p.locator(entry).first().click()
    await p.locator('[data-action="save"]').click()
    await expect(toast(p, title === '公司环境' ? '更新成功' : '已成功修改')).toBeVisible()
    // within the second the page waits before its own back
    if (title === '公司介绍') await p.locator('.ci__back').click()
    else await p.locator('.uni-page-head-btn').first().click()
    await expect(p, title).toHaveURL(below)
    // Outlasts the page's own delayed back. The address check before this wait passes either way;
    // the one after it catches a second step back that would leave the page below.
    await p.waitForTimeout(1500)
    await expect(p, title).toHaveURL(below)
  }
})

test('the environment photos: uploads still running count against four, and a choice that comes back full is refused with a message', async ({ browser }) => {
  const p = hr.page
  // The promise's callback runs at once, so `letThrough` is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let letThrough!: () => void
  const gate = new Promise<void>((r) => (letThrough = r))
  let uploads = 0
  // held before they reach the server
  await p.route((url) => url.pathname === '/sys/nos/upload/file', async (route) => {
    // Counted before the gate, so the number tells how many uploads have started while none has
    // been answered.
    uploads += 1
    await gate
    await route.continue()
  })
  await goto(p, '/pages/user/companyDetail/place', { id: String(COMPANY) })
  await expect(p.locator('.cp__photo')).toHaveCount(3)
  await p.locator('.cp__photo').first().locator('[data-action="remove"]').click()
  await chooseFile(p, p.locator('[data-action="add"]'))
  await expect.poll(() => uploads).toBe(1)
  // two kept and one on its way: one more may start
  await chooseFile(p, p.locator('[data-action="add"]'))
  await expect.poll(() => uploads).toBe(2)
  // Two photos kept and two uploads under way make four, so the add action must be gone although
  // just two are finished.
  await expect(p.locator('[data-action="add"]')).toHaveCount(0)
  letThrough()
  await expect(p.locator('.cp__photo')).toHaveCount(4)
  await expect(p.locator('[data-action="add"]')).toHaveCount(0)

  // the server holds four while the page still shows the three stored before
  const stale = await record()
  const form = new FormData()
  form.set('type', '3')
  form.set('file', new Blob([readFileSync(PICTURE)]), 'picture.png')
  // Uploads a picture without attaching it to the company. The page above was never saved, so the
  // record still lists three, and this file's id becomes the fourth.
  const fourth = await fetch(`${API}/sys/nos/upload/file`, { method: 'POST', headers: { Authorization: hr.token }, body: form }).then((r) => r.json())
  const ids = [...stale.companyEnvironment.map((e: any) => e.id), fourth.fileId]
  expect((await fetch(`${API}/kelvo/company/updateCompanyEnvironment`, { method: 'POST', headers: { Authorization: hr.token, 'content-type': 'application/json' }, body: JSON.stringify(ids) }).then((r) => r.json())).code).toBe(200)
  // Starts with the three-photo record in storage while the server already holds four.
  const side = await open(browser, HR, 1, { companyDetail: stale })
  const s = side.page
  await countAnswers(s)
  // Holds back the record's answer, so the page can draw nothing but the stored three and still
  // offers to add.
  const detail = await holdFirst(s, '/kelvo/company/detail', () => true)
  await goto(s, '/pages/user/companyDetail/place', { id: String(COMPANY) })
  await detail.caught
  await expect(s.locator('.cp__photo')).toHaveCount(3)
  const from = await since()
  // The chooser opens while three photos are shown, and the answer released next raises them to
  // four. The file is handed over after that, so the limit has to be checked again when the choice
  // returns, not just when the chooser opens.
  const [chooser] = await Promise.all([s.waitForEvent('filechooser'), s.locator('[data-action="add"]').click()])
  await detail.release('answer')
  await expect(s.locator('.cp__photo')).toHaveCount(4)
  await chooser.setFiles(PICTURE)
  await expect(toast(s, '公司环境最多4张')).toBeVisible()
  // Leaves time for a wrongly started upload to reach the log; an immediate look could find it
  // empty too early.
  await s.waitForTimeout(500)
  expect(await logged(from, '/sys/nos/upload/file')).toHaveLength(0)
  await expect(s.locator('.cp__photo')).toHaveCount(4)
  await side.context.close()
})

test('products and executives added or edited name the company the list was opened for, not a stale stored one', async ({ browser }) => {
  // the record as stored under another company's id
  const stale = { ...(await record()), id: 302 }
  const side = await open(browser, HR, 1, { companyDetail: stale })
  const p = side.page
  for (const [kind, name] of [['product', 'productsName'], ['leader', 'executivesName']] as const) {
    const base = kind === 'product' ? '/kelvo/products' : '/kelvo/executives'
    // The first round may have refreshed the stored record, so the wrong company is put back
    // before the second list opens.
    if (kind === 'leader') await storeRecord(p, stale)
    const from = await since()
    await goto(p, `/pages/user/companyDetail/${kind}`, { id: String(COMPANY) })
    await p.locator('.el__row').first().click()
    await p.locator('[data-action="save"]').click()
    await expect(p).toHaveURL(new RegExp(`companyDetail/${kind}\\?`))
    // Planted again between edit and add, so the add form also starts with a stored record that
    // names company 302.
    await storeRecord(p, stale)
    await p.locator('[data-action="add"]').click()
    await p.locator(`[data-field="${name}"] input`).fill('新条目')
    await p.locator('[data-action="save"]').click()
    await expect(p).toHaveURL(new RegExp(`companyDetail/${kind}\\?`))
    const [edit] = await logged(from, `${base}/edit`)
    const [add] = await logged(from, `${base}/add`)
    expect([(edit?.body as any)?.companyId, (add?.body as any)?.companyId], kind).toEqual([String(COMPANY), String(COMPANY)])
    // Also pins the number of reads: exactly two per list, both for the company in the query. An
    // extra read would fail the comparison.
    expect((await logged(from, '/kelvo/company/detail')).map((r) => r.query.id), kind).toEqual([String(COMPANY), String(COMPANY)])
  }
  await side.context.close()
})

test('the base information page fills from the record of its query id, not a stale stored one, and sends the id as the record holds it', async ({ browser }) => {
  await setPlace(hr.token)
  const server = await record()
  // The id and the other stored values are chosen to differ from the server's, so a field filled
  // from storage would show up in the checks below.
  const side = await open(browser, HR, 1, { companyDetail: { id: 302, companyName: '智云科技', industry: '旧行业', financingPhase: 35, staffSize: '25' } })
  const p = side.page
  const from = await since()
  await goto(p, '/pages/user/companyDetail/baseMessage', { id: String(COMPANY) })
  await expect(p.locator('.cb__row').filter({ hasText: '所在行业' }).locator('input')).toHaveValue(server.industry)
  await expect(p.locator('.cb__row').filter({ hasText: '公司全称' }).locator('input')).toHaveValue(server.companyName)
  await expect(p.locator('[data-row="financing"] .cb__value')).toHaveText('A轮')
  // The record's codes appear as labels: phase 10 as A轮 and staff size '5' as 20-99. The save
  // further down must send the same codes back.
  await expect(p.locator('[data-row="staff"] .cb__value')).toHaveText('20-99')
  expect((await logged(from, '/kelvo/company/detail')).map((r) => r.query.id)).toEqual([String(COMPANY)])
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  const [sent] = await logged(from, '/kelvo/company/edit')
  // The page was opened with the id as text, yet the save must carry the number 301, as in the
  // record.
  expect(sent.body).toMatchObject({ id: COMPANY, industry: server.industry, registeredAddressId: '河北省,石家庄市,裕华区', financingPhase: 10, staffSize: '5' })
  await side.context.close()
})

test('a late answer of the record does not overwrite what was changed meanwhile on introduction, welfare and photos', async ({ browser }) => {
  // Stored at the start so that the pages have content to change while the server's answer is held
  // back.
  const stored = await record()
  const side = await open(browser, HR, 1, { companyDetail: stored })
  const p = side.page
  await countAnswers(p)
  // Each case names the page, the change made while the answer is pending, and the check once it
  // has arrived.
  const cases: [page: string, change: () => Promise<void>, check: () => Promise<void>][] = [
    [
      'introduce',
      async () => {
        // as the first journey types over the area
        await p.locator('.ci__box textarea').click()
        await p.keyboard.press('Control+A')
        await p.keyboard.press('Delete')
        await fillSettled(p.locator('.ci__box textarea'), '改过的介绍')
      },
      async () => {
        await expect(p.locator('.ci__box textarea')).toHaveValue('改过的介绍')
        // what the page holds is what a save sends
        const from = await since()
        // The text shown and the value behind it can differ, so a save is made as well and its
        // body compared.
        await p.locator('[data-action="save"]').click()
        await expect(toast(p, '已成功修改')).toBeVisible()
        const [sent] = await logged(from, '/kelvo/company/updateCompanyIntroduction')
        expect((sent?.body as any)?.companyIntroduction).toBe('改过的介绍')
      },
    ],
    [
      'welfare',
      () => p.locator('[data-benefit="年终奖"]').click(),
      async () => {
        await expect(MARK(p, '年终奖')).toHaveAttribute('src', TICKED)
        // A benefit that was not touched has to stay ticked: keeping the change must not drop the
        // rest of the record.
        await expect(MARK(p, '五险一金')).toHaveAttribute('src', TICKED)
      },
    ],
    [
      'place',
      () => p.locator('.cp__photo').first().locator('[data-action="remove"]').click(),
      () => expect(p.locator('.cp__photo')).toHaveCount(stored.companyEnvironment.length - 1),
    ],
  ]
  for (const [name, change, check] of cases) {
    // The hold must be in place before the page opens, and `caught` is awaited before the change,
    // so the request is surely under way when the user acts. Released afterwards, its older data
    // arrives last.
    const detail = await holdFirst(p, '/kelvo/company/detail', () => true)
    await goto(p, `/pages/user/companyDetail/${name}`, { id: String(COMPANY) })
    await detail.caught
    await change()
    await detail.release('answer')
    await check()
  }
  await side.context.close()
})
