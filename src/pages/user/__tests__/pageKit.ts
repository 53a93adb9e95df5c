// Credit pages in the real page host over the home kit's fake server: open a page by its address, fire its hooks.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installContexts } from '@/context'
import { fakeDevice } from '@/platform/device/fake'
import { feedbackState } from '@/platform/feedback'
import { clearAudioLog, resetAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import { shell, type HookName } from '@/platform/shell'
import PageHost from '@/platform/shell/PageHost.vue'
import { callHook, resetStack, setPageLoader, topPage } from '@/platform/shell/stack'
import { fakeServer, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import type { Stored } from '@/platform/storage'

/**
 * Shared by the tests of a file: the first `openPage` mounts it, later ones reuse it, and
 * `stopKit` clears it so that the next test mounts afresh.
 */
let host: VueWrapper | undefined

export interface PageRun {
  server: FakeServer
  audio: FakeAudio
}

/** The fakes a page runs on; call in beforeEach, before `openPage`. */
export function startKit(keys: Record<string, Stored> = {}): PageRun {
  installContexts()
  seedStorage(keys)
  fakeDevice({ screenWidth: 390, screenHeight: 844 })
  clearAudioLog()
  return { server: fakeServer(), audio: fakeAudio() }
}

/** Opens `url` as the only page, drawn by `pages` (route → component); other routes get the placeholder. */
export async function openPage(url: string, pages: Record<string, Component>): Promise<void> {
  // The loader must be set before `reLaunch`, which needs it to find the component for the route.
  setPageLoader(async (route) => pages[route] ?? (await import('@/platform/shell/PlaceholderPage.vue')).default)
  // Attached to the document because the helpers below query `document` and would not find a
  // detached tree.
  host ??= mount(PageHost, { attachTo: document.body })
  await shell.reLaunch({ url })
  await flushPromises()
}

export async function fire(hook: HookName, arg?: unknown): Promise<void> {
  // The hook goes to the top page of the stack, so a page covered by another one does not receive
  // it.
  callHook(topPage(), hook, arg)
  await flushPromises()
}

export function stopKit(): void {
  host?.unmount()
  host = undefined
  resetStack()
  setPageLoader(null)
  resetKit()
  resetAudioImpl()
  // The feedback slot is module state; left filled, it would let `toast()` report the previous
  // test's message.
  feedbackState.slot = null
  document.body.innerHTML = ''
}

/**
 * Looks in the page frame that is not hidden first, then anywhere in the document, which also
 * finds elements drawn outside a frame. A hit alone therefore does not prove that the element is
 * on the visible page.
 */
export const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame:not([hidden]) ${sel}`) ?? document.querySelector<HTMLElement>(sel)
export const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, so template line breaks do not matter; a missing element
 * reads as empty text.
 */
export const textOf = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
export const loading = () => (feedbackState.slot?.kind === 'loading' ? feedbackState.slot.title : '')

export async function tap(el: Element | null | undefined): Promise<void> {
  // Throws so that a wrong selector fails at the tap itself and not at a later expectation.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}

/**
 * The whole trimmed text must match, not a part of it, and hidden pages are searched too.
 */
export const byText = (sel: string, text: string) => $$(sel).find((el) => el.textContent?.trim() === text)
