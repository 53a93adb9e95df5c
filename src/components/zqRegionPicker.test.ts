/*
 * Drives the province, city and area picker through its DOM, with a fake HTTP layer in place of
 * the region service. Each request is recorded and answered from a small tree keyed by level and
 * parent, unless a test has set its own answer for that key. Tests open the sheet, tap names or
 * tabs, and compare four things: the requests sent, the choices emitted, the lines and tabs shown,
 * and the shared feedback slot for toasts and the loading box. Together they fix when a level is
 * requested again, when an empty choice is reported, and what happens to answers that arrive after
 * unmounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import ZqRegionPicker from './zqRegionPicker.vue'
import type { RegionChoice } from './regionTree'

/** level answers by "type:pid" */
const TREE: Record<string, { id: number; name: string }[]> = {
  '1:': [{ id: 44, name: '广东省' }, { id: 33, name: '浙江省' }],
  '2:44': [{ id: 4403, name: '深圳市' }, { id: 4401, name: '广州市' }],
  '2:33': [{ id: 3301, name: '杭州市' }],
  '3:4403': [{ id: 440305, name: '南山区' }, { id: 440304, name: '福田区' }],
  '3:4401': [{ id: 440106, name: '天河区' }],
  '3:3301': [{ id: 330106, name: '西湖区' }],
}

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 1, info: '', data }, errMsg: 'request:ok' })
/**
 * The HTTP status is still 200; a code of 0 in the body marks the refusal, and info is the text
 * shown to the user.
 */
const refused = (info: string): HttpResponse => ({ statusCode: 200, data: { code: 0, info }, errMsg: 'request:ok' })

let sent: HttpRequestOptions[]
/** answers a test sets for "type:pid"; the tree answers the rest */
let answers: Map<string, () => HttpResponse | Promise<HttpResponse>>
let w: VueWrapper

/**
 * The province request has no pid, so its key is '1:'; the cities of province 44 have the key
 * '2:44'.
 */
const keyOf = (o: HttpRequestOptions) => `${o.data?.type}:${o.data?.pid ?? ''}`
const queries = () => sent.map((o) => ({ ...o.data }))

beforeEach(() => {
  sent = []
  answers = new Map()
  useStorageImpl(createMemoryStorage({ them_color: '#ff6600' }))
  useHttpImpl({
    request(o) {
      sent.push(o)
      const set = answers.get(keyOf(o))
      // The answer is worked out in a later microtask, so nothing arrives during the mount itself.
      // A test's own answer comes first, then the tree, and a key found in neither gives an empty
      // list.
      return { abort() {}, done: Promise.resolve().then(() => (set ? set() : ok(TREE[keyOf(o)] ?? []))) }
    },
    upload: () => {
      throw new Error('not used')
    },
  })
  installContexts()
  feedbackState.slot = null
})

afterEach(() => {
  w?.unmount()
  resetHttpImpl()
  resetStorageImpl()
  feedbackState.slot = null
  document.body.innerHTML = ''
})

async function mountPicker(props: Record<string, string> = {}) {
  w = mount(ZqRegionPicker, { props, attachTo: document.body })
  await flushPromises()
}

/**
 * The sheet is looked up in the whole document, so it is found even when rendered outside the
 * wrapper's element. It counts as closed when it is absent or hidden by display: none.
 */
const sheetOpen = () => {
  const sheet = document.querySelector('.zq-region-picker__sheet') as HTMLElement | null
  return !!sheet && sheet.style.display !== 'none'
}
const field = () => w.find('.zq-region-picker__field')
const lines = () => [...document.querySelectorAll('.zq-region-picker__line')] as HTMLElement[]
const names = () => lines().map((l) => l.querySelector('.zq-region-picker__name')!.textContent)
/**
 * Each line holds a checkbox element whether chosen or not; its display style tells which one is
 * marked.
 */
const marked = () => lines().filter((l) => (l.querySelector('.zq-checkbox') as HTMLElement).style.display !== 'none').map((l) => l.textContent?.trim())
const tabs = () => [...document.querySelectorAll('.zq-region-picker__tab')] as HTMLElement[]
const tabNames = () => tabs().map((t) => t.textContent?.trim())
/**
 * Levels count from 1, like the request type. If no tab is selected, findIndex gives -1 and the
 * result is 0.
 */
const shownLevel = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true') + 1
const changes = () => (w.emitted('change') ?? []).map(([c]) => c as RegionChoice)
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Matches part of the line's text. A name that is not listed gives undefined, and tap() then
 * throws, so a wrong level fails the test at once.
 */
