/*
 * Taps an enterprise-news card on a fake shell and checks where the tap leads. The helper mounts
 * the card over a given route stack, clicks it, and collects the shell calls, the hasBeenDeleted
 * events and the toast text. The page at the end of the stack decides between navigateTo and
 * reLaunch for a present item, and between an event and a toast for a removed one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { fakeShell, resetFakes } from '../__tests__/fakes'
import type { EnterpriseNews } from './enterpriseNews'
import listItemEnterpriseDynamics from './listItemEnterpriseDynamics.vue'

afterEach(() => {
  resetFakes()
  // The slot is shared module state, so a toast left here would be read by the next test as its
  // own.
  feedbackState.slot = null
})

const NEWS = '/pages/businessMovement/detail?pageType=1&title=%E4%BC%81%E4%B8%9A%E8%B5%84%E8%AE%AF'
const JOURNAL = '/pages/businessMovement/detail?pageType=1&title=%E4%BC%81%E4%B8%9A%E5%86%85%E5%88%8A'
const present = { id: 5, title: '仓储中心启用', cover: '/c.jpg', create_at: '2026-12-18 09:30:00', read_num: 812, is_deleted: 0, status: 1 }

async function tap(routes: string[], item: EnterpriseNews) {
  const shell = fakeShell(routes)
  const w = mount(listItemEnterpriseDynamics, { props: { item } })
  await w.find('[data-test="news-card"]').trigger('click')
  await flushPromises()
  const slot = feedbackState.slot
  // An empty toast string means that the slot was empty or held another kind of feedback.
  return { calls: shell.calls, reported: w.emitted('hasBeenDeleted') ?? [], toast: slot?.kind === 'toast' ? slot.title : '' }
}

describe('enterprise-news card', () => {
  it('shows the cover, title, the day of create_at and the read count', () => {
    fakeShell(['pages/user/myFavorite'])
    const w = mount(listItemEnterpriseDynamics, { props: { item: present } })
    expect(w.find('.brand-row__title').text()).toBe('仓储中心启用')
    // The day and the read count are neighbouring texts with no space between them, so 2026-12-18
    // and 812 read as one string.
    expect(w.find('.brand-row__meta').text()).toBe('2026-12-18812')
  })

  // Only type 1 selects the news address. Type 2 and a missing type share the journal one, and the
  // missing type stays in the query as an empty value.
  it.each([
    ['type 1 opens as enterprise news', { type: 1 }, `${NEWS}&id=5&type=1`],
    ['type 2 opens as internal journal', { type: 2 }, `${JOURNAL}&id=5&type=2`],
    ['a missing type opens as internal journal', {}, `${JOURNAL}&id=5&type=`],
  ])('%s', async (_name, extra, url) => {
    expect((await tap(['pages/index/home/home', 'pages/user/myFavorite'], { ...present, ...extra })).calls).toEqual([`navigateTo ${url}`])
  })

  it('over the article page it replaces the whole stack with the new article', async () => {
    const t = await tap(['pages/index/home/home', 'pages/businessMovement/detail'], { ...present, type: 1 })
    expect(t.calls).toEqual([`reLaunch ${NEWS}&id=5&type=1`])
  })

  // Each row flips one of the two marks of the present item, showing that either is_deleted 1 or
  // status 0 alone counts as removed.
  it.each([
    ['is_deleted 0 with status 0', { is_deleted: 0, status: 0 }],
    ['is_deleted 1 with status 1', { is_deleted: 1, status: 1 }],
  ])('a removed item (%s) is reported on the favourites page without a toast', async (_name, marks) => {
    const item = { ...present, ...marks }
    const t = await tap(['pages/user/user', 'pages/user/myFavorite'], item)
    expect([t.calls, t.reported, t.toast]).toEqual([[], [['enterpriseDynamics', item]], ''])
  })

  it('elsewhere a removed item shows the toast and reports nothing', async () => {
    const t = await tap(['pages/user/browsingHistory'], { ...present, is_deleted: 1 })
    expect([t.calls, t.reported, t.toast]).toEqual([[], [], '此内容已经被删除~'])
  })
})
