/*
 * Checks how the title list and the query id together decide the tabs, the open tab and the first
 * article asked for, and how an article is read from an answer. Titles go through `titlesOf`
 * first, as `planOf` takes its cleaned entries.
 */
import { describe, expect, it } from 'vitest'
import { articleOf, planOf, titlesOf } from './strengthArticles'

const five = titlesOf({ list: [1, 2, 3, 4, 5].map((id) => ({ id, title: `t${id}` })) })

describe('what the brand strength page opens with', () => {
  // With five titles the tabs are 3, 4 and 5, so id 5 gives index 2. Id 800 is not found and opens
  // index 0, yet 800 is still what is asked for.
  it.each([
    ['id 2 asks for that article alone', five, '2', [], 0, '2'],
    ['id 1 missing from the list asks for the first entry', five.slice(1), '1', [], 0, '2'],
    ['no id: the tabs after the first two, the first tab open and asked', five, '', [3, 4, 5], 0, '3'],
    ['an id among the tabs opens its tab', five, '5', [3, 4, 5], 2, '5'],
    ['an id not among the tabs opens the first tab and asks for that id', five, '800', [3, 4, 5], 0, '800'],
    ['two titles and no id: nothing to ask', five.slice(0, 2), '', [], 0, ''],
    ['two titles and an id: that article without tabs', five.slice(0, 2), '9072', [], 0, '9072'],
    ['no titles with id 1: nothing to ask', [], '1', [], 0, ''],
  ])('%s', (_case, titles, id, tabIds, current, ask) => {
    const plan = planOf(titles, id)
    expect(plan.tabs.map((t) => t.id)).toEqual(tabIds)
    expect(plan).toMatchObject({ current, ask })
  })

  // The third entry is the first tab, hence index 0 for id 7.
  it('an entry id sent as a text matches the query id', () => {
    expect(planOf(titlesOf({ list: [{ id: '1' }, { id: '2' }, { id: '7', title: 'x' }] }), '7')).toMatchObject({ current: 0, ask: '7' })
  })

  it.each([
    ['no list', {}, undefined],
    ['an empty list', { list: [] }, undefined],
    ['a row that is no record', { list: ['x'] }, undefined],
  ])('an answer with %s holds no article', (_case, answer, article) => {
    expect(articleOf(answer)).toBe(article)
  })
})
