// Jump codes: the short texts that banners, adverts, icons and notices carry instead of routes.
// A code and its arguments are joined by "#": "CD#12#34#56" is code CD with a1 12, a2 34, a3 56.
import { api as mainApi, type Api } from '@/common/request'
import { decodeOnce, HOME_ROUTE, routeWith, type PagePath } from '@/utils/route'
import { ARTICLE_PAGE, articleQuery } from '@/utils/routes/articleRoute'
import { BRAND_VIDEO_PAGE, brandVideoQuery } from '@/utils/routes/brandVideoRoute'
import { COURSE_PAGE, courseQuery } from '@/utils/routes/courseRoute'
import { GOOD_LIFE_VIDEO_PAGE, goodLifeVideoQuery } from '@/utils/routes/goodLifeVideoRoute'
import { textOf } from '@/utils/text'
import { mainContext, parseQuery, shell, topRoute, type NavError, type ScriptContext } from '@/platform/shell'
import { runtime } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { ATTACK_GET_CONTENT } from '@/common/endpoints/articles'
import { DATA_GET_WXRULE } from '@/common/endpoints/entries'
import { MEMBER_CENTER_GET_NOTICE, MEMBER_CENTER_QUESTION_ADD, MEMBER_CENTER_SET_NOTICE } from '@/common/endpoints/notices'
import { MEMBER_CENTER_SET_WECHAT_RULE_HISTORY } from '@/common/endpoints/switches'
import { isRecord, listOf } from '@/utils/records'

export interface JumpItem {
  /** the jump code */
  url?: string
  title?: string
  cover?: string
  img?: string
}

const ADVERT_PAGE = 'pages/fullScreenAd/fullScreenAd'
const WEB_VIEW = 'pages/webView/webView'
const LOOK_VIDEO = 'pages/lookVideo/lookVideo'
const MATERIAL = 'pages/classicalCourse/materialDetails/materialDetails'
const NOTICE_DETAIL = 'pages/news/detail'
const NOTICE_LIST = 'pages/news/list'
const OFFICIAL_DETAIL = 'pages/user/officialActivitiesDetail/officialActivitiesDetail'
const MATERIAL_FEED = 'pages/user/materialCenterTxst'
const VIDEO_LIBRARY = 'pages/cadrelle/videoCollection/videoCollection'
const PRODUCT_HALL = 'pages/cadrelle/productExhibition/productExhibition'
const INFO_LIBRARY = 'pages/cadrelle/resourceExtraction/resourceExtraction'
const ACTIVITY = 'pages/user/activity/index'

/** Pages that play media: CD and AD replace them instead of stacking a second one. */
const DETAIL_ROUTES = new Set([
  COURSE_PAGE,
  GOOD_LIFE_VIDEO_PAGE,
  MATERIAL,
  BRAND_VIDEO_PAGE,
])

const LOOKVIDEO_PREFIX = 'LOOKVIDEO#'
/** the keys the single-video page takes, in the order it is given them */
const LOOKVIDEO_KEYS = ['name', 'is_down', 'source_etag', 'url', 'logo', 'size'] as const
const LOOKVIDEO_ADDRESSES = new Set<string>(['url', 'logo'])

const ID = /^[\w,.-]*$/
const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

type Query = Record<string, unknown>
type Way = 'open' | 'relaunch' | 'redirect'

/** Thrown by `Jump.id` for an argument that does not look like an id: nothing opens. */
class NotAnId extends Error {}

interface Jump {
  /** the whole code as given */
  readonly code: string
  /** the code, then a1, a2, … */
  readonly parts: readonly string[]
  readonly item: JumpItem
  readonly api: Api
  readonly ctx?: ScriptContext
  /** the top page was a detail route when the router was called */
  readonly onDetail: boolean
  /** argument n (a1 is 1); '' when absent */
  arg(n: number): string
  /** argument n as an id; a value that is no id stops the jump */
  id(n: number): string
}

type Handler = (j: Jump) => void

const noop = () => {}

function apiOf(ctx: ScriptContext | undefined): Api {
  return (ctx ?? mainContext()).services.api ?? mainApi
}


/**
 * Opens a route. `open` is the open rule: a relaunch while the advert page is
 * on top, else a push. A refused navigation is only logged.
 */
function go(way: Way, route: PagePath, query?: Query): void {
  const url = routeWith(route, query)
  const fail = (err: NavError) => console.log('跳转出错', err.errMsg)
  if (way === 'relaunch' || (way === 'open' && topRoute() === ADVERT_PAGE)) void shell.reLaunch({ url, fail })
  else if (way === 'redirect') void shell.redirectTo({ url, fail })
  else void shell.navigateTo({ url, fail })
}

