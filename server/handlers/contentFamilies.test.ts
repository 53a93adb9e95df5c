// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Goes out with each request below, because likes, collections and comments are written through
 * requireMember and stored under the member's id.
 */
const member = { mid: '1001', token: 'tok-e2e-1001' }

/**
 * Builds a new server per call. The handlers keep their writes in a WeakMap keyed by the server's
 * State, so a test that writes and then reads back must do both through the same start() result.
 */
function start() {
  const { app } = createServer({ testMode: true })
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) => {
    // The test's fields are spread after the member, so a test may override mid or token. Form
    // data carries only strings, hence String(v); the handlers compare ids as strings for the same
    // reason.
    const body = new URLSearchParams(Object.entries({ ...member, ...fields }).map(([k, v]) => [k, String(v)]))
    // A GET request may not carry a body, so the same encoded fields go into the query string
    // there and into a form body for POST.
    const req =
      method === 'GET'
        ? new Request(`http://tolvane.test${path}?${body}`)
        : new Request(`http://tolvane.test${path}`, { method, body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The HTTP status is not looked at: refusals are told apart by code, 1 for success and 0 for a
    // refusal with its text in info. The cast checks nothing at run time.
    return (await (await app.fetch(req)).json()) as { code: number; info: string; data: any }
  }
  return { get: (p: string, f?: Record<string, string | number>) => call('GET', p, f), post: (p: string, f?: Record<string, string | number>) => call('POST', p, f) }
}

describe('brand videos of the stand-in', () => {
  it.each([
    [31, 1, { is_study: 0 }],
    [32, 1, { is_study: 1, is_exam: 1, is_finish_exam: 0 }],
    [38, 1, { source: '' }],
  ])('answers video %s as the only row', async (id, code, fields) => {
    const a = await start().post('/data/api.video/getContent', { id, share_id: 0 })
    expect(a.code).toBe(code)
    expect(a.data.list).toHaveLength(1)
    expect(a.data.list[0]).toMatchObject({ id, ...fields })
  })

  it('refuses one id with its info and keeps the search source for requests without an id', async () => {
    const s = start()
    expect(await s.post('/data/api.video/getContent', { id: 39 })).toMatchObject({ code: 0, info: '无权限' })
    // Without an id the same path searches by title, so the refusal of one id must not affect this
    // branch.
    expect((await s.get('/data/api.video/getContent', { title: '乌龙', page: 1 })).data.list.length).toBeGreaterThan(0)
  })

  it('keeps likes, collections and comments per member for the next read', async () => {
    const s = start()
    expect((await s.post('/data/api.member.video/addLike', { cid: 31 })).code).toBe(1)
    expect((await s.post('/data/api.member.video/addCollection', { cid: 31 })).code).toBe(1)
    expect((await s.post('/data/api.member.video/addComment', { cid: 31, content: '好看' })).code).toBe(1)
    // Text containing "违规" is refused before it is stored. If it were kept, it would be the newest
    // row and push "好看" off the top of the list read below.
    expect((await s.post('/data/api.member.video/addComment', { cid: 31, content: '违规内容' })).code).toBe(0)
    const v = (await s.post('/data/api.video/getContent', { id: 31 })).data.list[0]
    // The counts are the stored numbers plus this member's own mark, added when the record is
    // read: 13 + 1 = 14 likes and 4 + 1 = 5 collections. The stored row itself stays unchanged.
    expect(v).toMatchObject({ my_liked: 1, number_likes: 14, my_collection: 1, number_collection: 5 })
    const page1 = (await s.get('/data/api.video/getComment', { cid: 31, page: 1 })).data
    expect(page1.list[0]).toMatchObject({ content: '好看', member: { username: expect.any(String) } })
    // The 13 include the one accepted comment but not the refused one. At ten a page that gives
    // ceil(13 / 10) = 2 pages.
    expect(page1.page).toMatchObject({ pages: 2, total: 13 })
    await s.post('/data/api.member.video/delLike', { cid: 31 })
    expect((await s.post('/data/api.video/getContent', { id: 31 })).data.list[0].my_liked).toBe(0)
  })

  it('finishes a study video with its end mark, and answers the quiz state of brand videos', async () => {
    const s = start()
    const before = (await s.post('/data/api.video/getContent', { id: 32 })).data.list[0].study_data
    expect(before).toMatchObject({ finish_type: 1, finish_count: 0 })
    // Status 2 reports the end of the video for record 32. The next read has to show both changes:
    // finish_type from 1 to 2 and finish_count from 0 to 1.
    await s.get('/data/api.member.video/studyread', { rid: 32, cid: '', status: 2 })
    expect((await s.post('/data/api.video/getContent', { id: 32 })).data.list[0].study_data).toMatchObject({ finish_type: 2, finish_count: 1 })
    // One path answers for two kinds of content: study_type 2 goes with a brand video's id,
    // study_type 1 with a lesson id such as L91.
    expect((await s.post('/data/api.member.studyQuestion/getIsExam', { cid: 34, study_type: 2 })).data).toMatchObject({ is_finish_exam: 1, exam_id: 'E-BV-34' })
    expect((await s.post('/data/api.member.studyQuestion/getIsExam', { cid: 'L91', study_type: 1 })).code).toBe(1)
  })

  it('answers more videos of the category: all for the page, four a page for the list', async () => {
    const s = start()
    const all = (await s.get('/data/api.video/guessLike', { id: 31, cate_id: 2 })).data.list
    expect(all.length).toBeGreaterThan(2)
    // Neither the video being watched nor a row without a playable source may be suggested.
    expect(all.some((r: any) => r.id === 31 || !r.source)).toBe(false)
    const p2 = (await s.get('/data/api.video/guessLike2', { id: 31, cate_id: 2, page: 2 })).data
    // The total must match the unpaged answer, which ties both paths to the same selection. The
    // requested page is echoed even past the end: 3 rows give 1 page, yet current is still 2.
    expect(p2.page).toMatchObject({ current: 2, pages: Math.ceil(all.length / 4), total: all.length })
  })
})

describe('articles of the stand-in', () => {
  it.each([
    ['GET', '/star/api.member.trends/get', { id: 11, type: 1 }, 11],
    ['GET', '/data/api.attack/getContent', { id: 42 }, 42],
    ['GET', '/star/api.member.recommend/get', { id: 61, type: 1 }, 61],
    ['GET', '/star/api.member.trade/get', { id: 15 }, 15],
  ] as const)('%s %s answers the article', async (_m, path, fields, id) => {
    // An unknown id would give an empty list, so list[0] would be undefined and the match would
    // fail. The method in each row only fills the test title.
    expect((await start().get(path, fields)).data.list[0]).toMatchObject({ id })
  })

  it('answers an empty list for the health article that is gone', async () => {
    // A read of an unknown id succeeds with no rows, whereas a like or comment on an unknown
    // record is refused.
    expect((await start().get('/star/api.member.trade/get', { id: 14 })).data.list).toEqual([])
  })

  it('answers more content of the same type without the article itself', async () => {
    const s = start()
    const more = (await s.get('/star/api.member.trends/get', { id: 11, is_like: 1, type: 1, limit: 2 })).data.list
    // Rows keep their stored order once the article itself is filtered out, so limit 2 yields
    // exactly the two that follow 11.
    expect(more.map((r: any) => r.id)).toEqual([12, 13])
    const life = (await s.get('/data/api.attack/guessLike', { id: 42, cate_id: 5 })).data.list
    expect(life.map((r: any) => r.id)).not.toContain(42)
  })

  it.each([
    ['/star/api.member.recommend/setCollect', '/star/api.member.recommend/cancelCollect', '/star/api.member.recommend/get', { id: 61 }, 'is_collect'],
    ['/star/api.member.trade/setGood', '/star/api.member.trade/cancelGood', '/star/api.member.trade/get', { id: 15 }, 'is_good'],
    ['/data/api.member.attack/addLike', '/data/api.member.attack/delLike', '/data/api.attack/getContent', { cid: 42 }, 'my_liked'],
  ])('%s and its undo show in the next read', async (add, del, get, idFields, flag) => {
    const s = start()
    // Writes name the record by id or cid depending on the family, but the reads here take id, so
    // the bare value is pulled out of the single field.
    const id = Object.values(idFields)[0]
    await s.post(add, idFields)
    expect((await s.get(get, { id })).data.list[0][flag]).toBe(1)
    await s.post(del, idFields)
    expect((await s.get(get, { id })).data.list[0][flag]).toBe(0)
  })

  it('pages comments by limit with the author where each kind keeps it', async () => {
    const s = start()
    const news = (await s.get('/star/api.member.trends/getComment', { id: 11, page: 2, limit: 10 })).data
    // Of 12 comments at ten a page, page 2 holds the last two, so list[0] below is the eleventh.
    expect(news.page).toMatchObject({ pages: 2, total: 12 })
    // News comments carry the author flat on the row, while good-life comments nest it under
    // member. A page reading the wrong shape would find no name.
    expect(news.list[0]).toHaveProperty('username')
    // This write is sent by GET, so the server has to accept fields from the query for writes too.
    await s.get('/data/api.member.attack/addComment', { cid: 42, content: '好文' })
    const life = (await s.get('/data/api.attack/getComment', { cid: 42, page: 1, limit: 10 })).data.list
    expect(life[0]).toMatchObject({ content: '好文', member: { username: expect.any(String) } })
  })
})

describe('good life of the stand-in', () => {
  // Holds no id, which is what makes the path answer a feed instead of one record. Tests spread
  // their own fields after it, so page can be replaced.
  const feed = { page: 1, type: '', from: 'home', title: '' }

  it('answers categories with and without sub-categories', async () => {
    const cates = (await start().get('/data/api.attack/getCate')).data as { id: number; sub: unknown[] }[]
    expect(cates.some((c) => c.sub.length > 0)).toBe(true)
    expect(cates.some((c) => c.sub.length === 0)).toBe(true)
  })

  it.each([
    ['a sub-category keeps its own rows', { cate_id: 7, sort_type: 2 }, (r: any) => r.cate_id === 7],
    ['no category pages through every row', { cate_id: '', sort_type: 1 }, () => true],
  ])('the feed: %s', async (_name, fields, keep) => {
    const s = start()
    const first = (await s.get('/data/api.attack/getContent', { ...feed, ...fields })).data
    // Needed before the next check, since every() is true for an empty list.
    expect(first.list.length).toBeGreaterThan(0)
    expect(first.list.every(keep)).toBe(true)
    // One page past the last must be empty, not an error or a repeat. For example, 9 rows at 4 a
    // page make 3 pages, and page 4 would start at row 12.
    const last = (await s.get('/data/api.attack/getContent', { ...feed, ...fields, page: first.page.pages + 1 })).data
    expect(last.list).toEqual([])
  })

  it('a video by id plays a sample file and keeps the fixed source notice empty', async () => {
    const [item] = (await start().post('/data/api.attack/getContent', { id: 44 })).data.list
    expect(item).toMatchObject({ id: 44, type: 'video', source: '/media/video/sample-10s.webm', banquan: '', cate_id: 5 })
  })

  it('the good-life search matches titles, and a word that finds nothing answers total 0', async () => {
    const s = start()
    const found = (await s.post('/data/api.attack/getContent', { title: '茶', mid: member.mid, type: '', from: 'home', cate_id: '', page: 1 })).data
    // Guards the title check below, which would pass on an empty list.
    expect(found.page.total).toBeGreaterThan(0)
    expect(found.list.every((r: any) => String(r.title).includes('茶'))).toBe(true)
    const none = (await s.post('/data/api.attack/getContent', { title: '无此内容', from: 'home', cate_id: '', page: 1 })).data
    expect(none.page.total).toBe(0)
  })

  it('a like shows in the feed for the member who gave it', async () => {
    const s = start()
    await s.post('/data/api.member.attack/addLike', { cid: 50 })
    const rows = (await s.get('/data/api.attack/getContent', { ...feed, cate_id: 7, sort_type: 2 })).data.list
    // Record 50 must be on the first page of category 7; otherwise find() gives undefined and the
    // match fails. The feed has to apply the member's marks just as the single record does.
    expect(rows.find((r: any) => r.id === 50)).toMatchObject({ my_liked: 1 })
  })
})
