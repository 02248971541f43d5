// The statements of one SQLite build (sqlite-wasm's oo1 API), shared by the browser Worker
// and the in-memory database of the unit tests.
import type { Row, SqlValue, Statement } from './types'

export interface Oo1Db {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown
  close(): void
}

export type DbFactory = (path: string) => Oo1Db

export class SqliteEngine {
  /**
   * Keyed by name alone, so a name has at most one file open; the path is kept beside the handle
   * to tell a repeated open from a move to another file.
   */
  private readonly dbs = new Map<string, { path: string; db: Oo1Db }>()

  constructor(private readonly factory: DbFactory) {}

  open(name: string, path: string): void {
    const current = this.dbs.get(name)
    if (current && current.path === path) return
    if (current) {
      current.db.close()
      // The entry goes before the factory runs: if opening the new path throws, the name counts as
      // not open instead of pointing at a closed handle.
      this.dbs.delete(name)
    }
    this.dbs.set(name, { path, db: this.factory(path) })
  }

  isOpen(name: string, path: string): boolean {
    return this.dbs.get(name)?.path === path
  }

  close(name: string, path: string): void {
    const current = this.dbs.get(name)
    // A close naming another path is ignored. After open('chat', 'a') and open('chat', 'b'),
    // close('chat', 'a') leaves b open.
    if (!current || current.path !== path) return
    current.db.close()
    this.dbs.delete(name)
  }

  private db(name: string): Oo1Db {
    const current = this.dbs.get(name)
    if (!current) throw new Error(`database ${name} is not open`)
    return current.db
  }

  execute(name: string, sql: string, params: SqlValue[] = []): void {
    this.db(name).exec({ sql, bind: params.length ? params : undefined })
  }

  select(name: string, sql: string, params: SqlValue[] = []): Row[] {
    return this.db(name).exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[]
  }

  batch(name: string, statements: Statement[]): void {
    // Looked up before BEGIN, so an unopened name throws with no transaction started.
    const db = this.db(name)
    db.exec({ sql: 'BEGIN' })
    try {
      for (const s of statements) db.exec({ sql: s.sql, bind: s.params?.length ? s.params : undefined })
      db.exec({ sql: 'COMMIT' })
    } catch (e) {
      db.exec({ sql: 'ROLLBACK' })
      // Rethrown after the rollback so the caller learns that no statement was kept.
      throw e
    }
  }
}

/** File names stay inside the app's folder: letters, digits, "_", "-", "." and "/" only. */
export function safeDbPath(path: string): string {
  // '_doc/../chat 1.db' becomes '_doc/../chat_1.db', then '_doc/./chat_1.db', and is returned as
  // '/_doc/./chat_1.db'.
  const cleaned = path.replace(/[^A-Za-z0-9_./-]/g, '_').replace(/\.\.+/g, '.')
  return '/' + cleaned.replace(/^\/+/, '')
}
