// What every SQLite driver offers the chat database, whichever engine runs it (the browser's
// Worker, the app's runtime, memory under Node), so the chat code never knows which one it has.

export type SqlValue = string | number | null

export type Row = Record<string, SqlValue>

export interface Statement {
  sql: string
  params?: SqlValue[]
}

/** An embedded SQLite database opened by name and file path. */
export interface SqliteDriver {
  /** bound values one statement may carry */
  readonly maxParams: number
  open(name: string, path: string): Promise<void>
  isOpen(name: string, path: string): boolean
  close(name: string, path: string): Promise<void>
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>
  select(name: string, sql: string, params?: SqlValue[]): Promise<Row[]>
  /** runs the statements in order inside one transaction; all or nothing */
  batch(name: string, statements: Statement[]): Promise<void>
}
