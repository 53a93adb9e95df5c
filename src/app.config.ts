// App configuration and page table: static data the shell reads once at start.

export interface PageStyle {
  navigationBarTitleText: string
  /**
   * Absent means that the shell draws its title bar. `toEntry` sets "custom" unless the row has
   * `shellBar`, so leaving the flag out is the usual case.
   */
  navigationStyle?: 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /**
   * Separate from `pullToRefresh`: the order list carries those options while this is false. It
   * can also be missing altogether, so readers should compare with true rather than expect a
   * boolean.
   */
  enablePullDownRefresh?: boolean
  /**
   * Each part is optional because the rows differ: the shopping cart gives only a style, the
   * personal page adds an offset, and the video library pages also set `support`.
   */
  pullToRefresh?: { style?: string; offset?: string; support?: boolean }
  titleNView?: boolean
  bounce?: 'none'
  disableScroll?: boolean
  softinputmode?: 'adjustResize'
  backgroundColor?: string
  background?: string
  animationType?: string
}

export interface PageEntry {
  /** route without the leading "/", e.g. "pages/login/login_1" */
  path: PagePath
  /**
   * The finished style, with the title and navigation style already merged in by `toEntry`; the
   * `style` of a table row holds only the extras.
   */
  style: PageStyle
  /** drawn by the native renderer, in a script context of its own */
  native?: true
  /** the back key on this page leaves the app */
  isQuit?: true
}

/**
 * Leaves out the two keys that `toEntry` derives from the row's title and `shellBar`. Row options
 * are copied over the derived style last, so if these keys were allowed here, a row could override
 * its own title or flag unnoticed.
 */
type Options = Omit<PageStyle, 'navigationBarTitleText' | 'navigationStyle'>

/**
 * Flags can only be true or missing. A row without special treatment needs no flags object at all,
 * and "native: false" does not compile.
 */
interface RowFlags {
  native?: true
  isQuit?: true
  /** the shell draws its title bar (no custom navigation) */
  shellBar?: true
  style?: Options
}

/** [path below the folder, window title, flags] */
type Row = readonly [sub: string, title: string, flags?: RowFlags]

/**
 * Shared by the rows that are native and nothing more. Without `as const` the property would widen
 * to boolean, and those rows would no longer fit `RowFlags`. Sharing the object does no harm,
 * since `toEntry` reads the flag and does not keep the object.
 */
const N = { native: true } as const
/**
 * Spread into a new object wherever it is used, so no two pages hold the same `pullToRefresh`
 * object.
 */
const circle70 = { style: 'circle', offset: '70px' }
/**
 * A function, so that each page gets its own options and its own nested `pullToRefresh`. It does
 * not set `enablePullDownRefresh`, which is why the rows can spread it after that setting and keep
 * their choice: off for the collection, on for its search.
 */
const videoLibrary = (): Options => ({
  titleNView: false,
  bounce: 'none',
  pullToRefresh: { support: true, ...circle70 },
})

/**
 * The single source of the pages: a row added here reaches `pageTable`, `appConfig.pages` and
 * `PagePath` without further edits. A path is the folder, a slash and the row's first item, so
 * "pages/login" with "map/map" gives "pages/login/map/map". Order counts, because the table is
 * flattened as written and the entry page must stay first. `as const` keeps the literal strings
 * that `PagePath` is made of, while `satisfies` checks the shape of the rows without widening
 * them, as a type annotation would.
 */
