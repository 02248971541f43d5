// The few uni APIs the chat modules reach, for a page that runs without the framework.
// Storage is in memory and seeded with a logged-in job seeker before the store is built;
// requests are answered here at once, so the burst measures the store and not a server.
export const ME = '10001'

type Cb = { success?: (r: any) => void; fail?: (e: any) => void; complete?: (r: any) => void }

const storage = new Map<string, unknown>([
  ['identity', 0],
  ['userInfo', { id: 1, phone: '13800000001', userApplicantInfo: { id: Number(ME), state: 3 }, userRecruitersInfo: null }],
])

/** rows the conversation list request answers with */
export const conversationRows: Record<string, unknown>[] = []
/** uni APIs called that this shim does not implement; the page reports them */
export const unknownCalls = new Set<string>()

// a macrotask without the clamping of nested timers, like a network answer
const channel = new MessageChannel()
const queue: (() => void)[] = []
channel.port1.onmessage = () => queue.shift()?.()
function later(fn: () => void) {
  queue.push(fn)
  channel.port2.postMessage(0)
}

function answer(url: string): unknown {
  if (url.includes('/kelvo/communicate/listCommunicated')) return { code: 200, msg: '查询成功', rows: conversationRows, total: conversationRows.length }
  return { code: 200, msg: '操作成功' }
}

const noop = () => undefined
const base: Record<string, unknown> = {
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
  removeStorageSync: (k: string) => void storage.delete(k),
  clearStorageSync: () => storage.clear(),
  getSystemInfoSync: () => ({ platform: 'web', windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }),
  request: (o: Cb & { url: string }) => {
    later(() => {
      const res = { statusCode: 200, data: answer(o.url), header: {} }
      o.success?.(res)
      o.complete?.(res)
    })
    return { abort: noop }
  },
  addInterceptor: noop,
  showToast: noop,
  showLoading: noop,
  hideLoading: noop,
  vibrateLong: noop,
  $emit: noop,
  $on: noop,
  $off: noop,
}

;(globalThis as any).uni = new Proxy(base, {
  get(target, key: string) {
    if (key in target) return target[key]
    unknownCalls.add(key)
    return noop
  },
})
