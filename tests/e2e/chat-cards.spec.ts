/*
 * Runs a job seeker and a recruiter side by side in two browser contexts and checks the cards they
 * exchange in a chat: contact details, a resume and an interview invitation. Before each test the
 * server is reset, both are logged in and a conversation is started in which both have written,
 * since the exchange tools stay off until then. A test acts on one side and waits for the effect
 * on the other. Where the screen is not proof enough, the server's log and its test endpoints show
 * how many messages, mails or interviews really came about.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Locator, type Page } from '../support/test'
import { E2E_PORTS } from '../support/e2e-env'
import { devserver } from '../support/devserver-client'
import { chatReady, seedStorage, tabBar } from '../support/app'

const SHOTS = 'test-results/screens'
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'

/**
 * The context is kept along with the page because closing it at the end of a test also ends that
 * side's storage and session.
 */
interface Side {
  context: BrowserContext
  page: Page
}

/** A phone-sized browser of its own; the server reads interview times in China time. */
async function open(browser: Browser, phone: string, identity: 0 | 1): Promise<Side> {
  // A context for each side keeps the two logins apart. The options after the spread win over the
  // device's own values, such as its viewport. The clipboard permissions are there for the copy
  // button, whose result is read back.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  // Written before the first navigation, so the app starts up already logged in.
  await seedStorage(page, { userInfo, identity }, token)
  return { context, page }
}

function toast(page: Page) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content')
}

/**
 * Looks for the toast by its text, so an earlier one that is still fading does not get in the way.
 */
async function expectToast(page: Page, text: string) {
  await expect(toast(page).filter({ hasText: text })).toBeVisible()
}

async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * The socket messages logged under this one path since the mark, from both sides together. Tests
 * compare the complete list, so a message sent twice makes them fail.
 */
async function frames(since: number) {
  return (await devserver.requests(since)).filter((r) => r.role === 'socket' && r.path === '/cmd/11')
}

/**
 * The path must match in full.
 */
async function apiCalls(since: number, method: string, path: string) {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.method === method && r.path === path)
}

/**
 * Asks one of the server's test endpoints and unwraps its data field. The type parameter is only a
 * promise to the compiler; nothing checks the reply against it.
 */
async function hook<T = any>(path: string): Promise<T> {
  const res = await fetch(API + '/__test__' + path)
  return ((await res.json()) as { data: T }).data
}

function dialogueInput(page: Page) {
  return page.locator('.dlg__input textarea')
}

async function say(page: Page, text: string) {
  await dialogueInput(page).fill(text)
  await page.locator('.dlg__send').click()
}

/**
 * Searches only the message list, so the same words in the input box are not found, and matches
 * the whole text of a bubble.
 */
function bubble(page: Page, text: string) {
  return page.locator('.dlg__list').getByText(text, { exact: true })
}

function tool(page: Page, action: string) {
  return page.locator(`.tb__btn[data-action="${action}"]`)
}

/** The newest card of a kind and state on this side. */
function card(page: Page, type: number, status: string): Locator {
  // Types used here are 1 for WeChat, 2 for phone, 3 for interview and 4 for resume; "padding" is
  // a request and "yes" an agreed exchange. The first match is the newest because the list has the
  // latest card in front. The locator is looked up again on each use, so after another request of
  // the same kind it points to the newer card.
  return page.locator(`.chat-card[data-card-type="${type}"][data-card-status="${status}"]`).first()
}

function statusLine(page: Page, text: string) {
  // Matches the whole line on purpose: "已拒绝交换微信号申请" is contained in "对方已拒绝交换微信号申请", and without
  // the anchors one side's wording would pass for the other's. The text goes into the pattern
  // unescaped, so it must not contain special characters.
  return page.locator('.prompt__text').filter({ hasText: new RegExp(`^${text}$`) })
}

/**
 * The job seeker greets the recruiter from a position; the recruiter opens the
 * conversation from the messages tab and answers, so both have written.
 */
