/*
 * Follows an interview after the invitation through the seeker's answer, the passing of its time,
 * the recruiter's result and the notes, then checks the recruiter's lists of communicated, blocked
 * and collected candidates. `invited` prepares both sides and a reusable `invite`; `seekerTab` and
 * `hrTab` reduce each side's list to ids so a move between tabs shows as a short array. `hook`
 * rewrites stored interview times through a test route, so no case has to wait for the clock. The
 * exact lists hold only when a case starts from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call, greet } = srv

const SEEKER = '13800000001'
const HR = '13800000002'
const OTHER_HR = '13900139002'

/** "y-M-d HH:mm:ss" in China time, `minutes` from now. */
function chinaTime(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000 + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`
}

/**
 * Logs in and greets once, then returns `invite`, which can be called repeatedly to create several
 * interviews between the same two people.
 */
async function invited() {
  const seeker = await login(SEEKER, 0)
  const hr = await login(HR, 1)
  await greet(seeker.token, hr.chatId)
  const position = (await call('GET', '/kelvo/position/list?pageNum=1&pageSize=999', hr.token)).rows[0]
  const address = (await call('GET', '/kelvo/addressList/list?pageNum=1&pageSize=999', hr.token)).rows[0]
  const contact = (await call('POST', '/kelvo/interviewContacts/list', hr.token, {})).data[0]
  // `startIn` is in minutes from now and each interview lasts an hour: `invite(240)` runs from
  // four to five hours ahead. The new interview's id is returned.
  const invite = async (startIn = 120) =>
    (
      await call('POST', '/kelvo/interview/add', hr.token, {
        applicantId: seeker.chatId,
        positionId: String(position.id),
        recruitersId: hr.chatId,
        addressId: String(address.id),
        interviewerId: String(contact.id),
        interviewStartTime: chinaTime(startIn),
        interviewEndTime: chinaTime(startIn + 60),
        interviewNote: '带上简历',
      })
    ).data.id as number
  return { seeker, hr, invite }
}

/**
 * The `result` sent here selects a tab and is not the result stored on the interview: stored
 * results 9, 3 and 7 all appear under the seeker's tab 4. The two sides also number their tabs
 * differently, so this helper and `hrTab` are not interchangeable.
 */
const seekerTab = async (token: string, result: number) => ((await call('POST', '/kelvo/interview/interviewListApplicant', token, { result })).rows as any[]).map((r) => r.id)
const hrTab = async (token: string, result: number) => ((await call('POST', '/kelvo/interview/list', token, { result })).rows as any[]).map((r) => r.id)
/**
 * Goes without a token; the test route takes the interview's id and the fields to overwrite.
 */
const hook = (body: unknown) => call('POST', '/__test__/interviews/set', undefined, body)

describe('interview answers', () => {
  it('moves an invitation through acceptance, the interview and its result on both sides', async () => {
    const { seeker, hr, invite } = await invited()
    const id = await invite()
    // An unanswered invitation sits in tab 1 on both sides, and acceptance moves it to tab 0.
    expect(await seekerTab(seeker.token, 1)).toEqual([id])
    expect(await hrTab(hr.token, 1)).toEqual([id])

    // State 1 accepts and state 2 refuses.
    expect((await call('POST', '/kelvo/interview/updateState', seeker.token, { id, state: 1 })).code).toBe(200)
    expect(await seekerTab(seeker.token, 0)).toEqual([id])
    expect(await hrTab(hr.token, 0)).toEqual([id])
    // an answered invitation cannot be answered again; a result needs the interview held
    expect((await call('POST', '/kelvo/interview/updateState', seeker.token, { id, state: 2 })).code).toBe(500)
    // The interview still lies two hours ahead, so this result is refused; the same request
    // succeeds once the times have been moved into the past.
    expect(await call('POST', '/kelvo/interview/setResult', hr.token, { id, result: 5 })).toMatchObject({ code: 500 })

    // the clock passes the end: the result is awaited
    await hook({ id, interviewStartTime: chinaTime(-120), interviewEndTime: chinaTime(-60) })
    // The same waiting interview is in tab 3 for the seeker and in tab 4 for the recruiter.
    expect(await seekerTab(seeker.token, 3)).toEqual([id])
    expect(await hrTab(hr.token, 4)).toEqual([id])
    expect((await call('POST', '/kelvo/interview/setResult', hr.token, { id, result: 5 })).code).toBe(200)
    expect(await hrTab(hr.token, 2)).toEqual([id])
    const detail = await call('GET', `/kelvo/interview/getApplicantInfo?id=${id}`, seeker.token)
    // The seeker's detail shows the stored result 5, although the recruiter finds the interview
    // under tab 2.
    expect(detail.data.result).toBe(5)
  })

  it('refuses, cancels with a reason, expires unanswered and keeps notes within 50 characters', async () => {
    const { seeker, hr, invite } = await invited()
    // Three interviews take three different ways out. Their creation order matters, since the
    // stored results are compared in that order further down.
    const refused = await invite()
    const cancelled = await invite(240)
    const expired = await invite(300)
    expect((await call('POST', '/kelvo/interview/updateState', seeker.token, { id: refused, state: 2 })).code).toBe(200)
    // This one is accepted first, so the case covers cancelling an agreed interview and not
    // refusing an open invitation.
    await call('POST', '/kelvo/interview/updateState', seeker.token, { id: cancelled, state: 1 })
    // A reason made only of spaces counts as missing. The refusal leaves the interview as it was,
    // so the next call with a real reason goes through.
    expect(await call('POST', '/kelvo/interview/cancel', seeker.token, { id: cancelled, cancelMsg: '  ' })).toMatchObject({ code: 500, msg: '请填写取消原因' })
    expect((await call('POST', '/kelvo/interview/cancel', seeker.token, { id: cancelled, cancelMsg: '临时有事' })).code).toBe(200)
    // The start is ten minutes past while the end is still fifty minutes ahead, so an unanswered
    // invitation expires by its start and not by its end.
    await hook({ id: expired, interviewStartTime: chinaTime(-10), interviewEndTime: chinaTime(50) })
    const results = async () => (await call('GET', `/__test__/interviews`)).data.interviews.map((iv: any) => [iv.id, iv.result])
    await seekerTab(seeker.token, 4)
    // Refusal is stored as 9, cancellation after acceptance as 3 and expiry without an answer as
    // 7.
    expect(await results()).toEqual([[refused, 9], [cancelled, 3], [expired, 7]])
    // The tab's order is not the creation order. It agrees with ascending start times: ten minutes
    // ago, then two hours ahead, then four.
    expect(await seekerTab(seeker.token, 4)).toEqual([expired, refused, cancelled])

    // An empty note is accepted here, so a note can be cleared, although an invitation cannot be
    // sent without one. One character over 50 is refused.
    expect((await call('POST', '/kelvo/interview/setNote', hr.token, { id: refused, interviewNote: '' })).code).toBe(200)
    expect((await call('POST', '/kelvo/interview/setNote', hr.token, { id: refused, interviewNote: '一'.repeat(51) })).code).toBe(500)
    // only the own side may answer
    const other = await login(OTHER_HR, 1)
    expect(await call('POST', '/kelvo/interview/setNote', other.token, { id: refused, interviewNote: 'x' })).toMatchObject({ code: 500, msg: '面试不存在' })
    expect((await call('POST', '/kelvo/interview/updateState', hr.token, { id: refused, state: 1 })).code).toBe(500)
  })

  it('lists the schedule of a day written without leading zeros', async () => {
    const { hr, invite } = await invited()
    const id = await invite()
    // A fixed date with a one-digit month and day makes the padded and unpadded spellings differ,
    // which a date relative to now would do only at some times of the year.
    await hook({ id, interviewStartTime: '2027-03-07 09:30:00', interviewEndTime: '2027-03-07 10:30:00' })
    const day = async (interviewDate: string) => ((await call('POST', '/kelvo/interview/list', hr.token, { interviewDate })).rows as any[]).map((r) => r.id)
    // The stored "2027-03-07" is found by "2027-3-7", so the day is compared as a date and not as
    // raw text.
    expect(await day('2027-3-7')).toEqual([id])
    expect(await day('2027-3-8')).toEqual([])
    // 30 February is refused and not rolled over into March.
    expect((await call('POST', '/kelvo/interview/list', hr.token, { interviewDate: '2027-2-30' })).code).toBe(500)
  })
})

describe('contact lists', () => {
  it('pages the communicated candidates with their years, degree and latest job', async () => {
    const hr = await login(HR, 1)
    // 31 is one more than two full pages of 15, so the third page holds a single row.
    await call('POST', '/__test__/contacts/seed', undefined, { phone: HR, count: 31 })
    const page = async (n: number) => call('GET', `/kelvo/communicate/listCommunicated?pageNum=${n}&pageSize=15`, hr.token)
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => p.rows.length)).toEqual([15, 15, 1])
    expect(pages[0].total).toBe(31)
    // The candidate seeded last comes first, so the list runs from newest to oldest.
    expect(pages[0].rows[0]).toMatchObject({ otherUserName: '候选人31', workYears: expect.any(Number), education: '25' })
  })

  it('unblocks exactly the named entry of the own black list', async () => {
    const hr = await login(HR, 1)
    await call('POST', '/__test__/contacts/seed', undefined, { phone: HR, count: 2, blacklist: true })
    const list = async () => (await call('POST', '/kelvo/blacklist/list?pageNum=1&pageSize=15', hr.token, { pageNum: 1, pageSize: 15 })).rows as any[]
    const before = await list()
    expect(before.map((r) => r.nickName)).toEqual(['候选人02', '候选人01'])
    const other = await login(OTHER_HR, 1)
    // Sends the bare token as the Authorization value and returns the parsed body, so the callers
    // can check `code` as they do with `call`.
    const remove = (token: string, id: string) => fetch(`${srv.dev.urls.api}/kelvo/blacklist/remove/${id}`, { method: 'DELETE', headers: { Authorization: token } }).then((r) => r.json())
    // The stranger tries first. The owner's success with the same id afterwards shows that the
    // refused attempt left the entry in place.
    expect((await remove(other.token, before[0].id)).code).toBe(500)
    expect((await remove(hr.token, before[0].id)).code).toBe(200)
    expect((await list()).map((r) => r.nickName)).toEqual(['候选人01'])
  })

  it('lists collected candidates by communication state, with when they were collected', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    const resume = (await call('GET', '/kelvo/userApplicantInfo/getInfo', seeker.token)).data
    // A candidate is collected by the id of a job expectation, not by the user id, and the
    // collected list returns that same id.
    const expectationId = resume.jobExpectationsList[0].id
    await call('POST', `/kelvo/collection/collectionKelvo/${expectationId}`, hr.token, {})
    // Without an argument the request carries no `commState` at all, which lists the collected
    // candidates whatever their state. A value of 0 is still sent, because the test is for
    // undefined and not for falsy.
    const tab = async (commState?: number) =>
      ((await call('POST', '/kelvo/collection/list?pageNum=1&pageSize=15', hr.token, { pageNum: 1, pageSize: 15, ...(commState === undefined ? {} : { commState }) })).rows as any[])
    expect((await tab())[0]).toMatchObject({ id: expectationId, commState: 0, createdTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(await tab(1)).toEqual([])
    // The greeting alone moves the collected candidate from state 0 to state 1; the collection
    // itself is not touched.
    await greet(seeker.token, hr.chatId)
    expect((await tab(1)).map((r) => r.id)).toEqual([expectationId])
    expect(await tab(0)).toEqual([])
  })
})
