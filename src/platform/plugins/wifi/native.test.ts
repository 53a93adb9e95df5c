/*
 * Runs the phone form of the Wi-Fi name against a mocked `getSsid`: quotes come off, an empty name
 * stays empty, and a hidden name or a plugin error rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeWifi } from './native'
import { wifiLog } from './shared'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads this object.
 */
const plugin = vi.hoisted(() => ({ getSsid: vi.fn() }))
vi.mock('@capgo/capacitor-wifi', () => ({ CapacitorWifi: { getSsid: plugin.getSsid } }))

beforeEach(() => {
  plugin.getSsid.mockReset()
  wifiLog.length = 0
})

describe('the Wi-Fi name on the phone', () => {
  it.each([
    { name: 'a plain name', answer: { ssid: 'Cadrelle-5G' }, ssid: 'Cadrelle-5G' },
    { name: 'a name in Android quotes', answer: { ssid: '"Cadrelle 办公"' }, ssid: 'Cadrelle 办公' },
    { name: 'no network', answer: { ssid: '' }, ssid: '' },
  ])('answers $name', async ({ answer, ssid }) => {
    plugin.getSsid.mockResolvedValueOnce(answer)
    expect(await createNativeWifi().getWIFIInfo()).toEqual({ ssid })
    expect(plugin.getSsid).toHaveBeenCalledWith()
    // The phone form logs the call before asking the plugin and never writes the answer into the
    // entry.
    expect(wifiLog).toEqual([{ kind: 'getWIFIInfo' }])
  })

  it.each([
    { name: 'the system hides the name', setup: () => plugin.getSsid.mockResolvedValueOnce({ ssid: '<unknown ssid>' }) },
    { name: 'the plugin fails', setup: () => plugin.getSsid.mockRejectedValueOnce(new Error('Location permission denied')) },
  ])('rejects when $name', async ({ setup }) => {
    setup()
    await expect(createNativeWifi().getWIFIInfo()).rejects.toThrow()
  })
})