const open = (route: PagePath, query?: (j: Jump) => Query): Handler => (j) => go('open', route, query?.(j))
const relaunch = (route: PagePath, query?: (j: Jump) => Query): Handler => (j) => go('relaunch', route, query?.(j))
/** redirect when a detail route was on top, else the open rule */
const openOverDetail = (route: PagePath, query: (j: Jump) => Query): Handler => (j) =>
  go(j.onDetail ? 'redirect' : 'open', route, query(j))

const courseTab = relaunch(HOME_ROUTE, (j) => ({ id: j.id(1), current: 2 }))
const goodLifeTab = relaunch(HOME_ROUTE, (j) => ({ id: j.id(1), current: 4 }))
const notice = (type: number) => open(NOTICE_DETAIL, (j) => ({ id: j.id(1), type, pageTitle: '通知' }))
const officialNotice = (noticeType: number) => open(OFFICIAL_DETAIL, (j) => ({ id: j.id(1), noticeType }))
const noticeList = (type: number) => open(NOTICE_LIST, () => ({ type }))
const materialFeed = (current: number) => open(MATERIAL_FEED, (j) => ({ current, tag: j.arg(1) }))
const article = (pageType: number, title: string) => open(ARTICLE_PAGE, (j) => articleQuery({ pageType, title, id: j.id(1) }))
const tradeNews = open('pages/industryInformation/industryInformation', (j) => ({ tagsId: j.id(1) }))
const contentRanking = open('pages/learningLibrary/contentRanking/contentRanking')
const studyRanking = open('pages/learningLibrary/learbingRanking/learbingRanking')

/** The good-life item: its kind (article or video) comes from the server. */
const goodLife: Handler = (j) => {
  const id = j.id(1)
  const onDetail = j.onDetail
  j.api
    .get({ url: ATTACK_GET_CONTENT, member: 'stored', data: { id, is_cha: 1 } })
    .then((answer: unknown) => {
      const first = listOf<Record<string, unknown>>(isRecord(answer) ? answer.list : undefined)[0]
      if (!first) return
      if (first.type === 'article') {
        go('open', ARTICLE_PAGE, articleQuery({ pageType: 3, title: '好生活', id: textOf(first.id), cateId: textOf(first.cate_id) }))
      } else {
        go(onDetail ? 'redirect' : 'open', GOOD_LIFE_VIDEO_PAGE, goodLifeVideoQuery({ pageType: 3, title: '好生活', id }))
      }
    }, noop)
    .catch((e: unknown) => console.error('good-life jump failed', e))
}

/** A material; the five-part form comes from a review notice. */
const material: Handler = (j) => {
  const id = j.id(1)
  if (j.parts.length !== 5) {
    go('open', MATERIAL, { pageType: 4, title: '素材详情', id })
    return
  }
  const coin = j.id(2)
  const target = j.id(3)
  j.api.post({ url: MEMBER_CENTER_SET_NOTICE, member: { fields: 'stored', at: 'end' }, data: { id: target } }).catch(noop)
  if (Number(j.arg(4) || 0) === 0) go('open', 'pages/user/myReleaseList/myReleaseList', { status: 0 })
  else go('open', MATERIAL, { pageType: 4, id, title: '素材详情', new_status: 1, coin_number: coin, target })
}

/** A questionnaire on the web; with a questionnaire id the answer sheet is created first. */
const questionnaire: Handler = (j) => {
  const url = j.arg(1)
  if (!isWebAddress(url)) return
  const cid = j.id(2)
  const noticeId = j.id(3)
  const openPage = () => go('open', WEB_VIEW, { url })
  if (!cid) {
    openPage()
    return
  }
  j.api.post({ url: MEMBER_CENTER_GET_NOTICE, member: { fields: 'stored', after: 'id' }, data: { id: noticeId, type: 3 } }).catch(noop)
  j.api.post({ url: MEMBER_CENTER_QUESTION_ADD, member: { fields: 'stored', at: 'end' }, data: { cid } }).then(openPage, noop)
}

/** The single-video page with a ready-made query: known keys only, addresses only when web addresses. */
const lookVideo: Handler = (j) => {
  const given = parseQuery(j.code.slice(LOOKVIDEO_PREFIX.length))
  const query: Query = {}
  for (const key of LOOKVIDEO_KEYS) {
    if (!Object.hasOwn(given, key)) continue
    const value = decodeOnce(given[key] ?? '')
    if (LOOKVIDEO_ADDRESSES.has(key) && !isWebAddress(value)) continue
    query[key] = value
  }
  go('open', LOOK_VIDEO, query)
}

