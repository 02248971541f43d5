/*
 * Checks account-level behaviour of the dev server: the me-tab counters, changes of phone, e-mail
 * and password, the profile form, company shielding and reports. The cases write through one route
 * and mostly read the effect back through another, such as `getUserInfo` or a list, so a success
 * code alone is not taken as proof. `smsCode` fetches a sent code through a test route. Seeded
 * state is needed at the start of a case, because one changes the seeker's phone and another
 * cancels the account, while later ones log in with the original number.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const SEEKER = '13800000001'
const RECRUITER = '13800000002'

/**
 * Reads the code the server holds for this number. The code must have been requested with
 * `sendCode` beforehand.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await (await fetch(`${srv.dev.urls.api}/__test__/sms?phone=${phone}`)).json()
  return r.data.code
}

describe('me tab counters follow the lists', () => {
  it('seeker: collection, viewed-me and conversations counted from their lists', async () => {
    const { token } = await srv.login(SEEKER, 0)
    const before = (await srv.call('GET', '/kelvo/userApplicantInfo/getApplicantNumber', token)).data
    // `toEqual` fixes all four seeded figures, so the later counts of 2 and 1 are known to come
    // from this case's own actions.
    expect(before).toEqual({ communicatedNumber: 0, interviewNumber: 0, collectionNumber: 0, browsedListNumber: 3 })
    await srv.call('POST', '/kelvo/positionCollection/addOrCancelCollection/5001', token)
    await srv.call('POST', '/kelvo/positionCollection/addOrCancelCollection/5002', token)
    const hr = await srv.login(RECRUITER, 1)
    // One greeting raises the conversation count of both the seeker and the recruiter.
    await srv.greet(token, hr.chatId)
    const after = (await srv.call('GET', '/kelvo/userApplicantInfo/getApplicantNumber', token)).data
    const collected = (await srv.call('GET', '/kelvo/positionCollection/positionList', token)).rows
    const talked = await srv.call('GET', '/kelvo/communicate/listCommunicated?pageNum=1&pageSize=100', token)
    // The counter is compared with its list and then with a literal. The first check alone would
    // also pass if both stayed at 0.
    expect(after.collectionNumber).toBe(collected.length)
    expect(after.collectionNumber).toBe(2)
    expect(after.communicatedNumber).toBe(talked.total)
    expect(after.communicatedNumber).toBe(1)
    // the recruiter side counts the same conversation
    const numbers = (await srv.call('POST', '/kelvo/userApplicantInfo/getNumber', hr.token)).data
    expect(numbers).toMatchObject({ communicatedNumber: 1, interviewNumber: 0, collectionNumber: 0, inappropriateNumber: 0 })
  })

  it('each identity asks only its own counters; status changes are bounded', async () => {
    const { token } = await srv.login(SEEKER, 0)
    // The seeker's token is valid, but the recruiter's counters are refused with a request to
    // switch identity.
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/getNumber', token)).msg).toBe('请切换到招聘者身份后再操作')
    // A status of 4 is refused and 2 is stored, which the read of `getUserInfo` below confirms.
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/updateCurrentStatus', token, { currentStatus: 4 })).code).toBe(500)
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/updateCurrentStatus', token, { currentStatus: 2 })).code).toBe(200)
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/updateJobStatus', token, { jobStatus: 1 })).code).toBe(200)
    const info = (await srv.call('GET', '/kelvo/userInfo/getUserInfo', token)).data.userApplicantInfo
    expect([info.currentStatus, info.jobStatus]).toEqual([2, 1])
    const completion = await srv.call('GET', '/kelvo/userApplicantInfo/resumeCompletion', token)
    // The completion figure travels in `msg` as text of one to three digits, not in `data`.
    expect(completion.msg).toMatch(/^\d{1,3}$/)
  })
})

describe('account changes', () => {
  it('phone needs the code sent to the new number; e-mail goes to the identity in use', async () => {
    const { token } = await srv.login(SEEKER, 0)
    await srv.call('GET', '/kelvo/login/sendCode?telephone=13900000009')
    // A wrong code is tried first; the real one still works afterwards, so a failed attempt does
    // not use it up.
    expect((await srv.call('GET', '/kelvo/userInfo/changeTelephone?telephone=13900000009&code=000000', token)).code).toBe(500)
    const code = await smsCode('13900000009')
    expect((await srv.call('GET', `/kelvo/userInfo/changeTelephone?telephone=13900000009&code=${code}`, token)).code).toBe(200)
    expect((await srv.call('POST', `/kelvo/userInfo/updateEmail/${encodeURIComponent('me+1@example.com')}`, token)).code).toBe(200)
    expect((await srv.call('POST', '/kelvo/userInfo/updateEmail/bad', token)).msg).toBe('请输入正确的邮箱')
    const info = (await srv.call('GET', '/kelvo/userInfo/getUserInfo', token)).data
    expect(info.phone).toBe('13900000009')
    expect(info.userApplicantInfo.email).toBe('me+1@example.com')
    // The recruiter record or its e-mail may be absent, in which case the fallback to an empty
    // string still lets the comparison run.
    expect(info.userRecruitersInfo?.email ?? '').not.toBe('me+1@example.com')
  })

  it('password: wrong old one refused, the new one logs in; cancelling frees the phone', async () => {
    const { token } = await srv.login(SEEKER, 0)
    // The new password and its repeat are the same valid pair as in the next call, so only the old
    // password can cause this refusal.
    const wrong = await srv.call('POST', '/kelvo/login/updatePassword', token, { oldPassword: 'nope!1', newPassword: 'New@2025', repeatPassword: 'New@2025' })
    expect(wrong.msg).toBe('旧密码错误')
    const right = await srv.call('POST', '/kelvo/login/updatePassword', token, { oldPassword: 'Seeker@2024', newPassword: 'New@2025', repeatPassword: 'New@2025' })
    expect(right.code).toBe(200)
    expect((await srv.call('POST', '/kelvo/login/password', undefined, { phone: SEEKER, password: 'New@2025', type: 0 })).code).toBe(200)
    expect((await srv.call('POST', '/kelvo/login/cancelAccount/0', token)).code).toBe(200)
    // Cancelling also ends the session: the token that made the request now answers 401.
    expect((await srv.call('GET', '/kelvo/userInfo/getUserInfo', token)).code).toBe(401)
    expect((await srv.call('POST', '/kelvo/login/password', undefined, { phone: SEEKER, password: 'New@2025', type: 0 })).msg).toBe('账号或密码错误')
  })
})

describe('personal information', () => {
  it('stores what is sent or refuses it: a blank name or a cleared birthday is refused, never dropped', async () => {
    const { token } = await srv.login(SEEKER, 0)
    const record = async () => (await srv.call('GET', '/kelvo/userInfo/getUserInfo', token)).data
    const before = await record()
    // A complete form the server accepts as it stands; each refusal below overrides one field of
    // it. The two dates are left unpadded to show how they are stored.
    const form = { portrait: before.userApplicantInfo.portrait, nickname: '李明远', sex: 1, jobStatus: 0, birthday: '1996-5-20', startWorkTime: '2019-7-1', currentCity: '河北省,石家庄市,全部', email: before.userApplicantInfo.email }
    const refusals: [Record<string, unknown>, string][] = [
      [{ nickname: '' }, '请填写姓名'],
      [{ nickname: '   ' }, '请填写姓名'],
      [{ birthday: '' }, '请填写正确的出生日期'],
      [{ currentCity: '' }, '请填写城市'],
      [{ portrait: '' }, '头像地址无效，请重新上传'],
    ]
    for (const [change, msg] of refusals) {
      // `msg` is also passed as the assertion's label, so a failure inside the loop tells which
      // change caused it.
      expect(await srv.call('POST', '/kelvo/userApplicantInfo/update', token, { ...form, ...change }), msg).toEqual({ code: 500, msg })
    }
    // Compares the whole record after all the refusals, so a refused form must not have stored its
    // other, valid fields either.
    expect(await record()).toEqual(before)
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/update', token, form)).code).toBe(200)
    const after = await record()
    // The birthday sent as "1996-5-20" is stored zero-padded, while the city text comes back
    // exactly as sent.
    expect([after.userApplicantInfo.nickname, after.birthday, after.userApplicantInfo.currentCity]).toEqual(['李明远', '1996-05-20', '河北省,石家庄市,全部'])
  })
})

describe('shielding and reports', () => {
  it('blocks found companies, lists them and releases one', async () => {
    const { token } = await srv.login(SEEKER, 0)
    const found = (await srv.call('GET', `/kelvo/company/search?keyName=${encodeURIComponent('河北')}`, token)).data
    // Further matches are allowed here, but the next check fixes the first hit and permits no
    // fields beyond these three.
    expect(found.map((c: any) => c.id)).toEqual(expect.arrayContaining([301, 310]))
    expect(found[0]).toEqual({ id: 301, companyName: '河北冀联网络科技有限公司', companyAbbreviation: '冀联网络' })
    expect((await srv.call('POST', '/kelvo/companyShield/add', token, [{ companyId: 301 }, { companyId: 310 }])).code).toBe(200)
    // An empty list is accepted and changes nothing: the total read next is still 2.
    expect((await srv.call('POST', '/kelvo/companyShield/add', token, [])).code).toBe(200)
    const list = await srv.call('GET', '/kelvo/companyShield/list', token)
    expect(list.total).toBe(2)
    // `ids` takes the id of the shield entry, not of the company. Company 301 is what remains, so
    // the first row was 310, the one added last.
    await srv.call('GET', `/kelvo/companyShield/relieve?ids=${list.rows[0].id}`, token)
    const left = await srv.call('GET', '/kelvo/companyShield/list', token)
    expect(left.rows.map((r: any) => r.companyId)).toEqual([301])
    expect((await srv.call('POST', '/kelvo/userApplicantInfo/updateHideResume', token, { hideResume: 1 })).code).toBe(200)
    expect((await srv.call('GET', '/kelvo/userInfo/getUserInfo', token)).data.userApplicantInfo.hideResume).toBe(1)
  })

  it('keeps a report as sent; refuses unknown reasons and pictures the reporter did not upload', async () => {
    const { token } = await srv.login(RECRUITER, 1)
    const base = { type: '3', reportedPersonRole: '0', reportedPersonUserId: '1001', content: '骚扰', reason: '广告内容' }
    expect((await srv.call('POST', '/kelvo/report/add', token, { ...base, reason: '别的' })).msg).toBe('请选择举报类型')
    // File id 1 is not an upload of this reporter, so the report is refused as a whole and not
    // kept without the picture.
    expect((await srv.call('POST', '/kelvo/report/add', token, { ...base, fileIds: [1] })).msg).toBe('凭证图片无效，请重新上传')
    expect((await srv.call('POST', '/kelvo/report/add', token, { ...base, fileIds: [] })).code).toBe(200)
    const kept = (await srv.call('GET', '/__test__/reports')).data.reports
    // Exactly one report shows that the two refused ones left no trace.
    expect(kept).toHaveLength(1)
    expect(kept[0].body).toEqual({ ...base, fileIds: [] })
  })
})

describe('blocking works both ways on the home lists', () => {
  it("the seeker no longer sees the company's positions, and its recruiters no longer see the seeker", async () => {
    const seeker = await srv.login(SEEKER, 0)
    const hr = await srv.login(RECRUITER, 1)
    // Collects company ids into a set, since one company can have several positions. The page of
    // 500 rows keeps a missing entry from being merely on a later page.
    const companiesSeen = async () => new Set((await srv.call('POST', '/kelvo/position/homePageList?pageNum=1&pageSize=500', seeker.token, {})).rows.map((r: any) => r.companyId))
    const seekersSeen = async () => (await srv.call('POST', '/kelvo/userApplicantInfo/homePageList?pageNum=1&pageSize=500', hr.token, {})).rows.map((r: any) => r.id)
    // Both lists must contain the other side before the block; otherwise the negative checks at
    // the end would also pass on empty lists.
    expect(await companiesSeen()).toContain(301)
    expect(await seekersSeen()).toContain(10001)
    // Only the seeker blocks, and only once; the recruiter's list changes without any action on
    // that side.
    await srv.call('POST', '/kelvo/companyShield/add', seeker.token, [{ companyId: 301 }])
    expect(await companiesSeen()).not.toContain(301)
    expect(await seekersSeen()).not.toContain(10001)
  })
})
