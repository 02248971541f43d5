/*
 * Checks the legacy request set against a mocked client: the verb of each function, the address it
 * builds and the parameters it hands on. The table of groups is the expectation; flattened into
 * rows, it drives both the check for completeness and one generated test per row. Names outside
 * the set must throw when called, yet the object has to pass for a plain one when frameworks probe
 * it. The mocked verbs are shared by the tests, so their recorded calls are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted; an
 * ordinary const would not be set yet when the factory runs.
 */
const { http } = vi.hoisted(() => {
  const verb = () => vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200 }))
  return { http: { GET: verb(), POST: verb(), PUT: verb(), DELETE: verb() } }
})
// The same mocks serve as default and as named exports, so a call is counted whichever way the
// client is imported.
vi.mock('@/apis/http', () => ({ default: http, ...http }))

import apis from '@/apis/legacy'
import { settings } from '@/config/settings'

/**
 * The rows use these two verbs alone, which is why the clearing and the checks below deal with GET
 * and POST.
 */
type Verb = 'GET' | 'POST'
// group -> [function, method, path after the base]
const GROUPS: Record<string, [string, Verb, string][]> = {
  ums: [
    ['get', 'GET', '/ums/getOpenId'],
    ['bindPhoneForWx', 'GET', '/ums/bindPhoneForWx'],
    ['xcxUserLogin', 'GET', '/ums/xcxUserLogin'],
    ['getUserInfo', 'GET', '/ums/getMember'],
    ['switchRole', 'GET', '/ums/switchRole'],
    ['postLogin', 'POST', '/ums/xcxUserLogin'],
  ],
  cms: [
    ['getBanners', 'GET', '/cms/ad/list'],
    ['getAboutUs', 'GET', '/cms/aboutUs/detail'],
    ['getContactUs', 'GET', '/cms/contactUs/detail'],
    ['getHelpDetail', 'GET', '/cms/help/detail'],
    ['getNoticeList', 'GET', '/cms/notice/list'],
    ['getNoticeDetail', 'GET', '/cms/notice/detail'],
    ['getFeedbackAdd', 'GET', '/cms/feedback/add'],
  ],
  bms: [
    ['getIndustryList', 'GET', '/bms/getIndustryList'],
    ['getPostList', 'GET', '/bms/getPostList'],
    ['getWelfareList', 'GET', '/bms/getWelfareList'],
    ['getPostPageList', 'GET', '/bms/getPostPageList'],
  ],
  wms: [
    ['getResumeList', 'GET', '/wms/getResumeList'],
    ['getResume', 'GET', '/wms/getResume'],
    ['getResumeInfo', 'GET', '/wms/getResumeInfo'],
    ['updateResumeBasic', 'POST', '/wms/updateResumeBasic'],
    ['getJobExpectList', 'GET', '/wms/getJobExpectList'],
    ['getJobExpectDetail', 'GET', '/wms/getJobExpectDetail'],
    ['updateJobExpect', 'POST', '/wms/updateJobExpect'],
    ['deleteJobExpectById', 'GET', '/wms/deleteJobExpectById'],
    ['getWorkExpList', 'GET', '/wms/getWorkExpList'],
    ['getWorkExpDetail', 'GET', '/wms/getWorkExpDetail'],
    ['updateWorkExp', 'POST', '/wms/updateWorkExp'],
    ['deleteWorkExpById', 'GET', '/wms/deleteWorkExpById'],
    ['getProExpList', 'GET', '/wms/getProExpList'],
    ['getProExpDetail', 'GET', '/wms/getProExpDetail'],
    ['updateProExp', 'POST', '/wms/updateProExp'],
    ['deleteProExpById', 'GET', '/wms/deleteProExpById'],
    ['getEduExpList', 'GET', '/wms/getEduExpList'],
    ['getEduExpDetail', 'GET', '/wms/getEduExpDetail'],
    ['updateEduExp', 'POST', '/wms/updateEduExp'],
    ['deleteEduExpById', 'GET', '/wms/deleteEduExpById'],
  ],
  rms: [
    ['getCompanyList', 'GET', '/rms/getCompanyList'],
    ['updateCompany', 'POST', '/rms/updateCompany'],
    ['getCompanyDetail', 'GET', '/rms/getCompanyDetail'],
    ['updatePosition', 'POST', '/rms/updatePosition'],
    ['getPositionDetail', 'GET', '/rms/getPositionDetail'],
    ['getCompanyPositionList', 'GET', '/rms/getCompanyPositionList'],
    ['deletePositionById', 'GET', '/rms/deletePositionById'],
    ['getPositionList', 'GET', '/rms/getPositionList'],
  ],
  register: [
    ['getMsgCode', 'GET', '/register/sendMsg'],
    ['postRegCode', 'POST', '/register/verifySMSCode'],
    ['upload', 'POST', '/register/upImg'],
  ],
  card: [['getCardBin', 'GET', '/card/getCardBin']],
  my: [['downloadImg', 'GET', '/my/downloadImg']],
}
/**
 * Puts the group beside each row for the test titles: ['get', 'GET', '/ums/getOpenId'] under `ums`
 * becomes { group: 'ums', name: 'get', verb: 'GET', path: '/ums/getOpenId' }.
 */
