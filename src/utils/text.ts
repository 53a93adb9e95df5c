// Texts of unknown values, plain text from rich text, and dotted version names.

/** The value as a text; '' for undefined and null. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A text or a number as a text; '' for anything else (objects, booleans, absent values). */
export function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The longest comment a comment box takes. */
export const COMMENT_MAX = 500
/** The longest note, learning experience or material description a text box takes, where its page names none. */
export const TEXT_MAX = 2000

const HTML_SPECIAL: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A plain text written as HTML that shows exactly that text (a server message in a dialog that takes HTML). */
export function htmlOfText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_SPECIAL[c]!)
}

const TAG = /<[^>]*>/g
const LINE_BREAK = /[\r\n]/g
const DROPPED_ENTITY = /&(nbsp|rdquo|ldquo|mdash);/g
const WHITE_SPACE = /\s/g

/**
 * Rich text as plain text for summaries: tags, line breaks, the entities
 * &nbsp; &rdquo; &ldquo; &mdash; and then every white-space character removed.
 * Other entities stay as written. Works on the text only, nothing is parsed or run.
 */
export function getPlainText(html: string | null | undefined): string {
  if (!html) return ''
  return String(html).replace(TAG, '').replace(LINE_BREAK, '').replace(DROPPED_ENTITY, '').replace(WHITE_SPACE, '')
}

function versionParts(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .map((part) => {
      const n = Number.parseInt(part, 10)
      return Number.isNaN(n) ? 0 : n
    })
}

/**
 * Compares two dotted version names part by part as whole numbers, the shorter
 * padded with 0 parts: 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersion(a: string, b: string): 1 | 0 | -1 {
  const pa = versionParts(a)
  const pb = versionParts(b)
  const length = Math.max(pa.length, pb.length)
  for (let i = 0; i < length; i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

const SIZE_UNITS: readonly [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** A byte count as shown: "0B", "1023B", "1.50KB", "1.00MB", "2.00GB". */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  for (const [unit, name] of SIZE_UNITS) if (n >= unit) return `${(n / unit).toFixed(2)}${name}`
  return `${n}B`
}
