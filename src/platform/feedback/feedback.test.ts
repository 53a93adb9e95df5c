/*
 * Drives the shared `feedback` object and checks what comes out at three places: the slot in
 * `feedbackState`, the elements FeedbackHost draws from it, and the promises that modals and
 * action sheets settle. Time is faked throughout, so toast durations are stepped through by the
 * millisecond. The state belongs to the module and outlasts a test, which is why it is reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackHost from './FeedbackHost.vue'
import { feedback, feedbackState, resetFeedbackImpl, type FeedbackSlot, type ModalOptions, type ToastIcon } from './index'

let host: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedbackImpl()
  feedback.hideToast()
})

// Forgetting the wrapper keeps a later test that mounts nothing from unmounting the same host
// again.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

/**
 * The defaults mirror what `showToast` fills in for a missing icon and mask, so a row names only
 * what differs.
 */
const toast = (title: string, icon: ToastIcon = 'none'): FeedbackSlot => ({ kind: 'toast', title, icon, mask: false })
const loading = (title = ''): FeedbackSlot => ({ kind: 'loading', title, mask: false })

describe('the toast/loading slot', () => {
  // Each row is compared straight after its calls, with no tick or timer in between: the slot has
  // to change synchronously.
  it.each<[string, () => void, FeedbackSlot | null]>([
    ['a toast takes the place of a loading box', () => {
      feedback.showLoading({ title: 'L' })
      feedback.showToast({ title: 'A', icon: 'none' })
    }, toast('A')],
    ['hiding the loading box leaves a toast', () => {
      // `hideLoading` looks at the slot's kind first. Without that check, a caller ending its
      // loading box would also wipe the message shown just after it.
      feedback.showLoading()
      feedback.showToast({ title: 'A', icon: 'none' })
      feedback.hideLoading()
    }, toast('A')],
    ['a loading box replaces a toast', () => {
      feedback.showToast({ title: 'A' })
      feedback.showLoading({ title: 'L' })
    }, loading('L')],
    ['hiding the toast leaves a loading box', () => {
      feedback.showLoading()
      feedback.hideToast()
    }, loading()],
    ['a later toast replaces an earlier one', () => {
      feedback.showToast({ title: 'A' })
      feedback.showToast({ title: 'B', icon: 'success' })
    }, toast('B', 'success')],
    ['an empty plain toast leaves the earlier toast', () => {
      // With neither title nor icon the call returns before touching the slot, so the earlier
      // toast also keeps its running timer.
      feedback.showToast({ title: 'A' })
      feedback.showToast({ title: '', icon: 'none' })
    }, toast('A')],
    ['an empty plain toast leaves a loading box', () => {
      feedback.showLoading()
      feedback.showToast({ title: '' })
    }, loading()],
    ['an empty toast with an icon shows the icon', () => {
      feedback.showToast({ title: '', icon: 'success' })
    }, toast('', 'success')],
  ])('%s', (_name, run, expected) => {
    run()
    expect(feedbackState.slot).toEqual(expected)
  })

  it('closes a toast after its duration, 1500 ms by default', () => {
    feedback.showToast({ title: 'A' })
    vi.advanceTimersByTime(1499)
    expect(feedbackState.slot).toEqual(toast('A'))
    vi.advanceTimersByTime(1)
    expect(feedbackState.slot).toBeNull()

    feedback.showToast({ title: 'B', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(feedbackState.slot).toEqual(toast('B'))
    vi.advanceTimersByTime(1)
    expect(feedbackState.slot).toBeNull()
  })

  // B is shown at 500 ms and lasts the default 1500, so it ends at 2000. The first check falls at
  // 1500, well past A's end at 1000: a timer of A's still acting on the slot would have emptied it
  // by then.
  it('a replaced toast does not close its successor', () => {
    feedback.showToast({ title: 'A', duration: 1000 })
    vi.advanceTimersByTime(500)
    feedback.showToast({ title: 'B' })
    vi.advanceTimersByTime(1000)
    expect(feedbackState.slot).toEqual(toast('B'))
    vi.advanceTimersByTime(500)
    expect(feedbackState.slot).toBeNull()
  })

  // Filling the slot cancels the toast's timer, and a loading box starts none of its own, so it
  // stays until something hides or replaces it.
  it('a loading box that replaced a toast stays after the toast\'s time', () => {
    feedback.showToast({ title: 'A', duration: 1000 })
    feedback.showLoading()
    vi.advanceTimersByTime(5000)
    expect(feedbackState.slot).toEqual(loading())
  })

  // The callback is put off with Vue's `nextTick`, which runs on promises rather than timers, so
  // awaiting a tick is enough and no time has to be advanced.
  it('calls success once the toast is up, not before', async () => {
    const success = vi.fn()
    feedback.showToast({ title: 'A', success })
    expect(success).not.toHaveBeenCalled()
    await nextTick()
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('FeedbackHost', () => {
  // The 'loading' icon is expected as a spinner and not as an icon, the same look as a loading
  // box; only 'success' and 'error' give a `.van-icon`.
  it.each([
    ['plain toast', () => feedback.showToast({ title: 'A' }), { text: 'A', icon: false, spinner: false, mask: false }],
    ['success toast with mask', () => feedback.showToast({ title: 'OK', icon: 'success', mask: true }), { text: 'OK', icon: true, spinner: false, mask: true }],
    ['error toast', () => feedback.showToast({ title: 'E', icon: 'error' }), { text: 'E', icon: true, spinner: false, mask: false }],
    ['loading toast', () => feedback.showToast({ title: 'W', icon: 'loading' }), { text: 'W', icon: false, spinner: true, mask: false }],
    ['loading box without title', () => feedback.showLoading({ mask: true }), { text: '', icon: false, spinner: true, mask: true }],
  ])('draws a %s', async (_name, run, want) => {
    host = mount(FeedbackHost)
    run()
    await nextTick()
    const layer = host.find('[data-feedback="slot"]')
    expect(layer.text()).toBe(want.text)
    expect(layer.find('.van-icon').exists()).toBe(want.icon)
    expect(layer.find('.van-loading').exists()).toBe(want.spinner)
    expect(layer.classes('fb-layer--mask')).toBe(want.mask)
  })

  // Two ticks are needed: one to draw the toast, one to remove it after the timer has emptied the
  // slot.
  it('draws nothing once the slot is empty', async () => {
    host = mount(FeedbackHost)
    feedback.showToast({ title: 'A' })
    await nextTick()
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(host.find('[data-feedback="slot"]').exists()).toBe(false)
  })
})

describe('showModal', () => {
  // Looked up in the whole document and afresh on each call, because Vant puts its dialog there
  // itself, with no FeedbackHost mounted.
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!
  const buttons = () => [...dialog().querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].map((b) => b.textContent)

  // Button texts are listed in page order, cancel before confirm. The custom row gives the cancel
  // button the default confirm label, so the answer must follow which button was clicked, not what
  // it says.
  it.each<[string, ModalOptions, 'confirm' | 'cancel', string[], { confirm: boolean; cancel: boolean }]>([
    ['default buttons, confirmed', { title: '提示', content: '<b>x</b>' }, 'confirm', ['取消', '确定'], { confirm: true, cancel: false }],
    ['default buttons, cancelled', { content: 'c' }, 'cancel', ['取消', '确定'], { confirm: false, cancel: true }],
    ['custom texts', { content: 'c', confirmText: '立即设置', cancelText: '确定' }, 'confirm', ['确定', '立即设置'], { confirm: true, cancel: false }],
    ['a single button', { content: 'c', showCancel: false }, 'confirm', ['确定'], { confirm: true, cancel: false }],
  ])('%s', async (_name, options, click, wantButtons, want) => {
    const result = feedback.showModal(options)
    // The dialog opens from a promise callback, even when no other modal is waiting, so it is not
    // there right after the call.
    await flushPromises()
    expect(buttons()).toEqual(wantButtons)
    const message = dialog().querySelector('.van-dialog__message')!
    expect(message.textContent).toBe(options.content)
    // Together with the text check this shows that markup in `content` comes out literally:
    // `<b>x</b>` is read back as text and makes no element.
    expect(message.querySelector('b')).toBeNull()
    dialog().querySelector<HTMLElement>(`.van-dialog__${click}`)!.click()
    await expect(result).resolves.toEqual(want)
  })

  // Cancelling the first has to let the second open too. Vant rejects on cancel, and that
  // rejection is turned into an ordinary result, so the queue moves on after either answer.
  it('a second modal waits until the first is answered', async () => {
    const first = feedback.showModal({ content: 'one' })
    const second = feedback.showModal({ content: 'two' })
    await flushPromises()
    expect(dialog().querySelector('.van-dialog__message')!.textContent).toBe('one')
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(dialog().querySelector('.van-dialog__message')!.textContent).toBe('two')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  // `nth-child` counts from 1 and `tapIndex` from 0, so the second item gives 1. Both ways of
  // dismissing give null.
  it.each<[string, string, { tapIndex: number } | null]>([
    ['a tapped item gives its index', '.van-action-sheet__item:nth-child(2)', { tapIndex: 1 }],
    ['a tap on the mask dismisses', '.van-overlay', null],
    ['the cancel button dismisses', '.van-action-sheet__cancel', null],
  ])('%s', async (_name, selector, want) => {
    host = mount(FeedbackHost)
    const result = feedback.showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    await nextTick()
    expect(host.findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['拍摄', '从相册选择'])
    await host.find(selector).trigger('click')
    await expect(result).resolves.toEqual(want)
    expect(feedbackState.sheet.show).toBe(false)
  })

  // No host is mounted: the second call itself settles the first with null. It must do so before
  // storing its own resolver and items, or it would dismiss itself.
  it('a new sheet dismisses the one still open', async () => {
    const first = feedback.showActionSheet({ itemList: ['a'] })
    feedback.showActionSheet({ itemList: ['b'] })
    await expect(first).resolves.toBeNull()
    expect(feedbackState.sheet).toMatchObject({ show: true, items: ['b'] })
  })
})
