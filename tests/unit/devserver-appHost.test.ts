/*
 * Checks how the app host picks a content encoding, first by calling encodingFor directly with
 * header values, then over HTTP against a running dev server. The second part writes a small app
 * directory under the temp folder, serves it, and compares the unpacked response with the script
 * it wrote. Both parts cover a zero weight on br ruling brotli out, so that gzip is used.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { get as httpGet } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { encodingFor } from '../../devserver/roles/app'
import { startDevserver, type Devserver } from '../../devserver/server'

describe('the app host reads Accept-Encoding with its weights', () => {
  // On equal weights br wins, as with 0.8 against 0.8, while 0.5 against 0.4 gives gzip. A star
  // covers encodings the header does not name, so "br;q=0, *" still yields gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['gzip;q=0.000, deflate', undefined],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['BR;Q=0.5, GZIP;Q=0.1', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['gzip, *;q=0', 'gzip'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    // a malformed weight makes the entry count for nothing
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc', undefined],
    ['deflate, identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j sends %s', (header, expected) => {
    expect(encodingFor(header)).toBe(expected)
  })
})

describe('on the wire', () => {
  let dev: Devserver
  let tmp: string
  const script = 'export const rows = [' + '"position card", '.repeat(500) + ']\n'

  beforeAll(async () => {
    tmp = await mkdtemp(join(tmpdir(), 'devserver-apphost-'))
    await mkdir(join(tmp, 'assets'), { recursive: true })
    await writeFile(join(tmp, 'index.html'), '<!DOCTYPE html><title>app</title>')
    await writeFile(join(tmp, 'assets', 'index-Zz99.js'), script)
    dev = await startDevserver({ appDir: tmp, mapKey: 'k'.repeat(32) })
  })

  afterAll(async () => {
    await dev?.close()
    await rm(tmp, { recursive: true, force: true })
  })

  it('a browser that refuses brotli gets gzip', async () => {
    const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Node's http client leaves the body compressed, so gzip itself can be checked; fetch would
      // unpack it first.
      const req = httpGet(`${dev.urls.app}/assets/index-Zz99.js`, { headers: { 'accept-encoding': 'br;q=0, gzip' } }, (r) => {
        const chunks: Buffer[] = []
        r.on('data', (c: Buffer) => chunks.push(c))
        r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
    })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(res.body).toString()).toBe(script)
  })
})
