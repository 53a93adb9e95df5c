/*
 * Drives `useContentActions` against a fake server and checks three outcomes: the requests sent,
 * the toasts and credits shown, and the item's new flags and counters. Toasts and WeChat messages
 * are collected in arrays by fake platform implementations, renewed before each test. The
 * composable runs in an effect scope outside any component, so a page that names no `api` gets the
 * main one and plain requests. The last two groups send the same actions through the request layer
 * and through the quiet road, where a refusal is shown by different code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installContexts } from '@/context'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type WebPageShare, type Wechat } from '@/platform/wechat'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { api } from '@/common/request'
import { useContentActions } from './useContentActions'

const E = {
  addLike: '/like/add',
  delLike: '/like/del',
  addCollection: '/keep/add',
  delCollection: '/keep/del',
  addComment: '/comment/add',
  getComment: '/comment/list',
  addShare: '/share/add',
}

let server: FakeServer
let scope: EffectScope
let toasts: ToastOptions[]
let shared: WebPageShare[]

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
  // A taken comment reloads the list, so this endpoint has an answer ready from the start.
  server.answers.set(E.getComment, ok({ list: [], page: { pages: 0 } }))
  toasts = []
  shared = []
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o), showLoading: () => undefined, hideLoading: () => undefined } as unknown as Feedback)
  useWechatImpl({ share: async (m: WebPageShare) => (shared.push(m), { ok: true, cancelled: false, errMsg: 'share:ok' }) } as unknown as Wechat)
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  resetFeedbackImpl()
  resetWechatImpl()
  resetKit()
})

/**
 * The default item is not liked but is collected, so `toggleLike` adds (4 to 5) and
 * `toggleCollect` removes (2 to 1).
 */
function setup(item: Record<string, unknown> = { id: 'L1', my_liked: 0, number_likes: 4, my_collection: 1, number_collection: 2 }) {
  const coins: number[] = []
  const commented = vi.fn()
  const record = ref(item)
  const a = scope.run(() =>
    useContentActions({
      item: record,
      endpoints: E,
      shareFields: { study_type: 1 },
      shareMessage: (id) => ({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: `https://x/?share_id=${id}`, title: 't' }),
      onCoins: (n) => coins.push(n),
      onCommented: commented,
    }),
  )!
  return { a, record, coins, commented }
}

const titles = () => toasts.map((t) => t.title)

describe('like and favourite', () => {
  it.each([
    ['a like with credits', 'toggleLike', ok({ coin_number: 2 }), { my_liked: 1, number_likes: 5 }, [], [2]],
    ['a like without credits', 'toggleLike', ok({ coin_number: 0 }), { my_liked: 1, number_likes: 5 }, ['点赞成功！'], []],
    ['dropping a favourite', 'toggleCollect', ok([]), { my_collection: 0, number_collection: 1 }, ['取消收藏成功'], []],
    ['a refused like', 'toggleLike', { code: 0, info: '点赞太频繁了' }, { my_liked: 0, number_likes: 4 }, ['点赞太频繁了'], []],
  ] as const)('%s', async (_, action, answer, state, shown, granted) => {
    // The case's answer is put on both endpoints; its action calls just one of them.
    server.answers.set(E.addLike, answer)
    server.answers.set(E.delCollection, answer)
    const { a, record, coins } = setup()
    await a[action]()
    expect(record.value).toMatchObject(state)
    // By default credits replace the success toast: with `coin_number` 2 only `onCoins` is called,
    // with 0 only the toast shows.
    expect(titles()).toEqual(shown)
    expect(coins).toEqual(granted)
  })

  it('sends one request for a double tap', async () => {
    server.answers.set(E.addLike, ok({}))
    const { a, record } = setup()
    // The first call marks the like as busy before it awaits, so the second returns at once and
    // the counter ends at 5, not 6.
    await Promise.all([a.toggleLike(), a.toggleLike()])
    expect(server.to(E.addLike)).toHaveLength(1)
    expect(record.value.number_likes).toBe(5)
  })
})

