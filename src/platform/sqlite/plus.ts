// The app build's database: the runtime's SQLite (`plus.sqlite`), which takes no bound values
// and answers every call through callbacks.
import type { Row, SqliteDriver } from './types'
import { inlineParams } from './literal'

type Done<T = unknown> = { success?: (v: T) => void; fail?: (e: any) => void }

/** The part of `plus.sqlite` used here. */
export interface PlusSqlite {
  openDatabase(o: { name: string; path: string } & Done): void
  isOpenDatabase(o: { name: string; path: string }): boolean
  closeDatabase(o: { name: string } & Done): void
  executeSql(o: { name: string; sql: string | string[] } & Done): void
  selectSql(o: { name: string; sql: string } & Done<unknown>): void
}

const failure = (what: string) => (e: any) => new Error(e?.message ?? what)

export function plusDriver(sq: () => PlusSqlite): SqliteDriver {
  // The runtime keeps one connection per database and answers later: a BEGIN, its statements
  // and its COMMIT are separate calls, and anything issued in between would land inside the
  // transaction (or start a second one, which fails). Every call therefore waits in one line.
  let tail: Promise<unknown> = Promise.resolve()
  const inLine = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work)
    tail = next.catch(() => undefined)
    return next
  }
  const call = <T>(what: string, start: (done: Required<Done<T>>) => void) =>
    new Promise<T>((resolve, reject) => start({ success: resolve, fail: (e) => reject(failure(what)(e)) }))
  const exec = (name: string, sql: string | string[]) => call<unknown>('sql failed', (d) => sq().executeSql({ name, sql, ...d })).then(() => undefined)

  return {
    // values are inlined, so only the statement length bounds a batch
    maxParams: 999,
    open: (name, path) => inLine(() => call<unknown>('open failed', (d) => sq().openDatabase({ name, path, ...d })).then(() => undefined)),
    isOpen: (name, path) => sq().isOpenDatabase({ name, path }),
    close: (name, _path) => inLine(() => call<unknown>('close failed', (d) => sq().closeDatabase({ name, ...d })).then(() => undefined)),
    execute: (name, sql, params) => inLine(() => exec(name, inlineParams(sql, params))),
    select: (name, sql, params) =>
      inLine(() => call<unknown>('select failed', (d) => sq().selectSql({ name, sql: inlineParams(sql, params), ...d })).then((rows) => (rows as Row[]) ?? [])),
    batch: (name, statements) =>
      inLine(async () => {
        await exec(name, 'BEGIN TRANSACTION')
        try {
          await exec(
            name,
            statements.map((s) => inlineParams(s.sql, s.params)),
          )
          await exec(name, 'COMMIT')
        } catch (e) {
          await exec(name, 'ROLLBACK').catch(() => undefined)
          throw e
        }
      }),
  }
}
