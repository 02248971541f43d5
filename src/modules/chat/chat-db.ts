// The local chat store: one SQLite file per chat identity with the tables msg,
// conversation and conversation_appendix. Every value is a bound parameter.
import store from '@/store'
import { getSqlite, type Row, type SqlValue, type Statement } from '@/platform/sqlite'

export const DB_NAME = 'chat'

export const ConversationType = Object.freeze({ all: 0, say: 1, communicate: 2, inappropriate: 3 } as const)

export interface MessageRow {
  id: string
  from: string
  to: string
  groupId?: string
  msgType?: number
  chatType?: number
  createTime?: number
  content?: string
  read?: number
  status?: number
  extras?: string
  refuse?: number
}

export type ConversationInfo = Row

const debug = (...a: unknown[]) => {
  if (process.env.NODE_ENV !== 'production') console.debug('[chat-db]', ...a)
}

function ownId(): string {
  const id = store.getters.currentUserId
  return id === undefined || id === null ? '' : String(id)
}

export function getIfExist<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined ? fallback : value
}

export const getChatDBName = () => DB_NAME
export const getChatDBPath = () => '_doc/' + ownId() + '.db'

// ---- sessions and the shared open result ----------------------------------------------

/**
 * One open of the chat database for one chat user. Work begun in a session (a frame being
 * stored, a refresh, the notice poll) carries it; once the session has ended (chat closed,
 * or the database opened for another user) its statements fail and write nothing.
 */
export interface ChatSession {
  readonly gen: number
  /** the chat user id the session was opened for */
  readonly me: string
  readonly identity: unknown
  readonly path: string
}

/** What a statement of an ended session fails with; callers drop such work quietly. */
export class SessionEndedError extends Error {
  readonly sessionEnded = true
  constructor() {
    super('chat session ended')
    this.name = 'SessionEndedError'
  }
}

export function isSessionEnded(e: unknown): e is SessionEndedError {
  return typeof e === 'object' && e !== null && (e as { sessionEnded?: unknown }).sessionEnded === true
}

let generation = 0
let session: ChatSession = { gen: 0, me: '', identity: undefined, path: '' }
let sessionOpen = false

export function chatSession(): ChatSession {
  return session
}

export function isCurrentSession(s: ChatSession): boolean {
  return s.gen === session.gen
}

// A page can read before chat has started (in the browser build chat is loaded when first
// needed, after the page): until the first open, statements wait for this promise, which that
// open settles with its result.
let settleFirstOpen: (result: Promise<unknown>) => void = () => undefined
const awaitFirstOpen = () =>
  new Promise<unknown>((resolve) => {
    settleFirstOpen = resolve
  })
let openResult: Promise<unknown> = awaitFirstOpen()
let lastOpen: { name: string; path: string } | undefined

async function opened(): Promise<void> {
  // a reopen meanwhile replaces the result: wait for the newest
  let seen: Promise<unknown> | undefined
  while (openResult !== seen) {
    seen = openResult
    await seen
  }
}

/** The session of a statement that names none: the current one once the database is open. */
async function sessionOnceOpen(): Promise<ChatSession> {
  await opened()
  return session
}

/** Waits for the open, then runs `work` in the same turn as the session check. */
async function onDb<T>(given: ChatSession | undefined, what: string, work: (sqlite: ReturnType<typeof getSqlite>) => Promise<T>): Promise<T> {
  await opened()
  const s = given ?? session
  // nothing can switch the database between this check and the statement being issued
  if (!isCurrentSession(s)) throw new SessionEndedError()
  try {
    return await work(getSqlite())
  } catch (e) {
    debug(what + ' failed', (e as Error).message)
    throw e
  }
}

function run(sql: string, params?: SqlValue[], s?: ChatSession): Promise<void> {
  return onDb(s, 'execute', (sqlite) => sqlite.execute(DB_NAME, sql, params))
}

function select(sql: string, params?: SqlValue[], s?: ChatSession): Promise<Row[]> {
  return onDb(s, 'select', (sqlite) => sqlite.select(DB_NAME, sql, params))
}

