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
  /** the page, opened over the home tab, as the signed-in user */
  open: (page: Page, who: { token: string; userInfo: any }) => Promise<void>
  /** the save request's path, or its prefix */
  path: string
  fields: (page: Page) => [Locator, string][]
  /** what the page shows of its choices (or a check of them), which a failed save leaves as it was */
  kept?: (page: Page) => Promise<unknown>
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

/** One invitation from the recruiter to the job seeker, a day ahead, accepted, opened in its detail page. */
async function openAcceptedInterview(page: Page) {
  ;[interviewId] = await devserver.seedInterviews({ seeker: SEEKER, recruiter: RECRUITER, count: 1, interviewStartTime: chinaTime(24 * 60) })
  await post('/__test__/interviews/set', { id: interviewId, result: 1 })
  await openPage(page, '/pages/user/communicate/interViewDetail', { id: String(interviewId) })
}

async function storedInterview(): Promise<{ result: number; cancelMsg?: string; interviewNote?: string } | undefined> {
  const r = await fetch(`${API}/__test__/interviews`)
  return ((await r.json()).data.interviews as { id: number; result: number; cancelMsg?: string; interviewNote?: string }[]).find((x) => x.id === interviewId)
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
      await openAcceptedInterview(page)
      await page.locator('[data-action="first"]').click()
    },
    path: '/kelvo/interview/cancel',
    fields: (page) => [[page.locator('.ivd__area textarea'), '临时有事，断网时写的原因']],
    save: (page) => page.locator('[data-action="cancel-confirm"]').click(),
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
      await openAcceptedInterview(page)
      await page.locator('[data-action="note"]').click()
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
      await expect(page.locator('.info__name input')).not.toHaveValue('')
    },
    choose: async (page) => {
      await page.locator('.info__row').filter({ hasText: '性别' }).click()
      await page.locator('.sheet__item', { hasText: /^女$/ }).click()
    },
    path: '/kelvo/userApplicantInfo/update',
    fields: (page) => [[page.locator('.info__name input'), '断网姓名']],
    save: (page) => page.locator('.info__save .u-button').click(),
    stored: async (token) => {
      const u = await userInfo(token)
      return { nickname: u.userApplicantInfo.nickname, sex: u.sex }
    },
    expected: { nickname: '断网姓名', sex: 0 },
  },
  {
    name: "the recruiter's business card",
    recruiter: true,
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
    fields: () => [],
    kept: (page) =>
      page.evaluate(() => ({
        rows: [...document.querySelectorAll('.vacancy__row')].map((r) => r.textContent?.trim()),
        urgent: document.querySelector('.u-switch')?.className.includes('u-switch--on'),
      })),
    save: (page) => page.locator('.vacancy__footer .u-button').click(),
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
    const entries = async (token: string) => {
      const r = await fetch(`${API}/kelvo/userApplicantInfo/getInfo`, { headers: { Authorization: token } })
      return (await r.json()).data[list] as Record<string, unknown>[]
    }
    let id = ''
    return {
      name: `the ${kind} entry of the resume, edited`,
      // the resume page opens an entry with its fields in the query
      open: async (page, { token }) => {
        // one with both ends of its period, which a save needs
        const first = (await entries(token)).find((e) => Object.values(e).every((v) => v !== null && v !== ''))!
        id = String(first.id)
        const query = Object.fromEntries(Object.entries(first).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
        await openPage(page, route, query)
        await expect(page.locator('.entry__row input').first()).toHaveValue(String(first[Object.keys(typed)[0]]))
      },
      // a filled text area takes the typed text at its caret: empty it by keys first
      choose: async (page) => {
        const area = page.locator('.entry__row textarea')
        if (await area.count()) {
          await area.focus()
          await page.keyboard.press('ControlOrMeta+a')
          await page.keyboard.press('Delete')
          await expect.poll(() => heldValue(area)).toBe('')
        }
      },
      path,
      fields: (page) =>
        Object.entries(typed).map(([name, text]): [Locator, string] => {
          const row = page.locator('.entry__row').filter({ has: page.locator('.entry__caption', { hasText: new RegExp(`^${CAPTIONS[name]}$`) }) })
          return [row.locator(name === 'workContent' || name === 'projectInfo' ? 'textarea' : 'input'), text]
        }),
      save: (page) => page.locator('.entry__actions .u-button').last().click(),
      stored: async (token) => {
        const e = (await entries(token)).find((x) => String(x.id) === id)
        return e && Object.fromEntries(Object.keys(typed).map((k) => [k, e[k]]))
      },
      expected: { ...typed },
    }
  }),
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
    await form.open(page, { token, userInfo })
    await form.choose?.(page)
    const fields = form.fields(page)
    for (const [field, text] of fields) await fillSettled(field, text)
    const chosen = await form.kept?.(page)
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
      if (form.kept) expect(await form.kept(page)).toEqual(chosen)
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
