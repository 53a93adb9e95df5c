// For handler tests: a fresh run of the stand-in with one member signed in, called in process.
import { createServer } from '../app.ts'

export type Answer = { code: number; info: string; data: any }

/** A new run; `call` sends the member's `mid` and `token` with every request, `raw` sends only the fields given. */
export async function signedInRun(phone: string) {
  const { app } = createServer()
  const raw = async (path: string, fields: Record<string, string>, method: string): Promise<Answer> => {
    const query = new URLSearchParams(fields).toString()
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    const res = await app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' && query ? `?${query}` : ''}`, init))
    return (await res.json()) as Answer
  }
  const login = await raw('/data/api.login/in', { phone, code: '123456', phone_type: '1' }, 'POST')
  const me = { mid: String(login.data.id), token: login.data.token as string }
  const call = (path: string, fields: Record<string, string> = {}, method = 'GET') => raw(path, { ...me, ...fields }, method)
  return { call, raw, me }
}
