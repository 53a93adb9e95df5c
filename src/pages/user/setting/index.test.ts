/*
 * Mounts the settings page on a fake server, runtime and dialog, and checks its preferences,
 * version check, cache clearing and sign-out. `start` must run before `open`, because the page
 * reads storage and asks for the version record as it opens. Dialogs don't answer themselves: each
 * one waits in `modals` until the test calls its `answer`. Results are read from the rendered
 * page, the storage, the requests the server received and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { resetRuntimeImpl } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import { getCurrentPages } from '@/platform/shell'
import { readPromptRecord } from '@/common/updatePrompt'
import { servicesOf } from '@/context'
import { storage } from '@/platform/storage'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { $, loading, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import Settings from './index.vue'

let server: FakeServer
let modals: { o: ModalOptions; answer: (r: ModalResult) => void }[]
const yes = { confirm: true, cancel: false }

function start(keys: Record<string, unknown> = {}, o: { version?: string; cache?: number } = {}) {
  server = startKit(keys as never).server
  modals = []
  const real = createBrowserFeedback()
  // Only the modal is replaced; the rest of the browser feedback stays real, so toasts and loading
  // boxes can still be read from the page.
  useFeedbackImpl({ ...real, showModal: (m: ModalOptions) => new Promise<ModalResult>((answer) => modals.push({ o: m, answer })) })
  // Both runtime functions share this variable: `clearCache` sets it to 0, and a later `cacheSize`
  // call then reports 0.
  let cache = o.cache ?? 0
  fakeRuntime({
    version: o.version ?? '2.6.9',
    cacheSize: () => Promise.resolve(cache),
    clearCache: () => Promise.resolve(void (cache = 0)),
  })
}

afterEach(() => {
  stopKit()
  resetFeedbackImpl()
  resetRuntimeImpl()
  // Also here, not only inside the sign-out test, so that a failure halfway through it can't leave
  // fake timers to the next test.
  vi.useRealTimers()
})

const open = () => openPage('/pages/user/setting/index', { 'pages/user/setting/index': Settings })
const ticked = () => document.querySelector('.settings__font[aria-checked="true"]')?.textContent?.trim()

describe('preferences', () => {
  beforeEach(() => start({}, { cache: 1536 }))

  // The cache size is awaited because it comes from a promise; 1536 bytes divided by 1024 give
  // 1.50KB.
  it('a first visit stores "f-42" and ticks "中"; "大" stores "f-52"; the switch off stores false; the cache reads 1.50KB', async () => {
    await open()
    expect(storage.get('fontSize')).toBe('f-42')
    expect(ticked()).toBe('中')
    await tap($('[data-test="font-大"]'))
    expect([storage.get('fontSize'), ticked()]).toEqual(['f-52', '大'])
    expect($('[data-test="remind"]')!.getAttribute('aria-checked')).toBe('true')
    await tap($('[data-test="remind"]'))
    expect(storage.get('networkRemind')).toBe(false)
    await vi.waitFor(() => expect(textOf('[data-test="cache-size"]')).toBe('1.50KB'))
  })
})

describe('stored preferences', () => {
  it.each([
    ['f-28', false, '小'],
    ['f-99', true, '中'],
  ])('fontSize %s with networkRemind %s ticks "%s"', async (size, remind, tick) => {
    start({ fontSize: size, networkRemind: remind })
    await open()
    expect(ticked()).toBe(tick)
    // An unknown size such as f-99 isn't only shown as medium: opening the page also overwrites it
    // with f-42. A known size stays as stored.
    expect(storage.get('fontSize')).toBe(size === 'f-99' ? 'f-42' : size)
    expect($('[data-test="remind"]')!.getAttribute('aria-checked')).toBe(String(remind))
  })
})

describe('version check', () => {
  it.each([
    ['2.6.9', '2.10', 'opens'],
    ['2.6.9', '2.6.9.0', 'latest'],
    ['1.9.9', '1.10', 'opens'],
    ['1.2.0', '1.2', 'latest'],
  ])('installed %s, record %s: %s', async (installed, recorded, outcome) => {
    start({}, { version: installed })
    const record = { version: recorded, force: 1, content: '' }
    // Set before opening, since the page sends its first version request on opening and the tap
    // works from that record.
    server.answers.set('/data/api.data/getVersion2', ok({ list: [record] }))
    await open()
    expect(server.to('/data/api.data/getVersion2')[0]!.data).toEqual({ type: '安卓', verify: 0 })
    expect(textOf('[data-test="version"]')).toContain(`Version:${installed}`)
    await tap($('[data-test="version"]'))
    if (outcome === 'opens') {
      await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/setting/index', 'pages/popup/popup']))
      // The record travels to the popup page in its `data` option and must come out whole after
      // being read back.
      expect(readPromptRecord(getCurrentPages()[1]!.options.data)).toEqual(record)
    } else {
      expect(toast()).toBe('当前是最新版本')
      expect(getCurrentPages()).toHaveLength(1)
    }
  })

  it('without a record asks the server again, and a failure shows only the request layer\'s toast', async () => {
    start()
    server.answers.set('/data/api.data/getVersion2', FAIL)
    await open()
    await tap($('[data-test="version"]'))
    // One request came from opening the page and failed, the other from the tap, which has no
    // record to compare with.
    expect(server.to('/data/api.data/getVersion2')).toHaveLength(2)
    expect(toast()).toBe(FAIL.info)
  })
})

describe('cache clearing', () => {
  it('cancel keeps the cache; confirm clears it, toasts once and shows 0B', async () => {
    start({}, { cache: 2048 })
    await open()
    await tap($('[data-test="cache"]'))
    expect(modals[0]!.o).toMatchObject({ title: '清除缓存', content: '您确定要清除缓存吗？' })
    // A cancelled dialog must leave the 2048 bytes alone; the second tap then opens a new dialog,
    // found at `modals[1]`.
    modals[0]!.answer({ confirm: false, cancel: true })
    await tap($('[data-test="cache"]'))
    expect(textOf('[data-test="cache-size"]')).toBe('2.00KB')
    modals[1]!.answer(yes)
    await vi.waitFor(() => expect(textOf('[data-test="cache-size"]')).toBe('0B'))
    expect(toast()).toBe('缓存清理完成')
  })
})

describe('sign-out', () => {
  const member = { id: 7, token: 'tk-7' }

  it('asks exactly "是否退出登录？" without downloads; a refusal leaves the member signed in', async () => {
    start({ getClientid: true })
    // The server refuses the sign-out, so the local data must survive: member, `getClientid` and
    // the current page all stay.
    server.answers.set('/data/api.login/delUnique', FAIL)
    await open()
    await tap($('[data-test="sign-out"]'))
    // `toEqual` on the whole options object also rules out extra settings on the dialog, not just
    // a different text.
    expect(modals[0]!.o).toEqual({ title: '提示', content: '是否退出登录？' })
    modals[0]!.answer(yes)
    await vi.waitFor(() => expect(toast()).toBe(FAIL.info))
    expect(storage.get('pelkshop:user')).toEqual(member)
    expect(storage.get('getClientid')).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/setting/index'])
  })

  it('with an unfinished download appends its warning to the question', async () => {
    start()
    await open()
    ;(servicesOf().store.state.download.list as Record<string, unknown>).e1 = { source_etag: 'e1', status: 'downloader' }
    // The download entry is put into the store after the page has opened, so the question has to
    // be built from the store's state at the moment of the tap.
    await tap($('[data-test="sign-out"]'))
    expect(modals[0]!.o.content).toBe('是否退出登录？退出登录会清除还未下载成功的视频')
  })

  it('forgets the member, stores index_pop_show false and relaunches the SMS login about 1 s later', async () => {
    start({ getClientid: true })
    await open()
    // Faked only after the page is open, so that opening runs on real time and the fake clock
    // covers the delay alone.
    vi.useFakeTimers()
    await tap($('[data-test="sign-out"]'))
    modals[0]!.answer(yes)
    await vi.advanceTimersByTimeAsync(0)
    expect(server.to('/data/api.login/delUnique')[0]!.data).toEqual({ mid: 7, token: 'tk-7' })
    // Removed keys read back as an empty string, whereas `index_pop_show` is a stored false.
    expect([storage.get('pelkshop:user'), storage.get('getClientid'), storage.get('index_pop_show')]).toEqual(['', '', false])
    expect(loading()).toBe('退出中...')
    // At 900 ms the settings page must still be there; the next step brings the clock to 1000 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/setting/index'])
    await vi.advanceTimersByTimeAsync(100)
    // Going back to real timers drops a fake timer that is still pending, so the relaunch has to
    // have fired by 1000 ms. What is awaited afterwards is only the new page arriving on the
    // stack.
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_1']))
  })
})

