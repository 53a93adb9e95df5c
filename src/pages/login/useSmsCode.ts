// The SMS code button: a 300 ms wait that folds quick taps into one request, then a 59-second countdown.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { failedInfo } from '@/common/request/failure'
import { feedback } from '@/platform/feedback'

export const CODE_LABEL = '获取验证码'
export const CODE_AGAIN_LABEL = '重新获取'
/** Taps closer together than this send one request. */
export const CODE_GUARD_MS = 300
export const COUNTDOWN_STEP_MS = 1000
export const COUNTDOWN_FROM = 59

export interface SmsCode {
  /** a code may be requested now */
  checkout: Ref<boolean>
  /** label of the code button */
  str: Ref<string>
  /**
   * Asks for a code: does nothing while `checkout` is false, otherwise
   * (re)starts the 300 ms wait, after which `send` runs. `send` resolves on
   * success and rejects with the failed answer.
   */
  request(send: () => Promise<unknown>): void
  /** stops the wait and the countdown; later answers change nothing (also when the caller's scope goes) */
  dispose(): void
}

/** `sentText`: the toast after a code was sent. */
export function useSmsCode(sentText: string): SmsCode {
  const checkout = ref(true)
  const str = ref(CODE_LABEL)
  const timers = useTimers()
  const countdown = useCountdown({
    stepMs: COUNTDOWN_STEP_MS,
    onStep: (left) => (str.value = `${left}s`),
    onEnd: () => {
      checkout.value = true
      str.value = CODE_AGAIN_LABEL
    },
  })
  let clear_time: Cancel | undefined
  let disposed = false

  function fire(send: () => Promise<unknown>): void {
    clear_time = undefined
    checkout.value = false
    let sent: Promise<unknown>
    try {
      sent = send()
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      () => {
        if (disposed) return
        feedback.showToast({ title: sentText, icon: 'none' })
        // the first step, a second from now, reads COUNTDOWN_FROM
        countdown.start(COUNTDOWN_FROM + 1)
      },
      (failed: unknown) => {
        if (disposed) return
        checkout.value = true
        // without an answer the request layer's own toast stays
        const info = failedInfo(failed)
        if (info) feedback.showToast({ title: info, icon: 'none' })
      },
    )
  }

  function request(send: () => Promise<unknown>): void {
    if (disposed || !checkout.value) return
    clear_time?.()
    clear_time = timers.later(CODE_GUARD_MS, () => fire(send))
  }

  function dispose(): void {
    disposed = true
    timers.dispose()
    countdown.dispose()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { checkout, str, request, dispose }
}
