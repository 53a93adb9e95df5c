// The SMS code button: a 300 ms wait that folds quick taps into one request, then a 59-second countdown.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { failedInfo } from '@/common/request/failure'
import { feedback } from '@/platform/feedback'
import { toast } from '@/utils/toast'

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
  /** stops the wait and the countdown and lets a code be asked for at once, labelled as at the start; answers of earlier requests change nothing */
  reset(): void
  /** stops the wait and the countdown; later answers change nothing (also when the caller's scope goes) */
  dispose(): void
}

export interface SmsCodeOptions {
  /** icon of the toast after a code was sent */
  icon?: 'none' | 'success'
  /**
   * "waiting" (default): taps stop counting when the 300 ms wait ends, before
   * the request, and the label stays for the countdown's first second.
   * 'sent': taps count until the answer reports the code sent, and the label
   * reads the full 60 s at once.
   */
  lock?: 'waiting' | 'sent'
}

/** `sentText`: the toast after a code was sent. */
export function useSmsCode(sentText: string, o: SmsCodeOptions = {}): SmsCode {
  const lockOnSent = o.lock === 'sent'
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
  /** counts resets: an answer to a request of an earlier round changes nothing */
  let round = 0

  function fire(send: () => Promise<unknown>): void {
    clear_time = undefined
    if (!lockOnSent) checkout.value = false
    const mine = round
    let sent: Promise<unknown>
    try {
      sent = send()
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      () => {
        if (disposed || mine !== round) return
        feedback.showToast({ title: sentText, icon: o.icon ?? 'none' })
        checkout.value = false
        if (lockOnSent) str.value = `${COUNTDOWN_FROM + 1}s`
        // the first step, a second from now, reads COUNTDOWN_FROM
        countdown.start(COUNTDOWN_FROM + 1)
      },
      (failed: unknown) => {
        if (disposed || mine !== round) return
        checkout.value = true
        // without an answer the request layer's own toast stays
        const info = failedInfo(failed)
        if (info) toast(info)
      },
    )
  }

  function request(send: () => Promise<unknown>): void {
    if (disposed || !checkout.value) return
    clear_time?.()
    clear_time = timers.later(CODE_GUARD_MS, () => fire(send))
  }

  function reset(): void {
    round++
    clear_time?.()
    clear_time = undefined
    countdown.stop()
    checkout.value = true
    str.value = CODE_LABEL
  }

  function dispose(): void {
    disposed = true
    timers.dispose()
    countdown.dispose()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { checkout, str, request, reset, dispose }
}
