import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type ShareResult, type WebPageShare, type Wechat } from '@/platform/wechat'
import { getRequest } from '@/common/shareLinks'
import { commonShare } from './share'

vi.mock('@/common/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/config')>()
  return {
    ...real,
    buildConfig: { ...real.buildConfig, appurl: 'https://api.example', shareUrl: 'https://land.example/share.html', logoUrl: '/static/logo.png' },
  }
})

let sent: WebPageShare[] = []
let answer: () => Promise<ShareResult>
let toasts: ToastOptions[] = []

beforeEach(() => {
  sent = []
  toasts = []
  answer = async () => ({ ok: true })
  useWechatImpl({ share: (m: WebPageShare) => (sent.push(m), answer()) } as unknown as Wechat)
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o) } as unknown as Feedback)
})

afterEach(() => {
  resetWechatImpl()
  resetFeedbackImpl()
  vi.restoreAllMocks()
})

describe('the message of a card', () => {
  it.each([
    [2, 'video', { pageType: '2', parame: 'KZKC-15', title: '精品课', type: 'video' }],
    [3, 'article', { pageType: '3', parame: 'KZSH-15', title: '好生活', type: 'article' }],
    [6, 2, { pageType: '6', parame: 'KZSH-15', title: '精选推荐', type: '2' }],
  ])('kind %i links the item by its id', async (pageType, type, query) => {
    await commonShare({ id: 15, title: 't' }, pageType, type)
    expect(sent[0].href.startsWith('https://land.example/share.html?')).toBe(true)
    expect(getRequest(sent[0].href)).toEqual(query)
  })

  it('cuts the title and the plain summary by characters', async () => {
    const title = '😀'.repeat(35)
    await commonShare({ id: 1, title, content: `<p>${'好 '.repeat(50)}&nbsp;</p>` }, 3, 'video')
    expect(sent[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '😀'.repeat(30), summary: '好'.repeat(40) })
  })

  it.each([
    ['the cover', { cover: 'https://cdn.example/a.jpg', logo: 'https://cdn.example/b.jpg' }, 'https://cdn.example/a.jpg?imageView2/1/w/50'],
    ['the logo', { logo: 'https://cdn.example/b.jpg' }, 'https://cdn.example/b.jpg?imageView2/1/w/50'],
    ['a video cover', { cover: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4/w/50/h/50'],
    ['the app logo without a picture', {}, 'https://api.example/static/logo.png'],
  ])('takes %s as picture', async (_name, fields, picture) => {
    await commonShare({ id: 1, title: 't', ...fields }, 3, 'video')
    expect(sent[0].imageUrl).toBe(picture)
  })

  it('uses the description when the item has no content', async () => {
    await commonShare({ id: 1, title: 't', desc: '简 介' }, 6, 1)
    expect(sent[0].summary).toBe('简介')
  })
})

describe('how a share ends', () => {
  it('toasts only a share WeChat reports sent', async () => {
    await expect(commonShare({ id: 1, title: 't' }, 2, 'video')).resolves.toEqual({ ok: true })
    expect(toasts.map((t) => t.title)).toEqual(['分享成功！'])
  })

  it.each([
    ['cancelled', { ok: false, cancelled: true, errMsg: 'share:fail cancel' } as const],
    ['failed', { ok: false, cancelled: false, errMsg: 'share:fail' } as const],
  ])('a %s share shows nothing', async (_name, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer = async () => result
    await expect(commonShare({ id: 1, title: 't' }, 2, 'video')).resolves.toEqual(result)
    expect(toasts).toEqual([])
  })

  it('sends one share at a time, and none for an item without id', async () => {
    let settle!: (r: ShareResult) => void
    answer = () => new Promise((resolve) => (settle = resolve))
    const first = commonShare({ id: 1, title: 't' }, 2, 'video')
    expect((await commonShare({ id: 2, title: 't' }, 2, 'video')).ok).toBe(false)
    settle({ ok: true })
    await first
    expect((await commonShare({ title: 't' }, 2, 'video')).ok).toBe(false)
    expect(sent).toHaveLength(1)
  })
})
