import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, requireMember, type Ctx, type Envelope, type Handler } from '../api.ts'
import type { State } from '../state.ts'
import { DATA_GET_SLIDER, HELP_GET_COURSE, MEMBER_AD_ADD_READ_NUM, MEMBER_AD_GET, MEMBER_CENTER_GET_INDEX_NOTICE } from '../../src/common/endpoints/home.ts'

// The home tab's endpoints whose answer depends on a field. Each variant is a data file holding the whole
// envelope at `data/<family>/<controller>/<action>/<variant>.json`; a path without the variant falls back to
// its plain data file `<action>.json`, then to an empty success.

const dataDir = fileURLToPath(new URL('../data/', import.meta.url))
const API_PATH = /^\/(data|star)\/api\.([^/]+)\/([^/]+)$/
const VARIANT = /^[\w-]+$/

function readEnvelope(file: string): Envelope | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Envelope) : undefined
}

/** The sample answer of a path, in the named variant when it has one. */
export function sampleAnswer(path: string, variant?: string, empty: unknown = []): Envelope {
  const m = API_PATH.exec(path)
  if (!m) return ok(empty)
  const [, family, controller, action] = m as unknown as [string, string, string, string]
  const dir = join(dataDir, family, controller)
  const own = variant && VARIANT.test(variant) ? readEnvelope(join(dir, action, `${variant}.json`)) : undefined
  return own ?? readEnvelope(join(dir, `${action}.json`)) ?? ok(empty)
}

/** What a run changes of the home content: read counts and view counts. */
interface HomeRun {
  advertReads: Map<string, number>
  tutorialViews: Map<string, number>
}

const runs = new WeakMap<State, HomeRun>()

function runOf(state: State): HomeRun {
  let run = runs.get(state)
  if (!run) {
    run = { advertReads: new Map(), tutorialViews: new Map() }
    runs.set(state, run)
  }
  return run
}

export const bump = (counts: Map<string, number>, id: string) => counts.set(id, (counts.get(id) ?? 0) + 1)

type Row = Record<string, unknown>

/** The envelope with `counts` added to the field `field` of each row of its `list`, by row id. */
export function withCounts(answer: Envelope, counts: Map<string, number>, field: string): Envelope {
  const data = answer.data as { list?: Row[] } | undefined
  if (!data || !Array.isArray(data.list) || counts.size === 0) return answer
  const list = data.list.map((row) => {
    const extra = counts.get(String(row.id)) ?? 0
    return extra ? { ...row, [field]: Number(row[field] ?? 0) + extra } : row
  })
  return { ...answer, data: { ...data, list } }
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

export const homeHandlers: Record<string, Handler> = {
  // banner sets by `keys`: slider, topslider, icons (and those of other tabs)
  [DATA_GET_SLIDER]: (ctx) => sampleAnswer(ctx.path, field(ctx, 'keys')),

  // tutorial videos; with an `id` it counts a view of that video
  [HELP_GET_COURSE]: (ctx) => {
    const run = runOf(ctx.state)
    const id = field(ctx, 'id')
    if (id) {
      bump(run.tutorialViews, id)
      return ok()
    }
    return withCounts(sampleAnswer(ctx.path, 'list', { list: [] }), run.tutorialViews, 'number_reads')
  },

  // headquarters notices (`type` 3) and activity notices (6); with an `id` it records an opening
  [MEMBER_CENTER_GET_INDEX_NOTICE]: (ctx) => {
    if (field(ctx, 'id')) return ok()
    return sampleAnswer(ctx.path, `type-${field(ctx, 'type')}`, { list: [] })
  },

  [MEMBER_AD_GET]: (ctx) =>
    withCounts(sampleAnswer(ctx.path, undefined, { list: [] }), runOf(ctx.state).advertReads, 'read_num'),

  [MEMBER_AD_ADD_READ_NUM]: (ctx) => {
    requireMember(ctx)
    const id = field(ctx, 'id')
    if (id) bump(runOf(ctx.state).advertReads, id)
    return ok()
  },
}
