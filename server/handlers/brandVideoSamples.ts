// The brand videos the stand-in holds: plain and study videos in their quiz states, one id the detail refuses
// and one record without a video.
import { brandRows, joinRows, type Row } from './contentFamilies.ts'

const V10 = '/media/video/sample-10s.webm'
const V60 = '/media/video/sample-60s.webm'
const cover = (n: number) => `/media/brand/video-${n}.png`

/** The id the detail refuses, with its answer's `info`. */
export const REFUSED_VIDEO = 39
export const REFUSED_INFO = '无权限'
/** A record the detail answers without `source`. */
export const SOURCELESS_VIDEO = 38

export const study = (finish_type: number, finish_count: number, finish_time = 0) => ({
  finish_type,
  finish_count,
  finish_time,
  finish_text: finish_type === 2 ? '已学习' : finish_type === 1 ? '学习中' : '',
})

function video(id: number, title: string, extra: Partial<Row> = {}): Row {
  return {
    id,
    cate_id: 2,
    type: 1,
    title,
    content: `<p>${title}：Cadrelle 品牌影像，记录一杯好茶从茶园到茶席的每一步。</p>`,
    logo: cover(((id - 31) % 6) + 1),
    source: V10,
    source_etag: `etag-bv-${id}`,
    size: '16:9',
    is_down: 0,
    is_share: 0,
    is_study: 0,
    is_exam: 0,
    is_finish_exam: 0,
    study_data: study(0, 0),
    is_link: 0,
    url: '',
    link_img: '',
    number_reads: 100 + id,
    number_likes: 10 + (id % 7),
    number_collection: 3 + (id % 5),
    new_course: id % 2,
    ...extra,
  }
}

const OWN_VIDEOS: Row[] = [
  video(31, '茶山晨雾：一片叶子的旅程', { is_link: 1, url: 'SPZYK', link_img: '/static/images/logo.png', is_share: 1 }),
  video(32, '冲泡要点：水温与时间（学习视频）', { is_study: 1, is_exam: 1, study_data: study(1, 0, 0) }),
  video(33, '茶席布置（已学过的学习视频）', { cate_id: 4, is_study: 1, study_data: study(2, 2, 2) }),
  video(34, '品鉴入门（答题已完成）', { is_study: 1, is_exam: 1, is_finish_exam: 1, study_data: study(2, 1, 1), source: V60 }),
  video(35, '制茶师傅的一天', { cate_id: 2 }),
  video(36, '茶园四季', { cate_id: 4 }),
  video(37, '门店故事：南山旗舰店', { cate_id: 4 }),
  video(SOURCELESS_VIDEO, '尚未开放的视频', { source: '' }),
  video(40, '一杯好茶的温度', { cate_id: 4 }),
]

export const BRAND_VIDEOS = joinRows(
  OWN_VIDEOS,
  brandRows('videos').map((r) => video(r.id, String(r.title ?? ''), r)),
)