async function startConversation(seeker: Page, hr: Page) {
  // The position is opened over the running home tab by a hash change, the way the app's router
  // takes a new address.
  await seeker.goto('/')
  await expect(seeker.locator('uni-tabbar')).toBeVisible()
  await seeker.evaluate(() => {
    location.hash = '#/pages/position/detail?id=5001'
  })
  await expect(seeker.locator('.pd__title')).toHaveText('Java开发工程师')
  // The chat has to be ready before the button is tapped, since the tap is expected to send the
  // greeting.
  await chatReady(seeker)
  await seeker.getByText('聊一聊', { exact: true }).click()
  await expect(seeker).toHaveURL(/pages\/chat\/dialogue\/index/)
  await expect(bubble(seeker, '您好，可以聊聊吗')).toBeVisible()

  await hr.goto('/')
  await expect(hr.locator('uni-tabbar')).toBeVisible()
  // Counted from zero, so this is the fourth tab, the messages.
  await tabBar(hr).nth(3).click()
  const row = hr.locator('.conv').filter({ hasText: '李明轩' }).first()
  // The conversation has to reach the other browser first, hence the longer wait.
  await expect(row).toBeVisible({ timeout: 15_000 })
  await row.click()
  await expect(hr).toHaveURL(/pages\/chat\/dialogue\/index/)
  await expect(bubble(hr, '您好，可以聊聊吗')).toBeVisible()
  // This answer is what makes the conversation two-sided; with the greeting alone the tool buttons
  // would still be off.
  await say(hr, '你好，方便发一份简历吗')
  await expect(bubble(seeker, '你好，方便发一份简历吗')).toBeVisible()
  // both have written: the tool bars come alive
  await expect(tool(seeker, 'weixin')).not.toHaveClass(/tb__btn--off/)
  await expect(tool(hr, 'weixin')).not.toHaveClass(/tb__btn--off/)
}

/**
 * Set anew before each test and read inside it, so the tests must not run at the same time within
 * one process.
 */
let seeker: Side
let hr: Side

test.beforeEach(async ({ browser }) => {
  // The reset comes before the logins, so the sessions belong to the state the test then works
  // with.
  await devserver.reset()
  seeker = await open(browser, SEEKER, 0)
  hr = await open(browser, HR, 1)
  await startConversation(seeker.page, hr.page)
})

test.afterEach(async () => {
  // If the setup fails early, a side may not exist yet; the optional call lets the other one still
  // be closed.
  await seeker?.context.close()
  await hr?.context.close()
})

