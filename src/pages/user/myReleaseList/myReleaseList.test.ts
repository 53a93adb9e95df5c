/*
 * Tests the member's release list on the mounted page, and `releaseTime` on its own. The setup
 * starts the fake server and then swaps the feedback's modal for one that records its options and
 * confirms at once, so deleting runs through without a dialog. Page tests set the list answer,
 * open the page with a query and read tabs, rows and requests; the modal's options collect in
 * `asked`. The time tests pass a fixed `now` and need neither page nor server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl } from '@/platform/feedback'
import type { ModalOptions } from '@/platform/feedback'
import { previewState } from '@/platform/media'
import { getCurrentPages } from '@/platform/shell'
import { $, $$, fire, openPage, startKit, stopKit, tap, toast } from '../__tests__/pageKit'
import Page from './myReleaseList.vue'
import { releaseTime } from './releaseRows'
import { decodeQuery } from '@/utils/route'

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = '/data/api.member.media/get'
const DAY = 86400000
let server: FakeServer
let asked: ModalOptions[]

const fieldsOf = (o: { data?: unknown }) => Object.fromEntries(Object.entries((o.data ?? {}) as object).map(([k, v]) => [k, String(v)]))
const page = (list: unknown[], pages = 1) => ok({ list, page: { current: 1, pages, total: list.length } })

beforeEach(() => {
  server = startKit().server
  asked = []
  // The other feedback calls keep their browser implementation, which the toast checks rely on.
  // The teardown must reset this, or the confirming modal would carry over to later tests.
  useFeedbackImpl({
    ...createBrowserFeedback(),
    showModal: async (o) => {
      asked.push(o)
      return { confirm: true, cancel: false }
    },
  })
})
afterEach(() => {
  resetFeedbackImpl()
  stopKit()
})

/**
 * One row for each review state. The first has two pictures for the viewer, the second no source
 * at all, and the third a cover path with a space and a "?", which survives the route only if it
 * is encoded.
 */
const ROWS = [
  { id: 1, status: 1, type: 'image', source: '/a.jpg|/b.jpg', remark: '待审核图文', create_at: '2026-12-01 10:00:00' },
  { id: 2, status: 2, type: 'image', source: '', remark: '已审核', create_at: '2026-12-01 10:00:00' },
  { id: 3, status: 0, type: 'video', source: '/v.webm', logo: '/cover one.jpg?x=1', size: '9:16', source_etag: 'e-3', remark: '被驳回的视频', comment: '画面不清晰', create_at: '2026-12-01 10:00:00' },
]

async function open(query: string) {
  await openPage(`/pages/user/myReleaseList/myReleaseList${query}`, { 'pages/user/myReleaseList/myReleaseList': Page })
  await fire('onShow')
  await flushPromises()
}

const tabs = () => $$('[role="tab"]')
const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent

