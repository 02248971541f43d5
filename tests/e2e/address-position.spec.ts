/*
 * Drives the address book and the position form in a browser against a local devserver, and checks
 * both what the screen shows and which requests arrived. The accounts are prepared over plain HTTP
 * or by a devserver login, and seedStorage then hands the page the token and user info before the
 * first page opens. Request checks share one pattern: note the last sequence number in the
 * devserver's log, act on the page, then filter the requests logged from there by path. The
 * devserver is reset before each test, so no test builds on what another saved or deleted.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, seedStorage } from '../support/app'
import { E2E_MAP_KEY, E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SHOTS = 'test-results/screens/address-position'
// 1×1 PNG: the devserver checks that uploads are pictures
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The method follows from the body unless the caller names one: no body gives GET, a body gives
 * POST. The token goes into the Authorization header as it is, without a scheme in front.
 */
async function call(path: string, token: string | undefined, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = token
  // A form is left without a content type because fetch has to write the multipart boundary into
  // that header itself.
  if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json'
  const res = await fetch(API + path, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  })
  // Some endpoints answer under data, while the upload puts url and fileId beside the code, so
  // both shapes are typed here.
  const json = (await res.json()) as { code: number; msg?: string; data?: any; url?: string; fileId?: number }
  // The code in the JSON body decides, not the HTTP status. Throwing here stops a broken
  // preparation at the call that failed, with its path and message, instead of at some later page
  // check.
  if (json.code !== 200) throw new Error(`${path}: ${json.code} ${json.msg}`)
  return json
}

/**
 * Callers take different parts of the answer: the identity card and the portrait are passed on by
 * url, the business licence by fileId.
 */
async function upload(token: string) {
  const form = new FormData()
  form.append('type', '3')
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'picture.png')
  return call('/sys/nos/upload/file', token, form)
}

/**
 * Completes an identity card number with its check character. The argument must be 17 digits: with
 * fewer, the sum becomes NaN and the text "undefined" is appended.
 */
function idCardNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((n, w, i) => n + w * Number(first17[i]), 0)
  // The remainder picks a character from the table by position. For the number used below the
  // weighted sum is 172, 172 % 11 is 7, and position 7 holds 5; a remainder of 2 would give X.
  return first17 + '10X98765432'[sum % 11]
}

/** A new recruiter that has passed real name, licence and business card: the address step (state 15). */
async function recruiterAtAddressStep(phone: string, companyName: string) {
  // The code must be requested first: the next line reads it back from the devserver by phone
  // number, and the login sends it along.
  await call(`/kelvo/login/sendCode?telephone=${phone}`, undefined)
  const code = await devserver.smsCode(phone)
  const login = await call('/kelvo/login/code', undefined, { phone, password: 'Quenlo#2025', type: 1, code })
  const token = login.data.token as string
  // The two uploads run one after the other, front first, because the awaits inside the array are
  // evaluated in order.
  const [front, back] = [await upload(token), await upload(token)]
  await call('/kelvo/userInfo/realNameAuthentication', token, {
    userName: '周明远',
    idCardNumber: idCardNumber('11010519900307002'),
    idCardFrontUrl: front.url,
    idCardBackUrl: back.url,
  })
  // The outcome of the face check is set before the picture is sent in the next call.
  await devserver.faceVerdict('pass')
  await call('/kelvo/userInfo/faceVerify', token, { image: 'data:image/png;base64,' + PNG.toString('base64') })
  const licence = await upload(token)
  await call('/kelvo/company/businessLicenseAuthentication', token, { companyName, businessLicenseId: licence.fileId })
  const portrait = await upload(token)
  await call('/kelvo/userRecruitersInfo/createBusinessCard', token, { portrait: portrait.url, nickname: '周明远', offerUserRole: '技术总监', companyName })
  // User info is read again after the last step, since this copy is what the page gets in its
  // storage; the copy must already hold the state the steps led to.
  const info = await call('/kelvo/userInfo/getUserInfo', token)
  // Guards the preparation: if the onboarding steps change, the test stops here and not on a page
  // that opens in the wrong place.
  expect(info.data.userRecruitersInfo.state).toBe(15)
  return { token, userInfo: info.data }
}

