// The report form from a candidate's resume and from chat settings: checks, evidence
// pictures, and the body that reaches the server.
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
/**
 * The names a report body may use. A body need not have all of them, but one outside this list
 * fails the chat settings test.
 */
const KNOWN_KEYS = ['type', 'reportedPersonUserId', 'reportedPersonRole', 'reportedCompanyId', 'reportedPositionId', 'content', 'reason', 'fileIds']
const UPLOAD = '**/sys/nos/upload/file'

/**
 * Reads the bodies the dev server has kept since the last reset, so a test can check both what was
 * sent and that nothing was.
 */
async function reports(): Promise<{ body: Record<string, unknown> }[]> {
  const r = await fetch(`${API}/__test__/reports`)
  return (await r.json()).data.reports
}

async function openAs(page: Page, phone: string, identity: 0 | 1) {
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  await page.goto('/')
  // The app must be running before `openOver` changes the hash, so the tab bar is awaited here.
  await expect(page.locator('uni-tabbar')).toBeVisible()
  return token
}

/**
 * Changing the hash does not reload the document, so the running app opens the page over the
 * current one and the report form has a page to return to. It does not wait for the new page; the
 * caller does.
 */
async function openOver(page: Page, url: string) {
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

// the toast element keeps an earlier text while hidden: look for the visible one by its text
async function seeToast(page: Page, text: string) {
  await expect(page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text }).first()).toBeVisible()
}

/** adds one picture through the file input the picker puts into the page; answers its upload's fileId */
async function addPicture(page: Page, file: string): Promise<number | undefined> {
  // Set up before the file is chosen, or a quick answer would be missed. It matches any upload, so
  // pictures are added one at a time to pair each id with its file.
  const answer = page.waitForResponse((r) => r.url().includes('/sys/nos/upload/file'))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.report__add').click()])
  await chooser.setFiles(file)
  // A refused upload carries no `fileId`, and the result is then undefined.
  return (await (await answer).json()).fileId
}

const submit = (page: Page) => page.locator('.report__submit .u-button')

test.beforeEach(async () => {
  await devserver.reset()
})

