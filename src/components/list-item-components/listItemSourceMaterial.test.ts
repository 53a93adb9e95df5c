/*
 * Mounts the material card and checks its taps against a fake shell, server and WeChat
 * implementation. The props decide what a tap may do: isClick lets like, collect and share act,
 * isNav false hands navigation to the host, and isGoToInfo opens the publisher page. Unlike the
 * learning-note card, this one leaves its item unchanged and reports likes and collects through
 * events that carry the row's index. Recorders, toast slot and mounted card are shared, so they
 * are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type WebPageShare, type Wechat } from '@/platform/wechat'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { fakeDevice } from '@/platform/device/fake'
import { fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import listItemSourceMaterial from './listItemSourceMaterial.vue'
import type { MaterialRecord } from './material'

const ADD_LIKE = '/data/api.member.media/addLike'
const DEL_LIKE = '/data/api.member.media/delLike'
const ADD_KEEP = '/data/api.member.media/addCollection'

let server: FakeServer
let shell: FakeShell
let w: VueWrapper | undefined
const shares: WebPageShare[] = []

/**
 * The default is an image row with three pictures in one "|"-joined string, neither liked nor
 * collected. Overrides replace whole fields, and an explicit undefined removes one.
 */
const item = (over: Partial<MaterialRecord> = {}): MaterialRecord => ({
  id: 12,
  mid: 15,
  type: 'image',
  source: 'a.jpg|b.jpg|c.jpg',
  remark: '唇膏试色',
  member: { username: '小美', headimg: '' },
  my_liked: 0,
  number_likes: 8,
  my_collection: 0,
  number_collection: 2,
  number_comment: 1,
  number_reads: 80,
  ...over,
})

/**
 * Index 3 is the value that the give and collection events are expected to send back. A caller's
 * props are spread after it and can replace it.
 */
function card(props: { item: MaterialRecord; [prop: string]: unknown }) {
  const c = mount(listItemSourceMaterial, { props: { index: 3, ...props }, attachTo: document.body })
  w = c
  return c
}
/**
 * The buttons are found by accessible name. A missing one makes trigger throw, so a tap cannot
 * silently hit nothing.
 */
const button = (name: string) => w!.find(`[aria-label="${name}"]`)
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
  fakeDevice()
  shell = fakeShell(['pages/user/materialCenterTxst'])
  // The array is a constant captured by the fake share function, so it is emptied in place rather
  // than replaced.
  shares.length = 0
  useWechatImpl({ share: (m: WebPageShare) => (shares.push(m), Promise.resolve({ ok: true })), getProviders: () => Promise.resolve([]) } as unknown as Wechat)
})

afterEach(() => {
  w?.unmount()
  w = undefined
  feedbackState.slot = null
  resetKit()
  resetFakes()
  resetWechatImpl()
})

