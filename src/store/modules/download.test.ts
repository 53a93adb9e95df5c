import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '../index'
import type { Api } from '@/common/request'
import { resetDeviceImpl } from '@/platform/device'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { resetDownloaderImpl, useDownloaderImpl, type Downloader, type DownloadState, type DownloadTask } from '@/platform/downloader'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { MOBILE_DATA_ERROR, NETWORK_LOST_ERROR, SAVE_FAILED_ERROR, type DownloadEntry } from './download'

vi.mock('@/common/request', () => ({ api: {} }))

const MEMBER = { id: 7, token: 'tk' }

type FakeTask = DownloadTask & { calls: string[]; report(state: DownloadState, downloaded?: number, total?: number): void }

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
    get state() {
      return state
    },
    get downloadedSize() {
      return downloaded
    },
    get totalSize() {
      return total
    },
    filename: '',
    start: () => void calls.push('start'),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    abort: () => void calls.push('abort'),
    onStateChanged(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    calls,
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
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': MEMBER, '7recordDownloadList': ['a', 'c'] }))
  useDownloaderImpl({ enumerate: async () => tasks } as Partial<Downloader> as Downloader)
  phone = fakeDevice()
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

const statuses = (r: StoreRoot) => Object.fromEntries(Object.values(r.state.download.list).map((e) => [e.source_etag, e.status]))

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
      name: 'on Wi-Fi with an unrecorded first task: the re-attached ones only wait',
      network: 'wifi',
      listed: ['b', 'a', 'c'],
      statuses: { a: 'prepare', c: 'prepare' },
      calls: [['abort'], [], []],
      toasts: [],
    },
  ])('$name', async ({ network, listed, statuses: expected, calls, toasts: shown }) => {
    phone.networkType = network
    tasks = listed.map((etag) => fakeTask(etag))
    const r = await launch()
    expect(statuses(r)).toEqual(expected)
    expect(tasks.map((t) => t.calls)).toEqual(calls)
    expect(toasts).toEqual(shown)
  })

  it('lists a re-attached task with its options and progress, and follows its reports', async () => {
    phone.networkType = '4g'
    tasks = [fakeTask('c', { state: 5, downloaded: 2_500_000, total: 10_000_000 })]
    const r = await launch()
    const entry = r.state.download.list.c
    expect(entry).toEqual({ status: 'suspend', title: 'T-c', dtask: tasks[0], img: 'i-c', source_etag: 'c', size: 25, totalSize: '10.0', error: '' })
    tasks[0]!.report(2)
    expect(entry?.status).toBe('downloader')
    tasks[0]!.report(3, 7_777_777, 12_345_678)
    expect(entry).toMatchObject({ size: 62, totalSize: '12.3' })
  })

  it('registers one network watcher however often it runs', async () => {
    const r = root()
    await launch(r)
    await launch(r)
    expect(phone.listeners).toHaveLength(1)
  })
})

describe('the network watcher', () => {
  type Seed = Pick<DownloadEntry, 'status' | 'error'> & { state?: DownloadState }
  const seeds: Record<string, Seed> = {
    a: { status: 'downloader', error: '', state: 3 },
    b: { status: 'prepare', error: '' },
    c: { status: 'suspend', error: NETWORK_LOST_ERROR, state: 5 },
    d: { status: 'suspend', error: SAVE_FAILED_ERROR, state: 4 },
  }

  async function withList(keys: string[]) {
    const r = await launch()
    const list: Record<string, DownloadEntry> = {}
    const made = keys.map((k) => {
      const t = fakeTask(k, { state: seeds[k]!.state })
      list[k] = { ...seeds[k]!, title: `T-${k}`, img: '', source_etag: k, size: 0, totalSize: '0.0', dtask: t }
      return t
    })
    r.module('download').list = list
    return { r, made }
  }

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
    phone.tell(status)
    expect(toasts).toEqual(shown)
    expect(Object.fromEntries(Object.values(r.state.download.list).map((e) => [e.source_etag, [e.status, e.error]]))).toEqual(after)
    expect(made.map((t) => t.calls)).toEqual(calls)
  })

  it('does nothing while nothing is listed', async () => {
    const r = await launch()
    phone.tell({ isConnected: true, networkType: 'wifi' })
    phone.tell({ isConnected: false, networkType: 'none' })
    expect(toasts).toEqual([])
    expect(r.state.download.list).toEqual({})
  })
})
