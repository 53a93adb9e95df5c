// The sign-in pages under test: a page host, the pages a test loads, and a server that answers at once.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetFakes } from '@/components/__tests__/fakes'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetHttpImpl, useHttpImpl, type HttpClient, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import PageHost from '@/platform/shell/PageHost.vue'
import { resetStack, setPageLoader } from '@/platform/shell/stack'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'

/** An HTTP answer carrying the body. */
export const envelope = (body: unknown): HttpResponse => ({ statusCode: 200, data: body, errMsg: 'request:ok' })

let host: VueWrapper | undefined

/**
 * Empty storage, a server that answers each request at once with `answer`, the script contexts, and the given
 * pages by route (other routes show the placeholder). Returns the requests sent, in order.
 */
export function setUpPages(pages: Record<string, Component>, answer: (o: HttpRequestOptions) => HttpResponse): HttpRequestOptions[] {
  const sent: HttpRequestOptions[] = []
  useStorageImpl(createMemoryStorage())
  useHttpImpl({
    request: (o: HttpRequestOptions) => {
      sent.push(o)
      return { abort() {}, done: Promise.resolve(answer(o)) }
    },
  } as unknown as HttpClient)
  installContexts()
  setPageLoader(async (route) => pages[route] ?? (await import('@/platform/shell/PlaceholderPage.vue')).default)
  return sent
}

/** The page host, drawn into the document. */
export function mountHost(): VueWrapper {
  host = mount(PageHost, { attachTo: document.body })
  return host
}

/** Takes down what `setUpPages` and `mountHost` put up, and the fakes of the phone. */
export function tearDownPages(): void {
  host?.unmount()
  host = undefined
  resetStack()
  setPageLoader(null)
  resetHttpImpl()
  resetStorageImpl()
  resetFakes()
  vi.useRealTimers()
  feedbackState.slot = null
  document.body.innerHTML = ''
}
