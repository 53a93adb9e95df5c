/*
 * Feeds jump codes to jumpSwiper and checks what they do to a real page stack, to the fake server
 * and to the logs of things opened outside the app. A code is a name followed by parts split at
 * `#`, such as `CD#12#34#56`. Most tests go through run(), which builds a stack, jumps, waits for
 * requests and navigation to finish, and reports the resulting routes and the top page's query.
 * One table covers the whole set of codes; the later groups cover those whose result depends on
 * the current page, on a server answer or on malformed input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import PageHost from '@/platform/shell/PageHost.vue'
import { setContextFactory, shell, type ContextServices, type ScriptContext } from '@/platform/shell'
import { resetStack, setPageLoader, settled, stack, STACK_LIMIT } from '@/platform/shell/stack'
import { clearRuntimeLog, runtimeLog } from '@/platform/runtime'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { sim } from '@/platform/sim'
import { clearWechatLog, resetWechatImpl, useWechatImpl, wechat, wechatLog } from '@/platform/wechat'
import { appLaunchMiniProgram, jumpSwiper, JUMP_CODES, type JumpItem } from './jumpSwiper'

/**
 * Routes are written as the stack reports them, without a leading slash; stackOf() adds the slash
 * when it navigates.
 */
const H = 'pages/index/home/home'
const USER = 'pages/user/user'
const AD_PAGE = 'pages/fullScreenAd/fullScreenAd'
const WEB = 'pages/webView/webView'
const LV = 'pages/lookVideo/lookVideo'
const CLASS = 'pages/classicalCourse/classDetail'
const GOOD_LIFE_VIDEO = 'pages/classicalCourse/detail'
const MATERIAL = 'pages/classicalCourse/materialDetails/materialDetails'
const PLAY = 'pages/cadrelle/playVideo/playVideo'
const ARTICLE = 'pages/businessMovement/detail'
const OFFICIAL = 'pages/user/officialActivitiesDetail/officialActivitiesDetail'
const NEWS = 'pages/news/detail'
const NEWS_LIST = 'pages/news/list'
const FEED = 'pages/user/materialCenterTxst'
const HALL = 'pages/cadrelle/productExhibition/productExhibition'
const VL = 'pages/cadrelle/videoCollection/videoCollection'
const INFO = 'pages/cadrelle/resourceExtraction/resourceExtraction'
const ACTIVITY = 'pages/user/activity/index'
const RELEASES = 'pages/user/myReleaseList/myReleaseList'

const GET_CONTENT = '/data/api.attack/getContent'
const SET_NOTICE = '/data/api.member.center/setNotice'
const GET_NOTICE = '/data/api.member.center/getNotice'
const QUESTION_ADD = '/data/api.member.center/question_add'
const WX_RULE = '/data/api.data/getWxrule'
const WX_HISTORY = '/data/api.member.center/setWechatRuleHistory'
/**
 * These values have to match the member put into storage before each test, because the fake server
 * records requests with the member fields merged in.
 */
const MEMBER = { mid: 7, token: 'tk-7' }

// ---- fake server ----

const FAIL = Symbol('fail')
type Answers = Record<string, unknown>
/**
 * These defaults let the AD and WC rows of the big table succeed without setup: AD is told it is a
 * video, and WC gets a rule with an app id. Other addresses answer an empty object.
 */
const defaultAnswers: Answers = {
  [GET_CONTENT]: { list: [{ id: 70, type: 'video' }] },
  [WX_RULE]: { id: 5, appid: 'wx-app', rule: 'pages/x?y=1' },
}

interface Call {
  method: string
  url: string
  data?: unknown
}

function fakeApi(answers: Answers = {}) {
  const calls: Call[] = []
  const answer = (method: string) => (o: ApiOptions<any>): Promise<any> => {
    // The data is recorded after the member fields are merged, so expectations show `mid` and
    // `token` wherever a request asked for them.
    calls.push({ method, url: o.url, data: withMember(o.data, o.member) })
    // Testing with `in` lets a given answer win even when it is null or an empty list; the
    // defaults fill in just for addresses the test did not mention.
    const a = o.url in answers ? answers[o.url] : (defaultAnswers[o.url] ?? {})
    // The failure has the shape of a request that arrived with status 200 but whose body carries
    // code 0.
    return a === FAIL ? Promise.reject({ statusCode: 200, data: { code: 0, info: 'no' } }) : Promise.resolve(a)
  }
  const api: Api = { get: answer('GET'), post: answer('POST'), upload: answer('UPLOAD'), envelope: () => Promise.resolve(null) }
  return { api, calls, urls: () => calls.map((c) => c.url) }
}

