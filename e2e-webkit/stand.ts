// The stand-in server in test mode for one engine's run, with a guard script put at the head of the app's page.
import { serve } from '@hono/node-server'
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createServer } from '../server/app.ts'
import type { Answer, RecordedRequest } from '../server/testMode.ts'
import type { SimSettings } from '../src/platform/sim.ts'

const GUARD_PATH = '/__webkit/guard.js'
/** a page of the app's origin that is not the app: storage is written there before the app loads */
const BLANK_PATH = '/__webkit/blank'

/** What the guard saw: uncaught errors, unhandled rejections and console errors, in order. */
export interface PageFault {
  kind: 'error' | 'rejection' | 'console'
  text: string
  /** the app's hash route when it happened */
  at: string
}

/**
 * The guard runs before any of the app's scripts (a classic script ahead of the module entry). It keeps
 * what goes wrong where no page script can clear it: its listeners have no handle a page could remove, and
 * its log is read through a property of a name made for this run, which cannot be written or deleted.
 */
function guardScript(key: string, sim: Partial<SimSettings>): string {
  return `(() => {
  const faults = []
  const note = (kind, text) => faults.push({ kind, text: String(text).slice(0, 2000), at: location.hash })
  const textOf = (v) => (v instanceof Error ? (v.stack && v.stack.includes(v.message) ? v.stack : v.message + '\\n' + (v.stack || '')) : typeof v === 'object' ? JSON.stringify(v) : String(v))
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) note('error', e.message + ' (' + e.filename + ':' + e.lineno + ':' + e.colno + ')' + (e.error ? '\\n' + textOf(e.error) : ''))
  }, true)
  addEventListener('unhandledrejection', (e) => note('rejection', textOf(e.reason)))
  const error = console.error.bind(console)
  console.error = (...args) => {
    note('console', args.map(textOf).join(' '))
    error(...args)
  }
  Object.defineProperty(window, ${JSON.stringify(key)}, { value: () => faults.slice() })
  window.__TOLVANE_SIM__ = ${JSON.stringify(sim)}
})()
`
}

export interface Stand {
  url: string
  /** the name under which the page's guard hands out its faults */
  guardKey: string
  /** the simulated phone the next page load gets */
  sim: Partial<SimSettings>
  requests(path?: string): Promise<RecordedRequest[]>
  answer(spec: Answer): Promise<void>
  reset(): Promise<void>
  close(): Promise<void>
}

export async function startStand(distDir: string, sim: Partial<SimSettings>): Promise<Stand> {
  const { app } = createServer({ testMode: true, distDir })
  const guardKey = `__webkitGuard_${randomBytes(6).toString('hex')}`
  const stand = { sim } as Stand
  const fetch = async (req: Request): Promise<Response> => {
    const { pathname } = new URL(req.url)
    if (pathname === GUARD_PATH) {
      return new Response(guardScript(guardKey, stand.sim), { headers: { 'content-type': 'text/javascript', 'cache-control': 'no-store' } })
    }
    if (pathname === BLANK_PATH) return new Response('<!doctype html><title>blank</title>', { headers: { 'content-type': 'text/html' } })
    const page = pathname === '/' || pathname === '/index.html'
    // the page is read and rewritten here, so it is asked for uncompressed
    const ask = page ? new Request(req.url, { method: req.method, headers: { ...Object.fromEntries(req.headers), 'accept-encoding': 'identity' } }) : req
    const res = await app.fetch(ask)
    if (!page || !res.headers.get('content-type')?.startsWith('text/html')) return res
    const html = (await res.text()).replace(/<head>/i, `<head><script src="${GUARD_PATH}"></script>`)
    const headers = new Headers(res.headers)
    headers.delete('content-length')
    headers.set('cache-control', 'no-store')
    return new Response(html, { status: res.status, headers })
  }
  const srv = serve({ fetch, port: 0, hostname: '127.0.0.1' }) as Server
  await new Promise<void>((r) => (srv.listening ? r() : srv.once('listening', () => r())))
  const url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await globalThis.fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!r.ok) throw new Error(`${method} ${path} answered ${r.status}`)
    return r.json() as Promise<unknown>
  }
  return Object.assign(stand, {
    url,
    guardKey,
    requests: (path?: string) => call('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`) as Promise<RecordedRequest[]>,
    answer: async (spec: Answer) => void (await call('POST', '/__test/answer', spec)),
    reset: async () => void (await call('POST', '/__test/reset')),
    close: async () => {
      srv.closeAllConnections()
      await new Promise((r) => srv.close(r))
    },
  })
}
