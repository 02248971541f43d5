/*
 * Checks the HTTP actions a seeker or recruiter can take on a conversation, and a few read-only
 * lists. The conversation tests share one path: log in both sides, let the seeker greet the
 * recruiter, act as one side, then read the list as both. Flags belong to a side, so a change must
 * show up for the caller and leave the other party's row as it was. Depending on the action, the
 * conversation is named by its own id, by a position id or by a job expectation id.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call, greet } = srv

const SEEKER = '13800000001'
const HR = '13800000002'

/**
 * The rows are the caller's own view: the same conversation can carry different flags for
 * different tokens.
 */
const list = async (token: string) => (await call('GET', '/kelvo/communicate/listCommunicated', token)).rows as any[]

describe('conversation actions', () => {
  it('pin toggles for the caller only; delete hides it from the caller only', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    const id = await greet(seeker.token, hr.chatId)

    expect((await call('POST', `/kelvo/communicate/isTop/${id}`, hr.token)).code).toBe(200)
    expect((await list(hr.token))[0].isTop).toBe(1)
    expect((await list(seeker.token))[0].isTop).toBe(0)
    // The same call again undoes the pin: 0 to 1 above, back to 0 here.
    await call('POST', `/kelvo/communicate/isTop/${id}`, hr.token)
    expect((await list(hr.token))[0].isTop).toBe(0)

    expect((await call('POST', `/kelvo/communicate/delete/${id}`, seeker.token)).code).toBe(200)
    expect(await list(seeker.token)).toEqual([])
    expect(await list(hr.token)).toHaveLength(1)
    // gone for the caller: a second delete or pin is refused
    expect(await call('POST', `/kelvo/communicate/isTop/${id}`, seeker.token)).toMatchObject({ code: 500, msg: '会话不存在' })
  })

  // The expected code also picks the caller: a 401 row is sent without a token, the others with
  // the recruiter's.
  it.each([
    ['an unknown id', '/kelvo/communicate/isTop/999', 500],
    ['no login', '/kelvo/communicate/delete/1', 401],
  ])('refuses %s', async (_name, path, code) => {
    const hr = await login(HR, 1)
    expect((await call('POST', path, code === 401 ? undefined : hr.token)).code).toBe(code)
  })

  it('a black list by position (seeker) or expectation (recruiter) flags the caller and the socket refuses with 10022', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    await greet(seeker.token, hr.chatId)
    // the seeker's greeting named the position; the matching expectation comes with it
    expect((await list(hr.token))[0]).toMatchObject({ positionId: '5001', jobExpectationsId: '7001' })

    // Which id is required depends on the caller: a seeker must name a position, while the
    // recruiter below passes an expectation and leaves the position empty.
    expect(await call('POST', '/kelvo/blacklist/add?jobExpectationsId=&positionId=', seeker.token)).toMatchObject({ code: 500, msg: '缺少职位 id' })
    expect((await call('POST', '/kelvo/blacklist/add?jobExpectationsId=7001&positionId=', hr.token)).code).toBe(200)
    expect((await list(hr.token))[0].isBlack).toBe(1)
    expect((await list(seeker.token))[0].isBlack).toBe(0)

    // Ties the HTTP flag to the socket: the recruiter did the blocking, so it is the seeker's next
    // message that must be refused.
    const ws = new WebSocket(`${srv.dev.urls.socket}?token=${seeker.token}`)
    // `ws` throws on a send while the socket is still connecting, so the open event is awaited
    // first.
    await new Promise((r) => ws.on('open', r))
    // The listener is attached before the send so the answer cannot be missed. A refusal uses the
    // same command 12 as a normal echo and differs by its code, hence the filter on command alone.
    const answer = new Promise<any>((r) => ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString())
      if (f.command === 12) r(f)
    }))
    ws.send(JSON.stringify({ to: hr.chatId, cmd: 11, content: '还在吗', extras: {} }))
    expect((await answer).code).toBe(10022)
    ws.close()

    // a position of another recruiter names no conversation of the caller
    expect(await call('POST', '/kelvo/blacklist/add?jobExpectationsId=&positionId=5006', seeker.token)).toMatchObject({ code: 500, msg: '会话不存在' })
  })

  it('not interested toggles the seeker flag of the conversation about that position', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    await greet(seeker.token, hr.chatId)
    // 5001 is the position the greeting was about, which is how the server finds the conversation
    // without its id.
    await call('POST', '/kelvo/interested/addOrCancel/5001', seeker.token)
    expect((await list(seeker.token))[0].isInappropriate).toBe(1)
    expect((await list(hr.token))[0].isInappropriate).toBe(0)
    await call('POST', '/kelvo/interested/addOrCancel/5001', seeker.token)
    expect((await list(seeker.token))[0].isInappropriate).toBe(0)
    // Refused for a recruiter even though 5001 is the position of a conversation they take part
    // in.
    expect((await call('POST', '/kelvo/interested/addOrCancel/5001', hr.token)).code).toBe(500)
  })

  it('the not-suitable mark and its cancel set the recruiter flag; a company name in place of its id is refused', async () => {
    const seeker = await login(SEEKER, 0)
    const hr = await login(HR, 1)
    await greet(seeker.token, hr.chatId)
    const mark = { applicantId: 10001, jobExpectationsId: 7001, reason: 1, recruitersId: 20001 }

    // The list is read again after the refusal to show that a rejected mark leaves the flag at 0.
    expect(await call('POST', '/kelvo/inappropriate/add', hr.token, { ...mark, companyId: '冀联网络' })).toMatchObject({ code: 500, msg: '公司信息有误' })
    expect((await list(hr.token))[0].isInappropriate).toBe(0)

    expect((await call('POST', '/kelvo/inappropriate/add', hr.token, { ...mark, companyId: 301 })).code).toBe(200)
    // This is the same `isInappropriate` field the seeker toggles through the interested route,
    // but set on the recruiter's side.
    expect((await list(hr.token))[0].isInappropriate).toBe(1)
    expect((await list(seeker.token))[0].isInappropriate).toBe(0)
    // the resume page sends no company at all
    expect((await call('POST', '/kelvo/inappropriate/cancelInappropriate/7001', hr.token)).code).toBe(200)
    // The cancel names just the expectation, 7001, and that is enough to clear the flag.
    expect((await list(hr.token))[0].isInappropriate).toBe(0)
  })
})

