// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RECORD_GROUPS, RECORD_GROUPS_PAGE, SERIES_PAGE_SIZE } from './catalogue.ts'
import { startRun } from './testRun.ts'

const C = '/data/api.course'

describe('course catalogue', () => {
  it('every category has sub-categories; a category id stands for all its sub-categories', async () => {
    const { call } = await startRun('13800138031')
    const cates = (await call(`${C}/getCate`)).data as { id: number; sub: { id: number }[] }[]
    expect(cates.every((c) => c.sub.length > 0)).toBe(true)
    const seven = cates.find((c) => c.id === 7)!
    // Sending `page` is what turns paging on; without that field the whole list comes back as one
    // page.
    const bySub = (await call(`${C}/getContent`, { cate_id: String(seven.sub[0]!.id), page: '1' }, 'POST')).data
    expect(bySub.list).toHaveLength(SERIES_PAGE_SIZE)
    // Two pages of 6 mean the sub-category holds between 7 and 12 series.
    expect(bySub.page).toMatchObject({ current: 1, pages: 2 })
    const byCate = (await call(`${C}/getContent`, { cate_id: '7', page: '2' }, 'POST')).data
    // The total is counted before the page is cut, so page 2 of the category can be compared with
    // page 1 of the sub-category.
    expect(byCate.page.total).toBeGreaterThan(bySub.page.total)
  })

  it('the home tab keeps its sample answer, and a series asked by id its manuscript', async () => {
    const { call } = await startRun('13800138032')
    const home = (await call(`${C}/getContent`, { from: 'home', is_hot: '1' }, 'POST')).data
    // `from` 'home' is answered before category, title or page are looked at, so the order of the
    // hot series alone decides which one is first.
    expect(home.list[0].id).toBe(51)
    expect((await call(`${C}/getContent`, { id: '51' }, 'POST')).data.list[0]).toMatchObject({ id: 51, wg_content: expect.any(String) })
  })

  it('the lesson search matches titles or teacher names; a teacher filter keeps to that teacher', async () => {
    const { call } = await startRun('13800138033')
    // The same text goes in both fields and either may match, so a title that doesn't hold the
    // name must not exclude the lesson.
    const byName = (await call(`${C}/getContentList`, { title: '林清和', teacher_name: '林清和' })).data.list
    // Checked first because `every` is also true for an empty list.
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((l: { teachers: { name: string } }) => l.teachers.name === '林清和')).toBe(true)
    const none = (await call(`${C}/getContentList`, { title: '没有', teacher_name: '没有' })).data
    expect(none.page.total).toBe(0)
    const own = (await call(`${C}/getContentList`, { teacher_id: '3', page: '1' }, 'POST')).data.list
    expect(own.every((l: { teacher_id: number }) => l.teacher_id === 3)).toBe(true)
  })

  it('a teacher answers with a list of one; an unknown id is refused', async () => {
    const { raw } = await startRun('13800138034')
    expect((await raw(`${C}/teacherDetails`, { id: '1' }, 'POST')).data.list[0].name).toBe('林清和')
    // An unknown teacher raises a refusal, which arrives as code 0 instead of an empty list.
    expect((await raw(`${C}/teacherDetails`, { id: '99' }, 'POST')).code).toBe(0)
  })

  it('study records come 20 groups a page, then the rest, then none', async () => {
    const { call } = await startRun('13800138035')
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('/data/api.member.course/userRead', { page })))
    // With 25 groups the pages hold 20, 5 and 0. A page past the end is not clamped to the last
    // one, so page 3 must be empty and not repeat the 5. `Promise.all` keeps the order of the
    // requests, whichever finishes first.
    expect(pages.map((p) => p.data.result.length)).toEqual([RECORD_GROUPS_PAGE, RECORD_GROUPS - RECORD_GROUPS_PAGE, 0])
  })
})
