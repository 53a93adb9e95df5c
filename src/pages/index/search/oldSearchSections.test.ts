import { describe, expect, it, vi } from 'vitest'
import { fakeApi, flush, type Call } from '@/test/fakeApi'
import { useOverview } from './oldSearchSections'

const page = (n: number, prefix = 'r') => ({ list: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` })), page: { pages: 1 } })
const paths = (calls: Call[]) => calls.map((c) => c.url)

function start() {
  const fake = fakeApi()
  const overview = useOverview(fake.api)
  const onLearning = vi.fn()
  const done = overview.search('茶', { onLearning })
  const call = (url: string) => fake.calls.find((c) => c.url === url)!
  return { ...fake, overview, onLearning, done, call }
}

const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id)

describe('older search overview', () => {
  it('starts every section at once but asks the brand rows one request after another, joining two of each', async () => {
    const s = start()
    await flush()
    expect(paths(s.calls)).toEqual([
      '/star/api.member.recommend/get',
      '/data/api.course/getContentList',
      '/data/api.attack/getContent',
      '/data/api.video/getContent',
      '/star/api.member.trade/get',
      '/data/api.member.activity/get',
      '/data/api.member.shareContent/all',
    ])
    await s.call('/star/api.member.recommend/get').answer(page(3, 'rec'))
    expect(paths(s.calls)).toContain('/star/api.member.trends/get')
    expect(paths(s.calls)).not.toContain('/star/api.member.product/get')
    await s.call('/star/api.member.trends/get').answer(page(1, 'news'))
    await s.call('/star/api.member.product/get').answer(page(4, 'goods'))
    expect(ids(s.overview.comprehensive.value[0]!.list)).toEqual(['rec0', 'rec1', 'news0', 'goods0', 'goods1'])
  })

  it('counts a refused section as answered without rows, and totals the rows once all seven are in', async () => {
    const s = start()
    await flush()
    await s.call('/star/api.member.recommend/get').fail()
    expect(paths(s.calls)).not.toContain('/star/api.member.trends/get')
    await s.call('/data/api.course/getContentList').answer(page(5))
    await s.call('/data/api.attack/getContent').fail()
    await s.call('/data/api.video/getContent').answer(page(0))
    await s.call('/star/api.member.trade/get').answer(page(1))
    await s.call('/data/api.member.activity/get').answer({})
    expect(s.overview.hideLoadingNum.value).toBe(6)
    expect(s.overview.total.value).toBe(0)
    await s.call('/data/api.member.shareContent/all').answer(page(2))
    expect(s.onLearning).toHaveBeenCalledOnce()
    await expect(s.done).resolves.toBe(true)
    expect(s.overview.hideLoadingNum.value).toBe(7)
    expect(s.overview.comprehensive.value.map((x) => x.list.length)).toEqual([0, 2, 0, 0, 0, 1, 2])
    expect(s.overview.total.value).toBe(5)
  })

  it('gives learning notes relative times and splits their forward chain', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0), toFake: ['Date'] })
    try {
      const s = start()
      await flush()
      const note = {
        id: 9,
        create_at: '2027-01-01 11:50:00',
        share_content: [
          { username: '甲', create_at: '2027-01-01 11:00:00' },
          { username: '乙', create_at: '2027-01-01 11:59:30' },
        ],
      }
      await s.call('/data/api.member.shareContent/all').answer({ list: [note] })
      const [row] = s.overview.comprehensive.value[6]!.list
      expect(row).toMatchObject({ create_at: '10分钟前', original: { username: '甲', create_at: '1小时前' }, share_list: [{ username: '乙' }] })
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops the answers of a search that a newer one replaced', async () => {
    const s = start()
    await flush()
    const first = s.calls.slice()
    void s.overview.search('乌龙')
    await flush()
    for (const c of first) if (c.url !== '/star/api.member.recommend/get') await c.answer(page(2, 'old'))
    await expect(s.done).resolves.toBe(false)
    expect(s.overview.hideLoadingNum.value).toBe(0)
    expect(s.overview.comprehensive.value.every((x) => x.list.length === 0)).toBe(true)
    expect(s.calls.filter((c) => c.url === '/data/api.course/getContentList').map((c) => c.data.title)).toEqual(['茶', '乌龙'])
  })
})
