// The face liveness check of the real-name step. The app uses the native plugin; where it
// is missing (a browser, a build without it) the user takes or picks one picture instead.
// Either way only the server's faceVerify answer decides; nothing here reports a pass.

export interface FaceEvent {
  code: number
  /** the captured picture, base64 without a data-URL prefix (code 1) */
  base64ImageResult?: string
  /** the camera permission was refused for good (code -5) */
  never?: boolean
  [key: string]: unknown
}

export interface CompressAnswer {
  code: number
  result?: { base64?: string }
}

export interface FacePlugin {
  liveFace(options: Record<string, unknown>, callback: (event: FaceEvent) => void): void
  compressBase64Image(args: { base64: string; compressSize: number }, callback: (answer: CompressAnswer) => void): void
  closeLive(callback?: (answer: unknown) => void): void
}

export const FACE_PLUGIN_ID = 'Face-Liveness'

export const FACE_CODE = {
  ENGINE_STARTING: 100001,
  ENGINE_READY: 100002,
  CAPTURED: 1,
  CANCELLED: -1,
  FAILED: -3,
  PERMISSION_REFUSED: -5,
} as const

export const COMPRESS_DONE = 1

/** What a picture-based stand-in needs from its platform. */
export interface CaptureKit {
  /** asks the user to get ready; false when they decline */
  prepare(): Promise<boolean>
  /** one picture from the camera or the album as base64; null when the user cancels */
  capture(): Promise<string | null>
  /** base64 of the picture made at most about `maxKb` kilobytes */
  compress(base64: string, maxKb: number): Promise<string>
}

function isCancel(err: unknown): boolean {
  const text = typeof err === 'string' ? err : String((err as { errMsg?: string; message?: string } | undefined)?.errMsg ?? (err as Error)?.message ?? '')
  return /cancel/i.test(text)
}

export function stripDataUrl(text: string): string {
  const comma = text.indexOf(',')
  return text.startsWith('data:') && comma >= 0 ? text.slice(comma + 1) : text
}

/** The mime type a base64 picture starts with; JPEG when it is not recognised. */
export function mimeOfBase64(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png'
  if (base64.startsWith('R0lG')) return 'image/gif'
  if (base64.startsWith('UklG')) return 'image/webp'
  return 'image/jpeg'
}

/** Bytes held by a base64 text. */
export function base64Bytes(base64: string): number {
  const pad = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  return Math.floor((base64.length * 3) / 4) - pad
}

export function capturePlugin(kit: CaptureKit): FacePlugin {
  let run = 0
  return {
    liveFace(_options, callback) {
      const mine = ++run
      const emit = (event: FaceEvent) => {
        // a closed check reports nothing more
        if (mine === run) callback(event)
      }
      kit
        .prepare()
        .then((go) => (go ? kit.capture() : null))
        .then((base64) => emit(base64 ? { code: FACE_CODE.CAPTURED, base64ImageResult: base64 } : { code: FACE_CODE.CANCELLED }))
        .catch((err) => emit({ code: isCancel(err) ? FACE_CODE.CANCELLED : FACE_CODE.FAILED }))
    },
    compressBase64Image(args, callback) {
      kit
        .compress(args.base64, args.compressSize)
        .then((base64) => callback(base64 ? { code: COMPRESS_DONE, result: { base64 } } : { code: 0 }))
        .catch(() => callback({ code: 0 }))
    },
    closeLive(callback) {
      run++
      callback?.({ code: 1 })
    },
  }
}

function askToShoot(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '人脸识别',
      content: '请在光线充足处正对镜头，拍摄一张清晰的正脸照片',
      confirmText: '开始拍摄',
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

function chooseOne(sourceType: ('camera' | 'album')[]): Promise<string | null> {
  return new Promise((resolve, reject) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType,
      success: (res) => {
        const paths = res.tempFilePaths as string[] | string
        resolve((Array.isArray(paths) ? paths[0] : paths) || null)
      },
      fail: (err) => (isCancel(err) ? resolve(null) : reject(err)),
    })
  })
}

let loader: () => FacePlugin | null = () => null

// #ifdef APP-PLUS
function readAppFile(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(
      path,
      (entry: any) =>
        entry.file((file: any) => {
          const reader = new (plus.io as any).FileReader()
          reader.onloadend = (e: any) => resolve(stripDataUrl(String(e.target.result ?? '')))
          reader.onerror = reject
          reader.readAsDataURL(file)
        }, reject),
      reject,
    )
  })
}

function compressAppFile(path: string): Promise<string> {
  return new Promise((resolve) => {
    uni.compressImage({ src: path, quality: 60, success: (r) => resolve(r.tempFilePath), fail: () => resolve(path) })
  })
}

const appCapture = capturePlugin({
  prepare: askToShoot,
  capture: async () => {
    const path = await chooseOne(['camera'])
    return path ? readAppFile(await compressAppFile(path)) : null
  },
  // already compressed by the system when it was taken
  compress: async (base64) => base64,
})

loader = () => {
  const native = typeof uni.requireNativePlugin === 'function' ? (uni.requireNativePlugin(FACE_PLUGIN_ID) as unknown as FacePlugin | undefined) : undefined
  return native && typeof native.liveFace === 'function' ? native : appCapture
}
// #endif

// #ifdef H5
function readBlobUrl(url: string): Promise<string> {
  return fetch(url)
    .then((r) => r.blob())
    .then(
      (blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader()
          reader.onload = () => resolve(stripDataUrl(String(reader.result ?? '')))
          reader.onerror = () => reject(reader.error)
          reader.readAsDataURL(blob)
        }),
    )
}

const MAX_SIDE = 800

async function compressInCanvas(base64: string, maxKb: number): Promise<string> {
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const el = new Image()
    el.onload = () => resolve(el)
    el.onerror = () => reject(new Error('picture could not be read'))
    el.src = `data:${mimeOfBase64(base64)};base64,${base64}`
  })
  const limit = Math.max(1, maxKb) * 1024
  let scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  let best = ''
  // smaller steps of quality first, then of size, until the picture fits
  for (let round = 0; round < 6; round++) {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    for (const quality of [0.85, 0.7, 0.55]) {
      best = stripDataUrl(canvas.toDataURL('image/jpeg', quality))
      if (base64Bytes(best) <= limit) return best
    }
    scale *= 0.7
  }
  return best
}

const h5Capture = capturePlugin({
  prepare: askToShoot,
  capture: async () => {
    const path = await chooseOne(['camera', 'album'])
    return path ? readBlobUrl(path) : null
  },
  compress: compressInCanvas,
})

loader = () => h5Capture
// #endif

export function loadFacePlugin(): FacePlugin | null {
  return loader()
}

/** Tests install a fake plugin. */
export function setFacePluginLoader(next: () => FacePlugin | null): void {
  loader = next
}
