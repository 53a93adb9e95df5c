/*
 * Checks that markup is sanitised before it is shown and that link taps are emitted as `linkpress`
 * rather than followed. The shims are imported first so that they run before the component's
 * modules load.
 */
import '@/components/__tests__/happyDomShims'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders sanitised markup only', () => {
    // Harmless markup has to survive next to the removed parts, so an empty result would fail too.
    const w = mount(RichText, {
      props: { nodes: '<p>你好 <b>世界</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' },
    })
    expect(w.find('b').text()).toBe('世界')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  // Null and undefined must not appear as text; the bare wrapper remains.
  it.each([null, undefined, ''])('renders nothing for %j', (nodes) => {
    expect(mount(RichText, { props: { nodes } }).html()).toBe('<div class="rich-text"></div>')
  })

  it('reports a tapped link instead of letting the web view follow it', async () => {
    const w = mount(RichText, { props: { nodes: '<p><a href="/pages/news/detail?id=3"><span>看看</span></a></p>' } })
    // Built by hand so `defaultPrevented` can be read afterwards. It starts at the span, so it
    // must bubble to reach the link, and be cancelable for the prevention to show.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.emitted('linkpress')).toEqual([['/pages/news/detail?id=3']])
  })

  it('a link whose address was unsafe reports an empty address', async () => {
    const w = mount(RichText, { props: { nodes: '<a href="javascript:alert(1)">x</a>' } })
    await w.find('a').trigger('click')
    // The link stays tappable after its address is removed, so a listener must expect an empty
    // address.
    expect(w.emitted('linkpress')).toEqual([['']])
  })
})
