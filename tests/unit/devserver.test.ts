/*
 * Runs one devserver over real HTTP and WebSocket connections and checks its API, fault hooks,
 * request log, uploads and static hosts. The server is started once on a temporary app directory,
 * and a reset before each test drops sessions and logged requests, so each test logs in anew. The
 * helpers turn a path into a status, a parsed body and the raw text, and the assertions work on
 * those. Most refusals arrive as HTTP 200 with an error `code` in the body, so the two are checked
 * separately. The fault tests first queue a force through a hook, then send the requests that use
 * it up.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { get as httpGet } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { WebSocket } from 'ws'
import { startDevserver, type Devserver } from '../../devserver/server'
import { JUNK_FRAMES } from '../../devserver/roles/socket'

/**
 * Assigned in `beforeAll` and read by the helpers when they are called, so nothing may use it
 * while the tests are still being collected.
 */
let dev: Devserver
let tmp: string

/**
 * Real picture bytes: the upload tests expect them to be accepted as a picture and served as
 * `image/png`.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function api(path: string, init: RequestInit = {}): Promise<{ status: number; body: any; text: string }> {
  const res = await fetch(dev.urls.api + path, init)
  // A response body can be read only once, so it is taken as text and then parsed. Some forced
  // answers are not JSON; they leave `body` undefined and are compared through `text`.
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return { status: res.status, body, text }
}

/**
 * The caller's headers are spread last, so they can replace the content type.
 */
const post = (path: string, data: unknown, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) })

/**
 * Checks the code at once, so a failed login is reported here and not as a puzzling 401 later. Two
 * calls for the same phone give two separate sessions, which the socket scope test relies on.
 */
async function login(phone = '13800000001', identity = 0): Promise<string> {
  const { body } = await post('/__test__/login', { phone, identity })
  expect(body.code).toBe(200)
  return body.token
}

/**
 * No content type is set, because `fetch` has to write the multipart header itself together with
 * the boundary it chose. Leaving out `file` or `token` produces the refusals tested below.
 */
function upload(token: string | undefined, file?: { bytes: Buffer; name: string }, type = '6') {
  const form = new FormData()
  form.set('type', type)
  if (file) form.set('file', new Blob([file.bytes]), file.name)
  return api('/sys/nos/upload/file', { method: 'POST', headers: token ? { Authorization: token } : {}, body: form })
}

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'devserver-app-'))
  const appDir = join(tmp, 'h5')
  await mkdir(appDir)
  await writeFile(join(appDir, 'index.html'), '<!DOCTYPE html><title>app</title>')
  await writeFile(join(appDir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]))
  // Lies beside the app directory, not in it, so the app host must not serve it.
  await writeFile(join(tmp, 'secret.txt'), 'not for the web')
  dev = await startDevserver({ appDir, mapKey: 'k'.repeat(32) })
})

afterAll(async () => {
  // `dev` is still undefined if the setup failed before the server started. The server is closed
  // before its directory is removed.
  await dev?.close()
  await rm(tmp, { recursive: true, force: true })
})

beforeEach(async () => {
  // Tokens do not survive this call, so a test cannot use a login made in an earlier one. The
  // exact count of logged sockets further down also needs a log that starts empty.
  await post('/__test__/reset', {})
})

describe('dictionary', () => {
  it('answers rows and total, honours pages and keeps salary ranges in a JSON remark', async () => {
    // One page large enough for the whole dictionary, so that the total can be compared with the
    // number of rows.
    const all = await api('/kelvo/dict/list?pageNum=1&pageSize=9999')
    expect(all.status).toBe(200)
    expect(all.body).toMatchObject({ code: 200, msg: expect.any(String) })
    const rows = all.body.rows as Array<Record<string, unknown>>
    expect(all.body.total).toBe(rows.length)
    for (const row of rows) expect(row).toEqual(expect.objectContaining({ dictType: expect.stringMatching(/^kelvo_/), dictValue: expect.any(String), dictLabel: expect.any(String) }))

    const second = await api('/kelvo/dict/list?pageNum=2&pageSize=5')
    // Page 2 with 5 to a page covers the indexes 5 to 9 of the full list.
    expect(second.body.rows).toEqual(rows.slice(5, 10))
    expect(second.body.total).toBe(rows.length)

    const salary = rows.filter((r) => r.dictType === 'kelvo_salary_limit')
    // The first salary entry has no range at all; the others carry theirs as JSON text inside
    // `remark`.
    expect(salary[0].remark).toBeNull()
    const ranged = salary.slice(1).map((r) => JSON.parse(String(r.remark)))
    // A range may be open at one end, so the upper limit is looked at when the lower one is
    // missing.
    for (const range of ranged) expect(range.salaryLowerLimit ?? range.salaryUpperLimit).toEqual(expect.any(Number))
  })

  it('refuses a page number that is not a positive whole number', async () => {
    const { body } = await api('/kelvo/dict/list?pageNum=abc&pageSize=10')
    expect(body).toEqual({ code: 500, msg: '分页参数 pageNum 无效' })
  })
})

