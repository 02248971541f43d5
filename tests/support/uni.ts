// A small stand-in for the `uni` API: storage in memory, requests through a fake
// transport, and a record of every dialog and navigation. It grows only with what the
// code under test calls.
import { vi } from 'vitest'

/**
 * What a transport sees of a request once defaults are filled in: the method is GET when the
 * caller gave none, and the header is a copy, so later changes to the caller's header do not show
 * in the record. `data` is the caller's own value.
 */
export interface FakeRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  timeout?: number
}

/**
 * 'fail' means the request itself failed and ends in the `fail` callback. An error status such as
 * 500 still ends in `success`, with its `statusCode` for the caller to judge.
 */
export type Transport = (req: FakeRequest) =>
  | { statusCode: number; data: unknown; header?: Record<string, string> }
  | 'fail'
  | Promise<{ statusCode: number; data: unknown } | 'fail'>

/** A socket task whose events the test raises. */
export class FakeSocket {
  sent: any[] = []
  /**
   * `close` sets this flag and raises no event; a test that wants the close handlers to run emits
   * 'close' itself.
   */
  closed = false
  /**
   * Callbacks per event name, kept in the order they were registered; one event can have several.
   */
  private handlers: Record<string, ((e?: any) => void)[]> = {}
  constructor(readonly url: string) {}
  private on(name: string) {
    return (cb: (e?: any) => void) => {
      ;(this.handlers[name] ??= []).push(cb)
    }
  }
  /**
   * Each field is the registering function itself. It is an arrow function tied to this socket, so
   * it still works when taken off the object.
   */
  onOpen = this.on('open')
  onError = this.on('error')
  onClose = this.on('close')
  onMessage = this.on('message')
  send(o: { data: string }) {
    // Frames are kept parsed so tests can compare objects; text that is not JSON makes `send`
    // throw.
    this.sent.push(JSON.parse(o.data))
  }
  close() {
    this.closed = true
  }
  /**
   * An event without a handler passes silently.
   */
  emit(name: 'open' | 'error' | 'close' | 'message', e?: any) {
    for (const cb of this.handlers[name] ?? []) cb(e)
  }
  /** the server sends a frame */
  frame(obj: unknown) {
    // A string goes out untouched, which lets a test deliver text that is not JSON.
    this.emit('message', { data: typeof obj === 'string' ? obj : JSON.stringify(obj) })
  }
}

type Cb = { success?: (r: any) => void; fail?: (e: any) => void; complete?: (r: any) => void }

/**
 * All state lives in this closure. Arrays and the storage map are handed out by reference, while
 * values that get replaced are reached through setters and getters.
 */
