/*
 * Mounts the voice block over a fake audio platform and checks its length text, list button and
 * play icon. The fake keeps the players it creates, so a test takes the newest one, fires its
 * events by hand and then reads the rendered text. Playlist state lives in the shared simpleStore,
 * which is reset before each test and filled before mounting where a case needs it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { resetAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import IntelligentVoice from './intelligentVoice.vue'

let audio: FakeAudio
const simple = () => servicesOf().store.module('simpleStore')

beforeEach(() => {
  installContexts()
  // 3725.9 s must show as 62:05: 62 × 60 = 3720 leaves 5 s, the fraction is dropped, and minutes
  // run past 59 instead of turning into hours.
  audio = fakeAudio({ duration: 3725.9 })
  simple().audioList = []
  simple().audioCurrent = -1
})
afterEach(resetAudioImpl)

const DETAIL = { id: 12, title: '门店陈列', audio: '/a.mp3' }

describe('voice block', () => {
  it('shows the length its probe learns, then releases the probe', async () => {
    const w = mount(IntelligentVoice, { props: { detail: DETAIL } })
    const probe = audio.players.at(-1)!
    expect([probe.src, probe.paused]).toEqual(['/a.mp3', true])
    probe.fire('canplay', undefined)
    await flushPromises()
    expect(w.get('.intelligent-voice__time').text()).toBe('62:05')
    expect(probe.destroyed).toBe(true)
  })

  it('a probe that cannot load is released too, and the length stays 00:00', async () => {
    const w = mount(IntelligentVoice, { props: { detail: DETAIL } })
    audio.players.at(-1)!.fire('error', { errCode: 4, errMsg: 'audio:fail source not supported' })
    await flushPromises()
    expect([audio.players.at(-1)!.destroyed, w.get('.intelligent-voice__time').text()]).toEqual([true, '00:00'])
  })

  it('without an audio address nothing is probed', () => {
    mount(IntelligentVoice, { props: { detail: { id: 1, title: 'x' } } })
    // Counts players that have an address, so one created without a source would not fail this.
    expect(audio.players.filter((p) => p.src)).toHaveLength(0)
  })

  // The detail id is the number 12 while art_id comes as '12' or 12; both match, provided the type
  // is "page".
  it.each([
    ['not listed', [], -1, '加入列表', '播放'],
    ['listed under the default kind "page"', [{ id: 1, art_id: '12', title: '门店陈列', type: 'page' }], -1, '播放列表', '播放'],
    ['listed under another kind', [{ id: 1, art_id: '12', title: '门店陈列', type: 'life' }], -1, '加入列表', '播放'],
    ['current and playing', [{ id: 1, art_id: 12, title: '门店陈列', type: 'page' }], 0, '播放列表', '暂停'],
  ])('%s: "%s"', async (_name, list, current, right, icon) => {
    simple().audioList = list
    simple().audioCurrent = current
    simple().audioStatus = current === 0
    const w = mount(IntelligentVoice, { props: { detail: DETAIL } })
    await flushPromises()
    expect(w.get('.intelligent-voice__list').text()).toBe(right)
    expect(w.get('.intelligent-voice__play').attributes('aria-label')).toBe(icon)
  })
})
