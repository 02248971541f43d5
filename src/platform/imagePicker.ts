// Choosing pictures from the camera or the album, compressed, optionally cut to a square.

export type ImageSource = 'camera' | 'album'

export interface PickOptions {
  count: number
  /** cut the picture to a centred square of this many pixels a side */
  square?: number
  sourceType?: ImageSource[]
}

export interface ImagePicker {
  /** local paths of the chosen pictures; an empty list when the user cancels */
  pick(options: PickOptions): Promise<string[]>
}

export interface Rect {
  sx: number
  sy: number
  size: number
}

/** The largest centred square inside a picture of the given size. */
export function centredSquare(width: number, height: number): Rect {
  const size = Math.max(0, Math.min(width, height))
  return { sx: Math.floor((width - size) / 2), sy: Math.floor((height - size) / 2), size }
}

const DEFAULT_SOURCES: ImageSource[] = ['album', 'camera']

function isCancel(err: unknown): boolean {
  const text = typeof err === 'string' ? err : String((err as { errMsg?: string } | undefined)?.errMsg ?? '')
  return /cancel/i.test(text)
}

function choose(options: PickOptions, extra: Record<string, unknown> = {}): Promise<string[]> {
  return new Promise((resolve, reject) => {
    uni.chooseImage({
      count: options.count,
      sizeType: ['compressed'],
      sourceType: options.sourceType ?? DEFAULT_SOURCES,
      ...extra,
      success: (res) => {
        const paths = res.tempFilePaths
        resolve(Array.isArray(paths) ? paths.slice(0, options.count) : [paths as unknown as string])
      },
      fail: (err) => (isCancel(err) ? resolve([]) : reject(err)),
    } as UniApp.ChooseImageOptions)
  })
}

let impl: ImagePicker = { pick: (o) => choose(o) }

// #ifdef APP-PLUS
impl = {
  pick: (o) => (o.square ? choose(o, { crop: { width: o.square, height: o.square, resize: true } }) : choose(o)),
}
// #endif

// #ifdef H5
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture could not be read'))
    img.src = src
  })
}

async function cropSquare(src: string, side: number): Promise<string> {
  const img = await loadImage(src)
  const { sx, sy, size } = centredSquare(img.naturalWidth, img.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const ctx = canvas.getContext('2d')
  if (!ctx || size === 0) return src
  ctx.drawImage(img, sx, sy, size, size, 0, 0, side, side)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
  return blob ? URL.createObjectURL(blob) : src
}

impl = {
  pick: async (o) => {
    const paths = await choose(o)
    if (!o.square) return paths
    return Promise.all(paths.map((p) => cropSquare(p, o.square!)))
  },
}
// #endif

export const imagePicker: ImagePicker = {
  pick: (o) => impl.pick(o),
}

/** Tests install their own picker. */
export function setImagePicker(next: ImagePicker): void {
  impl = next
}
