// The web host: the two agreement pages and the document preview page.
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createRoleServer } from './base'
import { privacyPolicy, userAgreement, type AgreementPage } from './pages'

/**
 * Each of the five characters becomes a numeric entity, so `<` turns into `&#60;` and a double
 * quote into `&#34;`. Both quote marks are covered because the result is placed in double-quoted
 * attributes as well as in element text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const STYLE = `body{margin:0;padding:16px 20px 32px;font:15px/1.7 'Noto Sans CJK SC','PingFang SC',sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:4px 0;text-align:justify}
.frame{position:fixed;inset:0;display:flex;flex-direction:column}.frame iframe,.frame img{flex:1;border:0;width:100%;min-height:0;object-fit:contain}
.bar{padding:8px 12px;font-size:13px;background:#f5f6f8;word-break:break-all}.bar a{color:#4D6FE5}.error{text-align:center;margin-top:30vh;color:#999}`

/**
 * The title is escaped here but the body is inserted as it stands, so a caller must escape any
 * outside text before it builds the body. The policy travels with the markup so that `send` can
 * set the header that fits that page.
 */
function page(title: string, body: string, csp: string): { html: string; csp: string } {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  return { html, csp }
}

/**
 * Everything is blocked except inline styles, which the `<style>` block written by `page` needs in
 * order to apply.
 */
const TEXT_CSP = "default-src 'none'; style-src 'unsafe-inline'"

function agreement(doc: AgreementPage) {
  const sections = doc.sections
    .map(([heading, paragraphs]) => `<h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
    .join('')
  return page(doc.title, `<h1>${escapeHtml(doc.title)}</h1>${sections}`, TEXT_CSP)
}

/** Decodes the Base64 file address; "+" may arrive as a blank since the app does not encode it. */
export function decodeFileAddress(encoded: string): URL | undefined {
  // Trimming comes first, so blanks around the value do not turn into plus signs. The URL-safe
  // alphabet is then mapped to the standard one: `ab-c_d` becomes `ab+c/d`.
  const normalised = encoded.trim().replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/')
  // Node's Base64 decoder skips characters it does not know instead of failing, so the alphabet
  // has to be checked before decoding.
  if (normalised === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(normalised)) return undefined
  try {
    const url = new URL(Buffer.from(normalised, 'base64').toString('utf8'))
    // The address ends up in a link and in a frame or image source, so schemes such as
    // `javascript:` or `data:` are refused. Text that does not parse as an absolute URL makes the
    // constructor throw and gives the same undefined result.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

function preview(ctx: DevContext, encoded: string) {
  const url = decodeFileAddress(encoded)
  if (!url) return { status: 400, ...page('文件预览', '<p class="error">文件地址无效，无法预览</p>', TEXT_CSP) }
  const address = escapeHtml(url.href)
  const filesPrefix = `${ctx.urls.api}/files/`
  const stored = url.href.startsWith(filesPrefix) ? ctx.state.files.get(decodeURIComponent(url.href.slice(filesPrefix.length))) : undefined
  // For a file found in the state the stored MIME type decides, whatever the address looks like.
  // Otherwise the extension decides, tested on the path alone, so `/a.PNG?v=2` still counts as an
  // image.
  const isImage = stored ? stored.mime.startsWith('image/') : /\.(png|jpe?g|gif|webp)$/i.test(url.pathname)
  const viewer = isImage ? `<img src="${address}" alt="">` : `<iframe src="${address}" title="文件预览"></iframe>`
  const name = stored ? `${escapeHtml(stored.name)}：` : ''
  const body = `<div class="frame"><div class="bar">${name}<a href="${address}" target="_blank" rel="noopener">${address}</a></div>${viewer}</div>`
  // Images and frames are opened to any http or https host, because the file may lie outside the
  // devserver. Scripts of the preview page itself stay blocked by the default.
  return { status: 200, ...page('文件预览', body, "default-src 'none'; style-src 'unsafe-inline'; img-src http: https:; frame-src http: https:") }
}

export function createWebServer(ctx: DevContext): FastifyInstance {
  // The app page is cross-origin isolated, so pages it frames must opt in as well.
  const app = createRoleServer('web', ctx, { headers: { 'Cross-Origin-Embedder-Policy': 'require-corp' } })
  const send = (reply: import('fastify').FastifyReply, out: { html: string; csp: string }, status = 200) =>
    reply.code(status).header('Content-Security-Policy', out.csp).type('text/html; charset=utf-8').send(out.html)

  // Both agreement pages are rendered once when the server is created, and each request sends the
  // same text again.
  const privacy = agreement(privacyPolicy)
  const terms = agreement(userAgreement)
  app.get('/clipboard', async (_req, reply) => send(reply, privacy))
  app.get('/userAgreement', async (_req, reply) => send(reply, terms))
  app.get('/onlinePreview', async (req, reply) => {
    const encoded = (req.query as Record<string, unknown>).url
    // A missing or repeated `url` parameter is not a string; it becomes empty text, which
    // `decodeFileAddress` rejects, so the reply is the 400 page.
    const out = preview(ctx, typeof encoded === 'string' ? encoded : '')
    return send(reply, out, out.status)
  })
  return app
}