test('WeChat and phone exchanges: agreed cards show the other side, a refused request reads as refused', async () => {
  const s = seeker.page
  const h = hr.page

  // the seeker asks for WeChat ids
  await tool(s, 'weixin').click()
  await expect(statusLine(s, '对方已收到交换微信号申请')).toBeVisible()
  const request = card(h, 1, 'padding')
  await expect(request).toContainText('对方发起交换微信号申请')
  await expect(request.locator('.cf__btn--refuse')).toHaveText('拒绝')
  await h.screenshot({ path: `${SHOTS}/card-weixin-request.png` })

  // Noted once the request has arrived, so the list below holds only what the answer sends.
  const since = await lastSeq()
  await request.locator('.cf__btn--agree').click()
  // both sides see the other side's WeChat id
  const hrAgreed = card(h, 1, 'yes')
  await expect(hrAgreed.locator('.cf__title')).toHaveText('李明轩微信号')
  await expect(hrAgreed.locator('.cf__value')).toHaveText('lmx_dev2019')
  const seekerAgreed = card(s, 1, 'yes')
  await expect(seekerAgreed.locator('.cf__title')).toHaveText('王雅琴微信号')
  await expect(seekerAgreed.locator('.cf__value')).toHaveText('wyq_hr301')
  // A WeChat card offers copying alone, while the phone card further down has a dial button as
  // well.
  await expect(seekerAgreed.locator('.cf__btn')).toHaveText(['复制'])
  // answered: the request greys and a second tap sends nothing more
  await expect(request).toHaveAttribute('data-answered', '1')
  // The button is greyed by a class and can still be tapped, which is why the two taps below are a
  // real test.
  await expect(request.locator('.cf__btn--agree')).toHaveClass(/cf__btn--off/)
  await request.locator('.cf__btn--agree').click()
  await request.locator('.cf__btn--refuse').click()
  // That nothing is sent cannot be waited for as an event, so a fixed pause gives a wrong message
  // time to reach the log.
  await s.waitForTimeout(500)
  // One message for the agreement, although three taps were made on the card's buttons.
  expect((await frames(since)).map((f) => (f.body as any).content)).toEqual(['已成功交换微信号'])
  await s.screenshot({ path: `${SHOTS}/card-weixin-agreed-seeker.png` })
  await h.screenshot({ path: `${SHOTS}/card-weixin-agreed-recruiter.png` })

  await seekerAgreed.locator('.cf__btn--copy').click()
  await expectToast(s, '复制成功')
  // Reads the real clipboard, so the toast alone does not count as a copy.
  expect(await s.evaluate(() => navigator.clipboard.readText())).toBe('wyq_hr301')

  // the recruiter asks for phone numbers; the seeker agrees
  await tool(h, 'phone').click()
  await expect(statusLine(h, '对方已收到交换手机号申请')).toBeVisible()
  const phoneRequest = card(s, 2, 'padding')
  await expect(phoneRequest).toContainText('对方发起交换手机号申请')
  await phoneRequest.locator('.cf__btn--agree').click()
  const seekerPhone = card(s, 2, 'yes')
  await expect(seekerPhone.locator('.cf__title')).toHaveText('王雅琴手机号')
  // Each side is shown the other's number: the seeker sees the one ending in 2, the recruiter the
  // one ending in 1.
  await expect(seekerPhone.locator('.cf__value')).toHaveText('13800000002')
  await expect(seekerPhone.locator('.cf__btn')).toHaveText(['拨号', '复制'])
  const hrPhone = card(h, 2, 'yes')
  await expect(hrPhone.locator('.cf__title')).toHaveText('李明轩手机号')
  await expect(hrPhone.locator('.cf__value')).toHaveText('13800000001')
  await h.screenshot({ path: `${SHOTS}/card-phone-agreed-recruiter.png` })

  // a second WeChat request, refused by the recruiter
  await tool(s, 'weixin').click()
  // The first request is still in the list, greyed and with the same type and status. Only
  // data-answered tells the new one apart.
  const second = h.locator('.chat-card[data-card-type="1"][data-card-status="padding"][data-answered="0"]')
  await expect(second).toHaveCount(1)
  await second.locator('.cf__btn--refuse').click()
  // Each side reads its own wording of the same refusal.
  await expect(statusLine(s, '对方已拒绝交换微信号申请')).toBeVisible()
  await expect(statusLine(h, '已拒绝交换微信号申请')).toBeVisible()
  await expect(h.locator('.chat-card[data-card-status="padding"][data-answered="0"]')).toHaveCount(0)
  await s.screenshot({ path: `${SHOTS}/card-weixin-refused-seeker.png` })
})

