// `npm start` as a person (or a process manager) runs and stops it: the signal reaches npm
// alone, as a process manager or `kill <pid>` sends it.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'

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

// the starter's own grace before it kills, and some
const STOP_WAIT_MS = 15_000

interface Started {
  npm: ChildProcess
  /** stdout and stderr as they came */
  out: () => string
  exited: Promise<number | null>
}

/** `npm start` in a process group of its own, as a terminal runs it. */
function npmStart(env: NodeJS.ProcessEnv): Started {
  const npm = spawn('npm', ['start', '--silent'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let out = ''
  npm.stdout!.on('data', (d) => (out += d))
  npm.stderr!.on('data', (d) => (out += d))
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)))
  return { npm, out: () => out, exited }
}

describe('npm start', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'quenlo-start-'))
  const env = { ...process.env, ...Object.fromEntries(Object.entries(PORTS).map(([k, v]) => [k, String(v)])), DEV_APP_DIR: appDir }
  const started: Started[] = []
  afterEach(async () => {
    // whatever a failed run left behind goes with npm's group: the starter in it stops the
    // devserver's group of its own first
    for (const run of started.splice(0)) {
      const signal = (name: NodeJS.Signals) => {
        try {
          process.kill(-run.npm.pid!, name)
        } catch {
          // gone already
        }
      }
      signal('SIGTERM')
      const until = Date.now() + STOP_WAIT_MS
      for (const port of Object.values(PORTS)) while (!(await portIsFree(port)) && Date.now() < until) await new Promise((r) => setTimeout(r, 100))
      signal('SIGKILL')
    }
  })
  afterAll(() => rmSync(appDir, { recursive: true, force: true }))

  /** A signal to the npm process alone (not its group) ends it and frees every port. */
  async function stopsAlone(run: Started, signal: NodeJS.Signals) {
    process.kill(run.npm.pid!, signal)
    const late = new Promise<string>((resolve) => setTimeout(() => resolve('still running'), STOP_WAIT_MS).unref())
    expect(await Promise.race([run.exited, late])).toBe(0)
    for (const port of Object.values(PORTS)) expect(await portIsFree(port), `port ${port}`).toBe(true)
  }

  it('builds the app into the folder it serves, serves it, and SIGINT to npm alone stops everything', async () => {
    const run = npmStart(env)
    started.push(run)
    await waitFor(() => run.out().includes('web pages'), 'the banner', 150_000)
    const built = readFileSync(join(appDir, 'index.html'), 'utf8')
    expect(built).toContain('<div id="app">')
    const page = await fetch(`http://127.0.0.1:${PORTS.DEV_APP_PORT}/`)
    expect(await page.text()).toBe(built)
    const script = /src="(\/assets\/index-[\w-]+\.js)"/.exec(built)?.[1]
    expect((await fetch(`http://127.0.0.1:${PORTS.DEV_APP_PORT}${script}`)).status).toBe(200)
    await stopsAlone(run, 'SIGINT')
  }, 180_000)

  it('prints the app address first, then the seeded accounts and where SMS codes appear; SIGTERM to npm alone stops everything', async () => {
    const run = npmStart({ ...env, START_SKIP_BUILD: '1' })
    started.push(run)
    await waitFor(() => run.out().includes('web pages'), 'the banner')

    const lines = run.out().split('\n')
    expect(lines[0]).toContain(`http://127.0.0.1:${PORTS.DEV_APP_PORT}`)
    const accounts = lines.findIndex((l) => l.includes('13800000001'))
    expect(accounts).toBeGreaterThan(0)
    expect(lines.findIndex((l) => /SMS code/.test(l))).toBeGreaterThan(accounts)
    for (const port of Object.values(PORTS)) expect(await portIsFree(port)).toBe(false)
    await stopsAlone(run, 'SIGTERM')
  }, 90_000)
})
