// Saving forms under a failing network: a refused save and a cut one each keep every field as
// typed, say why, send one request; the next save with the network back stores exactly what
// was typed, as the devserver's state shows.
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, heldValue, openPage, recordToastRequests, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'
import { chinaTime } from '../support/chat-frames'
import { kitPicker, regionPicker, roll, waitOpen } from '../support/pickers'
import { pickTomorrow, turnColumn } from '../support/calendar'

/**
 * Calls the test process makes itself go here directly. They do not pass through the page's
 * XMLHttpRequest, so reading stored state never adds to the page's own count of sent saves.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`
/**
 * Handed to the devserver as the message of the forced refusal and then expected back word for
 * word as the toast, so the check shows that the server's reason reaches the user.
 */
const REFUSAL = '故障测试：保存被拒'
/**
 * Unlike `REFUSAL`, this text is not given to the server: with no answer there is no message to
 * pass on, so the client has to supply exactly these words itself.
 */
const NETWORK_ERROR = '网络异常，请稍后再试!'
const SEEKER = '13800000001'
const RECRUITER = '13800000002'

/**
 * One entry becomes one test. The order is fixed: `open`, `choose`, `fields`, typing, a first
 * `kept`, two failing saves, one good save, then `stored` until it equals `expected`. A step may
 * rely on what an earlier one left in the page or in the variables of this module.
 */
interface Form {
  name: string
  /** the recruiter, else the job seeker */
  recruiter?: boolean
  /** what the page says of its own after the client's message */
  failedToast?: string
  /** choices made before typing */
  choose?: (page: Page) => Promise<void>
  /** the page, opened over the home tab, as the signed-in user */
  open: (page: Page, who: { token: string; userInfo: any }) => Promise<void>
  /** the save request's path, or its prefix */
  path: string
  /**
   * Called once, after `choose`, so a text may be a value that `choose` has just found out. The
   * locators are looked up afresh at each use and must still match once the field is filled. An
   * empty list suits a form made of choices only.
   */
  fields: (page: Page) => [Locator, string][]
  /** what the page shows of its choices (or a check of them), which a failed save leaves as it was */
  kept?: (page: Page) => Promise<unknown>
  /**
   * Runs three times on the same open page, so it has to work again from whatever a failed save
   * leaves on the screen.
   */
  save: (page: Page) => Promise<void>
  /** what the devserver keeps after the save */
  stored: (token: string) => Promise<unknown>
  /**
   * Compared by deep equality after the last save. Plain values are fixed when the file loads; an
   * entry whose result depends on what was chosen during the test has to use a getter.
   */
  expected: unknown
  /** the save request's body as the server got it, where the page shapes it */
  body?: unknown
  /** what else the page sends with a save, read from the devserver's log since the form was filled: none after the failed saves, `saved` after the last */
  along?: { read: (log: LoggedRequest[]) => unknown; saved: unknown }
}

/**
 * Kept as a number, but page queries carry it as text. That is why some expected bodies hold '301'
 * and others 301: deep equality tells the two apart.
 */
const COMPANY = 301
const POST = 6001
/** the interview the interview entries seed */
let interviewId = 0

/**
 * Sends no token and does not look at the status, so a refused call shows up only later, as a page
 * or a stored value that is not as expected.
 */