async function batch(statements: Statement[], s?: ChatSession): Promise<void> {
  if (statements.length === 0) return
  await onDb(s, 'batch', (sqlite) => sqlite.batch(DB_NAME, statements))
}

// Frames that arrive while the database is busy share one transaction; each frame's
// statements stay together, so a frame is stored whole or not at all. Each learns how many of
// its messages were new to the store: the same message often comes twice (offline and history).
interface QueuedWrite {
  s: ChatSession
  statements: Statement[]
  /** the ids of the messages the statements write */
  ids: string[]
  resolve: (added: number) => void
  reject: (e: unknown) => void
}
const writeQueue: QueuedWrite[] = []
let writing = false

function writeTogether(statements: Statement[], ids: string[], s: ChatSession): Promise<number> {
  if (statements.length === 0) return Promise.resolve(0)
  return new Promise<number>((resolve, reject) => {
    writeQueue.push({ s, statements, ids, resolve, reject })
    if (!writing) void drainWrites()
  })
}

/**
 * The ids among `ids` that the store holds. An unanswered check counts every message as new:
 * one conversation list too many, never one too few.
 */
function storedIds(ids: string[], s: ChatSession): Promise<Set<string>> {
  const unique = [...new Set(ids)]
  const chunk = getSqlite().maxParams
  const reads: Promise<Row[]>[] = []
  for (let i = 0; i < unique.length; i += chunk) {
    const part = unique.slice(i, i + chunk)
    reads.push(select(`SELECT "id" FROM msg WHERE "id" IN (${part.map(() => '?').join(',')})`, part, s))
  }
  return Promise.all(reads).then(
    (answers) => new Set(answers.flat().map((r) => String(r.id))),
    () => new Set<string>(),
  )
}

/** Settles a stored write with the count of its ids not known before; they are known from now on. */
function settleStored(w: QueuedWrite, known: Set<string>): void {
  let added = 0
  for (const id of w.ids) {
    if (known.has(id)) continue
    known.add(id)
    added += 1
  }
  w.resolve(added)
}

async function drainWrites(): Promise<void> {
  writing = true
  try {
    while (writeQueue.length) {
      const live: QueuedWrite[] = []
      for (const w of writeQueue.splice(0)) {
        if (isCurrentSession(w.s)) live.push(w)
        else w.reject(new SessionEndedError())
      }
      if (live.length === 0) continue
      // asked in the same turn as the write, so it is answered just before the write runs
      const known = storedIds(
        live.flatMap((w) => w.ids),
        live[0].s,
      )
      try {
        await batch(
          live.flatMap((w) => w.statements),
          live[0].s,
        )
        const before = await known
        for (const w of live) settleStored(w, before)
      } catch (e) {
        if (live.length === 1 || isSessionEnded(e)) {
          for (const w of live) w.reject(e)
          continue
        }
        // one bad frame must not take the others with it: each again on its own
        const before = await known
        for (const w of live) await batch(w.statements, w.s).then(() => settleStored(w, before), w.reject)
      }
    }
  } finally {
    writing = false
  }
}

/** Multi-row INSERTs, split so no statement carries more values than the engine allows. */
function multiRowInserts(head: string, rowSql: string, perRow: number, rows: SqlValue[][]): Statement[] {
  if (rows.length === 0) return []
  const chunk = Math.max(1, Math.floor(getSqlite().maxParams / perRow))
  const out: Statement[] = []
  for (let i = 0; i < rows.length; i += chunk) {
    const part = rows.slice(i, i + chunk)
    out.push({ sql: head + part.map(() => rowSql).join(','), params: part.flat() })
  }
  return out
}

// ---- tables -------------------------------------------------------------------------

const MSG_TABLE = `CREATE TABLE IF NOT EXISTS msg (
  "id" varchar(35) PRIMARY KEY NOT NULL,
  "from" varchar(22) NOT NULL,
  "to" varchar(22) NOT NULL,
  "groupId" varchar(22) DEFAULT '',
  "msgType" integer(1) DEFAULT 0,
  "chatType" integer(1),
  "createTime" integer(15),
  "content" text,
  "read" integer(1) DEFAULT 0,
  "status" integer(1) DEFAULT 1,
  "extras" text,
  "refuse" integer(1) DEFAULT 0)`

