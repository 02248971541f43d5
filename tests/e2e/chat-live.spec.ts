// Two people chat: a job seeker starts from a position, the recruiter answers live, the
// history survives a reload, and messages sent while one side was away arrive once.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { chatReady, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const SHOTS = 'test-results/screens'
/**
 * chatId is the form in which a person appears in the server's message and online lists; name is
 * what the other side's dialogue shows as its title.
 */
const SEEKER = { phone: '13800000001', chatId: '10001', name: '李明轩' }
const RECRUITER = { phone: '13800000002', chatId: '20001', name: '王雅琴' }
const API = `http://127.0.0.1:${E2E_PORTS.api}`
/**
 * Filled by open() and emptied after each test. A context created without open() has to be added
 * here as well, or it stays open into the next test.
 */
const contexts: BrowserContext[] = []

/**
 * One signed-in person: the page drives the app, while the token lets the test ask the server as
 * that same person without going through the page.
 */
interface Side {
  page: Page
  token: string
}

/**
 * Each person gets a separate browser context, so two logins never share storage. The context is
 * registered before the login, so it is closed even when a later step throws. The login is seeded
 * before the caller's first goto; this function opens no page of the app. The callers pass
 * identity 0 for the job seeker and 1 for the recruiter.
 */
async function open(browser: Browser, phone: string, identity: 0 | 1): Promise<Side> {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return { page, token }
}

/**
 * A snapshot of what the server holds, independent of what either page draws. Where a change is
 * still on its way, the caller has to poll it, as waitOnline does.
 */
async function serverChat(): Promise<{ messages: { id: string; from: string; to: string; content: string }[]; online: string[] }> {
  const r = await fetch(`${API}/__test__/chat/messages`)
  return (await r.json()).data
}

/**
 * Needs a page of that person already loading, since the app's own socket puts the id on the list.
 * The tests call it before starting a conversation or relying on live delivery.
 */
async function waitOnline(chatId: string) {
  await expect.poll(async () => (await serverChat()).online, { timeout: 15_000 }).toContain(chatId)
}

/**
 * Holds only while the token's owner has exactly one conversation; with two, the length check
 * fails. The test with two dialogues therefore reads the list itself.
 */
async function conversationIdOf(token: string): Promise<string> {
  const r = await fetch(`${API}/kelvo/communicate/listCommunicated?pageNum=1&pageSize=100`, { headers: { Authorization: token } })
  const body = await r.json()
  expect(body.rows, 'the conversation list of the server').toHaveLength(1)
  return String(body.rows[0].id)
}

/** Opens a page over the home tab, as a page opened on top of it. */
async function openOverHome(page: Page, url: string) {
  // Home has to be up before the hash changes, so that the running app opens the target above it
  // and the back arrow has a page to return to. This goto loads the app anew, which drops whatever
  // dialogue was open.
  await page.goto('/')
  await expect(page.locator('uni-tabbar')).toBeVisible()
  // The function runs in the browser and can't see the test's variables, so the url is handed in
  // as an argument.
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, url)
}

/**
 * Matches both sides' messages, newest first. Own messages sit in .item--right and the partner's
 * in .item--left, so the same text changes side between the two pages.
 */
const bubbles = (page: Page) => page.locator('.dlg__row .bubble__text')
const title = (page: Page) => page.locator('.dlg__nav-name')

/**
 * Clicks once and takes the emptied input as the sign that the text went out. That says nothing
 * about the partner, so callers check the other page for arrival.
 */
async function send(page: Page, text: string) {
  // a text typed before the socket opened stays in the input, as it should; send once it is open
  await chatReady(page)
  const input = page.locator('.dlg__input textarea')
  await input.fill(text)
  await page.locator('.dlg__send').click()
  await expect(input).toHaveValue('')
}

// The fixed ids, the expected counts and the single conversation per person all rest on this fresh
// server state.
test.beforeEach(async () => {
  await devserver.reset()
})