/**
 * Holds its own interceptor set, map and disposers, so nothing is shared between tests. The
 * services contain the request layer alone, hence the cast.
 */
function contextWith(api: Api): ScriptContext {
  return {
    id: 'test',
    native: false,
    navigateToInterceptors: new Set(),
    local: new Map(),
    services: { api } as unknown as ContextServices,
    disposers: new Set(),
  }
}

// ---- stack ----

let host: VueWrapper
/**
 * `ctx` is bound to the server made in the shared setup. A test that replaces `server` therefore
 * has to pass a context built from the new one, or the calls would land on the old server.
 */
let server: ReturnType<typeof fakeApi>
let ctx: ScriptContext
let log: ReturnType<typeof vi.spyOn>

/**
 * Each page renders just its route, so the tests exercise navigation without loading real pages.
 */
const testPage = (route: string) => defineComponent({ setup: () => () => h('div', route) })

/**
 * jumpSwiper is not awaited, and one jump can chain a request, a navigation and a further request.
 * Each round flushes pending promises and then waits for the stack, so a step started by the round
 * before is caught by the next.
 */
async function drain() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await settled()
  }
}

/**
 * The relaunch drops whatever pages were there, and each push is awaited, so the stack grows in
 * the given order. The list needs at least one route.
 */
async function stackOf(routes: string[]) {
  const [first, ...rest] = routes
  await shell.reLaunch({ url: `/${first}` })
  for (const r of rest) await shell.navigateTo({ url: `/${r}` })
}

const routes = () => stack.map((p) => p.route)
/**
 * Keys tell page instances apart where routes cannot: replacing a course page with another course
 * page leaves the routes equal but changes a key.
 */
const keys = () => stack.map((p) => p.key)

/** Runs a code on the given stack (`null` context: the main one); answers the stack after and the top query. */
async function run(before: string[], item: JumpItem | string, c: ScriptContext | null = ctx) {
  await stackOf(before)
  const keysBefore = keys()
  // A null context becomes undefined, which makes the jump fall back to the main context. Leaving
  // the argument out of run() uses the test's own context instead.
  jumpSwiper(typeof item === 'string' ? { url: item } : item, c ?? undefined)
  await drain()
  // Compared by key, so a page that was closed and opened again under the same route counts as a
  // change.
  const unchanged = keys().join() === keysBefore.join()
  return { unchanged, routes: routes(), query: stack[stack.length - 1]?.options ?? {} }
}

/** The top page got exactly these keys in this order, each value URI-encoded once. */
function expectQuery(raw: Record<string, string>, decoded: Record<string, string>) {
  // Comparing lists of entries makes the key order count, which comparing two objects would not.
  // The values are checked in encoded form: an id `3,7` has to arrive as `3%2C7`, and a value
  // encoded twice would show up as `3%252C7`.
  expect(Object.entries(raw)).toEqual(Object.entries(decoded).map(([k, v]) => [k, encodeURIComponent(v)]))
}

beforeEach(() => {
  // The loader has to be in place before any navigation, since opening a page asks it for the
  // component.
  setPageLoader(async (route) => testPage(route))
  host = mount(PageHost, { attachTo: document.body })
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk-7' } }))
  // Returning null copies the browser, where opening with `noopener` gives no window handle. The
  // jump must still count as opened.
  vi.stubGlobal('open', vi.fn(() => null))
  // Kept in a variable because jump failures are reported through console.log, and several tests
  // check for them there.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  server = fakeApi()
  ctx = contextWith(server.api)
})

// The stack, the page loader, the storage and the logs live outside the test component, so
// unmounting the host does not reset them.
afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
  resetStorageImpl()
  resetWechatImpl()
  clearWechatLog()
  clearRuntimeLog()
  sim.reset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// ---- the whole table ----

const B = [H, USER]
type Outside = Record<string, unknown>
/**
 * Describes the result of a code started from the home page with the user page on top.
 */
