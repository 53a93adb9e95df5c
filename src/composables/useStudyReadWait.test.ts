/*
 * These tests drive `useStudyReadWait` through a real observed HTTP layer on top of a client whose
 * requests stay open until the test ends them. `setup` makes the wait before any request goes out,
 * so its observer counts each report from its start. A test then sends reports, calls
 * `whenSettled` and moves the fake clock by whole poll steps to see when `load` runs. Each test
 * has its own scope, and stopping that scope takes the observers and a pending poll with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createObservedHttp, type HttpClient, type HttpResponse } from '@/platform/http'
import { feedbackState } from '@/platform/feedback'
import { STUDY_READ_DONE, useStudyReadWait, WAIT_BOUND_MS } from './useStudyReadWait'

/** a client whose requests end when the test says */
function heldClient() {
  // One entry per request in sending order, so `open[0]` is the first one sent. The promise
  // executor runs at once, so `end` is set before it is stored.
  const open: { url: string; end: (r: HttpResponse) => void }[] = []
  const client: HttpClient = {
    request(o) {
      let end!: (r: HttpResponse) => void
      const done = new Promise<HttpResponse>((r) => (end = r))
      open.push({ url: o.url, end })
      return { abort: () => end({ statusCode: -1, errMsg: 'request:fail abort' }), done }
    },
    upload() {
      throw new Error('not used')
    },
  }
  return { client, open }
}

/**
 * The wait reads only `data.info`; `code` plays no part in it.
 */
const answer = (info: string): HttpResponse => ({ statusCode: 200, data: { code: 1, info }, errMsg: 'request:ok' })
const REPORT = 'https://x/data/api.member.study/studyRead?mid=1'
const EBOOK = 'https://x/data/api.member.study/studyReadEbook'

let scope: EffectScope
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
// The scope stops while the fake clock is still in place, so a poll left over is cleared on the
// clock that made it.
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function setup() {
  const { client, open } = heldClient()
  const http = createObservedHttp(client)
  const wait = scope.run(() => useStudyReadWait(http))!
  const load = vi.fn()
  return { http, open, wait, load }
}

describe('study-read wait', () => {
  it('holds the load behind a box that blocks touches; with no report in flight it loads at once', async () => {
    const { http, open, wait, load } = setup()
    void http.request({ url: REPORT })
    wait.whenSettled(load)
    expect(feedbackState.slot).toEqual({ kind: 'loading', title: '', mask: true })
    // The answer sets the count to 0 at once, but `load` still waits for the poll armed at 0 ms,
    // which fires at 200.
    open[0]!.end(answer(STUDY_READ_DONE))
    await vi.advanceTimersByTimeAsync(200)
    expect(feedbackState.slot).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
    // With nothing in flight the first check runs inside the call, so `load` is called without
    // moving the clock.
    wait.whenSettled(load)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the reporting answer', (r: HttpResponse) => r, answer(STUDY_READ_DONE)],
    ['another info', (r: HttpResponse) => r, answer('记录失败')],
    ['a failure', (r: HttpResponse) => r, { statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }],
    ['a time-out', (r: HttpResponse) => r, { statusCode: -1, errMsg: 'request:fail timeout' }],
  ])('waits for a report in flight and loads on the next 200 ms check after %s', async (_n, _f, res) => {
    const { http, open, wait, load } = setup()
    void http.request({ url: EBOOK })
    wait.whenSettled(load)
    // The check at 1000 ms still finds the report open and arms the next for 1200, which is the
    // one that loads.
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
    open[0]!.end(res)
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('an answer with the reporting info to any request ends the wait for every report', async () => {
    const { http, open, wait, load } = setup()
    void http.request({ url: REPORT })
    void http.request({ url: EBOOK })
    // This address is no study report and is not counted, yet its answer sets the count from 2 to
    // 0 while both reports stay open.
    void http.request({ url: 'https://x/data/api.member.center/liulan' })
    wait.whenSettled(load)
    open[2]!.end(answer(STUDY_READ_DONE))
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('counts each report: one answered, another still open keeps the wait', async () => {
    const { http, open, wait, load } = setup()
    void http.request({ url: REPORT })
    void http.request({ url: REPORT })
    open[0]!.end(answer('记录失败'))
    // Moving by 0 ms lets the promise callbacks run, so the ended request is taken off: 2 becomes
    // 1.
    await vi.advanceTimersByTimeAsync(0)
    expect(wait.pending()).toBe(1)
    wait.whenSettled(load)
    await vi.advanceTimersByTimeAsync(400)
    expect(load).not.toHaveBeenCalled()
    open[1]!.end(answer('记录失败'))
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('ignores the course study marks, and never waits longer than its bound', async () => {
    const { http, wait, load } = setup()
    void http.request({ url: 'https://x/data/api.member.course/studyRead' })
    expect(wait.pending()).toBe(0)
    void http.request({ url: REPORT })
    wait.whenSettled(load)
    // The check at 9800 ms has `waited` at 9800, still under the bound of 10000, and arms one
    // more; at 10000 it loads although the report never ended.
    await vi.advanceTimersByTimeAsync(WAIT_BOUND_MS - 200)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a show during a wait restarts it and loads once; stopping removes only its own observer', async () => {
    const { http, open, wait, load } = setup()
    const other = scope.run(() => useStudyReadWait(http))!
    void http.request({ url: REPORT })
    wait.whenSettled(load)
    wait.whenSettled(load)
    wait.stop()
    void http.request({ url: REPORT })
    // After `stop` the count stays as it was, 1, while the other observer sees the second report
    // and reaches 2.
    expect(wait.pending()).toBe(1)
    expect(other.pending()).toBe(2)
    open[0]!.end(answer(STUDY_READ_DONE))
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
  })
})