describe('comments', () => {
  it('refuses an empty text without sending, and sends blanks as they are', async () => {
    server.answers.set(E.addComment, ok({ coin_number: 0 }))
    const { a } = setup()
    a.openComment()
    // The empty text is refused before `commentFlag` is lowered, so the next send can still go
    // out.
    await a.sendComment()
    expect(titles()).toEqual(['请输入评论内容'])
    // Without `trimComment` two blanks are not an empty text.
    a.setContent('  ')
    await a.sendComment()
    expect(server.to(E.addComment)[0]?.data).toMatchObject({ cid: 'L1', content: '  ' })
  })

  it.each([
    ['a refusal', { code: 0, info: '评论含有违规内容' }, ['评论含有违规内容']],
    ['an answer of another code without info', { code: -1, info: '' }, []],
  ])('after %s the text stays, the bar stays open and "发表" works again', async (_, answer, shown) => {
    server.answers.set(E.addComment, answer)
    const { a, commented } = setup()
    a.openComment()
    a.setContent('好课')
    await a.sendComment()
    // `commentFlag` is lowered while the request is under way and raised again after the answer;
    // that is what lets the second send through.
    expect([a.content.value, a.showCommentInput.value, a.commentFlag.value]).toEqual(['好课', true, true])
    expect(titles()).toEqual(shown)
    expect(commented).not.toHaveBeenCalled()
    await a.sendComment()
    expect(server.to(E.addComment)).toHaveLength(2)
  })

  it('a taken comment with credits closes the bar, grants them without "评论成功！" and reloads the list', async () => {
    server.answers.set(E.addComment, ok({ coin_number: 3 }))
    const { a, coins, commented } = setup()
    a.openComment()
    a.setContent('好课')
    await a.sendComment()
    // `sendComment` does not await the reload of the list, so the pending work is flushed before
    // its request is counted.
    await flushPromises()
    expect([a.content.value, a.showCommentInput.value]).toEqual(['', false])
    expect(coins).toEqual([3])
    expect(titles()).toEqual([])
    expect(commented).toHaveBeenCalledOnce()
    expect(server.to(E.getComment)).toHaveLength(1)
  })

  it('sends one comment at a time', async () => {
    server.answers.set(E.addComment, ok({}))
    const { a } = setup()
    a.openComment()
    a.setContent('x')
    // The second call still finds the text `x`, but `commentFlag` is already down, so it sends
    // nothing.
    await Promise.all([a.sendComment(), a.sendComment()])
    expect(server.to(E.addComment)).toHaveLength(1)
  })
})

describe('sharing', () => {
  it('records the share first and sends its id; a refused record shares nothing', async () => {
    server.answers.set(E.addShare, ok({ share_id: 77 }))
    const { a } = setup()
    await a.share()
    expect(server.to(E.addShare)[0]?.data).toMatchObject({ cid: 'L1', study_type: 1 })
    expect(shared.map((m) => m.href)).toEqual(['https://x/?share_id=77'])
    server.answers.set(E.addShare, FAIL)
    await a.share()
    // The refused record returns before `wechat.share`, leaving only the message of the first
    // share.
    expect(shared).toHaveLength(1)
  })
})

