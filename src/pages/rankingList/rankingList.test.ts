/*
 * Mounts the credit ranking page on the test kit with a fake server and checks what a member sees
 * and what the page asks for. A test first stores an answer under the ranking route, then opens
 * the page, because opening already sends the request. Later steps scroll the table or fire page
 * hooks and then read the visible DOM or the recorded requests. The server is new for each test,
 * so request counts start from that test's own opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { storage } from '@/platform/storage'
import { topPage } from '@/platform/shell/stack'
import { $, $$, fire, openPage, startKit, stopKit, tap, textOf } from '@/pages/user/__tests__/pageKit'
import { placeText } from './ranking'
import { rankAnswer, row, words } from './__tests__/rankKit'
import RankingList from './rankingList.vue'
import Rule from './rule/rule.vue'

const GET_RANK = '/data/api.data/getRank'

let server: FakeServer

beforeEach(() => {
  ;({ server } = startKit())
})

afterEach(stopKit)

/**
 * The default id comes back as the string '3' in the request data. The rules page is registered as
 * well because one test navigates to it from here.
 */
const open = (query = '?id=3') =>
  openPage(`/pages/rankingList/rankingList${query}`, { 'pages/rankingList/rankingList': RankingList, 'pages/rankingList/rule/rule': Rule })

/**
 * Places come in DOM order, second, first, third, so podium()[1] is the winner. Hidden page frames
 * are left out.
 */
const podium = () => $$('.page-frame:not([hidden]) .rank-podium__place').map(words)
const places = () => $$('.page-frame:not([hidden]) [data-test="row"] .ranking-list__cell--place').map((el) => el.textContent?.trim())
/**
 * Sends only the event and sets no scroll position; the paging test relies on that being enough to
 * ask for the next page.
 */
const scrollTable = () => $('[data-test="table"]')!.dispatchEvent(new Event('scroll'))

describe('credit ranking inside the window', () => {
  it('asks page 1 by GET with 20 rows and the id, and shows podium, table from place 4 and the own place', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 20, pages: 2, num: 230 }))
    await open()
    // toMatchObject compares array lengths, so this also proves that a single request went out,
    // while further fields in it would be allowed.
    expect(server.to(GET_RANK)).toMatchObject([{ method: 'GET', data: { mid: '7', token: 'tk-7', array_limit: 20, array_page: 1, id: '3' } }])
    expect(textOf('.zq-custom-status-bar__text')).toBe('学习达人榜')
    expect(textOf('[data-test="time-line"]')).toMatch(/^活动时间：\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
    // second place at the left, the winner in the middle
    expect(podium()).toEqual(['会员2 99 999', '会员1 100 1000', '会员3 98 998'])
    // The podium takes 3 of the 20 rows, which leaves 17 for the table, places 4 to 20.
    expect(places()).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 4)))
    expect(textOf('[data-test="own-place"]')).toBe('200+')
  })

  // The limit itself is still shown exactly: 200 reads "200" and 201 is the first to read "200+".
  // An empty place stays empty and does not turn into 0.
  it.each([
    [230, '200+'],
    [201, '200+'],
    [200, '200'],
    [3, '3'],
    ['', ''],
  ])('own place %j reads %j', (num, shown) => {
    expect(placeText(num, 200)).toBe(shown)
  })

  it('fills empty podium places with "暂无" and "0", and lists no rows, when two members rank', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 2 }))
    await open()
    expect(podium()).toEqual(['会员2 99 999', '会员1 100 1000', '暂无 0 0'])
    expect($('[data-place="3"] img')!.getAttribute('src')).toBe('/static/images/rank-avatar.svg')
    expect(places()).toEqual([])
    // all pages are in: nothing follows the last row
    expect($('.loading-status')).toBeNull()
  })

  // The missing picture alone hides the row; the member does have a name here.
  it('shows no own row for a member without a picture', async () => {
    server.answers.set(GET_RANK, rankAnswer({ info: { username: '我自己', headimg: '' } }))
    await open()
    expect($('[data-test="own-row"]')).toBeNull()
  })

  it('pages on as the table reaches its end, and asks nothing once the last page is in', async () => {
    // The answer depends on the page asked for: 20 rows from offset 0, then 5 from offset 20, so
    // the last place in the table is 25.
    server.answers.set(GET_RANK, (o: { data: Record<string, unknown> }) =>
      rankAnswer({ rows: o.data.array_page === 1 ? 20 : 5, offset: o.data.array_page === 1 ? 0 : 20, pages: 2 }),
    )
    await open()
    expect(textOf('.loading-status')).toBe('上滑加载更多~')
    scrollTable()
    // The scroll gives nothing to wait on, so this awaited hook stands between it and the checks,
    // which read the state after the second answer.
    await fire('onReady')
    expect(server.to(GET_RANK).map((r) => (r.data as Record<string, unknown>).array_page)).toEqual([1, 2])
    expect(places().at(-1)).toBe('25')
    expect($('.loading-status')).toBeNull()
    // Page 2 of 2 is in by now, so another scroll must leave the request count at 2.
    scrollTable()
    await fire('onReady')
    expect(server.to(GET_RANK)).toHaveLength(2)
  })

  it('fetches from page 1 again at every show', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rows: 20, pages: 2 }))
    await open()
    scrollTable()
    await fire('onReady')
    await fire('onShow')
    // The last 1 shows that a new show resets the page counter; carrying on would have asked for
    // page 3.
    expect(server.to(GET_RANK).map((r) => (r.data as Record<string, unknown>).array_page)).toEqual([1, 2, 1])
    expect(places()[0]).toBe('4')
  })
})

