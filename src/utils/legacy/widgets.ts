// Logic of the older screens' widgets that needs no component state.
import { fileBase64 } from '@/platform/fileBase64'

export const IMAGE_LIMIT_BYTES = 5242880
export const IMAGE_PICK_FAILED = '图片选择失败，请重试'
export const IMAGE_TOO_LARGE = '图片不能大于5M'

/** The icon's font size: the size read as a number, else 24. */
export function iconSize(size: unknown): number {
  const n = typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN
  return Number.isFinite(n) ? n : 24
}

/** Which icon the input shows at its right: none, the clear mark or the eye. */
export function inputIcon(value: unknown, clearable: boolean, displayable: boolean): 'none' | 'clear' | 'eye' {
  if (displayable) return 'eye'
  if (clearable && value !== undefined && value !== null && String(value) !== '') return 'clear'
  return 'none'
}

/** The refusal of a picked picture by its size, or ''. A picture of exactly 5 MB is taken. */
export function imageSizeError(bytes: number): string {
  return bytes > IMAGE_LIMIT_BYTES ? IMAGE_TOO_LARGE : ''
}

/** The value an input or text-area event carries. */
export function eventValue(e: unknown): string {
  const v = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
  return v === undefined || v === null ? '' : String(v)
}

export type PictureUploadApi = (params: { imgType: unknown; imgString: string }) => Promise<unknown>

export interface UploadedPicture {
  /** the picture's local address, shown in the box */
  path: string
  /** what the upload call gave */
  id: unknown
}

/**
 * The upload box's choice: one compressed picture from the album or the camera, refused over
 * 5 MB, read as bare Base64 and handed to `api` with `imgType`. Undefined when the user
 * cancelled, the picture was refused (with its toast) or the upload failed (the box stays).
 */
export function choosePicture(api: PictureUploadApi | undefined, imgType: unknown): Promise<UploadedPicture | undefined> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => resolve(uploadPicked(res, api, imgType)),
      fail: (err: { errMsg?: string }) => {
        if (!/cancel/i.test(String(err?.errMsg ?? ''))) uni.showToast({ title: IMAGE_PICK_FAILED, icon: 'none' })
        resolve(undefined)
      },
    })
  })
}

async function uploadPicked(res: UniApp.ChooseImageSuccessCallbackResult, api: PictureUploadApi | undefined, imgType: unknown) {
  const files = res.tempFiles as { path: string; size: number }[] | undefined
  const file = Array.isArray(files) ? files[0] : undefined
  if (!file) {
    uni.showToast({ title: IMAGE_PICK_FAILED, icon: 'none' })
    return undefined
  }
  const tooLarge = imageSizeError(file.size)
  if (tooLarge) {
    uni.showToast({ title: tooLarge, icon: 'none' })
    return undefined
  }
  if (!api) return undefined
  try {
    const imgString = await fileBase64.read(file.path)
    return { path: file.path, id: await api({ imgType, imgString }) }
  } catch {
    return undefined
  }
}
