import { ok, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { learnedRows } from './learning.ts'
import { MEMBER_STUDY_GET_STUDY_REPORT, MEMBER_STUDY_INTRODUCE_GET } from '../../src/common/endpoints/studyReport.ts'

// The study report (times, the last seven days, the learned items three a page) and the activity
// introductions, each read by a member from the moment it is opened.

type Row = Record<string, unknown>

const num = (ctx: Ctx, name: string, fallback: number): number => {
  const n = Number.parseInt(ctx.fields[name] ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Minutes of the last seven days, oldest first. */
const WEEK_MINUTES = [12, 0, 35, 60, 48, 20, 123]

function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The seven days up to today, by the server's clock. */
function lastSevenDays(now: Date): Row[] {
  return WEEK_MINUTES.map((minutes, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (WEEK_MINUTES.length - 1 - i))
    return { date: dayText(d), total_learn_time: String(minutes) }
  })
}

const INTRO_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `/media/notice/intro-${n}.jpg`)
const INTRO_TITLES = ['学习月活动介绍', '新人学习指南', '学习排行榜奖励说明', '电子书阅读季', '品牌视频打卡', '学习心得征集']

/** Introductions: the first leads nowhere, the second by a code with a picture, the third by a code without one. */
const INTRODUCTIONS: Row[] = Array.from({ length: 12 }, (_, i) => {
  const id = 301 + i
  const title = `${INTRO_TITLES[i % INTRO_TITLES.length]}${i >= INTRO_TITLES.length ? '（第二期）' : ''}`
  const lead = i === 0 ? { url: '#', rukou_img: '/media/learning/notice-1.jpg' } : i === 1 ? { url: 'STBG', rukou_img: '/media/learning/notice-2.jpg' } : { url: i === 2 ? 'EBOOKLIST' : '', rukou_img: '' }
  return {
    id,
    image: INTRO_PICTURES[i % INTRO_PICTURES.length],
    cover: INTRO_PICTURES[i % INTRO_PICTURES.length],
    title,
    create_at: `2026-12-${String(28 - i).padStart(2, '0')} 09:30:00`,
    number_reads: 86 + i * 17,
    ...lead,
    content: `<p>${title}：活动期间完成课程、视频或电子书的学习，均可获得学分奖励。</p><p>每天学习满 15 分钟，还可参与学习排行榜的评选。</p>`,
  }
})

/** The introduction page size of the list. */
const INTRO_PAGE = 10

const runs = new WeakMap<State, Set<string>>()
const readBy = (state: State): Set<string> => {
  let read = runs.get(state)
  if (!read) runs.set(state, (read = new Set()))
  return read
}

export const studyReportHandlers: Record<string, Handler> = {
  [MEMBER_STUDY_GET_STUDY_REPORT]: (ctx) => {
    requireMember(ctx)
    const page = num(ctx, 'array_page', 1)
    const limit = num(ctx, 'array_limit', 3)
    const done = learnedRows()
    return ok({
      today_study_time: 7384,
      week_study_time: 45296,
      total_study_time: 368125,
      total_study_days: 42,
      seven_study_time: lastSevenDays(new Date()),
      donelist: done.slice((page - 1) * limit, page * limit),
      donelist_page: { current: page, pages: Math.max(1, Math.ceil(done.length / limit)), total: done.length },
    })
  },

  // the list by `page`, or one introduction by `id`, which is read by the member from then on
  [MEMBER_STUDY_INTRODUCE_GET]: (ctx) => {
    const member = requireMember(ctx)
    const read = readBy(ctx.state)
    const id = (ctx.fields.id ?? '').trim()
    if (id) {
      const intro = INTRODUCTIONS.find((r) => String(r.id) === id)
      if (!intro) return ok({ list: [], page: { current: 1, pages: 1, total: 0 } })
      read.add(`${member.id}#${id}`)
      return ok({ list: [intro], page: { current: 1, pages: 1, total: 1 } })
    }
    const page = num(ctx, 'page', 1)
    const rows = INTRODUCTIONS.slice((page - 1) * INTRO_PAGE, page * INTRO_PAGE).map(({ content: _content, url: _url, rukou_img: _img, ...row }) => ({
      ...row,
      // every fourth one was read before the run
      is_read: Number(row.id) % 4 === 2 || read.has(`${member.id}#${String(row.id)}`) ? 1 : 0,
    }))
    return ok({ list: rows, page: { current: page, pages: Math.ceil(INTRODUCTIONS.length / INTRO_PAGE), total: INTRODUCTIONS.length } })
  },
}
