import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { BRAND_VIDEOS } from './brandVideoSamples.ts'
import { bookCredits } from './credits.ts'
import { findLesson } from '../world/courses.ts'
import { DATA_GET_STUDYEXAM, MEMBER_STUDY_QUESTION_GET_CONTENT, MEMBER_STUDY_QUESTION_GET_EXAM, MEMBER_STUDY_QUESTION_GET_QUESTION, MEMBER_STUDY_QUESTION_NEXT_QUESTION, MEMBER_STUDY_QUESTION_PUT_EXAM, MEMBER_STUDY_QUESTION_RESTART_EXAM, MEMBER_STUDY_QUESTION_START_EXAM } from '../../src/common/endpoints/quiz.ts'

// Course and video quizzes of a run: the quiz items of both kinds, one attempt per member and quiz, kept on the
// server. Answers come with `nextQuestion` and the last one with `putExam`, which scores the attempt and grants
// the quiz credits once per attempt for a perfect score. Credits never come from a request.

interface Question {
  id: number
  type: number
  question: string
  choice: Record<string, string>
  /** the correct keys, run together ("BD") */
  answer: string
  describe: string
}

interface QuizItem {
  id: number
  title: string
  /** sample flag: the member finished this quiz before the run */
  done?: number
  [field: string]: unknown
}

interface QuizSamples {
  rules: string
  credits: number
  courseItems: QuizItem[]
  videoItems: QuizItem[]
  /** "<study_type>-<cid>" of quizzes with only the first question */
  oneQuestion: string[]
  questions: Question[]
}

interface Answer {
  user_answer: string
  use_time: number
}

interface Attempt {
  exam_id: number
  mid: number
  quiz: string
  /** by question id */
  answers: Map<number, Answer>
  submitted: boolean
  /** credits were granted to this attempt already */
  granted: boolean
  score?: { success_num: number; error_num: number; total_rate: number; use_time: number }
}

interface QuizRun {
  /** by member id + quiz key: the member's current attempt */
  current: Map<string, Attempt>
  byId: Map<number, Attempt>
  lastExamId: number
}

const samplesDir = fileURLToPath(new URL('../samples/', import.meta.url))

/** A course quiz item: its lesson of the course world as the quiz list shows it, with the sample's own fields over it. */
function lessonItem(item: QuizItem): QuizItem | undefined {
  const l = findLesson(item.id)
  if (!l) return undefined
  const { cid, title, logo, source_etag, teacher, teachers, number_reads, new_course, study_data } = l
  const { id, title: _title, ...own } = item
  return { id, cid, title, logo, source_etag, teacher, teachers, number_reads, new_course, study_data, ...own }
}

/** A video quiz item: its brand video of the video library as the quiz list shows it, with the sample's own fields over it. */
function videoItem(item: QuizItem): QuizItem | undefined {
  const v = BRAND_VIDEOS.find((r) => r.id === item.id)
  if (!v) return undefined
  const { cate_id, title, logo, source_etag, number_reads, new_course } = v
  const { id, title: _title, ...own } = item
  return { id, cate_id, title: String(title), logo, source_etag, number_reads, new_course, ...own }
}

function samples(): QuizSamples {
  const s = JSON.parse(readFileSync(`${samplesDir}quiz.json`, 'utf8')) as QuizSamples
  const items = (list: QuizItem[], of: (i: QuizItem) => QuizItem | undefined) => list.map(of).filter((i): i is QuizItem => !!i)
  return { ...s, courseItems: items(s.courseItems, lessonItem), videoItems: items(s.videoItems, videoItem) }
}

/** Quiz items a page of the quiz list holds. */
export const QUIZ_PAGE_SIZE = 10
export const QUIZ_DONE = '您已完成该课程答题，无法再次参与~'
export const SUBMITTED = '该答题已提交，请勿重复提交'
const NO_QUIZ = '答题不存在'
export const NOT_SUBMITTED = '请先完成答题后再查看解析'
const BAD_ANSWER = '请选择答案~'

const runs = new WeakMap<State, QuizRun>()
function runOf(state: State): QuizRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { current: new Map(), byId: new Map(), lastExamId: 7000 }))
  return run
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()
const whole = (v: string, fallback: number) => (/^\d+$/.test(v) ? Number(v) : fallback)