test.afterEach(async () => {
  // a side left open would reconnect with a token the next reset revoked
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

test('a job seeker starts from a position, the recruiter answers live; the history survives a reload', async ({ browser }) => {
  const seeker = await open(browser, SEEKER.phone, 0)
  const recruiter = await open(browser, RECRUITER.phone, 1)
  // Home alone is enough to bring the recruiter online; no dialogue is open on this side while the
  // job seeker starts the conversation.
  await recruiter.page.goto('/')
  await waitOnline(RECRUITER.chatId)

  await openOverHome(seeker.page, '/pages/position/detail?id=5001')
  await expect(seeker.page.locator('.pd__title')).toHaveText('Java开发工程师')
  await waitOnline(SEEKER.chatId)
  await seeker.page.getByText('聊一聊', { exact: true }).click()

  // the greeting shows once the server's echo is stored
  await expect(seeker.page).toHaveURL(/pages\/chat\/dialogue\/index\?conversationId=/)
  await expect(title(seeker.page)).toHaveText(RECRUITER.name)
  await expect(seeker.page.locator('.dlg__nav-sub')).toContainText('冀联网络')
  // A list given to toHaveText fixes the count too: a greeting drawn twice would fail here.
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  // the position card stands above the first message
  await expect(seeker.page.locator('.pi__title')).toHaveText('Java开发工程师')

  // both sides have the conversation on the server
  const seekerConversation = await conversationIdOf(seeker.token)
  // Asking with each token and comparing the ids proves that both people share one conversation
  // instead of holding one each.
  const recruiterConversation = await conversationIdOf(recruiter.token)
  expect(recruiterConversation).toBe(seekerConversation)

  await openOverHome(recruiter.page, `/pages/chat/dialogue/index?conversationId=${recruiterConversation}`)
  await expect(title(recruiter.page)).toHaveText(SEEKER.name)
  await expect(recruiter.page.locator('.item--left .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  // before both have written, the tool bar answers every button with the same toast
  await recruiter.page.locator('.tb__btn[data-action="interview"]').click()
  await expect(recruiter.page.locator('.uni-simple-toast__text, .uni-toast__content')).toHaveText('双方尚未互回消息，请互回消息后进行操作')
  // Only the greeting has been written so far, so all five buttons are still off on the
  // recruiter's side.
  await expect(recruiter.page.locator('.tb__btn--off')).toHaveCount(5)

  await send(recruiter.page, '你好，方便电话沟通吗？')
  await expect(seeker.page.locator('.item--left .bubble__text')).toHaveText(['你好，方便电话沟通吗？'])
  // both have written: the buttons come alive without reopening
  await expect(seeker.page.locator('.tb__btn--off')).toHaveCount(0)
  await expect(recruiter.page.locator('.tb__btn--off')).toHaveCount(0)

  // a text holding HTML shows as text on both sides
  const html = '<b>粗体</b><img src=x onerror="document.title=\'x\'">'
  // Were the text drawn as markup, it would make a bold element and a broken image whose error
  // handler sets the document title to x. The next checks look for each of these traces.
  await send(seeker.page, html)
  // first() is the newest message. Waiting for it also gives the zero count below its meaning,
  // since that count would pass just as well before the text arrived.
  await expect(recruiter.page.locator('.item--left .bubble__text').first()).toHaveText(html)
  await expect(recruiter.page.locator('.dlg__list b, .dlg__list img[src="x"]')).toHaveCount(0)
  await expect(seeker.page.locator('.item--right .bubble__text').first()).toHaveText(html)
  expect(await recruiter.page.title()).not.toBe('x')
  await seeker.page.screenshot({ path: `${SHOTS}/dialogue-seeker.png` })
  await recruiter.page.screenshot({ path: `${SHOTS}/dialogue-recruiter.png` })

  // the local store persists: after a reload both sides show the history from it
  const expected = ['您好，可以聊聊吗', '你好，方便电话沟通吗？', html]
  for (const side of [seeker, recruiter]) {
    await side.page.reload()
    // expected is in sending order, the screen newest first. reverse() works in place, so it gets
    // a copy; otherwise the second round of the loop would turn the list back to sending order.
    await expect(bubbles(side.page)).toHaveText([...expected].reverse())
  }
  await expect(title(recruiter.page)).toHaveText(SEEKER.name)

  // the common phrases of the identity send at once
  await recruiter.page.getByText('常用语', { exact: true }).click()
  const phrase = recruiter.page.locator('.dlg__phrase-line').first()
  await expect(phrase).toHaveText('您好，看了您的简历，觉得您很适合我们的职位')
  await recruiter.page.screenshot({ path: `${SHOTS}/dialogue-phrases.png` })
  await phrase.click()
  // Choosing a phrase closes the panel and sends without the send button, which the job seeker's
  // page confirms next.
  await expect(recruiter.page.locator('.dlg__phrases')).toHaveCount(0)
  await expect(seeker.page.locator('.item--left .bubble__text').first()).toHaveText('您好，看了您的简历，觉得您很适合我们的职位')

  // emoji go in at the cursor
  const input = seeker.page.locator('.dlg__input textarea')
  await input.fill('abcdef')
  // Puts the caret between c and d. The first emoji takes two UTF-16 units, so the caret must move
  // from 3 to 5 for the second to land behind it. A caret left at 3 would swap the two, and one
  // thrown to the end would put the second after f.
  await input.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(3, 3))
  await seeker.page.locator('[aria-label="表情"]').click()
  await expect(seeker.page.locator('.dlg__emoji-cell')).toHaveCount(102)
  await seeker.page.screenshot({ path: `${SHOTS}/dialogue-emoji.png` })
  await seeker.page.locator('.dlg__emoji-cell').nth(0).click()
  // A pick closes the panel, so it has to be opened again for the second emoji.
  await expect(seeker.page.locator('.dlg__emoji')).toHaveCount(0)
  await seeker.page.locator('[aria-label="表情"]').click()
  await seeker.page.locator('.dlg__emoji-cell').nth(2).click()
  await expect(input).toHaveValue('abc😀😂def')
})

test('messages sent while the recruiter was away arrive once each when the recruiter comes back', async ({ browser }) => {
  const seeker = await open(browser, SEEKER.phone, 0)
  const recruiter = await open(browser, RECRUITER.phone, 1)
  await recruiter.page.goto('/')
  await waitOnline(RECRUITER.chatId)
  await openOverHome(seeker.page, '/pages/position/detail?id=5001')
  await waitOnline(SEEKER.chatId)
  await seeker.page.getByText('聊一聊', { exact: true }).click()
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  const conversationId = await conversationIdOf(recruiter.token)
  await openOverHome(recruiter.page, `/pages/chat/dialogue/index?conversationId=${conversationId}`)
  await expect(recruiter.page.locator('.item--left .bubble__text')).toHaveText(['您好，可以聊聊吗'])

  // the recruiter's page goes away; the job seeker writes three messages
  const context = recruiter.page.context()
  // Only the page closes. Its context keeps the login and the local store, so the page opened
  // later is the same recruiter with the greeting already received.
  await recruiter.page.close()
  // Without this wait, the first message could still go to the closing socket and would not count
  // as sent while away.
  await expect.poll(async () => (await serverChat()).online).not.toContain(RECRUITER.chatId)
  const away = ['第一条离线消息', '第二条离线消息', '第三条离线消息']
  for (const text of away) await send(seeker.page, text)
  // Newest first: third, second, first, then the greeting as the oldest. The copy keeps away in
  // sending order for later use.
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText([...away].reverse().concat('您好，可以聊聊吗'))

  // back again: each arrives exactly once, also after another reload
  const back = await context.newPage()
  await openOverHome(back, `/pages/chat/dialogue/index?conversationId=${conversationId}`)
  const expected = [...away].reverse().concat('您好，可以聊聊吗')
  await expect(back.locator('.item--left .bubble__text')).toHaveText(expected)
  await back.reload()
  // A message stored twice could stay unnoticed until the list is rebuilt from the store, hence
  // the same exact list after a reload.
  await expect(back.locator('.item--left .bubble__text')).toHaveText(expected)
  const onServer = (await serverChat()).messages.filter((m) => away.includes(m.content))
  expect(onServer).toHaveLength(3)
  // Three messages plus the greeting make four rows, counted over both sides.
  await expect(back.locator('.dlg__row[id^="msg-"]')).toHaveCount(4)
})

test('a recruiter starts from the candidate view, collects the candidate and marks it not suitable once', async ({ browser }) => {
  const seeker = await open(browser, SEEKER.phone, 0)
  const recruiter = await open(browser, RECRUITER.phone, 1)
  await seeker.page.goto('/')
  await waitOnline(SEEKER.chatId)
  // The id is the job seeker's own; 7001 is the expectation that comes back in the collection path
  // and in the mark's body below.
  await openOverHome(recruiter.page, '/pages/main/components/resume?id=10001&expectationsId=7001')
  await waitOnline(RECRUITER.chatId)
  await recruiter.page.getByText('聊一下', { exact: true }).click()
  await expect(title(recruiter.page)).toHaveText(SEEKER.name)
  await expect(recruiter.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  await expect(recruiter.page.locator('.pi__expect')).toHaveText('期望：Java开发工程师 10-15K')

  const conversationId = await conversationIdOf(seeker.token)
  await openOverHome(seeker.page, `/pages/chat/dialogue/index?conversationId=${conversationId}`)
  // The recruiter wrote the greeting, so this answer is what makes both sides have written and
  // turns the buttons on.
  await send(seeker.page, '您好，我对这个职位很感兴趣')
  await expect(recruiter.page.locator('.tb__btn--off')).toHaveCount(0)

  // collect: the server toggles, then the popup closes and the entry reads the new state
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  await recruiter.page.locator('.tb__btn[data-action="mark"]').click()
  await expect(recruiter.page.getByText('选择标记')).toBeVisible()
  // exact matters because the label for undoing contains this one. The click thus works only while
  // the candidate is not yet collected.
  await recruiter.page.getByText('收藏人才', { exact: true }).click()
  await expect(recruiter.page.getByText('选择标记')).toBeHidden()
  await recruiter.page.locator('.tb__btn[data-action="mark"]').click()
  await expect(recruiter.page.getByText('取消收藏人才', { exact: true })).toBeVisible()
  // the popup slides in before the picture is taken
  await recruiter.page.waitForTimeout(500)
  await recruiter.page.screenshot({ path: `${SHOTS}/dialogue-mark.png` })

  // not suitable: the reason grid; a double tap sends one mark carrying the company's id
  await recruiter.page.getByText('不合适', { exact: true }).click()
  await expect(recruiter.page.getByText('选择原因，推荐更合适的人')).toBeVisible()
  await expect(recruiter.page.locator('.pop__reason')).toHaveCount(6)
  await recruiter.page.waitForTimeout(500)
  await recruiter.page.screenshot({ path: `${SHOTS}/dialogue-reasons.png` })
  await recruiter.page.locator('.pop__reason').first().dblclick()
  // Leaving for the chat list shows that the mark has been handled, so the request log is read
  // only after this.
  await expect(recruiter.page).toHaveURL(/#\/pages\/chat\/index/)
  const log = await devserver.requests(since)
  // One toggle only: a second request would have cancelled the collection again.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/kelvo/collection/collectionKelvo/7001')).toHaveLength(1)
  const marks = log.filter((r) => r.method === 'POST' && r.path === '/kelvo/inappropriate/add')
  expect(marks).toHaveLength(1)
  // toEqual compares the whole body, so an extra field fails as well. The ids are strings, the
  // reason a number that goes with the first cell of the grid.
  expect(marks[0].body).toEqual({ applicantId: SEEKER.chatId, jobExpectationsId: '7001', companyId: '301', recruitersId: RECRUITER.chatId, reason: 1 })
})

test('each dialogue writes to its own partner, also after another dialogue was opened above it', async ({ browser }) => {
  const seeker = await open(browser, SEEKER.phone, 0)
  // This position belongs to a different recruiter than 5001, which gives the job seeker two
  // conversations with two partners.
  await openOverHome(seeker.page, '/pages/position/detail?id=5006')
  await waitOnline(SEEKER.chatId)
  await seeker.page.getByText('聊一聊', { exact: true }).click()
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  await openOverHome(seeker.page, '/pages/position/detail?id=5001')
  await waitOnline(SEEKER.chatId)
  await seeker.page.getByText('聊一聊', { exact: true }).click()
  await expect(title(seeker.page)).toHaveText(RECRUITER.name)

  // Both conversations are in this list, and the one wanted is whichever has another recruiter
  // than the known one. Ids are compared as strings, whatever type the server answers with.
  const r = await fetch(`${API}/kelvo/communicate/listCommunicated?pageNum=1&pageSize=100`, { headers: { Authorization: seeker.token } })
  const other = ((await r.json()).rows as { id: string; recruitersId: string }[]).find((c) => String(c.recruitersId) !== RECRUITER.chatId)!
  // the other dialogue opens above this one, writes, and is left with its back arrow
  await seeker.page.evaluate((id) => {
    // The hash is set directly because openOverHome would reload the app and lose the dialogue
    // that has to stay underneath.
    location.hash = `#/pages/chat/dialogue/index?conversationId=${id}`
  }, String(other.id))
  // Sending before the title changes could write into the dialogue below.
  await expect(title(seeker.page)).not.toHaveText(RECRUITER.name)
  await send(seeker.page, '给另一位招聘者')
  await seeker.page.locator('[aria-label="返回"]').last().click()
  await expect(title(seeker.page)).toHaveText(RECRUITER.name)
  // Catches a partner kept in state that the dialogues share: after the return, such a text would
  // go to the recruiter of the dialogue just closed.
  await send(seeker.page, '给王雅琴')

  // The prefix leaves out the two greetings, which the job seeker also sent. Each remaining text
  // is then paired with its receiver, in the order the server lists them.
  const sent = (await serverChat()).messages.filter((m) => m.from === SEEKER.chatId && m.content.startsWith('给'))
  expect(sent.map((m) => [m.content, m.to])).toEqual([
    ['给另一位招聘者', String(other.recruitersId)],
    ['给王雅琴', RECRUITER.chatId],
  ])
})

test('a job seeker sends a resume from the picker once, then marks the position not interesting', async ({ browser }) => {
  const seeker = await open(browser, SEEKER.phone, 0)
  const recruiter = await open(browser, RECRUITER.phone, 1)
  await recruiter.page.goto('/')
  await waitOnline(RECRUITER.chatId)
  await openOverHome(seeker.page, '/pages/position/detail?id=5001')
  await waitOnline(SEEKER.chatId)
  await seeker.page.getByText('聊一聊', { exact: true }).click()
  await expect(seeker.page.locator('.item--right .bubble__text')).toHaveText(['您好，可以聊聊吗'])
  const conversationId = await conversationIdOf(recruiter.token)
  await openOverHome(recruiter.page, `/pages/chat/dialogue/index?conversationId=${conversationId}`)
  await send(recruiter.page, '欢迎投递')
  await expect(seeker.page.locator('.tb__btn--off')).toHaveCount(0)

  // The sequence number of the last request so far, or 0 for an empty log. Both later log reads
  // start from it, so requests made while setting up do not count.
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  await seeker.page.locator('.tb__btn[data-action="sendResume"]').click()
  await expect(seeker.page.getByText('选择附件简历')).toBeVisible()
  const line = seeker.page.locator('.pop__file').first()
  // Waits for a real file name, so the double click does not hit a line that is still empty.
  await expect(line.locator('.pop__file-name')).not.toBeEmpty()
  await seeker.page.waitForTimeout(500)
  await seeker.page.screenshot({ path: `${SHOTS}/dialogue-resume-picker.png` })
  // Two quick clicks on the same file must mail it once; the status lines and the request log both
  // check this.
  await line.dblclick()
  await expect(seeker.page.getByText('选择附件简历')).toBeHidden()
  // the mailed resume shows as a status line on both sides, once
  await expect(seeker.page.locator('.prompt__text')).toHaveText(['对方已收到简历'])
  await expect(recruiter.page.locator('.prompt__text')).toHaveText(['您的邮箱已收到简历'])
  const mails = (await devserver.requests(since)).filter((r) => r.path === '/kelvo/userRecruitersInfo/getResume')
  expect(mails).toHaveLength(1)
  // Only the receiver is pinned down; the query may carry other fields.
  expect(mails[0].query).toMatchObject({ recruiterId: RECRUITER.chatId })

  await seeker.page.locator('.tb__btn[data-action="notInterested"]').dblclick()
  await expect(seeker.page).toHaveURL(/#\/pages\/chat\/index/)
  const toggles = (await devserver.requests(since)).filter((r) => r.method === 'POST' && r.path.startsWith('/kelvo/interested/addOrCancel/'))
  // The endpoint adds or cancels, so a second request from the double click would undo the first.
  // The one path left also shows that the mark went to position 5001.
  expect(toggles.map((r) => r.path)).toEqual(['/kelvo/interested/addOrCancel/5001'])
})
