// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findSeries } from '../world/courses.ts'
import { startTestRun as start } from './testRun.ts'

type Run = ReturnType<typeof start>
/**
 * Asks for page 1 unless `f` names another. An answer without `data` makes this reject, so a
 * refused request fails the test at this point.
 */
const rows = (s: Run, path: string, f: Record<string, string | number> = {}) => s.get(path, { page: 1, ...f }).then((a) => a.data.list as any[])
const lessonIds = (list: any[]) => list.flatMap((series) => series.son_data.map((l: any) => l.id))

describe("the member's favourites, history and share library", () => {
  it('holds the lessons and materials the member collected in the run after the sample rows', async () => {
    const s = start()
    await s.post('/data/api.member.course/addCollection', { cid: 'L91' })
    await s.post('/data/api.member.media/addCollection', { cid: 16 })
    const courses = await rows(s, '/data/api.member.course/getMyCollection')
    // Sample favourites come first, then the lessons collected in the run. Grouping by series
    // leaves two rows for these three lessons, because lessons of one series share a row.
    expect(lessonIds(courses)).toEqual(['L71', 'L99', 'L91'])
    expect(courses.map((c) => [c.id, c.is_data])).toEqual([['S7', 1], ['S9', 1]])
    expect((await rows(s, '/data/api.member.media/getMyCollection')).map((r) => r.cid)).toEqual([12, 19, 16])
  })

  // Each predicate follows its kind's row shape: some rows wrap the item in `record`, while news
  // rows are the item itself.
  it.each([
    ['/data/api.member.attack/addCollection', { cid: 43 }, '/data/api.member.attack/getMyCollection', (r: any) => r.cid === 43 && r.record.status === 1],
    ['/star/api.member.trends/setCollect', { id: 12 }, '/star/api.member.trends/get', (r: any) => r.id === 12 && r.is_deleted === 0],
    ['/data/api.member.video/addCollection', { cid: 33 }, '/data/api.member.video/getMyCollection', (r: any) => r.cid === 33],
    ['/star/api.member.trade/setCollect', { id: 1301 }, '/star/api.member.trade/getMyCollection', (r: any) => r.record.id === 1301],
  ])('an item collected through %s joins the favourites', async (write, fields, path, isIt) => {
    const s = start()
    const before = (await rows(s, path, { is_collect: 1 })).filter(isIt).length
    // Shows that the item is not a sample row, so the single row found later must come from the
    // write.
    expect(before).toBe(0)
    expect((await s.post(write, fields)).code).toBe(1)
    expect((await rows(s, path, { is_collect: 1 })).filter(isIt)).toHaveLength(1)
  })

  // `items` unwraps the rows of a kind, and `removed` tests the flag that kind uses: `is_deleted`
  // 1, `status` 0 or, for materials, `view` 0. Good life needs the Boolean filter because one of
  // its rows has a null record.
  it.each([
    ['course', '/data/api.member.course/getMyCollection', (l: any[]) => l.flatMap((r) => r.son_data), (r: any) => r.is_deleted === 1],
    ['good life', '/data/api.member.attack/getMyCollection', (l: any[]) => l.map((r) => r.record).filter(Boolean), (r: any) => r.status === 0],
    ['products', '/star/api.member.product/get', (l: any[]) => l, (r: any) => r.is_deleted === 1],
    ['enterprise news', '/star/api.member.trends/get', (l: any[]) => l, (r: any) => r.is_deleted === 1],
    ['materials', '/data/api.member.media/getMyCollection', (l: any[]) => l.map((r) => r.record), (r: any) => r.view === 0],
    ['brand videos', '/data/api.member.video/getMyCollection', (l: any[]) => l.map((r) => r.record), (r: any) => r.status === 0],
    ['health knowledge', '/star/api.member.trade/getMyCollection', (l: any[]) => l.map((r) => r.record), (r: any) => r.is_deleted === 1],
  ])('the %s favourites hold a removed item', async (_kind, path, items, removed) => {
    expect(items(await rows(start(), path, { is_collect: 1 })).filter(removed)).toHaveLength(1)
  })

  // Ids such as 49, 999, 105, 899 and 1399 are the removed sample rows written out by the list
  // code. Others, such as 44, are live items, whose removal is also passed on to the kind's own
  // handler.
  it.each([
    ['/data/api.member.course/delCollection', 'POST', { cid: 'L99' }, '/data/api.member.course/getMyCollection', (l: any[]) => lessonIds(l).includes('L99')],
    ['/data/api.member.course/delCollection', 'POST', { cid: 'L71' }, '/data/api.member.course/getMyCollection', (l: any[]) => lessonIds(l).includes('L71')],
    ['/data/api.member.attack/delCollection', 'POST', { cid: 49 }, '/data/api.member.attack/getMyCollection', (l: any[]) => l.some((r) => r.cid === 49)],
    ['/data/api.member.attack/delCollection', 'POST', { cid: 44 }, '/data/api.member.attack/getMyCollection', (l: any[]) => l.some((r) => r.cid === 44)],
    ['/star/api.member.product/cancelCollect', 'GET', { id: 999 }, '/star/api.member.product/get', (l: any[]) => l.some((r) => r.product_id === 999)],
    ['/star/api.member.trends/cancelCollect', 'POST', { id: 105 }, '/star/api.member.trends/get', (l: any[]) => l.some((r) => r.id === 105)],
    ['/data/api.member.media/delCollection', 'POST', { cid: 19 }, '/data/api.member.media/getMyCollection', (l: any[]) => l.some((r) => r.cid === 19)],
    ['/data/api.member.video/delCollection', 'POST', { cid: 899 }, '/data/api.member.video/getMyCollection', (l: any[]) => l.some((r) => r.cid === 899)],
    ['/star/api.member.trade/cancelCollect', 'POST', { id: 1399 }, '/star/api.member.trade/getMyCollection', (l: any[]) => l.some((r) => r.record.id === 1399)],
  ])('%s takes the item out of the favourites', async (path, method, fields, list, holds) => {
    const s = start()
    // Without this check, an id that was never in the list would pass the final one.
    expect(holds(await rows(s, list, { is_collect: 1 }))).toBe(true)
    const answer = method === 'GET' ? await s.get(path, fields) : await s.post(path, fields)
    expect(answer.code).toBe(1)
    expect(holds(await rows(s, list, { is_collect: 1 }))).toBe(false)
  })

  it('a sample taken out and collected again is back in the favourites', async () => {
    const s = start()
    const held = async () => (await rows(s, '/data/api.member.video/getMyCollection')).filter((r) => r.cid === 31)
    // Video 31 is a sample row, so the removal is remembered as a mark for this member. Collecting
    // it again does not clear that mark; the row returns through the run's own collection.
    await s.post('/data/api.member.video/delCollection', { cid: 31 })
    expect(await held()).toEqual([])
    await s.post('/data/api.member.video/addCollection', { cid: 31 })
    expect(await held()).toHaveLength(1)
    // The second removal must also empty the run's collection, since the mark from the first one
    // is still set and hides only the sample row.
    await s.post('/data/api.member.video/delCollection', { cid: 31 })
    expect(await held()).toEqual([])
  })

  it('the product and news lists without is_collect stay the brand lists', async () => {
    const s = start()
    // Only `is_collect` 1 switches these addresses to the favourites; 0 or a missing field goes to
    // the ordinary list.
    expect((await rows(s, '/star/api.member.product/get', { is_collect: 0, tags: '茶叶', name_cn: '' })).every((p) => p.tags === '茶叶')).toBe(true)
    expect(await rows(s, '/star/api.member.trends/get', { is_recommend: 1 })).toHaveLength(3)
  })

  it('the history holds the lessons and materials opened in the run first', async () => {
    const s = start()
    // Opened lessons are put before the samples, latest first. L72 therefore leads its series, and
    // S7 becomes the first group.
    await s.post('/data/api.member.course/addListHistory', { cid: 'S7', rid: 'L72' })
    await s.post('/data/api.member.media/addListHistory', { cid: 12 })
    const courses = await rows(s, '/data/api.member.course/getHistory')
    expect(courses[0]).toMatchObject({ cid: 'S7', record: { title: findSeries('S7')!.title } })
    expect(courses[0].son_data[0].id).toBe('L72')
    // Material 12 was opened in the run; 11 and 13 are the fixed samples that follow it.
    expect((await rows(s, '/data/api.member.media/getHistory', { sort: '', order_type: 'desc', tags: '' })).map((r) => r.id)).toEqual([12, 11, 13])
    // History rows of news get a new `id`, 90 plus their position, so the item's own id has to be
    // read from `trends_id`.
    expect((await rows(s, '/star/api.member.trends/getHistory', { is_collect: 1 })).find((r) => r.type === 2)).toMatchObject({ trends_id: 21 })
  })

  // Each shape names a field that the kind's rows must carry. Course rows nest their series under
  // `course`, while the other kinds are flat.
  it.each([
    ['course', (r: any) => r.course?.is_data === 1 && r.course.title !== undefined],
    ['attack', (r: any) => r.type !== undefined],
    ['video', (r: any) => r.source_etag !== undefined],
    ['trade', (r: any) => r.read_num !== undefined],
  ])('the share library lists the %s kind', async (content_type, shape) => {
    const list = (await start().post('/data/api.share/getList', { page: 1, content_type })).data.list as any[]
    // An unknown kind answers an empty list, and `every` is true for an empty list, so the length
    // is checked first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(shape)).toBe(true)
  })
})