/**
 * Marks a point in the request log. An empty log gives 0; otherwise the last entry counts as the
 * newest.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * The pattern is anchored at both ends, so "保存" matches neither a longer label nor "保 存" with a
 * space inside. The text goes into the pattern unescaped, so labels must hold no regular
 * expression characters.
 */
const button = (page: Page, text: string) => page.locator('uni-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

/**
 * Covers two kinds of toast markup. The filter skips elements without visible characters, so an
 * empty toast container does not count as a match.
 */
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: /\S/ })

/**
 * Finds a form row by its exact label, so text in the row's value or error message cannot select
 * it.
 */
function row(page: Page, label: string): Locator {
  return page.locator('.vacancy__row').filter({ has: page.locator('.vacancy__label', { hasText: new RegExp(`^${label}$`) }) })
}

/**
 * Picks one option and waits until the row shows it, so the next row is not tapped while this
 * choice is still being applied.
 */
async function chooseFromSheet(page: Page, label: string, item: string) {
  await row(page, label).click()
  const sheet = page.locator('.u-action-sheet')
  await expect(sheet.getByText('请选择')).toBeVisible()
  await sheet.getByText(item, { exact: true }).click()
  await expect(row(page, label).locator('.vacancy__value')).toHaveText(item)
}

/**
 * Sends raw touch events through the DevTools protocol to hold a finger on the middle of the
 * target, which a click cannot do. This needs a Chromium browser.
 */
