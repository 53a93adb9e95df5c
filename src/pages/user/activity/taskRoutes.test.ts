/*
 * Pins down the pure helpers behind the task rows: which records of an answer stay visible, how a
 * section is titled, what hint and progress a row shows, and where a tap leads. Answers pass
 * through activityHomeOf before nextLists, and browse keys through browseKeyParts before
 * browseRoute. Nothing is mounted or requested, so the cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { activityHomeOf, type TaskRecord } from '@/common/credits'
import { browseKeyParts, browseRoute, emptyLists, goodLifeRoute, hintOf, nextLists, progressOf, sectionTitle, taskRoute } from './taskRoutes'

/**
 * A shown record worth 5 credits, so a case names just the fields it is about; `o` is spread last
 * to let those win.
 */
const task = (o: Partial<TaskRecord>): TaskRecord => ({ number: 5, is_show: '1', ...o })

describe('task lists of an answer', () => {
  it('shows counted and shown records, special tasks whatever their credits, and hides a done profile task', () => {
    const lists = nextLists(
      emptyLists(),
      activityHomeOf({
        today: [task({ name: 'a' }), task({ name: 'hidden', is_show: '0' }), task({ name: 'zero', number: '0' })],
        spread: [task({ name: 'zero spread', number: 0 }), task({ name: '完善个人资料', status: 1 }), task({ name: '完善个人资料', status: '1' })],
      }),
    )
    expect(lists.today.map((t) => t.name)).toEqual(['a'])
    // The numeric status 1 hides the profile task because nextLists compares with ===, so the
    // string '1' stays. The zero-credit record survives since the special tasks skip the
    // taskCounts filter.
    expect(lists.spread.map((t) => [t.name, t.status])).toEqual([['zero spread', undefined], ['完善个人资料', '1']])
  })

  it('keeps the special tasks shown before when an answer has none', () => {
    const before = nextLists(emptyLists(), activityHomeOf({ spread: [task({ name: 's' })] }))
    expect(nextLists(before, activityHomeOf({ today: [] })).spread.map((t) => t.name)).toEqual(['s'])
  })

  it.each([
    ['today', [], '每日任务'],
    ['today', [task({ type: '日常' })], '日常'],
    ['xinde', [task({ type: '心得' })], '学习心得任务'],
    ['study', [], '邀请任务'],
  ] as const)('titles %s from its first record or its default', (key, rows, title) => {
    expect(sectionTitle(key, [...rows])).toBe(title)
  })
})

describe('sign-in hint', () => {
  // Indexed by the days already signed: do_time 3 reads rule[3], the 5 credits of day four.
  // do_time 5 lies outside the four entries and do_time 7 is past the last index allowed, so both
  // fall back to `shuoming`.
  const rule = [{ number: 1 }, { number: 2 }, { number: 3 }, { number: 5 }]
  it.each([
    [{ do_time: 3, status: 0 }, 'today', '+5'],
    [{ do_time: 3, status: 1 }, 'today', '明日签到+5'],
    [{ do_time: 7, status: 0 }, 'today', '说明'],
    [{ do_time: 5, status: 0 }, 'xinde', '说明'],
    [{ do_time: 3, status: 0 }, 'liulan', '说明'],
  ] as const)('%o in %s hints %s', (o, key, hint) => {
    expect(hintOf(task({ code: 'today_sign', shuoming: '说明', rule, ...o }), key)).toBe(hint)
  })
})

describe('routes', () => {
  it.each([
    ['today_query', '/pages/index/search/search'],
    ['today_pinlun', '/pages/index/home/home?current=3&from=active'],
    ['today_unshare_pinlun', '/pages/learningLibrary/userInfo/userInfo'],
    ['spread_study_qa', '/pages/courseQA/index/index'],
    ['unknown', undefined],
    ['toString', undefined],
  ])('task code %s', (code, route) => {
    // 'toString' is inherited by plain objects, so its case holds because taskRoute asks
    // Object.hasOwn before indexing.
    expect(taskRoute(code)).toBe(route)
  })

  it.each([
    ['H#31', '/pages/businessMovement/detail?pageType=8&title=健康知识&id=31'],
    ['C#7', '/pages/classicalCourse/classDetail?id=7'],
    ['I#a&b', '/pages/EBook/EBookDetails/EBookDetails?id=a%26b'],
    ['Z#1', undefined],
    ['D#41', undefined],
  ])('browse key %s', (rule, route) => {
    const { letter, id } = browseKeyParts(rule)
    expect(browseRoute(letter, id)).toBe(route)
  })

  it('opens a looked-up article by its own id and category, anything else as the key id', () => {
    expect(goodLifeRoute({ type: 'article', id: 42, cate_id: 5 }, '9')).toBe('/pages/businessMovement/detail?pageType=3&title=好生活&id=42&cate_id=5')
    expect(goodLifeRoute({ type: 'video', id: 42 }, '9')).toBe('/pages/classicalCourse/detail?id=9')
    expect(goodLifeRoute(undefined, '9')).toBe('/pages/classicalCourse/detail?id=9')
  })

  it.each([
    [{ do_time: 1, set_time: 4 }, 0.25],
    [{ do_time: 3, set_time: 0 }, 0],
    [{ do_time: 9, set_time: 3 }, 1],
  ])('progress of %o', (o, share) => {
    // 9 of 3 gives 3, clamped to 1. A set_time of 0 must return before the division, as 3 / 0 is
    // Infinity and would clamp to a full bar.
    expect(progressOf(task(o))).toBe(share)
  })
})
