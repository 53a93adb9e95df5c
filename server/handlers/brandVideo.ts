import { fail, ok, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { brandHandlers } from './brand.ts'
import { courseHandlers } from './course.ts'
import { field, family, paged, type Row } from './contentFamilies.ts'
import { BRAND_VIDEOS, REFUSED_INFO, REFUSED_VIDEO, study } from './brandVideoSamples.ts'
import { searchRows } from './search.ts'
import { videoHandlers } from './video.ts'
import { VIDEO_GET_CONTENT } from '../../src/common/endpoints/brand.ts'
import { MEMBER_VIDEO_ADD_COLLECTION, MEMBER_VIDEO_ADD_COMMENT, MEMBER_VIDEO_ADD_LIKE, MEMBER_VIDEO_DEL_COLLECTION, MEMBER_VIDEO_DEL_LIKE, MEMBER_VIDEO_GET_SHARE_CONTENT, VIDEO_GET_COMMENT, VIDEO_GUESS_LIKE, VIDEO_GUESS_LIKE2 } from '../../src/common/endpoints/brandVideo.ts'
import { MEMBER_STUDY_QUESTION_GET_IS_EXAM } from '../../src/common/endpoints/course.ts'
import { MEMBER_VIDEO_STUDYREAD } from '../../src/common/endpoints/video.ts'

// The brand video page's server: videos of the video library by id (plain and study videos, quiz states),
// one id refused and one record without a video, comments, study notes, more videos of the category, and
// the study state that an end mark of a study video changes. The videos of the brand tab's lists open here too.

const comment = (n: number, name: string, content: string, extra: Row | Record<string, unknown> = {}) => ({
  id: 3100 + n,
  member: { headimg: n % 2 ? '/media/news/avatar-1.png' : '/media/news/avatar-2.png', username: name },
  create_at: `2026-12-${String(30 - (n % 20)).padStart(2, '0')} 09:${String(n % 60).padStart(2, '0')}:00`,
  content,
  reply: '',
  son_comment: [],
  ...extra,
})

const videos = family({
  name: 'video',
  rows: BRAND_VIDEOS,
  idKey: 'cid',
  fields: { liked: 'my_liked', likes: 'number_likes', collected: 'my_collection', collections: 'number_collection' },
  nestedAuthor: true,
  comments: {
    31: [
      comment(1, '茶友小林', '画面真美，想去茶山看看', { reply: '欢迎来南山茶园！' }),
      comment(2, '阿青', '收藏了，周末再看一遍'),
      ...Array.from({ length: 10 }, (_, i) => comment(3 + i, `茶友${i + 3}`, `第${i + 3}条评论：很有收获`)),
    ],
    32: [comment(20, '茶友小周', '水温讲得很清楚')],
  },
})

/** Members' finished study videos of a run: an end mark of a study video counts one completion. */
const finished = new WeakMap<State, Map<string, number>>()
function finishesOf(state: State): Map<string, number> {
  let m = finished.get(state)
  if (!m) finished.set(state, (m = new Map()))
  return m
}

/** The record as the member sees it, with the completions of this run in `study_data`. */
function memberVideo(ctx: Ctx, r: Row): Row {
  const seen = videos.seen(ctx, r)
  const done = finishesOf(ctx.state).get(`${ctx.member?.id ?? 0}#${r.id}`) ?? 0
  if (!done || Number(r.is_study) !== 1) return seen
  const before = r.study_data as { finish_count: number; finish_time: number }
  return { ...seen, study_data: study(2, before.finish_count + done, before.finish_time) }
}

const others = (ctx: Ctx, size: number) => {
  const id = field(ctx, 'id')
  const cate = field(ctx, 'cate_id')
  const rows = BRAND_VIDEOS.filter((r) => String(r.id) !== id && r.source && (!cate || String(r.cate_id) === cate)).map((r) => videos.seen(ctx, r))
  return paged(rows, Math.max(1, Number(field(ctx, 'page')) || 1), size)
}

const NOTES: Record<number, Row[]> = {
  32: [
    {
      id: 9201,
      mid: 2001,
      member: { headimg: '/media/news/avatar-3.png', username: '茶友小林' },
      create_at: '2026-12-31 08:00:00',
      content: '学完这段，泡绿茶时会先晾一晾水。',
      is_top: 0,
      type: 2,
      share_content: [],
    },
    {
      id: 9202,
      mid: 2002,
      member: { headimg: '/media/news/avatar-1.png', username: '阿青' },
      create_at: '2026-12-30 20:00:00',
      content: '转发：说得对，水温很关键。',
      is_top: 0,
      type: 2,
      share_content: [
        { mid: 2003, username: '茶艺师阿木', content: '85℃左右最合适。', create_at: '2026-12-29 10:00:00' },
        { mid: 2001, username: '茶友小林', content: '记下了。', create_at: '2026-12-30 09:00:00' },
      ],
    },
  ],
}

const lists = brandHandlers[VIDEO_GET_CONTENT]!
const endMark = videoHandlers[MEMBER_VIDEO_STUDYREAD]!
const courseIsExam = courseHandlers[MEMBER_STUDY_QUESTION_GET_IS_EXAM]!

/** The brand videos, whose collections the member's favourites list. */
export const videoFamily = videos

export const brandVideoHandlers: Record<string, Handler> = {
  // with an `id` the record of the brand video page; without one the search by `title` and the brand tab's lists
  [VIDEO_GET_CONTENT]: (ctx) => {
    const id = field(ctx, 'id')
    if (!id) return Object.hasOwn(ctx.fields, 'title') ? searchRows(ctx, BRAND_VIDEOS, 'title') : lists(ctx)
    if (id === String(REFUSED_VIDEO)) return fail(REFUSED_INFO)
    const r = videos.find(id)
    return ok({ list: r ? [memberVideo(ctx, r)] : [], page: { current: 1, pages: r ? 1 : 0, total: r ? 1 : 0 } })
  },
  [VIDEO_GET_COMMENT]: videos.comments('cid'),
  // the first other videos of the category, as many as the server has
  [VIDEO_GUESS_LIKE]: (ctx) => ok({ list: others(ctx, 100).list }),
  // the same, four a page
  [VIDEO_GUESS_LIKE2]: (ctx) => ok(others(ctx, 4)),
  [MEMBER_VIDEO_GET_SHARE_CONTENT]: (ctx) => {
    const id = Number(field(ctx, 'cid'))
    return ok(paged((Object.hasOwn(NOTES, id) ? NOTES[id] : undefined) ?? [], Math.max(1, Number(field(ctx, 'page')) || 1), 10))
  },
  [MEMBER_VIDEO_ADD_COMMENT]: (ctx) => videos.addComment(ctx),
  [MEMBER_VIDEO_ADD_LIKE]: videos.addLike,
  [MEMBER_VIDEO_DEL_LIKE]: videos.delLike,
  [MEMBER_VIDEO_ADD_COLLECTION]: videos.addCollection,
  [MEMBER_VIDEO_DEL_COLLECTION]: videos.delCollection,

  // an end mark of a study video finishes it once more
  [MEMBER_VIDEO_STUDYREAD]: async (ctx) => {
    const answer = await endMark(ctx)
    const r = videos.find(field(ctx, 'rid'))
    if (answer.code === 1 && field(ctx, 'status') === '2' && r && Number(r.is_study) === 1) {
      const k = `${requireMember(ctx).id}#${r.id}`
      const m = finishesOf(ctx.state)
      m.set(k, (m.get(k) ?? 0) + 1)
    }
    return answer
  },

  // the quiz state of a brand video (`study_type` 2); lessons keep theirs
  [MEMBER_STUDY_QUESTION_GET_IS_EXAM]: (ctx) => {
    if (field(ctx, 'study_type') !== '2') return courseIsExam(ctx)
    requireMember(ctx)
    const r = videos.find(field(ctx, 'cid'))
    if (!r) return fail('内容不存在')
    return ok({ is_finish_exam: Number(r.is_finish_exam) === 1 ? 1 : 0, exam_id: `E-BV-${r.id}` })
  },
}