const folders = [
  ['pages/fullScreenAd', [
    ['fullScreenAd', 'AD广告页面-跳转页', { native: true, isQuit: true, style: { enablePullDownRefresh: false } }],
  ]],
  ['pages/popup', [
    ['popup', 'APP更新页', { style: { backgroundColor: 'transparent', background: 'transparent', animationType: 'fade-in' } }],
  ]],
  ['pages/guidance', [['guidance', '引导页']]],
  ['pages/webView', [['webView', '']]],
  ['pages/login', [
    ['login', '登录引导页'],
    ['login_1', '登录页'],
    ['registered', '注册页'],
    ['map/map', '地址选择', N],
  ]],
  ['pages/index', [
    ['index', '首页'],
    ['home/home', ''],
    ['search/search', '首页搜索页'],
    ['search/search_old', '首页搜索页'],
    ['list/list', '首页搜索结果页'],
  ]],
  ['pages/news', [
    ['index', '我的消息'],
    ['list', '消息列表'],
    ['detail', '消息详情页'],
    ['reminder', '最新评论页'],
    ['reminders', '历史评论消息'],
  ]],
  ['pages/cadrelle', [
    ['cadrelle', 'Cadrelle'],
    ['companyProfile/companyProfile', '加盟方式'],
    ['about/about', '关于我们'],
    ['productExhibition/productExhibition', '产品展馆'],
    ['strengthCadrelle/strengthCadrelle', '实力Cadrelle'],
    ['enterprise/enterprise', '企业动态'],
    ['productExhibitionDetail', '产品详情页'],
    ['videoCollection/videoCollection', '视频资源库', { style: { enablePullDownRefresh: false, ...videoLibrary() } }],
    ['playVideo/playVideo', '视频资源库视频详情', { native: true, style: { navigationBarTextStyle: 'white' } }],
    ['searchVideoCollection/searchVideoCollection', '视频资源库', { style: { enablePullDownRefresh: true, ...videoLibrary() } }],
    ['resourceExtraction/resourceExtraction', '信息库'],
    ['resourceExtractionDes/resourceExtractionDes', '信息库详情'],
    ['resourceExtractionIllustrate/resourceExtractionIllustrate', '信息库使用说明'],
    ['resourceExtractionRule/resourceExtractionRule', '信息库说明'],
  ]],
  ['pages/classicalCourse', [
    ['classicalCourse', '精品课'],
    ['index', '精品课'],
    ['detail', '好生活详情', { native: true, style: { navigationBarTextStyle: 'white' } }],
    ['search/search', '精品课搜索'],
    ['teachersDetail', '教师详情'],
    ['studyList', '学习记录'],
    ['classDetail', '精品课详情', { native: true, style: { navigationBarTextStyle: 'white' } }],
    ['dina/dina', '投屏页面', N],
    ['dina/dina_2/dina_2', '', { native: true, shellBar: true }],
    ['like', '精品课更多内容'],
    ['materialDetails/materialDetails', '素材详情', {
      native: true,
      style: { navigationBarBackgroundColor: '#000', navigationBarTextStyle: 'black' },
    }],
    ['classDetailRichText/classDetailRichText', '精品课课程文稿'],
    ['teachersCourse/teachersCourse', '讲师课程'],
  ]],
  ['pages/courseQA', [
    ['index/index', '课程答题'],
    ['answer/answer', '课程答题-答题'],
    ['answerResult/answerResult', '课程答题-答题结果'],
    ['answerAnalysis/answerAnalysis', '课程答题-答案解析'],
    ['rule/rule', '课程答题-规则'],
  ]],
  ['pages/businessMovement', [['detail', '文章详情页']]],
  ['pages/goodLife', [
    ['goodLife', '好生活'],
    ['list/list', '健康生活'],
    ['search/search', '好生活搜索'],
  ]],
  ['pages/recommend', [['recommend', '精选推荐']]],
  ['pages/youLike', [['youLike', '更多内容']]],
  ['pages/industryInformation', [['industryInformation', '健康知识']]],
  ['pages/lookVideo', [
    ['lookVideo', '视频详情页', { native: true, style: { navigationBarTextStyle: 'white' } }],
    ['LiveVideo', '直播详情页', {
      native: true,
      shellBar: true,
      style: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', enablePullDownRefresh: true },
    }],
  ]],
  ['pages/download', [['download', '']]],
  ['pages/learningLibrary', [
    ['my/my', '我的学习'],
    ['notLearned/notLearned', '未学习'],
    ['notLearned2/notLearned2', '未学完'],
    ['learned/learned', '已学习'],
    ['notCompleted/notCompleted', '未学完'],
    ['illustrate/illustrate', '学习状态说明'],
    ['releaseLearningExperience/releaseLearningExperience', '发布心得'],
    ['selectArticle/selectArticle', '选择内容'],
    ['learningExperience/learningExperience', '学习心得'],
    ['learningExperienceDes/learningExperienceDes', '心得详情'],
    ['learningExperienceSearch/learningExperienceSearch', '搜索学习心得'],
    ['introduce/introduce', '活动介绍'],
    ['introduceDes/introduceDes', '详情'],
    ['contentRanking/contentRanking', '内容排行榜'],
    ['userInfo/userInfo', '个人主页'],
    ['medal/medal', '我的勋章库'],
    ['learbingRanking/learbingRanking', '学习排行榜'],
    ['studyReport/studyReport', '学习报告'],
    ['studyReportRule/studyReportRule', '学习报告记录规则'],
    ['noticeDes/noticeDes', '通知详情'],
    ['scoreRanking/scoreRanking', '学分排行榜'],
  ]],
  ['pages/EBook', [
    ['EBookCover/EBookCover', '电子书封面', { shellBar: true }],
    ['EBookDetails/EBookDetails', '电子书详情', { style: { softinputmode: 'adjustResize' } }],
    ['EBookList/EBookList', '电子书列表'],
  ]],
  ['pages/user', [
    ['user', '个人中心'],
    ['setting/index', '设置'],
    ['setting/about', '关于TolvaneAPP'],
    ['setting/feedback', '意见反馈'],
    ['setting/agreement', '服务协议'],
    ['userInfo', '个人信息'],
    ['questionnaire', '调查问卷'],
    ['account', '账号管理'],
    ['setPhone', '修改手机号码'],
    ['setAddress', '地址信息'],
    ['logout/logout', '账号注销页'],
    ['logout/text', '账号注销提醒页'],
    ['myFavorite', '我的收藏'],
    ['browsingHistory', '历史浏览'],
    ['shareResources/shareResources', '分享库'],
    ['helpCenter/index', '帮助与反馈'],
    ['helpCenter/list', '我的反馈'],
    ['helpCenter/issue', '图文教程'],
    ['helpCenter/issueDetail', '图文教程详情'],
    ['videoList', '视频教程'],
    ['tutorialVideo', '教程视频', { native: true, shellBar: true }],
    ['materialCenter', '分享交流', N],
    ['materialCenterTxst', '分享交流', { style: { navigationBarTextStyle: 'black' } }],
    ['materialCenterTxstSearch/materialCenterTxstSearch', '交流分享搜索'],
    ['personalPage/personalPage', '个人主页', { style: { enablePullDownRefresh: true, pullToRefresh: { ...circle70 } } }],
    ['issueSubmit', '素材发布'],
    ['success', '素材发布成功'],
    ['release-notes/release-notes', '发布素材的标准要求'],
    ['myRelease', '我的发布', { native: true, shellBar: true }],
    ['myReleaseList/myReleaseList', '我的发布'],
    ['gold', '我的学分'],
    ['goldRules', '学分细则'],
    ['signIn/signIn', '签到页面'],
    ['signIn/rule/rule', '签到规则页'],
    ['signInRecord/signInRecord', '签到记录'],
    ['activity/index', '活动中心'],
    ['activity/rule', '规则说明'],
    ['activityList/activityList', '官方活动', { style: { enablePullDownRefresh: true } }],
    ['officialActivities/officialActivities', '通知'],
    ['officialActivitiesDetail/officialActivitiesDetail', '通知详情'],
    ['prizeDraw/prizeDraw', '幸运大转盘'],
    ['myPrizeList/myPrizeList', '我得奖品'],
  ]],
  ['pages/rankingList', [
    ['rankingList', '排行榜', { style: { bounce: 'none' } }],
    ['rankingList2', '排行榜', { style: { bounce: 'none' } }],
    ['rule/rule', '排行榜规则'],
  ]],
  ['pages/ideas', [
    ['submitCreativeIdeas/submitCreativeIdeas', '创意标语征集'],
    ['ideasRanking/ideasRanking', '创意标题征集投票'],
    ['ideasRankRules/ideasRankRules', '创意标语投票说明'],
    ['ideasRankingDes/ideasRankingDes', '创意标题征集投票详情'],
  ]],
  ['pages/mall', [
    ['search/search', '商城搜索页', {
      style: { enablePullDownRefresh: false, disableScroll: true, pullToRefresh: { style: 'circle' } },
    }],
    ['productDetails/productDetails', '商品详情页'],
    ['shoppingCart/shoppingCart', '购物车', { style: { enablePullDownRefresh: true, pullToRefresh: { style: 'circle' } } }],
    ['confirmOrder/confirmOrder', '实物确定订单页'],
    ['addressManagement/addressManagement', '地址管理'],
    ['editAddress/editAddress', '编辑地址'],
    ['paymentResults/paymentResults', '兑换结果-取消订单-确认收货'],
    ['orderDetails/orderDetails', '订单详情'],
    ['orderList/orderList', '订单列表', { style: { enablePullDownRefresh: false, pullToRefresh: { ...circle70 } } }],
    ['excellentCourseDetails/excellentCourseDetails', '兑换课程详情'],
    ['preSaleGoodsDetails/preSaleGoodsDetails', '预售商品详情'],
    ['preSaleGoodsOrderDetails/preSaleGoodsOrderDetails', '预售商品订单详情'],
  ]],
  ['pages/singingCompetition', [
    ['index/index', '唱歌比赛活动详情', { native: true, style: { disableScroll: true } }],
    ['release/release', '唱歌比赛-发布作品'],
    ['consultingService/consultingService', '唱歌比赛-专家咨询', { style: { disableScroll: true } }],
    ['consultingServiceList/consultingServiceList', '唱歌比赛-专家咨询列表', { style: { disableScroll: true } }],
    ['myWork/myWork', '唱歌比赛-我的作品', { style: { disableScroll: true } }],
    ['rule/rule', '唱歌比赛-规则'],
    ['reviewResults/reviewResults', '唱歌比赛-评审结果'],
    ['competitionResults/competitionResults', '唱歌大赛结果'],
    ['votingList/votingList', '唱歌比赛-投票列表'],
    ['votingDes/votingDes', '唱歌比赛-投票详情'],
  ]],
] as const satisfies readonly (readonly [folder: string, rows: readonly Row[]])[]

