// The end-to-end suite and the benchmarks build the app for their own devserver: every host
// setting whose default is a development port is moved, and a build made for other hosts
// is not used.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { benchBuildEnv, BENCH_PORTS } from '../../bench/lib/ports'
import { buildHostsMismatch, e2eEnv, E2E_PORTS, hostSettings, writeBuildHosts } from '../support/e2e-env'

/** settings of the app whose default points at a port of 127.0.0.1 */
function localDefaults(): [name: string, fallback: string][] {
  // Reads the settings as source text, so a setting added later with a local default is covered
  // without a change here. The pattern needs read('VITE_...', '...') with single quotes and a
  // plain text default; a call written otherwise is not found.
  const source = readFileSync(join(import.meta.dirname, '../../src/config/settings.ts'), 'utf8')
  return [...source.matchAll(/read\('(VITE_\w+)',\s*'([^']*)'\)/g)].map((m) => [m[1], m[2]] as [string, string]).filter(([, v]) => /127\.0\.0\.1:\d+/.test(v))
}

describe('hosts of the test builds', () => {
  it('finds the local defaults in the settings', () => {
    // Guards the pattern above: if it matched nothing, the loop in the next cases would pass
    // without checking a single setting.
    expect(localDefaults().map(([n]) => n)).toEqual(expect.arrayContaining(['VITE_API_HOST', 'VITE_SOCKET_HOST', 'VITE_LEGACY_BASE_URL']))
  })

  it.each([
    ['end-to-end', e2eEnv(), Object.values(E2E_PORTS)],
    ['benchmark', benchBuildEnv(), Object.values(BENCH_PORTS)],
  ])('the %s build moves every one of them onto its own ports', (_name, env, ports) => {
    for (const [name, fallback] of localDefaults()) {
      const value = env[name]
      expect(value, name).toBeDefined()
      expect(value, name).not.toBe(fallback)
      // A value without such a port becomes NaN, which is not among the ports, so the check below
      // fails.
      const port = Number(/127\.0\.0\.1:(\d+)/.exec(value)?.[1])
      expect(ports, `${name}=${value}`).toContain(port)
    }
  })

  it('a build is used only with the hosts it records', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenlo-hosts-'))
    try {
      // The steps share one folder and build on each other: no page, a page without a record, a
      // record of other hosts, then the matching one.
      const mine = hostSettings({ api: 100, socket: 101, course: 102, map: 103, web: 104 })
      expect(buildHostsMismatch(dir, mine)).toMatch(/no H5 build/)
      writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html>')
      expect(buildHostsMismatch(dir, mine)).toMatch(/does not say/)
      writeBuildHosts(dir, hostSettings({ api: 8870, socket: 8871, course: 8872, map: 8873, web: 8874 }))
      // The message gives the recorded value, 8871, and not the wanted 101.
      expect(buildHostsMismatch(dir, mine)).toMatch(/VITE_SOCKET_HOST=ws:\/\/127\.0\.0\.1:8871/)
      writeBuildHosts(dir, mine)
      expect(buildHostsMismatch(dir, mine)).toBe('')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
