/*
 * Answers the contest's endpoints from memory, with nothing written to disk. A handler that deals
 * in works identifies the member first and then takes that member's list from `songWorks`, which
 * fills it with samples on first use. List, detail, shortlist state and release share that one
 * array, so a release shows in the next answer of the others. The works and the contest's first
 * day are both keyed by the server's State, so separate servers do not mix. `songTimes` also sets
 * the window that the vote handlers check.
 */
import { fail, ok, requireMember, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { dayText } from './credits.ts'
import { MEMBER_SONGJS_CREATE_SONG, MEMBER_SONGJS_HAIXUANIMG, MEMBER_SONGJS_IS_SONG, MEMBER_SONGJS_ORDER_DETAIL, MEMBER_SONGJS_ORDER_LIST, MEMBER_SONG_CREATE_SONG, MEMBER_SONG_GET_CAPTUREGZ, MEMBER_SONG_HAIXUANIMG, MEMBER_SONG_INDEX_CONTENT, SONG_GETSONGJG, SONG_GET_SONGTIME } from '../../src/common/endpoints/singing.ts'

// The singing contest: its times (a preliminary whose upload window stands around the day the run first asks),
// the activity record, the result pictures, each member's works of both stages with their review statuses, the
// shortlist state, the release rules and the release itself, which adds a work or replaces the one named.

export interface SongWork {
  id: number
  /**
   * SONG, the member id and the work id padded to four digits: work 1 of member 1001 is
   * SONG10010001.
   */
  order_id: string
  /** 1 preliminary, 2 final */
  stage: 1 | 2
  /**
   * A release sets 0, and the shortlist answer looks for 3.
   */
  status: number
  /**
   * Turns 1 on a preliminary work once a final work has been uploaded under its order id.
   */
  is_juesai: number
  people_name: string
  people_number: string
  source: string
  /**
   * The samples have a made-up tag; a release stores the source path here too.
   */
  source_etag: string
  size?: string
  /**
   * Why a work was turned down; may be empty even then, and a release that replaces the work
   * clears it.
   */
  reason: string
}

interface SongRun {
  works: Record<string, SongWork[]>
  /**
   * The last id given out. It is raised before use, so the first work gets 1, and it is shared by
   * the members of a run, so ids do not repeat between them.
   */
  next: number
}

/**
 * Weak keys let a run's works be collected together with its State.
 */
const runs = new WeakMap<State, SongRun>()
const anchors = new WeakMap<State, Date>()

export const LONG_REASON =
  '作品画面存在明显抖动，部分片段声音与画面不同步；合唱团成员着装不统一，且视频开头含有与比赛无关的广告画面。' +
  '请按照上传要求重新录制：保持机位稳定，完整演唱《Cadrelle之歌》，视频不少于3分47秒，画面中不得出现联系方式或二维码。' +
  '修改完成后可在上传时间内再次提交，评审将重新进行初审。'

const VIDEO = '/media/video/sample-60s.webm'

/** The works a member starts with: preliminary works of every review status, and two final works. */
function seedWorks(member: Member, run: SongRun): SongWork[] {
  // `extra` is spread last so that it wins over the defaults; passing `size: undefined` therefore
  // takes the default size away, and JSON then leaves the field out.
  const work = (stage: 1 | 2, status: number, extra: Partial<SongWork> = {}): SongWork => {
    const id = ++run.next
    return {
      id,
      order_id: `SONG${member.id}${String(id).padStart(4, '0')}`,
      stage,
      status,
      is_juesai: 0,
      people_name: `星光合唱团${id}`,
      people_number: String(10 + (id % 20)),
      source: VIDEO,
      source_etag: `song-etag-${id}`,
      size: '16:9',
      reason: '',
      ...extra,
    }
  }
  // The order matters: the shortlist answer takes the first preliminary work of status 3 and the
  // first final work it finds.
  return [
    work(1, 3, { is_juesai: 0 }),
    work(1, 3, { is_juesai: 1, people_name: '晨曦合唱团', people_number: '24' }),
    work(1, 0),
    work(1, 1, { reason: LONG_REASON }),
    work(1, 1, { reason: '' }),
    work(1, 2, { size: undefined }),
    work(1, 4),
    work(2, 0, { people_name: '晨曦合唱团', people_number: '24' }),
    work(2, 3),
  ]
}

function runOf(state: State): SongRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { works: {}, next: 0 }))
  return run
}

/**
 * Returns the stored array itself, not a copy; the release relies on this when it adds to the list
 * or changes a work in it.
 */
export function songWorks(state: State, member: Member): SongWork[] {
  const run = runOf(state)
  return (run.works[member.id] ??= seedWorks(member, run))
}

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Preliminary uploads from ten days ago to ten days ahead, the final after it; the vote open from five days ago. */
export function songTimes(state: State): Record<string, string> {
  // The day is fixed at the first call, so the window does not slide along with the clock and can
  // really be passed.
  let day = anchors.get(state)
  if (!day) anchors.set(state, (day = new Date()))
  // The Date constructor carries days over the month's edge: 25 January plus 10 is day 35, which
  // becomes 4 February. With `end` the time is 23:59:59, otherwise midnight.
  const at = (days: number, end = false) => timeText(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, end ? 23 : 0, end ? 59 : 0, end ? 59 : 0))
  return {
    activity_status: '1',
    activity_start: at(-10),
    haixuan_end: at(10, true),
    juesai_start: at(11),
    juesai_end: at(25, true),
    toupiao_start: at(-5),
    toupiao_end: at(30, true),
  }
}

