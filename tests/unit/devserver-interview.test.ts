/*
 * Drives the dev server's HTTP routes for a recruiter's interview contacts, the invitation sent to
 * a job seeker, and the seeker's attachment resumes. `login` supplies the token each side passes
 * to `call`, and outcomes are mostly judged by the `code` and `msg` in the reply body. `setup`
 * opens a conversation with `greet` and collects seeded rows into one valid invitation, which the
 * refusal cases then spoil field by field. The cases need the seeded state at their start: some
 * expect exact lists, and others expect two people not to have talked although an earlier case
 * greeted.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call, greet } = srv

const SEEKER = '13800000001'
const HR = '13800000002'
/**
 * The isolation and mail cases rely on how this recruiter starts: no interview contacts of its own
 * and no e-mail address.
 */
const OTHER_HR = '13900139002'

/** "y-M-d HH:mm:ss" in China time, `minutes` from now. */
function chinaTime(minutes: number, padded = true): string {
  // Adding 8 hours and then reading with the UTC getters gives China's wall clock whatever time
  // zone the machine runs in. With `minutes` 0, 20:00 UTC on 1 January becomes 04:00 on 2 January,
  // so the day rolls over as well.
  const d = new Date(Date.now() + minutes * 60_000 + 8 * 3600_000)
  // `padded` affects the month and day alone; hours and minutes keep two digits either way. 7
  // March 2027 at 09:05 gives "2027-03-07 09:05:00" when true and "2027-3-7 09:05:00" when false.
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n))
  // Seconds are written as 00, so the text lies up to a minute before the exact moment. Calls with
  // the same offset within one minute give the same text, which lets a test compare a stored time
  // with a newly built one.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}:00`
}

async function setup() {
  // The second argument of `login` picks the identity: 0 is the job seeker and 1 the recruiter.
  const seeker = await login(SEEKER, 0)
  const hr = await login(HR, 1)
  // The greeting has to come before the invitation is posted, because a pair without a
  // conversation is refused.
  await greet(seeker.token, hr.chatId)
  const position = (await call('GET', '/kelvo/position/list?pageNum=1&pageSize=999', hr.token)).rows[0]
  const address = (await call('GET', '/kelvo/addressList/list?pageNum=1&pageSize=999', hr.token)).rows[0]
  const contact = (await call('POST', '/kelvo/interviewContacts/list', hr.token, {})).data[0]
  // Built anew on each call, so a case may change its fields without affecting the next one.
  // Numeric ids are turned into strings, and the two times use the unpadded day, from two to three
  // hours ahead.
  const invitation = {
    otherUserName: '李明轩',
    applicantId: seeker.chatId,
    jobExpectationsId: '',
    positionId: String(position.id),
    recruitersId: hr.chatId,
    addressId: String(address.id),
    interviewerId: String(contact.id),
    interviewStartTime: chinaTime(120, false),
    interviewEndTime: chinaTime(180, false),
    interviewNote: '请带上身份证和一份纸质简历',
  }
  return { seeker, hr, position, address, contact, invitation }
}