describe('token check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 with %s', async (_name, token) => {
    const { status, body } = await api('/kelvo/userInfo/getUserInfo', { headers: token ? { Authorization: token } : {} })
    // An expired session is not an HTTP error: the status stays 200 and only the code in the body
    // says 401.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it('takes the token unchanged, without a scheme word, and forgets it on reset', async () => {
    const token = await login('13800000002', 1)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const ok = await api('/kelvo/userInfo/getUserInfo', { headers: { Authorization: token } })
    expect(ok.body.code).toBe(200)
    expect(ok.body.data).toMatchObject({ phone: '13800000002', userApplicantInfo: null, userRecruitersInfo: { state: 25, companyId: 301 } })
    // The account's password hash must not leave the server with the user info.
    expect(ok.body.data).not.toHaveProperty('passwordHash')

    // The header is compared as a whole, so a scheme word in front makes it an unknown token.
    const bearer = await api('/kelvo/userInfo/getUserInfo', { headers: { Authorization: `Bearer ${token}` } })
    expect(bearer.body.code).toBe(401)

    await post('/__test__/reset', {})
    const afterReset = await api('/kelvo/userInfo/getUserInfo', { headers: { Authorization: token } })
    expect(afterReset.body.code).toBe(401)
  })

  it('guards the dictionary by type but not the whole dictionary', async () => {
    expect((await api('/kelvo/dict/type/kelvo_degree')).body.code).toBe(401)
    const token = await login()
    const { body } = await api('/kelvo/dict/type/kelvo_degree', { headers: { Authorization: token } })
    // Also guards the next line, since `every` is true for an empty list.
    expect(body.rows.map((r: { dictValue: string }) => r.dictValue)).toContain('5')
    expect(body.rows.every((r: { dictType: string }) => r.dictType === 'kelvo_degree')).toBe(true)
  })
})