const CONVERSATION_TABLE = `CREATE TABLE IF NOT EXISTS conversation (
  "id" varchar(22) PRIMARY KEY NOT NULL,
  "userId" varchar(22) NOT NULL,
  "otherUserId" varchar(22) NOT NULL,
  "otherUserName" varchar(128) NOT NULL,
  "nickName" varchar(128),
  "portrait" varchar(1024),
  "status" integer(1),
  "isInterview" integer(1) DEFAULT 0,
  "isInappropriate" integer(1) DEFAULT 0,
  "isTop" integer(1) DEFAULT 0,
  "isBlack" integer(1) DEFAULT 0,
  "isCollection" integer(1) DEFAULT 0,
  "company" varchar(22) DEFAULT '',
  "companyName" varchar(128) DEFAULT '',
  "salaryLowerLimit" integer(5) DEFAULT 0,
  "salaryUpperLimit" integer(5) DEFAULT 0,
  "noteInformation" text DEFAULT '',
  "jobExpectationsId" varchar(22) DEFAULT '',
  "positionId" varchar(22) DEFAULT '',
  "positionName" varchar(128) DEFAULT '',
  "offerUserRole" varchar(128) DEFAULT '',
  "applicantId" varchar(22) DEFAULT '',
  "recruitersId" varchar(22) DEFAULT '',
  "timeStamp" integer(13) DEFAULT 0)`

const APPENDIX_TABLE = `CREATE TABLE IF NOT EXISTS conversation_appendix (
  "id" varchar(50) PRIMARY KEY NOT NULL,
  "userId" varchar(22) NOT NULL,
  "otherUserId" varchar(22),
  "lastTime" integer(15),
  "lastMsg" text,
  "unReadNum" integer(5) DEFAULT 0,
  "isOneself" text,
  "refuse" integer(1))`

// indexes keep the dialogue's newest page and the tab lists independent of history size
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS msg_pair_time ON msg ("from", "to", "createTime")',
  'CREATE INDEX IF NOT EXISTS msg_time ON msg ("createTime")',
  'CREATE INDEX IF NOT EXISTS conversation_user ON conversation ("userId", "otherUserId")',
  'CREATE INDEX IF NOT EXISTS appendix_pair ON conversation_appendix ("userId", "otherUserId")',
]

type Exec = (sql: string) => Promise<void>

const createMsg = async (exec: Exec) => {
  await exec(MSG_TABLE)
  for (const sql of INDEXES.slice(0, 2)) await exec(sql)
}
const createConversation = async (exec: Exec) => {
  await exec(CONVERSATION_TABLE)
  await exec(INDEXES[2])
}
const createAppendix = async (exec: Exec) => {
  await exec(APPENDIX_TABLE)
  await exec(INDEXES[3])
}

export const createMsgTable = () => createMsg((sql) => run(sql))
export const createConversationTable = () => createConversation((sql) => run(sql))
export const createConversationAppendixTable = () => createAppendix((sql) => run(sql))

// inside the open: the statements cannot wait for the open they are part of
async function createTables(exec: Exec) {
  await createMsg(exec)
  await createConversation(exec)
  await createAppendix(exec)
}