const tapName = (name: string) => tap(lines().find((l) => l.textContent?.includes(name)))
const open = () => tap(field().element)

/** province, city and area of the tree, by name */
async function choose(p: string, c: string, a: string) {
  await open()
  await tapName(p)
  await tapName(c)
  await tapName(a)
}

const EMPTY: RegionChoice = { province: {}, city: {}, area: {}, address: '' }

describe('zqRegionPicker', () => {
  it('asks for the provinces once it is made, before the sheet opens, and shows them when it does', async () => {
    // This promise stays unsettled, which keeps the picker in its loading state for the whole
    // test.
    answers.set('1:', () => new Promise(() => {}))
    w = mount(ZqRegionPicker, { attachTo: document.body })
    expect(queries()).toEqual([{ type: 1 }])
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', title: '数据加载中...', mask: true })
    await open()
    // before the first answer the lists are empty, and opening asks nothing more
    expect(lines()).toHaveLength(0)
    expect(queries()).toHaveLength(1)
  })

  it('a full choice asks for each level with its parent, reports the regions and closes the sheet', async () => {
    await mountPicker()
    expect(field().text()).toBe('请选择省份/城市/区县')
    expect(field().attributes('style')).toContain('color: #bbbbbb')
    await open()
    expect(names()).toEqual(['广东省', '浙江省'])
    await choose('广东省', '深圳市', '南山区')

    // Three levels take three requests, and each pid is the id of the region just tapped: 44, then
    // 4403.
    expect(queries()).toEqual([{ type: 1 }, { type: 2, pid: 44 }, { type: 3, pid: 4403 }])
    expect(changes()).toEqual([
      { province: { id: 44, name: '广东省' }, city: { id: 4403, name: '深圳市' }, area: { id: 440305, name: '南山区' }, address: '广东省深圳市南山区' },
    ])
    expect(sheetOpen()).toBe(false)
    expect(field().text()).toBe('广东省/深圳市/南山区')
    expect(field().attributes('style')).toContain('color: #333')
    expect(feedbackState.slot).toBeNull()

    // the sheet opens again on the area list with the chosen area marked
    await open()
    expect([shownLevel(), marked()]).toEqual([3, ['南山区']])
    expect(tabNames()).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('the province tab reports the empty choice and keeps the province; the same province and city ask nothing again', async () => {
    await mountPicker()
    await choose('广东省', '深圳市', '南山区')
    await open()
    await tap(tabs()[0])
    // Tapping a tab withdraws the finished choice: the page receives empty regions at once,
    // although the province stays marked in the sheet.
    expect(changes().at(-1)).toEqual(EMPTY)
    expect([shownLevel(), marked(), tabNames()]).toEqual([1, ['广东省'], ['广东省', '请选择', '请选择']])
    expect(field().text()).toBe('请选择省份/城市/区县')

    await tapName('广东省')
    expect([shownLevel(), marked()]).toEqual([2, []])
    await tapName('深圳市')
    expect([shownLevel(), marked()]).toEqual([3, []])
    // Still the three requests of the first choice: tapping the same province and city again uses
    // the lists already loaded.
    expect(queries()).toHaveLength(3)
    await tapName('福田区')
    expect(changes().at(-1)?.address).toBe('广东省深圳市福田区')
  })

  it('the area tab after a full choice reports the empty choice while the field keeps the three names', async () => {
    await mountPicker()
    await choose('广东省', '深圳市', '南山区')
    await open()
    await tap(tabs()[2])
    expect(changes().at(-1)).toEqual(EMPTY)
    // Here the field and the reported value differ on purpose of the check: the page has been told
    // the choice is empty, while the field still shows the old names and no area is marked.
    expect(field().text()).toBe('广东省/深圳市/南山区')
    expect([shownLevel(), marked()]).toEqual([3, []])
  })

  it('the city tab clears the area and shows the cities with the city still marked', async () => {
    await mountPicker()
    await choose('广东省', '深圳市', '南山区')
    await open()
    await tap(tabs()[1])
    expect(changes().at(-1)).toEqual(EMPTY)
    expect([shownLevel(), marked(), tabNames()]).toEqual([2, ['深圳市'], ['广东省', '深圳市', '请选择']])
    expect(field().text()).toBe('请选择省份/城市/区县')
  })

  it('the area tab before any city is chosen changes nothing but reports the empty choice', async () => {
    await mountPicker()
    await open()
    await tapName('浙江省')
    await tap(tabs()[2])
    expect(changes()).toEqual([EMPTY])
    // With a province but no city, the area tab leaves the picker on level 2 with the city list
    // showing.
    expect(shownLevel()).toBe(2)
    expect(names()).toEqual(['杭州市'])
  })

  // An empty list counts as not loaded, just like a refusal, so both lead to a second request.
  // They differ in the toast: the refusal shows its info, the empty answer shows none.
  it.each([
    ['failed', () => refused('地区数据暂不可用'), '地区数据暂不可用'],
    ['came back empty', () => ok([]), ''],
  ])('a first level that %s is asked for again when the sheet opens', async (_name, first, info) => {
    answers.set('1:', first)
    await mountPicker()
    expect(toast()).toBe(info)
    // With the override gone, the tree answers the repeated request.
    answers.delete('1:')
    await open()
    expect(queries()).toEqual([{ type: 1 }, { type: 1 }])
    expect(names()).toEqual(['广东省', '浙江省'])
  })

  it('without provinces the city and area tabs change nothing but report the empty choice', async () => {
    answers.set('1:', () => ok([]))
    await mountPicker()
    await open()
    await tap(tabs()[1])
    await tap(tabs()[2])
    // Two tab taps, two empty reports, even though nothing had been chosen.
    expect(changes()).toEqual([EMPTY, EMPTY])
    expect([shownLevel(), lines().length, tabNames()]).toEqual([1, 0, ['请选择', '请选择', '请选择']])
  })

  it('a failed city request shows the info and keeps the province marked; a second tap asks again', async () => {
    answers.set('2:44', () => refused('网络繁忙'))
    await mountPicker()
    await open()
    await tapName('广东省')
    expect(toast()).toBe('网络繁忙')
    expect([shownLevel(), marked(), tabNames()[0]]).toEqual([1, ['广东省'], '广东省'])
    answers.delete('2:44')
    // The province is already marked, but its cities did not load, so this tap must send the
    // request again instead of counting as an unchanged choice.
    await tapName('广东省')
    expect(queries().filter((q) => q.type === 2)).toEqual([{ type: 2, pid: 44 }, { type: 2, pid: 44 }])
    expect(names()).toEqual(['深圳市', '广州市'])
  })

  it.each([
    ['a level', ok(TREE['2:44'])],
    ['a refusal', refused('网络繁忙')],
  ])('gone with a city request on its way: the box closes, and %s that comes after shows nothing', async (_, late) => {
    // Filled in when the fake server handles the city request, which the flush inside tapName()
    // brings about. The test can then answer at a moment of its choosing.
    let answer!: (r: HttpResponse) => void
    answers.set('2:44', () => new Promise<HttpResponse>((r) => (answer = r)))
    await mountPicker()
    await open()
    await tapName('广东省')
    expect(feedbackState.slot).toMatchObject({ kind: 'loading' })
    // Taken before unmounting, so the comparison at the end shows that the late answer emitted
    // nothing further.
    const reported = changes()
    w.unmount()
    // The loading box lives in shared feedback state outside the component, so the picker must
    // clear it on unmount or it would stay over the next page.
    expect(feedbackState.slot).toBeNull()
    answer(late)
    await flushPromises()
    expect(feedbackState.slot).toBeNull()
    expect(changes()).toEqual(reported)
  })

  it('shows the page\'s placeholder in its colour until a new choice is made', async () => {
    await mountPicker({ placeholder: '广东省/广州市/天河区', plColor: '#999' })
    expect(field().text()).toBe('广东省/广州市/天河区')
    expect(field().attributes('style')).toContain('color: #999')
    await choose('浙江省', '杭州市', '西湖区')
    expect(field().text()).toBe('浙江省/杭州市/西湖区')
    // A given plColor also colours the finished choice, whereas without one the field goes from
    // #bbbbbb to #333.
    expect(field().attributes('style')).toContain('color: #999')
  })

  it('changeIsShow and close open and close the sheet for the page', async () => {
    await mountPicker({ popupTitle: '选择门店地区' })
    // The cast names the two methods the page may call on the component, which the wrapper's own
    // type does not list.
    const vm = w.vm as unknown as { changeIsShow(): void; close(): void }
    vm.changeIsShow()
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.zq-region-picker__title')?.textContent?.trim()).toBe('选择门店地区')
    vm.close()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
  })
})
