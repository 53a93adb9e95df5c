// A small W3C WebDriver client over fetch: the commands the WebKit roads use, nothing more.

/** A WebDriver error answer: `error` is the protocol's code ("no such element", "javascript error", …). */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`)
  }
}

/** The key that marks an element reference in the protocol. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

export interface ElementRef {
  [ELEMENT]: string
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Sends one command; resolves with its `value` or throws a WebDriverError. */
async function command(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown, timeoutMs = 60_000): Promise<unknown> {
  const r = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  })
  const text = await r.text()
  let answer: { value?: unknown }
  try {
    answer = JSON.parse(text) as { value?: unknown }
  } catch {
    throw new WebDriverError('unknown error', `${method} ${url} answered ${r.status}: ${text.slice(0, 200)}`)
  }
  const value = answer.value as { error?: string; message?: string } | null | undefined
  if (!r.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? `HTTP ${r.status}`, value?.message ?? text.slice(0, 200))
  }
  return answer.value
}

/** A script for Execute Script: a function's source called with the arguments, or a body as it stands. */
function scriptOf(fn: string | ((...args: never[]) => unknown)): string {
  return typeof fn === 'string' ? fn : `return (${fn.toString()}).apply(null, arguments)`
}

export class Session {
  private constructor(
    readonly driver: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  /** New Session with `capabilities` as `alwaysMatch`. */
  static async start(driver: string, capabilities: Record<string, unknown>): Promise<Session> {
    const value = (await command(`${driver}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } })) as {
      sessionId: string
      capabilities: Record<string, unknown>
    }
    return new Session(driver, value.sessionId, value.capabilities)
  }

  private send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return command(`${this.driver}/session/${this.id}${path}`, method, method === 'POST' ? (body ?? {}) : undefined)
  }

  async close(): Promise<void> {
    await command(`${this.driver}/session/${this.id}`, 'DELETE', undefined, 20_000)
  }

  async setTimeouts(t: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this.send('POST', '/timeouts', t)
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url })
  }

  async url(): Promise<string> {
    return (await this.send('GET', '/url')) as string
  }

  async setWindowRect(rect: Partial<Rect>): Promise<Rect> {
    return (await this.send('POST', '/window/rect', rect)) as Rect
  }

  /** Execute Script: `fn` runs in the page with `args` (JSON values or element references). */
  async execute<T>(fn: string | ((...args: never[]) => unknown), ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/sync', { script: scriptOf(fn), args })) as T
  }

  /** Execute Async Script: `body` calls its last argument with the result. */
  async executeAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.send('POST', '/execute/async', { script: body, args })) as T
  }

  async findAll(css: string): Promise<ElementRef[]> {
    return (await this.send('POST', '/elements', { using: 'css selector', value: css })) as ElementRef[]
  }

  async click(el: ElementRef): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT]}/click`)
  }

  async clear(el: ElementRef): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT]}/clear`)
  }

  async type(el: ElementRef, text: string): Promise<void> {
    await this.send('POST', `/element/${el[ELEMENT]}/value`, { text })
  }

  /** The page as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64')
  }
}

/** Waits until the driver at `url` answers its status as ready, at most `timeoutMs`. */
export async function driverReady(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs
  let last: unknown
  while (Date.now() < end) {
    try {
      const v = (await command(`${url}/status`, 'GET', undefined, 2_000)) as { ready?: boolean }
      if (v?.ready) return
    } catch (e) {
      last = e
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the WebDriver at ${url} did not come up in ${timeoutMs} ms${last ? ` (${String(last)})` : ''}`)
}
