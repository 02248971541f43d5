// The browser's back (the phone's back key in the H5 build) on a changed form asks what the
// title bar's arrow asks, with the same choices, and leaves the same page stack behind.
import { expect, test, type Locator, type Page } from '../support/test'
import { devserver } from '../support/devserver-client'
import { fillSettled, openPage, seedStorage } from '../support/app'
import { E2E_PORTS } from '../support/e2e-env'

/**
 * Used to read the saved records straight from the server, independent of what the page shows.
 */
const API = `http://127.0.0.1:${E2E_PORTS.api}`
const SEEKER = '13800000001'
const HR = '13800000002'
/**
 * The page stack when only the home tab is open. Routes in the stack have no leading slash,
 * whereas the form paths below do.
 */
const HOME = ['pages/main/main']

type Way = 'arrow' | 'browser'
/**
 * The answers are also the button texts, so a value can be used directly to find its button.
 */
type Answer = '保存' | '不保存'

/**
 * What differs from one form to the next, so that a single routine can leave each of them in the
 * same six ways.
 */
interface Form {
  path: string
  /**
   * Called again on every pass, because a save in one pass can change the data the next one has to
   * open with.
   */
  query: () => Promise<Record<string, string>>
  /** the form has loaded its values */
  ready(page: Page): Promise<void>
  /** one change, a new value on every call */
  change(page: Page, n: number): Promise<void>
  question(page: Page): Locator
  /**
   * Compared as a part of the question's text, so a title or button labels around it do no harm.
   */
  text: string
  choice(page: Page, answer: Answer): Locator
  /** the request a save sends */
  save: string
  /** a second back while the question is open: the question is still (or again) there after it */
  backAgain(page: Page): Promise<void>
}

/**
 * Reads the routes of the open pages, bottom first, from the running Vue app on the root element.
 * It relies on Vue and uni-app internals, so an upgrade of either can break it. A child without
 * page data gives an empty string, which makes a comparison fail instead of being skipped.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__._instance.ctx.$children as { $page?: { route: string } }[]).map((vm) => vm.$page?.route ?? ''),
  )
}

async function lastSeq(): Promise<number> {
  const log = await devserver.requests()
  return log.length ? log[log.length - 1].seq : 0
}

/**
 * The arrow is the first button in the title bar; the other way is a step back in the browser's
 * own history.
 */
async function back(page: Page, way: Way) {
  if (way === 'arrow') await page.locator('.uni-page-head-btn').first().click()
  else await page.goBack()
}

/**
 * Leaves the form both ways, unchanged and with each answer, and checks that the browser's back
 * does what the arrow does: the same question, the same page stack, one save.
 */
async function leaveEveryWay(page: Page, form: Form) {
  // Counts the passes so that each change writes a new value: 1 and 2 change nothing, 3 and 4 are
  // discarded, 5 and 6 are saved. A saved name therefore ends in 6.
  let n = 0
  // Undefined stands for leaving without a change, where no question is expected.
  for (const answer of [undefined, '不保存', '保存'] as const) {
    const stacks: Partial<Record<Way, string[]>> = {}
    for (const way of ['arrow', 'browser'] as const) {
      n += 1
      await openPage(page, form.path, await form.query())
      await form.ready(page)
      // The form has to sit directly on the home tab, or the comparison of the stacks afterwards
      // would start from different places.
      expect(await stack(page)).toEqual([...HOME, form.path.slice(1)])
      if (answer) await form.change(page, n)
      // Noted after the change and before leaving, so only requests caused by the way out are
      // counted.
      const since = await lastSeq()
      await back(page, way)
      if (answer) {
        await expect(form.question(page)).toContainText(form.text)
        await expect(form.choice(page, '保存')).toBeVisible()
        await expect(form.choice(page, '不保存')).toBeVisible()
        // While the question is open the form must keep its place, also when the browser has
        // already taken its step back.
        expect(await stack(page), `${way} ${answer}: still on the form`).toEqual([...HOME, form.path.slice(1)])
        if (way === 'browser') await form.backAgain(page)
        await form.choice(page, answer).click()
      }
      await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
      stacks[way] = await stack(page)
      // Read once the home address is showing.
      const saves = (await devserver.requests(since)).filter((r) => r.path === form.save)
      // Exactly one save for the saving answer and none otherwise; a second one would mean that
      // the question was handled twice.
      expect(saves.length, `${way} ${answer ?? 'unchanged'}: saves`).toBe(answer === '保存' ? 1 : 0)
    }
    // The stacks of the two ways are compared with each other first, then with the bare home tab,
    // so a failure tells a difference between the ways from a fault they share.
    expect(stacks.browser, `${answer ?? 'unchanged'}`).toEqual(stacks.arrow)
    expect(stacks.arrow).toEqual(HOME)
  }
}

