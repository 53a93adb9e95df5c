/*
 * Checks which endpoint a notice type reads from, and how a notice card shows and opens a row. The
 * card is mounted alone with a fake shell that records navigation calls as text, put in place
 * before each card test and reset afterwards.
 */
import '@/components/__tests__/happyDomShims'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeShell } from '@/components/__tests__/fakes'
import { resetShellImpl } from '@/platform/shell'
import listItemActivityRecord from '@/components/list-item-components/listItemActivityRecord.vue'
import { MEMBER_ACTIVITY_GET } from '@/common/endpoints/activityNotices'
import { MEMBER_STUDY_INTRODUCE_GET } from '@/common/endpoints/studyReport'
import { cardRouteOf, detailUrlOf } from './notices'

describe('notice endpoints', () => {
  // The type is compared as text, so "00" is not "0" and goes to the study introductions like any
  // other value.
  it.each([
    ['', MEMBER_ACTIVITY_GET],
    ['0', MEMBER_ACTIVITY_GET],
    ['1', MEMBER_STUDY_INTRODUCE_GET],
    ['2', MEMBER_STUDY_INTRODUCE_GET],
    ['00', MEMBER_STUDY_INTRODUCE_GET],
    ['x', MEMBER_STUDY_INTRODUCE_GET],
  ])('noticeType %j reads the notice from %s', (type, url) => {
    expect(detailUrlOf(type)).toBe(url)
  })
})

describe('notice card', () => {
  let shell: ReturnType<typeof fakeShell>
  beforeEach(() => {
    shell = fakeShell(['pages/user/officialActivities/officialActivities'])
  })
  afterEach(() => resetShellImpl())

  // Only 1, as number or text, counts as read; a missing field or a "2" still shows the tag.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
    ['2', true],
  ])('is_read %j shows the unread tag: %s', (is_read, tagged) => {
    const w = mount(listItemActivityRecord, { props: { item: { id: 5, title: 'T', create_at: '2026-12-01 10:20:30', is_read }, showTag: true } })
    expect(w.find('[data-test="unread-tag"]').exists()).toBe(tagged)
    expect(w.find('[data-test="notice-date"]').text()).toBe('2026-12-01')
  })

  it('opens its route with the tab and the id', async () => {
    const w = mount(listItemActivityRecord, { props: { item: { id: 'a&b', title: 'T' }, navUrl: cardRouteOf(1) } })
    await w.find('[data-test="notice-card"]').trigger('click')
    // `cardRouteOf` ends in "&" and the card adds the id. The "&" inside "a&b" has to become %26,
    // or it would cut the id short.
    expect(shell.calls).toEqual(['navigateTo /pages/user/officialActivitiesDetail/officialActivitiesDetail?noticeType=1&id=a%26b'])
  })
})
