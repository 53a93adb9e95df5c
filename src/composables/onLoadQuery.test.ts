/*
 * Opens two pages through the page host and its stack, with a loader that gives every route the
 * same page, which pushes its query into `loaded`. The pushes are then compared in the order the
 * pages were opened.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { shell } from '@/platform/shell'
import { resetStack, setPageLoader } from '@/platform/shell/stack'
import { routeWith } from '@/utils/route'
import { onLoadQuery } from './onLoadQuery'

const loaded: Record<string, string>[] = []
let host: VueWrapper

beforeEach(() => {
  loaded.length = 0
  setPageLoader(async () =>
    defineComponent({
      setup() {
        onLoadQuery((q) => loaded.push(q))
        return () => h('div')
      },
    }),
  )
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
})

it('a page reads at load what its opener put into the route, each value decoded once', async () => {
  // A second decode would turn the code `%41` into `A`.
  await shell.navigateTo({ url: routeWith('pages/news/list', { title: '企业 & 资讯', code: '%41', empty: '' }) })
  // `100%` is no valid escape, so it stays as it came, and `id` must still be read.
  await shell.navigateTo({ url: '/pages/news/detail?raw=100%&id=7' })
  expect(loaded).toEqual([
    { title: '企业 & 资讯', code: '%41', empty: '' },
    { raw: '100%', id: '7' },
  ])
})
