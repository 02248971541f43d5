// Settings: phone with its code, e-mail, WeChat pair, password, log out and cancellation.
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { fillSettled, seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = { phone: '13800000001', password: 'Seeker@2024' }
const RECRUITER = { phone: '13800000002', password: 'Recruit@2024' }

/**
 * The placeholder is matched as text inside the `uni-input` wrapper, not as an attribute, and the
 * native `input` within it is returned so that `fill`, `blur` and value checks reach a real field.
 * `hasText` matches substrings, so a placeholder passed here must fit one field on the page:
 * 请输入正确微信号 and 请输入正确微信名 differ in their last character alone.
 */
function input(page: Page, placeholder: string) {
  return page.locator('uni-input').filter({ hasText: placeholder }).locator('input')
}

// the toast element keeps an earlier text while hidden: look for the visible one by its text
async function seeToast(page: Page, text: string) {
  // The two class names cover both toast forms. `.first()` keeps the strict check from failing
  // when more than one element matches the text.
  await expect(page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text }).first()).toBeVisible()
}

/**
 * Rows are found by substring, and the match covers the value shown in the row as well as its
 * label, so pass a name that occurs in one row.
 */
function row(page: Page, name: string) {
  return page.locator('.setting__row').filter({ hasText: name })
}

/**
 * Logs in straight at the API, past the page, to learn what the server really accepts. The result
 * is the `code` inside the answer's JSON, not the HTTP status: the tests expect 200 for an
 * accepted login and 500 for a refused one.
 */
