/*
 * Exercises the two good-life card components and the share message behind them. The card tests
 * mount a component over a fake shell, tap one part and read what was navigated, emitted, sent to
 * the fake server or shared through the fake WeChat. The last group calls goodLifeShareMessage
 * directly. Contexts, storage, server and WeChat are set up anew before each test, and the shell
 * is installed by the test itself before mounting, since its route list decides how a tap behaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type WebPageShare, type Wechat } from '@/platform/wechat'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import { fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { favouritePresent, goodLifeShareMessage } from './goodLife'
import listItemGoodLife from './listItemGoodLife.vue'
import listItemGoodLife2 from './listItemGoodLife2.vue'

const VIDEO = '/pages/classicalCourse/detail?pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB'
const ARTICLE = '/pages/businessMovement/detail?pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB'
/**
 * is_deleted 0 and status 1 make this item count as present when it is wrapped in a favourite row;
 * the removal test overrides status alone.
 */
const video = { id: 3, cate_id: 9, type: 'video', source_etag: 'e3', logo: '/v.jpg', title: '晨练', number_likes: 4, my_liked: 0, is_deleted: 0, status: 1 }
const article = { ...video, id: 4, type: 'article' }

let server: FakeServer
/**
 * One array is kept for the whole run and emptied by its length, because it is a const that the
 * fake share function pushes to.
 */
const shares: WebPageShare[] = []
/**
 * Gives '' both for an empty slot and for feedback of another kind, so an expected '' means that
 * no toast is showing.
 */
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
  shares.length = 0
  // The comma expression records the message and then returns a successful result. The cast goes
  // through unknown because the fake has only these two methods.
  useWechatImpl({ share: (m: WebPageShare) => (shares.push(m), Promise.resolve({ ok: true })), getProviders: () => Promise.resolve([]) } as unknown as Wechat)
})
afterEach(() => {
  feedbackState.slot = null
  resetKit()
  resetFakes()
  resetWechatImpl()
})

/**
 * The shell goes in before the mount, so the card meets the given routes, the last being the top
 * page. The flush lets promise work started by the tap finish before anything is checked. `part`
 * picks what is tapped, the card body unless told otherwise.
 */
async function tapCard(routes: string[], props: Record<string, unknown>, part = '.good-life__body') {
  const shell = fakeShell(routes)
  const w = mount(listItemGoodLife, { props })
  await w.find(part).trigger('click')
  await flushPromises()
  return { calls: shell.calls, w }
}

// A favourite row wraps the item in `record`, and the two types take their id from different
// places: a video from the row's cid, an article from record.id. The row's own id, 70 or 71, must
// not reach the address.
describe('good-life card', () => {
  it.each([
    ['a feed video opens its video page', {}, video, `${VIDEO}&id=3&cate_id=9&source_etag=e3`],
    ['a feed article opens the article page', {}, article, `${ARTICLE}&id=4&cate_id=9`],
    ['a favourite video opens by the row cid with its own category', { keyType: 'favorite' }, { id: 70, cid: 3, record: video }, `${VIDEO}&id=3&cate_id=9&source_etag=e3`],
    ['a favourite article opens by its record', { keyType: 'favorite' }, { id: 71, cid: 4, record: article }, `${ARTICLE}&id=4&cate_id=9`],
  ])('%s', async (_name, props, el, url) => {
    // Comparing the whole list also proves that one tap navigates exactly once.
    const t = await tapCard(['pages/goodLife/goodLife'], { list: [el], ...props })
    expect(t.calls).toEqual([`navigateTo ${url}`])
  })

  it.each([
    ['on the favourites page it is reported', 'pages/user/myFavorite', ''],
    ['elsewhere it shows the toast', 'pages/user/user', '此内容已经被删除~'],
  ])('a removed favourite opens nothing; %s', async (_name, route, text) => {
    // is_deleted stays 0 here; status 0 alone makes the favourite count as removed.
    const row = { id: 70, cid: 3, record: { ...video, status: 0 } }
    // "0" and "1" as texts count as present too
    expect(favouritePresent({ is_deleted: '0', status: '1' })).toBe(true)
    // A missing is_deleted becomes NaN, which is not 0, so the item does not count as present.
    expect(favouritePresent({ status: 1 })).toBe(false)
    const t = await tapCard([route], { list: [row], keyType: 'favorite' })
    expect(t.calls).toEqual([])
    expect(toast()).toBe(text)
    // An empty `text` marks the favourites page case, where the event carries the kind and the
    // whole row. Elsewhere the event is never emitted and emitted() gives undefined, hence the
    // fallback to an empty list.
    expect(t.w.emitted('hasBeenDeleted') ?? []).toEqual(text ? [] : [['goodLife', row]])
  })

  it('without operation the heart and "分享" send nothing and open nothing', async () => {
    const t = await tapCard(['pages/user/myFavorite'], { list: [{ id: 1, record: video }], keyType: 'favorite' }, '[data-test="like"]')
    await t.w.find('[data-test="share"]').trigger('click')
    await flushPromises()
    // Server requests, shares and navigation are compared together, so a tap that leaks into any
    // of the three fails the test.
    expect([server.sent, shares, t.calls]).toEqual([[], [], []])
  })

  it('a like that grants credits hands them on without a toast; an unlike toasts', async () => {
    // The like is answered with 2 credits and the unlike with an empty list, which is what
    // separates the two outcomes below.
    server.answers.set('/data/api.member.attack/addLike', ok({ coin_number: 2 }))
    server.answers.set('/data/api.member.attack/delLike', ok([]))
    const t = await tapCard(['pages/goodLife/goodLife'], { list: [video, { ...article, my_liked: 1 }], operation: true }, '[data-test="like"]')
    // The arguments are the item, its my_liked value before the tap and the credits granted. The
    // unlike below has no credits and therefore no third argument.
    expect(t.w.emitted('giveLike')).toEqual([[video, 0, 2]])
    expect(toast()).toBe('')
    // The second card is the article with my_liked 1, so the same heart now takes the unlike path.
    await t.w.findAll('[data-test="like"]')[1]!.trigger('click')
    await flushPromises()
    expect(t.w.emitted('giveLike')![1]).toEqual([{ ...article, my_liked: 1 }, 1])
    expect(toast()).toBe('取消点赞成功')
    // The item's id is the number 3, but the request carries it as the text "3" under cid.
    expect(server.to('/data/api.member.attack/addLike')[0]!.data).toMatchObject({ cid: '3', mid: '7' })
  })

  it('shares the item as a good-life link', async () => {
    const t = await tapCard(['pages/goodLife/goodLife'], { list: [{ ...video, is_share: 1, content: '<p>早起 锻炼</p>' }], operation: true }, '[data-test="share"]')
    // The summary loses both the tags and the blank inside the text, and the picture address gets
    // a suffix asking for a smaller image.
    expect(shares[0]).toMatchObject({ title: '晨练', summary: '早起锻炼', imageUrl: '/v.jpg?imageView2/1/w/50' })
    // is_share 1 becomes isShare=attack. Only the query is matched, so the test does not depend on
    // the link's base address.
    expect(shares[0]!.href).toContain('pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB&parame=KZSH-3&type=video&cate_id=9&isShare=attack')
    expect(t.w.emitted('share')).toHaveLength(1)
  })
})

