/*
 * Exercises the paged order list through a hand-answered request layer, so each test decides when
 * a page arrives and whether it fails. `start` runs the composable inside its own effect scope and
 * hands back the recorded calls. A test fires `initData` or `loadMore` without awaiting it, can
 * look at the state while the request is open, and awaits `settle` before it checks rows, status
 * or the loading box, which is read from the shared `feedbackState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Api, ApiOptions } from '@/common/request'
import { feedbackState } from '@/platform/feedback'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { useOrderTab } from './useOrderTab'

/**
 * The timer fires after the promise callbacks already queued, so a whole `then` chain has run once
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/** A request layer the test answers call by call. */
function fakeApi() {
  const calls: { data: Record<string, unknown>; settle(ok: boolean, payload?: unknown): Promise<void> }[] = []
  const get = (o: ApiOptions) =>
    new Promise<any>((resolve, reject) => {
      calls.push({
        data: { ...o.data },
        settle: async (ok, payload) => {
          if (ok) resolve(payload)
          else reject({ statusCode: 200, data: { code: 0, info: '出错了' }, errMsg: 'request:ok' })
          await flush()
        },
      })
    })
  const api = { get, post: get, upload: get } as unknown as Api
  return { api, calls }
}

/**
 * Without `pages` the `page` key is left out, so `Number(undefined) || 1` in `pagesOf` reads the
 * answer as a single page.
 */
const page = (n: number, pages?: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i })), ...(pages ? { page: { pages } } : {}) })
const boxUp = () => feedbackState.slot?.kind === 'loading'

beforeEach(() => useShellImpl({ stopPullDownRefresh: vi.fn() } as unknown as Shell))
afterEach(() => resetShellImpl())

function start(status = '') {
  const fake = fakeApi()
  const scope = effectScope()
  const tab = scope.run(() => useOrderTab<{ id: number; seen?: boolean }>('/orders', { api: fake.api, filters: [{ label: '全部', status }], prepare: (rows) => rows.map((r) => ({ ...r, seen: true })) }))!
  return { ...fake, tab, scope }
}

describe('order tab paging', () => {
  it.each([
    ['an empty first page', page(0, 3), 'noData'],
    ['the last page', page(10, 1), 'noMore'],
    ['an answer without a page count, read as one page', page(10), 'noMore'],
    ['a page before the last', page(10, 2), 'more'],
  ])('%s ends in %s', async (_what, answer, status) => {
    const { tab, calls } = start()
    void tab.initData()
    await calls[0]!.settle(true, answer)
    expect(tab.status.value).toBe(status)
  })

  it('each fetch runs under the masked box, which ends on success and on failure; a failed page can be asked again', async () => {
    const { tab, calls } = start('3')
    void tab.initData()
    expect([boxUp(), feedbackState.slot]).toEqual([true, expect.objectContaining({ title: '数据加载中~', mask: true })])
    expect(calls[0]!.data).toMatchObject({ page: 1, status: '3' })
    await calls[0]!.settle(true, page(10, 3))
    expect(boxUp()).toBe(false)
    expect(tab.rows.value[0]).toEqual({ id: 0, seen: true })

    void tab.loadMore()
    await calls[1]!.settle(false)
    expect([boxUp(), tab.status.value, tab.rows.value.length]).toEqual([false, 'more', 10])
    void tab.loadMore()
    // Page 2 again, not 3: a failed fetch must not advance the page, or its ten rows would be
    // skipped.
    expect(calls[2]!.data.page).toBe(2)
    await calls[2]!.settle(true, page(10, 3))
    expect(tab.rows.value).toHaveLength(20)
  })

  it('initData starts at page 1 again, keeps the rows until it answers, and ends the pull-down', async () => {
    const { tab, calls } = start()
    void tab.initData()
    await calls[0]!.settle(true, page(10, 3))
    tab.refreshing.value = true
    void tab.initData()
    expect([calls[1]!.data.page, tab.rows.value.length]).toEqual([1, 10])
    await calls[1]!.settle(true, page(2, 1))
    expect([tab.rows.value.length, tab.status.value, tab.refreshing.value]).toEqual([2, 'noMore', false])
    // Page 1 of 1 left the status at `noMore`, so `loadMore` returns before any request and the
    // count stays at 2.
    void tab.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('a box left up when the tab goes is closed', () => {
    const { tab, scope } = start()
    void tab.initData()
    // The request is still open here, so `onSettle` has not run and the end of the scope has to
    // close the box.
    scope.stop()
    expect(boxUp()).toBe(false)
  })
})
