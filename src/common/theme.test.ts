/*
 * Checks that styles take the stored theme colour, that a followed colour changes when a new one
 * is stored, and that model names are told apart as notched or not. Each test starts on an empty
 * memory storage, and the reset after it also takes out any faked device. Colours are mostly
 * written straight under their key and read back through the functions, so the key's text is
 * pinned here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetDeviceImpl } from '@/platform/device'
import { fakeDevice } from '@/platform/device/fake'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { getThemeColor, isIphoneX, storeThemeColor, themeColor, THEME_FLAGS_ERROR, useThemeColor } from './theme'

beforeEach(() => {
  useStorageImpl(createMemoryStorage())
})

afterEach(() => {
  resetStorageImpl()
  resetDeviceImpl()
})

describe('themeColor', () => {
  // Flags are searched for letters, so 'color' sets only the text colour: it holds a 'c' but no
  // 'b' or 'f'.
  it.each([
    ['b', { backgroundColor: '#123456' }],
    ['c', { color: '#123456' }],
    ['f', { borderColor: '#123456' }],
    ['bf', { backgroundColor: '#123456', borderColor: '#123456' }],
    ['fc', { color: '#123456', borderColor: '#123456' }],
    ['color', { color: '#123456' }],
    ['x', {}],
  ])('%s gives only the named styles', (flags, style) => {
    storage.set('them_color', '#123456')
    // The strict comparison also fails on a key that is present but undefined, so unnamed styles
    // must be absent.
    expect(themeColor(flags)).toStrictEqual(style)
  })

  it('uses "#00C4B3" when no colour is stored', () => {
    expect(themeColor('b')).toStrictEqual({ backgroundColor: '#00C4B3' })
    storage.set('them_color', '')
    expect(getThemeColor()).toBe('#00C4B3')
  })

  it('reads the stored colour at every call', () => {
    storage.set('them_color', '#111111')
    expect(themeColor('c').color).toBe('#111111')
    storage.set('them_color', '#222222')
    expect(themeColor('c').color).toBe('#222222')
  })

  it.each([[''], [undefined], [3]])('refuses the flags %j', (flags) => {
    expect(() => themeColor(flags as unknown as string)).toThrow(THEME_FLAGS_ERROR)
  })
})

describe('useThemeColor', () => {
  it('starts from the stored colour and takes the one stored after it, as the stored value reads', () => {
    storage.set('them_color', '#111111')
    const shown = useThemeColor()
    expect(shown.value).toBe('#111111')
    storeThemeColor('#2f6bff')
    expect([shown.value, storage.get('them_color')]).toEqual(['#2f6bff', '#2f6bff'])
    // The ref is refilled through the getter, not from the argument, so storing '' shows the
    // fallback colour.
    storeThemeColor('')
    expect(shown.value).toBe('#00C4B3')
  })
})

describe('isIphoneX', () => {
  const onModel = (model: string) => void fakeDevice({ model })

  // Names match by substring, space included: 'iPhone XS Max' contains 'iPhone X', while 'iPhoneX'
  // and 'iPhone13,2' contain no listed name.
  it.each([
    ['iPhone X', true],
    ['iPhone XS Max', true],
    ['iPhone 11 Pro', true],
    ['iPhone 12', true],
    ['iPhone 13 mini', true],
    ['iPhone 14 Plus', true],
    ['iPhone 15 Pro Max', true],
    ['Apple iPhone 13', true],
    ['iPhone 16', false],
    ['iPhone 8 Plus', false],
    ['iPhone13,2', false],
    ['iPhoneX', false],
    ['Pixel 7', false],
    ['', false],
  ])('%j gives %s and stores it', (model, answer) => {
    onModel(model)
    expect(isIphoneX()).toBe(answer)
    expect(storage.get('isIphoneX')).toBe(answer)
  })
})