interface Expected {
  /** stack after, or null when it stays as it was */
  stack: string[] | null
  query?: Record<string, string>
  outside?: Outside
}
/**
 * One new page on top of the starting stack; the two pages below have to stay.
 */
const push = (route: string, query: Record<string, string> = {}): Expected => ({ stack: [...B, route], query })
/**
 * The whole stack is replaced by the home page, which gets the tab and any selection through its
 * query.
 */
const home = (query: Record<string, string>): Expected => ({ stack: [H], query })
/**
 * The stack keeps the same page instances; what the code opened outside the app, if anything, is
 * given here.
 */
const none = (outside?: Outside): Expected => ({ stack: null, outside })
/**
 * Sent along with each code of the table. With both pictures present the SC row expects the cover,
 * so `img` has to lose.
 */
const item = { title: '标题', cover: 'https://img.example/c.png', img: 'https://img.example/i.png' }

/**
 * A few rows show how parts turn into values: `SPZYKBQ#3#7` joins its two labels into `3,7`,
 * `STUDYZDY#26` gives `26,` with a trailing comma, and `SONG#ignored` drops its part. The LK row
 * keeps the address whole, its own `&` included, so that the target page gets one `url` value and
 * not an extra parameter.
 */
const rows: [code: string, expected: Expected][] = [
  ['LK#https://a.example/p?x=1&y=2', push(WEB, { url: 'https://a.example/p?x=1&y=2' })],
  ['LKLLQ#https://b.example/', none({ kind: 'open-url', url: 'https://b.example/', opened: true })],
  ['SC#31', push(LV, { id: '31', name: '标题', logo: 'https://img.example/c.png' })],
  ['CL#3,7', home({ id: '3,7', current: '2' })],
  ['CT#3', home({ id: '3', current: '2' })],
  ['CD#12', push(CLASS, { pageType: '2', title: '精品课', id: '12', cid: '', share_id: '0' })],
  ['AL#5', home({ id: '5', current: '4' })],
  ['AT#5,6', home({ id: '5,6', current: '4' })],
  ['AD#7', push(GOOD_LIFE_VIDEO, { pageType: '3', title: '好生活', id: '7' })],
  ['PL', push(HALL)],
  ['PD#8', push('pages/cadrelle/productExhibitionDetail', { id: '8' })],
  ['MS', none()],
  ['MC', push('pages/user/gold')],
  ['ST', push('pages/recommend/recommend')],
  ['HT', push('pages/goodLife/list/list')],
  ['AC', push(ACTIVITY)],
  ['MF', push(FEED)],
  ['PT#4', push(HALL, { id: '4' })],
  ['CO#9', push(ARTICLE, { pageType: '1', title: '企业动态', id: '9' })],
  ['CC', push('pages/cadrelle/enterprise/enterprise')],
  ['BZ#10', push('pages/user/helpCenter/issueDetail', { id: '10' })],
  ['XS#11', push(LV, { videotype: 'XS', id: '11' })],
  ['GF#12', push(OFFICIAL, { id: '12' })],
  ['WC#5', none({ kind: 'miniProgram', id: 'wx-app', path: 'pages/x?y=1', type: 0 })],
  ['RK#13', push('pages/rankingList/rankingList', { id: '13' })],
  ['SG#14', push('pages/mall/productDetails/productDetails', { id: '14' })],
  ['ZNXX#15', push(NEWS, { id: '15', type: '1', pageTitle: '通知' })],
  ['ZBXX#15', push(NEWS, { id: '15', type: '3', pageTitle: '通知' })],
  ['GFHD#15', push(NEWS, { id: '15', type: '6', pageTitle: '通知' })],
  ['HDJL#16', push(OFFICIAL, { id: '16', noticeType: '0' })],
  ['HDJS#16', push(OFFICIAL, { id: '16', noticeType: '1' })],
  ['SCXQ#9', push(MATERIAL, { pageType: '4', title: '素材详情', id: '9' })],
  ['PLHF', push(NEWS_LIST, { type: '4' })],
  ['FKHF', push(NEWS_LIST, { type: '5' })],
  ['HDJN', push(NEWS_LIST, { type: '7' })],
  ['WJXQ#https://q.example/s?a=1', push(WEB, { url: 'https://q.example/s?a=1' })],
  ['XSTW', push('pages/user/helpCenter/issue')],
  ['QDYM', push('pages/user/signIn/signIn')],
  ['WJLB', push('pages/user/questionnaire')],
  ['BLFX', push('pages/user/issueSubmit', { type: 'shareCaseVideo' })],
  ['SCHD#春季 活动&x', push(FEED, { current: '1', tag: '春季 活动&x' })],
  ['SPZYK', push(VL)],
  ['SPZYKBQ#3#7', push(VL, { id: '3,7' })],
  ['SPZYKXQ#17', push(PLAY, { id: '17', share_id: '0' })],
  ['TZXQ#18#2', push(NEWS, { id: '18', type: '2', pageTitle: '通知' })],
  ['JKBSC', push(ACTIVITY, { current: '1' })],
  ['SCYJ', push(FEED, { current: '0', tag: '' })],
  ['STXQ#19', push(ARTICLE, { pageType: '6', title: '精选推荐', id: '19' })],
  ['KPZSXQ#20', push(ARTICLE, { pageType: '8', title: '健康知识', id: '20' })],
  ['JX#20', push(ARTICLE, { pageType: '8', title: '健康知识', id: '20' })],
  ['JL#21', push('pages/industryInformation/industryInformation', { tagsId: '21' })],
  ['JC#21', push('pages/industryInformation/industryInformation', { tagsId: '21' })],
  ['IDEA', push('pages/ideas/submitCreativeIdeas/submitCreativeIdeas')],
  ['MSG', push('pages/news/index')],
  ['IDEASVOTE', push('pages/ideas/ideasRanking/ideasRanking')],
  ['IDEASVOTEDES#22', push('pages/ideas/ideasRankingDes/ideasRankingDes', { itemId: '22' })],
  ['YSSG#23', push('pages/mall/preSaleGoodsDetails/preSaleGoodsDetails', { id: '23' })],
  ['KFXDZY#2', push('pages/user/shareResources/shareResources', { type: '2' })],
  ['EBOOK#24#25', push('pages/EBook/EBookDetails/EBookDetails', { id: '24', share_id: '25' })],
  ['EBOOKLIST', push('pages/EBook/EBookList/EBookList')],
  ['STUDY#1', home({ current: '3', active: '1', type: 'default' })],
  ['STUDYZDY#26', home({ current: '3', active: '26,', type: 'custom' })],
  ['ZYXZLB', push(INFO)],
  ['ZYXZLBFL#27', push(INFO, { id: '27' })],
  ['ZYXZXQ#28#29', push('pages/cadrelle/resourceExtractionDes/resourceExtractionDes', { id: '28', cate_id: '29' })],
  ['DZPCJ#30', push('pages/user/prizeDraw/prizeDraw', { id: '30' })],
  ['XDXQ#31', push('pages/learningLibrary/learningExperienceDes/learningExperienceDes', { id: '31' })],
  ['SR', push('pages/learningLibrary/scoreRanking/scoreRanking')],
  ['STKR', push('pages/learningLibrary/contentRanking/contentRanking')],
  ['STCTXRANK', push('pages/learningLibrary/contentRanking/contentRanking')],
  ['STR', push('pages/learningLibrary/learbingRanking/learbingRanking')],
  ['STRANK', push('pages/learningLibrary/learbingRanking/learbingRanking')],
  ['STBG', push('pages/learningLibrary/studyReport/studyReport')],
  ['SHLIST', push('pages/learningLibrary/learningExperience/learningExperience')],
  ['SHSEND', push('pages/learningLibrary/releaseLearningExperience/releaseLearningExperience')],
  ['XXK#32', home({ current: '3', pid: '32' })],
  ['LOOKVIDEO#name=x&url=https://v.example/a.mp4', push(LV, { name: 'x', url: 'https://v.example/a.mp4' })],
  ['SONG#ignored', push('pages/singingCompetition/index/index')],
  ['SONGMY', push('pages/singingCompetition/myWork/myWork')],
  ['SONGPL', push('pages/singingCompetition/consultingServiceList/consultingServiceList')],
  ['SONGVOTE', push('pages/singingCompetition/votingList/votingList')],
  ['APPLIVE', push('pages/lookVideo/LiveVideo', { liveRoomId: '1' })],
]

