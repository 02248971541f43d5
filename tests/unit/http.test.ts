/*
 * Drives the HTTP client against a fake `uni` platform and checks what a caller and a user would
 * notice. A case sets up token, storage and transport, sends a request, then reads the recorded
 * platform calls back through `fake.of`. Client, store and fake are shared by the cases, so the
 * counts hold only when each case starts with no recorded calls and no earlier login. The groups
 * run from choosing a host, through headers and outcomes, to masks, background calls and the 401
 * flow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import http, { isLoginRequired, NETWORK_ERROR, resetHttpState, resolveAddress, routingKey } from '@/apis/http'
import { api } from '@/config/api'
import { credentials } from '@/platform/credentials'
import store from '@/store'
import { fake, flush } from '../support/uni'

/**
 * Commits the token straight to the store, so no login request shows up among the recorded calls.
 * The default value serves the cases that only need someone to be logged in.
 */
function login(token = 'tok-123') {
  store.commit('SET_TOKEN', token)
}

/**
 * The same answer goes to every request until the transport is replaced, which is what lets a
 * burst of calls all receive a 401.
 */
function answer(status: number, body: unknown) {
  fake.setTransport(() => ({ statusCode: status, data: body }))
}

// Client and store are module singletons that outlive a case; a token or a dialog left open by one
// case would change how the next 401 is handled.
beforeEach(() => {
  resetHttpState()
  store.commit('CLEAR_USER_INFO')
  // Must be false here: while this flag is true a 401 opens no dialog and re-launches nothing.
  store.commit('SET_IS_LOGIN_OUT', false)
})

describe('routing', () => {
  it.each([
    ['/kelvo/dict/list', '/kelvo', api.dev + '/kelvo/dict/list'],
    ['/api/pc/course/search/keyword', '/api', api.api + '/api/pc/course/search/keyword'],
  ])('%s goes to its host', async (path, key, url) => {
    // The first path segment picks the host and also stays in the address: '/kelvo/dict/list' has
    // the key '/kelvo' and becomes `api.dev` plus the whole path.
    expect(routingKey(path)).toBe(key)
    expect(resolveAddress(path)).toBe(url)
    await http.GET(path)
    expect(fake.of('request')[0].url).toBe(url)
  })

  // A bare '/kelvo' is refused although '/kelvo/x' is accepted, so a key needs a path behind it.
  // An absolute address is refused as well, even one that contains a path.
  it.each(['/ums/getMember', 'http://127.0.0.1:8870/ums/getMember', 'kelvo', '', '/kelvo'])(
    'refuses %j at once without sending or showing anything',
    (path) => {
      // The error is thrown by the call itself, not delivered as a rejected promise, so a caller
      // that only chains `.catch` would not receive it.
      expect(() => http.POST(path, {})).toThrow()
      expect(fake.calls).toEqual([])
    },
  )
})

describe('headers', () => {
  it('sends the fixed headers and no Authorization without a token', async () => {
    await http.GET('/kelvo/x')
    const h = fake.of('request')[0].header
    expect(h['content-type']).toBe('application/json')
    expect(h['X-requested-With']).toBe('XMLHttpRequest')
    // The key has to be absent; a header present with the value undefined would fail this check.
    expect(h).not.toHaveProperty('Authorization')
    expect(h).not.toHaveProperty('openId')
  })

  it('sends the stored token unchanged only when the call wants it, and openId on every call', async () => {
    login('raw-token-value')
    fake.storage.set('openId', 'oid-1')
    await http.GET('/kelvo/a')
    // `isToken: false` drops Authorization alone. The openId comes from storage and travels with
    // both calls.
    await http.GET('/kelvo/b', {}, { isToken: false })
    const [withToken, publicCall] = fake.of('request')
    // The token goes out exactly as stored, with no scheme word such as "Bearer" in front.
    expect(withToken.header.Authorization).toBe('raw-token-value')
    expect(publicCall.header).not.toHaveProperty('Authorization')
    expect(withToken.header.openId).toBe('oid-1')
    expect(publicCall.header.openId).toBe('oid-1')
  })

  it('puts GET data in the query and POST data in the body, with the 60 s time-out', async () => {
    await http.GET('/kelvo/a', { pageNum: 1 })
    await http.PUT('/kelvo/b', { id: 2 })
    const [g, p] = fake.of('request')
    // Both kinds of call hand their payload over as `data`; `uni.request` turns it into the query
    // string for a GET.
    expect(g).toMatchObject({ method: 'GET', data: { pageNum: 1 }, timeout: 60000 })
    expect(p).toMatchObject({ method: 'PUT', data: { id: 2 } })
  })
})

