/*
 * Checks what the shared request modules hand to the HTTP client: verb, path, data and options,
 * with the client and the session mocked. One table holds a row per call, and a single generated
 * test runs each row and compares the complete argument list. Separate tests cover what a row
 * cannot show: refusals, values that need encoding, and an identity that changes between calls.
 * The mocks and the login record are shared, so both are put back before each test. The path
 * helpers are checked directly at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the mock factories below run before the ordinary code of this
 * module. The getters are plain writable fields, so a test changes the login by assigning to them.
 */
const { http, store } = vi.hoisted(() => {
  const verb = () => vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200 }))
  return {
    http: { GET: verb(), POST: verb(), PUT: verb(), DELETE: verb() },
    store: { getters: { getIdentity: 0 as number, currentUserId: 101 as number | string } },
  }
})
vi.mock('@/apis/http', () => ({ default: http, ...http }))
// the request modules read the login through the session the store installs
vi.mock('@/apis/session', () => ({
  // Both members are functions that read the store on each call. Copying the values here would
  // freeze the login at the time the session is asked for and hide a change made afterwards.
  session: () => ({ identity: () => store.getters.getIdentity, currentUserId: () => store.getters.currentUserId }),
}))

import * as user from '@/apis/user'
import * as applicant from '@/apis/applicant'
import * as recruiter from '@/apis/recruiter'
import * as common from '@/apis/common'
import * as recruiterInfo from '@/apis/recruiterInfo'
import * as resume from '@/apis/resume'
import * as technical from '@/apis/technical'
import { withQuery, withSegment } from '@/apis/path'

/**
 * Taken from the mock's own keys, so a row can name only a verb that is mocked.
 */
type Verb = keyof typeof http

/**
 * Holds characters that would change the address if they went in raw: the slash starts a new
 * segment, the question mark starts the query, and the ampersand starts another parameter. The
 * space and the at sign are there to be encoded as well.
 */
const AWKWARD = 'a/b?c&d e@x.cn'
/**
 * The same value percent-encoded, written out as a literal so that the expectation does not depend
 * on an encoding function: / is %2F, ? is %3F, & is %26, the space is %20 and @ is %40.
 */
const ENC = 'a%2Fb%3Fc%26d%20e%40x.cn'
/**
 * Expected as the third argument of a public call. Rows that need the token carry no options at
 * all, rather than `isToken: true`.
 */
const PUBLIC = { isToken: false }
// a caller's record: it must reach the client as the very same object
const REC = { id: 7, name: 'x' }
/**
 * Shared by the paged rows, where it shows up twice: as text in the path and as the data itself.
 * Rows that pass it on whole are also checked for identity.
 */
const PAGE = { pageNum: 2, pageSize: 15 }

/**
 * One expected request. The client must get `path` and `data`, in that order, and `options` as a
 * third argument only where the row has them.
 */
interface Case {
  name: string
  /**
   * A function, so that the request is made inside the test, after the mocks are cleared and the
   * answer is set, and not while the table is being built.
   */
  call: () => Promise<unknown>
  verb: Verb
  /**
   * Compared as exact text, so the order of the query parameters and their encoding are part of
   * the expectation.
   */
  path: string
  /**
   * The second argument for every verb, DELETE included; calls with nothing to send are expected
   * to pass an empty object.
   */
  data: unknown
  options?: object
}

/**
 * Rows are grouped by how the request is put together: public calls, forum calls, values in a path
 * segment, values in the path's query, empty POSTs, and records sent as they are. In a paged row
 * the path carries `pageNum` and `pageSize` only, while the data keeps the whole record, so
 * `keyWord` in the tourists' list must not appear in the path. Values in data stay raw, and only
 * those in a path are encoded. Role 0 and applicant 101 come from the login set before each test.
 */
