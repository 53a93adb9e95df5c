// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { engineFloorProblems, hasLookbehind } from './engine-floor'

// Checks the syntax gate on small scripts, in three steps: code it must refuse, similar-looking
// code it must let through, and the pattern scanner by itself. The snippets are JavaScript inside
// string literals, so their backslashes are doubled, and doubled again for a string within the
// snippet.
describe('syntax the oldest supported web views cannot parse', () => {
  it.each([
    ['a lookbehind', 'const a = /(?<!\\d)1[3-9]\\d{9}/g', /lookbehind/],
    ['a positive lookbehind', 'const a = /(?<=x)y/', /lookbehind/],
    ['a lookbehind given to RegExp', 'const a = new RegExp("(?<=\\\\$)\\\\d+", "g")', /lookbehind/],
    ['a lookbehind in a template given to RegExp', 'const a = RegExp(`(?<!a)b`)', /lookbehind/],
    ['the indices flag', 'const a = /a(b)/d', /syntax past ES2020/],
    ['the sets flag of a RegExp call', 'const a = new RegExp("[a]", "v")', /flag/],
    ['a class field', 'class A { x = 1 }', /syntax past ES2020/],
    ['a private method', 'class A { #m() {} }', /syntax past ES2020/],
    ['a static block', 'class A { static { init() } }', /syntax past ES2020/],
    ['a top-level await', 'await load()', /syntax past ES2020/],
    ['a logical assignment', 'a ||= b', /syntax past ES2020/],
  ])('%s is refused', (_name, code, problem) => {
    const problems = engineFloorProblems(code, 'main.js')
    // Exactly one, so a single offence is not reported twice; a parse failure also yields just one
    // line.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
    expect(problems[0]).toMatch(/^main\.js:1/)
  })

  it.each([
    ['a lookahead and a named group', 'const a = /(?<year>\\d{4})(?!\\d)(?=-)/u'],
    ['a lookbehind text inside a character class', 'const a = /[(?<=]x/'],
    ['an escaped bracket before it', 'const a = /\\(\\?<=x/'],
    ['the string of a RegExp call built at run time', 'const a = new RegExp(p + "(?<=x)")'],
    ['optional chaining, nullish and dynamic import', 'a?.b ?? import("./x.js"); import.meta.url'],
    ['a lookbehind text in a plain string', 'const s = "(?<=x)"'],
  ])('%s passes', (_name, code) => {
    // The pattern joined at run time passes because only a plain string or a template without
    // expressions is examined.
    expect(engineFloorProblems(code, 'main.js')).toEqual([])
  })

  it('names the line of a problem', () => {
    expect(engineFloorProblems('const a = 1\n\nconst b = /(?<=a)b/', 'x.js')).toEqual([expect.stringMatching(/^x\.js:3: /)])
  })

  it.each([
    ['(?<=a)', true],
    ['x(?<!a)', true],
    ['(?<name>a)', false],
    ['[(?<!]', false],
    ['\\(?<=a', false],
    ['[\\]](?<=a)', true],
  ])('%s has a lookbehind: %s', (pattern, expected) => {
    // In the last row the escaped bracket does not close the class but the next one does, so the
    // group after it counts.
    expect(hasLookbehind(pattern)).toBe(expected)
  })
})