describe('my releases', () => {
  // The query picks the tab by its status value, not its position: "0" opens the last tab. A
  // status that matches no tab, such as 7, falls back to the first and is sent as an empty status.
  it.each([
    ['?status=1', '待审核', '1'],
    ['?status=0', '未通过', '0'],
    ['?status=2', '已审核', '2'],
    ['?status=7', '全部', ''],
    ['', '全部', ''],
  ])('%s opens "%s" and asks for its first page with status "%s"', async (query, label, status) => {
    server.answers.set(URL, page([]))
    await open(query)
    expect(selected()).toBe(label)
    expect(fieldsOf(server.to(URL)[0]!)).toMatchObject({ status, page: '1' })
    expect($('[data-test="empty"]')?.textContent).toContain('暂无更多~')
  })

  it('drops an answer for a tab the member left, and asks for that page again on coming back', async () => {
    let release: (v: unknown) => void = () => {}
    // The pending tab's answer is held back: `release` becomes the resolver once that request
    // arrives, so it must not be called earlier. Other statuses are answered straight away.
    server.answers.set(URL, (o: { data?: unknown }) => (fieldsOf(o).status === '1' ? new Promise((r) => (release = r)) : page([ROWS[1]])))
    await open('?status=1')
    await tap(tabs()[2]!)
    await flushPromises()
    // The pending rows arrive while the approved tab is shown.
    release(page([ROWS[0]]))
    await flushPromises()
    await tap(tabs()[1]!)
    await flushPromises()
    const pending = server.to(URL).filter((o) => fieldsOf(o).status === '1')
    // Had the late answer been kept, coming back would not need page 1 a second time.
    expect(pending.map((o) => fieldsOf(o).page)).toEqual(['1', '1'])
  })

  it('a pull-down asks for the next page, never page 1 again', async () => {
    server.answers.set(URL, page([ROWS[0]], 3))
    await open('?status=1')
    // the pane's pull-down handler is the list's more()
    const vm = (document.querySelector('.van-pull-refresh') as any).__vueParentComponent
    vm.emit('refresh')
    await flushPromises()
    expect(server.to(URL).map((o) => fieldsOf(o).page)).toEqual(['1', '2'])
  })

  it('deletes a pending row after asking, from this tab only; an approved row has no delete', async () => {
    server.answers.set(URL, page(ROWS))
    server.answers.set('/data/api.member.media/del', ok())
    await open('')
    const rows = $$('[data-test="release"]')
    // By status the rows are pending, approved and rejected; the approved one in the middle is the
    // one without a delete button.
    expect(rows.map((r) => !!r.querySelector('[aria-label="删除"]'))).toEqual([true, false, true])
    await tap(rows[0]!.querySelector('[aria-label="删除"]') as HTMLElement)
    await flushPromises()
    expect(asked[0]).toMatchObject({ title: '提示', content: '是否删除该条素材' })
    expect(fieldsOf(server.to('/data/api.member.media/del')[0]!)).toMatchObject({ cid: '1' })
    await vi.waitFor(() => expect(toast()).toBe('删除成功'))
    // Three rows become two, while the rejected row and its reason stay.
    expect($$('[data-test="release"]')).toHaveLength(2)
    expect($('[data-test="reason"]')?.textContent).toBe('驳回原因：画面不清晰')
  })

  it('opens a rejected video as the row holds it, and a thumbnail in the viewer rather than the row', async () => {
    server.answers.set(URL, page(ROWS))
    await open('')
    await tap($$('[data-test="thumb"]')[1]!)
    // The second thumbnail was tapped, so the viewer opens at index 1 of the row's two pictures.
    expect(previewState).toMatchObject({ show: true, urls: ['/a.jpg', '/b.jpg'], current: 1 })
    expect(getCurrentPages()).toHaveLength(1)
    await tap($$('[data-test="release"]')[2]!)
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]!
    expect(top.route).toBe('pages/lookVideo/lookVideo')
    // Decoding the options must give back the row's own values, with `logo` intact although it
    // holds a query of its own. `is_down` is "0" because route values are text.
    expect(decodeQuery(top.options as Record<string, string>)).toMatchObject({ name: '被驳回的视频', url: '/v.webm', size: '9:16', is_down: '0', source_etag: 'e-3', logo: '/cover one.jpg?x=1' })
  })
})

describe('release times', () => {
  const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
  // Written from local date parts because `releaseTime` reads the text as local time; a UTC text
  // would shift the ages by the zone's offset.
  const at = (ms: number) => {
    const d = new Date(now - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // The cases sit close to the limits: 299 s is still "刚刚" and 300 s is 5 minutes. Counted back
  // from 1 January 2027, 364 days is 2 January 2026 and shows no year, although the year differs,
  // because the limit is 365 days of age; 400 days gives 27 November 2025 with its year. A time in
  // the future has a negative age and also reads "刚刚".
  it.each([
    [-60_000, '刚刚'],
    [299_000, '刚刚'],
    [300_000, '5分钟前'],
    [3_600_000, '1小时前'],
    [3 * DAY, '3天前'],
    [6 * DAY, '6天前'],
    [8 * DAY, '12月24日'],
    [40 * DAY, '11月22日'],
    [364 * DAY, '01月02日'],
    [400 * DAY, '2025年11月27日'],
  ])('%i ms old reads "%s"', (ms, text) => {
    expect(releaseTime(at(ms), now)).toBe(text)
  })
})