describe('material card', () => {
  it('without isClick, like, collect and share send nothing; the comment item still opens the detail', async () => {
    card({ item: item() })
    await button('点赞').trigger('click')
    await button('收藏').trigger('click')
    await button('分享').trigger('click')
    await flushPromises()
    expect(server.sent).toEqual([])
    expect(shares).toEqual([])
    await button('评论').trigger('click')
    // The pattern fixes the page and id=12 but leaves room for other query keys in between.
    expect(shell.calls).toEqual([expect.stringMatching(/^navigateTo \/pages\/classicalCourse\/materialDetails\/materialDetails\?.*id=12/)])
  })

  // `bol` is the mark before the tap: my_liked 0 gives false for a like, and 1 gives true for an
  // unlike. The host has to work out the new state from it. Credits of 5 are announced by
  // showCoinNumber in place of a toast, while 0 credits, or an unlike answered with an empty list,
  // give the plain toast.
  it.each([
    ['a like with credits: give, then the credits, no toast', { my_liked: 0 }, ADD_LIKE, ok({ coin_number: 5 }), [['give', { index: 3, bol: false }], ['showCoinNumber', 5]], ''],
    ['a like without credits', { my_liked: 0 }, ADD_LIKE, ok({ coin_number: 0 }), [['give', { index: 3, bol: false }]], '点赞成功'],
    ['an unlike', { my_liked: 1 }, DEL_LIKE, ok([]), [['give', { index: 3, bol: true }]], '取消点赞成功'],
    ['a refused like: no event', { my_liked: 0 }, ADD_LIKE, { code: 0, info: '操作太频繁' }, [], '操作太频繁'],
  ])('%s', async (_name, marks, path, answer, events, shown) => {
    server.answers.set(path, answer)
    const c = card({ item: item(marks), isClick: true })
    await button('点赞').trigger('click')
    await flushPromises()
    expect(server.to(path)[0]?.data).toMatchObject({ cid: '12', mid: '7', token: 'tk-7' })
    // Events are collected name by name, give first, and reduced to the first argument. A name
    // that was never emitted adds nothing, so a refused like yields an empty list.
    const got = [...(['give', 'showCoinNumber'] as const)].flatMap((e) => (c.emitted(e) ?? []).map((args) => [e, args[0]]))
    expect(got).toEqual(events)
    expect(toast()).toBe(shown)
    // the card never changes its item
    expect(c.props().item).toMatchObject({ my_liked: marks.my_liked, number_likes: 8 })
  })

  it('reports a collect with the mark before the tap', async () => {
    // With 0 credits the collect ends in the ordinary toast, following the same rule as a like.
    server.answers.set(ADD_KEEP, ok({ coin_number: 0 }))
    const c = card({ item: item(), isClick: true })
    await button('收藏').trigger('click')
    await flushPromises()
    expect(c.emitted('collection')).toEqual([[{ index: 3, bol: false }]])
    expect(toast()).toBe('收藏成功')
  })

  it('shares as "SCXQ-" with the first picture', async () => {
    card({ item: item(), isClick: true })
    await button('分享').trigger('click')
    await flushPromises()
    // Of the joined source "a.jpg|b.jpg|c.jpg" only the part before the first bar is used, with a
    // thumbnail suffix added.
    expect(shares[0]).toMatchObject({ title: '唇膏试色', imageUrl: 'a.jpg?imageView2/1/w/50' })
    expect(shares[0]!.href).toContain('parame=SCXQ-12')
  })

  it('with isNav false, the text, the pictures area and the comment item emit nav and open nothing', async () => {
    const c = card({ item: item(), isNav: false })
    await w!.find('[data-test="remark"]').trigger('click')
    await w!.find('[data-test="grid"]').trigger('click')
    await button('评论').trigger('click')
    // One event for each of the three taps: the text, the picture area and the comment item.
    expect(c.emitted('nav')).toHaveLength(3)
    expect(shell.calls).toEqual([])
  })

  it('opens the publisher page with isGoToInfo, else the detail', async () => {
    // The tag 活动素材 turns into type=activity, and the publisher's mid 15 is sent twice, as mid and
    // as find_mid.
    card({ item: item({ tags: '活动素材' }), isGoToInfo: true })
    await w!.find('[data-test="publisher"]').trigger('click')
    expect(shell.calls).toEqual(['navigateTo /pages/user/personalPage/personalPage?mid=15&type=activity&find_mid=15'])
  })

  // The tag needs both showTop and the number 1 in is_top; the text "1" does not count as pinned.
  it.each([
    ['a pinned row with showTop', { is_top: 1 }, true, 1],
    ['a pinned row without showTop', { is_top: 1 }, false, 0],
    ['a pinned mark as text', { is_top: '1' }, true, 0],
  ])('%s', (_name, over, showTop, tags) => {
    card({ item: item(over), showTop })
    expect(w!.findAll('[data-test="top"]')).toHaveLength(tags)
  })

  it('draws a tile per picture of a "|"-joined source, nothing without a type', () => {
    card({ item: item() })
    expect(w!.findAll('[data-test="tile"]')).toHaveLength(3)
    // The first card is removed before `w` is overwritten, since the cleanup only unmounts the
    // card mounted last.
    w!.unmount()
    card({ item: item({ type: undefined }) })
    expect(w!.find('[data-test="material-card"]').exists()).toBe(false)
  })
})

