// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_SUBMITTED, QUIZ_DONE, SUBMITTED } from './quiz.ts'
import { startRun } from './testRun.ts'

/**
 * Each test starts its own run, since attempts and granted credits are kept on the server and
 * would change what a later test sees.
 */
const start = () => startRun('13800138012')

const Q = '/data/api.member.studyQuestion/'
/**
 * Together these form the quiz key `1-511`. The tests count on this quiz having all four questions
 * and not being finished at the start.
 */
const COURSE = { study_type: '1', cid: '511' }
/** the correct keys of the four sample questions */
const RIGHT = ['C', 'AB', 'BD', 'C']
/**
 * In the same order as `RIGHT`, because `answerAll` pairs question and answer by index.
 */
const IDS = [9001, 9002, 9003, 9004]

/**
 * Sends every key but the last with `nextQuestion` and the last with `putExam`, which stores it
 * before scoring. The attempt must be open. Four keys give a use time of 10 + 10 + 10 + 5 = 35.
 */
async function answerAll(call: Awaited<ReturnType<typeof start>>['call'], exam_id: string, keys: string[]) {
  for (let i = 0; i < keys.length - 1; i++) {
    const r = await call(`${Q}nextQuestion`, { ...COURSE, exam_id, page: String(i + 2), question_id: String(IDS[i]), user_answer: keys[i]!, use_time: '10' })
    expect(r.code).toBe(1)
  }
  const last = keys.length - 1
  return call(`${Q}putExam`, { ...COURSE, exam_id, question_id: String(IDS[last]), user_answer: keys[last]!, use_time: '5' }, 'POST')
}

