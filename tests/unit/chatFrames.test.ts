/*
 * Drives chat from the outside: frames go to the socket handler or through a fake socket, HTTP
 * answers come from a fake transport, and the outcome is read from the database, the store and the
 * recorded platform calls. Each test starts as seeker 100 with a new in-memory database, already
 * open, and an empty conversation map. Tests replace the transport midway or hold its answers back
 * to produce failures and races, above all around a switch of identity. The later groups cover
 * connecting, history and notices, and starting a conversation by a greeting whose echo brings the
 * conversation in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { onSocketMessage } from '@/modules/chat/socket-handler'
import { closes, initSocket } from '@/modules/chat/chat-socket'
import { connectChat, closeChat } from '@/modules/chat/chat-service'
import { setAllConversationList, getHistoryMessage } from '@/modules/chat/conversation-service'
import { previewLastMessage } from '@/modules/chat/preview'
import { handleSystemMsgItem, localDateTimeMs } from '@/modules/chat/chat-mapper'
import { findOrStartConversation, QUERY_FAILED, SEND_FAILED, type Waiters } from '@/mixin/conversation'
import { setSqliteDriver } from '@/platform/sqlite'
import { channelDriver } from '@/platform/sqlite/channel'
import store from '@/store'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, flush } from '../support/uni'

const ME = '100'
const HR = '200'
/**
 * The transport reads this variable when a request arrives, so its value at that moment is what
 * the list answers.
 */
let serverConversations: Record<string, unknown>[] = []

/**
 * Builds the data of a frame as it arrives: extras is an object, and read and refuse are absent.
 * The stored row has extras as text and both flags filled in.
 */
function message(id: string, from: string, to: string, createTime: number, content = 'hi', extras: unknown = {}) {
  return { id, from, to, groupId: '', msgType: 0, chatType: 2, createTime, content, extras }
}

beforeEach(async () => {
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 0)
  store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
  // The store is one module instance shared by these tests, so the open dialogue and the map of
  // the test before have to be cleared.
  store.commit('SET_CONVERSATION_ID', '')
  store.commit('SET_ALL_CONVERSATION', {})
  serverConversations = [{ id: 'c1', recruitersId: HR, applicantId: ME, otherUserName: '王经理', positionName: 'Java' }]
  fake.setTransport((req) => {
    if (req.url.endsWith('/kelvo/communicate/listCommunicated')) return { statusCode: 200, data: { code: 200, rows: serverConversations, total: 1 } }
    return { statusCode: 200, data: { code: 200 } }
  })
  await db.openComDB()
})

afterEach(() => {
  // Closing comes first, while the clock of the test is still the one in force.
  closes()
  vi.useRealTimers()
})

