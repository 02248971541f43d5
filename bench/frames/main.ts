// The chat store in a page of its own, driven by the benchmarks through window.__frames: the
// frame burst (each mode in a fresh page load, so one Worker at a time holds the OPFS pool)
// and the messages tab's list query alone.
import { conversationRows, ME, unknownCalls } from './uni-shim'
import { onSocketMessage, refreshConversations } from '@/modules/chat/socket-handler'
import { getConversationList, setAllConversationList } from '@/modules/chat/conversation-service'
import { DB_NAME, insertConversationAppendixMsg, insertIntoMsg, openComDB, resetChatDbState, type MessageRow } from '@/modules/chat/chat-db'
import { getSqlite, setSqliteDriver, type SqliteDriver } from '@/platform/sqlite'
import { COUNT_SQL, type Counts, type DirectReply, type DirectRequest, type Recorded } from './protocol'

/** the app's file for this chat user (getChatDBPath) */
const PATH = `_doc/${ME}.db`
const SENDER_BASE = 20001

export interface BurstOptions {
  frames: number
  senders: number
  /** 'tick': every frame handed over in one go; 'event': one frame per macrotask, as a socket's message events come */
  arrival: 'tick' | 'event'
}

function direct(req: DirectRequest): Promise<DirectReply> {
  const worker = new Worker(new URL('./direct-worker.ts', import.meta.url), { type: 'module' })
  return new Promise<DirectReply>((resolve) => {
    worker.onmessage = (ev: MessageEvent<DirectReply>) => resolve(ev.data)
    worker.onerror = (ev) => resolve({ ok: false, error: ev.message || 'worker failed' })
    worker.postMessage(req)
  }).finally(() => worker.terminate())
}

function frames({ frames, senders }: BurstOptions): string[] {
  const t0 = Date.now() - frames - 1000
  const out: string[] = []
  for (let i = 0; i < frames; i++) {
    const from = String(SENDER_BASE + (i % senders))
    const data = { id: String(9_000_000_000 + i), from, to: ME, groupId: '', msgType: 0, chatType: 2, createTime: t0 + i, content: `第 ${i + 1} 条消息`, extras: {} }
    out.push(JSON.stringify({ command: 11, code: 0, data }))
  }
  return out
}

function listRows(senders: number): Record<string, unknown>[] {
  return Array.from({ length: senders }, (_, k) => ({
    id: String(5_000_000 + k),
    recruitersId: String(SENDER_BASE + k),
    applicantId: ME,
    state: 1,
    isInterview: 0,
    isInappropriate: 0,
    isTop: 0,
    isBlack: 0,
    isCollection: 0,
    companyName: '基准公司',
    salaryLowerLimit: 10,
    salaryUpperLimit: 20,
    noteInformation: '',
    jobExpectationsId: '',
    positionId: '1',
    positionName: 'Java开发工程师',
    offerUserRole: '招聘经理',
    otherUserName: `招聘者${k + 1}`,
    nickName: `招聘者${k + 1}`,
    portrait: '',
    timeStamp: 0,
  }))
}

function recorder(inner: SqliteDriver, log: Recorded[]): SqliteDriver {
  return {
    maxParams: inner.maxParams,
    open: (n, p) => inner.open(n, p),
    isOpen: (n, p) => inner.isOpen(n, p),
    close: (n, p) => inner.close(n, p),
    execute: (n, sql, params) => (log.push({ op: 'execute', sql, params }), inner.execute(n, sql, params)),
    select: (n, sql, params) => (log.push({ op: 'select', sql, params }), inner.select(n, sql, params)),
    batch: (n, statements) => (log.push({ op: 'batch', statements }), inner.batch(n, statements)),
  }
}

async function counts(): Promise<Counts> {
  const row = (await getSqlite().select(DB_NAME, COUNT_SQL))[0] as Record<string, number>
  return { msg: row.msg, appendix: row.appendix, conversation: row.conversation }
}

