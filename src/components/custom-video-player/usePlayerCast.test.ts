import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback } from '@/platform/feedback'
import type { HttpClient, HttpRequestOptions } from '@/platform/http'
import { resetPermissionsImpl } from '@/platform/permissions'
import { fakePermissions, type FakePermissions } from '@/platform/permissions/fake'
import { dlnaLog, dlnaSim } from '@/platform/plugins/dlna'
import { resetWifiImpl, useWifiImpl } from '@/platform/plugins/wifi'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import { createApi, type Api } from '@/common/request'
import { createContextPinia, createMediaPinia, createStoreRoot, type StoreRoot } from '@/store'
import { usePlayerCast, WIFI_NAME_REFUSED } from './usePlayerCast'
import type { PlayRecordKind } from '@/common/studyKinds'

vi.mock('@/common/request', async (actual) => ({ ...(await actual<typeof import('@/common/request')>()), api: {} }))

const VIDEO = { title: '课一', id: 31, cid: 3, source: 'https://cdn.example/v.mp4', source_etag: 'e31' }

let phone: FakeDevice
let perms: FakePermissions
let toasts: string[]
let sent: HttpRequestOptions[]
let shell: ReturnType<typeof fakeShell>
let root: StoreRoot

beforeEach(() => {
  vi.useFakeTimers()
  dlnaSim.reset({ searchDelay: 800 })
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk' } }))
  shell = fakeShell(['pages/index/home/home', 'pages/lookVideo/lookVideo'])
  phone = fakeDevice()
  perms = fakePermissions()
  toasts = []
  sent = []
  useFeedbackImpl({ showToast: (o) => void toasts.push(o.title) } as Partial<Feedback> as Feedback)
  useWifiImpl({ getWIFIInfo: async () => ({ ssid: 'Home-5G' }) })
  root = createStoreRoot({ appPinia: createContextPinia(), mediaPinia: createMediaPinia(), api: {} as Api })
})
afterEach(() => {
  resetFakes()
  resetPermissionsImpl()
  resetFeedbackImpl()
  resetWifiImpl()
  resetStorageImpl()
  dlnaSim.reset()
  vi.useRealTimers()
})

function player(o: { fullScreen?: boolean; ended?: boolean; kind?: PlayRecordKind; simple?: boolean } = {}) {
  const calls: string[] = []
  const http: HttpClient = {
    request(r) {
      sent.push(r)
      return { abort() {}, done: Promise.resolve({ statusCode: 200, errMsg: 'request:ok', data: { code: 1 } }) }
    },
    upload: () => {
      throw new Error('not used')
    },
  }
  const isFullScreen = ref(o.fullScreen ?? false)
  const cast = usePlayerCast({
    store: root,
    // the request layer over the fake client: `sent` holds what the layer sends
    api: createApi({ http, baseUrl: '' }),
    videoInfo: () => VIDEO,
    playRecord: () => o.kind ?? 'ExcellentCourse',
    simpleMode: () => o.simple ?? false,
    currentTime: ref(125.8),
    isFullScreen,
    isEnded: ref(o.ended ?? false),
    pauseVideo: () => calls.push('pause'),
    playVideo: () => calls.push('play'),
    exitFullScreen: () => {
      calls.push('exitFullScreen')
      isFullScreen.value = false
    },
  })
  return { cast, calls }
}

