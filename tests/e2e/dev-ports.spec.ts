// A journey whose browser reaches a development port (where `npm start`'s devserver may run)
// fails, whatever sent it. 8879 lies inside the range and no devserver role listens on it.
import { createServer, type Server } from 'node:http'
import { expect, takeDevPortHits, test } from '../support/test'
import { watchDevPorts, type PortRange } from '../support/devPorts'
import { E2E_PORTS } from '../support/e2e-env'

// The ports of this suite's own layout that no role takes (as 8875-8879 in the development
// one): they move with E2E_PORT_BASE, so suites side by side never compete for them.
const SPARE: PortRange = { first: E2E_PORTS.web + 1, last: E2E_PORTS.app - 1 }

/**
 * A listener on a free spare port: the browser notes a socket once its handshake is sent,
 * which needs someone listening.
 */
async function listenOnSparePort(): Promise<{ server: Server; port: number }> {
  for (let port = SPARE.last; port >= SPARE.first; port--) {
    const server = createServer((_q, r) => r.end())
    const ok = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false))
      server.listen(port, '127.0.0.1', () => resolve(true))
    })
    if (ok) return { server, port }
  }
  throw new Error(`no free port in ${SPARE.first}-${SPARE.last}`)
}

test('a journey whose page asks a development port for something fails', async ({ page }) => {
  test.fail()
  await page.goto('/')
  const sent = await page.evaluate(() =>
    fetch('http://127.0.0.1:8879/api/user/info').then(
      () => 'answered',
      () => 'refused',
    ),
  )
  expect(['answered', 'refused']).toContain(sent)
})

test('requests and sockets of pages, frames and Workers are noted without their query; the own ports are not', async ({ browser }) => {
  const { server, port } = await listenOnSparePort()
  try {
    // the fixture watches the development ports; this watch, the same code on the spare range,
    // sees the socket that needs the listener
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL })
    const spare: string[] = []
    watchDevPorts(context, spare, SPARE)
    const page = await context.newPage()
    await page.goto('/')
    await page.evaluate((port) => {
      const quiet = () => undefined
      new WebSocket(`ws://127.0.0.1:${port}/chat?token=secret-token`).onerror = quiet
      fetch('http://localhost:8870/api/list?openId=someone').catch(quiet)
      fetch('/index.html').catch(quiet)
      const frame = document.createElement('iframe')
      frame.src = 'http://127.0.0.1:8874/agreement.html'
      document.body.appendChild(frame)
      const worker = new Worker(URL.createObjectURL(new Blob(["fetch('http://127.0.0.1:8880/worker.js?v=1').catch(() => 0)"], { type: 'text/javascript' })))
      setTimeout(() => worker.terminate(), 3000)
    }, port)
    const seen: string[] = []
    await expect
      .poll(() => {
        seen.push(...takeDevPortHits())
        return [...seen].sort()
      })
      .toEqual(['request http://127.0.0.1:8874/agreement.html', 'request http://127.0.0.1:8880/worker.js', 'request http://localhost:8870/api/list'])
    await expect.poll(() => spare).toEqual([`socket ws://127.0.0.1:${port}/chat`])
    await context.close()
    expect(takeDevPortHits()).toEqual([])
  } finally {
    server.close()
  }
})