export const RELEASE_RULES =
  '<p><strong>上传作品的要求</strong></p><p>1. 作品须为横屏MP4视频，时长不少于“Cadrelle之歌”完整长度3分47秒，大小不超过1G。</p>' +
  '<p>2. 合唱团人数不少于10人，请如实填写合唱团名称与参赛人数。</p><p>3. 视频须为原创演唱，不得含有广告、联系方式或二维码。</p>' +
  '<p>4. 初赛作品经平台审核与专家评审后，入围作品可在决赛上传时间内上传决赛作品。</p>'

const pictureOf = (stage: 1 | 2, id: string) => `/media/singing/review-${stage === 1 ? 'tall' : 'short'}.png?id=${encodeURIComponent(id)}`

/**
 * Makes the release handler of one stage. The checks run before the member's works are touched, so
 * a refused form changes nothing.
 */
function createSong(stage: 1 | 2): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    if (!f.source) return fail('请上传作品视频')
    if (!f.people_name?.trim()) return fail('请填写合唱团名称')
    // Written as a negated comparison so that a missing or non-numeric count, which becomes NaN,
    // is refused too; `< 10` would let it pass.
    if (!(Number(f.people_number) >= 10)) return fail('参赛人数不得少于10人')
    const works = songWorks(ctx.state, member)
    const run = runOf(ctx.state)
    // The name was trimmed just for the check and is stored as sent. Status 0 and an empty reason
    // put a replaced work back under review.
    const fields = { people_name: f.people_name, people_number: f.people_number, source: f.source, source_etag: f.source, size: '16:9', status: 0, reason: '' }
    // Looks among the member's own works only, so an order id of another member matches nothing
    // and leads to a new work.
    const existing = f.order_id ? works.find((w) => w.order_id === f.order_id) : undefined
    // A work of the same stage keeps its id, order id and place in the list. A match of the other
    // stage falls through and is added as a new work.
    if (existing && existing.stage === stage) {
      Object.assign(existing, fields)
      return ok({ order_id: existing.order_id })
    }
    const id = ++run.next
    const work: SongWork = { id, order_id: `SONG${member.id}${String(id).padStart(4, '0')}`, stage, is_juesai: 0, ...fields }
    // Adding at the front lists the newest first and makes the latest final work the one the
    // shortlist answer finds.
    works.unshift(work)
    // a final work uploaded for a shortlisted preliminary work marks it uploaded
    if (stage === 2 && existing?.stage === 1) existing.is_juesai = 1
    return ok({ order_id: work.order_id })
  }
}

const PAGE = 10

const haixuanimg: (stage: 1 | 2) => Handler = (stage) => (ctx) => {
  requireMember(ctx)
  return ok({ image_url: pictureOf(stage, ctx.fields.id ?? '') })
}

export const singingHandlers: Record<string, Handler> = {
  [SONG_GET_SONGTIME]: (ctx) => ok(songTimes(ctx.state)),
  [MEMBER_SONG_INDEX_CONTENT]: (ctx) => {
    requireMember(ctx)
    return ok({
      index_text: '唱响Cadrelle之歌，以歌声传递美好生活！合唱团报名参赛，上传作品即可参与初赛评审。',
      index_video: '/media/video/sample-10s.webm',
      toupiao_img: '/media/singing/vote-head.jpg',
    })
  },
  [SONG_GETSONGJG]: () => ok({ chusai_img: '/media/singing/chusai.png', juesai_img: '' }),
  [MEMBER_SONGJS_IS_SONG]: (ctx) => {
    const member = requireMember(ctx)
    const works = songWorks(ctx.state, member)
    const shortlisted = works.find((w) => w.stage === 1 && w.status === 3)
    const final = works.find((w) => w.stage === 2)
    // -1 tells that no preliminary work is shortlisted, whatever final works there are.
    if (!shortlisted) return ok({ is_song: -1, order_id: '', people_name: '', people_number: '' })
    // The names come from the shortlisted preliminary work but the order id from the final one, or
    // empty when there is none.
    return ok({ is_song: 0, order_id: final?.order_id ?? '', people_name: shortlisted.people_name, people_number: Number(shortlisted.people_number) })
  },
  [MEMBER_SONGJS_ORDER_LIST]: (ctx) => {
    const member = requireMember(ctx)
    // Anything but 2, a missing type included, means the preliminary.
    const stage = Number(ctx.fields.type) === 2 ? 2 : 1
    const rows = songWorks(ctx.state, member).filter((w) => w.stage === stage)
    // A missing, zero, negative or non-numeric page becomes 1. A page past the last answers an
    // empty list, and `pages` is at least 1 even without rows.
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const pages = Math.max(1, Math.ceil(rows.length / PAGE))
    const list = rows.slice((page - 1) * PAGE, page * PAGE).map(({ stage: _s, ...w }) => w)
    return ok({ list, page: { current: page, pages, total: rows.length } })
  },
  [MEMBER_SONGJS_ORDER_DETAIL]: (ctx) => {
    const member = requireMember(ctx)
    const work = songWorks(ctx.state, member).find((w) => w.order_id === ctx.fields.order_id)
    // An unknown order answers success with an empty object, not a failure.
    if (!work) return ok({})
    return ok({ order_id: work.order_id, people_name: work.people_name, people_number: work.people_number, source: work.source })
  },
  [MEMBER_SONG_GET_CAPTUREGZ]: (ctx) => {
    requireMember(ctx)
    return ok({ content: RELEASE_RULES })
  },
  [MEMBER_SONG_CREATE_SONG]: createSong(1),
  [MEMBER_SONGJS_CREATE_SONG]: createSong(2),
  [MEMBER_SONG_HAIXUANIMG]: haixuanimg(1),
  [MEMBER_SONGJS_HAIXUANIMG]: haixuanimg(2),
}