const cases: Case[] = [
  // public rows
  { name: 'user.getPhoneCode', call: () => user.getPhoneCode('13800000000'), verb: 'GET', path: '/kelvo/login/sendCode', data: { telephone: '13800000000' }, options: PUBLIC },
  { name: 'user.codeLogin', call: () => user.codeLogin('138', 'pw', 1, '4321'), verb: 'POST', path: '/kelvo/login/code', data: { phone: '138', password: 'pw', type: 1, code: '4321' }, options: PUBLIC },
  { name: 'user.passWordLogin', call: () => user.passWordLogin('138', 'pw', 0), verb: 'POST', path: '/kelvo/login/password', data: { phone: '138', password: 'pw', type: 0 }, options: PUBLIC },
  { name: 'user.forwardPassword', call: () => user.forwardPassword('138', 'new', '1234'), verb: 'POST', path: '/kelvo/login/restPassword', data: { phone: '138', password: 'new', code: '1234' }, options: PUBLIC },
  { name: 'applicant.getCode', call: () => applicant.getCode({ telephone: '139' }), verb: 'GET', path: '/kelvo/login/sendCode', data: { telephone: '139' }, options: PUBLIC },
  { name: 'common.getNewVersion', call: () => common.getNewVersion(), verb: 'GET', path: '/kelvo/version/getNewVersion', data: {}, options: PUBLIC },
  { name: 'common.recruitmentTouristsList', call: () => common.recruitmentTouristsList({ ...PAGE, keyWord: AWKWARD }), verb: 'POST', path: '/kelvo/userApplicantInfo/touristsList?pageNum=2&pageSize=15', data: { ...PAGE, keyWord: AWKWARD }, options: PUBLIC },
  { name: 'common.applyTouristsList', call: () => common.applyTouristsList({ pageNum: 1, pageSize: 10 }), verb: 'POST', path: '/kelvo/position/touristsList?pageNum=1&pageSize=10', data: { pageNum: 1, pageSize: 10 }, options: PUBLIC },
  { name: 'common.getDictList (defaults)', call: () => common.getDictList(), verb: 'GET', path: '/kelvo/dict/list', data: { pageNum: 1, pageSize: 9999 }, options: PUBLIC },
  { name: 'common.searchHistory', call: () => common.searchHistory(), verb: 'GET', path: '/kelvo/searchHistory/list', data: { role: 0 }, options: PUBLIC },
  { name: 'common.getShufflingList', call: () => common.getShufflingList(), verb: 'GET', path: '/kelvo/advertisingManagement/list', data: {}, options: PUBLIC },
  { name: 'common.getPositionDetails', call: () => common.getPositionDetails(AWKWARD), verb: 'GET', path: '/kelvo/position/query', data: { id: AWKWARD, role: 0, applicantId: 101 }, options: PUBLIC },

  { name: 'technical.technicalList', call: () => technical.technicalList({ pageSize: 10, pageNum: 2, keyword: AWKWARD }), verb: 'GET', path: '/kelvo/posts/list', data: { pageSize: 10, pageNum: 2, keyword: AWKWARD }, options: PUBLIC },
  { name: 'technical.getPostsInfo', call: () => technical.getPostsInfo('6001'), verb: 'GET', path: '/kelvo/posts/getPostsInfo', data: { id: '6001' }, options: PUBLIC },
  { name: 'technical.getFirstComment', call: () => technical.getFirstComment(6001), verb: 'GET', path: '/kelvo/comment/firstComment', data: { id: 6001 }, options: PUBLIC },

  // forum calls with the token
  { name: 'technical.technicalAdd', call: () => technical.technicalAdd({ title: ' t ', content: 'c' }), verb: 'POST', path: '/kelvo/posts/add', data: { title: ' t ', content: 'c' } },
  { name: 'technical.commentAdd', call: () => technical.commentAdd({ postId: '6001', fatherId: '8001', content: 'c' }), verb: 'POST', path: '/kelvo/comment/add', data: { postId: '6001', fatherId: '8001', content: 'c' } },
  { name: 'technical.getCommentInfo', call: () => technical.getCommentInfo('8001'), verb: 'GET', path: '/kelvo/comment/getCommentInfo', data: { id: '8001' } },
  { name: 'technical.secondList', call: () => technical.secondList('8001'), verb: 'GET', path: '/kelvo/comment/secondList', data: { id: '8001' } },
  { name: 'technical.commentList', call: () => technical.commentList(REC), verb: 'GET', path: '/kelvo/comment/list', data: REC },
  { name: 'technical.getUserInfo', call: () => technical.getUserInfo(REC), verb: 'GET', path: '/kelvo/userInfo/getUserInfo', data: REC },
  { name: 'technical.delPostsInfo', call: () => technical.delPostsInfo(AWKWARD), verb: 'DELETE', path: `/kelvo/posts/remove?id=${ENC}`, data: {} },

  // segments
  { name: 'technical.delCommentInfo', call: () => technical.delCommentInfo(AWKWARD), verb: 'DELETE', path: `/kelvo/comment/${ENC}`, data: {} },
  { name: 'user.removeBlacklist', call: () => user.removeBlacklist(AWKWARD), verb: 'DELETE', path: `/kelvo/blacklist/remove/${ENC}`, data: {} },
  { name: 'applicant.changeEmail', call: () => applicant.changeEmail(AWKWARD), verb: 'POST', path: `/kelvo/userInfo/updateEmail/${ENC}`, data: {} },
  { name: 'applicant.cancelAccount', call: () => applicant.cancelAccount(1), verb: 'POST', path: '/kelvo/login/cancelAccount/1', data: {} },
  { name: 'applicant.cancelAccount (text)', call: () => applicant.cancelAccount(AWKWARD), verb: 'POST', path: `/kelvo/login/cancelAccount/${ENC}`, data: {} },
  { name: 'applicant.cancelCollection', call: () => applicant.cancelCollection(AWKWARD), verb: 'POST', path: `/kelvo/positionCollection/addOrCancelCollection/${ENC}`, data: {} },
  { name: 'recruiter.positionDelete', call: () => recruiter.positionDelete(AWKWARD), verb: 'POST', path: `/kelvo/addressList/delete/${ENC}`, data: {} },
  { name: 'recruiter.getDict', call: () => recruiter.getDict(AWKWARD), verb: 'GET', path: `/kelvo/dict/type/${ENC}`, data: {} },
  { name: 'recruiter.concaterDelete', call: () => recruiter.concaterDelete(AWKWARD), verb: 'POST', path: `/kelvo/interviewContacts/delete/${ENC}`, data: {} },
  { name: 'common.collectionPosition', call: () => common.collectionPosition(AWKWARD), verb: 'POST', path: `/kelvo/positionCollection/addOrCancelCollection/${ENC}`, data: {} },
  { name: 'common.cancelInappropriate', call: () => common.cancelInappropriate(AWKWARD), verb: 'POST', path: `/kelvo/inappropriate/cancelInappropriate/${ENC}`, data: {} },
  { name: 'common.jobExpectations', call: () => common.jobExpectations(AWKWARD), verb: 'POST', path: `/kelvo/collection/collectionKelvo/${ENC}`, data: {} },
  { name: 'common.addOrCancel', call: () => common.addOrCancel(AWKWARD), verb: 'POST', path: `/kelvo/interested/addOrCancel/${ENC}`, data: {} },

  // path queries
  { name: 'user.getCollectionList', call: () => user.getCollectionList({ ...PAGE, commState: 1 }), verb: 'POST', path: '/kelvo/collection/list?pageNum=2&pageSize=15', data: { ...PAGE, commState: 1 } },
  { name: 'user.addBlack', call: () => user.addBlack(AWKWARD, 9), verb: 'POST', path: `/kelvo/blacklist/add?jobExpectationsId=${ENC}&positionId=9`, data: {} },
  { name: 'user.getBlacklistList', call: () => user.getBlacklistList(PAGE), verb: 'POST', path: '/kelvo/blacklist/list?pageNum=2&pageSize=15', data: PAGE },
  { name: 'user.getCommunicatedList', call: () => user.getCommunicatedList(PAGE), verb: 'GET', path: '/kelvo/communicate/listCommunicated?pageNum=2&pageSize=15', data: PAGE },
  { name: 'user.getInappropriateList', call: () => user.getInappropriateList(PAGE), verb: 'POST', path: '/kelvo/inappropriate/list?pageNum=2&pageSize=15', data: PAGE },
  { name: 'user.getPhone', call: () => user.getPhone(AWKWARD), verb: 'GET', path: `/kelvo/dict/selectConfigByKey?key=${ENC}`, data: {} },
  { name: 'recruiter.getPositionList', call: () => recruiter.getPositionList(3, 10), verb: 'GET', path: '/kelvo/position/list?pageNum=3&pageSize=10', data: {} },
  { name: 'recruiter.removeKeywordsList', call: () => recruiter.removeKeywordsList(AWKWARD), verb: 'DELETE', path: `/kelvo/keywords/remove?id=${ENC}`, data: {} },
  { name: 'common.getKelvoList', call: () => common.getKelvoList(PAGE), verb: 'POST', path: '/kelvo/userApplicantInfo/homePageList?pageNum=2&pageSize=15', data: PAGE },
  { name: 'common.homePageList', call: () => common.homePageList(PAGE), verb: 'POST', path: '/kelvo/position/homePageList?pageNum=2&pageSize=15', data: PAGE },
  { name: 'common.companyDetail', call: () => common.companyDetail(AWKWARD), verb: 'GET', path: `/kelvo/company/detail?id=${ENC}`, data: {} },
  { name: 'common.listCompanyPosition', call: () => common.listCompanyPosition(AWKWARD), verb: 'GET', path: `/kelvo/position/listCompanyPosition?companyId=${ENC}`, data: {} },
  { name: 'common.getResume', call: () => common.getResume(AWKWARD, AWKWARD), verb: 'GET', path: `/kelvo/userApplicantInfo/getInfo?id=${ENC}&jobExpectationsId=${ENC}`, data: {} },

  // POSTs without arguments send an empty object
  { name: 'common.getUserJobExpectations', call: () => common.getUserJobExpectations(), verb: 'POST', path: '/kelvo/JobExpectations/getUserJobExpectations', data: {} },
  { name: 'recruiter.concaterList', call: () => recruiter.concaterList(), verb: 'POST', path: '/kelvo/interviewContacts/list', data: {} },
  { name: 'recruiterInfo.userApplicantInfo', call: () => recruiterInfo.userApplicantInfo(), verb: 'POST', path: '/kelvo/userApplicantInfo/getNumber', data: {} },

  // records as query or body, sent as they are
  { name: 'user.selectPositionList (default)', call: () => user.selectPositionList(), verb: 'POST', path: '/kelvo/positionType/list', data: { positionName: '' } },
  { name: 'user.applyWriteBaseInfo', call: () => user.applyWriteBaseInfo(0, 'n', 1, '2000-01-01', '2020-07', '北京市,北京市,全部', 'e@x.cn'), verb: 'POST', path: '/kelvo/userApplicantInfo/update', data: { jobStatus: 0, nickname: 'n', sex: 1, birthday: '2000-01-01', startWorkTime: '2020-07', currentCity: '北京市,北京市,全部', email: 'e@x.cn' } },
  { name: 'user.selectUserInfo', call: () => user.selectUserInfo(), verb: 'GET', path: '/kelvo/userInfo/getUserInfo', data: {} },
  { name: 'user.insertExpectations', call: () => user.insertExpectations(REC), verb: 'POST', path: '/kelvo/JobExpectations/insert', data: REC },
  { name: 'applicant.getUserInfoGet', call: () => applicant.getUserInfoGet(), verb: 'GET', path: '/kelvo/userInfo/getUserInfo', data: {} },
  { name: 'applicant.loginChange', call: () => applicant.loginChange({ type: 1 }), verb: 'GET', path: '/kelvo/login/change', data: { type: 1 } },
  { name: 'applicant.getCollectionList', call: () => applicant.getCollectionList(), verb: 'GET', path: '/kelvo/positionCollection/positionList', data: {} },
  { name: 'applicant.changePhone', call: () => applicant.changePhone({ telephone: '139', code: '1' }), verb: 'GET', path: '/kelvo/userInfo/changeTelephone', data: { telephone: '139', code: '1' } },
  { name: 'applicant.bossCancelInterview', call: () => applicant.bossCancelInterview({ id: 1, cancelMsg: 'm' }), verb: 'POST', path: '/kelvo/interview/cancelInterview', data: { id: 1, cancelMsg: 'm' } },
  { name: 'applicant.cancelInterview', call: () => applicant.cancelInterview({ id: 1, cancelMsg: 'm' }), verb: 'POST', path: '/kelvo/interview/cancel', data: { id: 1, cancelMsg: 'm' } },
  { name: 'applicant.getDgree', call: () => applicant.getDgree(), verb: 'GET', path: '/kelvo/userApplicantInfo/resumeCompletion', data: {} },
  { name: 'applicant.updataInfo', call: () => applicant.updataInfo(REC), verb: 'POST', path: '/kelvo/userApplicantInfo/update', data: REC },
  { name: 'recruiter.editPosition', call: () => recruiter.editPosition(REC), verb: 'PUT', path: '/kelvo/position/edit', data: REC },
  { name: 'recruiter.positionList', call: () => recruiter.positionList(PAGE), verb: 'GET', path: '/kelvo/addressList/list', data: PAGE },
  { name: 'recruiter.businessLicenseAuthentication', call: () => recruiter.businessLicenseAuthentication('公司', 88), verb: 'POST', path: '/kelvo/company/businessLicenseAuthentication', data: { companyName: '公司', businessLicenseId: 88 } },
  { name: 'recruiter.updateCompanyAddress', call: () => recruiter.updateCompanyAddress(1, 2), verb: 'POST', path: '/kelvo/company/updateCompanyAddress', data: { registeredAddressId: 1, wordAddressId: 2 } },
  { name: 'recruiter.updateState', call: () => recruiter.updateState(5, 2), verb: 'POST', path: '/kelvo/interview/updateState', data: { id: 5, state: 2 } },
  { name: 'recruiter.faceVerify', call: () => recruiter.faceVerify('base64'), verb: 'POST', path: '/kelvo/userInfo/faceVerify', data: { image: 'base64' } },
  { name: 'common.getInterviewList', call: () => common.getInterviewList({ interviewDate: '2024-05-01' }), verb: 'POST', path: '/kelvo/interview/list', data: { interviewDate: '2024-05-01' } },
  { name: 'recruiterInfo.createBusinessCard', call: () => recruiterInfo.createBusinessCard(REC), verb: 'POST', path: '/kelvo/userRecruitersInfo/createBusinessCard', data: REC },
  { name: 'recruiterInfo.getUserRecruiterInfo', call: () => recruiterInfo.getUserRecruiterInfo(REC), verb: 'GET', path: '/kelvo/userRecruitersInfo/query', data: REC },
  { name: 'resume.resumeList', call: () => resume.resumeList(), verb: 'GET', path: '/kelvo/file/list', data: {} },
  { name: 'resume.deleteResumeList', call: () => resume.deleteResumeList(REC), verb: 'GET', path: '/kelvo/file/relieve', data: REC },
  { name: 'resume.editProjectResume', call: () => resume.editProjectResume(REC), verb: 'POST', path: '/kelvo/resume/project/edit', data: REC },
  { name: 'resume.deleteEducationExpectations', call: () => resume.deleteEducationExpectations(REC), verb: 'GET', path: '/kelvo/educationExperience/delete', data: REC },
]

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so the verbs go on
  // answering code 200.
  for (const fn of Object.values(http)) fn.mockClear()
  // Some tests below switch to another identity; without this, later rows that expect role 0 and
  // applicant 101 would depend on the order of the tests.
  store.getters.getIdentity = 0
  store.getters.currentUserId = 101
})

