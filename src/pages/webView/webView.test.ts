/*
 * Mounts the real page host with the in-app web page and checks which addresses reach its frame,
 * then tests the decoding and address functions alone. An address travels as a query value, is
 * decoded once, and is loaded if it is http(s) with a host; otherwise the page shows a refusal.
 * Host, page stack, page loader and fake device are set up before each test and undone after it,
 * because the stack and loader are shared module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from '@/components/__tests__/fakes'
import PageHost from '@/platform/shell/PageHost.vue'
import { shell } from '@/platform/shell'
import { pressBackKey, resetStack, setPageLoader, settled, stack } from '@/platform/shell/stack'
import { decodeQueryValue, webAddress } from './webAddress'
import webView from './webView.vue'

const WEB = 'pages/webView/webView'

let host: VueWrapper
const routes = () => stack.map((p) => p.route)
const page = () => host.find(`[data-route="${WEB}"]`)

beforeEach(() => {
  fakeDevice({ statusBarHeight: 30, windowHeight: 700 })
  // Just the web page is real; any other route renders a div with its own name, so the home tab
  // needs no server.
  setPageLoader(async (route) => (route === WEB ? webView : defineComponent({ render: () => h('div', route) })))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
  resetFakes()
})

/**
 * With below set, the home page lies under the web page; without it, reLaunch leaves the web page
 * alone on the stack.
 */
async function open(query: string, below = true): Promise<void> {
  if (below) await shell.reLaunch({ url: '/pages/index/home/home' })
  await (below ? shell.navigateTo : shell.reLaunch)({ url: `/${WEB}${query}` })
  await settled()
}

describe('in-app web page', () => {
  it('loads an encoded address with its own query in a sandboxed frame under the 44 px bar', async () => {
    // The address has its own "&" and "#", which would be cut off as parts of the outer query if
    // it were not encoded as a whole.
    const address = 'https://example.com/a/b?x=1&y=二#top'
    await open(`?url=${encodeURIComponent(address)}&pageTitle=${encodeURIComponent('服务协议 & 隐私')}`)
    const frame = page().find('iframe')
    // The frame gets the normalized form, in which "二" is percent-encoded, so the raw address
    // would not match.
    expect(frame.attributes('src')).toBe(new URL(address).href)
    // Without allow-same-origin the framed page runs in an opaque origin and cannot reach the
    // app's storage or cookies.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // The frame starts below the 30 px status bar and the 44 px title bar, at 74, and fills the
    // remaining 700 - 74 = 626 px.
    expect(frame.attributes('style')).toContain('top: 74px')
    expect(frame.attributes('style')).toContain('height: 626px')
    expect(page().find('.zq-custom-status-bar__text').text()).toBe('服务协议 & 隐私')
  })

  it('an address passed without encoding comes through unchanged; no title shows "网页"', async () => {
    await open('?url=https://example.com/page')
    expect(page().find('iframe').attributes('src')).toBe('https://example.com/page')
    expect(page().find('.zq-custom-status-bar__text').text()).toBe('网页')
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in other letter case, encoded', encodeURIComponent(' JavaScript:alert(1)')],
    ['a data address', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/pages/index/home/home'],
    ['no address', ''],
  ])('%s loads nothing and says so', async (_name, url) => {
    await open(url ? `?url=${url}` : '')
    // Script, data and file addresses parse but have the wrong protocol; the relative and empty
    // ones do not parse without a base. Letter case does not help, since URL lowercases the
    // scheme.
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().find('[data-test="web-refused"]').text()).toBe('无法打开此网页')
  })

  it('alone on the stack, the back key opens the home tab', async () => {
    await open(`?url=${encodeURIComponent('https://example.com/')}`, false)
    // The page has to consume the key itself, as there is no page below to return to.
    expect(await pressBackKey()).toBe('handled')
    await settled()
    expect(routes()).toEqual(['pages/index/home/home'])
  })
})

describe('query values and addresses', () => {
  it.each([
    [undefined, ''],
    ['a%20b%26c', 'a b&c'],
    ['100%', '100%'],
    ['%E4%BD%A0', '你'],
  ])('%j decodes to %j', (raw, text) => {
    // "100%" is not valid percent-encoding, so it comes back unchanged instead of throwing.
    expect(decodeQueryValue(raw)).toBe(text)
  })

  it.each([
    ['http://example.com', 'http://example.com/'],
    [' HTTPS://Example.com/x ', 'https://example.com/x'],
    ['https:example.com', 'https://example.com/'],
    ['javascript:alert(1)', ''],
    ['vbscript:x', ''],
    ['//example.com/x', ''],
    ['http://', ''],
    ['about:blank', ''],
  ])('%j loads %j', (text, loaded) => {
    expect(webAddress(text)).toBe(loaded)
  })
})
