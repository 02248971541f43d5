/*
 * Exercises the chat dialogue's functions, mostly against a real message table: rows go into an
 * in-memory SQLite database through chat-db, come back through getMessageList, and are merged into
 * a list that runs from newest to oldest. The driver, the db module's state and the store outlive
 * a single test, so the database suites replace or reset them before opening the database. The
 * on-screen suite adds the chat socket and checks which conversation the store names and who
 * receives a text. The remaining suites need no database and cover time labels, row conversion,
 * emoji insertion, dictionary labels and the tap guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { getMessageList } from '@/modules/chat/message-service'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { SEPARATOR_GAP_MS, formatMessageTime, showsTime } from '@/utils/chatTime'
import {
  EMOJI_LIST,
  appendOlder,
  createTapGuard,
  dictLabels,
  insertAt,
  loadNewest,
  loadOlder,
  mergeNewer,
  showsPositionCard,
  toShown,
  type ShownMessage,
} from '@/components/chat/dialogue/dialogue'
import { claimConversation, markReadIfNamed, releaseConversation } from '@/components/chat/dialogue/presence'
import { closes, initSocket } from '@/modules/chat/chat-socket'
import { sendTextMessage } from '@/modules/chat/message-service'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake } from '../support/uni'

const ME = '100'
const HR = '200'
const T0 = 1_700_000_000_000

/**
 * Message i is created i seconds after T0, so a higher index means a newer message and an expected
 * order can be read off the ids. The default direction is HR to ME; passing ME, HR turns it round.
 */
function msg(i: number, from = HR, to = ME, createTime = T0 + i * 1000) {
  return { id: `m${i}`, from, to, groupId: '', msgType: 0, chatType: 2, createTime, content: `text ${i}`, extras: '{}' }
}

describe('time separators', () => {
  it('reads the instant as two-digit month, day, hour and minute in local time', () => {
    // The Date constructor counts months from 0, so 2 is March. The 59 seconds are cut off, not
    // rounded up to 09:06. Building the instant from local parts keeps the expected text the same
    // in every time zone.
    expect(formatMessageTime(new Date(2024, 2, 7, 9, 5, 59).getTime())).toBe('03-07 09:05')
    expect(formatMessageTime(new Date(2023, 11, 31, 23, 0).getTime())).toBe('12-31 23:00')
    expect(formatMessageTime(undefined)).toBe('')
    expect(formatMessageTime('')).toBe('')
  })

  it.each([
    ['exactly 3 minutes apart: only the older one', SEPARATOR_GAP_MS, [false, true]],
    ['one millisecond more: both', SEPARATOR_GAP_MS + 1, [true, true]],
    ['close together: only the older one', 1000, [false, true]],
  ])('%s', (_name, gap, expected) => {
    // Index 0 is the newer message and is measured against the older one at index 1. The gap has
    // to exceed SEPARATOR_GAP_MS: exactly that gap hides the newer time, one millisecond more
    // shows it.
    const list = [{ createTime: T0 + gap }, { createTime: T0 }]
    expect([showsTime(list, 0), showsTime(list, 1)]).toEqual(expected)
  })

  it('the oldest shown message always shows its time, a lone one included', () => {
    expect(showsTime([{ createTime: T0 }], 0)).toBe(true)
    // An index without a message answers false and does not throw.
    expect(showsTime([], 0)).toBe(false)
  })
})