describe('incoming frames', () => {
  it('a message is stored, the conversation list reloaded and noticeUpdate raised by 2', async () => {
    // The counter keeps running from test to test in the shared store, so only its difference
    // means anything.
    const before = store.state.noticeUpdate
    await onSocketMessage({ data: JSON.stringify({ command: 11, code: 0, data: message('m1', HR, ME, 1000, '<b>你好</b>') }) })
    expect(store.state.noticeUpdate).toBe(before + 2)
    const rows = await db.queryMsg(HR)
    expect(rows).toEqual([expect.objectContaining({ id: 'm1', content: '<b>你好</b>', extras: '{}', refuse: 0, read: 0 })])
    const conv = await db.queryConversation('c1')
    // No conversation was stored beforehand: c1 comes from the list request that the frame caused,
    // and its status and unread count from the message stored with it.
    expect(conv[0]).toMatchObject({ otherUserName: '王经理', status: 1, unReadNum: 1, lastMsg: '<b>你好</b>' })
    expect(store.state.conversationList.allUnReadNum).toBe(1)
  })

  // The command 99 case carries a complete message from HR, so the empty query shows that the
  // command decides and not the data. None of the inputs may make the handler reject.
  it.each([
    ['a frame that is not JSON', 'not json {'],
    ['an unknown command', JSON.stringify({ command: 99, data: message('x', HR, ME, 1) })],
    ['a message frame without data', JSON.stringify({ command: 11 })],
    ['a heartbeat', JSON.stringify({ command: 13 })],
    ['a JSON text that is not an object', '"just text"'],
  ])('%s is passed over', async (_name, data) => {
    const before = store.state.noticeUpdate
    await onSocketMessage({ data })
    expect(store.state.noticeUpdate).toBe(before)
    expect(await db.queryMsg(HR)).toEqual([])
  })

  it('a 1 MB message is stored whole without breaking anything', async () => {
    const big = 'x'.repeat(1024 * 1024)
    await onSocketMessage({ data: JSON.stringify({ command: 11, data: message('big', HR, ME, 5, big) }) })
    const [row] = await db.queryMsg(HR)
    expect(String(row.content).length).toBe(big.length)
  })

  it('10022 stores with refuse 1; 10023 on an echo only shows the toast', async () => {
    // Both frames are echoes of the user's own messages, and only the code tells them apart: r1 is
    // written with refuse 1, r2 is not written at all.
    await onSocketMessage({ data: JSON.stringify({ command: 12, code: 10022, data: message('r1', ME, HR, 1) }) })
    await onSocketMessage({ data: JSON.stringify({ command: 12, code: 10023, data: message('r2', ME, HR, 2) }) })
    const rows = await db.queryMsg(HR)
    expect(rows.map((r) => [r.id, r.refuse])).toEqual([['r1', 1]])
    expect(fake.of('showToast').map((t) => t.title)).toContain('对方已经注销！')
  })

  it('command 20 joins every friend list; an empty one moves noticeUpdate and asks for the list only when the last one is not current', async () => {
    // Counts the list requests since the start of the test, so an unchanged number means that a
    // step asked for nothing.
    const lists = () => fake.of('request').filter((r) => r.url.includes('/kelvo/communicate/listCommunicated')).length
    // Two friend lists in one frame give two stored messages but a single refresh of the
    // conversation list.
    await onSocketMessage({ data: JSON.stringify({ command: 20, data: { friends: { a: [message('1', HR, ME, 1)], b: [message('2', '300', ME, 2)] } } }) })
    expect((await db.queryMsg(HR)).map((r) => r.id)).toEqual(['1'])
    expect((await db.queryMsg('300')).map((r) => r.id)).toEqual(['2'])
    expect(lists()).toBe(1)
    const before = store.state.noticeUpdate
    await onSocketMessage({ data: JSON.stringify({ command: 20, data: { friends: {} } }) })
    expect(store.state.noticeUpdate).toBe(before + 2)
    expect(lists()).toBe(1)
    // the list after a stored message failed: the next empty answer asks again
    fake.setTransport(() => 'fail')
    await onSocketMessage({ data: JSON.stringify({ command: 11, data: message('3', HR, ME, 3) }) })
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, rows: serverConversations, total: 1 } }))
    // Marks where the recorded requests stand, so the slice below holds just those that the empty
    // answer caused.
    const calls = fake.of('request').length
    await onSocketMessage({ data: JSON.stringify({ command: 20, data: { friends: {} } }) })
    expect(fake.of('request').slice(calls).map((r) => new URL(r.url).pathname)).toEqual(['/kelvo/communicate/listCommunicated'])
  })

  it('a message of the open dialogue is stored read and stamps the conversation', async () => {
    await db.insertConversationMsg(serverConversations)
    // The conversation has to be in the map before the frame comes, and c1 is then set as the open
    // dialogue.
    await setAllConversationList()
    store.commit('SET_CONVERSATION_ID', 'c1')
    await onSocketMessage({ data: JSON.stringify({ command: 11, data: message('m9', HR, ME, 4242) }) })
    await flush()
    // The frame says nothing about read; the 1 comes from the dialogue being open. The stamp sent
    // to the server is the message's own createTime, 4242.
    expect((await db.queryMsg(HR))[0].read).toBe(1)
    expect(fake.of('request').some((r) => r.url.includes('/kelvo/communicate/updateStamp') && r.url.includes('stamp=4242'))).toBe(true)
    expect(fake.of('vibrateLong')).toEqual([])
  })

  it('a message of a conversation in the map but not open vibrates once; one not in the map never does', async () => {
    await onSocketMessage({ data: JSON.stringify({ command: 11, data: message('a', HR, ME, 1) }) })
    expect(fake.of('vibrateLong')).toHaveLength(0)
    // The map was empty when frame 'a' came, so it did not vibrate, although its refresh stored
    // c1. With the map loaded, 'b' from the same partner does.
    await setAllConversationList()
    await onSocketMessage({ data: JSON.stringify({ command: 11, data: message('b', HR, ME, 2) }) })
    expect(fake.of('vibrateLong')).toHaveLength(1)
  })

  // The first case keeps the default transport. The second is an HTTP success whose body carries
  // code 500, and the third fails the request itself, so both kinds of failure are covered.
  it.each([
    ['answers', () => undefined],
    ['is refused', () => fake.setTransport(() => ({ statusCode: 200, data: { code: 500, msg: '服务繁忙' } }))],
    ['cannot be reached', () => fake.setTransport(() => 'fail')],
  ])('after command 6 the offline request leaves before the history request, also when the conversation list %s', async (_name, arrange) => {
    arrange()
    initSocket()
    // The fake socket opens only when told to; without this the requests would have no open socket
    // to leave by.
    fake.socket!.emit('open')
    await onSocketMessage({ data: JSON.stringify({ command: 6 }) })
    await flush()
    const requests = fake.socket!.sent.filter((f) => f.cmd === 19)
    // Type 0 is the offline request and type 1 the history request, so the array checks their
    // order as well as their number.
    expect(requests.map((f) => f.type)).toEqual([0, 1])
    expect(requests[1]).toMatchObject({ userId: ME })
    // History is asked for the user as a whole, so the request names no partner.
    expect(requests[1]).not.toHaveProperty('otherUserId')
    expect(store.state.conversationList.isOpenSocket).toBe(true)
    // nobody tapped: a failed refresh shows nothing
    expect(fake.of('showToast')).toEqual([])
  })

  it('at launch the conversation list is asked for once: on the opening, not again for empty offline and history answers', async () => {
    const before = store.state.noticeUpdate
    await onSocketMessage({ data: JSON.stringify({ command: 6 }) })
    // One answer has no friend list and the other a list without messages; both count as empty.
    // Each raises noticeUpdate by 2, which makes the 4 checked below, so the opening itself adds
    // nothing.
    for (const friends of [{}, { [HR]: [] }]) await onSocketMessage({ data: JSON.stringify({ command: 20, data: { friends } }) })
    await flush()
    expect(fake.of('request').filter((r) => r.url.includes('/kelvo/communicate/listCommunicated'))).toHaveLength(1)
    // the answers still tell the tabs that chat has settled
    expect(store.state.noticeUpdate).toBe(before + 4)
    // an answer that brings messages does refresh the list
    await onSocketMessage({ data: JSON.stringify({ command: 20, data: { friends: { [HR]: [message('o1', HR, ME, 50)] } } }) })
    expect(fake.of('request').filter((r) => r.url.includes('/kelvo/communicate/listCommunicated'))).toHaveLength(2)
  })

  it('a burst of frames asks for the conversation list with paging values, once per answer, and stores every message once', async () => {
    // All thirty handlers are started before any is awaited, so their writes and refreshes
    // overlap.
    const frames = Array.from({ length: 30 }, (_, i) => onSocketMessage({ data: JSON.stringify({ command: 11, data: message(`b${i}`, HR, ME, 100 + i) }) }))
    await Promise.all(frames)
    const lists = fake.of('request').filter((r) => r.url.includes('/kelvo/communicate/listCommunicated'))
    // Refreshes are shared: thirty frames may cause three list requests at most, not thirty.
    expect(lists.length).toBeLessThanOrEqual(3)
    expect(lists[0].data).toEqual({ pageNum: 1, pageSize: 10000 })
    expect((await db.queryMsg(HR)).length).toBe(30)
    const [conv] = await db.queryConversation('c1')
    // The times run from 100 to 129, so the last message is b29, and none of the thirty unread
    // messages may be lost from the count.
    expect(conv).toMatchObject({ unReadNum: 30, lastMsg: 'hi', lastTime: 129 })
  })
})

