// Picture uploads of the older screens through the object-storage uploader: a mask while
// the logo goes up, a toast and no mask when an upload fails.
import { ossUploader } from '@/platform/ossUploader'

export const PREFIX_LOGO = 'job/user/'
export const PREFIX_ALBUM = 'images/'
export const PICTURE = 0

/** One picture with the mask "图片上传中"; the address, or undefined after a failure. */
export function uploadWithMask(localPath: string, prefix: string): Promise<string | undefined> {
  uni.showLoading({ title: '图片上传中', mask: true })
  return new Promise((resolve) => {
    ossUploader.upload(
      PICTURE,
      localPath,
      prefix,
      (url) => {
        uni.hideLoading()
        resolve(url)
      },
      (message) => {
        uni.hideLoading()
        uni.showToast({ title: message, icon: 'none' })
        resolve(undefined)
      },
    )
  })
}

/**
 * The album's uploads: every file handed over at once, each address reported as it arrives.
 * The short mask does not wait for them; `onSettled` runs once per file.
 */
export function uploadAlbum(paths: string[], onUrl: (url: string) => void, onSettled: () => void): void {
  uni.showLoading({ title: '', mask: true })
  let failedOnce = false
  for (const path of paths) {
    ossUploader.upload(
      PICTURE,
      path,
      PREFIX_ALBUM,
      (url) => {
        onUrl(url)
        onSettled()
      },
      (message) => {
        if (!failedOnce) uni.showToast({ title: message, icon: 'none' })
        failedOnce = true
        onSettled()
      },
    )
  }
  uni.hideLoading()
}