/**
 * Each frame in a task of its own, all queued at once: the way a socket queues its message
 * events, so the store's Worker answers interleave with the frames.
 */
function onePerEvent(texts: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel()
    const handled: Promise<void>[] = []
    channel.port1.onmessage = (e: MessageEvent<number>) => {
      handled.push(onSocketMessage({ data: texts[e.data] }))
      if (handled.length === texts.length) {
        channel.port1.close()
        Promise.all(handled).then(() => resolve(), reject)
      }
    }
    for (let i = 0; i < texts.length; i++) channel.port2.postMessage(i)
  })
}

/** Through the chat store as the app runs: every frame to onSocketMessage, none awaited before the next. */
async function burst(opts: BurstOptions, log?: Recorded[]) {
  const wiped = await direct({ op: 'wipe' })
  if (!wiped.ok) throw new Error('wipe: ' + wiped.error)
  const texts = frames(opts)
  conversationRows.splice(0, conversationRows.length, ...listRows(opts.senders))
  if (log) setSqliteDriver(recorder(getSqlite(), log))
  resetChatDbState()
  if ((await openComDB(DB_NAME, PATH)) !== 'open') throw new Error('the chat store did not open')
  // what the accepted socket does first: the conversation list and the conversation map
  await refreshConversations()
  await setAllConversationList()
  const timedFrom = log?.length ?? 0
  const t0 = performance.now()
  if (opts.arrival === 'event') await onePerEvent(texts)
  else await Promise.all(texts.map((data) => onSocketMessage({ data })))
  const ms = performance.now() - t0
  return { ms, timedFrom, counts: await counts(), filesBefore: 'files' in wiped ? wiped.files : [], unknownUni: [...unknownCalls] }
}

const api = {
  path: PATH,
  app: (opts: BurstOptions) => burst(opts),
  async record(opts: BurstOptions) {
    const log: Recorded[] = []
    const r = await burst(opts, log)
    return { ...r, calls: log }
  },
  async direct(calls: Recorded[], timedFrom: number) {
    const r = await direct({ op: 'run', path: '/' + PATH, calls, timedFrom })
    if (!r.ok) throw new Error('direct: ' + r.error)
    return r
  },
  /**
   * The messages tab's list query alone: `conversations` conversations, each with one message
   * from its recruiter, stored through the chat store; then getConversationList for the first
   * tab, `repeats` times. Answers the time of each, the rows listed and the store's calls.
   */
  async list(conversations: number, repeats: number) {
    const wiped = await direct({ op: 'wipe' })
    if (!wiped.ok) throw new Error('wipe: ' + wiped.error)
    conversationRows.splice(0, conversationRows.length, ...listRows(conversations))
    const log: Recorded[] = []
    setSqliteDriver(recorder(getSqlite(), log))
    resetChatDbState()
    if ((await openComDB(DB_NAME, PATH)) !== 'open') throw new Error('the chat store did not open')
    const now = Date.now()
    const messages: MessageRow[] = conversationRows.map((r, k) => ({
      id: String(8_000_000_000 + k),
      from: String(r.recruitersId),
      to: ME,
      msgType: 0,
      chatType: 2,
      createTime: now - (conversations - k) * 1000,
      content: '你好',
      read: 0,
    }))
    await insertIntoMsg(messages)
    await insertConversationAppendixMsg(messages)
    await refreshConversations()
    const times: number[] = []
    let rows = 0
    const timedFrom = log.length
    for (let i = 0; i < repeats; i++) {
      const t0 = performance.now()
      rows = (await getConversationList({ type: 0 })).length
      times.push(performance.now() - t0)
    }
    // the calls, so that the same statements can run straight in the Worker for comparison
    return { times, rows, calls: log, timedFrom }
  },
  /** which files the pool holds now (after a run: the app's database must be among them) */
  async files() {
    const r = await direct({ op: 'wipe' })
    if (!r.ok) throw new Error('files: ' + r.error)
    return 'files' in r ? r.files : []
  },
}

;(window as any).__frames = api
document.getElementById('state')!.textContent = 'ready'
