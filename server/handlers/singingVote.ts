/*
 * Runs the vote on a fixed set of sample works, separate from the members' own works, so a release
 * does not add a candidate. Each server State has its own run, made at the first request that
 * needs it. A vote changes two things there, the work's count and the member's last voting day,
 * and the lists are ranked afresh from the counts at every request. The window comes from
 * `songTimes`, so the contest page and the vote go by the same dates.
 */
import { fail, ok, Refusal, requireMember, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { dayText } from './credits.ts'
import { songTimes } from './singing.ts'
import { MEMBER_SONG_VOTE_ADD_VOTE, MEMBER_SONG_VOTE_GET_IS_LOGIN, SONG_VOTE_GET_SONGVOTEGZ, SONG_VOTE_VOTE_LIST, SONG_VOTE_VOTE_LIST_SEARCH } from '../../src/common/endpoints/singingVote.ts'

// The contest vote: the final works on the vote (ranked by votes, 10 a page, searchable by vote number or by the
// choir's or the uploader's name), whether a work's vote asks for a WeChat code, the vote itself (one a member a
// day, only inside the vote window) and the two voting rules texts.

export interface VoteWork {
  id: number
  /**
   * Kept as text because of the leading zero: 0301 to 0323.
   */
  order_no: string
  order_id: string
  cover: string
  source: string
  source_etag: string
  size: string
  people_name: string
  people_number: string
  /**
   * Null when the uploader is not known; searching and showing must allow for it.
   */
  member_info: { headimg: string; username: string } | null
  vote_num: number
  /** the vote asks for a WeChat code */
  needs_code: boolean
}

interface VoteRun {
  works: VoteWork[]
  /** member id → the day of their last vote */
  votedOn: Map<number, string>
}

const runs = new WeakMap<State, VoteRun>()
const PAGE = 10

const CHOIRS = ['晨曦', '星光', '蓝天', '海韵', '春苗', '金秋', '白云', '彩虹', '清泉', '翠竹', '青松', '明月']
const SINGERS = ['李晓燕', '王芳', '张敏', '刘洋', '陈静', '杨丽', '赵磊', '黄婷', '周杰', '吴霞', '徐鹏']
const VIDEOS = [
  { source: '/media/video/sample-60s.webm', size: '16:9' },
  { source: '/media/video/sample-portrait.webm', size: '9:16' },
  { source: '/media/video/sample-10s.webm', size: '' },
]

/**
 * Builds the same 23 works for every run, ids 501 to 523. Votes fall by 7 a work, from 173 down to
 * 19, so the first ranking follows the ids. The lists of names and videos have different lengths
 * and repeat independently; a choir name used again gets the work's number, so work 13 is 晨曦合唱团13.
 * A code is needed for works 2, 6, 10 and so on up to 22.
 */
function seedWorks(): VoteWork[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1
    const video = VIDEOS[i % VIDEOS.length]!
    return {
      id: 500 + n,
      order_no: `03${String(n).padStart(2, '0')}`,
      order_id: `SONGJS${String(7000 + n)}`,
      // every third work has no cover: its card shows the video's first frame
      cover: n % 3 === 0 ? '' : `/media/singing/vote-cover-${(n % 3) as 1 | 2}.png`,
      source: video.source,
      source_etag: `vote-etag-${n}`,
      size: video.size,
      people_name: `${CHOIRS[i % CHOIRS.length]}合唱团${n > CHOIRS.length ? n : ''}`,
      people_number: String(12 + (n % 18)),
      member_info: n === 5 ? null : { headimg: `/media/ranking/avatar-${(n % 8) + 1}.png`, username: SINGERS[i % SINGERS.length]! },
      vote_num: Math.max(0, 180 - n * 7),
      needs_code: n % 4 === 2,
    }
  })
}

function runOf(state: State): VoteRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { works: seedWorks(), votedOn: new Map() }))
  return run
}

/** The works as the list shows them: most votes first, each with its place. */
function ranked(run: VoteRun): (Omit<VoteWork, 'needs_code'> & { paiming: number })[] {
  // The copy matters because `sort` works in place and would reorder the run's own array. Equal
  // votes go to the lower id, which keeps places and pages stable between requests.
  return [...run.works]
    .sort((a, b) => b.vote_num - a.vote_num || a.id - b.id)
    .map(({ needs_code: _n, ...w }, i) => ({ ...w, paiming: i + 1 }))
}

const matches = (w: Omit<VoteWork, 'needs_code'>, term: string) =>
  w.order_no.includes(term) || w.people_name.includes(term) || (w.member_info?.username.includes(term) ?? false)

/**
 * Both list endpoints share this handler; with `search` false the term is ignored, and an empty
 * term keeps every work.
 */
