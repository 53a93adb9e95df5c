import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openUpdatePrompt, type AppVersionRecord } from '@/common/updatePrompt'
import PageHost from '@/platform/shell/PageHost.vue'
import { shell } from '@/platform/shell'
import { pressBackKey, resetStack, setPageLoader, settled, stack } from '@/platform/shell/stack'
import { resetDownloaderImpl, useDownloaderImpl, type Downloader } from '@/platform/downloader'
import { storage } from '@/platform/storage'
import { decodeEntities } from './entities'
import popup from './popup.vue'

const BELOW = 'pages/index/home/home'
const POPUP = 'pages/popup/popup'

let host: VueWrapper
const routes = () => stack.map((p) => p.route)
/**
 * A function rather than a stored wrapper, so each use looks the popup up again in the current
 * rendering.
 */
const top = () => host.find(`[data-route="${POPUP}"]`)

const record = (patch: Partial<AppVersionRecord> = {}): AppVersionRecord => ({
  version: '2.7.0',
  content: '1. 新增功能\n2. 修复问题',
  force: 0,
  file: 'https://cdn.example/tolvane-2.7.0.apk',
  ...patch,
})

async function open(rec: AppVersionRecord): Promise<void> {
  // Restarting at the lower page gives the stack a known start, so a prompt that can be put off
  // must end as the second of two entries.
  await shell.reLaunch({ url: `/${BELOW}` })
  await openUpdatePrompt(rec)
  await settled()
}

beforeEach(() => {
  storage.set('them_color', '#123456')
  // Only the popup loads its own component; any other route becomes a div showing its route.
  setPageLoader(async (route) => (route === POPUP ? popup : defineComponent({ render: () => h('div', { class: 'below' }, route) })))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
  resetDownloaderImpl()
})

describe('update prompt', () => {
  it('shows the record over the page below, which stays visible', async () => {
    await open(record({ content: 'A&amp;B &lt;新&gt; &#x1F389; 50% #1 "引号"' }))
    expect(routes()).toEqual([BELOW, POPUP])
    const text = top().text()
    expect(text).toContain('发现新版本')
    expect(text).toContain('V2.7.0')
    // One text covers named entities, a hexadecimal one (`&#x1F389;`) and the characters `%`, `#`
    // and quotes, which must come through unchanged.
    expect(top().find('[data-test="update-notes"]').text()).toBe('A&B <新> 🎉 50% #1 "引号"')
    expect(top().find('img').attributes('src')).toBe('/static/images/update_app.png')
    expect(host.find(`[data-route="${BELOW}"]`).isVisible()).toBe(true)
    expect(top().find('.popup__button--now').attributes('style')).toContain('background: #123456')
  })

  it('"暂不更新" returns to the page below; a tap on the box or the mask does not', async () => {
    await open(record())
    await top().find('[data-test="update-box"]').trigger('click')
    await top().find('[data-test="update-mask"]').trigger('click')
    await settled()
    expect(routes()).toEqual([BELOW, POPUP])
    await top().find('.popup__button--later').trigger('click')
    await settled()
    expect(routes()).toEqual([BELOW])
  })

  // `force` is tried as a number and as text, since both must lock the member in.
  it.each([1, '1'])('force %j: the only page, no "暂不更新", the back key and a back by code are refused', async (force) => {
    await open(record({ force }))
    expect(routes()).toEqual([POPUP])
    expect(top().text()).not.toContain('暂不更新')
    expect(await pressBackKey()).toBe('handled')
    await shell.navigateBack()
    await settled()
    expect(routes()).toEqual([POPUP])
  })

  it('"立即更新" on Android shows the bar at 0% and starts the download', async () => {
    // `done` never settles, so the update stays in its first state and the bar can be read at 0%
    // without a race.
    const downloadFile = vi.fn(() => ({ done: new Promise(() => {}), onProgress: () => {}, abort: () => {} }))
    useDownloaderImpl({ downloadFile } as unknown as Downloader)
    await open(record())
    expect(top().find('[data-test="update-progress"]').exists()).toBe(false)
    await top().find('.popup__button--now').trigger('click')
    expect(top().find('[data-test="update-progress"]').text()).toBe('0%0%')
    expect(downloadFile).toHaveBeenCalledWith('https://cdn.example/tolvane-2.7.0.apk')
  })
})

describe('character entities in the notes', () => {
  // `&amp;lt;` must stop at `&lt;`: decoding is a single pass and its output is not decoded again.
  // Zero, the surrogate 0xD800 and 0x110000, one past the last code point, each become U+FFFD.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&nbsp;&ldquo;新&rdquo;&mdash;&hellip;', '\u00a0“新”—…'],
    ['&#20320;&#x597D;', '你好'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['&unknown; & a;b', '&unknown; & a;b'],
    ['<script>x</script>', '<script>x</script>'],
  ])('%j reads %j', (text, shown) => {
    expect(decodeEntities(text)).toBe(shown)
  })
})