describe('interview contacts', () => {
  it('lists the seeded contact, then adds, changes and deletes one of the recruiter', async () => {
    const hr = await login(HR, 1)
    // Fetches the list again on each use, so the checks see what the server holds and not just
    // what the add or update call answered.
    const list = async () => (await call('POST', '/kelvo/interviewContacts/list', hr.token, {})).data as any[]
    // `toEqual` on the whole array also proves that the recruiter starts with exactly one contact,
    // which the later name and id lists build on.
    expect(await list()).toEqual([{ id: 4001, recruiterId: 20001, companyId: 301, interviewerName: '王雅琴', interviewerPhone: '13800000002' }])

    const added = await call('POST', '/kelvo/interviewContacts/add', hr.token, { recruiterId: 20001, companyId: 301, interviewerName: '刘晨', interviewerPhone: '13912345678' })
    expect(added.code).toBe(200)
    const id = added.data.id
    expect((await list()).map((c) => c.interviewerName)).toEqual(['王雅琴', '刘晨'])

    expect((await call('POST', '/kelvo/interviewContacts/update', hr.token, { id, recruiterId: 20001, companyId: 301, interviewerName: '刘晨晨', interviewerPhone: '13912345679' })).code).toBe(200)
    expect((await list()).find((c) => c.id === id)).toMatchObject({ interviewerName: '刘晨晨', interviewerPhone: '13912345679' })

    expect((await call('POST', `/kelvo/interviewContacts/delete/${id}`, hr.token, {})).code).toBe(200)
    expect((await list()).map((c) => c.id)).toEqual([4001])
  })

  // Each body breaks one rule. The long name is one character over the limit of 10, and the last
  // row names recruiter 20002 while the caller is 20001.
  it.each([
    ['no name', { interviewerName: '', interviewerPhone: '13912345678' }, '请填写联系人姓名'],
    ['a name of 11 characters', { interviewerName: '一二三四五六七八九十一', interviewerPhone: '13912345678' }, '联系人姓名最多10个字'],
    ['letters for a phone', { interviewerName: '刘晨', interviewerPhone: 'abc' }, '联系人电话格式不正确'],
    ['another recruiter named', { recruiterId: 20002, interviewerName: '刘晨', interviewerPhone: '13912345678' }, '无权操作该联系人'],
  ])('refuses a contact with %s', async (_name, body, msg) => {
    const hr = await login(HR, 1)
    expect(await call('POST', '/kelvo/interviewContacts/add', hr.token, body)).toMatchObject({ code: 500, msg })
  })

  it("keeps each recruiter's contacts to that recruiter", async () => {
    const other = await login(OTHER_HR, 1)
    expect((await call('POST', '/kelvo/interviewContacts/list', other.token, {})).data).toEqual([])
    // Contact 4001 exists but belongs to the first recruiter, so a stranger gets the answer for a
    // contact that does not exist.
    expect(await call('POST', '/kelvo/interviewContacts/delete/4001', other.token, {})).toMatchObject({ code: 500, msg: '联系人不存在' })
    const seeker = await login(SEEKER, 0)
    // A valid token of the wrong identity answers 500, while a call without a token answers 401.
    expect((await call('POST', '/kelvo/interviewContacts/list', seeker.token, {})).code).toBe(500)
    expect((await call('POST', '/kelvo/interviewContacts/list', undefined, {})).code).toBe(401)
  })
})

describe('interview invitation', () => {
  it('is refused before the two have a conversation', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    // The times, address, contact and note are left out on purpose: the answer still concerns the
    // conversation, so that rule is reported ahead of the missing fields.
    const res = await call('POST', '/kelvo/interview/add', hr.token, { applicantId: seeker.chatId, positionId: 5001 })
    expect(res).toMatchObject({ code: 500, msg: '请先与对方沟通后再邀请面试' })
  })

  it('creates the interview, answers it in data, and shows it to both sides only', async () => {
    const { seeker, hr, position, address, invitation } = await setup()
    const res = await call('POST', '/kelvo/interview/add', hr.token, invitation)
    expect(res.code).toBe(200)
    const iv = res.data
    // The request carried only ids for position, address and contact; the answer holds the names
    // and the address text found through them.
    expect(iv).toMatchObject({ result: 0, positionName: position.positionName, detail: address.detail, interviewNote: invitation.interviewNote, interviewerName: '王雅琴' })
    // the app's unpadded day comes back zero-padded
    expect(iv.interviewStartTime).toBe(chinaTime(120))
    expect(typeof iv.id).toBe('number')

    const bySeeker = await call('GET', `/kelvo/interview/getApplicantInfo?id=${iv.id}`, seeker.token)
    // Each side reads the other's name in `nickName`: the seeker sees the recruiter here, and the
    // recruiter sees the applicant below.
    expect(bySeeker.data).toMatchObject({ id: iv.id, nickName: '王雅琴', companyName: expect.any(String), offerUserRole: '人事经理' })
    // the record names no chat user of the recruiter
    expect(bySeeker.data).not.toHaveProperty('recruitersId')
    const byHr = await call('GET', `/kelvo/interview/getApplicantInfo?id=${iv.id}`, hr.token)
    expect(byHr.data.nickName).toBe('李明轩')
    const other = await login(OTHER_HR, 1)
    expect(await call('GET', `/kelvo/interview/getApplicantInfo?id=${iv.id}`, other.token)).toMatchObject({ code: 500, msg: '面试不存在' })
  })

  // The changes are functions, so `chinaTime` runs during the test and not when the table is
  // built. Each one alters a single field of a valid invitation, which ties the message to that
  // field. An end equal to the start is refused too, so the end must be strictly later.
  it.each<[string, (inv: Record<string, string>) => void, string]>([
    ['a start in the past', (inv) => (inv.interviewStartTime = chinaTime(-30)), '面试开始时间必须大于现在时间'],
    ['an end not after the start', (inv) => (inv.interviewEndTime = inv.interviewStartTime), '结束时间必须大于开始时间'],
    ['a day that does not exist', (inv) => (inv.interviewStartTime = '2031-2-30 10:00:00'), '请选择日期'],
    ['no note', (inv) => (inv.interviewNote = ''), '请填写备注'],
    ['a note of 51 characters', (inv) => (inv.interviewNote = '字'.repeat(51)), '备注最多50个字'],
    ['an unknown contact', (inv) => (inv.interviewerId = '99'), '联系人不存在'],
    ['another recruiter as inviter', (inv) => (inv.recruitersId = '20002'), '无权以他人身份邀请面试'],
    ["another company's position", (inv) => (inv.positionId = '5006'), '职位不存在或已关闭'],
  ])('refuses %s', async (_name, change, msg) => {
    const { hr, invitation } = await setup()
    change(invitation)
    expect(await call('POST', '/kelvo/interview/add', hr.token, invitation)).toMatchObject({ code: 500, msg })
  })

  it('refuses an ended position and an address of another company', async () => {
    const { hr, position, invitation } = await setup()
    // Changes the server's own record in memory, so the next request sees the position as ended
    // without going through a route.
    const stored = srv.dev.state.positions.find((p) => p.id === position.id)!
    stored.positionState = '1'
    expect(await call('POST', '/kelvo/interview/add', hr.token, invitation)).toMatchObject({ msg: '职位不存在或已关闭' })
    // The position has to be open again, otherwise its refusal would hide the one about the
    // address.
    stored.positionState = '0'
    const foreign = srv.dev.state.addresses.find((a) => a.companyId !== 301)!
    expect(await call('POST', '/kelvo/interview/add', hr.token, { ...invitation, addressId: String(foreign.id) })).toMatchObject({ msg: '请选择地址' })
  })
})

