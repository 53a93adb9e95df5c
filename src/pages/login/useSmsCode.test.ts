/*
 * Steps a fake clock through the life of the code button: the wait after a tap, the request, the
 * countdown and the return to readiness. The cases read the button through two refs, checkout for
 * whether it takes a tap and str for its label, and collect toasts through a stubbed feedback.
 * Each passes its own send function, whose promise decides whether the request succeeds, fails or
 * stays open. The last groups cover the lock option and the difference between disposing and
 * resetting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { useSmsCode } from './useSmsCode'

let toasts: ToastOptions[]

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  useFeedbackImpl({ showToast: (o: ToastOptions) => toasts.push(o), hideLoading() {} } as unknown as Feedback)
})

afterEach(() => {
  vi.useRealTimers()
  resetFeedbackImpl()
})

/**
 * A refusal arrives with HTTP status 200 and is recognised by code 0 in the body, unlike a request
 * that got no answer.
 */
const refused = { statusCode: 200, data: { code: 0, info: '发送太频繁' }, errMsg: 'request:ok' }

describe('code button', () => {
  it('folds taps within 300 ms into one request, sent 300 ms after the last tap', async () => {
    const sms = useSmsCode('发送成功')
    // This promise never settles, which keeps the request out for the rest of the case.
    const send = vi.fn(() => new Promise(() => {}))
    sms.request(send)
    await vi.advanceTimersByTimeAsync(200)
    sms.request(send)
    // The second tap at 200 ms restarts the wait, so the request is due at 500 ms; this stops at
    // 499.
    await vi.advanceTimersByTimeAsync(299)
    expect(send).not.toHaveBeenCalled()
    expect(sms.checkout.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(sms.checkout.value).toBe(false)
    // a tap while the request is out does nothing
    sms.request(send)
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('counts 59s down to 1s in 1000 ms steps and reads "重新获取" 60 s after the success', async () => {
    const sms = useSmsCode('发送成功')
    const send = vi.fn(() => Promise.resolve())
    sms.request(send)
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts.map((t) => t.title)).toEqual(['发送成功'])
    // The label has not changed at the moment of success: the first tick, a second later, shows
    // 59s, the 59th shows 1s and the 60th offers a new code.
    const labels: string[] = [sms.str.value]
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(sms.str.value)
      if (s < 60) expect(sms.checkout.value).toBe(false)
    }
    expect(labels[0]).toBe('获取验证码')
    expect(labels.slice(1, 60)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`))
    expect(labels[60]).toBe('重新获取')
    expect(sms.checkout.value).toBe(true)
    // a tap during the countdown sent nothing; now a new code may be asked for
    sms.request(send)
    await vi.advanceTimersByTimeAsync(300)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal shows the server info', refused, ['发送太频繁']],
    ['no answer leaves the request layer its own toast', { statusCode: -1, errMsg: 'request:fail timeout' }, []],
  ])('%s and is ready again at once', async (_, failed, shown) => {
    const sms = useSmsCode('发送成功')
    sms.request(() => Promise.reject(failed))
    await vi.advanceTimersByTimeAsync(300)
    expect(sms.checkout.value).toBe(true)
    expect(sms.str.value).toBe('获取验证码')
    expect(toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(shown.map((title) => ({ title, icon: 'none' })))
    // Five more seconds without a change of label show that a failure starts no countdown.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.str.value).toBe('获取验证码')
  })

  it('dispose stops the wait, the countdown and later answers', async () => {
    const waiting = useSmsCode('发送成功')
    const send = vi.fn(() => Promise.resolve())
    waiting.request(send)
    waiting.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).not.toHaveBeenCalled()

    const counting = useSmsCode('发送成功')
    counting.request(send)
    // 300 ms of waiting and two ticks give 58s. Disposing freezes that label, whereas reset would
    // restore the first one.
    await vi.advanceTimersByTimeAsync(2300)
    expect(counting.str.value).toBe('58s')
    counting.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(counting.str.value).toBe('58s')

    let answer!: () => void
    const late = useSmsCode('发送成功')
    // The resolver is assigned when send runs, so it can be called only after the 300 ms have
    // passed.
    late.request(() => new Promise<void>((r) => (answer = r)))
    await vi.advanceTimersByTimeAsync(300)
    late.dispose()
    answer()
    await vi.advanceTimersByTimeAsync(2000)
    expect(late.str.value).toBe('获取验证码')
    // Covers all three buttons above: none has left a timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code button that locks once the code is sent', () => {
  it('keeps accepting taps while the request is out, then reads "60s" at once with the toast without icon', async () => {
    const sms = useSmsCode('短信验证码已经发送', { lock: 'sent' })
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    sms.request(send)
    await vi.advanceTimersByTimeAsync(300)
    expect(sms.checkout.value).toBe(true)
    // The second send overwrites the resolver, so the call below answers the second request and
    // the first stays open.
    sms.request(send)
    await vi.advanceTimersByTimeAsync(300)
    expect(send).toHaveBeenCalledTimes(2)
    answer()
    // Advancing by nothing still lets the promise callbacks run. With this lock the label reads
    // 60s right away, where the default waits a second and begins at 59s.
    await vi.advanceTimersByTimeAsync(0)
    expect([sms.checkout.value, sms.str.value]).toEqual([false, '60s'])
    expect(toasts.at(-1)).toMatchObject({ title: '短信验证码已经发送', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.str.value).toBe('59s')
  })

  it('shows the success icon when asked to', async () => {
    const sms = useSmsCode('短信验证码已经发送', { icon: 'success' })
    sms.request(() => Promise.resolve())
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts.at(-1)).toMatchObject({ icon: 'success' })
    // Without the lock option the label stays as it was until the first tick, whatever the icon.
    expect(sms.str.value).toBe('获取验证码')
  })
})

describe('reset of the code button', () => {
  it('stops a running countdown and ignores the answer of a request sent before it', async () => {
    const sms = useSmsCode('发送成功')
    sms.request(() => Promise.resolve())
    await vi.advanceTimersByTimeAsync(2300)
    expect(sms.str.value).toBe('58s')
    sms.reset()
    expect([sms.checkout.value, sms.str.value]).toEqual([true, '获取验证码'])
    let answer!: () => void
    sms.request(() => new Promise<void>((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(300)
    // The request is out at this point. If its answer still counted, five ticks would bring the
    // label to 55s.
    sms.reset()
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    expect([sms.checkout.value, sms.str.value]).toEqual([true, '获取验证码'])
  })
})