async function post(path: string, body: unknown) {
  return (await fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
}

/** One invitation from the recruiter to the job seeker, a day ahead, accepted, opened in its detail page. */
async function openAcceptedInterview(page: Page) {
  ;[interviewId] = await devserver.seedInterviews({ seeker: SEEKER, recruiter: RECRUITER, count: 1, interviewStartTime: chinaTime(24 * 60) })
  // The seeded interview is moved to result 1, accepted, before the page opens, so the page's
  // first load already sees that state.
  await post('/__test__/interviews/set', { id: interviewId, result: 1 })
  await openPage(page, '/pages/user/communicate/interViewDetail', { id: String(interviewId) })
}

/**
 * Looks up the interview by the id that the entry's `open` put in `interviewId`, so it is
 * meaningful only after that step. It gives undefined when there is no such interview, and the
 * callers' `?.` turns that into a failed comparison instead of an exception.
 */
async function storedInterview(): Promise<{ result: number; cancelMsg?: string; interviewNote?: string } | undefined> {
  const r = await fetch(`${API}/__test__/interviews`)
  return ((await r.json()).data.interviews as { id: number; result: number; cancelMsg?: string; interviewNote?: string }[]).find((x) => x.id === interviewId)
}

/**
 * Fetches the company afresh at each call. The polling in the test depends on that: a copy kept
 * from before the save would never change.
 */
async function company() {
  return (await (await fetch(`${API}/__test__/company?id=${COMPANY}`)).json()).data
}

/**
 * The tile's state is readable only from its picture: the `src` ends in xuanzhong.png when ticked
 * and in weixuanzhong.png when not. The leading slash in the patterns of the callers keeps the
 * first from matching the second.
 */
function benefitMark(page: Page, title: string) {
  return page.locator(`[data-benefit="${title}"] .cw__mark img`)
}

/**
 * The token goes into the header bare, with no scheme word before it, as in the other signed-in
 * calls here.
 */
async function userInfo(token: string) {
  const r = await fetch(`${API}/kelvo/userInfo/getUserInfo`, { headers: { Authorization: token } })
  return (await r.json()).data
}

/**
 * Reads one page of ten in the server's order. Callers take the first row, so the entry for a new
 * position also depends on the new row being listed first.
 */
async function ownPositions(token: string) {
  const r = await fetch(`${API}/kelvo/position/list?pageNum=1&pageSize=10`, { headers: { Authorization: token } })
  return (await r.json()).rows as Record<string, any>[]
}

/** the caption over each field of the resume entry editors */
const CAPTIONS: Record<string, string> = {
  companyName: '公司名称',
  positionId: '职位名称',
  workContent: '工作内容',
  projectName: '项目名称',
  role: '担任角色',
  projectInfo: '项目描述',
  school: '学校名称',
  specialty: '专业',
}

/**
 * The presence of a body picks the method: without one it is a GET with no content type, with one
 * a JSON POST. An empty object counts as a body, so passing `{}` is how a caller asks for a POST.
 */
async function call(path: string, token: string, body?: unknown) {
  const r = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/**
 * Cuts a row down to the keys under test, so ids and times the server adds do not disturb the
 * comparison. A missing row stays undefined, which fails the comparison in a readable way instead
 * of throwing.
 */
function pick<T extends Record<string, unknown>>(row: T | undefined, keys: string[]) {
  return row && Object.fromEntries(keys.map((k) => [k, row[k]]))
}

/**
 * Both lists hang on the company record, so one reader serves executives and products, and each
 * call goes back to the server.
 */
async function companyEntries(kind: 'companyExecutives' | 'companyProducts') {
  return (await company())[kind] as Record<string, unknown>[]
}

/**
 * The empty object is deliberate: it makes `call` send a POST. Leaving it out would turn the
 * request into a GET.
 */
async function contacts(token: string) {
  return (await call('/kelvo/interviewContacts/list', token, {})).data as Record<string, unknown>[]
}

/**
 * A page of 50 leaves room for the seeded addresses and the added one, since callers search the
 * rows for theirs instead of taking a fixed place.
 */
async function addresses(token: string) {
  return (await call('/kelvo/addressList/list?pageNum=1&pageSize=50', token)).rows as Record<string, unknown>[]
}

/**
 * The answer holds several lists by name, such as `jobExpectationsList`; callers index it with the
 * name of the list they edit.
 */
async function resumeInfo(token: string) {
  return (await call('/kelvo/userApplicantInfo/getInfo', token)).data as Record<string, Record<string, unknown>[]>
}

/** the texts of every row a form shows, which a failed save leaves as they were */
function shownRows(page: Page, rows: string) {
  // Takes the texts as they are at that moment, without waiting. Whatever was chosen must already
  // show, which is why `choose` steps end by expecting the new text. Values typed into inputs are
  // not part of inner text; the test checks those by field.
  return page.locator(rows).allInnerTexts()
}

/**
 * Accepts the region the picker opens on, without rolling. Waiting until the picker is gone from
 * the page keeps the next click from landing on it.
 */
async function confirmRegion(page: Page, opener: Locator) {
  await opener.click()
  await waitOpen(page)
  await regionPicker(page).locator('.uni-picker-action-confirm').click()
  await expect(regionPicker(page)).toHaveCount(0)
}

/**
 * Finds the items within one named sheet, so equal items of another sheet in the page cannot be
 * hit.
 */
const SHEET_ITEM = (page: Page, sheet: string) => page.locator(`[data-sheet="${sheet}"] .sheet__item`)

/**
 * The label is matched whole, so a row whose label merely contains the given words is not taken.
 * The label goes into the pattern unescaped and must therefore hold no pattern characters.
 */
function vacancyRow(page: Page, label: string) {
  return page.locator('.vacancy__row').filter({ has: page.locator('.vacancy__label', { hasText: new RegExp(`^${label}$`) }) })
}

/**
 * Allows blanks around the text but not inside it: '保存' does not match a button reading '保 存'. The
 * position form's pages use both spellings, so callers must pass the right one.
 */
const uniButton = (page: Page, text: string) => page.locator('uni-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Read once when the file loads, so the years picked in the page and the ones in the expected
 * values come from the same moment.
 */
const NOW = new Date()
const YEAR = NOW.getFullYear()
const MONTH = pad(NOW.getMonth() + 1)

/** picks a month on the entry editor's start or end row, in the year given */
async function pickMonth(page: Page, which: 0 | 1, year: number) {
  // Start is the first date row and end the second; the same index chooses the title by which the
  // picker is found.
  await page.locator('.entry__date').nth(which).click()
  const picker = kitPicker(page, which === 0 ? '开始时间' : '结束时间')
  await waitOpen(page)
  // Only the year column is rolled. The month stays where the picker opens, and the expected
  // values of the added resume entries take that to be the current month.
  await roll(page, picker, 0, String(year))
  await picker.getByText('确定').click()
  // Start and end are picked one after the other, so the first picker must be out of the way
  // before the second row is clicked.
  await expect(picker).toBeHidden()
}

const NEW_PHONE = '13912340001'
/**
 * Filled by the phone entry's `choose` and read when its `fields` is called afterwards. Read any
 * earlier, it would still be empty.
 */
let smsCode = ''
/** the candidate of the conversation the invitation is made in */
let invitee = ''
/**
 * This and the two variables below carry what the invitation entry picked, or got back from the
 * server, over to its expected values. They are set anew while that test runs.
 */
let inviteDay = ''
let inviteId = ''
/**
 * Start and end as the page shows them, such as 14:20 and 15:20.
 */
let inviteTimes = ['', '']
/**
 * The plus sign, ampersand, equals sign and blanks have a meaning in query strings. Comparing this
 * text after the save shows that it came through without being split or decoded differently.
 */
const DESCRIPTION = '断网时写的职位描述 a+b & c=d'

/** the fields of a resume entry editor, by the names they are sent under, with what is typed there */
function entryFields(page: Page, typed: Record<string, string>): [Locator, string][] {
  // Rows are found by their whole caption, so 专业 does not match a longer caption containing it.
  // The order of the keys is the order of typing, and the first key must belong to the first row,
  // which the edit entries check on opening.
  return Object.entries(typed).map(([name, text]) => {
    const row = page.locator('.entry__row').filter({ has: page.locator('.entry__caption', { hasText: new RegExp(`^${CAPTIONS[name]}$`) }) })
    return [row.locator(name === 'workContent' || name === 'projectInfo' ? 'textarea' : 'input'), text]
  })
}

/**
 * The array is built when the file loads, while the functions in it run inside the tests. Each
 * name goes into a test title, so names must differ.
 */
const FORMS: Form[] = [
  {
    name: 'a new forum post',
    open: (page) => openPage(page, '/pages/technical_skills/newPost'),
    path: '/kelvo/posts/add',
    fields: (page) => [
      [page.locator('.new-post__title input'), '断网时的草稿标题'],
      [page.locator('.new-post__content textarea'), '第一行\n第二行：保存失败也不能丢'],
    ],
    save: (page) => page.locator('.new-post__send').click(),
    stored: async () => {
      // The search returns each post matching the title and the whole list is compared. A save
      // that stored the post twice would give two rows and fail.
      const r = await fetch(`${API}/kelvo/posts/list?pageNum=1&pageSize=10&keyword=${encodeURIComponent('断网时的草稿标题')}`)
      return ((await r.json()).rows as { title: string; content: string }[]).map((p) => ({ title: p.title, content: p.content }))
    },
    expected: [{ title: '断网时的草稿标题', content: '第一行\n第二行：保存失败也不能丢' }],
  },
  {
    name: 'the e-mail of the settings',
    open: (page) => openPage(page, '/pages/user/settingDetail', { mode: '2', email: 'mingxuan.li@example.com' }),
    path: '/kelvo/userInfo/updateEmail/',
    // The field is found by its placeholder text inside the uni-input. As the locator is evaluated
    // again after typing, that text must remain in the element when the field is filled.
    fields: (page) => [[page.locator('uni-input').filter({ hasText: '请输入正确邮箱' }).locator('input'), 'offline.save@example.com']],
    save: (page) => page.locator('.detail__submit').click(),
    stored: async (token) => (await userInfo(token)).userApplicantInfo.email,
    expected: 'offline.save@example.com',
  },
  {
    name: 'the personal advantage of the resume',
    open: (page) => openPage(page, '/pages/user/resume/onlingResumeDetail', { mode: '1' }),
    path: '/kelvo/userApplicantInfo/updateSuperiority',
    // The two leading blanks belong to the test: this text is stored exactly as typed, unlike the
    // WeChat name and the added resume entries, which lose the blanks at their ends.
    fields: (page) => [[page.locator('.advantage__input textarea'), '  断网也不丢的优势']],
    save: (page) => page.locator('uni-button.u-button', { hasText: /^\s*保存\s*$/ }).click(),
    stored: async (token) => (await userInfo(token)).userApplicantInfo.superiority,
    expected: '  断网也不丢的优势',
  },
  {
    name: 'a report of a candidate',
    recruiter: true,
    failedToast: '举报失败',
    // The three query values come back unchanged in the stored report, still as text, which is why
    // the expected body has '3', '0' and '1' in quotes.
    open: (page) => openPage(page, '/pages/report/report', { type: '3', reportedPersonRole: '0', reportedPersonUserId: '1' }),
    choose: (page) => page.locator('.report__reason').filter({ hasText: '广告内容' }).click(),
    path: '/kelvo/report/add',
    fields: (page) => [[page.locator('.report__content textarea'), '断网时写下的举报说明']],
    save: (page) => page.locator('.report__submit .u-button').click(),
    // Compares the full bodies of all reports the server holds. With the state reset before the
    // test, one element means that neither failed try left a report behind.
    stored: async () => {
      const r = await fetch(`${API}/__test__/reports`)
      return ((await r.json()).data.reports as { body: Record<string, unknown> }[]).map((k) => k.body)
    },
    expected: [{ type: '3', reportedPersonRole: '0', reportedPersonUserId: '1', content: '断网时写下的举报说明', reason: '广告内容', fileIds: [] }],
  },
  // the company sections go back once saved; the recruiter's company is 301
  {
    name: 'the base information of the company',
    recruiter: true,
    open: (page) => openPage(page, '/pages/user/companyDetail/baseMessage', { id: String(COMPANY) }),
    // the seeded company has no registered place, which the page asks for before saving
    choose: async (page) => {
      // The selector can match both the title and the element around it, and a click refuses more
      // than one match. `first` takes whichever stands earlier in the page.
      await page.locator('.cb__place .c-region__title, .cb__place .c-region').first().click()
      // Confirms the picker where it opens, without rolling; that gives 北京市,北京市,全部, which the next
      // line waits for and the stored address repeats in its three parts.
      await page.locator('.uni-picker-container:visible .uni-picker-action-confirm').click()
      await expect(page.locator('.cb__place .c-region__title')).toHaveText('北京市,北京市,全部')
    },
    path: '/kelvo/company/edit',
    fields: (page) => [[page.locator('.cb__field input'), '断网行业']],
    save: (page) => page.locator('[data-action="save"]').click(),
    // Only the two properties this form changes are compared, since the company record carries
    // others that belong to other sections.
    stored: async () => {
      const { industry, registeredAddress } = await company()
      return { industry, registeredAddress }
    },
    expected: { industry: '断网行业', registeredAddress: { provinces: '北京市', cities: '北京市', counties: '全部' } },
  },
  {
    name: 'the introduction of the company',
    recruiter: true,
    open: (page) => openPage(page, '/pages/user/companyDetail/introduce', { id: String(COMPANY) }),
    path: '/kelvo/company/updateCompanyIntroduction',
    fields: (page) => [[page.locator('.ci__box textarea'), '断网时写的介绍\n第二段也要留下']],
    save: (page) => page.locator('[data-action="save"]').click(),
    stored: async () => (await company()).companyIntroduction,
    expected: '断网时写的介绍\n第二段也要留下',
  },
  {
    name: 'a comment on a forum post',
    open: async (page) => {
      await openPage(page, '/pages/technical_skills/postDetail', { id: String(POST) })
      await page.locator('.input-bar__face').click()
    },
    path: '/kelvo/comment/add',
    fields: (page) => [[page.locator('.input-bar__field textarea'), '断网时写下的评论']],
    // A tap sends touch events where a click sends mouse events, and it needs a browser context
    // with touch switched on.
    save: (page) => page.locator('.input-bar__send').tap(),
    stored: async () => {
      const r = await fetch(`${API}/kelvo/comment/firstComment?id=${POST}`)
      // The post may have other comments, so only those with the typed text are kept. They are not
      // reduced to one: a comment stored twice gives two elements and fails.
      return ((await r.json()).rows as { content: string }[]).map((c) => c.content).filter((c) => c === '断网时写下的评论')
    },
    expected: ['断网时写下的评论'],
  },
  {
    name: 'the cancel of an accepted interview, with its reason',
    // The button marked `first` does different things by the state of the interview: on an
    // accepted one it leads to the reason for cancelling, while in the entry at the end of the
    // list it leads to the result.
    open: async (page) => {
      await openAcceptedInterview(page)
      await page.locator('[data-action="first"]').click()
    },
    path: '/kelvo/interview/cancel',
    fields: (page) => [[page.locator('.ivd__area textarea'), '临时有事，断网时写的原因']],
    save: (page) => page.locator('[data-action="cancel-confirm"]').click(),
    // The result must move from 1 to 3 and the reason must be kept with it. Reading both together
    // catches a cancel that lost its text.
    stored: async () => {
      const iv = await storedInterview()
      return { result: iv?.result, cancelMsg: iv?.cancelMsg }
    },
    expected: { result: 3, cancelMsg: '临时有事，断网时写的原因' },
  },
  {
    name: 'the welfare of the company',
    recruiter: true,
    open: (page) => openPage(page, '/pages/user/companyDetail/welfare', { id: String(COMPANY) }),
    // the seeded 五险一金, 定期体检, 节日福利 and 带薪年假 open ticked
    choose: async (page) => {
      // A click on a benefit turns it over, so the start state matters. Waiting for the tick on
      // 定期体检 shows that the seeded choices are loaded before any click.
      await expect(benefitMark(page, '定期体检')).toHaveAttribute('src', /\/xuanzhong\.png$/)
      // From the four seeded benefits one is added and one taken away: 年终奖 goes on and 定期体检 goes
      // off, which leaves the four in `expected`.
      for (const b of ['年终奖', '定期体检']) await page.locator(`[data-benefit="${b}"]`).click()
    },
    path: '/kelvo/company/updateCompanyBenefits',
    fields: () => [],
    // Returns nothing and works through its own assertions. The test's comparison of before and
    // after is then undefined with undefined, and a lost choice fails inside this function
    // instead.
    kept: async (page) => {
      await expect(benefitMark(page, '年终奖')).toHaveAttribute('src', /\/xuanzhong\.png$/)
      await expect(benefitMark(page, '定期体检')).toHaveAttribute('src', /\/weixuanzhong\.png$/)
    },
    save: (page) => page.locator('[data-action="save"]').click(),
    // The benefits are kept as a JSON string, so they are parsed before comparing. Order counts
    // too: 年终奖 stands second in the expected list, although it was the last one added.
    stored: async () => (JSON.parse((await company()).companyBenefits) as { title: string }[]).map((b) => b.title),
    expected: ['五险一金', '年终奖', '节日福利', '带薪年假'],
  },
  {
    name: "the recruiter's note of an interview",
    recruiter: true,
    failedToast: '操作失败',
    open: async (page) => {
      await openAcceptedInterview(page)
      await page.locator('[data-action="note"]').click()
      // Waits for the seeded note to show, so typing starts from a loaded sheet. The expected
      // value is the new note alone, so the old text must be replaced and not added to.
      await expect(page.locator('.ivd__area textarea')).toHaveValue('第1轮面试')
    },
    path: '/kelvo/interview/setNote',
    fields: (page) => [[page.locator('.ivd__area textarea'), '断网时改的备注']],
    save: (page) => page.locator('[data-action="note-done"]').click(),
    stored: async () => {
      return (await storedInterview())?.interviewNote
    },
    expected: '断网时改的备注',
  },
  {
    name: 'the personal information',
    open: async (page) => {
      await openPage(page, '/pages/user/userDetail')
      // The page fills in the name after it opens. Typing before that could be overwritten by the
      // loaded value, so a non-empty field is awaited first.
      await expect(page.locator('.info__name input')).not.toHaveValue('')
    },
    // The sex is picked from a sheet and not typed, so no field check covers it; it is proved by
    // the stored value, where 女 is 0.
    choose: async (page) => {
      await page.locator('.info__row').filter({ hasText: '性别' }).click()
      await page.locator('.sheet__item', { hasText: /^女$/ }).click()
    },
    path: '/kelvo/userApplicantInfo/update',
    fields: (page) => [[page.locator('.info__name input'), '断网姓名']],
    save: (page) => page.locator('.info__save .u-button').click(),
    // The one save touches two places: the name lies in the applicant's part of the user, the sex
    // on the user itself.
    stored: async (token) => {
      const u = await userInfo(token)
      return { nickname: u.userApplicantInfo.nickname, sex: u.sex }
    },
    expected: { nickname: '断网姓名', sex: 0 },
  },
  {
    name: "the recruiter's business card",
    recruiter: true,
    // The page gets the recruiter's id and sex through its query. A missing sex becomes an empty
    // string, as `String` alone would send the word "undefined" or "null".
    open: async (page, { userInfo: u }) => {
      await openPage(page, '/pages/user/recruiters/detail', { id: String(u.userRecruitersInfo.id), sex: String(u.sex ?? '') })
      await expect(page.locator('[data-field="nickname"] input')).not.toHaveValue('')
    },
    choose: async (page) => {
      await page.locator('[data-row="sex"]').click()
      await page.locator('[data-sex="0"]').click()
    },
    path: '/kelvo/userRecruitersInfo/createBusinessCard',
    fields: (page) => [
      [page.locator('[data-field="nickname"] input'), '断网名片'],
      [page.locator('[data-field="role"] input'), '断网时的职务'],
    ],
    save: (page) => page.locator('[data-action="save"]').click(),
    // The card's name and role are read from the recruiter's part of the user, while the sex comes
    // from the user itself, as with the job seeker's form.
    stored: async (token) => {
      const u = await userInfo(token)
      return { nickname: u.userRecruitersInfo.nickname, offerUserRole: u.userRecruitersInfo.offerUserRole, sex: u.sex }
    },
    expected: { nickname: '断网名片', offerUserRole: '断网时的职务', sex: 0 },
  },
  {
    name: "the recruiter's position, edited",
    recruiter: true,
    open: async (page, { token }) => {
      const [position] = await ownPositions(token)
      // The position travels to the page in the query, whole as JSON in `dataAll` and with its
      // name and description also on their own. The wait below for a filled degree row shows that
      // the page has taken it in.
      await openPage(page, '/pages/login/process/jobVacancy', {
        source: 'online',
        positionName: position.positionName,
        description: position.description,
        dataAll: JSON.stringify(position),
      })
      await expect(page.locator('.vacancy__row').filter({ hasText: '最低学历' }).locator('.vacancy__value')).not.toHaveText('')
    },
    // the first one opens urgent; the save turns that off
    choose: (page) => page.locator('.u-switch').click(),
    path: '/kelvo/position/edit',
    // Nothing is typed here. `kept` does the work of the field checks by comparing the text of the
    // rows and the position of the switch, read in one go.
    fields: () => [],
    kept: (page) =>
      page.evaluate(() => ({
        rows: [...document.querySelectorAll('.vacancy__row')].map((r) => r.textContent?.trim()),
        urgent: document.querySelector('.u-switch')?.className.includes('u-switch--on'),
      })),
    save: (page) => page.locator('.vacancy__footer .u-button').click(),
    // The urgent state is turned into a number before comparing, so it does not matter whether the
    // server keeps 0 or '0'.
    stored: async (token) => {
      const [position] = await ownPositions(token)
      return { positionName: position.positionName, urgentState: Number(position.urgentState) }
    },
    expected: { positionName: 'Java开发工程师', urgentState: 0 },
  },
  ...(
    [
      ['work', '/pages/user/resume/workExperience', 'workExperienceList', '/kelvo/resume/work/edit', { companyName: '断网公司', positionId: '断网职位', workContent: '断网时写的工作内容' }],
      ['project', '/pages/user/resume/projectExperience', 'projectExperienceList', '/kelvo/resume/project/edit', { projectName: '断网项目', role: '断网角色', projectInfo: '断网时写的项目描述' }],
      ['education', '/pages/user/resume/addStudy', 'educationExperienceList', '/kelvo/educationExperience/insert', { school: '断网大学', specialty: '断网专业' }],
    ] as const
  ).map(([kind, route, list, path, typed]): Form => {
    // Reads the list that belongs to this kind of entry, both to find the one to open and to look
    // at it again after the save.
    const entries = async (token: string) => {
      const r = await fetch(`${API}/kelvo/userApplicantInfo/getInfo`, { headers: { Authorization: token } })
      return (await r.json()).data[list] as Record<string, unknown>[]
    }
    // Set by `open` and read by `stored`. Each of the three generated entries has its own
    // variable, so they do not mix up their ids.
    let id = ''
    return {
      name: `the ${kind} entry of the resume, edited`,
      // the resume page opens an entry with its fields in the query
      open: async (page, { token }) => {
        // one with both ends of its period, which a save needs
        const first = (await entries(token)).find((e) => Object.values(e).every((v) => v !== null && v !== ''))!
        id = String(first.id)
        // A query holds text only. Null and undefined become empty strings here, since they would
        // otherwise arrive as the words "null" and "undefined".
        const query = Object.fromEntries(Object.entries(first).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
        await openPage(page, route, query)
        // The first row's input must show the value of the first key in `typed`. This waits for
        // the page to load and ties the order of the keys to the order of the rows.
        await expect(page.locator('.entry__row input').first()).toHaveValue(String(first[Object.keys(typed)[0]]))
      },
      // a filled text area takes the typed text at its caret: empty it by keys first
      choose: async (page) => {
        const area = page.locator('.entry__row textarea')
        // The education form has no text area, so the count is 0 and the step is skipped. `count`
        // does not wait; it can be relied on because `open` has already seen the first row filled.
        if (await area.count()) {
          await area.focus()
          await page.keyboard.press('ControlOrMeta+a')
          await page.keyboard.press('Delete')
          // Polls until the area is really empty. Typing sooner could join the new text to what is
          // left of the old.
          await expect.poll(() => heldValue(area)).toBe('')
        }
      },
      path,
      fields: (page) => entryFields(page, typed),
      save: (page) => page.locator('.entry__actions .u-button').last().click(),
      // Ids are compared as text because `id` was kept as text. An entry that vanished gives
      // undefined and fails the comparison.
      stored: async (token) => {
        const e = (await entries(token)).find((x) => String(x.id) === id)
        return e && Object.fromEntries(Object.keys(typed).map((k) => [k, e[k]]))
      },
      expected: { ...typed },
    }
  }),
  {
    name: 'the job expectation, edited',
    open: async (page, { token }) => {
      // The entry is found by its seeded id and not by its place in the list; the same id is used
      // to read it back, so a save that inserted a second entry instead would leave this one
      // unchanged and fail.
      const e = (await resumeInfo(token)).jobExpectationsList.find((x) => x.id === 7001)!
      const t = (v: unknown) => String(v ?? '')
      await openPage(page, '/pages/user/resume/jobExpectation', {
        max: t(e.salaryUpperLimit),
        min: t(e.salaryLowerLimit),
        jobId: t(e.positionTypeId),
        jobTitle: t(e.positionName),
        city: t(e.expectationCity),
        id: t(e.id),
        jobWantedType: t(e.jobWantedType),
      })
      // The seeded range is shown with a small k and a picked one with a capital K, so this line
      // waits for the loaded value and cannot be met by the later choice.
      await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('10k-15k')
    },
    choose: async (page) => {
      await page.locator('.options__item', { hasText: /^兼职$/ }).click()
      await page.locator('.row', { hasText: '期望薪资' }).click()
      const salary = kitPicker(page, '期望薪资')
      await waitOpen(page)
      // Column 0 holds the lower limit and column 1 the upper one. 15K and 22K are then sent and
      // stored as the plain numbers 15 and 22.
      await roll(page, salary, 0, '15K')
      await roll(page, salary, 1, '22K')
      await salary.getByText('确定').click()
      await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('15K-22K')
    },
    path: '/kelvo/JobExpectations/insert',
    fields: () => [],
    // Keeps the texts of the rows and of the lit options, so a failed save that put back 10k-15k
    // or dropped 兼职 would show as a difference.
    kept: (page) => shownRows(page, '.row, .options__item--on'),
    save: (page) => uniButton(page, '保存').click(),
    stored: async (token) =>
      pick((await resumeInfo(token)).jobExpectationsList.find((x) => x.id === 7001), ['jobWantedType', 'positionTypeId', 'positionName', 'salaryLowerLimit', 'salaryUpperLimit', 'expectationCity']),
    expected: { jobWantedType: 1, positionTypeId: 1101, positionName: 'Java开发工程师', salaryLowerLimit: 15, salaryUpperLimit: 22, expectationCity: '河北省,石家庄市,全部' },
    body: { id: 7001, jobWantedType: 1, positionTypeId: 1101, positionName: 'Java开发工程师', salaryLowerLimit: 15, salaryUpperLimit: 22, expectationCity: '河北省,石家庄市,全部' },
  },
  // executives and products of the recruiter's company 301, added and edited on the one entry form
  ...(
    [
      ['an executive', 'leader', 'companyExecutives', '/kelvo/executives', 60005, { executivesName: '断网高管', executivesRole: '断网职业', executivesInfo: '断网时写的介绍\n第二行' }],
      ['a product', 'product', 'companyProducts', '/kelvo/products', 60006, { productsName: '断网产品', productsContent: '断网时写的产品内容\n第二行' }],
    ] as const
  ).flatMap(([what, kind, list, api, editId, typed]): Form[] => {
    // Completes the page names, giving addLeader, editLeader, addProduct and editProduct.
    const page = kind === 'leader' ? 'Leader' : 'Product'
    // The typed text also decides the element: one with a line break goes to a textarea, any other
    // to an input. Removing the break from a text in the table would make this look for an input
    // that the form may not have.
    const fields = (p: Page) =>
      Object.entries(typed).map(([key, text]): [Locator, string] => [p.locator(`[data-field="${key}"] ${text.includes('\n') ? 'textarea' : 'input'}`), text])
    // The first key is the name, by which an added entry is found again and an edited one is seen
    // to be loaded.
    const keys = Object.keys(typed)
    return [
      {
        name: `${what} of the company, added`,
        recruiter: true,
        open: (p) => openPage(p, `/pages/user/companyDetail/add${page}`, { id: String(COMPANY) }),
        path: `${api}/add`,
        fields,
        save: (p) => p.locator('[data-action="save"]').click(),
        // Filters by the new name and keeps each match, so exactly one entry has to exist. The two
        // failed tries must have added none.
        stored: async () => (await companyEntries(list)).filter((e) => e[keys[0]] === typed[keys[0] as keyof typeof typed]).map((e) => pick(e, keys)),
        expected: [typed],
        body: kind === 'leader' ? { ...typed, companyId: String(COMPANY) } : { ...typed, productsLogoId: '', productsInfo: '暂无简介', companyId: String(COMPANY) },
      },
      {
        name: `${what} of the company, edited`,
        recruiter: true,
        open: async (p) => {
          const entry = (await companyEntries(list)).find((e) => e.id === editId)!
          const query = Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, String(v ?? '')]))
          // The company id is set after the spread and so wins over one in the entry itself; the
          // server's entry and the page's query then agree on company 301.
          await openPage(p, `/pages/user/companyDetail/edit${page}`, { ...query, companyId: String(COMPANY) })
          await expect(fields(p)[0][0]).toHaveValue(String(entry[keys[0]]))
        },
        // a filled text area takes the typed text at its caret: empty it by keys first
        choose: async (p) => {
          const area = p.locator('.ef textarea')
          await area.focus()
          await p.keyboard.press('ControlOrMeta+a')
          await p.keyboard.press('Delete')
          // The stored text must equal the typed one alone, so the old text has to be gone before
          // the test starts typing.
          await expect.poll(() => heldValue(area)).toBe('')
        },
        path: `${api}/edit`,
        fields,
        save: (p) => p.locator('[data-action="save"]').click(),
        stored: async () => pick((await companyEntries(list)).find((e) => e.id === editId), keys),
        expected: typed,
        // the seeded entries have no picture and no note: both go back empty
        body:
          kind === 'leader'
            ? { ...typed, executivesAvatarId: '', id: String(editId), companyId: String(COMPANY) }
            : { ...typed, productsInfo: '', productsLogoId: '', id: String(editId), companyId: String(COMPANY) },
      },
    ]
  }),
  {
    name: 'a work address, added',
    recruiter: true,
    open: (page) => openPage(page, '/pages/login/components/addPlace'),
    choose: async (page) => {
      await confirmRegion(page, page.locator('.add-place__region .c-region').first())
      // The region is confirmed as the picker opens, here 北京市,北京市,东城区. Waiting for it to show also
      // makes sure that `kept` records the chosen region and not the blank one.
      await expect(page.locator('.add-place__region')).toContainText('北京市,北京市,东城区')
    },
    path: '/kelvo/addressList/insertOrUpdate',
    fields: (page) => [[page.locator('.add-place__input input'), '断网路1号 3层']],
    kept: (page) => page.locator('.add-place__region').innerText(),
    save: (page) => page.locator('.add-place__footer .u-button').click(),
    // Searches by the typed street, so an address stored more than once would give a second
    // element. The picked region is compared in its three separate parts.
    stored: async (token) => (await addresses(token)).filter((a) => a.detail === '断网路1号 3层').map((a) => pick(a, ['provinces', 'cities', 'counties', 'detail'])),
    expected: [{ provinces: '北京市', cities: '北京市', counties: '东城区', detail: '断网路1号 3层' }],
  },
  {
    name: 'a work address, edited',
    recruiter: true,
    open: async (page, { token }) => {
      const a = (await addresses(token)).find((x) => x.id === 3002)!
      // The page takes the whole address as JSON in one query value. Its id keeps its type that
      // way, which is why the expected body has the number 3002 and not text.
      await openPage(page, '/pages/login/components/addPlace', { item: JSON.stringify(a) })
      await expect(page.locator('.add-place__input input')).toHaveValue(String(a.detail))
    },
    path: '/kelvo/addressList/insertOrUpdate',
    fields: (page) => [[page.locator('.add-place__input input'), '中山东路断网段8号']],
    kept: (page) => page.locator('.add-place__region').innerText(),
    save: (page) => page.locator('.add-place__footer .u-button').click(),
    stored: async (token) => pick((await addresses(token)).find((a) => a.id === 3002), ['provinces', 'cities', 'counties', 'detail']),
    expected: { provinces: '河北省', cities: '石家庄市', counties: '长安区', detail: '中山东路断网段8号' },
    body: { id: 3002, provinces: '河北省', cities: '石家庄市', counties: '长安区', detail: '中山东路断网段8号' },
  },
  {
    name: 'an interview invitation',
    recruiter: true,
    open: async (page, { token }) => {
      // A conversation with a candidate has to exist before an invitation can be made from it. One
      // is seeded for the recruiter and read back through the recruiter's own list.
      await post('/__test__/contacts/seed', { phone: RECRUITER, count: 1 })
      const [row] = (await call('/kelvo/communicate/listCommunicated?pageNum=1&pageSize=50', token)).rows as Record<string, string>[]
      // Remembered so that `stored` can pick out this candidate's interviews.
      invitee = row.applicantId
      await openPage(page, '/pages/chat/getInterview/index', { otherUserName: row.otherUserName, applicantId: row.applicantId, jobExpectationsId: '' })
      await expect(page.locator('.iv__heading')).toHaveText('邀请候选人01参加面试')
    },
    choose: async (page) => {
      for (const [row, sheet] of [
        ['position', 'positions'],
        ['address', 'addresses'],
        ['contact', 'contacts'],
      ]) {
        await page.locator(`[data-row="${row}"]`).click()
        // The first item of each sheet is taken; those are the position 5001, the address 3001 and
        // the contact 4001 of the expected interview.
        await SHEET_ITEM(page, sheet).first().click()
        // Waits until the row has lost its empty look before going on, so the next row is not
        // opened while the last choice is still being taken over.
        await expect(page.locator(`[data-row="${row}"] .iv__value`)).not.toHaveClass(/iv__value--empty/)
      }
      // tomorrow, from the current minute to an hour later
      inviteDay = await pickTomorrow(page)
      await page.locator('[data-row="start"]').click()
      await page.locator('.u-picker').filter({ hasText: '开始时间' }).locator('.u-toolbar__wrapper__confirm').click()
      // Read from the page and not from the clock, so a minute passing during the test does not
      // make the expected time wrong.
      const start = (await page.locator('[data-row="start"] .iv__value').innerText()).trim()
      const hour = Number(start.split(':')[0])
      await page.locator('[data-row="end"]').click()
      const end = page.locator('.u-picker').filter({ hasText: '结束时间' })
      await waitOpen(page)
      // Moves the hour on by one, so a start at 14:20 ends at 15:20. In the last hour of the day
      // there is no later hour, so the minute moves instead and 23:20 ends at 23:21, still on the
      // same day.
      await turnColumn(page, end.locator('uni-picker-view-column').nth(hour < 23 ? 0 : 1), 1)
      await end.locator('.u-toolbar__wrapper__confirm').click()
      // The value must look like a time before it is read, as otherwise the row's hint could be
      // stored as the end time.
      await expect(page.locator('[data-row="end"] .iv__value')).toHaveText(/^\d{2}:\d{2}$/)
      inviteTimes = [start, (await page.locator('[data-row="end"] .iv__value').innerText()).trim()]
    },
    path: '/kelvo/interview/add',
    fields: (page) => [[page.locator('.iv__note textarea'), '断网时写的备注：带上身份证']],
    kept: async (page) => ({
      rows: await shownRows(page, '.iv__row'),
      day: await page.locator('.cal__day--on').innerText(),
    }),
    save: (page) => page.locator('.iv__submit .u-button').click(),
    stored: async () => {
      const { interviews } = (await (await fetch(`${API}/__test__/interviews`)).json()).data as { interviews: Record<string, unknown>[] }
      // Only the interviews of the remembered candidate count, whatever else the server holds. Ids
      // are compared as text.
      const made = interviews.filter((i) => String(i.applicantId) === invitee)
      // Runs at each poll, so the id is filled in as soon as exactly one interview exists. The
      // card check that follows needs it; with none or several it stays empty.
      inviteId = made.length === 1 ? String(made[0].id) : ''
      return made.map((i) => pick(i, ['recruitersId', 'positionId', 'addressId', 'interviewerId', 'interviewStartTime', 'interviewEndTime', 'interviewNote', 'result']))
    },
    // the day and times are known once chosen
    get expected() {
      // A getter runs when the test reads it, after the times are picked. Copying this entry with
      // a spread would run it at that moment and freeze the empty times.
      const [start, end] = inviteTimes
      return [
        {
          recruitersId: 20001,
          positionId: 5001,
          addressId: 3001,
          interviewerId: 4001,
          interviewStartTime: `${inviteDay} ${start}:00`,
          interviewEndTime: `${inviteDay} ${end}:00`,
          interviewNote: '断网时写的备注：带上身份证',
          result: 0,
        },
      ]
    },
    // the card goes out only once the interview exists
    along: {
      // The card does not go over the save's path but over the socket, so it is picked from the
      // log by role and command, and only its extras are compared.
      read: (log) => log.filter((r) => r.role === 'socket' && r.path === '/cmd/11').map((r) => (r.body as { extras?: unknown }).extras),
      get saved() {
        // Read after `stored` has found the interview, so the id in the card can be compared with
        // the one the server gave.
        return [{ type: 3, status: 'padding', interviewId: inviteId }]
      },
    },
  },
  ...(
    [
      ['added', { mode: '0' }, '/kelvo/interviewContacts/add'],
      ['edited', { mode: '1', id: '4001', interviewerName: '王雅琴', interviewerPhone: '13800000002' }, '/kelvo/interviewContacts/update'],
    ] as const
  ).map(
    ([how, query, path]): Form => ({
      name: `an interview contact, ${how}`,
      recruiter: true,
      open: async (page) => {
        await openPage(page, '/pages/chat/getInterview/addConcat', query)
        // In edit mode the name from the query must already be in its field; in add mode the field
        // must be empty. The `in` test tells the two queries apart.
        await expect(page.locator('.ct__row').nth(0).locator('input')).toHaveValue('interviewerName' in query ? query.interviewerName : '')
      },
      path,
      // The rows are taken by position: the name first, then the phone.
      fields: (page) => [
        [page.locator('.ct__row').nth(0).locator('input'), '断网联系人'],
        [page.locator('.ct__row').nth(1).locator('input'), '13912345678'],
      ],
      save: (page) => page.locator('.ct__actions .u-button').last().click(),
      // An added contact gets an id unknown beforehand, so any number will do. An edited one must
      // keep 4001, which is sent as text but stored as a number.
      stored: async (token) =>
        (await contacts(token)).filter((c) => c.interviewerName === '断网联系人').map((c) => pick(c, ['id', 'recruiterId', 'companyId', 'interviewerPhone'])),
      expected: [{ id: how === 'edited' ? 4001 : expect.any(Number), recruiterId: 20001, companyId: 301, interviewerPhone: '13912345678' }],
      body: { ...('id' in query ? { id: '4001' } : {}), recruiterId: 20001, companyId: 301, interviewerName: '断网联系人', interviewerPhone: '13912345678' },
    }),
  ),
  {
    name: 'an own keyword of the position form',
    recruiter: true,
    open: async (page) => {
      await openPage(page, '/pages/login/process/setKeywords')
      // A group heading in view shows that the keyword list has loaded before the add button is
      // pressed.
      await expect(page.getByText('编程语言')).toBeVisible()
    },
    choose: (page) => page.locator('.keywords__add').click(),
    path: '/kelvo/keywords/add',
    // The two selectors cover the class sitting on the input itself or on an element around it.
    fields: (page) => [[page.locator('input.keywords__input, .keywords__input input'), '断网标签']],
    // The form is sent with the Enter key from the field itself, so the field has to stay open
    // after a failed save for the next try.
    save: (page) => page.locator('input.keywords__input, .keywords__input input').press('Enter'),
    stored: async (token) => {
      const groups = (await call('/kelvo/keywords/list', token)).rows as { type: number; keywords: { keyword: string }[] }[]
      // Type 0 is the recruiter's own group. The whole group is compared, in order, so a keyword
      // added twice would be noticed.
      return groups.find((g) => g.type === 0)?.keywords.map((k) => k.keyword)
    },
    // after the two the seed gives the recruiter
    expected: ['双休', '五险一金', '断网标签'],
    body: { keyword: '断网标签', type: 0 },
  },
  {
    name: 'the password of the settings',
    open: (page) => openPage(page, '/pages/user/settingDetail', { mode: '3' }),
    path: '/kelvo/login/updatePassword',
    // The first text must be the password the seed gives the job seeker, and it has to stay valid
    // through both failed saves or the third one would be refused.
    fields: (page) => [
      [page.locator('.detail__pw-oldPassword input'), 'Seeker@2024'],
      [page.locator('.detail__pw-newPassword input'), 'Duan#wang25'],
      [page.locator('.detail__pw-repeatPassword input'), 'Duan#wang25'],
    ],
    save: (page) => page.locator('.detail__submit').click(),
    // the new password logs in
    stored: async () => (await post('/kelvo/login/password', { phone: SEEKER, password: 'Duan#wang25', type: 0 })).code,
    expected: 200,
    body: { oldPassword: 'Seeker@2024', newPassword: 'Duan#wang25', repeatPassword: 'Duan#wang25' },
  },
  {
    name: 'the phone of the settings',
    open: (page) => openPage(page, '/pages/user/settingDetail', { mode: '1', phoneNum: SEEKER }),
    // the code sent to the new number, as its owner reads it
    choose: async (page) => {
      // The number is needed before the code can be asked for. `fields` types it again, so it is
      // also among the values checked after each failed save.
      await fillSettled(page.locator('.detail__phone input'), NEW_PHONE)
      await page.locator('.detail__code').click()
      // The countdown at 60 shows that the request for the code went through, so the code can now
      // be read from the devserver.
      await expect(page.locator('.detail__code')).toHaveText('60')
      smsCode = await devserver.smsCode(NEW_PHONE)
    },
    path: '/kelvo/userInfo/changeTelephone',
    fields: (page) => [
      [page.locator('.detail__phone input'), NEW_PHONE],
      [page.locator('uni-input').filter({ hasText: '请输入验证码' }).locator('input'), smsCode],
    ],
    save: (page) => page.locator('.detail__submit').click(),
    stored: async (token) => (await userInfo(token)).phone,
    expected: NEW_PHONE,
  },
  {
    name: 'the WeChat of the settings',
    open: (page) => openPage(page, '/pages/user/settingDetail', { mode: '0', openId: 'lmx_dev2019', wechatAccount: '李明轩' }),
    path: '/kelvo/userInfo/updateOpenId',
    // The blanks at both ends of the account are dropped on the way out, while the one inside the
    // name stays. After a failed save the field must still hold the account with its blanks, as
    // typed.
    fields: (page) => [
      [page.locator('uni-input').filter({ hasText: '请输入正确微信号' }).locator('input'), ' duanwang_01 '],
      [page.locator('uni-input').filter({ hasText: '请输入正确微信名' }).locator('input'), '断网 微信名'],
    ],
    save: (page) => page.locator('.detail__submit').click(),
    stored: async (token) => pick(await userInfo(token), ['openId', 'wechatAccount']),
    expected: { openId: 'duanwang_01', wechatAccount: '断网 微信名' },
    body: { openId: 'duanwang_01', wechatAccount: '断网 微信名' },
  },
  {
    name: 'a reply in the comment detail',
    open: async (page) => {
      await openPage(page, '/pages/technical_skills/commentDetail', { id: '8001', postId: String(POST), postUserId: '20002' })
      // Waits for the three seeded replies, so the thread is loaded before the input bar is
      // opened.
      await expect(page.locator('.thread__count')).toHaveText('3条回复')
      await page.locator('.input-bar__face').click()
    },
    path: '/kelvo/comment/add',
    fields: (page) => [[page.locator('.input-bar__field textarea'), '断网时写下的回复']],
    save: (page) => page.locator('.input-bar__send').tap(),
    stored: async () => {
      const r = await fetch(`${API}/kelvo/comment/secondList?id=8001`)
      // The seeded replies are filtered out by text, and a reply stored twice would still show as
      // two.
      return ((await r.json()).rows as { content: string }[]).map((c) => c.content).filter((c) => c === '断网时写下的回复')
    },
    expected: ['断网时写下的回复'],
    body: { postId: String(POST), fatherId: '8001', content: '断网时写下的回复' },
  },
  {
    name: "the recruiter's new position",
    recruiter: true,
    open: async (page) => {
      await openPage(page, '/pages/login/process/jobVacancy', { source: 'online' })
      await expect(page.getByText('职位基本信息')).toBeVisible()
    },
    // every row from its picker page, sheet or picker, as a person fills them
    choose: async (page) => {
      // Several rows lead to a page of their own and back. Each step ends by expecting the row's
      // new value, which shows that the form is in front again before the next row is clicked.
      await vacancyRow(page, '职位名称').click()
      await page.locator('.post-page__search input').fill('Java')
      await page.getByText('搜索', { exact: true }).click()
      // the type page answers a tap once its list has settled
      await expect(async () => {
        // The limits are short so that a tap that did nothing is soon repeated: 2 seconds for the
        // click, 1 for the way back, 10 for all tries together.
        await page.locator('.qmr-classification__chip', { hasText: 'Java开发工程师' }).click({ timeout: 2000 })
        await expect(page).toHaveURL(/jobVacancy/, { timeout: 1000 })
      }).toPass({ timeout: 10_000 })
      await expect(vacancyRow(page, '职位名称').locator('.vacancy__value')).toHaveText('Java开发工程师')
      await vacancyRow(page, '职位描述').click()
      await fillSettled(page.locator('.describe__box textarea'), DESCRIPTION)
      await page.locator('.describe__save').click()
      await expect(vacancyRow(page, '职位描述').locator('.vacancy__value')).toHaveText(DESCRIPTION)
      await vacancyRow(page, '职位关键词').click()
      await page.locator('.keywords__chip', { hasText: /^Java$/ }).click()
      // This button has a blank between its two characters, unlike the one on the address page
      // below, and `uniButton` does not treat them as the same.
      await uniButton(page, '保 存').click()
      await expect(vacancyRow(page, '职位关键词').locator('.vacancy__value')).toHaveText('Java')
      await vacancyRow(page, '工作地点').click()
      await page.locator('.place-row').filter({ hasText: '槐安东路' }).click()
      await uniButton(page, '保存').click()
      await expect(vacancyRow(page, '工作地点').locator('.vacancy__value')).toHaveText('河北省-石家庄市-裕华区')
      // The rows share one way of choosing, so a table drives them. The picked texts reach the
      // server as codes: 3-5年 as '4' and 本科 as '25', for example.
      for (const [label, item] of [
        ['招聘类型', '全职'],
        ['职位状态', '开放中'],
        ['经验要求', '3-5年'],
        ['最低学历', '本科'],
      ]) {
        await vacancyRow(page, label).click()
        await page.locator('.u-action-sheet').getByText(item, { exact: true }).click()
        await expect(vacancyRow(page, label).locator('.vacancy__value')).toHaveText(item)
      }
      // The picker is confirmed as it opens. The shown 9K~16K·12薪 becomes a lower limit of 9, an
      // upper limit of 16 and the text '12薪'.
      await vacancyRow(page, '薪资范围').click()
      await page.locator('.u-picker').getByText('确定', { exact: true }).click()
      await expect(vacancyRow(page, '薪资范围').locator('.vacancy__value')).toHaveText('9K~16K·12薪')
    },
    path: '/kelvo/position/add',
    fields: () => [],
    // Besides the texts of the rows it counts the error marks, so a failed save that flagged a row
    // as wrong would differ from the form before it.
    kept: (page) =>
      page.evaluate(() => ({
        rows: [...document.querySelectorAll('.vacancy__row')].map((r) => r.textContent?.trim()),
        errors: document.querySelectorAll('.vacancy__error').length,
      })),
    save: (page) => page.locator('.vacancy__footer .u-button').click(),
    // The stored position is not a copy of the body: its name does not occur among the sent
    // values, the keyword goes out as id 811 and comes back as a word, and the urgent state is
    // sent as 0 but kept as '0'.
    stored: async (token) => {
      const [p] = await ownPositions(token)
      return {
        ...pick(p, ['positionName', 'positionTypeId', 'description', 'wordAddressId', 'recruitmentType', 'positionState', 'workYears', 'minimumDegree', 'salaryLowerLimit', 'salaryUpperLimit', 'salaryMonth', 'urgentState']),
        keywords: (p.kelvoKeywords as { keyword: string }[]).map((k) => k.keyword),
      }
    },
    expected: {
      positionName: 'Java开发工程师',
      positionTypeId: 1101,
      description: DESCRIPTION,
      wordAddressId: 3001,
      recruitmentType: '0',
      positionState: '0',
      workYears: '4',
      minimumDegree: '25',
      salaryLowerLimit: 9,
      salaryUpperLimit: 16,
      salaryMonth: '12薪',
      urgentState: '0',
      keywords: ['Java'],
    },
    body: {
      description: DESCRIPTION,
      wordAddressId: 3001,
      recruitmentType: '0',
      positionTypeId: 1101,
      workYears: '4',
      minimumDegree: '25',
      urgentState: 0,
      positionState: '0',
      salaryUpperLimit: 16,
      salaryLowerLimit: 9,
      salaryMonth: '12薪',
      keywordIds: [811],
    },
  },
  // the resume entries in add mode: the months are picked, two years back and one; the texts go without their blanks at both ends
  ...(
    [
      ['work', '/pages/user/resume/workExperience', 'workExperienceList', '/kelvo/resume/work/add', { companyName: ' 断网新公司 ', positionId: '断网新职位', workContent: '断网时写的新工作内容' }, ['workingTimeBegin', 'workingTimeEnd']],
      ['project', '/pages/user/resume/projectExperience', 'projectExperienceList', '/kelvo/resume/project/add', { projectName: ' 断网新项目 ', role: '断网新角色', projectInfo: '断网时写的新项目描述' }, ['projectTimeBegin', 'projectTimeEnd']],
      ['education', '/pages/user/resume/addStudy', 'educationExperienceList', '/kelvo/educationExperience/insert', { school: ' 断网新大学 ', specialty: '断网新专业' }, ['studyStartTime', 'studyEndTime']],
    ] as const
  ).map(([kind, route, list, path, typed, dates]): Form => {
    const [first] = Object.keys(typed) as (keyof typeof typed)[]
    // The typed first field has a blank at each end, so ' 断网新公司 ' is expected as '断网新公司' both in
    // the body and in the store.
    const trimmed = Object.fromEntries(Object.entries(typed).map(([k, v]) => [k, v.trim()]))
    // The kinds write a month differently. For May 2023 education has 2023-05, while work and
    // project have the first of the month with a time, 2023-05-01 00:00:00.
    const month = (year: number) => (kind === 'education' ? `${year}-${MONTH}` : `${year}-${MONTH}-01 00:00:00`)
    return {
      name: `the ${kind} entry of the resume, added`,
      open: async (page) => {
        await openPage(page, route)
        await expect(page.locator('.entry__row').first()).toBeVisible()
      },
      choose: async (page) => {
        // Only the education form asks for a degree. 硕士 is sent as the number 30 and read back as
        // the text '30', so body and expected value differ in type.
        if (kind === 'education') {
          await page.getByText('请选择学历').click()
          const degree = kitPicker(page, '学历')
          await waitOpen(page)
          await roll(page, degree, 0, '硕士')
          await degree.getByText('确定').click()
          await expect(page.locator('.entry__row', { hasText: '学历' })).toContainText('硕士')
        }
        // Start is two years back and end one year back, so the period runs forward and has both
        // its ends.
        await pickMonth(page, 0, YEAR - 2)
        await pickMonth(page, 1, YEAR - 1)
      },
      path,
      fields: (page) => entryFields(page, typed),
      // The rows' texts cover what was picked, the months and the degree; the typed values are
      // checked separately through `fields`.
      kept: (page) => shownRows(page, '.entry__row'),
      save: (page) => page.locator('.entry__actions .u-button').last().click(),
      stored: async (token) =>
        (await resumeInfo(token))[list].filter((e) => e[first] === trimmed[first]).map((e) => pick(e, [...Object.keys(typed), ...dates, ...(kind === 'education' ? ['education'] : [])])),
      expected: [{ ...trimmed, [dates[0]]: month(YEAR - 2), [dates[1]]: month(YEAR - 1), ...(kind === 'education' ? { education: '30' } : {}) }],
      body: { ...trimmed, ...(kind === 'education' ? { education: 30 } : {}), [dates[0]]: month(YEAR - 2), [dates[1]]: month(YEAR - 1) },
    }
  }),
  {
    name: "the recruiter's result of an interview",
    recruiter: true,
    failedToast: '操作失败',
    // The interview is seeded two hours in the past with result 2, unlike the accepted one lying
    // ahead, and from that state the first action opens the sheet for the result.
    open: async (page) => {
      ;[interviewId] = await devserver.seedInterviews({ seeker: SEEKER, recruiter: RECRUITER, count: 1, interviewStartTime: chinaTime(-120) })
      await post('/__test__/interviews/set', { id: interviewId, result: 2 })
      await openPage(page, '/pages/user/communicate/interViewDetail', { id: String(interviewId) })
      await page.locator('[data-action="first"]').click()
    },
    path: '/kelvo/interview/setResult',
    fields: () => [],
    // the sheet stays for another try
    kept: (page) => page.locator('.ivd__sheet').innerText(),
    // The sheet's fail button sends the result straight away, which the server then keeps as 6.
    save: (page) => page.locator('[data-action="fail"]').click(),
    stored: async () => (await storedInterview())?.result,
    expected: 6,
  },
]

test.beforeEach(async () => {
  // Entries change the phone, the password and the seeded records that others log in with or look
  // up, so each test has to start from the seeded state.
  await devserver.reset()
})

for (const form of FORMS) {
  test(`${form.name}: a refused and a cut save keep the fields and say so; the next save stores what was typed`, async ({ page }) => {
    // Set up before the form opens, so toasts shown while the page loads are recorded as well; the
    // checks later leave those out by counting.
    const toasts = await recordToastRequests(page)
    // what the page sends, counted in the page: the browser itself sends a request again once
    // when a kept-alive connection closes without an answer
    await page.addInitScript((prefix) => {
      const w = window as unknown as { __sent: number }
      // The script runs in each new document, so a full page load would start the count at 0
      // again. The expected totals of 1, 2 and 3 rely on the page staying loaded from the first
      // save to the last.
      w.__sent = 0
      const open = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
        // The address may be relative, so it is resolved against the page first. Only the path is
        // compared and only its beginning, so a query or a value at the end of the path does not
        // matter. Other requests starting the same way would be counted too.
        if (new URL(String(url), location.href).pathname.startsWith(prefix)) w.__sent += 1
        // Passes the call on with the original request and all its arguments, so counting changes
        // nothing about what is sent.
        return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
      } as typeof XMLHttpRequest.prototype.open
    }, form.path)
    const sentByPage = () => page.evaluate(() => (window as unknown as { __sent: number }).__sent)
    const identity = form.recruiter ? 1 : 0
    const { token, userInfo } = await devserver.login(form.recruiter ? RECRUITER : SEEKER, identity)
    // The session must be in storage before the form opens, as the page is opened as a user who is
    // already signed in.
    await seedStorage(page, { userInfo, identity }, token)
    await form.open(page, { token, userInfo })
    // The choices come before the fields because some forms show a field only after one, and the
    // phone form learns its code here.
    await form.choose?.(page)
    const fields = form.fields(page)
    for (const [field, text] of fields) await fillSettled(field, text)
    // Taken after typing and before the first failure, as the picture that both failed saves are
    // compared with.
    const chosen = await form.kept?.(page)
    const log = await devserver.requests()
    // Marks the end of the log after filling in the form, so later reads leave out what opening
    // and choosing sent. An empty log counts from 0.
    const since = log.length ? log[log.length - 1].seq : 0
    const saves = async () => (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path.startsWith(form.path))

    for (const [kind, said] of [
      ['fail', REFUSAL],
      ['noanswer', NETWORK_ERROR],
    ] as const) {
      // Toasts of earlier steps stay in the record, so only those after this point belong to the
      // save about to be made.
      const before = (await toasts()).length
      // One refusal is enough for one request. The cut needs more, since the browser may send a
      // request again by itself when it gets no answer; with a single force that second try would
      // reach the server and store the form.
      await devserver.force({ kind, path: form.path, msg: kind === 'fail' ? REFUSAL : undefined, times: kind === 'noanswer' ? 10 : 1 })
      await form.save(page)
      // The list must match exactly and in order: the client's message first, then the page's own
      // if it has one. A form that said nothing, or said it twice, fails.
      await expect.poll(async () => (await toasts()).slice(before)).toEqual(form.failedToast ? [said, form.failedToast] : [said])
      for (const [field, text] of fields) {
        // First waits for the element's value, then compares once with what `heldValue` reads, so
        // both views of the field must have the text as typed.
        await expect(field).toHaveValue(text)
        expect(await heldValue(field)).toBe(text)
      }
      if (form.kept) expect(await form.kept(page)).toEqual(chosen)
      // The count runs on over the whole test, so it is 1 after the refusal and 2 after the cut. A
      // page that tried again by itself would be above that.
      expect(await sentByPage()).toBe(kind === 'fail' ? 1 : 2)
      // What normally follows a save must not go out when the save failed; for the invitation that
      // means no card for an interview that does not exist.
      if (form.along) expect(form.along.read(await devserver.requests(since))).toEqual([])
      // the retries the browser did not need leave forces behind
      await fetch(`${API}/__test__/force/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    }

    // Nothing is typed or chosen again: this save has to succeed with what the form still holds
    // after two failures.
    await form.save(page)
    // The click returns before the server has stored anything, so the state is read again and
    // again until it matches.
    await expect.poll(() => form.stored(token)).toEqual(form.expected)
    expect(await sentByPage()).toBe(3)
    // the last one the server answered carries what the first one carried
    const sent = await saves()
    // The first entry is the refused try and the last the one that was stored. Copies sent by the
    // browser may lie between them, so the two ends are compared instead of counting.
    expect(sent[sent.length - 1].body).toEqual(sent[0].body)
    // Where `path` is only a prefix, the saved value can be part of the path itself, so comparing
    // bodies alone would not show a change.
    expect(sent[sent.length - 1].path).toBe(sent[0].path)
    expect(sent[sent.length - 1].query).toEqual(sent[0].query)
    // Polled because the follow-up goes out after the save is answered. By now `stored` has run,
    // so the id inside the expected value is known.
    if (form.along) await expect.poll(async () => form.along!.read(await devserver.requests(since))).toEqual(form.along.saved)
    // Checking the first request is enough, as it was just shown to carry the same body as the
    // last.
    if (form.body !== undefined) expect(sent[0].body).toEqual(form.body)
  })
}
