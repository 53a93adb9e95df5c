/*
 * Runs one shared set of checks over two dialog components, then separate checks for what sets
 * them apart. The shared part covers visibility, button order, theme colours and the title,
 * building its selectors from each dialog's class prefix. The differences are mainly in taps and
 * content: one dialog renders sanitised HTML and can cancel from its layer, the other shows plain
 * text and names the source of a cancel. The theme colour has to be in storage before a dialog is
 * mounted, since it is read at creation.
 */
import '@/components/__tests__/happyDomShims'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type DefineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZqCoustomPopup from './zqCoustomPopup.vue'
import ZqCoustomPopupNvue from './zqCoustomPopupNvue.vue'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from './__tests__/fakes'

/**
 * One storage serves the whole run. The hook before each test writes the colour again, so a test
 * that changes it does not affect the next.
 */
const stored = createMemoryStorage()
const setTheme = (color: string) => stored.set('them_color', color)

beforeEach(() => {
  fakeDevice({ windowWidth: 360, windowHeight: 640 })
  useStorageImpl(stored)
  setTheme('#00c4b3')
})
afterEach(() => {
  resetFakes()
  resetStorageImpl()
  // open() attaches dialogs to the body and the tests do not unmount them, so their markup is
  // cleared here to keep it out of the next test.
  document.body.innerHTML = ''
})

const dialogs = [
  ['zqCoustomPopup', ZqCoustomPopup, 'zq-coustom-popup'],
  ['zqCoustomPopupNvue', ZqCoustomPopupNvue, 'zq-coustom-popup-nvue'],
] as const

/**
 * The two components have different property types; this loose type lets one helper mount either
 * with any set of properties.
 */
type AnyDialog = DefineComponent<Record<string, unknown>>

/**
 * The given properties are spread last, so a caller can override isShow.
 */
const open = (c: (typeof dialogs)[number][1], props: Record<string, unknown> = {}): VueWrapper =>
  mount(c as unknown as AnyDialog, { props: { isShow: true, ...props }, attachTo: document.body })

/**
 * Returns the labels in DOM order, which need not be the order seen on screen.
 */
const buttons = (w: VueWrapper, cls: string) => w.findAll(`.${cls}__btn`).map((b) => b.text())