describe('paging the stored messages', () => {
  beforeEach(async () => {
    setSqliteDriver(await memorySqliteDriver())
    // The driver is swapped and the module state reset before openComDB, so each test starts with
    // its own empty table; leftover rows would shift the page counts below.
    db.resetChatDbState()
    store.commit('SET_IDENTITY', 0)
    store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
    await db.openComDB()
  })

  /** What the dialogue does: the first page, then older pages until one finds nothing. */
  async function scrollThrough() {
    let shown: ShownMessage[] = mergeNewer([], await loadNewest([], HR, getMessageList))
    let isEnd = false
    const steps = [{ count: shown.length, card: showsPositionCard(shown.length, isEnd) }]
    // Only an empty answer sets isEnd, a short page does not, so the end always costs one more
    // request. The guard stops after ten requests should an empty answer never come.
    for (let guard = 0; guard < 10 && !isEnd; guard++) {
      const rows = await loadOlder(shown, HR, getMessageList)
      if (!rows.length) isEnd = true
      else shown = appendOlder(shown, rows)
      steps.push({ count: shown.length, card: showsPositionCard(shown.length, isEnd) })
    }
    return { shown, steps }
  }

  it('40 messages in both directions open with 15 and page by 15; the card shows at 40 and at the end', async () => {
    // Indexes 0, 3, 6 and so on go from ME to HR, the others from HR to ME, so a page reaches 15
    // only if both directions are read together.
    const rows = Array.from({ length: 40 }, (_, i) => (i % 3 === 0 ? msg(i, ME, HR) : msg(i)))
    // another pair's messages never show here
    await db.insertIntoMsg([...rows, { ...msg(99, '300', ME), id: 'x' }] as db.MessageRow[])
    const { shown, steps } = await scrollThrough()
    // The third request brings the last 10 messages, and the card already shows there, before the
    // empty fourth answer sets isEnd and leaves the count at 40.
    expect(steps).toEqual([
      { count: 15, card: false },
      { count: 30, card: false },
      { count: 40, card: true },
      { count: 40, card: true },
    ])
    expect(shown.map((m) => m.id)).toEqual(rows.map((r) => r.id).reverse())
  })

  it('exactly 15 messages show no card until a request for older ones found none', async () => {
    await db.insertIntoMsg(Array.from({ length: 15 }, (_, i) => msg(i)) as db.MessageRow[])
    const { steps } = await scrollThrough()
    // A full page of 15 cannot tell whether older messages exist, so the card waits for the empty
    // second answer.
    expect(steps).toEqual([
      { count: 15, card: false },
      { count: 15, card: true },
    ])
    // With nothing shown the card appears although no end has been found yet.
    expect(showsPositionCard(0, false)).toBe(true)
  })

  it('twenty messages stored in one batch while open all show, in order, at the newest end', async () => {
    await db.insertIntoMsg(Array.from({ length: 5 }, (_, i) => msg(i)) as db.MessageRow[])
    let shown = mergeNewer([], await loadNewest([], HR, getMessageList))
    // Twenty rows are more than one page of 15, so a loadNewest that read a single page while
    // messages are already shown would leave a gap of five. Odd indexes swap sender and recipient
    // to put both directions into the batch.
    await db.insertIntoMsg(Array.from({ length: 20 }, (_, i) => msg(100 + i, i % 2 ? ME : HR, i % 2 ? HR : ME)) as db.MessageRow[])
    shown = mergeNewer(shown, await loadNewest(shown, HR, getMessageList))
    expect(shown).toHaveLength(25)
    expect(shown.slice(0, 20).map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => `m${119 - i}`))
  })

  it('overlapping loads whose answers arrive in either order add no message twice and keep the order', async () => {
    await db.insertIntoMsg(Array.from({ length: 16 }, (_, i) => msg(i)) as db.MessageRow[])
    // This answer holds m15 down to m1; m0 does not fit on the page.
    const first = await loadNewest([], HR, getMessageList)
    await db.insertIntoMsg([msg(50)] as db.MessageRow[])
    const second = await loadNewest([], HR, getMessageList)
    // Merges the answers in reverse order. The second holds m50 and m15 to m2, the first m15 to
    // m1, so the late merge may add only m1, at the old end, which makes 16 messages.
    const late = mergeNewer(mergeNewer([], second), first)
    expect(late.map((m) => m.id)).toEqual(['m50', ...Array.from({ length: 15 }, (_, i) => `m${15 - i}`)])
    const older = await loadOlder(late, HR, getMessageList)
    // Appending the same older page twice stands for a repeated answer. A duplicate would make the
    // last two ids m0 and m0 instead of m1 and m0.
    expect(appendOlder(appendOlder(late, older), older).map((m) => m.id).slice(-2)).toEqual(['m1', 'm0'])
  })

  it('an empty list asks for nothing older', async () => {
    const read = vi.fn()
    expect(await loadOlder([], HR, read)).toEqual([])
    expect(read).not.toHaveBeenCalled()
  })
})

