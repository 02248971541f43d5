/*
 * Checks a forced fault that leaves a chat socket open but stops it answering requests for
 * messages. The tests queue the force through a hook, open sockets with or without the scope
 * header, send numbered commands and compare the frames each socket collected. The order of
 * connecting matters, because a force is used up by the sockets that match its scope. Request 19
 * is normally answered by frame 20, and a sent message 11 by frame 12 to its sender and frame 11
 * to its receiver.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call, connect } = srv

const SCOPE = { 'x-fault-scope': 'lane-s' }
const force = (body: Record<string, unknown>) => call('POST', '/__test__/force', undefined, body)
/**
 * A frame that must not come cannot be awaited, so the tests give it 200 ms to turn up before they
 * look at the collected frames.
 */
const settle = () => new Promise((r) => setTimeout(r, 200))

describe('socket forced silent', () => {
  it('accepts and chats, leaves every request for messages unanswered, logs them, and meets only its scope', async () => {
    const seeker = await login('13800000001', 0)
    const hr = await login('13800000002', 1)
    expect((await force({ kind: 'silent', role: 'socket', scope: 'lane-s' })).code).toBe(200)
    // Taken after the logins and the force, so the log read below starts with this test's own
    // sockets.
    const since = (await call('GET', '/__test__/requests')).lastSeq
    // another lane's socket is not silenced by it
    const other = await connect(hr.token)
    const quiet = await connect(seeker.token, SCOPE)
    await quiet.next((f) => f.command === 6)
    for (const type of [0, 1]) quiet.ws.send(JSON.stringify({ cmd: 19, userId: seeker.chatId, type, beginTime: 1 }))
    quiet.ws.send(JSON.stringify({ to: hr.chatId, cmd: 11, msgType: 0, chatType: 2, content: '在吗', extras: {} }))
    expect((await quiet.next((f) => f.command === 12)).data.content).toBe('在吗')
    expect((await other.next((f) => f.command === 11)).data.content).toBe('在吗')
    other.ws.send(JSON.stringify({ cmd: 19, userId: hr.chatId, type: 1, beginTime: 1 }))
    expect(Object.values((await other.next((f) => f.command === 20)).data.friends).flat()).toHaveLength(1)
    await settle()
    // Frame 6 came on opening and 12 confirmed the chat message; the two requests 19 brought no
    // frame 20.
    expect(quiet.frames.map((f) => f.command)).toEqual([6, 12])
    const logged = (await call('GET', `/__test__/requests?since=${since}`)).requests.filter((r: any) => r.method === 'FRAME')
    // Unanswered requests are logged as well. The last entry is the other socket's, which sent it
    // only after receiving the message, so the order is fixed.
    expect(logged.map((r: any) => r.path)).toEqual(['/cmd/19', '/cmd/19', '/cmd/11', '/cmd/19'])
    // one force, one socket: the next socket of the lane is answered again
    const next = await connect(seeker.token, SCOPE)
    next.ws.send(JSON.stringify({ cmd: 19, userId: seeker.chatId, type: 1, beginTime: 1 }))
    expect(Object.values((await next.next((f) => f.command === 20)).data.friends).flat()).toHaveLength(1)
    for (const c of [other, quiet, next]) c.ws.close()
  })

  it('a socket opened without the header (as a browser opens it) has the scope the requests of its token carried', async () => {
    const seeker = await login('13800000001', 0)
    const hr = await login('13800000002', 1)
    // The first ask below uses neither of the two, the second uses one, and one is still waiting
    // when the recruiter asks. That answer therefore shows a scope that does not match, not a
    // force already spent.
    await force({ kind: 'silent', role: 'socket', scope: 'lane-s', times: 2 })
    const ask = async (token: string, chatId: string) => {
      const c = await connect(token)
      await c.next((f) => f.command === 6)
      c.ws.send(JSON.stringify({ cmd: 19, userId: chatId, type: 0 }))
      await settle()
      c.ws.close()
      return c.frames.map((f) => f.command)
    }
    // before any request of the lane the token has no scope
    expect(await ask(seeker.token, seeker.chatId)).toEqual([6, 20])
    // This request ties the token to the lane: it carries both the token and the scope header,
    // while the sockets opened by `ask` carry the token alone.
    const res = await fetch(srv.dev.urls.api + '/kelvo/communicate/listCommunicated', { headers: { Authorization: seeker.token, ...SCOPE } })
    expect((await res.json()).code).toBe(200)
    expect(await ask(seeker.token, seeker.chatId)).toEqual([6])
    // another login of another lane is answered
    expect(await ask(hr.token, hr.chatId)).toEqual([6, 20])
  })
})
