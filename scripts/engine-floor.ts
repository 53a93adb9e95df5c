// The oldest web views the app supports (iOS 14's WebKit, Android's WebView at Chrome 64) refuse to parse a
// script with syntax they do not know, and a script that does not parse leaves a white page. The build's
// target lowers what can be lowered; this check refuses what cannot (a regular expression's lookbehind, newer
// flags), and anything past ES2020 that slipped through, in every chunk the build writes.
import { parse, type Node, type Token } from 'acorn'
import type { Plugin } from 'vite'

/** Regular-expression flags the oldest web views know. */
const KNOWN_FLAGS = /^[gimsuy]*$/

interface Located {
  message: string
  /** offset in the code */
  at: number
}

/** Whether a pattern has a lookbehind group, `(?<=` or `(?<!`, outside a character class. */
export function hasLookbehind(pattern: string): boolean {
  let inClass = false
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '\\') i++
    else if (inClass) inClass = c !== ']'
    else if (c === '[') inClass = true
    else if (c === '(' && pattern.startsWith('?<', i + 1) && (pattern[i + 3] === '=' || pattern[i + 3] === '!')) return true
  }
  return false
}

function regexProblem(pattern: string, flags: string): string | undefined {
  if (hasLookbehind(pattern)) return `regular expression /${pattern}/ has a lookbehind, which iOS before 16.4 cannot parse`
  if (!KNOWN_FLAGS.test(flags)) return `regular expression /${pattern}/${flags} has a flag that iOS 14 does not know`
  return undefined
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string'
}

/** A string a `RegExp(…)` call is given as it stands in the code, if it is one. */
function literalText(node: Node | undefined): string | undefined {
  if (!node) return undefined
  if (node.type === 'Literal') {
    const value = (node as Node & { value: unknown }).value
    return typeof value === 'string' ? value : undefined
  }
  if (node.type === 'TemplateLiteral') {
    const t = node as Node & { expressions: unknown[]; quasis: { value: { cooked: string | null } }[] }
    return t.expressions.length === 0 ? (t.quasis[0]?.value.cooked ?? undefined) : undefined
  }
  return undefined
}

function regExpCalls(root: Node, found: Located[]): void {
  const todo: Node[] = [root]
  while (todo.length) {
    const node = todo.pop()!
    if (node.type === 'NewExpression' || node.type === 'CallExpression') {
      const call = node as Node & { callee: Node & { name?: string }; arguments: Node[] }
      if (call.callee.type === 'Identifier' && call.callee.name === 'RegExp') {
        const pattern = literalText(call.arguments[0])
        const flags = literalText(call.arguments[1]) ?? ''
        const message = pattern === undefined ? undefined : regexProblem(pattern, flags)
        if (message) found.push({ message, at: node.start })
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) todo.push(...value.filter(isNode))
      else if (isNode(value)) todo.push(value)
    }
  }
}

function lineOf(code: string, at: number): number {
  let line = 1
  for (let i = 0; i < at && i < code.length; i++) if (code.charCodeAt(i) === 10) line++
  return line
}

/** What in a built script the oldest supported web views cannot parse, each with its line. */
export function engineFloorProblems(code: string, file: string, sourceType: 'module' | 'script' = 'module'): string[] {
  const found: Located[] = []
  let program: Node
  try {
    program = parse(code, {
      ecmaVersion: 2020,
      sourceType,
      onToken: (token: Token) => {
        if (token.type.label !== 'regexp') return
        // a regular expression's token carries its pattern and flags
        const { pattern, flags } = (token as Token & { value: { pattern: string; flags: string } }).value
        const message = regexProblem(pattern, flags)
        if (message) found.push({ message, at: token.start })
      },
    })
  } catch (e) {
    const line = (e as { loc?: { line: number } }).loc?.line ?? 1
    return [`${file}:${line}: syntax past ES2020: ${e instanceof Error ? e.message : String(e)}`]
  }
  regExpCalls(program, found)
  return found.map(({ message, at }) => `${file}:${lineOf(code, at)}: ${message}`)
}

/** Fails the build when a chunk it writes holds syntax the oldest supported web views cannot parse. */
export function engineFloor(): Plugin {
  return {
    name: 'tolvane-engine-floor',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const problems = Object.values(bundle).flatMap((file) => {
          if (file.type === 'chunk') return engineFloorProblems(file.code, file.fileName)
          // workers come built as classic scripts
          if (file.fileName.endsWith('.js')) return engineFloorProblems(String(file.source), file.fileName, 'script')
          return []
        })
        if (problems.length) this.error(`the oldest supported web views cannot parse this build:\n${problems.join('\n')}`)
      },
    },
  }
}
