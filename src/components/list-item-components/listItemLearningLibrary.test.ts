/*
 * Mounts the two learning-note cards over a fake shell, server and WeChat implementation and
 * checks what each tap does. A tap can end as a route call, a request, an emitted event, a share
 * message or a toast, and each is read from its own recorder. The fakes are rebuilt before each
 * test and torn down after it, because the recorders, the toast slot and the mounted card are
 * shared by all tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type WebPageShare, type Wechat } from '@/platform/wechat'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { fakeDevice } from '@/platform/device/fake'
import { fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import listItemLearningLibrary from './listItemLearningLibrary.vue'
import listItemLearningLibrary2 from './listItemLearningLibrary2.vue'
import { noteShareMessage, type NoteRow } from './learningNote'

const ADD_LIKE = '/data/api.member.shareContent/addLike'
const DEL_LIKE = '/data/api.member.shareContent/delLike'
const AUTHOR = 'pages/learningLibrary/userInfo/userInfo'

/**
 * These are reassigned before each test. `w` holds the card mounted last, so the cleanup can reach
 * it even when a test fails halfway.
 */
let server: FakeServer
let shell: FakeShell
let w: VueWrapper | undefined
const shares: WebPageShare[] = []

/**
 * Overrides replace whole top-level fields and are not merged into nested objects. An explicit
 * undefined also wins over the default, which is how a test removes `original` or `share_list`.
 */
const note = (over: Partial<NoteRow> = {}): NoteRow => ({
  id: 905,
  mid: 16,
  member: { username: '阿青', headimg: '' },
  type: 1,
  content: '再转一次',
  create_at: '3天前',
  is_top: 1,
  is_like: 0,
  number_likes: 4,
  number_reads: 20,
  number_comment: 1,
  content_info: { id: 600, cid: 40, title: '茶叶的分类', source_etag: 'e1', logo: 'c.png' },
  original: { mid: 15, username: '小美', content: '第一条', create_at: '5天前' },
  share_list: [{ mid: 17, username: '老周', content: '转给同事' }],
  ...over,
})

/**
 * The component is a parameter so that both cards can use the same helper. The card is attached to
 * the document body and stays there until it is unmounted.
 */
function card(props: Record<string, unknown>, comp: unknown = listItemLearningLibrary) {
  const c = mount(comp as typeof listItemLearningLibrary, { props: props as never, attachTo: document.body })
  w = c as VueWrapper
  return c
}
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')

function setup(routes: string[]) {
  installContexts()
  seedStorage()
  server = fakeServer()
  fakeDevice()
  shell = fakeShell(routes)
}

