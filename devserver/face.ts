// Judges the face picture of the liveness step. The devserver has no face recognition; it
// accepts a real JPEG or PNG picture of a usable size and refuses anything else.
export const MIN_FACE_SIDE = 64
const MAX_FACE_BYTES = 5 * 1024 * 1024

export type FaceVerdict = 'pass' | 'fail'

export interface FaceJudgement {
  ok: boolean
  msg: string
}

const DATA_URL = /^data:image\/(?:jpeg|jpg|png);base64,/i

function pngSize(data: Buffer): [number, number] | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (data.length < 24 || !signature.every((b, i) => data[i] === b)) return undefined
  if (data.toString('latin1', 12, 16) !== 'IHDR') return undefined
  return [data.readUInt32BE(16), data.readUInt32BE(20)]
}

function jpegSize(data: Buffer): [number, number] | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return undefined
  let at = 2
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined
    const marker = data[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = data.readUInt16BE(at + 2)
    // start-of-frame markers carry the size; C4, C8 and CC are other tables
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)]
    }
    if (length < 2) return undefined
    at += 2 + length
  }
  return undefined
}

export function judgeFaceImage(image: unknown): FaceJudgement {
  if (typeof image !== 'string' || image.trim() === '') return { ok: false, msg: '未收到人脸照片，请重新校验' }
  const base64 = image.trim().replace(DATA_URL, '').replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return { ok: false, msg: '人脸照片格式无效，请重新校验' }
  if (base64.length > (MAX_FACE_BYTES * 4) / 3 + 4) return { ok: false, msg: '人脸照片过大，请重新校验' }
  const data = Buffer.from(base64, 'base64')
  const size = pngSize(data) ?? jpegSize(data)
  if (!size) return { ok: false, msg: '人脸照片须为JPG或PNG图片，请重新校验' }
  if (size[0] < MIN_FACE_SIDE || size[1] < MIN_FACE_SIDE) return { ok: false, msg: '未检测到清晰的人脸，请重新校验' }
  return { ok: true, msg: '人脸核验通过' }
}