/** The quiz a request names by `study_type` and `cid`; refused when there is none. */
function quizOf(ctx: Ctx): { key: string; item: QuizItem; questions: Question[] } {
  const s = samples()
  const type = field(ctx, 'study_type')
  const cid = field(ctx, 'cid')
  const items = type === '1' ? s.courseItems : type === '2' ? s.videoItems : []
  const item = items.find((i) => String(i.id) === cid)
  if (!item) throw new Refusal(NO_QUIZ)
  const key = `${type}-${cid}`
  return { key, item, questions: s.oneQuestion.includes(key) ? s.questions.slice(0, 1) : s.questions }
}

const slot = (member: Member, quiz: string) => `${member.id}#${quiz}`

/** The member's attempt named by `exam_id`, for this quiz. */
function attemptOf(ctx: Ctx, member: Member, quiz: string): Attempt {
  const attempt = runOf(ctx.state).byId.get(whole(field(ctx, 'exam_id'), -1))
  if (!attempt || attempt.mid !== member.id || attempt.quiz !== quiz) throw new Refusal(NO_QUIZ)
  return attempt
}

/** The answer fields of a request, checked against the question. */
function answerOf(ctx: Ctx, questions: Question[]): { question: Question; answer: Answer } {
  const question = questions.find((q) => String(q.id) === field(ctx, 'question_id'))
  if (!question) throw new Refusal(NO_QUIZ)
  const keys = field(ctx, 'user_answer')
  const valid = keys !== '' && [...keys].every((k) => Object.hasOwn(question.choice, k)) && new Set(keys).size === keys.length
  if (!valid || (question.type !== 2 && keys.length > 1)) throw new Refusal(BAD_ANSWER)
  return { question, answer: { user_answer: keys, use_time: Math.max(0, whole(field(ctx, 'use_time'), 0)) } }
}

const sameKeys = (a: string, b: string) => [...a].sort().join('') === [...b].sort().join('')

function score(attempt: Attempt, questions: Question[]): NonNullable<Attempt['score']> {
  const success_num = questions.filter((q) => sameKeys(attempt.answers.get(q.id)?.user_answer ?? '', q.answer)).length
  const use_time = [...attempt.answers.values()].reduce((n, a) => n + a.use_time, 0)
  return {
    success_num,
    error_num: questions.length - success_num,
    total_rate: Math.round((success_num / questions.length) * 100),
    use_time,
  }
}

/** The finished attempt of the member for a quiz item, if any. */
function finished(state: State, member: Member, quiz: string): Attempt | undefined {
  const a = runOf(state).current.get(slot(member, quiz))
  return a?.submitted ? a : undefined
}

/** A sample item marked done gets a finished attempt of its own the first time the member's list shows it. */
function itemState(state: State, member: Member, type: string, item: QuizItem): { is_finish_exam: number; exam_id: number | '' } {
  const quiz = `${type}-${item.id}`
  const run = runOf(state)
  let done = finished(state, member, quiz)
  if (!done && item.done && !run.current.has(slot(member, quiz))) {
    const s = samples()
    const questions = s.oneQuestion.includes(quiz) ? s.questions.slice(0, 1) : s.questions
    done = { exam_id: ++run.lastExamId, mid: member.id, quiz, answers: new Map(), submitted: true, granted: true }
    questions.forEach((q, i) => done!.answers.set(q.id, { user_answer: i === 0 ? 'A' : q.answer, use_time: 6 }))
    done.score = score(done, questions)
    run.current.set(slot(member, quiz), done)
    run.byId.set(done.exam_id, done)
  }
  return done ? { is_finish_exam: 1, exam_id: done.exam_id } : { is_finish_exam: 0, exam_id: '' }
}

function questionRecord(q: Question, title: string, answer: Answer | undefined, analysis: boolean): Record<string, unknown> {
  const base = { id: q.id, type: q.type, question: q.question, choice: q.choice, content_title: title }
  if (!analysis) return { ...base, answer_info: answer ? { user_answer: answer.user_answer } : null }
  return {
    ...base,
    describe: q.describe,
    answer_info: { is_success: answer && sameKeys(answer.user_answer, q.answer) ? 1 : 0, real_answer: q.answer, user_answer: answer?.user_answer ?? '' },
  }
}