describe('a quiz attempt on the stand-in server', () => {
  it('keeps its answers for the next start and scores the submit', async () => {
    const { call } = await start()
    const first = await call(`${Q}startExam`, { ...COURSE, page: '1', limit: '1' })
    const exam_id = String(first.data.exam_id)
    expect(first.data.answer_list).toEqual([])
    await call(`${Q}nextQuestion`, { ...COURSE, exam_id, page: '2', question_id: '9001', user_answer: 'C', use_time: '7' })
    // Starting again while the attempt is open returns the same attempt, with its answers, instead
    // of a new id.
    const again = await call(`${Q}startExam`, COURSE)
    expect(again.data).toEqual({ exam_id: Number(exam_id), answer_list: [{ question_id: 9001, user_answer: 'C', use_time: 7 }] })
    // Without an `exam_id` the server falls back to the member's current attempt for this quiz.
    // Outside the analysis, the record holds the member's own keys but not the correct ones.
    const q1 = await call(`${Q}getQuestion`, { ...COURSE, page: '1', limit: '1' })
    expect(q1.data.list[0].answer_info).toEqual({ user_answer: 'C' })
    expect(q1.data.page.total).toBe(4)

    // 'B' against 'BD' is simply wrong, as key sets must match in full. That leaves 3 of 4 right,
    // a rate of 75, and no credits.
    const put = await answerAll(call, exam_id, ['C', 'AB', 'B', 'C'])
    expect(put.data).toEqual({ exam_id: Number(exam_id), coin_number: 0 })
    const exam = await call(`${Q}getExam`, { exam_id })
    // The earlier 7 seconds for question 9001 are not in the sum: answers are kept by question id,
    // so the resent one replaced it.
    expect(exam.data).toEqual({ success_num: 3, error_num: 1, total_rate: 75, use_time: 35 })
  })

  it('grants the credits of a perfect score once, refuses a second submit, and takes no credits from the request', async () => {
    const { call } = await start()
    const before = (await call('/data/api.member.center/get')).data.coin_less as number
    const exam_id = String((await call(`${Q}startExam`, COURSE)).data.exam_id)
    // `coin_number` is sent here and in the second submit to show that the server ignores it; the
    // amount comes from the samples.
    await call(`${Q}nextQuestion`, { ...COURSE, exam_id, question_id: '9001', user_answer: 'C', use_time: '1', coin_number: '999' })
    const put = await answerAll(call, exam_id, RIGHT)
    expect(put.data.coin_number).toBe(5)
    // Refused before the answer is even checked, so the stored answers and score stay as they
    // were.
    const second = await call(`${Q}putExam`, { ...COURSE, exam_id, question_id: '9004', user_answer: 'C', use_time: '1', coin_number: '50' }, 'POST')
    expect(second).toMatchObject({ code: 0, info: SUBMITTED })
    // Exactly 5 more rules out both amounts sent in the requests and a second grant.
    expect((await call('/data/api.member.center/get')).data.coin_less).toBe(before + 5)
    // a retake of the same attempt earns nothing more
    await call(`${Q}restartExam`, { ...COURSE, exam_id })
    // A restart clears the answers and the submitted mark but keeps the attempt's id and its
    // granted mark, so another perfect score yields 0.
    expect((await answerAll(call, exam_id, RIGHT)).data.coin_number).toBe(0)
  })

  it('marks a submitted quiz done in the list and refuses to start it again', async () => {
    const { call } = await start()
    const exam_id = String((await call(`${Q}startExam`, COURSE)).data.exam_id)
    await answerAll(call, exam_id, RIGHT)
    const list = await call(`${Q}getContent`, { study_type: '1', page: '1' })
    // The list reads the same attempt the submit closed, hence the same `exam_id`.
    expect(list.data.list.find((i: { id: number }) => i.id === 511)).toMatchObject({ is_finish_exam: 1, exam_id: Number(exam_id) })
    expect(await call(`${Q}startExam`, COURSE)).toMatchObject({ code: 0, info: QUIZ_DONE })
  })

  // Only the code is compared below, because an unknown question is refused with another message
  // than a bad key.
  it.each([
    ['a key the question lacks', '9001', 'E'],
    ['two keys on a single-choice question', '9001', 'AC'],
    ['no answer', '9002', ''],
    ['a question of another quiz', '1234', 'A'],
  ])('refuses an answer with %s', async (_, question_id, user_answer) => {
    const { call } = await start()
    const exam_id = String((await call(`${Q}startExam`, COURSE)).data.exam_id)
    expect((await call(`${Q}nextQuestion`, { ...COURSE, exam_id, question_id, user_answer, use_time: '3' })).code).toBe(0)
  })

  it('pages the course items ten at a time and answers an empty list past the last question', async () => {
    const { call } = await start()
    const p1 = await call(`${Q}getContent`, { study_type: '1', page: '1' })
    const p2 = await call(`${Q}getContent`, { study_type: '1', page: '2' })
    // 13 items make ceil(13 / 10) = 2 pages, the second holding 3.
    expect([p1.data.list.length, p2.data.list.length, p1.data.page.pages]).toEqual([10, 3, 2])
    // Nothing was answered in this run: a sample item marked done receives a finished attempt when
    // the list shows it.
    expect(p1.data.list.some((i: { is_finish_exam: number }) => i.is_finish_exam === 1)).toBe(true)
    // Page 5 of four questions finds no question, which is answered with an empty list and not a
    // refusal.
    const past = await call(`${Q}getQuestion`, { ...COURSE, page: '5', limit: '1' })
    expect(past.data.list).toEqual([])
  })

  it('answers the analysis with the explanation and the verdict', async () => {
    const { call } = await start()
    const exam_id = String((await call(`${Q}startExam`, COURSE)).data.exam_id)
    // The first key is wrong on purpose: the verdict on question 3 belongs to that question alone,
    // and the analysis needs a submitted attempt, not a perfect one.
    await answerAll(call, exam_id, ['A', 'AB', 'BD', 'C'])
    const q3 = await call(`${Q}getQuestion`, { ...COURSE, exam_id, page: '3', limit: '1', show_type: '2' })
    expect(q3.data.list[0].answer_info).toEqual({ is_success: 1, real_answer: 'BD', user_answer: 'BD' })
    expect(q3.data.list[0].describe).toContain('记录需求')
  })

  it('refuses the analysis of an attempt not handed in, with or without its exam_id, and after a retake starts', async () => {
    const { call } = await start()
    const exam_id = String((await call(`${Q}startExam`, COURSE)).data.exam_id)
    // `fields` decides whether the attempt is named by `exam_id` or found as the member's current
    // one; both paths must refuse while it is open.
    const analysis = (fields: Record<string, string>) => call(`${Q}getQuestion`, { ...COURSE, page: '1', limit: '1', show_type: '2', ...fields })
    const refused = { code: 0, info: NOT_SUBMITTED }
    expect(await analysis({ exam_id })).toEqual(refused)
    expect(await analysis({})).toEqual(refused)
    await answerAll(call, exam_id, RIGHT)
    expect((await analysis({ exam_id })).data.list[0].answer_info.real_answer).toBe('C')
    await call(`${Q}restartExam`, { ...COURSE, exam_id })
    // The id that opened the analysis a moment ago is refused now, since the retake made the
    // attempt open again.
    expect(await analysis({ exam_id })).toEqual(refused)
  })
})
