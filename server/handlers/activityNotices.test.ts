// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

/**
 * Drives the activity notice endpoint through `startRun`, covering its three kinds of request: a
 * page of the list, one notice by `id`, and a search by `title`.
 */
const ACT = '/data/api.member.activity/get'

describe('activity notices of the stand-in', () => {
  // The seed's 13 notices make ceil(13 / 10) = 2 pages, of 10 and 3 rows.
  it.each([[ACT, 13]])('%s pages its notices ten a page', async (path, total) => {
    const { call } = await startRun('13800138411')
    const first = (await call(path, { type: '活动记录', is_read: '', page: '1' }, 'POST')).data
    expect(first.list).toHaveLength(Math.min(10, total))
    expect(first.page.pages).toBe(Math.ceil(total / 10))
    const second = (await call(path, { type: '活动记录', is_read: '', page: '2' }, 'POST')).data
    expect(second.list).toHaveLength(Math.max(0, total - 10))
  })

  it('a notice opened by id is read for that member only; an unknown id answers an empty list', async () => {
    const a = await startRun('13800138412')
    const b = await startRun('13800138413')
    // Reads the flag from the list, since asking by `id` would itself mark the notice read. The
    // notice must be on the first page, or the lookup throws.
    const readOf = async (run: typeof a, id: number) =>
      ((await run.call(ACT, { type: '活动记录', page: '1' }, 'POST')).data.list as { id: number; is_read: number }[]).find((r) => r.id === id)!.is_read
    expect(await readOf(a, 7)).toBe(0)
    const opened = (await a.call(ACT, { page: '1', id: '7' }, 'POST')).data.list
    expect(opened.map((r: { id: number }) => r.id)).toEqual([7])
    expect(await readOf(a, 7)).toBe(1)
    expect(await readOf(b, 7)).toBe(0)
    expect((await a.call(ACT, { page: '1', id: '999' }, 'POST')).data.list).toEqual([])
  })

  it('keeps the global search\'s activity results by title', async () => {
    const { call } = await startRun('13800138414')
    // A `title` field, even an empty one, sends the request to the search before `page` or `id` is
    // looked at.
    const found = (await call(ACT, { page: '1', title: 'zzz-nothing' })).data
    expect(found.list).toEqual([])
  })
})
