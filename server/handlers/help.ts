import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { noticeHandlers } from './notices.ts'
import { searchRows } from './search.ts'
import { DATA_GET_PRIVACY, DATA_GET_QUESTION, DATA_GET_SERVICE, HELP_GET_CONTENT, HELP_GET_TAGS, MEMBER_FEEDBACK_CREATE, MEMBER_FEEDBACK_GET } from '../../src/common/endpoints/help.ts'
import { MEMBER_CENTER_QUESTION_ADD } from '../../src/common/endpoints/notices.ts'

// The member centre's help pages: the two legal texts, help tags and entries, the member's feedback with the
// operators' replies (every category, with and without replies; `create` adds to them)
// and the questionnaires with their view counts. Screenshot uploads are the member handlers' `feedback/upload1`.

type Row = Record<string, unknown>

interface Samples {
  privacy: string
  service: string
  tags: Row[]
  entries: Row[]
  feedback: Row[]
  questionnaires: Row[]
}

const samplesFile = fileURLToPath(new URL('../samples/help.json', import.meta.url))
const samples = (): Samples => JSON.parse(readFileSync(samplesFile, 'utf8')) as Samples

/** Feedback rows a page holds. */
export const FEEDBACK_PAGE_SIZE = 10
/** Home-page feedback rows made up past the samples, so that category fills two pages. */
const EXTRA_HOME_ROWS = 10

interface HelpRun {
  /** feedback added through `create`, by member id, newest first */
  feedback: Map<number, Row[]>
  questionnaireReads: Map<number, number>
}

const runs = new WeakMap<State, HelpRun>()
function runOf(state: State): HelpRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { feedback: new Map(), questionnaireReads: new Map() }))
  return run
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

function sampleFeedback(): Row[] {
  const rows = samples().feedback
  const extra = Array.from({ length: EXTRA_HOME_ROWS }, (_, i) => ({
    id: 950 + i,
    type: 1,
    create_at: `2026-11-${String(28 - i).padStart(2, '0')} 10:00:00`,
    content: `首页的第${i + 1}条早前反馈`,
    images: '',
    status: i % 2 ? 2 : 1,
    remark: i % 2 ? '已收到，谢谢。' : '',
  }))
  return [...rows, ...extra]
}

const visit = noticeHandlers[MEMBER_CENTER_QUESTION_ADD]!

export const helpHandlers: Record<string, Handler> = {
  [DATA_GET_PRIVACY]: () => ok({ content: samples().privacy }),
  [DATA_GET_SERVICE]: () => ok({ content: samples().service }),

  [HELP_GET_TAGS]: () => ok({ list: samples().tags }),

  // help entries filtered by each of `tags`, `id` and `title` that is sent; the global search's by `title`, paged
  [HELP_GET_CONTENT]: (ctx) => {
    if (field(ctx, 'page')) return searchRows(ctx, samples().entries, 'title')
    const tags = field(ctx, 'tags')
    const id = field(ctx, 'id')
    const title = field(ctx, 'title').toLowerCase()
    const list = samples().entries.filter(
      (e) => (!tags || e.tags === tags) && (!id || String(e.id) === id) && (!title || String(e.title).toLowerCase().includes(title)),
    )
    return ok({ list })
  },

  // one page of the member's feedback in a category (`type` 1 to 5), newest first
  [MEMBER_FEEDBACK_GET]: (ctx) => {
    const mid = requireMember(ctx).id
    const type = Number(field(ctx, 'type'))
    const own = runOf(ctx.state).feedback.get(mid) ?? []
    const all = [...own, ...sampleFeedback()].filter((r) => r.type === type)
    const current = Math.max(1, Number(field(ctx, 'page')) || 1)
    const pages = Math.ceil(all.length / FEEDBACK_PAGE_SIZE)
    const list = all.slice((current - 1) * FEEDBACK_PAGE_SIZE, current * FEEDBACK_PAGE_SIZE)
    return ok({ list, page: { current, pages, total: all.length } })
  },

  [MEMBER_FEEDBACK_CREATE]: (ctx) => {
    const mid = requireMember(ctx).id
    const type = Number(field(ctx, 'type'))
    if (!(type >= 1 && type <= 5)) throw new Refusal('请选择问题类型')
    const content = field(ctx, 'content')
    if (!content) throw new Refusal('请输入问题描述')
    const run = runOf(ctx.state)
    const rows = run.feedback.get(mid) ?? []
    const stamp = new Date().toISOString().replace('T', ' ').slice(0, 19)
    rows.unshift({ id: 2000 + rows.length, type, create_at: stamp, content, images: field(ctx, 'images'), status: 1, remark: '' })
    run.feedback.set(mid, rows)
    return ok({ coin_number: 4 })
  },

  [DATA_GET_QUESTION]: (ctx) => {
    const reads = runOf(ctx.state).questionnaireReads
    return ok({ list: samples().questionnaires.map((q) => ({ ...q, reads: Number(q.reads) + (reads.get(Number(q.id)) ?? 0) })) })
  },

  // a visit of a questionnaire raises its `reads`; a notice's questionnaire keeps its answer
  [MEMBER_CENTER_QUESTION_ADD]: (ctx) => {
    requireMember(ctx)
    const cid = Number(field(ctx, 'cid'))
    const reads = runOf(ctx.state).questionnaireReads
    if (samples().questionnaires.some((q) => q.id === cid)) reads.set(cid, (reads.get(cid) ?? 0) + 1)
    else return visit(ctx)
    return ok()
  },
}
