import { fail, limitComment, ok, Refusal, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { stamp } from './course.ts'
import { MEMBER_LIVE_ADD_COMMENT, MEMBER_LIVE_GET_COMMENT, MEMBER_LIVE_LOGIN_APP_CHECK } from '../../src/common/endpoints/live.ts'

// Live rooms: each broadcast is one sample video with a timetable set relative to the server's clock when
// asked, and the joining position of a viewer who arrives now. Comments per room, 10 a page, newest first;
// a posted comment goes to the front, so the next page 1 shows it.

type Row = Record<string, unknown>

const V60 = '/media/video/sample-60s.webm'
const V600 = '/media/video/sample-600s.webm'
const COVER_1 = '/media/live/cover-1.jpg'
const COVER_2 = '/media/live/cover-2.jpg'
export const COMMENT_PAGE = 10
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE

/** The configuration of a room as `appCheck` answers it, at `now`; a refusal for a room this member may not watch. */
type Room = (now: number) => Envelope

const at = (now: number, offset: number) => stamp(new Date(now + offset))

export const ROOMS: Record<string, Room> = {
  // live for two minutes of ten: the viewer joins at the seconds elapsed since the start
  '1': (now) => {
    const start = now - 2 * MINUTE
    return ok({
      room_type: 2,
      config_info: {
        room_title: '春茶冲泡直播',
        url: V600,
        cover: COVER_1,
        start_time: stamp(new Date(start)),
        end_time: at(start, 10 * MINUTE),
        show_time: ((now - start) / SECOND).toFixed(1),
        duration: 600,
      },
    })
  },
  // starts in a minute; the kind only inside `config_info`, the address at the top level
  '2': (now) =>
    ok({
      live_url: V600,
      config_info: { room_type: 2, room_title: '夏季茶会预告', url: '  ', cover: COVER_2, start_time: at(now, MINUTE), end_time: at(now, 11 * MINUTE), show_time: 0, duration: 600 },
    }),
  // ended an hour ago, although its joining position lies within the video
  '3': (now) =>
    ok({
      room_type: 2,
      config_info: { room_title: '白茶品鉴回顾', url: V600, cover: COVER_1, start_time: at(now, -2 * HOUR), end_time: at(now, -HOUR), show_time: 30, duration: 600 },
    }),
  // a room of another kind
  '4': (now) => ok({ room_type: 1, config_info: { room_title: '图文直播', url: V60, start_time: at(now, -MINUTE), end_time: at(now, HOUR) } }),
  // live, without a video address
  '5': (now) => ok({ room_type: 2, live_url: '', config_info: { room_title: '直播准备中', url: '', cover: COVER_2, start_time: at(now, -MINUTE), end_time: at(now, HOUR) } }),
  // the member may not watch
  '6': () => fail('您暂无观看该直播的权限'),
  // live, joining beyond the end of the video, without a length: the player finds it
  '7': (now) => ok({ room_type: 2, show_time: 90, config_info: { room_title: '短片直播', url: V60, cover: COVER_1, start_time: at(now, -90 * SECOND), end_time: at(now, HOUR) } }),
}

const OFFICIAL: Row = { member: [] }
const person = (nickname: string, headimg: string, username = nickname): Row => ({ member: { nickname, username, headimg } })
const LIN = person('茶友小林', '/media/live/avatar-1.png')
const QING = person('阿青', '/media/live/avatar-2.png', '')

/** Comments a room starts with, newest first, `create_at` relative to `now`. */
function seedComments(room: string, now: number): Row[] {
  if (room !== '1') return room === '2' ? [{ ...LIN, id: 201, create_at: at(now, -3 * HOUR), content: '期待夏季茶会' }] : []
  const texts = ['水温多少合适？', '画面很清楚', '第一次看直播', '茶具好看', '请问茶叶在哪买', '学到了', '老师讲得细', '再来一泡', '收藏了', '明天还有吗', '好茶']
  const rows: Row[] = [
    { ...OFFICIAL, id: 101, create_at: at(now, -2 * MINUTE), content: '欢迎来到春茶冲泡直播间，今天的茶样如图。', cover: '/media/live/official-1.jpg' },
    { ...LIN, id: 102, create_at: at(now, -20 * MINUTE), content: '老师好！', reply: '你好，欢迎观看' },
    { ...OFFICIAL, id: 103, create_at: at(now, -3 * HOUR), content: '直播中的问题可以在评论里留言。', cover: '/media/live/official-2.png' },
  ]
  texts.forEach((content, i) => rows.push({ ...(i % 2 ? QING : LIN), id: 110 + i, create_at: at(now, -(i + 1) * 26 * HOUR), content, ...(i === 3 ? { reply: '谢谢喜欢' } : {}) }))
  return rows
}

const comments = new WeakMap<State, Map<string, Row[]>>()
let nextComment = 1000

function commentsOf(state: State, room: string): Row[] {
  let rooms = comments.get(state)
  if (!rooms) comments.set(state, (rooms = new Map()))
  let rows = rooms.get(room)
  if (!rows) rooms.set(room, (rows = seedComments(room, Date.now())))
  return rows
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

export const liveHandlers: Record<string, Handler> = {
  [MEMBER_LIVE_LOGIN_APP_CHECK]: (ctx) => {
    requireMember(ctx)
    const id = field(ctx, 'id')
    const room = Object.hasOwn(ROOMS, id) ? ROOMS[id] : undefined
    if (!room) throw new Refusal('直播间不存在')
    return room(Date.now())
  },

  [MEMBER_LIVE_GET_COMMENT]: (ctx) => {
    requireMember(ctx)
    const all = commentsOf(ctx.state, field(ctx, 'cid'))
    const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
    const pages = Math.ceil(all.length / COMMENT_PAGE)
    return ok({ list: all.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE), page: { current: page, pages, total: all.length } })
  },

  // a text naming "违规" is refused
  [MEMBER_LIVE_ADD_COMMENT]: (ctx) => {
    const member = requireMember(ctx)
    const room = field(ctx, 'cid')
    if (!Object.hasOwn(ROOMS, room)) throw new Refusal('直播间不存在')
    const content = field(ctx, 'content')
    if (!content) throw new Refusal('请输入评论内容')
    limitComment(content)
    if (content.includes('违规')) return fail('评论含有违规内容')
    commentsOf(ctx.state, room).unshift({
      id: ++nextComment,
      member: { nickname: member.nickname, username: member.username, headimg: member.headimg },
      create_at: stamp(new Date()),
      content,
    })
    return ok([], '评论成功！')
  },
}
