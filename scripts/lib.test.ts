// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error the project's own commands are plain JavaScript
import { entryWeight } from './lib.mjs'

describe('entryWeight', () => {
  it('counts the scripts and style sheets the page loads with their static imports, not its preload hints nor lazy chunks', () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    const dist = mkdtempSync(join(tmpdir(), 'tolvane-weight-'))
    mkdirSync(join(dist, 'assets'))
    // Keys are paths under dist. shared.js is reached only through the static import in main.js,
    // lazy.js only through import(), and page.js and page.css only through preload links, so each
    // of them decides one rule of the count.
    const files: Record<string, string> = {
      'index.html': [
        '<script type="module" crossorigin src="./assets/main.js"></script>',
        '<link rel="stylesheet" crossorigin href="./assets/main.css">',
        '<link crossorigin rel="modulepreload" href="./assets/page.js">',
        '<link crossorigin rel="preload" as="style" href="./assets/page.css">',
      ].join('\n'),
      'assets/main.js': 'import{a}from"./shared.js";import("./lazy.js");',
      'assets/shared.js': 'export const a=1;',
      'assets/lazy.js': 'export const b=2;',
      'assets/page.js': 'export const c=3;',
      'assets/main.css': 'a{}',
      'assets/page.css': 'b{}',
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text)
    const weight = entryWeight(dist) as { files: { file: string }[] }
    // The order is not part of the promise, hence the sort. Comparing whole lists makes a file
    // counted too many fail just as one left out does.
    expect(weight.files.map((f) => f.file).sort()).toEqual(['assets/main.css', 'assets/main.js', 'assets/shared.js'])
  })
})
