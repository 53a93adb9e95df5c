// Import circles among the modules of a source tree. Only imports that run as a module loads count: type-only
// imports leave nothing at run time, and a dynamic import loads its module after the importer has run.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const IMPORT = /(?:^|[\s;])(import|export)\s((?:(?!\n\s*(?:import|export)\s)[^'"`;])*?)\sfrom\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** Whether an import's clause names types alone: `type X`, `{ type A, type B }`. */
const typesOnly = (clause: string) => /^type\s/.test(clause) || /^\{\s*type\s[^}]*\}$/.test(clause) && clause.slice(1, -1).split(',').every((n) => /^\s*(type\s|$)/.test(n))

/** The module specifiers a source text imports as it loads (comments are not read as code). */
export function importsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  return [...code.matchAll(IMPORT)].flatMap((m) => (m[4] ? [m[4]] : typesOnly(m[2].trim()) ? [] : [m[3]]))
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** The graph of a tree's own modules, by path relative to `root`; `@/` stands for `src/`. */
export function importGraph(root: string, dirs: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const dir of dirs) {
    for (const file of sourceFiles(join(root, dir))) {
      const targets = new Set<string>()
      for (const spec of importsOf(readFileSync(file, 'utf8'))) {
        const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : ''
        const found = base && EXTENSIONS.map((ext) => base + ext).find((p) => existsSync(p) && statSync(p).isFile())
        if (found) targets.add(relative(root, found))
      }
      graph.set(relative(root, file), [...targets])
    }
  }
  return graph
}

/** Every circle of the graph, each once, as the path that closes it (its first module repeated at the end). */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = []
  const seen = new Set<string>()
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = path.slice(path.indexOf(next))
        const key = [...cycle].sort().join('\n')
        if (!seen.has(key)) {
          seen.add(key)
          cycles.push([...cycle, next])
        }
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node)
  return cycles
}
