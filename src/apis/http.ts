// The one way the app talks to its REST servers: the path prefix picks the server, the
// envelope's `code` decides the outcome, and any loading mask is hidden when a request ends.
// A background request (`background: true`, for work no tap started) shows no toast and
// leaves every mask alone.
import { prefixTable } from '@/config/api'
import { readToken } from '@/platform/credentials'
import { resetLoginStorage, session } from '@/apis/session'
import { hideLoadingMask, resetLoadingMask, trackLoadingMask } from '@/utils/loadingMask'
import type { HttpData, HttpVerb, RequestOptions, ResponseEnvelope } from '@/types/http'

export const NETWORK_ERROR = '网络异常，请稍后再试!'
export const REQUEST_TIMEOUT_MS = 60000

/**
 * What a call answered with 401 fails with: the login flow has already run, so callers
 * recognise it (isLoginRequired) and show nothing of their own.
 */
export class LoginRequired extends Error {
  readonly loginRequired = true
  constructor() {
    super('login required')
    this.name = 'LoginRequired'
  }
}

export function isLoginRequired(e: unknown): e is LoginRequired {
  return typeof e === 'object' && e !== null && (e as { loginRequired?: unknown }).loginRequired === true
}

/** The routing key: the shortest leading run of non-blank characters followed by "/". */
export function routingKey(path: string): string | undefined {
  const m = /^(\S+?)\//.exec(path)
  return m ? m[1] : undefined
}

export function resolveAddress(path: string): string {
  const key = routingKey(path)
  const entry = key !== undefined && Object.prototype.hasOwnProperty.call(prefixTable, key) ? prefixTable[key] : undefined
  if (!entry) throw new Error(`no server for the address ${path}`)
  return entry.target + path
}

let loginDialogOpen = false

trackLoadingMask()

/** Test hook: the flag lives as long as the app process. */
export function resetHttpState(): void {
  loginDialogOpen = false
  resetLoadingMask()
}

function toast(msg: unknown) {
  if (typeof msg === 'string' && msg.trim() !== '') uni.showToast({ title: msg, icon: 'none' })
}

/** What a request that is not in the background shows when it ends in `e`: for a request sent quietly and told later. */
export function tellRefusal(e: unknown): void {
  if (e === NETWORK_ERROR) toast(NETWORK_ERROR)
  else if (typeof e === 'object' && e !== null && !isLoginRequired(e)) toast((e as ResponseEnvelope).msg)
}

function buildHeaders(isToken: boolean): Record<string, string> {
  const header: Record<string, string> = {
    'content-type': 'application/json',
    'X-requested-With': 'XMLHttpRequest',
  }
  const openId = uni.getStorageSync('openId')
  if (openId !== '' && openId !== undefined && openId !== null) header.openId = String(openId)
  if (isToken) {
    const token = readToken()
    if (token) header.Authorization = token
  }
  return header
}

function runLoginFlow(): void {
  const login = session()
  if (login.hasLogin()) {
    // the token is gone once the flow has run: the other 401s of the same moment only erase
    // what was stored since, and re-launch nothing
    const first = Boolean(readToken())
    resetLoginStorage()
    if (first) login.toLogin()
    return
  }
  if (loginDialogOpen) return
  if (login.isLoggingOut()) return
  loginDialogOpen = true
  uni.showModal({
    title: '提示',
    content: '该功能需要登录才能访问',
    showCancel: true,
    complete: (res: { confirm?: boolean }) => {
      login.endLoggingOut()
      loginDialogOpen = false
      if (res && res.confirm) {
        resetLoginStorage()
        login.toLogin()
      } else {
        uni.switchTab({ url: '/pages/main/main' })
      }
    },
  })
}

function send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data: HttpData = {}, options: RequestOptions = {}) {
  // refused before anything is sent: no request, header, mask or toast
  const url = resolveAddress(path)
  const isToken = options.isToken !== false
  const header = buildHeaders(isToken)
  const quiet = options.background === true
  if (options.loading && !quiet) uni.showLoading({ title: '加载中', mask: true })
  // a superseded answer leaves the mask and the screen to the newer request
  const silent = () => quiet || options.superseded?.() === true
  const ended = () => {
    if (!silent()) hideLoadingMask()
  }
  const say = (msg: unknown) => {
    if (!silent()) toast(msg)
  }

  return new Promise<ResponseEnvelope>((resolve, reject) => {
    uni.request({
      url,
      method,
      data,
      header,
      timeout: REQUEST_TIMEOUT_MS,
      dataType: 'json',
      success: (res) => {
        // a throw in here (a 401 before the store has installed the session) would reach no
        // caller and leave the call waiting for ever: it fails the call instead
        try {
          ended()
          const body = res.data as unknown
          const envelope: ResponseEnvelope =
            typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ResponseEnvelope) : {}
          if (envelope.code === 200) {
            resolve(envelope)
          } else if (envelope.code === 401) {
            runLoginFlow()
            reject(new LoginRequired())
          } else {
            say(envelope.msg)
            reject(envelope)
          }
        } catch (e) {
          reject(e)
        }
      },
      fail: () => {
        ended()
        say(NETWORK_ERROR)
        reject(NETWORK_ERROR)
      },
    })
  })
}

export const GET: HttpVerb = (path, data, options) => send('GET', path, data, options)
export const POST: HttpVerb = (path, data, options) => send('POST', path, data, options)
export const PUT: HttpVerb = (path, data, options) => send('PUT', path, data, options)
export const DELETE: HttpVerb = (path, data, options) => send('DELETE', path, data, options)

const http = { GET, POST, PUT, DELETE }
export default http
