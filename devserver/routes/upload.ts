// The one file upload of the app, and the stored files served back.
import type { MultipartFile } from '@fastify/multipart'
import { requireLogin } from '../auth'
import { fail } from '../envelope'
import { cleanFileName, detectType } from '../files'
import { logEntryOf, type RouteModule } from '../roles/base'

/**
 * The one upload type that must hold a document; the other members of the set below must hold an
 * image. It has to be in that set too, because membership is checked before the kind.
 */
const DOCUMENT_TYPE = 7
const UPLOAD_TYPES = new Set([3, 4, 6, 7, 9, 10, 12, 13])

export const uploadRoutes: RouteModule = (app) => {
  const { state } = app.dev

  app.post('/sys/nos/upload/file', async (req) => {
    const session = requireLogin(req)
    if (!req.isMultipart()) return fail('请以 multipart/form-data 方式上传文件')

    const fields: Record<string, string> = {}
    let file: { name: string; declared: string; data: Buffer } | undefined
    try {
      // Parts arrive in the order the client sent them, so a field may follow the file. That is
      // why nothing is judged until the loop has ended.
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
        } else if (part.fieldname === 'file' && !file) {
          file = { name: cleanFileName(part.filename), declared: part.mimetype, data: await (part as MultipartFile).toBuffer() }
        } else {
          // An unread file part would stall the request stream, so a second file, or one under
          // another field name, is drained and dropped.
          part.file.resume()
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('文件大小不能超过10MB')
      return fail('上传内容无法读取，请重新上传')
    }

    const entry = logEntryOf(req)
    // Recorded before the checks below, so an upload they refuse still shows its fields in the
    // request log. The size stands in for the bytes.
    if (entry) entry.body = { fields, file: file && { filename: file.name, mimetype: file.declared, size: file.data.length } }

    if (!file || file.data.length === 0) return fail('请选择要上传的文件')
    // A missing type field becomes NaN, which the set does not hold, so it is refused like an
    // unlisted number.
    const uploadType = Number(fields.type)
    if (!UPLOAD_TYPES.has(uploadType)) return fail('上传类型无效')
    // The kind is judged from the bytes and the cleaned name. The type the client declared goes
    // only to the log.
    const detected = detectType(file.data, file.name)
    if (uploadType === DOCUMENT_TYPE && detected.kind !== 'document') return fail('附件简历仅支持PDF、Word格式')
    if (uploadType !== DOCUMENT_TYPE && detected.kind !== 'image') return fail('请上传JPG、PNG、GIF或WEBP格式的图片')

    const stored = state.addFile({
      name: file.name,
      mime: detected.mime,
      data: file.data,
      uploadType,
      ownerAccountId: session.accountId,
    })
    // The numeric fileId works because addFile numbers its files "1", "2" and so on.
    return { code: 200, msg: '操作成功', url: state.fileUrl(stored.id), fileId: Number(stored.id), fileName: stored.name }
  })

  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => {
    const file = state.files.get(req.params.id)
    if (!file) return reply.code(404).send(fail('文件不存在', 404))
    reply.header('Content-Type', file.mime)
    reply.header('X-Content-Type-Options', 'nosniff')
    // The browser must ask again before reusing a copy: a state reset restarts the ids at 1, so
    // one address can later name another file.
    reply.header('Cache-Control', 'no-cache')
    // the preview page frames the file inside the isolated app page: a framed document must
    // declare the same embedder policy (the resource policy, cross-origin, every answer carries)
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp')
    // pictures and PDFs show in place; SVG may carry script, so it runs sandboxed
    if (file.mime === 'image/svg+xml') reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    if (file.mime !== 'application/pdf' && !file.mime.startsWith('image/')) {
      reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    }
    return reply.send(file.data)
  })
}