describe('jump table', () => {
  it('covers every code the router knows, 82 in all', () => {
    const codes = new Set(rows.map(([code]) => code.split('#')[0]))
    // The set folds repeated codes together, so the number counts distinct names and a duplicated
    // row cannot hide a missing one. Adding a code means adding a row and raising this number.
    expect(codes.size).toBe(82)
    // Compares in both directions: a code without a row fails, and so does a row whose code the
    // router does not list.
    expect([...codes].sort()).toEqual([...JUMP_CODES].sort())
  })

  it.each(rows)('%s from a page of the home container', async (code, expected) => {
    const after = await run(B, { ...item, url: code })
    if (expected.stack === null) {
      expect(after.unchanged).toBe(true)
    } else {
      expect(after.routes).toEqual(expected.stack)
      expectQuery(after.query, expected.query ?? {})
    }
    // Both logs are joined and compared whole, so a code that opens something outside the app
    // unexpectedly fails here even when its stack is right.
    expect([...runtimeLog, ...wechatLog]).toEqual(expected.outside ? [expected.outside] : [])
    // Navigation errors are logged and not thrown, so a refused navigation has to be looked for
    // explicitly.
    expect(log).not.toHaveBeenCalledWith('跳转出错', expect.anything())
  })

  // Picks the rows that end one page above the two starting ones, three in all. Rows that go to
  // the home page or leave the stack alone have no target to compare on the advert page.
  const pushed = rows.filter(([, e]) => e.stack?.length === B.length + 1)
  it.each(pushed)('%s on the advert page relaunches at the target', async (code, expected) => {
    const after = await run([AD_PAGE], { ...item, url: code })
    // The target is the third entry of the expected stack. It has to be the only page left, so
    // that going back cannot lead to the advert again.
    expect(after.routes).toEqual([expected.stack![B.length]])
    expectQuery(after.query, expected.query ?? {})
  })
})

