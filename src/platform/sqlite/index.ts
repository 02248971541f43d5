// The chat database: sqlite-wasm in a Worker in the browser build, the runtime's SQLite in
// the app build; tests install an in-memory driver.
import type { Row, SqliteDriver, SqlValue, Statement } from './types'
import { channelDriver } from './channel'
import { plusDriver, type PlusSqlite } from './plus'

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
if (typeof plus !== 'undefined') driver = plusDriver(() => plus.sqlite as unknown as PlusSqlite)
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
