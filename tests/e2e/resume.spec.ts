/*
 * Exercises a job seeker's resume from end to end: the online resume and its editors, the salary
 * picker of a loaded expectation, and the attached files. Each test resets the devserver and opens
 * its page over the home tab in a browser context of its own. Actions are then checked twice, on
 * the page and in the API calls logged after a number taken just before them. The first test
 * builds on itself: entries added early are edited, deleted and finally looked at by a recruiter
 * in a second context, so its steps cannot be reordered freely.
 */
import { expect, test, type Browser, type Page } from '../support/test'
import { devserver, type LoggedRequest } from '../support/devserver-client'
import { fillSettled, seedStorage } from '../support/app'
import { columnTexts, kitPicker, regionPicker, roll, waitOpen } from '../support/pickers'

const SEEKER = '13800000001'
const HR = '13800000002'
const SCREENS = 'test-results/screens'
/**
 * Written as an escape because in the source it could not be told from a plain space.
 */
const NBSP = '\u00a0'

test.beforeEach(async () => {
  await devserver.reset()
})

/**
 * A context for each call keeps the storage of seeker and recruiter apart, so both can be logged
 * in at once. The caller closes it through `page.context()`.
 */
async function openAs(browser: Browser, phone: string, identity: 0 | 1, path: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
  // opened over the home tab, so that an editor's or the page's back lands somewhere
  await page.goto('/')
  // The tab bar shows that the app has started; the address is changed only after that.
  await expect(page.locator('uni-tabbar')).toBeVisible()
  // Changes the hash without loading the document again, which leaves the home tab underneath. The
  // path brings its own leading slash, so the result starts with `#/pages`. Nothing waits for the
  // target page here; the caller's first check does.
  await page.evaluate((u) => {
    location.hash = '#' + u
  }, path)
  return page
}

async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Returns whole log entries, so callers can look at a body or just count the calls.
 */
async function calls(since: number, path: string): Promise<LoggedRequest[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path === path)
}

/**
 * Two classes, so a toast is found whichever of the two kinds of markup a page uses.
 */
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
/**
 * Anchored at both ends, so a longer label that contains the word does not match. The text goes
 * into the pattern as it is and must therefore hold no special characters.
 */
