import { readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The course world of the stand-in: categories, teachers, series with their lessons, taken-down content, refusals
// and the lessons other lists pick, all from `seed/courses.json`. Every handler that answers about a course reads
// it here, so that a series or lesson one list shows is the one every other endpoint knows.

const seedFile = fileURLToPath(new URL('../seed/courses.json', import.meta.url))

export type Id = string | number
type Row = Record<string, unknown>

/** The sample videos a lesson can name, by file name without extension; `.webm` and `.mp4` lie side by side. */
export const VIDEO_DIR = '/media/video/'

interface SeedStudy {
  finish_type: number
  finish_count: number
}
interface SeedLesson {
  id: Id
  title: string
  teacher_id: number
  video: string
  logo: string
  content: string
  new_course: number
  study_level_title: string
  number_reads: number
  stduy_number: number
  number_likes: number
  number_collection: number
  number_comment: number
  is_share?: number
  is_study?: number
  is_exam?: number
  /** the member's study state at the start, where the id rule does not give it */
  study?: SeedStudy
}
interface SeedSeries {
  id: Id
  cate_id: number
  title: string
  logo: string
  content: string
  remark: string
  is_data: number
  is_score: number
  is_hot?: number
  is_study?: number
  number_likes: number
  number_reads: number
  wg_open: number
  wg_img: string
  wg_content?: string
  /** a series redeemed with credits */
  score?: { scoreprice: number; usenum: number; cate: string }
  lessons: SeedLesson[]
}
export interface Teacher {
  id: number
  name: string
  position: string
  logo: string
  content: string
}
export interface Category {
  id: number
  title: string
  sub: { id: number; title: string }[]
}
interface RemovedLesson {
  id: Id
  cid?: Id
  title: string
  teacher_id: number
  logo: string
  number_reads: number
  is_deleted?: number
  status?: number
}
interface CourseSeed {
  videos: Record<string, { seconds: number; size?: string }>
  categories: Category[]
  teachers: Teacher[]
  series: SeedSeries[]
  removed: { lessons: RemovedLesson[]; series: { id: Id; title: string; is_deleted: number; status: number; lessons: RemovedLesson[] }[] }
  refusals: { rights: Record<string, { code: number; info: string }>; likes: Record<string, string> }
  picks: Record<'learning' | 'notes' | 'favourites' | 'history' | 'shares', Id[]>
}

export interface StudyData {
  finish_type: number
  finish_count: number
  finish_text: string
  finish_time: number
}

/** A lesson record as the course pages read it: the detail page's fields and the course cards'. */
export interface Lesson extends Row {
  id: Id
  cid: Id
  cate_id: number
  title: string
  source: string
  source_etag: string
  length_time: string
  teacher_id: number
  teacher: string
  teachers: { name: string }
  logo: string
  is_share: number
  is_study: number
  is_exam: number
  is_read: number
  study_data: StudyData
  number_likes: number
  number_collection: number
  number_comment: number
}

/** A series record with its lessons. */
export interface Series extends Row {
  id: Id
  cate_id: number
  title: string
  logo: string
  is_ok: number
  is_score: number
  lessons: Lesson[]
}

export interface CreditSeries {
  series: Series
  scoreprice: number
  usenum: number
  cate: string
}

export interface CourseWorld {
  categories: Category[]
  teachers: Teacher[]
  /** the series members can list, in catalogue order */
  series: Series[]
  seriesById: Map<string, Series>
  lessonById: Map<string, Lesson>
  credit: CreditSeries[]
  /** lessons and series taken down, as the member's lists still show them */
  removedLessons: Map<string, Row>
  removedSeries: { id: Id; record: Row; lessons: Row[] }[]
  refusals: CourseSeed['refusals']
  picks: CourseSeed['picks']
}

const TEXTS = ['', '学习中', '已学完']

/** The member's study state of a lesson at the start: the seed's, else by the digits of its id (mod 3: none, in progress, learned). */
export function studyOf(id: Id, seeded?: SeedStudy): { is_read: number; study_data: StudyData } {
  const k = seeded ? seeded.finish_type : Number(String(id).replace(/\D/g, '') || 0) % 3
  const finish_count = seeded ? seeded.finish_count : k === 2 ? 1 : 0
  return { is_read: k, study_data: { finish_type: k, finish_count, finish_text: TEXTS[k] ?? '', finish_time: 0 } }
}

/** A length in seconds as the lesson rows show it, "mm:ss". */
export const lengthText = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.round(seconds % 60)).padStart(2, '0')}`

function build(seed: CourseSeed): CourseWorld {
  const teacherOf = new Map(seed.teachers.map((t) => [t.id, t]))
  const teacherFields = (id: number) => {
    const t = teacherOf.get(id)
    return { teacher_id: id, teacher: t?.position ?? '', teachers: { name: t?.name ?? '' } }
  }
  const lessonOf = (s: SeedSeries, l: SeedLesson): Lesson => {
    const video = seed.videos[l.video]
    if (!video) throw new Error(`lesson ${l.id}: no sample video ${l.video}`)
    const { study, video: _video, ...rest } = l
    return {
      ...rest,
      cid: s.id,
      cate_id: s.cate_id,
      ...teacherFields(l.teacher_id),
      source: `${VIDEO_DIR}${l.video}.webm`,
      source_etag: `etag-lesson-${l.id}`,
      length_time: lengthText(video.seconds),
      ...(video.size ? { size: video.size } : {}),
      is_down: 1,
      type: 1,
      is_share: l.is_share ?? 0,
      is_study: l.is_study ?? 0,
      is_exam: l.is_exam ?? 0,
      is_finish_exam: 0,
      my_liked: 0,
      my_collection: 0,
      ...studyOf(l.id, study),
    }
  }
  const series = seed.series.map((s): Series => {
    const { lessons, score: _score, ...rest } = s
    const row: Series = { ...rest, is_hot: s.is_hot ?? 0, is_study: s.is_study ?? 0, is_ok: s.is_score === 1 ? 0 : 1, lessons: [] }
    row.lessons = lessons.map((l) => lessonOf(s, l))
    return row
  })
  const seriesById = new Map(series.map((s) => [String(s.id), s]))
  const lessonById = new Map(series.flatMap((s) => s.lessons).map((l) => [String(l.id), l]))
  const removedRow = (l: RemovedLesson, cid: Id): Row => ({
    ...l,
    cid,
    ...teacherFields(l.teacher_id),
    source_etag: `etag-lesson-${l.id}`,
    is_read: 0,
    study_data: null,
  })
  return {
    categories: seed.categories,
    teachers: seed.teachers,
    series,
    seriesById,
    lessonById,
    credit: seed.series.flatMap((s) => (s.score ? [{ series: seriesById.get(String(s.id))!, ...s.score }] : [])),
    removedLessons: new Map(seed.removed.lessons.map((l) => [String(l.id), removedRow(l, l.cid ?? '')])),
    removedSeries: seed.removed.series.map(({ lessons, ...record }) => ({ id: record.id, record, lessons: lessons.map((l) => removedRow(l, record.id)) })),
    refusals: seed.refusals,
    picks: seed.picks,
  }
}

let cached: { mtime: number; world: CourseWorld } | undefined

/** The course world, read again when the seed file changes. */
export function courseWorld(): CourseWorld {
  const mtime = statSync(seedFile).mtimeMs
  if (cached?.mtime !== mtime) cached = { mtime, world: build(JSON.parse(readFileSync(seedFile, 'utf8')) as CourseSeed) }
  return cached.world
}

export const findSeries = (id: unknown): Series | undefined => courseWorld().seriesById.get(String(id))
export const findLesson = (id: unknown): Lesson | undefined => courseWorld().lessonById.get(String(id))
export const allLessons = (): Lesson[] => courseWorld().series.flatMap((s) => s.lessons)
export const teacherById = (id: unknown): Teacher | undefined => courseWorld().teachers.find((t) => String(t.id) === String(id))

/** A series record without its lessons. */
export function seriesRecord(s: Series): Row {
  const { lessons: _lessons, ...rest } = s
  return rest
}

/** The lessons a list picks (`picks` of the seed), in the seed's order; removed ones come as their removed record. */
export function pickedLessons(list: keyof CourseWorld['picks']): Row[] {
  const w = courseWorld()
  return w.picks[list].map((id) => w.lessonById.get(String(id)) ?? w.removedLessons.get(String(id))).filter((l): l is Row => !!l)
}

/** The home tab's hot series. */
export const hotSeries = (): Series[] => courseWorld().series.filter((s) => s.is_hot === 1)

/** The series of a category or sub-category id (a category stands for all its sub-categories; empty for all). */
export function seriesOfCategory(cate: string): Series[] {
  const w = courseWorld()
  const parent = w.categories.find((c) => String(c.id) === cate)
  const subs = parent ? parent.sub.map((x) => String(x.id)) : [cate]
  return w.series.filter((s) => cate === '' || subs.includes(String(s.cate_id)))
}

/** Lessons whose title holds `word`, ignoring case, each with its series title as `subtitle`: the global search's course rows. */
export function searchLessons(word: string): Row[] {
  const w = word.toLowerCase()
  return courseWorld().series.flatMap((s) => s.lessons.filter((l) => l.title.toLowerCase().includes(w)).map((l) => ({ ...l, subtitle: s.title })))
}
