// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Builds a new app for each test. The fields travel in the query string of a GET and in the form
 * body of a POST; another method would drop them.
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
 * Product rows carry `name_cn` where the other kinds carry `title`, so one helper reads both.
 */
const titles = (data: any) => (data.list as { title?: string; name_cn?: string }[]).map((r) => r.title ?? r.name_cn)

describe('search sources of the stand-in', () => {
  it('filters on the keyword field ignoring case and pages by page and limit', async () => {
    const call = start()
    const first = await call('/data/api.course/getContentList', { title: '桂花乌龙', page: '1', limit: '3' })
    expect(first.data.list).toHaveLength(3)
    // Four titles hold the word: at 3 a page that makes ceil(4 / 3) = 2 pages, with one row left
    // for the second.
    expect(first.data.page.pages).toBe(2)
    const last = await call('/data/api.course/getContentList', { title: '桂花乌龙', page: '2', limit: '3' })
    expect(last.data.list).toHaveLength(1)
    // The lower-case word must find the capitalised titles, which shows that case is ignored.
    expect(titles((await call('/star/api.member.company/get', { title: 'cadrelle', page: '1' })).data)).toEqual(['Cadrelle公司简介', 'Cadrelle公司发展历程'])
    expect(titles((await call('/star/api.member.product/get', { name_cn: '乌龙', page: '1' })).data)).toEqual(['桂花乌龙 100g', '蜜桃乌龙 三角包'])
    expect((await call('/data/api.video/getContent', { title: 'nothing-like-this', page: '1' })).data.list).toEqual([])
  })

  it('answers the enterprise news and the journal by type', async () => {
    const call = start()
    expect(titles((await call('/star/api.member.trends/get', { type: '2', title: '茶园手记', page: '1' })).data)).toEqual(['内刊：茶园手记（第一期）'])
    // The same word under the other type finds nothing, so the type narrows the rows as well as
    // the title does.
    expect(titles((await call('/star/api.member.trends/get', { type: '1', title: '茶园手记', page: '1' })).data)).toEqual([])
  })

  it("keeps the home tab's good-life feed and activity record answers", async () => {
    const call = start()
    // No keyword is sent here, so the answers must stay those of the plain feed and not become
    // search results.
    const life = await call('/data/api.attack/getContent', { is_life: '1', from: 'home' }, 'POST')
    expect(life.data.list.map((r: { id: number }) => r.id)).toEqual([61, 62, 63, 64])
    const opened = await call('/data/api.member.activity/get', { page: '1', id: '7' }, 'POST')
    expect(opened.code).toBe(1)
    expect(opened.data.list[0].title).toBe('春季会员沙龙报名开启')
  })

  it('grants the search credits once per member and day', async () => {
    // Only Date is faked, so the awaited requests still complete while the test chooses the day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00Z') })
    try {
      const call = start()
      const signIn = async (phone: string) => {
        const { data } = await call('/data/api.login/in', { phone, code: '123456', phone_type: '1' }, 'POST')
        return { mid: String(data.id), token: String(data.token) }
      }
      const [a, b] = [await signIn('13800138044'), await signIn('13800138045')]
      const push = (who: Record<string, string>) => call('/data/api.member.activity/push', { ...who, code: 'today_query' })
      // This endpoint answers the amount as text, so '2' and '0' are compared as strings.
      expect((await push(a)).data.coin_number).toBe('2')
      expect((await push(a)).data.coin_number).toBe('0')
      // The second member still earns after the first is used up, so the daily limit is kept per
      // member.
      expect((await push(b)).data.coin_number).toBe('2')
      // Exactly 24 hours later falls on the next calendar day whatever the time zone of the
      // machine.
      vi.setSystemTime(new Date('2027-01-02T10:00:00Z'))
      expect((await push(a)).data.coin_number).toBe('2')
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving later tests in
      // 2027.
      vi.useRealTimers()
    }
  })
})