/**
 * Turns the table's type into a union of its routes: each folder becomes the union of its own
 * paths, and the closing `[number]` joins those unions. A misspelt route typed as `PagePath` is
 * then a compile error.
 */
type RoutesOf<T extends readonly (readonly [string, readonly Row[]])[]> = {
  /**
   * The folder and its rows are inferred together for each element. Taking all folders and all
   * rows as two separate unions would pair every folder with every row and accept routes such as
   * "pages/news/login_1", which the table does not have.
   */
  [I in keyof T]: T[I] extends readonly [infer D extends string, infer R extends readonly Row[]] ? `${D}/${R[number][0]}` : never
}[number]
/** A route of the page table, without its leading "/". */
export type PagePath = RoutesOf<typeof folders>

/**
 * Builds one page from its row in three steps that depend on their order: title, navigation style,
 * then the row's own options on top. The empty default for `flags` serves rows that give only a
 * path and a title.
 */
function toEntry(folder: string, [sub, title, flags = {}]: Row): PageEntry {
  const style: PageStyle = { navigationBarTitleText: title }
  // Custom navigation is the default and `shellBar` the exception. The key is left out rather than
  // set to undefined, so an ordinary page's style has exactly two keys.
  if (!flags.shellBar) style.navigationStyle = 'custom'
  // `Object.assign` skips an undefined source, so rows without options need no check. The copy is
  // shallow: a nested `pullToRefresh` is still the object in the row.
  Object.assign(style, flags.style)
  // The compiler sees two plain strings here, hence the cast. It holds as long as `folder` and
  // `sub` come from the same element of `folders`, as they do in the call below.
  const entry: PageEntry = { path: `${folder}/${sub}` as PagePath, style }
  // Set only when the row has the flag, so other entries lack the key instead of holding false.
  // `isQuit` is treated the same way.
  if (flags.native) entry.native = true
  if (flags.isQuit) entry.isQuit = true
  return entry
}

