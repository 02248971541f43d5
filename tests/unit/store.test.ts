/*
 * Builds stores on a fake platform and checks what they read from storage at the start, what their
 * mutations write back and what their actions do with server answers. The fake holds plain
 * storage, records platform calls and answers requests, while the token lives apart in the
 * credential store. Cases about the starting state fill storage before calling buildStore, since
 * that is when it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildStore } from '@/store'
import { buildDictData, dictValues, labelOf } from '@/store/module/dict'
import { credentials } from '@/platform/credentials'
import { setPushPluginLoader } from '@/platform/push'
import { fake, flush } from '../support/uni'

/**
 * Both records carry the account id 7 and a separate id per role, 70 and 71, so a test can tell
 * which of the three was picked.
 */
const applicant = (state: number) => ({ id: 7, userApplicantInfo: { id: 70, state }, userRecruitersInfo: { id: 71, state: 0 } })
const recruiter = (state: number) => ({ id: 7, userApplicantInfo: { id: 70, state: 3 }, userRecruitersInfo: { id: 71, state } })

/**
 * Counts how often the push plugin is loaded; the identity cases use it to tell whether a commit
 * started push.
 */
let pushInits = 0
beforeEach(() => {
  // A token left by an earlier case would make the next store start logged in.
  credentials.remove('token')
  pushInits = 0
  setPushPluginLoader(() => {
    pushInits += 1
    return null
  })
})

describe('start from storage', () => {
  it('a first start with empty storage is logged out, identity 0, no user id, empty dictionary', () => {
    const s = buildStore()
    expect(s.getters.hasLogin).toBe(false)
    expect(s.getters.getIdentity).toBe(0)
    expect(s.getters.currentUserId).toBeUndefined()
    expect(s.state.dict.dictData).toEqual({})
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    ['garbage', 0],
    [undefined, 0],
  ])('stored identity %j reads as %j', (stored, expected) => {
    // For undefined the key is not written at all, which stands for a device that has no stored
    // identity.
    if (stored !== undefined) fake.storage.set('identity', stored)
    expect(buildStore().state.user.identity).toBe(expected)
  })

  it('moves a token left in plain storage into the credential store before reading it', () => {
    fake.storage.set('token', 'old-plain-token')
    const s = buildStore()
    expect(s.state.user.token).toBe('old-plain-token')
    expect(fake.storage.has('token')).toBe(false)
    expect(credentials.get('token')).toBe('old-plain-token')
  })
})

describe('mutations persist their fields', () => {
  it.each([
    ['SET_COMPANY_DETAIL', { id: 3, companyName: '星河科技' }, 'companyDetail'],
    ['SET_OPENID', 'o123', 'openId'],
    ['SET_DICT', { kelvo_degree: { '1': '本科' } }, 'dict'],
  ])('%s writes %s', (mutation, value, key) => {
    const s = buildStore()
    s.commit(mutation, value)
    expect(fake.storage.get(key)).toEqual(value)
  })

  it('SET_TOKEN keeps the token in the credential store, never in plain storage', () => {
    const s = buildStore()
    s.commit('SET_TOKEN', 'abc')
    expect(credentials.get('token')).toBe('abc')
    expect(fake.storage.has('token')).toBe(false)
    expect(s.getters.hasLogin).toBe(true)
  })

  it('SET_NOTICE_UPDATE adds 1 by default and the step when given', () => {
    const s = buildStore()
    s.commit('SET_NOTICE_UPDATE')
    s.commit('SET_NOTICE_UPDATE', 2)
    // 1 by default and then 2 make 3, which also shows that the counter starts at 0.
    expect(s.state.noticeUpdate).toBe(3)
  })
})

