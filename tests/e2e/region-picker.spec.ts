// The region picker on every page that offers it: the first opening, while the tree is still on
// its way, and a later one both show and hand back one real place.
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { openPage, seedStorage, tabBar } from '../support/app'
import { holdRegionTree, regionPicker, roll, shownNames, waitOpen } from '../support/pickers'

/**
 * The first two accounts already have data after a reset, such as the seeker's city; the third is
 * used for the onboarding pages.
 */
const SEEKER = '13800000001'
const HR = '13800000002'
const FRESH = '13800000003'

test.beforeEach(async () => {
  await devserver.reset()
})

/**
 * The number of the newest log entry, 0 when there is none. Tests take it just before an action
 * and pass it to `sent`.
 */
async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * Bodies of the API calls to `path` logged after `since`, in log order. Comparing the whole list
 * also proves how many calls were made.
 */
async function sent(since: number, path: string): Promise<any[]> {
  return (await devserver.requests(since)).filter((r) => r.role === 'api' && r.path === path).map((r) => r.body)
}

/**
 * Seeds the storage but opens no page, so that a test can put its hold on the region tree before
 * the first navigation.
 */
async function login(page: Page, phone: string, identity: 0 | 1) {
  const { token, userInfo } = await devserver.login(phone, identity)
  await seedStorage(page, { userInfo, identity }, token)
}

/**
 * This and `cancel` only click; the callers wait for the picker to be gone.
 */
const confirm = (page: Page) => regionPicker(page).locator('.uni-picker-action-confirm').click()
const cancel = (page: Page) => regionPicker(page).locator('.uni-picker-action-cancel').click()

/** Opens the picker from its face; the held tree arrives only once the sheet is up. */
async function openWhileLoading(page: Page, face: Locator, tree: { release: () => Promise<void> }) {
  // The order matters: with the tree released before the sheet is up, the opening could find its
  // data ready and the loading case would go untested.
  await face.click()
  await waitOpen(page)
  await tree.release()
}

/** The names the open picker shows, once its columns have settled. */
async function expectShown(page: Page, names: string[]) {
  // Polled because the columns fill and move for a while after opening. The comparison is strict
  // on length, so it also checks whether the picker has two columns or three.
  await expect.poll(() => shownNames(regionPicker(page))).toEqual(names)
}

/** Rolls the open picker to `names`, column by column, and confirms. */
async function pick(page: Page, names: string[]) {
  // Goes from left to right, since the choices in a column depend on the one before it: a city can
  // be rolled to once its province stands.
  for (const [i, name] of names.entries()) await roll(page, regionPicker(page), i, name)
  // Checked before confirming, so a column that is still moving cannot hand back a neighbouring
  // place.
  await expectShown(page, names)
  await confirm(page)
  // The picker must leave the page, otherwise the next opening could be mistaken for this one.
  await expect(regionPicker(page)).toHaveCount(0)
}

/** Opens the picker again: it stands at `names`; cancel leaves everything as it was. */
async function expectOpensAt(page: Page, face: Locator, names: string[]) {
  await face.click()
  await waitOpen(page)
  await expectShown(page, names)
  await cancel(page)
  await expect(regionPicker(page)).toHaveCount(0)
}

