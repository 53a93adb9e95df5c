// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PAGE_SIZE } from './mall.ts'
import { startRun } from './testRun.ts'

/**
 * The goods detail and list share one endpoint; these tests send no `id`, so they get the list.
 */
const GOODS = '/data/api.member.leescore_goods/get'
const PRE_SALE = '/data/api.member.leescore_ysgoods/get'

describe('mall goods', () => {
  it('pages the exchange goods and filters both kinds by a part of the name', async () => {
    const { call } = await startRun('13800138021')
    const first = await call(GOODS, { page: '1', name: '' }, 'GET')
    expect(first.data.list).toHaveLength(PAGE_SIZE)
    // Two pages of at most 6 mean 7 to 12 listed goods, as pages is the total divided by 6,
    // rounded up.
    expect(first.data.page.pages).toBe(2)
    const second = await call(GOODS, { page: '2', name: '' }, 'GET')
    expect(second.data.list.map((g: { id: number }) => g.id)).not.toContain(first.data.list[0].id)
    const pots = await call(GOODS, { page: '1', name: '壶' }, 'GET')
    expect(pots.data.list.map((g: { name: string }) => g.name).every((n: string) => n.includes('壶'))).toBe(true)
    expect(pots.data.page.pages).toBe(1)
    const none = await call(PRE_SALE, { page: '1', name: '没有这种' }, 'GET')
    // Without a match the page count is 0 while `current` stays at the asked page.
    expect(none.data).toEqual({ list: [], page: { current: 1, pages: 0, total: 0 } })
  })

  it('asks for a signed-in member', async () => {
    // The token is wrong on purpose: requireMember refuses before the goods are read.
    const { raw } = await startRun('13800138022')
    expect(await raw(GOODS, { mid: '1', token: 'nope', page: '1' }, 'GET')).toEqual({ code: 0, info: '请求会员MID无效！' })
  })
})
