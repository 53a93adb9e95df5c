// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { QUESTION_MAX } from './songConsulting.ts'

type Answer = { code: number; info: string; data: any }

/**
 * Creates a server for the test that calls it and returns one helper. `call` posts a form signed
 * in as `me`; passing `who` replaces both `mid` and `token`, which is how the last test signs in
 * wrongly.
 */
function start() {
  const { app } = createServer({ testMode: true })
  const me = { mid: '1001', token: 'tok-e2e-1001' }
  const call = async (path: string, fields: Record<string, string> = {}, who: Record<string, string> = me) =>
    (await (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: new URLSearchParams({ ...who, ...fields }) }))).json()) as Answer
  return { call }
}

const GET = '/data/api.member.song/getComment'
const ADD = '/data/api.member.song/addComment'

describe('expert consulting', () => {
  it('pages the member\'s questions, answered and unanswered, and ends at the last page', async () => {
    const { call } = start()
    const first = (await call(GET, { page: '1' })).data
    // Thirteen seeded questions at ten a page give ceil(13 / 10) = 2 pages, so changing the seeds
    // or `QUESTION_PAGE` can break this number.
    expect(first.page.pages).toBe(2)
    expect(first.list).toHaveLength(10)
    expect(first.list.some((q: any) => q.reply === '')).toBe(true)
    expect(first.list.some((q: any) => q.reply.split('\n').length === 6)).toBe(true)
    const second = (await call(GET, { page: '2' })).data
    expect(second.list.length).toBeGreaterThan(0)
    // A page past the end answers an empty list, not an error.
    expect((await call(GET, { page: '3' })).data.list).toEqual([])
  })

  it('a question is added first, unanswered, with its blanks kept', async () => {
    const { call } = start()
    expect((await call(ADD, { content: '  伴奏音量多大合适？ ' })).code).toBe(1)
    // Index 0 proves the new question went in ahead of the seeds, and the blanks at both ends show
    // that trimming only decides emptiness.
    expect((await call(GET, { page: '1' })).data.list[0]).toMatchObject({ content: '  伴奏音量多大合适？ ', reply: '' })
  })

  it.each([
    ['blanks only', ' \n ', '请输入咨询内容'],
    ['longer than the form takes', '问'.repeat(QUESTION_MAX + 1), `咨询内容不能超过${QUESTION_MAX}字`],
  ])('refuses a question of %s', async (_, content, info) => {
    const { call } = start()
    // The total is read before and after, so a question that was refused but still stored would be
    // caught.
    const before = (await call(GET, { page: '1' })).data.page.total
    expect(await call(ADD, { content })).toMatchObject({ code: 0, info })
    expect((await call(GET, { page: '1' })).data.page.total).toBe(before)
  })

  it('answers the work rules, and refuses a caller who is not signed in', async () => {
    const { call } = start()
    expect((await call('/data/api.member.song/getSonggz')).data.content).toContain('<p>')
    // The member id is a real one and only the token is wrong, so knowing a `mid` is not enough.
    expect(await call(GET, { page: '1' }, { mid: '1001', token: 'nope' })).toMatchObject({ code: 0, info: '请求会员MID无效！' })
  })
})