describe('course and good-life codes on a detail route', () => {
  // The parts of `CD#12#34#56` land in `id`, `cid` and `share_id` in that order.
  const cdQuery = { pageType: '2', title: '精品课', id: '12', cid: '34', share_id: '56' }
  // On a detail route these codes take the place of the top page, so moving from lesson to lesson
  // does not pile up pages. Another code, such as PD, still pushes there.
  it.each([
    ['CD on the course page replaces it', [H, CLASS], 'CD#12#34#56', [H, CLASS], cdQuery],
    ['CD on a video-library video replaces it', [H, PLAY], 'CD#12#34#56', [H, CLASS], cdQuery],
    ['CD on the home container pushes', [H], 'CD#12#34#56', [H, CLASS], cdQuery],
    ['AD video on a material replaces it', [H, MATERIAL], 'AD#7', [H, GOOD_LIFE_VIDEO], { pageType: '3', title: '好生活', id: '7' }],
    ['another code on a detail route pushes', [H, CLASS], 'PD#8', [H, CLASS, 'pages/cadrelle/productExhibitionDetail'], { id: '8' }],
  ])('%s', async (_t, before, code, after, query) => {
    const res = await run(before, code)
    expect(res.routes).toEqual(after)
    // Needed above all for the first row, where the routes before and after are the same and only
    // the page instance differs.
    expect(res.unchanged).toBe(false)
    expectQuery(res.query, query)
  })
})