test.beforeEach(async () => {
  await devserver.reset()
})

test('personal information: the browser back asks "是否需要保存个人信息" on a change, as the arrow does', async ({ page }) => {
  // Six passes, each opening the form anew, need more than the usual time limit.
  test.setTimeout(120_000)
  const { token, userInfo } = (await devserver.login(SEEKER, 0)) as { token: string; userInfo: any }
  await seedStorage(page, { userInfo, identity: 0 }, token)
  const name = page.locator('.info__name input')
  await leaveEveryWay(page, {
    path: '/pages/user/userDetail',
    query: async () => ({ id: String(userInfo.id) }),
    ready: async (p) => {
      // The filled name shows that the record has arrived; a change typed earlier could be
      // overwritten by it.
      await expect(name).not.toHaveValue('')
      // The pattern matches any value, even an empty one, so the negated check means that the
      // button has no disabled attribute at all.
      await expect(p.locator('.info__save .u-button')).not.toHaveAttribute('disabled', /.*/)
    },
    change: async (_p, n) => {
      await fillSettled(name, `王小明${n}`)
      await name.blur()
    },
    question: (p) => p.locator('.u-modal'),
    text: '是否需要保存个人信息',
    choice: (p, answer) => p.locator(answer === '保存' ? '.confirm__ok' : '.confirm__cancel'),
    save: '/kelvo/userApplicantInfo/update',
    // the prompt stays until one of its buttons is used
    backAgain: async (p) => {
      await p.goBack()
      await expect(p.locator('.u-modal')).toContainText('是否需要保存个人信息')
      await expect(p).toHaveURL(/pages\/user\/userDetail/)
    },
  })
  const saved = (await (await fetch(`${API}/kelvo/userInfo/getUserInfo`, { headers: { Authorization: token } })).json()).data
  // The last pass saved as number 6. The earlier discarded names, 3 and 4, never reach the server,
  // and 5 is replaced.
  expect(saved.userApplicantInfo.nickname).toBe('王小明6')
})

test('business card: the browser back asks on a change, a second back hides the question, as the arrow does', async ({ page }) => {
  test.setTimeout(120_000)
  const { token, userInfo } = (await devserver.login(HR, 1)) as { token: string; userInfo: any }
  await seedStorage(page, { userInfo, identity: 1 }, token)
  const name = page.locator('[data-field="nickname"] input')
  // Picked by its question, so another modal on the same page is not taken for it.
  const dialog = page.locator('.u-modal').filter({ hasText: '是否需要保存个人信息' })
  await leaveEveryWay(page, {
    path: '/pages/user/recruiters/detail',
    query: async () => ({ id: String(userInfo.userRecruitersInfo.id), sex: String(userInfo.sex) }),
    ready: async () => {
      await expect(name).not.toHaveValue('')
    },
    change: async (_p, n) => {
      await fillSettled(name, `王雅琴${n}`)
    },
    question: () => dialog,
    text: '是否需要保存个人信息',
    choice: (_p, answer) => dialog.locator(answer === '保存' ? '.u-modal__button-group__wrapper--confirm' : '.u-modal__button-group__wrapper--cancel'),
    save: '/kelvo/userRecruitersInfo/createBusinessCard',
    // Here the second back closes the question but stays on the form, and a third back asks again.
    // The routine needs the question open afterwards to click its answer.
    backAgain: async (p) => {
      await p.goBack()
      await expect(dialog).toBeHidden()
      await expect(p).toHaveURL(/pages\/user\/recruiters\/detail/)
      await p.goBack()
      await expect(dialog).toBeVisible()
    },
  })
  const card = (await (await fetch(`${API}/kelvo/userRecruitersInfo/query?id=${userInfo.userRecruitersInfo.id}`, { headers: { Authorization: token } })).json()).data
  expect(card.nickname).toBe('王雅琴6')
})

