/*
 * Runs a job seeker and a recruiter against an in-process chat server, over HTTP and over real
 * WebSockets. A test logs in, opens a socket with the token it got, sends frames that carry `cmd`
 * and waits for answers that carry `command`. The outcome is then checked through the HTTP
 * conversation list or directly in the server's in-memory world. Expected counts are exact, so
 * leftovers from another test would break them.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { chatWorld } from '../../devserver/chat/world'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call, connect } = srv

const list = async (token: string) => (await call('GET', '/kelvo/communicate/listCommunicated', token)).rows

describe('chat server', () => {
  it('lists conversations a small page at a time unless the caller asks for more', async () => {
    const seeded = (await call('POST', '/__test__/bench/conversations', undefined, { conversations: 25 })).data
    const seeker = await login(seeded.phone, 0)
    const get = (query: string) => call('GET', '/kelvo/communicate/listCommunicated' + query, seeker.token)
    const plain = await get('')
    expect(plain.total).toBe(25)
    expect(plain.rows).toHaveLength(10)
    // 25 conversations at 10 a page leave 25 - 20 = 5 for page 3.
    expect((await get('?pageNum=3&pageSize=10')).rows).toHaveLength(5)
    const all = await get('?pageNum=1&pageSize=10000')
    expect(new Set(all.rows.map((r: any) => r.id))).toEqual(new Set(seeded.conversationIds))
    // Pages count from 1; page 0 is an error in the body, not a fallback to the first page.
    expect((await get('?pageNum=0&pageSize=10')).code).toBe(500)
  })

  it('accepts with 6, echoes 12 to the sender, delivers 11 to the receiver and lists the conversation on both sides', async () => {
    const seeker = await login('13800000001', 0)
    const hr = await login('13800000002', 1)
    const a = await connect(seeker.token)
    const b = await connect(hr.token)
    await a.next((f) => f.command === 6)
    // `from` is false here, and the echo must still carry the seeker's own chatId, so the server
    // cannot take the sender from the frame.
    a.ws.send(JSON.stringify({ from: 'spoofed', to: hr.chatId, cmd: 11, createTime: 1, msgType: 0, chatType: 2, content: '您好，可以聊聊吗', extras: { positionId: 1 } }))
    const echo = await a.next((f) => f.command === 12)
    const got = await b.next((f) => f.command === 11)
    expect(echo.data).toMatchObject({ from: seeker.chatId, to: hr.chatId, content: '您好，可以聊聊吗' })
    expect(typeof echo.data.id).toBe('string')
    expect(got.data.id).toBe(echo.data.id)
    const [mine] = await list(seeker.token)
    const [theirs] = await list(hr.token)
    expect(mine).toMatchObject({ recruitersId: hr.chatId, applicantId: seeker.chatId })
    expect(theirs.id).toBe(mine.id)
    expect(typeof mine.id).toBe('string')
    a.ws.close()
    b.ws.close()
  })

  it('queues messages for an absent receiver and hands them over once on the offline request', async () => {
    const seeker = await login('13800000001', 0)
    const hr = await login('13800000002', 1)
    const a = await connect(seeker.token)
    for (const content of ['一', '二', '三']) a.ws.send(JSON.stringify({ to: hr.chatId, cmd: 11, msgType: 0, chatType: 2, content, extras: {} }))
    // Frames on one socket arrive in order, so the echo of the third means all three reached the
    // server before the receiver connects.
    await a.next((f) => f.command === 12 && f.data.content === '三')
    const b = await connect(hr.token)
    b.ws.send(JSON.stringify({ cmd: 19, userId: hr.chatId, type: 0 }))
    const offline = await b.next((f) => f.command === 20)
    expect(Object.values(offline.data.friends).flat().map((m: any) => m.content)).toEqual(['一', '二', '三'])
    b.ws.send(JSON.stringify({ cmd: 19, userId: hr.chatId, type: 0 }))
    // The first answer also had command 20, so the next ones are picked by index from `frames`
    // after a fixed wait.
    await new Promise((r) => setTimeout(r, 100))
    const second = b.frames.filter((f) => f.command === 20)[1]
    expect(second.data.friends).toEqual({})
    // Type 1 from time 0 asks for history, which still holds the three messages although the queue
    // is now empty.
    b.ws.send(JSON.stringify({ cmd: 19, userId: hr.chatId, beginTime: 0, type: 1 }))
    await new Promise((r) => setTimeout(r, 100))
    const history = b.frames.filter((f) => f.command === 20)[2]
    expect(Object.values(history.data.friends).flat()).toHaveLength(3)
    a.ws.close()
    b.ws.close()
  })

  it('a black list answers 10022 and delivers nothing; a receiver of the same identity answers 10023', async () => {
    const seeker = await login('13800000001', 0)
    const hr = await login('13800000002', 1)
    const a = await connect(seeker.token)
    a.ws.send(JSON.stringify({ to: hr.chatId, cmd: 11, content: 'x', extras: {} }))
    await a.next((f) => f.command === 12)
    // Flags are kept per side: under the recruiter's id it means the recruiter blocks the seeker.
    // The first message had to succeed for this conversation to exist.
    chatWorld(srv.dev.context).conversations[0].flags[hr.chatId].isBlack = 1
    a.ws.send(JSON.stringify({ to: hr.chatId, cmd: 11, content: 'y', extras: {} }))
    expect((await a.next((f) => f.code === 10022)).data.refuse).toBe(1)
    a.ws.send(JSON.stringify({ to: seeker.chatId, cmd: 11, content: 'z', extras: {} }))
    await a.next((f) => f.code === 10023)
    expect(chatWorld(srv.dev.context).messages.map((m) => m.content)).toEqual(['x'])
    a.ws.close()
  })

  it('refuses a bad token, and new connections while told to', async () => {
    const bad = new WebSocket(`${srv.dev.urls.socket}?token=nope`)
    // Reading 4001 here needs a completed handshake; an upgrade refused over HTTP would close with
    // 1006.
    const code = await new Promise((r) => bad.on('close', (c) => r(c)))
    expect(code).toBe(4001)
    const seeker = await login('13800000001', 0)
    await fetch(srv.dev.urls.api + '/__test__/chat/refuse', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ms":2000}' })
    // The token is valid and the 2000 ms window is still open, so 1013 comes from the refusal
    // switch, not the login check.
    const refused = new WebSocket(`${srv.dev.urls.socket}?token=${seeker.token}`)
    expect(await new Promise((r) => refused.on('close', (c) => r(c)))).toBe(1013)
  })
})