export function openComDB(name: string = DB_NAME, path: string = getChatDBPath()): Promise<unknown> {
  // a reopen of the open file keeps the session; anything else begins a new one
  if (!sessionOpen || session.path !== path) {
    generation += 1
    session = { gen: generation, me: ownId(), identity: store.state.user.identity, path }
  }
  sessionOpen = true
  const sqlite = getSqliteSafe()
  const result = (async () => {
    if (!sqlite) throw new Error('no SQLite on this platform')
    if (sqlite.isOpen(name, path)) {
      const rows = await sqlite
        .select(name, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('msg', 'conversation', 'conversation_appendix')")
        // believed open but not answering: open it again below
        .catch(() => undefined)
      if (rows) {
        if (Number(rows[0]?.n ?? 0) < 3) await createTables((sql) => sqlite.execute(name, sql))
        return 'open'
      }
    }
    await sqlite.open(name, path)
    await createTables((sql) => sqlite.execute(name, sql))
    return 'open'
  })().catch((e) => {
    // a failed open still completes: later statements fail one by one
    debug('open failed', (e as Error).message)
    return undefined
  })
  lastOpen = { name, path }
  // statements inside the open wait for nothing but the open itself
  openResult = result
  settleFirstOpen(result)
  return result
}

function getSqliteSafe() {
  try {
    return getSqlite()
  } catch {
    return undefined
  }
}

export function isOpenDB(name: string = DB_NAME, path: string = getChatDBPath()): boolean {
  return getSqliteSafe()?.isOpen(name, path) ?? false
}

export async function closeDB(name?: string, path?: string): Promise<void> {
  // work still running for this session writes nothing from here on
  generation += 1
  session = { gen: generation, me: '', identity: undefined, path: '' }
  sessionOpen = false
  const n = name ?? lastOpen?.name ?? DB_NAME
  const p = path ?? lastOpen?.path ?? getChatDBPath()
  try {
    await getSqlite().close(n, p)
    debug('closed')
  } catch (e) {
    debug('close failed', (e as Error).message)
  }
}

// ---- messages -----------------------------------------------------------------------

const text = (v: unknown, fallback = ''): string => (v === null || v === undefined ? fallback : String(v))
const num = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? fallback : n
}

function msgStatements(messages: MessageRow[]): Statement[] {
  const rows = (messages ?? [])
    .filter((m) => m && m.id !== undefined && m.id !== null && m.id !== '')
    .map((m) => {
      const id = text(m.id)
      return [
        id,
        text(m.from),
        text(m.to),
        text(m.groupId),
        num(m.msgType),
        m.chatType === undefined || m.chatType === null ? null : num(m.chatType),
        num(m.createTime),
        text(m.content),
        num(m.read),
        // a card answered before stays answered
        id,
        m.extras === undefined || m.extras === null ? null : text(m.extras),
        num(m.refuse),
      ] as SqlValue[]
    })
  return multiRowInserts(
      'INSERT OR REPLACE INTO msg ("id","from","to","groupId","msgType","chatType","createTime","content","read","status","extras","refuse") VALUES ',
      '(?,?,?,?,?,?,?,?,?,COALESCE((SELECT "status" FROM msg WHERE "id" = ?), 1),?,?)',
      12,
      rows,
    )
}

export async function insertIntoMsg(messages: MessageRow[], s?: ChatSession): Promise<void> {
  await batch(msgStatements(messages), s)
}

/**
 * Stores one frame's messages in one transaction: the rows, the appendix row of each pair and
 * the unread counts of the senders. Answers how many of the messages the store did not hold.
 */
export async function storeFrame(messages: MessageRow[], given?: ChatSession): Promise<number> {
  const s = given ?? (await sessionOnceOpen())
  const senders = (messages ?? []).filter((m) => m && m.id !== undefined && m.id !== null).map((m) => String(m.from))
  const ids = (messages ?? []).filter((m) => m && m.id !== undefined && m.id !== null && m.id !== '').map((m) => text(m.id))
  return writeTogether([...msgStatements(messages), ...appendixStatements(messages, s), ...unreadStatements(senders, s)], ids, s)
}

export async function queryMsg(otherId: string, after?: number | string | null, before?: number | string | null, limit?: number | null) {
  const s = await sessionOnceOpen()
  const me = s.me
  const other = text(otherId)
  const conds: string[] = []
  const times: SqlValue[] = []
  if (after !== undefined && after !== null && after !== '') {
    conds.push('"createTime" > ?')
    times.push(num(after))
  }
  if (before !== undefined && before !== null && before !== '') {
    conds.push('"createTime" < ?')
    times.push(num(before))
  }
  const extra = conds.length ? ' AND ' + conds.join(' AND ') : ''
  const lim = limit === undefined || limit === null ? -1 : Math.max(0, Math.floor(limit))
  // one index walk per direction, newest first, then the two merged
  const side = `SELECT * FROM msg WHERE "from" = ? AND "to" = ?${extra} ORDER BY "createTime" DESC LIMIT ?`
  return select(
    `SELECT * FROM (SELECT * FROM (${side}) UNION ALL SELECT * FROM (${side})) ORDER BY "createTime" DESC LIMIT ?`,
    [me, other, ...times, lim, other, me, ...times, lim, lim],
    s,
  )
}

