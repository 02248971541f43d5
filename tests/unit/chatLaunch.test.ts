/*
 * Replays the start of a chat session in which the same waiting message arrives twice, and checks
 * that it is counted and stored once. The setup opens the database and the socket, then sends the
 * frames that make the client ask for messages and load the conversation list. The test feeds both
 * answers through the fake socket and counts list requests. chat-service is imported without
 * bindings, so it is there only for what it does on loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import '@/modules/chat/chat-service'
import { closes, initSocket } from '@/modules/chat/chat-socket'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, flush } from '../support/uni'

const ME = '100'
const HR = '200'
const WAITING = { id: 'w1', from: HR, to: ME, groupId: '', msgType: 0, chatType: 2, createTime: 5000, content: '在吗', extras: {} }

const lists = () => fake.of('request').filter((r) => r.url.includes('/kelvo/communicate/listCommunicated')).length
/**
 * Both types carry the very same message, id w1 included, so the second frame is a pure repeat.
 */
const answer = (type: 0 | 1) => fake.socket!.frame({ command: 20, code: 0, data: { friends: { [HR]: [WAITING] }, type } })

/** Lets the list answers through, or holds them until released. */
let held: (() => void)[] = []
/**
 * Stays on until a test turns it off, so every list request made meanwhile waits in `held`.
 */
let holding = false

beforeEach(async () => {
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 0)
  store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
  held = []
  holding = false
  const rows = [{ id: 'c1', recruitersId: HR, applicantId: ME, otherUserName: '王经理', positionName: 'Java' }]
  fake.setTransport((req) => {
    if (!req.url.includes('/kelvo/communicate/listCommunicated')) return { statusCode: 200, data: { code: 200 } }
    const res = { statusCode: 200, data: { code: 200, rows, total: 1 } }
    return holding ? new Promise((resolve) => held.push(() => resolve(res))) : res
  })
  await db.openComDB()
  initSocket()
  fake.socket!.emit('open')
  fake.socket!.frame({ command: 6, code: 0, data: {} })
  await flush(20)
  // Pins down the starting point: one request frame of each type and one list request. A later
  // count of 2 therefore means exactly one more request.
  expect(fake.socket!.sent.filter((f) => f.cmd === 19).map((f) => f.type)).toEqual([0, 1])
  expect(lists()).toBe(1)
})

afterEach(() => {
  closes()
})

describe('a launch with a message waiting: the offline and the history answer both carry it', () => {
  it.each([
    ['one after the other', false],
    ['the second while the list for the first is on its way', true],
  ])('%s: the list is asked once more for the new message, not again for the repeat', async (_name, overlap) => {
    const before = store.state.noticeUpdate
    // In the overlapping case the list reply is held from here, so the second answer arrives while
    // that request is still unanswered.
    holding = overlap
    answer(0)
    await flush(20)
    expect(lists()).toBe(2)
    answer(1)
    await flush(20)
    // Holding ends before the release, so a further list request would be answered directly and
    // show up in the count. `splice(0)` empties `held` while handing over its functions; in the
    // sequential case there are none to run.
    holding = false
    for (const release of held.splice(0)) release()
    await flush(20)
    expect(lists()).toBe(2)
    expect((await db.queryMsg(HR)).map((m) => m.id)).toEqual(['w1'])
    const [conversation] = await db.queryConversation('c1')
    // Two deliveries of w1 still give unReadNum 1.
    expect(conversation).toMatchObject({ status: 1, unReadNum: 1, lastMsg: '在吗' })
    // both answers still tell the screens that chat data moved
    expect(store.state.noticeUpdate).toBe(before + 4)
  })
})