describe('AD: the server tells article from video', () => {
  // The two kinds take their id from different places: the article opens with 71 and category 4
  // from the answer, the video with 7 from the code. Without a usable answer the kind is unknown,
  // so nothing opens.
  it.each([
    ['an article opens the article page with the answer ids', { list: [{ type: 'article', id: 71, cate_id: 4 }] }, [H, ARTICLE], { pageType: '3', title: '好生活', id: '71', cate_id: '4' }],
    ['a video opens the good-life video page with the code id', { list: [{ type: 'video', id: 71 }] }, [H, GOOD_LIFE_VIDEO], { pageType: '3', title: '好生活', id: '7' }],
    ['an empty list opens nothing', { list: [] }, null, null],
    ['a failed call opens nothing', FAIL, null, null],
  ])('%s', async (_t, answer, after, query) => {
    server = fakeApi({ [GET_CONTENT]: answer })
    const res = await run([H], 'AD#7', contextWith(server.api))
    // The lookup is made once, before any page opens, and carries the member fields along with the
    // id.
    expect(server.calls).toEqual([{ method: 'GET', url: GET_CONTENT, data: { ...MEMBER, id: '7', is_cha: 1 } }])
    if (after === null) expect(res.unchanged).toBe(true)
    else {
      expect(res.routes).toEqual(after)
      expectQuery(res.query, query!)
    }
  })

  // Contrast with the video case above: an AD article goes on top of the detail page, while an AD
  // video replaces it.
  it('an article opened while a detail route is on top is pushed', async () => {
    server = fakeApi({ [GET_CONTENT]: { list: [{ type: 'article', id: 71, cate_id: 4 }] } })
    expect((await run([H, PLAY], 'AD#7', contextWith(server.api))).routes).toEqual([H, PLAY, ARTICLE])
  })

  // The first jump passes no context and has to reach the main server; the second passes one and
  // must leave the main server's count at one.
  it('uses the request layer of the given context, else the main one', async () => {
    const main = fakeApi()
    setContextFactory(() => ({ api: main.api }) as unknown as ContextServices)
    try {
      await run([H], 'AD#7', null)
      expect(main.urls()).toEqual([GET_CONTENT])
      await run([H], 'AD#8')
      expect(server.urls()).toEqual([GET_CONTENT])
      expect(main.calls).toHaveLength(1)
    } finally {
      // The factory is shared by the whole module, so it is put back even when an expectation
      // fails; later tests would otherwise talk to this test's server.
      setContextFactory(() => ({}) as ContextServices)
    }
  })
})

describe('SCXQ: a material, or a review notice in five parts', () => {
  // The fourth part of the code, 77, is the notice to report as read, not the material.
  const note = { method: 'POST', url: SET_NOTICE, data: { id: '77', ...MEMBER } }
  // In `SCXQ#9#20#77#1` the parts are the code, the material, the credits, the notice and the
  // review status. A trailing `#` still counts as a fifth part, so `SCXQ#9#20#77#` is treated as a
  // review notice and reports it. `SCXQ#9#20` has three parts, which makes it a plain material
  // without credits and without a report.
  it.each([
    ['a rejected review opens the rejected releases', 'SCXQ#9#20#77#0', RELEASES, { status: '0' }, [note]],
    ['an empty status counts as rejected', 'SCXQ#9#20#77#', RELEASES, { status: '0' }, [note]],
    ['a passed review opens the material with its credits', 'SCXQ#9#20#77#1', MATERIAL,
      { pageType: '4', id: '9', title: '素材详情', new_status: '1', coin_number: '20', target: '77' }, [note]],
    ['other part counts open the material plainly', 'SCXQ#9#20', MATERIAL, { pageType: '4', title: '素材详情', id: '9' }, []],
  ])('%s', async (_t, code, route, query, calls) => {
    const res = await run([H], code)
    expect(res.routes).toEqual([H, route])
    expectQuery(res.query, query)
    expect(server.calls).toEqual(calls)
  })

  // The report is a side effect: its rejection must neither stop the navigation nor surface as an
  // unhandled error.
  it('a failed notice report does not hold up the opening', async () => {
    server = fakeApi({ [SET_NOTICE]: FAIL })
    expect((await run([H], 'SCXQ#9#20#77#1', contextWith(server.api))).routes).toEqual([H, MATERIAL])
  })
})

describe('WJXQ: a questionnaire on the web', () => {
  // The address may hold `?`, `=` and `&` because parts are split at `#` alone; here 4 is the
  // questionnaire and 77 the notice.
  const code = 'WJXQ#https://q.example/s?a=1&b=2#4#77'
  // The order is part of the expectation: the notice comes first, then the answer sheet.
  const calls = [
    { method: 'POST', url: GET_NOTICE, data: { id: '77', ...MEMBER, type: 3 } },
    { method: 'POST', url: QUESTION_ADD, data: { cid: '4', ...MEMBER } },
  ]

  it('opens the questionnaire once its answer sheet exists', async () => {
    const res = await run([H], code)
    expect(server.calls).toEqual(calls)
    expect(res.routes).toEqual([H, WEB])
    expectQuery(res.query, { url: 'https://q.example/s?a=1&b=2' })
  })

  // The page depends on the second call: both requests go out, but the failed answer sheet keeps
  // the questionnaire closed.
  it('opens nothing when the answer sheet cannot be made', async () => {
    server = fakeApi({ [QUESTION_ADD]: FAIL })
    const res = await run([H], code, contextWith(server.api))
    expect(server.calls).toEqual(calls)
    expect(res.unchanged).toBe(true)
  })

  // Without the two ids there is neither a notice to report nor a sheet to create, so the address
  // opens directly.
  it('opens a questionnaire without id at once and asks nothing', async () => {
    await run([H], 'WJXQ#https://q.example/s')
    expect(server.calls).toEqual([])
    expect(routes()).toEqual([H, WEB])
  })
})

