// `npm start` as a person (or a process manager) runs and stops it.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

// above the end-to-end and benchmark ports of any base, away from the dev ones
const BASE = Number(process.env.E2E_PORT_BASE ?? 18870) + 40
const PORTS = { DEV_API_PORT: BASE, DEV_SOCKET_PORT: BASE + 1, DEV_COURSE_PORT: BASE + 2, DEV_MAP_PORT: BASE + 3, DEV_WEB_PORT: BASE + 4, DEV_APP_PORT: BASE + 5 }

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

function waitFor(check: () => boolean, what: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve()
      else if (Date.now() > until) reject(new Error(`timed out waiting for ${what}`))
      else setTimeout(tick, 100)
    }
    tick()
  })
}

describe('npm start', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'quenlo-start-'))
  let starter: ChildProcess | undefined
  afterAll(() => {
    // whatever a failed run left behind goes with the starter's group
    if (starter?.pid) {
      try {
        process.kill(-starter.pid, 'SIGKILL')
      } catch {
        // gone already
      }
    }
    rmSync(appDir, { recursive: true, force: true })
  })

  it('prints the app address first, then the seeded accounts and where SMS codes appear; SIGTERM frees every port', async () => {
    const env = { ...process.env, ...Object.fromEntries(Object.entries(PORTS).map(([k, v]) => [k, String(v)])), DEV_APP_DIR: appDir, START_SKIP_BUILD: '1' }
    starter = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    let out = ''
    starter.stdout!.on('data', (d) => (out += d))
    starter.stderr!.on('data', (d) => (out += d))
    await waitFor(() => out.includes('web pages'), 'the banner')

    const lines = out.split('\n')
    expect(lines[0]).toContain(`http://127.0.0.1:${PORTS.DEV_APP_PORT}`)
    const accounts = lines.findIndex((l) => l.includes('13800000001'))
    expect(accounts).toBeGreaterThan(0)
    expect(lines.findIndex((l) => /SMS code/.test(l))).toBeGreaterThan(accounts)
    for (const port of Object.values(PORTS)) expect(await portIsFree(port)).toBe(false)

    const exited = new Promise<number | null>((resolve) => starter!.once('exit', (code) => resolve(code)))
    starter.kill('SIGTERM')
    expect(await exited).toBe(0)
    for (const port of Object.values(PORTS)) expect(await portIsFree(port), `port ${port}`).toBe(true)
  }, 90_000)
})