function startAttempt(ctx: Ctx, restart: boolean) {
  const member = requireMember(ctx)
  const { key } = quizOf(ctx)
  const run = runOf(ctx.state)
  if (restart) {
    const attempt = attemptOf(ctx, member, key)
    attempt.answers.clear()
    attempt.submitted = false
    attempt.score = undefined
    return ok({ exam_id: attempt.exam_id })
  }
  const existing = run.current.get(slot(member, key))
  if (existing?.submitted) throw new Refusal(QUIZ_DONE)
  const attempt = existing ?? { exam_id: ++run.lastExamId, mid: member.id, quiz: key, answers: new Map(), submitted: false, granted: false }
  run.current.set(slot(member, key), attempt)
  run.byId.set(attempt.exam_id, attempt)
  const answer_list = [...attempt.answers.entries()].map(([question_id, a]) => ({ question_id, ...a }))
  return ok({ exam_id: attempt.exam_id, answer_list })
}

/** Keeps the request's answer in the member's open attempt. */
function keepAnswer(ctx: Ctx): { member: Member; attempt: Attempt; questions: Question[] } {
  const member = requireMember(ctx)
  const { key, questions } = quizOf(ctx)
  const attempt = attemptOf(ctx, member, key)
  if (attempt.submitted) throw new Refusal(SUBMITTED)
  const { question, answer } = answerOf(ctx, questions)
  attempt.answers.set(question.id, answer)
  return { member, attempt, questions }
}

export const quizHandlers: Record<string, Handler> = {
  // the quiz items of one kind, a page at a time, with the member's quiz state
  [MEMBER_STUDY_QUESTION_GET_CONTENT]: (ctx) => {
    const member = requireMember(ctx)
    const type = field(ctx, 'study_type')
    const s = samples()
    const items = type === '1' ? s.courseItems : type === '2' ? s.videoItems : []
    const page = Math.max(1, whole(field(ctx, 'page'), 1))
    const pages = Math.max(1, Math.ceil(items.length / QUIZ_PAGE_SIZE))
    const list = items.slice((page - 1) * QUIZ_PAGE_SIZE, page * QUIZ_PAGE_SIZE).map((item) => {
      const { done: _done, ...shown } = item
      return { ...shown, ...itemState(ctx.state, member, type, item) }
    })
    return ok({ list, page: { current: page, pages, total: items.length } })
  },

  [MEMBER_STUDY_QUESTION_START_EXAM]: (ctx) => startAttempt(ctx, false),
  [MEMBER_STUDY_QUESTION_RESTART_EXAM]: (ctx) => startAttempt(ctx, true),

  // one question by its number; `show_type` 2 (the analysis of a submitted attempt) adds the explanation and the verdict
  [MEMBER_STUDY_QUESTION_GET_QUESTION]: (ctx) => {
    const member = requireMember(ctx)
    const { key, item, questions } = quizOf(ctx)
    const analysis = field(ctx, 'show_type') === '2'
    const page = whole(field(ctx, 'page'), 0)
    const q = page >= 1 ? questions[page - 1] : undefined
    const examId = whole(field(ctx, 'exam_id'), -1)
    const attempt = examId >= 0 ? attemptOf(ctx, member, key) : runOf(ctx.state).current.get(slot(member, key))
    if (analysis && !attempt?.submitted) throw new Refusal(NOT_SUBMITTED)
    const list = q ? [questionRecord(q, item.title, attempt?.answers.get(q.id), analysis)] : []
    return ok({ list, page: { current: page, pages: questions.length, total: questions.length } })
  },

  // the answer to one question, kept in the attempt
  [MEMBER_STUDY_QUESTION_NEXT_QUESTION]: (ctx) => {
    keepAnswer(ctx)
    return ok(undefined)
  },

  // the last answer, then the score; credits for a perfect score, once per attempt
  [MEMBER_STUDY_QUESTION_PUT_EXAM]: (ctx) => {
    const { member, attempt, questions } = keepAnswer(ctx)
    attempt.submitted = true
    attempt.score = score(attempt, questions)
    let coin_number = 0
    if (attempt.score.total_rate === 100 && !attempt.granted) {
      attempt.granted = true
      coin_number = samples().credits
      bookCredits(ctx.state, member, '课程答题', coin_number)
    }
    return ok({ exam_id: attempt.exam_id, coin_number })
  },

  // the score of a submitted attempt
  [MEMBER_STUDY_QUESTION_GET_EXAM]: (ctx) => {
    const member = requireMember(ctx)
    const attempt = runOf(ctx.state).byId.get(whole(field(ctx, 'exam_id'), -1))
    if (!attempt || attempt.mid !== member.id || !attempt.score) throw new Refusal(NO_QUIZ)
    return ok(attempt.score)
  },

  // the quiz rules text
  [DATA_GET_STUDYEXAM]: () => ok({ content: samples().rules }),
}
