// The chat database: sqlite-wasm in a Worker in the browser build, the runtime's SQLite in
// the app build; tests install an in-memory driver.
import type { Row, SqliteDriver, SqlValue, Statement } from './types'
import { inlineParams } from './literal'
import { channelDriver } from './channel'

export type { Row, SqliteDriver, SqlValue, Statement } from './types'

let driver: SqliteDriver | undefined

// #ifdef H5
function workerDriver(): SqliteDriver {
  let worker: Worker | undefined
  let seq = 0
  const pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>()
  const call = (msg: Record<string, unknown>): Promise<any> => {
    if (!worker) {
      worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
      worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; rows?: Row[]; error?: string }>) => {
        const p = pending.get(ev.data.id)
        if (!p) return
        pending.delete(ev.data.id)
        if (ev.data.ok) p.resolve(ev.data.rows)
        else p.reject(new Error(ev.data.error))
      }
    }
    const id = ++seq
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject })
      worker!.postMessage({ ...msg, id })
    })
  }
  return channelDriver(call)
}
if (typeof Worker !== 'undefined' && typeof window !== 'undefined') driver = workerDriver()
// #endif

// #ifdef APP-PLUS
function plusDriver(): SqliteDriver {
  const sq = () => plus.sqlite
  const exec = (name: string, sql: string | string[]) =>
    new Promise<void>((resolve, reject) =>
      sq().executeSql({ name, sql: sql as any, success: () => resolve(), fail: (e: any) => reject(new Error(e?.message ?? 'sql failed')) }),
    )
  return {
    // values are inlined, so only the statement length bounds a batch
    maxParams: 999,
    open: (name, path) =>
      new Promise<void>((resolve, reject) =>
        sq().openDatabase({ name, path, success: () => resolve(), fail: (e: any) => reject(new Error(e?.message ?? 'open failed')) }),
      ),
    isOpen: (name, path) => sq().isOpenDatabase({ name, path }),
    close: (name, _path) =>
      new Promise<void>((resolve, reject) =>
        sq().closeDatabase({ name, success: () => resolve(), fail: (e: any) => reject(new Error(e?.message ?? 'close failed')) }),
      ),
    execute: (name, sql, params) => exec(name, inlineParams(sql, params)),
    select: (name, sql, params) =>
      new Promise<Row[]>((resolve, reject) =>
        sq().selectSql({
          name,
          sql: inlineParams(sql, params),
          success: (rows: any) => resolve(rows as Row[]),
          fail: (e: any) => reject(new Error(e?.message ?? 'select failed')),
        }),
      ),
    batch: async (name, statements) => {
      await exec(name, 'BEGIN TRANSACTION')
      try {
        await exec(name, statements.map((s) => inlineParams(s.sql, s.params)))
        await exec(name, 'COMMIT')
      } catch (e) {
        await exec(name, 'ROLLBACK').catch(() => undefined)
        throw e
      }
    },
  }
}
if (typeof plus !== 'undefined') driver = plusDriver()
// #endif

export function getSqlite(): SqliteDriver {
  if (!driver) throw new Error('no SQLite on this platform')
  return driver
}

/** Tests install an in-memory driver. */
export function setSqliteDriver(next: SqliteDriver | undefined): void {
  driver = next
}

export type { SqlValue as Value }
export type Batch = Statement[]
