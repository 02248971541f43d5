/// <reference lib="webworker" />
// The chat database of the browser build: sqlite-wasm in a module Worker on the OPFS
// SAH-pool VFS, which keeps the file across reloads.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqliteEngine, safeDbPath, type Oo1Db } from './engine'
import type { SqlValue, Statement } from './types'

interface Request {
  id: number
  op: 'open' | 'close' | 'execute' | 'select' | 'batch'
  name: string
  path: string
  sql?: string
  params?: SqlValue[]
  statements?: Statement[]
}

// On a reload this worker may start while the old page's worker still holds the pool's
// access handles for a moment; wait for them before settling for a database in memory.
const POOL_TRIES = 20
const POOL_RETRY_MS = 250

async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  let failure: unknown
  for (let i = 0; i < POOL_TRIES; i++) {
    // a failed install is remembered by the library unless a new try is asked for
    const options = { name: 'quenlo-chat', initialCapacity: 12, forceReinitIfPreviouslyFailed: i > 0 }
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options)
    } catch (e) {
      failure = e
      // no OPFS at all: waiting changes nothing
      if (/Missing required OPFS/i.test(String(e))) break
      await new Promise((r) => setTimeout(r, POOL_RETRY_MS))
    }
  }
  throw failure
}

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
  try {
    const pool = await installPool(sqlite3)
    return new SqliteEngine((path) => new pool.OpfsSAHPoolDb(safeDbPath(path)) as unknown as Oo1Db)
  } catch (e) {
    // without OPFS (another tab holds the pool, or no support) chat still works for this run
    console.warn('[sqlite] OPFS unavailable, the chat history lasts only this session', String(e))
    return new SqliteEngine(() => new sqlite3.oo1.DB(':memory:') as unknown as Oo1Db)
  }
})()

self.onmessage = async (ev: MessageEvent<Request>) => {
  const r = ev.data
  try {
    const engine = await ready
    let rows: unknown
    switch (r.op) {
      case 'open':
        engine.open(r.name, r.path)
        break
      case 'close':
        engine.close(r.name, r.path)
        break
      case 'execute':
        engine.execute(r.name, r.sql ?? '', r.params)
        break
      case 'select':
        rows = engine.select(r.name, r.sql ?? '', r.params)
        break
      case 'batch':
        engine.batch(r.name, r.statements ?? [])
        break
    }
    self.postMessage({ id: r.id, ok: true, rows })
  } catch (e) {
    self.postMessage({ id: r.id, ok: false, error: e instanceof Error ? e.message : String(e) })
  }
}
