import { devices, expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { E2E_PORTS } from '../support/e2e-env'
import { devserver } from '../support/devserver-client'
import { openPage, seedStorage, swipe } from '../support/app'
import { roll } from '../support/pickers'

const SHOTS = 'test-results/screens'
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const HR = '13800000002'
const SEEKER = '13800000001'
const COMPANY = 301
const PICTURE = 'src/static/img/camera.png'

interface Side {
  context: BrowserContext
  page: Page
  token: string
  userInfo: any
}

async function open(browser: Browser, phone: string, identity: 0 | 1): Promise<Side> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', baseURL: `http://127.0.0.1:${E2E_PORTS.app}` })
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  return { context, page, token, userInfo }
}

const goto = openPage

function toast(page: Page, text: string) {
  return page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
}

async function chooseFile(page: Page, trigger: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles(PICTURE)
}

function openPicker(page: Page) {
  return page.locator('.u-picker').filter({ has: page.locator('uni-picker-view-column') }).locator('visible=true').first()
}

async function confirmPicker(page: Page) {
  await page.locator('.u-toolbar__wrapper__confirm').locator('visible=true').first().click()
  await page.waitForTimeout(400)
}

async function record(): Promise<any> {
  return (await fetch(`${API}/__test__/company?id=${COMPANY}`).then((r) => r.json())).data
}

async function completion(page: Page): Promise<number> {
  const text = (await page.locator('.ch__value').textContent()) ?? ''
  return Number(text.replace('%', ''))
}

async function hub(page: Page) {
  await goto(page, '/pages/user/companyDetail/index', { id: String(COMPANY) })
  await expect(page.locator('.ch__value')).not.toHaveText('0%')
}

async function row(page: Page, title: string) {
  await page.locator('.ch__row').filter({ hasText: title }).click()
}

let hr: Side

test.beforeEach(async ({ browser }) => {
  await devserver.reset()
  hr = await open(browser, HR, 1)
})

test.afterEach(async () => {
  await hr?.context.close()
})

