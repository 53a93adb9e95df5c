/*
 * Mounts the first-run guide alone, with a fake shell that logs navigation as text and a fake
 * device. The tests tap through the two slides and check that leaving, by either button,
 * relaunches the login page and stores the guidance flag. That flag later makes launchRoad send a
 * signed-out launch to login instead of back to the guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts } from '@/context'
import { storage } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import Guidance from './guidance.vue'

beforeEach(() => {
  installContexts()
  storage.remove('guidance')
  storage.remove('them_color')
  fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
  resetFakes()
})

/**
 * The fake shell is installed before mounting, so navigation made while the page starts would be
 * logged too.
 */
async function place() {
  const shell = fakeShell(['pages/guidance/guidance'])
  const w = mount(Guidance, { attachTo: document.body })
  await flushPromises()
  return { w, shell }
}

const dots = (w: Awaited<ReturnType<typeof place>>['w']) => w.findAll('.guidance__dot').map((d) => d.classes().includes('guidance__dot--on'))

describe('first-run guide', () => {
  it('"跳过" opens the SMS login page and sets guidance; a second tap opens nothing more', async () => {
    const { w, shell } = await place()
    await w.find('.guidance__skip').trigger('click')
    await w.find('.guidance__skip').trigger('click')
    expect(shell.calls).toEqual(['reLaunch /pages/login/login_1'])
    expect(storage.get('guidance')).toBe(true)
  })

  it('"下一步" shows the second slide, whose button leaves the guide', async () => {
    // Only animation frames are faked, because the slide change runs on them and must be moved
    // forward by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { w, shell } = await place()
    expect(dots(w)).toEqual([true, false])
    await w.find('.guidance__btn--outline').trigger('click')
    // the slide container moves on the next animation frames
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(dots(w)).toEqual([false, true])
    // Reaching the second slide does not count as passing the guide; the flag is still missing
    // until its button is tapped.
    expect(storage.get('guidance')).toBe('')
    await w.find('.guidance__btn--filled').trigger('click')
    expect(shell.calls).toEqual(['reLaunch /pages/login/login_1'])
    expect(storage.get('guidance')).toBe(true)
  })

  it('draws its controls in the stored theme colour', async () => {
    // Stored before place() mounts the guide, so the colour is there at the first drawing.
    storage.set('them_color', '#ff6600')
    const { w } = await place()
    expect(w.find('.guidance__skip').attributes('style')).toContain('color: #ff6600')
    expect(w.find('.guidance__btn--filled').attributes('style')).toContain('background-color: #ff6600')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/images/bg_22.png', '/static/images/bg_24.png'])
  })
})
