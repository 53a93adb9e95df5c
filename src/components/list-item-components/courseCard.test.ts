/*
 * Covers course cards at two levels: statusText and detailUrl are called directly, then both card
 * components are mounted over a fake shell and tapped. The mounted tests share the feedback slot
 * and the storage, which the hooks reset around each one. The fake shell's route list decides what
 * counts as the top page, so pushing a route between two taps changes what the same card does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { feedbackState } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { VIDEO_RECORD_RULES_KEY } from '@/common/keys'
import { COURSE_PAGE } from '@/utils/routes/courseRoute'
import { detailUrl, REMOVED_TEXT, statusText, STATUS_GREY, STATUS_ORANGE, type LessonRecord } from './courseCard'
import listItemClassicCourse from './listItemClassicCourse.vue'
import listItemClassicCourse2 from './listItemClassicCourse2.vue'

const THEME = '#123456'
/**
 * The defaults have a series id and an etag but no status or removal flags; each test adds just
 * the fields it is about.
 */
const lesson = (o: Partial<LessonRecord> = {}): LessonRecord => ({ id: 9, cid: 3, source_etag: 'e-9', ...o })

// Rule "2" applies only when byRule is true. Then is_read is ignored, which is why the first case,
// with is_read 2 but no finish text, still reads "未学习"; the last case turns byRule off and is_read
// 1 decides again.
describe('study status text', () => {
  it.each([
    ['rule 2, record list, no finish text', true, '2', lesson({ is_read: 2 }), '未学习', STATUS_ORANGE],
    ['rule 2, in progress', true, '2', lesson({ study_data: { finish_text: '学习中', finish_type: 1 } }), '学习中', THEME],
    ['rule 2, learned', true, '2', lesson({ study_data: { finish_text: '已学完', finish_type: 2 } }), '已学完', STATUS_GREY],
    ['rule 1, not started', true, '1', lesson({ is_read: 0 }), '未学习', STATUS_ORANGE],
    ['rule 1, started', true, '1', lesson({ is_read: 1 }), '未学完', STATUS_ORANGE],
    ['rule 1, studied', true, '1', lesson({ is_read: 2 }), '已学习', STATUS_GREY],
    ['rule 2 with no list type follows is_read', false, '2', lesson({ is_read: 1, study_data: { finish_text: '学习中', finish_type: 1 } }), '未学完', STATUS_ORANGE],
  ])('%s', (_, byRule, rule, l, text, color) => {
    expect(statusText(l, byRule, rule, THEME)).toEqual({ text, color })
  })
})

describe('detail page address', () => {
  // The lesson has id 9 and the series is 3, so the address carries id=3&cid=9. "a&b" must become
  // a%26b; encoding it twice would give a%2526b.
  it('keeps the key order, sends an empty isShare and encodes each value once', () => {
    expect(detailUrl(3, lesson({ source_etag: 'a&b' }), '')).toBe(
      `/${COURSE_PAGE}?pageType=2&title=${encodeURIComponent('精品课')}&id=3&cid=9&source_etag=a%26b&isShare=`,
    )
  })
})

describe('card lists', () => {
  let shell: FakeShell
  beforeEach(() => {
    shell = fakeShell(['pages/index/home/home'])
    storage.set(VIDEO_RECORD_RULES_KEY, '2')
    // The slot is module state, so a toast left by an earlier test would otherwise satisfy or
    // spoil the toast check.
    feedbackState.slot = null
  })
  afterEach(() => {
    resetFakes()
    storage.remove(VIDEO_RECORD_RULES_KEY)
  })

  // keyName is the field of the series row that holds its lessons: "data" by default, "son_data"
  // for favourites. Each list has one series with one lesson.
  const series = (o: Partial<LessonRecord>, keyName = 'data') => [{ id: 3, title: 'S', is_data: 1, is_score: 1, [keyName]: [lesson(o)] }]

  it('a series title line carries "付费" for a paid series', () => {
    const w = mount(listItemClassicCourse, { props: { list: series({}) } })
    expect(w.find('.classic-course__title').text()).toBe('付费S')
  })

  it('a card navigates to the detail page with the series id, and relaunches over a detail page', async () => {
    const w = mount(listItemClassicCourse, { props: { list: series({}) } })
    await w.find('[data-test="lesson-card"]').trigger('click')
    expect(w.emitted('itemClick')).toHaveLength(1)
    // Putting the detail page on top makes the second tap of the same card relaunch instead of
    // stacking another detail page.
    shell.routes.push(COURSE_PAGE)
    await w.find('[data-test="lesson-card"]').trigger('click')
    // Each call is recorded as the method name and the address; cutting at "?" leaves the query
    // out, as the address test covers it.
    expect(shell.calls.map((c) => c.split('?')[0])).toEqual([`navigateTo /${COURSE_PAGE}`, `reLaunch /${COURSE_PAGE}`])
  })

  it.each([
    ['is_deleted 1', { is_deleted: 1, status: 1 }],
    ['status 0', { is_deleted: 0, status: 0 }],
  ])('a removed favourite (%s) opens nothing: a toast, or the favourites page is told', async (_, flags) => {
    // The lessons sit under "son_data", and that key name is what makes the card look at the
    // removal flags. Either flag alone is enough: the first case has a good status, the second a
    // good is_deleted.
    const w = mount(listItemClassicCourse, { props: { list: series(flags, 'son_data'), keyName: 'son_data' } })
    await w.find('[data-test="lesson-card"]').trigger('click')
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: REMOVED_TEXT })
    // With the favourites page on top, the second tap emits an event for the host.
    shell.routes.push('pages/user/myFavorite')
    await w.find('[data-test="lesson-card"]').trigger('click')
    expect(w.emitted('hasBeenDeleted')?.[0]?.[0]).toBe('classicalCourse')
    // Checked after both taps, so neither the toast path nor the event path may navigate.
    expect(shell.calls).toEqual([])
  })

  it('with keyName "data" the removal flags are not looked at', async () => {
    // The lesson has is_deleted 1 and no status, which isRemoved would count as removed, yet the
    // tap still opens the page.
    const w = mount(listItemClassicCourse, { props: { list: series({ is_deleted: 1 }) } })
    await w.find('[data-test="lesson-card"]').trigger('click')
    expect(shell.calls).toHaveLength(1)
  })

  it('a flat card sends the lesson cid as the series id and the host isShare', async () => {
    const w = mount(listItemClassicCourse2, { props: { list: [lesson()], isShare: 'course' } })
    await w.find('[data-test="lesson-card"]').trigger('click')
    // No series row surrounds a flat lesson, so its own cid 3 becomes id and its id 9 becomes cid.
    // The "$" pins isShare as the last key.
    expect(shell.calls[0]).toMatch(/&id=3&cid=9&source_etag=e-9&isShare=course$/)
  })
})
