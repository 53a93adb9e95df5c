/*
 * Runs toast against a recording feedback and compares the complete list of options it received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { toast } from './toast'

afterEach(() => resetFeedbackImpl())

function shown(call: () => void): ToastOptions[] {
  const showToast = vi.fn<(o: ToastOptions) => void>()
  useFeedbackImpl({ showToast } as unknown as Feedback)
  call()
  return showToast.mock.calls.map(([o]) => o)
}

describe('the plain toast', () => {
  it.each([
    ['text alone', () => toast('保存成功'), { title: '保存成功', icon: 'none' }],
    ['a duration', () => toast('下载失败', 3000), { title: '下载失败', icon: 'none', duration: 3000 }],
    ['a mask', () => toast('即将播放下一语音', 1500, true), { title: '即将播放下一语音', icon: 'none', duration: 1500, mask: true }],
    ['no mask said outright', () => toast('网络异常', 1500, false), { title: '网络异常', icon: 'none', duration: 1500, mask: false }],
  ])('%s goes to the feedback as asked, nothing added', (_name, call, expected) => {
    // Strict equality tells an absent key from an undefined one, so text alone must carry no
    // duration or mask key.
    expect(shown(call)).toStrictEqual([expected])
  })
})