test('a recruiter edits every section of the company page; the completion grows and a job seeker sees each change', async ({ browser }) => {
  test.setTimeout(120_000)
  const p = hr.page
  await hub(p)
  const start = await completion(p)

  // base information
  await row(p, '公司基本信息')
  await expect(p).toHaveURL(/companyDetail\/baseMessage\?id=301/)
  await expect(p.locator('.cb__row').filter({ hasText: '注册地点' })).toContainText('未选择工作地点')
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '请选择注册地点')).toBeVisible()
  await chooseFile(p, p.locator('[data-row="logo"]'))
  await expect(p.locator('.cb__logo img')).toHaveAttribute('src', /\/files\//)
  await p.locator('.cb__row').filter({ hasText: '所在行业' }).locator('input').fill('本地生活')
  await p.locator('.cb__place .c-region__title, .cb__place .c-region').first().click()
  await p.locator('.uni-picker-container:visible .uni-picker-action-confirm').click()
  await expect(p.locator('.cb__place .c-region__title')).toHaveText('北京市,北京市,全部')
  await p.locator('[data-row="financing"]').click()
  await roll(p, openPicker(p), 0, 'A轮')
  await confirmPicker(p)
  await expect(p.locator('[data-row="financing"]')).toContainText('A轮')
  await p.locator('[data-row="staff"]').click()
  await roll(p, openPicker(p), 0, '1000-9999人')
  await confirmPicker(p)
  await expect(p.locator('[data-row="staff"]')).toContainText('1000-9999人')
  await p.screenshot({ path: `${SHOTS}/company-base.png` })
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  expect(await record()).toMatchObject({ industry: '本地生活', financingPhase: 10, staffSize: '20' })

  // introduction
  await row(p, '公司介绍')
  const intro = p.locator('.ci__box textarea')
  await expect(intro).not.toHaveValue('')
  // select everything the way a user does, then type over it
  await intro.click()
  await p.keyboard.press('Control+A')
  await p.keyboard.press('Delete')
  await expect(intro).toHaveValue('')
  const introText = '冀联网络专注本地生活服务。\n欢迎加入！'
  await intro.fill(introText)
  // the kit's area passes its text on a tick later; its counter shows when it has
  await expect(p.locator('.ci__box .u-textarea__count')).toHaveText(`${introText.length}/2000`)
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  expect((await record()).companyIntroduction).toBe('冀联网络专注本地生活服务。\n欢迎加入！')

  // welfare: times, overtime, rest and three benefits
  await row(p, '公司福利')
  await p.locator('[data-field="begin"]').click()
  await roll(p, openPicker(p), 0, '09')
  await roll(p, openPicker(p), 1, '30')
  await confirmPicker(p)
  await expect(p.locator('[data-field="begin"]')).toHaveText('09:30')
  await p.locator('[data-field="end"]').click()
  await roll(p, openPicker(p), 0, '18')
  await confirmPicker(p)
  await p.locator('[data-field="overtime"]').click()
  await roll(p, openPicker(p), 0, '弹性工作')
  await confirmPicker(p)
  await p.locator('[data-field="rest"]').click()
  await roll(p, openPicker(p), 0, '单休')
  await confirmPicker(p)
  for (const b of ['年终奖', '五险一金', '带薪年假']) await p.locator(`[data-benefit="${b}"]`).click()
  await p.screenshot({ path: `${SHOTS}/company-welfare.png`, fullPage: true })
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '已成功修改')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  const welfare = await record()
  expect(welfare).toMatchObject({ workBegin: '09:30', workEnd: '18:00', overtimeWorkType: 2, restTime: 1 })
  expect(JSON.parse(welfare.companyBenefits).map((b: any) => b.title)).toEqual(['五险一金', '年终奖', '带薪年假'])

  // photos: two added, one deleted
  await row(p, '公司环境')
  const before = await p.locator('.cp__photo').count()
  await chooseFile(p, p.locator('[data-action="add"]'))
  await expect(p.locator('.cp__photo')).toHaveCount(before + 1)
  if (before + 1 < 4) {
    await chooseFile(p, p.locator('[data-action="add"]'))
    await expect(p.locator('.cp__photo')).toHaveCount(before + 2)
  }
  await p.locator('.cp__photo').first().locator('[data-action="remove"]').click()
  const photoIds = await p.locator('.cp__photo').evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-id')))
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '更新成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/index/)
  expect((await record()).companyEnvironment.map((e: any) => String(e.id))).toEqual(photoIds)

  // a product with "&", "=" and "#", edited, then an executive, then the product deleted
  await row(p, '产品介绍')
  await p.locator('[data-action="add"]').click()
  await expect(p.locator('.ef__heading')).toHaveText('新增产品')
  await p.locator('[data-field="productsName"] input').fill('冀联外卖')
  await p.locator('[data-field="productsContent"] textarea').fill('a&b=c #1 100%')
  await expect(p.locator('[data-field="productsContent"] .u-textarea__count')).toHaveText('13/300')
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '增加成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/product/)
  const added = p.locator('.el__row').filter({ hasText: '冀联外卖' })
  await expect(added).toContainText('a&b=c #1 100%')
  await added.click()
  await expect(p.locator('.ef__heading')).toHaveText('修改产品')
  await expect(p.locator('[data-field="productsContent"] textarea')).toHaveValue('a&b=c #1 100%')
  await p.locator('[data-field="productsName"] input').fill('冀联外卖Pro')
  await p.locator('[data-action="save"]').click()
  await expect(p).toHaveURL(/companyDetail\/product/)
  const edited = (await record()).companyProducts.find((x: any) => x.productsName === '冀联外卖Pro')
  expect(edited).toMatchObject({ productsContent: 'a&b=c #1 100%', productsInfo: '暂无简介' })
  await p.goBack()
  await row(p, '高管介绍')
  await p.locator('[data-action="add"]').click()
  await p.locator('[data-field="executivesName"] input').fill('赵一鸣')
  await p.locator('[data-field="executivesRole"] input').fill('COO')
  await p.locator('[data-field="executivesInfo"] textarea').fill('负责运营')
  await expect(p.locator('[data-field="executivesInfo"] .u-textarea__count')).toHaveText('4/300')
  await p.locator('[data-action="save"]').click()
  await expect(p.locator('.el__row').filter({ hasText: '赵一鸣' })).toBeVisible()
  await p.goBack()
  await row(p, '产品介绍')
  await p.locator('.el__row').filter({ hasText: '冀联外卖Pro' }).click()
  await p.locator('[data-action="delete"]').click()
  await expect(toast(p, '删除成功成功')).toBeVisible()
  await expect(p).toHaveURL(/companyDetail\/product/)
  await expect(p.locator('.el__row').filter({ hasText: '冀联外卖Pro' })).toHaveCount(0)
  await p.goBack()
  await expect(p).toHaveURL(/companyDetail\/index/)
  await expect.poll(() => completion(p)).toBeGreaterThan(start)
  await p.screenshot({ path: `${SHOTS}/company-hub.png` })

  // the job seeker's company page shows what was saved
  const seeker = await open(browser, SEEKER, 0)
  const s = seeker.page
  await goto(s, '/pages/company/detail', { id: String(COMPANY) })
  await expect(s.locator('.cd__condition-text')).toHaveText(['09:30-18:00', '单休', '弹性工作'])
  await expect(s.locator('.cd__tag')).toHaveText(['五险一金', '年终奖', '带薪年假'])
  await expect(s.locator('.cd__intro').first()).toContainText('冀联网络专注本地生活服务。')
  await expect(s.locator('.cd__photo')).toHaveCount(photoIds.length)
  await expect(s.locator('.cd__exec-name').filter({ hasText: '赵一鸣' })).toBeVisible()
  await expect(s.locator('.cd__product-name').filter({ hasText: '冀联外卖' })).toHaveCount(0)
  await s.screenshot({ path: `${SHOTS}/company-seen-by-seeker.png`, fullPage: true })
  await seeker.context.close()
})

