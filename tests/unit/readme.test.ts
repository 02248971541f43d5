// The README's settings table is what an operator reads before giving the build its keys.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../..')
const settingNames = [...readFileSync(join(root, 'src/config/settings.ts'), 'utf8').matchAll(/read\('(VITE_\w+)'/g)].map((m) => m[1])
const rows = readFileSync(join(root, 'README.md'), 'utf8')
  .split('\n')
  .filter((l) => l.startsWith('| `VITE_'))

describe('the README settings table', () => {
  it('has a row for every build setting the app reads', () => {
    expect(settingNames.length).toBeGreaterThan(10)
    for (const name of settingNames) expect(rows.filter((r) => r.split('|')[1].includes(`\`${name}\``)), name).toHaveLength(1)
  })

  it('says that the object-storage secret ships inside every client build', () => {
    const row = rows.find((r) => r.includes('`VITE_OSS_ACCESS_KEY_SECRET`'))
    expect(row).toContain('the access key and its secret ship inside every client build')
  })
})
