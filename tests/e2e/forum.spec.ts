/*
 * Drives the app's forum in a real browser and checks each scenario from two sides: what the page
 * shows and which requests reached the dev server. A test takes a mark with `lastSeq`, acts on the
 * page, then passes the mark to `forumCalls` to read what was sent since. The mark must be taken
 * before the action, and the log read only after a visible result or a pause, or late requests are
 * missed. Server data is shared state, so it is reset before each test, while logins live in the
 * browser storage of one context.
 */
import { expect, test, type Browser, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, scrollToListEnd as toBottom, seedStorage, tabBar } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

const SHOTS = 'test-results/screens'
/**
 * Lets the HTML test create its post straight on the API, without going through the form.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`

const cards = (page: Page) => page.locator('.post-card')
/** the list's rows as the page holds them (only those near the view are drawn) */
const listed = (page: Page) => page.locator('.post-list .vlist-page')
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
const searchInput = (page: Page) => page.locator('.forum__search input')
const comments = (page: Page) => page.locator('.thread__comment')
const kitModal = (page: Page) => page.locator('.u-modal')
const uniModal = (page: Page) => page.locator('.uni-modal')
const popup = (page: Page) => page.locator('.delete-popup')

/** the forum's reading calls, which send no token */
const PUBLIC_READS = ['/kelvo/posts/list', '/kelvo/posts/getPostsInfo', '/kelvo/comment/firstComment']

/**
 * Gives the sequence number of the newest logged request, or 0 when the log is empty, so that a
 * later read can be limited to what an action caused.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * With a path, the match is exact: '/kelvo/comment/add' does not bring in a deletion under
 * '/kelvo/comment/'. Without one, anything below posts or comment counts, whatever the method, so
 * callers that want deletions filter on the method themselves.
 */
async function forumCalls(since: number, path?: string): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && (path ? r.path === path : /^\/kelvo\/(posts|comment)\//.test(r.path)))
}

/**
 * Loads the app itself, so a login has to be seeded before this call. It returns once the first
 * page of 10 rows is listed, which means the forum must hold at least 10 posts.
 */
async function openForum(page: Page) {
  await page.goto('/')
  await expect(tabBar(page)).toHaveCount(5)
  await tabBar(page).filter({ hasText: '技术交流' }).click()
  await expect(listed(page)).toHaveAttribute('data-rows', '10')
}

/**
 * Logs in within a context of its own, so the storage of the test's main page is untouched and two
 * accounts can be used side by side. The caller has to close that context.
 */
async function loggedInPage(browser: Browser, phone: string, identity: 0 | 1): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return page
}

/** Opens the input bar (unless the field is open), types and sends with a tap on the send icon. */
async function writeAndSend(page: Page, text: string) {
  // The face stands for the closed bar. `isVisible` answers at once without waiting, so the page
  // has to be drawn already: if the bar is not there yet, the opening click is skipped and the
  // wait for the field fails.
  if (await page.locator('.input-bar__face').isVisible()) await page.locator('.input-bar__face').click()
  const field = page.locator('.input-bar__field textarea')
  await expect(field).toBeVisible()
  await field.fill(text)
  // `tap` sends touch events and throws in a context without touch support.
  await page.locator('.input-bar__send').tap()
}

