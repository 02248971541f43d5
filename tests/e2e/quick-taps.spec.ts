// Taps that come quickly after something else: a save right after the last key, a back
// right after a save, a second "取消收藏" after a reload that failed.
import { expect, test, type Browser, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { openPage, pushPage, seedStorage, swipe } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

/**
 * Calls the test makes itself go straight to this address, outside any page, so each one passes
 * the token in its own Authorization header.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'

// The reset runs once per test, not once per case: the cases looped over inside one test share the
// server state that earlier cases left.
test.beforeEach(async () => {
  await devserver.reset()
})

/**
 * Each call makes its own browser context, so storage seeded for one user never reaches another.
 * Storage is filled before any page is opened, and the caller closes the context.
 */
async function signedIn(browser: Browser, phone: string, identity: 0 | 1): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return { page, token }
}

/**
 * Marks a point in the request log, to be passed to calls() as since. An empty log gives 0.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * A string must equal the whole path; a RegExp serves paths that carry a value. Give it no g flag,
 * since test() would then keep its position from one request to the next.
 */
async function calls(since: number, path: string | RegExp): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && (typeof path === 'string' ? r.path === path : path.test(r.path)))
}

const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')

// ---- a save tapped right after the last key ----

interface TypedCase {
  name: string
  who: 'seeker' | 'recruiter'
  path: string
  query?: Record<string, string>
  /** the record the page opens on, emptied on the server */
  empty?: (token: string) => Promise<unknown>
  /** what is set up before the typing: other fields, a reason */
  before?: (page: Page) => Promise<void>
  field: string
  button: string
  text: string
  /** the request the save sends, and the text in it */
  sent: string | RegExp
  /**
   * The result is compared with text by toBe, so any encoding used for sending has to be undone
   * here.
   */
  textOf: (r: LoggedRequest) => unknown
}

const body = (r: LoggedRequest) => r.body as Record<string, unknown>

const TYPED: TypedCase[] = [
  {
    name: 'the company introduction',
    who: 'recruiter',
    path: '/pages/user/companyDetail/introduce',
    query: { id: '301' },
    // The answer is not checked here; if the server refuses, the case stops later, where the field
    // is expected to be empty.
    empty: (token) =>
      fetch(`${API}/kelvo/company/updateCompanyIntroduction`, {
        method: 'POST',
        headers: { Authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ id: 301, companyIntroduction: '' }),
      }),
    field: '.ci__box textarea',
    button: '.ci__save',
    text: 'ABCDEFGH12345',
    sent: '/kelvo/company/updateCompanyIntroduction',
    textOf: (r) => body(r).companyIntroduction,
  },
  {
    name: 'a forum post',
    who: 'seeker',
    path: '/pages/technical_skills/newPost',
    // The title is filled and given time to settle first, so that only the content is still fresh
    // when the send button is tapped.
    before: async (page) => {
      await page.locator('.new-post__title input').fill('快速发帖')
      await page.waitForTimeout(300)
    },
    field: '.new-post__content textarea',
    button: '.new-post__send',
    text: '网关超时该怎么排查12345',
    sent: '/kelvo/posts/add',
    textOf: (r) => body(r).content,
  },
  {
    name: 'the report',
    who: 'seeker',
    path: '/pages/report/report',
    query: { type: '3', reportedPersonRole: '0', reportedPersonUserId: '1' },
    // The reason is picked before the typing, because a click on it afterwards would put a gap
    // between the last key and the tap.
    before: async (page) => {
      await page.locator('.report__reason').filter({ hasText: '广告内容' }).click()
    },
    field: '.report__content textarea',
    button: '.report__submit .u-button',
    text: '多次发送与职位无关的推广信息12345',
    sent: '/kelvo/report/add',
    textOf: (r) => body(r).content,
  },
  {
    name: 'the settings e-mail',
    who: 'seeker',
    path: '/pages/user/settingDetail',
    query: { mode: '2', email: '' },
    field: '.detail__field input',
    button: '.detail__submit',
    text: 'quick12345@example.com',
    sent: /^\/kelvo\/userInfo\/updateEmail\//,
    textOf: (r) => decodeURIComponent(r.path.replace('/kelvo/userInfo/updateEmail/', '')),
  },
]

