import type { Context, Env, Hono, Next } from 'hono'

/** One API request as the server received it. */
export interface RecordedRequest {
  method: string
  path: string
  fields: Record<string, string>
  /** File parts of a multipart body: name, size and type of each. */
  files: Record<string, { name: string; size: number; type: string }>
  headers: Record<string, string>
  /** Milliseconds since the epoch. */
  at: number
}

/** A set answer for a path, used instead of (or around) the normal one. */
export interface Answer {
  path: string
  /** GET or POST; any method when absent. */
  method?: string
  status?: number
  /** JSON body to send. */
  body?: unknown
  /** Text body sent as it is. */
  raw?: string
  contentType?: string
  delayMs?: number
  /** Destroy the connection without answering. */
  drop?: boolean
  /** How many requests it answers; unlimited when absent. */
  times?: number
}

const keyOf = (method: string | undefined, path: string) => `${method?.toUpperCase() ?? '*'} ${path}`

/**
 * The control routes answer only the tests themselves: no page of another origin (nor a
 * sandboxed frame, whose origin is "null") may drive them, and a POST carries JSON or
 * nothing, so that no plain form or text post of a page gets through.
 */
async function guard(c: Context, next: Next): Promise<Response | void> {
  const origin = c.req.header('origin')
  if (origin !== undefined && origin !== new URL(c.req.url).origin) return c.json({ error: 'foreign origin' }, 403)
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type')
    const length = Number(c.req.header('content-length') ?? 0)
    const hasBody = length > 0 || c.req.header('transfer-encoding') !== undefined
    if (type === undefined ? hasBody : !/^application\/json\s*(;|$)/i.test(type)) {
      return c.json({ error: 'JSON body expected' }, 415)
    }
  }
  await next()
}

/** The request log and set answers of a test-mode run. */
export class TestDesk {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, Answer>()

  /** Sets the answer of a path and method, replacing an earlier one for the same pair. */
  setAnswer(answer: Answer): void {
    this.answers.set(keyOf(answer.method, answer.path), { ...answer })
  }

  /** The answer for this request, counting one use of it. */
  takeAnswer(method: string, path: string): Answer | undefined {
    const key = [keyOf(method, path), keyOf(undefined, path)].find((k) => this.answers.has(k))
    if (!key) return undefined
    const answer = this.answers.get(key)!
    if (answer.times !== undefined && --answer.times <= 0) this.answers.delete(key)
    return answer
  }

  clear(): void {
    this.requests.length = 0
    this.answers.clear()
  }

  /** Mounts the `/__test/*` routes. `reset` restores a fresh run; `state` gives the state to dump. */
  mount<E extends Env>(app: Hono<E>, reset: () => void, state: () => unknown): void {
    app.use('/__test/*', guard)
    app.get('/__test/requests', (c) => {
      const path = c.req.query('path')
      return c.json(path ? this.requests.filter((r) => r.path === path) : this.requests)
    })
    app.delete('/__test/requests', (c) => {
      this.requests.length = 0
      return c.json({ ok: true })
    })
    app.post('/__test/answer', async (c) => {
      const answer = (await c.req.json().catch(() => undefined)) as Answer | undefined
      if (typeof answer?.path !== 'string') return c.json({ error: 'path is required' }, 400)
      this.setAnswer(answer)
      return c.json({ ok: true })
    })
    app.delete('/__test/answer', (c) => {
      this.answers.clear()
      return c.json({ ok: true })
    })
    app.post('/__test/reset', (c) => {
      reset()
      return c.json({ ok: true })
    })
    app.get('/__test/state', (c) => c.json(state()))
  }
}