describe('forced answers', () => {
  const path = '/kelvo/version/getNewVersion'
  // Each row gives a kind and the one answer it must produce. `http500code200` keeps the usual
  // body and changes only the HTTP status, so a client that looks at `code` alone would take it
  // for a success.
  it.each([
    ['ok', { status: 200, body: { code: 200, msg: '好', data: { a: 1 } } }],
    ['fail', { status: 200, body: { code: 500, msg: '好' } }],
    ['unauthorized', { status: 200, body: { code: 401, msg: '好' } }],
    ['http500code200', { status: 500, body: { code: 200, msg: '操作成功', data: expect.objectContaining({ versionNumber: '1.2.4' }) } }],
    ['notjson', { status: 200, text: '<html>oops' }],
  ] as const)('%s replaces the next answer once', async (kind, expected) => {
    const data = kind === 'ok' ? { a: 1 } : undefined
    // `JSON.stringify` leaves out undefined values, so for `http500code200` the hook gets no
    // message and the endpoint's usual one is expected.
    const msg = kind === 'http500code200' ? undefined : '好'
    expect((await post('/__test__/force', { kind, path, msg, data })).body.code).toBe(200)
    const forced = await api(path)
    expect(forced.status).toBe(expected.status)
    if ('text' in expected) expect(forced.text).toBe(expected.text)
    else expect(forced.body).toEqual(expected.body)
    // Without `times` a force serves a single answer, so the second request gets the real one.
    const next = await api(path)
    expect(next.status).toBe(200)
    expect(next.body.data.versionNumber).toBe('1.2.4')
  })

  it('noanswer drops the connection without an answer', async () => {
    await post('/__test__/force', { kind: 'noanswer', path })
    // The connection ends with no response, so `fetch` rejects; there is no status to look at.
    await expect(fetch(dev.urls.api + path)).rejects.toThrow()
    expect((await api(path)).body.code).toBe(200)
  })

  it('matches a path prefix, skips other paths and counts times', async () => {
    await post('/__test__/force', { kind: 'fail', path: '/kelvo/position', times: 2, msg: '维护中' })
    // A request on another path gets its usual answer and does not use up one of the two times.
    expect((await api('/kelvo/dict/list')).body.code).toBe(200)
    expect((await post('/kelvo/position/touristsList', {})).body).toEqual({ code: 500, msg: '维护中' })
    expect((await post('/kelvo/position/homePageList', {})).body).toEqual({ code: 500, msg: '维护中' })
    // Both times are spent, one on each of the two paths under the prefix, so the third request is
    // answered normally.
    expect((await post('/kelvo/position/touristsList', {})).body.code).toBe(200)
  })

  it.each([
    ['html', 502, '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'],
    ['empty', 200, '{}'],
    ['nodata', 200, '{"code":200}'],
    ['nulldata', 200, '{"code":200,"msg":"操作成功","data":null}'],
  ] as const)('%s answers a body that is no full envelope', async (kind, status, text) => {
    await post('/__test__/force', { kind, path })
    const forced = await api(path)
    // Compared as raw text, so that missing keys, a null and an empty object stay distinct.
    expect([forced.status, forced.text]).toEqual([status, text])
    expect((await api(path)).body.data.versionNumber).toBe('1.2.4')
  })

  it('bareRows leaves each row only its id', async () => {
    const whole = await post('/kelvo/position/touristsList?pageNum=1&pageSize=3', {})
    await post('/__test__/force', { kind: 'bareRows', path: '/kelvo/position/touristsList' })
    const bare = await post('/kelvo/position/touristsList?pageNum=1&pageSize=3', {})
    // Only the rows are stripped; the total and the rest of the envelope stay as in the untouched
    // answer.
    expect(bare.body).toEqual({ ...whole.body, rows: whole.body.rows.map((r: { id: number }) => ({ id: r.id })) })
  })

  it('delay holds the answer back for delayMs and then answers as usual', async () => {
    await post('/__test__/force', { kind: 'delay', path, delayMs: 300 })
    const started = Date.now()
    const late = await api(path)
    // Leaves 10 ms of slack below the 300 ms asked for, since timers and the clock do not round
    // alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(late.body.data.versionNumber).toBe('1.2.4')
  })

  it('a scoped force answers only requests carrying its scope, until its scope is cleared', async () => {
    await post('/__test__/force', { kind: 'fail', scope: 'lane-1', times: 100, msg: '拒绝' })
    await post('/__test__/force', { kind: 'fail', scope: 'lane-2', times: 100, msg: '别的' })
    const scoped = (scope: string) => api(path, { headers: { 'x-fault-scope': scope } })
    // A request without a scope header must pass both forces by.
    expect((await api(path)).body.code).toBe(200)
    expect((await scoped('lane-1')).body).toEqual({ code: 500, msg: '拒绝' })
    expect((await scoped('lane-1')).body).toEqual({ code: 500, msg: '拒绝' })
    // `pending` counts forces, not remaining answers: the one of `lane-2` is left with all its 100
    // times and still counts as 1.
    expect((await post('/__test__/force/clear', { scope: 'lane-1' })).body.data).toEqual({ pending: 1 })
    expect((await scoped('lane-1')).body.code).toBe(200)
    expect((await scoped('lane-2')).body).toEqual({ code: 500, msg: '别的' })
  })

  it('drop closes a socket as it opens; junk sends frames no handler reads, then the socket works', async () => {
    const token = await login()
    // Opens one socket and resolves when it closes, with the close code and the frames received
    // until then. The client closes with 1000 after 150 ms, so any other code means that the
    // connection ended from the other side first.
    const frames = (scope: string) =>
      new Promise<{ code: number; frames: string[] }>((resolve) => {
        const got: string[] = []
        const ws = new WebSocket(`${dev.urls.socket}/?token=${token}`, { headers: { 'x-fault-scope': scope } })
        ws.on('message', (m) => got.push(String(m)))
        ws.on('close', (code) => resolve({ code, frames: got }))
        ws.on('open', () => setTimeout(() => ws.close(1000), 150))
      })
    await post('/__test__/force', { kind: 'drop', role: 'socket', scope: 's' })
    // Same scope, queued second: the forces are used in order, one for each connection. The first
    // socket is dropped, the second gets the junk and the third is normal.
    await post('/__test__/force', { kind: 'junk', role: 'socket', scope: 's' })
    // 1006 is what a client reports when a connection ends without a close frame.
    expect(await frames('s')).toEqual({ code: 1006, frames: [] })
    const junk = await frames('s')
    expect(junk.code).toBe(1000)
    // The usual opening frame still comes first, so the junk is compared from index 1.
    expect(junk.frames.slice(1)).toEqual(JUNK_FRAMES)
    expect((await frames('s')).frames).toEqual([junk.frames[0]])
  })

  it("a socket without the scope header meets the forces of its session's scope, and no other socket does", async () => {
    // Two sessions of the same account, which shows that the scope belongs to the token and not to
    // the person.
    const [mine, other] = [await login(), await login()]
    const opens = (token: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`${dev.urls.socket}/?token=${token}`)
        ws.on('close', (code) => resolve(code))
        ws.on('open', () => setTimeout(() => ws.close(1000), 100))
      })
    expect((await post('/__test__/socket/scope', { token: 'no-such-token', scope: 'lane' })).body).toEqual({ code: 500, msg: 'token 无效' })
    expect((await post('/__test__/socket/scope', { token: mine, scope: 'lane' })).body.code).toBe(200)
    await post('/__test__/force', { kind: 'drop', role: 'socket', scope: 'lane', times: 2 })
    // Opened while both drops are waiting. Had this socket used one, the second `mine` below would
    // close with 1000 instead of 1006.
    expect(await opens(other)).toBe(1000)
    expect(await opens(mine)).toBe(1006)
    expect(await opens(mine)).toBe(1006)
    expect(await opens(mine)).toBe(1000)
  })

  it('refuses an unknown kind with a message', async () => {
    const { body } = await post('/__test__/force', { kind: 'explode' })
    expect(body.code).toBe(500)
    expect(body.msg).toContain('kind')
  })
})