beforeEach(() => {
  setup(['pages/learningLibrary/learningExperience/learningExperience'])
  shares.length = 0
  // The comma expression records the message and then reports success. Only these two functions
  // are supplied, hence the cast through unknown.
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

describe('learning-note card', () => {
  it('opens the detail from the text, the first note and the action row; the author, a chain name and the item open theirs', async () => {
    card({ item: note() })
    await w!.find('[data-test="note-text"]').trigger('click')
    await w!.find('[data-test="note-original"]').trigger('click')
    await w!.find('[data-test="note-actions"]').trigger('click')
    await w!.find('[data-test="note-author"]').trigger('click')
    await w!.find('[data-test="chain-name"]').trigger('click')
    await w!.find('[data-test="studied-item"]').trigger('click')
    const detail = 'navigateTo /pages/learningLibrary/learningExperienceDes/learningExperienceDes?id=905'
    // The calls are listed in tap order, the first three leading to the same detail page. The
    // author tap uses the note's mid 16 and the chain name its own mid 17; mid 15 of the first
    // note is used by neither.
    expect(shell.calls).toEqual([
      detail,
      detail,
      detail,
      `navigateTo /${AUTHOR}?mid=16`,
      `navigateTo /${AUTHOR}?mid=17`,
      'navigateTo /pages/classicalCourse/classDetail?pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&id=40&cid=600&source_etag=e1',
    ])
  })

  // The two ids of content_info change roles with the note type. For a lesson, cid 40 is sent as
  // `id` and id 600 as `cid`; for a video, id 600 is sent as `id` and cid 40 as `cate_id`.
  it.each([
    ['a course lesson', 1, '/pages/classicalCourse/classDetail?pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&id=40&cid=600&source_etag=e1'],
    ['a brand video, its category from the item\'s cid', 2, '/pages/cadrelle/playVideo/playVideo?id=600&cate_id=40&source_etag=e1'],
  ])('the studied item of %s opens its page', async (_n, type, url) => {
    card({ item: note({ type }) })
    await w!.find('[data-test="studied-item"]').trigger('click')
    expect(shell.calls).toEqual([`navigateTo ${url}`])
  })

  it('on a member\'s notes page an author replaces the page', async () => {
    // The shell from beforeEach has the wrong stack for this case, so the fakes are reset and set
    // up again with the member's page on top.
    resetFakes()
    setup(['pages/learningLibrary/learningExperience/learningExperience', AUTHOR])
    card({ item: note() })
    await w!.find('[data-test="note-author"]').trigger('click')
    expect(shell.calls).toEqual([`redirectTo /${AUTHOR}?mid=16`])
  })

  it('with showFn false: no action row, and the text and first note open nothing; "置顶" only with isShowTop', async () => {
    card({ item: note(), showFn: false })
    expect(w!.find('[data-test="note-actions"]').exists()).toBe(false)
    expect(w!.text()).not.toContain('置顶')
    await w!.find('[data-test="note-text"]').trigger('click')
    await w!.find('[data-test="note-original"]').trigger('click')
    expect(shell.calls).toEqual([])
    // The second mount overwrites `w`, so the first card has to be removed here or it would stay
    // in the document. Both notes have is_top 1, so only the isShowTop prop makes the difference.
    w!.unmount()
    card({ item: note(), isShowTop: true })
    expect(w!.text()).toContain('置顶')
  })

  it('a note that forwards nothing shows no chain and no first note', () => {
    card({ item: note({ original: undefined, share_list: undefined }) })
    expect(w!.find('[data-test="note-original"]').exists()).toBe(false)
    expect(w!.find('[data-test="chain-name"]').exists()).toBe(false)
    expect(w!.find('[data-test="studied-item"]').exists()).toBe(true)
  })

  // After the name, the columns are the marks before the tap, the expected path, the server's
  // answer, the item afterwards, the showCoinPopup events and the toast. The count starts at 4, so
  // an unlike gives 3, a like 5, and a refusal with code 0 leaves 4. The mark is accepted as the
  // text "1" but written back as a number.
  it.each([
    ['an unlike of "1"', { is_like: '1' }, DEL_LIKE, ok(), { is_like: 0, number_likes: 3 }, [], '取消点赞成功！'],
    ['a like without credits', { is_like: 0 }, ADD_LIKE, ok({ coin_number: 0 }), { is_like: 1, number_likes: 5 }, [], '点赞成功！'],
    ['a like with credits: the host shows them, no toast', { is_like: 0 }, ADD_LIKE, ok({ coin_number: 3 }), { is_like: 1, number_likes: 5 }, [[3]], ''],
    ['a refused like changes nothing', { is_like: 0 }, ADD_LIKE, { code: 0, info: '操作太频繁' }, { is_like: 0, number_likes: 4 }, [], '操作太频繁'],
  ])('%s', async (_n, marks, path, answer, after, coins, shown) => {
    server.answers.set(path, answer)
    const item = note(marks)
    const c = card({ item })
    await w!.find('[aria-label="点赞"]').trigger('click')
    // The second tap comes without flushing the promises of the first, so the card itself has to
    // ignore it.
    await w!.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    // a double tap sends one request
    expect(server.sent).toHaveLength(1)
    expect(server.to(path)[0]).toMatchObject({ method: 'GET', data: { cid: '905', mid: '7', token: 'tk-7' } })
    // No host listens in this test, so the new mark and count were written by the card onto the
    // item it was given.
    expect(c.props().item).toMatchObject(after)
    expect(c.emitted('showCoinPopup') ?? []).toEqual(coins)
    expect(toast()).toBe(shown)
    // A tap on the action row opens the detail, so an empty list shows that the like did not also
    // count as a tap on the row.
    expect(shell.calls).toEqual([])
  })

  it('"转发" hands the note to the host; "分享" shares its link', async () => {
    const item = note()
    const c = card({ item })
    await w!.find('[aria-label="转发"]').trigger('click')
    expect(c.emitted('forward')).toEqual([[item]])
    await w!.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // The title is the note's own text, while the picture is the logo of the studied item.
    expect(shares[0]).toMatchObject({ title: '再转一次', summary: '', imageUrl: 'c.png', scene: 'WXSceneSession' })
    expect(shares[0]!.href).toMatch(/pageType=14&parame=XDXQ-905$/)
  })

  it('a share title is the text\'s first 30 characters, never half a pair', () => {
    // The text starts with 29 characters and an emoji, which makes 30 code points but 31 UTF-16
    // units. Cutting at 30 units would keep only the first half of the emoji.
    const text = `${'学'.repeat(29)}😀后面的字`
    expect(noteShareMessage(note({ content: text })).title).toBe(`${'学'.repeat(29)}😀`)
    expect(noteShareMessage(note({ content: '短' })).title).toBe('短')
  })
})

describe('native learning-note card', () => {
  it('a second tap while the detail opens opens nothing more; the author opens the member\'s notes', async () => {
    // While pending is set, the fake navigation stays open until finish() is called, so the second
    // tap falls inside the first one's navigation.
    shell.pending = true
    card({ item: note() }, listItemLearningLibrary2)
    await w!.trigger('click')
    await w!.trigger('click')
    expect(shell.calls).toEqual(['navigateTo /pages/learningLibrary/learningExperienceDes/learningExperienceDes?id=905'])
    shell.finish()
    await flushPromises()
    // Cleared so that the author's navigation below is not held open as well.
    shell.pending = false
    await w!.find('[data-test="note-author"]').trigger('click')
    // Index 1 follows directly after the detail call, so the author tap worked again once the
    // first navigation had ended.
    expect(shell.calls[1]).toBe(`navigateTo /${AUTHOR}?mid=16`)
  })
})
