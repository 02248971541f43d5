// Saving forms under a failing network: a refused save and a cut one each keep every field as
// typed, say why, send one request; the next save with the network back stores exactly what
// was typed, as the devserver's state shows.
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { fillSettled, heldValue, openPage, recordToastRequests, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'
import { chinaTime } from '../support/chat-frames'

const API = `http://127.0.0.1:${E2E_PORTS.api}`
const REFUSAL = '故障测试：保存被拒'
const NETWORK_ERROR = '网络异常，请稍后再试!'
const SEEKER = '13800000001'
const RECRUITER = '13800000002'

interface Form {
  name: string
  /** the recruiter, else the job seeker */
  recruiter?: boolean
  /** what the page says of its own after the client's message */
  failedToast?: string
  /** choices made before typing */
  choose?: (page: Page) => Promise<void>
  /** the page, opened over the home tab */
  open: (page: Page) => Promise<void>
  /** the save request's path, or its prefix */
  path: string
  fields: (page: Page) => [Locator, string][]
  /** checks that the choices made are still shown, for a form with more than text fields */
  kept?: (page: Page) => Promise<void>
  save: (page: Page) => Promise<void>
  /** what the devserver keeps after the save */
  stored: (token: string) => Promise<unknown>
  expected: unknown
}

const COMPANY = 301
const POST = 6001
/** the interview the interview entries seed */
let interviewId = 0

async function post(path: string, body: unknown) {
  return (await fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
}

async function company() {
  return (await (await fetch(`${API}/__test__/company?id=${COMPANY}`)).json()).data
}

function benefitMark(page: Page, title: string) {
  return page.locator(`[data-benefit="${title}"] .cw__mark img`)
}

async function userInfo(token: string) {
  const r = await fetch(`${API}/kelvo/userInfo/getUserInfo`, { headers: { Authorization: token } })
  return (await r.json()).data
}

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
      const r = await fetch(`${API}/kelvo/posts/list?pageNum=1&pageSize=10&keyword=${encodeURIComponent('断网时的草稿标题')}`)
      return ((await r.json()).rows as { title: string; content: string }[]).map((p) => ({ title: p.title, content: p.content }))
    },
    expected: [{ title: '断网时的草稿标题', content: '第一行\n第二行：保存失败也不能丢' }],
  },
  {
    name: 'the e-mail of the settings',
    open: (page) => openPage(page, '/pages/user/settingDetail', { mode: '2', email: 'mingxuan.li@example.com' }),
    path: '/kelvo/userInfo/updateEmail/',
    fields: (page) => [[page.locator('uni-input').filter({ hasText: '请输入正确邮箱' }).locator('input'), 'offline.save@example.com']],
    save: (page) => page.locator('.detail__submit').click(),
    stored: async (token) => (await userInfo(token)).userApplicantInfo.email,
    expected: 'offline.save@example.com',
  },
  {
    name: 'the personal advantage of the resume',
    open: (page) => openPage(page, '/pages/user/resume/onlingResumeDetail', { mode: '1' }),
    path: '/kelvo/userApplicantInfo/updateSuperiority',
    fields: (page) => [[page.locator('.advantage__input textarea'), '  断网也不丢的优势']],
    save: (page) => page.locator('uni-button.u-button', { hasText: /^\s*保存\s*$/ }).click(),
    stored: async (token) => (await userInfo(token)).userApplicantInfo.superiority,
    expected: '  断网也不丢的优势',
  },
  {
    name: 'a report of a candidate',
    recruiter: true,
    failedToast: '举报失败',
    open: (page) => openPage(page, '/pages/report/report', { type: '3', reportedPersonRole: '0', reportedPersonUserId: '1' }),
    choose: (page) => page.locator('.report__reason').filter({ hasText: '广告内容' }).click(),
    path: '/kelvo/report/add',
    fields: (page) => [[page.locator('.report__content textarea'), '断网时写下的举报说明']],
    save: (page) => page.locator('.report__submit .u-button').click(),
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
      await page.locator('.cb__place .c-region__title, .cb__place .c-region').first().click()
      await page.locator('.uni-picker-container:visible .uni-picker-action-confirm').click()
      await expect(page.locator('.cb__place .c-region__title')).toHaveText('北京市,北京市,全部')
    },
    path: '/kelvo/company/edit',
    fields: (page) => [[page.locator('.cb__field input'), '断网行业']],
    save: (page) => page.locator('[data-action="save"]').click(),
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
    save: (page) => page.locator('.input-bar__send').tap(),
    stored: async () => {
      const r = await fetch(`${API}/kelvo/comment/firstComment?id=${POST}`)
      return ((await r.json()).rows as { content: string }[]).map((c) => c.content).filter((c) => c === '断网时写下的评论')
    },
    expected: ['断网时写下的评论'],
  },
  {
    name: 'the cancel of an accepted interview, with its reason',
    open: async (page) => {
      const seeded = await post('/__test__/interviews/seed', { count: 1, seeker: SEEKER, recruiter: RECRUITER, interviewStartTime: chinaTime(24 * 60) })
      interviewId = seeded.data.ids[0]
      await post('/__test__/interviews/set', { id: interviewId, result: 1 })
      await openPage(page, '/pages/user/communicate/interViewDetail', { id: String(interviewId) })
      await page.locator('[data-action="first"]').click()
    },
    path: '/kelvo/interview/cancel',
    fields: (page) => [[page.locator('.ivd__area textarea'), '临时有事，断网时写的原因']],
    save: (page) => page.locator('[data-action="cancel-confirm"]').click(),
    stored: async () => {
      const r = await fetch(`${API}/__test__/interviews`)
      const iv = ((await r.json()).data.interviews as { id: number; result: number; cancelMsg?: string }[]).find((x) => x.id === interviewId)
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
      await expect(benefitMark(page, '定期体检')).toHaveAttribute('src', /\/xuanzhong\.png$/)
      for (const b of ['年终奖', '定期体检']) await page.locator(`[data-benefit="${b}"]`).click()
    },
    path: '/kelvo/company/updateCompanyBenefits',
    fields: () => [],
    kept: async (page) => {
      await expect(benefitMark(page, '年终奖')).toHaveAttribute('src', /\/xuanzhong\.png$/)
      await expect(benefitMark(page, '定期体检')).toHaveAttribute('src', /\/weixuanzhong\.png$/)
    },
    save: (page) => page.locator('[data-action="save"]').click(),
    stored: async () => (JSON.parse((await company()).companyBenefits) as { title: string }[]).map((b) => b.title),
    expected: ['五险一金', '年终奖', '节日福利', '带薪年假'],
  },
  {
    name: "the recruiter's note of an interview",
    recruiter: true,
    failedToast: '操作失败',
    open: async (page) => {
      const seeded = await post('/__test__/interviews/seed', { count: 1, seeker: SEEKER, recruiter: RECRUITER, interviewStartTime: chinaTime(24 * 60) })
      interviewId = seeded.data.ids[0]
      await post('/__test__/interviews/set', { id: interviewId, result: 1 })
      await openPage(page, '/pages/user/communicate/interViewDetail', { id: String(interviewId) })
      await page.locator('[data-action="note"]').click()
      await expect(page.locator('.ivd__area textarea')).toHaveValue('第1轮面试')
    },
    path: '/kelvo/interview/setNote',
    fields: (page) => [[page.locator('.ivd__area textarea'), '断网时改的备注']],
    save: (page) => page.locator('[data-action="note-done"]').click(),
    stored: async () => {
      const r = await fetch(`${API}/__test__/interviews`)
      return ((await r.json()).data.interviews as { id: number; interviewNote: string }[]).find((x) => x.id === interviewId)?.interviewNote
    },
    expected: '断网时改的备注',
  },
]