describe('request log', () => {
  it('shows every header lower-cased, the query and the body, and leaves hooks out', async () => {
    const token = await login()
    // Marks the place in the log. Calls to the hooks are not logged, so exactly one request may
    // follow it.
    const { body: before } = await api('/__test__/requests')
    // The header names are sent in mixed case on purpose; the log must show them in lower case
    // with their values unchanged.
    await post('/kelvo/position/homePageList?pageNum=1&pageSize=10', { keyWord: 'Java' }, { Authorization: token, openId: 'wx-1', 'X-requested-With': 'XMLHttpRequest' })
    const { body } = await api(`/__test__/requests?since=${before.lastSeq}`)
    expect(body.requests).toHaveLength(1)
    expect(body.requests[0]).toMatchObject({
      role: 'api',
      method: 'POST',
      path: '/kelvo/position/homePageList',
      query: { pageNum: '1', pageSize: '10' },
      body: { keyWord: 'Java' },
      headers: { authorization: token, openid: 'wx-1', 'x-requested-with': 'XMLHttpRequest' },
    })
  })

  it('logs socket connections too, and closes those with a bad token with 4001', async () => {
    const token = await login()
    // Resolves with the close code: 4001 if the server refuses the token, or 1000 from the
    // client's own close after 100 ms.
    const closeCode = (t: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`${dev.urls.socket}/?token=${t}`)
        ws.on('close', (code) => resolve(code))
        ws.on('open', () => setTimeout(() => ws.close(1000), 100))
      })
    expect(await closeCode('nope')).toBe(4001)
    expect(await closeCode(token)).toBe(1000)
    const { body } = await api('/__test__/requests')
    // The refused connection counts as well as the accepted one.
    expect(body.requests.filter((r: { role: string }) => r.role === 'socket')).toHaveLength(2)
  })
})

