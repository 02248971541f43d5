/*
 * Drives two SQLite drivers through doubles: plusDriver over a queue in front of an in-memory
 * engine, and channelDriver over a sender whose promises the test settles by hand. The first group
 * starts overlapping writes, reads the statement log to see where each transaction begins and
 * ends, then checks the stored rows. The second compares what isOpen says with the messages sent,
 * before and after their answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { setSqliteDriver } from '@/platform/sqlite'
import { channelDriver } from '@/platform/sqlite/channel'
import { plusDriver, type PlusSqlite } from '@/platform/sqlite/plus'
import store from '@/store'
import { memorySqliteDriver } from '../support/sqlite-node'

const ME = '100'
const HR = '200'
const OTHER = '300'

/**
 * `plus.sqlite` as the app runtime offers it: one connection per database, every call run in
 * the order made and answered on a later turn; `log` holds each statement as run.
 */
async function plusDouble() {
  const mem = await memorySqliteDriver()
  const log: string[] = []
  const queue: (() => void)[] = []
  // Each call adds one entry and sets one zero-delay timer, so every timer finds an entry to
  // shift. The work runs on that later turn, not at the call. A throw becomes a fail callback with
  // a code and message, and success is skipped.
  const later = (o: { success?: (v: any) => void; fail?: (e: any) => void }, work: () => unknown) => {
    queue.push(() => {
      let out: unknown
      try {
        out = work()
      } catch (e) {
        o.fail?.({ code: -1404, message: (e as Error).message })
        return
      }
      o.success?.(out)
    })
    setTimeout(() => queue.shift()!(), 0)
  }
  const paths = new Map<string, string>()
  const sqlite: PlusSqlite = {
    openDatabase: (o) =>
      later(o, () => {
        paths.set(o.name, o.path)
        mem.engine.open(o.name, o.path)
      }),
    isOpenDatabase: (o) => mem.engine.isOpen(o.name, o.path),
    // A close gives only the name, so the path comes from the map the open filled; a name not
    // opened here falls back to empty text.
    closeDatabase: (o) => later(o, () => mem.engine.close(o.name, paths.get(o.name) ?? '')),
    executeSql: (o) =>
      later(o, () => {
        // A single string and a list take the same loop. Logging comes before running, so a
        // statement that throws is still in the log, and the rest of its list does not run.
        for (const sql of Array.isArray(o.sql) ? o.sql : [o.sql]) {
          log.push(sql)
          mem.engine.execute(o.name, sql)
        }
      }),
    selectSql: (o) =>
      later(o, () => {
        log.push(o.sql)
        return mem.engine.select(o.name, o.sql)
      }),
  }
  return { sqlite, log, mem }
}

const waitFor = async (ok: () => boolean) => {
  // Gives up after 200 turns; the check after the loop then fails the test instead of letting it
  // hang.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 0))
  expect(ok()).toBe(true)
}

