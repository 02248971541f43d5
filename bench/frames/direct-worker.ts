/// <reference lib="webworker" />
// The baseline: the chat store's own statements run straight on sqlite-wasm, in this Worker,
// on the app's OPFS SAH-pool VFS, without the store's layers in between, one by one without a
// transaction (each statement its own commit), as a store without transactions would.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { COUNT_SQL, VFS_NAME, type DirectReply, type DirectRequest, type Recorded } from './protocol'

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>
type Db = InstanceType<Pool['OpfsSAHPoolDb']>

const pool: Promise<Pool> = sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then((sqlite3) =>
  // the app's pool options, so both sides run on the same VFS
  sqlite3.installOpfsSAHPoolVfs({ name: VFS_NAME, initialCapacity: 12 }),
)

function replay(db: Db, call: Recorded): void {
  if (call.op === 'batch') {
    for (const s of call.statements) db.exec({ sql: s.sql, bind: s.params?.length ? s.params : undefined })
  } else if (call.op === 'select') {
    db.exec({ sql: call.sql, bind: call.params?.length ? call.params : undefined, rowMode: 'object', returnValue: 'resultRows' })
  } else {
    db.exec({ sql: call.sql, bind: call.params?.length ? call.params : undefined })
  }
}

self.onmessage = async (ev: MessageEvent<DirectRequest>) => {
  const reply = (r: DirectReply) => self.postMessage(r)
  try {
    const p = await pool
    const files = p.getFileNames()
    await p.wipeFiles()
    if (ev.data.op === 'wipe') {
      // hand the pool over to the app's own Worker
      p.pauseVfs()
      reply({ ok: true, files })
      return
    }
    const { path, calls, timedFrom } = ev.data
    const db = new p.OpfsSAHPoolDb(path)
    for (let i = 0; i < timedFrom; i++) replay(db, calls[i])
    const t0 = performance.now()
    const byKind: Record<string, number> = {}
    for (let i = timedFrom; i < calls.length; i++) {
      const c = calls[i]
      const s = performance.now()
      replay(db, c)
      const kind = c.op + ' ' + (c.op === 'batch' ? (c.statements[0]?.sql ?? '') : c.sql).slice(0, 48)
      byKind[kind] = (byKind[kind] ?? 0) + performance.now() - s
    }
    const ms = performance.now() - t0
    const row = db.exec({ sql: COUNT_SQL, rowMode: 'object', returnValue: 'resultRows' })[0] as Record<string, number>
    const statements = calls.slice(timedFrom).reduce((n, c) => n + (c.op === 'batch' ? c.statements.length : 1), 0)
    db.close()
    await p.wipeFiles()
    reply({ ok: true, ms, statements, byKind, counts: { msg: row.msg, appendix: row.appendix, conversation: row.conversation } })
  } catch (e) {
    reply({ ok: false, error: e instanceof Error ? e.message : String(e) })
  }
}
