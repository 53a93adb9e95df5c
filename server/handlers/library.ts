import { ok, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import { JOURNAL_MONTHS } from './articles.ts'
import { searchRows } from './search.ts'
import { DATA_GET_ZYXZ, STAR_MEMBER_TRENDS_GET_MAX_DATE, ZYTQ_ADD_SAVE, ZYTQ_GET_CATE, ZYTQ_GET_CONTENT } from '../../src/common/endpoints/library.ts'

// The information library: categories, items by category (paged) or by id, the library's rules with its icon,
// and the saves the app reports. Items may be downloadable or not, carry a guide text and either kind of
// floating button; their media are our own samples, one of them an address that answers 404.

type Row = Record<string, unknown>

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

export const LIBRARY_CATES = [
  { id: 4, title: '海报素材' },
  { id: 5, title: '门店陈列' },
  { id: 12, title: '培训音视频' },
  { id: 13, title: '品牌手册' },
]

const PHOTO = '/media/richtext/photo.jpg'
const media = (kind: 'video' | 'audio') =>
  kind === 'video'
    ? '<p>门店培训视频：</p><video src="/media/richtext/clip.webm"></video><p>已下架的视频：</p><video src="/media/library/missing.webm"></video>'
    : '<p>店长讲话录音：</p><audio src="/media/richtext/tone.mp3?v=2"></audio>'

function item(id: number, cate_id: number, title: string, extra: Row = {}): Row {
  return {
    id,
    cate_id,
    title,
    cover: `/media/brand/cover-${(id % 8) + 1}.jpg`,
    create_at: `2026-12-${String(1 + (id % 27)).padStart(2, '0')} 12:00:00`,
    content: `<p>${title}：可长按图片保存，或点视频、音频旁的保存。</p><p><img src="${PHOTO}" alt=""></p>${media(id % 2 ? 'video' : 'audio')}`,
    usecontent: `<p>下载指导：长按图片选择保存；视频存入相册，音频存入“文件”。</p><p><img src="${PHOTO}" alt=""></p>`,
    is_down: 1,
    is_button: 0,
    button_img: '/media/brand/icon-1.png',
    button_type: 2,
    url: '',
    jump_url: '',
    ...extra,
  }
}

export const LIBRARY_ITEMS: Row[] = [
  item(301, 4, '新品海报合集：冬季暖饮', { is_button: 1, button_type: 2, jump_url: 'https://example.com/posters' }),
  item(302, 5, '门店陈列图示 2027 版', { is_button: 1, button_type: 1, url: 'CC', subtitle: '门店陈列的标准示意，可下载打印' }),
  item(303, 4, '节日海报（仅供浏览）', { is_down: 0 }),
  item(304, 5, '陈列示意（文本标记）', { is_down: '1' }),
  ...Array.from({ length: 14 }, (_, i) => item(320 + i, 12, `培训音视频 第${i + 1}讲`)),
  item(340, 13, '品牌手册（第三版）'),
]

const RULES = {
  content: '<p>信息库说明：库内素材仅供门店宣传使用，请勿改作他用。</p><p><img src="/media/richtext/photo.jpg" alt=""></p>' + '<p>素材的使用须遵守品牌规范。</p>'.repeat(30),
  logo: '/media/brand/icon-2.png',
}

/** The brand tab's library teasers. */
const TEASERS = 2

export const libraryHandlers: Record<string, Handler> = {
  [ZYTQ_GET_CATE]: () => ok(LIBRARY_CATES),
  // an item by `id`, a category's page by `cate_id` (ten a page, `page.pages` left out on a single page), the
  // search by `title`; else the brand tab's teasers
  [ZYTQ_GET_CONTENT]: (ctx) => {
    const id = field(ctx, 'id')
    if (id) return ok({ list: LIBRARY_ITEMS.filter((r) => String(r.id) === id) })
    const cate = field(ctx, 'cate_id')
    if (!cate && Object.hasOwn(ctx.fields, 'title')) return searchRows(ctx, LIBRARY_ITEMS, 'title')
    if (!cate) return ok({ list: LIBRARY_ITEMS.slice(0, TEASERS) })
    const rows = LIBRARY_ITEMS.filter((r) => String(r.cate_id) === cate)
    const page = Math.max(1, Number(field(ctx, 'page')) || 1)
    const pages = Math.ceil(rows.length / 10)
    const list = rows.slice((page - 1) * 10, page * 10)
    return ok(pages > 1 ? { list, page: { current: page, pages, total: rows.length } } : { list })
  },
  [DATA_GET_ZYXZ]: () => ok(RULES),
  [STAR_MEMBER_TRENDS_GET_MAX_DATE]: () => ok(JOURNAL_MONTHS[0]),
  // a member saved a picture of an information-library item; the app does not read the answer
  [ZYTQ_ADD_SAVE]: (ctx) => {
    const member = requireMember(ctx)
    const cid = requireField(ctx, 'cid', '参数错误')
    ;(ctx.state.saves ??= []).push({ mid: member.id, cid, at: Date.now() })
    return ok(undefined, '保存成功')
  },
}
