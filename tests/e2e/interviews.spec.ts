/*
 * Drives the interview, week schedule, collection and contact screens in phone-sized browsers and
 * compares what they show with what the dev server logged and stored. Before each test the server
 * is reset and a seeker and a recruiter log in, each in a browser context of their own, so both
 * ends of one conversation can be open at once. A test prepares its data through the API or the
 * `/__test__` routes, opens a screen with `goto`, acts on it and then checks the page. Where
 * requests matter, it takes a mark with `since` just before the action and reads the log from
 * there, which keeps preparation and page loads out of the counts.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Locator, type Page } from '../support/test'
import { E2E_PORTS } from '../support/e2e-env'
import { api, chinaTime, invite, sendFrame } from '../support/chat-frames'
import { devserver } from '../support/devserver-client'
import { chatReady, doubleTap, seedStorage, swipe } from '../support/app'

const SHOTS = 'test-results/screens'
/**
 * Calls to this address are made by the test process, not by a page, so the delays and changed
 * answers that tests install with `route` don't touch them.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'

/**
 * One logged-in party. `token` lets a test act for that party through the API without its page,
 * and `chatId` is kept as text because it is compared with addresses and with the receiver of chat
 * cards.
 */
interface Side {
  context: BrowserContext
  page: Page
  token: string
  chatId: string
}

/**
 * Logs one phone number in and returns its page still unloaded; `goto` loads the app later.
 * Identity 0 is the seeker and 1 the recruiter, which also decides whose id becomes `chatId`.
 */
async function open(browser: Browser, phone: string, identity: 0 | 1): Promise<Side> {
  // A context has its own storage, so the second login can't overwrite the first. The viewport
  // stands after the spread device and therefore replaces that device's own size. The time zone
  // applies to the page only: the test process keeps the machine's zone, which is why the date
  // sums below work in UTC.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
  })
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  // The login is stored before any page of the app has been opened, so that the first load already
  // finds it.
  await seedStorage(page, { userInfo, identity }, token)
  const info = userInfo as { userApplicantInfo?: { id: number }; userRecruitersInfo?: { id: number } }
  // The login answer holds a separate record for each role. If the one for this identity is
  // absent, the line throws here, during setup, instead of letting an undefined id into the tests.
  const chatId = String(identity === 1 ? info.userRecruitersInfo!.id : info.userApplicantInfo!.id)
  return { context, page, token, chatId }
}

/** The seeker greets; the recruiter answers, invites `count` times (2 h apart) and sends each card. */
function invitations(seeker: Side, hr: Side, count: number, firstInMinutes = 120): Promise<number[]> {
  // The ids come back in the order the invitations were made. The first test depends on this when
  // it takes the bottom card of the dialogue for the first id.
  return invite({ seekerToken: seeker.token, seekerId: seeker.chatId, hrToken: hr.token, hrId: hr.chatId }, count, { firstInMinutes, cards: true })
}

/**
 * The platform draws a toast with an icon and a plain text toast under different classes, so both
 * are searched. `hasText` matches a part of the text, so a longer message containing `text` is
 * found too.
 */
function toast(page: Page, text: string) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
}

function row(page: Page, id: number): Locator {
  return page.locator(`.ivr[data-interview-id="${id}"]`)
}

/**
 * The name is anchored at both ends because one tab's name can lie inside another's: “待面试” is part
 * of “等待面试结果”, and a click on a locator with two matches fails. The name enters the pattern
 * unescaped, so it must be plain text.
 */
