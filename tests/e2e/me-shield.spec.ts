// Shielding: the hide-resume switch and the blocked companies.
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'

/**
 * Reads the flag from the server's user record, so the tests can compare it with the switch on the
 * page and the copy in storage.
 */
async function hideFlag(token: string) {
  const r = await fetch(`${API}/kelvo/userInfo/getUserInfo`, { headers: { Authorization: token } })
  return (await r.json()).data.userApplicantInfo.hideResume
}

/**
 * Starts the app with a seeded login and reaches the page through the me tab. The token goes back
 * to the caller for `hideFlag`.
 */
async function openShielding(page: Page) {
  const { token, userInfo } = await devserver.login(SEEKER, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).nth(4).click()
  await page.locator('.me__row').filter({ hasText: '屏蔽与过滤' }).click()
  await expect(page).toHaveURL(/pages\/user\/shield\/index/)
  return token
}

/**
 * Stored values sit under `data` in a JSON wrapper. A missing key is parsed as null, and the
 * optional access turns it into undefined instead of an error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.data, key)

test.beforeEach(async () => {
  // Both tests count on a start with the switch off and no company blocked.
  await devserver.reset()
})

test('the hide-resume switch saves, and goes back on a refusal or an answer that is no envelope', async ({ page }) => {
  const token = await openShielding(page)
  const toggle = page.locator('.u-switch')
  const node = page.locator('.u-switch__node')
  await expect(node).not.toHaveClass(/u-switch__node--on/)

  await toggle.click()
  await expect(node).toHaveClass(/u-switch__node--on/)
  // The switch may turn before the server has saved, so the record is polled and not read once.
  await expect.poll(() => hideFlag(token)).toBe(1)
  expect(await stored(page, 'hideResume')).toBe(1)

  await devserver.force({ kind: 'fail', path: '/kelvo/userApplicantInfo/updateHideResume', msg: '操作过于频繁' })
  await toggle.click()
  await expect(page.getByText('操作过于频繁')).toBeVisible()
  // The message proves that the refusal has arrived, so the switch must be back at on and not
  // merely not yet moved.
  await expect(node).toHaveClass(/u-switch__node--on/)

  // an answer that is no envelope at all counts as a refusal too
  await devserver.force({ kind: 'notjson', path: '/kelvo/userApplicantInfo/updateHideResume' })
  const log = await devserver.requests()
  const since = log.length ? log[log.length - 1].seq : 0
  await toggle.click()
  // No text is awaited for this answer, and the switch already stood at on before the tap. Without
  // waiting for the logged request, the next check could pass before the tap had any effect.
  await expect.poll(async () => (await devserver.requests(since)).filter((r) => r.path === '/kelvo/userApplicantInfo/updateHideResume').length).toBe(1)
  await expect(node).toHaveClass(/u-switch__node--on/)
  // Page, server and storage must agree on 1 after both failed attempts to turn the flag off.
  expect(await hideFlag(token)).toBe(1)
  expect(await stored(page, 'hideResume')).toBe(1)
})

test('block two companies found by search, see them listed and release one', async ({ page }) => {
  await openShielding(page)
  await page.locator('.shield__row').filter({ hasText: '屏蔽与过滤' }).click()
  await expect(page).toHaveURL(/pages\/user\/shield\/shield/)
  await expect(page.locator('.block__count')).toHaveText('已屏蔽0家公司')

  const field = page.locator('.block__search input')
  await field.click()
  await field.fill('河北')
  await field.press('Enter')
  const results = page.locator('.block__result')
  await expect(results.first()).toBeVisible()
  await expect(results.filter({ hasText: '河北冀联网络科技有限公司' })).toContainText('简称“冀联网络”')
  // Results are picked one after the other and sent with a single submit, so the first choice has
  // to survive the second.
  await results.filter({ hasText: '河北冀联网络科技有限公司' }).click()
  await results.filter({ hasText: '河北正定数字科技有限公司' }).click()
  await page.screenshot({ path: 'test-results/screens/me-shield-search.png' })
  await page.locator('.block__submit .u-button').click()

  await expect(page.locator('.block__count')).toHaveText('已屏蔽2家公司')
  const rows = page.locator('.block__row')
  await expect(rows).toHaveCount(2)
  // The release button is looked up inside one company's row, since each of the two rows may offer
  // the same label. Afterwards both the remaining row and the count have to follow, from 2 to 1.
  await rows.filter({ hasText: '河北冀联网络科技有限公司' }).getByText('解除').click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('河北正定数字科技有限公司')
  await expect(page.locator('.block__count')).toHaveText('已屏蔽1家公司')
})
