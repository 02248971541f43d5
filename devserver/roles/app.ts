// The app host: the H5 build with an index.html fallback, cross-origin isolated so that the
// page may use SharedArrayBuffer and OPFS.
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createRoleServer } from './base'

/**
 * Serves a built single-page app from one directory. The GET handler maps the URL to a file under
 * that root, falls back to index.html for page paths, and sets the caching and type headers.
 * Compressible types then go through the choice of encoding and a cache of compressed copies that
 * lasts as long as the process; other files are streamed as they are. The hooks of the role server
 * run before the handler, so the request log and forced answers apply here too.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/**
 * The extension is lowercased first, so `A.PNG` finds `.png`. An unknown or absent extension gives
 * the general binary type.
 */
export function mimeOf(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Formats such as PNG, WOFF2 and MP4 are compressed already and stay off this list, as a second
 * pass would cost time for next to no gain.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.wasm'])
/** the build's assets carry their content hash in the name */
const IMMUTABLE = 'public, max-age=31536000, immutable'

type Encoding = 'br' | 'gzip'

/**
 * A weight from 0 to 1 with at most three decimals: `0.8` and `1.000` pass, `1.5` and `.5` do not.
 */
const QVALUE = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/

/** Each coding of an Accept-Encoding header with its weight; an entry with a malformed weight is left out. */
function weights(acceptEncoding: string): Map<string, number> {
  const found = new Map<string, number>()
  for (const entry of acceptEncoding.split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase())
    if (!name) continue
    let q = 1
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((part) => part.trim())
      if (key !== 'q') continue
      // NaN marks the entry as malformed, so `br;q=2` is skipped below instead of keeping the
      // default weight 1.
      q = QVALUE.test(value) ? Number(value) : NaN
    }
    if (Number.isNaN(q)) continue
    // the same coding twice: the first one counts
    const coding = name === 'x-gzip' ? 'gzip' : name
    if (!found.has(coding)) found.set(coding, q)
  }
  return found
}

/** The coding to send: the one weighted highest above 0 (a listed one, else as `*` says), brotli on a tie. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = weights(acceptEncoding ?? '')
  let best: Encoding | undefined
  let bestQ = 0
  for (const coding of ['br', 'gzip'] as const) {
    // `??` moves on only when an entry is absent, so a coding listed with weight 0 stays refused
    // even beside `*`. For `gzip;q=0.5, *;q=0.8` brotli takes 0.8 from the star and wins.
    const q = accepted.get(coding) ?? accepted.get('*') ?? 0
    if (q > bestQ) {
      best = coding
      bestQ = q
    }
  }
  return best
}

// compressed once per file version: a build is a few hundred files
const compressedCache = new Map<string, { mtimeMs: number; body: Buffer }>()

async function compressed(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`
  // The modification time is compared here and not made part of the key, so the copy of a rebuilt
  // file replaces the old one instead of piling up beside it.
  let body = compressedCache.get(key)?.mtimeMs === mtimeMs ? compressedCache.get(key)!.body : undefined
  if (!body) {
    const raw = await readFile(file)
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 })
    compressedCache.set(key, { mtimeMs, body })
  }
  return body
}

/**
 * `stat` throws for a missing path, which counts as no file here, just as a directory does.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

export function createAppServer(ctx: DevContext): FastifyInstance {
  const root = resolve(ctx.appDir)
  const app = createRoleServer('app', ctx, {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  })

  app.get('/*', async (req, reply) => {
    let relative: string
    try {
      // Throws on a broken escape such as `%zz`. Decoding has to come before the path is resolved,
      // so that an encoded `..` is seen by the check on the root.
      relative = decodeURIComponent(req.url.split('?')[0])
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path')
    }
    const target = resolve(join(root, relative))
    // The separator matters: with the root `/srv/h5`, a bare prefix test would also accept
    // `/srv/h5-old/x`.
    const inside = target === root || target.startsWith(root + sep)
    // A path outside the root is handled like a missing file: `/../x.txt` ends as 404, while
    // `/../x` gets index.html.
    let file = inside && (await isFile(target)) ? target : undefined
    // unknown page paths belong to the single-page app; missing assets stay missing
    if (!file && (extname(relative) === '' || extname(relative) === '.html')) file = join(root, 'index.html')
    if (!file || !(await isFile(file))) {
      const missingBuild = !(await isFile(join(root, 'index.html')))
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(missingBuild ? `No H5 build at ${root}; build it first (uni build).` : 'Not found')
    }
    const hashed = file.startsWith(join(root, 'assets') + sep)
    // index.html must be revalidated on each load because it names the current assets; a stale
    // copy would ask for files that a new build has replaced.
    reply.header('Cache-Control', file.endsWith('index.html') ? 'no-cache' : hashed ? IMMUTABLE : 'public, max-age=300')
    reply.type(mimeOf(file))
    if (!COMPRESSED.has(extname(file).toLowerCase())) return reply.send(createReadStream(file))
    // This replaces the `Vary: Origin` set by the onRequest hook, so Origin has to be repeated. It
    // is set before the encoding is chosen because the uncompressed answer depends on the header
    // as well.
    reply.header('Vary', req.headers.origin ? 'Origin, Accept-Encoding' : 'Accept-Encoding')
    const encoding = encodingFor(req.headers['accept-encoding'])
    if (!encoding) return reply.send(createReadStream(file))
    reply.header('Content-Encoding', encoding)
    return reply.send(await compressed(file, (await stat(file)).mtimeMs, encoding))
  })
  return app
}
