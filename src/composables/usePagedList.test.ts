/*
 * Tests the paged list against a fake api that keeps each request in `calls` until the test
 * answers or fails it, so a test decides in which order answers arrive. A `load` or `refresh`
 * records a call at once; its answer then shows in the rows, the status and `page`, which is the
 * next page to ask for. The shell is swapped for a stub before each test and put back after it, so
 * that the end of a pull-down can be counted. One test sends through the real request layer
 * instead, with a stubbed http client beneath it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createApi } from '@/common/request'
import { fakeApi, type Call } from '@/test/fakeApi'
import type { HttpClient } from '@/platform/http'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { usePagedList } from './usePagedList'

interface Row {
  id: string
}
const row = (id: string): Row => ({ id })
const rows = (...ids: string[]): Row[] => ids.map(row)

/** An answer with `n` rows named after their page, and the server's page count. */
const answer = (page: number, n: number, pages: number) => ({
  list: Array.from({ length: n }, (_, i) => row(`p${page}-${i}`)),
  page: { current: page, pages, total: pages * n },
})

const stopPullDown = vi.fn()

beforeEach(() => {
  // The spy is shared by the whole module, so its calls are cleared for each test to count from
  // zero.
  stopPullDown.mockClear()
  useShellImpl({ stopPullDownRefresh: stopPullDown } as unknown as Shell)
})

afterEach(() => {
  resetShellImpl()
  vi.useRealTimers()
})

describe('loading status', () => {
  // Each case gives its answers as [rows, page count] and the status expected after each. The page
  // count decides, not the number of rows: an empty page 2 of 3 still leaves `more`, while a count
  // of 0 ends the list after page 1. `noData` is for a first page without rows.
  it.each([
    ['page 1 without rows', [[0, 0]], ['noData']],
    ['a single page', [[3, 1]], ['noMore']],
    ['an answer without a page count', [[3, 0]], ['noMore']],
    ['three pages', [[10, 3], [10, 3], [4, 3]], ['more', 'more', 'noMore']],
    ['an empty later page before the last', [[10, 3], [0, 3]], ['more', 'more']],
    ['a page beyond the count', [[10, 1]], ['noMore']],
  ])('%s', async (_name, answers, expected) => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/data/api.x/list', () => ({}), { api })
    expect(list.status.value).toBe('more')
    const seen: string[] = []
    for (const [i, [n, pages]] of answers.entries()) {
      const loading = list.load()
      // Checked before the answer is given: the status has to change within the `load` call
      // itself, not when the request returns.
      expect(list.status.value).toBe('loading')
      await calls[i].answer(answer(i + 1, n, pages))
      await loading
      seen.push(list.status.value)
    }
    expect(seen).toEqual(expected)
    expect(calls.map((c) => c.data.page)).toEqual(answers.map((_, i) => i + 1))
    expect(list.rows.value).toHaveLength(answers.reduce((sum, [n]) => sum + n, 0))
    // `page` moves on after the last page too: three answers leave it at 4, and a single empty one
    // at 2.
    expect(list.page.value).toBe(answers.length + 1)
  })

  it('sends one request while a page is loading, and none once the list has ended', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/data/api.x/list', () => ({}), { api })
    const first = list.load()
    // `toBe` asks for the very same promise, so a second caller waits for the request already
    // under way.
    expect(list.load()).toBe(first)
    expect(calls).toHaveLength(1)
    await calls[0].answer(answer(1, 2, 1))
    // The page count of 1 has ended the list, so this `load` has to resolve without recording a
    // call; otherwise the `await` would hang on a request nobody answers.
    await list.load()
    expect(calls).toHaveLength(1)
  })

  it('appends later pages after the first and reports each page', async () => {
    const { api, calls } = fakeApi()
    const onPage = vi.fn()
    const list = usePagedList<Row>('/data/api.x/list', () => ({}), { api, onPage })
    void list.load()
    await calls[0].answer(answer(1, 2, 2))
    void list.load()
    await calls[1].answer(answer(2, 1, 2))
    expect(list.rows.value).toEqual(rows('p1-0', 'p1-1', 'p2-0'))
    // The callback gets the rows of its own page, not the list so far, then the page number and
    // the whole answer.
    expect(onPage.mock.calls).toEqual([
      [rows('p1-0', 'p1-1'), 1, answer(1, 2, 2)],
      [rows('p2-0'), 2, answer(2, 1, 2)],
    ])
  })
})