describe('credit ranking outside the window', () => {
  // "as const" keeps the first column as the literals "before" and "after" instead of plain
  // strings.
  it.each([
    ['before', '活动未开始', '活动未开始~'],
    ['after', '活动已结束', '活动已结束~'],
  ] as const)('%s it: the dialog %s, the footer %s, no rows, and the rules kept', async (place, dialog, footer) => {
    server.answers.set(GET_RANK, rankAnswer({ place, content: '<p>本期规则</p>' }))
    await open()
    expect(textOf('.zq-coustom-popup')).toContain(dialog)
    expect(textOf('.no-data')).toBe(footer)
    expect(places()).toEqual([])
    expect(podium()[1]).toBe('暂无 0 0')
    expect($('[data-test="own-row"]')).toBeNull()
    // The rules are stored even outside the window, since the rules page takes its text from
    // storage and not from the ranking.
    expect(storage.get('rankRule')).toBe('<p>本期规则</p>')
  })

  it('opens the dialog again at the next show', async () => {
    server.answers.set(GET_RANK, rankAnswer({ place: 'after' }))
    await open()
    await tap($('.zq-coustom-popup__confirm'))
    // Confirming hides the dialog through its display style and leaves the element in place, so an
    // empty display value below means it is shown again.
    expect($('.zq-coustom-popup')?.style.display).toBe('none')
    await fire('onShow')
    expect($('.zq-coustom-popup')?.style.display).toBe('')
    expect(textOf('.zq-coustom-popup')).toContain('活动已结束')
  })
})

describe('credit ranking layouts', () => {
  // The rank type changes only the titles; the row reads the same in all three cases. Values fall
  // by one per place from 1000 and 100, so place 4 has 997 and 97. The table puts the larger value
  // first, the podium the smaller.
  it.each([
    ['today_reads', '排名 用户名 学分总数 学习任务'],
    ['today_media', '排名 用户名 学分总数 发布素材'],
    ['weekly', '排名 用户名 学分总数'],
  ])('rank type %s titles the table %j', async (rank_type, titles) => {
    server.answers.set(GET_RANK, rankAnswer({ rank_type }))
    await open()
    expect(words($('[data-test="table-title"]'))).toBe(titles)
    expect(words($('[data-test="row"]'))).toBe('4 会员4 997 97')
  })

  // With this type a place has one value instead of two, 50 for the winner and 47 for place 4.
  it('rank type "all" shows no table title and the single value everywhere', async () => {
    server.answers.set(GET_RANK, rankAnswer({ rank_type: 'all', rows: 4 }))
    await open()
    expect($('[data-test="table-title"]')).toBeNull()
    expect(podium()).toEqual(['会员2 49', '会员1 50', '会员3 48'])
    expect(words($('[data-test="row"]'))).toBe('4 会员4 47')
    expect(words($('[data-test="own-row"]'))).toBe('12 我自己 9')
  })
})

describe('credit ranking failures and arrivals', () => {
  it('a failed request: no dates, the footer "暂无活动~", and the rows shown stay', async () => {
    // A good answer has to come first, so that there are rows which the failing second show could
    // lose.
    server.answers.set(GET_RANK, rankAnswer({ rows: 5 }))
    await open()
    server.answers.set(GET_RANK, FAIL)
    await fire('onShow')
    expect(textOf('[data-test="time-line"]')).toBe('暂无活动')
    expect(textOf('.no-data')).toBe('暂无活动~')
    expect(places()).toEqual(['4', '5'])
    expect($('[data-test="own-row"]')).not.toBeNull()
  })

  it('an answer without hd_info takes nothing and ends the loading', async () => {
    // The answer does carry a member row, so the empty winner's place shows that the list is
    // ignored without the activity data.
    server.answers.set(GET_RANK, ok({ list: { list: [row(0)], page: { pages: 1 } } }))
    await open()
    expect(podium()[1]).toBe('暂无 0 0')
    expect($('.loading')).toBeNull()
  })

  // The tip needs both parts: status 1 and a coin amount. Either one alone leaves it empty.
  it.each([
    ['?status=1&coin=5', '获得5学分'],
    ['?status=1', ''],
    ['?status=0&coin=5', ''],
  ])('opened with %s announces %j', async (query, tip) => {
    server.answers.set(GET_RANK, rankAnswer())
    await open(query)
    expect(textOf('.audio-style__tip')).toBe(tip)
  })

  it('the rules button opens the rules of the activity received last, sanitised', async () => {
    server.answers.set(GET_RANK, rankAnswer({ content: '<p onclick="x()">第一条<script>bad()</script></p>' }))
    await open()
    await tap($('[data-test="rule"]'))
    await fire('onReady')
    expect(topPage()?.route).toBe('pages/rankingList/rule/rule')
    // The script's own text must be gone too, not just its tag, or "bad()" would follow the
    // sentence.
    expect(textOf('[data-test="rules-text"]')).toBe('第一条')
    expect($('[data-test="rules-text"] [onclick]')).toBeNull()
  })

  it('the task picture opens the activity centre', async () => {
    server.answers.set(GET_RANK, rankAnswer())
    await open()
    await tap($('[data-test="task-tips"]'))
    // Polls for the route, so the check does not depend on how many ticks the navigation takes.
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/user/activity/index'))
  })

  it('the rules page without stored rules says "暂无内容"', async () => {
    // Opened directly, without the ranking page that would store the rules first; a "rankRule"
    // left over from another test would break this case.
    await openPage('/pages/rankingList/rule/rule', { 'pages/rankingList/rule/rule': Rule })
    expect(textOf('[data-test="rules-text"]')).toBe('暂无内容')
  })
})

