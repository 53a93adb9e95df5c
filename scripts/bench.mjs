// npm run bench: the app beside a blank Vue page, measured in one Chromium run at a phone's size
// with a 4x slower CPU. A benchmark, not a test: it prints figures and asserts nothing.
//
//   npm run bench [-- --runs 7]
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { build } from 'vite'
import { createServer } from '../server/app.ts'
import { TEST_MEMBER } from '../server/state.ts'
import { entryWeight, findChromium, root } from './lib.mjs'

const runsArg = process.argv.indexOf('--runs')
const RUNS = Math.max(5, Number(runsArg > 0 ? process.argv[runsArg + 1] : process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
const OPENS = 200
const ROWS = 1000
const BANNERS = 100
/** the tabs the tab-switch figure visits from the home tab and back (the learning tab, 3, asks before it lets go) */
const SWITCH_TABS = [1, 2, 4, 5]
/** a list page whose rows come in one answer */
const LIST_PAGE = '/pages/news/list?type=1'
const LIST_PATH = '/data/api.member.center/getNotice'
const BANNER_PATH = '/data/api.data/getSlider'
const PAINT_LIMIT_MS = 60_000
const HOME = '/#/pages/index/home/home'
/** the page the home tab's search box opens */
const NEXT_PAGE = 'pages/index/search/search'
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

/**
 * Runs in every page before its scripts, given the check of the first paint. `window.__bench.painted`
 * resolves to the time (ms since navigation start) of the paint that shows the check;
 * `window.__bench.watch(name)` starts again with another check, counted from the next touch.
 * It looks once a frame, so that watching costs the page next to nothing.
 */
function paintWatcher(first) {
  if (window !== window.top) return
  const loaded = (img) => !!img && img.complete && img.naturalWidth > 0
  const visible = (el) => !!el && el.getClientRects().length > 0
  const checks = {
    list: () => document.querySelectorAll('[data-bench="list"] li').length > 0,
    detail: () => visible(document.querySelector('[data-bench="detail"]')),
    // the launch advert's picture
    advert: () => loaded(document.querySelector('.advert__picture')),
    // the skeleton gone and the picture of the first banner block shown
    home: () => {
      const tab = document.querySelector('.page-frame .home-tab')
      return !!tab && !tab.querySelector('[data-test="skeleton"]') && loaded(tab.querySelector('.home-tab__content .home-swiper__img'))
    },
    // the home container shows the tab `state.tab` in place of the one it showed
    tab: () => {
      const home = document.querySelector('.page-frame:not([hidden]) .home') ?? document.querySelector('.home')
      const shown = home?.firstElementChild
      const item = home?.querySelector(`.home-tabbar__item[data-tab="${state.tab}"]`)
      // a tab still loading leaves the bar first
      const loaded = !!shown && !shown.classList.contains('home-tabbar') && shown !== state.tabFrom
      return loaded && !!item?.classList.contains('home-tabbar__item--current') && shown.getBoundingClientRect().height > 0
    },
    // the top page is the news list and shows its rows
    rows: () => {
      const frame = [...document.querySelectorAll('.page-frame')].pop()
      return frame?.dataset.route === 'pages/news/list' && frame.querySelectorAll('[data-test="notice"]').length > 0
    },
    // the top page is the search page and shows something
    search: () => {
      const frame = [...document.querySelectorAll('.page-frame')].pop()
      const content = frame?.querySelector('.page-frame__scroll')?.firstElementChild
      return frame?.dataset.route === 'pages/index/search/search' && visible(frame) && !!content && content.getBoundingClientRect().height > 0
    },
  }
  const state = { longTasks: [] }
  new PerformanceObserver((list) => state.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true })
  const watch = (name, from) => {
    let check = name
    let settle
    state.painted = new Promise((resolve) => (settle = resolve))
    const look = () => {
      if (!check) return
      if (from() === undefined || !checks[check]()) return void requestAnimationFrame(look)
      check = ''
      // the frame this callback belongs to paints what the check saw
      setTimeout(() => settle(performance.now() - from()))
    }
    requestAnimationFrame(look)
  }
  let tapped
  addEventListener('touchstart', (e) => tapped === null && (tapped = e.timeStamp), { capture: true, passive: true })
  state.watch = (name, tab) => {
    tapped = null
    if (name === 'tab') {
      state.tab = tab
      state.tabFrom = document.querySelector('.page-frame:not([hidden]) .home > :first-child') ?? document.querySelector('.home > :first-child')
    }
    watch(name, () => tapped ?? undefined)
  }
  // from now: the watch starts at once, not at a touch
  state.watchNow = (name) => {
    const t0 = performance.now()
    watch(name, () => t0)
  }
  window.__bench = state
  // A cold start's figure is the moment the browser reports it painted the element that shows the check
  // (Element Timing), where it can: a callback after the check holds runs late on a busy main thread.
  const timed = {
    advert: '.advert__picture',
    home: '.page-frame .home-tab .home-tab__content .home-swiper__img',
    list: '[data-bench="list"] li',
  }
  if (!timed[first] || typeof PerformanceElementTiming === 'undefined') return void watch(first, () => 0)
  let settle
  state.painted = new Promise((resolve) => (settle = resolve))
  const marker = new MutationObserver(() => {
    const el = document.querySelector(timed[first])
    if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench')
  })
  marker.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list, observer) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'bench' || !checks[first]()) continue
      observer.disconnect()
      marker.disconnect()
      settle(e.renderTime || e.loadTime)
    }
  }).observe({ type: 'element', buffered: true })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function listen(app) {
  return new Promise((resolve) => {
    const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve({ srv, url: `http://127.0.0.1:${info.port}` }))
  })
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('✗ No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }

  // both builds go to folders of their own, so dist/ stays as the last build left it
  const out = mkdtempSync(join(tmpdir(), 'tolvane-bench-'))
  const appDist = join(out, 'app')
  const blankDist = join(out, 'blank')
  console.log('▶ building the app (production) and the blank page')
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } })
  await build({
    configFile: false,
    root: join(root, 'bench/blank'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: blankDist, emptyOutDir: true, target: 'es2020' },
  })

  const appServer = createServer({ testMode: true, distDir: appDist })
  const app = await listen(appServer.app)
  const blankServer = createServer({ testMode: true, distDir: blankDist })
  const blank = await listen(blankServer.app)
  const state = await (await fetch(`${app.url}/__test/state`)).json()
  const member = state.members.find((m) => m.token === TEST_MEMBER.token)
  const browser = await chromium.launch({ executablePath, args: FLAGS })

  /** A fresh context and page at a phone's size with the slow CPU, watching for `check`; `signedIn` seeds the member record. */
  async function open(check, signedIn) {
    appServer.reset()
    blankServer.reset()
    const context = await browser.newContext(PHONE)
    if (signedIn) await context.addInitScript((user) => localStorage.setItem('pelkshop:user', JSON.stringify(user)), member)
    await context.addInitScript(paintWatcher, check)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context, page, cdp }
  }

  /** ms to the painted check the page watches, bounded. */
  const painted = (page) =>
    page.evaluate(
      (limit) => Promise.race([window.__bench.painted, new Promise((_, fail) => setTimeout(() => fail(new Error('not painted in time')), limit))]),
      PAINT_LIMIT_MS,
    )

  /** Sets the answer of an API path on a stand-in server in test mode (server/README.md). */
  const answer = (origin, spec) => fetch(`${origin}/__test/answer`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) })

  /** `count` rows made from the first row the stand-in answers at `path`, each with an id of its own. */
  async function rowsLike(path, count, fields = {}) {
    const query = new URLSearchParams({ mid: String(member.id), token: member.token, ...fields })
    const body = await (await appServer.app.fetch(new Request(`${app.url}${path}?${query}`))).json()
    const data = body.data ?? {}
    const list = Array.isArray(data) ? data : data.list
    const rows = Array.from({ length: count }, (_, i) => ({ ...list[i % list.length], id: 100000 + i }))
    return Array.isArray(data) ? rows : { ...data, list: rows }
  }

  /** Long tasks the page has seen since `from` (ms since navigation start): their total and the longest. */
  const longTasks = (page, from = 0) =>
    page.evaluate((t) => {
      const tasks = window.__bench.longTasks.filter((x) => x.start >= t)
      return { total: tasks.reduce((sum, x) => sum + x.duration, 0), longest: Math.max(0, ...tasks.map((x) => x.duration)) }
    }, from)

  /** Scrolls the scrolling box around the first `row` down to its end, a screen a frame. */
  const scrollThrough = (page, row) =>
    page.evaluate(async (selector) => {
      const rows = document.querySelectorAll(selector)
      let box = rows[rows.length - 1]?.parentElement
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
      const el = box ?? document.scrollingElement
      for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTop += el.clientHeight
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
      }
      return el.scrollTop
    }, row)

  /** Arms the watcher, taps `selector`, and gives ms from the touch to the painted `check`. */
  async function tapToPainted(page, selector, check, tab) {
    await page.evaluate(([name, n]) => window.__bench.watch(name, n), [check, tab])
    await page.tap(selector)
    return painted(page)
  }

  /** The page's network idle, and for the app its request worker's requests ended too. */
  async function quiet(page, side) {
    await page.waitForLoadState('networkidle')
    if (side === 'app') await page.waitForFunction(() => window.tolvane.requestsInFlight() === 0, undefined, { timeout: PAINT_LIMIT_MS })
  }

  async function heapUsed(cdp) {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }

  /**
   * What a heap snapshot says of the engine's own share: bytes of compiled code (bytecode, optimised code,
   * their feedback), and each weak collection's table (by the collection's id, stable across snapshots of
   * one page) with the bytes it takes and the entries it holds. A weak table the collector empties keeps its
   * size until something is deleted from it, so its size tells the most it ever held, not what it holds.
   */
  async function engineShare(cdp) {
    const chunks = []
    const take = (e) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''))
    const nf = snapshot.meta.node_fields
    const ef = snapshot.meta.edge_fields.length
    const nodeTypes = snapshot.meta.node_types[0]
    const edgeTypes = snapshot.meta.edge_types[0]
    const [type, name, id, size, edgeCount] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f))
    const [code, object] = [nodeTypes.indexOf('code'), nodeTypes.indexOf('object')]
    const named = (e) => !['element', 'hidden'].includes(edgeTypes[edges[e]])
    let codeBytes = 0
    const firstEdge = []
    for (let i = 0, e = 0; i < nodes.length; i += nf.length) {
      firstEdge.push(e)
      e += nodes[i + edgeCount] * ef
      if (nodes[i + type] === code) codeBytes += nodes[i + size]
    }
    const edgesOf = (node) => {
      const from = firstEdge[node / nf.length]
      return Array.from({ length: nodes[node + edgeCount] }, (_, k) => from + k * ef)
    }
    const tables = new Map()
    for (let i = 0; i < nodes.length; i += nf.length) {
      if (nodes[i + type] !== object || !/^Weak(Map|Set)$/.test(strings[nodes[i + name]])) continue
      const edge = edgesOf(i).find((e) => named(e) && strings[edges[e + 1]] === 'table')
      if (edge === undefined) continue
      const table = edges[edge + 2]
      const entries = edgesOf(table).filter((e) => named(e) && /part of key/.test(strings[edges[e + 1]]) && !/part of key \(system \/ Hole/.test(strings[edges[e + 1]])).length
      tables.set(nodes[i + id], { bytes: nodes[table + size], entries })
    }
    return { code: codeBytes, tables }
  }

  /** Bytes the weak tables of `before` grew by while holding no more entries than they did: room, not content. */
  function tableRoom(before, after) {
    let room = 0
    for (const [id, now] of after.tables) {
      const then = before.tables.get(id)
      if (then && now.entries <= then.entries && now.bytes > then.bytes) room += now.bytes - then.bytes
    }
    return room
  }

  const figures = {
    entry: [[], []],
    home: [[], []],
    next: [[], []],
    tabOut: [[], []],
    tabBack: [[], []],
    heapStart: [[], []],
    heap: [[], []],
    heapFirst: [[], []],
    heapGrowth: [[], []],
    heapCode: [[], []],
    heapRoom: [[], []],
    heapKept: [[], []],
    heapNodes: [[], []],
    heapListeners: [[], []],
    listOpen: [[], []],
    listTasks: [[], []],
    listLongest: [[], []],
    homeRouted: [[], []],
    homeBanners: [[], []],
  }
  const keep = (name, side, value) => figures[name][side === 'app' ? 0 : 1].push(value)

  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`▶ run ${run}/${RUNS}\r`)
    // cold start to the first page painted: the launch advert of a signed-in member, the blank list
    for (const [side, url, check] of [['app', `${app.url}/`, 'advert'], ['blank', `${blank.url}/`, 'list']]) {
      const { context, page } = await open(check, side === 'app')
      await page.goto(url)
      keep('entry', side, await painted(page))
      await context.close()
    }
    // cold start to the home tab painted, then the next page opened from it
    {
      const { context, page } = await open('home', true)
      await page.goto(`${app.url}${HOME}`)
      keep('home', 'app', await painted(page))
      const close = page.locator('[data-test="activity-close"]')
      await close.waitFor({ timeout: 10_000 }).then(() => close.tap(), () => undefined)
      await quiet(page, 'app')
      await sleep(500)
      keep('next', 'app', await tapToPainted(page, '.page-frame:visible [data-test="search"]', 'search'))
      await page.evaluate(() => window.tolvane.shell.navigateBack())
      await quiet(page, 'app')
      // the home container's tabs: out to each and back to the home tab
      for (const tab of SWITCH_TABS) {
        keep('tabOut', 'app', await tapToPainted(page, `.page-frame:visible .home-tabbar__item[data-tab="${tab}"]`, 'tab', tab))
        await quiet(page, 'app')
        keep('tabBack', 'app', await tapToPainted(page, '.page-frame:visible .home-tabbar__item[data-tab="0"]', 'tab', 0))
        await quiet(page, 'app')
      }
      await context.close()
    }
    {
      const { context, page } = await open('list', false)
      await page.goto(`${blank.url}/`)
      keep('home', 'blank', await painted(page))
      await page.waitForLoadState('networkidle')
      await sleep(500)
      keep('next', 'blank', await tapToPainted(page, '[data-bench="list"] li', 'detail'))
      await context.close()
    }
    // a list of ROWS rows in one answer: from the open to its rows painted, then scrolled to the end
    {
      const { context, page } = await open('home', true)
      await answer(app.url, { path: LIST_PATH, body: { code: 1, info: '', data: await rowsLike(LIST_PATH, ROWS, { type: '1', array_page: '1' }) } })
      await page.goto(`${app.url}${HOME}`)
      await painted(page)
      const close = page.locator('[data-test="activity-close"]')
      await close.waitFor({ timeout: 10_000 }).then(() => close.tap(), () => undefined)
      await quiet(page, 'app')
      const from = await page.evaluate((url) => {
        window.__bench.watchNow('rows')
        void window.tolvane.shell.navigateTo({ url })
        return performance.now()
      }, LIST_PAGE)
      keep('listOpen', 'app', await painted(page))
      await quiet(page, 'app')
      await scrollThrough(page, '[data-test="notice"]')
      const tasks = await longTasks(page, from)
      keep('listTasks', 'app', tasks.total)
      keep('listLongest', 'app', tasks.longest)
      await context.close()
    }
    {
      const { context, page } = await open('list', false)
      const words = (await (await blankServer.app.fetch(new Request(`${blank.url}/data/api.data/getSearch`, { method: 'POST' }))).json()).data
      await answer(blank.url, { path: '/data/api.data/getSearch', body: { code: 1, info: '', data: Array.from({ length: ROWS }, (_, i) => ({ ...words[i % words.length], id: i + 1 })) } })
      await page.goto(`${blank.url}/`)
      keep('listOpen', 'blank', await painted(page))
      await page.waitForLoadState('networkidle')
      await scrollThrough(page, '[data-bench="list"] li')
      const tasks = await longTasks(page)
      keep('listTasks', 'blank', tasks.total)
      keep('listLongest', 'blank', tasks.longest)
      await context.close()
    }
    // the home tab given BANNERS main banners, beside its usual answer through the same route
    for (const [name, many] of [['homeRouted', false], ['homeBanners', true]]) {
      const { context, page } = await open('home', true)
      const banners = many ? await rowsLike(BANNER_PATH, BANNERS, { keys: 'slider' }) : undefined
      await page.route(
        (url) => url.pathname === BANNER_PATH && url.searchParams.get('keys') === 'slider',
        (route) => (banners ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, info: '', data: banners }) }) : route.fallback()),
      )
      await page.goto(`${app.url}${HOME}`)
      keep(name, 'app', await painted(page))
      await context.close()
    }
  }
  process.stdout.write('\n')

  // the heap after many opens and closes; it does not depend on the CPU's speed, so that loop runs unthrottled
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`▶ heap ${run}/${RUNS}\r`)
    for (const side of ['app', 'blank']) {
      const { context, page, cdp } = await open(side === 'app' ? 'home' : 'list', side === 'app')
      await page.goto(side === 'app' ? `${app.url}${HOME}` : `${blank.url}/`)
      await painted(page)
      await quiet(page, side)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      keep('heapStart', side, await heapUsed(cdp))
      const openAndClose = (opens) =>
        page.evaluate(
          async ({ opens, url, isApp }) => {
            const w = window
            for (let i = 0; i < opens; i++) {
              if (isApp) {
                await w.tolvane.shell.navigateTo({ url })
                await w.tolvane.shell.navigateBack()
              } else {
                await w.blank.open()
                await w.blank.close()
              }
            }
            if (isApp) await w.tolvane.settled()
          },
          { opens, url: `/${NEXT_PAGE}?hot=`, isApp: side === 'app' },
        )
      // the first open loads the page's code and styles, once for the app's life: measured apart
      await openAndClose(1)
      await quiet(page, side)
      const first = await heapUsed(cdp)
      keep('heapFirst', side, first - figures.heapStart[side === 'app' ? 0 : 1].at(-1))
      const shareStart = await engineShare(cdp)
      const domStart = await cdp.send('Memory.getDOMCounters')
      await openAndClose(OPENS)
      await quiet(page, side)
      const last = await heapUsed(cdp)
      keep('heap', side, last)
      const share = await engineShare(cdp)
      const growth = last - first
      const room = tableRoom(shareStart, share)
      keep('heapGrowth', side, growth)
      keep('heapCode', side, share.code - shareStart.code)
      keep('heapRoom', side, room)
      keep('heapKept', side, growth - (share.code - shareStart.code) - room)
      const dom = await cdp.send('Memory.getDOMCounters')
      keep('heapNodes', side, dom.nodes - domStart.nodes)
      keep('heapListeners', side, dom.jsEventListeners - domStart.jsEventListeners)
      await context.close()
    }
  }
  process.stdout.write('\n')

  await browser.close()
  app.srv.close()
  blank.srv.close()

  const appWeight = entryWeight(appDist)
  const blankWeight = entryWeight(blankDist)
  rmSync(out, { recursive: true, force: true })

  const ms = (v) => `${Math.round(v)} ms`
  const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`
  const kb = (v) => `${(v / 1024).toFixed(1)} KB`
  const count = (v) => String(Math.round(v))
  const ratio = (a, b) => (b > 0 && a >= 0 ? `${(a / b).toFixed(1)}×` : '–')
  const [blankNext] = [median(figures.next[1])]
  const rows = [
    ['cold start to the entry page painted', 'entry', ms],
    ['cold start to the home tab painted', 'home', ms],
    ['next page from the home tab, tap to painted', 'next', ms],
    // the blank page's yardstick for a switch in place is its next view
    ['tab switch, home tab to another, tap to painted', 'tabOut', ms, blankNext],
    ['tab switch back to the home tab, tap to painted', 'tabBack', ms, blankNext],
    ['JS heap, home tab open', 'heapStart', mb],
    ['  its growth at the first open and close of the next page (its code and styles loaded)', 'heapFirst', mb],
    [`JS heap after ${OPENS} more opens and closes`, 'heap', mb],
    [`JS heap growth over the ${OPENS} (after a GC)`, 'heapGrowth', mb],
    [`  of it, the engine's compiled code`, 'heapCode', mb],
    [`  of it, room the engine's weak tables kept from their fullest`, 'heapRoom', mb],
    [`  what the pages keep (the rest)`, 'heapKept', mb],
    [`  DOM nodes left over the ${OPENS}`, 'heapNodes', count],
    [`  event listeners left over the ${OPENS}`, 'heapListeners', count],
    [`list of ${ROWS} rows in one answer, open to painted`, 'listOpen', ms],
    [`  long-task time, open and scroll to the end`, 'listTasks', ms],
    [`  longest task`, 'listLongest', ms],
  ].map(([label, name, unit, yardstick]) => {
    const [a, b] = figures[name].map((xs) => (xs.length ? median(xs) : NaN))
    const base = yardstick ?? b
    return [label, unit(a), unit(base), ratio(a, base)]
  })
  const usual = median(figures.homeRouted[0])
  const many = median(figures.homeBanners[0])
  rows.push([`home tab with ${BANNERS} banners (beside: its usual answer)`, ms(many), ms(usual), ratio(many, usual)])
  rows.push(['entry weight (gzipped JS+CSS)', kb(appWeight.total), kb(blankWeight.total), ratio(appWeight.total, blankWeight.total)])

  const head = ['figure', 'app', 'blank page (or beside)', 'ratio']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(`\nmedian of ${RUNS} runs, Chromium at 390×844, CPU ${CPU_SLOWDOWN}× slower, fresh context per cold start\n`)
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  rows.forEach((r) => console.log(line(r)))
}

await main()