test('online positions: chips, delete through the swipe and its dialog, and a row saved unchanged through the position form', async () => {
  const p = hr.page
  const rows = (await fetch(`${API}/kelvo/position/list?pageNum=1&pageSize=999`, { headers: { Authorization: hr.token } }).then((r) => r.json())).rows
  // a description with "+", "&" and "#" on the first position
  const first = rows[0]
  const res = await fetch(`${API}/kelvo/position/edit`, {
    method: 'PUT',
    headers: { Authorization: hr.token, 'content-type': 'application/json' },
    body: JSON.stringify({ ...first, keywordIds: first.kelvoKeywords.map((k: any) => k.id).join(','), description: '熟悉 C++ & Go #后端 100%' }),
  }).then((r) => r.json())
  expect(res.code).toBe(200)

  await goto(p, '/pages/user/ommon/inPosition')
  const items = p.locator('.ip__item')
  await expect(items).toHaveCount(rows.length)
  await expect(p.locator('.ip__chip').first()).toHaveText(/开放中|已关闭/)
  await p.screenshot({ path: `${SHOTS}/online-positions.png` })

  // open the first row in the position form and save it unchanged
  await items.filter({ hasText: first.positionName }).first().locator('.ip__content').click()
  await expect(p).toHaveURL(/pages\/login\/process\/jobVacancy/)
  await expect(p.locator('.vacancy__value').filter({ hasText: '熟悉 C++ & Go #后端 100%' })).toBeVisible()
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  // the form in edit mode saves with "修改" and goes back
  await p.locator('.u-button').filter({ hasText: '修改' }).click()
  await expect(p).toHaveURL(/ommon\/inPosition/)
  const saved = (await devserver.requests(since)).find((r) => r.path === '/kelvo/position/edit')
  expect((saved?.body as any)?.description).toBe('熟悉 C++ & Go #后端 100%')

  // delete the last through the swipe: cancel keeps it, confirm removes it
  const last = items.last()
  const gone = await last.getAttribute('data-position-id')
  await swipe(last.locator('.ip__content'), 300, 200)
  await expect.poll(() => last.locator('.ip__content').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(-80px)')
  await last.locator('[data-action="delete"]').click()
  await expect(p.getByText('确认删除该职位吗')).toBeVisible()
  await p.locator('.u-modal__button-group__wrapper--cancel').click()
  await expect(items).toHaveCount(rows.length)
  await last.locator('[data-action="delete"]').click()
  await p.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(items).toHaveCount(rows.length - 1)
  await expect(p.locator(`.ip__item[data-position-id="${gone}"]`)).toHaveCount(0)
})

test('the business card refuses a blank name, asks before leaving with changes, and saves into the user record', async () => {
  const p = hr.page
  const recruiter = hr.userInfo.userRecruitersInfo
  await goto(p, '/pages/user/recruiters/detail', { id: String(recruiter.id), sex: String(hr.userInfo.sex ?? '') })
  const name = p.locator('[data-field="nickname"] input')
  await expect(name).toHaveValue(recruiter.nickname)
  await name.fill('   ')
  const since = (await devserver.requests()).at(-1)?.seq ?? 0
  await p.locator('[data-action="save"]').click()
  await expect(toast(p, '请填写真实姓名')).toBeVisible()
  expect((await devserver.requests(since)).filter((r) => r.path.includes('createBusinessCard'))).toHaveLength(0)

  await name.fill('王雅琴琴')
  await p.locator('[data-row="sex"]').click()
  await p.locator('[data-sex="0"]').click()
  await expect(p.locator('.bc__value')).toHaveText('女')
  // the back arrow asks first
  await p.locator('.uni-page-head-btn').first().click()
  await expect(p.getByText('是否需要保存个人信息')).toBeVisible()
  await p.getByText('保存', { exact: true }).last().click()
  await expect(toast(p, '修改成功')).toBeVisible()
  const info = await p.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.user.userInfo)
  expect(info.userRecruitersInfo.nickname).toBe('王雅琴琴')
  expect(info.sex).toBe(0)
  // the recruiter's me tab shows the saved card
  await expect(p).not.toHaveURL(/recruiters\/detail/)
  await p.locator('uni-tabbar .uni-tabbar__item').nth(4).click()
  await expect(p.getByText('王雅琴琴', { exact: true })).toBeVisible()
})