describe('the cast button', () => {
  it.each([
    { network: '4g', popup: false, toast: ['请连接Wi-Fi'] },
    { network: '5g', popup: false, toast: ['请连接Wi-Fi'] },
    { network: 'wifi', popup: true, toast: [] },
    { network: 'ethernet', popup: true, toast: [] },
    { network: 'none', popup: true, toast: [] },
    { network: 'unknown', popup: true, toast: [] },
  ])('in full screen on "$network" leaves full screen; popup $popup', async ({ network, popup, toast }) => {
    phone.networkType = network
    const { cast, calls } = player({ fullScreen: true })
    await cast.projectionScreen()
    expect(calls[0]).toBe('exitFullScreen')
    expect(cast.isShowPopup.value).toBe(popup)
    expect(toasts).toEqual(toast)
    expect(dlnaLog.some((r) => r.kind === 'startSearch')).toBe(popup)
  })

  it('pauses, searches and lists the devices; the Wi-Fi name follows the location permission', async () => {
    const { cast, calls } = player()
    await cast.projectionScreen()
    expect(calls).toEqual(['pause'])
    expect(cast.findDevice.value).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(cast.findDevice.value).toBe(false)
    expect(cast.devicesList.value.map((d) => d.name)).toEqual(['客厅的电视', '卧室投影仪'])
    expect(cast.wifiName.value).toBe('Home-5G')
    expect(perms.asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(dlnaLog.map((r) => r.kind)).toEqual(['stopSearch', 'startSearch', 'stopSearch'])

    perms.android = { ACCESS_FINE_LOCATION: -1 }
    cast.refreshs()
    expect(toasts).toEqual(['正在搜索设备...'])
    expect(cast.devicesList.value).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(cast.wifiName.value).toBe(WIFI_NAME_REFUSED)
    expect(cast.devicesList.value).toHaveLength(2)
  })

  it('a failed search leaves the list empty', async () => {
    dlnaSim.reset({ devices: [] })
    const { cast } = player()
    await cast.projectionScreen()
    await vi.advanceTimersByTimeAsync(800)
    expect(cast.devicesList.value).toEqual([])
    expect(cast.findDevice.value).toBe(false)
  })

  it.each([
    { ended: false, calls: ['play'] },
    { ended: true, calls: [] },
  ])('closing the popup plays unless the video ended ($ended)', ({ ended, calls }) => {
    const { cast, calls: made } = player({ ended })
    cast.isShowPopup.value = true
    cast.closePop()
    expect(cast.isShowPopup.value).toBe(false)
    expect(made).toEqual(calls)
  })

  it.each([
    { simple: false, isLive: '0' },
    { simple: true, isLive: '1' },
  ])('a device starts the cast and replaces the page by the remote (simple mode $simple)', async ({ simple, isLive }) => {
    const { cast } = player({ simple })
    await cast.getDevices({ name: '客厅的电视', id: 'tv' })
    expect(dlnaLog.find((r) => r.kind === 'startPush')).toMatchObject({ url: VIDEO.source, device: { name: '客厅的电视' } })
    expect(root.state.video.playRecord).toBe('ExcellentCourse')
    const [call] = shell.calls
    const url = new URL(call!.replace('redirectTo ', ''), 'http://x')
    expect(url.pathname).toBe('/pages/classicalCourse/dina/dina')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      url: VIDEO.source,
      device: JSON.stringify({ name: '客厅的电视', id: 'tv' }),
      local_status: '0',
      currentTime: '125',
      isLive,
    })
  })
})

describe('the download button', () => {
  it.each([
    { kind: 'ExcellentCourse' as const, path: '/data/api.member.course/addSave' },
    { kind: 'CadrelleVideoCollection' as const, path: '/data/api.member.video/addSave' },
    { kind: 'VideoLibrary' as const, path: '' },
  ])('$kind hands the video to the store and sends "$path"', async ({ kind, path }) => {
    phone.networkType = '4g'
    const { cast } = player({ kind })
    await cast.download()
    expect(root.state.download.downloadTemp).toMatchObject({ source_etag: 'e31', source: VIDEO.source })
    expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(path ? [path] : [])
    if (path) expect(sent[0]!.data).toEqual({ mid: '7', token: 'tk', cid: '31' })
  })

  it.each([
    { network: 'wifi', calls: [] },
    { network: '4g', calls: ['exitFullScreen'] },
  ])('in full screen on "$network"', async ({ network, calls }) => {
    phone.networkType = network
    const { cast, calls: made } = player({ fullScreen: true })
    await cast.download()
    expect(made).toEqual(calls)
  })
})