async function tab(page: Page, name: string) {
  await page.locator('.qs-tabs__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
}

/**
 * Opens a page the way the app does (a page reached by a hash change misses its reach-bottom
 * listener), once the reloaded app's chat socket is open: the answer cards go out on it.
 */
async function goto(page: Page, hash: string) {
  // Loading the root first gives each visit a newly started app, whichever page the previous step
  // left open. The tab bar and the socket are both awaited before anything is pushed.
  await page.goto('/')
  await expect(page.locator('uni-tabbar')).toBeVisible()
  await chatReady(page)
  // `#/pages/x?id=7&source=chat` becomes the path `/pages/x` and the query `id=7&source=chat`.
  // Without a question mark `query` is undefined, and the empty string used further down turns
  // into an empty query object.
  const [path, query] = hash.replace(/^#/, '').split('?')
  // The chat list belongs to the tab bar, so it is reached by its tab, the fourth one counted from
  // zero as 3, and not through the router push.
  if (path === '/pages/chat/index') {
    await page.locator('uni-tabbar .uni-tabbar__item').nth(3).click()
    return
  }
  await page.evaluate(
    ([p, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      // The push isn't awaited, so `goto` can return before the new page is drawn. Callers have to
      // begin with an expectation that waits, not with a one-time read.
      app.config.globalProperties.$mRouter.push({ route: { name: '', path: p }, query: Object.fromEntries(new URLSearchParams(q)) })
    },
    [path, query ?? ''],
  )
}

/**
 * Returns the sequence number of the newest logged request, or 0 for an empty log. It has to be
 * taken before the action under test; taken afterwards, it would hide the very requests to be
 * counted.
 */
async function since(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Compares the whole path, without the query, so `/kelvo/interview/list` doesn't pick up longer
 * paths that merely begin with it.
 */
async function calls(from: number, path: string) {
  return (await devserver.requests(from)).filter((r) => r.path === path)
}

/** Answers of `path` come `ms` late, as on a slow network: a double tap's second lands while the first is out. */
async function slowAnswers(page: Page, path: string, ms = 800) {
  // The wait comes before the request is passed on, so the server also sees it `ms` later. The
  // handler stays on the page for the rest of the test, and since the pattern ends with `path`, an
  // address with a query behind it isn't delayed.
  await page.route(`**${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/** The chat cards sent since `from`: each one's receiver and extras. */
async function cardsSent(from: number) {
  // Cards travel over the chat socket and not as HTTP calls, hence the filter on the role. They
  // have no answer to wait for, so a test that expects one has to poll this function.
  return (await devserver.requests(from)).filter((r) => r.role === 'socket' && r.path === '/cmd/11').map((r) => [(r.body as any).to, (r.body as any).extras])
}

/**
 * Reads the stored state past both pages, so a screen that only looks right isn't enough. The
 * tests expect 1 after an acceptance, 9 after a refusal and 3 after the seeker's cancellation. An
 * unknown id makes it throw.
 */
async function result(id: number): Promise<number> {
  const res = await fetch(`${API}/__test__/interviews`).then((r) => r.json())
  return res.data.interviews.find((iv: any) => iv.id === id).result
}

let seeker: Side
let hr: Side

test.beforeEach(async ({ browser }) => {
  // The reset comes before the logins, so that both sessions are made on the fresh state.
  await devserver.reset()
  seeker = await open(browser, SEEKER, 0)
  hr = await open(browser, HR, 1)
})

test.afterEach(async () => {
  // Contexts made by hand aren't closed along with the test's own page. The optional calls cover a
  // setup that failed before a side was assigned.
  await seeker?.context.close()
  await hr?.context.close()
})

test('the seeker accepts from the chat card and refuses another; the recruiter sets a result and a note; the seeker cancels one', async () => {
  const s = seeker.page
  const h = hr.page
  const [accepted, refused, cancelled] = await invitations(seeker, hr, 3)

  // the seeker opens the first invitation's card (the newest is drawn first)
  await goto(s, '#/pages/chat/index')
  await s.locator('.conv').filter({ hasText: '王雅琴' }).first().click()
  await expect(s).toHaveURL(/pages\/chat\/dialogue\/index/)
  // The status is part of the selector, so the locator covers unanswered cards only and would
  // shrink after an answer. Waiting for all three first keeps `last()` from picking a card out of
  // a half-drawn dialogue.
  const cards = s.locator('.chat-card[data-card-type="3"][data-card-status="padding"]')
  await expect(cards).toHaveCount(3)
  await cards.last().locator('.cf__btn--view').click()
  // the card names the dialogue's partner, the receiver of the reply
  await expect(s).toHaveURL(new RegExp(`interViewDetail\\?id=${accepted}&source=chat&toUserId=${hr.chatId}$`))
  await expect(s.locator('.ivd__state')).toHaveText('待接受')
  await expect(s.locator('.ivd__company')).toContainText('的面试邀请')
  await s.screenshot({ path: `${SHOTS}/interview-detail-invited.png` })
  const from = await since()
  // a double tap answers once
  await slowAnswers(s, '/kelvo/interview/updateState')
  await doubleTap(s, s.locator('[data-action="accept"]'))
  await expect(toast(s, '操作成功')).toBeVisible()
  await expect(s).toHaveURL(/pages\/chat\/dialogue\/index/)
  // Counted once the page has moved on, not straight after the taps: with requests held for 800
  // ms, an early count would find none at all and say nothing about a second one.
  expect(await calls(from, '/kelvo/interview/updateState')).toHaveLength(1)
  // The page sends the id as text, the form it has in the address, and `toEqual` doesn't take the
  // text “7” for the number 7. The direct API call further down sends a number instead.
  expect((await calls(from, '/kelvo/interview/updateState'))[0].body).toEqual({ id: String(accepted), state: 1 })
  // Comparing the whole list checks three things at once: that one card went out, to whom, and
  // with which extras.
  await expect.poll(() => cardsSent(from)).toEqual([[hr.chatId, { type: 3, status: 'yes', interviewId: String(accepted) }]])
  expect(await result(accepted)).toBe(1)

  // the recruiter's dialogue shows the answer
  await goto(h, '#/pages/chat/index')
  await h.locator('.conv').filter({ hasText: '李明轩' }).first().click()
  await expect(h).toHaveURL(/pages\/chat\/dialogue\/index/)
  // Exactly one line is expected, so an answer that reached the dialogue twice would fail here as
  // well.
  await expect(h.locator('.prompt__text').filter({ hasText: /^已同意面试申请$/ })).toHaveCount(1)

  // refuse the second one from the seeker's interview list ("待接受" is the second tab)
  await goto(s, '#/pages/user/communicate/interViewList')
  await tab(s, '待接受')
  await expect(row(s, refused)).toBeVisible()
  await expect(row(s, refused)).toContainText('待接受')
  await row(s, refused).click()
  // The closing `$` matters: opened from the list, the address carries no `toUserId`, unlike the
  // address behind the chat card above. The page therefore knows no receiver from its address.
  await expect(s).toHaveURL(new RegExp(`interViewDetail\\?id=${refused}&source=chat$`))
  await expect(s.locator('.ivd__state')).toHaveText('待接受')
  const refusing = await since()
  await s.locator('[data-action="refuse"]').click()
  await expect(toast(s, '操作成功')).toBeVisible()
  await expect(s).toHaveURL(/interViewList/)
  expect(await result(refused)).toBe(9)
  // no dialogue partner and a record that names no recruiter's chat user: no card
  expect(await calls(refusing, '/kelvo/interview/updateState')).toHaveLength(1)
  expect(await cardsSent(refusing)).toEqual([])

  // the recruiter's record follows: "待面试" holds the accepted one, "已失效" the refused
  await goto(h, '#/pages/user/communicate/interViewList?isBoss=1')
  // An array given to `toHaveText` fixes the number and the order of the tabs, not just their
  // presence.
  await expect(h.locator('.qs-tabs__item')).toHaveText(['待面试', '待接受', '已通过', '未通过', '等待面试结果', '已失效'])
  // No tab is clicked first, so this also shows that the recruiter's list opens on “待面试”.
  await expect(row(h, accepted)).toBeVisible()
  await expect(row(h, accepted)).toContainText('待面试')
  await tab(h, '已失效')
  await expect(row(h, refused)).toContainText('已拒绝')

  // the interview is held: the recruiter records the result and edits the note
  await fetch(`${API}/__test__/interviews/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: accepted, interviewStartTime: chinaTime(-120), interviewEndTime: chinaTime(-60) }) })
  await goto(h, `#/pages/user/communicate/interViewDetail?id=${accepted}`)
  await expect(h.locator('.ivd__state')).toHaveText('等待结果')
  await expect(h.locator('[data-action="first"]')).toHaveText('面试结果')
  await h.locator('[data-action="note"]').click()
  // the note popup opens with the current note, so "完成" keeps it unless changed
  await expect(h.locator('.ivd__area textarea')).toHaveValue('第1轮面试')
  await h.locator('.ivd__area textarea').fill('表现不错，可以进入下一轮')
  await h.locator('[data-action="note-done"]').click()
  await expect(toast(h, '操作成功')).toBeVisible()
  await expect(h.locator('.ivd__value').last()).toHaveText('表现不错，可以进入下一轮')
  await h.locator('[data-action="first"]').click()
  const passing = await since()
  // a double tap records the result once
  await slowAnswers(h, '/kelvo/interview/setResult')
  await doubleTap(h, h.locator('[data-action="pass"]'))
  await expect(h.locator('.ivd__state')).toHaveText('已通过')
  // The double tap must leave a single entry. Comparing the list of bodies with a one-element
  // array checks the count and the content together; the wait for “已通过” above makes sure the
  // answer is in.
  expect((await calls(passing, '/kelvo/interview/setResult')).map((r) => r.body)).toEqual([{ id: String(accepted), result: 5 }])
  await expect(h.locator('[data-action="first"]')).toHaveText('面试通过')
  await h.screenshot({ path: `${SHOTS}/interview-detail-passed.png` })

  // the seeker sees the result and cancels the third after accepting it
  await api('POST', '/kelvo/interview/updateState', seeker.token, { id: cancelled, state: 1 })
  await goto(s, `#/pages/user/communicate/interViewDetail?id=${accepted}&source=chat`)
  await expect(s.locator('.ivd__state')).toHaveText('已通过')
  await expect(s.locator('[data-action="first"]')).toHaveAttribute('disabled', 'true')
  await goto(s, `#/pages/user/communicate/interViewDetail?id=${cancelled}&source=chat`)
  await expect(s.locator('[data-action="first"]')).toHaveText('取消面试')
  await s.locator('[data-action="first"]').click()
  await s.locator('[data-action="cancel-confirm"]').click()
  await expect(toast(s, '请填写取消原因')).toBeVisible()
  await s.locator('.ivd__area textarea').fill('临时有事，抱歉')
  // Taken after the attempt with an empty reason, so the count below covers the double tap alone.
  const cancelling = await since()
  await slowAnswers(s, '/kelvo/interview/cancel')
  await doubleTap(s, s.locator('[data-action="cancel-confirm"]'))
  await expect(toast(s, '面试已取消')).toBeVisible()
  await expect(s.locator('.ivd__state')).toHaveText('应聘者已取消')
  // Once cancelled, the interview has no actions left, and the whole foot disappears instead of
  // showing disabled buttons.
  await expect(s.locator('.ivd__foot')).toHaveCount(0)
  expect(await result(cancelled)).toBe(3)
  expect((await calls(cancelling, '/kelvo/interview/cancel')).map((r) => r.body)).toEqual([{ id: String(cancelled), cancelMsg: '临时有事，抱歉' }])
})