describe('rows that are no record', () => {
  // `[row('x')]` is the subtle entry: an array is an object to `typeof`, yet it counts as no
  // record and has to go.
  const mixed = [null, row('a'), 'text', 7, [row('x')], undefined, row('b'), null]

  // The second case calls `r.id.toUpperCase()`, which throws on `null`, so the entries of `list`
  // have to be filtered before `rowsOf` sees them. The third reads `result`, so filtering `list`
  // alone is not enough.
  it.each([
    ['the default rows', {}, ['a', 'b']],
    ['rows read from the answer\'s list', { rowsOf: (p: any) => p.list.map((r: Row) => ({ id: r.id.toUpperCase() })) }, ['A', 'B']],
    ['rows read from another field', { rowsOf: (p: any) => p.result }, ['a', 'b']],
  ])('are left out of %s, before anything reads them', async (_name, opts, ids) => {
    const { api, calls } = fakeApi()
    const onPage = vi.fn()
    const list = usePagedList<Row>('/a', () => ({}), { api, onPage, ...opts })
    void list.load()
    await calls[0].answer({ list: mixed, result: mixed, page: { pages: 2 } })
    expect(list.rows.value).toEqual(rows(...ids))
    expect(onPage.mock.calls[0]![0]).toEqual(rows(...ids))
    expect(list.status.value).toBe('more')
    expect(list.error.value).toBe(false)
  })

  it('a page of nothing but nulls is a page without rows', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer({ list: [null, null], page: { pages: 1 } })
    // Rows are counted after the filter: two nulls make 0 rows on page 1, hence `noData` and not
    // `noMore`.
    expect([list.rows.value, list.status.value]).toEqual([[], 'noData'])
  })
})

describe('refused answers', () => {
  it('an answer the list refuses takes the status it names and keeps the rows and the page', async () => {
    const { api, calls } = fakeApi()
    let closed = false
    const onPage = vi.fn()
    const list = usePagedList<Row>('/a', () => ({}), { api, onPage, refuse: () => (closed ? 'noData' : undefined) })
    void list.load()
    await calls[0].answer(answer(1, 2, 3))
    // `refuse` is asked again for each answer, so flipping the flag here lets page 1 in and turns
    // page 2 away.
    closed = true
    void list.load()
    // This answer holds two good rows and a page count of 3. Taken, it would give four rows,
    // `more` and page 3; refused, it leaves two rows and page 2, and `onPage` is not called.
    await calls[1].answer(answer(2, 2, 3))
    expect(list.rows.value).toEqual(rows('p1-0', 'p1-1'))
    expect(list.status.value).toBe('noData')
    expect(list.page.value).toBe(2)
    expect(onPage).toHaveBeenCalledTimes(1)
  })
})

describe('refreshing in place', () => {
  it('keeps the rows shown until page 1 replaces them, and after a failed page 1', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer(answer(1, 2, 2))
    void list.refresh({ keepRows: true })
    // Without `keepRows` a refresh empties the rows at once; with it they stay until page 1 is in.
    expect(list.rows.value).toEqual(rows('p1-0', 'p1-1'))
    await calls[1].fail()
    expect(list.rows.value).toEqual(rows('p1-0', 'p1-1'))
    void list.refresh({ keepRows: true })
    // One row against the two shown before: a merge instead of a replacement would leave `p1-1`
    // behind.
    await calls[2].answer(answer(1, 1, 1))
    expect(list.rows.value).toEqual(rows('p1-0'))
  })
})

describe('requests', () => {
  it('sends the params with page and limit, by the method and address asked for', async () => {
    const { api, calls } = fakeApi()
    let tab = 'a'
    const list = usePagedList('/data/api.x/list', () => ({ is_read: 1, tab }), { api, limit: 20, method: 'post' })
    void list.load()
    expect(calls[0]).toMatchObject({ method: 'post', url: '/data/api.x/list', data: { is_read: 1, tab: 'a', page: 1, limit: 20 } })
    await calls[0].answer(answer(1, 20, 2))
    // The params function runs for each request, so a change between two pages reaches the second
    // one. With `holdParams`, tested further down, it does not.
    tab = 'b'
    void list.load()
    expect(calls[1].data).toMatchObject({ tab: 'b', page: 2 })
  })

  it('carries the page number and the page size in the fields it is given', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList('/a', () => ({}), { api, limit: null, pageField: 'array_page' })
    void list.load()
    await calls[0].answer(answer(1, 20, 2))
    void list.load()
    // The whole data object is compared, so a `page` or `limit` sent beside `array_page` would
    // fail here.
    expect(calls.map((c) => c.data)).toEqual([{ array_page: 1 }, { array_page: 2 }])
    const sized = fakeApi()
    void usePagedList('/a', () => ({}), { api: sized.api, limit: 20, pageField: 'array_page', limitField: 'array_limit' }).load()
    expect(sized.calls[0]!.data).toEqual({ array_page: 1, array_limit: 20 })
  })

  it('defaults to GET with 10 rows; a null limit sends none; the address may be computed', async () => {
    const { api, calls } = fakeApi()
    usePagedList('/a', () => ({}), { api }).load()
    let kind = 'x'
    usePagedList(() => `/b/${kind}`, () => ({}), { api, limit: null }).load()
    // Changed after the `load`, yet the request below still has `/b/x`: the address is computed
    // during the call.
    kind = 'y'
    expect(calls[0]).toMatchObject({ method: 'get', data: { page: 1, limit: 10 } })
    expect(calls[1].url).toBe('/b/x')
    // `in` also catches a `limit` key that is present with the value `undefined`.
    expect('limit' in calls[1].data).toBe(false)
  })

  it('reads rows and page counts where the endpoint keeps them', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), {
      api,
      rowsOf: (p) => p.data,
      pagesOf: (p) => p.last,
    })
    void list.load()
    // The answer has neither `list` nor `page`, so the rows and the status `more` (page 1 of 2)
    // can come only from the two readers.
    await calls[0].answer({ data: rows('1', '2'), last: 2 })
    expect(list.rows.value).toEqual(rows('1', '2'))
    expect(list.status.value).toBe('more')
  })
})

