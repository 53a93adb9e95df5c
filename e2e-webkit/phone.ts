// One road's phone: a WebDriver session on the app served by the stand-in server, and the waits and taps the
// roads are written in. Every wait polls a condition with a bound.
import { WebDriverError, type ElementRef, type Session } from './webdriver.ts'
import type { PageFault, Stand } from './stand.ts'
import { TEST_MEMBER } from '../server/state.ts'

/** Calls back once the element's box has stayed put over three looks 20 ms apart, or after a second. */
const STILL = `const [el, done] = arguments
let last = ''
let same = 0
let looks = 0
const look = () => {
  const r = el.getBoundingClientRect()
  const now = [r.x, r.y, r.width, r.height].join()
  same = now === last ? same + 1 : 0
  last = now
  if (same >= 2 || ++looks >= 50) done(same >= 2)
  else setTimeout(look, 20)
}
look()`

/** The member the stand-in server knows in test mode (its first member), as the sign-in answer stores it. */
export const member = {
  id: 1001,
  token: TEST_MEMBER.token,
  phone: TEST_MEMBER.phone,
  mobile: TEST_MEMBER.phone,
  nickname: `会员${TEST_MEMBER.phone.slice(-4)}`,
}

const POLL_MS = 100

export interface WaitOptions {
  /** ms; the road's default when absent */
  timeout?: number
}

/** A road's verdict: thrown by a check it ends a wait at once; a wait that runs out throws one too. */
export class RoadError extends Error {}

// page-side helpers, shipped with the scripts that need them
const SHOWN = `const shown = (el) => {
  if (!el || !el.isConnected) return false
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0) return false
  for (let e = el; e; e = e.parentElement) {
    const s = getComputedStyle(e)
    if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    // a box that clips its content: the element must reach into it
    if (e !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
      const c = e.getBoundingClientRect()
      if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return false
    }
  }
  return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
}
const frame = () => [...document.querySelectorAll('.page-frame')].find(shown) || null
`

/** What makes a screen dead: '' when it is alive; read by the road's settle. */
const DEAD_SCREEN = `${SHOWN}
const t = window.tolvane
if (!t) return 'the app never started (no console handle)'
if (t.stack().length === 0) return 'no page opened'
const f = frame()
if (!f) return 'no page frame on show'
if (!f.innerText.trim() && !f.querySelector('img, video, canvas, svg')) return 'blank page'
const slot = t.feedback.slot
if (slot && (slot.kind === 'loading' || slot.icon === 'loading')) return 'loading box "' + (slot.title || '') + '" still up'
const spinner = [...document.querySelectorAll('.van-loading, .loading-status .loading, .van-pull-refresh__loading, [class*="--skeleton"], .player__loading, .custom-video-player__loading')].find(shown)
if (spinner) return 'spinner still up: ' + spinner.className
return ''`

export class Phone {
  /** faults of the documents this phone has left */
  private readonly earlier: PageFault[] = []
  /** what the road tells about its run, printed beside its result */
  readonly notes: string[] = []

  constructor(
    readonly session: Session,
    readonly stand: Stand,
    readonly timeout = 10_000,
  ) {}

  /** Loads `url`, keeping what the guard of the document it leaves has caught. */
  async navigate(url: string): Promise<void> {
    this.earlier.push(...(await this.faults()))
    await this.session.navigate(url)
  }

  /** Polls `check` until it gives a truthy value, which it returns; throws after the bound with `what`. */
  async until<T>(what: string, check: () => Promise<T>, o: WaitOptions = {}): Promise<NonNullable<T>> {
    const end = Date.now() + (o.timeout ?? this.timeout)
    let last: unknown
    for (;;) {
      try {
        last = await check()
        if (last) return last as NonNullable<T>
      } catch (e) {
        // a road's own verdict ends the wait; anything else is tried again
        if (e instanceof RoadError) throw e
        last = e
      }
      if (Date.now() > end) {
        throw new RoadError(`${what}: not within ${o.timeout ?? this.timeout} ms (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`)
      }
      await new Promise((r) => setTimeout(r, POLL_MS))
    }
  }

