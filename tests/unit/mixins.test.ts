/*
 * Runs the user and paging mixins as component instances against a fake uni platform and judges
 * them by the calls that platform records. A test builds an instance, optionally sets how requests
 * or uploads are answered, calls a mixin method, then compares the recorded toasts, requests or
 * relaunches with the full expected list. The fake is shared by the tests, so these comparisons
 * hold only while its log contains just the current test's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import userMixin, { onboardingPage, ownState } from '@/mixin/user'
import pagingMixin from '@/mixin/paging'
import { fake, flush } from '../support/uni'
import { instantiate } from '../support/component'

// Runs even when an assertion throws midway, so a fake clock from a countdown test can't stall
// later tests that await real work.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The identity is supplied under two names, so code reading either one sees the same value;
 * userInfo is an empty string unless a test passes a record.
 */
function userPage(extra: Record<string, unknown> = {}, identity = 0, userInfo: unknown = '') {
  return instantiate(userMixin, extra, { getIdentity: () => identity, identity: () => identity, userInfo: () => userInfo })
}

const relaunches = () => fake.of('reLaunch').map((r) => r.url)

describe('jumpPage / aboutStatusJump', () => {
  // Each row is state, identity, page. State 0 is the one shown to split by identity: 0 goes to
  // essentialInformation, 1 to realNameAuth. State 7 matches no page, so the lookup gives
  // undefined and jumpPage must not relaunch at all.
  it.each([
    [0, 0, '/pages/login/process/essentialInformation'],
    [0, 1, '/pages/login/process/realNameAuth'],
    [1, 0, '/pages/login/process/educationExperience'],
    [2, 0, '/pages/login/process/expectPosition'],
    [3, 0, '/pages/main/main'],
    [5, 1, '/pages/login/process/business'],
    [10, 1, '/pages/login/process/business'],
    [15, 1, '/pages/login/components/placeList'],
    [20, 1, '/pages/login/process/jobVacancy'],
    [25, 1, '/pages/main/main'],
    [7, 1, undefined],
  ])('state %i under identity %i goes to %s', (state, identity, page) => {
    expect(onboardingPage(state, identity)).toBe(page)
    userPage({}, identity).jumpPage(state)
    expect(relaunches()).toEqual(page ? [page] : [])
  })

  // Identity 0 reads the applicant part and 1 the recruiter part. A missing part, a part without a
  // state, or an empty string counts as 0: applicant state 3 seen as identity 1 gives 0, not 3.
  it.each([
    [{ userApplicantInfo: { state: 2 } }, 0, 2],
    [{ userApplicantInfo: { state: 3 } }, 1, 0],
    [{ userRecruitersInfo: { state: 15 } }, 1, 15],
    [{ userRecruitersInfo: {} }, 1, 0],
    ['', 0, 0],
  ])('own state of %j as identity %i is %i', (info, identity, state) => {
    expect(ownState(info as any, identity)).toBe(state)
  })

  it('a record without a recruiter part seen as identity 1 routes as state 0', () => {
    userPage({}, 1, { userApplicantInfo: { id: 1, state: 3 } }).aboutStatusJump()
    expect(relaunches()).toEqual(['/pages/login/process/realNameAuth'])
  })
})

