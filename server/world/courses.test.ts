// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { ok, requireMember, type Handler } from '../api.ts'
import { createServer } from '../app.ts'
import { bookCredits } from '../handlers/credits.ts'
import { allLessons, courseWorld, lengthText } from './courses.ts'

// Every road a member takes to a course ends at a lesson that plays: the course page's load chain (series, lesson
// list, rights check) for whatever the catalogue, the home tab, the searches, the records, a teacher's lessons, the
// quiz list, the learning tab and the member's lists show; and every picture and video address of the samples
// answers with the bytes its type says.

type Row = Record<string, any>
type Answer = { code?: number; info?: string; data?: any }

const serverDir = fileURLToPath(new URL('..', import.meta.url))
const GRANT = '/data/api.test/grant'
const grant: Handler = (ctx) => {
  bookCredits(ctx.state, requireMember(ctx), '测试学分', 100000)
  return ok([])
}
const { app } = createServer({ testMode: true, handlers: { [GRANT]: grant } })
const member = { mid: '1001', token: 'tok-e2e-1001' }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Answer> {
  const body = new URLSearchParams(Object.entries({ ...member, ...fields }).map(([k, v]) => [k, String(v)]))
  const req = method === 'GET' ? new Request(`http://tolvane.test${path}?${body}`) : new Request(`http://tolvane.test${path}`, { method, body })
  return (await (await app.fetch(req)).json()) as Answer
}

/** Every page of a paged list, by `page`, until the answer says it was the last. */
async function allPages(path: string, fields: Record<string, string | number>, method = 'GET'): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; page < 50; page++) {
    const data = (await call(path, { ...fields, page }, method)).data
    rows.push(...(data?.list ?? []))
    if (page >= Number(data?.page?.pages ?? 1)) break
  }
  return rows
}

/** What a road opens on the course page: a series, and a lesson of it when the road names one. */
interface Opened {
  id: string
  cid?: string
}
const series = (rows: Row[]): Opened[] => rows.map((s) => ({ id: String(s.id) }))
const lessons = (rows: Row[]): Opened[] => rows.map((l) => ({ id: String(l.cid), cid: String(l.id) }))
const lessonsOfSeries = (rows: Row[], key = 'data'): Opened[] => rows.flatMap((s) => (s[key] as Row[]).map((l) => ({ id: String(s.id), cid: String(l.id) })))

/**
 * The roads to the course page, as the app's pages ask for their lists; a shelf (true) offers every course, the credit
 * series among them, while the member's own lists (false) hold only what the member may watch.
 */
const ROADS: [string, boolean, () => Promise<Opened[]>][] = [
  ['the catalogue, "综合"', true, async () => series(await allPages('/data/api.course/getContent', { cate_id: '', title: '', limit: 6 }, 'POST'))],
  ['the catalogue, by category', true, async () => (await Promise.all(courseWorld().categories.map(async (c) => series(await allPages('/data/api.course/getContent', { cate_id: c.id, title: '', limit: 6 }, 'POST'))))).flat()],
  ['the catalogue\'s lesson cards', true, async () => lessonsOfSeries(await allPages('/data/api.course/getContent', { cate_id: '', title: '', limit: 6 }, 'POST'))],
  ['the home tab\'s course section', false, async () => series((await call('/data/api.course/getContent', { id: '', title: '', tags: '', cate_id: '', is_hot: 1, from: 'home' }, 'POST')).data.list)],
  ['"更多内容" of a category', true, async () => lessonsOfSeries(await allPages('/data/api.course/getContent', { cate_id: '7', title: '' }))],
  ['the course search', true, async () => lessons(await allPages('/data/api.course/getContentList', { cate_id: '', limit: 15, title: '', teacher_name: '' }))],
  ['the global search\'s course source', true, async () => lessons(await allPages('/data/api.course/getContentList', { title: '' }))],
  ['a teacher\'s courses', true, async () => (await Promise.all(courseWorld().teachers.map(async (t) => lessons(await allPages('/data/api.course/getContentList', { teacher_id: t.id }, 'POST'))))).flat()],
  ['the study records', false, async () => lessons((await Promise.all([1, 2].map(async (page) => (await call('/data/api.member.course/userRead', { page })).data.result as Row[]))).flat().flatMap((g) => g.data))],
  ['the quiz list', false, async () => lessons(await allPages('/data/api.member.studyQuestion/getContent', { study_type: 1 }))],
  ['the learning tab', false, async () => (await Promise.all([1, 2, 3].map(async (show_type) => lessons(await allPages('/data/api.member.study/getContent', { study_type: 1, show_type }))))).flat()],
  ['the lessons of a note', false, async () => lessons(await allPages('/data/api.member.shareContent/getStudyContent', { study_type: 1 }, 'POST'))],
  ['favourites', false, async () => lessonsOfSeries(await allPages('/data/api.member.course/getMyCollection', {}), 'son_data').filter((o) => !courseWorld().removedLessons.has(o.cid!))],
  ['the browsing history', false, async () => lessonsOfSeries((await allPages('/data/api.member.course/getHistory', {})).map((g) => ({ ...g, id: g.cid })), 'son_data').filter((o) => !courseWorld().removedLessons.has(o.cid!) && !courseWorld().removedSeries.some((r) => String(r.id) === o.id))],
  ['the share library', false, async () => lessons(await allPages('/data/api.share/getList', { content_type: 'course' }))],
  ['the credits mall\'s courses', true, async () => series((await call('/data/api.course/getScoreContent', {})).data.list)],
]

