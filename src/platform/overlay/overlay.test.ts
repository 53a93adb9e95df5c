/*
 * These tests check the overlay at two levels: the list of views behind `show`, `close` and
 * `getById`, and what OverlayHost draws from that list. Both share the module-wide `overlayState`,
 * so a call on `overlay` reaches a mounted host with no direct link between them. Drawing is
 * asynchronous, so tests wait for `nextTick` between a change and a look at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OverlayHost from './OverlayHost.vue'
import { overlay, overlayState, resetOverlayImpl, type OverlayView } from './index'

// the permission explanation as it is drawn over the page
const perModal = (title: string): OverlayView => ({
  id: 'per-modal',
  style: { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' },
  items: [
    { tag: 'rect', position: { top: '68px', left: '5%', width: '90%', height: '100px' }, rectStyles: { color: '#fff', radius: '5px' } },
    { tag: 'font', text: title, position: { top: '73px', left: '8%', height: '30px' }, textStyles: { align: 'left', color: '#000' } },
    {
      tag: 'font', text: '便于您使用该功能…',
      position: { top: '103px', left: '8%', width: '84%', height: '60px' },
      textStyles: { whiteSpace: 'normal', size: '14px', align: 'left', color: '#656563' },
    },
  ],
})
const other: OverlayView = { id: 'other', style: { top: '10px', left: '0px', width: '50%', height: '20px' }, items: [] }

beforeEach(() => {
  resetOverlayImpl()
  // The views live outside the implementation, so resetting that does not empty them; without this
  // line a view left open would show up in the next test.
  overlayState.views = []
})

describe('overlay', () => {
  it('shows, finds and closes views by id; a shown id is replaced', () => {
    const first = perModal('相机访问权限说明')
    overlay.show(first)
    overlay.show(other)
    // Identity, not just equality, is expected: the state is only shallowly reactive, so a view
    // comes back as the object given and not as a proxy of it.
    expect(overlay.getById('per-modal')).toBe(first)

    const second = perModal('存储空间/照片权限说明')
    overlay.show(second)
    // The replaced view moves to the end, which is the top, rather than keeping its old place
    // below `other`.
    expect(overlayState.views).toEqual([other, second])
    expect(overlay.getById('per-modal')).toBe(second)

    overlay.close('per-modal')
    // Closing a view already gone, or an id never shown, changes nothing and does not throw.
    overlay.close('per-modal')
    overlay.close('none')
    expect(overlay.getById('per-modal')).toBeUndefined()
    expect(overlayState.views).toEqual([other])
  })

  it('draws the view, its rect and its texts at their positions', async () => {
    // The host is mounted while the list is empty, so the view can only appear through a reactive
    // update.
    const host = mount(OverlayHost)
    overlay.show(perModal('相机访问权限说明'))
    await nextTick()

    const view = host.get<HTMLElement>('[data-overlay-id="per-modal"]').element
    // The view sets no height, so `100%` is the host's default; likewise the title's `16px` and
    // `nowrap` below.
    expect(view.style).toMatchObject({ top: '0px', left: '0px', width: '100%', height: '100%', backgroundColor: '#444' })

    const rect = host.get<HTMLElement>('.ov-rect').element
    expect(rect.style).toMatchObject({ top: '68px', left: '5%', width: '90%', height: '100px', backgroundColor: '#fff', borderRadius: '5px' })

    // Matches come in document order, which follows the order of the view's items: title first,
    // then content.
    const [title, content] = host.findAll<HTMLElement>('.ov-font')
    expect(title.text()).toBe('相机访问权限说明')
    expect(title.element.style).toMatchObject({ top: '73px', left: '8%', height: '30px', color: '#000', fontSize: '16px' })
    expect(title.get<HTMLElement>('.ov-text').element.style).toMatchObject({ textAlign: 'left', whiteSpace: 'nowrap' })
    expect(content.element.style).toMatchObject({ top: '103px', width: '84%', fontSize: '14px', color: '#656563' })
    expect(content.get<HTMLElement>('.ov-text').element.style.whiteSpace).toBe('normal')

    overlay.close('per-modal')
    await nextTick()
    expect(host.find('.ov-layer').exists()).toBe(false)
    host.unmount()
  })

  // The host sits inside a clickable page element. A click that bubbled out of the view would add
  // `page` to the list, so an empty list shows it was stopped.
  it('swallows taps on a view', async () => {
    const tapped: string[] = []
    const host = mount({
      components: { OverlayHost },
      template: '<div @click="tapped.push(\'page\')"><OverlayHost /></div>',
      // Returned from `setup` so that the template's click handler can reach the same array the
      // test reads.
      setup: () => ({ tapped }),
    })
    overlay.show(other)
    await nextTick()
    await host.get('[data-overlay-id="other"]').trigger('click')
    expect(tapped).toEqual([])
    host.unmount()
  })
})
