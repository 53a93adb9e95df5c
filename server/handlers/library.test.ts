// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Sends trend and library requests through the app's `fetch` and checks the JSON envelopes that
 * come back. `start` builds a server and returns a GET helper that puts the fields into the query
 * string. A test with several requests keeps one helper, so a month or id read from one answer
 * feeds the next request to the same server.
 */
function start() {
  const { app } = createServer()
  return async (path: string, fields: Record<string, string> = {}) => {
    const res = await app.fetch(new Request(`http://tolvane.test${path}?${new URLSearchParams(fields)}`))
    return (await res.json()) as { code: number; info: string; data: any }
  }
}

describe('enterprise news, journal and information library samples', () => {
  it.each([
    ['news', { type: '1', page: '1', limit: '10' }, 10, { current: 1, pages: 2, total: 12 }],
    ['the journal of one month', { type: '2', page: '1', limit: '10', journal_year: '', journal_date: '2026-11' }, 4, { current: 1, pages: 1, total: 4 }],
    ['the journal of a month without issues', { type: '2', page: '1', limit: '10', journal_year: '', journal_date: '2020-06' }, 0, { current: 1, pages: 0, total: 0 }],
  ])('%s pages by type and month', async (_name, fields: Record<string, string>, rows, page) => {
    const { data } = await start()('/star/api.member.trends/get', fields)
    expect(data.list).toHaveLength(rows)
    expect(data.page).toEqual(page)
    const month = fields.journal_date
    // `every` is true for an empty list, so for the month without issues only the length and page
    // checks above can fail.
    if (month) expect(data.list.every((r: { journal_date: string }) => r.journal_date.startsWith(month))).toBe(true)
  })

  it('a listed journal issue opens as an article, and the latest month is one the journal has', async () => {
    const call = start()
    const month = (await call('/star/api.member.trends/getMaxDate')).data
    const [first] = (await call('/star/api.member.trends/get', { type: '2', page: '1', limit: '10', journal_date: month })).data.list
    const detail = (await call('/star/api.member.trends/get', { id: String(first.id) })).data
    // Accepts the title on the record itself or on the first row of a `list`.
    expect(detail.title ?? detail.list?.[0]?.title).toBe(first.title)
  })

  it('a category lists its items, a single page without `page`; an id answers that item alone', async () => {
    const call = start()
    const cates = (await call('/data/api.zytq/getCate')).data
    expect(cates.length).toBeGreaterThanOrEqual(3)
    const one = (await call('/data/api.zytq/getContent', { cate_id: '4', page: '1' })).data
    // Category 4 holds only items 301 and 303, which fit on one page.
    expect(one.page).toBeUndefined()
    expect(one.list.every((r: { cate_id: number }) => r.cate_id === 4)).toBe(true)
    const many = (await call('/data/api.zytq/getContent', { cate_id: '12', page: '2' })).data
    // 14 items at ten a page give ceil(14 / 10) = 2 pages.
    expect(many.page).toEqual({ current: 2, pages: 2, total: 14 })
    const item = (await call('/data/api.zytq/getContent', { id: '301', cate_id: '4' })).data.list
    // An array pattern must also match in length, so item 303, also in category 4, would break
    // this if `cate_id` won over `id`.
    expect(item).toMatchObject([{ id: 301, is_down: 1, is_button: 1, button_type: 2 }])
    expect((await call('/data/api.data/getZyxz')).data).toMatchObject({ logo: expect.any(String), content: expect.stringContaining('<p>') })
  })
})
