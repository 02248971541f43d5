/*
 * Checks the version dialog with its download and install path, and the order in which push
 * registration calls its plugin. The server, the device platform, the installer and the push
 * plugin are all substituted, and what the code did is read from recorded calls. Platform changes
 * patch the shared fake, so each test that makes one undoes it in a finally block. Installer
 * records are emptied before each test, and real timers return after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUpdata, appStoreUrl } from '@/modules/appUpdata/appUpdata'
import { setInstaller } from '@/platform/installer'
import { initJPush, resetPushPlatform } from '@/utils/JPush'
import { setPushPluginLoader, type PushPlugin } from '@/platform/push'
import { fake, flush } from '../support/uni'

const installs: string[] = []
const opened: string[] = []
let installResult: 'ok' | 'refused' = 'ok'

beforeEach(() => {
  installs.length = 0
  opened.length = 0
  installResult = 'ok'
  setInstaller({
    canInstall: true,
    // Records the path first and then settles as installResult says at that moment, so a refused
    // package still appears in installs.
    install: (p) => {
      installs.push(p)
      return installResult === 'ok' ? Promise.resolve() : Promise.reject(new Error('signature mismatch'))
    },
    openUrl: (u) => void opened.push(u),
  })
})

afterEach(() => vi.useRealTimers())

/**
 * The answer has two layers: statusCode is the HTTP status, while the inner code is the result the
 * server reports in its body.
 */
function serverVersion(data: Record<string, unknown>) {
  fake.setTransport(() => ({ statusCode: 200, data: { code: 200, data } }))
}

/**
 * Replaces only the platform field and returns the function that puts the original back; a caller
 * that skips it leaks the platform into later tests.
 */
function platform(p: string) {
  const orig = fake.uni.getSystemInfoSync
  fake.uni.getSystemInfoSync = () => ({ ...orig(), platform: p })
  return () => (fake.uni.getSystemInfoSync = orig)
}

describe('version check', () => {
  // The dialog depends on the version being different, not newer: 1.0.0 prompts as well, and so
  // does 1.2.4 with a trailing space. The last column is the expected showCancel, so true means
  // the user may decline.
  it.each([
    ['1.2.4', 0, null],
    ['1.2.5', 0, true],
    ['1.0.0', 1, false],
    ['1.2.4 ', 1, false],
    // only 0 offers the way out: an empty or missing isPush is a forced update
    ['1.2.5', '0', true],
    ['1.2.5', '', false],
    ['1.2.5', null, false],
    ['1.2.5', undefined, false],
  ])('server %j with isPush %j: dialog %j (null = none)', async (versionNumber, isPush, showCancel) => {
    serverVersion({ versionNumber, isPush, briefContent: '修复了一些问题', url: 'http://h/app.apk' })
    // Answering with cancel keeps the cases that do prompt from going on to a download.
    fake.setModalAnswer('cancel')
    await appUpdata()
    const modals = fake.of('showModal')
    if (showCancel === null) expect(modals).toEqual([])
    else expect(modals).toEqual([expect.objectContaining({ title: '更新提示', content: '修复了一些问题', showCancel })])
    expect(fake.of('request')[0].header).not.toHaveProperty('Authorization')
  })

  it('Android confirm downloads and installs; another status toasts 更新失败; a refused package 安装失败', async () => {
    const restore = platform('android')
    try {
      for (const [status, result, toast] of [
        [200, 'ok', undefined],
        [404, 'ok', '更新失败'],
        [200, 'refused', '安装失败'],
      ] as const) {
        // Clears the calls of the previous row, so that index 0 and the toast list below belong to
        // this row alone.
        fake.reset()
        installs.length = 0
        installResult = result
        serverVersion({ versionNumber: '2.0.0', isPush: 1, briefContent: 'x', url: 'http://h/app.apk' })
        await appUpdata()
        await flush()
        const dl = fake.of('downloadFile')[0]
        expect(dl.url).toBe('http://h/app.apk')
        // The fake leaves the download pending until the test completes it. A 404 also arrives
        // through success, as uni.downloadFile reports any server response there, so the status
        // code has to decide whether to install.
        dl.success({ statusCode: status, tempFilePath: '_doc/app.apk' })
        await flush()
        expect(installs).toEqual(status === 200 ? ['_doc/app.apk'] : [])
        expect(fake.of('showToast').map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'error']] : [])
      }
    } finally {
      restore()
    }
  })

  it('confirm elsewhere opens the app-store page', async () => {
    const restore = platform('ios')
    try {
      serverVersion({ versionNumber: '2.0.0', isPush: 1, briefContent: 'x' })
      await appUpdata()
      await flush()
      // No url is sent in this answer; the page opened comes from appStoreUrl instead.
      expect(opened).toEqual([appStoreUrl()])
      expect(appStoreUrl()).toMatch(/\/cn\/app\/id.*\?mt=8$/)
      expect(fake.of('downloadFile')).toEqual([])
    } finally {
      restore()
    }
  })

  it('a failed version request ends the check without a dialog', async () => {
    fake.setTransport(() => 'fail')
    await appUpdata()
    expect(fake.of('showModal')).toEqual([])
  })
})

describe('push registration', () => {
  function fakePlugin() {
    const order: string[] = []
    // Any property read yields a function that logs its own name, so order shows the plugin calls
    // in sequence. android_init invokes its callback at once, which places the rest of the chain
    // directly after it, and the alias argument is logged as JSON.
    const plugin = new Proxy({} as PushPlugin, {
      get: (_t, name: string) => (a: unknown, b: unknown) => {
        order.push(name)
        if (name === 'android_init') (a as () => void)()
        if (name === 'setJYJPushAlias') order.push(JSON.stringify(a))
        void b
      },
    })
    setPushPluginLoader(() => plugin)
    return order
  }

  it('on Android the chain runs in the init callback, with the fixed alias', () => {
    const restore = platform('android')
    // Reset after the platform changes, and again once it is restored, so push state does not
    // carry over between the two tests.
    resetPushPlatform()
    try {
      const order = fakePlugin()
      initJPush()
      expect(order).toEqual([
        'android_init',
        'setJYJPushAlias',
        '{"userAlias":"wctjPsxyeann63954"}',
        'getRegistrationID',
        'addJYJPushReceiveNotificationListener',
        'addJYJPushReceiveOpenNotificationListener',
        'getLastPushInfo',
        'addJYJPushCustomReceiveNotificationListener',
      ])
    } finally {
      restore()
      resetPushPlatform()
    }
  })

  it('elsewhere the chain starts 5000 ms later', () => {
    vi.useFakeTimers()
    const restore = platform('ios')
    resetPushPlatform()
    try {
      const order = fakePlugin()
      initJPush()
      // At 4999 ms the plugin is untouched; the 5000th starts the chain with the alias, without
      // android_init.
      vi.advanceTimersByTime(4999)
      expect(order).toEqual([])
      vi.advanceTimersByTime(1)
      expect(order[0]).toBe('setJYJPushAlias')
      expect(order).not.toContain('android_init')
    } finally {
      restore()
      resetPushPlatform()
    }
  })
})
