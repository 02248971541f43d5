// Registers the device with the push service once a finished user is known. The app acts
// on no notification: every callback only writes debug output.
import { settings } from '@/config/settings'
import { loadPushPlugin, type PushPlugin } from '@/platform/push'

export const PUSH_SETUP_DELAY_MS = 5000

const debug = (what: string) => (result: unknown) => {
  if (process.env.NODE_ENV !== 'production') console.debug('[push]', what, result)
}

function setupChain(plugin: PushPlugin, alias: string = settings.pushAlias) {
  plugin.setJYJPushAlias({ userAlias: alias }, debug('alias'))
  plugin.getRegistrationID(debug('registration id'))
  plugin.addJYJPushReceiveNotificationListener(debug('received'))
  plugin.addJYJPushReceiveOpenNotificationListener(debug('opened'))
  plugin.getLastPushInfo(debug('last push'))
  plugin.addJYJPushCustomReceiveNotificationListener(debug('custom message'))
}

let platform: string | undefined

function currentPlatform(): string {
  if (platform === undefined) {
    try {
      platform = uni.getSystemInfoSync().platform
    } catch {
      platform = ''
    }
  }
  return platform
}

export function initJPush(): void {
  const plugin = loadPushPlugin()
  if (!plugin) return
  if (currentPlatform() === 'android') {
    plugin.android_init(() => setupChain(plugin))
  } else {
    setTimeout(() => setupChain(plugin), PUSH_SETUP_DELAY_MS)
  }
}

/** Tests read the platform again. */
export function resetPushPlatform(): void {
  platform = undefined
}
