// Test and bench browsers must not reach the development devserver's ports.
import { afterAll, describe, expect, it } from 'vitest'
import { checkDevPorts, launchChromium, phoneContext } from '../../bench/lib/browser'
import { devPortAddress } from '../support/devPorts'

describe('development ports', () => {
  // The range is 8870 to 8880 with both ends, so 8869 and 8881 are the nearest misses, and 18870
  // catches a match on text instead of the port. Query and fragment are cut off, which keeps
  // tokens and keys out of the note.
  it.each([
    ['http://127.0.0.1:8870/api/user/login?phone=1', 'http://127.0.0.1:8870/api/user/login'],
    ['ws://127.0.0.1:8871/?token=abc', 'ws://127.0.0.1:8871/'],
    ['http://localhost:8880/#/pages/main/main', 'http://localhost:8880/'],
    ['http://127.0.0.1:8875/x', 'http://127.0.0.1:8875/x'],
    ['http://127.0.0.1:8869/x', ''],
    ['http://127.0.0.1:8881/x', ''],
    ['http://127.0.0.1:18870/api', ''],
    ['http://127.0.0.1/api', ''],
    ['data:text/plain,8870', ''],
    ['not an address', ''],
  ])('%s is noted as "%s"', (url, noted) => {
    expect(devPortAddress(url)).toBe(noted)
  })

  describe('a benchmark', () => {
    // The launch starts while the tests are being collected and yields a promise, so the test and
    // the cleanup each await it.
    const browser = launchChromium()
    afterAll(async () => (await browser).close())

    it('whose page asked a development port fails, once', async () => {
      const context = await phoneContext(await browser)
      const page = await context.newPage()
      // Nothing has to listen on the port: the attempt alone counts, and the catch keeps a refused
      // connection from failing the evaluate call.
      await page.evaluate(() => fetch('http://127.0.0.1:8873/geocoder/v1/?key=secret-key').catch(() => undefined))
      await context.close()
      expect(checkDevPorts).toThrow('sent to the development ports 8870-8880:\n  request http://127.0.0.1:8873/geocoder/v1/')
      // The first check has cleared what was noted, so one offence is not reported again.
      expect(checkDevPorts).not.toThrow()
    }, 30_000)
  })
})