test('personal information: the first opening saves 北京市 as shown, a later one the place rolled to', async ({ page }) => {
  await login(page, SEEKER, 0)
  // Held before the page loads, or the tree might arrive before the picker is opened.
  const tree = await holdRegionTree(page)
  await page.goto('/')
  await tabBar(page).nth(4).click()
  const account = page.locator('.me__row').filter({ hasText: '我的账号' })
  await account.click()
  const face = page.locator('.info__row').filter({ hasText: '现居住城市' }).locator('.c-region__title')
  // The city is on the face while the tree is still held, so this text does not depend on the
  // tree.
  await expect(face).toContainText('石家庄市')

  await openWhileLoading(page, face, tree)
  // The sheet stands at 北京市 although the face named another city; confirming must take over what
  // the sheet shows.
  await expectShown(page, ['北京市', '北京市'])
  await confirm(page)
  await expect(face).toHaveText('北京市')
  await expectOpensAt(page, face, ['北京市', '北京市'])
  // Taken again before each save, so each list below holds the body of a single update.
  let since = await lastSeq()
  await page.locator('.info__save .u-button').click()
  await expect(page).toHaveURL(/pages\/user\/user$/)
  // Two columns are shown but three parts are saved: the district part is filled with 全部. The log
  // is read once here, after the page change has shown that the save went through.
  expect((await sent(since, '/kelvo/userApplicantInfo/update')).map((b) => b.currentCity)).toEqual(['北京市,北京市,全部'])

  // the page again, the tree already there
  await account.click()
  await expect(face).toHaveText('北京市')
  // Opened by a plain click, because the tree was released earlier and nothing is held any more.
  await face.click()
  await waitOpen(page)
  await expectShown(page, ['北京市', '北京市'])
  await pick(page, ['广东省', '深圳市'])
  await expect(face).toHaveText('深圳市')
  since = await lastSeq()
  await page.locator('.info__save .u-button').click()
  await expect(page).toHaveURL(/pages\/user\/user$/)
  expect((await sent(since, '/kelvo/userApplicantInfo/update')).map((b) => b.currentCity)).toEqual(['广东省,深圳市,全部'])
})

test('company base information: the registered place is the one shown, at the first opening and a later one', async ({ page }) => {
  await login(page, HR, 1)
  const tree = await holdRegionTree(page)
  await openPage(page, '/pages/user/companyDetail/baseMessage', { id: '301' })
  const face = page.locator('.cb__place .c-region__title')
  await expect(face).toHaveText('未选择工作地点')

  await openWhileLoading(page, face, tree)
  // Three columns here, and the district may stay at 全部; the face then shows all three parts
  // joined by commas.
  await expectShown(page, ['北京市', '北京市', '全部'])
  await confirm(page)
  await expect(face).toHaveText('北京市,北京市,全部')

  await face.click()
  await waitOpen(page)
  // Checked by hand and not with `expectOpensAt`, which would cancel the opening that `pick` goes
  // on to use.
  await expectShown(page, ['北京市', '北京市', '全部'])
  await pick(page, ['河北省', '唐山市', '路北区'])
  await expect(face).toHaveText('河北省,唐山市,路北区')
  await expectOpensAt(page, face, ['河北省', '唐山市', '路北区'])
})

test('work address: the first opening offers the first real district, a later one opens at the place chosen', async ({ page }) => {
  await login(page, HR, 1)
  const tree = await holdRegionTree(page)
  await page.goto('/#/pages/login/components/addPlace')
  const face = page.locator('.add-place__region .c-region__title')
  await expect(face).toHaveText('请选择区域')

  await openWhileLoading(page, face, tree)
  // The district column starts at a real district here, not at 全部 as on the company page.
  await expectShown(page, ['北京市', '北京市', '东城区'])
  await confirm(page)
  await expect(face).toHaveText('北京市,北京市,东城区')

  await face.click()
  await waitOpen(page)
  await expectShown(page, ['北京市', '北京市', '东城区'])
  await pick(page, ['河北省', '唐山市', '路北区'])
  await expect(face).toHaveText('河北省,唐山市,路北区')
  await expectOpensAt(page, face, ['河北省', '唐山市', '路北区'])
})

// Registers one test per page. The label finds the row and also keeps the two test titles apart.
for (const [step, label] of [
  ['essentialInformation', '当前城市'],
  ['expectPosition', '期望城市'],
] as const) {
  test(`seeker onboarding, ${label}: the first opening holds 北京市 as shown, a later one the place rolled to`, async ({ page }) => {
    await login(page, FRESH, 0)
    const tree = await holdRegionTree(page)
    await page.goto(`/#/pages/login/process/${step}`)
    const face = page.locator('.row').filter({ hasText: label }).locator('.c-region__title')
    // A fresh account has no city yet, so the face shows its placeholder.
    await expect(face).toHaveText('区域')

    await openWhileLoading(page, face, tree)
    await expectShown(page, ['北京市', '北京市'])
    await confirm(page)
    await expect(face).toHaveText('北京市')
    // the page hands its place back as the preset, so the next opening shows what it holds
    await face.click()
    await waitOpen(page)
    await expectShown(page, ['北京市', '北京市'])
    await pick(page, ['河北省', '唐山市'])
    // The face names the city alone, while the picker goes on to reopen at province and city.
    await expect(face).toHaveText('唐山市')
    await expectOpensAt(page, face, ['河北省', '唐山市'])
  })
}