describe('failures', () => {
  it('a failed page returns to more and the same page can be fetched again', async () => {
    const { api, calls, pages } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer(answer(1, 10, 3))
    void list.load()
    await calls[1].fail()
    // Back at `more` with `page` still 2, the list can ask for the same page again; a status left
    // at `loading` would block it.
    expect(list.status.value).toBe('more')
    expect(list.error.value).toBe(true)
    expect(list.page.value).toBe(2)

    void list.load()
    // The error is cleared when the next request starts, before its answer is known.
    expect(list.error.value).toBe(false)
    await calls[2].answer(answer(2, 10, 3))
    expect(pages()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    expect(list.status.value).toBe('more')
  })

  it('an aborted request through the request layer leaves the page to be asked again', async () => {
    const sent: string[] = []
    const http: HttpClient = {
      // `done` resolves with status -1 instead of rejecting, so the request layer has to turn the
      // abort into a failure for the list to see one. The `push` comes first in the comma
      // expression, whose value is the object after it.
      request: (o) => (sent.push(o.url), { abort() {}, done: Promise.resolve({ statusCode: -1, errMsg: 'request:fail abort' }) }),
      upload: () => { throw new Error('no upload') },
    }
    const list = usePagedList<Row>('/a', () => ({}), { api: createApi({ http, baseUrl: '' }) })
    await list.load()
    expect(list.status.value).toBe('more')
    expect(list.error.value).toBe(true)
    // A second request goes out only if the abort ended the loading state; otherwise `sent` would
    // stay at 1.
    await list.load()
    expect(sent).toHaveLength(2)
  })
})

describe('refresh', () => {
  it('starts again at page 1 and replaces the rows', async () => {
    const { api, calls, pages } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer(answer(1, 10, 2))
    void list.load()
    await calls[1].answer(answer(2, 10, 2))
    expect(list.status.value).toBe('noMore')

    // The list stands at `noMore`, where a `load` sends nothing; a refresh has to lift that, and
    // it empties the rows before any answer is in.
    const refreshing = list.refresh()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('loading')
    await calls[2].answer({ list: rows('fresh'), page: { pages: 2 } })
    await refreshing
    expect(pages()).toEqual([1, 2, 1])
    expect(list.rows.value).toEqual(rows('fresh'))
    expect(list.status.value).toBe('more')
    expect(list.page.value).toBe(2)
  })

  it('during a page load fetches page 1 once and drops the late page', async () => {
    const { api, calls, pages } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer(answer(1, 10, 3))
    void list.load() // page 2 in flight

    const refreshing = list.refresh()
    // a list control fires its own load as the refresh resets it
    void list.load()
    void list.load()
    // The refresh asks for page 1 without waiting for page 2, and the two loads after it join that
    // request instead of adding their own.
    expect(pages()).toEqual([1, 2, 1])

    await calls[2].answer(answer(1, 10, 3))
    await calls[1].answer(answer(2, 10, 3)) // the old page 2 arrives late
    await refreshing
    expect(list.rows.value).toEqual(answer(1, 10, 3).list)
    // A page 1 that landed twice would repeat ids such as `p1-0`, and the set would be smaller
    // than the list.
    expect(new Set(list.rows.value.map((r) => r.id)).size).toBe(list.rows.value.length)
    // The late page 2 may not move the number on either: it stays 2, not 3, so page 2 of the new
    // run is still to be asked for.
    expect(list.page.value).toBe(2)
    expect(list.status.value).toBe('more')
  })

  it('a second refresh wins over the first', async () => {
    const { api, calls } = fakeApi()
    let word = 'a'
    const list = usePagedList<Row>('/a', () => ({ word }), { api })
    const first = list.refresh()
    word = 'b'
    const second = list.refresh()
    // The answers come in reverse order, so a list that simply took the latest arrival would end
    // with row `a`.
    await calls[1].answer({ list: rows('b'), page: { pages: 1 } })
    await calls[0].answer({ list: rows('a'), page: { pages: 1 } })
    // The overtaken refresh has to settle as well, or a caller awaiting it would hang.
    await Promise.all([first, second])
    expect(calls.map((c) => c.data.word)).toEqual(['a', 'b'])
    expect(list.rows.value).toEqual(rows('b'))
    // Two refreshes, one call: the overtaken one leaves the pull-down to the one that replaced it.
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an answer', (c: Call) => c.answer(answer(1, 3, 1))],
    ['a failure', (c: Call) => c.fail()],
  ])('always ends the pull-down, after %s', async (_name, settle) => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    // The flag is set from outside, as a pull-down control bound to it would do; the list has to
    // put it back to false.
    list.refreshing.value = true
    const refreshing = list.refresh()
    // The pull-down has to last as long as the request, so it may not end when the refresh merely
    // starts.
    expect(stopPullDown).not.toHaveBeenCalled()
    await settle(calls[0])
    await refreshing
    expect(list.refreshing.value).toBe(false)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })
})