test('a save tapped right after the last key sends the whole text that was typed', async ({ browser }) => {
  test.setTimeout(120_000)
  for (const c of TYPED) {
    const { page, token } = await signedIn(browser, c.who === 'seeker' ? SEEKER : HR, c.who === 'seeker' ? 0 : 1)
    // Emptying comes before the page opens, so the page loads the emptied record.
    await c.empty?.(token)
    await openPage(page, c.path, c.query)
    const field = page.locator(c.field)
    await expect(field, c.name).toBeVisible()
    // whatever the page loads first is in before the typing starts
    await page.waitForLoadState('networkidle')
    // pressSequentially adds to what a field already holds, so leftover text would end up in the
    // sent value and fail the comparison.
    await expect(field, c.name).toHaveValue('')
    await c.before?.(page)
    // where the finger will land, found before the typing so the tap follows the last key at once
    const box = (await page.locator(c.button).boundingBox())!
    // Taken after the setup, so requests made by before() are not searched for the save.
    const since = await lastSeq()
    await field.pressSequentially(c.text, { delay: 5 })
    // A raw mouse click skips the checks locator.click() makes before it acts, which would give
    // the page extra time. It lands on the centre: x 20 and width 100 give 70.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(async () => (await calls(since, c.sent)).length, { message: c.name }).toBe(1)
    // A soft failure is recorded under the case name and the loop goes on to the remaining cases.
    expect.soft(c.textOf((await calls(since, c.sent))[0]), c.name).toBe(c.text)
    await page.context().close()
  }
})

// ---- a back taken while a saved page waits to go back ----

interface BackCase {
  name: string
  who: 'seeker' | 'recruiter'
  /** from the page below to the page that saves */
  below: string
  /**
   * Has to end with the saving page ready, since save() follows at once.
   */
  open: (page: Page) => Promise<void>
  save: (page: Page) => Promise<void>
  toast: string
  stays: RegExp
}

/**
 * The anchors demand the whole label, with only spaces around it; a plain string would also match
 * longer labels. The text goes into the pattern unescaped.
 */
const entryButton = (page: Page, text: string) => page.locator('.entry uni-button.u-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) })

/** The older screens' request set reaches no server: here it answers as one that accepts. */
async function legacyAccepts(page: Page, name: string) {
  // The function runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  await page.evaluate((n) => {
    const g = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties
    const accepted = () => Promise.resolve({ code: 200, msg: '操作成功', data: {} })
    const set = g.$apis
    // Only the named request is replaced; any other property is read from the original set. The
    // swap lives in the page's memory, so a full reload would undo it.
    g.$apis = new Proxy({}, { get: (_, name) => (name === n ? accepted : set[name]) })
  }, name)
}

const BACKS: BackCase[] = [
  {
    name: 'an education entry',
    who: 'seeker',
    below: '/pages/user/resume/onlingResume',
    open: async (page) => {
      await page.locator('.education-row').first().click()
      await expect(entryButton(page, '保存')).toBeVisible()
    },
    save: (page) => entryButton(page, '保存').click(),
    toast: '操作成功',
    stays: /resume\/onlingResume$/,
  },
  {
    name: 'a deleted position of the older screens',
    who: 'recruiter',
    below: '/pages/user/company/positions',
    open: async (page) => {
      await pushPage(page, '/pages/user/company/position-edit', { id: '77' })
      await expect(page.getByText('删除', { exact: true })).toBeVisible()
      // Put in place once the edit page shows, and before the delete is tapped.
      await legacyAccepts(page, 'deletePositionById')
    },
    save: async (page) => {
      await page.getByText('删除', { exact: true }).click()
      await page.locator('.u-modal').getByText('确定', { exact: true }).click()
    },
    toast: '操作成功',
    stays: /company\/positions$/,
  },
  {
    name: 'feedback sent from contact us',
    who: 'seeker',
    below: '/pages/user/setting',
    open: async (page) => {
      await pushPage(page, '/pages/user/contactUs')
      await expect(page.locator('.lg-contact textarea')).toBeVisible()
      await legacyAccepts(page, 'getFeedbackAdd')
      await page.locator('.lg-contact textarea').fill('很好用')
    },
    save: (page) => page.getByText('提交反馈', { exact: true }).click(),
    toast: '提交成功',
    stays: /pages\/user\/setting$/,
  },
]

