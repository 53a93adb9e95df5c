import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PageEntry } from '@/app.config'
import { createChannelPair } from './channel'
import { createScriptContext, mainContext, type ScriptContext } from './context'
import { nextPagesOf, quietIdle, sendFirstRequests } from './opening'
import { defaultPageLoader, resolveEntry, type PageModuleLoader } from './routes'
import { applyEntryStatusBar } from './statusBar'
import type { BackOptions, EventChannel, NavOptions, PageRecord } from './types'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onBackPress'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'

type HookFn = (arg?: unknown) => unknown

export interface PageInstance {
  readonly key: number
  readonly route: string
  readonly entry: PageEntry
  /** raw query texts; callers may change them and the page keeps the changes */
  readonly options: Record<string, string>
  readonly component: Component
  readonly context: ScriptContext
  readonly hooks: Record<HookName, Set<HookFn>>
  /** the page component's exposed instance, set once mounted */
  vm: Ref<Record<string, unknown> | null>
  title: Ref<string>
  refreshing: Ref<boolean>
  /** the opened page's end of the opener channel */
  readonly openerChannel: EventChannel
  scrollEl: HTMLElement | null
  loaded: boolean
}

/** Most pages the stack holds; a navigate-to beyond it fails. */
export const STACK_LIMIT = 10

export const stack = shallowReactive<PageInstance[]>([])

let loader: PageModuleLoader = defaultPageLoader
let keySeq = 0
let queue: Promise<unknown> = Promise.resolve()
const stackListeners = new Set<() => void>()

/** Tests load their own page components. */
export function setPageLoader(l: PageModuleLoader | null): void {
  loader = l ?? defaultPageLoader
  pageFiles.clear()
}

// each page's component once loaded (or loading), so that a later opening waits for no import
const pageFiles = new Map<string, Promise<Component>>()

function loadPage(route: string): Promise<Component> {
  let files = pageFiles.get(route)
  if (!files) {
    files = loader(route)
    pageFiles.set(route, files)
    // a failed load is tried again at the next opening
    files.catch(() => pageFiles.get(route) === files && pageFiles.delete(route))
  }
  return files
}

export function onStackChange(fn: () => void): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}

function stackChanged(): void {
  stackListeners.forEach((fn) => fn())
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function callHook(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  if (name === 'onShow' && page === topPage()) applyEntryStatusBar(page.entry)
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      console.error(`${name} of ${page.route} failed`, e)
    }
  }
  return results
}

function emptyHooks(): Record<HookName, Set<HookFn>> {
  const names: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReady', 'onBackPress', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll']
  return Object.fromEntries(names.map((n) => [n, new Set<HookFn>()])) as Record<HookName, Set<HookFn>>
}

/** Navigations run one after another, in the order they were asked for. */
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function contextFor(entry: PageEntry): ScriptContext {
  return entry.native ? createScriptContext(true, entry.path) : mainContext()
}

async function createPage(url: string, events?: NavOptions['events']): Promise<{ page: PageInstance; opener: EventChannel }> {
  const resolved = resolveEntry(url)
  if (!resolved) throw new Error(`page "${url}" is not found`)
  const options = { ...resolved.parsed.options }
  const context = contextFor(resolved.entry)
  // the first requests leave beside the page's files
  sendFirstRequests(resolved.entry.path, options, context)
  let component: Component
  try {
    component = await loadPage(resolved.entry.path)
  } catch (e) {
    disposeContext(context)
    throw e
  }
  const [opener, opened] = createChannelPair(events)
  const page: PageInstance = {
    key: ++keySeq,
    route: resolved.entry.path,
    entry: resolved.entry,
    options,
    component: markRaw(component),
    context,
    hooks: emptyHooks(),
    vm: ref(null),
    title: ref(resolved.entry.style.navigationBarTitleText),
    refreshing: ref(false),
    openerChannel: opened,
    scrollEl: null,
    loaded: false,
  }
  return { page, opener }
}

async function mountAndLoad(page: PageInstance): Promise<void> {
  stack.push(page)
  stackChanged()
  await nextTick()
  page.loaded = true
  callHook(page, 'onLoad', page.options)
  callHook(page, 'onShow')
  void nextTick(() => {
    callHook(page, 'onReady')
    void preloadNextPages(page)
  })
}

/** Loads a page's files (script and styles) ahead of its opening; a failed load is tried again at the opening. */
export async function preloadPage(route: string): Promise<void> {
  const entry = resolveEntry(route)?.entry
  if (!entry || pageFiles.has(entry.path)) return
  try {
    await loadPage(entry.path)
  } catch (e) {
    console.warn(`page ${entry.path} not preloaded`, e)
  }
}

/** The pages a ready page likely opens next, loaded one by one in idle time while it stays open. */
async function preloadNextPages(page: PageInstance): Promise<void> {
  for (const route of nextPagesOf(page.route)) {
    if (pageFiles.has(route)) continue
    await quietIdle()
    if (!stack.includes(page)) return
    await preloadPage(route)
  }
}

function unload(page: PageInstance): void {
  callHook(page, 'onUnload')
  const i = stack.indexOf(page)
  if (i >= 0) stack.splice(i, 1)
  disposeContext(page.context)
}