test("from the list the reply card goes to the recruiter the server's record names", async () => {
  const s = seeker.page
  const [invited] = await invitations(seeker, hr, 1)
  // a server that names the inviting recruiter's chat user in the record
  await s.route('**/kelvo/interview/getApplicantInfo?*', async (route) => {
    const response = await route.fetch()
    const answer = await response.json()
    // Only this field is changed; the rest of the real answer, its status and its headers pass
    // through. The id is put in as a number, while the card checked at the end names the receiver
    // as text.
    answer.data = { ...answer.data, recruitersId: Number(hr.chatId) }
    await route.fulfill({ response, json: answer })
  })
  await goto(s, '#/pages/user/communicate/interViewList')
  await tab(s, '待接受')
  await row(s, invited).click()
  await expect(s).toHaveURL(new RegExp(`interViewDetail\\?id=${invited}&source=chat$`))
  await expect(s.locator('.ivd__state')).toHaveText('待接受')
  const from = await since()
  await s.locator('[data-action="accept"]').click()
  await expect(toast(s, '操作成功')).toBeVisible()
  // After an answer the page returns to where it was opened from: the list here, the dialogue when
  // it was opened from the chat card.
  await expect(s).toHaveURL(/interViewList/)
  // The address has no receiver in this case either, so the card can be addressed only from the
  // record. Without the field added above, the refusal in the first test sent no card.
  await expect.poll(() => cardsSent(from)).toEqual([[hr.chatId, { type: 3, status: 'yes', interviewId: String(invited) }]])
})