describe('WC: a WeChat mini program', () => {
  // The advert page has to be left for the home page first, so not even the rule is requested.
  it('on the advert page relaunches the home container without a query and launches nothing', async () => {
    const res = await run([AD_PAGE], 'WC#5')
    expect(res.routes).toEqual([H])
    expect(res.query).toEqual({})
    expect(server.calls).toEqual([])
    expect(wechatLog).toEqual([])
  })

  // Recording follows the lookup, and the path comes unchanged from the rule, its query included.
  // The pages of the app stay as they are.
  it('elsewhere launches the rule released version and records the launch', async () => {
    const res = await run([H, USER], 'WC#5')
    expect(res.unchanged).toBe(true)
    expect(server.calls).toEqual([
      { method: 'GET', url: WX_RULE, data: { ...MEMBER, id: '5' } },
      { method: 'POST', url: WX_HISTORY, data: { ...MEMBER, id: '5' } },
    ])
    expect(wechatLog).toEqual([{ kind: 'miniProgram', id: 'wx-app', path: 'pages/x?y=1', type: 0 }])
  })

  // The two address lists show how far each case gets. The history address appears only where a
  // launch took place; a missing app id, an empty list, a failed lookup or a phone without WeChat
  // ends after the first request.
  it.each([
    ['a list answer uses its first rule', [{ id: 6, appid: 'wx-6', rule: '' }, { id: 9, appid: 'wx-9', rule: 'x' }], true, [WX_RULE, WX_HISTORY], ['wx-6']],
    ['a rule without appid stops', { id: 6, rule: 'x' }, true, [WX_RULE], []],
    ['an empty list stops', [], true, [WX_RULE], []],
    ['a failed call stops', FAIL, true, [WX_RULE], []],
    ['no WeChat on the phone stops', { id: 6, appid: 'wx-6' }, false, [WX_RULE], []],
  ])('%s', async (_t, answer, installed, urls, launched) => {
    sim.set({ wechat: { installed, shareAnswer: 'ok' } })
    server = fakeApi({ [WX_RULE]: answer })
    appLaunchMiniProgram(6, contextWith(server.api))
    await drain()
    expect(server.urls()).toEqual(urls)
    // Mini program entries are reduced to their app id and others to their kind, so an unexpected
    // kind of entry would still show up and fail the comparison.
    expect(wechatLog.map((r) => (r.kind === 'miniProgram' ? r.id : r.kind))).toEqual(launched)
  })

  // The id stays in the request as an empty value instead of dropping out, so the server gets the
  // same set of fields either way.
  it('sends an empty rule id when none is given', async () => {
    appLaunchMiniProgram(undefined, ctx)
    await drain()
    expect(server.calls[0]).toEqual({ method: 'GET', url: WX_RULE, data: { ...MEMBER, id: '' } })
  })

  // The failure comes after the rule is fetched, while asking for the share service. The error is
  // logged and the history request is not sent, because nothing was launched.
  it('logs a share-service failure and shows nothing', async () => {
    useWechatImpl({ ...wechat, getProviders: () => Promise.reject(new Error('down')), launchMiniProgram: vi.fn() })
    appLaunchMiniProgram(5, ctx)
    await drain()
    expect(log).toHaveBeenCalledWith('跳转微信异常', expect.any(Error))
    expect(server.urls()).toEqual([WX_RULE])
  })
})