describe('home lists', () => {
  it('pages the tourist positions for real and every row carries the total', async () => {
    const first = await post('/kelvo/position/touristsList?pageNum=1&pageSize=15', {})
    const total = first.body.total
    expect(total).toBeGreaterThanOrEqual(40)
    const last = await post(`/kelvo/position/touristsList?pageNum=${Math.ceil(total / 15)}&pageSize=15`, {})
    // The remainder is 0 when the total divides evenly, and then the last page is full. With 40
    // positions page 3 has 40 % 15 = 10 rows; with 45 it has 15.
    expect(last.body.rows).toHaveLength(total % 15 || 15)
    // A page past the end is an empty list, not an error.
    expect((await post(`/kelvo/position/touristsList?pageNum=${Math.ceil(total / 15) + 1}&pageSize=15`, {})).body.rows).toEqual([])
    const ids = new Set([...first.body.rows, ...last.body.rows].map((r: { id: number }) => r.id))
    // No id is shared between the first and the last page, so the page number really moves the
    // window.
    expect(ids.size).toBe(first.body.rows.length + last.body.rows.length)
    for (const row of first.body.rows) expect(row).toMatchObject({ total, companyName: expect.any(String), staffSize: expect.any(String), urgentState: expect.stringMatching(/^[01]$/) })
  })

  it('filters the logged-in lists by keyWord and needs the token there', async () => {
    expect((await post('/kelvo/userApplicantInfo/homePageList', { keyWord: '' })).body.code).toBe(401)
    const token = await login('13800000002', 1)
    const { body } = await post('/kelvo/userApplicantInfo/homePageList?pageNum=1&pageSize=50', { keyWord: '测试' }, { Authorization: token })
    // Without a match the loop below would check nothing.
    expect(body.rows.length).toBeGreaterThan(0)
    for (const row of body.rows) expect(row.positionName).toContain('测试')
    expect(body.rows[0]).toEqual(expect.objectContaining({ id: expect.any(Number), jobExpectationsId: expect.any(Number), currentStatus: expect.any(Number), total: body.total }))
  })
})

