// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

const S = '/data/api.member.study'
const E = '/data/api.member.ebook'

describe('learning content and its welcome', () => {
  it('pages mixed content by array_page/array_limit and single kinds by page/limit, filtered by study state', async () => {
    const { call } = await startRun('13800138061')
    // Kind 3 mixes 9 fixed rows (company, activity, e-books, videos) with up to 20 courses, so at
    // most 29 rows, and a limit of 20 gives a full first page and a second one.
    const mixed = (await call(`${S}/getContent`, { study_type: '3', show_type: '0', array_page: '1', array_limit: '20' })).data
    expect(mixed.list).toHaveLength(20)
    expect(mixed.page.pages).toBeGreaterThan(1)
    // Counts the rows in progress over all kinds, whichever kind was asked for. E-book 61 is one
    // of them, as 61 mod 3 = 1.
    expect(mixed.not_study_total).toBeGreaterThan(0)
    // `show_type` 3 keeps the rows in progress, those with `finish_type` 1.
    const courses = (await call(`${S}/getContent`, { study_type: '1', show_type: '3', page: '1', limit: '20' })).data
    expect(courses.list.length).toBeGreaterThan(0)
    expect(courses.list.every((r: { study_data: { finish_type: number } }) => r.study_data.finish_type === 1)).toBe(true)
    const books = (await call(`${S}/getContent`, { study_type: '6', show_type: '2', page: '1', limit: '20' })).data
    expect(books.list.every((r: { study_data: { finish_type?: number } }) => r.study_data.finish_type === undefined)).toBe(true)
  })

  it('keeps the welcome due until the inviter is recorded; a notice fetched by id is read from then on', async () => {
    const { call } = await startRun('13800138062')
    expect((await call(`${S}/getStudyRead`)).data.is_show_window).toBe(1)
    await call(`${S}/addStudyRead`, { pid: '306' })
    expect((await call(`${S}/getStudyRead`)).data.is_show_window).toBe(0)

    // Listing marks nothing as read; only a fetch by `id` does. Notice 23 never appears here,
    // since it can be reached by its id alone.
    const unread = async () => (await call('/data/api.member.studyWindow/get', { is_read: '2' })).data.list.map((n: { id: number }) => n.id)
    expect(await unread()).toEqual([21, 22])
    expect((await call('/data/api.member.studyWindow/get', { id: '21' })).code).toBe(1)
    expect(await unread()).toEqual([22])
    // An unknown id is refused before anything is marked as read.
    expect((await call('/data/api.member.studyWindow/get', { id: '999' })).code).toBe(0)
  })
})

describe('e-books', () => {
  it('answers one book by id, refuses an unknown one, and keeps likes and collections', async () => {
    const { call } = await startRun('13800138063')
    expect((await call(`${E}/get`, { page: '1', id: '404' })).code).toBe(0)
    const before = (await call(`${E}/get`, { page: '1', id: '61' })).data.list[0]
    expect(before).toMatchObject({ id: 61, total_pages: 6, is_good: 0 })
    expect((await call(`${E}/setGood`, { id: '61' })).code).toBe(1)
    // A like that is already set is refused, so it can't count twice: book 61 goes from 12 likes
    // to 13 and stays there.
    expect((await call(`${E}/setGood`, { id: '61' })).code).toBe(0)
    await call(`${E}/setCollect`, { id: '61' })
    const after = (await call(`${E}/get`, { page: '1', id: '61' })).data.list[0]
    // The stored book keeps its base figures; the member's own like and collection are added when
    // it is read.
    expect(after).toMatchObject({ is_good: 1, good_num: before.good_num + 1, is_collect: 1, collect_num: before.collect_num + 1 })
    // Cancelling succeeds only because the like is still set; without one it would be refused.
    expect((await call(`${E}/cancelGood`, { id: '61' })).code).toBe(1)
  })

  it('refuses a comment of spaces and lists a taken one first', async () => {
    const { call } = await startRun('13800138064')
    expect((await call(`${E}/setComment`, { id: '61', content: '   ' })).code).toBe(0)
    expect((await call(`${E}/setComment`, { id: '61', content: '好书' })).code).toBe(1)
    const first = (await call(`${E}/getComment`, { id: '61', page: '1', limit: '1' })).data
    expect(first.list[0].content).toBe('好书')
    // Two sample comments and the one just taken make 3, at one a page. The refused text of spaces
    // left no row behind.
    expect(first.page.pages).toBe(3)
  })
})