// Unlike the feed card, this one sends source_etag for articles too and passes on the isShare of
// its host. With a good-life video page on top it redirects, so the page is replaced rather than
// stacked; the third case shows that only the top route matters, as the home page lies beneath.
describe('compact good-life card', () => {
  it.each([
    ['pushes from a list, passing isShare', ['pages/user/shareResources/shareResources'], video, `navigateTo ${VIDEO}&id=3&cate_id=9&source_etag=e3&isShare=attack`],
    ['replaces a good-life video page', ['pages/classicalCourse/detail'], article, `redirectTo ${ARTICLE}&id=4&cate_id=9&source_etag=e3&isShare=attack`],
    ['replaces a good-life video page with another video', ['pages/index/home/home', 'pages/classicalCourse/detail'], video, `redirectTo ${VIDEO}&id=3&cate_id=9&source_etag=e3&isShare=attack`],
  ])('%s', async (_name, routes, item, call) => {
    const shell = fakeShell(routes)
    const w = mount(listItemGoodLife2, { props: { list: [item], isShare: 'attack' } })
    await w.find('[data-test="good-life2-card"]').trigger('click')
    expect(w.emitted('itemClick')).toEqual([[item]])
    expect(shell.calls).toEqual([call])
  })

  it('shows the play icon only on videos, and not when told not to', () => {
    fakeShell([])
    // The list holds one video and one article, so a count of 1 shows that the article has no
    // icon.
    const icons = (props: Record<string, unknown>) => mount(listItemGoodLife2, { props: { list: [video, article], ...props } }).findAll('.good-life2__play').length
    expect([icons({}), icons({ showPlayIcon: false })]).toEqual([1, 0])
  })
})

describe('good-life share message', () => {
  it.each([
    [1, 'attack'],
    [0, ''],
  ])('is_share %s gives isShare "%s" last; title and summary are cut by code points', (is_share, flag) => {
    const m = goodLifeShareMessage({ ...video, is_share, title: '长'.repeat(40), content: `<p>${'字'.repeat(50)}</p>` })
    // With is_share 0 the key is still sent with an empty value, and the "$" pins it as the end of
    // the link.
    expect(m.href).toMatch(new RegExp(`&parame=KZSH-3&type=video&cate_id=9&isShare=${flag}$`))
    // 40 characters of title are cut to 30 and 50 of content to 40. Array.from counts code points,
    // whereas a string's length counts UTF-16 units.
    expect([Array.from(m.title).length, Array.from(m.summary ?? '').length]).toEqual([30, 40])
  })
})
