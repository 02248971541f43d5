// Personal information: load, edit and save, the portrait upload and the leave prompt.
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { fillSettled, recordToastRequests, seedStorage, tabBar } from '../support/app'
import { columnTexts, kitPicker, regionPicker, roll, waitOpen } from '../support/pickers'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'

/**
 * The answer has two levels: `sex` and `birthday` sit on the record itself, while the name,
 * portrait, city and start of work are under `userApplicantInfo`.
 */
async function record(token: string) {
  const r = await fetch(`${API}/kelvo/userInfo/getUserInfo`, { headers: { Authorization: token } })
  return (await r.json()).data
}

/**
 * Returns the parsed answer without checking it, so the caller has to look at `code`.
 */
async function post(token: string, path: string, body: unknown) {
  const r = await fetch(API + path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return r.json()
}

/**
 * Goes through the me tab rather than straight to the form's address, so that there is a page
 * underneath for the back arrow and an accepted save to return to.
 */
async function openAccount(page: Page) {
  const { token, userInfo } = await devserver.login(SEEKER, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/')
  // The tab is picked by its place, so all five must be there before the fifth is clicked.
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).nth(4).click()
  await expect(page.locator('.me__name')).not.toHaveText('')
  await page.locator('.me__row').filter({ hasText: '我的账号' }).click()
  await expect(page).toHaveURL(/pages\/user\/userDetail\?id=1/)
  return token
}

/**
 * The `$` matters: the form's own address, `pages/user/userDetail`, starts with the same text, and
 * without it the check would pass before the page was left.
 */
const ME_TAB = /pages\/user\/user$/
const nameInput = (page: Page) => page.locator('.info__name input')

/** types a name the way a person does: the field, then a tap elsewhere */
async function typeName(page: Page, text: string) {
  await fillSettled(nameInput(page), text)
  await nameInput(page).blur()
  await expect(nameInput(page)).toHaveValue(text)
}
/**
 * The label is matched anywhere in the row's text, so it must not turn up in another row.
 */
const row = (page: Page, label: string) => page.locator('.info__row').filter({ hasText: label })
const backArrow = (page: Page) => page.locator('.uni-page-head-btn').first()

test.beforeEach(async () => {
  await devserver.reset()
})

test('edit and save: name, sex, working status and portrait reach the server and the me tab', async ({ page }) => {
  const token = await openAccount(page)
  // The loaded name must be in the field before anything is typed, or the arriving record could
  // replace the typed text.
  await expect(nameInput(page)).toHaveValue('李明轩')
  await expect(row(page, '性别')).toContainText('男')
  await expect(row(page, '出生日期')).toContainText('1996-05-20')
  await expect(row(page, '参加工作时间')).toContainText('2019-07-01')
  await expect(row(page, '现居住城市')).toContainText('石家庄市')

  await typeName(page, '李明远')
  await row(page, '性别').click()
  await page.locator('.sheet__item').filter({ hasText: '女' }).click()
  await expect(row(page, '性别')).toContainText('女')
  await page.locator('.info__segment').filter({ hasText: '学生' }).click()
  // The wait for the file chooser starts together with the click, since the chooser may open
  // before a later wait would begin.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '头像').click()])
  await chooser.setFiles('tests/e2e/fixtures/face.png')
  // The address under `/files/` appears once the upload is answered. Saving earlier could send the
  // record without the new portrait.
  await expect(page.locator('.info__portrait img')).toHaveAttribute('src', /\/files\/\d+/)
  // Written for looking at; nothing compares it.
  await page.screenshot({ path: 'test-results/screens/me-personal.png' })

  await page.locator('.info__save .u-button').click()
  await expect(page.getByText('个人信息已修改')).toBeVisible()
  await expect(page).toHaveURL(ME_TAB)
  await expect(page.locator('.me__name')).toHaveText('李明远')
  const saved = await record(token)
  expect(saved.sex).toBe(0)
  // `jobStatus` 1 is the student choice. The email and the city were not touched in the form, so
  // finding them here shows that a save does not wipe other fields.
  expect(saved.userApplicantInfo).toMatchObject({ nickname: '李明远', jobStatus: 1, email: 'mingxuan.li@example.com', currentCity: '河北省,石家庄市,裕华区' })
  expect(saved.userApplicantInfo.portrait).toMatch(/\/files\/\d+$/)
})

test('a change and the back arrow ask first: "不保存" leaves it, "保存" saves it; no change leaves at once', async ({ page }) => {
  const token = await openAccount(page)
  await expect(nameInput(page)).toHaveValue('李明轩')

  // changed and changed back: nothing to ask
  await typeName(page, '李')
  // The name ends as it was loaded, so the question depends on the values differing, not on a
  // field having been touched.
  await typeName(page, '李明轩')
  await backArrow(page).click()
  await expect(page).toHaveURL(ME_TAB)

  await page.locator('.me__row').filter({ hasText: '我的账号' }).click()
  await expect(nameInput(page)).toHaveValue('李明轩')
  await typeName(page, '王小明')
  await backArrow(page).click()
  await expect(page.locator('.u-modal')).toContainText('是否需要保存个人信息')
  await page.locator('.confirm__cancel').click()
  await expect(page).toHaveURL(ME_TAB)
  // Read from the server, because the me tab alone would not show whether the dropped name had
  // been sent.
  expect((await record(token)).userApplicantInfo.nickname).toBe('李明轩')

  await page.locator('.me__row').filter({ hasText: '我的账号' }).click()
  await expect(nameInput(page)).toHaveValue('李明轩')
  await typeName(page, '王小明')
  await backArrow(page).click()
  await page.locator('.confirm__ok').click()
  // The record below is read once, so the page must have gone back first.
  await expect(page).toHaveURL(ME_TAB)
  expect((await record(token)).userApplicantInfo.nickname).toBe('王小明')
})

test("a blank name is refused with the server's message: no success toast, the page stays, the record keeps the name", async ({ page }) => {
  // Set up before the page opens, so that no toast request goes unrecorded.
  const toasts = await recordToastRequests(page)
  const token = await openAccount(page)
  await expect(nameInput(page)).toHaveValue('李明轩')
  await fillSettled(nameInput(page), '')
  await nameInput(page).blur()
  await page.locator('.info__save .u-button').click()
  await expect(page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: '请填写姓名' })).toBeVisible()
  // the page would go back 500 ms after an accepted save
  await page.waitForTimeout(800)
  // Compares the full list of toasts asked for, so a success toast that flashed by and was
  // replaced would still fail the test.
  expect(await toasts()).toEqual(['请填写姓名'])
  await expect(page).toHaveURL(/pages\/user\/userDetail/)
  await expect(nameInput(page)).toHaveValue('')
  expect((await record(token)).userApplicantInfo.nickname).toBe('李明轩')
})

