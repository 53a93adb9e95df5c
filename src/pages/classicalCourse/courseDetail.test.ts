/*
 * Pins the rules of the course page: which lesson is picked and which follows, what happens when
 * one ends, and what the rows, header, links and share query show. The functions are called with
 * small literal records and compared by their results, so no page or server is needed. The lessons
 * in `list` are shared by the first group and are not changed there.
 */
import { describe, expect, it } from 'vitest'
import {
  browseWait,
  completionTimesOf,
  courseShareQuery,
  headerTitle,
  isReplayFor,
  keywordMarks,
  lessonLink,
  lessonStatus,
  moreContent,
  needsPurchase,
  nextLesson,
  pickLesson,
  promptAfterLesson,
  type LessonRecord,
} from './courseDetail'

/**
 * Number and text ids are mixed on purpose, so a strict comparison of the raw values would fail
 * these tests.
 */
const list: LessonRecord[] = [{ id: 1 }, { id: '2' }, { id: 3, is_study: 0 }]

describe('choosing and moving between lessons', () => {
  it('picks by id compared as text, the first one without an id, nothing for an unknown id', () => {
    expect(pickLesson(list, '2')).toBe(list[1])
    expect(pickLesson(list, '1')).toBe(list[0])
    expect(pickLesson(list, '')).toBe(list[0])
    expect(pickLesson(list, '9')).toBeUndefined()
  })

  it('has a next lesson except for the last', () => {
    expect(nextLesson(list, { id: '1' })).toBe(list[1])
    expect(nextLesson(list, { id: 3 })).toBeUndefined()
  })

  // Both conditions must hold: lesson 3 is the last but has notes in the second row, and lesson 2
  // has none but is not the last.
  it.each([
    [{ id: 3, is_study: 0 }, true],
    [{ id: 3, is_study: 1 }, false],
    [{ id: 2, is_study: 0 }, false],
  ])('replays %o only as the last lesson without notes: %s', (lesson, replay) => {
    expect(isReplayFor(list, lesson)).toBe(replay)
  })

  it('needs a purchase only for an unredeemed credit course', () => {
    expect(needsPurchase({ is_ok: 0, is_score: 1 })).toBe(true)
    expect(needsPurchase({ is_ok: 1, is_score: 1 })).toBe(false)
    expect(needsPurchase({ is_ok: 0, is_score: 0 })).toBe(false)
  })

  // The two ids swap names on the way: the record's `cid` becomes `id` in the link and its `id`
  // becomes `cid`. Without encoding, the "&" in the title would end the `name` value early.
  it('links a lesson row with every value encoded', () => {
    expect(lessonLink({ id: 'L1', cid: 'S1', title: 'a&b' })).toBe(
      `/pages/classicalCourse/classDetail?pageType=2&title=${encodeURIComponent('精品课')}&id=S1&cid=L1&name=a%26b`,
    )
  })
})

describe('the end of a lesson', () => {
  const learned = { study_data: { finish_type: 2, finish_count: 1 } }
  // A pending quiz prompts even at a count of 5, while the plain note prompt is expected at a
  // count of 0. Without a fresh record, a lesson already prompted once moves on to the next.
  it.each([
    ['no notes', { is_study: 0 }, learned, 0, 'next'],
    ['learned with a pending quiz, whatever the count', { is_study: 1, is_exam: 1, is_finish_exam: 0 }, learned, 5, 'studyAndAnswer'],
    ['learned, quiz taken, first time', { is_study: 1, is_exam: 1, is_finish_exam: 1 }, learned, 0, 'study'],
    ['not learned, first time', { is_study: 1, is_exam: 1, is_finish_exam: 0 }, { study_data: { finish_type: 1, finish_count: 0 } }, 0, 'study'],
    ['fresh fetch failed, prompted before', { is_study: 1 }, undefined, 1, 'next'],
  ] as const)('%s: %s', (_, lesson, fresh, times, want) => {
    expect(promptAfterLesson(lesson, fresh, times)).toBe(want)
  })

  // A number is passed through as it is, and a date text, which is no number, counts as 1. A
  // lesson without notes gives 0 even when a time is set.
  it('counts a set note finish time as a prompt already opened', () => {
    expect(completionTimesOf({ is_study: 1, study_data: { finish_time: 1700000000 } })).toBe(1700000000)
    expect(completionTimesOf({ is_study: 1, study_data: { finish_time: '2026-12-01 10:00' } })).toBe(1)
    expect(completionTimesOf({ is_study: 1, study_data: { finish_time: 0 } })).toBe(0)
    expect(completionTimesOf({ is_study: 0, study_data: { finish_time: 5 } })).toBe(0)
  })

  // A grant of 2 waits twice as long with the period as without it, 3000 against 1500 ms; a grant
  // of 0 waits just 300 ms.
  it.each([
    [2, true, 3000],
    [2, false, 1500],
    [0, true, 300],
  ])('waits after a browse grant of %s (period %s) %s ms', (n, period, ms) => {
    expect(browseWait(n, period)).toBe(ms)
  })
})