/** Ends a native page's own context; the main one lives on. */
function disposeContext(context: ScriptContext): void {
  if (!context.native) return
  context.disposers.forEach((fn) => {
    try {
      fn()
    } catch (e) {
      console.error('context disposer failed', e)
    }
  })
  context.disposers.clear()
}

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch'

function finish<R>(o: { success?: (r: R) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }, ok: boolean, res: R | { errMsg: string }): void {
  try {
    if (ok) o.success?.(res as R)
    else o.fail?.(res as { errMsg: string })
  } catch (e) {
    console.error('navigation callback failed', e)
  }
  try {
    o.complete?.()
  } catch (e) {
    console.error('navigation callback failed', e)
  }
}

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

function navigate(kind: NavKind, o: NavOptions): Promise<NavResult> {
  return serial(async () => {
    if (!resolveEntry(o.url)) {
      const err = { errMsg: `${kind}:fail page "${String(o.url).replace(/^\/+/, '').split('?')[0]}" is not found` }
      finish(o, false, err)
      return err
    }
    if (kind === 'navigateTo') {
      const top = topPage()
      ;(top?.context ?? mainContext()).navigateToInterceptors.forEach((fn) => {
        try {
          fn(o.url)
        } catch (e) {
          console.error('navigate-to interceptor failed', e)
        }
      })
      if (stack.length >= STACK_LIMIT) {
        const err = { errMsg: 'navigateTo:fail page limit exceeded' }
        finish(o, false, err)
        return err
      }
    }
    let created: { page: PageInstance; opener: EventChannel }
    try {
      created = await createPage(o.url, o.events)
    } catch (e) {
      console.error(e)
      const err = { errMsg: `${kind}:fail ${(e as Error).message}` }
      finish(o, false, err)
      return err
    }
    if (kind === 'navigateTo') callHook(topPage(), 'onHide')
    else if (kind === 'redirectTo') {
      const top = topPage()
      if (top) unload(top)
    } else {
      for (const p of [...stack].reverse()) unload(p)
    }
    await mountAndLoad(created.page)
    const res: NavResult = { errMsg: `${kind}:ok`, eventChannel: kind === 'navigateTo' ? created.opener : undefined }
    finish(o, true, res)
    return res
  })
}

export const navigateTo = (o: NavOptions) => navigate('navigateTo', o)
export const redirectTo = (o: NavOptions) => navigate('redirectTo', o)
export const reLaunch = (o: NavOptions) => navigate('reLaunch', o)

async function goBack(delta: number): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (let i = 0; i < n; i++) {
    const top = topPage()
    if (top) unload(top)
  }
  stackChanged()
  callHook(topPage(), 'onShow')
}

/** A back asked for by code: the page's onBackPress may consume it; the root cannot go back. */
export function navigateBack(o: BackOptions = {}): Promise<{ errMsg: string }> {
  return serial(async () => {
    const consumed = callHook(topPage(), 'onBackPress', { from: 'navigateBack' }).some((r) => r === true)
    if (consumed) {
      const res = { errMsg: 'navigateBack:ok' }
      finish(o, true, res)
      return res
    }
    if (stack.length <= 1) {
      const err = { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
      finish(o, false, err)
      return err
    }
    await goBack(o.delta ?? 1)
    const res = { errMsg: 'navigateBack:ok' }
    finish(o, true, res)
    return res
  })
}

const backKeyHandlers: Array<() => boolean> = []

/** A handler that takes the back key before the page (full-screen video, previewer); returns its remover. */
export function addBackKeyHandler(fn: () => boolean): () => void {
  backKeyHandlers.push(fn)
  return () => {
    const i = backKeyHandlers.lastIndexOf(fn)
    if (i >= 0) backKeyHandlers.splice(i, 1)
  }
}

/** The phone's back key. Resolves 'quit' when the app should leave. */
export function pressBackKey(): Promise<'handled' | 'back' | 'quit'> {
  return serial(async () => {
    for (const fn of [...backKeyHandlers].reverse()) {
      if (fn()) return 'handled' as const
    }
    const top = topPage()
    if (!top) return 'quit' as const
    if (callHook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled' as const
    if (top.entry.isQuit || stack.length <= 1) return 'quit' as const
    await goBack(1)
    return 'back' as const
  })
}

/** Clears and reloads the open pages of these routes in place (after an update is installed). */
export function reloadPages(routes: string[]): Promise<number> {
  return serial(async () => {
    let count = 0
    for (const old of [...stack]) {
      if (!routes.includes(old.route)) continue
      const i = stack.indexOf(old)
      const query = Object.entries(old.options).map(([k, v]) => `${k}=${v}`).join('&')
      const { page } = await createPage(`/${old.route}${query ? `?${query}` : ''}`)
      unload(old)
      stack.splice(i, 0, page)
      stackChanged()
      await nextTick()
      page.loaded = true
      callHook(page, 'onLoad', page.options)
      if (page === topPage()) callHook(page, 'onShow')
      count++
    }
    return count
  })
}

export function getCurrentPages(): PageRecord[] {
  return stack.map((p) => ({
    route: p.route,
    options: p.options,
    get $vm() {
      return p.vm.value ?? {}
    },
  }))
}

/** Waits for the navigations asked for so far. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

/** Empties the stack without hooks (between tests). */
export function resetStack(): void {
  stack.splice(0, stack.length)
  queue = Promise.resolve()
  backKeyHandlers.length = 0
  pageFiles.clear()
  stackChanged()
}
