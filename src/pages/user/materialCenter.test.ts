/*
 * Runs the older material page against a scripted server and checks what it sends and shows.
 * Before a test the kit starts a server whose answers are set by URL; `open` then mounts the page
 * and fires onShow, and the test taps and reads the recorded requests, the toast or the body text.
 * The share link is checked without a page, straight from `olderShareMessage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { $, $$, fire, openPage, startKit, stopKit, tap, toast } from './__tests__/pageKit'
import Page from './materialCenter.vue'
import { olderShareMessage, type FeedItem } from './olderFeed'

const ALL = '/data/api.member.media/all'
let server: FakeServer

const fieldsOf = (o: { data?: unknown }) => Object.fromEntries(Object.entries((o.data ?? {}) as object).map(([k, v]) => [k, String(v)]))
/**
 * One "sort|order_type|tags|page" text per list request, in the order sent. A field left out would
 * read "undefined", so the gaps in "|desc||1" stand for empty values really sent.
 */
const asked = () => server.to(ALL).map((o) => {
  const f = fieldsOf(o)
  return `${f.sort}|${f.order_type}|${f.tags}|${f.page}`
})
const ITEM = { id: 5, view: 1, type: 'image', source: '/a.jpg', remark: '分享', my_liked: 0, number_likes: 2, my_collection: 0, number_collection: 0, member: { username: '会员' }, create_at: '2026-12-01 10:00:00' }

beforeEach(() => {
  server = startKit().server
  server.answers.set(ALL, ok({ list: [ITEM], page: { pages: 1, total: 1 } }))
  server.answers.set('/data/api.member.media/getTags', ok({ list: [{ id: 1, title: '门店风采' }, { id: 2, title: '活动素材' }] }))
})
afterEach(stopKit)

async function open() {
  await openPage('/pages/user/materialCenter', { 'pages/user/materialCenter': Page })
  await fire('onShow')
  await flushPromises()
}

describe('older material feed', () => {
  it('sends the sort, its own order and a tag together', async () => {
    await open()
    const sorts = $$('[role="tab"]')
    await tap(sorts[2]!)
    await flushPromises()
    await tap(sorts[2]!)
    await flushPromises()
    await tap($$('[data-test="chip"]')[1]!)
    await flushPromises()
    // another sort starts descending and drops the tag
    await tap(sorts[1]!)
    await flushPromises()
    // Collection count is tapped twice, so it goes desc, then asc; the second chip adds its title,
    // not its id; likes then starts at desc with no tag. Comparing the whole array also proves
    // that no extra request was made.
    expect(asked()).toEqual(['|desc||1', 'number_collection|desc||1', 'number_collection|asc||1', 'number_collection|asc|活动素材|1', 'number_likes|desc||1'])
    expect(sorts[1]!.getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    ['liked on code 1', ok({ coin_number: 0 }), '点赞成功！', '3'],
    ['unchanged with the server\'s info otherwise', { code: 0, info: '操作太频繁' }, '操作太频繁', '2'],
  ])('a like: %s', async (_name, answer, text, count) => {
    // The item starts with 2 likes: the accepted answer makes it 3, the refused one leaves 2. With
    // `coin_number` 0 the plain toast appears, not the reward popup.
    server.answers.set('/data/api.member.media/addLike', answer)
    await open()
    await tap($('[data-test="like"]'))
    await flushPromises()
    await vi.waitFor(() => expect(toast()).toBe(text))
    expect($('[data-test="like"]')!.textContent!.trim()).toBe(count)
  })

  it('shows the credits of a first like in the reward popup instead of the toast', async () => {
    server.answers.set('/data/api.member.media/addLike', ok({ coin_number: 2 }))
    await open()
    await tap($('[data-test="like"]'))
    await flushPromises()
    await vi.waitFor(() => expect(document.body.textContent).toContain('获得2学分!'))
  })

  it('shares a link that opens the material', () => {
    const href = new URL(olderShareMessage({ ...ITEM, key: 1 } as unknown as FeedItem).href)
    expect(Object.fromEntries(href.searchParams)).toMatchObject({ pageType: '4', id: '5', parame: 'SCXQ-5', type: 'image' })
  })
})
