/*
 * Opens the older résumé, company, picker and filter screens by address and checks their texts,
 * their input checks and the values they hand to each other. Each test starts `watch` before its
 * first page load and at the end expects no unexplained errors; several also compare the browser's
 * requests with the server's log to show that nothing under `/legacy` was sent. `open` loads a
 * page afresh, while `push` and `navigate` put one on top of the running app, which is needed
 * wherever a page must go back. Values that only an upload or a server answer would bring are
 * written into the page's component.
 */
import { expect, test, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { fillSettled, recordAppEvents, seedStorage } from '../support/app'
import { CITY_INDEX } from '../../src/utils/legacy/cities'

// The older screens are reached only from each other, so these journeys open them by address.
// Their request set never reaches a server: the devserver refuses and logs anything under
// /legacy, and the browser's own request list is checked as well.

const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')

/**
 * Both lists are filled by listeners while the page lives, so they are read at the end of a test,
 * after the last action.
 */
interface Watch {
  errors: string[]
  legacy: string[]
}

/**
 * Has to be called before the first load, because listeners report only what happens after they
 * are attached. The object returned is the one they keep writing to.
 */
function watch(page: Page): Watch {
  const w: Watch = { errors: [], legacy: [] }
  page.on('console', (m) => {
    // a refused resource is reported with its address by the response handler
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) w.errors.push(m.text())
  })
  // An uncaught exception reaches the test as this event and not as a console message, so both are
  // needed to see every script error.
  page.on('pageerror', (e) => w.errors.push(String(e)))
  // Covers requests that were answered with an error status, and keeps the address that the
  // console message lacks.
  page.on('response', (r) => {
    if (r.status() >= 400) w.errors.push(`${r.status()} ${r.url()}`)
  })
  // This event fires when the page issues a request, whether or not an answer follows, so an
  // attempt is caught even if it fails. Only the path is examined, on whatever host.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/legacy')) w.legacy.push(r.url())
  })
  return w
}

async function open(page: Page, address: string) {
  // a full load each time: a change of the hash alone, inside the running app, can leave the
  // title an earlier page set on the page head
  await page.goto('/#/' + address)
  await page.reload()
  // Waiting for the network to fall quiet gives late requests and errors time to reach the lists
  // of `watch` before the test goes on.
  await page.waitForLoadState('networkidle')
}

/** Opens a page on top of the one shown, as another page of the app would. */
async function push(page: Page, address: string) {
  // Changing only the hash keeps the running app and the page below, so a page opened this way has
  // somewhere to return to. After `open` it would have nothing of the kind.
  await page.evaluate((a) => {
    location.hash = '#/' + a
  }, address)
}

/** The open page's component, found from an element of it by the page's name. */
async function setOnPage(page: Page, selector: string, name: string, field: string, value: unknown) {
  // Starts at an element and climbs Vue's chain of component instances until one carries the given
  // name, then assigns the field on it. If no ancestor has that name, the last line throws. The
  // field is replaced as a whole, so `value` must hold everything the page reads from it.
  await page.locator(selector).first().evaluate(
    (el, [n, f, v]) => {
      let c = (el as unknown as { __vueParentComponent?: any }).__vueParentComponent
      while (c && c.type?.name !== n) c = c.parent
      c.proxy[f as string] = v
    },
    [name, field, value] as const,
  )
}

/** Opens a page through the app's navigator, as a page of the app would. */
async function navigate(page: Page, path: string, query: Record<string, string>) {
  // Hands the query over as an object through the app's own router, with string values, instead of
  // writing it into the address as `push` does.
  await page.evaluate(
    ([p, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$mRouter.push({ route: { name: '', path: p }, query: q })
    },
    [path, query] as const,
  )
}

/**
 * `hasText` finds a part of a row's text, so the label must be distinctive enough to leave one
 * row; filling a locator with several matches fails.
 */
const field = (page: Page, label: string) => page.locator('.lg-row', { hasText: label }).locator('input')

/**
 * Checks both ends. `w.legacy` covers everything the page issued since `watch` was attached, while
 * `since` limits only the server's log.
 */
async function noLegacyRequests(w: Watch, since: number) {
  expect(w.legacy).toEqual([])
  const arrived = (await devserver.requests(since)).filter((r) => r.path.startsWith('/legacy'))
  expect(arrived).toEqual([])
}

async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}


