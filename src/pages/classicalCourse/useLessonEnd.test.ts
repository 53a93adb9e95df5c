/*
 * Drives the end-of-lesson chain against a fake server, with recorders in place of toasts and
 * redirects. Each test starts `onEnd` inside an effect scope, moves a fake clock through the waits
 * and reads what was recorded. Stopping the scope plays the part of leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installContexts } from '@/context'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { resetShellImpl, shell, useShellImpl, type Shell } from '@/platform/shell'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { COURSE_GET_CONTENT_LIST } from '@/common/endpoints/catalogue'
import { MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN } from '@/common/endpoints/rewards'
import { DATA_GET_DOUBLESEND } from '@/common/endpoints/switches'
import { useLessonEnd } from './useLessonEnd'
import type { LessonRecord } from './courseDetail'

let server: FakeServer
let scope: EffectScope
let toasts: ToastOptions[]
let redirects: string[]

beforeEach(() => {
  // Only the two timeout functions are faked; the chain's waits then move by hand while promises
  // still settle by themselves through `flushPromises`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installContexts()
  seedStorage()
  server = fakeServer()
  // Zero coins from both rewards keep the browse wait at its shortest, 300 ms; a granted coin
  // would make it 1500 or 3000 and break the timings below.
  server.answers.set(MEMBER_ACTIVITY_READ, ok({ coin_number: 0 }))
  server.answers.set(MEMBER_CENTER_LIULAN, ok({ coin_number: 0 }))
  server.answers.set(DATA_GET_DOUBLESEND, ok({ double_send: '0' }))
  toasts = []
  redirects = []
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o), showLoading: () => undefined, hideLoading: () => undefined } as unknown as Feedback)
  useShellImpl({ ...shell, redirectTo: async (o: { url: string }) => (redirects.push(o.url), { errMsg: 'redirectTo:ok' }) } as unknown as Shell)
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  resetFeedbackImpl()
  resetShellImpl()
  vi.useRealTimers()
  resetKit()
})

/**
 * L1 is the default lesson because it has a successor; for L2 `moveNext` would return without
 * toast or redirect.
 */
const list: LessonRecord[] = [
  { id: 'L1', cid: 'S1' },
  { id: 'L2', cid: 'S1' },
]

/**
 * The default lesson has no `is_study`, so the chain skips the second lesson request and goes
 * straight to the next lesson.
 */
function chain(lesson: LessonRecord = list[0]!) {
  // The composable registers its clean-up with `onScopeDispose`, so it has to be created inside
  // the scope.
  return scope.run(() => useLessonEnd({ lesson: () => lesson, courseList: () => list, seriesId: () => 'S1', coin_number: ref(0) }))!
}

/**
 * The first flush lets the server answers arrive and the next timer get set; without it the clock
 * would move before there is anything to fire. The second runs what follows the timer.
 */
async function settle(ms: number) {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('end-of-lesson chain', () => {
  it('without credits shows the next-lesson toast 300 ms after the browse answer and redirects 1500 ms later', async () => {
    const c = chain()
    void c.onEnd()
    // 299 ms and then 1 ms pin the wait at exactly 300.
    await settle(299)
    expect(toasts).toEqual([])
    await settle(1)
    expect(toasts.map((t) => t.title)).toEqual(['即将播放下一课程'])
    await settle(1500)
    expect(redirects).toEqual([`/pages/classicalCourse/classDetail?pageType=2&title=${encodeURIComponent('精品课')}&id=S1&cid=L2`])
    expect(server.to(MEMBER_CENTER_LIULAN)[0]?.data).toMatchObject({ key: 'C#S1' })
  })

  it.each([MEMBER_ACTIVITY_READ, MEMBER_CENTER_LIULAN])('a failed %s ends the chain with its flag cleared, so the next end asks again', async (path) => {
    server.answers.set(path, FAIL)
    const c = chain()
    // Awaiting directly works without moving the clock, because a failed reward returns before the
    // wait is reached.
    await c.onEnd()
    expect(c.isPlayEndFlag.value).toBe(false)
    expect(toasts).toEqual([])
    await c.onEnd()
    expect(server.to(MEMBER_ACTIVITY_READ)).toHaveLength(2)
  })

  // The flag is set before the first await, so the second call already finds it true.
  it('a second end while the chain runs starts nothing', async () => {
    const c = chain()
    void c.onEnd()
    void c.onEnd()
    await settle(300)
    expect(server.to(MEMBER_ACTIVITY_READ)).toHaveLength(1)
  })

  it('leaving during a wait: no toast and no redirect come later', async () => {
    const c = chain()
    void c.onEnd()
    await settle(100)
    scope.stop()
    await settle(5000)
    expect(toasts).toEqual([])
    expect(redirects).toEqual([])
  })

  it('leaving while the lesson is asked for again: no prompt and no toast when it arrives', async () => {
    // The executor runs at once and hands out `resolve`, which lets the test hold the lesson's
    // answer back until the scope has stopped.
    let answer!: (body: unknown) => void
    server.answers.set(COURSE_GET_CONTENT_LIST, new Promise((r) => (answer = r)))
    const c = chain({ id: 'L1', cid: 'S1', is_study: 1 })
    void c.onEnd()
    await settle(300)
    expect(server.to(COURSE_GET_CONTENT_LIST)).toHaveLength(1)
    scope.stop()
    answer(ok({ list: [{ id: 'L1', study_data: { finish_type: 1, finish_count: 0 } }] }))
    await settle(5000)
    expect([c.isShowReleasePopup.value, toasts, redirects]).toEqual([false, [], []])
  })

  it('a lesson with notes opens "study" once; closing it moves on, a second end goes straight on', async () => {
    server.answers.set(COURSE_GET_CONTENT_LIST, ok({ list: [{ id: 'L1', study_data: { finish_type: 1, finish_count: 0 } }] }))
    const c = chain({ id: 'L1', cid: 'S1', is_study: 1 })
    void c.onEnd()
    await settle(300)
    expect([c.isShowReleasePopup.value, c.popupType.value]).toEqual([true, 'study'])
    // The flag is still true while the prompt is open, which is why closing it moves on.
    c.promptCancel('icon')
    expect(toasts.map((t) => t.title)).toEqual(['即将播放下一课程'])
    void c.onEnd()
    await settle(300)
    expect(c.isShowReleasePopup.value).toBe(false)
    // The second toast appears although the first redirect is still waiting: `moveNext` shows it
    // before checking for a running jump timer.
    expect(toasts).toHaveLength(2)
  })
})
