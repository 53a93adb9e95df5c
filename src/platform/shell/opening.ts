// What pages declare about their opening: the requests they send first, which leave as the page is asked
// for rather than once its files have loaded and it has mounted, and the pages they likely open next,
// whose files load while the thread is idle after the page is ready.
import { requestsInFlight } from '../http'
import type { ScriptContext } from './context'

export interface PageOpening {
  /** sends the page's first requests; the page's own calls take their answers */
  firstRequests?(options: Record<string, string>, context: ScriptContext): void
  /** page-table paths this page likely opens next */
  nextPages?: readonly string[]
}

/** ms an idle wait gives the thread before it goes ahead anyway */
export const IDLE_TIMEOUT_MS = 2000
/** idle waits a preload of next pages takes at most for the requests in flight to end */
const QUIET_TRIES = 10

let table: Readonly<Record<string, PageOpening>> = {}

/** The app's declarations by page-table path; a later call replaces them. */
export function declarePages(declared: Readonly<Record<string, PageOpening>>): void {
  table = declared
}

export function sendFirstRequests(route: string, options: Record<string, string>, context: ScriptContext): void {
  const send = table[route]?.firstRequests
  if (!send) return
  try {
    send(options, context)
  } catch (e) {
    console.error(`first requests of ${route} failed`, e)
  }
}

export function nextPagesOf(route: string): readonly string[] {
  return table[route]?.nextPages ?? []
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number }

/** Resolves in the thread's next idle time (a short timer where the engine has no idle callbacks). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    const w = window as IdleWindow
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 50)
  })
}

/** The next idle time in which no request of the app is in flight, or the last of a few tries. */
export async function quietIdle(): Promise<void> {
  for (let i = 0; i < QUIET_TRIES; i++) {
    await idle()
    if (requestsInFlight() === 0) return
  }
}
