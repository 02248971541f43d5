/*
 * Drives the login, registration and password retrieval pages in a browser and checks the outcome
 * on the page and, in several tests, in the request log of the devserver. Such a test takes a mark
 * with lastSeq, acts, then reads the login calls after that mark, so an empty list shows that the
 * form held everything back. Except for the first test, each one enters through chooseIdentity,
 * since the login page differs by identity. The devserver also supplies SMS codes, forced refusals
 * and a ready session, and its state is reset before each test.
 */
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { backPage, seedStorage, tabBar } from '../support/app'

/**
 * The successful login needs the devserver to hold this account with exactly this password after a
 * reset.
 */
const SEEKER = { phone: '13800000001', password: 'Seeker@2024' }
/**
 * Compared with the whole path, so a login endpoint left out of this list would go unnoticed by
 * the checks that nothing was sent.
 */
const LOGIN_PATHS = ['/kelvo/login/password', '/kelvo/login/code', '/kelvo/login/restPassword', '/kelvo/login/sendCode']

test.beforeEach(async () => {
  // The retrieval test changes SEEKER's password while others log in with the original one, so
  // they depend on starting from fresh state.
  await devserver.reset()
})

/**
 * Reads the seq of the final entry, which counts on the log being in ascending order. An empty log
 * gives 0.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Takes a mark from lastSeq and filters what the devserver logged since. The log order is kept, so
 * callers can compare calls by index.
 */
async function loginCalls(since: number) {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && LOGIN_PATHS.includes(r.path))
}

/** the real text box of a uni-input, found by its placeholder the way a person finds it */
function input(page: Page, placeholder: string) {
  // hasText looks for a substring of the text content, hidden text included, so a box can still be
  // found once it is filled. '请输入密码' does not match '请输入新密码', because 新 breaks the sequence.
  return page.locator('uni-input').filter({ hasText: placeholder }).locator('input')
}

/**
 * Message elements stay in place with empty text when a field is valid, so an index stands for a
 * field. On the login form 1 is the password; in registration mode the code row takes 1 and the
 * password moves to 2.
 */
function fieldMessages(page: Page) {
  return page.locator('.field__message')
}

function toast(page: Page) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content')
}

/**
 * Waiting for both the URL and the heading keeps the next step from acting on a page still in
 * transition.
 */
async function chooseIdentity(page: Page, button: '我要找工作' | '我要招人') {
  await page.goto('/#/pages/login/selectIdentity')
  await page.getByText(button, { exact: true }).click()
  await expect(page).toHaveURL(/pages\/login\/login/)
  await expect(page.getByText('注册/登录')).toBeVisible()
}

async function tickAgreement(page: Page) {
  // Clicks the box itself because the text beside it holds links that open other pages. It is a
  // click, not a set state, so it counts on the box being unticked.
  await page.locator('.agreement .u-checkbox__icon-wrap').click()
}

async function fill(page: Page, placeholder: string, value: string) {
  const box = input(page, placeholder)
  // The blur follows because callers read the rule messages straight after this. Code that checks
  // validation during typing must fill the input directly instead.
  await box.fill(value)
  await box.blur()
}

async function stored(page: Page, key: string) {
  // Returns the raw string, or null for a missing key. Values written through uni storage are JSON
  // with the content under data, so callers have to parse them.
  return page.evaluate((k) => localStorage.getItem(k), key)
}