describe('what the rows and the header show', () => {
  // Rule "2" takes its text and colour from `study_data`, and rule "1" goes by `is_read`. A lesson
  // without `study_data` reads as not learned under rule "2".
  it.each([
    ['2', { study_data: { finish_text: '学习中', finish_type: 1 } }, { text: '学习中', color: 'theme' }],
    ['2', { study_data: { finish_text: '已学完', finish_type: 2 } }, { text: '已学完', color: 'grey' }],
    ['2', {}, { text: '未学习', color: '#ff9333' }],
    ['1', { is_read: 0 }, { text: '未学习', color: '#ff9333' }],
    ['1', { is_read: 1 }, { text: '未学完', color: '#ff9333' }],
    ['1', { is_read: 2 }, { text: '已学完', color: 'grey' }],
  ] as const)('rule %s, %o: %o', (rule, lesson, want) => {
    expect(lessonStatus(lesson, rule)).toEqual(want)
  })

  // Characters are matched one by one, not as a phrase, so the later "课" and "程" are marked though
  // they stand apart. The "." must match only itself: read as a pattern it would mark the whole
  // title. The emoji is two code units but has to stay one character.
  it('marks every title character found in the keyword, literally and ignoring case', () => {
    const marks = (t: string, k: string) => keywordMarks(t, k).filter((m) => m.marked).map((m) => m.ch).join('')
    expect(marks('课程与课时的进程', '课程')).toBe('课程课程')
    expect(marks('Tea.Time', 'T.')).toBe('T.T')
    expect(marks('😀茶', '😀')).toBe('😀')
  })

  // A missing name can arrive in a query as the text "undefined", so that text gives way to the
  // course title.
  it('titles by the query name unless it is absent or "undefined"', () => {
    expect(headerTitle('名', { title: '课' })).toBe('名')
    expect(headerTitle('undefined', { title: '课' })).toBe('课')
    expect(headerTitle(undefined, {})).toBe('')
  })

  // S is the current series and is left out, A is cut from four lessons to three, and C is dropped
  // as the third of the others.
  it('lists the first two other series with at most three lessons each', () => {
    const s = (id: string, n: number) => ({ id, data: Array.from({ length: n }, (_, i) => ({ id: `${id}-${i}` })) })
    const shown = moreContent([s('A', 4), s('S', 1), s('B', 2), s('C', 1)], 'S')
    expect(shown.map((x) => [x.id, x.data?.length])).toEqual([['A', 3], ['B', 2]])
  })

  // The share id 0 must survive as the text "0" and not be taken for absent; the lesson's type
  // becomes text too.
  it('puts the series, lesson, share id and share-library word into the share query', () => {
    expect(courseShareQuery('S7', { id: 'L1', type: 1 }, '', 0)).toEqual({
      pageType: 2,
      title: '精品课',
      isShare: '',
      parame: 'KZKC-S7',
      type: '1',
      cid: 'L1',
      share_id: '0',
    })
  })
})
