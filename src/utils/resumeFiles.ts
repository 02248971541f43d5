// Attachment resumes: the preview page's address and the rename check.
import { Base64 } from 'js-base64'
import { fileChooser, type FileChooser } from '@/platform/fileChooser'
import type { ResumeFile } from '@/types/resume'

/**
 * The preview service's page for a file: its address as Base64 of the UTF-8 bytes, then
 * percent-encoded as a query component ("+", "/" and "=" would otherwise be read apart).
 */
export function previewAddress(previewHost: string, fileUrl: string): string {
  return `${previewHost}/onlinePreview?url=${encodeURIComponent(Base64.encode(fileUrl))}`
}

/** A blank name is no rename. */
export function renameText(typed: unknown): string | undefined {
  const text = typeof typed === 'string' ? typed : ''
  return text.trim() === '' ? undefined : text
}

export function resumeFilesOf(rows: unknown): ResumeFile[] {
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as ResumeFile[]) : []
}

export const REFUSED_FILE_TOAST = '仅支持doc、docx、pdf格式的文件'

/** The path of the file to upload, or nothing when the user left or chose another type. */
export async function chooseResumePath(chooser: FileChooser = fileChooser): Promise<string | undefined> {
  const chosen = await chooser.choose()
  if (chosen.kind === 'refused') uni.showToast({ title: REFUSED_FILE_TOAST, icon: 'none' })
  return chosen.kind === 'file' ? chosen.path : undefined
}