describe('SET_USERINFO identity rule', () => {
  // Whether the identity is stored depends on the state of the role in use: for a recruiter 25
  // stores it and 20 does not, for an applicant 3 does and 2 does not. The last row has no
  // recruiter record, and the applicant's 3 does not help at identity 1.
  it.each([
    { identity: 1, record: recruiter(20), storesIdentity: false },
    { identity: 1, record: recruiter(25), storesIdentity: true },
    { identity: 0, record: applicant(2), storesIdentity: false },
    { identity: 0, record: applicant(3), storesIdentity: true },
    { identity: 1, record: { id: 7, userApplicantInfo: { id: 70, state: 3 } }, storesIdentity: false },
  ])('identity $identity with $record.userRecruitersInfo.state / $record.userApplicantInfo.state', ({ identity, record, storesIdentity }) => {
    const s = buildStore()
    s.commit('SET_IDENTITY', identity)
    s.commit('SET_USERINFO', record)
    expect(fake.storage.get('userInfo')).toEqual(record)
    // SET_IDENTITY alone must leave storage untouched, or the rows that expect no stored identity
    // would find the key here.
    expect(fake.storage.has('identity')).toBe(storesIdentity)
    if (storesIdentity) expect(fake.storage.get('identity')).toBe(identity)
    expect(pushInits).toBe(storesIdentity ? 1 : 0)
  })

  it('without a record nothing changes', () => {
    const s = buildStore()
    s.commit('SET_USERINFO')
    // The value for "no record" is the empty text, not null or undefined.
    expect(s.state.user.userInfo).toBe('')
    expect(fake.storage.has('userInfo')).toBe(false)
  })

  it('SET_USER_INFO unwraps a login result', () => {
    const s = buildStore()
    s.commit('SET_USER_INFO', { token: 't', userInfo: applicant(1) })
    expect(s.state.user.userInfo).toEqual(applicant(1))
  })

  it('currentUserId follows the identity; the empty text counts as recruiter', () => {
    const s = buildStore()
    s.commit('SET_USERINFO', applicant(3))
    s.commit('SET_IDENTITY', 0)
    expect(s.getters.currentUserId).toBe(70)
    s.commit('SET_IDENTITY', 1)
    expect(s.getters.currentUserId).toBe(71)
    // The two getters read the empty text differently: currentUserId takes the recruiter's 71,
    // while getIdentity answers 0. Making one follow the other breaks this case.
    s.commit('SET_IDENTITY', '')
    expect(s.getters.currentUserId).toBe(71)
    expect(s.getters.getIdentity).toBe(0)
  })
})

describe('SET_LOGOUT', () => {
  it('clears token and record, keeps the stored identity, resets the home query and re-launches identity choice', () => {
    fake.storage.set('identity', 1)
    const s = buildStore()
    s.commit('SET_TOKEN', 't')
    s.commit('SET_USERINFO', recruiter(25))
    s.commit('SET_STATE_DATA', { keyWord: 'java', filterCity: '北京市' })
    s.commit('SET_LOGOUT')
    expect(credentials.get('token')).toBe('')
    expect(fake.storage.has('userInfo')).toBe(false)
    expect(fake.storage.get('identity')).toBe(1)
    // Only the identity in memory is dropped; the stored 1 stays for the next start to read.
    expect(s.state.user.identity).toBeUndefined()
    expect(s.state.main.keyWord).toBe('')
    expect(s.state.main.filterCity).toBe('')
    // The filters go back to these set values, not to an empty object, while the two texts above
    // become empty.
    expect(s.state.main.filterParameters).toEqual({
      workYears: '0',
      minimumDegree: '0',
      jobWantedStatus: '5',
      salaryUpperLimit: null,
      salaryLowerLimit: null,
    })
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/selectIdentity'])
  })

  it('leaves nothing the account wrote for the next account, and keeps what belongs to the device', () => {
    const s = buildStore()
    s.commit('SET_COMPANY_DETAIL', { id: 301, companyName: '冀联网络' })
    // These keys are put straight into storage, since only their removal at logout matters here
    // and not how they came to be written.
    const written: Record<string, unknown> = {
      hideResume: 1,
      hasExpectation: true,
      mainQuery: '{"keyWord":"java"}',
      applySearcHistory: ['Java', 'Go'],
      recruitmentSearcHistory: ['测试'],
    }
    for (const [key, value] of Object.entries(written)) fake.storage.set(key, value)
    fake.storage.set('dict', { kelvo_degree: {} })
    fake.storage.set('phone', '400-000-0000')
    s.commit('SET_LOGOUT')
    expect(s.state.user.companyDetail).toBe('')
    // Filtering for the keys that survived makes a failure name the leftovers.
    expect(['companyDetail', 'userInfo', ...Object.keys(written)].filter((key) => fake.storage.has(key))).toEqual([])
    expect([fake.storage.get('dict'), fake.storage.get('phone')]).toEqual([{ kelvo_degree: {} }, '400-000-0000'])
  })
})