test('a back taken while a saved page waits to go back leaves the page below open', async ({ browser }) => {
  test.setTimeout(120_000)
  for (const c of BACKS) {
    const { page } = await signedIn(browser, c.who === 'seeker' ? SEEKER : HR, c.who === 'seeker' ? 0 : 1)
    // This page is opened first so that it lies directly under the saving page in the history.
    await openPage(page, c.below)
    await expect(page, c.name).toHaveURL(c.stays)
    await c.open(page)
    await c.save(page)
    await expect(toast(page), c.name).toHaveText(c.toast)
    // the user backs at once, within the time the page waits before its own back
    await page.locator('.uni-page-head-btn').locator('visible=true').first().click()
    await expect(page, c.name).toHaveURL(c.stays)
    // Outlasts the page's own delayed back. If that still fired, it would leave the page below,
    // and checking the address without this wait could pass too early.
    await page.waitForTimeout(1800)
    await expect.soft(page, c.name).toHaveURL(c.stays)
    await page.context().close()
  }
})

// ---- "取消收藏" after a reload that failed ----

test('after a cancel whose reload is refused, a second tap on the row sends nothing, and the next good load takes the row away', async ({ browser }) => {
  const { page, token } = await signedIn(browser, SEEKER, 0)
  // The same address adds and cancels, so one POST per id after the reset leaves both collected.
  for (const id of [5001, 5006]) await fetch(`${API}/kelvo/positionCollection/addOrCancelCollection/${id}`, { method: 'POST', headers: { Authorization: token } })
  await openPage(page, '/pages/user/collection')
  const items = page.locator('.col__item')
  await expect(items).toHaveCount(2)
  // Kept as a value because items.first() is looked up anew at each use and will mean the other
  // row once this one is gone.
  const gone = (await items.first().getAttribute('data-position-id'))!
  const content = items.first().locator('.col__content')
  // A 70 pixel drag to the left; the row then settles fully open at -80px.
  await swipe(content, 300, 230)
  await expect.poll(() => content.evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(-80px)')

  // Set after the first load has succeeded, so the single failure falls on the reload that follows
  // the cancel.
  await devserver.force({ kind: 'fail', path: '/kelvo/positionCollection/positionList', times: 1, msg: '列表暂不可用' })
  const since = await lastSeq()
  const action = items.first().locator('[data-action="uncollect"]')
  await action.click()
  await expect(toast(page)).toHaveText('列表暂不可用')
  // the refused reload has come back: the row and its action still show
  await expect.poll(async () => (await calls(since, '/kelvo/positionCollection/positionList')).length).toBe(1)
  await expect(items).toHaveCount(2)
  await action.click()
  // A request that must not come cannot be polled for, so a fixed time is allowed for it to
  // appear.
  await page.waitForTimeout(600)
  // One POST covers both taps. A second would collect the position again, as this address toggles.
  expect((await calls(since, `/kelvo/positionCollection/addOrCancelCollection/${gone}`)).map((r) => r.method)).toEqual(['POST'])
  const collected = async () => (await (await fetch(`${API}/kelvo/positionCollection/positionList`, { headers: { Authorization: token } })).json()).rows.map((r: { id: number }) => String(r.id))
  // Asked of the server rather than the page: if 5001 was cancelled, only 5006 remains, although
  // both rows still show.
  expect(await collected()).toEqual(['5001', '5006'].filter((id) => id !== gone))

  // shown again, the page loads the list: the cancelled row is gone, the other's action works
  await pushPage(page, '/pages/user/setting')
  await expect(page).toHaveURL(/pages\/user\/setting$/)
  await page.locator('.uni-page-head-btn').locator('visible=true').first().click()
  await expect(items).toHaveCount(1)
  expect(await items.first().getAttribute('data-position-id')).not.toBe(gone)
  const other = items.first()
  await swipe(other.locator('.col__content'), 300, 230)
  await other.locator('[data-action="uncollect"]').click()
  await expect(items).toHaveCount(0)
  // The empty list on screen has to match the server, so the second cancel really arrived.
  expect(await collected()).toEqual([])
  await page.context().close()
})