describe('codes that do nothing', () => {
  // The rows fall into three groups: no usable code, an address that is not a web address, and an
  // id with characters an id cannot have. `constructor` is there because a plain object lookup
  // would find that inherited name, and `1&admin=1` because it would add a parameter to the route
  // if placed there unchecked.
  it.each([
    ['no item', null],
    ['no code', {}],
    ['an empty code', { url: '' }],
    ['an unknown code', { url: 'NOPE#1' }],
    ['a code in the wrong case', { url: 'pd#1' }],
    ['a code named like an object key', { url: 'constructor' }],
    ['MS', { url: 'MS#1' }],
    ['LK with a script address', { url: 'LK#javascript:alert(1)' }],
    ['LK without an address', { url: 'LK' }],
    ['LKLLQ with a file address', { url: 'LKLLQ#file:///etc/passwd' }],
    ['WJXQ with a script address', { url: 'WJXQ#javascript:alert(1)#4#77' }],
    ['an id that is no id', { url: 'PD#1&admin=1' }],
    ['a path as an id', { url: 'SG#../../x' }],
    ['a second id that is no id', { url: 'CD#12#<b>' }],
    ['AD with an id that is no id', { url: 'AD#7 or 1' }],
  ])('%s', async (_t, item) => {
    await stackOf(B)
    const before = keys()
    jumpSwiper(item as JumpItem | null, ctx)
    await drain()
    expect(keys()).toEqual(before)
    // Checks run before requests: AD with a malformed id must not ask the server for its kind, and
    // WJXQ with a script address must not report notice 77 or create a sheet.
    expect(server.calls).toEqual([])
    expect([...runtimeLog, ...wechatLog]).toEqual([])
  })
})

describe('values placed into routes', () => {
  // Empty parts keep their place, so in `CD#12##56` the 56 is still the share id. LOOKVIDEO writes
  // its known keys in a fixed order whatever the input order, and drops `evil`. The name
  // `%E5%A5%BD%26x` is decoded once to `好&x`, whose `&` has to be encoded again or it would split
  // the query.
  it.each([
    ['SC takes the picture from img when there is no cover', { url: 'SC#1', title: 'T', img: 'https://i.example/a.png' }, { id: '1', name: 'T', logo: 'https://i.example/a.png' }],
    ['SC without title or picture', { url: 'SC#1' }, { id: '1', name: '', logo: '' }],
    ['SPZYKBQ without a sub-label', { url: 'SPZYKBQ#3' }, { id: '3' }],
    ['CD with its share id', { url: 'CD#12##56' }, { pageType: '2', title: '精品课', id: '12', cid: '', share_id: '56' }],
    ['LOOKVIDEO keeps known keys in order, decodes once and re-encodes',
      { url: 'LOOKVIDEO#size=9:16&evil=1&name=%E5%A5%BD%26x&source_etag=e1&is_down=1&logo=https%3A%2F%2Fi.example%2Fa.png' },
      { name: '好&x', is_down: '1', source_etag: 'e1', logo: 'https://i.example/a.png', size: '9:16' }],
    ['LOOKVIDEO drops a non-web url and logo', { url: 'LOOKVIDEO#name=x&url=javascript:alert(1)&logo=data:image/png,1' }, { name: 'x' }],
  ])('%s', async (_t, jump, query) => {
    const res = await run([H], jump)
    expectQuery(res.query, query)
  })

  // Plain http is accepted here as well as https. The address goes to the browser unchanged, and
  // the opened page gets neither a handle to the app nor a referrer.
  it('LKLLQ hands a web address to the phone browser', async () => {
    await run([H], 'LKLLQ#http://b.example/x?y=1')
    expect(window.open).toHaveBeenCalledWith('http://b.example/x?y=1', '_blank', 'noopener,noreferrer')
    expect(runtimeLog).toEqual([{ kind: 'open-url', url: 'http://b.example/x?y=1', opened: true }])
  })
})

it('a refused navigation is only logged', async () => {
  // Fills the stack to its limit with the home page at the bottom, so that one more push has to be
  // refused.
  await stackOf(Array.from({ length: STACK_LIMIT }, (_, i) => (i === 0 ? H : 'pages/news/list')))
  const before = keys()
  jumpSwiper({ url: 'PD#8' }, ctx)
  await drain()
  expect(keys()).toEqual(before)
  // The jump itself does not throw; the refusal shows as text in the log while the stack keeps the
  // same page instances.
  expect(log).toHaveBeenCalledWith('跳转出错', expect.stringMatching(/fail/))
})
