/*
 * Follows the unread count from stored messages to the tab bar. The first group checks the text
 * and the status summary on given numbers. The second fills an in-memory database, runs
 * refreshMessagesBadge and reads the badge back from the recorded tab-bar calls. Driver, identity
 * and user record are set before openComDB, so the counts are made for ME as recruiter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { storeReceivedMessages } from '@/modules/chat/socket-handler'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { badgeText, refreshMessagesBadge, summarize } from '@/utils/tabBadge'
import { fake } from '../support/uni'
import { memorySqliteDriver } from '../support/sqlite-node'

const ME = '20001'

// the tab-bar calls are not part of the shared stand-in
beforeEach(() => {
  fake.uni.setTabBarBadge = (o: any) => fake.calls.push({ api: 'setTabBarBadge', args: o })
  fake.uni.removeTabBarBadge = (o: any) => fake.calls.push({ api: 'removeTabBarBadge', args: o })
})

/** The badge as the tab bar shows it after the calls made so far. */
function shownBadge(): string | null {
  let text: string | null = null
  for (const c of fake.calls) {
    // Calls are replayed in order, so the last one for index 3 decides; those for other tabs are
    // passed over.
    if (c.api === 'setTabBarBadge' && c.args.index === 3) text = c.args.text
    if (c.api === 'removeTabBarBadge' && c.args.index === 3) text = null
  }
  return text
}

describe('badge text', () => {
  // 99 is the last total shown as it is, and 100 becomes 99+. Zero, negative and empty totals give
  // undefined, and a number held as text is accepted.
  it.each([
    [0, undefined],
    [null, undefined],
    ['', undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('%j shows %j', (total, text) => {
    expect(badgeText(total)).toBe(text)
  })

  it('dots go to the statuses with unread messages; a recruiter skips status 3', () => {
    const rows = [
      { allUnReadNum: 5, status: 0 },
      { allUnReadNum: null, status: 0 },
      { allUnReadNum: 2, status: 1 },
      { allUnReadNum: 0, status: 2 },
      { allUnReadNum: 3, status: 3 },
    ]
    // The total is 5 for both identities, not the 10 that all the rows add up to. Identity 1 loses
    // only the dot of status 3; null and 0 give no dot of their own.
    expect(summarize(rows, 0)).toEqual({ total: 5, needTip: [0, 1, 3] })
    expect(summarize(rows, 1)).toEqual({ total: 5, needTip: [0, 1] })
    expect(summarize([], 1)).toEqual({ total: 0, needTip: [] })
  })
})

describe('badge from the local store', () => {
  beforeEach(async () => {
    setSqliteDriver(await memorySqliteDriver())
    db.resetChatDbState()
    store.commit('SET_IDENTITY', 1)
    store.commit('SET_USERINFO', { id: 2, userRecruitersInfo: { id: Number(ME), state: 25 } })
    await db.openComDB()
  })

  // Stores n messages, their conversation and an appendix row made from the newest message alone,
  // then has the unread number counted. The flags go into the conversation row, so a case can mark
  // or black-list it.
  async function unread(other: string, n: number, flags: Record<string, unknown> = {}) {
    const msgs = Array.from({ length: n }, (_, i) => ({ id: `${other}-${i}`, from: other, to: ME, createTime: 1000 + i, content: `m${i}`, read: 0 }))
    await db.insertIntoMsg(msgs)
    await db.insertConversationMsg([{ id: `c${other}`, applicantId: other, recruitersId: ME, otherUserName: `求职者${other}`, ...flags }])
    await db.insertConversationAppendixMsg(msgs.slice(-1))
    await db.countUnRead([other])
  }

  it('counts only conversations neither marked nor black-listed: 99 reads "99", 100 reads "99+"', async () => {
    await unread('10001', 60)
    await unread('10002', 39)
    await unread('10003', 50, { isBlack: 1 })
    await unread('10004', 50, { isInappropriate: 1 })
    // 60 + 39 make 99, with both flagged conversations of 50 left out; the one message added next
    // makes 100.
    expect(await refreshMessagesBadge(1)).toEqual({ total: 99, needTip: [0, 1] })
    expect(shownBadge()).toBe('99')
    await unread('10005', 1)
    await refreshMessagesBadge(1)
    expect(shownBadge()).toBe('99+')
  })

  it('reading every message removes the badge', async () => {
    await unread('10001', 3)
    await refreshMessagesBadge(1)
    expect(shownBadge()).toBe('3')
    await db.updateSetRead('10001')
    await refreshMessagesBadge(1)
    // A 3 was shown before, so null here takes a removeTabBarBadge call for index 3.
    expect(shownBadge()).toBeNull()
  })

  it('a failed count leaves the badge as it was and answers nothing', async () => {
    await unread('10001', 3)
    await refreshMessagesBadge(1)
    const driver = await memorySqliteDriver()
    // Keeps the shape of a working driver and replaces only select, so it is the count that fails.
    setSqliteDriver({ ...driver, select: () => Promise.reject(new Error('disk I/O error')) })
    const calls = fake.calls.length
    expect(await refreshMessagesBadge(1)).toBeUndefined()
    expect(shownBadge()).toBe('3')
    // The shown text alone could not tell no call from a second call with the same 3, so the calls
    // made since are checked too.
    expect(fake.calls.slice(calls).filter((c) => /TabBarBadge/.test(c.api))).toEqual([])
  })

  it("the user's own echoed messages never count, however many", async () => {
    store.commit('SET_TOKEN', 'tok')
    store.commit('SET_ALL_CONVERSATION', {})
    // The conversation list request is answered with c1, the conversation these messages belong
    // to; other requests get a bare success.
    fake.setTransport((req) =>
      req.url.includes('/kelvo/communicate/listCommunicated')
        ? { statusCode: 200, data: { code: 200, rows: [{ id: 'c1', applicantId: '10001', recruitersId: ME, otherUserName: '李明轩' }] } }
        : { statusCode: 200, data: { code: 200 } },
    )
    await storeReceivedMessages([{ id: 'e1', from: ME, to: '10001', createTime: 5, content: '你好', extras: {} }])
    await storeReceivedMessages([{ id: 'e2', from: ME, to: '10001', createTime: 6, content: '在吗', extras: {} }])
    expect(await refreshMessagesBadge(1)).toEqual({ total: 0, needTip: [] })
    expect(shownBadge()).toBeNull()
    expect(fake.of('vibrateLong')).toEqual([])
    // From and to are swapped here. A badge of 1 shows that the two echoed messages are still not
    // counted.
    await storeReceivedMessages([{ id: 'r1', from: '10001', to: ME, createTime: 7, content: '好的', extras: {} }])
    await refreshMessagesBadge(1)
    expect(shownBadge()).toBe('1')
  })
})
