// Sending the user to the system page where this app's permissions are granted.

export interface PermissionSettings {
  /** opens the app's permission settings; in a browser it tells the user where they are */
  open(): void
}

export const BROWSER_PERMISSION_HINT = '相机等权限由浏览器管理，请在浏览器的网站设置中允许本站使用'

let impl: PermissionSettings = {
  open: () => uni.showToast({ title: BROWSER_PERMISSION_HINT, icon: 'none', duration: 3000 }),
}

// #ifdef APP-PLUS
impl = {
  open: () => {
    if (typeof plus === 'undefined') return
    if (plus.os.name === 'iOS') {
      plus.runtime.openURL('app-settings:')
      return
    }
    // Android: the app's own details page, where its permissions are listed
    const main = plus.android.runtimeMainActivity() as any
    const Intent = plus.android.importClass('android.content.Intent') as any
    const Settings = plus.android.importClass('android.provider.Settings') as any
    const Uri = plus.android.importClass('android.net.Uri') as any
    const intent = new Intent()
    intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData(Uri.fromParts('package', main.getPackageName(), null))
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    main.startActivity(intent)
  },
}
// #endif

// #ifdef H5
impl = {
  // a page cannot open the browser's own settings; say where to go instead
  open: () => uni.showToast({ title: BROWSER_PERMISSION_HINT, icon: 'none', duration: 3000 }),
}
// #endif

const platformImpl = impl

export const permissionSettings: PermissionSettings = {
  open: () => impl.open(),
}

/** Tests install their own opener; null puts the platform's back. */
export function setPermissionSettings(next: PermissionSettings | null): void {
  impl = next ?? platformImpl
}