describe('code button', () => {
  it('checks the agreement before the phone number, only when asked to', async () => {
    // Both inputs are bad here, so the single toast per call shows that the first failed check
    // ends it: true stops at the agreement, false skips that and reaches the phone number.
    const page = userPage({ isAgreement: false, form: { account: '123' } })
    page.fetchCode(true)
    page.fetchCode(false)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['请同意用户隐私', '请填写正确手机号'])
    expect(fake.of('request')).toEqual([])
  })

  it('counts down 60 s once per second, ignores taps meanwhile, and is ready again after', async () => {
    // The fake clock has to be in place before fetchCode runs, or the countdown would start on the
    // real one.
    vi.useFakeTimers()
    const page = userPage({ isAgreement: true, form: { account: '13812345678' } })
    await page.fetchCode(true)
    expect(fake.of('request')).toHaveLength(1)
    expect(fake.of('request')[0].data).toEqual({ telephone: '13812345678' })
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['验证码成功发送'])
    expect(page.buttonTitle).toBe('重新获取60s')
    // A tap during the countdown; the request count still being 1 at the end proves that it sent
    // nothing.
    page.fetchCode(true)
    vi.advanceTimersByTime(1000)
    expect(page.buttonTitle).toBe('重新获取59s')
    // One second has passed already, so 58 more leave 60 - 59 = 1, and the button is still locked.
    // The 60th tick unlocks it and puts seconds back to 60 for the next run.
    vi.advanceTimersByTime(58000)
    expect(page.buttonTitle).toBe('重新获取1s')
    expect(page.clickCode).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(page.buttonTitle).toBe('获取验证码')
    expect(page.clickCode).toBe(false)
    expect(page.seconds).toBe(60)
    expect(fake.of('request')).toHaveLength(1)
  })

  it('a refused code request frees the button at once', async () => {
    // The refusal sits in the body: the HTTP status is 200 but the code is 500. fetchCode still
    // resolves rather than rejecting.
    fake.setTransport(() => ({ statusCode: 200, data: { code: 500, msg: '发送太频繁' } }))
    const page = userPage({ form: { account: '13812345678' } })
    await page.fetchCode()
    expect(page.clickCode).toBe(false)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['发送太频繁'])
  })

  it('the countdown stops when its page unloads', async () => {
    vi.useFakeTimers()
    const page = userPage({ form: { account: '13812345678' } })
    await page.fetchCode()
    page.$unload()
    // A timer count of zero shows that the interval was really cleared, not left ticking on an
    // unloaded page.
    expect(vi.getTimerCount()).toBe(0)
    expect(page.buttonTitle).toBe('获取验证码')
  })
})

describe('upload', () => {
  // Upload answers carry their body as JSON text. A bad status gives a toast of status plus
  // errMsg, and a readable body then adds its own message, so the 413 row expects two toasts while
  // the HTML body yields only the first.
  it.each([
    { name: 'success', res: { statusCode: 200, data: JSON.stringify({ code: 200, url: 'http://h/f.png', fileId: 9 }) }, toasts: [], called: true },
    { name: 'code 500 with status 200', res: { statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件太大' }) }, toasts: ['文件太大'], called: false },
    { name: 'status 413 then the body', res: { statusCode: 413, data: JSON.stringify({ code: 500, msg: '太大' }), errMsg: 'uploadFile:ok' }, toasts: ['413uploadFile:ok', '太大'], called: false },
    { name: 'a body that is not JSON', res: { statusCode: 502, data: '<html>', errMsg: 'x' }, toasts: ['502x'], called: false },
    { name: 'a failed transfer', res: 'fail' as const, toasts: ['上传失败请重新上传'], called: false },
  ])('$name', async ({ res, toasts, called }) => {
    const uploadSuccess = vi.fn()
    fake.storage.clear()
    const page = userPage({ uploadSuccess })
    page.header = { Authorization: 'tok' }
    fake.setUploadTransport(() => res as any)
    // 12 becomes formData.type, the third argument the file path, and the fourth is handed through
    // to uploadSuccess after the parsed body.
    await page.upload(12, 'ignored', '/tmp/licence.png', 'just')
    const sent = fake.of('uploadFile')[0]
    expect(sent).toMatchObject({ url: 'http://127.0.0.1:8870/sys/nos/upload/file', filePath: '/tmp/licence.png', name: 'file', formData: { type: 12 }, header: { Authorization: 'tok' } })
    expect(fake.of('showToast').map((t) => t.title)).toEqual(toasts)
    expect(uploadSuccess).toHaveBeenCalledTimes(called ? 1 : 0)
    if (called) expect(uploadSuccess).toHaveBeenCalledWith({ code: 200, url: 'http://h/f.png', fileId: 9 }, 'just')
    // Holds for each row, so the loading mask must also go away after a failed transfer or an
    // unreadable body.
    expect(fake.loadingVisible).toBe(false)
  })
})

describe('paging', () => {
  it('getMore asks for the next page; refresh always page 1 with replace', async () => {
    // The mock records arguments, which is how the two kinds of load are told apart: getMore
    // raises pageNum (1, 2, 3) and passes nothing, refresh resets it to 1 and passes true.
    const getDataList = vi.fn()
    const page = instantiate(pagingMixin, { getDataList })
    expect([page.pageNum, page.pageSize, page.total]).toEqual([1, 15, 1])
    page.getMore()
    page.getMore()
    expect(page.pageNum).toBe(3)
    page.refresh()
    expect(page.pageNum).toBe(1)
    expect(getDataList.mock.calls).toEqual([[], [], [true]])
  })
})

void flush
