/*
 * Keeps each member's consulting questions in memory and serves them in pages, takes new ones, and
 * serves a fixed rules text. Questions live in a `ConsultRun` tied to the server's `State`, and a
 * member's list is seeded the first time it is read or added to. Both paths reach it through
 * `runOf` and then `questionsOf`, so a new question lands on top of the seeds even if the member
 * never opened the list. Each handler calls `requireMember` before anything else.
 */
import { fail, limitText, ok, requireMember, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { MEMBER_SONG_ADD_COMMENT, MEMBER_SONG_GET_COMMENT, MEMBER_SONG_GET_SONGGZ } from '../../src/common/endpoints/songConsulting.ts'

// The singing contest's expert consulting and its two rules texts: each member's questions, newest first, with the
// experts' replies (some long enough to fold, some unanswered), and the work and voting rules.

export interface SongQuestion {
  id: number
  content: string
  /**
   * An empty string marks a question with no answer yet.
   */
  reply: string
}

/** Questions a page, set by the server */
export const QUESTION_PAGE = 10
/** The longest question taken */
export const QUESTION_MAX = 500

const lines = (...l: string[]) => l.join('\n')

export const SIX_LINE_REPLY = lines(
  '您好，合唱作品的评分主要看以下几点：',
  '一、音准与节奏，整体是否整齐统一；',
  '二、声部之间的和声是否平衡；',
  '三、咬字吐字是否清晰，情感表达是否到位；',
  '四、队形与着装是否整洁大方；',
  '五、视频画面与声音是否清晰同步。',
)
export const FOUR_LINE_REPLY = lines('可以的。', '初赛作品在上传时间内可以修改，', '修改后的作品将重新进入审核，', '请留意“我的作品”里的审核状态。')

/** The questions a member starts with, newest first. */
function seedQuestions(): Omit<SongQuestion, 'id'>[] {
  // Thirteen rows: five written out and eight generated, of which those with odd `i` have no
  // reply. That is enough to fill one page and leave three rows for a second.
  return [
    { content: '请问专家评审时最看重哪些方面？', reply: SIX_LINE_REPLY },
    { content: '初赛作品上传后还能修改吗？', reply: FOUR_LINE_REPLY },
    { content: '伴奏可以使用钢琴现场伴奏吗？', reply: '' },
    { content: '合唱团最少需要多少人？', reply: '参赛合唱团不少于10人。' },
    {
      content: '视频拍摄有什么要求？',
      reply:
        '请使用横屏拍摄，保持机位稳定，画面中能看清每一位成员；录音尽量在安静的室内进行，避免回声与杂音。' +
        '上传前请先完整回看一遍，确认声音与画面同步，时长不短于《Cadrelle之歌》完整长度，并且不要添加片头广告、联系方式或二维码，' +
        '以免影响初审结果。',
    },
    ...Array.from({ length: 8 }, (_, i) => ({ content: `第${i + 1}次排练录音的音量偏小，正式拍摄时需要外接麦克风吗？`, reply: i % 2 ? '' : '建议使用外接麦克风。' })),
  ]
}

interface ConsultRun {
  questions: Record<string, SongQuestion[]>
  /**
   * The last id given out. It is shared by all members of the run, so ids do not repeat between
   * their lists.
   */
  next: number
}

/**
 * Keyed weakly by the state object, so a run's questions can be collected together with its state.
 */
const runs = new WeakMap<State, ConsultRun>()

function runOf(state: State): ConsultRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { questions: {}, next: 0 }))
  return run
}

function questionsOf(run: ConsultRun, memberId: number): SongQuestion[] {
  // Seeds are numbered from the top down: the first member's newest question gets 1 and the oldest
  // 13. Order therefore comes from the position in the array, not from the id.
  return (run.questions[memberId] ??= seedQuestions().map((q) => ({ id: ++run.next, ...q })))
}

export const WORK_RULES =
  '<p><strong>一、活动主题</strong></p><p>唱响《Cadrelle之歌》，以歌声传递美好生活。</p>' +
  '<p><strong>二、参赛对象</strong></p><p>Cadrelle各门店及会员自发组建的合唱团，每团不少于10人。</p>' +
  '<p><strong>三、赛程安排</strong></p><p>1. 初赛：在上传时间内上传合唱团演唱《Cadrelle之歌》的视频作品，经平台审核与专家评审后公布入围名单。</p>' +
  '<p>2. 决赛：入围合唱团在决赛上传时间内上传决赛作品，专家评审与会员投票共同决定最终名次。</p>' +
  '<p><strong>四、作品要求</strong></p><p>1. 横屏MP4视频，时长不少于3分47秒，大小不超过1G。</p><p>2. 原创演唱，画面清晰，声音与画面同步。</p>' +
  '<p>3. 视频中不得出现广告、联系方式或二维码。</p>' +
  '<p><strong>五、评分标准</strong></p><p>音准与节奏30分，和声与声部平衡25分，情感表达20分，台风与着装15分，视频质量10分。</p>' +
  '<p><strong>六、奖项设置</strong></p><p>一等奖1名，二等奖3名，三等奖5名，优秀奖若干，获奖合唱团将获得荣誉证书与学分奖励。</p>' +
  '<p><strong>七、其他</strong></p><p>参赛作品的展示权归活动主办方所有；本活动最终解释权归主办方所有。</p>'

const getComment: Handler = (ctx) => {
  const member = requireMember(ctx)
  const rows = questionsOf(runOf(ctx.state), member.id)
  // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
  const page = Math.max(1, Number(ctx.fields.page) || 1)
  const pages = Math.max(1, Math.ceil(rows.length / QUESTION_PAGE))
  return ok({ list: rows.slice((page - 1) * QUESTION_PAGE, page * QUESTION_PAGE), page: { current: page, pages, total: rows.length } })
}

const addComment: Handler = (ctx) => {
  const member = requireMember(ctx)
  const content = ctx.fields.content ?? ''
  if (!content.trim()) return fail('请输入咨询内容')
  // The result is not used, so a question that is too long has to be stopped by a throw here,
  // before the list is touched.
  limitText(content, QUESTION_MAX, '咨询内容')
  const run = runOf(ctx.state)
  // kept exactly as sent
  questionsOf(run, member.id).unshift({ id: ++run.next, content, reply: '' })
  return ok()
}

export const songConsultingHandlers: Record<string, Handler> = {
  [MEMBER_SONG_GET_COMMENT]: getComment,
  [MEMBER_SONG_ADD_COMMENT]: addComment,
  [MEMBER_SONG_GET_SONGGZ]: (ctx) => {
    requireMember(ctx)
    return ok({ content: WORK_RULES })
  },
}
