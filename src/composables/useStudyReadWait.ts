// The wait of the learning-progress pages: on every show they hold their loads, behind a loading box that blocks
// touches, until no study-time report of their script context is in flight, so what they show counts it.
import { getCurrentScope, onScopeDispose } from 'vue'
import { MEMBER_STUDY_STUDY_READ } from '@/common/endpoints/video'
import { useHttpObservers } from '@/context'
import type { ObservedHttp, RequestObserver } from '@/platform/http'
import { scalarText } from '@/utils/text'
import { useLoadingBox } from './useLoadingBox'
import { useTimers } from './useTimers'

/** The answer that ends every wait at once. */
export const STUDY_READ_DONE = '添加用户学习记录成功'
export const WAIT_POLL_MS = 200
/** no wait lasts longer than this, whatever the reports do */
export const WAIT_BOUND_MS = 10_000

export interface StudyReadWait {
  /** study reports in flight that the pages wait for */
  readonly pending: () => number
  /** shows the blocking box, waits for the reports in flight, then runs `load` (once, however the wait ends) */
  whenSettled(load: () => void): void
  /** stops watching this context's requests; the other observers stay */
  stop(): void
}

export function useStudyReadWait(http: ObservedHttp = useHttpObservers()): StudyReadWait {
  const timers = useTimers()
  const box = useLoadingBox()
  let inFlight = 0
  let cancelPoll: (() => void) | undefined

  // the players' study time and the e-book reader's (`studyReadEbook`) make the pages wait
  const matches = (url: string) => url.includes(MEMBER_STUDY_STUDY_READ)
  // counts only: it never logs, so no address with a token is written anywhere
  const observer: RequestObserver = {
    before(url) {
      if (matches(url)) inFlight++
    },
    after(_url, data) {
      const info = typeof data === 'object' && data !== null ? scalarText((data as { info?: unknown }).info) : ''
      if (info === STUDY_READ_DONE) inFlight = 0
    },
    complete(url) {
      if (matches(url) && inFlight > 0) inFlight--
    },
  }
  http.addObserver(observer)

  function whenSettled(load: () => void): void {
    box.show('', { mask: true })
    cancelPoll?.()
    let waited = 0
    const check = () => {
      if (inFlight > 0 && waited < WAIT_BOUND_MS) {
        waited += WAIT_POLL_MS
        cancelPoll = timers.later(WAIT_POLL_MS, check)
        return
      }
      cancelPoll = undefined
      box.hide()
      load()
    }
    check()
  }

  function stop(): void {
    cancelPoll?.()
    cancelPoll = undefined
    http.removeObserver(observer)
    box.hide()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { pending: () => inFlight, whenSettled, stop }
}