const table: Record<string, Handler> = {
  LK: (j) => {
    const url = j.arg(1)
    if (isWebAddress(url)) go('open', WEB_VIEW, { url })
  },
  LKLLQ: (j) => {
    const url = j.arg(1)
    if (isWebAddress(url)) runtime.openURL(url)
  },
  SC: open(LOOK_VIDEO, (j) => ({ id: j.id(1), name: j.item.title ?? '', logo: j.item.cover || j.item.img || '' })),
  CL: courseTab,
  CT: courseTab,
  CD: openOverDetail(COURSE_PAGE, (j) => courseQuery({ seriesId: j.id(1), lessonId: j.id(2), shareId: j.id(3) || 0 })),
  AL: goodLifeTab,
  AT: goodLifeTab,
  AD: goodLife,
  PL: open(PRODUCT_HALL),
  PD: open('pages/cadrelle/productExhibitionDetail', (j) => ({ id: j.id(1) })),
  MS: noop,
  MC: open('pages/user/gold'),
  ST: open('pages/recommend/recommend'),
  HT: open('pages/goodLife/list/list'),
  AC: open(ACTIVITY),
  MF: open(MATERIAL_FEED),
  PT: open(PRODUCT_HALL, (j) => ({ id: j.id(1) })),
  CO: article(1, '企业动态'),
  CC: open('pages/cadrelle/enterprise/enterprise'),
  BZ: open('pages/user/helpCenter/issueDetail', (j) => ({ id: j.id(1) })),
  XS: open(LOOK_VIDEO, (j) => ({ videotype: 'XS', id: j.id(1) })),
  GF: open(OFFICIAL_DETAIL, (j) => ({ id: j.id(1) })),
  WC: (j) => {
    const rule = j.id(1)
    // the home container finds the code the advert page kept and runs it again
    if (topRoute() === ADVERT_PAGE) go('relaunch', HOME_ROUTE)
    else appLaunchMiniProgram(rule, j.ctx)
  },
  RK: open('pages/rankingList/rankingList', (j) => ({ id: j.id(1) })),
  SG: open('pages/mall/productDetails/productDetails', (j) => ({ id: j.id(1) })),
  ZNXX: notice(1),
  ZBXX: notice(3),
  GFHD: notice(6),
  HDJL: officialNotice(0),
  HDJS: officialNotice(1),
  SCXQ: material,
  PLHF: noticeList(4),
  FKHF: noticeList(5),
  HDJN: noticeList(7),
  WJXQ: questionnaire,
  XSTW: open('pages/user/helpCenter/issue'),
  QDYM: open('pages/user/signIn/signIn'),
  WJLB: open('pages/user/questionnaire'),
  BLFX: open('pages/user/issueSubmit', () => ({ type: 'shareCaseVideo' })),
  SCHD: materialFeed(1),
  SPZYK: open(VIDEO_LIBRARY),
  SPZYKBQ: open(VIDEO_LIBRARY, (j) => {
    const sub = j.id(2)
    return { id: sub ? `${j.id(1)},${sub}` : j.id(1) }
  }),
  SPZYKXQ: open(BRAND_VIDEO_PAGE, (j) => brandVideoQuery({ id: j.id(1), shareId: j.id(2) || 0 })),
  TZXQ: open(NOTICE_DETAIL, (j) => ({ id: j.id(1), type: j.id(2), pageTitle: '通知' })),
  JKBSC: open(ACTIVITY, () => ({ current: 1 })),
  SCYJ: materialFeed(0),
  STXQ: article(6, '精选推荐'),
  KPZSXQ: article(8, '健康知识'),
  JX: article(8, '健康知识'),
  JL: tradeNews,
  JC: tradeNews,
  IDEA: open('pages/ideas/submitCreativeIdeas/submitCreativeIdeas'),
  MSG: open('pages/news/index'),
  IDEASVOTE: open('pages/ideas/ideasRanking/ideasRanking'),
  IDEASVOTEDES: open('pages/ideas/ideasRankingDes/ideasRankingDes', (j) => ({ itemId: j.id(1) })),
  YSSG: open('pages/mall/preSaleGoodsDetails/preSaleGoodsDetails', (j) => ({ id: j.id(1) })),
  KFXDZY: open('pages/user/shareResources/shareResources', (j) => ({ type: j.arg(1) })),
  EBOOK: open('pages/EBook/EBookDetails/EBookDetails', (j) => ({ id: j.id(1), share_id: j.id(2) || 0 })),
  EBOOKLIST: open('pages/EBook/EBookList/EBookList'),
  STUDY: relaunch(HOME_ROUTE, (j) => ({ current: 3, active: j.id(1), type: 'default' })),
  STUDYZDY: relaunch(HOME_ROUTE, (j) => ({ current: 3, active: `${j.id(1)},${j.id(2)}`, type: 'custom' })),
  ZYXZLB: open(INFO_LIBRARY),
  ZYXZLBFL: open(INFO_LIBRARY, (j) => ({ id: j.id(1) })),
  ZYXZXQ: open('pages/cadrelle/resourceExtractionDes/resourceExtractionDes', (j) => ({ id: j.id(1), cate_id: j.id(2) })),
  DZPCJ: open('pages/user/prizeDraw/prizeDraw', (j) => ({ id: j.id(1) })),
  XDXQ: open('pages/learningLibrary/learningExperienceDes/learningExperienceDes', (j) => ({ id: j.id(1) })),
  SR: open('pages/learningLibrary/scoreRanking/scoreRanking'),
  STKR: contentRanking,
  STCTXRANK: contentRanking,
  STR: studyRanking,
  STRANK: studyRanking,
  STBG: open('pages/learningLibrary/studyReport/studyReport'),
  SHLIST: open('pages/learningLibrary/learningExperience/learningExperience'),
  SHSEND: open('pages/learningLibrary/releaseLearningExperience/releaseLearningExperience'),
  XXK: relaunch(HOME_ROUTE, (j) => ({ current: 3, pid: j.id(1) })),
  LOOKVIDEO: lookVideo,
  SONG: open('pages/singingCompetition/index/index'),
  SONGMY: open('pages/singingCompetition/myWork/myWork'),
  SONGPL: open('pages/singingCompetition/consultingServiceList/consultingServiceList'),
  SONGVOTE: open('pages/singingCompetition/votingList/votingList'),
  APPLIVE: open('pages/lookVideo/LiveVideo', (j) => ({ liveRoomId: j.id(1) || '1' })),
}

