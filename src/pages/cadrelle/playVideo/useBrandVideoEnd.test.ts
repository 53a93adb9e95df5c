/*
 * Drives the end-of-video chain through the bus, as a player would, against a fake server. An end
 * first claims the browse reward; for a study video the fresh record is then asked for, and the
 * prompt is chosen from it. Each case reads the requests the server received, the credits and the
 * popup state to see how far the chain went. The chain lives in an effect scope because no
 * component is mounted to own it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installContexts } from '@/context'
import { bus } from '@/platform/bus'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { VIDEO_GET_CONTENT } from '@/common/endpoints/brand'
import { MEMBER_CENTER_LIULAN } from '@/common/endpoints/rewards'
import type { BrandVideo } from './brandVideo'
import { useBrandVideoEnd } from './useBrandVideoEnd'

let server: FakeServer
let scope: EffectScope

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
  // Each case starts with a reward of 2 credits granted; a case that needs a failure replaces this
  // answer before it emits the end.
  server.answers.set(MEMBER_CENTER_LIULAN, ok({ coin_number: 2 }))
  scope = effectScope()
})

afterEach(() => {
  // Stopping the scope ends the effects made in it, so one case's chain does not react in the
  // next. The last case has stopped it already, and a second stop does nothing.
  scope.stop()
  resetKit()
})

const learned = { list: [{ id: 32, study_data: { finish_type: 2, finish_count: 1 } }] }

function chain(video: BrandVideo) {
  const coin_number = ref(0)
  // Running inside the scope ties the chain's effects to it. run gives undefined once a scope has
  // been stopped, so chain must be called before any stop.
  const end = scope.run(() => useBrandVideoEnd({ detail: ref(video), coin_number }))!
  // outside a page the host's own player sends no page
  const ended = async () => {
    bus.emit('endOfVideoPlayback', { page: undefined })
    // The chain goes on through promises after the event, so the checks must wait until those have
    // settled.
    await flushPromises()
  }
  return { end, coin_number, ended }
}

describe('end of a brand video', () => {
  it('hears only its own player: another page\'s end and credits change nothing', async () => {
    const { coin_number } = chain({ id: 31 })
    // This chain was made outside a page, so its own page is undefined and page 5 belongs to
    // another player.
    bus.emit('endOfVideoPlayback', { page: 5 })
    bus.emit('getCoinNumber', { page: 5, coin_number: 4 })
    await flushPromises()
    expect(server.to(MEMBER_CENTER_LIULAN)).toHaveLength(0)
    expect(coin_number.value).toBe(0)
    bus.emit('getCoinNumber', { page: undefined, coin_number: 4 })
    expect(coin_number.value).toBe(4)
  })

  it('a plain video claims "F#" with its id, shows the grant and asks nothing more', async () => {
    const { end, coin_number, ended } = chain({ id: 31, is_study: 0 })
    await ended()
    expect(server.to(MEMBER_CENTER_LIULAN).map((r) => r.data)).toEqual([expect.objectContaining({ key: 'F#31' })])
    // The 2 is the coin_number of the default reward answer, written into the ref that was passed
    // in.
    expect(coin_number.value).toBe(2)
    expect(server.to(VIDEO_GET_CONTENT)).toHaveLength(0)
    expect(end.isShowReleasePopup.value).toBe(false)
  })

  it('a failed browse reward ends the chain before the fresh record', async () => {
    server.answers.set(MEMBER_CENTER_LIULAN, FAIL)
    const { end, ended } = chain({ id: 32, is_study: 1, is_exam: 1, is_finish_exam: 0 })
    await ended()
    // This video would need its fresh record for a prompt, so the absence of that request shows
    // that the failed reward stopped the chain.
    expect(server.to(VIDEO_GET_CONTENT)).toHaveLength(0)
    expect(end.isShowReleasePopup.value).toBe(false)
  })

  it('a learned study video with its quiz open prompts note and quiz at every end', async () => {
    server.answers.set(VIDEO_GET_CONTENT, ok(learned))
    const { end, ended } = chain({ id: 32, is_study: 1, is_exam: 1, is_finish_exam: 0 })
    await ended()
    expect([end.popupType.value, end.isShowReleasePopup.value]).toEqual(['studyAndAnswer', true])
    end.closeReleasePopup()
    await ended()
    // The quiz prompt rests on the record loaded at open, which still has is_finish_exam 0, and
    // not on the count of finishes, so closing it does not keep it from returning.
    expect(end.isShowReleasePopup.value).toBe(true)
    expect(server.to(VIDEO_GET_CONTENT)[0]?.data).toMatchObject({ id: '32' })
    expect(server.to(VIDEO_GET_CONTENT)[0]?.data).not.toHaveProperty('share_id')
  })

  it('a study video never finished before prompts the note once a visit', async () => {
    server.answers.set(VIDEO_GET_CONTENT, ok({ list: [{ id: 33, study_data: { finish_type: 1, finish_count: 0 } }] }))
    const { end, ended } = chain({ id: 33, is_study: 1 })
    await ended()
    expect([end.popupType.value, end.isShowReleasePopup.value]).toEqual(['study', true])
    end.popupCancelBtn('icon')
    // The server still answers with an unfinished record, but the note prompt needs
    // completionTimes at 0, which holds for the first end of the visit only.
    await ended()
    expect(end.isShowReleasePopup.value).toBe(false)
  })

  it('a page gone while the fresh record is on its way opens no prompt, though the record was asked for', async () => {
    let answer!: (body: unknown) => void
    // The promise runs its executor at once, so answer is set before the request is made, and the
    // request then hangs until the test calls it.
    server.answers.set(VIDEO_GET_CONTENT, new Promise((r) => (answer = r)))
    const { end, ended } = chain({ id: 33, is_study: 1 })
    await ended()
    expect(server.to(VIDEO_GET_CONTENT)).toHaveLength(1)
    // The stop has to fall between the request and its answer: earlier, no record would be asked
    // for; later, the prompt would already be open.
    scope.stop()
    answer(ok({ list: [{ id: 33, study_data: { finish_type: 1, finish_count: 0 } }] }))
    await flushPromises()
    // The late answer must not count as a finish either, so completionTimes stays 0.
    expect([end.isShowReleasePopup.value, end.completionTimes.value]).toEqual([false, 0])
  })
})
