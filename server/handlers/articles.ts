import { ok, type Ctx, type Envelope, type Handler } from '../api.ts'
import { brandHandlers } from './brand.ts'
import { brandRows, field, family, joinRows, pageOf, paged, STAR_FIELDS, VIDEO_FIELDS, type Row } from './contentFamilies.ts'
import { matching, searchRows, SEARCH_PAGE_SIZE } from './search.ts'
import { ATTACK_GET_COMMENT, ATTACK_GET_CONTENT, ATTACK_GUESS_LIKE, ATTACK_GUESS_LIKE2, MEMBER_ATTACK_ADD_COLLECTION, MEMBER_ATTACK_ADD_COMMENT, MEMBER_ATTACK_ADD_LIKE, MEMBER_ATTACK_DEL_COLLECTION, MEMBER_ATTACK_DEL_LIKE, STAR_MEMBER_RECOMMEND_CANCEL_COLLECT, STAR_MEMBER_RECOMMEND_CANCEL_GOOD, STAR_MEMBER_RECOMMEND_GET_COMMENT, STAR_MEMBER_RECOMMEND_SET_COLLECT, STAR_MEMBER_RECOMMEND_SET_COMMENT, STAR_MEMBER_RECOMMEND_SET_GOOD, STAR_MEMBER_TRADE_CANCEL_COLLECT, STAR_MEMBER_TRADE_CANCEL_GOOD, STAR_MEMBER_TRADE_GET_COMMENT, STAR_MEMBER_TRADE_SET_COLLECT, STAR_MEMBER_TRADE_SET_COMMENT, STAR_MEMBER_TRADE_SET_GOOD, STAR_MEMBER_TRENDS_CANCEL_COLLECT, STAR_MEMBER_TRENDS_CANCEL_GOOD, STAR_MEMBER_TRENDS_GET_COMMENT, STAR_MEMBER_TRENDS_SET_COLLECT, STAR_MEMBER_TRENDS_SET_COMMENT, STAR_MEMBER_TRENDS_SET_GOOD } from '../../src/common/endpoints/articles.ts'
import { STAR_MEMBER_RECOMMEND_GET, STAR_MEMBER_TRADE_GET, STAR_MEMBER_TRENDS_GET } from '../../src/common/endpoints/brand.ts'

// The article detail page's server, kind by kind: enterprise news and the internal journal, good-life
// articles, featured recommendations and health knowledge; their comments, more content, likes and
// collections. Requests without an `id` keep the lists other pages ask for; what the brand tab's lists show
// opens here as an article too.

const cover = (n: number) => `/media/article/cover-${n}.jpg`
const BODY = '/media/article/body-tea.jpg'
const AUDIO = '/media/audio/sample-10s.mp3'

const body = (title: string, more = '') =>
  `<p>${title}。Cadrelle 以茶会友，把一杯好茶带进每一家门店。</p><p><img src="${BODY}" alt=""></p><p>好茶需要好水，泡茶的水温与时间决定了茶汤的滋味。${more}</p>`

function star(id: number, title: string, extra: Partial<Row> = {}): Row {
  return {
    id,
    title,
    content: body(title),
    cover: cover((id % 6) + 1),
    type: 1,
    journal_date: '2026-12-28',
    is_good: 0,
    good_num: 6 + (id % 5),
    is_collect: 0,
    collect_num: 2 + (id % 3),
    read_num: 200 + id,
    number_reads: 200 + id,
    create_at: '2026-12-28 10:00:00',
    ...extra,
  }
}

function life(id: number, title: string, extra: Partial<Row> = {}): Row {
  return {
    id,
    cate_id: 5,
    type: 'article',
    title,
    content: body(title),
    logo: cover((id % 6) + 1),
    banquan: '来源：Cadrelle 好生活编辑部，转载请注明出处。',
    is_share: 0,
    number_reads: 80 + id,
    number_likes: 4 + (id % 4),
    number_collection: 1 + (id % 3),
    new_course: id % 2,
    create_at: '2026-12-27 08:30:00',
    ...extra,
  }
}

const withDefaults = (rows: Row[], make: (id: number, title: string, extra: Partial<Row>) => Row) =>
  rows.map((r) => make(r.id, String(r.title ?? ''), r))