describe('shared API modules', () => {
  it.each(cases)('$name', async ({ call, verb, path, data, options }) => {
    // Kept as a promise object rather than a value, since the check below compares the promise
    // itself. A module function that is `async` or adds a `then` would return a new promise and
    // fail.
    const answer = Promise.resolve({ code: 200, data: 'answer' })
    // Applies to the next call only, so the following test gets the default answer again.
    http[verb].mockReturnValueOnce(answer)

    // the client's result comes back unchanged
    expect(call()).toBe(answer)

    // Exactly one request with the expected verb and none with the others, which also catches a
    // call that sends twice.
    for (const other of Object.keys(http) as Verb[]) {
      expect(http[other]).toHaveBeenCalledTimes(other === verb ? 1 : 0)
    }
    // The complete argument list is compared, so options on a token row fail just as missing
    // options on a public row do.
    const args = http[verb].mock.calls[0]
    // token rows leave the options out entirely; public rows turn the token off
    expect(args).toEqual(options ? [path, data, options] : [path, data])
    // Applies to rows that pass one of the two shared records itself. A row with { ...PAGE,
    // commState: 1 } builds a new object for the call and another for the expectation, so there
    // only the content can be compared.
    if (data === REC || data === PAGE) expect(args[1]).toBe(data)
  })

  it('passes a refusal through to the caller', async () => {
    // A plain object, not an Error. It has to arrive as the very same object, so that the caller
    // can still read `code` and `msg`.
    const refusal = { code: 500, msg: '失败' }
    http.POST.mockReturnValueOnce(Promise.reject(refusal))
    await expect(applicant.setNote({ id: 1, interviewNote: 'n' })).rejects.toBe(refusal)
  })

  it('getCommunicatedList carries the same paging in the path and in the query', () => {
    user.getCommunicatedList({ pageNum: 4, pageSize: 15 })
    const [path, query] = http.GET.mock.calls[0] as [string, Record<string, unknown>]
    // URL accepts only an absolute address, so a host is put in front; only the query is read from
    // the result.
    const fromPath = Object.fromEntries(new URL(path, 'http://h').searchParams)
    // Values read back from an address are text, hence '4' here and the number 4 in the query
    // below.
    expect(fromPath).toEqual({ pageNum: '4', pageSize: '15' })
    expect(query).toEqual({ pageNum: 4, pageSize: 15 })
  })

  it('an awkward value stays one value of the path', () => {
    user.addBlack(AWKWARD, 'x&positionId=1')
    const [path] = http.POST.mock.calls[0] as [string]
    const url = new URL(path, 'http://h')
    expect(url.pathname).toBe('/kelvo/blacklist/add')
    // Compared as a list of pairs, because an object would keep only the last of two equal keys
    // and hide a repeated positionId.
    expect([...url.searchParams]).toEqual([
      ['jobExpectationsId', AWKWARD],
      ['positionId', 'x&positionId=1'],
    ])

    applicant.changeEmail(AWKWARD)
    // Index 1, since addBlack above made the first POST of this test.
    const [emailPath] = http.POST.mock.calls[1] as [string]
    const segments = new URL(emailPath, 'http://h').pathname.split('/')
    // The leading slash gives an empty first part, then come kelvo, userInfo, updateEmail and the
    // value: five in all. A raw slash in the value would make it six, and the raw question mark
    // would move the rest into the query.
    expect(segments).toHaveLength(5)
    // Decoding the last segment must give back the exact value, which also rules out encoding it
    // twice.
    expect(decodeURIComponent(segments[4])).toBe(AWKWARD)
  })

  describe('reads the identity when called, not when loaded', () => {
    // The same call is made before and after the login changes. A module that kept the identity
    // from its first use or from loading would send role 0 both times.
    it('getPositionDetails', () => {
      common.getPositionDetails(3)
      store.getters.getIdentity = 1
      // A text id next to the numeric 101 above: it has to go through as it is, with no conversion
      // to a number.
      store.getters.currentUserId = 'r-22'
      common.getPositionDetails(3)
      // Index 1 of each recorded call is its query; the path is the same for both and is covered
      // by the table.
      expect(http.GET.mock.calls.map((c) => c[1])).toEqual([
        { id: 3, role: 0, applicantId: 101 },
        { id: 3, role: 1, applicantId: 'r-22' },
      ])
    })

    // Only the role comes from the login here, so the user id is left alone and must not turn up
    // in the query.
    it('searchHistory', () => {
      common.searchHistory()
      store.getters.getIdentity = 1
      common.searchHistory()
      expect(http.GET.mock.calls.map((c) => c[1])).toEqual([{ role: 0 }, { role: 1 }])
    })
  })
})

describe('path helpers', () => {
  // Only undefined and null count as absent: { a: 1, b: undefined, c: null, d: 0, e: '' } keeps a,
  // d and e, with `e=` for the empty string. When nothing is left, no question mark is added, and
  // a path that already has a query is continued with an ampersand. The helpers run while this
  // table is built, so one that throws stops the tests from being collected instead of failing a
  // single row.
  it.each([
    ['leaves absent values out', withQuery('/p', { a: 1, b: undefined, c: null, d: 0, e: '' }), '/p?a=1&d=0&e='],
    ['adds nothing when no value is given', withQuery('/p', { a: undefined }), '/p'],
    ['extends a query the path already has', withQuery('/p?x=1', { y: 2 }), '/p?x=1&y=2'],
    ['encodes keys too', withQuery('/p', { 'a b': 'c' }), '/p?a%20b=c'],
    ['encodes a segment', withSegment('/p/', '中 文/1'), '/p/%E4%B8%AD%20%E6%96%87%2F1'],
  ])('%s', (_label, actual, expected) => {
    // An exact comparison of text, so the parameters must also keep the order in which their keys
    // were given.
    expect(actual).toBe(expected)
  })
})