async function passwordLogin(phone: string, password: string, type: 0 | 1) {
  const r = await fetch(`${API}/kelvo/login/password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password, type }) })
  return (await r.json()).code
}

/**
 * Marks a place in the server's request log: the newest sequence number, or 0 while the log is
 * empty. Take it just before an action and pass it to `devserver.requests`, so that older requests
 * do not count as sent by that action.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Brings a logged-in user to the settings by the way a person takes: fifth tab, then the 设置 entry.
 * The token is returned for the log-out test, which later searches the storage for it.
 */
async function openSettings(page: Page, phone: string, identity: 0 | 1) {
  const { token, userInfo } = await devserver.login(phone, identity)
  // The login has to be in storage before the first navigation, because the app reads it as it
  // starts.
  await seedStorage(page, { userInfo, identity }, token)
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).nth(4).click()
  await page.getByText('设置', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/user\/setting/)
  return token
}

test.beforeEach(async () => {
  // The tests change the phone number and password and cancel an account. Without a reset, a later
  // login with the constants above would meet the data left by an earlier test.
  await devserver.reset()
})

// The parts run on one page and build on each other. The phone change comes first, so the password
// logins at the end must use the new number. For phone, e-mail and WeChat the proof of saving is
// the row on the settings page that the form returns to.
test('phone by code, e-mail, WeChat pair and password change; the settings rows follow', async ({ page }) => {
  await openSettings(page, SEEKER.phone, 0)
  await expect(row(page, '微信号')).toContainText('lmx_dev2019')
  await expect(row(page, '手机号')).toContainText(SEEKER.phone)
  await expect(row(page, '邮箱')).toContainText('mingxuan.li@example.com')

  // phone: the code button counts down, the code of the new number is accepted
  await row(page, '手机号').click()
  await expect(input(page, '请输入正确手机号')).toHaveValue(SEEKER.phone)
  await input(page, '请输入正确手机号').fill('13900000009')
  await page.locator('.detail__code').click()
  // The countdown may tick once or twice before the text is read, so 60, 59 and 58 all pass. The
  // check must directly follow the tap: a slow step in between would let the number run below 58.
  await expect(page.locator('.detail__code')).toHaveText(/^(60|59|58)$/)
  await expect(page.locator('.detail__code')).toHaveClass(/detail__code--off/)
  // The code is looked up for the new number, the one it was requested for, so this must come
  // after the tap on the code button.
  await input(page, '请输入验证码').fill(await devserver.smsCode('13900000009'))
  await page.locator('.detail__submit').click()
  await expect(row(page, '手机号')).toContainText('13900000009')

  // e-mail: path characters are refused on the page; a good address travels encoded
  await row(page, '邮箱').click()
  // The address later travels as a part of the request path, where a slash would split it into two
  // segments.
  await input(page, '请输入正确邮箱').fill('li/ming@example.com')
  await page.locator('.detail__submit').click()
  await seeToast(page, '请输入正确的邮箱')
  const since = await lastSeq()
  await fillSettled(input(page, '请输入正确邮箱'), 'li+ming@example.com')
  await page.locator('.detail__submit').click()
  await expect(row(page, '邮箱')).toContainText('li+ming@example.com')
  const sent = (await devserver.requests(since)).find((r) => r.path.startsWith('/kelvo/userInfo/updateEmail/'))
  // The logged path is compared in its encoded form: `+` must arrive as `%2B` and `@` as `%40`.
  expect(sent?.path).toBe('/kelvo/userInfo/updateEmail/li%2Bming%40example.com')

  // WeChat: blanks refused, surrounding ones trimmed
  await row(page, '微信号').click()
  // Three blanks are not an empty value, so this shows that the check looks at the trimmed text.
  await input(page, '请输入正确微信号').fill('   ')
  await page.locator('.detail__submit').click()
  await seeToast(page, '请输入微信号')
  await fillSettled(input(page, '请输入正确微信号'), '  wx_new_01 ')
  await input(page, '请输入正确微信名').fill(' 明轩 ')
  await page.locator('.detail__submit').click()
  await expect(row(page, '微信号')).toContainText('wx_new_01')

  // password: the wrong old one shows the server's message; the new one logs in
  await row(page, '更改密码').click()
  await input(page, '请输入旧密码').fill('Wrong@2024')
  await input(page, '请输入新密码').fill('abc')
  await input(page, '请输入新密码').blur()
  // The text abc has no capital, digit or special character, and leaving the field brings up the
  // rule. Passing a one-element array also requires exactly one error on the form, so the
  // old-password field and the untouched repeat field must show none.
  await expect(page.locator('.detail__error')).toHaveText(['大小写字母+特殊符号+数字'])
  await fillSettled(input(page, '请输入新密码'), 'Fresh#2025')
  await input(page, '请重复新密码').fill('Fresh#2025')
  await input(page, '请重复新密码').blur()
  await page.locator('.detail__submit').click()
  // By now the new password meets the rule and both entries agree, so the form goes out and the
  // refusal concerns the old password.
  await seeToast(page, '旧密码错误')
  // The old password alone is typed again: the refused form has to keep the new one and its
  // repetition, or the next submit could not succeed.
  await fillSettled(input(page, '请输入旧密码'), SEEKER.password)
  await page.locator('.detail__submit').click()
  await seeToast(page, '修改成功！')
  // The escaped question mark wants the query right after `setting`, so a longer path with the
  // same beginning does not match.
  await expect(page).toHaveURL(/pages\/user\/setting\?/)
  // The new number and new password are tried together, which proves that both changes reached the
  // server. The old password is then tried on the same number, so its refusal cannot come from an
  // unknown phone.
  expect(await passwordLogin('13900000009', 'Fresh#2025', 0)).toBe(200)
  expect(await passwordLogin('13900000009', SEEKER.password, 0)).toBe(500)
})

test('log out asks first, sends nothing and leaves nothing of the account in storage', async ({ page }) => {
  const token = await openSettings(page, SEEKER.phone, 0)
  // the shielding page stores the hide-resume flag; a recruiter's company record may be stored too
  await page.evaluate(() => localStorage.setItem('companyDetail', JSON.stringify({ type: 'object', data: { id: 301 } })))
  await page.getByText('退出登录', { exact: true }).click()
  await expect(page.locator('.u-modal')).toContainText('您确定要退出登录吗')
  // Taken with the dialog already open, so the log that follows covers the confirmation and what
  // comes after it.
  const since = await lastSeq()
  await page.locator('.confirm__ok').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
  // GET requests are left out, since the page that opens next may load data of its own. Reading
  // the log after the address has changed gives a request sent during log-out time to show up.
  const posts = (await devserver.requests(since)).filter((r) => r.role === 'api' && r.method !== 'GET')
  expect(posts).toEqual([])
  // Copies the storage into a plain object, which can be passed from the browser to the test.
  const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  // A removed key is missing from the object and reads as undefined; `?? null` turns that into the
  // null that `toBeNull` demands.
  for (const key of ['userInfo', 'companyDetail', 'hideResume', 'quenlo.credentials.token']) expect(storage[key] ?? null).toBeNull()
  const all = JSON.stringify(storage)
  // Searching the whole storage as one text also finds the token or the user's name under a key
  // that the list above does not mention.
  expect(all).not.toContain(token)
  expect(all).not.toContain('李明轩')
})

test('account cancellation: a refusal keeps the dialog and the login; the accepted one logs out', async ({ page }) => {
  await openSettings(page, RECRUITER.phone, 1)
  await page.locator('.setting__row').filter({ hasText: '注销账号' }).click()
  await expect(page.locator('.u-modal')).toContainText('您确定要注销账号吗')
  // The forced failure is used up by one request, so the second press of the same button further
  // down reaches the normal handler.
  await devserver.force({ kind: 'fail', path: '/kelvo/login/cancelAccount/1', msg: '注销失败' })
  await page.locator('.confirm__ok').click()
  await seeToast(page, '注销失败')
  // Checked after the toast, when the refusal has been handled: the dialog must still be open
  // because the next press confirms in it without asking again.
  await expect(page.locator('.u-modal')).toContainText('您确定要注销账号吗')
  await expect(page).toHaveURL(/pages\/user\/setting/)
  await page.locator('.confirm__ok').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
  // The phone and password are right, so a 500 here means that the server itself no longer accepts
  // the account.
  expect(await passwordLogin(RECRUITER.phone, RECRUITER.password, 1)).toBe(500)
})

test('log out and cancellation leave none of the account on the device: the next account finds no searches', async ({ browser }) => {
  const NEXT = '13700137003'
  for (const [phone, leave] of [
    ['13700137001', '退出登录'],
    ['13700137002', '注销账号'],
  ] as const) {
    // Each way of leaving gets a context with its own storage, so the second round cannot pass
    // thanks to the clean-up done in the first.
    const context = await browser.newContext()
    const page = await context.newPage()
    const { token, userInfo } = await devserver.login(phone, 0)
    await seedStorage(page, { userInfo, identity: 0 }, token)
    await page.goto('/')
    await page.locator('.home__search').click()
    await page.locator('.sp__input input').fill('Rust后端')
    await page.locator('.sp__input input').press('Enter')
    await expect(page).toHaveURL(/pages\/main\/searchResults/)
    await page.locator('.sr__back').click()
    // The history chip has to be there before the account leaves; otherwise finding no searches at
    // the end would prove nothing.
    await expect(page.locator('.sp__chips--history .sp__chip')).toHaveText(['Rust后端'])

    await page.goto('/')
    await tabBar(page).nth(4).click()
    await page.getByText('设置', { exact: true }).click()
    if (leave === '退出登录') await page.getByText('退出登录', { exact: true }).click()
    else await row(page, '注销账号').click()
    await page.locator('.confirm__ok').click()
    await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
    // Answers the names of the keys still present, so a failed comparison tells which one was left
    // behind.
    const left = await page.evaluate(() => ['applySearcHistory', 'mainQuery', 'userInfo'].filter((k) => localStorage.getItem(k) !== null))
    expect(left).toEqual([])

    // the next account on this device
    const next = await devserver.login(NEXT, 0)
    // The next login is written into the same context on purpose: a fresh one would be empty
    // whatever the app had left. Object and number values are wrapped with their type under
    // `data`, while the token is stored as a bare string.
    await page.evaluate(
      ({ info, token: t }) => {
        localStorage.setItem('userInfo', JSON.stringify({ type: 'object', data: info }))
        localStorage.setItem('identity', JSON.stringify({ type: 'number', data: 0 }))
        localStorage.setItem('quenlo.credentials.token', t)
      },
      { info: next.userInfo, token: next.token },
    )
    await page.goto('/')
    await page.locator('.home__search').click()
    await expect(page).toHaveURL(/pages\/main\/search$/)
    // Wait for the search page to be drawn first, since a count of zero would also hold on a page
    // still loading.
    await expect(page.locator('.sp__input input')).toBeVisible()
    await expect(page.locator('.sp__chips--history .sp__chip')).toHaveCount(0)
    await context.close()
  }
})
