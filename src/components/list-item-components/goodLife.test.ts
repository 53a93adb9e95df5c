import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { fakeShell, resetFakes } from '../__tests__/fakes'
import { cardShareMessage, isPresent, type FavoriteRow, type GoodLifeItem } from './goodLife'
import listItemGoodLife from './listItemGoodLife.vue'
import listItemGoodLife2 from './listItemGoodLife2.vue'

afterEach(() => {
  resetFakes()
  feedbackState.slot = null
})

const TITLE = encodeURIComponent('好生活')
const VIDEO = '/pages/classicalCourse/detail'
const ARTICLE = '/pages/businessMovement/detail'
const video: GoodLifeItem = { id: 44, cate_id: 5, type: 'video', source_etag: 'e 44', logo: '/l.jpg', title: '八段锦', my_liked: 0, number_likes: 3 }
const article: GoodLifeItem = { id: 42, cate_id: 5, type: 'article', logo: '/a.jpg', title: '茶饮' }
const present = { is_deleted: 0, status: 1 }

describe('compact good-life card', () => {
  it.each([
    ['a video pushes the video page from the search', 'pages/goodLife/search/search', video, '', `navigateTo ${VIDEO}?pageType=3&title=${TITLE}&id=44&cate_id=5&source_etag=e%2044&isShare=`],
    ['an article pushes the article page', 'pages/goodLife/search/search', article, 'attack', `navigateTo ${ARTICLE}?pageType=3&title=${TITLE}&id=42&cate_id=5&source_etag=&isShare=attack`],
    ['on the video page a video replaces it', 'pages/classicalCourse/detail', video, '', `redirectTo ${VIDEO}?pageType=3&title=${TITLE}&id=44&cate_id=5&source_etag=e%2044&isShare=`],
    ['on the video page an article replaces it', 'pages/classicalCourse/detail', article, '', `redirectTo ${ARTICLE}?pageType=3&title=${TITLE}&id=42&cate_id=5&source_etag=&isShare=`],
  ])('%s', async (_name, top, item, isShare, call) => {
    const shell = fakeShell(['pages/index/home/home', top])
    const w = mount(listItemGoodLife2, { props: { list: [item], isShare } })
    await w.find('[data-test="good-life-compact"]').trigger('click')
    await flushPromises()
    expect(w.emitted('itemClick')).toEqual([[item]])
    expect(shell.calls).toEqual([call])
  })

  it('shows the play mark only on a video while showPlayIcon is on', () => {
    const marks = (showPlayIcon: boolean) =>
      mount(listItemGoodLife2, { props: { list: [video, article], showPlayIcon } }).findAll('.more-item__play').length
    expect([marks(true), marks(false)]).toEqual([1, 0])
  })
})

describe('good-life card', () => {
  const row = (record: GoodLifeItem): FavoriteRow => ({ id: 900, cid: record.id, record })

  it.each([
    ['a feed video opens its page with its file tag', video, '', `navigateTo ${VIDEO}?pageType=3&title=${TITLE}&id=44&cate_id=5&source_etag=e%2044`],
    ['a feed article opens the article page', article, '', `navigateTo ${ARTICLE}?pageType=3&title=${TITLE}&id=42&cate_id=5`],
    ['a favourite video opens with the content id and its own category', row({ ...video, ...present }), 'favorite', `navigateTo ${VIDEO}?pageType=3&title=${TITLE}&id=44&cate_id=5&source_etag=e%2044`],
    ['a favourite article opens with its id and category', row({ ...article, ...present }), 'favorite', `navigateTo ${ARTICLE}?pageType=3&title=${TITLE}&id=42&cate_id=5`],
  ])('%s', async (_name, el, keyType, call) => {
    const shell = fakeShell(['pages/index/home/home'])
    const w = mount(listItemGoodLife, { props: { list: [el], keyType } })
    await w.find('[data-test="good-life-card"]').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual([call])
  })

  it.each([
    ['deleted, off the favourites page', 'pages/user/myCollection', { is_deleted: 1, status: 1 }, '此内容已经被删除~', false],
    ['switched off, off the favourites page', 'pages/index/home/home', { is_deleted: 0, status: 0 }, '此内容已经被删除~', false],
    ['deleted, on the favourites page', 'pages/user/myFavorite', { is_deleted: 1, status: 1 }, '', true],
  ])('a removed favourite (%s) opens nothing', async (_name, top, flags, toast, reported) => {
    const shell = fakeShell([top])
    const fav = row({ ...video, ...flags })
    const w = mount(listItemGoodLife, { props: { list: [fav], keyType: 'favorite' } })
    await w.find('[data-test="good-life-card"]').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual([])
    expect(feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '').toBe(toast)
    expect(w.emitted('hasBeenDeleted')).toEqual(reported ? [['goodLife', fav]] : undefined)
  })

  it('without operation the heart and "分享" neither like, share nor open', async () => {
    const shell = fakeShell(['pages/index/home/home'])
    const w = mount(listItemGoodLife, { props: { list: [video] } })
    await w.find('[data-test="card-like"]').trigger('click')
    await w.find('[data-test="card-share"]').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual([])
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([])
  })

  it.each([
    [{ ...video, is_share: 1 }, 'attack'],
    [{ ...video, is_share: 0 }, ''],
  ])('the share link carries isShare "%s" last, the title and summary cut', (item, flag) => {
    const long = { ...item, title: '长'.repeat(40), content: `<p>${'字'.repeat(50)}</p>` }
    const m = cardShareMessage(long)
    expect(m.href).toMatch(new RegExp(`\\?pageType=3&title=${TITLE}&parame=KZSH-44&type=video&cate_id=5&isShare=${flag}$`))
    expect([Array.from(m.title).length, Array.from(m.summary ?? '').length, m.imageUrl]).toEqual([30, 40, '/l.jpg?imageView2/1/w/50'])
  })

  it.each([
    [{ is_deleted: 0, status: 1 }, true],
    [{ is_deleted: '0', status: '1' }, true],
    [{ status: 1 }, false],
    [{ is_deleted: 0, status: 2 }, false],
  ])('a favourite with %o counts as present: %s', (flags, yes) => {
    expect(isPresent(flags)).toBe(yes)
  })
})
