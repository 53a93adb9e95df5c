/*
 * Checks that a tab is asked by one order at a time: a sort, the likes or a tag. Choices are
 * chained from startChoice through chooseTag and chooseSort and read by feedFields, while tagIndex
 * is checked on its own against both tabs' key fields.
 */
import { describe, expect, it } from 'vitest'
import { FEED_TABS, chooseSort, chooseTag, feedFields, startChoice, tagIndex } from './feed'

const TAGS = [
  { id: 1, title: '门店风采', s_title: '风采推荐' },
  { id: 2, title: '活动素材', s_title: '活动素材' },
]

describe('feed choices', () => {
  it('ask a tab by one sort, by likes, or by one tag with no sort', () => {
    const start = startChoice()
    expect(feedFields(0, start, TAGS)).toEqual({ is_youxiu: 0, order_type: 'desc', sort: 'new', tags: '' })
    const tagged = chooseTag(start, 1)
    expect(feedFields(1, tagged, TAGS)).toEqual({ is_youxiu: 1, order_type: 'desc', sort: '', tags: '活动素材' })
    expect(tagged.currentSort).toMatchObject({ name: '综合', checked: false })
    expect(feedFields(0, chooseTag(tagged, 'number_likes'), TAGS)).toMatchObject({ sort: 'number_likes', tags: '' })
    // Entry 2 is the collection sort; choosing it sets the tag back to -1, so `tags` goes out
    // empty again.
    const sorted = chooseSort(tagged, 2)
    expect(sorted.currentTag).toBe(-1)
    expect(feedFields(0, sorted, TAGS)).toMatchObject({ sort: 'number_collection', tags: '' })
  })

  it.each([
    [0, '风采推荐', 0],
    [0, '门店风采', -1],
    [1, '门店风采', 0],
    [1, '风采推荐', -1],
    [1, '', -1],
  ])('match the tag key on tab %s: %j is tag %s', (tab, key, want) => {
    expect(tagIndex(TAGS, FEED_TABS[tab]!, key)).toBe(want)
  })
})
