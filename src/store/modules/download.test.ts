/*
 * Tests the download module through a store root, with the downloader, network, storage, feedback,
 * album and permissions replaced by fakes. The first part covers launch, where tasks the platform
 * still holds are matched against the member's stored tags. The second sends network changes to
 * the watcher with a hand-made list, and the third queues, finishes, pauses and deletes downloads
 * as a member would. Fake tasks record the commands they receive and change state only when a test
 * calls `report`, so commands and platform answers are checked separately. Order matters
 * throughout, since the position in the list decides which download runs first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '../index'
import type { Api } from '@/common/request'
import { resetDeviceImpl } from '@/platform/device'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { resetDownloaderImpl, useDownloaderImpl, type Downloader, type DownloadState, type DownloadTask } from '@/platform/downloader'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { resetMediaLibraryImpl } from '@/platform/media'
import { fakeMediaLibrary, type FakeMediaLibrary } from '@/platform/media/fake'
import { resetPermissionsImpl } from '@/platform/permissions'
import { fakePermissions, type FakePermissions } from '@/platform/permissions/fake'
import { storage } from '@/platform/storage'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import { MOBILE_DATA_ERROR, NETWORK_LOST_ERROR, SAVE_FAILED_ERROR, type DownloadEntry } from './download'

// The root is handed its own `api` as well, and both are empty, so a request sent from here would
// fail instead of reaching a server.
vi.mock('@/common/request', () => ({ api: {} }))

const MEMBER = { id: 7, token: 'tk' }

/**
 * `filename` is made writable so that a test can set the path of a finished file; `calls` and
 * `report` are the test's own handles.
 */
type FakeTask = Omit<DownloadTask, 'filename'> & { filename: string;  calls: string[]; report(state: DownloadState, downloaded?: number, total?: number): void }

/**
 * Without a `state` option the task's state stays undefined, which stands for a task that has not
 * run yet.
 */