const OWN_TRENDS: Row[] = [
  star(11, '南山旗舰店开业：以茶会友', { audio: AUDIO, content: body('南山旗舰店开业：以茶会友', 'Tea (绿茶) + 好水，才是 TEA 的本味。') }),
  star(12, '品牌年度茶会回顾：会员沙龙走进南山旗舰店，二十位茶友一起品鉴五款乌龙'),
  star(13, '新品上市：秋季限定茶礼'),
  star(21, '内刊：茶园手记（第一期）', { type: 2 }),
  star(22, '内刊：门店经营问答', { type: 2 }),
  star(23, '内刊：冬季饮茶指南', { type: 2 }),
]

/** The latest journal month (`getMaxDate`), and the months before it that the journal samples cover. */
export const JOURNAL_MONTHS = ['2026-12', '2026-11', '2026-10']

// news (type 1) and journal issues (type 2) over several months, enough for a second page
const ENTERPRISE: Row[] = Array.from({ length: 24 }, (_, i) => {
  const journal = i % 2 === 1
  const month = JOURNAL_MONTHS[i % 3]!
  const title = journal ? `内刊：${month.replace('-', '年')}月刊 第${i + 1}篇` : `企业资讯：门店动态 第${i + 1}期`
  return star(501 + i, title, { type: journal ? 2 : 1, journal_date: `${month}-01`, create_at: `${month}-${String(10 + (i % 18)).padStart(2, '0')} 09:00:00` })
})

const ENTERPRISE_IDS = new Set(ENTERPRISE.map((r) => r.id))

export const TRENDS = joinRows([...OWN_TRENDS, ...ENTERPRISE], withDefaults(brandRows('news'), star))

/** The enterprise page's lists: by `type`, the journal also by `journal_date` (year and month) when one is sent. */
function enterpriseList(ctx: Ctx): Envelope {
  const type = field(ctx, 'type')
  const month = field(ctx, 'journal_date')
  const rows = ENTERPRISE.filter((r) => String(r.type) === type && (type !== '2' || !month || String(r.journal_date).startsWith(month)))
  return ok(paged(rows, Math.max(1, Number(field(ctx, 'page')) || 1), Math.max(1, Number(field(ctx, 'limit')) || 10)))
}

const VIDEO = (name: string, size = '16:9'): Partial<Row> => ({
  type: 'video',
  source: `/media/video/${name}.webm`,
  source_etag: `etag-life-${name}`,
  logo: `/media/video/${name}.jpg`,
  size,
  is_down: 1,
})

/** The home tab's counts of its health knowledge (`is_health` 1) and good-life rows (`is_life` 1). */
const onHome = (flag: 'is_health' | 'is_life', logo: string, counts: Partial<Row>): Partial<Row> => ({ [flag]: 1, logo, ...counts })

/**
 * Good-life items: the feed's rows by sub-category (`cate_id`; see `data/attack/getCate.json`), with videos on
 * the player's sample files; the home tab's health knowledge (41, 57, 58) and good-life rows (61 to 64) among them.
 */
