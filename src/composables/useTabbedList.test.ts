/*
 * These tests run `useTabbedList` against a fake API that records each request and answers or
 * fails it on command. A test changes tabs with `settle`, pages with `more` and pulls down with
 * `refresh`, then checks the requests sent and the rows, status and totals of the tabs. Many of
 * them answer a request late, after its tab was left or its list replaced, to show that such an
 * answer changes nothing. `last()` gives the newest request, so one to be answered late must be
 * kept in a variable before the next is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fakeApi } from '@/test/fakeApi'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { tabsFromAnswer, useTabbedList, type TabEnter } from './useTabbedList'

interface Row {
  id: string
}
const row = (id: string): Row => ({ id })
const rows = (...ids: string[]): Row[] => ids.map(row)

/**
 * Row ids carry the tag, page number and position, so an appended or misplaced page shows at once:
 * `page('B', 2, 1, 3)` holds `B1-0` and `B1-1` with a total of 6.
 */
const page = (tag: string, n: number, no: number, pages: number) => ({
  list: Array.from({ length: n }, (_, i) => row(`${tag}${no}-${i}`)),
  page: { current: no, pages, total: pages * n },
})

/**
 * `setTabs` starts on index 1, so the first page of B is already asked for when this returns.
 * `rows` and `status` look the list up at each call because `setTabs` replaces the lists.
 */
function setup(enter: TabEnter) {
  const server = fakeApi()
  const scope = effectScope()
  const list = scope.run(() =>
    useTabbedList<{ title: string }, Row>({ url: '/x', params: (t) => ({ tags: t.title }), enter, api: server.api, limit: null }),
  )!
  list.setTabs([{ title: 'A' }, { title: 'B' }, { title: 'C' }], 1)
  return { ...server, list, rows: (i: number) => list.lists.value[i]!.rows.value, status: (i: number) => list.lists.value[i]!.status.value, scope }
}

// The cast lets a shell with a single method stand in for the whole; a test that needs another
// shell call must add it here.
beforeEach(() => useShellImpl({ stopPullDownRefresh: () => undefined } as unknown as Shell))
afterEach(() => resetShellImpl())

describe('tabbed list', () => {
  it('loads the start tab with its own fields and keeps its total', async () => {
    const t = setup('reload')
    expect(t.calls.map((c) => c.data)).toEqual([{ tags: 'B', page: 1 }])
    await t.last().answer(page('B', 2, 1, 3))
    expect(t.rows(1)).toEqual(rows('B1-0', 'B1-1'))
    expect(t.list.totals.value[1]).toBe(6)
  })

  it('drops the answer of a tab left while its next page loads; that tab can be asked again', async () => {
    const t = setup('reload')
    await t.last().answer(page('B', 2, 1, 3))
    void t.list.more()
    const second = t.last()
    // Changing `current` runs the watcher synchronously: tab 1 is dropped and goes from `loading`
    // to `more` before any answer comes.
    t.list.settle(2)
    expect(t.status(1)).toBe('more')
    await second.answer(page('B', 2, 2, 3))
    expect(t.rows(1)).toEqual(rows('B1-0', 'B1-1'))
    expect(t.last().data).toEqual({ tags: 'C', page: 1 })
  })

  it('reload: every visit asks page 1 again and keeps the rows on show until the answer', async () => {
    const t = setup('reload')
    await t.last().answer(page('B', 2, 1, 3))
    t.list.settle(0)
    // Coming back asks B again with its rows kept; the answer then replaces the two rows by one
    // instead of adding to them.
    t.list.settle(1)
    expect(t.last().data).toEqual({ tags: 'B', page: 1 })
    expect(t.rows(1)).toEqual(rows('B1-0', 'B1-1'))
    await t.last().answer(page('B', 1, 1, 1))
    expect(t.rows(1)).toEqual(rows('B1-0'))
    expect(t.status(1)).toBe('noMore')
  })

  it('a pull-down while a next page loads supersedes it: no page is appended twice', async () => {
    const t = setup('reload')
    await t.last().answer(page('B', 2, 1, 3))
    void t.list.more()
    // The second call finds page 2 already in flight and sends nothing, hence the single page 2
    // request counted below.
    void t.list.more()
    const next = t.last()
    const pulled = t.list.refresh()
    const fresh = t.last()
    expect(t.calls.filter((c) => c.data.page === 2)).toHaveLength(1)
    // The superseded page 2 is answered first on purpose: its rows must not land before or after
    // the fresh page 1.
    await next.answer(page('B', 2, 2, 3))
    await fresh.answer(page('B', 2, 1, 3))
    await pulled
    expect(t.rows(1)).toEqual(rows('B1-0', 'B1-1'))
    expect(t.list.lists.value[1]!.refreshing.value).toBe(false)
  })

  it('ifEmpty: a tab with rows keeps them, one without loads', async () => {
    const t = setup('ifEmpty')
    await t.last().answer(page('B', 2, 1, 1))
    t.list.settle(0)
    await t.last().answer(page('A', 1, 1, 1))
    const before = t.calls.length
    t.list.settle(1)
    expect(t.calls).toHaveLength(before)
    expect(t.rows(1)).toEqual(rows('B1-0', 'B1-1'))
  })

  it('ifEmpty: a second ask for an empty tab while its first page is in flight sends nothing more', async () => {
    const t = setup('ifEmpty')
    t.list.settle(0)
    // The first `settle` leaves B and asks for A; the second finds A empty but `loading`, so it
    // sends nothing.
    t.list.settle(0)
    expect(t.calls.map((c) => c.data)).toEqual([{ tags: 'B', page: 1 }, { tags: 'A', page: 1 }])
    await t.last().answer(page('A', 0, 1, 1))
    // an empty first page is asked again on the next visit
    t.list.settle(0)
    expect(t.calls).toHaveLength(3)
  })

  it('resetAll: a change of tab empties every tab and loads the one shown from page 1', async () => {
    const t = setup('resetAll')
    await t.last().answer(page('B', 2, 1, 2))
    void t.list.more()
    t.list.settle(0)
    // All rows are gone as soon as `settle` returns, before A has answered.
    expect([t.rows(0), t.rows(1), t.rows(2)]).toEqual([[], [], []])
    expect(t.last().data).toEqual({ tags: 'A', page: 1 })
    // B had page 2 in flight when it was left, yet it starts over at page 1 because the reset also
    // put its page back.
    t.list.settle(1)
    expect(t.last().data).toEqual({ tags: 'B', page: 1 })
  })

  it('a failed page returns to more and ends the pull-down; the same page is asked again', async () => {
    const t = setup('ifEmpty')
    const list = t.list.lists.value[1]!
    // Set by hand, as the pull-refresh control does through its v-model before it asks for the
    // refresh.
    list.refreshing.value = true
    const pulled = t.list.refresh()
    await t.last().fail()
    await pulled
    expect([list.status.value, list.refreshing.value]).toEqual(['more', false])
    // The failed request did not move the page on, so `more` asks for page 1 and not 2.
    void t.list.more()
    expect(t.last().data).toEqual({ tags: 'B', page: 1 })
  })

  it('new tabs drop every answer of the old ones', async () => {
    const t = setup('ifEmpty')
    const old = t.last()
    t.list.setTabs([{ title: 'X' }])
    // The old list's scope was stopped by `setTabs`, so this answer must not reach X, which now
    // sits at index 0.
    await old.answer(page('B', 2, 1, 1))
    expect(t.rows(0)).toEqual([])
    expect(t.last().data).toEqual({ tags: 'X', page: 1 })
  })
})

