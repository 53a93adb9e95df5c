import { test as base, expect, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createServer } from '../server/app.ts'
import type { Answer, RecordedRequest } from '../server/testMode.ts'
import type { SimSettings as Sim } from '../src/platform/sim.ts'

export type { RecordedRequest } from '../server/testMode.ts'
/** A set answer of a path (see server/README.md). */
export type AnswerSpec = Answer

/** The simulated phone of a run (README: Playing a phone in the browser); any field may be left out. */
export type SimSettings = Partial<Sim>

/** The stand-in server of this worker and the helpers a test drives it with. */
export interface Stand {
  url: string
  /** every API request the app sent, optionally only those of one path */
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  answer(spec: AnswerSpec): Promise<void>
  reset(): Promise<void>
}

/** The member the stand-in server knows in test mode, as the sign-in answer stores it. */
export const member = { id: 1001, token: 'tok-e2e-1001', phone: '13800138000', mobile: '13800138000', nickname: '会员8000' }

export const test = base.extend<
  {
    stand: Stand
    /** persisted keys written before the app loads */
    seed: (keys: Record<string, unknown>) => Promise<void>
    /** the simulated phone for this test */
    phone: (s: SimSettings) => Promise<void>
    /** console errors a test expects (a test option): each pattern lets matching messages through */
    expectedConsole: RegExp[]
  },
  { server: { url: string } }
