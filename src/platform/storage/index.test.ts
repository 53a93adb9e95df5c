/*
 * Checks the write-through storage over the test environment's localStorage: values go in through
 * one instance or straight into the backing, and are read back through an instance built
 * afterwards. That order matters, because the backing is read only while the storage is being
 * created. Each test clears localStorage first, since it is shared between them.
 */
import { describe, expect, it } from 'vitest'
import { createWriteThroughStorage } from './index'

describe('key-value storage', () => {
  it('keeps each key under its own name, JSON-encoded, and reads it back at start', () => {
    localStorage.clear()
    const s = createWriteThroughStorage(localStorage)
    s.set('pelkshop:user', { id: 1, token: 't' })
    s.set('wifi_hint', true)
    s.set('them_color', '#00c4b3')
    expect(localStorage.getItem('pelkshop:user')).toBe('{"id":1,"token":"t"}')
    expect(localStorage.getItem('wifi_hint')).toBe('true')

    // A second instance has its own map, so these values can only come from parsing the stored
    // texts.
    const again = createWriteThroughStorage(localStorage)
    expect(again.get('pelkshop:user')).toEqual({ id: 1, token: 't' })
    expect(again.get('wifi_hint')).toBe(true)
    expect(again.get('them_color')).toBe('#00c4b3')
  })

  it.each([
    ['an absent key', null, ''],
    ['a value that is not JSON', 'plain text', 'plain text'],
  ])('reads %s', (_t, raw, expected) => {
    localStorage.clear()
    // The text fails JSON.parse and is kept raw; with null nothing is stored and get answers ''.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(createWriteThroughStorage(localStorage).get('k')).toBe(expected)
  })

  it('leaves the simulator settings out of the app keys', () => {
    localStorage.clear()
    localStorage.setItem('tolvane.sim', '{"platform":"ios"}')
    expect(createWriteThroughStorage(localStorage).keys()).toEqual([])
  })

  it('remove forgets the key in memory and in the backing', () => {
    localStorage.clear()
    const s = createWriteThroughStorage(localStorage)
    s.set('getClientid', true)
    s.remove('getClientid')
    expect(s.get('getClientid')).toBe('')
    expect(localStorage.getItem('getClientid')).toBeNull()
  })
})