export const LIFE: Row[] = [
  life(41, '春季养肝：这三种茶饮最合适', { cate_id: 6, ...VIDEO('sample-10s'), ...onHome('is_health', '/media/home/health/health-1.webp', { number_likes: 326, number_reads: 5821, number_collection: 214 }) }),
  life(42, '秋季润燥茶饮', { is_share: 1 }),
  life(43, '办公室里的一杯茶'),
  life(44, '晨间八段锦（视频）', { ...VIDEO('sample-10s'), source_etag: 'etag-life-44', new_course: 1, banquan: '', is_share: 1 }),
  life(45, '茶与睡眠'),
  life(46, '冬日暖茶'),
  life(47, '午后一杯乌龙，健康又提神', { cate_id: 5, type: 'image' }),
  life(48, '茶多酚与健康：你需要知道的五件事', { cate_id: 6 }),
  life(49, '一天中喝茶的好时间（视频）', { cate_id: 6, ...VIDEO('sample-60s') }),
  life(50, '晨跑前的三分钟热身（竖屏视频）', { cate_id: 7, ...VIDEO('sample-portrait', '9:16') }),
  life(51, '五分钟肩颈拉伸', { cate_id: 8, ...VIDEO('sample-10s') }),
  life(52, '睡前泡脚的正确方法', { cate_id: 3 }),
  life(53, '助眠茶饮：洋甘菊与酸枣仁', { cate_id: 3, type: 'image' }),
  life(54, '桂花乌龙冷泡法：睡前放进冰箱，第二天早上就有一壶清甜花香的好茶', { cate_id: 5, subtitle: '冷泡六小时，桂花香更清雅' }),
  life(55, '春季养生：一杯茉莉花茶配一套八段锦，早上十分钟唤醒整个春天的好精神', { cate_id: 7, ...VIDEO('sample-10s'), subtitle: '春季养生从早起开始' }),
  life(56, '睡眠改善从晚餐开始：睡前三小时不喝浓茶，换成一杯温热的红枣枸杞茶', { cate_id: 3, subtitle: '睡眠改善的三个小习惯' }),
  life(57, '久坐族必学的5分钟肩颈放松操', { cate_id: 8, ...VIDEO('sample-60s'), ...onHome('is_health', '/media/home/health/health-2.webp', { number_likes: 512, number_reads: 8034, number_collection: 390 }) }),
  life(58, '睡前一杯温牛奶真的助眠吗？', { cate_id: 3, ...VIDEO('sample-10s'), ...onHome('is_health', '/media/home/health/health-3.webp', { number_likes: 207, number_reads: 4416, number_collection: 133 }) }),
  life(61, '周末茶会布置灵感，在家也有仪式感', { cate_id: 7, ...VIDEO('sample-10s'), ...onHome('is_life', '/media/home/life/life-1.webp', { number_reads: 3210 }) }),
  life(62, '一人食：十分钟做好养生早餐', { cate_id: 8, ...onHome('is_life', '/media/home/life/life-2.webp', { number_reads: 2875 }) }),
  life(63, '春日城市骑行路线推荐', { cate_id: 9, ...onHome('is_life', '/media/home/life/life-3.webp', { number_reads: 1964 }) }),
  life(64, '阳台小花园入门：从一盆薄荷开始', { cate_id: 7, ...VIDEO('sample-60s'), ...onHome('is_life', '/media/home/life/life-4.webp', { number_reads: 2532 }) }),
]

const OWN_RECOMMENDS: Row[] = [
  star(61, '精选：一周好茶推荐'),
  star(62, '精选：茶器的选择'),
  star(63, '精选：茶点搭配', { type: 2 }),
  star(64, '精选：家庭茶席'),
]

export const RECOMMENDS = joinRows(OWN_RECOMMENDS, withDefaults(brandRows('recommend'), star))

/** Id 14 is a health-knowledge article that no longer exists: its detail answers an empty list. */
export const TRADES: Row[] = joinRows(
  [star(15, '喝茶与消化：饭后多久喝茶合适', { is_down: 1, is_share: 1 }), star(16, '茶多酚的那些事', { is_down: 0 })],
  withDefaults([...brandRows('trade'), ...brandRows('tradeRecommended')], star),
)

const flat = (n: number, content: string, extra: Record<string, unknown> = {}) => ({
  id: 1100 + n,
  headimg: n % 2 ? '/media/news/avatar-1.png' : '/media/news/avatar-2.png',
  username: `读者${n}`,
  create_at: `2026-12-${String(29 - (n % 20)).padStart(2, '0')} 12:00:00`,
  content,
  reply: '',
  ...extra,
})