describe('outcomes', () => {
  // The `code` in the body decides, not the HTTP status: status 500 with code 200 resolves, status
  // 200 with code 500 rejects. A missing code counts as a failure. A failure with an empty or
  // absent msg rejects without a toast.
  it.each([
    { name: 'code 200 without data', status: 200, body: { code: 200, msg: 'ok' }, resolves: true, toast: undefined },
    { name: 'HTTP 500 with code 200', status: 500, body: { code: 200, data: 1 }, resolves: true, toast: undefined },
    { name: 'code 500 with msg', status: 200, body: { code: 500, msg: '职位已下线' }, resolves: false, toast: '职位已下线' },
    { name: 'code 500 with empty msg', status: 200, body: { code: 500, msg: '' }, resolves: false, toast: undefined },
    { name: 'no code', status: 200, body: { msg: '奇怪' }, resolves: false, toast: '奇怪' },
    { name: 'a body that is not JSON', status: 200, body: '<html>oops', resolves: false, toast: undefined },
  ])('$name', async ({ status, body, resolves, toast }) => {
    // The mask goes up before the call so that the last check proves each outcome takes it down,
    // though the call never asked for one.
    uni.showLoading({ title: '请稍后。。' })
    answer(status, body)
    // Both endings are folded into one value, so a rejection can be compared by the same table row
    // instead of ending the case.
    const result = http.POST('/kelvo/x', {}).then(
      (v) => ({ ok: true, v }),
      (e) => ({ ok: false, v: e }),
    )
    const r = await result
    expect(r.ok).toBe(resolves)
    // The caller receives the whole body, `code` included, not just its `data`.
    if (resolves) expect(r.v).toEqual(body)
    const toasts = fake.of('showToast').map((t) => t.title)
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(fake.loadingVisible).toBe(false)
  })

  it('a transport failure shows the network text and fails with it', async () => {
    uni.showLoading({ title: '请稍后。。' })
    fake.setTransport(() => 'fail')
    // The rejection value is the text itself rather than an Error, so callers can compare it
    // directly with `NETWORK_ERROR`.
    await expect(http.GET('/kelvo/x')).rejects.toBe(NETWORK_ERROR)
    expect(fake.of('showToast').map((t) => t.title)).toEqual([NETWORK_ERROR])
    expect(fake.loadingVisible).toBe(false)
  })

  it('the loading option shows the mask and the answer hides it', async () => {
    await http.GET('/kelvo/x', {}, { loading: true })
    expect(fake.of('showLoading')[0].title).toBe('加载中')
    expect(fake.loadingVisible).toBe(false)
  })
})

describe('background requests and the loading mask', () => {
  // Each row holds a function, so its transport is installed inside the running case and not while
  // the table is being built.
  it.each([
    ['a refusal', () => answer(200, { code: 500, msg: '服务繁忙' })],
    ['a transport failure', () => fake.setTransport(() => 'fail')],
    ['a success', () => answer(200, { code: 200 })],
  ])('%s of a background request shows no toast and leaves a page mask up', async (_name, arrange) => {
    arrange()
    uni.showLoading({ title: '请稍后。。', mask: true })
    await http.POST('/kelvo/x', {}, { background: true, loading: true }).catch(() => undefined)
    expect(fake.of('showToast')).toEqual([])
    // The one recorded mask is the page's own: `background` overrides `loading: true`, and the
    // request neither adds a mask nor removes the existing one.
    expect(fake.of('showLoading')).toHaveLength(1)
    expect(fake.of('hideLoading')).toEqual([])
    expect(fake.loadingVisible).toBe(true)
  })

  it.each([
    ['a refusal', () => answer(200, { code: 500, msg: '服务繁忙' }), ['服务繁忙']],
    ['a transport failure', () => fake.setTransport(() => 'fail'), [NETWORK_ERROR]],
    ['a success', () => answer(200, { code: 200 }), []],
  ])('%s asked whether it is superseded: yes leaves the mask and says nothing, no ends as usual', async (_name, arrange, said) => {
    arrange()
    // The callback reads this variable, so one case can play both answers. The mask shown once
    // below survives the superseded call and is then taken down by the second one.
    let superseded = true
    uni.showLoading({ title: '请稍后。。' })
    await http.POST('/kelvo/x', {}, { superseded: () => superseded }).catch(() => undefined)
    expect(fake.of('showToast')).toEqual([])
    expect(fake.loadingVisible).toBe(true)
    superseded = false
    await http.POST('/kelvo/x', {}, { superseded: () => superseded }).catch(() => undefined)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(said)
    expect(fake.loadingVisible).toBe(false)
  })

  it('a background request still runs the login flow on 401', async () => {
    login()
    answer(200, { code: 401 })
    // `background` silences toasts and masks only; an expired login still has to lead the user
    // away.
    await expect(http.GET('/kelvo/x', {}, { background: true })).rejects.toSatisfy(isLoginRequired)
    expect(fake.of('reLaunch')).toHaveLength(1)
  })

  it('hides only a mask that is up: nothing shown, or a toast in its place, calls no hide', async () => {
    await http.GET('/kelvo/x')
    uni.showLoading({ title: '请稍后。。' })
    // On the platform a toast and a mask share one slot, so a hide call made now would close the
    // toast instead.
    uni.showToast({ title: '正在加载', icon: 'loading' })
    await http.GET('/kelvo/x')
    expect(fake.of('hideLoading')).toEqual([])
    uni.showLoading({ title: '请稍后。。' })
    // Two requests end under one mask: the first to finish hides it, the second finds none and
    // must not hide again.
    await Promise.all([http.GET('/kelvo/x'), http.GET('/kelvo/y')])
    expect(fake.of('hideLoading')).toHaveLength(1)
    expect(fake.loadingVisible).toBe(false)
  })
})