test.beforeEach(async () => {
  await devserver.reset()
})

/**
 * Each entry pairs an address with texts that must be shown exactly and in full; an empty list
 * only asks that the page opens without an error. The order counts at the end: the check right
 * after the loop reads the page of the last entry, so a new entry belongs above it.
 */
const PAGES: [string, string[]][] = [
  ['pages/user/person/resume', ['个人优势', '求职状态', '请选择求职状态', '求职期望', '工作经历', '项目经历', '教育经历']],
  ['pages/user/person/resumeDetail?id=0', ['个人优势', '求职期望', '教育经历']],
  ['pages/user/person/edit-edu?id=0', ['学校名称', '请选择学历', '开始时间', '结束时间', '选填 请输入', '保存']],
  ['pages/user/person/edit-expect?id=0', ['全职', '兼职', '请选择期望职位', '行业不限', '请选择薪资要求']],
  ['pages/user/person/edit-pro?id=0', ['项目名称', '请输入项目描述', '选填 请输入项目业绩']],
  ['pages/user/person/edit-work?id=0', ['公司名称', '行业不限', '技能标签', '+ 添加', '所属部门']],
  ['pages/user/person/edit-skill?id=3', ['我的优势', '一句话介绍自己，突出核心优势', '0/150']],
  ['pages/user/person/edit-pro-content?type=4', ['公司简介', '简单介绍公司信息，突出核心优势', '0/1500']],
  ['pages/user/person/edit-work-content', ['0/1500', '保存']],
  ['pages/user/company/enter', ['公司Logo将出现在公司主页、公司职位等位置！', '请选择所在行业', '请选择人员规模']],
  ['pages/user/company/company', []],
  ['pages/user/company/positions', ['全部', '开放中', '待开放', '审核失败', '已关闭', '发布新职位']],
  ['pages/user/company/position-edit', ['请选择职位名称', '请选择学历', '请选择经验要求', '请选择薪资要求', '+ 添加', '工作点门牌号']],
  ['pages/position/list?type=2', []],
  ['pages/position/search?type=1', ['搜索商品或关键词']],
  ['pages/company/list', []],
  ['pages/company/resumeList', []],
  ['pages/user/userInfo', ['上传真实头像，BOSS回复率翻倍哦！', '男', '女', '请选择学历']],
  ['pages/user/person/edit-cert', ['上传真实头像，BOSS回复率翻倍哦！', '参加工作时间', '出生年月']],
  ['pages/common/industry?id=1', ['期望行业', '请选择行业，最多3个', '已选', '清除', '确认']],
  ['pages/login/selectCity/selectCity', ['北京', '上海']],
  ['pages/login/process/city', ['搜索框', '北京']],
  ['pages/user/contactUs', ['QQ咨询', '微信咨询', '电话咨询', '咨询时间：9:00-20:00', '提交反馈']],
  ['pages/type/lumoraH5?url=..%2Fadmin', ['课程地址无效']],
  ['pages/user/ommon/publishPosition', ['Morvane', '职位基本信息', '请选择薪资范围', '是否急聘']],
  ['pages/chat/conversation/posiitonScreen?positionScreen=0', ['全部沟通过的职位']],
  ['pages/chat/conversation/conversationListStatus?screen=2', ['消息类型', '全部', '沟通中', '新招呼', '已约面', '不合适']],
]

