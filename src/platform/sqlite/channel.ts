// The page's side of a database that runs elsewhere (the browser build's Worker): every call
// is a message, answered in the order sent.
import type { Row, SqliteDriver } from './types'

export type Send = (msg: Record<string, unknown>) => Promise<unknown>

export function channelDriver(call: Send, maxParams = 32766): SqliteDriver {
  // what the other side will have open once it has handled every message sent so far: one
  // file per name, kept when the message is sent (not when answered), so that a close or an
  // open sent before an earlier answer arrives cannot leave a stale entry behind
  const current = new Map<string, string>()
  return {
    maxParams,
    async open(name, path) {
      current.set(name, path)
      try {
        await call({ op: 'open', name, path })
      } catch (e) {
        if (current.get(name) === path) current.delete(name)
        throw e
      }
    },
    isOpen: (name, path) => current.get(name) === path,
    async close(name, path) {
      if (current.get(name) === path) current.delete(name)
      await call({ op: 'close', name, path })
    },
    execute: (name, sql, params) => call({ op: 'execute', name, sql, params }) as Promise<void>,
    select: (name, sql, params) => call({ op: 'select', name, sql, params }).then((rows) => (rows as Row[] | undefined) ?? []),
    batch: (name, statements) => call({ op: 'batch', name, statements }) as Promise<void>,
  }
}
