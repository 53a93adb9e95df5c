// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

describe('study report', () => {
  it('pages the learned items by array_page and array_limit, with the times and seven days up to today', async () => {
    const { call } = await startRun('13800138071')
    // Pages of three keep the list long enough to have a distinct first and last page.
    const page = async (n: number) => (await call('/data/api.member.study/getStudyReport', { array_page: String(n), array_limit: '3' })).data
    const first = await page(1)
    expect(first.donelist).toHaveLength(3)
    const pages = first.donelist_page.pages as number
    expect(pages).toBeGreaterThan(2)
    const last = await page(pages)
    expect(last.donelist.length).toBeGreaterThan(0)
    // The last page holds whatever is left over, from one to three items: ten items, for example,
    // would end with a page of one.
    expect(last.donelist.length).toBeLessThanOrEqual(3)
    expect(first.donelist.every((r: { study_data: { finish_type: number } }) => r.study_data.finish_type === 2)).toBe(true)
    expect(first.seven_study_time).toHaveLength(7)
    const today = new Date()
    // The days run from oldest to newest, so index 6 is today. The date is built from local time
    // parts, as the handler does; a UTC date could differ from it around midnight.
    expect(first.seven_study_time[6].date).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`)
    expect(first).toMatchObject({ today_study_time: expect.any(Number), total_study_days: expect.any(Number) })
  })
})

describe('introductions and notices', () => {
  it('lists introductions ten a page and marks one read once it is opened by id', async () => {
    const { call } = await startRun('13800138072')
    // Sends no `id`, which makes the endpoint answer the list and mark nothing as read.
    const list = async (n: number) => (await call('/data/api.member.studyIntroduce/get', { page: String(n) }, 'POST')).data
    const first = await list(1)
    expect(first.list).toHaveLength(10)
    expect(first.page.pages).toBe(2)
    // Twelve introductions at ten a page leave two for the second.
    expect((await list(2)).list).toHaveLength(2)
    // Ids whose remainder by 4 is 2 start out as read. 301 leaves 1, so it starts unread and can
    // show the change; 302 could not.
    expect(first.list[0]).toMatchObject({ id: 301, is_read: 0 })
    // List rows come without `content`, `url` and `rukou_img`; only a request by id returns them.
    expect(first.list[0].content).toBeUndefined()

    // Asking by id is also what records the read for this member, so this call must come between
    // the two list checks.
    const one = (await call('/data/api.member.studyIntroduce/get', { page: '1', id: '301' }, 'POST')).data.list
    expect(one).toEqual([expect.objectContaining({ id: 301, url: '#', rukou_img: expect.any(String), content: expect.stringContaining('<p>') })])
    expect((await list(1)).list[0].is_read).toBe(1)
    // An unknown id gets an empty list in a successful answer, not a refusal.
    expect((await call('/data/api.member.studyIntroduce/get', { page: '1', id: '999' }, 'POST')).data.list).toEqual([])
  })

  it('answers a notice reached only by its id, leading nowhere, without adding it to the window', async () => {
    const { call } = await startRun('13800138073')
    const notice = (await call('/data/api.member.studyWindow/get', { page: '1', id: '23' }, 'POST')).data.list[0]
    expect(notice).toMatchObject({ id: 23, url: '#', rukou_img: expect.any(String) })
    // Asked after notice 23 was opened, so the check also covers that opening it does not put it
    // in the list.
    expect((await call('/data/api.member.studyWindow/get', { is_read: '2' })).data.list.map((n: { id: number }) => n.id)).toEqual([21, 22])
  })
})