describe('an identity switched away from', () => {
  const RECRUITER_ME = '900'
  /** holds answers of one address until released */
  function holdAnswers(match: string, body: unknown) {
    // Each entry releases one answer, so the length tells how many requests are waiting.
    const held: (() => void)[] = []
    fake.setTransport((req) => {
      // Other addresses answer at once without rows, so only the request under test hangs.
      if (!req.url.includes(match)) return { statusCode: 200, data: { code: 200, rows: [] } }
      return new Promise((resolve) => held.push(() => resolve({ statusCode: 200, data: body })))
    })
    return held
  }
  // Chat is closed while the old identity is still current, and the new one is complete before
  // connectChat opens its database. The user info is committed again because the one from
  // beforeEach has no recruiter part.
  async function switchToRecruiter() {
    closeChat()
    store.commit('SET_IDENTITY', 1)
    store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 }, userRecruitersInfo: { id: Number(RECRUITER_ME), state: 25 } })
    await connectChat()
  }
  // Counts the rows of whichever file is open under 'chat', which is the recruiter's only after
  // switchToRecruiter.
  async function recruiterTables() {
    return driverRows('SELECT (SELECT count(*) FROM msg) AS msg, (SELECT count(*) FROM conversation) AS conversation, (SELECT count(*) FROM conversation_appendix) AS appendix')
  }
  async function driverRows(sql: string) {
    // The driver is asked for at the time of the call, so this follows any setSqliteDriver a test
    // has made.
    const { getSqlite } = await import('@/platform/sqlite')
    return (await getSqlite().select('chat', sql))[0]
  }

  it.each([
    ['a live message', { command: 11, data: message('x1', HR, ME, 10) }],
    ['a history answer', { command: 20, data: { friends: { a: [message('x2', HR, ME, 11)] } } }],
  ])('%s whose conversation refresh is waiting writes nothing into the new identity\'s database', async (_name, frame) => {
    const held = holdAnswers('/kelvo/communicate/listCommunicated', { code: 200, rows: serverConversations, total: 1 })
    await setAllConversationList()
    const before = store.state.noticeUpdate
    // Not awaited: the handler hangs on the held list request, and the switch has to happen in
    // that gap.
    const work = onSocketMessage({ data: JSON.stringify(frame) })
    await flush()
    // Makes sure the frame got as far as its refresh; otherwise the empty tables below would prove
    // nothing.
    expect(held).toHaveLength(1)
    await switchToRecruiter()
    held.forEach((release) => release())
    await work
    await flush()
    expect(await recruiterTables()).toEqual({ msg: 0, conversation: 0, appendix: 0 })
    // The abandoned frame must not report itself either, so the counter stays where it was before
    // the switch.
    expect(store.state.noticeUpdate).toBe(before)
    expect(store.state.chat.allConversation).toEqual({})
  })

  it('switches back and forth faster than the database answers leave the last identity a working database', async () => {
    // the database answers a little later, in order, as the browser build's Worker does
    const mem = await memorySqliteDriver()
    const ops: Record<string, (m: any) => unknown> = {
      open: (m) => mem.engine.open(m.name, m.path),
      close: (m) => mem.engine.close(m.name, m.path),
      execute: (m) => mem.engine.execute(m.name, m.sql, m.params),
      select: (m) => mem.engine.select(m.name, m.sql, m.params),
      batch: (m) => mem.engine.batch(m.name, m.statements),
    }
    // Each operation runs in a timer 1 ms later, so the calling code goes on before the database
    // has acted. What the engine throws becomes a rejection of that one message.
    setSqliteDriver(channelDriver((m) => new Promise((resolve, reject) => setTimeout(() => {
      try {
        resolve(ops[String(m.op)](m))
      } catch (e) {
        reject(e)
      }
    }, 1))))
    // The database opened in beforeEach belongs to the former driver, so the module must forget it
    // before it connects to this one.
    db.resetChatDbState()
    await connectChat()
    const asSeeker = () => store.commit('SET_IDENTITY', 0)
    const asRecruiter = () => {
      store.commit('SET_IDENTITY', 1)
      store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 }, userRecruitersInfo: { id: Number(RECRUITER_ME), state: 25 } })
    }
    for (const become of [asRecruiter, asSeeker]) {
      closeChat()
      become()
      // Left unawaited on purpose: the next closeChat then meets an open that is still under way.
      void connectChat()
    }
    await flush(10)
    closeChat()
    asRecruiter()
    await connectChat()
    await expect(db.queryHasConversation(ME)).resolves.toEqual([])
    await db.insertIntoMsg([message('r1', ME, RECRUITER_ME, 1) as any])
    expect((await db.queryMsg(ME)).map((m) => m.id)).toEqual(['r1'])
    // Asked of the engine itself, so it does not rest on what the module believes to be open.
    expect(mem.engine.isOpen('chat', '_doc/900.db')).toBe(true)
  })

  it('a notice poll answered after the switch stores nothing for either identity', async () => {
    vi.useFakeTimers()
    const held = holdAnswers('/kelvo/message/selectUserMessage', { code: 200, data: [{ id: 'n1', content: '通知', createdTime: '2026-12-01 08:30:00', isRead: 0 }] })
    await connectChat()
    // Ten seconds is one poll period, so exactly one notice request is waiting when the identity
    // changes.
    await vi.advanceTimersByTimeAsync(10000)
    expect(held).toHaveLength(1)
    await switchToRecruiter()
    held[0]()
    // Lets the released answer be worked through, yet stays far below the 10 s after which the new
    // connection would poll for itself.
    await vi.advanceTimersByTimeAsync(50)
    expect(await recruiterTables()).toEqual({ msg: 0, conversation: 0, appendix: 0 })
    expect(store.state.conversationList.systemReadNum).toBe(0)
  })

  it('a frame waiting for its write is dropped, and the history request of the old socket never leaves', async () => {
    // Neither handler is awaited, so the switch begins while the write and the opening sequence
    // are both still pending.
    const work = onSocketMessage({ data: JSON.stringify({ command: 11, data: message('x3', HR, ME, 12) }) })
    const opened = onSocketMessage({ data: JSON.stringify({ command: 6 }) })
    await switchToRecruiter()
    fake.socket!.emit('open')
    await Promise.all([work, opened])
    await flush()
    expect(await recruiterTables()).toEqual({ msg: 0, conversation: 0, appendix: 0 })
    // The new socket is open but has had no command 6 of its own, so a request found here could
    // only stem from the old one.
    expect(fake.socket!.sent.filter((f) => f.cmd === 19)).toEqual([])
  })
})