describe('dictionary', () => {
  // Value 2 comes twice to show which label wins, and x is a value that is not a number, for the
  // order check.
  const rows = [
    { dictType: 'kelvo_degree', dictValue: '10', dictLabel: '硕士' },
    { dictType: 'kelvo_degree', dictValue: '2', dictLabel: '大专' },
    { dictType: 'kelvo_degree', dictValue: '2', dictLabel: '专科' },
    { dictType: 'kelvo_degree', dictValue: 'x', dictLabel: '其他' },
    { dictType: 'kelvo_salary_limit', dictValue: '1', dictLabel: '3-5K', remark: '{"salaryLowerLimit":3,"salaryUpperLimit":5}' },
  ]

  it('builds type -> value -> label, the later row winning; salary keeps label and remark', () => {
    const map = buildDictData(rows)
    expect(map.kelvo_degree).toEqual({ '10': '硕士', '2': '专科', x: '其他' })
    expect(map.kelvo_salary_limit['1']).toEqual({ label: '3-5K', remark: '{"salaryLowerLimit":3,"salaryUpperLimit":5}' })
    // The order is by number, so 2 comes before 10 although text order would put 10 first; x, not
    // a number, comes last.
    expect(dictValues(map.kelvo_degree)).toEqual(['2', '10', 'x'])
  })

  it.each([
    ['education', '2', '专科'],
    ['education', '99', undefined],
    ['urgentState', '1', ''],
    ['financingPhase', '0', ''],
  ])('conversionDictValue(%s, %s) = %j', (field, value, expected) => {
    // The field education reads the kelvo_degree labels. A value missing from labels that exist
    // gives undefined, while the two fields for which these rows hold nothing give the empty text.
    expect(labelOf(buildDictData(rows), field, value)).toBe(expected)
  })

  it('GET_DICT_LIST asks once without the token and stores the map; an empty answer keeps the old map', async () => {
    const s = buildStore()
    // The token is set first so that a request without an Authorization header shows it was left
    // out on purpose, not for lack of one.
    s.commit('SET_TOKEN', 'tok')
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, rows, total: rows.length } }))
    await s.dispatch('GET_DICT_LIST')
    const req = fake.of('request')[0]
    expect(req.url).toMatch(/\/kelvo\/dict\/list$/)
    expect(req.data).toEqual({ pageNum: 1, pageSize: 9999 })
    expect(req.header).not.toHaveProperty('Authorization')
    expect(fake.storage.get('dict')).toEqual(buildDictData(rows))

    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, rows: [], total: 0 } }))
    await s.dispatch('GET_DICT_LIST')
    expect(s.state.dict.dictData).toEqual(buildDictData(rows))

    // An empty list of rows resolves, but an answer with no rows field rejects. Neither may
    // replace the map already loaded.
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200 } }))
    await expect(s.dispatch('GET_DICT_LIST')).rejects.toThrow()
    expect(s.state.dict.dictData).toEqual(buildDictData(rows))
  })

  it('a stored dictionary serves until the launch load arrives', () => {
    fake.storage.set('dict', { kelvo_degree: { '1': '本科' } })
    expect(buildStore().state.dict.dictData).toEqual({ kelvo_degree: { '1': '本科' } })
  })
})

describe('SELECT_USERINFO', () => {
  it('does not wait; the record arrives later; a failure keeps the old one', async () => {
    const s = buildStore()
    s.commit('SET_USERINFO', applicant(1))
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, data: applicant(2) } }))
    const r = s.dispatch('SELECT_USERINFO')
    // Read before the dispatch is awaited: the old record is still in place while the request is
    // under way.
    expect((s.state.user.userInfo as any).userApplicantInfo.state).toBe(1)
    await r
    // The dispatch resolves without waiting for the answer, so the pending request needs this
    // flush before the new record can be seen.
    await flush()
    expect((s.state.user.userInfo as any).userApplicantInfo.state).toBe(2)
    // The failure sits in the body's code while the HTTP status is 200, and the dispatch still
    // resolves.
    fake.setTransport(() => ({ statusCode: 200, data: { code: 500, msg: 'x' } }))
    await s.dispatch('SELECT_USERINFO')
    await flush()
    expect((s.state.user.userInfo as any).userApplicantInfo.state).toBe(2)
  })
})

describe('conversation list module', () => {
  it('checkedPositionList starts empty; SET_CHECKED_POSITION_LIST keeps the first of repeated names', () => {
    const s = buildStore()
    expect(s.state.conversationList.checkedPositionList).toEqual([])
    const given = ['Java开发', '前端开发', 'Java开发', '测试', '前端开发']
    s.commit('SET_CHECKED_POSITION_LIST', given)
    expect(s.state.conversationList.checkedPositionList).toEqual(['Java开发', '前端开发', '测试'])
    // The commit must build its own list: the caller's array keeps its five entries.
    expect(given).toHaveLength(5)
    s.commit('SET_CHECKED_POSITION_LIST', [])
    expect(s.state.conversationList.checkedPositionList).toEqual([])
  })
})

void vi