test('every older page opens without a console error and shows its titles and defaults; none of its requests leaves the browser', async ({ page }) => {
  const w = watch(page)
  const since = await lastSeq()
  // the agreement mode (the about mode is shown by the contact journey)
  await open(page, 'pages/user/aboutUs?type=1')
  await expect(page).toHaveTitle('用户协议')
  for (const [address, texts] of PAGES) {
    await open(page, address)
    // The text may occur more than once, so the first match is taken. The second argument names
    // the address and the text in a failure, which the loop would otherwise leave unclear.
    for (const t of texts) await expect(page.getByText(t, { exact: true }).first(), `${address}: ${t}`).toBeVisible()
  }
  // Still on the last page of the loop. `screen` is a position counted from zero among the boxes
  // 全部, 沟通中 and 新招呼, so 2 marks the third.
  await expect(page.locator('.lg-types__box--on')).toHaveText('新招呼')
  await open(page, 'pages/position/list?type=2')
  await expect(page.locator('uni-page-head')).toContainText('高薪Quenlo')
  await expect(page.locator('.lg-list__banner')).toBeVisible()
  await open(page, 'pages/user/company/positions')
  // No server answer is involved, so these eight rows are what the page shows by itself.
  await expect(page.locator('.lg-position')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/screens/legacy-positions.png' })
  await page.getByText('开放中', { exact: true }).click()
  // Being in the viewport is a stronger demand than being visible: the empty notice of a tab that
  // lies off to the side wouldn't pass.
  await expect(page.getByText('空空如也', { exact: true }).nth(0)).toBeInViewport()
  await expect(page.locator('.m-empty-data__img img').first()).toHaveAttribute('src', /noOrder\.png/)

  // the clearable input shows its clear mark only while it holds text
  await open(page, 'pages/user/userInfo')
  const name = page.locator('.m-input input')
  // The mark must be absent from the document, not just hidden. It is checked before any text is
  // entered and again after the clearing.
  await expect(page.locator('.m-input__clear')).toHaveCount(0)
  await name.fill('张三')
  await page.locator('.m-input__clear').click()
  await expect(name).toHaveValue('')
  await expect(page.locator('.m-input__clear')).toHaveCount(0)
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('头像不能为空')
  expect(w.errors).toEqual([])
  await noLegacyRequests(w, since)
})

// Every save reports only the first check that fails. Filling that field and saving again must
// bring up the next message, which shows the order of the checks as well as their texts.
test('the item editors run their checks in order up to the first that needs a server value', async ({ page }) => {
  const w = watch(page)
  await open(page, 'pages/user/person/edit-edu?id=0')
  // An id of 0 stands for an item not yet saved, so there is nothing to delete.
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0)
  const save = page.getByText('保存', { exact: true })
  await save.click()
  await expect(toast(page)).toHaveText('请输入学校名称')
  await field(page, '学校名称').fill('北京大学')
  await save.click()
  await expect(toast(page)).toHaveText('请输入专业名称')
  await field(page, '专业').fill('计算机')
  await save.click()
  await expect(toast(page)).toHaveText('请选择开始时间')

  await open(page, 'pages/user/person/edit-expect?id=0')
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择职位')

  await open(page, 'pages/user/person/edit-work?id=0')
  await field(page, '公司名称').fill('Morvane')
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择职位')

  await open(page, 'pages/user/company/position-edit')
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('职位名称不能为空')
  await page.getByText('+ 添加', { exact: true }).click()
  const dialog = page.locator('.lg-dialog')
  // Two characters are one short of the lower limit of three. The tag entered next has exactly
  // three and must be accepted.
  await dialog.locator('input').fill('ab')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入3-8个字')
  await fillSettled(dialog.locator('input'), '微服务')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.locator('.lg-tag').filter({ hasText: '微服务' })).toBeVisible()
  expect(w.errors).toEqual([])
})

