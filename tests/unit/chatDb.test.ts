/*
 * Exercises the chat database module against an in-memory SQLite driver, reading results back
 * through the module's own queries and through raw SQL on the driver. Before each test a new
 * driver is installed, the module's state reset, the seeker identity committed to the store and
 * the database opened, in that order. Tests that watch or limit the traffic install a wrapper
 * spread over the same driver, so the data stays in one engine while calls are recorded, rejected
 * or split. Row order and statement layout are compared exactly, so a change in sorting or
 * batching shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { memorySqliteDriver } from '../support/sqlite-node'

/**
 * ME equals the applicant id that asSeeker commits as a number; it comes back as text in the file
 * path and in the appendix id.
 */
const ME = '100'
const RECRUITER = '200'
const OTHER = '300'

/**
 * Makes identity 0 current with both user infos filled in. The chat user is then 100, and
 * committing identity 1 later is enough to make it 900.
 */
function asSeeker() {
  store.commit('SET_IDENTITY', 0)
  store.commit('SET_USERINFO', { id: 1, userApplicantInfo: { id: Number(ME), state: 3 }, userRecruitersInfo: { id: 900, state: 25 } })
}

/**
 * The content is derived from the id, so message '2' is recognised later as lastMsg 'm2'. extra is
 * spread last and can override any default, such as read or content.
 */
function msg(id: string, from: string, to: string, createTime: number, extra: Partial<db.MessageRow> = {}): db.MessageRow {
  return { id, from, to, groupId: '', msgType: 0, chatType: 2, createTime, content: `m${id}`, read: 0, extras: '{}', refuse: 0, ...extra }
}

/**
 * Shapes a server row, not a table row: recruitersId and companyName go in here, and the tests
 * read them back as otherUserId and company.
 */
function conv(id: string, other: string, extra: Record<string, unknown> = {}) {
  return { id, recruitersId: other, applicantId: ME, otherUserName: `HR${other}`, companyName: `公司${other}`, positionName: 'Java开发', timeStamp: 0, ...extra }
}

let driver: Awaited<ReturnType<typeof memorySqliteDriver>>

beforeEach(async () => {
  driver = await memorySqliteDriver()
  setSqliteDriver(driver)
  db.resetChatDbState()
  // The identity has to be current before the open, because the database path is built from the
  // chat user id.
  asSeeker()
  await db.openComDB()
})

describe('open', () => {
  it('statements asked for before the first open wait for it, then run in its session and after its tables', async () => {
    await db.insertIntoMsg([msg('a', OTHER, ME, 1)])
    // Close and reset bring the module back to the state before a first open, while row 'a'
    // remains in the driver for the early query to find.
    await db.closeDB()
    db.resetChatDbState()
    const calls: string[] = []
    // Each wrapper notes the call before passing it on, so the list shows the order in which the
    // module reaches the driver. Statements are cut at ' (' to keep just the verb and the table.
    setSqliteDriver({
      ...driver,
      open: (n, p) => (calls.push('open'), driver.open(n, p)),
      execute: (n, sql, p) => (calls.push(sql.split(' (')[0]), driver.execute(n, sql, p)),
      select: (n, sql, p) => (calls.push('select'), driver.select(n, sql, p)),
      batch: (n, st) => (calls.push('batch'), driver.batch(n, st)),
    })
    const early = db.queryMsg(OTHER)
    const write = db.storeFrame([msg('b', OTHER, ME, 2)])
    const unread = db.countAllUnRead()
    let settled = false
    // The flag turns true only when all three have settled, by success or failure. The empty call
    // list checked next is what shows that none of them reached the driver.
    void Promise.allSettled([early, write, unread]).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(settled).toBe(false)
    expect(calls).toEqual([])
    await db.openComDB()
    // The query was asked for before the frame was stored, so it sees 'a' alone; the last check of
    // the test sees 'b' as well.
    expect((await early).map((m) => m.id)).toEqual(['a'])
    await write
    // The frame has left an appendix row by now, but there is no conversation row, so the total is
    // null and not 0.
    expect((await unread)[0]).toMatchObject({ allUnReadNum: null, status: 0 })
    expect(calls.slice(0, 2)).toEqual(['open', 'CREATE TABLE IF NOT EXISTS msg'])
    // the query, the frame's check of the ids it holds and its write, the count
    expect(calls.slice(-4)).toEqual(['select', 'select', 'batch', 'select'])
    expect((await db.queryMsg(OTHER)).map((m) => m.id)).toEqual(['b', 'a'])
  })

  it('names the file after the chat user id and creates the three tables', async () => {
    expect(db.getChatDBName()).toBe('chat')
    expect(db.getChatDBPath()).toBe('_doc/100.db')
    expect(db.isOpenDB()).toBe(true)
    const tables = await driver.select('chat', "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")
    expect(tables.map((t) => t.name)).toEqual(['conversation', 'conversation_appendix', 'msg'])
    // Opening an open database resolves instead of rejecting, so a caller need not ask isOpenDB
    // first.
    await expect(db.openComDB()).resolves.toBe('open')
  })

  it('each identity has its own file; the other rows come back when it is current again', async () => {
    await db.insertIntoMsg([msg('a', RECRUITER, ME, 1)])
    await db.closeDB()
    store.commit('SET_IDENTITY', 1)
    await db.openComDB()
    expect(db.getChatDBPath()).toBe('_doc/900.db')
    expect(await db.queryMsg(RECRUITER)).toEqual([])
    await db.closeDB()
    store.commit('SET_IDENTITY', 0)
    await db.openComDB()
    expect((await db.queryMsg(RECRUITER)).map((m) => m.id)).toEqual(['a'])
  })
})