export function queryNewMsg(s?: ChatSession) {
  return select(
    'SELECT * FROM (SELECT 1) LEFT JOIN (SELECT * FROM msg WHERE "createTime" <= ? ORDER BY "createTime" DESC LIMIT 1)',
    [Date.now()],
    s,
  ).then((rows) => rows.map(({ 1: _one, ...rest }) => rest))
}

const MSG_COLUMNS = new Set(['from', 'to', 'groupId', 'msgType', 'chatType', 'createTime', 'content', 'read', 'status', 'extras', 'refuse'])
const CONVERSATION_COLUMNS = new Set([
  'otherUserName', 'nickName', 'portrait', 'status', 'isInterview', 'isInappropriate', 'isTop', 'isBlack', 'isCollection',
  'company', 'companyName', 'salaryLowerLimit', 'salaryUpperLimit', 'noteInformation', 'jobExpectationsId', 'positionId',
  'positionName', 'offerUserRole', 'applicantId', 'recruitersId', 'timeStamp',
])

function setClause(changes: Record<string, unknown>, allowed: Set<string>): { sql: string; params: SqlValue[] } {
  const keys = Object.keys(changes ?? {})
  const bad = keys.filter((k) => !allowed.has(k))
  if (bad.length) throw new Error('unknown column ' + bad.join(', '))
  if (keys.length === 0) throw new Error('nothing to change')
  return {
    sql: keys.map((k) => `"${k}" = ?`).join(', '),
    params: keys.map((k) => {
      const v = changes[k]
      return v === undefined ? null : typeof v === 'number' ? v : v === null ? null : String(v)
    }),
  }
}

export async function updateMessageById(id: string, changes: Record<string, unknown>) {
  const set = setClause(changes, MSG_COLUMNS)
  return run(`UPDATE msg SET ${set.sql} WHERE "id" = ?`, [...set.params, text(id)])
}

export async function updateSetRead(otherId?: string, _conversationId?: unknown) {
  if (!otherId) return
  const s = await sessionOnceOpen()
  await batch(
    [
      { sql: 'UPDATE msg SET "read" = 1 WHERE "from" = ? AND "to" = ? AND "read" = 0', params: [text(otherId), s.me] },
      { sql: 'UPDATE conversation_appendix SET "unReadNum" = 0 WHERE "otherUserId" = ?', params: [text(otherId)] },
    ],
    s,
  )
}

/** Each sender's appendix row gets its unread count; a sender without unread messages keeps its row. */
function unreadStatements(senders: string[], s: ChatSession): Statement[] {
  const me = s.me
  const unique = [...new Set(senders.map((x) => text(x)).filter(Boolean))]
  const unread = 'SELECT count(*) FROM msg WHERE "from" = ? AND "to" = ? AND "read" = 0'
  return unique.map((sender) => ({
    sql: `UPDATE conversation_appendix SET "unReadNum" = (${unread}) WHERE "id" = ? AND (${unread}) > 0`,
    params: [sender, me, `${me}-${sender}`, sender, me],
  }))
}

export async function countUnRead(senders: string[] = [], given?: ChatSession) {
  const s = given ?? (await sessionOnceOpen())
  await batch(unreadStatements(senders, s), s)
}

export function getSystemReadNum(senderId: string, s?: ChatSession) {
  return select('SELECT count(*) AS readNum FROM msg WHERE "from" = ? AND "read" = 0', [text(senderId)], s)
}