describe('the dialogue on screen', () => {
  const A = { conversationId: 'cA', otherUserId: HR, otherUserName: '王经理' }
  const B = { conversationId: 'cB', otherUserId: '300', otherUserName: '陈经理' }

  beforeEach(async () => {
    setSqliteDriver(await memorySqliteDriver())
    db.resetChatDbState()
    // the socket opens only for a logged-in user
    store.commit('SET_TOKEN', 'tok')
    store.commit('SET_IDENTITY', 0)
    store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
    // The store is shared between tests, so a conversation still named by the previous one is
    // cleared before the next claim.
    store.commit('SET_CONVERSATION_ID', '')
    await db.openComDB()
  })
  afterEach(() => closes())

  it('texts go to the partner of the dialogue shown again after another one above it was left', () => {
    initSocket()
    fake.socket!.emit('open')
    claimConversation(store, A)
    // B is claimed while A has not been released, as when a second dialogue opens above the first.
    // sendTextMessage is given no recipient, so the text follows the latest claim.
    claimConversation(store, B)
    sendTextMessage('to B')
    releaseConversation(store, B)
    // Releasing B does not name A again, and the recipient stays at B's partner, so A has to claim
    // once more before it sends.
    claimConversation(store, A)
    sendTextMessage('to A')
    expect(fake.socket!.sent.map((f) => [f.content, f.to])).toEqual([
      ['to B', '300'],
      ['to A', HR],
    ])
    expect(store.state.chat).toMatchObject({ conversationId: 'cA', currentToUserId: HR, otherUserName: '王经理' })
  })

  it('a dialogue left after another was shown leaves the other one named; the recipient stays', () => {
    claimConversation(store, B)
    claimConversation(store, A)
    const before = store.state.noticeUpdate
    // B leaves after A has taken over. A release may clear the name only if it is its own,
    // otherwise the visible dialogue A would lose its name here.
    releaseConversation(store, B)
    expect(store.state.chat.conversationId).toBe('cA')
    releaseConversation(store, A)
    expect(store.state.chat.conversationId).toBe('')
    expect(store.state.chat.currentToUserId).toBe(HR)
    // The counter rises by 2 over both releases, although only one of them cleared the name.
    expect(store.state.noticeUpdate).toBe(before + 2)
  })

  it('marks the partner read only while its dialogue is the one named', async () => {
    // One unread message from each partner, so the final check can tell that marking HR's messages
    // left those of 300 alone.
    await db.insertIntoMsg([{ ...msg(1), read: 0 }, { ...msg(2, '300', ME), read: 0 }] as db.MessageRow[])
    const unread = async () => (await db.queryMsg(HR)).filter((m) => Number(m.read) === 0).length
    // Three situations follow: B named, nobody named, A named. Only the last one lets the mark for
    // A through.
    claimConversation(store, B)
    await markReadIfNamed(store, A)
    expect(await unread()).toBe(1)
    releaseConversation(store, B)
    await markReadIfNamed(store, A)
    expect(await unread()).toBe(1)
    claimConversation(store, A)
    await markReadIfNamed(store, A)
    expect(await unread()).toBe(0)
    expect((await db.queryMsg('300')).filter((m) => Number(m.read) === 0)).toHaveLength(1)
  })
})

