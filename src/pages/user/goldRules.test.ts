/*
 * Mounts the credit rules page against a fake server and checks its request, the shown text, the
 * text-size menu and the way back to the top. The size has two sources: the stored `fontSize`,
 * read at each showing, and a menu choice that lasts until the next onShow. A stored size must
 * therefore be set before open() or before onShow is fired to have an effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { storage } from '@/platform/storage'
import { readingSizeOf } from '@/composables/useReadingSize'
import { $, $$, fire, openPage, startKit, stopKit, tap, textOf, toast } from './__tests__/pageKit'
import GoldRules from './goldRules.vue'

const RULES = '/data/api.data/getCoinxz'

let server: FakeServer

beforeEach(() => {
  ;({ server } = startKit())
  server.answers.set(RULES, ok({ content: '<p style="color:red">每日签到可得学分</p>' }))
})

afterEach(stopKit)

const open = () => openPage('/pages/user/goldRules', { 'pages/user/goldRules': GoldRules })
/**
 * The text carries its size as a class starting with "f-"; the result is undefined when the
 * element or such a class is absent.
 */
const size = () => [...($('[data-test="rules-text"]')?.classList ?? [])].find((c) => c.startsWith('f-'))
/**
 * Returned as an array so that two entries ticked at once would fail the comparison.
 */
const ticked = () => $$('[role="menuitemradio"]').filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent?.trim())

describe('credit rules', () => {
  it('asks the rules by POST with the member and shows them', async () => {
    await open()
    expect(server.to(RULES)).toMatchObject([{ method: 'POST', data: { mid: '7', token: 'tk-7' } }])
    expect(textOf('[data-test="rules-text"]')).toBe('每日签到可得学分')
    expect(textOf('.zq-header__title')).toBe('学分细则')
  })

  it('a failure toasts and shows no text', async () => {
    server.answers.set(RULES, FAIL)
    await open()
    expect(toast()).toBe(FAIL.info)
    expect(textOf('[data-test="rules-text"]')).toBe('')
  })

  // The number 52 falls back to f-42 just like an unknown name: a size has to be stored with its
  // "f-" prefix.
  it.each([
    ['f-52', 'f-52'],
    ['f-42', 'f-42'],
    ['f-28', 'f-28'],
    [undefined, 'f-42'],
    ['f-99', 'f-42'],
    [52, 'f-42'],
  ])('a stored size %j reads as %s', (stored, shown) => {
    expect(readingSizeOf(stored)).toBe(shown)
  })

  it('"大" enlarges the text until the page shows again, and stores nothing', async () => {
    await open()
    expect(size()).toBe('f-42')
    await tap($('[data-test="size-icon"]'))
    expect(ticked()).toEqual(['中'])
    await tap($('[data-size="f-52"]'))
    expect(size()).toBe('f-52')
    expect($('[role="menu"]')).toBeNull()
    expect(storage.get('fontSize')).toBe('')
    // Showing the page reads the storage again, where no size was written, so the enlarged text
    // drops back to the default.
    await fire('onShow')
    expect(size()).toBe('f-42')
  })

  it('each showing takes the stored size afresh', async () => {
    storage.set('fontSize', 'f-28')
    await open()
    expect(size()).toBe('f-28')
    storage.set('fontSize', 'f-52')
    await fire('onShow')
    expect(size()).toBe('f-52')
  })

  it('offers the way back to the top once scrolled more than 300 px', async () => {
    await open()
    // The limit is strict and works both ways: 300 is not enough, 301 brings the button, and
    // scrolling back to 20 removes it.
    await fire('onPageScroll', { scrollTop: 300 })
    expect($('[data-test="back-to-top"]')).toBeNull()
    await fire('onPageScroll', { scrollTop: 301 })
    expect($('[data-test="back-to-top"]')).not.toBeNull()
    await fire('onPageScroll', { scrollTop: 20 })
    expect($('[data-test="back-to-top"]')).toBeNull()
  })
})