export function queryMessageCount(a: string, b: string) {
  return select(
    'SELECT (EXISTS(SELECT 1 FROM msg WHERE "from" = ? AND "to" = ?)) + (EXISTS(SELECT 1 FROM msg WHERE "from" = ? AND "to" = ?)) AS num',
    [text(a), text(b), text(b), text(a)],
  )
}

// ---- conversations ------------------------------------------------------------------

export interface ConversationItem {
  id?: unknown
  recruitersId?: unknown
  applicantId?: unknown
  [key: string]: unknown
}

// the status from the stored messages: 0 none, 1 one direction, 2 both
const STATUS_SQL = '(EXISTS(SELECT 1 FROM msg WHERE "from" = ? AND "to" = ?)) + (EXISTS(SELECT 1 FROM msg WHERE "from" = ? AND "to" = ?))'

/** The server's conversation rows, written in one transaction. */
export async function insertConversationMsg(serverRows: ConversationItem[], given?: ChatSession) {
  const s = given ?? (await sessionOnceOpen())
  const me = s.me
  const identity = s.identity
  const partnerOf = (r: ConversationItem) => (identity === 0 ? r.recruitersId : r.applicantId)
  const known = (v: unknown) => v !== undefined && v !== null && v !== ''
  // a row that names no partner would replace the stored conversation with an empty one
  const list = (serverRows ?? []).filter((r) => r && known(r.id) && known(partnerOf(r)))
  if (list.length === 0) return
  const orNull = (v: unknown): SqlValue => (v === undefined || v === null ? null : typeof v === 'number' ? v : String(v))
  const rows: SqlValue[][] = list.map((r) => {
    const other = text(partnerOf(r))
    return [
      text(r.id),
      me,
      other,
      // NOT NULL texts get an empty text when the server leaves them out
      text(r.otherUserName),
      orNull(r.nickName),
      orNull(r.portrait),
      me,
      other,
      other,
      me,
      orNull(getIfExist(r.isInterview, 0)),
      orNull(getIfExist(r.isInappropriate, 0)),
      orNull(getIfExist(r.isTop, 0)),
      orNull(getIfExist(r.isBlack, 0)),
      orNull(r.isCollection),
      orNull(getIfExist(r.companyName, 0)),
      orNull(r.companyName),
      orNull(getIfExist(r.salaryLowerLimit, 0)),
      orNull(getIfExist(r.salaryUpperLimit, '')),
      orNull(getIfExist(r.noteInformation, 0)),
      orNull(getIfExist(r.jobExpectationsId, '')),
      orNull(r.positionId),
      orNull(r.positionName),
      orNull(r.offerUserRole),
      orNull(r.applicantId),
      orNull(r.recruitersId),
      orNull(r.timeStamp),
    ]
  })
  await batch(
    multiRowInserts(
      'INSERT OR REPLACE INTO conversation ("id","userId","otherUserId","otherUserName","nickName","portrait","status","isInterview","isInappropriate","isTop","isBlack","isCollection","company","companyName","salaryLowerLimit","salaryUpperLimit","noteInformation","jobExpectationsId","positionId","positionName","offerUserRole","applicantId","recruitersId","timeStamp") VALUES ',
      '(?,?,?,?,?,?,' + STATUS_SQL + ',' + new Array(17).fill('?').join(',') + ')',
      27,
      rows,
    ),
    s,
  )
}

const INFO_SELECT = `SELECT c.*, a."lastTime" AS "lastTime", a."lastMsg" AS "lastMsg", a."isOneself" AS "isOneself",
  a."unReadNum" AS "unReadNum", a."refuse" AS "refuse"
  FROM conversation c LEFT JOIN conversation_appendix a ON a."userId" = c."userId" AND a."otherUserId" = c."otherUserId"`