test('the week schedule steps three weeks forward and one back, and a day with an interview opens it', async () => {
  // an interview two weeks ahead, at 10:00 China time
  const day = new Date(Date.now() + 8 * 3600_000 + 14 * 86_400_000)
  // Month and day are padded here for the server's timestamps, while `key` below leaves them bare
  // as the strip does: the fifth of March ends in `-03-05` here and in `-3-5` there.
  const ymd = `${day.getUTCFullYear()}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`
  const [id] = await invitations(seeker, hr, 1)
  await fetch(`${API}/__test__/interviews/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, interviewStartTime: `${ymd} 10:00:00`, interviewEndTime: `${ymd} 11:00:00` }) })
  const h = hr.page
  await goto(h, '#/pages/user/communicate/recruitmentInterViewList')
  const today = new Date(Date.now() + 8 * 3600_000)
  await expect(h.locator('.wk__title')).toHaveText(`${today.getUTCFullYear()}年${today.getUTCMonth() + 1}月${today.getUTCDate()}日`)
  await expect(h.locator('.wk__name')).toHaveText(['日', '一', '二', '三', '四', '五', '六'])
  // Finds the week page at rest in view and returns its first day, the Sunday. The swiper holds
  // several pages side by side, so being in the document proves nothing. At a width of 390 a page
  // counts when its left edge lies from -1 up to 195; the -1 allows for fractional positions.
  const shownSundays = async () => {
    const active = h.locator('uni-swiper-item').filter({ has: h.locator('.wk__day') })
    return active.evaluateAll((items) =>
      items
        .filter((el) => {
          const r = el.getBoundingClientRect()
          return r.left >= -1 && r.left < window.innerWidth / 2
        })
        .map((el) => el.querySelector('.wk__day')?.getAttribute('data-day')),
    )
  }
  const before = (await shownSundays())[0]
  for (let i = 0; i < 3; i++) {
    await h.getByText('下一周', { exact: true }).click()
    // Lets each slide come to rest before the next click. Steps made faster than the slide are the
    // subject of the next test.
    await h.waitForTimeout(350)
  }
  await h.getByText('上一周', { exact: true }).click()
  await h.waitForTimeout(350)
  const after = (await shownSundays())[0]
  // The bare `-3-5` form isn't a standard date text, so the dashes become slashes before parsing.
  // Both ends are read in the machine's zone, and the rounding below absorbs an hour lost or
  // gained to a clock change, about 0.006 of a week. Three steps on and one back leave 2.
  const weeks = (Date.parse(after!.replace(/-/g, '/')) - Date.parse(before!.replace(/-/g, '/'))) / (7 * 86_400_000)
  expect(Math.round(weeks)).toBe(2)
  await h.screenshot({ path: `${SHOTS}/interview-week.png` })

  const key = `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`
  const from = await since()
  // Two weeks ahead is the same weekday in the week the strip has just stopped on, so this day is
  // in view and can be clicked.
  await h.locator(`.wk__day[data-day="${key}"]`).click()
  await expect(row(h, id)).toBeVisible()
  expect((await calls(from, '/kelvo/interview/list')).map((r) => r.body)).toEqual([{ interviewDate: key }])
  // the selected day again sends nothing
  await h.locator(`.wk__day[data-day="${key}"]`).click()
  // A request that must not happen can't be waited for, so the test gives it a fixed time to
  // appear. The mark is still the one from before the first click, so the total has to stay at 1.
  await h.waitForTimeout(300)
  expect(await calls(from, '/kelvo/interview/list')).toHaveLength(1)
  await row(h, id).click()
  await expect(h).toHaveURL(new RegExp(`interViewDetail\\?id=${id}$`))
  await expect(h.locator('.ivd__state')).toHaveText('待接受')
  await expect(h.locator('.ivd__foot')).toHaveCount(0)
})

/** The dates standing under 日 … 六 on the strip, as a user reads them. */
function datesUnderWeekdays(page: Page): Promise<(string | null)[]> {
  // Asks the browser what is drawn at the middle of the strip below the centre of each weekday
  // name, instead of trusting the order of elements. A strip resting between two pages would thus
  // show up as wrong dates. A spot with no day under it gives null.
  return page.evaluate(() => {
    const strip = document.querySelector('.wk__pages')!.getBoundingClientRect()
    const y = strip.top + strip.height / 2
    return [...document.querySelectorAll('.wk__name')].map((n) => {
      const r = n.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, y)?.closest('.wk__day')?.getAttribute('data-day') ?? null
    })
  })
}

/**
 * Runs `act` in the page and notes, on every frame until the strip has rested a while, the
 * Sunday of the leftmost week page in view: the order in which weeks come into view.
 */
function watchWeeks(page: Page, act: string): Promise<string[]> {
  // The whole script runs in one call inside the page. Were each tap a call of its own, the trip
  // between test and browser would stretch pauses of 30 or 40 ms beyond control.
  return page.evaluate(async (act) => {
    const seen: string[] = []
    let on = true
    const note = () => {
      const strip = document.querySelector('.wk__pages')!.getBoundingClientRect()
      // A page counts as in view when it overlaps the strip by more than a pixel, and the leftmost
      // one is noted. Sliding forward, the old week stays leftmost until it is gone; sliding back,
      // the new week becomes leftmost at once.
      const inView = [...document.querySelectorAll('.wk__pages uni-swiper-item')]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.right > strip.left + 1 && r.left < strip.right - 1)
        .sort((a, b) => a.r.left - b.r.left)
      const sunday = inView[0]?.el.querySelector('.wk__day')?.getAttribute('data-day')
      // Only a change is noted, so many frames of one week give one entry, while a week that comes
      // back later is entered again.
      if (sunday && seen[seen.length - 1] !== sunday) seen.push(sunday)
      if (on) requestAnimationFrame(note)
    }
    note()
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // The event is sent straight to the element, without the waiting and scrolling of a normal
    // click. It bubbles so that listeners on enclosing elements receive it too.
    const tap = (text: string) => [...document.querySelectorAll('.wk__step')].find((el) => el.textContent === text)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // a finger across 60% of the strip, as fast as a flick
    const swipe = (dir: 'left' | 'right') => {
      const el = document.querySelector('.wk__pages .uni-swiper-slide-frame')!
      const box = el.getBoundingClientRect()
      // On a strip 390 wide a left swipe starts at 312 and ends at 78. The four moves below then
      // land on 253.5, 195, 136.5 and 78, all sent without a pause.
      const [a, b] = dir === 'left' ? [box.width * 0.8, box.width * 0.2] : [box.width * 0.2, box.width * 0.8]
      const y = box.top + box.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }))
      for (let i = 1; i <= 4; i++) {
        const x = a + ((b - a) * i) / 4
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
      }
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }))
    }
    // `act` is a list of words parted by single spaces: four gesture names, and anything else read
    // as a wait in milliseconds. `next 40 next` taps, waits 40 ms and taps again.
    for (const op of act.split(' ')) {
      if (op === 'next') tap('下一周')
      else if (op === 'prev') tap('上一周')
      else if (op === 'swipeLeft') swipe('left')
      else if (op === 'swipeRight') swipe('right')
      else await wait(Number(op))
    }
    // Noting goes on during this pause, so a late jump of the strip after the last gesture would
    // end up in the list too. Only then is the frame loop told to stop.
    await wait(1200)
    on = false
    return seen
  }, act)
}

test('the week strip after quick steps and swipes both ways: each weekday stands over its own date, the weeks come in order', async () => {
  const h = hr.page
  await goto(h, '#/pages/user/communicate/recruitmentInterViewList')
  await expect(h.locator('.wk__title')).toBeVisible()
  // the week of today in China, Sunday first, and the weeks around it
  const now = new Date(Date.now() + 8 * 3600_000)
  // Taking the weekday number from the date may go below 1, which `Date.UTC` carries into the
  // month before: on a Wednesday the 2nd the day is 2 - 3 = -1, two days before the 1st was due
  // minus one, and still the right Sunday.
  const sunday0 = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - now.getUTCDay())
  const key = (ms: number) => {
    const d = new Date(ms)
    return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
  }
  // Gives the seven day keys of the week `k` weeks from now, negative for the past. For k = 2 and
  // i = 3 that is 17 days after the current Sunday, a Wednesday. UTC days all last 24 hours, so
  // the multiplication never slips.
  const week = (k: number) => Array.from({ length: 7 }, (_, i) => key(sunday0 + (k * 7 + i) * 86_400_000))
  const sundays = (...ks: number[]) => ks.map((k) => week(k)[0])
  const rests = (k: number) => expect.poll(() => datesUnderWeekdays(h)).toEqual(week(k))
  await rests(0)

  // three quick taps: three weeks on, each coming in from the right
  expect(await watchWeeks(h, 'next 40 next 40 next')).toEqual(sundays(0, 1, 2, 3))
  await rests(3)
  // and two back
  expect(await watchWeeks(h, 'prev 40 prev')).toEqual(sundays(3, 2, 1))
  await rests(1)
  // a step, and at once a flick back past the week it left: the week before that one
  expect(await watchWeeks(h, 'next 30 swipeRight')).toEqual(sundays(1, 0))
  await rests(0)
  // the same the other way round
  expect(await watchWeeks(h, 'prev 30 swipeLeft')).toEqual(sundays(0, -1, 0, 1))
  await rests(1)
  // swipes from rest, one week each, both ways
  expect(await watchWeeks(h, 'swipeLeft 400 swipeLeft 400 swipeRight')).toEqual(sundays(1, 2, 3, 2))
  await rests(2)
})

test("the seeker's collected positions swipe one row open at a time and cancel; communicated and viewed lists open the position", async () => {
  const s = seeker.page
  // One route both adds and cancels. Called once per position on the fresh state, it adds; the two
  // rows expected below confirm that.
  for (const id of [5001, 5006]) await api('POST', `/kelvo/positionCollection/addOrCancelCollection/${id}`, seeker.token)
  // A greeting that names a position is what puts 5001 into the list of communicated positions
  // opened near the end.
  await sendFrame(seeker.token, hr.chatId, 0, '您好', { positionId: 5001 })
  await goto(s, '#/pages/user/collection')
  const items = s.locator('.col__item')
  await expect(items).toHaveCount(2)
  const content = (i: number) => items.nth(i).locator('.col__content')
  const offset = (i: number) => content(i).evaluate((el) => (el as HTMLElement).style.transform)
  // A drag of 30 px is too short and the row springs back, while 60 px opens it to its full 80 px.
  // The first row then stays open for the step after.
  await swipe(content(0), 300, 270)
  await expect.poll(() => offset(0)).toBe('translateX(0px)')
  await swipe(content(0), 300, 240)
  await expect.poll(() => offset(0)).toBe('translateX(-80px)')
  await swipe(content(1), 300, 230)
  await expect.poll(() => offset(1)).toBe('translateX(-80px)')
  // Opening the second row has to close the first. The poll above has already waited for the
  // movement, so a single read is enough.
  expect(await offset(0)).toBe('translateX(0px)')
  await s.screenshot({ path: `${SHOTS}/collection-swipe.png` })
  // The id is read before the cancel, because afterwards `nth(1)` no longer finds a row.
  const gone = await items.nth(1).getAttribute('data-position-id')
  await items.nth(1).locator('[data-action="uncollect"]').click()
  await expect(toast(s, '收藏已取消')).toBeVisible()
  await expect(items).toHaveCount(1)
  expect(await items.first().getAttribute('data-position-id')).not.toBe(gone)

  await items.first().locator('.pr__name').click()
  await expect(s).toHaveURL(/pages\/position\/detail\?id=/)

  await goto(s, '#/pages/user/communicate/hadCommunicate')
  await s.locator('.m-position__card').first().click()
  await expect(s).toHaveURL(/pages\/position\/detail\?id=5001/)

  await goto(s, '#/pages/user/seenMe')
  await expect(s.locator('.sm__item')).toHaveCount(3)
  await s.locator('.sm__item').first().click()
  await expect(s).toHaveURL(/pages\/position\/detail\?id=5006/)
})

test('a double tap on "取消收藏" while the list is reloading cancels once', async () => {
  const s = seeker.page
  for (const id of [5001, 5006]) await api('POST', `/kelvo/positionCollection/addOrCancelCollection/${id}`, seeker.token)
  await goto(s, '#/pages/user/collection')
  const items = s.locator('.col__item')
  await expect(items).toHaveCount(2)
  const gone = (await items.first().getAttribute('data-position-id'))!
  await swipe(items.first().locator('.col__content'), 300, 230)
  await expect.poll(() => items.first().locator('.col__content').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(-80px)')
  // the reload after the cancel is slow: the row and its action stay on screen meanwhile
  let release!: () => void
  // The executor runs at once, so `release` is set before anything can call it. The route is
  // installed after the first load and therefore holds back only the reload.
  const held = new Promise<void>((r) => (release = r))
  await s.route('**/kelvo/positionCollection/positionList*', async (route) => {
    await held
    await route.continue()
  })
  const from = await since()
  await doubleTap(s, items.first().locator('[data-action="uncollect"]'))
  await expect(toast(s, '收藏已取消')).toBeVisible()
  release()
  await expect(items).toHaveCount(1)
  // The route toggles, so a second request wouldn't be harmless: it would collect the position
  // again and undo the cancel.
  expect((await calls(from, `/kelvo/positionCollection/addOrCancelCollection/${gone}`)).map((r) => r.method)).toEqual(['POST'])
  // The server's own list is read as well, to show that the other position is still collected and
  // the cancelled one is gone.
  const left = (await api('GET', '/kelvo/positionCollection/positionList', seeker.token)).rows.map((r: { id: number }) => String(r.id))
  expect(left).toEqual(['5001', '5006'].filter((id) => id !== gone))
})

test("the recruiter's contact list pages through 31 candidates past a failed page: nothing skipped, nothing repeated", async () => {
  const h = hr.page
  // With 15 rows to a page, 31 contacts make pages of 15, 15 and 1, so the last page is reached
  // with a single row on it.
  await fetch(`${API}/__test__/contacts/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: HR, count: 31 }) })
  await goto(h, '#/pages/user/applicantConnect?source=communicate')
  const names = h.locator('.pi__name')
  // the list's rows as the page holds them; only those near the view are drawn
  const listed = h.locator('.vlist-page')
  await expect(listed).toHaveAttribute('data-rows', '15')
  // the second page fails once on the way (the chat's own list requests are left alone)
  await h.route(/listCommunicated\?pageNum=2&/, (route) => route.abort(), { times: 1 })
  const toEnd = async () => {
    // the platform fires reach-bottom again only after the page left the bottom outside its 350 ms lock
    await h.waitForTimeout(450)
    await h.evaluate(() => window.scrollTo(0, 0))
    await h.waitForTimeout(450)
    await h.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }
  await toEnd()
  await expect(toast(h, '获取数据失败！')).toBeVisible()
  await expect(listed).toHaveAttribute('data-rows', '15')
  await expect(h.locator('.ac__more')).toContainText('上拉显示更多')
  await toEnd()
  await expect(listed).toHaveAttribute('data-rows', '30')
  await toEnd()
  await expect(listed).toHaveAttribute('data-rows', '31')
  // the failed page was asked for again: the server saw each page once, in order
  const pages = (await devserver.requests()).filter((r) => r.path === '/kelvo/communicate/listCommunicated' && r.query.pageSize === '15').map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2', '3'])
  await expect(h.locator('.ac__more')).toContainText('没有更多数据了')
  // only the rows near the view are drawn: the end of the list is in view, its start above
  await expect(names.last()).toHaveText('候选人01')
  await h.evaluate(() => window.scrollTo(0, 0))
  await expect(names.first()).toHaveText('候选人31')

})

test("unblocking from the recruiter's black list takes exactly that person off", async () => {
  const h = hr.page
  const names = h.locator('.pi__name')
  await fetch(`${API}/__test__/contacts/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: HR, count: 2, blacklist: true }) })
  await goto(h, '#/pages/user/applicantConnect?source=blacklist')
  await expect(names).toHaveText(['候选人02', '候选人01'])
  await h.locator('[data-action="rouse"]').first().click()
  await h.locator('[data-action="release-confirm"]').click()
  await expect(toast(h, '操作成功')).toBeVisible()
  await expect(names).toHaveText(['候选人01'])
  // Asks the server directly, since a row could vanish from the screen without the person being
  // taken off the list.
  const list = await api('POST', '/kelvo/blacklist/list?pageNum=1&pageSize=15', hr.token, { pageNum: 1, pageSize: 15 })
  expect(list.rows.map((r: any) => r.nickName)).toEqual(['候选人01'])
  await h.screenshot({ path: `${SHOTS}/blacklist.png` })
})
