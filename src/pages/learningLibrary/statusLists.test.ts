/*
 * Checks the pure helpers behind the learning library's pages: the company adapter, the reading
 * and merging of date maps, the level chips, the counters and the ranking places. Answers are
 * written inline, many with missing or malformed parts, because the helpers must give defaults or
 * drop rows rather than throw. No page, request or storage is involved.
 */
import { describe, expect, it } from 'vitest'
import { learningInfoOf } from './my/myLearning'
import { contentPlace, onBadge, ownLearningPlace } from './rankings'
import { adaptCompany, dateGroups, levelChips, mergeByDate, plainRows } from './statusLists'

describe('company introductions as the cards read them', () => {
  it.each([
    ['with a study title', { id: 1, title: '公司介绍', study_title: '品牌介绍', study_cover: '/c.jpg', read_num: 8 }, '品牌介绍'],
    ['with an empty study title', { id: 2, title: '发展历程', study_title: '', study_cover: '/d.jpg', read_num: 3 }, '发展历程'],
    ['without one', { id: 3, title: '门店', study_cover: '/e.jpg', read_num: 0 }, '门店'],
  ])('%s', (_n, row, title) => {
    // Only the fields named here are compared; the rest of the row, which the adapter copies
    // along, is left out.
    expect(adaptCompany(row)).toMatchObject({ content_type: 7, logo: row.study_cover, title, number_reads: row.read_num })
  })

  it('runs on every row of every day of a date map, and on plain rows', () => {
    const answer = { list: { '2026-12-31': { list: [{ id: 1, study_title: 'A' }], total_learn_time_text: '5分钟' }, '2026-12-30': { list: [{ id: 2, title: 'B' }] } } }
    expect(dateGroups(answer, adaptCompany).map((g) => [g.date, g.list.map((r) => r.title), g.total_learn_time_text])).toEqual([
      ['2026-12-31', ['A'], '5分钟'],
      ['2026-12-30', ['B'], ''],
    ])
    // The null row has to be dropped before the adapter runs, as `adaptCompany` reads fields of
    // its row and would throw on null.
    expect(plainRows({ list: [{ id: 3, study_title: 'C' }, null] }, adaptCompany).map((r) => r.title)).toEqual(['C'])
  })

  // Each value sits in its own array because `it.each` spreads an array row into arguments.
  it.each([[undefined], [{ list: [] }], [{ list: 'x' }], [null]])('an answer with no date map (%j) has no days', (answer) => {
    expect(dateGroups(answer)).toEqual([])
  })
})

describe('date groups merged by date', () => {
  it('a later page\'s day takes the place of the same day where it stands', () => {
    // The repeated day is replaced, not joined: id 2 is gone and 3 and 4 stand in its place.
    // Assigning to an existing key keeps its position, so the day stays second.
    const merged = mergeByDate([
      { date: '2026-12-31', list: [{ id: 1 }] },
      { date: '2026-12-30', list: [{ id: 2 }] },
      { date: '2026-12-30', list: [{ id: 3 }, { id: 4 }] },
      { date: '2026-12-29', list: [{ id: 5 }] },
    ])
    expect(Object.entries(merged).map(([d, g]) => [d, g.list?.map((r) => r.id)])).toEqual([
      ['2026-12-31', [1]],
      ['2026-12-30', [3, 4]],
      ['2026-12-29', [5]],
    ])
  })
})

describe('study-level chips', () => {
  it('puts "全部" with an empty level before the server\'s levels; no levels leave it alone', () => {
    // The text "x" is no record and gets no chip. A server id becomes text, 1 to "1", while the id
    // given for "全部" stays the number 99.
    expect(levelChips([{ id: 1, title: '初级', level: '1' }, 'x'], 99)).toEqual([
      { title: '全部', level: '', id: 99 },
      { title: '初级', level: '1', id: '1' },
    ])
    expect(levelChips(undefined, 99)).toEqual([{ title: '全部', level: '', id: 99 }])
  })
})

describe('my learning counters', () => {
  it('takes 0 for missing counts, "-" for a missing total time and nothing for today\'s', () => {
    expect(learningInfoOf({ study_total: 7, notstudy_total: '2' })).toEqual({
      study_total: 7,
      notstudy_total: 2,
      studying_total: 0,
      total_learn_time: 0,
      total_learn_time_text: '-',
      today_learn_time: 0,
      today_learn_time_text: '',
    })
  })
})

describe('ranking places', () => {
  // The index counts from 0 and the place from 1, so index 3 is place 4, padded to "04"; from 10
  // on no padding is needed.
  it.each([
    [3, '04'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('content entry %i reads %s', (index, text) => expect(contentPlace(index)).toBe(text))

  // Both edges are covered: 201 is the first place capped and 200 reads as itself; 0 lies below
  // the badge's range of 1 to 3.
  it.each([
    [350, '200', false],
    [201, '200', false],
    [200, '200', false],
    [3, '3', true],
    [1, '1', true],
    [0, '0', false],
  ])('the own learning place %i reads %s (on the badge: %s)', (num, text, badge) => {
    expect([ownLearningPlace(num), onBadge(num)]).toEqual([text, badge])
  })
})