describe('attachment resumes', () => {
  it('lists the seeded resume of the job seeker with a file that opens', async () => {
    const seeker = await login(SEEKER, 0)
    const res = await call('GET', '/kelvo/file/list', seeker.token)
    expect(res.rows).toEqual([{ id: 90001, fileName: '李明轩-Java后端开发工程师.pdf', fileUrl: `${srv.dev.urls.api}/files/90001`, createdTime: '2025-05-20 10:30:00' }])
    // The address from the list is opened with a plain fetch that carries no token.
    const file = await fetch(res.rows[0].fileUrl)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true)
    // the recruiter identity keeps no attachment resumes
    const hr = await login(HR, 1)
    expect((await call('GET', '/kelvo/file/list', hr.token)).code).toBe(500)
  })

  it("mails the chosen resume to the recruiter's address", async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    // Without this greeting the mail request is refused, as the table of refusals below shows.
    await greet(seeker.token, hr.chatId)
    const res = await call('GET', `/kelvo/userRecruitersInfo/getResume?resumeFileId=90001&recruiterId=${hr.chatId}`, seeker.token)
    expect(res.code).toBe(200)
    const { data } = await call('GET', '/__test__/resumeMails')
    // The query named only the recruiter, so the server looked the address up itself. The file id
    // is recorded as the string from the query, while the two user ids are numbers.
    expect(data.mails).toEqual([expect.objectContaining({ to: 'yaqin.wang@example.com', recruiterId: 20001, applicantId: 10001, resumeFileId: '90001' })])
  })

  // No row is preceded by a greeting, yet the first two get their own messages: the unknown file
  // and the unknown recruiter are reported ahead of the missing conversation.
  it.each([
    ['an unknown file', '/kelvo/userRecruitersInfo/getResume?resumeFileId=1&recruiterId=20001', '附件简历不存在'],
    ['an unknown recruiter', '/kelvo/userRecruitersInfo/getResume?resumeFileId=90001&recruiterId=29999', '招聘者不存在'],
    ['a recruiter never written to', '/kelvo/userRecruitersInfo/getResume?resumeFileId=90001&recruiterId=20001', '请先与对方沟通后再发送简历'],
  ])('refuses %s', async (_name, path, msg) => {
    const seeker = await login(SEEKER, 0)
    expect(await call('GET', path, seeker.token)).toMatchObject({ code: 500, msg })
  })

  it('refuses a recruiter without an e-mail address, and mails nothing', async () => {
    const seeker = await login(SEEKER, 0)
    const other = await login(OTHER_HR, 1)
    // Gets past the conversation rule, which leaves the missing address as the reason for the
    // refusal.
    await greet(seeker.token, other.chatId)
    expect(await call('GET', `/kelvo/userRecruitersInfo/getResume?resumeFileId=90001&recruiterId=${other.chatId}`, seeker.token)).toMatchObject({ msg: '对方尚未设置邮箱' })
    expect((await call('GET', '/__test__/resumeMails')).data.mails).toEqual([])
  })
})
