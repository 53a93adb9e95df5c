// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

const member = { mid: '1001', token: 'tok-e2e-1001' }

/**
 * Likes, redemptions, comments and share numbers live per server State, so each test starts from
 * the sample data and must reuse one start() result to see its own writes.
 */
function start() {
  const { app } = createServer({ testMode: true })
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries({ ...member, ...fields }).map(([k, v]) => [k, String(v)]))
    const req =
      method === 'GET'
        ? new Request(`http://tolvane.test${path}?${body}`)
        : new Request(`http://tolvane.test${path}`, { method, body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // Besides 1 and 0, code can be -1 here, for a lesson whose rights refusal comes ready-made
    // from the sample data.
    return (await (await app.fetch(req)).json()) as { code: number; info: string; data: any }
  }
  return { get: (p: string, f?: Record<string, string | number>) => call('GET', p, f), post: (p: string, f?: Record<string, string | number>) => call('POST', p, f) }
}

describe('course series of the stand-in', () => {
  it('answers a series by id, its lessons, and the other series of its category', async () => {
    const s = start()
    expect((await s.post('/data/api.course/getContent', { id: 'S7' })).data.list[0]).toMatchObject({ id: 'S7', is_ok: 1 })
    // With a cid the handler returns all lessons of the series in their stored order and does not
    // read limit.
    const lessons = (await s.post('/data/api.course/getContentList', { cid: 'S7', limit: 999 })).data.list
    expect(lessons.map((l: any) => l.id)).toEqual(['L71', 'L72', 'L73', 'L74'])
    expect(lessons[1].source).toMatch(/^\/media\/video\/sample-[\w-]+\.webm$/)
    // Adding id narrows the answer to that one lesson, and it must belong to the series named by
    // cid.
    expect((await s.post('/data/api.course/getContentList', { cid: 'S9', id: 'L91' })).data.list.map((l: any) => l.id)).toEqual(['L91'])
    // Without an id the request falls through to the catalogue's lists, here filtered by category;
    // S7 itself is among the results.
    const more = (await s.get('/data/api.course/getContent', { cate_id: lessons[0].cate_id })).data.list
    expect(more.map((x: any) => x.id)).toContain('S7')
    expect(more.every((x: any) => Array.isArray(x.data) && x.data.length > 0)).toBe(true)
  })

  it.each([
    ['L72', 1, ''],
    ['L74', -1, '该课程暂未开放'],
    ['nope', 0, '课程不存在'],
  ])('checks the rights to %s: code %s', async (id, code, info) => {
    // The lesson is looked up first, then the sample refusals, then the credit check. So "nope"
    // fails as unknown with 0, while L74 exists and returns its stored -1 answer unchanged.
    expect(await start().post('/data/api.course/checkCourseContentList', { id, share_id: 0 })).toMatchObject({ code, info })
  })

  it('shows a posted comment in the next page, grants credits for the first one only', async () => {
    const s = start()
    expect((await s.post('/data/api.member.course/addComment', { cid: 'L73', content: '好' })).data.coin_number).toBe(3)
    // Credits are tracked per member and lesson, so the second comment is stored but earns 0
    // instead of 3.
    expect((await s.post('/data/api.member.course/addComment', { cid: 'L73', content: '再来' })).data.coin_number).toBe(0)
    const rows = (await s.get('/data/api.course/getComment', { cid: 'L73', page: 1 })).data.list
    // The exact list works because L73 starts without comments; L72 begins with two samples. New
    // comments go to the front.
    expect(rows.map((r: any) => r.content)).toEqual(['再来', '好'])
  })

  it('keeps likes and favourites per member, refuses the likes of one lesson', async () => {
    const s = start()
    await s.post('/data/api.member.course/addLike', { cid: 'L72' })
    await s.post('/data/api.member.course/addCollection', { cid: 'L72' })
    const [l] = (await s.post('/data/api.course/getContentList', { cid: 'S7', id: 'L72' })).data.list
    // The member's own marks are added on reading: 8 + 1 likes and 3 + 1 favourites.
    expect([l.my_liked, l.number_likes, l.my_collection, l.number_collection]).toEqual([1, 9, 1, 4])
    // L71 is on the list of refused likes, which is checked before anything is stored. Favourites
    // do not consult that list.
    expect(await s.post('/data/api.member.course/addLike', { cid: 'L71' })).toMatchObject({ code: 0 })
  })

  it('keeps a credit series closed, and its lessons refused, until the member redeems it', async () => {
    const s = start()
    // The id is sent as text but answered as the number 14, so lookups have to compare ids as
    // strings.
    expect((await s.post('/data/api.course/getContent', { id: '14' })).data.list[0]).toMatchObject({ id: 14, is_ok: 0, is_score: 1 })
    expect(await s.post('/data/api.course/checkCourseContentList', { id: 'L141', share_id: 0 })).toMatchObject({ code: 0 })
    // Redeeming needs a balance that covers the price, so the sample member must hold enough
    // credits. The order stored here is what opens both the series and its lesson L141 below.
    expect((await s.post('/data/api.member.course/createOrder', { course_content_id: 14 })).code).toBe(1)
    expect((await s.post('/data/api.course/getContent', { id: '14' })).data.list[0]).toMatchObject({ is_ok: 1 })
    expect(await s.post('/data/api.course/checkCourseContentList', { id: 'L141', share_id: 0 })).toMatchObject({ code: 1 })
  })

  it("answers on a lesson's notes tab the members' notes about it, newest first, a note of the run among them", async () => {
    const s = start()
    const before = (await s.post('/data/api.member.course/getShareContent', { cid: 511, page: 1 })).data.list
    // These ids prove that members' notes are answered, not the single sample note, N-511, used
    // when a lesson has none.
    expect(before.map((n: any) => n.id)).toEqual([905, 903, 901])
    expect(before[0].share_content).toHaveLength(2)
    const text = '六大茶类按发酵程度排一排，一下子就记住了。'
    await s.post('/data/api.member.shareContent/set', { cid: 511, type: 1, content: text, pid: 0 })
    const after = (await s.post('/data/api.member.course/getShareContent', { cid: 511, page: 1 })).data.list
    // The new note comes first because the newest leads, and the answer must attach its author,
    // which the write did not send.
    expect(after[0]).toMatchObject({ content: text, member: expect.any(Object) })
  })

  it('numbers each share record', async () => {
    const s = start()
    const a = await s.post('/data/api.member.study/addStudyShare', { cid: 'L72', study_type: 1 })
    const b = await s.post('/data/api.member.study/addStudyShare', { cid: 'L72', study_type: 1 })
    // Only the step of one is checked, so the counter's starting value can change without breaking
    // this.
    expect(b.data.share_id).toBe(a.data.share_id + 1)
  })
})