const trends = family({
  name: 'trends',
  rows: TRENDS,
  idKey: 'id',
  fields: STAR_FIELDS,
  nestedAuthor: false,
  comments: {
    11: [flat(1, '期待去店里坐坐', { reply: '欢迎光临！' }), ...Array.from({ length: 11 }, (_, i) => flat(i + 2, `第${i + 2}条评论`))],
  },
})
const attack = family({
  name: 'attack',
  rows: LIFE,
  idKey: 'cid',
  fields: VIDEO_FIELDS,
  nestedAuthor: true,
  comments: {
    42: [{ id: 4201, member: { headimg: '/media/news/avatar-3.png', username: '茶友小周' }, create_at: '2026-12-30 08:00:00', content: '秋天正需要', reply: '' }],
    44: [
      { id: 4401, member: { headimg: '/media/news/avatar-1.png', username: '晨练的阿梅' }, create_at: '2026-12-30 07:10:00', content: '每天早上跟着练，肩膀松多了', reply: '坚持就是胜利！', son_comment: [] },
      { id: 4402, member: { headimg: '/media/news/avatar-2.png', username: '茶友老陈' }, create_at: '2026-12-29 21:00:00', content: '动作讲得很清楚', reply: '', son_comment: [{ id: 1, m_username: '晨练的阿梅', d_username: '茶友老陈', content: '同感' }] },
      ...Array.from({ length: 10 }, (_, i) => ({ id: 4410 + i, member: { headimg: '/media/news/avatar-3.png', username: `练友${i + 1}` }, create_at: '2026-12-20 09:00:00', content: `第${i + 1}天打卡`, reply: '' })),
    ],
  },
})
const recommend = family({ name: 'recommend', rows: RECOMMENDS, idKey: 'id', fields: STAR_FIELDS, nestedAuthor: false })
const trade = family({ name: 'trade', rows: TRADES, idKey: 'id', fields: STAR_FIELDS, nestedAuthor: false, comments: { 15: [flat(30, '有用')] } })

const sameType = (ctx: Ctx, r: Row) => !field(ctx, 'type') || String(r.type) === field(ctx, 'type')
const sameCate = (ctx: Ctx, r: Row) => !field(ctx, 'cate_id') || String(r.cate_id) === field(ctx, 'cate_id')

const brandTrends = brandHandlers[STAR_MEMBER_TRENDS_GET]!
/** The enterprise page's lists, the brand tab's news (`is_recommend` 1), else the search by `title` (of a `type`). */
const listTrends: Handler = (ctx) => {
  if (Object.hasOwn(ctx.fields, 'journal_date') || (field(ctx, 'type') && !Object.hasOwn(ctx.fields, 'title') && !Object.hasOwn(ctx.fields, 'is_collect') && field(ctx, 'is_recommend') !== '1' && Object.hasOwn(ctx.fields, 'page')))
    return enterpriseList(ctx)
  if (field(ctx, 'is_recommend') === '1') return brandTrends(ctx)
  return searchRows(ctx, TRENDS.filter((r) => sameType(ctx, r)), 'title')
}
const brandTrade = brandHandlers[STAR_MEMBER_TRADE_GET]!
/** The brand tab's rows and a trade tag's, else the search by `title`. */
const listTrade: Handler = (ctx) =>
  field(ctx, 'is_recommend') === '1' || Object.hasOwn(ctx.fields, 'tags') ? brandTrade(ctx) : searchRows(ctx, TRADES, 'title')
const listRecommend = brandHandlers[STAR_MEMBER_RECOMMEND_GET]!

/** The detail by `id`, more of the kind with `is_like` 1 (among the rows `more` keeps), else the list `rest` answers. */
const starGet =
  (f: ReturnType<typeof family>, rest: Handler, more: (r: Row) => boolean = () => true): Handler =>
  (ctx) => {
    if (field(ctx, 'is_like') === '1') return f.others(ctx, (r) => sameType(ctx, r) && more(r), 10)
    if (field(ctx, 'id')) return f.detail(ctx)
    return rest(ctx)
  }

/** The families whose collections the member's favourites list. */
export const articleFamilies = { trends, attack, trade }