test('expectation editor: the first opening of a new one holds 北京市 as shown; a loaded city is sent as loaded, rolled as rolled', async ({ page }) => {
  await login(page, SEEKER, 0)
  const tree = await holdRegionTree(page)
  // Without a query the editor starts a new expectation, with nothing preset.
  await openPage(page, '/pages/user/resume/jobExpectation')
  const face = page.locator('.row').filter({ hasText: '期望城市' }).locator('.c-region__title')
  await expect(face).toHaveText('请选择期望区域')
  await openWhileLoading(page, face, tree)
  await expectShown(page, ['北京市', '北京市'])
  await confirm(page)
  await expect(face).toHaveText('北京市')
  await expectOpensAt(page, face, ['北京市', '北京市'])

  // a loaded expectation: its city is the preset, saved untouched as loaded
  const query = { id: '7001', jobId: '1101', jobTitle: 'Java开发工程师', city: '河北省,石家庄市,全部', min: '10', max: '15', jobWantedType: '0' }
  await openPage(page, '/pages/user/resume/jobExpectation', query)
  await expect(face).toHaveText('石家庄市')
  // Ends in a cancel, so the save that follows must send the loaded city unchanged, with its third
  // part.
  await expectOpensAt(page, face, ['河北省', '石家庄市'])
  let since = await lastSeq()
  await page.locator('uni-button.u-button', { hasText: '保存' }).click()
  // Polled, because the log is read right after the click, before anything on the page shows that
  // the save has gone out.
  await expect.poll(async () => (await sent(since, '/kelvo/JobExpectations/insert')).map((b) => b.expectationCity)).toEqual(['河北省,石家庄市,全部'])
  // the saved editor goes back on its own: the next opening waits for it, or the two collide
  await expect(page).not.toHaveURL(/jobExpectation/)

  // The same query again, so the editor starts once more from 石家庄市 and not from an earlier choice.
  await openPage(page, '/pages/user/resume/jobExpectation', query)
  await face.click()
  await waitOpen(page)
  await expectShown(page, ['河北省', '石家庄市'])
  await pick(page, ['广东省', '深圳市'])
  await expect(face).toHaveText('深圳市')
  since = await lastSeq()
  await page.locator('uni-button.u-button', { hasText: '保存' }).click()
  await expect.poll(async () => (await sent(since, '/kelvo/JobExpectations/insert')).map((b) => b.expectationCity)).toEqual(['广东省,深圳市,全部'])
})

test('home area filter: the first opening stands at the area of the list, a later one lists the district rolled to', async ({ page }) => {
  await login(page, SEEKER, 0)
  const tree = await holdRegionTree(page)
  await page.goto('/')
  const face = page.locator('.main-filter__area .c-region__title')
  await expect(face).toContainText('石家庄市')

  await openWhileLoading(page, face, tree)
  // This page presets the picker with the area of the list, so even the first opening does not
  // start at 北京市.
  await expectShown(page, ['河北省', '石家庄市', '全部'])
  await confirm(page)
  await expect(face).toContainText('石家庄市')

  // Taken after the first confirm, so that the list loaded at the start of the page is not
  // counted.
  const since = await lastSeq()
  await face.click()
  await waitOpen(page)
  await expectShown(page, ['河北省', '石家庄市', '全部'])
  await pick(page, ['河北省', '石家庄市', '长安区'])
  await expect(face).toContainText('长安区')
  // City and district go out as separate fields, and a single list request must result from the
  // choice. For 长安区 the expected pair is 石家庄市 and 长安区.
  await expect
    .poll(async () => (await sent(since, '/kelvo/position/homePageList')).map((b) => [b.city, b.counties]))
    .toEqual([['石家庄市', '长安区']])
})