describe('through the request layer, as the article page sends them', () => {
  // Naming `api` without `quiet` takes the request layer's road: `call` turns a thrown refusal
  // into an envelope with an empty `info`.
  function setupLayer(item: Record<string, unknown>) {
    const coins: number[] = []
    const record = ref(item)
    const a = scope.run(() =>
      useContentActions({
        item: record,
        // These items carry no `id`; without this getter the toggles would see an empty id and
        // return before sending.
        id: () => 'A9',
        idField: 'id',
        endpoints: E,
        api,
        commentMethod: 'GET',
        commentLimit: 10,
        // Moves a flat `username` under `member`; a row that already has a member passes
        // unchanged.
        commentRow: (r) => (r.member ? r : { ...r, member: { username: String(r.username) } }),
        // Only 0 and `'0'` count as off, so an undefined flag counts as on.
        isOn: (v) => !(v === 0 || v === '0'),
        texts: { liked: '点赞成功', collected: '收藏成功', icon: 'none', withCoins: true },
        shareMessage: () => ({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'https://x/', title: 't' }),
        onCoins: (n) => coins.push(n),
      }),
    )!
    return { a, record, coins }
  }

  it('a refusal is told once, by the layer, and changes nothing', async () => {
    server.answers.set(E.addLike, { code: 0, info: '操作太频繁' })
    const { a, record } = setupLayer({ is_good: 0, my_liked: 0, number_likes: 4 })
    await a.toggleLike()
    // One toast only: the empty `info` keeps `toggle` from showing the refusal again.
    expect(titles()).toEqual(['操作太频繁'])
    expect(record.value).toMatchObject({ my_liked: 0, number_likes: 4 })
  })

  it('a grant shows beside the success toast; a flag other than 0 counts as set and is undone', async () => {
    server.answers.set(E.addCollection, ok({ coin_number: 2 }))
    server.answers.set(E.delLike, ok([]))
    // The undefined like counts as set, so the tap goes to `delLike`: the flag becomes 0 and the
    // counter goes from 4 to 3. The favourite is off and goes from 1 to 2.
    const { a, record, coins } = setupLayer({ my_liked: undefined, number_likes: 4, my_collection: 0, number_collection: 1 })
    await a.toggleCollect()
    await a.toggleLike()
    // `withCoins` lets the 2 credits and the success toast both appear.
    expect(coins).toEqual([2])
    expect(toasts.map((t) => [t.title, t.icon])).toEqual([
      ['收藏成功', 'none'],
      ['取消点赞成功', 'none'],
    ])
    expect(record.value).toMatchObject({ my_collection: 1, number_collection: 2, my_liked: 0, number_likes: 3 })
    expect(server.to(E.delLike)[0]?.data).toMatchObject({ id: 'A9' })
  })

  it('comments go as GETs named by the page\'s id, ten a page, with the author where the card reads it', async () => {
    server.answers.set(E.getComment, ok({ list: [{ username: '读者', create_at: '2020-01-02 03:04:05' }], page: { pages: 1 } }))
    server.answers.set(E.addComment, ok({ coin_number: 0 }))
    const { a } = setupLayer({})
    await a.comments.refresh()
    // The list is always asked by GET, while the comment post below is a GET only through
    // `commentMethod`.
    expect(server.to(E.getComment)[0]).toMatchObject({ method: 'GET', data: { id: 'A9', page: 1, limit: 10 } })
    expect(a.comments.rows.value[0]).toMatchObject({ member: { username: '读者' }, showTime: '2020-01-02' })
    a.openComment()
    a.setContent('好')
    await a.sendComment()
    expect(server.to(E.addComment)[0]).toMatchObject({ method: 'GET', data: { id: 'A9', content: '好' } })
  })
})

describe('quiet, as the native-rendered pages send them', () => {
  it.each([
    ['named with the page\'s layer', { api, quiet: true }],
    ['without a layer, as pages of old name only their client', {}],
  ])('%s: member fields first, no layer headers, a refusal told once here and nobody signed out', async (_, road) => {
    server.answers.set(E.addLike, { code: 0, info: '请求会员MID无效！' })
    const record = ref<Record<string, unknown>>({ id: 'L1', my_liked: 0, number_likes: 4 })
    // Both roads end quiet: one by its option, the other because no `api` is named.
    const a = scope.run(() => useContentActions({ item: record, endpoints: E, onCoins: () => undefined, ...road }))!
    await a.toggleLike()
    const [sent] = server.to(E.addLike)
    // Compared as entries because their order counts here; an object comparison would ignore it.
    expect(Object.entries(sent?.data ?? {})).toEqual([['mid', '7'], ['token', 'tk-7'], ['cid', 'L1']])
    expect(sent?.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // A quiet call keeps the refusal's `info` in its envelope, and `toggle` shows it.
    expect(titles()).toEqual(['请求会员MID无效！'])
    expect(record.value).toMatchObject({ my_liked: 0, number_likes: 4 })
    await a.comments.refresh()
    // No `limit` is among the fields, since `commentLimit` is absent.
    expect(Object.entries(server.to(E.getComment)[0]?.data ?? {})).toEqual([['mid', '7'], ['token', 'tk-7'], ['cid', 'L1'], ['page', 1]])
  })
})
