// What reached the devserver, for tests to inspect. Kept in memory only, never printed.
export type Role = 'api' | 'socket' | 'course' | 'map' | 'web' | 'app'

export interface LoggedRequest {
  seq: number
  role: Role
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  time: string
}

const MAX_ENTRIES = 5000

export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: new Date().toISOString() }
    this.entries.push(logged)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
    return logged
  }

  since(seq: number): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > seq)
  }

  /** the seq of the newest entry; numbering goes on across resets */
  get lastSeq(): number {
    return this.seq
  }

  clear(): void {
    this.entries = []
  }
}