describe('401', () => {
  it('while logged in: storage and token erased, identity choice re-launched, no dialog; the call ends', async () => {
    login()
    fake.storage.set('userInfo', { id: 1 })
    fake.storage.set('mainQuery', { a: 1 })
    answer(200, { code: 401, msg: '登录过期' })
    const err = await http.GET('/kelvo/x').catch((e) => e)
    expect(isLoginRequired(err)).toBe(true)
    // All of storage goes, not just the user keys: 'mainQuery' is erased along with 'userInfo'.
    expect(fake.storage.size).toBe(0)
    expect(credentials.get('token')).toBe('')
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/selectIdentity'])
    expect(fake.of('showModal')).toEqual([])
    expect(fake.of('showToast')).toEqual([])
  })

  it('while logged in: a burst of 401s re-launches identity choice once and shows no dialog', async () => {
    login()
    answer(200, { code: 401 })
    // The three requests start together, so their 401s meet in one burst. Catching each one
    // separately lets all three errors be inspected.
    const errs = await Promise.all([http.GET('/kelvo/a'), http.POST('/kelvo/b'), http.GET('/kelvo/c')].map((p) => p.catch((e) => e)))
    expect(errs.every(isLoginRequired)).toBe(true)
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/selectIdentity'])
    expect(fake.of('showModal')).toEqual([])
  })

  it('while logged out: a burst shows one dialog; after the answer the next 401 shows it again', async () => {
    // The dialog stays unanswered, yet the calls below still settle: a rejected call does not wait
    // for the user.
    fake.setModalAnswer('hold')
    answer(200, { code: 401 })
    const calls = [http.GET('/kelvo/a'), http.GET('/kelvo/b'), http.GET('/kelvo/c')].map((p) => p.catch((e) => e))
    const errs = await Promise.all(calls)
    expect(errs.every(isLoginRequired)).toBe(true)
    expect(fake.of('showModal')).toHaveLength(1)
    expect(fake.of('showModal')[0]).toMatchObject({ title: '提示', content: '该功能需要登录才能访问' })
    // Raised by hand, because it is already false at this point and the check after the answer
    // would otherwise prove nothing.
    store.commit('SET_IS_LOGIN_OUT', true)
    fake.pendingModals[0].answer(false)
    expect(store.state.user.isLoginOut).toBe(false)
    expect(fake.of('switchTab').map((s) => s.url)).toEqual(['/pages/main/main'])
    // Answering the dialog re-arms it. The flag must be down again as well, or this 401 would stay
    // silent.
    await http.GET('/kelvo/d').catch(() => undefined)
    expect(fake.of('showModal')).toHaveLength(2)
  })

  it("the dialog's confirm erases storage and re-launches identity choice", async () => {
    fake.setModalAnswer('confirm')
    fake.storage.set('dict', { a: 1 })
    answer(200, { code: 401 })
    await http.GET('/kelvo/a').catch(() => undefined)
    // The call can reject before the handler of the dialog's answer has finished, so pending work
    // is let through before storage is checked.
    await flush()
    expect(fake.storage.size).toBe(0)
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/selectIdentity'])
  })

  it('shows nothing while identity choice or the login page is on screen', async () => {
    store.commit('SET_IS_LOGIN_OUT', true)
    answer(200, { code: 401 })
    await http.GET('/kelvo/a').catch(() => undefined)
    expect(fake.of('showModal')).toEqual([])
    expect(fake.of('reLaunch')).toEqual([])
  })
})

// last in the file: it loads a second copy of the client, one that no store has seen
describe('401 before the store is built', () => {
  it('fails the call with the missing-session error, shows nothing and re-launches nothing', async () => {
    // Clears the module cache, so the import below yields a fresh client with its own state; the
    // `http` imported at the top stays the old copy.
    vi.resetModules()
    const early = (await import('@/apis/http')).default
    answer(200, { code: 401, msg: '登录过期' })
    // A call that never settled would otherwise only show as a test time-out; the race turns it
    // into the readable value 'still pending'.
    const outcome = await Promise.race([
      early.GET('/kelvo/a').then(
        () => 'resolved',
        (e: unknown) => e,
      ),
      flush().then(() => 'still pending'),
    ])
    expect(outcome).toBeInstanceOf(Error)
    expect((outcome as Error).message).toBe('no session installed: build the store first')
    expect(fake.of('showModal')).toEqual([])
    expect(fake.of('reLaunch')).toEqual([])
  })
})
