// Fake page stack for component tests; the fake phone is `fakeDevice` of the device kind.
import { vi } from 'vitest'
import { findPage } from '@/app.config'
import { resetDeviceImpl } from '@/platform/device'
import { resetShellImpl, useShellImpl, type NavOptions, type BackOptions, type PageRecord, type Shell } from '@/platform/shell'

export interface FakeShell {
  routes: string[]
  /** navigations that fail */
  failing: Set<'navigateTo' | 'navigateBack'>
  calls: string[]
  /** navigations wait for finish() instead of completing at once */
  pending: boolean
  finish(): void
}

type UrlKind = 'navigateTo' | 'redirectTo' | 'reLaunch'

/**
 * A page stack of the given routes; records navigations and answers them at once. A navigation to a
 * route the page table does not hold fails as the shell's does, and is recorded with " (not found)".
 */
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
  const unknown = (kind: UrlKind, o: NavOptions): Promise<{ errMsg: string }> | undefined => {
    if (findPage(String(o.url))) return undefined
    state.calls.push(`${kind} ${o.url} (not found)`)
    const err = { errMsg: `${kind}:fail page "${String(o.url).replace(/^\/+/, '').split('?')[0]}" is not found` }
    o.fail?.(err)
    o.complete?.()
    return Promise.resolve(err)
  }
  const replace = (kind: 'redirectTo' | 'reLaunch', o: NavOptions): Promise<{ errMsg: string }> => {
    const refused = unknown(kind, o)
    if (refused) return refused
    state.calls.push(`${kind} ${o.url}`)
    o.complete?.()
    return Promise.resolve({ errMsg: `${kind}:ok` })
  }
  useShellImpl({
    getCurrentPages: () => state.routes.map((route): PageRecord => ({ route, options: {}, $vm: {} })),
    navigateTo: vi.fn((o: NavOptions) => {
      const refused = unknown('navigateTo', o)
      if (refused) return refused
      state.calls.push(`navigateTo ${o.url}`)
      return settle('navigateTo', o)
    }),
    navigateBack: vi.fn((o: BackOptions = {}) => {
      state.calls.push(`navigateBack ${o.delta ?? 1}`)
      return settle('navigateBack', o)
    }),
    redirectTo: vi.fn((o: NavOptions) => replace('redirectTo', o)),
    reLaunch: vi.fn((o: NavOptions) => replace('reLaunch', o)),
  } as unknown as Shell)
  return state
}

/** Removes the fake page stack and the fake phone. */
export function resetFakes(): void {
  resetDeviceImpl()
  resetShellImpl()
}