describe('messages', () => {
  it('stores texts with quotes unchanged; a rewrite keeps the stored status; an empty batch does nothing', async () => {
    // Holds quotes, a comment mark, a statement and LIKE wildcards: text spliced into the SQL
    // would break or change the statement, a bound parameter leaves it alone.
    const content = `it's "quoted" -- ; DROP TABLE msg; %_`
    await db.insertIntoMsg([msg('1', RECRUITER, ME, 10, { content })])
    // msg() sets no status, so the second insert carries read 1 and no status. A plain replace
    // would lose the 0 written here; the row has to end with status 0 and read 1.
    await db.updateMessageById('1', { status: 0 })
    await db.insertIntoMsg([msg('1', RECRUITER, ME, 10, { content, read: 1 })])
    await db.insertIntoMsg([])
    const rows = await db.queryMsg(RECRUITER)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ content, status: 0, read: 1 })
  })

  it('queryMsg pages newest first in both directions with after, before and limit', async () => {
    await db.insertIntoMsg([
      msg('1', RECRUITER, ME, 1),
      msg('2', ME, RECRUITER, 2),
      msg('3', RECRUITER, ME, 3),
      msg('4', OTHER, ME, 4),
      msg('5', ME, RECRUITER, 5),
    ])
    const ids = async (...a: Parameters<typeof db.queryMsg>) => (await db.queryMsg(...a)).map((r) => r.id)
    expect(await ids(RECRUITER)).toEqual(['5', '3', '2', '1'])
    expect(await ids(RECRUITER, null, null, 2)).toEqual(['5', '3'])
    // Both bounds are exclusive: before 3 leaves times 2 and 1, and after 2 leaves 5 and 3.
    // Message 4 belongs to another partner and is missing throughout.
    expect(await ids(RECRUITER, null, 3, 15)).toEqual(['2', '1'])
    expect(await ids(RECRUITER, 2)).toEqual(['5', '3'])
    const newest = await db.queryNewMsg()
    expect(newest).toHaveLength(1)
    expect(newest[0].id).toBe('5')
  })

  it('queryNewMsg on an empty store answers one row of nulls', async () => {
    const rows = await db.queryNewMsg()
    // A caller has to look at a column to recognise an empty store, since the array length is 1
    // either way.
    expect(rows).toHaveLength(1)
    expect(rows[0].id).toBeNull()
  })

  it('unread counts, read marks, system count and the direction count', async () => {
    await db.insertIntoMsg([msg('1', RECRUITER, ME, 1), msg('2', RECRUITER, ME, 2), msg('3', ME, RECRUITER, 3, { read: 1 })])
    await db.insertConversationAppendixMsg([msg('1', RECRUITER, ME, 1), msg('2', RECRUITER, ME, 2)])
    // The ids of both ends of a message may be passed; the own id creates no appendix row, as the
    // single row below shows.
    await db.countUnRead([RECRUITER, ME])
    let app = await driver.select('chat', 'SELECT * FROM conversation_appendix')
    expect(app).toEqual([expect.objectContaining({ id: `${ME}-${RECRUITER}`, unReadNum: 2, lastMsg: 'm2', lastTime: 2, isOneself: 'false' })])
    // The count runs one way, from the second id to the first: two messages came from RECRUITER,
    // and the reply would have made it 3.
    expect((await db.queryMessageCount(ME, RECRUITER))[0].num).toBe(2)
    expect((await db.queryMessageCount(ME, OTHER))[0].num).toBe(0)
    // The second argument is arbitrary text here, and the unread count still drops from 2 to 0.
    await db.updateSetRead(RECRUITER, 'ignored')
    app = await driver.select('chat', 'SELECT * FROM conversation_appendix')
    expect(app[0].unReadNum).toBe(0)
    expect((await db.getSystemReadNum(RECRUITER))[0].readNum).toBe(0)
  })

  it('the later message of a pair in one appendix batch wins', async () => {
    // Position decides, not time: message 2 has time 3 against 5 and still supplies the text, the
    // time and the unread value. A caller that wants the newest message shown has to pass the
    // batch in rising time order.
    await db.insertConversationAppendixMsg([msg('1', RECRUITER, ME, 5, { read: 1 }), msg('2', ME, RECRUITER, 3)])
    const app = await driver.select('chat', 'SELECT * FROM conversation_appendix')
    expect(app).toEqual([expect.objectContaining({ lastMsg: 'm2', lastTime: 3, unReadNum: 1 })])
  })

  it('refuses unknown column names in updates', async () => {
    // Column names cannot be bound as parameters, so the keys are checked by name. userId does
    // exist in the conversation table and is refused all the same, so the accepted names are fewer
    // than the columns.
    await expect(db.updateMessageById('1', { 'status = 0; --': 1 })).rejects.toThrow(/unknown column/)
    await expect(db.updateConversationById('1', { userId: 'x' })).rejects.toThrow(/unknown column/)
  })
})