>({
  server: [
    async ({}, use) => {
      // TOLVANE_DIST serves another build (several checkouts' runs side by side)
      const { app } = createServer({ testMode: true, distDir: process.env.TOLVANE_DIST || undefined })
      const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
      await new Promise<void>((r) => (srv.listening ? r() : srv.once('listening', () => r())))
      const { port } = srv.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}` })
      srv.closeAllConnections()
      await new Promise((r) => srv.close(r))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // every test starts on a fresh server run, whether it drives the server or not: a sign-in of an
  // earlier test in the worker would otherwise have changed the known member's token
  stand: [async ({ server, request }, use) => {
    const at = (p: string) => `${server.url}${p}`
    const stand: Stand = {
      url: server.url,
      async requests(path) {
        const r = await request.get(at(`/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`))
        return (await r.json()) as RecordedRequest[]
      },
      async clearRequests() {
        await request.delete(at('/__test/requests'))
      },
      async answer(spec) {
        await request.post(at('/__test/answer'), { data: spec })
      },
      async reset() {
        await request.post(at('/__test/reset'))
      },
    }
    await stand.reset()
    await use(stand)
  }, { auto: true }],
  seed: async ({ page }, use) => {
    await use(async (keys) => {
      await page.addInitScript((entries) => {
        // init scripts run in every frame; a sandboxed frame has no storage
        if (window !== window.top) return
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, keys)
    })
  },
  phone: async ({ page }, use) => {
    await use(async (s) => {
      await page.addInitScript((settings) => {
        if (window !== window.top) return
        ;(window as unknown as { __TOLVANE_SIM__: unknown }).__TOLVANE_SIM__ = settings
      }, s)
    })
  },
  expectedConsole: [[], { option: true }],
  page: async ({ page, expectedConsole }, use) => {
    const errors: string[] = []
    // nothing the app loads may leave the origin it was opened from
    const outside: string[] = []
    const originOf = (url: string) => (/^https?:/.test(url) ? new URL(url).origin : '')
    page.on('request', (r) => {
      const home = originOf(page.url())
      const url = r.url()
      if (home && !/^(data|blob|about):/.test(url) && originOf(url) !== home) outside.push(url)
    })
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      // the browser's own note on a failed HTTP answer is what a test plays, not an app error
      if (m.type() !== 'error' || m.text().startsWith('Failed to load resource')) return
      if (!expectedConsole.some((p) => p.test(m.text()))) errors.push(m.text())
    })
    await use(page)
    expect(errors, 'the browser console shows no errors').toEqual([])
    expect(outside, 'no request leaves the app origin').toEqual([])
  },
})

export { expect }

/** The routes of the page stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { tolvane: { stack(): { route: string }[] } }).tolvane.stack().map((p) => p.route))
}

/** Waits until the app has opened its first page. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const t = (window as unknown as { tolvane?: { stack(): unknown[] } }).tolvane
    return !!t && t.stack().length > 0
  })
}

/**
 * Keeps a picture of the page as test-results/shots/<name>.png, only when SHOTS=1;
 * `settleMs` lets a fade end first. Behaviour tests never depend on it.
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (process.env.SHOTS !== '1') return
  if (settleMs) await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Waits until every picture the page shows has decoded. */
export const picturesDrawn = (page: Page): Promise<void> =>
  expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.checkVisibility()).every((i) => i.complete && i.naturalWidth > 0))).toBe(true)

/** The requests a page sends from the moment it is made, by path, in the order the page sends them. */
export interface RequestLog {
  readonly paths: readonly string[]
  /**
   * Waits until each of `paths` has been sent and answered (so the stand-in server holds it), and returns
   * every path sent by then. An absence check waits for the requests that must come in the same step: a
   * request that should not be sent would come with them.
   */
  until(...paths: string[]): Promise<string[]>
}

export function watchRequests(page: Page): RequestLog {
  const paths: string[] = []
  const ended: string[] = []
  const end = (r: { url(): string }) => void ended.push(new URL(r.url()).pathname)
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    paths,
    async until(...wanted) {
      await expect.poll(() => wanted.filter((p) => !ended.includes(p)), { message: 'requests that must come and be answered' }).toEqual([])
      return [...paths]
    },
  }
}

/**
 * Waits until the app has taken what the test just did: nothing on the page scrolls any more (a wheel's
 * smooth scroll has ended), two more frames are drawn, the page stack's work is done and none of the
 * page's requests is on its way, so the stand-in server holds every request the app sent for it. For an
 * absence check that no later request can close; runs on the real clock (a stopped page clock draws no frames).
 */
export async function appSettled(page: Page): Promise<void> {
  // a component harness has no app handle: its frames alone
  type T = { tolvane?: { settled(): Promise<void>; requestsInFlight(): number } }
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const where = () => [...document.querySelectorAll('*')].map((e) => `${e.scrollTop},${e.scrollLeft}`).join()
    for (let last = '', still = 0; still < 3; ) {
      await frame()
      const now = where()
      still = now === last ? still + 1 : 0
      last = now
    }
    await (window as unknown as T).tolvane?.settled()
  })
  await expect.poll(() => page.evaluate(() => (window as unknown as T).tolvane?.requestsInFlight() ?? 0), { message: 'requests on their way' }).toBe(0)
}

/**
 * Stops the installed page clock where it about stands (a second on, firing what falls due by then): from
 * here the page's timers move only as the test moves the clock, however slowly the machine runs the steps between.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/**
 * Watches the page from now on and returns a reader of the `texts` it has shown, in the order they first
 * appeared: a view that lives a moment is caught however busy the machine is.
 */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate(seeTexts, texts)
  return () => page.evaluate(() => [...(window as unknown as { seenTexts: string[] }).seenTexts])
}

/** As `watchTexts`, from the start of the page's next load: for texts that may come and go while it loads. */
export async function watchTextsFromLoad(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript(seeTexts, texts)
  return () => page.evaluate(() => [...(window as unknown as { seenTexts: string[] }).seenTexts])
}

/** Keeps in `window.seenTexts` each of `list` the page has shown, from now on and what it shows already. */
function seeTexts(list: string[]): void {
  const seen: string[] = []
  const look = () => {
    const shown = document.body?.innerText ?? ''
    for (const t of list) if (!seen.includes(t) && shown.includes(t)) seen.push(t)
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  ;(window as unknown as { seenTexts: string[] }).seenTexts = seen
  look()
}

/** The title of the toast on show; '' when none shows. */
export async function toastTitle(page: Page): Promise<string> {
  type Slot = { kind: string; title: string } | null
  const slot = await page.evaluate(() => (window as unknown as { tolvane: { feedback: { slot: Slot } } }).tolvane.feedback.slot)
  return slot?.kind === 'toast' ? slot.title : ''
}

/** A persisted key as the app stored it (JSON-decoded); null when absent. */
export function storedKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** A finger dragged from the point (x, y) by (dx, dy) px, in steps of 20 px. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 20))
  const at = (k: number) => [{ x: x + (dx * k) / steps, y: y + (dy * k) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= steps; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger pulling the content down by `distance` px from the point (x, y). */
export function touchPull(page: Page, x: number, y: number, distance = 260): Promise<void> {
  return touchDrag(page, x, y, 0, distance)
}

/** The top page's query, each value decoded once. */
export function topQuery(page: Page): Promise<Record<string, string>> {
  type Tolvane = { stack(): { route: string; options: Record<string, string> }[] }
  return page.evaluate(() => {
    const o = (window as unknown as { tolvane: Tolvane }).tolvane.stack().at(-1)!.options
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, decodeURIComponent(v)]))
  })
}

/** Opens the app with `route` (and its query) as the root page. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await appReady(page)
}