/** Every page that exists, the entry page first. */
export const pageTable: readonly PageEntry[] = Object.freeze(
  folders.flatMap(([folder, rows]) => rows.map((row) => toEntry(folder, row))),
)

type Orientation = 'portrait-primary' | 'landscape-primary'

/**
 * Many fields are typed as the one literal they hold, such as `darkmode: false`, so changing such
 * a value means changing its type here too.
 */
interface AppConfig {
  /**
   * Plain strings, filled from `pageTable` in its order.
   */
  pages: string[]
  window: {
    navigationBarTextStyle: 'black'
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    scrollIndicator: 'none'
    animationDuration: number
    bounce: 'none'
  }
  darkmode: false
  splashscreen: { alwaysShowBeforeRender: false; autoclose: false; delay: number; waiting: false }
  appname: 'Tolvane'
  /**
   * Written out by hand, not taken from the table. If the first row of `folders` changes, this
   * type and the value below have to change with it.
   */
  entryPagePath: 'pages/fullScreenAd/fullScreenAd'
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /**
   * Two independent values: nothing derives `code` from `name`, so a new version means editing
   * both.
   */
  version: { name: string; code: number }
  orientations: Orientation[]
  statusbar: { immersed: 'supportedDevice'; style: 'dark'; background: string }
  /** iOS swipe-back closes the page */
  popGesture: 'close'
  /** iOS plays videos inside the page */
  allowsInlineMediaPlayback: true
  /** the shell adds no bottom inset; pages use the notch value */
  safearea: { bottom: { offset: 'none' } }
  /** the first page shown is the native-rendered entry page */
  launchNative: true
  capabilities: string[]
}

