/*
 * Runs the browser clipboard against a stubbed `navigator.clipboard` and checks both what the
 * caller gets and what lands in the shared log. The sim setting and the log are module-wide, so
 * both are put back after each test; the assertions compare the whole log and would fail on an
 * entry left by an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim'
import { createBrowserClipboard } from './browser'
import { clearClipboardLog, clipboardLog } from './shared'

afterEach(() => {
  sim.set({ clipboard: 'ok' })
  clearClipboardLog()
  vi.restoreAllMocks()
})

describe('browser clipboard', () => {
  it('puts the text on the clipboard and records it', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await createBrowserClipboard().setText('SF1400520019')
    expect(write).toHaveBeenCalledWith('SF1400520019')
    expect(clipboardLog).toEqual([{ text: 'SF1400520019', ok: true }])
  })

  it('a phone that refuses the write rejects, and the refusal is recorded', async () => {
    sim.set({ clipboard: 'fail' })
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await expect(createBrowserClipboard().setText('x')).rejects.toThrow('setClipboardData:fail')
    expect(write).not.toHaveBeenCalled()
    expect(clipboardLog).toEqual([{ text: 'x', ok: false }])
  })

  it('falls back on the copy command when the asynchronous clipboard refuses, and rejects when both do', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    // One answer per call: 'a' succeeds through the copy command, while 'b' is refused both ways
    // and so rejects.
    const exec = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await createBrowserClipboard().setText('a')
    await expect(createBrowserClipboard().setText('b')).rejects.toThrow()
    expect(exec).toHaveBeenCalledWith('copy')
    expect(clipboardLog).toEqual([{ text: 'a', ok: true }, { text: 'b', ok: false }])
  })
})
