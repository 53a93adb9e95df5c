// Fake phone and page stack for component tests.
import { vi } from 'vitest'
import { resetDeviceImpl, useDeviceImpl, type Device, type SystemInfo } from '@/platform/device'
import { resetShellImpl, useShellImpl, type NavOptions, type BackOptions, type PageRecord, type Shell } from '@/platform/shell'

export function fakeDevice(info: Partial<SystemInfo> = {}): SystemInfo {
  const full: SystemInfo = {
    platform: 'android',
    osName: 'android',
    system: 'Android 13',
    model: 'Pixel 7',
    statusBarHeight: 30,
    screenWidth: 375,
    screenHeight: 700,
    windowWidth: 375,
    windowHeight: 700,
    pixelRatio: 2,
    safeAreaInsets: { top: 30, bottom: 0 },
    ...info,
  }
  useDeviceImpl({
    getSystemInfoSync: () => full,
    getSystemInfo: () => Promise.resolve(full),
  } as unknown as Device)
  return full
}

export interface FakeShell {
  routes: string[]
  /** navigations that fail */
  failing: Set<'navigateTo' | 'navigateBack'>
  calls: string[]
  /** navigations wait for finish() instead of completing at once */
  pending: boolean
  finish(): void
}

/** A page stack of the given routes; records navigations and answers them at once. */
export function fakeShell(routes: string[] = []): FakeShell {
  const waiting: (() => void)[] = []
  const state: FakeShell = {
    routes,
    failing: new Set(),
    calls: [],
    pending: false,
    finish: () => waiting.splice(0).forEach((fn) => fn()),
  }
  const settle = (kind: 'navigateTo' | 'navigateBack', o: NavOptions | BackOptions): Promise<{ errMsg: string }> => {
    if (state.pending) return new Promise((resolve) => waiting.push(() => resolve(answer(kind, o))))
    return Promise.resolve(answer(kind, o))
  }
  const answer = (kind: 'navigateTo' | 'navigateBack', o: NavOptions | BackOptions) => {
    const ok = !state.failing.has(kind)
    if (ok) o.success?.({ errMsg: `${kind}:ok` })
    else o.fail?.({ errMsg: `${kind}:fail` })
    o.complete?.()
    return { errMsg: `${kind}:${ok ? 'ok' : 'fail'}` }
  }
  useShellImpl({
    getCurrentPages: () => state.routes.map((route): PageRecord => ({ route, options: {}, $vm: {} })),
    navigateTo: vi.fn((o: NavOptions) => {
      state.calls.push(`navigateTo ${o.url}`)
      return settle('navigateTo', o)
    }),
    navigateBack: vi.fn((o: BackOptions = {}) => {
      state.calls.push(`navigateBack ${o.delta ?? 1}`)
      return settle('navigateBack', o)
    }),
    reLaunch: vi.fn((o: NavOptions) => {
      state.calls.push(`reLaunch ${o.url}`)
      o.complete?.()
      return Promise.resolve({ errMsg: 'reLaunch:ok' })
    }),
  } as unknown as Shell)
  return state
}

export function resetFakes(): void {
  resetDeviceImpl()
  resetShellImpl()
}