export async function queryConversation(
  id?: string | null,
  type?: unknown,
  positionName?: string,
  otherName?: string,
  companyName?: string,
  includeBlack = false,
  given?: ChatSession,
) {
  const s = given ?? (await sessionOnceOpen())
  const where: string[] = ['c."userId" = ?']
  const params: SqlValue[] = [s.me]
  if (id !== undefined && id !== null && id !== '') {
    where.push('c."id" = ?')
    params.push(text(id))
  }
  if (!includeBlack) where.push('c."isBlack" = 0')
  if (type === 1) where.push('c."status" = 1 AND c."isInappropriate" = 0')
  else if (type === 2) where.push('c."status" = 2 AND c."isInappropriate" = 0')
  else if (type === 3) where.push('c."isInappropriate" = 1')
  else if (type === 0) where.push('c."isInappropriate" = 0')
  const searches: string[] = []
  for (const [col, value] of [
    ['positionName', positionName],
    ['otherUserName', otherName],
    ['companyName', companyName],
  ] as const) {
    if (value) {
      // instr on lower-cased texts: a literal substring, "%" and "_" included
      searches.push(`instr(lower(c."${col}"), lower(?)) > 0`)
      params.push(String(value))
    }
  }
  if (searches.length) where.push('(' + searches.join(' OR ') + ')')
  return select(
    `${INFO_SELECT} WHERE ${where.join(' AND ')} ORDER BY c."isTop" DESC, (a."lastTime" IS NULL) ASC, a."lastTime" DESC`,
    params,
    s,
  )
}

export async function queryHasConversation(otherId: string) {
  const s = await sessionOnceOpen()
  const other = text(otherId)
  return select(
    'SELECT * FROM conversation WHERE ("userId" = ? AND "otherUserId" = ?) OR ("userId" = ? AND "otherUserId" = ?)',
    [s.me, other, other, s.me],
    s,
  )
}

export async function updateConversationById(id: string, changes: Record<string, unknown>, s?: ChatSession) {
  const set = setClause(changes, CONVERSATION_COLUMNS)
  return run(`UPDATE conversation SET ${set.sql} WHERE "id" = ?`, [...set.params, text(id)], s)
}

export async function deleteConversation(id?: string) {
  if (!id) return
  return run('DELETE FROM conversation WHERE "id" = ?', [text(id)])
}

// ---- appendix and counters ----------------------------------------------------------

function appendixStatements(messages: MessageRow[], s: ChatSession): Statement[] {
  const me = s.me
  const rows = (messages ?? [])
    .filter((m) => m && m.id !== undefined && m.id !== null)
    .map((m) => {
      const other = text(m.from) === me ? text(m.to) : text(m.from)
      return [
        `${me}-${other}`,
        me,
        other,
        num(m.createTime),
        text(m.content),
        num(m.read) === 1 ? 0 : 1,
        'false',
        num(m.refuse),
      ] as SqlValue[]
    })
  return multiRowInserts(
    'INSERT OR REPLACE INTO conversation_appendix ("id","userId","otherUserId","lastTime","lastMsg","unReadNum","isOneself","refuse") VALUES ',
    '(?,?,?,?,?,?,?,?)',
    8,
    rows,
  )
}

export async function insertConversationAppendixMsg(messages: MessageRow[], given?: ChatSession) {
  const s = given ?? (await sessionOnceOpen())
  await batch(appendixStatements(messages, s), s)
}

export async function countAllUnRead(given?: ChatSession) {
  const s = given ?? (await sessionOnceOpen())
  const base = `FROM conversation c LEFT JOIN conversation_appendix a ON a."userId" = c."userId" AND a."otherUserId" = c."otherUserId"
    WHERE c."userId" = ? AND c."isInappropriate" = 0 AND c."isBlack" = 0`
  const me = s.me
  return select(
    `SELECT sum(a."unReadNum") AS "allUnReadNum", 0 AS "status" ${base}
     UNION ALL
     SELECT * FROM (SELECT sum(a."unReadNum") AS "allUnReadNum", c."status" AS "status" ${base} GROUP BY c."status")`,
    [me, me],
    s,
  )
}

/** Test hook: forget the open result, as a fresh app start would. */
export function resetChatDbState(): void {
  openResult = awaitFirstOpen()
  lastOpen = undefined
  generation += 1
  session = { gen: generation, me: '', identity: undefined, path: '' }
  sessionOpen = false
  for (const w of writeQueue.splice(0)) w.reject(new SessionEndedError())
}