describe('dispose', () => {
  it('drops answers that arrive afterwards, also when the owning scope ends', async () => {
    const { api, calls } = fakeApi()
    const scope = effectScope()
    // `run` returns `undefined` on a stopped scope; this one is new, so the `!` holds.
    const list = scope.run(() => usePagedList<Row>('/a', () => ({}), { api }))!
    void list.load()
    scope.stop()
    await calls[0].answer(answer(1, 3, 1))
    expect(list.rows.value).toEqual([])
  })

  it('a reset empties the list without asking, and the answer in flight no longer lands', async () => {
    const { api, calls } = fakeApi()
    const list = usePagedList<Row>('/a', () => ({}), { api })
    void list.load()
    await calls[0].answer(answer(1, 3, 2))
    void list.load()
    list.reset()
    await calls[1].answer(answer(2, 3, 2))
    // Two calls in all show that the reset sent nothing. The status is `more` and not `loading`,
    // although page 2 was in flight, and the next load begins at page 1.
    expect([list.rows.value, list.status.value, list.page.value, calls.length]).toEqual([[], 'more', 1, 2])
  })
})

describe('held params and settling', () => {
  it('later pages keep the fields of the refresh that started them; the next refresh reads them again', async () => {
    const { api, calls } = fakeApi()
    let name = '壶'
    const list = usePagedList<Row>('/data/api.x/list', () => ({ name }), { api, holdParams: true, limit: null })
    void list.refresh()
    await calls[0].answer(answer(1, 2, 3))
    // Changed between pages: page 2 still sends the name read by the first refresh, so the pages
    // of one run belong to the same query. The new name goes out with the second refresh.
    name = '杯'
    void list.load()
    await calls[1].answer(answer(2, 2, 3))
    void list.refresh()
    await calls[2].answer(answer(1, 2, 3))
    expect(calls.map((c) => [c.data.page, c.data.name])).toEqual([
      [1, '壶'],
      [2, '壶'],
      [1, '杯'],
    ])
  })

  it('reports every answer of its generation, answered or failed, and none after a refresh', async () => {
    const { api, calls } = fakeApi()
    const onSettle = vi.fn()
    const list = usePagedList<Row>('/data/api.x/list', () => ({}), { api, onSettle })
    void list.load()
    await calls[0].answer(answer(1, 2, 3))
    void list.load()
    await calls[1].fail()
    // One answer and one failure make two: `onSettle` counts both, unlike a callback for fetched
    // pages.
    expect(onSettle).toHaveBeenCalledTimes(2)
    void list.load()
    void list.refresh()
    // This answers the load overtaken by the refresh. It belongs to the earlier generation, so the
    // count stays at 2 until the refresh's own page 1 makes it 3.
    await calls[2].answer(answer(2, 2, 3))
    expect(onSettle).toHaveBeenCalledTimes(2)
    await calls[3].answer(answer(1, 2, 3))
    expect(onSettle).toHaveBeenCalledTimes(3)
  })
})
