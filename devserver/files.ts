// What an uploaded file is, judged by its first bytes (H5 uploads often carry no file name).
export type FileKind = 'image' | 'document' | 'other'

export interface FileType {
  mime: string
  kind: FileKind
}

const OCTET: FileType = { mime: 'application/octet-stream', kind: 'other' }

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  return bytes.every((b, i) => data[offset + i] === b)
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export function detectType(data: Buffer, fileName: string): FileType {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47])) return { mime: 'image/png', kind: 'image' }
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', kind: 'image' }
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return { mime: 'image/gif', kind: 'image' }
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', kind: 'image' }
  if (startsWith(data, [0x25, 0x50, 0x44, 0x46])) return { mime: 'application/pdf', kind: 'document' }
  const ext = extensionOf(fileName)
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0]) && ext === 'doc') return { mime: 'application/msword', kind: 'document' }
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && ext === 'docx') {
    return { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', kind: 'document' }
  }
  return OCTET
}

/** A file name fit to keep and to show: no folders, no control characters, bounded. */
export function cleanFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return clean.slice(-100) || 'file'
}
