// Gzipped size of the JavaScript and CSS the entry page loads (index.html plus its static imports).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { root } from './lib.mjs'

const BUDGET = 100 * 1024
const dist = join(root, 'dist')
const html = join(dist, 'index.html')
if (!existsSync(html)) {
  console.error('dist/index.html is missing: run the build first')
  process.exit(1)
}

const seen = new Set()
const queue = []
const text = readFileSync(html, 'utf8')
for (const m of text.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)) queue.push(join(dist, m[1]))

while (queue.length) {
  const file = normalize(queue.shift())
  if (seen.has(file) || !existsSync(file)) continue
  seen.add(file)
  if (!file.endsWith('.js')) continue
  const code = readFileSync(file, 'utf8')
  // static imports only: lazy pages come with dynamic import() and do not count
  for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
    if (m[1].startsWith('.')) queue.push(join(dirname(file), m[1]))
  }
}

let total = 0
for (const file of seen) {
  const gz = gzipSync(readFileSync(file)).length
  total += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file.slice(dist.length + 1)}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  entry total (budget ${BUDGET / 1024} KB gzipped)`)
if (total > BUDGET) {
  console.error('✗ the entry page is over its size budget')
  process.exit(1)
}