export const articleHandlers: Record<string, Handler> = {
  // the enterprise page's rows open as articles but stay out of the articles' "more content"
  [STAR_MEMBER_TRENDS_GET]: starGet(trends, listTrends, (r) => !ENTERPRISE_IDS.has(r.id)),
  [STAR_MEMBER_TRENDS_GET_COMMENT]: trends.comments('id'),
  [STAR_MEMBER_TRENDS_SET_COMMENT]: trends.addComment,
  [STAR_MEMBER_TRENDS_SET_GOOD]: trends.addLike,
  [STAR_MEMBER_TRENDS_CANCEL_GOOD]: trends.delLike,
  [STAR_MEMBER_TRENDS_SET_COLLECT]: trends.addCollection,
  [STAR_MEMBER_TRENDS_CANCEL_COLLECT]: trends.delCollection,

  // an item by `id` (an unknown one: an empty list), the feed, the home tab's rows by their flags, the searches
  [ATTACK_GET_CONTENT]: (ctx) => {
    if (field(ctx, 'id')) return attack.detail(ctx)
    if (field(ctx, 'sort_type')) return lifeFeed(ctx)
    if (field(ctx, 'is_health') === '1') return homeRows(ctx, 'is_health')
    if (field(ctx, 'is_life') === '1') return homeRows(ctx, 'is_life')
    return lifeSearch(ctx)
  },
  [ATTACK_GUESS_LIKE]: (ctx) => ok({ list: othersList(ctx) }),
  [ATTACK_GUESS_LIKE2]: (ctx) => attack.others(ctx, (r) => sameCate(ctx, r), 4),
  [ATTACK_GET_COMMENT]: attack.comments('cid'),
  [MEMBER_ATTACK_ADD_COMMENT]: attack.addComment,
  [MEMBER_ATTACK_ADD_LIKE]: attack.addLike,
  [MEMBER_ATTACK_DEL_LIKE]: attack.delLike,
  [MEMBER_ATTACK_ADD_COLLECTION]: attack.addCollection,
  [MEMBER_ATTACK_DEL_COLLECTION]: attack.delCollection,

  [STAR_MEMBER_RECOMMEND_GET]: starGet(recommend, listRecommend),
  [STAR_MEMBER_RECOMMEND_GET_COMMENT]: recommend.comments('id'),
  [STAR_MEMBER_RECOMMEND_SET_COMMENT]: recommend.addComment,
  [STAR_MEMBER_RECOMMEND_SET_GOOD]: recommend.addLike,
  [STAR_MEMBER_RECOMMEND_CANCEL_GOOD]: recommend.delLike,
  [STAR_MEMBER_RECOMMEND_SET_COLLECT]: recommend.addCollection,
  [STAR_MEMBER_RECOMMEND_CANCEL_COLLECT]: recommend.delCollection,

  [STAR_MEMBER_TRADE_GET]: starGet(trade, listTrade),
  [STAR_MEMBER_TRADE_GET_COMMENT]: trade.comments('id'),
  [STAR_MEMBER_TRADE_SET_COMMENT]: trade.addComment,
  [STAR_MEMBER_TRADE_SET_GOOD]: trade.addLike,
  [STAR_MEMBER_TRADE_CANCEL_GOOD]: trade.delLike,
  [STAR_MEMBER_TRADE_SET_COLLECT]: trade.addCollection,
  [STAR_MEMBER_TRADE_CANCEL_COLLECT]: trade.delCollection,
}

/** Rows a page of the good-life feed and its search holds. */
export const LIFE_PAGE_SIZE = 6

/** The home tab's rows of a flag, as the member sees them. */
const homeRows = (ctx: Ctx, flag: 'is_health' | 'is_life'): Envelope => ok({ list: attack.rows.filter((r) => r[flag] === 1).map((r) => attack.seen(ctx, r)) })

/** The good-life feed: the rows of a sub-category (`cate_id`), all of them without one; `sort_type` 2 newest first. */
function lifeFeed(ctx: Ctx): Envelope {
  const cate = field(ctx, 'cate_id')
  const rows = attack.rows.filter((r) => !cate || String(r.cate_id) === cate)
  const sorted = field(ctx, 'sort_type') === '2' ? [...rows].sort((a, b) => b.id - a.id) : rows
  return ok(paged(sorted.map((r) => attack.seen(ctx, r)), pageOf(ctx), LIFE_PAGE_SIZE))
}

/**
 * The good-life search: rows whose title holds the word, ignoring case; a word that matches nothing answers
 * `total` 0. The good-life tab's search (`from` "home") pages as its feed does, the global search ten a page.
 */
function lifeSearch(ctx: Ctx): Envelope {
  const rows = matching(attack.rows, 'title', field(ctx, 'title')).map((r) => attack.seen(ctx, r))
  return ok(paged(rows, pageOf(ctx), field(ctx, 'from') === 'home' ? LIFE_PAGE_SIZE : SEARCH_PAGE_SIZE))
}

function othersList(ctx: Ctx): unknown[] {
  const env = attack.others(ctx, (r) => sameCate(ctx, r), 100)
  return ((env.data as { list?: unknown[] } | undefined)?.list ?? []) as unknown[]
}
