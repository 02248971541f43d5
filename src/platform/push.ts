// The native push plugin for the JPush service. The browser has none.

export type PushCallback = (result: unknown) => void

export interface PushPlugin {
  android_init(cb: PushCallback): void
  setJYJPushAlias(args: { userAlias: string }, cb: PushCallback): void
  getRegistrationID(cb: PushCallback): void
  addJYJPushReceiveNotificationListener(cb: PushCallback): void
  addJYJPushReceiveOpenNotificationListener(cb: PushCallback): void
  getLastPushInfo(cb: PushCallback): void
  addJYJPushCustomReceiveNotificationListener(cb: PushCallback): void
}

export const PUSH_PLUGIN_ID = 'JY-JPushThird'

let loader: () => PushPlugin | null = () => null

// #ifdef APP-PLUS
loader = () =>
  typeof uni.requireNativePlugin === 'function' ? ((uni.requireNativePlugin(PUSH_PLUGIN_ID) as unknown as PushPlugin) ?? null) : null
// #endif

export function loadPushPlugin(): PushPlugin | null {
  return loader()
}

/** Tests install a fake plugin. */
export function setPushPluginLoader(next: () => PushPlugin | null): void {
  loader = next
}