/** Loads the app afresh at a page: a change of the hash alone would keep the page on screen. */
async function openFresh(page: Page, url: string) {
  await page.goto('about:blank')
  await page.goto(url.replace(/^.*#/, '/#'))
}

async function confirmDelete(page: Page, taps = 1) {
  await expect(popup(page)).toBeVisible()
  const confirm = popup(page).getByText('确认删除')
  if (taps === 1) await confirm.click()
  // taps quicker than the answer: all of them land before the popup closes
  else await confirm.evaluate((el, n) => {
    // The loop runs as one task inside the page, so no answer can be handled between two clicks.
    // The count is passed as an argument because the callback is serialized and cannot see `taps`.
    for (let i = 0; i < n; i++) (el as HTMLElement).click()
  }, taps)
}

test.beforeEach(async () => {
  // The tests add and delete posts, yet expect fixed rows such as post 6001 with three comments.
  // The last test also counts over the whole log, not from a mark.
  await devserver.reset()
})

test('a visitor lists, pages to the end and searches without a token; "发帖" asks for the login', async ({ page }) => {
  const since = await lastSeq()
  await openForum(page)
  await expect(cards(page).first().locator('.post-card__title')).toHaveText('后端面试常问的分布式事务怎么答')
  await expect(cards(page).first().locator('.post-card__nick')).toHaveText('陈思远')
  await expect(cards(page).first().locator('.post-card__replies')).toHaveText('7')
  await page.screenshot({ path: `${SHOTS}/forum-list.png` })

  await toBottom(page)
  // 25 posts at 10 a page load as 10, 20 and 25 rows; the third page is short, so the next scroll
  // brings the end notice.
  await expect(listed(page)).toHaveAttribute('data-rows', '20')
  await toBottom(page)
  await expect(listed(page)).toHaveAttribute('data-rows', '25')
  await toBottom(page)
  await expect(toast(page)).toHaveText('已经到底了')
  const paged = await forumCalls(since, '/kelvo/posts/list')
  // Exactly three queries, in order: the scroll that showed the end notice asked for no page 4.
  expect(paged.map((r) => r.query)).toEqual([1, 2, 3].map((n) => ({ pageSize: '10', pageNum: String(n), keyword: '' })))

  // typing alone sends nothing; confirming searches
  const beforeSearch = await lastSeq()
  await searchInput(page).fill('面试')
  // An absent request gives nothing to wait for, so the pause leaves time for a delayed search to
  // turn up in the log.
  await page.waitForTimeout(300)
  expect(await forumCalls(beforeSearch)).toEqual([])
  await searchInput(page).press('Enter')
  await expect(listed(page)).toHaveAttribute('data-rows', '4')
  // `all()` takes the cards as they are at that moment and does not wait, which is why the row
  // count is awaited first.
  for (const card of await cards(page).all()) await expect(card).toContainText('面试')

  // emptying the box brings every post back from page 1
  await searchInput(page).fill('')
  await expect(listed(page)).toHaveAttribute('data-rows', '10')
  const searches = await forumCalls(beforeSearch, '/kelvo/posts/list')
  // One request for the confirmed word and one for the emptied box, which needed no Enter.
  expect(searches.map((r) => r.query.keyword)).toEqual(['面试', ''])

  // the tap that brought the tab up armed it: the next clears the box and reloads from the top
  await fillSettled(searchInput(page), '面试')
  await searchInput(page).press('Enter')
  await expect(listed(page)).toHaveAttribute('data-rows', '4')
  const beforeTap = await lastSeq()
  const forumTab = tabBar(page).filter({ hasText: '技术交流' })
  await forumTab.click()
  await expect(listed(page)).toHaveAttribute('data-rows', '10')
  await expect(searchInput(page)).toHaveValue('')
  expect((await forumCalls(beforeTap, '/kelvo/posts/list')).map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1', keyword: '' }])

  // a visit to another tab disarms it; coming back reloads with the keyword kept, and that tap only arms
  await fillSettled(searchInput(page), '面试')
  await searchInput(page).press('Enter')
  await expect(listed(page)).toHaveAttribute('data-rows', '4')
  await tabBar(page).filter({ hasText: '首页' }).click()
  const beforeReturn = await lastSeq()
  await forumTab.click()
  // The list has 4 rows before and after the reload, so the count cannot show that it happened.
  // The pause lets the request, or an unwanted second one, reach the log.
  await page.waitForTimeout(500)
  await expect(listed(page)).toHaveAttribute('data-rows', '4')
  await expect(searchInput(page)).toHaveValue('面试')
  expect((await forumCalls(beforeReturn, '/kelvo/posts/list')).map((r) => r.query.keyword)).toEqual(['面试'])
  await fillSettled(searchInput(page), '')
  await expect(listed(page)).toHaveAttribute('data-rows', '10')

  // a post and its thread read without a login; writing asks for one
  await cards(page).first().click()
  await expect(page).toHaveURL(/pages\/technical_skills\/postDetail\?id=6001/)
  await expect(page.locator('.thread__title')).toHaveText('后端面试常问的分布式事务怎么答')
  // The thread counts its top-level comments only. The card's 7 fits the same data with replies
  // included: 3 comments, plus 3 replies to one and 1 to another.
  await expect(page.locator('.thread__count')).toHaveText('3条回复')
  await expect(comments(page)).toHaveCount(3)
  // the comment with three replies shows its first and the link to the rest; the one with one reply no link
  const withMore = comments(page).filter({ hasText: '本地消息表' })
  await expect(withMore.locator('.comment-entry--reply')).toHaveCount(1)
  await expect(withMore.getByText('点击查看更多评论')).toBeVisible()
  await expect(comments(page).filter({ hasText: '补充一下' }).getByText('点击查看更多评论')).toHaveCount(0)
  // The two checks differ by one character: a post's link is written 删除, a comment's 刪除. A text
  // search for one does not find the other, so both are needed to show that a visitor can delete
  // nothing.
  await expect(page.getByText('删除')).toHaveCount(0)
  await expect(page.getByText('刪除')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/forum-post-visitor.png`, fullPage: true })

  await page.locator('.input-bar__face').click()
  await expect(kitModal(page)).toContainText('该功能需要登录才能访问')
  await kitModal(page).getByText('取消').click()
  await expect(kitModal(page)).toBeHidden()
  await withMore.getByText('点击查看更多评论').click()
  await expect(kitModal(page)).toContainText('该功能需要登录才能访问')
  await kitModal(page).getByText('取消').click()
  await expect(page).toHaveURL(/postDetail/)

  // Covers the visit from its first list call to the post page, including the two refused attempts
  // to write.
  for (const r of await forumCalls(since)) expect(r.headers.authorization).toBeUndefined()

  await page.goBack()
  await page.locator('.forum__post').click()
  // The list page asks through the platform's own modal, unlike the post page, hence the other
  // locator and the tap on its primary button, which leads on to the login.
  await expect(uniModal(page).locator('.uni-modal__bd')).toHaveText('该功能需要登录才能访问')
  await expect(uniModal(page).locator('.uni-modal__title')).toHaveText('提示')
  await uniModal(page).locator('.uni-modal__btn_primary').click()
  await expect(page).toHaveURL(/pages\/login\/selectIdentity/)
})

test('a job seeker posts, comments and replies; a recruiter sees the author tags; the seeker deletes a reply, a comment and the post', async ({ page, browser }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  const since = await lastSeq()
  await openForum(page)

  // the new post: checks in order, one request however often "发帖" is tapped
  await page.locator('.forum__post').click()
  await expect(page).toHaveURL(/pages\/technical_skills\/newPost/)
  const send = page.locator('.new-post__send')
  // Title and content are both empty here, and the message about the title has to win.
  await send.click()
  await expect(toast(page)).toHaveText('请完善标题')
  await page.locator('.new-post__title input').fill('求推荐 Java 面试题库')
  await send.click()
  await expect(toast(page)).toHaveText('请完善内容')
  await page.locator('.new-post__content textarea').fill('准备跳槽，\n想系统地复习一遍。')
  await page.screenshot({ path: `${SHOTS}/forum-new-post.png` })
  // Taken after the two refused sends, so the count below concerns the double tap alone.
  const beforePost = await lastSeq()
  await send.click()
  // `force` skips the checks that the button is visible, enabled and uncovered, so the second tap
  // goes out even if the first has already changed the page.
  await send.click({ force: true, noWaitAfter: true })
  await expect(page).toHaveURL(/pages\/technical_skills\/index/, { timeout: 5000 })
  await expect(cards(page).first().locator('.post-card__title')).toHaveText('求推荐 Java 面试题库')
  await expect(cards(page).first().locator('.post-card__nick')).toHaveText('李明轩')
  const adds = await forumCalls(beforePost, '/kelvo/posts/add')
  expect(adds).toHaveLength(1)
  expect(adds[0].body).toEqual({ title: '求推荐 Java 面试题库', content: '准备跳槽，\n想系统地复习一遍。' })
  // The header holds the bare token, with no scheme such as "Bearer" before it.
  expect(adds[0].headers.authorization).toBe(token)

  // the own post shows "删除"; the seeker comments on it
  await cards(page).first().click()
  await expect(page.locator('.thread__title')).toHaveText('求推荐 Java 面试题库')
  await expect(page.locator('.thread__delete')).toHaveText('删除')
  await expect(page.getByText('暂无评论信息')).toBeVisible()
  // reading is public even with the token stored: the list, the post and its comments carry none
  const reads = (await devserver.requests(since)).filter((r) => r.role === 'api' && PUBLIC_READS.includes(r.path))
  // Shows that each of the three reads really took place; otherwise the next check could pass on
  // an empty list.
  expect([...new Set(reads.map((r) => r.path))].sort()).toEqual([...PUBLIC_READS].sort())
  expect(reads.filter((r) => r.headers.authorization !== undefined).map((r) => r.path)).toEqual([])
  await page.locator('.input-bar__face').click()
  await page.locator('.input-bar__send').tap()
  await expect(toast(page)).toHaveText('评论为空')
  // The bar is still open from the empty send, so the helper goes straight to the field.
  await writeAndSend(page, '我先自己顶一下')
  await expect(comments(page)).toHaveCount(1)
  await expect(page.locator('.thread__count')).toHaveText('1条回复')
  await expect(page.locator('.input-bar__field textarea')).toHaveValue('')
  // The server chose this post's id, so the address is kept for the recruiter's visit and for the
  // final deletion.
  const ownPostUrl = page.url()

  // someone else's post: a comment, then a reply from the comment page
  await page.goBack()
  // The seeker's new post is on top, which moves the seeded one to second place.
  await expect(cards(page).nth(1).locator('.post-card__title')).toHaveText('后端面试常问的分布式事务怎么答')
  await cards(page).nth(1).click()
  await expect(page.locator('.thread__delete')).toHaveCount(0)
  const beforeComment = await lastSeq()
  await writeAndSend(page, '<b>TCC</b> 我们也在用')
  await expect(comments(page)).toHaveCount(4)
  // The newest comment comes first. The inner `first()` picks the comment's own text rather than
  // that of a reply nested in it, and the tags must appear as typed.
  await expect(comments(page).first().locator('.comment-entry__content').first()).toHaveText('<b>TCC</b> 我们也在用')
  const sent = await forumCalls(beforeComment, '/kelvo/comment/add')
  expect(sent.map((r) => r.body)).toEqual([{ postId: '6001', content: '<b>TCC</b> 我们也在用' }])
  // sending leaves the field open; the text typed survives a loss of focus
  await page.locator('.input-bar__field textarea').fill('还没写完')
  // Clicking the title takes the focus away, which folds the bar back to the face.
  await page.locator('.thread__title').click()
  await expect(page.locator('.input-bar__face')).toBeVisible()
  await page.locator('.input-bar__face').click()
  await expect(page.locator('.input-bar__field textarea')).toHaveValue('还没写完')
  await page.locator('.input-bar__field textarea').fill('')

  const thread = comments(page).filter({ hasText: '本地消息表' })
  await thread.locator('.comment-entry__reply').first().click()
  await expect(page).toHaveURL(/pages\/technical_skills\/commentDetail\?id=8001&postId=6001&postUserId=20002/)
  await expect(page.locator('.thread__count')).toHaveText('3条回复')
  await writeAndSend(page, '补偿逻辑一定要幂等')
  await expect(page.locator('.thread__count')).toHaveText('4条回复')
  // one press is one send: nothing follows that finds the field empty
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/forum-after-reply.png` })
  await expect(toast(page).filter({ hasText: '评论为空' })).toBeHidden()
  // Limited to the replies because the comment at the head of the page is an entry too. A locator
  // searches again on each use, so it still finds the reply when it is deleted further down.
  const myReply = page.locator('.thread__replies .comment-entry').filter({ hasText: '补偿逻辑一定要幂等' })
  await expect(myReply.locator('.comment-entry__delete')).toHaveText('刪除')
  // the post's author is tagged on the comment page too
  await expect(page.locator('.thread__replies .comment-entry').filter({ hasText: '补偿和幂等' }).locator('.comment-entry__tag')).toHaveText('作者')
  await expect(myReply.locator('.comment-entry__tag')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/forum-comment-page.png`, fullPage: true })

  // a recruiter of another account reads both threads
  const hr = await loggedInPage(browser, '13800000002', 1)
  await openFresh(hr, ownPostUrl)
  await expect(hr.locator('.thread__title')).toHaveText('求推荐 Java 面试题库')
  // An array makes the count part of the check: exactly one tag, on the seeker's comment under
  // their own post.
  await expect(comments(hr).locator('.comment-entry__tag')).toHaveText(['作者'])
  await expect(hr.locator('.thread__delete')).toHaveCount(0)
  await openFresh(hr, '/#/pages/technical_skills/postDetail?id=6001')
  await expect(comments(hr)).toHaveCount(4)
  // The same seeker commenting on someone else's post: no author tag, and no delete link for a
  // reader who did not write it.
  const mine = comments(hr).filter({ hasText: '我们也在用' })
  await expect(mine.locator('.comment-entry__tag')).toHaveCount(0)
  await expect(mine.locator('.comment-entry__delete')).toHaveCount(0)
  await expect(comments(hr).filter({ hasText: '补充一下' }).locator('.comment-entry__tag').first()).toHaveText('作者')
  await hr.screenshot({ path: `${SHOTS}/forum-post-recruiter.png`, fullPage: true })
  await hr.context().close()

  // the seeker deletes the reply (staying on the comment page), then the comment
  const beforeDelete = await lastSeq()
  await myReply.locator('.comment-entry__delete').click()
  // Two clicks land before any answer, and the log below must hold a single DELETE.
  await confirmDelete(page, 2)
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page.locator('.thread__count')).toHaveText('3条回复')
  await expect(popup(page)).toBeHidden()
  expect((await forumCalls(beforeDelete)).filter((r) => r.method === 'DELETE')).toHaveLength(1)

  await page.goBack()
  // Still 4, the three seeded comments and the seeker's own: removing a reply leaves the number of
  // comments alone.
  await expect(comments(page)).toHaveCount(4)
  // "取消" sends nothing
  await comments(page).first().locator('.comment-entry__delete').click()
  // That nothing was sent is proved at the end, where a deletion from this step would be a fourth
  // entry.
  await popup(page).getByText('取消').click()
  await expect(popup(page)).toBeHidden()
  await comments(page).first().locator('.comment-entry__delete').click()
  await confirmDelete(page)
  await expect(toast(page)).toHaveText('操作成功')
  await expect(comments(page)).toHaveCount(3)
  await expect(page.getByText('我们也在用')).toHaveCount(0)

  // the post itself: the tab comes back without it
  await openFresh(page, ownPostUrl)
  await page.locator('.thread__delete').click()
  await confirmDelete(page)
  await expect(page).toHaveURL(/pages\/technical_skills\/index/)
  await expect(cards(page).first().locator('.post-card__title')).toHaveText('后端面试常问的分布式事务怎么答')
  await expect(page.getByText('求推荐 Java 面试题库')).toHaveCount(0)
  const deletes = (await forumCalls(beforeDelete)).filter((r) => r.method === 'DELETE')
  // Ids become N so that the order can be compared: the reply, the comment, the post. Replies and
  // comments are deleted under the same path, while the post's path carries no id.
  expect(deletes.map((r) => r.path.replace(/\d+/g, 'N'))).toEqual(['/kelvo/comment/N', '/kelvo/comment/N', '/kelvo/posts/remove'])
  expect(deletes.every((r) => r.headers.authorization === token)).toBe(true)
})

test('a post whose title and content hold HTML and a script shows them as text', async ({ page }) => {
  const title = '<img src=x onerror=alert(1)>'
  const content = '<script>window.__forumXss = 1</script><b>粗体</b> & <i>斜体</i>'
  const { token } = await devserver.login('13800000001', 0)
  const added = await fetch(`${API}/kelvo/posts/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({ title, content }),
  }).then((r) => r.json())
  // The answer's own code is checked, since a refusal can arrive in the body of a successful HTTP
  // response.
  expect(added.code).toBe(200)
  const dialogs: string[] = []
  // Registered before the forum opens, so an alert during the first drawing is caught. Once a
  // listener exists, Playwright leaves dialogs to it, and an unanswered one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })

  await openForum(page)
  const card = cards(page).first()
  await expect(card.locator('.post-card__title')).toHaveText(title)
  await expect(card.locator('.post-card__content')).toHaveText(content)
  // Looks for elements built from the markup. The image is matched by its src so that ordinary
  // pictures in the card do not count.
  await expect(card.locator('b, i, script, img[src="x"]')).toHaveCount(0)

  await card.click()
  await expect(page.locator('.thread__title')).toHaveText(title)
  await expect(page.locator('.thread__content')).toHaveText(content)
  await expect(page.locator('.thread__post').locator('b, i, script, img[src="x"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/forum-post-html.png` })
  // Browsers do not run scripts inserted through innerHTML, so this alone would not reveal markup
  // taken as HTML; the element counts above and the dialog list below cover that case.
  expect(await page.evaluate(() => (window as unknown as { __forumXss?: number }).__forumXss)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('a failed send or delete keeps what the user had; deleting a comment from its own page goes back to the post', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  await seedStorage(page, { userInfo, identity: 0 }, token)
  await page.goto('/#/pages/technical_skills/postDetail?id=6002')
  await expect(comments(page)).toHaveCount(1)

  // The forced failure is spent on one request: the second send goes through without anything
  // being lifted.
  await devserver.force({ kind: 'fail', path: '/kelvo/comment/add', msg: '评论失败' })
  await writeAndSend(page, '网关路由那段能细说吗')
  await expect(toast(page)).toHaveText('评论失败')
  // The refused text stays in the field, so the next press can send it without typing again.
  await expect(page.locator('.input-bar__field textarea')).toHaveValue('网关路由那段能细说吗')
  // the icon sends on press: the comment is there while the finger is still down
  const box = (await page.locator('.input-bar__send').boundingBox())!
  // `tap` presses and releases in one go. Raw touch events through the DevTools protocol, which
  // needs Chromium, keep the finger down while the page is checked.
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(comments(page)).toHaveCount(2)
  await expect(page.locator('.input-bar__field textarea')).toBeFocused()
  // The release has to be sent as well, with no points left, to finish the gesture and show that
  // lifting the finger sends nothing more.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(300)
  // Counted over the whole log: the refused send and the accepted one. A third would come from the
  // release.
  expect((await devserver.requests()).filter((r) => r.path === '/kelvo/comment/add')).toHaveLength(2)

  // The first comment is the one just sent, so it has no replies yet and the seeker may delete it.
  await comments(page).first().locator('.comment-entry__reply').click()
  await expect(page).toHaveURL(/commentDetail/)
  await expect(page.locator('.thread__count')).toHaveText('0条回复')
  await expect(page.getByText('暂无评论信息')).toBeVisible()
  // The path stops before the id, which the server gave to the new comment.
  await devserver.force({ kind: 'fail', path: '/kelvo/comment/', msg: '删除失败' })
  await page.locator('.thread__head .comment-entry__delete').click()
  await confirmDelete(page)
  await expect(toast(page)).toHaveText('删除失败')
  // After a failure the popup stays open, so the same button can be pressed again. This time the
  // deletion succeeds and, as the page's own comment is gone, the app returns to the post.
  await expect(popup(page)).toBeVisible()
  await popup(page).getByText('确认删除').click()
  await expect(page).toHaveURL(/postDetail\?id=6002/)
  await expect(comments(page)).toHaveCount(1)
  await expect(page.getByText('网关路由那段能细说吗')).toHaveCount(0)
})