test('a text editor hands its text back whole into the editor below', async ({ page }) => {
  const w = watch(page)
  const since = await lastSeq()
  // The characters `&`, `=`, `?` and `#` would cut or split the text if it travelled unescaped in
  // an address, and the line break is easily lost. The text has 19 characters, so the counter
  // below should read 19/1500.
  const text = '第一行 A&B=1?x #标签\n第二行'
  await open(page, 'pages/user/person/edit-pro?id=0')
  await page.locator('.lg-row--descr').click()
  await expect(page.getByText('简单介绍项目，突出核心优势')).toBeVisible()
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('内容不能为空')
  await page.locator('.lg-text textarea').fill(text)
  await expect(page.getByText(`${text.length}/1500`)).toBeVisible()
  await page.getByText('保存', { exact: true }).click()
  const row = page.locator('.lg-row--descr .lg-row__value')
  await expect(row).toBeVisible()
  // The raw `textContent` is compared because `toHaveText` evens out white space and would accept
  // the text even with its line break gone.
  expect(await row.evaluate((el) => el.textContent)).toBe(text)

  // the editor below hands the same text up again, and it arrives whole
  await page.locator('.lg-row--descr').click()
  await expect(page.locator('.lg-text textarea')).toHaveValue(text)
  // leaving by the back button keeps the field below as it was
  await page.locator('.lg-text textarea').fill('改过的')
  // Going back without saving must drop the changed text, so the row is expected to hold the first
  // version still.
  await page.goBack()
  await expect(row).toBeVisible()
  expect(await row.evaluate((el) => el.textContent)).toBe(text)
  expect(w.errors).toEqual([])
  await noLegacyRequests(w, since)
})

test('the industry picker hands its choice back into the sign-up', async ({ page }) => {
  const w = watch(page)
  await open(page, 'pages/user/company/enter')
  const industry = page.locator('.lg-row--industry')
  await expect(industry).toContainText('请选择所在行业')
  await industry.click()
  await expect(page.getByText('请选择行业，最多3个')).toBeVisible()
  // Confirming without a choice is allowed and hands back “行业不限”. The save afterwards complains
  // about the logo, which shows that the logo is checked before the industry.
  await page.getByText('确认', { exact: true }).click()
  await expect(industry).toContainText('行业不限')
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('公司Logo不能为空')

  // logo and names given: "行业不限" stops the save at the industry, before the staff size
  await field(page, '公司简称').fill('云启')
  await field(page, '公司全称').fill('云启科技')
  // the logo goes to object storage, which this build holds no keys for: set it as an upload would
  await setOnPage(page, '.lg-page', 'UserCompanyEnter', 'company', { logo: '/static/img/head.png', name: '云启', fullName: '云启科技', industryId: '0', industryName: '行业不限', staffSize: '' })
  // The toast from the save before must be gone first, so that the next text read belongs to the
  // new click.
  await expect(toast(page)).toBeHidden()
  await page.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('行业不能为空')
  expect(w.errors).toEqual([])
})

test('the long-text and work-content areas are as high as the window less their margins; a tag needs a text', async ({ page }) => {
  const w = watch(page)
  // The numbers are lengths in units of which 750 make up the width of the screen. At a width of
  // 375, 320 units are 160 px and 200 units are 100 px; that much is taken off the window height.
  for (const [address, units] of [
    ['pages/user/person/edit-pro-content?type=1', 320],
    ['pages/user/person/edit-work-content', 200],
  ] as const) {
    await open(page, address)
    const area = page.locator('.lg-text textarea')
    await expect(area).toBeVisible()
    // the window: the screen below the title bar
    const windowHeight = await page.evaluate(() => innerHeight - (document.querySelector('uni-page-head')?.getBoundingClientRect().height ?? 0))
    const width = page.viewportSize()!.width
    // Both sides are rounded because the units seldom come out as whole pixels.
    expect(Math.round((await area.boundingBox())!.height)).toBe(Math.round(windowHeight - (units * width) / 750))
  }

  await open(page, 'pages/user/person/edit-work?id=0')
  const dialog = page.locator('.lg-dialog')
  await page.getByText('+ 添加', { exact: true }).click()
  // A text of spaces must be refused like an empty one. Each round waits for its toast to come and
  // go, so that the second can't pass on the first one's message.
  for (const text of ['', '   ']) {
    await fillSettled(dialog.locator('input'), text)
    await dialog.getByText('确定', { exact: true }).click()
    // the toast of the try before stays in the page, hidden: wait for this one to show
    await expect(toast(page)).toBeVisible()
    await expect(toast(page)).toHaveText('请输入内容')
    await expect(toast(page)).toBeHidden()
    await expect(dialog).toBeVisible()
  }
  // Leaves out the “+ 添加” entry and takes only the first text inside a tag, so anything else drawn
  // in the tag isn't compared.
  const tags = page.locator('.lg-tag:not(.lg-tag--add) > uni-text:first-child')
  await expect(tags).toHaveCount(0)
  await fillSettled(dialog.locator('input'), 'Go')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(tags).toHaveText(['Go'])
  await expect(dialog).toBeHidden()
  expect(w.errors).toEqual([])
})