describe("the app build's driver", () => {
  beforeEach(() => {
    db.resetChatDbState()
    store.commit('SET_IDENTITY', 0)
    // At identity 0 the current user's id comes from userApplicantInfo, so ME is the applicant
    // side in the rows below.
    store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 } })
  })

  it('a frame that arrives while a conversation refresh holds its transaction, and a read mark after it: all stored whole, one transaction at a time', async () => {
    const { sqlite, log, mem } = await plusDouble()
    setSqliteDriver(plusDriver(() => sqlite))
    await db.openComDB()
    // Emptied so that the comparison below begins with the refresh and not with what the opening
    // ran.
    log.length = 0

    const conv = (id: string, other: string) => ({ id, recruitersId: other, applicantId: ME, otherUserName: `HR${other}`, positionName: 'Java开发' })
    const refresh = db.insertConversationMsg([conv('c1', HR), conv('c2', OTHER)])
    // the refresh has begun its transaction when the frame comes in
    await waitFor(() => log.includes('BEGIN TRANSACTION'))
    const frame = db.storeFrame([{ id: 'f1', from: HR, to: ME, msgType: 0, chatType: 2, createTime: 5, content: '你好', read: 0, extras: '{}', refuse: 0 }])
    const read = db.updateSetRead(OTHER)
    // allSettled keeps a rejection as a status in the list, so a failure shows which of the three
    // calls it hit.
    expect((await Promise.allSettled([refresh, frame, read])).map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled'])

    // Cuts a statement to its first word, and for an insert or update to the table name as well:
    // 'BEGIN TRANSACTION' becomes 'BEGIN', 'UPDATE msg SET ...' becomes 'UPDATE msg'. The s flag
    // lets the dropped tail span line breaks.
    const kind = (sql: string) => sql.replace(/^((?:INSERT OR REPLACE INTO|UPDATE) \S+|\S+).*$/s, '$1')
    expect(log.map(kind)).toEqual([
      'BEGIN',
      'INSERT OR REPLACE INTO conversation',
      'COMMIT',
      // which of the frame's messages the store holds already, read before its transaction
      'SELECT',
      'BEGIN',
      'INSERT OR REPLACE INTO msg',
      'INSERT OR REPLACE INTO conversation_appendix',
      'UPDATE conversation_appendix',
      'COMMIT',
      'BEGIN',
      'UPDATE msg',
      'UPDATE conversation_appendix',
      'COMMIT',
    ])
    expect(mem.engine.select('chat', 'SELECT id, otherUserId FROM conversation ORDER BY id')).toEqual([
      { id: 'c1', otherUserId: HR },
      { id: 'c2', otherUserId: OTHER },
    ])
    expect(mem.engine.select('chat', 'SELECT id, content FROM msg')).toEqual([{ id: 'f1', content: '你好' }])
    // The read mark was for 300 and the frame came from 200, so its unread count stays 1.
    expect(mem.engine.select('chat', 'SELECT otherUserId, lastMsg, unReadNum FROM conversation_appendix')).toEqual([{ otherUserId: HR, lastMsg: '你好', unReadNum: 1 }])
  })

  it('a failing batch rolls back alone; the statement queued behind it still runs', async () => {
    const { sqlite, log, mem } = await plusDouble()
    const driver = plusDriver(() => sqlite)
    await driver.open('t', '_doc/t.db')
    await driver.execute('t', 'CREATE TABLE x (id integer PRIMARY KEY)')
    log.length = 0
    const bad = driver.batch('t', [{ sql: 'INSERT INTO x (id) VALUES (?)', params: [1] }, { sql: 'INSERT INTO nowhere VALUES (1)' }])
    // Asked for before the batch is awaited, so it has to wait its turn behind a transaction that
    // is going to fail.
    const next = driver.execute('t', 'INSERT INTO x (id) VALUES (?)', [2])
    await expect(bad).rejects.toThrow(/no such table: nowhere/)
    await next
    expect(log).toEqual(['BEGIN TRANSACTION', 'INSERT INTO x (id) VALUES (1)', 'INSERT INTO nowhere VALUES (1)', 'ROLLBACK', 'INSERT INTO x (id) VALUES (2)'])
    // Row 1 was inserted before the second statement failed and went with the ROLLBACK; row 2 came
    // after it, outside that transaction.
    expect(mem.engine.select('t', 'SELECT id FROM x')).toEqual([{ id: 2 }])
  })
})

describe("the page's side of the Worker: what is open follows the messages sent", () => {
  /** a channel whose answers the test gives, one by one */
  function held() {
    const sent: { msg: Record<string, unknown>; answer: (ok: boolean) => void }[] = []
    const driver = channelDriver(
      (msg) =>
        new Promise((resolve, reject) => {
          sent.push({ msg, answer: (ok) => (ok ? resolve(undefined) : reject(new Error('open failed'))) })
        }),
    )
    const state = () => [driver.isOpen('chat', 'A'), driver.isOpen('chat', 'B')]
    return { driver, sent, state }
  }

  it('an open counts from its sending; a second file under the name replaces the first', async () => {
    const { driver, sent, state } = held()
    const a = driver.open('chat', 'A')
    expect(state()).toEqual([true, false])
    sent[0].answer(true)
    await a
    expect(state()).toEqual([true, false])
    void driver.open('chat', 'B')
    // B counts although its open has no answer yet, and A stops counting at the same moment.
    expect(state()).toEqual([false, true])
    // a close of the file no longer open leaves the current one
    void driver.close('chat', 'A')
    expect(state()).toEqual([false, true])
    expect(sent.map((s) => [s.msg.op, s.msg.path])).toEqual([
      ['open', 'A'],
      ['open', 'B'],
      ['close', 'A'],
    ])
  })

  it('a close sent before an earlier open is answered leaves nothing open once both answer', async () => {
    const { driver, sent, state } = held()
    const open = driver.open('chat', 'A')
    const close = driver.close('chat', 'A')
    expect(state()).toEqual([false, false])
    // This success arrives after the close was sent, so it must not put the entry for A back.
    sent[0].answer(true)
    sent[1].answer(true)
    await Promise.all([open, close])
    expect(state()).toEqual([false, false])
  })

  it('a failed open takes back only its own entry', async () => {
    const { driver, sent, state } = held()
    const a = driver.open('chat', 'A')
    const b = driver.open('chat', 'B')
    // A fails when B already holds the name. Taking the entry back by name alone would drop B, so
    // the path has to match too.
    sent[0].answer(false)
    await expect(a).rejects.toThrow('open failed')
    expect(state()).toEqual([false, true])
    sent[1].answer(false)
    await expect(b).rejects.toThrow('open failed')
    expect(state()).toEqual([false, false])
  })
})
