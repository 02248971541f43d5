/*
 * Runs the app in a browser against a dev server that is reset before each test, and checks what a
 * start asks for, loads and shows. The start itself sends the requests under test, so forced
 * answers, seeded storage, recorders and console listeners are set up before the page is opened.
 * Results are read from two sides: the dev server's request log, cut at a sequence number taken
 * beforehand, and the page's own state. Where a test proves that nothing more happens, it waits a
 * fixed time first, because an absence gives no event to wait for.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { answered, countAnswers, modal, recordModalRequests, seedStorage, TAB_TEXTS, tabBar } from '../support/app'
import { e2eEnv, E2E_PORTS } from '../support/e2e-env'

test.beforeEach(async () => {
  await devserver.reset()
})

test('a visitor starts the app on the home tab; dictionary and version asked once, no Authorization anywhere', async ({ page }) => {
  const before = await devserver.requests()
  // The last sequence number logged so far, or 0 for an empty log, marks where this page's own
  // requests begin.
  const since = before.length ? before[before.length - 1].seq : 0
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await expect(tabBar(page)).toHaveText(TAB_TEXTS)
  await expect(page.locator('.page-stub__bar, uni-page-body').first()).toBeVisible()
  // The home tab may stand in the hash as `#/` or as `#/pages/main/main`; both pass.
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  // Gives a late duplicate time to reach the log; without the wait, a count of one could pass
  // before the second request is sent.
  await page.waitForTimeout(1500)
  const log = (await devserver.requests(since)).filter((r) => r.role === 'api')
  expect(log.filter((r) => r.path === '/kelvo/dict/list')).toHaveLength(1)
  expect(log.filter((r) => r.path === '/kelvo/version/getNewVersion')).toHaveLength(1)
  // Looks for the key, not its value, so even an empty header would fail.
  expect(log.filter((r) => 'authorization' in r.headers)).toEqual([])
  await expect(modal(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/visitor-home.png' })
})

test('a start on another page leaves no preload unused; a start on the home tab takes its preloaded scripts and styles', async ({ page }) => {
  // what the build preloads for the home tab: its module preloads and the styles its script adds
  const html = readFileSync(join(e2eEnv().DEV_APP_DIR, 'index.html'), 'utf8')
  const scripts = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
  // With no match this falls back to an empty list, which the check two lines below rejects; the
  // later comparisons would otherwise pass on nothing.
  const styles = JSON.parse(/(\["\/assets\/[^\]]*\])\.forEach/.exec(html)?.[1] ?? '[]') as string[]
  expect(scripts.some((f) => /^\/assets\/pages-main-main\.[\w-]+\.js$/.test(f))).toBe(true)
  expect(styles.some((f) => /^\/assets\/main-[\w-]+\.css$/.test(f))).toBe(true)
  const preloadedStyles = (p: Page) => p.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="style"]')].map((l) => l.getAttribute('href')))
  const fetches = (p: Page, files: string[]) =>
    p.evaluate((files) => {
      // Reduced to paths, so that entries compare with the root-relative names taken from the
      // html.
      const paths = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => new URL(e.name).pathname)
      // One count per file, in the order given: 0 for a file not fetched, 2 for one fetched twice.
      return files.map((f) => paths.filter((x) => x === f).length)
    }, files)

  const unused: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('was preloaded using link preload but not used')) unused.push(m.text())
  })
  await page.goto('/#/pages/position/detail?id=5001')
  await expect(page.locator('.pd__title')).toHaveText('Java开发工程师')
  await page.waitForLoadState('load')
  // Chromium tells of unused preloads some seconds after the load event (8 s seen here)
  await page.waitForTimeout(12_000)
  expect(unused).toEqual([])
  expect(await preloadedStyles(page)).toEqual([])

  // A new page starts with resource timings of its own, so the detail page's fetches do not enter
  // the counts.
  const home = await page.context().newPage()
  await home.goto('/')
  await expect(home.locator('.m-position__card').first()).toBeVisible()
  expect(await preloadedStyles(home)).toEqual(styles)
  // each fetched once: the page's own request took what its preload had fetched, none was left over
  expect(await fetches(home, [...scripts, ...styles])).toEqual([...scripts, ...styles].map(() => 1))
  await home.close()
})

// With 0 the dialog can be put off and has both buttons; with 1 only the primary button is there.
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
  // The extra `mainQuery` entry shows that the whole storage is emptied, not just the login.
  // Seeding happens once per tab session, so a reload would not fill it again.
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
    // The counter goes up before the wait, so requests that overlap still get different numbers:
    // the first reads 0 and passes, the next reads 1 and waits 800 ms.
    if (sent++ > 0) await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await page.goto('/')
  const dialog = page.locator('.uni-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.uni-modal__title')).toHaveText('提示')
  await expect(dialog.locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  // Two requests must have reached the server, or a single dialog would prove nothing about a
  // burst.
  await expect.poll(async () => (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path.startsWith('/kelvo/')).length).toBeGreaterThanOrEqual(2)
  // Longer than the 800 ms delay, so a late 401 has time to ask for a second dialog.
  await page.waitForTimeout(1200)
  expect(await modalRequests()).toEqual(['提示'])

  await dialog.locator('.uni-modal__btn_default').click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
})

test('a request that ends while a toast stands in for the loading mask calls no hide: the runtime warns of no unpaired hide', async ({ page }) => {
  const unpaired: string[] = []
  page.on('console', (m) => {
    if (/showLoading.*hideLoading/.test(m.text())) unpaired.push(m.text())
  })
  const { token, userInfo } = await devserver.login('13800000002', 1)
  await seedStorage(page, { userInfo, identity: 1 }, token)
  // Has to come before `goto`: it wraps the page's XMLHttpRequest, and `answered` reads the counts
  // it keeps.
  await countAnswers(page)
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  // another day of this week, as the page's calendar has it
  const other = await page.evaluate(() => {
    const t = new Date()
    // Weeks run from Sunday to Saturday here: tomorrow is taken, except on a Saturday (6), when it
    // is yesterday. The Date constructor carries over month ends, so day 32 of a 31-day month
    // becomes the 1st.
    const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + (t.getDay() < 6 ? 1 : -1))
    // Month and day stay unpadded, as in 2024-3-5, because the text is matched against `data-day`
    // and today's form against `interviewDate`.
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  })
  const today = await page.evaluate(() => {
    const t = new Date()
    return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`
  })
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$mRouter.push({ route: { name: '', path: '/pages/user/communicate/recruitmentInterViewList' }, query: {} })
  })
  await expect(page.locator('.rs__empty')).toBeVisible()

  // each day tap shows the page's mask; the other day's answer is held, today's fails
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Added once the empty list is on screen, so the requests that led to it are neither held nor
  // failed.
  await page.route(
    (url) => url.pathname === '/kelvo/interview/list',
    async (route) => {
      if ((route.request().postDataJSON() as { interviewDate?: string }).interviewDate === today) return route.abort('connectionreset')
      await gate
      await route.continue()
    },
  )
  // The order matters: the other day's request must already be waiting at the gate when today's
  // fails and brings up the toast.
  await page.locator(`.wk__day[data-day="${other}"]`).click()
  await page.locator(`.wk__day[data-day="${today}"]`).click()
  await expect(page.getByText('查询失败')).toBeVisible()
  // the held answer ends under the toast: the mask it would hide is already gone
  const before = await answered(page, '/kelvo/interview/list')
  release()
  await expect.poll(() => answered(page, '/kelvo/interview/list')).toBe(before + 1)
  // The toast must still be up, or the held answer would not have ended under it.
  await expect(page.getByText('查询失败')).toBeVisible()
  expect(unpaired).toEqual([])
})
