// The version check of every launch: offers an update when the server's version name
// differs from the running one (compared as texts).
import { getNewVersion } from '@/apis/common'
import { settings } from '@/config/settings'
import { installer } from '@/platform/installer'
import manifest from '@/manifest.json'

// the package's own version, so the check can never disagree with what was shipped
export const APP_VERSION_NAME: string = manifest.versionName

interface VersionAnswer {
  versionNumber?: string
  briefContent?: string
  isPush?: number | string
  url?: string
}

function failToast(title: string) {
  uni.showToast({ title, icon: 'error', duration: 1500 })
}

export function appStoreUrl(): string {
  return `${settings.appStoreHost}/cn/app/id${encodeURIComponent(settings.appStoreId)}?mt=8`
}

export function downloadAndInstall(url: string): void {
  const task = uni.downloadFile({
    url,
    success: (res) => {
      if (res.statusCode !== 200) {
        failToast('更新失败')
        return
      }
      installer.install(res.tempFilePath).catch(() => failToast('安装失败'))
    },
    fail: () => failToast('更新失败'),
  })
  // the download runs in the background; progress is only traced while developing
  task?.onProgressUpdate?.((p) => {
    if (process.env.NODE_ENV !== 'production') console.debug('[update] progress', p.progress)
  })
}

function runningPlatform(): string {
  try {
    return uni.getSystemInfoSync().platform
  } catch {
    return ''
  }
}

export async function appUpdata(): Promise<void> {
  const platform = runningPlatform()
  let data: VersionAnswer | undefined
  try {
    const res = await getNewVersion()
    if (res.code !== 200) return
    data = res.data as VersionAnswer | undefined
  } catch {
    return // the client has shown its toast
  }
  if (!data || data.versionNumber === APP_VERSION_NAME) return
  // only a real 0 lets the user decline; an empty or missing value means a forced update
  const withCancel = data.isPush === 0 || data.isPush === '0'
  uni.showModal({
    title: '更新提示',
    content: data.briefContent ?? '',
    showCancel: withCancel,
    success: (res) => {
      if (!res.confirm) return
      if (platform === 'android') {
        if (!data?.url) failToast('更新失败')
        else if (installer.canInstall) downloadAndInstall(data.url)
        else installer.openUrl(data.url)
      } else {
        installer.openUrl(appStoreUrl())
      }
    },
  })
}

export default { appUpdata }