test('resume request: the seeker chooses a resume, it is mailed and the request answered; a refusal reads as refused', async () => {
  const s = seeker.page
  const h = hr.page

  await tool(h, 'getResume').click()
  await expect(statusLine(h, '对方已收到简历申请')).toBeVisible()
  const request = card(s, 4, 'padding')
  await expect(request).toContainText('我想要一份您的附件简历到我的邮箱，您是否同意')
  await s.screenshot({ path: `${SHOTS}/card-resume-request.png` })

  await request.locator('.cf__btn--agree').click()
  // The picker is found by its title and stays in use across the two side trips below.
  const picker = s.locator('.pop').filter({ hasText: '选择附件简历' })
  await expect(picker).toBeVisible()
  const file = picker.locator('.pop__file').filter({ hasText: '李明轩-Java后端开发工程师.pdf' })
  await expect(file).toContainText('2025-05-20 10:30:00')
  // the picker's preview and its list of attachments open working pages
  await file.locator('.pop__file-preview').click()
  await expect(s).toHaveURL(/resume\/viewFile\?url=/)
  const src = (await s.locator('iframe').first().getAttribute('src'))!
  // The viewer gets the file's address as base64 in its url parameter, so it is decoded before the
  // check that it ends in the chosen file's id.
  expect(Buffer.from(new URL(src).searchParams.get('url')!, 'base64').toString('utf8')).toMatch(/\/files\/90001$/)
  await s.goBack()
  await picker.getByText('管理附件').click()
  await expect(s).toHaveURL(/resume\/resumeFileList/)
  await expect(s.locator('.file-row')).toContainText('李明轩-Java后端开发工程师.pdf')
  await s.goBack()
  // Neither the preview nor the attachment list may close the picker, otherwise nothing could be
  // chosen after coming back.
  await expect(picker).toBeVisible()
  // choosing hands the file to this card, which mails it before it answers
  await file.locator('.pop__file-name').click()
  await expect(statusLine(s, '对方已收到简历')).toBeVisible()
  await expect(statusLine(h, '您的邮箱已收到简历')).toBeVisible()
  await expect(request).toHaveAttribute('data-answered', '1')
  const mails = (await hook<{ mails: any[] }>('/resumeMails')).mails
  // The array has to hold exactly this one mail, while the mail itself may have further fields.
  // The file id is a string and the recruiter id a number.
  expect(mails).toEqual([expect.objectContaining({ to: 'yaqin.wang@example.com', resumeFileId: '90001', recruiterId: 20001 })])
  await s.screenshot({ path: `${SHOTS}/card-resume-sent-seeker.png` })

  // a second request, refused
  await tool(h, 'getResume').click()
  const second = s.locator('.chat-card[data-card-type="4"][data-answered="0"]')
  await expect(second).toHaveCount(1)
  await second.locator('.cf__btn--refuse').click()
  await expect(statusLine(s, '已拒绝发送简历')).toBeVisible()
  await expect(statusLine(h, '对方已拒绝发送简历')).toBeVisible()
  // Still the one mail from the first request: a refusal must not send another.
  expect((await hook<{ mails: any[] }>('/resumeMails')).mails).toHaveLength(1)
  await h.screenshot({ path: `${SHOTS}/card-resume-refused-recruiter.png` })
})

