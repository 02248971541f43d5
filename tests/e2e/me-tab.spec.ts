// The me tab of both identities: counters that follow the lists, the two status sheets, the
// service dialog and the identity switch with chat following the identity in use.
import { devices, expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = { phone: '13800000001', chatId: '10001' }
const SHOTS = 'test-results/screens'
// the home tab is the first page: a re-launch there shows the bare root address
const HOME = /#\/(pages\/main\/main)?$/

/**
 * Calls the server's test routes. The body decides the method: without one it is a GET, with one a
 * POST of JSON. The answer's `data` is returned already unwrapped, unlike in `api` below.
 */
async function hook(path: string, body?: unknown) {
  const r = await fetch(`${API}/__test__${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()).data
}

/**
 * Returns the whole envelope, because callers need different parts of it: the completion figure
 * stands in `msg`, the user record in `data`. A POST carries an empty JSON object.
 */
async function api(method: 'GET' | 'POST', path: string, token: string) {
  const r = await fetch(API + path, { method, headers: { Authorization: token, 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })
  return r.json()
}

/**
 * The chat ids the server holds as connected, as strings; a numeric id has to be converted before
 * comparing.
 */
const online = async (): Promise<string[]> => (await hook('/chat/messages')).online

/**
 * Storage must be seeded before this is called. The five tabs are awaited first, since the me tab
 * is picked by its position.
 */
async function openMeTab(page: Page) {
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).nth(4).click()
}

/**
 * Finds the box by its label and then the number inside it, so the check does not depend on the
 * order of the counters.
 */
function counter(page: Page, label: string) {
  return page.locator('.me__counter').filter({ hasText: label }).locator('.me__number')
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('a job seeker sees counters and completion, switches to recruiter and back, and chat follows the identity', async ({ page }) => {
  // Gives the seeker a completed recruiter side. Without this step the switch would end on the
  // first registration page, as the next test shows, and not on the home tab.
  const { recruiterId } = await hook('/me/finishRecruiter', { phone: SEEKER.phone, companyId: 302 })
  const { token, userInfo } = await devserver.login(SEEKER.phone, 0)
  // The route toggles: a first call adds the position, a second one for the same position takes it
  // away. Two different positions make the counter start at 2.
  await api('POST', '/kelvo/positionCollection/addOrCancelCollection/5001', token)
  await api('POST', '/kelvo/positionCollection/addOrCancelCollection/5002', token)
  // The expected percentage is asked from the server, so the check below holds when the seeded
  // resume changes.
  const completion = (await api('GET', '/kelvo/userApplicantInfo/resumeCompletion', token)).msg
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await openMeTab(page)

  await expect(page.locator('.me__name')).toHaveText('李明轩')
  await expect(counter(page, '收藏')).toHaveText('2')
  await expect(counter(page, '看过我')).toHaveText('3')
  await expect(counter(page, '沟通过')).toHaveText('0')
  await expect(counter(page, '面试')).toHaveText('0')
  await expect(page.locator('.me__tile').filter({ hasText: '在线简历' })).toContainText(`完成度${completion}%`)
  await expect(page.locator('.me__tile').filter({ hasText: '我的身份' })).toContainText('职场人')
  await expect(page.locator('.me__tile').filter({ hasText: '求职状态' })).toContainText('离职--随时到岗')
  await page.screenshot({ path: `${SHOTS}/me-seeker.png` })
  // The chat connects on its own time after the page is drawn, hence polling with a long limit.
  await expect.poll(online, { timeout: 15_000 }).toContain(SEEKER.chatId)

  // a counter follows its list when the tab shows again
  await page.locator('.me__counter').filter({ hasText: '收藏' }).click()
  await expect(page).toHaveURL(/pages\/user\/collection/)
  await api('POST', '/kelvo/positionCollection/addOrCancelCollection/5002', token)
  await page.goBack()
  // The second call for position 5002 cancelled it while the tab was covered, so the counter must
  // fall from 2 to 1 on return without a reload.
  await expect(counter(page, '收藏')).toHaveText('1')

  await page.getByText('我要招人', { exact: true }).click()
  await expect(page).toHaveURL(HOME)
  await expect.poll(online, { timeout: 15_000 }).toEqual(expect.arrayContaining([String(recruiterId)]))
  // Looked at after the recruiter's id has appeared: the old connection must be gone, so that the
  // person is not reachable under both identities at once.
  expect(await online()).not.toContain(SEEKER.chatId)

  await tabBar(page).nth(4).click()
  await expect(page.locator('.me__sub')).toHaveText('杭州智云信息科技/技术负责人')
  await page.screenshot({ path: `${SHOTS}/me-recruiter.png` })
  await page.getByText('我要求职', { exact: true }).click()
  await expect(page).toHaveURL(HOME)
  await expect.poll(online, { timeout: 15_000 }).toContain(SEEKER.chatId)
  // The same in the other direction: the recruiter's connection has to end when the seeker's is
  // back.
  expect(await online()).not.toContain(String(recruiterId))
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('identity') ?? '{}').data)
  expect(stored).toBe(0)
})

test('a switch to an unfinished identity lands on its first step; a refused one keeps the identity and reconnects its chat', async ({ page }) => {
  const { token, userInfo } = await devserver.login(SEEKER.phone, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await openMeTab(page)
  await expect(page.locator('.me__name')).toHaveText('李明轩')
  await expect.poll(online, { timeout: 15_000 }).toContain(SEEKER.chatId)

  // Only one request is refused. The second tap on the same button at the end of the test
  // therefore goes through, and since this user has no finished recruiter side it leads to the
  // real-name step.
  await devserver.force({ kind: 'fail', path: '/kelvo/login/change', msg: '切换失败，请稍后再试' })
  await page.getByText('我要招人', { exact: true }).click()
  await expect(page.getByText('切换失败，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/pages\/user\/user/)
  // The button still offers the recruiter side, which shows that the page kept the job seeker's
  // identity.
  await expect(page.getByText('我要招人', { exact: true })).toBeVisible()
  // The seeker was online before the refused switch too; this asks that the chat be connected
  // after it, so a failed switch must not leave the user offline.
  await expect.poll(online, { timeout: 15_000 }).toContain(SEEKER.chatId)

  await page.getByText('我要招人', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/realNameAuth/)
})

test('status sheets change the labels through the server; the service dialog offers the configured number', async ({ page }) => {
  const { token, userInfo } = await devserver.login(SEEKER.phone, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await openMeTab(page)
  await expect(page.locator('.me__name')).toHaveText('李明轩')

  await page.locator('.me__tile').filter({ hasText: '我的身份' }).click()
  await page.locator('.sheet__item').filter({ hasText: '学生' }).click()
  await expect(page.locator('.me__tile').filter({ hasText: '我的身份' })).toContainText('学生')
  await page.locator('.me__tile').filter({ hasText: '求职状态' }).click()
  await page.locator('.sheet__item').filter({ hasText: '在职--考虑机会' }).click()
  await expect(page.locator('.me__tile').filter({ hasText: '求职状态' })).toContainText('在职--考虑机会')
  // Reads the record back, because the labels alone could have changed on the page without being
  // saved.
  const part = (await api('GET', '/kelvo/userInfo/getUserInfo', token)).data.userApplicantInfo
  expect([part.jobStatus, part.currentStatus]).toEqual([1, 2])

  await page.getByText('Quenlo客服', { exact: true }).click()
  await expect(page.locator('.u-modal')).toContainText('400-860-1234')
  await expect(page.locator('.u-modal').getByText('立即拨打')).toBeVisible()
})

/** Holds back every answer of the user record until `release`; later requests pass at once. */
async function holdUserRecord(page: Page) {
  // The promise's executor runs at once, so `release` is already set when the function returns;
  // the exclamation mark tells the compiler so. One promise serves as the gate for all matching
  // requests, and once resolved it stays open.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Matches by path alone, so a query would not matter. Call this before the page is first opened,
  // or the record could arrive unheld.
  await page.route(
    (url) => url.pathname === '/kelvo/userInfo/getUserInfo',
    async (route) => {
      await gate
      await route.continue()
    },
  )
  return release
}

test('before the user record arrives the portrait, "我的账号" and "公司主页" open nothing; once it has, they open their pages', async ({ browser }) => {
  // The two identities show different entries on this tab, so each round taps its own set, first
  // without the record and then with it.
  for (const [phone, identity] of [[SEEKER.phone, 0], ['13800000002', 1]] as const) {
    // Each identity needs separate storage. The base address is taken from the project's settings
    // so that relative addresses resolve in this context.
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', baseURL: test.info().project.use.baseURL })
    const page = await context.newPage()
    const { token, userInfo } = await devserver.login(phone, identity)
    await seedStorage(page, { userInfo, identity }, token)
    const release = await holdUserRecord(page)
    await openMeTab(page)
    // The four counters show that the tab itself is drawn while the name is still blank. The taps
    // that follow thus hit a finished page that lacks nothing but the record.
    await expect(page.locator('.me__counter')).toHaveCount(4)
    await expect(page.locator('.me__name')).toHaveText('')

    // taps that need the record do nothing; "设置" does not need it and opens on top of the
    // tab, so the way back leads straight to the tab unless one of them opened a page between
    if (identity === 0) {
      await page.locator('.me__portrait').click()
      await page.locator('.me__row').filter({ hasText: '我的账号' }).click()
    } else {
      await page.locator('.me__tile').filter({ hasText: '公司主页' }).click()
      await page.locator('.me__head').click()
    }
    await page.locator('.me__row').filter({ hasText: '设置' }).click()
    // The settings address carries `id=0` for the job seeker and no query for the recruiter; the
    // closing `$` rejects anything further.
    await expect(page).toHaveURL(identity === 0 ? /pages\/user\/setting\?id=0$/ : /pages\/user\/setting$/)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/user\/user$/)

    // From here the same taps are repeated. Each branch first waits for text taken from the
    // record, so that a tap cannot come before the page has it.
    release()
    if (identity === 0) {
      await expect(page.locator('.me__name')).toHaveText('李明轩')
      await page.locator('.me__portrait').click()
      await expect(page).toHaveURL(/pages\/user\/userDetail\?id=1$/)
      await page.goBack()
      await page.locator('.me__row').filter({ hasText: '我的账号' }).click()
      await expect(page).toHaveURL(/pages\/user\/userDetail\?id=1$/)
    } else {
      await expect(page.locator('.me__sub')).toHaveText('河北冀联网络科技/人事经理')
      await page.locator('.me__tile').filter({ hasText: '公司主页' }).click()
      await expect(page).toHaveURL(/pages\/user\/companyDetail\/index\?id=301$/)
      await page.goBack()
      await page.locator('.me__head').click()
      // The id and sex are matched as digits, not fixed values: what counts is that both were
      // filled in from the record.
      await expect(page).toHaveURL(/pages\/user\/recruiters\/detail\?id=\d+&sex=\d$/)
    }
    await context.close()
  }
})

test('without a configured service number the dialog says "暂无客服电话" and offers no "立即拨打"', async ({ page }) => {
  // Set before the tab opens, so it applies whether the page asks for the number while loading or
  // when the dialog is opened.
  await devserver.force({ kind: 'ok', path: '/kelvo/dict/selectConfigByKey', data: '' })
  const { token, userInfo } = await devserver.login(SEEKER.phone, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await openMeTab(page)
  await expect(page.locator('.me__name')).toHaveText('李明轩')
  await page.getByText('Quenlo客服', { exact: true }).click()
  await expect(page.locator('.u-modal')).toContainText('暂无客服电话')
  await expect(page.locator('.u-modal').getByText('取消')).toBeVisible()
  // The dialog's text and its 取消 button are seen first, so the missing call button is judged on a
  // dialog that is fully drawn.
  await expect(page.locator('.u-modal').getByText('立即拨打')).toHaveCount(0)
})