/**
 * Evaluated once when the module loads, and it has to stand after `pageTable`, which it reads at
 * that moment. `pages` is a new array of paths; the page styles are not copied into the
 * configuration and are reached through `findPage`.
 */
export const appConfig: AppConfig = {
  pages: pageTable.map((p) => p.path),
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'PelkShop',
    navigationBarBackgroundColor: '#FFFFFF',
    scrollIndicator: 'none',
    animationDuration: 200,
    bounce: 'none',
  },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false, delay: 0, waiting: false },
  appname: 'Tolvane',
  entryPagePath: 'pages/fullScreenAd/fullScreenAd',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  version: { name: '2.6.9', code: 2690 },
  orientations: ['portrait-primary', 'landscape-primary'],
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  safearea: { bottom: { offset: 'none' } },
  launchNative: true,
  capabilities: ['Share', 'VideoPlayer', 'Camera', 'Push', 'OAuth', 'Geolocation', 'NativeRenderer'],
}

/**
 * Keyed by plain string rather than `PagePath`, so that `findPage` can look up any route it is
 * given. The values are the same objects as in `pageTable`, so a change made to an entry through
 * one is seen through the other. If a path were listed twice, the later row would win.
 */
const byPath = new Map<string, PageEntry>(pageTable.map((p) => [p.path, p]))

/** The entry of a route given as "/pages/x" or "pages/x", with or without "?query". */
export function findPage(route: string): PageEntry | undefined {
  // The query is cut off before the lookup, as the keys hold bare paths:
  // "/pages/login/login_1?from=home&id=3" is looked up as "pages/login/login_1". With no "?" the
  // index is -1 and the whole route is kept; a bare "?" at the end is dropped too.
  const q = route.indexOf('?')
  // Removes one leading slash at most. A second slash, a trailing slash or a "#" part stays in the
  // path, and the lookup then finds nothing.
  const path = (q < 0 ? route : route.slice(0, q)).replace(/^\//, '')
  // An exact, case-sensitive match. An unknown route gives undefined rather than an error or a
  // fallback page, so callers must handle that case.
  return byPath.get(path)
}

/**
 * Can be an empty string, as for "pages/webView/webView". The general title in `appConfig.window`
 * is not filled in here, so a caller that wants a fallback has to supply it.
 */
export function pageTitle(entry: PageEntry): string {
  return entry.style.navigationBarTitleText
}