/** Scrolls a picker column by whole rows (positive: later values). */
async function turnColumn(page: Page, column: Locator, rows: number) {
  // The box is null for a column that is not visible, so the picker has to be open.
  const box = (await column.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Each row counts as 44 pixels of wheel movement, so 1 moves one value further.
  await page.mouse.wheel(0, rows * 44)
  // The column needs time to come to rest on a row before its value can be confirmed.
  await page.waitForTimeout(600)
}

test('the recruiter invites the seeker: checks answer in order, the card shows on both sides and opens the interview once', async () => {
  const s = seeker.page
  const h = hr.page
  const submitButton = h.locator('.iv__submit .u-button')
  // Sends the form with whatever is filled in. The test fills one field between calls, and each
  // refusal names the next one missing, in the order position, address, contact, date, note, and
  // finally the start time.
  const submit = () => submitButton.click()

  await tool(h, 'interview').click()
  await h.getByText('发送面试邀请', { exact: true }).click()
  await expect(h).toHaveURL(/pages\/chat\/getInterview\/index/)
  await expect(h.locator('.iv__heading')).toHaveText('邀请李明轩参加面试')
  await expect(h.locator('.cal__hint')).toHaveText('< 左右滑动选择月份 >')

  await submit()
  await expectToast(h, '请选择面试职位')
  await h.locator('[data-row="position"]').click()
  const positions = h.locator('[data-sheet="positions"] .sheet__item')
  await expect(positions.first()).toBeVisible()
  // The name is read from the list instead of being fixed, so the test depends only on there being
  // at least one position.
  const positionName = (await positions.first().locator('.sheet__name').innerText()).trim()
  await positions.first().click()
  await expect(h.locator('[data-row="position"] .iv__value')).toHaveText(positionName)

  await submit()
  await expectToast(h, '请选择地址')
  await h.locator('[data-row="address"]').click()
  await h.locator('[data-sheet="addresses"] .sheet__item').first().click()
  await expect(h.locator('[data-row="address"] .iv__value')).toContainText('·')

  await submit()
  await expectToast(h, '请选择面试联系人')
  // a new contact from the contact page; coming back empties the choice and reloads the list
  await h.locator('[data-row="contact"]').click()
  await expect(h.locator('[data-sheet="contacts"] .sheet__item').first()).toBeVisible()
  await h.waitForTimeout(400)
  await h.screenshot({ path: `${SHOTS}/invite-contacts.png` })
  await h.locator('.sheet__add .u-button').click()
  await expect(h).toHaveURL(/getInterview\/addConcat/)
  await h.locator('.ct__row').nth(0).locator('input').fill('刘晨')
  await h.locator('.ct__row').nth(1).locator('input').fill('13912345678')
  await h.locator('.ct__actions .u-button').click()
  await expect(h).toHaveURL(/getInterview\/index/)
  // The list is opened afresh, and finding the new contact in it shows that it was reloaded after
  // the return.
  await h.locator('[data-row="contact"]').click()
  const added = h.locator('[data-sheet="contacts"] .sheet__item').filter({ hasText: '刘晨' })
  await expect(added).toContainText('电话：13912345678')
  await added.click()
  await expect(h.locator('[data-row="contact"] .iv__value')).toHaveText('刘晨')

  await submit()
  await expectToast(h, '请选择日期')

  // today at the picker's preset (the current minute); the end picker then opens at the start
  await h.locator('[data-row="start"]').click()
  const startPicker = h.locator('.u-picker').filter({ hasText: '开始时间' })
  await startPicker.locator('.u-toolbar__wrapper__confirm').click()
  // Kept as shown, because the time is whatever minute the test runs in; it is compared with the
  // stored interview later.
  const start = (await h.locator('[data-row="start"] .iv__value').innerText()).trim()
  expect(start).toMatch(/^\d{2}:\d{2}$/)
  await h.locator('[data-row="end"]').click()
  const endPicker = h.locator('.u-picker').filter({ hasText: '结束时间' })
  await endPicker.locator('.u-toolbar__wrapper__confirm').click()
  // An end equal to the start is refused, and the picker stays open for the correction.
  await expectToast(h, '结束时间必须大于开始时间')
  // One hour later is enough, for example 14:30 to 15:30. In the last hour there is no later hour
  // to turn to, so the minutes are moved instead, for example 23:10 to 23:11.
  const hour = Number(start.split(':')[0])
  await turnColumn(h, endPicker.locator('uni-picker-view-column').nth(hour < 23 ? 0 : 1), 1)
  await endPicker.locator('.u-toolbar__wrapper__confirm').click()
  // The end row uses the same placeholder as a date, so any other text means that a time was
  // taken.
  await expect(h.locator('[data-row="end"] .iv__value')).not.toHaveText('请选择日期')

  await submit()
  await expectToast(h, '请填写备注')
  await h.locator('.iv__note textarea').fill('请带上身份证和一份纸质简历，到前台报名字即可')
  // The note has 22 characters with the comma counted.
  await expect(h.locator('.iv__count')).toHaveText('22/50')

  // the start lies in the current minute of today, already begun
  await submit()
  await expectToast(h, '面试开始时间必须大于现在时间')

  // tomorrow on the inline calendar
  const now = new Date(Date.now() + 8 * 3600_000)
  // The clock was moved forward by eight hours, so the UTC getters give the date in China whatever
  // zone the test machine is in. Adding one to the day rolls over by itself: day 32 of January
  // becomes 1 February.
  const tomorrow = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1))
  const two = (n: number) => String(n).padStart(2, '0')
  const dayText = `${tomorrow.getUTCFullYear()}-${two(tomorrow.getUTCMonth() + 1)}-${two(tomorrow.getUTCDate())}`
  // The calendar opens on the current month, so on its last day tomorrow is a swipe away. The drag
  // runs from right to left in ten small moves, because a single jump might not be taken as a
  // swipe.
  if (tomorrow.getUTCMonth() !== now.getUTCMonth()) {
    const strip = (await h.locator('.cal__strip').boundingBox())!
    await h.mouse.move(strip.x + strip.width - 20, strip.y + strip.height / 2)
    await h.mouse.down()
    await h.mouse.move(strip.x + 20, strip.y + strip.height / 2, { steps: 10 })
    await h.mouse.up()
  }
  await h.locator(`.cal__cell[data-day="${dayText}"]`).click()
  await expect(h.locator(`.cal__cell[data-day="${dayText}"] .cal__day`)).toHaveClass(/cal__day--on/)
  await h.screenshot({ path: `${SHOTS}/invite-form.png`, fullPage: true })

  // a double tap creates one interview
  const since = await lastSeq()
  await submitButton.dblclick()
  await expect(h).toHaveURL(/pages\/chat\/dialogue\/index/)
  // The double click has returned to the chat by now, and the log has to show a single creation
  // for it.
  const creations = await apiCalls(since, 'POST', '/kelvo/interview/add')
  expect(creations).toHaveLength(1)
  // The comparison includes the order of the keys, so adding or moving a field in the request
  // makes this fail.
  expect(Object.keys(creations[0].body as object)).toEqual([
    'otherUserName', 'applicantId', 'jobExpectationsId', 'positionId', 'recruitersId', 'addressId', 'interviewerId', 'interviewStartTime', 'interviewEndTime', 'interviewNote',
  ])
  const { interviews } = await hook<{ interviews: any[] }>('/interviews')
  expect(interviews).toHaveLength(1)
  expect(interviews[0]).toMatchObject({ applicantId: 10001, recruitersId: 20001, interviewNote: '请带上身份证和一份纸质简历，到前台报名字即可', result: 0 })
  // The chosen day and the time read from the form are joined, with seconds set to 00.
  expect(interviews[0].interviewStartTime).toBe(`${dayText} ${start}:00`)
  // One invitation message for one interview. It carries the id as a string, whereas the stored
  // record is converted here for the comparison.
  expect((await frames(since)).map((f) => (f.body as any).extras)).toEqual([{ type: 3, status: 'padding', interviewId: String(interviews[0].id) }])

  // both sides: the recruiter reads the status line, the seeker the card with "查看"
  await expect(statusLine(h, '对方已收到面试申请')).toBeVisible()
  const invitation = card(s, 3, 'padding')
  await expect(invitation).toContainText('对方发起面试申请')
  await expect(invitation.locator('.cf__btn')).toHaveText(['查看'])
  await s.screenshot({ path: `${SHOTS}/card-interview-seeker.png` })
  await h.screenshot({ path: `${SHOTS}/card-interview-recruiter.png` })

  await invitation.locator('.cf__btn--view').click()
  // The detail is opened for this interview and told that it was reached from the chat.
  await expect(s).toHaveURL(new RegExp(`interViewDetail\\?id=${interviews[0].id}&source=chat`))
  await s.goBack()
  await expect(s).toHaveURL(/pages\/chat\/dialogue\/index/)
  const again = card(s, 3, 'padding')
  // Looking at the invitation already counts as answering it, and the card keeps that after the
  // return.
  await expect(again).toHaveAttribute('data-answered', '1')
  await again.locator('.cf__btn--view').click()
  // The second tap must do nothing, so the test waits a moment before checking that the chat is
  // still open.
  await s.waitForTimeout(500)
  await expect(s).toHaveURL(/pages\/chat\/dialogue\/index/)
})