test('identity choice logs out on show, keeps the stored identity and opens the login per identity', async ({ page }) => {
  const { token, userInfo } = await devserver.login(SEEKER.phone, 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/#/pages/login/selectIdentity')
  await expect(page.getByText('我要找工作')).toBeVisible()
  await expect(page.getByText('或者')).toBeVisible()
  await expect(page.getByText('返回到首页')).toBeVisible()
  // The logout runs after the page shows, hence the poll. The single reads below rely on userInfo
  // being gone by the time the token is.
  await expect.poll(() => stored(page, 'quenlo.credentials.token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  // The '{}' fallback turns a missing key into a plain mismatch, undefined against 0, instead of a
  // TypeError on null.
  expect(JSON.parse((await stored(page, 'identity')) ?? '{}').data).toBe(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/screens/select-identity.png' })

  await page.getByText('我要招人', { exact: true }).click()
  await expect(page.getByText('注册/登录')).toBeVisible()
  await expect(page.getByText('跳过登录将已游客身份登录')).toBeVisible()
  // Without exact, the notice checked above would match too, as it begins with the same two
  // characters. Seeing that notice first also ensures the page has rendered before absence is
  // asserted.
  await expect(page.getByText('跳过', { exact: true })).toHaveCount(0)

  await page.goBack()
  await page.getByText('我要找工作', { exact: true }).click()
  await expect(page.getByText('跳过', { exact: true })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/screens/login.png' })
  await page.getByText('跳过', { exact: true }).click()
  await expect(tabBar(page)).toHaveCount(5)
  // The home tab may appear as '#/' or '#/pages/main/main'; both are accepted.
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
})

test('bad input shows each field rule message in order and sends nothing', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  const since = await lastSeq()
  const login = page.locator('.login__submit')

  // with bad fields and no tick only the field messages appear
  await login.click()
  await expect(fieldMessages(page)).toHaveText(['请填写手机号', '请填写密码'])
  await expect(toast(page)).toHaveCount(0)

  await fill(page, '请输入手机号', '12345')
  await expect(fieldMessages(page).nth(0)).toHaveText('手机号码不正确')

  await fill(page, '请输入密码', 'abc12345')
  await expect(fieldMessages(page).nth(1)).toHaveText('大小写字母+特殊符号+数字')

  // the character rule bounds the length as well, so it is the one that speaks
  await fill(page, '请输入密码', 'a!1')
  await expect(fieldMessages(page).nth(1)).toHaveText('大小写字母+特殊符号+数字')

  await fill(page, '请输入手机号', SEEKER.phone)
  // Six characters with upper case, lower case, digit and symbol satisfy the rule, so both
  // messages become empty.
  await fill(page, '请输入密码', 'Ab1!xy')
  await expect(fieldMessages(page)).toHaveText(['', ''])

  // registration mode: the code row appears, the form is emptied
  await page.getByText('注册账号', { exact: true }).click()
  await expect(page.getByText('密码登录', { exact: true })).toBeVisible()
  await expect(input(page, '请输入验证码')).toBeVisible()
  await expect(input(page, '请输入手机号')).toHaveValue('')
  await login.click()
  await expect(fieldMessages(page)).toHaveText(['请填写手机号', '请填写验证码', '请填写密码'])
  await fill(page, '请输入验证码', '12345')
  await expect(fieldMessages(page).nth(1)).toHaveText('验证码位数不正确')
  await page.waitForTimeout(200)
  await page.screenshot({ path: 'test-results/screens/login-errors.png' })

  // The mark was taken before the first click, so this covers the submits in both modes.
  expect(await loginCalls(since)).toEqual([])
})

test('an unticked agreement stops the login with "请先阅读协议！"; switching the mode unticks it', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  const since = await lastSeq()
  await fill(page, '请输入手机号', SEEKER.phone)
  await fill(page, '请输入密码', SEEKER.password)
  await page.locator('.login__submit').click()
  await expect(toast(page)).toHaveText('请先阅读协议！')
  expect(await loginCalls(since)).toEqual([])

  await tickAgreement(page)
  await expect(page.locator('.agreement .u-checkbox__icon-wrap--checked')).toHaveCount(1)
  await page.getByText('注册账号', { exact: true }).click()
  await expect(page.locator('.agreement .u-checkbox__icon-wrap--checked')).toHaveCount(0)

  // the code button asks for the tick too
  await fill(page, '请输入手机号', SEEKER.phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(toast(page)).toHaveText('请同意用户隐私')
  expect(await loginCalls(since)).toEqual([])
})

test('the agreement links open the two agreement pages and leave the box as it was', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  await page.locator('.agreement').getByText('用户协议', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/userPrivacy/)
  await expect(page.locator('uni-page-head')).toContainText('用户协议')
  // The pattern is anchored only at the end, so the host serving the agreement does not matter.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/userAgreement\?mobile=true$/)
  await page.goBack()
  await page.locator('.agreement').getByText('隐私政策', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/login\/process\/privacy/)
  await expect(page.locator('uni-page-head')).toContainText('隐私政策')
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/clipboard\?mobile=true$/)
  await page.goBack()
  await expect(page.locator('.agreement .u-checkbox__icon-wrap--checked')).toHaveCount(0)
})

test('a wrong password shows the server msg and keeps the fields', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  await fill(page, '请输入手机号', SEEKER.phone)
  await fill(page, '请输入密码', 'Wrong#123')
  await tickAgreement(page)
  // Registered before the click and awaited after it; a quick answer could otherwise arrive before
  // anyone listens.
  const answer = page.waitForResponse((r) => r.url().includes('/kelvo/login/password'))
  await page.locator('.login__submit').click()
  const body = await (await answer).json()
  expect(body.code).not.toBe(200)
  expect(typeof body.msg).toBe('string')
  // Compared with the msg just received, so the server wording can change without touching this
  // test.
  await expect(toast(page)).toHaveText(body.msg)
  await expect(page).toHaveURL(/pages\/login\/login/)
  await expect(input(page, '请输入手机号')).toHaveValue(SEEKER.phone)
  await expect(input(page, '请输入密码')).toHaveValue('Wrong#123')
})

test('the finished job seeker logs in once, however often the button is tapped, and lands on the home tab', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  await fill(page, '请输入手机号', SEEKER.phone)
  await fill(page, '请输入密码', SEEKER.password)
  await tickAgreement(page)
  const logs: string[] = []
  // Listening starts before the submit so that the console output of the whole login is collected.
  page.on('console', (m) => logs.push(m.text()))
  // hold the answer back so the taps land while the request is out
  await page.route('**/kelvo/login/password', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  const since = await lastSeq()
  const submit = page.locator('.login__submit')
  await submit.click()
  await submit.click()
  await submit.click()
  await expect(tabBar(page)).toHaveCount(5)
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)

  const calls = await loginCalls(since)
  expect(calls).toHaveLength(1)
  expect(calls[0].body).toEqual({ phone: SEEKER.phone, password: SEEKER.password, type: 0 })
  // Header names are logged in lower case, and a login request must not carry a token.
  expect(calls[0].headers).not.toHaveProperty('authorization')
  const token = await page.evaluate(() => localStorage.getItem('quenlo.credentials.token'))
  expect(token).toBeTruthy()
  // The token test narrows the type, since includes does not accept null. No console line may
  // contain the password or the token.
  expect(logs.filter((l) => l.includes(SEEKER.password) || (token && l.includes(token)))).toEqual([])
})

