/*
 * Pins the page table and the lookups built on it. The first group counts the pages, then lists by
 * path the few that depart from the defaults, so adding, moving or reflagging a page means
 * changing the numbers and lists here as well. Single pages are then fetched through `findPage` to
 * check their titles and window options. The last group tries `findPage` itself with the route
 * forms it accepts and the ones it must not match. Nothing is rendered or started: the tests read
 * static data only.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findPage, pageTable, pageTitle } from './app.config'

/**
 * Sorts the matching paths, and the expected lists are sorted too, so these checks compare
 * membership and ignore the table's order.
 */
const paths = (pred: (e: (typeof pageTable)[number]) => boolean) =>
  pageTable.filter(pred).map((e) => e.path).sort()

describe('page table', () => {
  it('lists 155 unique pages, the entry page first, in the order of the configuration', () => {
    expect(pageTable).toHaveLength(155)
    // A path listed twice would shrink the set below 155 while the length above still matched.
    expect(new Set(pageTable.map((e) => e.path)).size).toBe(155)
    expect(pageTable[0].path).toBe(appConfig.entryPagePath)
    // Compares element by element, so the configuration has to keep the table's order as well as
    // its members.
    expect(appConfig.pages).toEqual(pageTable.map((e) => e.path))
    expect(pageTable.every((e) => e.path.startsWith('pages/'))).toBe(true)
  })

  it('keeps the folders in order', () => {
    expect(pageTable.slice(0, 8).map((e) => e.path)).toEqual([
      'pages/fullScreenAd/fullScreenAd',
      'pages/popup/popup',
      'pages/guidance/guidance',
      'pages/webView/webView',
      'pages/login/login',
      'pages/login/login_1',
      'pages/login/registered',
      'pages/login/map/map',
    ])
    expect(pageTable[pageTable.length - 1].path).toBe('pages/singingCompetition/votingDes/votingDes')
  })

  it('marks exactly the 14 native-rendered pages', () => {
    expect(paths((e) => e.native === true)).toEqual(
      [
        'pages/fullScreenAd/fullScreenAd',
        'pages/login/map/map',
        'pages/user/materialCenter',
        'pages/user/tutorialVideo',
        'pages/user/myRelease',
        'pages/classicalCourse/detail',
        'pages/classicalCourse/classDetail',
        'pages/classicalCourse/dina/dina',
        'pages/classicalCourse/dina/dina_2/dina_2',
        'pages/classicalCourse/materialDetails/materialDetails',
        'pages/cadrelle/playVideo/playVideo',
        'pages/lookVideo/lookVideo',
        'pages/lookVideo/LiveVideo',
        'pages/singingCompetition/index/index',
      ].sort(),
    )
  })

  it('makes only the entry page a quit page', () => {
    expect(paths((e) => e.isQuit === true)).toEqual(['pages/fullScreenAd/fullScreenAd'])
  })

  it('gives the shell title bar to exactly 5 pages, custom navigation to the rest', () => {
    // A missing `navigationStyle` is what marks the shell title bar; there is no value that stands
    // for it.
    expect(paths((e) => e.style.navigationStyle === undefined)).toEqual(
      [
        'pages/lookVideo/LiveVideo',
        'pages/user/tutorialVideo',
        'pages/user/myRelease',
        'pages/classicalCourse/dina/dina_2/dina_2',
        'pages/EBook/EBookCover/EBookCover',
      ].sort(),
    )
    // 155 pages less the 5 above. Together the two checks show that no page has any third value.
    expect(pageTable.filter((e) => e.style.navigationStyle === 'custom')).toHaveLength(150)
  })

  it('turns the pull-down gesture on for exactly 5 pages', () => {
    expect(paths((e) => e.style.enablePullDownRefresh === true)).toEqual(
      [
        'pages/lookVideo/LiveVideo',
        'pages/user/personalPage/personalPage',
        'pages/mall/shoppingCart/shoppingCart',
        'pages/user/activityList/activityList',
        'pages/cadrelle/searchVideoCollection/searchVideoCollection',
      ].sort(),
    )
  })

  it.each([
    'pages/cadrelle/videoCollection/videoCollection',
    'pages/mall/orderList/orderList',
    'pages/mall/search/search',
  ])('%s carries pull-to-refresh options but no pull-down gesture', (path) => {
    const style = findPage(path)!.style
    expect(style.pullToRefresh?.style).toBe('circle')
    // Accepts false as well as a missing setting; the three pages here set false outright.
    expect(style.enablePullDownRefresh).not.toBe(true)
  })

  it.each([
    'pages/popup/popup',
    'pages/courseQA/rule/rule',
    'pages/learningLibrary/notLearned2/notLearned2',
    'pages/singingCompetition/votingDes/votingDes',
  ])('%s has no pull-down setting, so the gesture is off', (path) => {
    // Stricter than the check above: an explicit false, such as the entry page carries, would fail
    // here.
    expect(findPage(path)!.style.enablePullDownRefresh).toBeUndefined()
  })

  it.each([
    ['pages/fullScreenAd/fullScreenAd', 'AD广告页面-跳转页'],
    ['pages/user/setting/about', '关于TolvaneAPP'],
    ['pages/mall/paymentResults/paymentResults', '兑换结果-取消订单-确认收货'],
    ['pages/user/myPrizeList/myPrizeList', '我得奖品'],
    ['pages/index/home/home', ''],
    ['pages/webView/webView', ''],
    ['pages/download/download', ''],
    ['pages/classicalCourse/dina/dina_2/dina_2', ''],
  ])('%s is titled "%s"', (path, title) => {
    // The empty titles are deliberate table values, and `pageTitle` has to hand them back without
    // putting a default in their place.
    expect(pageTitle(findPage(path)!)).toBe(title)
  })

  it.each([
    ['pages/popup/popup', { backgroundColor: 'transparent', background: 'transparent', animationType: 'fade-in' }],
    ['pages/lookVideo/LiveVideo', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', enablePullDownRefresh: true }],
    ['pages/lookVideo/lookVideo', { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['pages/classicalCourse/materialDetails/materialDetails', { navigationBarBackgroundColor: '#000', navigationBarTextStyle: 'black' }],
    ['pages/cadrelle/searchVideoCollection/searchVideoCollection', {
      titleNView: false,
      bounce: 'none',
      pullToRefresh: { support: true, style: 'circle', offset: '70px' },
    }],
    ['pages/user/personalPage/personalPage', { pullToRefresh: { style: 'circle', offset: '70px' } }],
    ['pages/singingCompetition/index/index', { navigationStyle: 'custom', disableScroll: true }],
    ['pages/rankingList/rankingList2', { bounce: 'none' }],
    ['pages/EBook/EBookDetails/EBookDetails', { softinputmode: 'adjustResize' }],
  ])('%s has its own window options', (path, options) => {
    // Matches a subset, in nested objects too, so keys not listed here are not checked. The popup
    // row, for one, leaves out its title and navigation style.
    expect(findPage(path)!.style).toMatchObject(options)
  })

  it('leaves an ordinary page with its title and custom navigation only', () => {
    // Uses `toEqual` rather than a subset match, so an extra option added to every page by default
    // would show up here.
    expect(findPage('pages/news/list')!.style).toEqual({ navigationBarTitleText: '消息列表', navigationStyle: 'custom' })
  })
})

describe('findPage', () => {
  it.each([
    'pages/login/login_1',
    '/pages/login/login_1',
    '/pages/login/login_1?from=home&id=3',
    'pages/login/login_1?',
  ])('finds %s', (route) => {
    expect(findPage(route)?.path).toBe('pages/login/login_1')
  })

  // Covers a page that does not exist, a folder, an empty route, a name without its folder and a
  // trailing slash, which `findPage` does not strip.
  it.each(['pages/login/nowhere', '/pages/login', '', 'login_1', 'pages/login/login_1/'])(
    'knows no page at "%s"',
    (route) => {
      expect(findPage(route)).toBeUndefined()
    },
  )
})