export function createFakeUni() {
  const storage = new Map<string, unknown>()
  const calls: { api: string; args: any }[] = []
  let transport: Transport = () => ({ statusCode: 200, data: { code: 200 } })
  let uploadTransport: (opts: any) => { statusCode: number; data: string; errMsg?: string } | 'fail' = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 200, url: 'u', fileId: 1 }),
  })
  let modalAnswer: { confirm: boolean; cancel: boolean } | null = { confirm: true, cancel: false }
  const pendingModals: { opts: any; answer: (confirm: boolean) => void }[] = []
  let loadingVisible = false
  // what the picture chooser answers: picked files, or a failure with its errMsg
  let imageChoice: { tempFiles: { path: string; size: number }[] } | { errMsg: string } = { errMsg: 'chooseImage:fail cancel' }
  const pages: { route: string; options?: Record<string, string>; $vm?: any }[] = []
  const sockets: FakeSocket[] = []

  // Arguments are recorded by reference, so a test can call the callbacks in them, and later
  // changes to the object show in the record.
  const record = (api: string, args: any) => calls.push({ api, args })
  // interceptors stay across reset: the app installs them once, when its modules load
  const interceptors = new Map<string, { invoke?: (o: any) => unknown }[]>()
  // Hooks run in the order they were added and get the caller's own options object. One that
  // returns exactly `false` ends the call: no further hook runs, nothing is recorded and the
  // loading flag stays as it was.
  const intercepted =
    (name: string, impl: (o: any) => void) =>
    (o?: any) => {
      for (const hook of interceptors.get(name) ?? []) if (hook.invoke?.(o) === false) return
      impl(o)
    }
  // `complete` comes after `success` or `fail` and gets the same value.
  const finish = (o: Cb | undefined, ok: boolean, value: any) => {
    if (ok) o?.success?.(value)
    else o?.fail?.(value)
    o?.complete?.(value)
  }

  const uni: any = {
    // A missing key reads as an empty string, as in uni. Asking `has` first keeps stored values
    // such as 0 or false from being taken for missing.
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => {
      // Objects are stored as a JSON copy, so changing the original afterwards does not change the
      // storage.
      storage.set(k, typeof v === 'object' && v !== null ? JSON.parse(JSON.stringify(v)) : v)
    },
    removeStorageSync: (k: string) => {
      storage.delete(k)
    },
    clearStorageSync: () => {
      storage.clear()
    },
    request: (o: any) => {
      const req: FakeRequest = { url: o.url, method: o.method ?? 'GET', data: o.data, header: { ...(o.header ?? {}) }, timeout: o.timeout }
      record('request', req)
      // The transport runs at once, but the promise delays the callbacks until `request` has
      // returned, even for a synchronous answer.
      Promise.resolve(transport(req)).then((res) => {
        if (res === 'fail') finish(o, false, { errMsg: 'request:fail' })
        else finish(o, true, { ...res, errMsg: 'request:ok' })
      })
      return { abort() {} }
    },
    getDeviceInfo: () => ({ deviceId: 'device-of-the-fake' }),
    uploadFile: (o: any) => {
      record('uploadFile', o)
      Promise.resolve().then(() => {
        // Here the transport itself also runs after `uploadFile` has returned. Its answer is
        // spread last below, so it can bring its own `errMsg`.
        const res = uploadTransport(o)
        if (res === 'fail') finish(o, false, { errMsg: 'uploadFile:fail' })
        else finish(o, true, { errMsg: 'uploadFile:ok', ...res })
      })
    },
    addInterceptor: (name: string, hooks: { invoke?: (o: any) => unknown }) => {
      interceptors.set(name, [...(interceptors.get(name) ?? []), hooks])
    },
    showToast: intercepted('showToast', (o: any) => {
      // a toast takes the loading mask's place, as on the device
      loadingVisible = false
      record('showToast', o)
    }),
    showLoading: intercepted('showLoading', (o: any) => {
      loadingVisible = true
      record('showLoading', o)
    }),
    hideLoading: intercepted('hideLoading', () => {
      loadingVisible = false
      record('hideLoading', {})
    }),
    showModal: (o: any) => {
      record('showModal', o)
      // Confirm and cancel both end in `success`, with exactly one of the two flags true.
      const answer = (confirm: boolean) => finish(o, true, { confirm, cancel: !confirm })
      // In hold mode the modal stays open until the test calls `answer` from `pendingModals`.
      if (modalAnswer) Promise.resolve().then(() => answer(modalAnswer!.confirm))
      else pendingModals.push({ opts: o, answer })
    },
    // Navigation is only recorded: `pages` does not change and no callback runs, so a test that
    // needs a page stack fills `pages` itself.
    reLaunch: (o: any) => record('reLaunch', o),
    navigateTo: (o: any) => record('navigateTo', o),
    redirectTo: (o: any) => record('redirectTo', o),
    switchTab: (o: any) => record('switchTab', o),
    navigateBack: (o: any) => record('navigateBack', o ?? {}),
    getSystemInfoSync: () => ({
      platform: 'android',
      appVersion: '1.2.4',
      appWgtVersion: '1.2.4',
      statusBarHeight: 20,
      windowWidth: 390,
      windowHeight: 844,
      safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
      deviceId: 'test-device',
    }),
    downloadFile: (o: any) => {
      // Neither `success` nor `fail` is called here; a test can reach them through the recorded
      // arguments.
      record('downloadFile', o)
      return { start() {}, onProgressUpdate() {} }
    },
    connectSocket: (o: any) => {
      const sock = new FakeSocket(o.url)
      sockets.push(sock)
      record('connectSocket', { url: o.url })
      return sock
    },
    vibrateLong: (o: any) => record('vibrateLong', o ?? {}),
    hideToast: () => record('hideToast', {}),
    chooseImage: (o: any) => {
      record('chooseImage', o)
      // Taken at the time of the call, so a choice set afterwards applies to the next call only.
      const choice = imageChoice
      Promise.resolve().then(() => {
        if ('errMsg' in choice) finish(o, false, choice)
        else finish(o, true, { errMsg: 'chooseImage:ok', tempFiles: choice.tempFiles, tempFilePaths: choice.tempFiles.map((f) => f.path) })
      })
    },
    $emit: (...a: any[]) => record('$emit', a),
    $on: (...a: any[]) => record('$on', a),
    $off: (...a: any[]) => record('$off', a),
  }

  const api = {
    uni,
    storage,
    calls,
    pages,
    sockets,
    /** the socket opened last */
    get socket(): FakeSocket | undefined {
      return sockets[sockets.length - 1]
    },
    /** calls of one API, in order */
    of: (name: string) => calls.filter((c) => c.api === name).map((c) => c.args),
    setTransport(t: Transport) {
      transport = t
    },
    setUploadTransport(t: typeof uploadTransport) {
      uploadTransport = t
    },
    /** what the next picture choices answer */
    setImageChoice(c: typeof imageChoice) {
      imageChoice = c
    },
    /** answer every modal at once (confirm or cancel), or hold them for `pendingModals` */
    setModalAnswer(a: 'confirm' | 'cancel' | 'hold') {
      modalAnswer = a === 'hold' ? null : { confirm: a === 'confirm', cancel: a === 'cancel' }
    },
    pendingModals,
    get loadingVisible() {
      return loadingVisible
    },
    reset() {
      // The containers are emptied in place, because `fake` and `getCurrentPages` hand out these
      // same objects.
      storage.clear()
      calls.length = 0
      pages.length = 0
      sockets.length = 0
      pendingModals.length = 0
      loadingVisible = false
      modalAnswer = { confirm: true, cancel: false }
      imageChoice = { errMsg: 'chooseImage:fail cancel' }
      transport = () => ({ statusCode: 200, data: { code: 200 } })
    },
  }
  return api
}

export type FakeUni = ReturnType<typeof createFakeUni>

export const fake: FakeUni = createFakeUni()

export function installFakeUni() {
  ;(globalThis as any).uni = fake.uni
  ;(globalThis as any).getCurrentPages = () => fake.pages
}

/** let pending promise callbacks and zero-delay work run */
export async function flush(times = 5) {
  // Each round waits for a timer, so the promise callbacks queued before it have run; several
  // rounds let work that starts further work move on.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}

export { vi }
