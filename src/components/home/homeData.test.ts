/*
 * Checks the pure helpers behind the home tab, mostly as tables of input and expected result. The
 * inputs include what a server may send in place of the proper value: numbers as texts, missing
 * fields, null entries and answers that are no list. Nothing is mounted or faked, so each case
 * stands alone.
 */
import { describe, expect, it } from 'vitest'
import { courseShareMessage, indicatorShift, indicatorWindow, noticeBadge, rankingRoute, shownBanners } from './homeData'
import { listOf } from '@/utils/records'

describe('banners', () => {
  it('leave out status 0 and keep status 1 as a number or a text', () => {
    // Entries without a status and null entries drop out as well, so a banner needs an explicit 1.
    const answer = [
      { id: 1, status: 1 },
      { id: 2, status: 0 },
      { id: 3, status: '1' },
      { id: 4, status: '0' },
      { id: 5 },
      null,
    ]
    expect(shownBanners(answer).map((b) => b.id)).toEqual([1, 3])
  })

  it.each([[undefined], [{}], ['']])('an answer without a list (%j) gives none', (answer) => {
    expect(shownBanners(answer)).toEqual([])
  })
})

describe('notice badge', () => {
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['0', ''],
    [1, '1'],
    ['5', '5'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('count %j shows %j', (count, badge) => {
    expect(noticeBadge(count)).toBe(badge)
  })
})

describe('ranking link', () => {
  // Types match as texts only, so the number 3 opens nothing. "toString" makes sure that a name
  // inherited from Object.prototype is not taken for a route.
  it.each([
    ['1', 'pages/rankingList/rankingList'],
    ['2', 'pages/rankingList/rankingList'],
    ['3', 'pages/ideas/ideasRanking/ideasRanking'],
    ['4', 'pages/rankingList/rankingList2'],
    ['5', 'pages/user/prizeDraw/prizeDraw'],
    ['6', 'pages/singingCompetition/votingList/votingList'],
    ['7', 'pages/singingCompetition/index/index'],
    ['8', undefined],
    [3, undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('type %j opens %s', (type, route) => {
    expect(rankingRoute(type)).toBe(route)
  })
})

describe('icon-strip indicator', () => {
  // The shift is half the scrolled percentage, cut to whole percents: 299 of 300 is 99.67, cut to
  // 99, which gives 49.5. Scrolling past either end stays within 0 and 50, and a total of 0 gives
  // 0 instead of a division by zero.
  it.each([
    [0, 300, 0],
    [150, 300, 25],
    [299, 300, 49.5],
    [300, 300, 50],
    [340, 300, 50],
    [-20, 300, 0],
    [100, 0, 0],
  ])('scrolled %s of %s: shifted %s rpx', (left, total, shift) => {
    expect(indicatorShift(left, total)).toBe(shift)
  })
})

describe('course share message', () => {
  it('carries the course link, the plain title and summary cut to 30 and 40 characters, and a logo thumbnail', () => {
    const message = courseShareMessage({
      id: 51,
      title: '<b>茶艺入门</b>：' + '六'.repeat(40),
      content: '<p>从绿茶到黑茶，\n<strong>六堂课</strong>&nbsp;带你认识</p>' + '茶'.repeat(60),
      logo: 'https://cdn.example/course.png',
    })
    const link = new URL(message.href)
    expect(Object.fromEntries(link.searchParams)).toEqual({ pageType: '2', title: '精品课', parame: 'KZKC-51', type: 'video' })
    // Comparing objects ignores the order of their keys, so the order of the parameters is checked
    // separately.
    expect([...link.searchParams.keys()]).toEqual(['pageType', 'title', 'parame', 'type'])
    // The cut counts characters after the tags are gone: 5 of the heading plus 25 make 30. In the
    // summary, where the line break and the &nbsp; vanish too, 14 plus 26 make 40.
    expect(message.title).toBe('茶艺入门：' + '六'.repeat(25))
    expect(message.summary).toBe('从绿茶到黑茶，六堂课带你认识' + '茶'.repeat(26))
    expect(message.imageUrl).toBe('https://cdn.example/course.png?imageView2/1/w/50')
    expect(message).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
  })
})

describe('lists', () => {
  // Arrays inside the list are dropped like texts and numbers, although typeof calls them objects
  // too.
  it.each([
    ['records only', [{ a: 1 }, null, 'x', 3, [2], undefined, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['no list', { list: [] }, []],
    ['null', null, []],
  ])('%s', (_, value, records) => {
    expect(listOf(value)).toEqual(records)
  })
})

describe('carousel indicators', () => {
  // At most ten indicators are drawn, starting five before the active entry: 12 gives 7 to 16. At
  // the ends the window is held inside the list, so 24 of 25 starts at 15, not 19.
  it.each([
    [0, 3, [0, 1, 2]],
    [0, 0, []],
    [0, 25, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [12, 25, [7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    [24, 25, [15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
  ])('entry %i of %i draws %j', (active, total, drawn) => {
    expect(indicatorWindow(active, total)).toEqual(drawn)
  })
})
