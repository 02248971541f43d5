// Every module of src/ imports only what lies below it: a circle of imports makes the order in which
// modules start depend on which one a page happens to load first.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../..')
const src = join(root, 'src')

/**
 * Walks the folders recursively and returns full paths. An empty array makes `flatMap` drop an
 * entry, which is how 'static' folders, declaration files and other file types disappear.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return name === 'static' ? [] : sourceFiles(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [p] : []
  })
}

// static `import … from` (types too: a layer names only the types below it), `export … from`,
// bare `import '…'` and `import('…')`
const importPattern = /(?:^|[;\s}])(?:import|export)\s+(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function importsOf(text: string): string[] {
  // comments may quote an import; a `//` inside a string (an address) is not at a line's start
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  // A static import fills the first group and `import('…')` the second, so one of them is set per
  // match. `matchAll` works on a copy of the pattern, so no search position carries over to the
  // next file.
  for (const m of code.matchAll(importPattern)) found.push(m[1] ?? m[2])
  return found
}

/**
 * Gives the file an import points to, or undefined for a package such as 'vue' and for targets
 * that are not .ts or .vue files.
 */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  // The first hit wins: '../../store' from `modules/chat` fails as itself, as `store.ts` and as
  // `store.vue`, then matches `store/index.ts`.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]) {
    // The extension test rejects a bare folder path; `isFile` covers a folder whose name happens
    // to end in .ts or .vue.
    if (/\.(ts|vue)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec))
      .filter((t): t is string => t !== undefined)
    // A module imported twice, for instance once for types, counts as one edge.
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

// one circle per strongly connected group (Tarjan), written as the path that closes it
function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  // `index` is the order of first visit. `low` is the smallest index known to be reachable through
  // modules still on the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      // An unvisited target is explored first and passes its `low` up. A visited one counts only
      // while on the stack, because a popped module belongs to a finished group.
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Nothing below `v` reaches further back, so `v` and all that lies above it on the stack form
    // one group. In the a-b-c-d sample below, c sees a and gets `low` 0, which b inherits; d is
    // popped alone, then c, b and a together.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // A module on its own is no circle unless it imports itself.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group)
    }
  }
  // Modules need not be connected, so each one not reached so far starts its own search.
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  // Starting from the alphabetically first member keeps the reported path independent of the
  // visiting order.
  return groups.map((group) => pathWithin(graph, new Set(group), group.sort()[0]))
}

// the shortest way from start back to start inside its group
function pathWithin(graph: Map<string, string[]>, group: Set<string>, start: string): string[] {
  // Breadth-first search: each module remembers where it was first reached from, so the first edge
  // back to `start` closes a shortest circle.
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue
      if (w === start) {
        const path = [v]
        // Rebuilt backwards: from c the path grows to b, c and then a, b, c before `start` is
        // appended. A self-import skips the loop and gives e, e.
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  // Members of a group can all reach each other, so a group built by `circles` returns inside the
  // loop.
  return [start]
}

const name = (file: string) => relative(root, file)

describe('imports among the modules of src/', () => {
  it('reads every way a module is imported and resolves the alias, extensions and folders', () => {
    const text = [
      "import a from '@/apis/http'",
      "import { b, c } from '../../store'",
      "import type { D } from '@/types/user'",
      "import { type E, f } from '@/utils/week'",
      "export * from './chat-const'",
      "export { g } from '@/config/env'",
      "import '@/kit'",
      "const h = () => import('@/modules/chat/chat-service')",
      "// import i from '@/router'",
      "/* import j from '@/main' */",
      "const url = 'http://x/y'; import k from 'vue'",
    ].join('\n')
    // The importing file matters for relative imports: '../../store' climbs from
    // `src/modules/chat` to `src`.
    const from = join(src, 'modules/chat/socket-handler.ts')
    const imports = importsOf(text)
    expect(imports).toEqual(['@/apis/http', '../../store', '@/types/user', '@/utils/week', './chat-const', '@/config/env', '@/kit', '@/modules/chat/chat-service', 'vue'])
    // Resolution looks at the disk, so these modules must exist under these names; renaming one
    // means updating this list.
    expect(imports.map((s) => resolveImport(from, s)).map((f) => f && name(f))).toEqual([
      'src/apis/http.ts',
      'src/store/index.ts',
      'src/types/user.ts',
      'src/utils/week.ts',
      'src/modules/chat/chat-const.ts',
      'src/config/env.ts',
      'src/kit.ts',
      'src/modules/chat/chat-service.ts',
      undefined,
    ])
    expect(name(resolveImport(join(src, 'pages/index/index.vue'), '@/components/virtual-list/virtual-list')!)).toBe(
      'src/components/virtual-list/virtual-list.vue',
    )
  })

  it('names a circle through the path that closes it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
    ])
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'a'], ['e', 'e']])
  })

  it('has no circle', () => {
    const graph = importGraph(sourceFiles(src))
    // Without a lower bound, a wrong folder or a broken file filter would give an empty graph,
    // which has no circles and would pass.
    expect(graph.size).toBeGreaterThan(300)
    expect(circles(graph).map((c) => c.map(name).join(' → '))).toEqual([])
  })
})
