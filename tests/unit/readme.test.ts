// The README's settings table is what an operator reads before giving the build its keys, and
// its hosting table what the real hosts must send.
import { existsSync, readFileSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevserver, type Devserver } from '../../devserver/server'

const root = join(import.meta.dirname, '../..')
/**
 * Finds names only where read is called with a single-quoted literal; a setting read in another
 * way would escape the table check.
 */
const settingNames = [...readFileSync(join(root, 'src/config/settings.ts'), 'utf8').matchAll(/read\('(VITE_\w+)'/g)].map((m) => m[1])
const rows = readFileSync(join(root, 'README.md'), 'utf8')
  .split('\n')
  .filter((l) => l.startsWith('| `VITE_'))

describe('the README settings table', () => {
  it('has a row for every build setting the app reads', () => {
    // Without this floor, a pattern that stopped matching would leave the loop below with nothing
    // to check and the test would pass.
    expect(settingNames.length).toBeGreaterThan(10)
    // A row begins with a bar, so cell 1 is the first column. The backticks make the whole name
    // match, so a longer name sharing the same start isn't counted.
    for (const name of settingNames) expect(rows.filter((r) => r.split('|')[1].includes(`\`${name}\``)), name).toHaveLength(1)
  })

  it('says that the object-storage secret ships inside every client build', () => {
    const row = rows.find((r) => r.includes('`VITE_OSS_ACCESS_KEY_SECRET`'))
    expect(row).toContain('the access key and its secret ship inside every client build')
  })
})

describe('the README on hosting the browser build', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  // Takes the text up to the next second-level heading. If the heading is missing the result is
  // empty, so the host comparison fails with a clear difference instead of a throw here.
  const section = readme.split('## Hosting the browser build')[1]?.split('\n## ')[0] ?? ''
  const hostRows = section.split('\n').filter((l) => l.startsWith('| ') && !l.startsWith('| host'))
  // Reads the third column and lowercases the header names, while values stay as written.
  const named = (row: string) => [...row.split('|')[3].matchAll(/`(Cross-Origin-[\w-]+): ([\w-]+)`/g)].map((m) => [m[1].toLowerCase(), m[2]])

  let dev: Devserver
  let tmp: string
  // The index page is written before the server starts on that directory, so the app address has
  // something to answer with.
  beforeAll(async () => {
    tmp = await mkdtemp(join(tmpdir(), 'readme-hosts-'))
    await writeFile(join(tmp, 'index.html'), '<!DOCTYPE html><title>app</title>')
    dev = await startDevserver({ appDir: tmp, mapKey: 'k'.repeat(32) })
  })
  afterAll(async () => {
    // dev is still unset if the setup failed early. The server is closed before its directory is
    // removed.
    await dev?.close()
    await rm(tmp, { recursive: true, force: true })
  })

  it('names for each host the cross-origin headers its stand-in sends, with their values', async () => {
    // The upload below is sent with this login's token, and the address it returns supplies the
    // file host's answer.
    const login = await (await fetch(`${dev.urls.api}/__test__/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', identity: 0 }) })).json()
    const form = new FormData()
    form.set('type', '7')
    form.set('file', new Blob(['%PDF-1.4\n%%EOF']), 'resume.pdf')
    const uploaded = await (await fetch(`${dev.urls.api}/sys/nos/upload/file`, { method: 'POST', headers: { Authorization: login.token }, body: form })).json()
    const answerOf: [string, string][] = [
      ["the H5 build's host", `${dev.urls.app}/`],
      ['preview and agreements', `${dev.urls.web}/clipboard?mobile=true`],
      ['file host', uploaded.url],
      ['API, course and map hosts', `${dev.urls.api}/kelvo/dict/list`],
    ]
    // Compares names without their bracketed notes, in order. The loop pairs rows and addresses by
    // index, so this must hold first.
    expect(hostRows.map((r) => r.split('|')[1].trim().split(' (')[0])).toEqual(answerOf.map(([host]) => host))
    for (const [i, [host, url]] of answerOf.entries()) {
      const headers = (await fetch(url)).headers
      const wanted = named(hostRows[i])
      // A row that names no header would otherwise pass unchecked.
      expect(wanted.length, host).toBeGreaterThan(0)
      for (const [name, value] of wanted) expect(headers.get(name), `${host}: ${name}`).toBe(value)
    }
    // what the isolated page needs most: the page isolated, and the framed preview opting in
    expect(named(hostRows[0])).toEqual([['cross-origin-opener-policy', 'same-origin'], ['cross-origin-embedder-policy', 'require-corp']])
    // The framed preview may list other headers as well, so only this one is required.
    expect(named(hostRows[1])).toContainEqual(['cross-origin-embedder-policy', 'require-corp'])
  })

  it('runs one unit test and one journey with commands that name real files and tests', () => {
    const block = readme.split('## One test at a time')[1]?.split('\n## ')[0] ?? ''
    // Each path must be both mentioned in the README and present on disk, so moving a file without
    // updating the commands fails here.
    for (const file of ['tests/unit/http.test.ts', 'tests/e2e/startup.spec.ts', 'scripts/build-e2e.ts']) {
      expect(block, file).toContain(file)
      expect(existsSync(join(root, file)), file).toBe(true)
    }
    // Pins the opening of each title in the source, so renaming either test fails here. The titles
    // are left unclosed at the end, which lets the rest of the wording change.
    expect(readFileSync(join(root, 'tests/unit/http.test.ts'), 'utf8')).toContain("describe('401'")
    expect(readFileSync(join(root, 'tests/e2e/startup.spec.ts'), 'utf8')).toContain("test('a visitor starts the app")
    expect(readme).toContain('Ctrl-C')
    expect(readme).toContain('SIGINT')
  })
})