test('the refusal "参数不完整！请重新选择身份" sends the user back to identity choice', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  await fill(page, '请输入手机号', SEEKER.phone)
  await fill(page, '请输入密码', SEEKER.password)
  await tickAgreement(page)
  // Has to be in place before the submit. Unlike the wrong password case, which stays on the login
  // page, this msg leads away from it.
  await devserver.force({ kind: 'fail', path: '/kelvo/login/password', msg: '参数不完整！请重新选择身份' })
  await page.locator('.login__submit').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
})

test('registration by SMS code sends the code and leads a new job seeker into onboarding', async ({ page }) => {
  const phone = '13900000077'
  await chooseIdentity(page, '我要找工作')
  // The mode switch comes before the tick and the phone, because it clears both.
  await page.getByText('注册账号', { exact: true }).click()
  await tickAgreement(page)
  await fill(page, '请输入手机号', phone)
  const since = await lastSeq()
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(toast(page)).toHaveText('验证码成功发送')
  // The number keeps falling, so any digits are accepted.
  await expect(page.locator('.field__code')).toHaveText(/^重新获取\d+s$/)
  // a tap during the countdown asks for nothing
  await page.locator('.field__code').click()
  // Read only after the success toast, when the code has been issued.
  const code = await devserver.smsCode(phone)
  await fill(page, '请输入验证码', code)
  await fill(page, '请输入密码', 'New#Seeker1')
  await page.locator('.login__submit').click()
  await expect(page).toHaveURL(/pages\/login\/process\/essentialInformation/)

  const calls = await loginCalls(since)
  // A single sendCode entry proves that the tap during the countdown sent nothing, and
  // registration goes through the code path alone.
  expect(calls.map((c) => c.path)).toEqual(['/kelvo/login/sendCode', '/kelvo/login/code'])
  expect(calls[0].query).toEqual({ telephone: phone })
  expect(calls[1].body).toEqual({ phone, password: 'New#Seeker1', type: 0, code })
})

