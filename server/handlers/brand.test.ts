// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Creates a server and returns a function that calls its endpoints in process and gives back the
 * parsed JSON envelope. Fields go into the query string for GET and into a form body for POST, so
 * a test passes them the same way for both. Calls made through one returned function share a
 * server, which the read-count test relies on to see its own changes. The other tests use it to
 * check paging, filters and searches against the sample data, so their expected counts change with
 * those samples.
 */
function start() {
  const { app } = createServer()
  return async (path: string, fields: Record<string, string> = {}, method = 'GET') => {
    const query = new URLSearchParams(fields).toString()
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    const res = await app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' && query ? `?${query}` : ''}`, init))
    return (await res.json()) as { code: number; info: string; data: any }
  }
}

/**
 * Product rows carry their name in `name_cns` instead of `title`, so one helper serves both kinds
 * of list.
 */
const titles = (data: { list: { title?: string; name_cns?: string }[] }) => data.list.map((r) => r.title ?? r.name_cns)

describe('brand samples', () => {
  it('a hot-advert read of a signed-in member raises that advert alone, for the run', async () => {
    const call = start()
    const { data: member } = await call('/data/api.login/in', { phone: '13800138046', code: '123456', phone_type: '1' }, 'POST')
    // Form and query fields are strings, so the id and token from the login answer are converted
    // before they are sent along.
    const me = { mid: String(member.id), token: String(member.token) }
    const before = (await call('/star/api.member.ad/get', { limit: '4', page: '1' })).data.list
    // This first call names no member and is refused with code 0. It must leave the count alone,
    // which is why three calls raise it by two.
    expect((await call('/star/api.member.ad/addReadNum', { id: String(before[1].id) })).code).toBe(0)
    await call('/star/api.member.ad/addReadNum', { ...me, id: String(before[1].id) })
    await call('/star/api.member.ad/addReadNum', { ...me, id: String(before[1].id) })
    const after = (await call('/star/api.member.ad/get', { limit: '4', page: '1' })).data.list
    // Comparing the whole list in order shows both that the second advert rose by 2 and that its
    // neighbours kept their counts.
    expect(after.map((r: { read_num: number }) => r.read_num)).toEqual(before.map((r: { read_num: number }, i: number) => r.read_num + (i === 1 ? 2 : 0)))
    expect(after).toHaveLength(4)
  })

  // Each row gives the fields sent, the `page` object expected and the number of rows on that
  // page. With 20 recommendations at 15 a page, page 2 holds the remaining 5; with 12 rows under a
  // tag at ten a page, it holds 2. An empty result still reports `current` 1, but `pages` and
  // `total` are 0.
  it.each([
    ['a tag with more than a page', '/star/api.member.trade/get', { tags: '睡眠', page: '2' }, { current: 2, pages: 2, total: 12 }, 2],
    ['a tag without rows', '/star/api.member.trade/get', { tags: '运动', page: '1' }, { current: 1, pages: 0, total: 0 }, 0],
    ['recommendations of type 1 at 15 a page', '/star/api.member.recommend/get', { type: '1', limit: '15', page: '2' }, { current: 2, pages: 2, total: 20 }, 5],
    ['recommendations of type 1 whose title holds the keyword', '/star/api.member.recommend/get', { type: '1', title: '红茶', limit: '2', page: '1' }, { current: 1, pages: 2, total: 3 }, 2],
    ['recommendations of type 1 whose title holds no keyword', '/star/api.member.recommend/get', { type: '1', title: 'zz', limit: '2', page: '1' }, { current: 1, pages: 0, total: 0 }, 0],
    ['products of a tag, name_cn empty', '/star/api.member.product/get', { tags: '礼盒', name_cn: '', page: '1' }, { current: 1, pages: 1, total: 3 }, 3],
    ['products of a tag without any', '/star/api.member.product/get', { tags: '茶具', name_cn: '', page: '1' }, { current: 1, pages: 0, total: 0 }, 0],
    ['videos of a category stand for its sub-labels', '/data/api.video/getContent', { cate_id: '1', page: '1' }, { current: 1, pages: 1, total: 6 }, 6],
    ['videos of a sub-label', '/data/api.video/getContent', { cate_id: '102', page: '1' }, { current: 1, pages: 1, total: 3 }, 3],
    ['every video for an empty category', '/data/api.video/getContent', { cate_id: '', page: '2' }, { current: 2, pages: 3, total: 26 }, 10],
  ])('%s pages as a list', async (_name, path, fields, page, rows) => {
    const { data } = await start()(path, fields)
    expect(data.page).toEqual(page)
    expect(data.list).toHaveLength(rows)
  })

  it('a search by title finds the videos and products of the lists', async () => {
    const call = start()
    expect(titles((await call('/data/api.video/getContent', { title: '开箱', page: '1' })).data)).toEqual(['桂花乌龙礼盒开箱'])
    // The empty `tags` must not narrow the search. The names are compared as an ordered list, so a
    // change in the order of the samples fails here as well.
    expect(titles((await call('/star/api.member.product/get', { name_cn: '礼盒', tags: '' })).data)).toEqual(['新春礼盒', '中秋礼盒', '商务礼盒'])
  })

  // The flags pick the section and `limit` merely caps it: the request for 1000 videos still gets
  // the 4 flagged `is_life`. In the last check `toMatchObject` ignores further fields of the video
  // but wants the list to hold exactly one record.
  it('the tab asks its sections by their flags', async () => {
    const call = start()
    expect((await call('/star/api.member.trade/get', { is_recommend: '1' })).data.list).toHaveLength(4)
    expect((await call('/star/api.member.trends/get', { is_recommend: '1', limit: '3', type: '1' })).data.list).toHaveLength(3)
    expect((await call('/data/api.member.ebook/get', { is_hot: '1', limit: '2' })).data.list).toHaveLength(2)
    expect((await call('/data/api.video/getContent', { limit: '1000', is_life: '1' })).data.list).toHaveLength(4)
    // the tab's tap on a video is answered with the video's record, as the brand video page reads it
    expect(await call('/data/api.video/getContent', { id: '801' }, 'POST')).toMatchObject({ code: 1, info: '', data: { list: [{ id: 801 }] } })
  })
})