describe('conversations', () => {
  // c1 has messages both ways, c2 and c3 only incoming ones, c4 none; c5 is marked and c6
  // black-listed, each with one incoming message. c3 is pinned and has the oldest message, time 5,
  // so sorting by pin can be told from sorting by time.
  async function seed() {
    const unreadOfMarked = [msg('5', '600', ME, 40), msg('6', '700', ME, 50)]
    await db.insertIntoMsg([msg('1', RECRUITER, ME, 10), msg('2', ME, RECRUITER, 20), msg('3', OTHER, ME, 30), msg('4', '400', ME, 5), ...unreadOfMarked])
    await db.insertConversationAppendixMsg([msg('2', ME, RECRUITER, 20), msg('3', OTHER, ME, 30), msg('4', '400', ME, 5), ...unreadOfMarked])
    await db.insertConversationMsg([
      conv('c1', RECRUITER),
      conv('c2', OTHER, { positionName: "Node.js 100%_'x'", companyName: 'ACME 星河' }),
      conv('c3', '400', { isTop: 1 }),
      conv('c4', '500'),
      conv('c5', '600', { isInappropriate: 1 }),
      conv('c6', '700', { isBlack: 1 }),
    ])
  }

  it('status counts directions; the tab conditions select by it', async () => {
    await seed()
    // The three empty texts are the search fields, and the last flag lets black-listed rows in.
    const ids = async (type?: unknown, black = false) => (await db.queryConversation(undefined, type, '', '', '', black)).map((r) => r.id)
    const status = Object.fromEntries((await driver.select('chat', 'SELECT id, status FROM conversation')).map((r) => [r.id, r.status]))
    expect(status).toMatchObject({ c1: 2, c2: 1, c3: 1, c4: 0 })
    // pinned first, then newest last message; no appendix after those with one
    expect(await ids(0)).toEqual(['c3', 'c2', 'c1', 'c4'])
    expect(await ids(1)).toEqual(['c3', 'c2'])
    expect(await ids(2)).toEqual(['c1'])
    expect(await ids(3)).toEqual(['c5'])
    // The text '1' is not the number 1, so no tab condition applies. The marked c5 is listed too,
    // right after the pinned c3, because its last message at 40 is newer than c2's at 30.
    expect(await ids('1')).toEqual(['c3', 'c5', 'c2', 'c1', 'c4'])
    expect(await ids(undefined, true)).toContain('c6')
  })

  // The needle goes into all three search fields. Only c2 holds these characters, so a % or _
  // working as a wildcard would bring in other rows; 'acme' finding 'ACME' shows that letter case
  // does not matter.
  it.each([
    ["100%_'x'", ['c2']],
    ['%', ['c2']],
    ['_', ['c2']],
    ["'", ['c2']],
    ['acme', ['c2']],
    ['nothing', []],
  ])('search %j matches literally', async (needle, expected) => {
    await seed()
    const rows = await db.queryConversation(undefined, 0, needle, needle, needle)
    expect(rows.map((r) => r.id)).toEqual(expected)
  })

  it('countAllUnRead: a total row, then one per status; marked and black-listed rows add nothing', async () => {
    expect(await db.countAllUnRead()).toEqual([{ allUnReadNum: null, status: 0 }])
    await seed()
    await db.countUnRead([RECRUITER, OTHER, '400', '600', '700'])
    const rows = await db.countAllUnRead()
    // c5 (not suitable) and c6 (black list) have no weight; c4 has no appendix
    expect(rows[0]).toEqual({ allUnReadNum: 3, status: 0 })
    // Sorted first, so the order of the groups is left open. Status 0 is c4 without a count,
    // status 1 is c2 and c3 with one each, and status 2 is c1, whose own reply is not counted.
    expect(rows.slice(1).sort((a, b) => Number(a.status) - Number(b.status))).toEqual([
      { allUnReadNum: null, status: 0 },
      { allUnReadNum: 2, status: 1 },
      { allUnReadNum: 1, status: 2 },
    ])
  })

  it('a server row without a name is stored with an empty text; a row without id is skipped, not the batch', async () => {
    await db.insertConversationMsg([{ recruitersId: RECRUITER }, conv('c9', RECRUITER, { otherUserName: null })])
    const rows = await driver.select('chat', 'SELECT id, otherUserName, company FROM conversation')
    expect(rows).toEqual([{ id: 'c9', otherUserName: '', company: '公司200' }])
  })

  it('rows that name no partner (cut to their id) are skipped: the stored conversation keeps its partner, name and position', async () => {
    await db.insertConversationMsg([conv('c1', RECRUITER, { otherUserName: '王经理', positionName: 'Java开发工程师' })])
    // A missing, an empty and a null partner are treated alike. Writing any of these rows over c1
    // would wipe the name and position stored just before.
    await db.insertConversationMsg([{ id: 'c1' }, { id: 'c1', recruitersId: '' }, { id: 'c1', recruitersId: null }])
    expect(await driver.select('chat', 'SELECT id, otherUserId, otherUserName, positionName FROM conversation')).toEqual([
      { id: 'c1', otherUserId: RECRUITER, otherUserName: '王经理', positionName: 'Java开发工程师' },
    ])
  })

  it('queryHasConversation finds the pair either way; delete keeps messages and appendix', async () => {
    await seed()
    // Raw SQL, because conv() fixes ME as the applicant; this row has the two users the other way
    // round.
    await driver.execute('chat', `INSERT INTO conversation ("id","userId","otherUserId","otherUserName") VALUES ('cx','${OTHER}','${ME}','x')`)
    expect((await db.queryHasConversation(OTHER)).map((r) => r.id).sort()).toEqual(['c2', 'cx'])
    await db.deleteConversation('c1')
    await db.deleteConversation()
    expect(await db.queryConversation('c1')).toEqual([])
    expect(await db.queryMsg(RECRUITER)).toHaveLength(2)
    // The appendix row outlived the delete, so the conversation shows m2 again without any message
    // being written.
    await db.insertConversationMsg([conv('c1', RECRUITER)])
    expect((await db.queryConversation('c1'))[0]).toMatchObject({ lastMsg: 'm2' })
  })

  it('updateConversationById sets one column', async () => {
    await seed()
    await db.updateConversationById('c1', { isTop: 1 })
    // c1 and c3 are both pinned now, and c1 comes first by its last message at 20 against 5.
    expect((await db.queryConversation(undefined, 0)).map((r) => r.id)[0]).toBe('c1')
  })
})

