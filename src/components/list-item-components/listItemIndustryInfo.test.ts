/*
 * Taps a health-knowledge card on different host pages and checks the opened address, the emitted
 * events and the toast. The list item is either the article itself or a wrapper holding it under
 * `record`, and that shape, together with the host page, decides which events are sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { fakeShell, resetFakes } from '../__tests__/fakes'
import type { IndustryItem } from './brandCards'
import listItemIndustryInfo from './listItemIndustryInfo.vue'

afterEach(() => {
  resetFakes()
  feedbackState.slot = null
})

const DETAIL = '/pages/businessMovement/detail?pageType=8&title=%E5%81%A5%E5%BA%B7%E7%9F%A5%E8%AF%86'
/**
 * The ids 7 and 70 differ so that the opened address shows which field was read.
 */
const article = { id: 7, trade_id: 70, cover: '/c.jpg', title: '午睡', read_num: 3 }
const removed = { ...article, is_deleted: 1 }

async function tap(host: string, item: IndustryItem, props: Record<string, unknown> = {}) {
  const shell = fakeShell(['pages/index/home/home', host])
  const w = mount(listItemIndustryInfo, { props: { list: [item], ...props } })
  await w.find('[data-test="industry-card"]').trigger('click')
  await flushPromises()
  const slot = feedbackState.slot
  // Test utils also records native clicks that reach the root element, so they are filtered out to
  // leave the component's own events.
  return { calls: shell.calls, events: Object.keys(w.emitted()).filter((e) => e !== 'click'), w, toast: slot?.kind === 'toast' ? slot.title : '' }
}

describe('health-knowledge card', () => {
  // Without navDesKey the address takes id 7; with "trade_id" it takes 70. Without isShare the
  // query key stays, with an empty value.
  it.each([
    ['a plain article reports its tap and opens', 'pages/industryInformation/industryInformation', article, {}, [`navigateTo ${DETAIL}&id=7&isShare=`], ['itemClick']],
    ['a record opens its article without reporting', 'pages/user/browsingHistory', { record: article }, {}, [`navigateTo ${DETAIL}&id=7&isShare=`], []],
    ['a history record reads the id from trade_id', 'pages/user/browsingHistory', { record: article }, { navDesKey: 'trade_id' }, [`navigateTo ${DETAIL}&id=70&isShare=`], []],
    ['the share library passes its kind word', 'pages/user/shareResources/shareResources', article, { isShare: 'trade' }, [`navigateTo ${DETAIL}&id=7&isShare=trade`], ['itemClick']],
  ])('%s', async (_name, host, item, props, calls, events) => {
    const t = await tap(host, item, props)
    expect(t.calls).toEqual(calls)
    expect(t.events).toEqual(events)
  })

  // The text "0" in status counts as removed too. The last row shows that being on the favourites
  // page is not enough: a plain article still gets the toast.
  it.each([
    ['a removed plain article', 'pages/industryInformation/industryInformation', removed],
    ['a removed record off the favourites', 'pages/user/browsingHistory', { record: { ...article, status: '0' } }],
    ['a removed plain article on the favourites', 'pages/user/myFavorite', removed],
  ])('%s toasts and opens nothing', async (_name, host, item) => {
    const t = await tap(host, item)
    expect([t.calls, t.events, t.toast]).toEqual([[], [], '此内容已经被删除~'])
  })

  it('the favourites page is told of a removed record instead of a toast', async () => {
    const t = await tap('pages/user/myFavorite', { record: removed })
    expect(t.calls).toEqual([])
    expect(t.toast).toBe('')
    // The event carries the inner record, not the wrapper that was passed in the list.
    expect(t.w.emitted('hasBeenDeleted')).toEqual([['industryInfo', removed]])
  })
})
