import { ok, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { sampleAnswer } from './home.ts'
import { DATA_GET_SOURCE, MEMBER_ATTACK_STUDYREAD, MEMBER_COURSE_ADD_SAVE, MEMBER_COURSE_HELP_CONTENT, MEMBER_COURSE_STUDY_READ, MEMBER_MEDIA_STUDYREAD, MEMBER_STUDY_STUDY_READ, MEMBER_VIDEO_ADD_SAVE, MEMBER_VIDEO_STUDYREAD } from '../../src/common/endpoints/video.ts'

// The video player's server: records of the single video page by id, study marks and study-time reports.
// Credits are granted once a run per member and item: an end mark of a video, a finished study time.

/** Credits of an end mark (status 2) and of a report whose `is_finish` is 1. */
export const END_MARK_CREDITS = 2
export const FINISHED_TIME_CREDITS = 3

const granted = new WeakMap<State, Set<string>>()

function grantOnce(ctx: Ctx, key: string, credits: number): number {
  let done = granted.get(ctx.state)
  if (!done) granted.set(ctx.state, (done = new Set()))
  const k = `${requireMember(ctx).id}#${key}`
  if (done.has(k)) return 0
  done.add(k)
  return credits
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/** A study mark: status 1 the video was begun, 2 its end was reached. */
const studyMark =
  (kind: string): Handler =>
  (ctx) => {
    requireMember(ctx)
    const credits = field(ctx, 'status') === '2' ? grantOnce(ctx, `${kind}#mark#${field(ctx, 'rid')}`, END_MARK_CREDITS) : 0
    return ok({ coin_number: credits })
  }

/** A member downloaded a video of this kind; the app does not read the answer. */
const videoSave =
  (kind: string): Handler =>
  (ctx) => {
    const member = requireMember(ctx)
    const cid = requireField(ctx, 'cid', '参数错误')
    ;(ctx.state.videoSaves ??= []).push({ kind, mid: member.id, cid, at: Date.now() })
    return ok(undefined, '保存成功')
  }

export const videoHandlers: Record<string, Handler> = {
  // a tutorial video by id; an unknown id answers an empty record
  [MEMBER_COURSE_HELP_CONTENT]: (ctx) => sampleAnswer(ctx.path, field(ctx, 'id'), {}),
  // a video by id, as the only row of `list`; an unknown id answers an empty list
  [DATA_GET_SOURCE]: (ctx) => sampleAnswer(ctx.path, field(ctx, 'id'), { list: [], page: { current: 1, pages: 0, total: 0 } }),

  [MEMBER_COURSE_ADD_SAVE]: videoSave('course'),
  [MEMBER_VIDEO_ADD_SAVE]: videoSave('video'),

  [MEMBER_COURSE_STUDY_READ]: studyMark('course'),
  [MEMBER_VIDEO_STUDYREAD]: studyMark('video'),
  [MEMBER_ATTACK_STUDYREAD]: studyMark('attack'),
  [MEMBER_MEDIA_STUDYREAD]: studyMark('media'),

  // effective study time in whole seconds (`learn_time`), by `study_type`; a finished one grants credits once
  [MEMBER_STUDY_STUDY_READ]: (ctx) => {
    requireMember(ctx)
    const finished = field(ctx, 'is_finish') === '1'
    const credits = finished ? grantOnce(ctx, `time#${field(ctx, 'study_type')}#${field(ctx, 'cid')}`, FINISHED_TIME_CREDITS) : 0
    return ok({ coin_number: credits })
  },
}
