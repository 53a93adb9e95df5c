import { createServer } from '../app.ts'
import { LOGIN_IN } from '../../src/common/endpoints/login.ts'

// Handler tests: a fresh run with one member signed in by phone.

export type Answer = { code: number; info: string; data: any }

function sender(app: ReturnType<typeof createServer>['app']) {
  return async (path: string, fields: Record<string, string>, method: string): Promise<Answer> => {
    const query = new URLSearchParams(fields).toString()
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    const res = await app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' && query ? `?${query}` : ''}`, init))
    return (await res.json()) as Answer
  }
}

/** `call` sends the member's fields with every request, GET fields in the query and POST fields as a form. */
export async function startRun(phone: string) {
  const raw = sender(createServer().app)
  const login = await raw(LOGIN_IN, { phone, code: '123456', phone_type: '1' }, 'POST')
  const me = { mid: String(login.data.id), token: login.data.token as string }
  const call = (path: string, fields: Record<string, string> = {}, method = 'GET') => raw(path, { ...me, ...fields }, method)
  return { call, raw, me }
}

/** A test-mode run as the browser tests see it: the known member 1001 is signed in. */
export function startTestRun() {
  const raw = sender(createServer({ testMode: true }).app)
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  const call = (path: string, fields: Record<string, string | number> = {}, method = 'GET') =>
    raw(path, { ...me, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) }, method)
  return { get: (path: string, fields?: Record<string, string | number>) => call(path, fields), post: (path: string, fields?: Record<string, string | number>) => call(path, fields, 'POST') }
}