test('password retrieval changes the password and the new one logs in', async ({ page }) => {
  await chooseIdentity(page, '我要找工作')
  await page.getByText('找回密码', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/login\/retrievePassword/)
  await expect(page.locator('uni-page-head')).toContainText('找回密码')

  // missing fields: messages at the fields and the toast
  await page.getByText('完成', { exact: true }).click()
  await expect(toast(page)).toHaveText('请填写信息后点击完成')
  await expect(fieldMessages(page)).toHaveText(['请填写手机号', '请填写验证码', '请填写密码'])
  // the retrieval page checks the code while typing
  await input(page, '请输入验证码').fill('12a')
  await expect(fieldMessages(page).nth(1)).toHaveText('请填写验证码')

  await fill(page, '请输入手机号', SEEKER.phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(toast(page)).toHaveText('验证码成功发送')
  const code = await devserver.smsCode(SEEKER.phone)
  await fill(page, '请输入验证码', code)
  await fill(page, '请输入新密码', 'Fresh!Pass9')
  await page.waitForTimeout(200)
  await page.screenshot({ path: 'test-results/screens/retrieve-password.png' })
  await page.getByText('完成', { exact: true }).click()
  await expect(toast(page)).toHaveText('修改密码成功')
  await expect(page).toHaveURL(/pages\/login\/login/)

  // the identity chosen before stays: the job seeker still sees "跳过"
  await expect(page.getByText('跳过', { exact: true })).toBeVisible()
  await fill(page, '请输入手机号', SEEKER.phone)
  // The old password is tried first: its refusal shows that it was replaced, not merely joined by
  // a second valid one.
  await fill(page, '请输入密码', SEEKER.password)
  await tickAgreement(page)
  const refused = page.waitForResponse((r) => r.url().includes('/kelvo/login/password'))
  await page.locator('.login__submit').click()
  const old = await (await refused).json()
  expect(old.code).not.toBe(200)
  await expect(toast(page)).toHaveText(old.msg)
  await expect(page).toHaveURL(/pages\/login\/login/)

  // Only the password is entered again; the phone and the tick are still there after the refusal.
  await fill(page, '请输入密码', 'Fresh!Pass9')
  await page.locator('.login__submit').click()
  await expect(tabBar(page)).toHaveCount(5)
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
})

/**
 * Each open leaves its page one tap away from requesting a code. Registration needs the tick for
 * that, retrieval does not.
 */
const CODE_PAGES: { page: string; open: (page: Page) => Promise<void> }[] = [
  {
    page: 'registration',
    open: async (page) => {
      await chooseIdentity(page, '我要找工作')
      await page.getByText('注册账号', { exact: true }).click()
      await tickAgreement(page)
      await fill(page, '请输入手机号', '13900000078')
    },
  },
  {
    page: 'password retrieval',
    open: async (page) => {
      await chooseIdentity(page, '我要找工作')
      await page.getByText('找回密码', { exact: true }).click()
      await expect(page).toHaveURL(/pages\/login\/retrievePassword/)
      await fill(page, '请输入手机号', SEEKER.phone)
    },
  },
]

// The entry's page is renamed to name because the test callback receives a fixture called page.
for (const { page: name, open } of CODE_PAGES) {
  test(`${name}: closing the page during the code countdown ends the countdown`, async ({ page }) => {
    await open(page)
    await page.getByText('获取验证码', { exact: true }).click()
    // 59 is the first value after the starting 60, so almost the whole countdown is still ahead
    // when the page closes.
    await expect(page.locator('.field__code')).toHaveText('重新获取59s')
    // the page's own component, kept to be read after it is gone
    await page.locator('.field__code').evaluate((el) => {
      // Vue puts this property on elements in development builds. The element may belong to a
      // nested component, so the loop climbs until it reaches the one that has buttonTitle; if
      // none has it, the access to proxy throws and the test fails here.
      let owner = (el as unknown as { __vueParentComponent?: any }).__vueParentComponent
      while (owner && !('buttonTitle' in owner.proxy)) owner = owner.parent
      ;(window as unknown as { __codePage: unknown }).__codePage = owner.proxy
    })
    // The reference on window survives only because going back changes the route without reloading
    // the document.
    await backPage(page)
    await expect(page.locator('.field__code')).toHaveCount(0)
    // Long enough for a one-second timer to fire twice, so a countdown still running would show up
    // in seconds.
    await page.waitForTimeout(2500)
    const left = await page.evaluate(() => {
      const p = (window as unknown as { __codePage: { seconds: number; time: unknown; buttonTitle: string; clickCode: boolean } }).__codePage
      // evaluate can return only serializable data, so plain values are copied out and the timer
      // handle is reduced to whether it is set.
      return { seconds: p.seconds, ticking: p.time !== undefined, buttonTitle: p.buttonTitle, clickCode: p.clickCode }
    })
    expect(left).toEqual({ seconds: 60, ticking: false, buttonTitle: '获取验证码', clickCode: false })
  })
}
