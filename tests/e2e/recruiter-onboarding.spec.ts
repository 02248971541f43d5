/*
 * Walks the recruiter's first sign-up in a browser against a devserver whose request log is
 * checked alongside the pages. The server is reset before each test; a login and seeded storage
 * then put the page straight at the real-name step. The long test goes through identity, face,
 * business card and licence to the address book, then compares the logged API bodies with what was
 * typed. The short one leaves through the menu to the job-seeker onboarding. Both note the last
 * log number before the steps they judge, so that older requests do not count.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

/**
 * An ES module has no `__dirname`, so the folder comes from the module's own URL. The fixtures are
 * then found from whichever directory the run starts, while SCREENS is relative to that directory.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')
const fixture = (name: string) => path.join(FIXTURES, name)
const SCREENS = 'test-results/screens'

const NAME = '周明远'
/**
 * Ends in a letter, so the form has to accept more than digits here.
 */
const ID_NUMBER = '11010519491231002X'
const COMPANY = '星河互娱科技有限公司'
const PHONE = '13800000003'

/** A screenshot once transitions have settled. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

const toast = (page: Page) => page.locator('.uni-simple-toast__text')
/**
 * The text filter matches any part of an item, so a short label can hit several items; the caller
 * then has to narrow the result.
 */
const field = (page: Page, label: string) => page.locator('.u-form-item').filter({ hasText: label })

/** Picks a file through the input that uni.chooseImage puts into the page. */
async function chooseFile(page: Page, trigger: Locator, file: string) {
  // The wait has to be registered before the click takes effect, or a chooser that opens at once
  // would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  // An input that sits inside a component of the page would fail here: it must be a file input
  // directly under the body.
  expect(await chooser.element().evaluate((el) => el.parentElement === document.body && (el as HTMLInputElement).type === 'file')).toBe(true)
  await chooser.setFiles(file)
}

/**
 * The number of the newest log entry, or 0 for an empty log. It is taken before a step and handed
 * to `devserver.requests` afterwards, which leaves out what came earlier.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Keeps the order of the log, so index 1 is the second attempt at the same call.
 */
function bodiesOf(log: LoggedRequest[], p: string) {
  return log.filter((r) => r.role === 'api' && r.path === p).map((r) => r.body as Record<string, unknown>)
}

/**
 * Logs in through the devserver instead of the login page. Storage is seeded before the first
 * navigation, and the title check holds the test until the real-name page is really up.
 */
async function startAsFreshRecruiter(page: Page) {
  const { token, userInfo } = await devserver.login(PHONE, 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)
  await page.goto('/#/pages/login/process/realNameAuth')
  await expect(page.locator('.u-navbar__content__title')).toHaveText('实名认证')
}

test.beforeEach(async () => {
  // Both tests use the same phone, so what one of them registers must be gone before the other
  // starts.
  await devserver.reset()
})

