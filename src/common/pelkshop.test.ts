import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDeviceImpl } from '@/platform/device'
import { fakeDevice } from '@/platform/device/fake'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { resetShellImpl, useShellImpl, type NavOptions, type NavResult, type Shell } from '@/platform/shell'
import { NAVIGATION_GUARD_MS, pelkshop } from './pelkshop'

vi.mock('@/common/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/config')>()
  return { ...real, buildConfig: { ...real.buildConfig, amapKey: 'map-key-1', appurl: 'https://api.example' } }
})

let answer: (o: NavOptions) => Promise<NavResult>
const navigateTo = vi.fn((o: NavOptions) => answer(o))
const redirectTo = vi.fn(async (_o: NavOptions): Promise<NavResult> => ({ errMsg: 'redirectTo:ok' }))
const navigateBack = vi.fn(async () => ({ errMsg: 'navigateBack:ok' }))
let toasts: ToastOptions[] = []

beforeEach(() => {
  answer = async () => ({ errMsg: 'navigateTo:ok' })
  navigateTo.mockClear()
  redirectTo.mockClear()
  navigateBack.mockClear()
  toasts = []
  useShellImpl({ navigateTo, redirectTo, navigateBack } as unknown as Shell)
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o) } as unknown as Feedback)
})

afterEach(() => {
  resetShellImpl()
  resetFeedbackImpl()
  resetDeviceImpl()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A navigation that settles when the test says so. */
function heldNavigation() {
  let settle!: (r: NavResult) => void
  answer = () => new Promise((resolve) => (settle = resolve))
  return (errMsg = 'navigateTo:ok') => settle({ errMsg })
}

describe('to', () => {
  it('opens the route on top of the current page', async () => {
    await expect(pelkshop.to('/pages/a/a?id=3')).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/a/a?id=3' })
  })

  it('drops a second tap while the first navigation is under way', async () => {
    const settle = heldNavigation()
    const first = pelkshop.to('/pages/a/a')
    await expect(pelkshop.to('/pages/b/b')).resolves.toBeUndefined()
    settle()
    await first
    answer = async () => ({ errMsg: 'navigateTo:ok' })
    await pelkshop.to('/pages/b/b')
    expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/a/a', '/pages/b/b'])
  })

  it('lets taps through again once a hanging navigation has held them for its guard time', async () => {
    vi.useFakeTimers()
    heldNavigation()
    void pelkshop.to('/pages/a/a')
    vi.advanceTimersByTime(NAVIGATION_GUARD_MS - 1)
    await expect(pelkshop.to('/pages/b/b')).resolves.toBeUndefined()
    vi.advanceTimersByTime(1)
    answer = async () => ({ errMsg: 'navigateTo:ok' })
    await expect(pelkshop.to('/pages/b/b')).resolves.toEqual({ errMsg: 'navigateTo:ok' })
  })

  it('replaces the top page when the stack is full', async () => {
    answer = async () => ({ errMsg: 'navigateTo:fail page limit exceeded' })
    await expect(pelkshop.to('/pages/a/a?id=1')).resolves.toEqual({ errMsg: 'redirectTo:ok' })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/a/a?id=1' })
  })

  it('logs any other failure and opens nothing else', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer = async () => ({ errMsg: 'navigateTo:fail page "x" is not found' })
    await pelkshop.to('/x')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
  })
})

it('back goes back the given number of pages', async () => {
  await pelkshop.back(1)
  expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
})

it('msg shows a short toast without icon', () => {
  pelkshop.msg('网络异常，请检查网络是否连接正常！')
  expect(toasts).toEqual([{ title: '网络异常，请检查网络是否连接正常！', icon: 'none', duration: 1500 }])
})

it('timeToDate gives the relative time of milliseconds', () => {
  expect(pelkshop.timeToDate(Date.now() - 301_000)).toBe('5分钟前')
})

describe('config', () => {
  it.each([
    ['amapkey', 'map-key-1'],
    ['AMAPKEY', 'map-key-1'],
    ['appurl', 'https://api.example'],
    ['secure', undefined],
    ['nothing', undefined],
  ])('%s gives %j', (name, value) => {
    expect(pelkshop.config(name)).toBe(value)
  })
})

describe('pelksys', () => {
  it.each([
    [47, 375, 812, 47 + 44],
    [24, 414, 896, 24 + 49],
    [0, 320, 568, 0 + 38],
  ])('status bar %i px, window %i px wide', (statusBarHeight, width, height, barHeight) => {
    fakeDevice({ statusBarHeight, windowWidth: width, windowHeight: height - 20, screenWidth: width, screenHeight: height })
    expect(pelkshop.pelksys()).toEqual({
      top: statusBarHeight,
      height: barHeight,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height - 20,
    })
  })
})
