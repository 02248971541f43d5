import { expect, test } from '@playwright/test'
import { devserver } from '../support/devserver-client'
import { modal, recordModalRequests, seedStorage, TAB_TEXTS, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

test.beforeEach(async () => {
  await devserver.reset()
})

test('a visitor starts the app on the home tab; dictionary and version asked once, no Authorization anywhere', async ({ page }) => {
  const before = await devserver.requests()
  const since = before.length ? before[before.length - 1].seq : 0
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await expect(tabBar(page)).toHaveText(TAB_TEXTS)
  await expect(page.locator('.page-stub__bar, uni-page-body').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  await page.waitForTimeout(1500)
  const log = (await devserver.requests(since)).filter((r) => r.role === 'api')
  expect(log.filter((r) => r.path === '/kelvo/dict/list')).toHaveLength(1)
  expect(log.filter((r) => r.path === '/kelvo/version/getNewVersion')).toHaveLength(1)
  expect(log.filter((r) => 'authorization' in r.headers)).toEqual([])
  await expect(modal(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/visitor-home.png' })
})

for (const isPush of [0, 1]) {
  test(`a newer server version shows the update dialog (isPush ${isPush})`, async ({ page }) => {
    await devserver.version({ versionNumber: '1.3.0', isPush, briefContent: '新增面试日程提醒', url: `http://127.0.0.1:${E2E_PORTS.api}/files/app.apk` })
    await page.goto('/')
    const dialog = page.locator('.uni-modal')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.uni-modal__title')).toHaveText('更新提示')
    await expect(dialog.locator('.uni-modal__bd')).toHaveText('新增面试日程提醒')
    await expect(dialog.locator('.uni-modal__btn_default')).toHaveCount(isPush === 0 ? 1 : 0)
    await expect(dialog.locator('.uni-modal__btn_primary')).toBeVisible()
  })
}

test('a 401 while logged in empties storage and re-launches identity choice without a dialog', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  await seedStorage(page, { userInfo, identity: 0, mainQuery: { keyWord: 'x' } }, token)
  await devserver.force({ kind: 'unauthorized', path: '/kelvo/dict/list', msg: '登录状态已过期' })
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__')))
  expect(keys).toEqual([])
  await expect(page.locator('.uni-modal')).toBeHidden()
})

test('a burst of 401s while logged out shows one login dialog', async ({ page }) => {
  await devserver.force({ kind: 'unauthorized', path: '/kelvo/', times: 2 })
  const before = await devserver.requests()
  const since = before.length ? before[before.length - 1].seq : 0
  const modalRequests = await recordModalRequests(page)
  // the first request is answered at once, the rest late: the second 401 meets an open dialog
  let sent = 0
  await page.route('**/kelvo/**', async (route) => {
    if (sent++ > 0) await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await page.goto('/')
  const dialog = page.locator('.uni-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.uni-modal__title')).toHaveText('提示')
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  await expect.poll(async () => (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path.startsWith('/kelvo/')).length).toBeGreaterThanOrEqual(2)
  await page.waitForTimeout(1200)
  expect(await modalRequests()).toEqual(['提示'])

  await dialog.locator('.uni-modal__btn_default').click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
})