/** Every code the router knows. */
export const JUMP_CODES: readonly string[] = Object.freeze(Object.keys(table))

/**
 * Runs the jump code in `item.url`. `ctx` is the calling page's script
 * context; its request layer makes the server calls (the main one when absent).
 * An empty code, an unknown code or an argument that should be an id and is
 * not: nothing happens.
 */
export function jumpSwiper(item: JumpItem | null | undefined, ctx?: ScriptContext): void {
  const code = typeof item?.url === 'string' ? item.url : ''
  if (!item || !code) return
  const parts = code.split('#')
  const name = parts[0] ?? ''
  const handler = Object.hasOwn(table, name) ? table[name] : undefined
  if (!handler) return
  const arg = (n: number) => parts[n] ?? ''
  const jump: Jump = {
    code,
    parts,
    item,
    api: apiOf(ctx),
    ctx,
    onDetail: DETAIL_ROUTES.has(topRoute()),
    arg,
    id(n) {
      const value = arg(n)
      if (!ID.test(value)) throw new NotAnId(`${name} a${n}`)
      return value
    },
  }
  try {
    handler(jump)
  } catch (e) {
    if (e instanceof NotAnId) console.warn('jump code argument is not an id:', e.message)
    else console.error('jump failed', e)
  }
}

/**
 * Launches the WeChat mini program of a rule kept on the server. Without a
 * rule, its appid or the WeChat service, nothing happens; the member never sees
 * an error.
 */
export function appLaunchMiniProgram(ruleId: string | number = '', ctx?: ScriptContext): void {
  const api = apiOf(ctx)
  const failed = (e: unknown) => console.log('跳转微信异常', e)
  const launch = async (answer: unknown) => {
    const rule: unknown = Array.isArray(answer) ? answer[0] : answer
    if (!isRecord(rule) || !rule.appid) return
    let providers
    try {
      providers = await wechat.getProviders()
    } catch (e) {
      failed(e)
      return
    }
    if (!providers.some((p) => p.id === 'weixin')) return
    api
      .post({ url: MEMBER_CENTER_SET_WECHAT_RULE_HISTORY, member: 'stored', data: { id: textOf(rule.id) } })
      .then((r: unknown) => console.log('setWechatRuleHistory', r), (r: unknown) => console.log('setWechatRuleHistory failed', r))
    wechat.launchMiniProgram({ id: textOf(rule.appid), path: textOf(rule.rule), type: 0 }).catch(failed)
  }
  try {
    api.get({ url: DATA_GET_WXRULE, member: 'stored', data: { id: ruleId } }).then(launch, noop).catch(failed)
  } catch (e) {
    failed(e)
  }
}


