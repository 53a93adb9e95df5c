/*
 * Walks one module instance from browser to phone in a single test, because the loaded forms stay
 * in module state and later steps build on earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted with the mocks, whose factories read it.
 */
const phone = vi.hoisted(() => ({ native: false, loads: 0 }))
vi.mock('./native', () => ({ isNativePlatform: () => phone.native }))
// The factory runs when the chunk is first imported, so `loads` shows whether that happened.
vi.mock('./phoneFormsChunk', () => {
  phone.loads++
  return { createNativeDevice: () => 'phone form' }
})

describe('the phone forms', () => {
  it('a browser never loads them and keeps its own forms; a phone takes its form once they are in', async () => {
    const { phoneOr, primePhoneForms } = await import('./phoneForms')
    const pick = () => phoneOr((f) => f.createNativeDevice as unknown as () => string, () => 'browser form')
    await primePhoneForms()
    expect([phone.loads, pick()]).toEqual([0, 'browser form'])

    phone.native = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // a kind made on the phone before the load keeps the browser form, and says so
    expect(pick()).toBe('browser form')
    expect(warn).toHaveBeenCalledTimes(1)
    await primePhoneForms()
    // The forms are already held, so this call resolves without another import.
    await primePhoneForms()
    expect([phone.loads, pick()]).toEqual([1, 'phone form'])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
