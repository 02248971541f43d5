// Reading a picked file's bytes as Base64 (no data-address prefix).
export interface FileBase64 {
  read(localPath: string): Promise<string>
}

/**
 * Stands until a platform block below replaces it; a build with neither block rejects every read.
 */
let impl: FileBase64 = { read: () => Promise.reject(new Error('no file reader on this platform')) }

// #ifdef APP-PLUS
impl = {
  read: (localPath) =>
    new Promise((resolve, reject) => {
      uni.getFileSystemManager().readFile({
        filePath: localPath,
        encoding: 'base64',
        // `res.data` may be typed as a string or a buffer; with `encoding: 'base64'` it is already
        // the text wanted, so nothing is stripped here.
        success: (res) => resolve(String(res.data)),
        fail: (e) => reject(new Error(String(e?.errMsg ?? 'readFile failed'))),
      })
    }),
}
// #endif

// #ifdef H5
impl = {
  async read(localPath) {
    const blob = await (await fetch(localPath)).blob()
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => {
        const text = String(reader.result ?? '')
        const comma = text.indexOf(',')
        // A data URL such as `data:application/pdf;base64,JVBE` is cut after its first comma,
        // leaving `JVBE`. Base64 itself has no commas, so the first one ends the prefix.
        resolve(comma >= 0 ? text.slice(comma + 1) : text)
      }
      reader.onerror = () => reject(new Error('read failed'))
      reader.readAsDataURL(blob)
    })
  },
}
// #endif

export const fileBase64: FileBase64 = { read: (p) => impl.read(p) }

export function setFileBase64(next: FileBase64): void {
  impl = next
}
