// The app runtime's SQLite API takes statement texts only. Placeholders are replaced here,
// outside quotes, by literals: texts quoted with every quote doubled, numbers only when
// finite, NUL characters dropped. This is the one place values enter statement text.
import type { SqlValue } from './types'

export function sqlLiteral(v: SqlValue | undefined): string {
  if (v === null || v === undefined) return 'NULL'
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error('not a finite number')
    return String(v)
  }
  return "'" + String(v).split(String.fromCharCode(0)).join('').replace(/'/g, "''") + "'"
}

export function inlineParams(sql: string, params: SqlValue[] = []): string {
  let out = ''
  let i = 0
  let quote: string | null = null
  for (const ch of sql) {
    if (quote) {
      out += ch
      if (ch === quote) quote = null
    } else if (ch === "'" || ch === '"') {
      quote = ch
      out += ch
    } else if (ch === '?') {
      if (i >= params.length) throw new Error('too few values for the statement')
      out += sqlLiteral(params[i++])
    } else out += ch
  }
  if (i !== params.length) throw new Error('too many values for the statement')
  return out
}