test('a position in edit mode: the browser back asks "是否需要保存填写的信息" on a change, as the arrow does', async ({ page }) => {
  test.setTimeout(120_000)
  const { token, userInfo } = (await devserver.login(HR, 1)) as { token: string; userInfo: any }
  await seedStorage(page, { userInfo, identity: 1 }, token)
  // Takes the first position in the recruiter's list as the server holds it now.
  const listed = async () => {
    const r = await fetch(`${API}/kelvo/position/list?pageNum=1&pageSize=10`, { headers: { Authorization: token } })
    return ((await r.json()).rows as Record<string, any>[])[0]
  }
  const prompt = page.locator('.uni-modal')
  // Kept from before the six passes, to compare the urgent flag once they are over.
  const first = await listed()
  await leaveEveryWay(page, {
    path: '/pages/login/process/jobVacancy',
    // The whole record travels in the address as JSON. It is read anew each time, so a pass after
    // a save does not open the form with the old flag.
    query: async () => {
      const position = await listed()
      return { source: 'online', positionName: position.positionName, description: position.description, dataAll: JSON.stringify(position) }
    },
    // The button shows that the form is in edit mode and the filled education row that the record
    // has been put into the fields.
    ready: async (p) => {
      await expect(p.locator('uni-button, .u-button').filter({ hasText: '修改' }).first()).toBeVisible()
      await expect(p.locator('.vacancy__row').filter({ hasText: '最低学历' }).locator('.vacancy__value')).not.toHaveText('')
    },
    // One tap on the switch always gives the opposite of the loaded value, so the pass number is
    // not needed.
    change: async (p) => {
      await p.locator('.u-switch').click()
    },
    question: () => prompt.locator('.uni-modal__bd'),
    text: '是否需要保存填写的信息',
    choice: (_p, answer) => prompt.getByText(answer, { exact: true }),
    save: '/kelvo/position/edit',
    backAgain: async (p) => {
      await p.goBack()
      await expect(prompt.locator('.uni-modal__bd')).toHaveText('是否需要保存填写的信息')
      await expect(p).toHaveURL(/jobVacancy/)
    },
  })
  // two saves, each the opposite of what the form opened with
  expect(Number((await listed()).urgentState)).toBe(Number(first.urgentState))

  const description = page.locator('.vacancy__row').filter({ hasText: '职位描述' })
  // Opens the form just as the passes do, for two cases in which another page lies on top of it
  // for a while.
  const openForm = async () => {
    const position = await listed()
    await openPage(page, '/pages/login/process/jobVacancy', { source: 'online', positionName: position.positionName, description: position.description, dataAll: JSON.stringify(position) })
    await expect(page.locator('.vacancy__row').filter({ hasText: '最低学历' }).locator('.vacancy__value')).not.toHaveText('')
  }
  // changed, then a page opened over the form and left by the browser's back: the form asks next
  await openForm()
  await page.locator('.u-switch').click()
  await description.click()
  await expect(page).toHaveURL(/pages\/login\/components\/describe/)
  await page.goBack()
  await expect(page).toHaveURL(/jobVacancy/)
  // The editor is gone and the form is there once, so this back belonged to the editor and raised
  // no question.
  expect(await stack(page)).toEqual([...HOME, 'pages/login/process/jobVacancy'])
  await page.goBack()
  await expect(prompt.locator('.uni-modal__bd')).toHaveText('是否需要保存填写的信息')
  await prompt.getByText('不保存', { exact: true }).click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  expect(await stack(page)).toEqual(HOME)

  // changed by the description editor, the page above it: the form asks once it is back on top
  await openForm()
  await description.click()
  // Waits for the loaded description first, so that a late fill cannot replace the new text.
  await expect(page.locator('.describe__box textarea')).toHaveValue(/岗位职责/)
  await page.locator('.describe__box textarea').click()
  // Selecting everything first makes the inserted text replace the old description instead of
  // adding to it.
  await page.keyboard.press('Control+A')
  await page.keyboard.insertText('负责支付网关的设计与开发')
  await expect(page.locator('.describe__box textarea')).toHaveValue('负责支付网关的设计与开发')
  await page.locator('.describe__save').click()
  // The row on the form shows the new text only after the editor has handed it over; the back that
  // follows is meant for the form.
  await expect(description).toContainText('负责支付网关的设计与开发')
  await page.goBack()
  await expect(prompt.locator('.uni-modal__bd')).toHaveText('是否需要保存填写的信息')
  await prompt.getByText('不保存', { exact: true }).click()
  await expect(page).toHaveURL(/#\/(pages\/main\/main)?$/)
  expect(await stack(page)).toEqual(HOME)
})