/** The duration in seconds a WebM's header or an MP4's movie header gives. */
function durationOf(bytes: Buffer): number {
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) {
    const at = bytes.indexOf(Buffer.from([0x44, 0x89]))
    const size = bytes[at + 2]! & 0x7f
    const ms = size === 8 ? bytes.readDoubleBE(at + 3) : bytes.readFloatBE(at + 3)
    return ms / 1000
  }
  const at = bytes.indexOf('mvhd')
  const version = bytes[at + 4]
  const scale = bytes.readUInt32BE(at + (version === 1 ? 24 : 16))
  const length = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20)
  return length / scale
}

/** The type a file's first bytes say it is. */
function sniff(bytes: Buffer): string {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1')
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (ascii(1, 4) === 'PNG') return 'image/png'
  if (ascii(0, 4) === 'GIF8') return 'image/gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp'
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm'
  if (ascii(4, 8) === 'ftyp') return 'video/mp4'
  if (ascii(0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)) return 'audio/mpeg'
  return 'unknown'
}

async function fetchMedia(address: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  const res = await app.fetch(new Request(`http://tolvane.test${address}`))
  return { status: res.status, type: (res.headers.get('content-type') ?? '').split(';')[0]!, bytes: Buffer.from(await res.arrayBuffer()) }
}

/** The course page's load chain for what a road opened; the lesson that would play, or why none plays. */
async function loadChain(o: Opened): Promise<{ lesson?: Row; stop?: string }> {
  const s = (await call('/data/api.course/getContent', { id: o.id }, 'POST')).data?.list?.[0] as Row | undefined
  if (!s) return { stop: 'no series' }
  if (s.is_ok === 0 && s.is_score === 1) return { stop: 'paid' }
  const list = ((await call('/data/api.course/getContentList', { cid: o.id, limit: 999 }, 'POST')).data?.list ?? []) as Row[]
  const lesson = o.cid === undefined ? list[0] : list.find((l) => String(l.id) === o.cid)
  if (!lesson || !lesson.source) return { stop: '暂无查看权限' }
  const check = await call('/data/api.course/checkCourseContentList', { id: String(lesson.id), share_id: 0 }, 'POST')
  return check.code === 1 ? { lesson } : { lesson, stop: check.info ?? '' }
}

const ROAD_TIMEOUT = 20_000

/** Runs the load chain for every course a road opens; a credit series not redeemed may only stop at its paid dialog on a shelf. */
async function walk(opened: Opened[], shelf: boolean): Promise<void> {
  expect(opened.length).toBeGreaterThan(0)
  const refusals = courseWorld().refusals.rights
  const credit = new Set(courseWorld().credit.map((c) => String(c.series.id)))
  for (const o of opened) {
    const { lesson, stop } = await loadChain(o)
    const where = `series ${o.id} lesson ${o.cid ?? '(first)'}`
    if (stop === 'paid' && shelf && credit.has(o.id)) continue
    const refused = lesson && Object.hasOwn(refusals, String(lesson.id))
    // a lesson the world refuses answers its refusal; anything else plays
    expect(stop, where).toBe(refused ? refusals[String(lesson.id)]!.info : undefined)
    if (refused) continue
    const webm = await fetchMedia(lesson!.source)
    const mp4 = await fetchMedia(String(lesson!.source).replace(/\.webm$/, '.mp4'))
    for (const media of [webm, mp4]) {
      expect([media.status, media.type], lesson!.source).toEqual([200, sniff(media.bytes)])
      expect(media.type).toMatch(/^video\//)
      expect(lesson!.length_time, `${lesson!.id} ${lesson!.source}`).toBe(lengthText(Math.round(durationOf(media.bytes))))
    }
  }
}

describe('every course road of the sample world reaches a lesson that plays', () => {
  it.each(ROADS)('%s', async (_road, shelf, opened) => walk(await opened(), shelf), ROAD_TIMEOUT)

  it('every lesson with a quiz button is an item of the quiz list', async () => {
    const quizzes = new Set((await allPages('/data/api.member.studyQuestion/getContent', { study_type: 1 })).map((q) => String(q.id)))
    const withQuiz = allLessons().filter((l) => l.is_exam === 1).map((l) => String(l.id))
    expect(withQuiz.length).toBeGreaterThan(0)
    expect(withQuiz.filter((id) => !quizzes.has(id))).toEqual([])
  })
})

describe('a credit series the member redeemed', () => {
  beforeAll(async () => {
    await call(GRANT, {}, 'POST')
    for (const c of courseWorld().credit) expect((await call('/data/api.member.course/createOrder', { course_content_id: String(c.series.id) }, 'POST')).code).toBe(1)
  })

  it('plays from the shelves', async () => {
    const credit = new Set(courseWorld().credit.map((c) => String(c.series.id)))
    const shelves = await Promise.all(ROADS.filter(([, shelf]) => shelf).map(([, , opened]) => opened()))
    await walk(shelves.flat().filter((o) => credit.has(o.id)), false)
  }, ROAD_TIMEOUT)
})

/** Every string of a JSON value, nested ones included. */
const stringsOf = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(stringsOf) : [])
const jsonFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? jsonFiles(path) : name.endsWith('.json') ? [path] : []
  })
const MEDIA = /\/media\/[\w./-]+\.(?:jpe?g|png|gif|webp|webm|mp4|mp3)/g

describe('the pictures and media of the samples', () => {
  const addresses = [...new Set(['seed', 'samples', 'data'].flatMap((d) => jsonFiles(join(serverDir, d))).flatMap((f) => stringsOf(JSON.parse(readFileSync(f, 'utf8'))).flatMap((s) => s.match(MEDIA) ?? [])))].sort()

  it('name some', () => {
    expect(addresses.length).toBeGreaterThan(50)
  })

  it.each(addresses)('%s answers 200 with the type its bytes say', async (address) => {
    const media = await fetchMedia(address)
    expect([media.status, media.type]).toEqual([200, sniff(media.bytes)])
  })
})
