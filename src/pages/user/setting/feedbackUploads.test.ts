/*
 * Runs the screenshot uploads of the feedback form against a fake request layer whose answers the
 * tests release by hand, so finishing order and failures are under test control. Calls that reach
 * the layer queue up in `pending`, and toasts and loading-box changes land in `shown` in the order
 * they happen. Both lists, the stored member and the effect scope are set up anew before each
 * test. A test starts the uploads, settles entries of `pending`, then reads the composable's refs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER_FEEDBACK_UPLOAD1 } from '@/common/endpoints/member'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl } from '@/platform/feedback'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { MAX_SCREENSHOTS, useFeedbackUploads } from './feedbackUploads'

interface Pending {
  o: ApiOptions
  answer(url: string): void
  refuse(): void
}

let pending: Pending[]
let shown: string[]
let scope: EffectScope

const api = {
  upload(o: ApiOptions) {
    // the multipart fields as the layer sends them, with the member's
    const sent = { ...o, formData: withMember(o.formData, o.member) }
    // The promise stays open until the test calls `answer` or `refuse` on its entry.
    return new Promise((resolve, reject) => pending.push({ o: sent, answer: (url) => resolve({ url }), refuse: () => reject(new Error('refused')) }))
  },
} as unknown as Api

beforeEach(() => {
  pending = []
  shown = []
  // The id is stored as a number, while the upload fields are expected to carry it as the text
  // '7'.
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk-7' } }))
  useFeedbackImpl({
    ...createBrowserFeedback(),
    showToast: (o) => void shown.push(`toast:${o.title}`),
    showLoading: (o) => void shown.push(`box:${o?.title ?? ''}`),
    hideLoading: () => void shown.push('box closed'),
  })
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  resetFeedbackImpl()
  resetStorageImpl()
})

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('feedback screenshots', () => {
  it('keep the order their uploads finish in, sent as part "base64" with the member fields', async () => {
    const up = scope.run(() => useFeedbackUploads(api))!
    const done = up.uploadImg(['/a', '/b', '/c'])
    expect(pending.map((p) => [p.o.url, p.o.name, p.o.filePath, p.o.formData])).toEqual(
      ['/a', '/b', '/c'].map((f) => [MEMBER_FEEDBACK_UPLOAD1, 'base64', f, { mid: '7', token: 'tk-7' }]),
    )
    // Answering the second upload first tells finishing order from picking order: the list must
    // read u2, u1, u3.
    pending[1]!.answer('u2')
    pending[0]!.answer('u1')
    pending[2]!.answer('u3')
    await done
    expect(up.fileList.value).toEqual(['u2', 'u1', 'u3'])
  })

  it('close the box only when every upload has settled, a failed last one included', async () => {
    const up = scope.run(() => useFeedbackUploads(api))!
    const done = up.uploadImg(['/a', '/b'])
    expect(up.running.value).toBe(2)
    pending[1]!.refuse()
    // One macrotask lets the refusal's toast and the count-down from 2 to 1 run; the box must
    // still be open then.
    await settle()
    expect(shown).toEqual(['box:图片上传中...', 'toast:图片上传失败'])
    pending[0]!.answer('u1')
    await done
    expect(shown.at(-1)).toBe('box closed')
    expect([up.running.value, up.fileList.value]).toEqual([0, ['u1']])
  })

  it('count uploads under way towards the nine', async () => {
    const up = scope.run(() => useFeedbackUploads(api))!
    up.fileList.value = ['x', 'y', 'z', 'w']
    expect(up.room.value).toBe(5)
    void up.uploadImg(['/a', '/b'])
    // Four kept plus two under way make six, so three places are left of nine.
    expect(up.room.value).toBe(MAX_SCREENSHOTS - 6)
    up.remove(0)
    expect(up.fileList.value).toEqual(['y', 'z', 'w'])
  })
})
