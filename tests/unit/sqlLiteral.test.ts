/*
 * Checks how values are written into SQL text as literals, how placeholders are filled and how
 * database paths are cleaned. Most cases compare strings or expect a throw; one also runs the
 * finished statement on an in-memory SQLite, so a real parser judges the quoting.
 */
import { describe, expect, it } from 'vitest'
import { inlineParams, sqlLiteral } from '@/platform/sqlite/literal'
import { safeDbPath } from '@/platform/sqlite/engine'
import { memorySqliteDriver } from '../support/sqlite-node'

describe('values inlined for the runtime that cannot bind', () => {
  it.each([
    [null, 'NULL'],
    [12, '12'],
    [-1.5, '-1.5'],
    ["it's", "'it''s'"],
    ["'); DROP TABLE msg; --", "'''); DROP TABLE msg; --'"],
    ['a\u0000b', "'ab'"],
  ])('%j -> %s', (v, lit) => {
    expect(sqlLiteral(v as any)).toBe(lit)
  })

  it('rejects numbers that are not finite and miscounted values', () => {
    expect(() => sqlLiteral(NaN)).toThrow()
    expect(() => inlineParams('SELECT ?, ?', [1])).toThrow()
    expect(() => inlineParams('SELECT ?', [1, 2])).toThrow()
  })

  it('leaves question marks inside quotes alone and round-trips hostile text through real SQLite', async () => {
    const hostile = `x'); DELETE FROM t; -- ? "q" %_`
    const sql = inlineParams(`SELECT '?' AS q, ? AS v, "?" AS w`, [hostile])
    const d = await memorySqliteDriver()
    await d.open('t', '/t.db')
    // The replace finds its text only if inlining left the double-quoted question mark alone.
    // SQLite would read "?" as a column name, so it is swapped for 1 before the run.
    const rows = await d.select('t', sql.replace('"?" AS w', '1 AS w'))
    expect(rows).toEqual([{ q: '?', v: hostile, w: 1 }])
  })

  it('database paths stay inside the app folder', () => {
    expect(safeDbPath('_doc/123.db')).toBe('/_doc/123.db')
    expect(safeDbPath('_doc/../../etc/x.db')).not.toContain('..')
    expect(safeDbPath('_doc/a b;c.db')).toBe('/_doc/a_b_c.db')
  })
})