test.beforeEach(async () => {
  await devserver.reset()
})

for (const form of FORMS) {
  test(`${form.name}: a refused and a cut save keep the fields and say so; the next save stores what was typed`, async ({ page }) => {
    const toasts = await recordToastRequests(page)
    // what the page sends, counted in the page: the browser itself sends a request again once
    // when a kept-alive connection closes without an answer
    await page.addInitScript((prefix) => {
      const w = window as unknown as { __sent: number }
      w.__sent = 0
      const open = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
        if (new URL(String(url), location.href).pathname.startsWith(prefix)) w.__sent += 1
        return (open as (...a: unknown[]) => void).call(this, method, url, ...rest)
      } as typeof XMLHttpRequest.prototype.open
    }, form.path)
    const sentByPage = () => page.evaluate(() => (window as unknown as { __sent: number }).__sent)
    const identity = form.recruiter ? 1 : 0
    const { token, userInfo } = await devserver.login(form.recruiter ? RECRUITER : SEEKER, identity)
    await seedStorage(page, { userInfo, identity }, token)
    await form.open(page)
    await form.choose?.(page)
    const fields = form.fields(page)
    for (const [field, text] of fields) await fillSettled(field, text)
    const log = await devserver.requests()
    const since = log.length ? log[log.length - 1].seq : 0
    const saves = async () => (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path.startsWith(form.path))

    for (const [kind, said] of [
      ['fail', REFUSAL],
      ['noanswer', NETWORK_ERROR],
    ] as const) {
      const before = (await toasts()).length
      await devserver.force({ kind, path: form.path, msg: kind === 'fail' ? REFUSAL : undefined, times: kind === 'noanswer' ? 10 : 1 })
      await form.save(page)
      await expect.poll(async () => (await toasts()).slice(before)).toEqual(form.failedToast ? [said, form.failedToast] : [said])
      for (const [field, text] of fields) {
        await expect(field).toHaveValue(text)
        expect(await heldValue(field)).toBe(text)
      }
      await form.kept?.(page)
      expect(await sentByPage()).toBe(kind === 'fail' ? 1 : 2)
      // the retries the browser did not need leave forces behind
      await fetch(`${API}/__test__/force/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    }

    await form.save(page)
    await expect.poll(() => form.stored(token)).toEqual(form.expected)
    expect(await sentByPage()).toBe(3)
    // the last one the server answered carries what the first one carried
    const sent = await saves()
    expect(sent[sent.length - 1].body).toEqual(sent[0].body)
    expect(sent[sent.length - 1].path).toBe(sent[0].path)
  })
}
