/*
 * Checks what the conversation actions do on the server, in the local database and on screen, and
 * in which order. Before each test a memory database is opened and two conversations are inserted,
 * and a fake transport answers requests from three shared variables: `answers` picks the result
 * code, while `holdNext` and `held` delay a reply. Tests call an action, then read the request log
 * through `sent` and the stored row through `row`. The store outlives a single test, so counters
 * are compared with a value read beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { ActionBusyError, changeIsInappropriate, changeIsITop, deleteConversationById, markInappropriate, setIsBlack } from '@/modules/chat/friends-service'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, flush, type FakeRequest } from '../support/uni'

const ME = '10001'
const HR = '20001'

/**
 * Maps a fragment of a request URL to the code in the reply body. The first fragment found in the
 * URL wins, and a URL that matches none gets 200.
 */
let answers: Record<string, number> = {}
let held: (() => void)[] = []
/**
 * One-shot switch: the transport clears it as soon as it parks a reply in `held`, so one request
 * hangs and later ones are answered at once.
 */
let holdNext = false

/** Method, path and query of every request sent so far. */
const sent = () => fake.of('request').map((r: FakeRequest) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`)

beforeEach(async () => {
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 0)
  store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
  answers = {}
  held = []
  holdNext = false
  fake.setTransport((req) => {
    // A refusal travels in the body, not in the HTTP status. With `answers['isTop/c1'] = 500` the
    // reply still has statusCode 200, but its data carries code 500 and the message 会话不存在.
    const code = Object.entries(answers).find(([p]) => req.url.includes(p))?.[1] ?? 200
    const answer = { statusCode: 200, data: { code, msg: code === 200 ? '操作成功' : '会话不存在' } }
    if (!holdNext) return answer
    holdNext = false
    return new Promise((resolve) => held.push(() => resolve(answer)))
  })
  await db.openComDB()
  // c1 is an ordinary conversation and c2 starts black-listed, which gives the "not interested"
  // test a row that must be passed over.
  await db.insertConversationMsg([
    { id: 'c1', recruitersId: HR, applicantId: ME, otherUserName: '王雅琴', positionId: '5001', positionName: 'Java开发工程师' },
    { id: 'c2', recruitersId: '20002', applicantId: ME, otherUserName: '王雅', positionId: '5006', isBlack: 1 },
  ])
})

/**
 * Gives undefined when the query finds nothing, which the delete test uses to see that the row is
 * gone.
 */
const row = async (id: string) => (await db.queryConversation(id, undefined, '', '', '', true))[0]

describe('conversation actions', () => {
  it('pin asks the server, then writes, then raises noticeUpdate, toasts and shows the messages tab', async () => {
    const before = store.state.noticeUpdate
    await changeIsITop('c1', 1)
    expect(sent()).toEqual(['POST /kelvo/communicate/isTop/c1'])
    expect((await row('c1')).isTop).toBe(1)
    expect(store.state.noticeUpdate).toBe(before + 1)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['已设置成功'])
    expect(fake.of('switchTab')).toEqual([{ url: '/pages/chat/index' }])
  })

  // The third column is the URL fragment put into `answers`, so each action has just its own
  // endpoint refused. The row is compared whole with a copy read before the call, which also
  // catches a write to an unexpected column.
  it.each([
    ['pin', () => changeIsITop('c1', 1), 'isTop/c1'],
    ['delete', () => deleteConversationById('c1'), 'delete/c1'],
    ['black list', () => setIsBlack({ conversationId: 'c1', positionId: '5001' }), 'blacklist/add'],
  ])('a refused %s changes nothing: no write, no toast of its own, no switch, no noticeUpdate', async (_n, action, path) => {
    answers[path] = 500
    const before = store.state.noticeUpdate
    const local = await row('c1')
    await expect(action()).rejects.toMatchObject({ code: 500 })
    expect(await row('c1')).toEqual(local)
    expect(store.state.noticeUpdate).toBe(before)
    expect(fake.of('switchTab')).toEqual([])
    // only the HTTP client's toast of the server's message
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['会话不存在'])
  })

  it('a second tap while the first still runs sends nothing; afterwards the action runs again', async () => {
    holdNext = true
    const first = deleteConversationById('c1')
    // The second call rejects while the first reply is still parked. The flush after it gives the
    // first request time to go out, so the log then shows one entry, not two.
    await expect(deleteConversationById('c1')).rejects.toBeInstanceOf(ActionBusyError)
    await flush()
    expect(sent()).toEqual(['POST /kelvo/communicate/delete/c1'])
    // the row is still listed while the server has not answered
    expect(await row('c1')).toBeDefined()
    // Releases the parked reply. Only now may the local delete happen, so the row seen just before
    // has to disappear once `first` settles.
    held[0]()
    await first
    expect(await row('c1')).toBeUndefined()
    // Two pins in a row on the remaining conversation show that a finished action no longer blocks
    // the next: both requests go out.
    await changeIsITop('c2', 1)
    await changeIsITop('c2', 0)
    expect(sent().filter((p) => p.includes('isTop'))).toHaveLength(2)
  })

  it('black list sends both query keys and an empty body, then marks the row', async () => {
    await setIsBlack({ conversationId: 'c1', positionId: '5001' })
    const [req] = fake.of('request')
    // No jobExpectationsId was passed, yet its key is still in the query with nothing after the
    // equals sign.
    expect(sent()).toEqual(['POST /kelvo/blacklist/add?jobExpectationsId=&positionId=5001'])
    expect(req.data).toEqual({})
    expect((await row('c1')).isBlack).toBe(1)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['已经拉黑'])
  })

  it('not interested finds the row by id (never a black-listed one) and sends its position', async () => {
    // The row exists but is black-listed, so the action returns false before any request. For c1
    // the path ends in 5001, the positionId stored with the row and not given by the caller.
    expect(await changeIsInappropriate({ conversationId: 'c2' })).toBe(false)
    expect(sent()).toEqual([])
    expect(await changeIsInappropriate({ conversationId: 'c1' })).toBe(true)
    expect(sent()).toEqual(['POST /kelvo/interested/addOrCancel/5001'])
    expect((await row('c1')).isInappropriate).toBe(1)
  })

  it('the not-suitable mark is sent even without a local row; with one, only that row changes', async () => {
    const data = { applicantId: ME, jobExpectationsId: '7001', reason: 1 }
    // No inserted row belongs to this user, yet the call resolves with the server's message and
    // leaves c1 unmarked.
    await expect(markInappropriate({ otherUserId: 'nobody', data })).resolves.toBe('操作成功')
    expect((await row('c1')).isInappropriate).toBe(0)
    await markInappropriate({ conversationId: 'c1', data: { ...data, companyId: 301 } })
    // Index 1 is the second request, since the call for the unknown user was sent first. The body
    // is `data` alone; conversationId serves to find the local row and is not sent.
    expect((fake.of('request')[1] as FakeRequest).data).toEqual({ ...data, companyId: 301 })
    expect((await row('c1')).isInappropriate).toBe(1)
    expect((await row('c2')).isInappropriate).toBe(0)
  })
})
