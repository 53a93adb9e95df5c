/*
 * Tests the quiz helpers mostly as plain functions from input to result. Options are built by
 * `choiceListOf`, changed in place by `choose` and read back by `answerText`. Only the request
 * field test needs storage, for the signed-in member.
 */
import { describe, expect, it } from 'vitest'
import { answerText, choiceListOf, choose, mayTakeQuiz, quizContentRoute, quizFields, quizQuery, useTimeText } from './quiz'
import { USER_KEY } from '@/common/keys'
import { withMember } from '@/common/request'
import { storage } from '@/platform/storage'

describe('quiz time text', () => {
  // Hours are not split off: 3700 is 61 × 60 + 40. Text that is no number counts as 0, and zero
  // minutes are left out.
  it.each([
    [59, '59秒'],
    [61, '1分1秒'],
    [0, '0秒'],
    [125, '2分5秒'],
    [3700, '61分40秒'],
    ['x', '0秒'],
  ])('%s s reads %s', (s, text) => expect(useTimeText(s)).toBe(text))
})

describe('quiz options', () => {
  const choice = { A: '绿茶', B: '白茶', C: '黑茶', D: '黄茶' }

  it('come in key order, pre-chosen from the earlier answer', () => {
    expect(choiceListOf(choice, 'BD').map((o) => [o.num, o.select])).toEqual([['A', false], ['B', true], ['C', false], ['D', true]])
  })

  // Taps go C, A, D, D: the second tap on D takes it back, and the rest reads "AC" by list
  // position, not tap order.
  it('on multiple choice toggle and read in display order', () => {
    const options = choiceListOf(choice, '')
    choose(options, 2, true)
    choose(options, 0, true)
    choose(options, 3, true)
    choose(options, 3, true)
    expect(answerText(options)).toBe('AC')
  })

  // Single choice sets each option by comparing indexes instead of toggling, so a repeated tap
  // leaves B chosen and clears the earlier A.
  it('on single choice keep only the last tapped, also when tapped again', () => {
    const options = choiceListOf(choice, 'A')
    choose(options, 1, false)
    choose(options, 1, false)
    expect(answerText(options)).toBe('B')
  })
})

describe('quiz request fields', () => {
  it('carry only the attempt keys of the query, which never replace member, page or answer fields', () => {
    storage.set(USER_KEY, { id: 7, token: 'tk' })
    // `mid`, `token`, `page` and `user_answer` are not among the attempt's keys and get dropped;
    // the title is decoded on the way.
    const params = quizQuery({ study_type: '1', cid: '51', mid: '9', token: 'x', page: '7', user_answer: 'Z', content_title: '%E8%8C%B6' })
    expect(params).toEqual({ study_type: '1', cid: '51', content_title: '茶' })
    const fields = withMember(quizFields(params, { page: 2, limit: 1 }, { user_answer: 'B' }), 'texts')!
    expect(fields).toMatchObject({ page: 2, limit: 1, user_answer: 'B', study_type: '1' })
    // The member id is 7 from storage, not the query's 9, and is sent as text.
    expect(fields).toMatchObject({ mid: '7', token: 'tk' })
  })
})

describe('the quiz title link', () => {
  const lesson = { id: 511, cid: 51, source_etag: 'e-511' }
  // The stored lesson counts only when its `id` equals the quiz's `cid`. A lesson link also needs
  // the series, which only the stored item holds; a video needs just its id.
  it.each([
    ['the stored lesson of this quiz', '1', '511', lesson, '/pages/classicalCourse/classDetail?pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&id=51&cid=511&source_etag=e-511'],
    ['a lesson stored for another quiz opens nothing', '1', '512', lesson, null],
    ['nothing stored for a lesson', '1', '511', null, null],
    ['a video of another quiz opens by its own id', '2', '801', lesson, '/pages/cadrelle/playVideo/playVideo?id=801&cate_id=&source_etag='],
  ])('%s', (_, type, cid, stored, route) => expect(quizContentRoute(type, cid, stored)).toBe(route))
})

describe('who may take a quiz', () => {
  // A missing record opens the quiz but a list, even an empty one, closes it. With type 1 the
  // count decides: 0 is refused, 2 passes.
  it.each([
    ['no study record', undefined, true],
    ['an empty list', [], false],
    ['a list with entries', [{ finish_type: 2 }], false],
    ['learned', { finish_type: 2, finish_count: 0 }, true],
    ['in progress, never finished', { finish_type: 1, finish_count: 0 }, false],
    ['in progress, finished before', { finish_type: 1, finish_count: 2 }, true],
  ])('%s', (_, study_data, open) => expect(mayTakeQuiz(study_data)).toBe(open))
})