const button = (page: Page, text: string) => page.locator('uni-button.u-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
const section = (page: Page, title: string) => page.locator('.section', { has: page.locator('.section__title', { hasText: title }) })
/**
 * The caption must match in full, because one caption may be part of another or turn up in a row's
 * text.
 */
const field = (page: Page, caption: string) => page.locator('.entry__row', { has: page.locator('.entry__caption', { hasText: new RegExp(`^${caption}$`) }) })

/**
 * For saves that are expected to be refused. Waiting until the toast is gone keeps a leftover
 * message from satisfying or disturbing the next check.
 */
async function saveExpecting(page: Page, text: string) {
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

/**
 * Two digits, as the dates are shown and sent: 3 becomes '03'.
 */
function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Picks in the first date row for 开始时间 and in the second for any other title. Without `year` it
 * confirms what the picker stands at; with one it rolls just the year column and leaves the month
 * alone.
 */
async function pickMonth(page: Page, title: string, year?: string) {
  await page.locator('.entry__date').nth(title === '开始时间' ? 0 : 1).click()
  const picker = kitPicker(page, title)
  await waitOpen(page)
  if (year) await roll(page, picker, 0, year)
  await picker.getByText('确定').click()
  await expect(picker).toBeHidden()
  return picker
}

test('a job seeker fills the online resume, edits and deletes, and a recruiter sees it', async ({ browser }) => {
  // One test walks through all the sections, so it gets a longer limit of its own.
  test.setTimeout(150_000)
  const now = new Date()
  const y = now.getFullYear()
  // `getMonth` counts from 0, hence the 1. In March 2025 `y` is 2025 and `mm` is '03', and the
  // dates below are built from these two, such as 2023-03 for `y - 2`.
  const mm = pad(now.getMonth() + 1)
  const page = await openAs(browser, SEEKER, 0, '/pages/user/resume/onlingResume')

  await expect(page.locator('.resume__name')).toHaveText('李明轩')
  await expect(page.locator('.resume__line')).toContainText('年经验 · ')
  await expect(page.locator('.resume__line')).toContainText('本科')

  // preview mode hides every icon and opens nothing
  await page.getByText('预览', { exact: true }).click()
  await expect(page.getByText('修改', { exact: true })).toBeVisible()
  await expect(page.locator('[aria-label^="添加"]')).toHaveCount(0)
  await section(page, '工作经历').locator('.work-row').first().click()
  await page.locator('.advantage').click()
  // Gives an unwanted page change time to happen; without the pause the address check would pass
  // at once.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/onlingResume$/)
  await page.getByText('修改', { exact: true }).click()
  // One add icon each for expectation, work, project and education.
  await expect(page.locator('[aria-label^="添加"]')).toHaveCount(4)

  // ---- personal advantage ----
  await page.locator('.advantage').click()
  await expect(page).toHaveURL(/onlingResumeDetail\?mode=1/)
  const area = page.locator('.advantage__input textarea')
  // Spaces alone are refused, although leading spaces in front of real text are kept further down.
  await area.fill('   ')
  await saveExpecting(page, '不能保存纯空格')
  await area.fill('优'.repeat(205))
  // 205 characters were filled in, so the last five must have been cut.
  await expect(page.locator('.advantage__count')).toHaveText('200/200')
  await area.fill('  十年后端经验，擅长高并发')
  // The two leading spaces count: 2 plus 12 characters makes 14.
  await expect(page.locator('.advantage__count')).toHaveText('14/200')
  let since = await lastSeq()
  await button(page, '保存').click()
  await expect(page).toHaveURL(/onlingResume$/)
  // The text goes out with its leading spaces, unlike the company name of a work entry, which is
  // trimmed.
  expect((await calls(since, '/kelvo/userApplicantInfo/updateSuperiority'))[0].body).toEqual({ superiority: '  十年后端经验，擅长高并发' })
  await expect(page.locator('.advantage')).toContainText('十年后端经验，擅长高并发')

  // ---- job expectation ----
  await page.locator('[aria-label="添加求职期望"]').click()
  await expect(page).toHaveURL(/jobExpectation$/)
  await expect(page.locator('.options__item--on')).toHaveText('全职')
  // A new entry has nothing to delete yet, so the button must be missing.
  await expect(button(page, '删除')).toHaveCount(0)
  await page.getByText('兼职', { exact: true }).click()
  await expect(page.locator('.options__item--on')).toHaveText('兼职')
  // a second tap on the chosen option keeps it
  await page.getByText('兼职', { exact: true }).click()
  await expect(page.locator('.options__item--on')).toHaveText('兼职')
  // The checks run in the order position, city, salary; each refusal below names the next part
  // that is still open.
  await saveExpecting(page, '请选择期望职位')
  await page.locator('.row', { hasText: '期望职位' }).click()
  await expect(page).toHaveURL(/pages\/common\/post/)
  // A tap that does not lead back to the editor is repeated. The short limits inside let several
  // tries fit into the ten seconds.
  await expect(async () => {
    await page.locator('.qmr-classification__chip', { hasText: 'Go开发工程师' }).click({ timeout: 2000 })
    await expect(page).toHaveURL(/jobExpectation$/, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(page.locator('.row', { hasText: '期望职位' })).toContainText('Go开发工程师')
  await saveExpecting(page, '请选择市区')
  await page.getByText('请选择期望区域').click()
  await waitOpen(page)
  await roll(page, regionPicker(page), 0, '广东省')
  // The second column must have changed to the cities of the new province before it is rolled, or
  // 深圳市 would be looked for in the old list.
  await expect(regionPicker(page).locator('uni-picker-view-column').nth(1)).toContainText('深圳市')
  await roll(page, regionPicker(page), 1, '深圳市')
  await regionPicker(page).locator('.uni-picker-action-confirm').click()
  await expect(page.locator('.row', { hasText: '期望城市' })).toContainText('深圳市')
  await saveExpecting(page, '请选择期望薪资')
  await page.locator('.row', { hasText: '期望薪资' }).click()
  let salary = kitPicker(page, '期望薪资')
  await waitOpen(page)
  expect((await columnTexts(salary, 0)).at(-1)).toBe('99K')
  // The picker itself accepts 20K as the lower and 10K as the upper end; the refusal comes with
  // the save.
  await roll(page, salary, 0, '20K')
  await roll(page, salary, 1, '10K')
  await salary.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('20K-10K')
  await saveExpecting(page, '最低薪资高于最高薪资')
  await page.locator('.row', { hasText: '期望薪资' }).click()
  salary = kitPicker(page, '期望薪资')
  await waitOpen(page)
  await roll(page, salary, 0, '15K')
  await roll(page, salary, 1, '22K')
  await salary.getByText('确定').click()
  await expect(page.locator('.row', { hasText: '期望薪资' })).toContainText('15K-22K')
  await page.screenshot({ path: `${SCREENS}/resume-expectation.png` })
  since = await lastSeq()
  await button(page, '保存').click()
  await expect(page).toHaveURL(/onlingResume$/)
  // The body carries plain numbers, 15 and 22 without the K, and 1 for 兼职. The city gets 全部 as its
  // third part although two columns were rolled.
  expect((await calls(since, '/kelvo/JobExpectations/insert'))[0].body).toMatchObject({
    jobWantedType: 1,
    positionName: 'Go开发工程师',
    salaryLowerLimit: 15,
    salaryUpperLimit: 22,
    expectationCity: '广东省,深圳市,全部',
  })
  // The overview writes the range as 15-22k, while the editor showed 15K-22K.
  const expectationRow = section(page, '求职期望').locator('.expectation-row', { hasText: '15-22k' })
  await expect(expectationRow.locator('.row__strong')).toHaveText(`Go开发工程师${NBSP}15-22k${NBSP}兼职`)
  await expect(expectationRow.locator('.row__sub')).toHaveText('深圳市')

  // ---- work ----
  await page.locator('[aria-label="添加工作经历"]').click()
  await expect(page).toHaveURL(/workExperience$/)
  await expect(button(page, '添加')).toBeVisible()
  await expect(button(page, '删除')).toHaveCount(0)
  await button(page, '添加').click()
  await expect(toast(page)).toHaveText('请输入公司名称')
  // The outer spaces must be gone from the request. The signs & and # here, and % and = in the
  // description, have a meaning in an address, so they show whether the texts survive the way into
  // the editor later.
  await field(page, '公司名称').locator('input').fill('  A&B#科技 ')
  await field(page, '职位名称').locator('input').fill('Go工程师')
  await field(page, '工作内容').locator('textarea').fill('100% 负责 a=b 的网关')
  await button(page, '添加').click()
  await expect(toast(page)).toHaveText('请选择开始时间')
  // No year given, so the start stays at the current month. With the end a year earlier the order
  // is wrong on purpose.
  await pickMonth(page, '开始时间')
  await pickMonth(page, '结束时间', String(y - 1))
  // Picking the end must not have touched the start.
  await expect(page.locator('.entry__date').nth(0)).toHaveText(`${y}-${mm}`)
  await button(page, '添加').click()
  await expect(toast(page)).toHaveText('开始时间不能晚于结束时间')
  // Two years back puts the start one year before the end, and the entry can be saved.
  await pickMonth(page, '开始时间', String(y - 2))
  since = await lastSeq()
  await button(page, '添加').click()
  await expect(page).toHaveURL(/onlingResume$/)
  // Compared exactly: a chosen month is sent as its first day at midnight, and the typed position
  // goes out under `positionId`.
  expect((await calls(since, '/kelvo/resume/work/add'))[0].body).toEqual({
    companyName: 'A&B#科技',
    positionId: 'Go工程师',
    workContent: '100% 负责 a=b 的网关',
    workingTimeBegin: `${y - 2}-${mm}-01 00:00:00`,
    workingTimeEnd: `${y - 1}-${mm}-01 00:00:00`,
  })
  const workRow = section(page, '工作经历').locator('.work-row', { hasText: 'A&B#科技' })
  await expect(workRow).toContainText('公司：A&B#科技')
  await expect(workRow).toContainText(`${y - 2}.${mm}-${y - 1}.${mm}`)
  await expect(workRow).toContainText('职位：Go工程师')
  await expect(workRow).toContainText('工作内容：100% 负责 a=b 的网关')

  // ---- project: the current month is on offer ----
  await page.locator('[aria-label="添加项目经历"]').click()
  await expect(page).toHaveURL(/projectExperience$/)
  await field(page, '项目名称').locator('input').fill('风控规则平台')
  await field(page, '担任角色').locator('input').fill('负责人')
  await field(page, '项目描述').locator('textarea').fill('拆分下单与支付')
  // Done without `pickMonth`, because the year column has to be read between opening and
  // confirming.
  await page.locator('.entry__date', { hasText: '开始时间' }).click()
  const projectStart = kitPicker(page, '开始时间')
  await waitOpen(page)
  expect(Number((await columnTexts(projectStart, 0)).at(-1))).toBeGreaterThan(y)
  await projectStart.getByText('确定').click()
  // Start and end are now the same month, which is accepted.
  await pickMonth(page, '结束时间')
  await button(page, '保存').click()
  await expect(page).toHaveURL(/onlingResume$/)
  // Looked up anew at each use, so the same constant later opens this row for deletion.
  const projectRow = section(page, '项目经历').locator('.project-row', { hasText: '风控规则平台' })
  await expect(projectRow).toContainText(`名称：风控规则平台`)
  await expect(projectRow).toContainText(`${y}.${mm}-${y}.${mm}`)
  await expect(projectRow).toContainText('担任角色：负责人')

  // ---- education ----
  await page.locator('[aria-label="添加教育经历"]').click()
  await expect(page).toHaveURL(/addStudy$/)
  await field(page, '学校名称').locator('input').fill('燕山大学')
  await button(page, '添加').click()
  await expect(toast(page)).toHaveText('请输入专业名称')
  await field(page, '专业').locator('input').fill('软件工程')
  await page.getByText('请选择学历').click()
  const degree = kitPicker(page, '学历')
  await waitOpen(page)
  // The option for any degree makes no sense in a person's own education and must not be on offer.
  expect(await columnTexts(degree, 0)).not.toContain('学历不限')
  await roll(page, degree, 0, '硕士')
  await degree.getByText('确定').click()
  await expect(field(page, '学历')).toContainText('硕士')
  await pickMonth(page, '开始时间', String(y - 9))
  await pickMonth(page, '结束时间', String(y - 6))
  await button(page, '添加').click()
  // The toast is checked before the address, as the page goes back after a success.
  await expect(toast(page)).toHaveText('操作成功')
  await expect(page).toHaveURL(/onlingResume$/)
  const studyRow = section(page, '教育经历').locator('.education-row', { hasText: '燕山大学' })
  await expect(studyRow).toContainText(`${y - 9}.${mm}-${y - 6}.${mm}`)
  await expect(studyRow).toContainText('硕士·软件工程')
  await page.screenshot({ path: `${SCREENS}/resume-overview.png`, fullPage: true })

  // ---- edit the work entry: the whole texts arrive, loaded dates go back unchanged ----
  await workRow.click()
  await expect(page).toHaveURL(/workExperience\?/)
  // The entry was opened through an address with a query, so an unescaped & or # would have cut
  // the name short.
  await expect(field(page, '公司名称').locator('input')).toHaveValue('A&B#科技')
  await expect(field(page, '工作内容').locator('textarea')).toHaveValue('100% 负责 a=b 的网关')
  await expect(button(page, '删除')).toBeVisible()
  await field(page, '公司名称').locator('input').fill('A&B#科技集团')
  since = await lastSeq()
  await button(page, '保存').click()
  await expect(page).toHaveURL(/onlingResume$/)
  expect((await calls(since, '/kelvo/resume/work/edit'))[0].body).toMatchObject({
    companyName: 'A&B#科技集团',
    workingTimeBegin: `${y - 2}-${mm}-01 00:00:00`,
    workingTimeEnd: `${y - 1}-${mm}-01 00:00:00`,
  })
  // Checked on the section, because the old name is part of the new one and `workRow` would match
  // either.
  await expect(section(page, '工作经历')).toContainText('公司：A&B#科技集团')

  // ---- delete the project, without a question ----
  await projectRow.click()
  // This button tells that the editor opened on an existing project and not on a new one.
  await expect(button(page, '更新')).toBeVisible()
  await button(page, '删除').click()
  await expect(page).toHaveURL(/onlingResume$/)
  await expect(section(page, '项目经历').locator('.project-row', { hasText: '风控规则平台' })).toHaveCount(0)

  // ---- the recruiter's view of the candidate ----
  const hr = await openAs(browser, HR, 1, '/pages/main/components/resume?id=10001&expectationsId=7001')
  await expect(hr.getByText('十年后端经验，擅长高并发')).toBeVisible()
  await expect(hr.getByText('A&B#科技集团')).toBeVisible()
  await expect(hr.getByText('燕山大学')).toBeVisible()
  // A zero count would also hold on a page that is still empty; the three texts awaited above rule
  // that out.
  await expect(hr.getByText('风控规则平台')).toHaveCount(0)
  await hr.screenshot({ path: `${SCREENS}/resume-recruiter-view.png`, fullPage: true })
  await hr.context().close()
  await page.context().close()
})

test('a loaded expectation: the salary picker opens at 9K/16K every time, and the save sends the ids as numbers', async ({ browser }) => {
  const page = await openAs(browser, SEEKER, 0, '/pages/user/resume/onlingResume')
  await section(page, '求职期望').locator('.expectation-row', { hasText: '10-15k' }).click()
  await expect(page).toHaveURL(/jobExpectation\?/)
  const row = page.locator('.row', { hasText: '期望薪资' })
  await expect(row).toContainText('10k-15k')
  // A function, so each use builds the locator for the picker that is then open; it yields one
  // chosen item per column.
  const selected = () => kitPicker(page, '期望薪资').locator('.u-picker__view__column__item--selected')
  // Two rounds, because the second shows that the 12K and 18K confirmed in the first do not become
  // the next starting point. Neither does the loaded range of 10 to 15.
  for (const [lower, upper] of [['12K', '18K'], ['11K', '20K']]) {
    await row.click()
    await waitOpen(page)
    await expect(selected()).toHaveText(['9K', '16K'])
    await roll(page, kitPicker(page, '期望薪资'), 0, lower)
    await roll(page, kitPicker(page, '期望薪资'), 1, upper)
    await kitPicker(page, '期望薪资').getByText('确定').click()
    await expect(row).toContainText(`${lower}-${upper}`)
  }
  // cancelled after a roll: the next opening is back at 9K/16K as well
  await row.click()
  await waitOpen(page)
  await roll(page, kitPicker(page, '期望薪资'), 0, '30K')
  await kitPicker(page, '期望薪资').getByText('取消').click()
  await row.click()
  await waitOpen(page)
  await expect(selected()).toHaveText(['9K', '16K'])
  await kitPicker(page, '期望薪资').getByText('取消').click()
  // The roll to 30K was cancelled, so the row keeps the range of the second round.
  await expect(row).toContainText('11K-20K')

  const since = await lastSeq()
  await button(page, '保存').click()
  await expect(page).toHaveURL(/onlingResume$/)
  // The ids came in through the page address as text, yet must be numbers here. The exact list
  // also proves that one save sent one request.
  expect((await calls(since, '/kelvo/JobExpectations/insert')).map((r) => r.body)).toEqual([
    { id: 7001, jobWantedType: 0, positionTypeId: 1101, positionName: 'Java开发工程师', salaryLowerLimit: 11, salaryUpperLimit: 20, expectationCity: '河北省,石家庄市,全部' },
  ])
  await page.context().close()
})

test('attachment resumes: upload a Chinese-named pdf, rename, preview, unbind', async ({ browser }) => {
  test.setTimeout(120_000)
  const page = await openAs(browser, SEEKER, 0, '/pages/user/resume/resumeFileList')
  const rows = page.locator('.file-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('李明轩-Java后端开发工程师.pdf')

  // ---- upload ----
  // a chooser left without a word (this browser reports no cancel here) does not hold the button
  let since = await lastSeq()
  // The promise is created before the click and awaited after it, so the chooser cannot slip by in
  // between.
  const abandoned = page.waitForEvent('filechooser')
  await page.getByText('立刻上传').click()
  await abandoned
  await page.waitForTimeout(1000)
  // A new chooser within five seconds proves that the button still works after the first was left
  // open.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await page.getByText('立刻上传').click()
  const input = await chooser
  expect(await input.element().getAttribute('accept')).toBe('.doc,.docx,.pdf')
  // The file is built in memory from a few bytes of PDF, so no fixture with a Chinese name is
  // needed.
  await input.setFiles({ name: '张三的简历.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n') })
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('张三的简历.pdf')
  const uploads = await calls(since, '/sys/nos/upload/file')
  // `since` was taken before the abandoned chooser, so a single entry means that it uploaded
  // nothing.
  expect(uploads).toHaveLength(1)
  expect(uploads[0].body).toMatchObject({ fields: { type: '7' }, file: { filename: '张三的简历.pdf' } })

  // ---- rename: a blank name sends nothing ----
  const renameModal = page.locator('.u-modal', { hasText: '请输入文件名称' })
  since = await lastSeq()
  await rows.first().locator('[aria-label="重命名"]').click()
  await renameModal.locator('input').fill('   ')
  await renameModal.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(renameModal).toBeHidden()
  // Leaves time for a request that should not come; without it the empty list would prove little.
  await page.waitForTimeout(500)
  expect(await calls(since, '/kelvo/file/edit')).toHaveLength(0)
  // a name with a folder mark is refused with the server's message, the name stays
  await rows.first().locator('[aria-label="重命名"]').click()
  await fillSettled(renameModal.locator('input'), '2024/张三.pdf')
  await renameModal.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(toast(page)).toHaveText('文件名称不能包含“/”或“\\”')
  await expect(rows.first().locator('.file-row__name')).toHaveText('张三的简历.pdf')
  await rows.first().locator('[aria-label="重命名"]').click()
  await fillSettled(renameModal.locator('input'), '张三-后端 & 架构.pdf')
  // Set up before the confirming click, because the list is fetched again after the rename and the
  // answer could otherwise be missed.
  const reload = page.waitForResponse((r) => r.url().includes('/kelvo/file/list'))
  await renameModal.locator('.u-modal__button-group__wrapper--confirm').click()
  await expect(rows.first()).toContainText('张三-后端 & 架构.pdf')
  // The address is taken from the server's own list, so the preview can be compared with it. The
  // renamed file is the first row there, as on the page.
  const fileUrl = ((await (await reload).json()).rows[0].fileUrl) as string

  // ---- preview: the page receives the whole address ----
  await rows.first().locator('.file-row__name').click()
  await expect(page).toHaveURL(/viewFile\?url=/)
  const frame = page.locator('iframe').first()
  await expect(frame).toBeAttached()
  const src = (await frame.getAttribute('src'))!
  // Reading the parameter undoes the percent-encoding; what remains is Base64 of the file's
  // address in UTF-8, decoded and compared below.
  const encoded = new URL(src).searchParams.get('url')!
  expect(src.startsWith(`${new URL(src).origin}/onlinePreview?url=`)).toBe(true)
  expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(fileUrl)
  await expect(page.frameLocator('iframe').first().locator('.bar')).toContainText('张三-后端 & 架构.pdf')
  await expect(page.frameLocator('iframe').first().locator('.bar a')).toHaveText(fileUrl)
  // the file's own document inside the preview page: the browser's PDF viewer, not a blocked frame
  const fileDocuments = (read: () => string) => () => Promise.all(page.frames().filter((f) => f.url() === fileUrl).map((f) => f.evaluate(read)))
  // The frames are listed anew at each try. Until the file's frame exists the result is an empty
  // list, and the poll goes on.
  await expect.poll(fileDocuments(() => document.contentType)).toContain('application/pdf')
  await expect.poll(fileDocuments(() => document.querySelector('embed')?.getAttribute('original-url') ?? '')).toContain(fileUrl)
  await page.screenshot({ path: `${SCREENS}/resume-preview.png` })
  await page.goBack()
  await expect(page).toHaveURL(/resumeFileList/)

  // ---- unbind: cancel sends nothing, confirm removes the row ----
  const unbindModal = page.locator('.u-modal', { hasText: '确定删除简历吗' })
  // Taken once before the cancel, so the two calls counted at the end cover the cancel as well as
  // both confirms.
  since = await lastSeq()
  await rows.first().locator('[aria-label="删除"]').click()
  await unbindModal.locator('.u-modal__button-group__wrapper--cancel').click()
  await expect(unbindModal).toBeHidden()
  expect(await calls(since, '/kelvo/file/relieve')).toHaveLength(0)
  // Removes the first row twice: with two files in the list, the second moves up after the first
  // is gone.
  for (const _ of [0, 1]) {
    await rows.first().locator('[aria-label="删除"]').click()
    await unbindModal.locator('.u-modal__button-group__wrapper--confirm').click()
    await expect(unbindModal).toBeHidden()
  }
  await expect(rows).toHaveCount(0)
  await expect(page.getByText('暂无文件')).toBeVisible()
  // The upload button must outlive the last file, or an empty list could not be filled again.
  await expect(page.getByText('立刻上传')).toBeVisible()
  expect(await calls(since, '/kelvo/file/relieve')).toHaveLength(2)
  await page.context().close()
})