describe('batches', () => {
  it('a batch beyond the parameter limit is split and keeps its order', async () => {
    // Fifty rows cannot fit into 30 parameters, so both inserts must be split. Only if the pieces
    // run in order does the appendix end with m49.
    const small = { ...driver, maxParams: 30 }
    setSqliteDriver(small)
    const many = Array.from({ length: 50 }, (_, i) => msg(String(i), RECRUITER, ME, i))
    await db.insertIntoMsg(many)
    await db.insertConversationAppendixMsg(many)
    expect(await db.queryMsg(RECRUITER)).toHaveLength(50)
    const app = await driver.select('chat', 'SELECT lastMsg FROM conversation_appendix')
    expect(app).toEqual([{ lastMsg: 'm49' }])
  })
})

describe('frames in transactions', () => {
  /** the driver's calls, with a way to make the batches holding one text fail */
  function recording(failOn?: string) {
    const calls: { op: string; sql: string[] }[] = []
    setSqliteDriver({
      ...driver,
      execute: (n, sql, p) => (calls.push({ op: 'execute', sql: [sql] }), driver.execute(n, sql, p)),
      select: (n, sql, p) => (calls.push({ op: 'select', sql: [sql] }), driver.select(n, sql, p)),
      batch: (n, st) => {
        calls.push({ op: 'batch', sql: st.map((x) => x.sql) })
        // includes compares whole parameters, so the id 'bad' triggers the failure. The call is
        // already recorded by then, but the real driver never sees the batch.
        if (failOn && st.some((x) => x.params?.includes(failOn))) return Promise.reject(new Error('SQLITE_CONSTRAINT'))
        return driver.batch(n, st)
      },
    })
    return calls
  }

  it('one frame is one transaction of its message, appendix row and unread count; the conversation rows one more', async () => {
    const calls = recording()
    await db.storeFrame([msg('f1', RECRUITER, ME, 5)])
    await db.insertConversationMsg([conv('c1', RECRUITER)])
    // the select asks which of the frame's messages the store holds already
    expect(calls.map((c) => c.op)).toEqual(['select', 'batch', 'batch'])
    calls.shift()
    // The order matters: the count updates the appendix row that the statement before it has
    // written.
    expect(calls[0].sql.map((q) => q.split(' (')[0].split(' SET')[0])).toEqual([
      'INSERT OR REPLACE INTO msg',
      'INSERT OR REPLACE INTO conversation_appendix',
      'UPDATE conversation_appendix',
    ])
    expect(calls[1].sql).toHaveLength(1)
    const [row] = await db.queryConversation('c1')
    expect(row).toMatchObject({ status: 1, unReadNum: 1, lastMsg: 'mf1' })
  })

  it('a frame answers how many of its messages were new to the store, also when frames share a commit or one of them fails', async () => {
    expect(await db.storeFrame([msg('a', RECRUITER, ME, 1), msg('b', RECRUITER, ME, 2)])).toBe(2)
    expect(await db.storeFrame([msg('b', RECRUITER, ME, 2)])).toBe(0)
    // together: the offline and the history answer carrying the same new message
    recording('bad')
    // Not awaited, so the four frames below queue up behind this write.
    const busy = db.storeFrame([msg('c', RECRUITER, ME, 3)])
    const together = [
      [msg('d', RECRUITER, ME, 4), msg('a', RECRUITER, ME, 1)],
      [msg('d', RECRUITER, ME, 4)],
      [msg('e', OTHER, ME, 5), msg('bad', OTHER, ME, 6)],
      [msg('e', OTHER, ME, 5), msg('f', OTHER, ME, 7)],
    ].map((frame) => db.storeFrame(frame))
    expect(await busy).toBe(1)
    const outcomes = await Promise.allSettled(together)
    // In the first frame d is new and a is not, giving 1. The second finds d already counted,
    // giving 0. The third fails whole and takes its e along, so the fourth counts both e and f,
    // giving 2.
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([1, 0, 'failed', 2])
  })

  it('frames that arrive together share a commit; a failing frame is dropped whole and the others stay', async () => {
    const calls = recording('bad')
    const first = db.storeFrame([msg('a', RECRUITER, ME, 1)])
    // The middle frame has another partner, so anything left of it would show under OTHER.
    const rest = [msg('b', RECRUITER, ME, 2), msg('bad', OTHER, ME, 3), msg('c', RECRUITER, ME, 4)].map((m) => db.storeFrame([m]))
    await first
    const outcomes = await Promise.allSettled(rest)
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect((await db.queryMsg(RECRUITER)).map((m) => m.id)).toEqual(['c', 'b', 'a'])
    expect(await db.queryMsg(OTHER)).toEqual([])
    // no appendix row or count of the dropped frame
    expect(await driver.select('chat', 'SELECT otherUserId, unReadNum FROM conversation_appendix')).toEqual([{ otherUserId: RECRUITER, unReadNum: 3 }])
    // the first alone, the three together, then each of the three again
    expect(calls.filter((c) => c.op === 'batch').map((c) => c.sql.length)).toEqual([3, 9, 3, 3, 3])
  })
})
