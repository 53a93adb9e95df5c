// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'

function start() {
  const { app } = createServer()
  return async (path: string, fields: Record<string, string> = {}, method = 'GET') => {
    const query = new URLSearchParams(fields).toString()
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    const res = await app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' && query ? `?${query}` : ''}`, init))
    return (await res.json()) as { code: number; info: string; data: any }
  }
}

const titles = (data: any) => (data.list as { title?: string; name_cn?: string }[]).map((r) => r.title ?? r.name_cn)

describe('search sources of the stand-in', () => {
  it('filters on the keyword field ignoring case and pages by page and limit', async () => {
    const call = start()
    const first = await call('/data/api.course/getContentList', { title: 'TEA', page: '1', limit: '5' })
    expect(first.data.list).toHaveLength(5)
    expect(first.data.page.pages).toBe(3)
    const last = await call('/data/api.course/getContentList', { title: 'TEA', page: '3', limit: '5' })
    expect(last.data.list).toHaveLength(2)
    expect(titles((await call('/star/api.member.product/get', { name_cn: 'gift', page: '1' })).data)).toEqual(['Tea gift box'])
    expect((await call('/data/api.video/getContent', { title: 'nothing-like-this', page: '1' })).data.list).toEqual([])
  })

  it('answers the enterprise news and the journal by type', async () => {
    const call = start()
    expect(titles((await call('/star/api.member.trends/get', { type: '2', title: 'spring', page: '1' })).data)).toEqual(['Tea journal spring'])
    expect(titles((await call('/star/api.member.trends/get', { type: '1', title: 'spring', page: '1' })).data)).toEqual([])
  })

  it("keeps the home tab's good-life feed and activity record answers", async () => {
    const call = start()
    const life = await call('/data/api.attack/getContent', { is_life: '1', from: 'home' }, 'POST')
    expect(life.data.list.length).toBeGreaterThan(0)
    expect(titles(life.data).some((t) => t?.startsWith('Tea'))).toBe(false)
    const opened = await call('/data/api.member.activity/get', { page: '1', id: '7' }, 'POST')
    expect(opened.code).toBe(1)
    expect(opened.data.list[0].title).toBe('春季会员沙龙报名开启')
  })

  it('grants the search credits once per member and day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T10:00:00Z') })
    try {
      const call = start()
      const signIn = async (phone: string) => {
        const { data } = await call('/data/api.login/in', { phone, code: '123456', phone_type: '1' }, 'POST')
        return { mid: String(data.id), token: String(data.token) }
      }
      const [a, b] = [await signIn('13800138044'), await signIn('13800138045')]
      const push = (who: Record<string, string>) => call('/data/api.member.activity/push', { ...who, code: 'today_query' })
      expect((await push(a)).data.coin_number).toBe('2')
      expect((await push(a)).data.coin_number).toBe('0')
      expect((await push(b)).data.coin_number).toBe('2')
      vi.setSystemTime(new Date('2027-01-02T10:00:00Z'))
      expect((await push(a)).data.coin_number).toBe('2')
    } finally {
      vi.useRealTimers()
    }
  })
})
