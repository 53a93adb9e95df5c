// Gzipped size of the JavaScript and CSS the entry page loads (index.html plus its static imports).
import { join } from 'node:path'
import { entryWeight, root } from './lib.mjs'

const BUDGET = 100 * 1024
const weight = entryWeight(join(root, 'dist'))
if (!weight) {
  console.error('dist/index.html is missing: run the build first')
  process.exit(1)
}
for (const { file, gzip } of weight.files) console.log(`${(gzip / 1024).toFixed(1).padStart(8)} KB  ${file}`)
console.log(`${(weight.total / 1024).toFixed(1).padStart(8)} KB  entry total (budget ${BUDGET / 1024} KB gzipped)`)
if (weight.total > BUDGET) {
  console.error('✗ the entry page is over its size budget')
  process.exit(1)
}
