// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startRun } from './testRun.ts'

/**
 * One path answers several requests, and the fields sent decide which: an `id` without `tags`
 * gives the detail, `tags` a hall list, and `is_collect` '1' the favourites.
 */
const PRODUCT = '/star/api.member.product/get'
const SET = '/star/api.member.product/setCollect'
const CANCEL = '/star/api.member.product/cancelCollect'

describe('the brand pages of the stand-in', () => {
  it('lists the company titles with the introduction and the history first, and answers one article by id', async () => {
    const { call } = await startRun('13800138021')
    const titles = (await call('/star/api.member.company/getTitle')).data.list
    expect(titles.length).toBeGreaterThanOrEqual(5)
    expect(titles.slice(0, 2).map((t: { id: number }) => t.id)).toEqual([1, 2])
    expect((await call('/star/api.member.company/get', { id: '3' })).data.list.map((a: { title: string }) => a.title)).toEqual(['研发实力'])
    // An unknown article id is an empty list, not a refusal as for an unknown product.
    expect((await call('/star/api.member.company/get', { id: '999' })).data.list).toEqual([])
    // the global search finds the same articles by title
    expect((await call('/star/api.member.company/get', { title: '研发' })).data.list.map((a: { id: number }) => a.id)).toEqual([3])
    expect(typeof (await call('/star/api.member.contact/joinUs')).data).toBe('string')
  })

  // Two separate logins collect the same product, so a collection keyed by product alone would
  // show up for the second member.
  it('keeps each member collection apart, in the favourites too, and credits only the first collection of a product', async () => {
    const a = await startRun('13800138022')
    const b = await startRun('13800138023')
    const collectedFor = async (run: typeof a, id = '905') => (await run.call(PRODUCT, { id })).data.list[0].is_collect
    const favourites = async (run: typeof a) => (await run.call(PRODUCT, { is_collect: '1', page: '1' })).data.list.map((p: { id: number }) => p.id)
    expect(await collectedFor(a)).toBe(0)
    expect((await a.call(SET, { id: '905' })).data.coin_number).toBe(3)
    expect(await collectedFor(a)).toBe(1)
    expect(await favourites(a)).toContain(905)
    expect(await collectedFor(b)).toBe(0)
    expect(await favourites(b)).not.toContain(905)
    await a.call(CANCEL, { id: '905' })
    expect(await collectedFor(a)).toBe(0)
    expect(await favourites(a)).not.toContain(905)
    // Cancelling drops the product from the kept set but not from the granted one. The first
    // collection books 3 credits, and this second one collects again for 0, so repeating the pair
    // earns nothing.
    expect((await a.call(SET, { id: '905' })).data.coin_number).toBe(0)
    // The product is looked up before anything is stored, so an unknown id ends in code 0 and
    // leaves no collection behind.
    expect((await a.call(SET, { id: '404' })).code).toBe(0)
  })

  // No collect call comes first: the 1 has to come from the member's starting favourites, and a
  // cancel has to override that start value.
  it('shows a favourite the member starts with as collected until it is cancelled', async () => {
    const { call } = await startRun('13800138026')
    const collected = async () => (await call(PRODUCT, { id: '901' })).data.list[0].is_collect
    expect(await collected()).toBe(1)
    await call(CANCEL, { id: '901' })
    expect(await collected()).toBe(0)
  })

  it.each([
    ['a hall product with its audio', '901', { tags: '茶叶', source_audio: '/media/audio/sample-1.mp3' }],
    ['a hall product without audio', '902', { tags: '茶叶' }],
    ['a gift box of the hall', '913', { tags: '礼盒' }],
  ])('answers %s by id, with a description', async (_case, id, fields) => {
    const { call } = await startRun('13800138024')
    const [product] = (await call(PRODUCT, { id })).data.list
    expect(product).toMatchObject({ id: Number(id), ...fields })
    // A shared description is the default beneath the product's own fields, so products without a
    // text of their own still have one.
    expect(product.content).toMatch(/^<p>/)
  })

  it('leaves the hall list by tag as it was', async () => {
    const { call } = await startRun('13800138025')
    // The `tags` field sends this to the hall list, and the empty `name_cn` keeps it a tag filter
    // instead of a name search. The total counts all matching rows, not those on the page.
    const { data } = await call(PRODUCT, { tags: '礼盒', name_cn: '', id: '', is_collect: '0', page: '1' })
    expect(data.page.total).toBe(3)
  })
})
