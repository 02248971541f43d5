// Reads a bundle report of bench/bundle/vite.config.ts: bytes of each chunk by package or
// source folder, in final (minified) bytes shared out by each module's rendered size.
import { readFileSync } from 'node:fs'

/**
 * Mirrors the JSON that the report plugin writes. The chunk's bytes is the length of its final
 * code, while a module's bytes is its rendered length, so the two are on different scales.
 */
interface Chunk {
  file: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  bytes: number
  modules: { id: string; bytes: number }[]
}

export function groupOf(id: string): string {
  // Dropping the query counts the parts of one file, such as its style block, with the file
  // itself; a leading NUL marks a virtual module by Rollup convention.
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '')
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/')
    const pkg = rest[0].startsWith('@') ? rest.slice(0, 2).join('/') : rest[0]
    // the framework is one package to most readers, uni-h5 apart
    return pkg
  }
  const src = clean.indexOf('/src/')
  if (src >= 0) {
    const parts = clean.slice(src + 5).split('/')
    // src/pages/chat/index.vue becomes src/pages/chat, but src/utils/a/b.ts becomes src/utils.
    return 'src/' + parts.slice(0, parts[0] === 'components' || parts[0] === 'pages' ? 2 : 1).join('/')
  }
  return clean.startsWith('/') ? clean.split('/').slice(-2).join('/') : clean
}

export function shares(chunks: Chunk[], files: string[]): { group: string; bytes: number }[] {
  const by = new Map<string, number>()
  for (const c of chunks.filter((x) => files.includes(x.file))) {
    // The fallback to 1 keeps a chunk whose modules all rendered to nothing from dividing 0 by 0
    // and spreading NaN.
    const rendered = c.modules.reduce((n, m) => n + m.bytes, 0) || 1
    // A module with 300 of 1000 rendered bytes in a 400-byte chunk is given 120.
    for (const m of c.modules) by.set(groupOf(m.id), (by.get(groupOf(m.id)) ?? 0) + (m.bytes / rendered) * c.bytes)
  }
  return [...by].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chunks = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Chunk[]
  const files = process.argv.slice(3)
  const chosen = files.length ? files : chunks.filter((c) => c.isEntry).map((c) => c.file)
  const list = shares(chunks, chosen)
  const total = list.reduce((n, x) => n + x.bytes, 0)
  console.log(`${chosen.join(', ')}: ${(total / 1024).toFixed(0)} KiB`)
  for (const x of list.slice(0, 30)) console.log(`${(x.bytes / 1024).toFixed(1).padStart(8)} KiB  ${((100 * x.bytes) / total).toFixed(1).padStart(5)}%  ${x.group}`)
}