async function longPress(page: Page, target: Locator) {
  // The box is null for an element that is not visible, and the point is taken in viewport
  // coordinates without scrolling, so the target must already be on screen.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(600)
  // A touch end carries an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Two tests below use the same account and the same second address; one deletes it and the other
// edits it, so they need fresh data.
test.beforeEach(async () => {
  await devserver.reset()
})

// One long run, because each step uses the result of the one before: the saved address is chosen
// in the book, then in the form, and publishing takes the recruiter from state 15 to 25.
test('a new recruiter adds a work address by map pick and publishes a first position', async ({ page }) => {
  const { token, userInfo } = await recruiterAtAddressStep('13912345678', '星河数智科技有限公司')
  // The storage must be filled before the first page opens. The token and the openId put here are
  // also what the map request is later checked not to carry.
  await seedStorage(page, { userInfo, identity: 1, openId: 'wx-open-id-e2e' }, token)
  // Taken after the preparation, so the checks at the end of the test leave out the calls made by
  // recruiterAtAddressStep.
  const since = await lastSeq()

  await page.goto('/#/pages/login/components/placeList')
  await expect(page.getByText('暂无地址')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/01-empty-book.png` })

  // the empty state opens the add page
  await page.getByText('暂无地址').click()
  await expect(page).toHaveURL(/pages\/login\/components\/addPlace/)
  await expect(page.getByText('请选择区域')).toBeVisible()

  // the browser chooser takes typed coordinates; the map host names the place
  await page.getByText('地图选点').click()
  const chooser = page.locator('.location-chooser')
  await expect(chooser.getByText('选择位置')).toBeVisible()
  // Confirming with both fields empty keeps the chooser open and asks for the coordinates.
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser.getByText('请输入纬度和经度')).toBeVisible()
  await chooser.getByLabel('纬度').fill('39.983424')
  await chooser.getByLabel('经度').fill('116.316833')
  await page.screenshot({ path: `${SHOTS}/02-location-chooser.png` })
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(page.getByText('北京市,北京市,海淀区')).toBeVisible()
  // Nobody typed this street text: it was filled in from the map host's answer for the point.
  await expect(page.locator('.add-place__input input')).toHaveValue('中关村街道中关村大街27号')
  await page.screenshot({ path: `${SHOTS}/03-add-address.png` })

  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('操作成功！')
  await expect(page).toHaveURL(/pages\/login\/components\/placeList/)
  const address = page.locator('.place-row').filter({ hasText: '中关村街道中关村大街27号' })
  // The add page joins the region with commas, the list joins it with hyphens.
  await expect(address).toContainText('北京市-北京市-海淀区')

  // the onboarding step: nothing chosen, then the new address
  await button(page, '下一步').click()
  // The address just saved is not chosen by itself; until its row is tapped, the step refuses to
  // go on.
  await expect(toast(page)).toHaveText('请选择城市')
  await address.click()
  await expect(address).toHaveClass(/place-row--selected/)
  await page.screenshot({ path: `${SHOTS}/04-book-selected.png` })
  await button(page, '下一步').click()
  await expect(page).toHaveURL(/pages\/login\/process\/jobVacancy/)
  await expect(page.getByText('职位基本信息')).toBeVisible()

  // every empty row shows its own message
  await button(page, '下一步').click()
  for (const message of ['请选择职位', '请输入职位描述', '请选择职位关键词', '请选择工作地点', '请输入招聘类型', '请输入职位状态', '请选择经验年限', '请选择学历', '请选择薪资']) {
    // The anchored text and the count of one prove that a message appears exactly once, not merely
    // that some error contains it.
    await expect(page.locator('.vacancy__error', { hasText: new RegExp(`^${message}$`) })).toHaveCount(1)
  }
  await page.screenshot({ path: `${SHOTS}/05-form-errors.png`, fullPage: true })

  // position type from the picker page
  await row(page, '职位名称').click()
  await expect(page).toHaveURL(/pages\/common\/post/)
  // count() reads the page at once without waiting, so the first group has to be visible before
  // the groups are counted.
  await expect(page.locator('.qmr-classification__group').first()).toBeVisible()
  const groups = page.locator('.qmr-classification__group')
  const allGroups = await groups.count()
  // At least two groups are needed, since the second one is tapped further down.
  expect(allGroups).toBeGreaterThan(1)
  await page.screenshot({ path: `${SHOTS}/06-type-picker-all.png` })
  // a search without answer empties both columns; clearing the text brings every type back
  await page.locator('.post-page__search input').fill('无此职位')
  // A search runs on this tap, whereas emptying the field below restores the groups without one.
  await page.getByText('搜索', { exact: true }).click()
  await expect(groups).toHaveCount(0)
  await page.locator('.post-page__search input').fill('')
  await expect(groups).toHaveCount(allGroups)
  await groups.nth(1).click()
  await expect(groups.nth(1)).toHaveClass(/qmr-classification__group--active/)
  await page.locator('.post-page__search input').fill('Java')
  await page.getByText('搜索', { exact: true }).click()
  // Given a list, toHaveText checks the number of chips too: exactly one result may be left.
  await expect(page.locator('.qmr-classification__chip')).toHaveText(['Java开发工程师'])
  await page.screenshot({ path: `${SHOTS}/06-type-picker.png` })
  await page.locator('.qmr-classification__chip', { hasText: 'Java开发工程师' }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/jobVacancy/)
  await expect(row(page, '职位名称').locator('.vacancy__value')).toHaveText('Java开发工程师')

  // the description travels whole, characters with a meaning in a query included
  const description = '负责交易系统 a+b & c=d #1 100% ?x'
  await row(page, '职位描述').click()
  await expect(page.getByText('职位描述：')).toBeVisible()
  await page.locator('.describe__box textarea').fill(description)
  await page.screenshot({ path: `${SHOTS}/07-description.png` })
  await page.locator('.describe__save').click()
  await expect(row(page, '职位描述').locator('.vacancy__value')).toHaveText(description)
  // and comes back into the editor as it was
  await row(page, '职位描述').click()
  await expect(page.locator('.describe__box textarea')).toHaveValue(description)
  // Leaves the editor by the back arrow without saving; the row must still show the earlier text.
  await page.locator('.u-navbar__content__left').click()
  await expect(row(page, '职位描述').locator('.vacancy__value')).toHaveText(description)

  // keywords: two fixed ones and an own one added on the spot
  await row(page, '职位关键词').click()
  await expect(page.getByText('编程语言')).toBeVisible()
  await page.locator('.keywords__chip', { hasText: /^Java$/ }).click()
  await page.locator('.keywords__chip', { hasText: /^微服务$/ }).click()
  await page.locator('.keywords__add').click()
  // The class may sit on the input itself or on an element around it, so both forms are tried. The
  // text has six characters, one more than the limit of five; "远程办公" with four is accepted.
  await page.locator('input.keywords__input, .keywords__input input').fill('六个字的标签')
  await page.keyboard.press('Enter')
  await expect(toast(page)).toHaveText('标签最大只能输入5个字')
  await fillSettled(page.locator('input.keywords__input, .keywords__input input'), '远程办公')
  await page.keyboard.press('Enter')
  const ownGroup = page.locator('.keywords__group').filter({ hasText: '自定义' })
  const own = ownGroup.locator('.keywords__chip', { has: page.locator('.keywords__chip-text', { hasText: /^远程办公$/ }) })
  await expect(own).toBeVisible()
  await expect(ownGroup.locator('.keywords__input')).toHaveCount(0)
  // A new keyword is added unchosen. Only the tap below makes it count, which gives 3/8 together
  // with the two fixed ones.
  await expect(own).not.toHaveClass(/keywords__chip--chosen/)
  await own.click()
  await expect(page.getByText('已选 3/8')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/08-keywords.png`, fullPage: true })
  await button(page, '保 存').click()
  await expect(row(page, '职位关键词').locator('.vacancy__value')).toHaveText('Java,微服务,远程办公')

  // the work address from the book in picker mode, and it is marked when opened again
  await row(page, '工作地点').click()
  // The same address book now ends in "保存" instead of "下一步", because the form opened it to pick an
  // address.
  await expect(button(page, '保存')).toBeVisible()
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请选择城市')
  await page.locator('.place-row').filter({ hasText: '中关村' }).click()
  await button(page, '保存').click()
  await expect(row(page, '工作地点').locator('.vacancy__value')).toHaveText('北京市-北京市-海淀区')
  await row(page, '工作地点').click()
  await expect(page.locator('.place-row').filter({ hasText: '中关村' })).toHaveClass(/place-row--selected/)
  // Goes back without saving again, as the row already holds the address.
  await page.goBack()
  await expect(page).toHaveURL(/pages\/login\/process\/jobVacancy/)

  await chooseFromSheet(page, '招聘类型', '全职')
  await chooseFromSheet(page, '职位状态', '开放中')
  await chooseFromSheet(page, '经验要求', '3-5年')
  await chooseFromSheet(page, '最低学历', '本科')

  await row(page, '薪资范围').click()
  const picker = page.locator('.u-picker')
  await expect(picker.getByText('薪资范围')).toBeVisible()
  // Confirms without turning the wheels, so the value checked next is the picker's own starting
  // choice.
  await picker.getByText('确定', { exact: true }).click()
  await expect(row(page, '薪资范围').locator('.vacancy__value')).toHaveText('9K~16K·12薪')
  await page.locator('.u-switch').click()
  // The messages raised by the early submit must be gone once the rows are filled.
  await expect(page.locator('.vacancy__error')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/09-form-filled.png`, fullPage: true })

  // a second tap while the save is in flight sends nothing more
  const before = await lastSeq()
  await button(page, '下一步').dblclick()
  // The home tab may appear as the bare root or by its full path, so the pattern accepts both.
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  const adds = (await devserver.requests(before)).filter((r) => r.path === '/kelvo/position/add')
  expect(adds).toHaveLength(1)
  // The options chosen by their text arrive as string codes, for example "3-5年" as '4' and "本科" as
  // '25'. The shown 9K~16K is split into the numbers 9 and 16, and the switch becomes 1. Further
  // fields in the body are ignored.
  expect(adds[0].body).toMatchObject({
    description,
    recruitmentType: '0',
    positionState: '0',
    workYears: '4',
    minimumDegree: '25',
    urgentState: 1,
    salaryLowerLimit: 9,
    salaryUpperLimit: 16,
    salaryMonth: '12薪',
  })
  // Three ids show that the keyword typed by hand is sent in the same list as the two fixed ones.
  expect((adds[0].body as { keywordIds: unknown[] }).keywordIds).toHaveLength(3)
  // the home tab stays: the flag set by the save keeps it from sending the recruiter back into onboarding
  await expect(page.locator('uni-tabbar .uni-tabbar__item')).toHaveCount(5)
  // A URL check passes as soon as it matches, so a redirect that comes a little later would go
  // unnoticed without this pause.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  await page.screenshot({ path: `${SHOTS}/10-home.png` })

  const log = await devserver.requests(since)
  const company = log.filter((r) => r.path === '/kelvo/company/updateCompanyAddress')
  expect(company).toHaveLength(1)
  const body = company[0].body as Record<string, unknown>
  // The single address chosen in the onboarding step is sent for both fields.
  expect(body.registeredAddressId).toBe(body.wordAddressId)

  // the map host saw the key and the point, and nothing of the login
  const map = log.filter((r: LoggedRequest) => r.role === 'map')
  // Placing one point asks the map host exactly once over the whole run.
  expect(map).toHaveLength(1)
  expect(map[0].path).toBe('/v3/geocode/regeo')
  // The service takes longitude before latitude, the reverse of the order in which the chooser's
  // fields were filled.
  expect(map[0].query).toMatchObject({ location: '116.316833,39.983424', output: 'JSON', key: E2E_MAP_KEY })
  // Header names are compared in lower case, because their spelling may vary in case.
  const headerNames = Object.keys(map[0].headers).map((h) => h.toLowerCase())
  expect(headerNames).not.toContain('authorization')
  expect(headerNames).not.toContain('openid')

  // Asks the server directly, so the final state does not rest on what the page stored.
  const info = await call('/kelvo/userInfo/getUserInfo', token)
  expect(info.data.userRecruitersInfo.state).toBe(25)
})

test('deleting addresses: a refused delete frees its button, a deleted choice is no longer chosen', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000002', 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)
  await page.goto('/#/pages/login/components/placeList')
  const rows = page.locator('.place-row')
  // With exactly two rows, the two filters below name one row each. Locators are evaluated anew at
  // each use, so they still fit after a row is gone.
  await expect(rows).toHaveCount(2)
  const extra = rows.filter({ hasText: '勒泰中心' })
  const office = rows.filter({ hasNotText: '勒泰中心' })

  // the company's office address is refused by the server
  await longPress(page, office)
  const dialog = page.locator('.u-modal')
  await expect(dialog.getByText('您确定要删除地址吗')).toBeVisible()
  await dialog.getByText('确认').click()
  await expect(dialog.getByText('该地址是公司的办公地址，不能删除')).toBeVisible()
  // The confirm button is back after the refusal, so the dialog can be used again and is closed by
  // hand with "取消".
  await expect(dialog.getByText('确认')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/11-delete-refused.png` })
  await dialog.getByText('取消').click()
  await expect(dialog.getByText('您确定要删除地址吗')).toBeHidden()
  await expect(rows).toHaveCount(2)

  // the chosen address goes, and with it the choice
  await extra.click()
  await expect(extra).toHaveClass(/place-row--selected/)
  await longPress(page, extra)
  await dialog.getByText('确认').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(rows).toHaveCount(1)
  // Trying to go on shows whether the choice was dropped: a deleted address that was still chosen
  // would not bring up this message.
  await button(page, '下一步').click()
  await expect(toast(page)).toHaveText('请选择城市')
  await page.screenshot({ path: `${SHOTS}/12-after-delete.png` })

  // the title bar's button opens the add page
  await page.locator('.uni-page-head-btn', { hasText: '添加' }).click()
  // The address must end here, without a query: this is the page for a new address, and its title
  // differs from the one shown when editing.
  await expect(page).toHaveURL(/pages\/login\/components\/addPlace$/)
  await expect(page.locator('.uni-page-head__title')).toHaveText('新增地址')
})