function voteList(search: boolean): Handler {
  return (ctx) => {
    requireMember(ctx)
    const term = (ctx.fields.search ?? '').trim()
    // Ranking comes before filtering, so a work found by search shows its place in the whole
    // contest: at the start 0307 answers place 7, not 1.
    const rows = ranked(runOf(ctx.state)).filter((w) => !search || !term || matches(w, term))
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const pages = Math.max(1, Math.ceil(rows.length / PAGE))
    return ok({ list: rows.slice((page - 1) * PAGE, page * PAGE), page: { current: page, pages, total: rows.length } })
  }
}

/**
 * Compares ids as text, so a missing or padded `cid` matches nothing and is refused. The work
 * returned is the stored one, which is what lets a vote raise its count.
 */
function workOf(state: State, cid: string | undefined): VoteWork {
  const work = runOf(state).works.find((w) => String(w.id) === cid)
  if (!work) throw new Refusal('作品不存在')
  return work
}

/**
 * Slashes make the text parse as local time, matching how the times were written. A missing time
 * gives NaN, and comparisons with NaN are false.
 */
const serverMs = (t: string | undefined) => (t ? new Date(t.replace(/-/g, '/')).getTime() : NaN)

export const VOTE_RULES =
  '<p>1. 投票时间内，每位会员每天可投<strong>1</strong>票。</p><p>2. 部分作品投票需先完成微信授权。</p>' +
  '<p>3. 严禁刷票，一经发现取消作品参赛资格。</p>'

export const VOTE_RULES_FULL =
  '<p><strong>《Cadrelle之歌》决赛投票规则</strong></p>' +
  '<p><strong>一、投票时间</strong></p><p>以活动页公布的投票开始与结束时间为准，时间之外不能投票。</p>' +
  '<p><strong>二、投票方式</strong></p><p>1. 在投票列表中搜索作品编号或合唱团名称，点击“投票”，或进入作品详情页投票。</p>' +
  '<p>2. 每位会员每天限投一票（所有作品合计），次日可再次投票。</p><p>3. 部分作品需先完成微信授权才能投票。</p>' +
  '<p><strong>三、票数统计</strong></p><p>票数以服务器统计为准，页面显示可能略有延迟。</p>' +
  '<p><strong>四、公平原则</strong></p><p>严禁使用任何刷票手段，一经发现，主办方有权取消相关作品的参赛资格。</p>' +
  '<p><strong>五、分享拉票</strong></p><p>可点击“分享拉票”将作品分享给微信好友或朋友圈，邀请好友为作品投票。</p>' +
  '<p><strong>六、结果公布</strong></p><p>决赛成绩由专家评分与投票结果共同决定，投票结果在活动结束后公布。</p>' +
  '<p><strong>七、其他</strong></p><p>如有疑问，可通过“专家咨询”留言；本活动最终解释权归主办方所有。</p>'

export const singingVoteHandlers: Record<string, Handler> = {
  [SONG_VOTE_VOTE_LIST]: voteList(false),
  [SONG_VOTE_VOTE_LIST_SEARCH]: voteList(true),
  [SONG_VOTE_GET_SONGVOTEGZ]: (ctx) => {
    requireMember(ctx)
    return ok({ content: VOTE_RULES, content2: VOTE_RULES_FULL })
  },
  [MEMBER_SONG_VOTE_GET_IS_LOGIN]: (ctx) => {
    requireMember(ctx)
    return ok({ is_need_login: workOf(ctx.state, ctx.fields.cid).needs_code ? 1 : 0 })
  },
  [MEMBER_SONG_VOTE_ADD_VOTE]: (ctx) => {
    const member = requireMember(ctx)
    const work = workOf(ctx.state, ctx.fields.cid)
    const times = songTimes(ctx.state)
    const now = Date.now()
    if (now < serverMs(times.toupiao_start)) return fail('投票尚未开始')
    // The end itself is already outside: at 23:59:59 sharp the vote is closed, while the start
    // instant is inside.
    if (now >= serverMs(times.toupiao_end)) return fail('投票已结束')
    // Like the refusals above, this comes before the day is recorded, so a refused attempt leaves
    // the member's vote unused.
    if (work.needs_code && !ctx.fields.code) return fail('请先完成微信授权')
    const run = runOf(ctx.state)
    const today = dayText(new Date())
    // One entry per member, not per work, so a vote for one work also closes the others until the
    // calendar day changes.
    if (run.votedOn.get(member.id) === today) return fail('您今天已经投过票了，明天再来吧~')
    // Nothing is awaited between the check and these two writes, so two requests of one member
    // cannot both get through.
    run.votedOn.set(member.id, today)
    work.vote_num += 1
    return ok(undefined, '投票成功')
  },
}