function fakeTask(etag: string, o: { state?: DownloadState; downloaded?: number; total?: number } = {}): FakeTask {
  const listeners = new Set<(t: DownloadTask, status: number) => void>()
  let state = o.state
  let downloaded = o.downloaded ?? 0
  let total = o.total ?? 0
  const calls: string[] = []
  const task: FakeTask = {
    id: 1,
    url: `https://cdn.example/${etag}.mp4`,
    options: { title: `T-${etag}`, source_etag: etag, img: `i-${etag}` },
    // Getters read the closure's variables, so an entry holding this task sees new values after a
    // `report` without the task being replaced.
    get state() {
      return state
    },
    get downloadedSize() {
      return downloaded
    },
    get totalSize() {
      return total
    },
    filename: '' as string,
    // Commands are merely noted. A `start` does not move the task to another state by itself.
    start: () => void calls.push('start'),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    abort: () => void calls.push('abort'),
    onStateChanged(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    calls,
    // Omitted sizes keep their current values, so `report(2)` changes the state alone. The values
    // are stored before the listeners run, because listeners read them from the task.
    report(next, d = downloaded, t = total) {
      state = next
      downloaded = d
      total = t
      listeners.forEach((l) => l(task, 200))
    },
  }
  return task
}

let tasks: FakeTask[]
let phone: FakeDevice
let toasts: string[]

beforeEach(() => {
  tasks = []
  toasts = []
  // Member 7 has the tags a and c on record; b is left out on purpose, as the unrecorded case in
  // the launch tests.
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': MEMBER, '7recordDownloadList': ['a', 'c'] }))
  // `tasks` is read when the platform is asked, so a test can assign it after this setup as long
  // as it does so before `launch`.
  useDownloaderImpl({ enumerate: async () => tasks } as Partial<Downloader> as Downloader)
  phone = fakeDevice()
  // With only `showToast` present, an unexpected modal or loading call would throw.
  useFeedbackImpl({ showToast: (o) => void toasts.push(o.title) } as Partial<Feedback> as Feedback)
})
afterEach(() => {
  resetStorageImpl()
  resetDownloaderImpl()
  resetDeviceImpl()
  resetFeedbackImpl()
})

function root(): StoreRoot {
  return createStoreRoot({ appPinia: createContextPinia(), mediaPinia: createMediaPinia(), api: {} as Api })
}

/** As the launch sequence does: the record list is loaded right after, before the platform answers. */
async function launch(r = root()) {
  const restored = r.dispatch('download/initDownloadList')
  await r.dispatch('download/initStorage')
  await restored
  return r
}

/**
 * Reads the finished list straight from storage under member 7's key, to compare what was
 * persisted with what the store shows.
 */
const storedList = () => (storage.get<{ source_etag: string }[]>('7downloadSuccessList') || [])
const statuses = (r: StoreRoot) => Object.fromEntries(Object.values(r.state.download.list).map((e) => [e.source_etag, e.status]))

// The expected `calls` follow the order of `listed`. For a, b, a, c the second and fourth columns
// of fate differ: b is aborted as unrecorded, the second a as a duplicate, while the first a and c
// are kept. On Wi-Fi the first kept task starts, even if an aborted one stood before it.
describe('initDownloadList', () => {
  it.each([
    {
      name: 'off Wi-Fi: recorded tasks come back paused, the others are aborted',
      network: '4g',
      listed: ['a', 'b', 'a', 'c'],
      statuses: { a: 'suspend', c: 'suspend' },
      calls: [[], ['abort'], ['abort'], []],
      toasts: [],
    },
    {
      name: 'on Wi-Fi: the first listed task resumes, the other re-attached ones wait',
      network: 'wifi',
      listed: ['a', 'b', 'c'],
      statuses: { a: 'downloader', c: 'prepare' },
      calls: [['start'], ['abort'], []],
      toasts: ['继续下载-T-a'],
    },
    {
      name: 'on Wi-Fi with an unrecorded first task: the first re-attached one resumes all the same',
      network: 'wifi',
      listed: ['b', 'a', 'c'],
      statuses: { a: 'downloader', c: 'prepare' },
      calls: [['abort'], ['start'], []],
      toasts: ['继续下载-T-a'],
    },
  ])('$name', async ({ network, listed, statuses: expected, calls, toasts: shown }) => {
    // The network type has to be in place before launch, which decides between pausing and
    // resuming.
    phone.networkType = network
    tasks = listed.map((etag) => fakeTask(etag))
    const r = await launch()
    expect(statuses(r)).toEqual(expected)
    expect(tasks.map((t) => t.calls)).toEqual(calls)
    expect(toasts).toEqual(shown)
  })

  it('lists a re-attached task with its options and progress, and follows its reports', async () => {
    phone.networkType = '4g'
    // 2,500,000 of 10,000,000 bytes is 25 percent, and the total is shown in millions of bytes
    // with one decimal, "10.0".
    tasks = [fakeTask('c', { state: 5, downloaded: 2_500_000, total: 10_000_000 })]
    const r = await launch()
    const entry = r.state.download.list.c
    expect(entry).toEqual({ status: 'suspend', title: 'T-c', dtask: tasks[0], img: 'i-c', source_etag: 'c', size: 25, totalSize: '10.0', error: '' })
    tasks[0]!.report(2)
    expect(entry?.status).toBe('downloader')
    // 7,777,777 of 12,345,678 is 62.99… percent and must come out as 62, so the percentage is
    // rounded down; the total becomes "12.3".
    tasks[0]!.report(3, 7_777_777, 12_345_678)
    expect(entry).toMatchObject({ size: 62, totalSize: '12.3' })
  })

  // Both launches use one root; a second listener would handle each network change twice.
  it('registers one network watcher however often it runs', async () => {
    const r = root()
    await launch(r)
    await launch(r)
    expect(phone.listeners).toHaveLength(1)
  })
})

describe('the network watcher', () => {
  type Seed = Pick<DownloadEntry, 'status' | 'error'> & { state?: DownloadState }
  // One seed per situation: a is running, b waits and has no task state, c was paused by a lost
  // connection, d could not be saved. The missing state of b is what makes Wi-Fi call `start` on
  // it where c gets `resume`.
  const seeds: Record<string, Seed> = {
    a: { status: 'downloader', error: '', state: 3 },
    b: { status: 'prepare', error: '' },
    c: { status: 'suspend', error: NETWORK_LOST_ERROR, state: 5 },
    d: { status: 'suspend', error: SAVE_FAILED_ERROR, state: 4 },
  }

  // Launch comes first because it registers the watcher. The list is replaced afterwards, so the
  // watcher has to look at the current list and not at one it kept from launch.
  async function withList(keys: string[]) {
    const r = await launch()
    const list: Record<string, DownloadEntry> = {}
    const made = keys.map((k) => {
      const t = fakeTask(k, { state: seeds[k]!.state })
      // The order of `keys` becomes the order of the list, and with it the choice of the entry
      // that Wi-Fi resumes.
      list[k] = { ...seeds[k]!, title: `T-${k}`, img: '', source_etag: k, size: 0, totalSize: '0.0', dtask: t }
      return t
    })
    r.module('download').list = list
    return { r, made }
  }

  // A lost connection acts only if something is downloading or waiting, but then pauses the
  // already suspended entries too. Wi-Fi clears the lost-connection error, and mobile data
  // replaces it with its own; a failed save keeps its error in both cases. Entries without an
  // error stay without one on mobile data.
  it.each([
    {
      name: 'losing the connection pauses every entry with a toast',
      keys: ['a', 'b', 'c'],
      status: { isConnected: false, networkType: 'none' },
      toasts: ['网络异常，已暂停下载'],
      after: { a: ['suspend', NETWORK_LOST_ERROR], b: ['suspend', NETWORK_LOST_ERROR], c: ['suspend', NETWORK_LOST_ERROR] },
      calls: [['pause'], ['pause'], ['pause']],
    },
    {
      name: 'losing the connection with nothing downloading or waiting changes nothing',
      keys: ['c', 'd'],
      status: { isConnected: false, networkType: 'none' },
      toasts: [],
      after: { c: ['suspend', NETWORK_LOST_ERROR], d: ['suspend', SAVE_FAILED_ERROR] },
      calls: [[], []],
    },
    {
      name: 'Wi-Fi resumes the first entry and queues the others, paused ones too',
      keys: ['c', 'a', 'b', 'd'],
      status: { isConnected: true, networkType: 'wifi' },
      toasts: ['已连接WIFI，视频下载中'],
      after: { c: ['downloader', ''], a: ['prepare', ''], b: ['prepare', ''], d: ['prepare', SAVE_FAILED_ERROR] },
      calls: [['resume'], [], [], []],
    },
    {
      name: 'Wi-Fi starts a first entry that never ran',
      keys: ['b', 'a'],
      status: { isConnected: true, networkType: 'wifi' },
      toasts: ['已连接WIFI，视频下载中'],
      after: { b: ['downloader', ''], a: ['prepare', ''] },
      calls: [['start'], []],
    },
    {
      name: 'mobile data pauses every entry silently',
      keys: ['a', 'b', 'c', 'd'],
      status: { isConnected: true, networkType: '4g' },
      toasts: [],
      after: { a: ['suspend', ''], b: ['suspend', ''], c: ['suspend', MOBILE_DATA_ERROR], d: ['suspend', SAVE_FAILED_ERROR] },
      calls: [['pause'], ['pause'], ['pause'], ['pause']],
    },
  ])('$name', async ({ keys, status, toasts: shown, after, calls }) => {
    const { r, made } = await withList(keys)
    // The checks follow without an await, so the watcher has to finish its changes synchronously.
    phone.tell(status)
    expect(toasts).toEqual(shown)
    expect(Object.fromEntries(Object.values(r.state.download.list).map((e) => [e.source_etag, [e.status, e.error]]))).toEqual(after)
    expect(made.map((t) => t.calls)).toEqual(calls)
  })

  // An empty list must not raise a toast, neither for the return of Wi-Fi nor for the loss of the
  // connection.
  it('does nothing while nothing is listed', async () => {
    const r = await launch()
    phone.tell({ isConnected: true, networkType: 'wifi' })
    phone.tell({ isConnected: false, networkType: 'none' })
    expect(toasts).toEqual([])
    expect(r.state.download.list).toEqual({})
  })
})

describe('queueing, finishing and the member controls', () => {
  let created: FakeTask[]
  let cleared: unknown[]
  let modals: { title?: string; content?: string; confirm: boolean }[]
  // Read when a modal opens, so a test can change the member's answer between two steps.
  let modalAnswer: boolean
  let album: FakeMediaLibrary
  let perms: FakePermissions
  let shell: ReturnType<typeof fakeShell>

  // Runs after the outer setup and replaces its downloader and feedback. The platform lists no
  // tasks here, so each queue starts empty.
  beforeEach(() => {
    created = []
    cleared = []
    modals = []
    modalAnswer = false
    useDownloaderImpl({
      enumerate: async () => [],
      createDownload(url, options) {
        // The tag comes from the options the store passes, so a missing `source_etag` would show
        // up as "undefined" in the task.
        const t = fakeTask(String(options?.source_etag))
        created.push(t)
        return t
      },
      clear: (state) => void cleared.push(state),
    } as Partial<Downloader> as Downloader)
    useFeedbackImpl({
      showToast: (o) => void toasts.push(o.title),
      hideLoading: () => undefined,
      // Records the modal together with the answer in force at that moment.
      showModal: async (o) => {
        modals.push({ title: o.title, content: o.content, confirm: modalAnswer })
        return { confirm: modalAnswer, cancel: !modalAnswer }
      },
    } as Partial<Feedback> as Feedback)
    album = fakeMediaLibrary()
    perms = fakePermissions()
    shell = fakeShell()
  })
  afterEach(() => {
    resetMediaLibraryImpl()
    resetPermissionsImpl()
    resetFakes()
  })

  const item = (k: string) => ({ source_etag: k, title: `T-${k}`, source: `/media/video/${k}.webm`, logo: `/img/${k}.png`, id: 1 })

  // Queues one by one to fix the order, then waits for the entries, since the dispatch may resolve
  // before they are listed. The tags must differ: a repeated one adds no entry and the count would
  // not be reached.
  async function queued(...keys: string[]) {
    const r = await launch()
    for (const k of keys) await r.dispatch('download/addToDownloadList', item(k))
    await vi.waitFor(() => expect(Object.keys(r.state.download.list)).toHaveLength(keys.length))
    return r
  }

  it('on Wi-Fi the first video downloads at once and the next one waits; both are recorded', async () => {
    const r = await queued('x', 'y')
    expect(statuses(r)).toEqual({ x: 'downloader', y: 'prepare' })
    expect(created.map((t) => t.calls)).toEqual([['start'], []])
    expect(r.state.download.list.x).toMatchObject({ title: 'T-x', img: '/img/x.png', size: 0, totalSize: '0.0', error: '' })
    expect(toasts).toEqual(['已加入下载队列,请在我的-下载管理中查看', '已加入下载队列,请在我的-下载管理中查看'])
    // New tags go behind the two that were loaded from storage.
    expect(r.state.download.recordList).toEqual(['a', 'c', 'x', 'y'])
  })

  it('a video queued or finished before asks "该视频已加入下载列表", and "查看详情" opens the download page', async () => {
    const r = await queued('x')
    modalAnswer = true
    // The same tag a second time leads to the modal and creates no second task.
    await r.dispatch('download/addToDownloadList', item('x'))
    await vi.waitFor(() => expect(shell.calls).toEqual(['navigateTo /pages/download/download']))
    expect(modals).toEqual([{ title: '提示', content: '该视频已加入下载列表', confirm: true }])
    expect(created).toHaveLength(1)
  })

  // The item is parked in `downloadTemp` while the prompt is open. Once confirmed, y downloads
  // even though the network is still 4g.
  it('off Wi-Fi the item waits for the prompt: cancel drops it, confirm queues it', async () => {
    phone.networkType = '4g'
    const r = await launch()
    await r.dispatch('download/addToDownloadList', item('x'))
    expect(r.state.download).toMatchObject({ isShow: true, downloadTemp: item('x') })
    await r.dispatch('download/cancelDownload')
    expect(r.state.download).toMatchObject({ isShow: false, downloadTemp: null, list: {} })

    await r.dispatch('download/addToDownloadList', item('y'))
    await r.dispatch('download/confirmDownload')
    expect(r.state.download.isShow).toBe(false)
    expect(statuses(r)).toEqual({ y: 'downloader' })
  })

  it.each([
    { name: 'Android refusing the storage write', platform: 'android', android: { WRITE_EXTERNAL_STORAGE: 0 } as Record<string, 0>, photoLibrary: true, modal: [] as string[] },
    { name: 'iOS without photo-library access', platform: 'ios', android: {} as Record<string, 0>, photoLibrary: false, modal: ['请授权相册后在进行下载,是否去授权相册权限？'] },
  ])('$name queues nothing', async ({ platform, android, photoLibrary, modal }) => {
    phone.info = { ...phone.info, platform: platform as 'ios', osName: platform as 'ios' }
    perms.android = android
    perms.photoLibrary = photoLibrary
    // `photoLibrary` is the access held now and `askAnswer` the reply to the system's question; in
    // the iOS row both are false, so asking does not help either.
    perms.askAnswer = photoLibrary
    const r = await launch()
    await r.dispatch('download/addToDownloadList', item('x'))
    await vi.waitFor(() => expect(modals.map((m) => m.content)).toEqual(modal))
    expect(r.state.download.list).toEqual({})
  })

  // The first item has no access yet and triggers the question, the second must go through without
  // another one: `asked` ends with a single entry.
  it('on iOS the first download has the system ask for the photo library once, marks it asked and queues', async () => {
    phone.info = { ...phone.info, platform: 'ios', osName: 'ios' }
    perms.photoLibrary = false
    perms.askAnswer = true
    const r = await launch()
    await r.dispatch('download/addToDownloadList', item('x'))
    await vi.waitFor(() => expect(statuses(r)).toEqual({ x: 'downloader' }))
    expect(storage.get('isFirstDownload')).toBe('on')
    await r.dispatch('download/addToDownloadList', item('y'))
    await vi.waitFor(() => expect(Object.keys(r.state.download.list)).toEqual(['x', 'y']))
    expect(perms.asked).toEqual(['ios.photoLibrary'])
  })

  it('a finished download is saved to the album, listed first as finished, and the next one starts', async () => {
    const r = await queued('x', 'y')
    r.module('download').downloadSuccessList = []
    const [x, y] = created
    // The path has to be set before the finishing report, because the album is given the task's
    // `filename`.
    x!.filename = '_downloads/1.webm'
    // 500,000 of 2,000,000 bytes gives 25 percent and a total of "2.0".
    x!.report(3, 500_000, 2_000_000)
    expect(r.state.download.list.x).toMatchObject({ size: 25, totalSize: '2.0' })
    // State 4 marks the finished download. Saving is asynchronous, so the test waits until x has
    // left the list before it looks at the album, the finished list and the start of y.
    x!.report(4, 2_000_000, 2_000_000)
    await vi.waitFor(() => expect(r.state.download.list.x).toBeUndefined())
    expect(album.saves).toEqual([{ kind: 'video', path: '_downloads/1.webm' }])
    expect(toasts.at(-1)).toBe('T-x保存成功')
    expect(r.state.download.downloadSuccessList).toEqual([
      { status: 'success', title: 'T-x', img: '/img/x.png', source_etag: 'x', size: 100, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), totalSize: '2.0' },
    ])
    expect(storedList()).toEqual(r.state.download.downloadSuccessList)
    expect(statuses(r)).toEqual({ y: 'downloader' })
    expect(y!.calls).toEqual(['start'])
  })

  it('a download the album refuses stays with "保存失败" while the queue goes on; it can be deleted', async () => {
    album.saveAnswer = 'fail'
    const r = await queued('x', 'y')
    created[0]!.report(4, 10, 10)
    await vi.waitFor(() => expect(r.state.download.list.x?.error).toBe(SAVE_FAILED_ERROR))
    expect(toasts.at(-1)).toBe('保存失败，请稍后重试')
    // After a failed save x keeps the status "downloader" beside its error, so two entries carry
    // that status while only y is really running. The queue must not take x for a running
    // download.
    expect(statuses(r)).toEqual({ x: 'downloader', y: 'downloader' })
    expect(created[1]!.calls).toEqual(['start'])
    await r.dispatch('download/delDownloadItem', r.state.download.list.x!)
    expect(statuses(r)).toEqual({ y: 'downloader' })
  })

  // Both actions free the running slot and so start y. They differ in what is remembered: a paused
  // download keeps its tag on record, whereas a deleted one loses it and can be queued again.
  it.each([
    { name: 'pausing the running download starts the waiting one', act: 'download/suspendDownloadItem', toast: '暂停下载-T-x', after: { x: 'suspend', y: 'downloader' }, xCalls: ['start', 'pause'] },
    { name: 'deleting it starts the waiting one and forgets its tag', act: 'download/delDownloadItem', toast: '删除成功', after: { y: 'downloader' }, xCalls: ['start', 'abort'] },
  ] as const)('$name', async ({ act, toast, after, xCalls }) => {
    const r = await queued('x', 'y')
    await r.dispatch(act, r.state.download.list.x!)
    expect(toasts.at(-1)).toBe(toast)
    expect(statuses(r)).toEqual(after)
    expect(created.map((t) => t.calls)).toEqual([xCalls, ['start']])
    expect(r.state.download.recordList.includes('x')).toBe(act === 'download/suspendDownloadItem')
  })

  it('resuming while another downloads only queues, keeping its own error', async () => {
    const r = await queued('x', 'y')
    await r.dispatch('download/suspendDownloadItem', r.state.download.list.x!)
    // Set by hand, because a pause by the member leaves no such error; it must survive the move
    // back into the queue.
    r.module('download').list.x!.error = NETWORK_LOST_ERROR
    await r.dispatch('download/resumeDownloadItem', r.state.download.list.x!)
    expect(statuses(r)).toEqual({ x: 'prepare', y: 'downloader' })
    expect(r.state.download.list.x!.error).toBe(NETWORK_LOST_ERROR)
  })

  // The record list is emptied completely, including the tags a and c that were there from launch.
  // The expected array also fixes the order of the platform calls.
  it('clearing the finished list also clears every download, asking the platform once per state', async () => {
    const r = await queued('x')
    r.module('download').downloadSuccessList = [{ status: 'success', title: 'old', img: '', source_etag: 'o', size: 100, time: '', totalSize: '1.0' }]
    await r.dispatch('download/delAllRecord')
    expect(r.state.download).toMatchObject({ list: {}, downloadSuccessList: [], recordList: [] })
    expect(cleared).toEqual([-1, 0, 1, 2, 3, 4, 5, 'unset', undefined])
    expect(storedList()).toEqual([])
  })

  // Position 1 removes q. Position 9 lies beyond the two records left and must change neither the
  // store nor the stored copy.
  it('removes one finished record by its position', async () => {
    const r = await launch()
    const rec = (k: string) => ({ status: 'success' as const, title: k, img: '', source_etag: k, size: 100 as const, time: '', totalSize: '1.0' })
    r.module('download').downloadSuccessList = [rec('p'), rec('q'), rec('s')]
    await r.dispatch('download/delItemRecord', 1)
    await r.dispatch('download/delItemRecord', 9)
    expect(r.state.download.downloadSuccessList.map((x) => x.source_etag)).toEqual(['p', 's'])
    expect(storedList().map((x) => x.source_etag)).toEqual(['p', 's'])
  })
})
