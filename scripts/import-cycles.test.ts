// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cyclesOf, importGraph, importsOf } from './import-cycles'

/**
 * Tests the import scanner on single snippets and the circle finder on small hand-made graphs,
 * then runs both over the real source tree. `root` is the folder above this one, from which the
 * graph reads `src` and `server`.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('the imports a module runs as it loads', () => {
  it.each([
    ['a named import', "import { a } from './a'", ['./a']],
    ['a default and a namespace import', "import A from './a'\nimport * as b from '@/b'", ['./a', '@/b']],
    ['an import for its effect', "import './engineGaps'", ['./engineGaps']],
    ['a re-export', "export * from './a'\nexport { b } from './b'", ['./a', './b']],
    ['a mixed import of a type and a value', "import { type A, b } from './a'", ['./a']],
    ['a type-only import', "import type { A } from './a'", []],
    ['an import of types alone', "import { type A, type B } from './a'", []],
    ['a type-only re-export', "export type { A } from './a'", []],
    ['a type-only import after an export', "export const x = 1\nimport type { A } from './a'", []],
    ['a dynamic import', "const m = await import('./a')", []],
    ['an import in a comment', "// import { a } from './a'\n/* import b from './b' */", []],
  ])('%s', (_name, text, specs) => {
    expect(importsOf(text)).toEqual(specs)
  })
})

describe('import circles', () => {
  it('names each circle once, closed by its first module', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ])
    // The walk goes a, b, c and meets a again while it is still open, which closes the first
    // circle; d leads nowhere, and e imports itself.
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c', 'a'], ['e', 'e']])
  })

  it('finds none where imports only go one way', () => {
    // Here c is reached twice, but it is finished by the second time, and only a module still open
    // makes a circle.
    expect(cyclesOf(new Map([['a', ['b', 'c']], ['b', ['c']], ['c', []]]))).toEqual([])
  })

  it('the app and the stand-in server import in no circle', () => {
    const graph = importGraph(root, ['src', 'server'])
    // A graph with hardly any modules would pass the next check without proving anything.
    expect(graph.size).toBeGreaterThan(100)
    expect(cyclesOf(graph).map((c) => c.join(' → '))).toEqual([])
  })
})