  /** Runs a function body in the page; `args` are JSON values or element references. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.session.execute<T>(body, ...args)
  }

  /** Runs a function body in the page with `shown(el)` and `root`, the page frame on show (or the document). */
  inFrame<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.run<T>(`${SHOWN}\nconst root = frame() || document\n${body}`, ...args)
  }

  note(text: string): void {
    this.notes.push(text)
  }

  /** Sets fields of the simulated phone for the next page loads (the runner restores the iPhone for each road). */
  setPhone(fields: Partial<Stand['sim']>): void {
    this.stand.sim = { ...this.stand.sim, ...fields }
  }

  /** Waits until every picture on show in the page frame has decoded. */
  async picturesDrawn(o?: WaitOptions): Promise<void> {
    let pending: string[] = []
    try {
      await this.until('the pictures on show decoded', async () => {
        pending = await this.inFrame<string[]>(
          "return [...root.querySelectorAll('img')].filter((i) => shown(i) && !(i.complete && i.naturalWidth > 0)).map((i) => i.src)",
        )
        return pending.length === 0
      }, o)
    } catch (e) {
      throw new RoadError(`${(e as Error).message}; not decoded: ${pending.join(', ')}`)
    }
  }

  /** Opens a page of the origin that is not the app, empties its storage and writes `keys` (JSON-encoded). */
  async seed(keys: Record<string, unknown>): Promise<void> {
    await this.navigate(`${this.stand.url}/__webkit/blank`)
    await this.run(
      'localStorage.clear(); sessionStorage.clear(); for (const [k, v] of Object.entries(arguments[0])) localStorage.setItem(k, JSON.stringify(v))',
      keys,
    )
  }

  /** Opens the app, with `route` (and its query) as its root page when given, and waits for its first page. */
  async open(route = ''): Promise<void> {
    await this.navigate(`${this.stand.url}/${route ? `#/${route}` : ''}`)
    await this.until('the app opens its first page', () => this.run<boolean>('return !!window.tolvane && window.tolvane.stack().length > 0'))
  }

  /** Opens `route` as the signed-in test member. */
  async openAsMember(route: string, keys: Record<string, unknown> = {}): Promise<void> {
    await this.seed({ 'pelkshop:user': member, ...keys })
    await this.open(route)
  }

  /** The routes of the page stack, bottom first. */
  stack(): Promise<string[]> {
    return this.run<string[]>('return window.tolvane.stack().map((p) => p.route)')
  }

  top(): Promise<string | undefined> {
    return this.run<string | undefined>('const s = window.tolvane.stack(); return s.length ? s[s.length - 1].route : undefined')
  }

  /** Waits until the top page is `route`. */
  async onPage(route: string, o?: WaitOptions): Promise<void> {
    await this.until(`the page ${route} on top`, async () => (await this.top()) === route, o)
  }

  /**
   * The first element on show for `css` in the page on show (anywhere in the document with `anywhere`),
   * whose whole text is `text` when given; null when there is none.
   */
  find(css: string, o: { text?: string; anywhere?: boolean } = {}): Promise<ElementRef | null> {
    return this.run<ElementRef | null>(
      `${SHOWN}
const [css, text, anywhere] = arguments
const root = anywhere ? document : frame()
if (!root) return null
return [...root.querySelectorAll(css)].find((el) => shown(el) && (text == null || el.textContent.trim() === text)) || null`,
      css,
      o.text ?? null,
      o.anywhere ?? false,
    )
  }

  /** Waits for an element on show (see `find`). */
  async see(css: string, o: { text?: string; anywhere?: boolean } & WaitOptions = {}): Promise<ElementRef> {
    return this.until(`${css}${o.text ? ` with "${o.text}"` : ''} on show`, () => this.find(css, o), o)
  }

  /**
   * Waits for an element on show and taps it, scrolled into view; while something else covers it (a sheet or
   * popup on its way out), the tap waits, as a finger would.
   */
  async tap(css: string, o: { text?: string; anywhere?: boolean } & WaitOptions = {}): Promise<void> {
    const what = `a tap on ${css}${o.text ? ` with "${o.text}"` : ''}`
    await this.until(what, async () => {
      const el = await this.see(css, o)
      await this.run('arguments[0].scrollIntoView({ block: "center" })', el)
      // a click goes where the element was when it was measured: one still sliding in (a sheet, a popup) is waited for
      await this.session.executeAsync(STILL, el)
      try {
        await this.session.click(el)
        return true
      } catch (e) {
        if (e instanceof WebDriverError && /intercepted|not interactable|stale/.test(e.error)) throw e
        throw new RoadError(`${what}: ${(e as Error).message}`)
      }
    }, o)
  }

  /** Types `text` into a field, after emptying it. */
  async fill(css: string, text: string, o: WaitOptions = {}): Promise<void> {
    const el = await this.see(css, o)
    await this.session.clear(el)
    await this.session.type(el, text)
  }

  /** The title of the toast on show; '' when none shows. */
  toast(): Promise<string> {
    return this.run<string>('const s = window.tolvane.feedback.slot; return s && s.kind === "toast" ? s.title : ""')
  }

  /** Waits for the toast `title`. */
  async seeToast(title: string, o?: WaitOptions): Promise<void> {
    await this.until(`the toast "${title}"`, async () => (await this.toast()) === title, o)
  }

  /** Waits for a request to `path` at the stand-in server, and returns the requests to it. */
  async sent(path: string, o?: WaitOptions) {
    return this.until(`a request to ${path}`, async () => {
      const r = await this.stand.requests(path)
      return r.length ? r : null
    }, o)
  }

  /** What the guard of the page on show has caught so far (nothing for a page without one). */
  private faults(): Promise<PageFault[]> {
    return this.run<PageFault[]>(`const f = window[arguments[0]]; return typeof f === 'function' ? f() : []`, this.stand.guardKey)
  }

  /** Everything the guards of this phone's documents have caught. */
  async allFaults(): Promise<PageFault[]> {
    return [...this.earlier, ...(await this.faults())]
  }

  /** Waits until the screen is alive: a page with content, no loading box or spinner left up. */
  async settle(o?: WaitOptions): Promise<void> {
    await this.until('a live screen (no loading mask or spinner, no blank page)', async () => {
      const dead = await this.run<string>(DEAD_SCREEN)
      if (dead) throw new Error(dead)
      return true
    }, o)
  }
}