test('from a candidate resume: checks in order, two pictures with one deleted, the body names only what is reported', async ({ page }) => {
  await openAs(page, '13800000002', 1)
  await openOver(page, '/pages/main/components/resume?id=10001&expectationsId=7001')
  await page.locator('[aria-label="举报"]').click()
  // The reported person is the resume's owner, user 1 in role 0, and not the 10001 from the
  // resume's address.
  await expect(page).toHaveURL(/pages\/report\/report\?type=3&reportedPersonRole=0&reportedPersonUserId=1$/)
  await expect(page.locator('.report__reason')).toHaveCount(7)

  // the description is asked for before the reason
  await submit(page).click()
  await seeToast(page, '请填写说明')
  // Filled in between the two taps so that the second one gets past the description and reaches
  // the check of the reason.
  await page.locator('.report__content textarea').fill('多次发送与职位无关的推广信息')
  await submit(page).click()
  await seeToast(page, '请选择举报类型')
  await page.locator('.report__reason').filter({ hasText: '广告内容' }).click()

  const first = await addPicture(page, 'tests/e2e/fixtures/id-front.png')
  const second = await addPicture(page, 'tests/e2e/fixtures/licence.png')
  // Both uploads must be finished before one is deleted, so that the deletion is tested on a
  // picture that already has an id.
  await expect(page.locator('.report__pic--done')).toHaveCount(2)
  await page.locator('.report__pic').first().locator('.report__pic-delete').click()
  await expect(page.locator('.report__pic')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/screens/me-report.png' })

  await submit(page).click()
  await seeToast(page, '举报成功')
  await expect(page).toHaveURL(/pages\/main\/components\/resume/)
  // Takes the first report kept. Had one of the two refused taps sent something, that incomplete
  // body would be here and fail the comparison below.
  const [kept] = await reports()
  // If the two ids were equal, the next check could not tell which picture had been deleted.
  expect(first).not.toBe(second)
  // An exact match, so a company or position key, even an empty one, would fail. The values from
  // the address are text, while the file id stays as the upload returned it.
  expect(kept.body).toEqual({ type: '3', reportedPersonRole: '0', reportedPersonUserId: '1', content: '多次发送与职位无关的推广信息', reason: '广告内容', fileIds: [second] })
})

test('from chat settings: a failed upload is marked and retried, submit waits for an upload still out and sends once', async ({ page }) => {
  const token = await openAs(page, '13800000001', 0)
  await openOver(page, '/pages/position/detail?id=5001')
  await page.getByText('聊一聊', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/chat\/dialogue/)
  // The conversation's id is not in the test data: opening the chat made it available, and it is
  // read here from the first row of the seeker's list.
  const list = await (await fetch(`${API}/kelvo/communicate/listCommunicated?pageNum=1&pageSize=10`, { headers: { Authorization: token } })).json()
  await openOver(page, `/pages/chat/chatSetting?conversationId=${list.rows[0].id}`)
  // The row is clicked once the settings have stopped waiting for their data, which the report's
  // address is built from.
  await expect(page.locator('.chat-setting__row--waiting')).toHaveCount(0)
  await page.locator('.chat-setting__row').filter({ hasText: '举报' }).click()
  await expect(page).toHaveURL(/pages\/report\/report\?/)

  await page.locator('.report__reason').filter({ hasText: '职位地址/描述虚假' }).click()
  await page.locator('.report__content textarea').fill('面试地址与职位描述不符')

  // a refused upload stays listed, marked; submitting says so instead of sending without it
  await devserver.force({ kind: 'fail', path: '/sys/nos/upload/file', msg: '上传服务繁忙' })
  await addPicture(page, 'tests/e2e/fixtures/id-front.png')
  await expect(page.locator('.report__pic--failed')).toHaveCount(1)
  await submit(page).click()
  await seeToast(page, '有凭证上传失败，请重试或删除')
  expect(await reports()).toEqual([])
  // The forced failure is not lifted anywhere, yet this retry goes through: it applied to one
  // upload.
  const retried = page.waitForResponse((r) => r.url().includes('/sys/nos/upload/file'))
  await page.locator('.report__pic-retry').click()
  const firstId = (await (await retried).json()).fileId
  await expect(page.locator('.report__pic--done')).toHaveCount(1)

  // the next upload is held back; submit taps while it is out wait for it and send once
  let release: () => void = () => undefined
  // A promise runs its function at once, so `release` is already the real resolver when the route
  // below starts to wait.
  const held = new Promise<void>((r) => (release = r))
  // Added after the first picture is done, so just the second upload is held.
  await page.route(UPLOAD, async (route) => {
    await held
    await route.continue()
  })
  // `addPicture` cannot be used here: it waits for the answer, which does not come before
  // `release()` is called further down.
  const answer = page.waitForResponse((r) => r.url().includes('/sys/nos/upload/file'))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.report__add').click()])
  await chooser.setFiles('tests/e2e/fixtures/licence.png')
  await expect(page.locator('.report__pic--uploading')).toHaveCount(1)
  await submit(page).click()
  await submit(page).click()
  // Gives a report sent too early the time to reach the server, so that the empty list below means
  // something.
  await page.waitForTimeout(300)
  expect(await reports()).toEqual([])
  release()
  const secondId = (await (await answer).json()).fileId
  await seeToast(page, '举报成功')
  // One more tap after the success. The page may already have closed, so a failed click is
  // ignored; if it lands, it must not add a second report.
  await page.locator('.report__submit .u-button').click({ timeout: 1000 }).catch(() => undefined)

  const kept = await reports()
  expect(kept).toHaveLength(1)
  const body = kept[0].body
  expect(Object.keys(body).every((k) => KNOWN_KEYS.includes(k))).toBe(true)
  // The ids stand in the order the pictures were added, even though the first one got through on
  // its second try.
  expect(body).toMatchObject({ type: '2', reportedPersonRole: '1', reportedPositionId: '5001', reason: '职位地址/描述虚假', fileIds: [firstId, secondId] })
  expect(body.reportedCompanyId).toBeTruthy()
  expect(body.reportedPersonUserId).toBeTruthy()
})