test('the city index scrolls to a letter; the city chooser searches and goes back with a city', async ({ page }) => {
  const w = watch(page)
  await open(page, 'pages/login/selectCity/selectCity')
  const shanghai = page.locator('.lg-cities__row', { hasText: '上海' })
  // Makes the later check meaningful: the row has to start out of view, otherwise the letter
  // needn't have scrolled anything.
  await expect(shanghai).not.toBeInViewport()
  const s = page.locator('.lg-cities__letter', { hasText: 'S' })
  // The touch is sent in two halves because the bubble exists only while the finger is down. The
  // list must stand at the letter once the finger is lifted.
  await s.dispatchEvent('touchstart')
  await expect(page.locator('.lg-cities__bubble')).toHaveText('S')
  await expect(s).toHaveClass(/lg-cities__letter--on/)
  await s.dispatchEvent('touchend')
  await expect(page.locator('.lg-cities__bubble')).toHaveCount(0)
  await expect(shanghai).toBeInViewport()
  await shanghai.click()
  // the whole entry goes to the store; the index stays open
  const entry = CITY_INDEX.flatMap((g) => g.list).find((c) => c.name === '上海')
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties.$store.state.user.selectCity))
    .toEqual(entry)
  await expect(shanghai).toBeVisible()

  // A form is opened first so that the city chooser lies on top of it. Choosing a city goes back
  // one page, which needs a page underneath.
  await open(page, 'pages/user/person/edit-edu?id=0')
  await push(page, 'pages/login/process/city')
  await page.locator('.nyn-city__search input').fill('杭')
  await expect(page.locator('.nyn-city__row')).toHaveText(['杭州'])
  await page.locator('.nyn-city__row', { hasText: '杭州' }).click()
  await expect(page).toHaveURL(/edit-edu/)
  await expect(field(page, '学校名称')).toBeVisible()
  expect(w.errors).toEqual([])
})

