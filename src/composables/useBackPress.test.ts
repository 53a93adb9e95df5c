/*
 * Runs the back rule on pages in the shell's stack and checks where a back leads and which
 * status-bar style it leaves. The loader builds ruled pages for two routes and plain ones for the
 * rest. Results are read from the stack's routes and options and from `seen`, which is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { onBackPress, shell, statusBar } from '@/platform/shell'
import { pressBackKey, resetStack, setPageLoader, settled, stack } from '@/platform/shell/stack'
import { useBackPress } from './useBackPress'

const RULED = 'pages/news/detail'
const MATERIAL = 'pages/classicalCourse/materialDetails/materialDetails'

/** Status-bar style each ruled page saw right after the rule ran. */
const seen: string[] = []

function page(route: string, ruled: boolean) {
  return defineComponent({
    setup() {
      if (ruled) {
        useBackPress()
        // Registered after the rule, so it records the style the rule left behind. It returns
        // nothing and so never consumes the back itself.
        onBackPress(() => {
          seen.push(statusBar.style)
        })
      }
      return () => h('div', route)
    },
  })
}

let host: VueWrapper
const routes = () => stack.map((p) => p.route)

beforeEach(() => {
  seen.length = 0
  setPageLoader(async (route) => page(route, route === RULED || route === MATERIAL))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
})

describe('back rule', () => {
  it('alone on the stack, the back key opens the home tab and the app stays', async () => {
    await shell.reLaunch({ url: `/${RULED}?id=3` })
    expect(await pressBackKey()).toBe('handled')
    // The rule starts its relaunch without awaiting it, so the stack is read only once it has
    // settled.
    await settled()
    expect(routes()).toEqual(['pages/index/home/home'])
    expect(stack[0]!.options).toEqual({ current: '0' })
  })

  it('alone on the stack, a back by code is not turned into a relaunch', async () => {
    await shell.reLaunch({ url: `/${RULED}` })
    const fail = vi.fn()
    // A back by code does not come as `backbutton`, so the rule lets it through, and with no page
    // below it fails.
    await shell.navigateBack({ fail })
    await settled()
    expect(fail).toHaveBeenCalledOnce()
    expect(routes()).toEqual([RULED])
  })

  it('above another page, the back key closes the page', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home?current=2' })
    await shell.navigateTo({ url: `/${RULED}` })
    expect(await pressBackKey()).toBe('back')
    await settled()
    expect(routes()).toEqual(['pages/index/home/home'])
    // Still `2`: the first home page was uncovered, whereas a relaunch by the rule would show `0`.
    expect(stack[0]!.options).toEqual({ current: '2' })
  })

  it.each([
    ['the back key, alone', [], () => pressBackKey()],
    ['the back key, above home', ['/pages/index/home/home'], () => pressBackKey()],
    ['a back by code, above home', ['/pages/index/home/home'], () => shell.navigateBack()],
  ] as const)('leaving the material page by %s sets dark status-bar text', async (_t, below, back) => {
    // With nothing below, the material page itself is `first` and `more` is empty; otherwise home
    // is launched and the material page opened above it.
    const [first, ...more] = [...below, `/${MATERIAL}`]
    await shell.reLaunch({ url: first! })
    for (const url of more) await shell.navigateTo({ url })
    // Set to light first, so that a dark style can only come from the rule.
    shell.setStatusBarStyle('light')
    await back()
    expect(seen).toEqual(['dark'])
  })

  it('leaves the status bar alone on other pages', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await shell.navigateTo({ url: `/${RULED}` })
    shell.setStatusBarStyle('light')
    await shell.navigateBack()
    expect(seen).toEqual(['light'])
  })
})