test('a student without a start of work saves', async ({ page }) => {
  const { token } = await devserver.login(SEEKER, 0)
  // The start of work is emptied on the server before the form opens, so the page has to load the
  // empty value and not just accept a cleared field.
  expect((await post(token, '/kelvo/userApplicantInfo/update', { jobStatus: 1, startWorkTime: '' })).code).toBe(200)
  await openAccount(page)
  await expect(row(page, '参加工作时间')).toContainText('请选择参加工作时间')
  await expect(page.locator('.info__segment--on')).toHaveText('学生')
  await typeName(page, '李同学')
  await page.locator('.info__save .u-button').click()
  await expect(page.getByText('个人信息已修改')).toBeVisible()
  const saved = (await record(token)).userApplicantInfo
  // The empty start of work must come back as an empty string: neither the placeholder text nor a
  // default day may be saved in its place.
  expect([saved.nickname, saved.startWorkTime]).toEqual(['李同学', ''])
})

/** opens a date picker from its row, checks its range, rolls to the day and confirms */
async function pickDay(page: Page, label: string, title: string, [y, m, d]: [string, string, string]) {
  await row(page, label).click()
  // The picker's title can differ from the row's label, as with the start of work, so the two are
  // passed separately.
  const picker = kitPicker(page, title)
  await waitOpen(page)
  // from 1930 to the present
  const years = await columnTexts(picker, 0)
  expect([years[0], years.at(-1)]).toEqual(['1930', String(new Date().getFullYear())])
  // Year, then month, then day: how many days there are depends on the first two, so the day is
  // rolled last.
  await roll(page, picker, 0, y)
  await roll(page, picker, 1, m)
  await roll(page, picker, 2, d)
  await picker.getByText('确定').click()
  // A picker still closing could cover the row that the caller clicks next.
  await expect(picker).toBeHidden()
}

test.describe('on a device in China', () => {
  // the earliest day is 1930-01-01 as China's midnight
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('the birth and work date pickers and the linked city picker fill the form, and the save sends what they picked', async ({ page }) => {
    const token = await openAccount(page)
    await expect(nameInput(page)).toHaveValue('李明轩')

    await pickDay(page, '出生日期', '出生日期', ['1998', '03', '08'])
    await expect(row(page, '出生日期')).toContainText('1998-3-8')
    await pickDay(page, '参加工作时间', '工作时间', ['2020', '09', '01'])
    await expect(row(page, '参加工作时间')).toContainText('2020-9-1')

    await row(page, '现居住城市').locator('.info__city').click()
    await waitOpen(page)
    await roll(page, regionPicker(page), 0, '广东省')
    // The second column is refilled after the province changes. Rolling before 深圳市 is in it would
    // look for a city that is not there yet.
    await expect(regionPicker(page).locator('uni-picker-view-column').nth(1)).toContainText('深圳市')
    await roll(page, regionPicker(page), 1, '深圳市')
    await regionPicker(page).locator('.uni-picker-action-confirm').click()
    await expect(row(page, '现居住城市')).toContainText('深圳市')

    await page.locator('.info__save .u-button').click()
    await expect(page.getByText('个人信息已修改')).toBeVisible()
    await expect(page).toHaveURL(ME_TAB)
    // sent as picked, month and day without a leading zero; the server keeps them padded
    const sent = (await devserver.requests()).filter((r) => r.path === '/kelvo/userApplicantInfo/update').map((r) => r.body)
    // The list must hold exactly one update. The third column was not rolled, so the district goes
    // out as 全部.
    expect(sent).toEqual([expect.objectContaining({ birthday: '1998-3-8', startWorkTime: '2020-9-1', currentCity: '广东省,深圳市,全部' })])
    const saved = await record(token)
    // The two days are sent in one body but kept apart: the birthday on the record itself, the
    // start of work under `userApplicantInfo`.
    expect([saved.birthday, saved.userApplicantInfo.startWorkTime, saved.userApplicantInfo.currentCity]).toEqual(['1998-03-08', '2020-09-01', '广东省,深圳市,全部'])
  })
})
