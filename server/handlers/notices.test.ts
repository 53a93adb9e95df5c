// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMMENT_PAGES, UNKNOWN_NOTICE } from './notices.ts'
import { startRun } from './testRun.ts'

const C = '/data/api.member.center'

/** A fresh run with one signed-in member. */
const start = () => startRun('13800138012')

/**
 * Collects the rows of every page, asking at least once, so zero pages gives an empty array. The
 * loop ends only through `page.pages`; an answer without that number would keep it running
 * forever. An empty `is_read` sends no filter value.
 */
const allNotices = async (call: Awaited<ReturnType<typeof start>>['call'], path = `${C}/getNotice`, is_read = '') => {
  const rows: { id: number; status: number }[] = []
  for (let page = 1; ; page++) {
    const a = await call(path, { array_page: String(page), is_read }, 'POST')
    rows.push(...a.data.list)
    if (page >= a.data.page.pages) return rows
  }
}

describe('notices of a member', () => {
  // The counts are taken before any mark, since the later checks compare against them.
  it('read marks change the list, the filtered lists, the counts and the bell', async () => {
    const { call } = await start()
    const before = (await call(`${C}/getNoticeTypes`)).data
    const bell = (await call(`${C}/getNoticeNumber`)).data.count
    expect(before.type_7).toBe(1)

    expect((await call(`${C}/setNotice`, { id: '510' }, 'POST')).code).toBe(1)
    // The path that lists notices also marks one when sent an `id` with `content_type` 2.
    expect((await call(`${C}/getNotice`, { id: '516', content_type: '2' })).code).toBe(1)

    // A type with nothing unread loses its key instead of showing 0.
    expect((await call(`${C}/getNoticeTypes`)).data.type_7).toBeUndefined()
    expect((await call(`${C}/getNoticeNumber`)).data.count).toBe(bell - 2)
    const all = await allNotices(call)
    expect(all.filter((n) => [510, 516].includes(n.id)).map((n) => n.status)).toEqual([2, 2])
    // The filter and the row use opposite numbers: `is_read` 2 returns rows with `status` 1, and
    // `is_read` 1 returns rows with `status` 2.
    const unread = await allNotices(call, `${C}/getNotice2`, '2')
    const read = await allNotices(call, `${C}/getNotice2`, '1')
    expect(unread.every((n) => n.status === 1) && read.every((n) => n.status === 2)).toBe(true)
    // `every` also passes on an empty list, so the sum proves that the two filters together cover
    // all notices.
    expect(unread.length + read.length).toBe(all.length)
  })

  it('a detail answers the notice with its rich text and marks it read', async () => {
    const { call } = await start()
    const a = await call(`${C}/getNotice`, { page: '1', id: '501', type: '1', title: 'x' }, 'POST')
    // The answer that delivers the detail already shows the notice as read.
    expect(a.data.list[0]).toMatchObject({ id: 501, status: 2 })
    expect(a.data.list[0].content).toContain('<img')
  })

  // One row for each way of marking a notice read, all with an id that no notice has.
  it.each([
    ['setNotice', `${C}/setNotice`, { id: '4040' }, 'POST'],
    ['a hand-sent message mark', `${C}/getNotice`, { id: '4040', content_type: '2' }, 'GET'],
    ['a detail', `${C}/getNotice`, { page: '1', id: '4040' }, 'POST'],
  ])('%s of an unknown id is refused', async (_name, path, fields, method) => {
    const { call } = await start()
    expect(await call(path, fields, method)).toMatchObject({ code: 0, info: UNKNOWN_NOTICE })
  })

  it('the comment history ends with an empty page', async () => {
    const { call } = await start()
    const sizes = []
    // Asks for one page beyond `COMMENT_PAGES`. Here `data` is the array itself, so an empty one
    // marks the end.
    for (let page = 1; page <= COMMENT_PAGES + 1; page++) sizes.push((await call('/data/api.member.media/getUserAllList', { page: String(page) })).data.length)
    expect(sizes.at(-1)).toBe(0)
    expect(sizes.slice(0, -1).every((n) => n > 0)).toBe(true)
  })
})