describe('upload', () => {
  it('keeps the file and serves it back from the address it answers at the top level', async () => {
    const token = await login()
    // The name has no extension, so it gives no hint of the picture type expected below.
    const { body } = await upload(token, { bytes: PNG, name: 'blob' })
    expect(body).toMatchObject({ code: 200, msg: '操作成功', url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//), fileId: expect.any(Number) })
    // Unlike other answers, this one has its result beside `code`; a client that reads `data`
    // finds nothing.
    expect(body).not.toHaveProperty('data')
    const res = await fetch(body.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The app page is served with `require-corp`, and a browser then blocks pictures from another
    // origin that do not carry this header.
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
  })

  // The second column only says whether to log in, because the table is built before the server
  // runs and cannot hold a token. The oversized file is 10 MB of zeros behind the picture, so it
  // exceeds the limit by the picture's own length.
  it.each([
    ['no token', undefined, { bytes: PNG, name: 'a.png' }, '6', { code: 401 }],
    ['no file', 'login', undefined, '6', { code: 500, msg: '请选择要上传的文件' }],
    ['a file over 10 MB', 'login', { bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), name: 'a.png' }, '6', { code: 500, msg: '文件大小不能超过10MB' }],
    ['text sent as a picture', 'login', { bytes: Buffer.from('hello'), name: 'a.png' }, '6', { code: 500 }],
    ['a picture sent as an attachment resume', 'login', { bytes: PNG, name: 'a.png' }, '7', { code: 500 }],
  ] as const)('refuses %s', async (_name, auth, file, type, expected) => {
    const token = auth ? await login() : undefined
    const { status, body } = await upload(token, file as { bytes: Buffer; name: string } | undefined, type)
    expect(status).toBe(200)
    expect(body).toMatchObject(expected)
    // Each refusal needs a message to show, even where the table leaves its wording open.
    expect(body.msg).toEqual(expect.any(String))
  })
})

describe('other hosts', () => {
  it('serves the H5 build cross-origin isolated, with index.html for page paths and the wasm type', async () => {
    // No such file exists in the directory; a page path gets `index.html`, so that the app's own
    // router can take over.
    const page = await fetch(`${dev.urls.app}/pages/main/main`)
    expect(await page.text()).toContain('<title>app</title>')
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin')
    // Browsers isolate a page only when this header and the opener policy above are both present,
    // and `SharedArrayBuffer` depends on that isolation.
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp')
    const wasm = await fetch(`${dev.urls.app}/sqlite3.wasm`)
    expect(wasm.headers.get('content-type')).toBe('application/wasm')
    const outside = await fetch(`${dev.urls.app}/%2e%2e/secret.txt`)
    expect(outside.status).toBe(404)
    expect(await outside.text()).not.toContain('not for the web')
    // A missing script must fail as such; answering it with `index.html` would hand the browser
    // HTML to run as a script.
    expect((await fetch(`${dev.urls.app}/missing.js`)).status).toBe(404)
  })

  it('sends text compressed as asked and the hashed assets as immutable', async () => {
    // About 34,000 characters of one repeated text, so that compression to under a tenth is
    // certain to be possible.
    const script = 'export const rows = [' + '"position card", '.repeat(2000) + ']\n'
    await mkdir(join(tmp, 'h5', 'assets'), { recursive: true })
    // Written while the server is already running, so the server cannot depend on a file list made
    // at its start.
    await writeFile(join(tmp, 'h5', 'assets', 'index-Ab12Cd34.js'), script)
    await mkdir(join(tmp, 'h5', 'static'), { recursive: true })
    await writeFile(join(tmp, 'h5', 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // Uses `node:http` because `fetch` unpacks compressed bodies by itself. Here the bytes arrive
    // as sent, and without an argument no `accept-encoding` header goes out.
    const raw = (path: string, acceptEncoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = httpGet(`${dev.urls.app}${path}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        req.on('error', reject)
      })
    const br = await raw('/assets/index-Ab12Cd34.js', 'gzip, deflate, br')
    // All three encodings are offered, and brotli must win.
    expect(br.headers['content-encoding']).toBe('br')
    // One year in seconds. That is workable because a changed asset gets a new hash and so a new
    // address.
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tells caches to keep the encodings apart, so that a client asking for gzip is not given a
    // stored brotli body.
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(brotliDecompressSync(br.body).toString()).toBe(script)
    expect(br.body.length).toBeLessThan(script.length / 10)
    const gzip = await raw('/assets/index-Ab12Cd34.js', 'gzip')
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gzip.body).toString()).toBe(script)
    const plain = await raw('/assets/index-Ab12Cd34.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
    // not hashed: a short cache; the page itself is checked every time
    expect((await raw('/static/logo.svg', 'br')).headers['cache-control']).toBe('public, max-age=300')
    expect((await raw('/', 'br')).headers['cache-control']).toBe('no-cache')
  })

  it('shows the agreement pages and a preview page with the decoded address escaped', async () => {
    for (const path of ['/clipboard?mobile=true', '/userAgreement?mobile=true']) {
      const res = await fetch(dev.urls.web + path)
      expect(res.headers.get('content-type')).toContain('text/html')
      expect(await res.text()).toMatch(/<h1>Quenlo(隐私政策|用户协议)<\/h1>/)
    }
    // the shown file name is the uploader's own text
    const token = await login()
    // Markup in a file name would become part of the preview page if it were inserted unescaped.
    const hostile = '<img src=x onerror=alert(1)>.pdf'
    const { body } = await upload(token, { bytes: Buffer.from('%PDF-1.4\n%%EOF'), name: hostile }, '7')
    expect(body.code).toBe(200)
    const html = await (await fetch(`${dev.urls.web}/onlinePreview?url=${Buffer.from(body.url).toString('base64')}`)).text()
    expect(html).not.toContain('<img src=x')
    // The angle brackets appear as the numeric references 60 and 62, so the browser shows the name
    // as text.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;.pdf')
    expect(html).toContain(`<iframe src="${body.url}"`)
    // An address with a script scheme must not reach the `iframe`, where it would run; it is
    // refused with 400.
    const bad = await fetch(`${dev.urls.web}/onlinePreview?url=${Buffer.from('javascript:alert(1)').toString('base64')}`)
    expect(bad.status).toBe(400)
  })

  it('answers CORS preflights of the app page and reflects its origin', async () => {
    // A browser sends this request ahead of the real one and without the token, so it must be
    // answered before any login check.
    const res = await fetch(`${dev.urls.api}/kelvo/userInfo/getUserInfo`, {
      method: 'OPTIONS',
      headers: { Origin: dev.urls.app, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,openid' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(dev.urls.app)
    // The pattern fixes the spelling and the order: `Authorization` has to come before `openId`.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*openId/)
  })
})
