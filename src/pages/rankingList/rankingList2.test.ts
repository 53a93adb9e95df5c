/*
 * Runs the material ranking page against the fake server, from its list and activity window to the
 * pages it leads to. As with any page on this kit, the answer must be set before opening. The
 * expectations differ from the credit ranking in several places: one request brings the whole
 * list, rows stay visible outside the activity window, and a new show empties the list before the
 * answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FAIL, type FakeServer } from '@/components/home/__tests__/homeKit'
import { storage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/shell'
import { $, $$, fire, openPage, startKit, stopKit, tap, textOf } from '@/pages/user/__tests__/pageKit'
import { openedAbove, rankAnswer, words } from './__tests__/rankKit'
import RankingList2 from './rankingList2.vue'

const GET_RANK = '/data/api.member.media_rank/getRank'

let server: FakeServer

beforeEach(() => {
  ;({ server } = startKit())
})

afterEach(stopKit)

const open = () => openPage('/pages/rankingList/rankingList2', { 'pages/rankingList/rankingList2': RankingList2 })
const places = () => $$('.page-frame:not([hidden]) [data-test="row"] .ranking-list__cell--place').map((el) => el.textContent?.trim())
const opened = () => openedAbove(1)

describe('material ranking', () => {
  it('asks once for page 1 of the current activity and shows places 1 to 20 of 24', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 24, num: 312 }))
    await open()
    // Opened without a query, the page sends an empty id.
    expect(server.to(GET_RANK)).toMatchObject([{ method: 'GET', data: { mid: '7', token: 'tk-7', page: 1, id: '' } }])
    expect($$('.rank-podium__place').map(words)).toEqual(['会员2 49 69', '会员1 50 70', '会员3 48 68'])
    // Of the 24 rows received only the first 20 count; 3 go to the podium and 17 to the table.
    expect(places()).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 4)))
    expect(words($('[data-test="row"]'))).toBe('4 会员4 67 47')
    expect(words($('[data-test="own-row"]'))).toBe('312 我自己 30 9')
    expect(textOf('.loading-status')).toBe('没有更多了~')
    expect(storage.get('rankRule')).toBe('<p>活动规则</p>')
  })

  // A place of 0 reads as blank, the same as an empty one, and there is no upper limit: 350 is
  // shown in full.
  it.each([
    [0, ''],
    ['', ''],
    [350, '350'],
  ])('own place %j reads %j', async (num, shown) => {
    server.answers.set(GET_RANK, rankAnswer({ num }))
    await open()
    expect(textOf('[data-test="own-place"]')).toBe(shown)
  })

  it.each([
    ['before', '活动未开始', '活动未开始~'],
    ['after', '活动已结束', '活动已结束~'],
  ] as const)('%s the window it still shows the rows, with the dialog %s and the footer %s', async (place, dialog, footer) => {
    // Six rows give table places 4 to 6, which must survive both the early and the late case.
    server.answers.set(GET_RANK, rankAnswer({ rows: 6, place }))
    await open()
    expect(places()).toEqual(['4', '5', '6'])
    expect($('[data-test="own-row"]')).not.toBeNull()
    expect(textOf('.zq-coustom-popup')).toContain(dialog)
    expect(textOf('.no-data')).toBe(footer)
  })

  it('empties the list and fetches it again at every show', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 6 }))
    await open()
    // The second answer fails, so the empty table below can only come from clearing at the show,
    // not from a new and shorter list.
    server.answers.set(GET_RANK, FAIL)
    await fire('onShow')
    expect(server.to(GET_RANK)).toHaveLength(2)
    expect(places()).toEqual([])
    expect(textOf('[data-test="time-line"]')).toBe('暂无活动')
    expect(textOf('.no-data')).toBe('暂无活动~')
  })
})

describe('material ranking ways out', () => {
  it.each([
    ['查看活动素材', 'pages/user/materialCenterTxst?current=1&tag=活动素材'],
    ['发布活动素材', 'pages/user/issueSubmit?type=shareCaseVideo'],
  ])('"%s" opens %s', async (label, route) => {
    server.answers.set(GET_RANK, rankAnswer())
    await open()
    // The buttons share one class, so the right one is found by its trimmed label.
    await tap($$('.ranking-list__button').find((b) => b.textContent?.trim() === label))
    expect(await opened()).toBe(route)
  })

  // Member ids in the list run from 500 for the winner, so place 4 is 503. The own row uses 7, the
  // signed-in member's id that the request also carries.
  it.each([
    ['a table row', '[data-test="row"]', 'pages/user/personalPage/personalPage?type=activity&find_mid=503'],
    ['a podium place', '[data-place="1"]', 'pages/user/personalPage/personalPage?type=activity&find_mid=500'],
    ['the own row', '[data-test="own-row"]', 'pages/user/personalPage/personalPage?type=activity&find_mid=7'],
  ])('%s opens that member\'s activity page', async (_what, sel, route) => {
    server.answers.set(GET_RANK, rankAnswer())
    await open()
    await tap($(sel))
    expect(await opened()).toBe(route)
  })

  it('an empty podium place opens nothing', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 2 }))
    await open()
    await tap($('[data-place="3"]'))
    // Gives a navigation the chance to happen before the stack is counted; without the wait, a
    // single page would prove little.
    await fire('onReady')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
