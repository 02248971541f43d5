// The object-storage uploader of the older company and account screens: a form post straight
// to the bucket, signed with the access key. The bucket and keys are settings without a
// built-in value; while any is missing nothing is sent and the upload reports failure.
import { settings } from '@/config/settings'

export const OSS_TIMEOUT = 876000
export const OSS_NOT_CONFIGURED = '未配置图片存储，无法上传'
export const OSS_FAILED = '图片上传失败，请重试'

export interface OssConfig {
  uploadImageUrl: string
  OSSAccessKeyId: string
  AccessKeySecret: string
  timeout: number
}

export function ossConfig(): OssConfig {
  const host = settings.ossHost
  return {
    uploadImageUrl: host === '' || host.endsWith('/') ? host : host + '/',
    OSSAccessKeyId: settings.ossAccessKeyId,
    AccessKeySecret: settings.ossAccessKeySecret,
    timeout: OSS_TIMEOUT,
  }
}

export const isConfigured = (c: OssConfig) => c.uploadImageUrl !== '' && c.OSSAccessKeyId !== '' && c.AccessKeySecret !== ''

export interface OssUploader {
  /**
   * Stores one file. `done` gets the stored file's address; `failed` a message. Exactly one of
   * them is called, once.
   */
  upload(kind: number, localPath: string, prefix: string, done: (url: string) => void, failed: (message: string) => void): void
}

/** The object name: the folder prefix, a time stamp and a random part, keeping the extension. */
export function objectKey(prefix: string, localPath: string, now = Date.now(), random = Math.random()): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(localPath)?.[1]?.toLowerCase() ?? 'png'
  return `${prefix}${now}${Math.floor(random * 1e6)}.${ext}`
}

export function policyText(config: OssConfig, now = Date.now()): string {
  const expiration = new Date(now + config.timeout).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, 1048576000]] })
}

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle
  if (!subtle) throw new Error('no signing support')
  const enc = new TextEncoder()
  const key = await subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const sig = new Uint8Array(await subtle.sign('HMAC', key, enc.encode(text)))
  let bin = ''
  for (const b of sig) bin += String.fromCharCode(b)
  return btoa(bin)
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

const formPost: OssUploader = {
  upload(_kind, localPath, prefix, done, failed) {
    const config = ossConfig()
    if (!isConfigured(config) || !localPath) {
      failed(OSS_NOT_CONFIGURED)
      return
    }
    const key = objectKey(prefix, localPath)
    const policy = toBase64(policyText(config))
    hmacSha1Base64(config.AccessKeySecret, policy)
      .then((signature) => {
        uni.uploadFile({
          url: config.uploadImageUrl,
          filePath: localPath,
          name: 'file',
          timeout: config.timeout,
          formData: { key, policy, OSSAccessKeyId: config.OSSAccessKeyId, success_action_status: '200', signature },
          success: (res) => (res.statusCode === 200 ? done(config.uploadImageUrl + key) : failed(OSS_FAILED)),
          fail: () => failed(OSS_FAILED),
        })
      })
      .catch(() => failed(OSS_FAILED))
  },
}

let impl: OssUploader = formPost

export const ossUploader: OssUploader = {
  upload: (kind, localPath, prefix, done, failed) => impl.upload(kind, localPath, prefix, done, failed),
}

export function setOssUploader(next: OssUploader | undefined): void {
  impl = next ?? formPost
}