describe('checks and lists', () => {
  it('the cancellation check answers 200 for a live account of that identity, else the cancelled message', async () => {
    const hr = await login(HR, 1)
    const check = (q: string) => call('GET', `/kelvo/userApplicantInfo/userCancellation?${q}`, hr.token)
    expect((await check('id=10001&type=0')).code).toBe(200)
    // a recruiter id asked as a job seeker is no such account
    expect(await check('id=20001&type=0')).toMatchObject({ code: 500, msg: '该用户已注销' })
    // 0 is a known identity; 2 is refused even with an id that exists.
    expect((await check('id=10001&type=2')).code).toBe(500)
    // Changes the live account in server memory, so it has to come last: the same query answered
    // 200 at the start of the test.
    Object.assign(srv.dev.context.state.applicantAccount(10001)!, { cancelled: true })
    expect(await check('id=10001&type=0')).toMatchObject({ code: 500, msg: '该用户已注销' })
  })

  it('positions whose recruiters viewed the seeker come as position rows; a recruiter is refused', async () => {
    const seeker = await login(SEEKER, 0)
    const res = await call('GET', '/kelvo/positionViews/list', seeker.token)
    expect(res.code).toBe(200)
    // The order of the rows is part of the expectation, and the ids are numbers here, unlike the
    // string ids in the conversation list.
    expect(res.rows.map((r: any) => r.id)).toEqual([5006, 5011, 5021])
    expect(res.rows[0]).toMatchObject({ positionName: 'Java开发工程师', companyName: expect.any(String), nickname: '陈思远' })
    const hr = await login(HR, 1)
    expect((await call('GET', '/kelvo/positionViews/list', hr.token)).code).toBe(500)
  })

  it('system notices answer an empty list to a logged-in caller', async () => {
    const seeker = await login(SEEKER, 0)
    // An empty array in `toMatchObject` matches only an empty array, so one notice would fail
    // this.
    expect(await call('POST', '/kelvo/message/selectUserMessage', seeker.token, { isRead: 0 })).toMatchObject({ code: 200, data: [] })
    expect((await call('POST', '/kelvo/message/selectUserMessage', undefined, { isRead: 0 })).code).toBe(401)
  })
})