describe('rows as the list shows them', () => {
  it.each([
    ['a card', '{"type":4,"status":"padding","resumeId":""}', { type: 4, status: 'padding', resumeId: '' }],
    ['broken JSON', '{"type":', {}],
    ['JSON that is no object', '[1,2]', {}],
    ['no extras', null, {}],
  ])('%s: extras become an object', (_name, extras, expected) => {
    // The id 7 becomes the text '7' and the time '5' the number 5. Extras that cannot be parsed
    // must not throw, since one bad row would otherwise break the whole list.
    expect(toShown({ id: 7, from: 1, to: 2, createTime: '5', extras } as any)).toMatchObject({ id: '7', from: '1', createTime: 5, extras: expected })
  })

  it('keeps the stored card state and the refusal; a row without status counts as open', () => {
    // Status 0 is a real stored state, so the default of 1 may replace only a missing value; a
    // plain truthiness test would turn 0 into 1.
    expect(toShown({ id: 'a', status: 0, refuse: 1 } as any)).toMatchObject({ status: 0, refuse: 1, content: '' })
    expect(toShown({ id: 'b' } as any)).toMatchObject({ status: 1, refuse: 0 })
  })
})

describe('input', () => {
  it('an emoji goes in at the cursor, counted in UTF-16 code units, and the cursor moves behind it', () => {
    // 😀 takes two UTF-16 code units, so the cursor goes from 3 to 5, and the next emoji inserted
    // there moves it to 7. A cursor moved by one would land inside the pair and split the emoji.
    const first = insertAt('abcdef', 3, '😀')
    expect(first).toEqual({ text: 'abc😀def', cursor: 5 })
    expect(insertAt(first.text, first.cursor, '😂')).toEqual({ text: 'abc😀😂def', cursor: 7 })
    // Positions outside the text are clamped: 99 inserts at the end, -1 at the start.
    expect(insertAt('ab', 99, '☺').text).toBe('ab☺')
    expect(insertAt('ab', -1, '☺').text).toBe('☺ab')
  })

  it('offers the 102 emoji, each one code point, the two signs without a variation selector', () => {
    expect(EMOJI_LIST).toHaveLength(102)
    expect(new Set(EMOJI_LIST).size).toBe(102)
    // Spreading a string splits it by code point, so a sign followed by a variation selector would
    // count as 2 and fail.
    expect(EMOJI_LIST.every((e) => [...e].length === 1)).toBe(true)
    expect([EMOJI_LIST[0], EMOJI_LIST[17], EMOJI_LIST[48], EMOJI_LIST[101]]).toEqual(['😀', '\u263A', '\u2639', '😾'])
  })

  it('lists dictionary labels in key order', () => {
    // The keys count as numbers; sorted as text, '10' would come before '2' and give a, c, b.
    expect(dictLabels({ '10': 'c', '2': 'b', '0': 'a' })).toEqual(['a', 'b', 'c'])
    expect(dictLabels(undefined)).toEqual([])
  })
})

describe('a second tap', () => {
  afterEach(() => vi.useRealTimers())

  it('sends nothing more while the action runs and shortly after; another action is not held up', async () => {
    vi.useFakeTimers()
    const guard = createTapGuard(800)
    // The action stays pending until the test calls release, which is assigned once the action has
    // started.
    let release!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (release = r)))
    const running = guard.run('mark', action)
    // A blocked call answers false at once. If it waited for the running action, this await would
    // never return, because release is called further down.
    expect(await guard.run('mark', action)).toBe(false)
    expect(await guard.run('other', () => undefined)).toBe(true)
    release()
    expect(await running).toBe(true)
    // The action has ended but no fake time has passed, so the key is still held; moving on 801 ms
    // gets past the 800.
    expect(await guard.run('mark', action)).toBe(false)
    vi.advanceTimersByTime(801)
    expect(await guard.run('mark', () => undefined)).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('a refused action answers false and may be tried again later', async () => {
    vi.useFakeTimers()
    const guard = createTapGuard(500)
    // The rejection becomes false, so the caller needs no catch, and the key is free again once
    // its 500 ms are over.
    expect(await guard.run('x', () => Promise.reject(new Error('refused')))).toBe(false)
    vi.advanceTimersByTime(501)
    expect(guard.isBusy('x')).toBe(false)
  })
})