describe('services', () => {
  it('history on an empty store asks 30 days back, else from 1 ms after the newest message', async () => {
    // Only Date is faked, so real timeouts keep running while the clock stands still at a known
    // value.
    vi.useFakeTimers({ now: 10_000_000_000, toFake: ['Date'] })
    initSocket()
    fake.socket!.emit('open')
    await getHistoryMessage()
    // 2592000000 ms are 30 days, which makes the expected start 7408000001.
    expect(fake.socket!.sent[0].beginTime).toBe(10_000_000_000 - 2592000000 + 1)
    // This message is older than the 30-day bound, and the request still starts right after it:
    // the newest stored message wins whenever there is one.
    await db.insertIntoMsg([message('n', HR, ME, 5_000_000_000) as any])
    await getHistoryMessage()
    expect(fake.socket!.sent[1].beginTime).toBe(5_000_000_001)
  })

  it('a socket started after the token is gone (logged out meanwhile) opens nothing', () => {
    store.commit('SET_TOKEN', '')
    initSocket()
    expect(fake.sockets).toHaveLength(0)
    expect(store.state.conversationList.isOpenSocket).toBe(false)
  })

  it('connectChat opens the database, the socket and the 10 s notice poll; closeChat stops all three', async () => {
    vi.useFakeTimers()
    fake.setTransport((req) => {
      if (req.url.endsWith('/kelvo/message/selectUserMessage'))
        return { statusCode: 200, data: { code: 200, data: [{ id: 'n1', content: '系统维护通知', createdTime: '2026-12-01 08:30:00', isRead: 0 }] } }
      return { statusCode: 200, data: { code: 200, rows: [] } }
    })
    await connectChat()
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(store.state.conversationList.systemReadNum).toBe(1)
    closeChat()
    const polls = fake.of('request').length
    // Covers three poll periods, so a timer that had survived closeChat would raise the request
    // count.
    await vi.advanceTimersByTimeAsync(30000)
    expect(fake.of('request').length).toBe(polls)
    expect(fake.socket!.closed).toBe(true)
  })

  it('system notices become messages of the system sender, their time built from the fields', () => {
    // Month and day have no leading zero, so the time must be read field by field. The month
    // counts from 0 in the Date constructor, hence 1 for February, and the result is local time.
    const row = handleSystemMsgItem({ id: 7, content: 'x', createdTime: '2026-2-3 04:05:06' })
    expect(row).toMatchObject({ id: '7', from: 's100', to: '100', chatType: 3, msgType: 0, read: 0 })
    expect(row.createTime).toBe(new Date(2026, 1, 3, 4, 5, 6).getTime())
    // Text that cannot be read as a time gives 0 and not NaN.
    expect(localDateTimeMs('garbage')).toBe(0)
  })

  // Type 602 has a fixed text although its msgContent is empty, type 101 shows the msgContent it
  // carries, and type 699 shows nothing in spite of having one. A sentence that merely mentions
  // both field names is not JSON and is shown as it stands.
  it.each([
    [JSON.stringify({ type: 602, msgContent: '' }), '对方拒绝交换微信'],
    [JSON.stringify({ type: 101, msgContent: '已同意交换微信' }), '已同意交换微信'],
    [JSON.stringify({ type: 699, msgContent: '内部文本' }), ''],
    ['type 和 msgContent 都提到了', 'type 和 msgContent 都提到了'],
    [null, ''],
  ])('preview of %j is %j', (last, shown) => {
    expect(previewLastMessage(last)).toBe(shown)
  })
})