describe('tabbed list of tabs with their own addresses', () => {
  // Each tab brings its own address, and `rowsOf` puts the tab's tag before each id, so a row
  // tells which tab shaped it: `x` from the first tab becomes `A:x`.
  function setupOwn(keepRows: boolean) {
    const server = fakeApi()
    const scope = effectScope()
    const list = scope.run(() =>
      useTabbedList<{ url: string; tag: string }, Row>({
        url: (t) => t.url,
        params: () => ({}),
        rowsOf: (p, t) => (Array.isArray(p?.list) ? p.list.map((r: Row) => row(`${t.tag}:${r.id}`)) : []),
        enter: 'ifEmpty',
        keepRows,
        api: server.api,
        limit: null,
      }),
    )!
    list.setTabs([{ url: '/a', tag: 'A' }, { url: '/b', tag: 'B' }])
    return { ...server, list, rows: (i: number) => list.lists.value[i]!.rows.value }
  }

  it('asks each tab at its own address and shapes its rows as that tab does', async () => {
    const t = setupOwn(false)
    await t.last().answer({ list: rows('x'), page: { pages: 1 } })
    t.list.settle(1)
    await t.last().answer({ list: rows('y'), page: { pages: 1 } })
    expect(t.calls.map((c) => c.url)).toEqual(['/a', '/b'])
    expect([t.rows(0), t.rows(1)]).toEqual([rows('A:x'), rows('B:y')])
  })

  // Under `ifEmpty` a pull-down keeps rows only if `keepRows` is set; otherwise they are emptied
  // at the start and a failure brings nothing back.
  it.each([
    [true, ['A:x']],
    [false, []],
  ])('with keepRows %s a failed pull-down leaves %j and the tab can be asked again', async (keepRows, left) => {
    const t = setupOwn(keepRows)
    await t.last().answer({ list: rows('x'), page: { pages: 1 } })
    void t.list.refresh()
    await t.last().fail()
    expect(t.rows(0).map((r) => r.id)).toEqual(left)
    expect(t.list.lists.value[0]!.status.value).toBe('more')
  })
})

describe('rows that are no record', () => {
  it('are left out of a tab, its own rows read from what is left', async () => {
    const server = fakeApi()
    const list = effectScope().run(() =>
      useTabbedList<{ tag: string }, Row>({
        url: '/x',
        params: () => ({}),
        // Reads `r.id` with no check of its own: a `null` entry would throw here if it were not
        // taken out beforehand.
        rowsOf: (p, t) => p.list.map((r: Row) => row(`${t.tag}:${r.id}`)),
        enter: 'ifEmpty',
        api: server.api,
      }),
    )!
    list.setTabs([{ tag: 'A' }])
    await server.last().answer({ list: [null, row('x'), 'y', null], page: { pages: 1 } })
    expect(list.lists.value[0]!.rows.value).toEqual(rows('A:x'))
    expect(list.lists.value[0]!.status.value).toBe('noMore')
  })
})

describe('tabs from an answer', () => {
  // The start index counts the tabs that are left, not the raw entries: 13 is fifth in the answer
  // but starts at tab 2. Ids compare as text, so the number 13 and the string '12' both match a
  // route id.
  const tags = [{ id: 11, title: '睡眠' }, null, { id: '12', title: '饮食' }, 'x', { id: 13, title: '运动' }]
  it.each([
    ['12', 1],
    ['13', 2],
    ['99', 0],
    ['', 0],
  ])('a route id "%s" starts at tab %i; entries that are no record are left out', (id, start) => {
    const [tabs, first] = tabsFromAnswer(tags, (t) => String(t.title), id)
    expect(tabs).toEqual(['睡眠', '饮食', '运动'])
    expect(first).toBe(start)
  })

  it('an answer that is no list makes no tabs', () => {
    expect(tabsFromAnswer({ list: [] }, (t) => t, '1')).toEqual([[], 0])
  })
})
