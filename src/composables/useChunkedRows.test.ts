/*
 * Checks how `useChunkedRows` lets the drawn head of a list grow, and how `usePagedList` holds
 * back its next request meanwhile. Fake timers let the growth be followed one task at a time; the
 * paged-list test goes back to real ones. The composables run in an effect scope, whose stop also
 * ends pending growth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { fakeApi } from '@/test/fakeApi'
import { resetShellImpl, useShellImpl, type Shell } from '@/platform/shell'
import { ROWS_PER_CHUNK, useChunkedRows } from './useChunkedRows'
import { usePagedList } from './usePagedList'

const made = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

beforeEach(() => {
  vi.useFakeTimers()
  useShellImpl({ stopPullDownRefresh: () => undefined } as unknown as Shell)
})
afterEach(() => {
  resetShellImpl()
  vi.useRealTimers()
})

/** the number of rows drawn after each task, until every row is */
async function drawnPerTask(chunked: { shown: { value: unknown[] }; complete: { value: boolean } }): Promise<number[]> {
  // The first count is taken before any timer runs; the cap of 100 rounds ends the loop if the
  // rows never complete.
  const seen = [chunked.shown.value.length]
  for (let i = 0; i < 100 && !chunked.complete.value; i++) {
    await vi.advanceTimersToNextTimerAsync()
    seen.push(chunked.shown.value.length)
  }
  return seen
}

describe('rows drawn a chunk per task', () => {
  it.each([
    ['no rows', 0, [0]],
    ['a chunk or less, at once', ROWS_PER_CHUNK, [ROWS_PER_CHUNK]],
    ['a long answer, a chunk more each task', 100, [30, 60, 90, 100]],
  ])('%s', async (_name, n, expected) => {
    const rows = ref<{ id: number }[]>([])
    const scope = effectScope()
    const chunked = scope.run(() => useChunkedRows(rows))!
    // The watcher is synchronous, so the first chunk is counted at once: 100 rows give 30, 60, 90,
    // then min(100, 120) = 100.
    rows.value = made(n)
    expect(await drawnPerTask(chunked)).toEqual(expected)
    // Once complete, `shown` is the list itself and no longer a slice.
    expect(chunked.shown.value).toBe(rows.value)
    scope.stop()
  })

  it('a further page joins the rows drawn; a list with another first row starts again from one chunk', async () => {
    const rows = ref(made(100))
    const scope = effectScope()
    const chunked = scope.run(() => useChunkedRows(rows))!
    await drawnPerTask(chunked)
    // The first row is the same, so the count stays at 100 and grows from there, ending with
    // min(200, 220) = 200.
    rows.value = [...rows.value, ...made(100, 100)]
    expect(chunked.shown.value).toHaveLength(100)
    expect(await drawnPerTask(chunked)).toEqual([100, 130, 160, 190, 200])
    rows.value = made(100, 500)
    expect(await drawnPerTask(chunked)).toEqual([30, 60, 90, 100])
    // Same first row but a shorter list: the count drops to min(10, 100) = 10 without a task.
    rows.value = rows.value.slice(0, 10)
    expect(chunked.shown.value).toHaveLength(10)
    scope.stop()
  })

  it('stops drawing with its scope', async () => {
    const rows = ref(made(100))
    const scope = effectScope()
    const chunked = scope.run(() => useChunkedRows(rows))!
    scope.stop()
    await vi.advanceTimersByTimeAsync(10)
    expect(chunked.shown.value).toHaveLength(30)
  })

  it('a paged list asks no further page while the bottom of its rows is still being drawn', async () => {
    vi.useRealTimers()
    const { api, calls } = fakeApi()
    const scope = effectScope()
    const list = scope.run(() => usePagedList<{ id: number }>('/data/api.x/list', () => ({}), { api, limit: null }))!
    const first = list.load()
    await calls[0]!.answer({ list: made(100), page: { pages: 2 } })
    await first
    expect(list.shown.value).toHaveLength(30)
    // With 30 of 100 rows drawn, this load resolves without sending a request.
    await list.load()
    expect(calls).toHaveLength(1)
    await vi.waitFor(() => expect(list.shown.value).toHaveLength(100))
    // Not awaited, since this second call gets no answer here.
    void list.load()
    expect(calls).toHaveLength(2)
    scope.stop()
  })
})