test('about shows its empty record; contact refuses empty feedback, its rows copy nothing while empty and their value once there', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const w = watch(page)
  const since = await lastSeq()
  await open(page, 'pages/user/aboutUs')
  await expect(page.getByText('客服电话暂无')).toBeVisible()

  await open(page, 'pages/user/contactUs')
  await expect(page.locator('.lg-contact__value')).toHaveText(['暂无', '暂无', '暂无'])
  // Puts a known text on the clipboard. If the tap on an empty row copied anything, even an empty
  // string, the text read below would differ.
  await page.evaluate(() => navigator.clipboard.writeText('before'))
  await page.locator('.lg-contact__row', { hasText: 'QQ咨询' }).click()
  // Nothing is supposed to happen, so there is nothing to wait for; the pause gives an unwanted
  // toast time to appear.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before')

  // with the record the request would bring, a row copies its value
  await setOnPage(page, '.lg-contact', 'UserContactUs', 'contactInfo', { qqNumber: '80012345', wechatNumber: 'quenlo-kf', servicePhone: '400-800-1234' })
  await expect(page.locator('.lg-contact__value')).toHaveText(['80012345', 'quenlo-kf', '400-800-1234'])
  await page.locator('.lg-contact__row', { hasText: '微信咨询' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quenlo-kf')
  // The copy message has to disappear before the next toast is checked.
  await expect(toast(page)).toBeHidden()

  await page.getByText('提交反馈', { exact: true }).click()
  await expect(toast(page)).toHaveText('反馈意见不能为空')
  await page.locator('.lg-contact textarea').fill('很好用')
  await page.getByText('提交反馈', { exact: true }).click()
  await page.waitForTimeout(1500)
  // the feedback call never leaves the browser, so the page stays with the text
  await expect(page.locator('.lg-contact textarea')).toHaveValue('很好用')
  expect(w.errors).toEqual([])
  await noLegacyRequests(w, since)
})

test('the chat filters mark the current entry, send the choice and go back on a tap', async ({ page }) => {
  const w = watch(page)
  // Recording starts before the first load, and the value returned is a function that reads the
  // events so far. `filterEvents` then keeps only the two kinds these pages send.
  const events = await recordAppEvents(page)
  const filterEvents = async () => (await events()).filter(([name]) => name === 'typeUpdate' || name === 'positionUpdate')
  await open(page, 'pages/user/person/edit-edu?id=0')
  await push(page, 'pages/chat/conversation/conversationListStatus?screen=1')
  await expect(page.locator('.lg-types__box--on')).toHaveText('沟通中')
  await page.getByText('已约面', { exact: true }).click()
  await expect(page).toHaveURL(/edit-edu/)
  await push(page, 'pages/chat/conversation/posiitonScreen')
  await expect(page.locator('.lg-filter__row')).toHaveText(['全部沟通过的职位'])
  // Without `positionScreen` in the address no row is current, so not even the only entry is
  // marked.
  await expect(page.locator('.lg-filter__row--on')).toHaveCount(0)
  await page.getByText('全部沟通过的职位', { exact: true }).click()
  await expect(page).toHaveURL(/edit-edu/)
  // the first box sends the filter's own name
  await navigate(page, '/pages/chat/conversation/conversationListStatus', { screen: '3' })
  await expect(page.locator('.lg-types__box--on')).toHaveText('已约面')
  await page.getByText('全部', { exact: true }).click()
  await expect(page).toHaveURL(/edit-edu/)
  // positions the conversation list holds follow the fixed entry and send their own name
  await page.evaluate(() =>
    (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties.$store.commit('SET_CHECKED_POSITION_LIST', ['Java开发工程师', 'Go开发工程师']),
  )
  // The list lies in the running app's store, so the page is put on top of that app and not loaded
  // afresh. Index 0 is the fixed entry, which makes 1 the first committed position.
  await navigate(page, '/pages/chat/conversation/posiitonScreen', { positionScreen: '1' })
  // the current one in the highlight, with its check mark
  await expect(page.locator('.lg-filter__row')).toHaveText(['全部沟通过的职位', 'Java开发工程师✓', 'Go开发工程师'])
  await expect(page.locator('.lg-filter__row--on')).toHaveText('Java开发工程师✓')
  await page.getByText('Go开发工程师', { exact: true }).click()
  await expect(page).toHaveURL(/edit-edu/)
  // The full list in order shows that each tap sent exactly one event. The index is the place in
  // the list shown: 已约面 is 3 among the boxes, and the second committed position is 2, after the
  // fixed entry.
  expect(await filterEvents()).toEqual([
    ['typeUpdate', { name: '已约面', index: 3 }],
    ['positionUpdate', { name: '职位', index: 0 }],
    ['typeUpdate', { name: '筛选', index: 0 }],
    ['positionUpdate', { name: 'Go开发工程师', index: 2 }],
  ])
  expect(w.errors).toEqual([])
})

test('a position type from the type picker fills the item and position editors, so their position checks pass', async ({ page }) => {
  const { token, userInfo } = await devserver.login('13800000001', 0)
  // The login must be in storage before the first page is opened. The type picker shows results
  // from a server answer, unlike the older pages around it.
  await seedStorage(page, { userInfo, identity: 0 }, token)
  const w = watch(page)
  const since = await lastSeq()
  // Runs the type picker from its search to the way back. It waits until exactly one chip is left
  // before tapping, so a chip from the unfiltered columns can't be taken.
  const pick = async () => {
    await expect(page).toHaveURL(/pages\/common\/post/)
    await page.locator('.post-page__search input').fill('Java')
    await page.getByText('搜索', { exact: true }).click()
    const chip = page.locator('.qmr-classification__chip', { hasText: 'Java开发工程师' })
    await expect(page.locator('.qmr-classification__chip')).toHaveText(['Java开发工程师'])
    // the picker takes a tap only once its columns are rebuilt from the answer
    await expect(async () => {
      await chip.click()
      // The short limit makes a tap that came too early fail quickly, and `toPass` then taps
      // again. With the usual limit a single lost tap would use up much of the test's time.
      await expect(page).not.toHaveURL(/pages\/common\/post/, { timeout: 500 })
    }).toPass()
  }

  await open(page, 'pages/user/person/edit-work?id=0')
  await field(page, '公司名称').fill('Morvane')
  await page.locator('.lg-row--post').click()
  await pick()
  await expect(page.locator('.lg-row--post')).toContainText('Java开发工程师')
  await page.getByText('保存', { exact: true }).click()
  // The check for the position comes before the one for the content, so this message proves that
  // the picked type arrived in the form and was accepted.
  await expect(toast(page)).toHaveText('请输入工作内容')

  await open(page, 'pages/user/company/position-edit')
  await page.locator('.lg-row--post').click()
  await pick()
  await expect(page.locator('.lg-row--post')).toContainText('Java开发工程师')
  await page.getByText('保存', { exact: true }).click()
  // Again the next check in line: with no position picked, this save stops at “职位名称不能为空”.
  await expect(toast(page)).toHaveText('学历不能为空')
  expect(w.errors).toEqual([])
  await noLegacyRequests(w, since)
})

test('a blank manager row opens a new position; an existing one offers a delete that asks first and stays on failure', async ({ page }) => {
  const w = watch(page)
  const since = await lastSeq()
  await open(page, 'pages/user/company/positions')
  await page.locator('.lg-position').first().click()
  // The `$` makes sure that the address carries no id, which is what makes it a new position; the
  // missing delete button fits that.
  await expect(page).toHaveURL(/position-edit$/)
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0)

  await open(page, 'pages/user/company/position-edit?id=77')
  // The button depends on the id in the address alone, since no record for 77 is ever loaded.
  await page.getByText('删除', { exact: true }).click()
  const modal = page.locator('.u-modal')
  await expect(modal).toContainText('确定要删除吗？')
  // Cancelling must only close the question. The delete is then asked for a second time, so the
  // confirmed path starts from an unchanged page.
  await modal.getByText('取消', { exact: true }).click()
  await expect(modal).toBeHidden()
  await page.getByText('删除', { exact: true }).click()
  await modal.getByText('确定', { exact: true }).click()
  // Time enough for a page that wrongly reported success to show its toast or leave.
  await page.waitForTimeout(1200)
  await expect(page).toHaveURL(/position-edit\?id=77/)
  await expect(toast(page)).toHaveCount(0)
  expect(w.errors).toEqual([])
  await noLegacyRequests(w, since)
})

test('the publish stub shows its sample name in both rows; the course page shows a course by id only', async ({ page }) => {
  const w = watch(page)
  await open(page, 'pages/user/ommon/publishPosition')
  await expect(page.locator('.lg-publish__name input')).toHaveValue('Java开发工程师')
  await expect(page.locator('.lg-publish__type')).toContainText('Java开发工程师')
  // The type row is expected to follow the name field as it changes, not merely to begin with the
  // same text.
  await page.locator('.lg-publish__name input').fill('Go后端')
  await expect(page.locator('.lg-publish__type')).toContainText('Go后端')

  await open(page, 'pages/type/lumoraH5?url=c1024')
  // The id from the query becomes the last part of the course address. The table of pages holds
  // the opposite case: `..%2Fadmin`, which reads `../admin`, is refused with a message.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/other\/course\/detail\/c1024$/)
  // The embedded course address may fail to load in this setup, so errors naming it are left out;
  // any other error still fails the test.
  expect(w.errors.filter((e) => !e.includes('/other/course/detail/'))).toEqual([])
})
