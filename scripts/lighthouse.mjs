// npm run lighthouse: Lighthouse 12's mobile performance score of the entry page (a new member's first
// launch) and of a signed-in member's home tab, on the build `npm start` serves, by the stand-in server.
// A measurement, not a test: it prints the scores and asserts nothing. Lighthouse comes through npx.
//
//   npm run lighthouse [-- --runs 3] [-- --keep <folder>]   (the reports stay in <folder> with --keep)
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { build } from 'vite'
import { createServer } from '../server/app.ts'
import { findChromium, root } from './lib.mjs'

const LIGHTHOUSE = 'lighthouse@12'
const HOME = '/#/pages/index/home/home'
const option = (name) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const RUNS = Math.max(1, Number(option('--runs')) || 3)
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[s.length >> 1]
}

function listen(app) {
  return new Promise((done) => {
    const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => done({ srv, url: `http://127.0.0.1:${info.port}` }))
  })
}

/** A headless Chromium with its DevTools port, for Lighthouse and for seeding the member's storage. */
async function startChromium(executablePath, profile) {
  const child = spawn(executablePath, ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' })
  const portFile = join(profile, 'DevToolsActivePort')
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await sleep(50)
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
  if (!port) throw new Error('Chromium gave no DevTools port')
  return { child, port }
}

/** One Lighthouse run of `url` on the running Chromium; the report's JSON. (The server runs in this process: no spawnSync.) */
async function lighthouse(url, port, reportFile, keepStorage) {
  const args = ['--yes', LIGHTHOUSE, url, `--port=${port}`, '--hostname=127.0.0.1', '--only-categories=performance', '--output=json', `--output-path=${reportFile}`, '--quiet']
  if (keepStorage) args.push('--disable-storage-reset')
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: process.env })
  const code = await new Promise((done) => child.on('exit', (c, signal) => done(c ?? signal)))
  if (code !== 0 || !existsSync(reportFile)) throw new Error(`lighthouse ended with ${code}`)
  return JSON.parse(readFileSync(reportFile, 'utf8'))
}

/** Signs a member in through the API and stores the answer's record as the app stores it. */
async function seedMember(origin, port) {
  const answer = await fetch(`${origin}/data/api.login/in`, { method: 'POST', body: new URLSearchParams({ phone: '13800138000', code: '123456', phone_type: '1' }) })
  const member = (await answer.json()).data
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await cdp.contexts()[0].newPage()
  await page.goto(`${origin}/static/images/favicon.png`)
  await page.evaluate((user) => localStorage.setItem('pelkshop:user', JSON.stringify(user)), member)
  await page.close()
  await cdp.close()
}

function summary(report) {
  const a = report.audits
  const lcp = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  return {
    score: Math.round(report.categories.performance.score * 100),
    metrics: Object.fromEntries(METRICS.map((m) => [m, a[m]?.displayValue ?? '–'])),
    lcpElement: lcp ? `${lcp.selector}${lcp.nodeLabel && lcp.nodeLabel !== lcp.selector ? ` "${lcp.nodeLabel}"` : ''}` : '–',
    findings: Object.values(a)
      .filter((x) => x.details?.type === 'opportunity' && x.score !== null && x.score < 0.9)
      .map((x) => `${x.title}${x.displayValue ? ` (${x.displayValue})` : ''}`),
  }
}

async function main() {
  const executablePath = process.env.CHROME_PATH || findChromium()
  if (!executablePath) {
    console.error('✗ No Chromium found: install one (Debian: apt-get install chromium) or set CHROME_PATH.')
    process.exit(1)
  }
  const out = mkdtempSync(join(tmpdir(), 'tolvane-lighthouse-'))
  const keep = option('--keep') ? resolve(option('--keep')) : undefined
  const reports = keep ?? join(out, 'reports')
  mkdirSync(reports, { recursive: true })
  const dist = join(out, 'app')
  // the build `npm start` serves: the development mode's settings
  console.log('▶ building the app as npm start does')
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  const server = await listen(createServer({ distDir: dist }).app)
  const results = {}
  try {
    const pages = [
      ['entry page, first launch', `${server.url}/`, false],
      ['home tab, signed-in member', `${server.url}${HOME}`, true],
    ]
    for (const [label, url, signedIn] of pages) {
      const runs = []
      for (let i = 1; i <= RUNS; i++) {
        process.stdout.write(`▶ ${label}: run ${i}/${RUNS}\r`)
        // each run in a Chromium of its own: an empty cache, and for the member only the stored record
        const profile = join(out, `profile-${signedIn ? 'home' : 'entry'}-${i}`)
        const browser = await startChromium(executablePath, profile)
        try {
          if (signedIn) await seedMember(server.url, browser.port)
          runs.push(summary(await lighthouse(url, browser.port, join(reports, `${signedIn ? 'home' : 'entry'}-${i}.json`), signedIn)))
        } finally {
          browser.child.kill()
        }
      }
      process.stdout.write('\n')
      const score = median(runs.map((r) => r.score))
      results[label] = { ...runs.find((r) => r.score === score), scores: runs.map((r) => r.score) }
    }
  } finally {
    server.srv.close()
  }
  console.log(`\nLighthouse 12, mobile (simulated slow 4G, 4× CPU), median of ${RUNS} runs; served by the stand-in server\n`)
  for (const [label, r] of Object.entries(results)) {
    console.log(`${label}: performance ${r.score}   (runs: ${r.scores.join(', ')})`)
    console.log(`  ${METRICS.map((m) => `${m.replace(/-/g, ' ')} ${r.metrics[m]}`).join(' · ')}`)
    console.log(`  largest paint: ${r.lcpElement}`)
    for (const f of r.findings) console.log(`  – ${f}`)
  }
  if (keep) console.log(`\nreports in ${keep}`)
  rmSync(out, { recursive: true, force: true })
}

await main()
