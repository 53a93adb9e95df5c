import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './browser'
import { clearClipboardLog, clipboardLog } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  clearClipboardLog()
})

describe('the browser clipboard', () => {
  it('hands the text over unchanged and records it as written', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const text = ' Cadrelle-kefu01 <b>&amp;</b> '
    expect(await createBrowserClipboard().setText(text)).toBe(true)
    expect(writeText).toHaveBeenCalledWith(text)
    expect(clipboardLog).toEqual([{ text, written: true }])
  })

  it.each([
    ['the browser refuses the write', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ['the browser has no clipboard', {}],
  ])('resolves false without throwing when %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await createBrowserClipboard().setText('400-820-1234')).toBe(false)
    expect(clipboardLog).toEqual([{ text: '400-820-1234', written: false }])
  })
})