/** A page address as the app's own navigation leaves it in the H5 location: each value encoded twice. */
function pageHash(path: string, query: Record<string, string>): string {
  // Encoding twice keeps a value whole when the query is decoded once before it is split: "&"
  // becomes "%26" and then "%2526", and one decoding still leaves "%26". The keys are written as
  // they are.
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(encodeURIComponent(v))}`)
    .join('&')
  return `#/${path}?${qs}`
}

test('editing an address sends its id; editing a position asks to save only when something changed', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000002', 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)

  // the address book in management mode: no mark, no button; 编辑 opens the address filled in
  await page.goto('/#/pages/login/components/placeList?stop=1')
  const extra = page.locator('.place-row').filter({ hasText: '勒泰中心' })
  await extra.click()
  await expect(extra).not.toHaveClass(/place-row--selected/)
  // The whole page must be without buttons, so neither "保存" nor "下一步" may appear in this mode.
  await expect(page.locator('uni-button')).toHaveCount(0)
  await extra.locator('.place-row__edit').click()
  await expect(page.locator('.uni-page-head__title')).toHaveText('编辑地址')
  await expect(page.getByText('河北省,石家庄市,长安区')).toBeVisible()
  const detail = page.locator('.add-place__input input')
  await expect(detail).toHaveValue('中山东路39号勒泰中心写字楼A座20层')
  // Three spaces are not an empty string, yet the form must refuse them like one.
  await detail.fill('   ')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请输入详细地址')
  await fillSettled(detail, '中山东路39号勒泰中心写字楼A座21层')
  const before = await lastSeq()
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('操作成功！')
  // Waiting for the changed row means the save has been answered before the log is read.
  await expect(page.locator('.place-row').filter({ hasText: 'A座21层' })).toBeVisible()
  const saves = (await devserver.requests(before)).filter((r) => r.path === '/kelvo/addressList/insertOrUpdate')
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ provinces: '河北省', cities: '石家庄市', counties: '长安区', detail: '中山东路39号勒泰中心写字楼A座21层' })
  // New and changed addresses go to the same endpoint; the id is what marks this one as a change.
  expect((saves[0].body as { id?: unknown }).id).toBeDefined()

  // a listed position opened for editing, over the home tab
  const listed = (await call('/kelvo/position/list?pageNum=1&pageSize=10', token)) as unknown as { rows: Record<string, any>[] }
  // The list answers its rows beside the code and not under data, hence the cast above. This copy
  // is read before the form is opened and serves as the yardstick for the edit at the end.
  const position = listed.rows[0]
  let opened = 0
  const open = async () => {
    // each round starts from a freshly loaded home tab, so the form always has it below
    opened += 1
    // Going to an address that differs only in its hash does not load the page again, so the
    // reload is what gives a fresh start.
    await page.goto('/#/pages/main/main')
    await page.reload()
    await expect(page.locator('uni-tabbar .uni-tabbar__item')).toHaveCount(5)
    // Setting the hash inside the page adds a history entry on top of the home tab, which is where
    // the back arrow then leads.
    await page.evaluate(
      (hash) => (location.hash = hash),
      pageHash('pages/login/process/jobVacancy', {
        source: `online${opened}`,
        positionName: position.positionName,
        description: position.description,
        dataAll: JSON.stringify(position),
      }),
    )
    // The rounds act only once the form is filled. The two option rows are the last sign of that,
    // as they must show a text for the codes in the position.
    await expect(button(page, '修改')).toBeVisible()
    await expect(row(page, '职位名称').locator('.vacancy__value')).toHaveText(position.positionName)
    await expect(row(page, '经验要求').locator('.vacancy__value')).not.toHaveText('')
    await expect(row(page, '最低学历').locator('.vacancy__value')).not.toHaveText('')
  }
  const backArrow = () => page.locator('.uni-page-head-btn').first().click()

  // First round: nothing is touched, so going back must lead home without a question.
  await open()
  await page.screenshot({ path: `${SHOTS}/13-edit-position.png`, fullPage: true })
  await backArrow()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  await expect(page.locator('.uni-modal')).toBeHidden()

  // Second round: one switch is changed and the change is given up, so the position on the server
  // stays as it was listed.
  await open()
  await page.locator('.u-switch').click()
  await backArrow()
  const prompt = page.locator('.uni-modal')
  await expect(prompt.locator('.uni-modal__bd')).toHaveText('是否需要保存填写的信息')
  await page.screenshot({ path: `${SHOTS}/14-edit-prompt.png` })
  await prompt.getByText('不保存').click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)

  await open()
  await page.locator('.u-switch').click()
  // Taken after the form is open and changed, so only what the back arrow and the prompt cause is
  // examined.
  const sent = await lastSeq()
  await backArrow()
  // The exact match is needed because "不保存" also contains "保存".
  await prompt.getByText('保存', { exact: true }).click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  const edits = (await devserver.requests(sent)).filter((r) => r.path === '/kelvo/position/edit')
  expect(edits).toHaveLength(1)
  expect(edits[0].method).toBe('PUT')
  // Only the switch was changed, so the urgent state is the reverse of the listed one, 1 becoming
  // 0 and anything else 1, while the other fields must come back unchanged. The list holds
  // keywords as objects, but the edit sends just their ids in the same order.
  expect(edits[0].body).toMatchObject({
    id: position.id,
    companyId: position.companyId,
    positionName: position.positionName,
    description: position.description,
    urgentState: Number(position.urgentState) === 1 ? 0 : 1,
    keywordIds: position.kelvoKeywords.map((k: { id: number }) => k.id),
  })
})
