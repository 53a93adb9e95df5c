/*
 * Checks how the good-life feed turns `options.id` into a selection and which requests follow from
 * it. The fake API holds each request until the test answers or fails it, so a test can act while
 * one is still open. The categories come first, and their answer sets off the first content
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { fakeApi } from '@/test/fakeApi'
import { ALL, selectionOf, useGoodLifeFeed, type Category } from './useGoodLifeFeed'

const CATES: Category[] = [
  { id: 1, title: '茶饮', sub: [{ id: 5, title: '四季' }, { id: 6, title: '健康' }] },
  { id: 3, title: '睡眠', sub: [] },
]
const NAV = [ALL, ...CATES]

beforeEach(() => useShellImpl({ stopPullDownRefresh: () => undefined } as unknown as Shell))
afterEach(() => resetShellImpl())

describe('selection from options.id', () => {
  it.each([
    ['', 0, 0],
    ['1', 1, 0],
    ['1,6', 1, 1],
    ['1,99', 1, 0],
    ['3,5', 2, 0],
    ['42', 0, 0],
  ])('"%s" selects category %i and sub-category %i', (id, current, currentItem) => {
    expect(selectionOf(NAV, id)).toEqual({ current, currentItem })
  })
})

describe('good-life feed', () => {
  // Runs the feed in its own effect scope, as there is no component to own its computed values.
  // `content` filters the recorded calls anew each time, so index 0 is the first content request,
  // not the category one.
  function start(id: string) {
    const fake = fakeApi()
    const scope = effectScope()
    const feed = scope.run(() => useGoodLifeFeed(fake.api, () => id))!
    void feed.getCateList()
    return { ...fake, feed, scope, content: () => fake.calls.filter((c) => c.url.endsWith('getContent')) }
  }
  const rows = (n: number, pages = 3) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i })), page: { pages } })

  it('asks by the selected sub-category, and like "综合" for a category without any', async () => {
    const s = start('1,6')
    await s.calls[0]!.answer(CATES)
    expect(s.content()[0]!.data).toMatchObject({ cate_id: '6', sort_type: 2, from: 'home', type: '', title: '', page: 1 })
    // The feed passes `limit: null` to the paged list, and the parameter is then left out
    // altogether.
    expect(s.content()[0]!.data).not.toHaveProperty('limit')
    await s.content()[0]!.answer(rows(2))
    // Index 2 is category 3, whose `sub` is empty: no sub-category is picked, so the id is empty
    // and the sort type falls from 2 to 1.
    s.feed.cutType(2)
    expect(s.content()[1]!.data).toMatchObject({ cate_id: '', sort_type: 1 })
    s.scope.stop()
  })

  it('one request at a time: a change made meanwhile stays selected and is asked for by the next load', async () => {
    const s = start('')
    await s.calls[0]!.answer(CATES)
    // The first content request is still open, so `cutType` moves the selection but sends nothing,
    // and so does `lower`.
    s.feed.cutType(1)
    s.feed.lower()
    expect(s.content()).toHaveLength(1)
    expect(s.feed.current.value).toBe(1)
    await s.content()[0]!.answer(rows(2))
    s.feed.cutSubItem(1)
    expect(s.content()[1]!.data).toMatchObject({ cate_id: '6', page: 1 })
    s.scope.stop()
  })

  it('a fresh load empties the list at once; a failed one lets the next load ask again', async () => {
    const s = start('')
    await s.calls[0]!.answer(CATES)
    await s.content()[0]!.answer(rows(3))
    s.feed.cutType(1)
    // Read without awaiting, while the new request is still open: the three old rows must already
    // be gone.
    expect(s.feed.list.rows.value).toEqual([])
    await s.content()[1]!.fail()
    s.feed.lower()
    expect(s.content()).toHaveLength(3)
    s.scope.stop()
  })

  it('categories that fail turn on the network block', async () => {
    const s = start('')
    await s.calls[0]!.fail()
    expect(s.feed.network.value).toBe(true)
    expect(s.content()).toHaveLength(0)
    s.scope.stop()
  })
})