const ROWS = Object.entries(GROUPS).flatMap(([group, rows]) =>
  rows.map(([name, verb, path]) => ({ group, name, verb, path })),
)

/**
 * The wider type allows lookup by any name, including those the set does not have.
 */
const set = apis as unknown as Record<string, (arg?: unknown) => Promise<unknown>>

beforeEach(() => {
  http.GET.mockClear()
  http.POST.mockClear()
})

describe('legacy request set', () => {
  it('holds exactly the 50 functions of the eight groups', () => {
    // The groups add up as 6 + 7 + 4 + 20 + 8 + 3 + 1 + 1 = 50; adding or removing a row means
    // changing this number too.
    expect(ROWS).toHaveLength(50)
    expect(Object.keys(GROUPS)).toEqual(['ums', 'cms', 'bms', 'wms', 'rms', 'register', 'card', 'my'])
    // each path starts with its group's segment
    for (const r of ROWS) expect(r.path.split('/')[1]).toBe(r.group)
    // Comparing sorted names catches both a function without a row and a row without a function,
    // whatever their order.
    expect(Object.keys(apis).sort()).toEqual(ROWS.map((r) => r.name).sort())
  })

  // `get` is left out because it wraps its argument in a record; it has its own test below.
  it.each(ROWS.filter((r) => r.name !== 'get'))('$group.$name: $verb base + $path', ({ name, verb, path }) => {
    const params = { id: 3, page: 1 }
    set[name](params)
    const other: Verb = verb === 'GET' ? 'POST' : 'GET'
    expect(http[other]).not.toHaveBeenCalled()
    // the parameters go through unchanged, with no client options
    expect(http[verb].mock.calls).toEqual([[settings.legacyBaseUrl + path, params]])
    // `toEqual` above would accept a copy; this asks for the caller's own object.
    expect(http[verb].mock.calls[0][1]).toBe(params)
  })

  it('get sends the phone number as `telephone`', () => {
    apis.get('13800000000')
    expect(http.GET.mock.calls).toEqual([[settings.legacyBaseUrl + '/ums/getOpenId', { telephone: '13800000000' }]])
  })

  it('a call without parameters hands none on', () => {
    apis.getAboutUs()
    // No empty object is put in place of the missing parameters.
    expect(http.GET.mock.calls).toEqual([[settings.legacyBaseUrl + '/cms/aboutUs/detail', undefined]])
  })

  it.each(['getCustomerStatus', 'getRegCode', 'postCustomer', 'upDateCustomerInfo'])(
    'a call of the missing %s throws at once, naming it',
    (name) => {
      // `in` must answer false without throwing, so code can still ask whether a function exists.
      expect(name in apis).toBe(false)
      // The lookup stands inside the arrow function, so it does not matter whether reading the
      // name or calling it throws.
      expect(() => set[name]({ a: 1 })).toThrowError(name)
      expect(http.GET).not.toHaveBeenCalled()
      expect(http.POST).not.toHaveBeenCalled()
    },
  )

  it('still behaves as a plain object for frameworks and tools', async () => {
    const probe = apis as unknown as Record<string, unknown>
    // These are names that others read unasked: `then` by await, `toJSON` by JSON.stringify,
    // `__v_skip` by Vue. A throw on every unknown name would break them.
    expect(probe.then).toBeUndefined()
    expect(probe.toJSON).toBeUndefined()
    expect(probe.__v_skip).toBeUndefined()
    expect(probe.$el).toBeUndefined()
    // This and String() look up symbol keys on the object, so those must not throw either.
    expect(Object.prototype.toString.call(apis)).toBe('[object Object]')
    expect(String(apis)).toBe('[object Object]')
    // JSON leaves functions out, so nothing remains of the set.
    expect(JSON.parse(JSON.stringify(apis))).toEqual({})
    // awaiting it (as a thenable check does) must not call anything
    await expect(Promise.resolve(apis)).resolves.toBe(apis)
  })
})
