// The import graph of src/, read from the import and export-from statements of each file (the
// script blocks of a .vue file). Only imports that load a module when the app runs are edges:
// `import type`, `export type … from` and an import whose every name is marked `type` vanish in the
// build, and a dynamic `import()` loads its module later, so none of them orders start-up.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** A file's path under src/, with forward slashes (`components/order-list/orderCard.ts`). */
export type SrcPath = string

// `import … from 'x'` and `export … from 'x'` (the clause holds only names, braces, commas and
// `*`, and no other statement's keyword, so it never runs past its statement), and a bare
// `import 'x'`.
const STATEMENT = /\b(?:import|export)\s+((?:(?!\b(?:import|export)\b)[\w$*\s{},])*?)\s*\bfrom\s*(['"])([^'"\n]+)\2|\bimport\s*(['"])([^'"\n]+)\4/g
const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:'"\\])\/\/[^\n]*/g

/** Whether an import or export clause loads nothing when the app runs. */
function typeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true
  const braced = /^\{([^}]*)\}$/.exec(clause)
  if (!braced) return false
  const names = braced[1]!.split(',').map((n) => n.trim()).filter(Boolean)
  // `import {} from 'x'` still runs x
  return names.length > 0 && names.every((n) => /^type\s/.test(n))
}

/** The module names a file's source loads when it runs, in order of appearance. */
export function runtimeImports(source: string, isVue = false): string[] {
  const code = isVue ? [...source.matchAll(SCRIPT)].map((m) => m[1]).join('\n') : source
  const bare = code.replace(COMMENT, '$1')
  const out: string[] = []
  for (const [, clause, , name, , bareName] of bare.matchAll(STATEMENT)) {
    if (bareName !== undefined) out.push(bareName)
    else if (!typeOnly(clause!.trim())) out.push(name!)
  }
  return out
}

const SOURCE = /\.(ts|vue)$/
const TRIES = ['', '.ts', '.vue', '/index.ts']

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? listFiles(full) : SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

/** The runtime import graph of the source files under `srcDir`: each file and the files it loads. */
export function importGraph(srcDir: string): Map<SrcPath, SrcPath[]> {
  const root = resolve(srcDir)
  const files = listFiles(root)
  const known = new Set(files)
  const key = (full: string): SrcPath => relative(root, full).split(sep).join('/')
  const graph = new Map<SrcPath, SrcPath[]>()
  for (const file of files) {
    const names = runtimeImports(readFileSync(file, 'utf8'), file.endsWith('.vue'))
    const targets: SrcPath[] = []
    for (const raw of names) {
      const name = raw.replace(/\?.*$/, '')
      const base = name.startsWith('@/') ? join(root, name.slice(2)) : name.startsWith('.') ? resolve(dirname(file), name) : undefined
      if (base === undefined) continue
      const hit = TRIES.map((t) => base + t).find((f) => known.has(f))
      if (hit !== undefined && !targets.includes(key(hit))) targets.push(key(hit))
    }
    graph.set(key(file), targets)
  }
  return graph
}

/**
 * The groups of files that load one another in a ring (strongly connected parts of more than one
 * file, or a file that loads itself), each sorted, in order of their first file.
 */
export function importCycles(graph: ReadonlyMap<SrcPath, readonly SrcPath[]>): SrcPath[][] {
  // Tarjan's algorithm, iterative so a deep chain of imports cannot overflow the stack
  const index = new Map<SrcPath, number>()
  const low = new Map<SrcPath, number>()
  const onStack = new Set<SrcPath>()
  const stack: SrcPath[] = []
  const groups: SrcPath[][] = []
  let next = 0
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work: Array<{ node: SrcPath; edge: number }> = [{ node: start, edge: 0 }]
    index.set(start, next), low.set(start, next++), stack.push(start), onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]!
      const edges = graph.get(top.node) ?? []
      if (top.edge < edges.length) {
        const to = edges[top.edge++]!
        if (!index.has(to)) {
          index.set(to, next), low.set(to, next++), stack.push(to), onStack.add(to)
          work.push({ node: to, edge: 0 })
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!))
        continue
      }
      work.pop()
      const parent = work[work.length - 1]
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!))
      if (low.get(top.node) !== index.get(top.node)) continue
      const group: SrcPath[] = []
      let member: SrcPath
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== top.node)
      if (group.length > 1 || edges.includes(top.node)) groups.push(group.sort())
    }
  }
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!))
}

/** One ring of imports inside a group, as a path from its first file back to it, for a readable failure. */
export function cyclePath(graph: ReadonlyMap<SrcPath, readonly SrcPath[]>, group: readonly SrcPath[]): SrcPath[] {
  const inGroup = new Set(group)
  const start = group[0]!
  const from = new Map<SrcPath, SrcPath>()
  const queue: SrcPath[] = [start]
  while (queue.length) {
    const node = queue.shift()!
    for (const to of graph.get(node) ?? []) {
      if (!inGroup.has(to)) continue
      if (to === start) {
        const path = [start]
        for (let at: SrcPath | undefined = node; at !== undefined && at !== start; at = from.get(at)) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!from.has(to)) from.set(to, node), queue.push(to)
    }
  }
  return [...group]
}
