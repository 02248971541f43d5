// What the page and its direct Worker say to each other.
import type { SqlValue, Statement } from '@/platform/sqlite/types'

/** one call the chat store made on its driver, in the order the driver received it */
export type Recorded =
  | { op: 'execute' | 'select'; sql: string; params?: SqlValue[] }
  | { op: 'batch'; statements: Statement[] }

export interface Counts {
  msg: number
  appendix: number
  conversation: number
}

export type DirectRequest =
  | { op: 'wipe' }
  | { op: 'run'; path: string; calls: Recorded[]; timedFrom: number }

export type DirectReply =
  | { ok: true; files: string[] }
  | { ok: true; ms: number; counts: Counts; statements: number; byKind: Record<string, number> }
  | { ok: false; error: string }

export const VFS_NAME = 'quenlo-chat'
export const COUNT_SQL =
  'SELECT (SELECT count(*) FROM msg) AS msg, (SELECT count(*) FROM conversation_appendix) AS appendix, (SELECT count(*) FROM conversation) AS conversation'