test('a new recruiter passes real name and face, business card with a preset avatar and licence, and reaches the address book', async ({ page }) => {
  const printed: string[] = []
  // Attached before the first navigation, so messages from the app's start are collected as well.
  page.on('console', (m) => printed.push(m.text()))
  const since = await lastSeq()
  await startAsFreshRecruiter(page)
  await expect(page.getByText('您的信息将得到绝对保护，仅限用于身份核验、安全监测等。')).toBeVisible()
  await shot(page, 'recruiter-real-name')

  // the checks, in their order
  const start = page.locator('.u-button').filter({ hasText: '开始人脸识别' })
  await start.click()
  await expect(field(page, '真实姓名').locator('.u-form-item__body__right__message')).toHaveText('请输入姓名')
  await expect(field(page, '身份证号').locator('.u-form-item__body__right__message')).toHaveText('请输入身份证号')
  await field(page, '真实姓名').locator('input').fill(NAME)
  // Not empty but malformed, so the message must change from a missing number to a wrong one.
  await field(page, '身份证号').locator('input').fill('123456')
  await start.click()
  await expect(field(page, '身份证号').locator('.u-form-item__body__right__message')).toHaveText('身份证号不正确')
  await fillSettled(field(page, '身份证号').locator('input'), ID_NUMBER)
  // With both fields valid the check reaches the pictures, which complain by toast and not under a
  // field.
  await start.click()
  await expect(toast(page)).toHaveText('请上传身份证')

  const tiles = page.locator('.picture-tile__frame')
  await chooseFile(page, tiles.nth(0), fixture('id-front.png'))
  // The image source turns into a server file address once the upload is done, so this also waits
  // for the upload.
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /\/files\/\d+$/)
  // One picture of the two is not enough: the same toast must come again.
  await start.click()
  await expect(toast(page)).toHaveText('请上传身份证')
  await chooseFile(page, tiles.nth(1), fixture('id-back.png'))
  await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /\/files\/\d+$/)
  await shot(page, 'recruiter-real-name-filled')

  // the first face check is refused by the server: the user stays and may try again
  await devserver.faceVerdict('fail')
  await start.click()
  // A locator is looked up anew at each use, so this one also serves the dialog of the second
  // attempt.
  const dialog = page.locator('.uni-modal')
  await expect(dialog.locator('.uni-modal__title')).toHaveText('人脸识别')
  await shot(page, 'recruiter-face-prompt')
  await chooseFile(page, dialog.locator('.uni-modal__btn_primary'), fixture('face.png'))
  await expect(toast(page)).toHaveText('校验失败，请重新校验')
  await expect(page).toHaveURL(/realNameAuth/)

  // the second passes on the devserver's own look at the picture
  await start.click()
  await chooseFile(page, dialog.locator('.uni-modal__btn_primary'), fixture('face.png'))
  await expect(page).toHaveURL(/pages\/login\/process\/business/)
  await expect(page.getByText('创建名片')).toBeVisible()
  await shot(page, 'recruiter-card')

  // a preset avatar
  await page.locator('.card-page__avatar-row').click()
  await page.getByText('系统头像', { exact: true }).first().click()
  await expect(page.locator('.presets__item')).toHaveCount(2)
  await shot(page, 'recruiter-card-presets')
  await page.locator('.presets__item').first().click()
  // The list has to close by itself after the choice.
  await expect(page.locator('.presets__item')).toHaveCount(0)
  await expect(page.locator('.card-page__avatar img')).toHaveAttribute('src', /avatar-man/)

  // `first()` is needed because this label is so short that other items may contain it.
  await field(page, '姓名').first().locator('input').fill('周明远')
  await field(page, '我的职务').locator('input').fill('招聘经理')
  const next = page.locator('.u-button').filter({ hasText: '下一步' })
  // Pressed with the company still empty: the refusal shows both as a toast and under the field.
  await next.click()
  await expect(toast(page)).toHaveText('校验失败')
  await expect(field(page, '我的公司').locator('.u-form-item__body__right__message')).toHaveText('请输入您当前就职的公司')

  // the licence page, opened from the company row
  await page.locator('.card-page__company').click()
  await expect(page).toHaveURL(/pages\/login\/process\/license/)
  await expect(page.getByText('您的公司全称：')).toBeVisible()
  await shot(page, 'recruiter-licence')
  const submit = page.locator('.u-button').filter({ hasText: '提交' })
  // The name is checked before the picture, so the two refusals come one after the other.
  await submit.click()
  await expect(toast(page)).toHaveText('请填写公司全称')
  await page.locator('.licence__input input').fill(COMPANY)
  await submit.click()
  await expect(toast(page)).toHaveText('请上传营业执照')
  await chooseFile(page, page.locator('.picture-tile__frame'), fixture('licence.png'))
  await expect(page.locator('.picture-tile__frame img')).toHaveAttribute('src', /\/files\/\d+$/)
  await shot(page, 'recruiter-licence-filled')
  await submit.click()
  await expect(toast(page)).toHaveText('验证成功！')

  // back on the card about a second later, with the company name written in
  await expect(page).toHaveURL(/pages\/login\/process\/business/)
  await expect(page.locator('.card-page__company-name')).toHaveText(COMPANY)
  // The old complaint must vanish when the name arrives, without another press of the button.
  await expect(field(page, '我的公司').locator('.u-form-item__body__right__message')).toHaveCount(0)
  await shot(page, 'recruiter-card-filled')

  await next.click()
  await expect(page).toHaveURL(/pages\/login\/components\/placeList/)
  await shot(page, 'recruiter-address-book')

  const log = (await devserver.requests(since)).filter((r) => r.role === 'api')
  const uploads = log.filter((r) => r.path === '/sys/nos/upload/file').map((r) => (r.body as { fields: { type: string } }).fields.type)
  // In order of upload: two identity pictures, then the licence. The two face pictures were chosen
  // as well but do not appear under this path.
  expect(uploads).toEqual(['10', '10', '12'])
  const realName = bodiesOf(log, '/kelvo/userInfo/realNameAuthentication')
  // One call for each press that got past the checks in the page; the four refused presses before
  // them sent none.
  expect(realName).toHaveLength(2)
  expect(realName[1]).toMatchObject({ userName: NAME, idCardNumber: ID_NUMBER })
  expect(String(realName[1].idCardFrontUrl)).toMatch(/\/files\/\d+$/)
  expect(realName[1].idCardFrontUrl).not.toBe(realName[1].idCardBackUrl)
  expect(bodiesOf(log, '/kelvo/userInfo/faceVerify')).toHaveLength(2)
  const licence = bodiesOf(log, '/kelvo/company/businessLicenseAuthentication')
  // Exactly one entry, so the two refused submits sent nothing. The id is assigned at run time,
  // hence only its type is compared.
  expect(licence).toEqual([{ companyName: COMPANY, businessLicenseId: expect.any(Number) }])
  expect(bodiesOf(log, '/kelvo/userRecruitersInfo/createBusinessCard')).toEqual([
    { nickname: '周明远', companyName: COMPANY, offerUserRole: '招聘经理', portrait: `http://127.0.0.1:${E2E_PORTS.api}/files/preset-avatar-man` },
  ])
  // nothing personal reached the browser's console
  for (const secret of [NAME, ID_NUMBER]) expect(printed.join('\n')).not.toContain(secret)
})

test('the real-name menu switches to the job seeker and leads into the job-seeker onboarding', async ({ page }) => {
  await startAsFreshRecruiter(page)
  await page.locator('.u-navbar__content__right').click()
  await expect(page.getByText('退出登录')).toBeVisible()
  await shot(page, 'recruiter-real-name-menu')
  // Taken after the login and the menu, just before the switch itself.
  const since = await lastSeq()
  await page.getByText('切换身份').click()
  await expect(page).toHaveURL(/pages\/login\/process\/essentialInformation/)
  const log = (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path === '/kelvo/login/change')
  // The new identity travels in the query, where the number 0 becomes the string '0'.
  expect(log.map((r) => r.query)).toEqual([{ type: '0' }])
  await expect(page.getByText('欢迎来到Quenlo')).toBeVisible()
})