describe('start a conversation', () => {
  it('a stored conversation answers at once without a message', async () => {
    await db.insertConversationMsg(serverConversations)
    initSocket()
    const answer = await findOrStartConversation(HR, 'p1')
    expect(answer.msg).toBe('创建成功')
    expect(answer.data[0].id).toBe('c1')
    // Nothing is greeted when the conversation is already stored.
    expect(fake.socket!.sent).toEqual([])
  })

  it('otherwise greets with the position id and answers once the echo created the conversation', async () => {
    initSocket()
    fake.socket!.emit('open')
    // Not awaited, because the call settles only after the echo that is sent further down.
    const pending = findOrStartConversation(HR, 'p1')
    await flush()
    const greeting = fake.socket!.sent.find((f) => f.cmd === 11)
    expect(greeting).toMatchObject({ from: ME, to: HR, content: '您好，可以聊聊吗', msgType: 0, chatType: 2, extras: { positionId: 'p1' } })
    expect(store.state.chat.currentToUserId).toBe(HR)
    // The echo returns the greeting with an id. Handling it refreshes the list, which stores c1,
    // and that is the row the pending call is waiting for.
    fake.socket!.frame({ command: 12, data: { ...greeting, id: 'g1' } })
    const answer = await pending
    expect(answer.msg).toBe('创建成功')
    expect(fake.of('hideToast').length).toBeGreaterThan(0)
  })

  it('a recruiter greets with the job expectation id; the wait ends after its limit', async () => {
    vi.useFakeTimers()
    store.commit('SET_IDENTITY', 1)
    store.commit('SET_USERINFO', { id: 1, userRecruitersInfo: { id: 900, state: 25 } })
    // The recruiter has a file of its own; the one opened in beforeEach belongs to applicant 100.
    await db.openComDB()
    initSocket()
    fake.socket!.emit('open')
    const pending = findOrStartConversation('100', 'je7')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.socket!.sent.find((f) => f.cmd === 11)?.extras).toEqual({ jobExpectationsId: 'je7' })
    // No echo ever comes, and 16 s is longer than the wait lasts, so the call must end by itself.
    // The exact text is left open, as long as it does not report success.
    await vi.advanceTimersByTimeAsync(16000)
    const answer = await pending
    expect(answer.msg).not.toContain('成功')
  })

  it('with the socket down the greeting is not sent, and the answer comes at once with a message', async () => {
    vi.useFakeTimers()
    // The socket is created but never opened, so the greeting cannot leave.
    initSocket()
    const answer = await findOrStartConversation(HR, 'p1')
    expect(answer.msg).toBe('发送失败')
    expect(fake.of('showToast').map((t) => t.title)).toContain(SEND_FAILED)
    // No timer is left, so no poll was started for an echo that cannot come.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each call keeps its own poll; leaving the page ends every wait', async () => {
    vi.useFakeTimers()
    initSocket()
    fake.socket!.emit('open')
    // Baseline with the socket open and nobody waiting; the count has to return to it once both
    // waits are over.
    const heartbeatOnly = vi.getTimerCount()
    // Shared by both calls: each pending wait keeps one cancel function in the set and leaves it
    // when it ends.
    const waiters: Waiters = { cancels: new Set() }
    const first = findOrStartConversation(HR, 'p1', waiters)
    const second = findOrStartConversation('300', 'p2', waiters)
    await vi.advanceTimersByTimeAsync(300)
    expect(waiters.cancels.size).toBe(2)
    // Stores the conversation with HR only, so the first poll finds its row and the second, for
    // partner 300, finds nothing.
    await db.insertConversationMsg(serverConversations)
    await vi.advanceTimersByTimeAsync(200)
    expect((await first).msg).toBe('创建成功')
    // the second still waits for its own conversation
    expect(waiters.cancels.size).toBe(1)
    // The loop runs over a copy because a wait that ends removes itself from the set.
    for (const cancel of [...waiters.cancels]) cancel()
    expect((await second).msg).toBe('已取消')
    expect(vi.getTimerCount()).toBe(heartbeatOnly)
  })

  it('a failing database is opened again once; when it still fails the user is told', async () => {
    initSocket()
    await db.insertConversationMsg(serverConversations)
    // the database was closed under the page, as a reload or a switch can leave it
    const { getSqlite } = await import('@/platform/sqlite')
    // The close goes straight to the driver and bypasses the module, so the next query fails and
    // has to recover by opening again.
    await getSqlite().close('chat', db.getChatDBPath())
    expect((await findOrStartConversation(HR, 'p1')).msg).toBe('创建成功')
    // Only select is replaced, so the second opening can succeed and the repeated query still
    // fails, which is the point where the user gets the toast.
    const broken = { ...getSqlite(), select: () => Promise.reject(new Error('SQLITE_ERROR: sqlite3 result code 1')) }
    setSqliteDriver(broken)
    const answer = await findOrStartConversation(HR, 'p1')
    expect(answer.msg).toBe('会话查询失败')
    expect(fake.of('showToast').map((t) => t.title)).toContain(QUERY_FAILED)
  })
})
