// The same SQL under Node: sqlite-wasm in memory, one database per name and path.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { SqliteEngine, type Oo1Db } from '@/platform/sqlite/engine'
import type { SqliteDriver } from '@/platform/sqlite/types'

let sqlite3: any

export async function memorySqliteDriver(): Promise<SqliteDriver & { engine: SqliteEngine }> {
  sqlite3 ??= await sqlite3InitModule({ print: () => undefined, printErr: () => undefined } as any)
  // one in-memory database per path, kept across close and reopen like a file
  const files = new Map<string, Oo1Db>()
  const engine = new SqliteEngine((path) => {
    let db = files.get(path)
    if (!db) {
      const real = new sqlite3.oo1.DB(':memory:')
      db = { exec: (o: any) => real.exec(o), close: () => undefined }
      files.set(path, db)
    }
    return db
  })
  const wrap =
    <A extends unknown[], R>(f: (...a: A) => R) =>
    async (...a: A): Promise<Awaited<R>> =>
      f(...a) as Awaited<R>
  return {
    engine,
    maxParams: 32766,
    open: wrap((n: string, p: string) => engine.open(n, p)),
    isOpen: (n, p) => engine.isOpen(n, p),
    close: wrap((n: string, p: string) => engine.close(n, p)),
    execute: wrap((n: string, s: string, params?: any[]) => engine.execute(n, s, params)),
    select: wrap((n: string, s: string, params?: any[]) => engine.select(n, s, params)),
    batch: wrap((n: string, st: any[]) => engine.batch(n, st)),
  }
}