describe.each(dialogs)('%s', (_name, Dialog, cls) => {
  it('shows nothing while isShow is false', () => {
    const w = mount(Dialog as unknown as AnyDialog, { props: { isShow: false } })
    expect(w.find(`.${cls}__card`).exists()).toBe(false)
  })

  it('reports the confirm button', async () => {
    const w = open(Dialog)
    await w.find(`.${cls}__confirm`).trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  // The confirm button comes first in the DOM in each case. With stratPosition 'cancel' the labels
  // still read confirm, then cancel ('继续阅读', '确定'), and the visual swap rests on the row's
  // modifier class alone, which is why the class is checked as well.
  it.each([
    ['confirm', {}, ['确定', '取消']],
    ['cancel first', { stratPosition: 'cancel', cancelText: '确定', confirmText: '继续阅读' }, ['继续阅读', '确定']],
    ['no cancel', { showCancel: false }, ['确定']],
  ])('orders the buttons: %s', (_case, props, texts) => {
    const w = open(Dialog, props)
    expect(buttons(w, cls)).toEqual(texts)
    const row = w.find(`.${cls}__buttons`)
    const reversed = row.classes().includes(`${cls}__buttons--cancel-first`)
    expect(reversed).toBe((props as { stratPosition?: string }).stratPosition === 'cancel')
  })

  it('colours its buttons from the theme colour by default and from the page when given', () => {
    const w = open(Dialog)
    expect(w.find(`.${cls}__confirm`).attributes('style')).toContain('background: #00c4b3')
    expect(w.find(`.${cls}__cancel`).attributes('style')).toContain('color: #00c4b3')
    const swapped = open(Dialog, { cancelBg: '#00c4b3', cancelColor: '#fff', confirmBg: '#fff', confirmColor: '#00c4b3' })
    expect(swapped.find(`.${cls}__cancel`).attributes('style')).toContain('color: #fff')
    expect(swapped.find(`.${cls}__confirm`).attributes('style')).toContain('background: #fff')
  })

  it('reads the theme colour when created, not at every redraw', async () => {
    const w = open(Dialog)
    setTheme('#ff0000')
    // Changing the title forces a redraw, which must keep the old colour; the dialog mounted on
    // the line after next must pick up the new one.
    await w.setProps({ title: '另一个' })
    expect(w.find(`.${cls}__confirm`).attributes('style')).toContain('#00c4b3')
    expect(open(Dialog).find(`.${cls}__confirm`).attributes('style')).toContain('#ff0000')
  })

  it('leaves the title line out for an empty title', () => {
    expect(open(Dialog).find(`.${cls}__title`).text()).toBe('温馨提示')
    expect(open(Dialog, { title: '' }).find(`.${cls}__title`).exists()).toBe(false)
  })

  it('never hides itself', async () => {
    const w = open(Dialog)
    await w.find(`.${cls}__cancel`).trigger('click')
    await w.find(`.${cls}__confirm`).trigger('click')
    // The card stays because isShow is still true: closing is up to the page that receives the
    // events.
    expect(w.find(`.${cls}__card`).exists()).toBe(true)
  })
})

describe('zqCoustomPopup', () => {
  it('shows the content through the sanitiser', () => {
    const w = open(ZqCoustomPopup, { content: '<b>注意</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' })
    const content = w.find('.zq-coustom-popup__content')
    expect(content.find('b').text()).toBe('注意')
    // An exact match on the attributes proves that onerror was dropped while src was kept.
    expect(content.find('img').attributes()).toEqual({ src: 'x' })
    expect(content.find('script').exists()).toBe(false)
  })

  // The last column is the number of cancel events. Clicks on the card or the message bubble up to
  // the layer, so their 0 shows that such a click must not count as a tap outside the card.
  it.each([
    ['the cancel button', true, '.zq-coustom-popup__cancel', 1],
    ['outside the card', true, '.zq-coustom-popup__layer', 1],
    ['outside the card, maskClose false', false, '.zq-coustom-popup__layer', 0],
    ['the card itself', true, '.zq-coustom-popup__card', 0],
    ['the message', true, '.zq-coustom-popup__content', 0],
  ])('a tap on %s', async (_where, maskClose, selector, cancels) => {
    const w = open(ZqCoustomPopup, { maskClose })
    await w.find(selector).trigger('click')
    // emitted() gives undefined for an event that did not occur, so the fallback lets a count of 0
    // be checked in the same way.
    expect(w.emitted('cancel') ?? []).toHaveLength(cancels)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('sizes its layer to the window', () => {
    expect(open(ZqCoustomPopup).find('.zq-coustom-popup__layer').attributes('style')).toContain('width: 360px; height: 640px')
  })
})

describe('zqCoustomPopupNvue', () => {
  // The payload tells a cancel by button from a cancel by icon. An undefined entry means no cancel
  // was emitted, so tapping this dialog's layer does nothing, unlike in the other dialog.
  it.each([
    ['the cancel button', '.zq-coustom-popup-nvue__cancel', [['btn']]],
    ['the close icon', '.zq-coustom-popup-nvue__close', [['icon']]],
    ['the layer', '.zq-coustom-popup-nvue', undefined],
    ['the card', '.zq-coustom-popup-nvue__card', undefined],
  ])('a tap on %s', async (_where, selector, cancel) => {
    const w = open(ZqCoustomPopupNvue, { isShowCancelIcon: true })
    await w.find(selector).trigger('click')
    expect(w.emitted('cancel')).toEqual(cancel)
  })

  it('keeps taps from reaching the page below', async () => {
    let reached = 0
    // The outer div stands for the page and counts the native clicks that bubble out of the
    // dialog.
    const Page = defineComponent(() => () => h('div', { onClick: () => reached++ }, [h(ZqCoustomPopupNvue, { isShow: true })]))
    const page = mount(Page)
    await page.find('.zq-coustom-popup-nvue__card').trigger('click')
    await page.find('.zq-coustom-popup-nvue__confirm').trigger('click')
    expect(reached).toBe(0)
  })

  it('shows its content as plain text, a second paragraph and the text style', () => {
    const w = open(ZqCoustomPopupNvue, { content: '<b>x</b>', content2: '第二段', textStyle: { color: 'red' } })
    const texts = w.findAll('.zq-coustom-popup-nvue__text')
    // The tags appear as literal characters, so markup passed as content is not interpreted here.
    expect(texts.map((t) => t.text())).toEqual(['<b>x</b>', '第二段'])
    expect(texts[0].find('b').exists()).toBe(false)
    texts.forEach((t) => expect(t.attributes('style')).toContain('color: red'))
    // Without content2 there is one paragraph, not a second empty one.
    expect(open(ZqCoustomPopupNvue).findAll('.zq-coustom-popup-nvue__text')).toHaveLength(1)
  })

  it('shows the close icon only when asked, and grows the top inset without a title', () => {
    expect(open(ZqCoustomPopupNvue).find('.zq-coustom-popup-nvue__close').exists()).toBe(false)
    const card = open(ZqCoustomPopupNvue, { title: '' }).find('.zq-coustom-popup-nvue__card')
    expect(card.classes()).toContain('zq-coustom-popup-nvue__card--untitled')
  })

  it('takes the border colours of its own properties', () => {
    const w = open(ZqCoustomPopupNvue, { cancelBorderColor: '#111111', confirmBorderColor: '#222222' })
    expect(w.find('.zq-coustom-popup-nvue__cancel').attributes('style')).toContain('border-color: #111111')
    expect(w.find('.zq-coustom-popup-nvue__confirm').attributes('style')).toContain('border-color: #222222')
  })
})
