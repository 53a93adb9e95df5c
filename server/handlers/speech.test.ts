// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

type Answer = { code: number; info: string; data: any }

/**
 * Signs in through the login endpoint and keeps the id and token it answers. `call` sends them in
 * the query of a GET and parses the JSON, while `fetch` sends no credentials of its own and
 * returns the raw response, for tests that need the status or headers.
 */
async function start() {
  const { app } = createServer()
  const fetch = (path: string, init?: RequestInit) => app.fetch(new Request(`http://tolvane.test${path}`, init))
  const login = (await (await fetch('/data/api.login/in', { method: 'POST', body: new URLSearchParams({ phone: '13800138012', code: '123456', phone_type: '1' }) })).json()) as Answer
  const me = { mid: String(login.data.id), token: String(login.data.token) }
  const call = async (path: string, fields: Record<string, string> = {}) =>
    (await (await fetch(`${path}?${new URLSearchParams({ ...me, ...fields })}`)).json()) as Answer
  return { fetch, call }
}

/**
 * `URLSearchParams` escapes the text. Left raw, its `&` would start a new field and its `#` would
 * cut off the rest of the query, token included.
 */
const stream = (q: Record<string, string>) => `/stream/v1/tts?${new URLSearchParams(q)}`
/**
 * Passes every check of `refuseSpeech` except the token, which each test adds.
 */
const WANTED = { appkey: 'devTtsAppKey0001', text: 'a&b#c+d=e', format: 'mp3', voice: 'sijia', sample_rate: '16000' }

describe('speech stream', () => {
  it('speaks a text for a token the server handed out', async () => {
    const { fetch, call } = await start()
    const token = (await call('/data/api.member.aliyun/token')).data.Id as string
    const res = await fetch(stream({ ...WANTED, token }))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/mpeg'])
  })

  it.each([
    ['an unknown token', { token: 'tts-made-up' }],
    ['another app key', { appkey: 'otherAppKey00001' }],
    ['another voice', { voice: 'xiaoyun' }],
    ['an empty text', { text: '' }],
  ])('refuses %s', async (_name, change) => {
    // A valid token is fetched for every case and `change` is spread last, so only the changed
    // field can cause the refusal. The other app key also has 16 letters and digits, so it passes
    // the pattern and fails on the comparison.
    const { fetch, call } = await start()
    const token = (await call('/data/api.member.aliyun/token')).data.Id as string
    expect((await fetch(stream({ ...WANTED, token, ...change }))).status).toBe(400)
  })

  it('hands no token without a signed-in member', async () => {
    // Uses the bare `fetch`, because `call` would add the member's credentials.
    const { fetch } = await start()
    expect(((await (await fetch('/data/api.member.aliyun/token')).json()) as Answer).code).toBe(0)
  })
})

describe('playlist deletes', () => {
  it('remove the item of that id and refuse an id not on the playlist', async () => {
    const { call } = await start()
    const [first] = (await call('/data/api.member.playList/getList')).data.list
    expect((await call('/data/api.member.PlayList/del', { id: String(first.id) })).code).toBe(1)
    // Deleting the same id again is refused, which shows that the first call really removed the
    // item.
    expect((await call('/data/api.member.PlayList/del', { id: String(first.id) })).code).toBe(0)
    // One item is left, so this test relies on the member starting with two.
    expect((await call('/data/api.member.playList/getList')).data.list).toHaveLength(1)
  })
})
