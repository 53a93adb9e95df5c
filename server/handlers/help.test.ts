// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * `code` is 1 for a success and 0 for a refusal. `data` stays `any` because its shape differs from
 * endpoint to endpoint.
 */
type Answer = { code: number; info: string; data: any }

/**
 * Builds a new server and signs a member in on it. Feedback and questionnaire reads are kept per
 * server state, so a test that calls this again starts from the bare samples.
 */
async function start() {
  const { app } = createServer()
  const fetch = (path: string, init?: RequestInit) => app.fetch(new Request(`http://tolvane.test${path}`, init))
  const login = (await (await fetch('/data/api.login/in', { method: 'POST', body: new URLSearchParams({ phone: '13800138013', code: '123456', phone_type: '1' }) })).json()) as Answer
  const me = { mid: String(login.data.id), token: String(login.data.token) }
  // `fields` is spread after `me`, so a test can replace `mid` or `token` for a single call.
  const call = async (path: string, fields: Record<string, string> = {}) =>
    (await (await fetch(path, { method: 'POST', body: new URLSearchParams({ ...me, ...fields }) })).json()) as Answer
  return { fetch, call, me }
}

const ids = (a: Answer) => (a.data.list as { id: number }[]).map((r) => r.id)

describe('help entries', () => {
  // The filters sent must all match: entry 801 has the tag 账号问题, so asking for it under 学分问题 gives
  // nothing. Empty fields don't filter. No row sends `page`, which would switch the handler to the
  // paged search.
  it.each([
    ['a tag', { tags: '账号问题' }, [801, 802]],
    ['an id alone', { id: '803', title: '', tags: '' }, [803]],
    ['a title, ignoring case', { title: 'app' }, [805]],
    ['a tag and an id that do not meet', { tags: '学分问题', id: '801' }, []],
  ])('are filtered by %s', async (_, fields, want) => {
    const { call } = await start()
    expect(ids(await call('/data/api.help/getContent', fields))).toEqual(want)
  })
})

describe('feedback', () => {
  it('pages a category and lists what the member sent first', async () => {
    const { call } = await start()
    const first = await call('/data/api.member.feedback/get', { type: '1', page: '1' })
    // Category 1 holds 12 rows here, ten of them made up by the handler, so pages of 10 give
    // ceil(12 / 10) = 2 and leave 2 rows for the second page.
    expect([first.data.list.length, first.data.page.pages]).toEqual([10, 2])
    expect((await call('/data/api.member.feedback/get', { type: '1', page: '2' })).data.list).toHaveLength(2)
    const sent = await call('/data/api.member.feedback/create', { type: '5', content: '新的反馈', images: '' })
    expect(sent.data.coin_number).toBe(4)
    const mine = await call('/data/api.member.feedback/get', { type: '5', page: '1' })
    // The member's own rows are put ahead of the samples, which makes the new one index 0.
    expect(mine.data.list[0]).toMatchObject({ content: '新的反馈', status: 1 })
  })

  it('refuses a screenshot upload without its part "base64"', async () => {
    const { fetch, me } = await start()
    // `call` sends URL-encoded fields only, so the multipart form is built by hand and must carry
    // the member's id and token itself.
    const form = new FormData()
    form.set('mid', me.mid)
    form.set('token', me.token)
    form.set('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
    const refused = (await (await fetch('/data/api.member.feedback/upload1', { method: 'POST', body: form })).json()) as Answer
    expect(refused.code).toBe(0)
    form.delete('file')
    form.set('base64', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], { type: 'image/png' }), 'a.png')
    const taken = (await (await fetch('/data/api.member.feedback/upload1', { method: 'POST', body: form })).json()) as Answer
    expect(taken.data.url).toMatch(/^http:\/\/tolvane\.test\/store\/files\/member\/\d{4}_\d{2}_\d{2}\/[0-9a-f]+\.png$/)
  })
})

it('a questionnaire visit raises its reads; a notice questionnaire is still answered', async () => {
  const { call } = await start()
  // Index 1 has to be questionnaire 78, the one visited below.
  const reads = async () => (await call('/data/api.data/getQuestion', { page: '1' })).data.list[1].reads as number
  const before = await reads()
  expect((await call('/data/api.member.center/question_add', { cid: '78' })).code).toBe(1)
  expect(await reads()).toBe(before + 1)
  // No questionnaire has the id 12345, so the request passes on to the notice handler, and its
  // refusal comes back unchanged.
  expect((await call('/data/api.member.center/question_add', { cid: '12345' })).code).toBe(0)
})
