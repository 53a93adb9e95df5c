/*
 * Checks how the agreement's HTML becomes speech addresses, and how a fake player reads them out.
 * The first half covers pure functions: cleaning the text, cutting it into pieces and building one
 * address for each. The second half runs the composable in its own effect scope and drives it with
 * `setVoicePlay` and the player's events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { resetAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl } from '@/platform/feedback'
import { agreementAddresses, agreementText, useAgreementReading } from './agreementReading'

/**
 * The base only lets a relative address be parsed; the parameters do not depend on it.
 */
const query = (src: string) => new URL(src, 'http://x').searchParams

describe('agreement text and its speech addresses', () => {
  it.each([
    ['drops tags and joins paragraphs without a break', '<p>第一段</p>\r\n<p>第二段</p>', '第一段第二段'],
    ['deletes the four entities, joining the words they stood between', 'Tol&nbsp;vane &ldquo;好&rdquo;&mdash;', 'Tolvane 好'],
    ['keeps spaces and other entities', '<b>a b</b> &amp; c', 'a b &amp; c'],
  ])('%s', (_, html, text) => {
    // A deleted entity leaves no space, so "Tol&nbsp;vane" becomes "Tolvane"; the real space
    // before the quote stays.
    expect(agreementText(html)).toBe(text)
  })

  it.each([
    [450, [300, 150]],
    [600, [300, 300]],
    [601, [300, 300, 1]],
  ])('a cleaned text of %i characters gives pieces of %j', (n, sizes) => {
    // The tags are dropped before counting: 601 characters fill two pieces of 300 and leave one of
    // 1.
    const urls = agreementAddresses(`<p>${'字'.repeat(n)}</p>`, 'tok-1')
    expect(urls.map((u) => query(u).get('text')!.length)).toEqual(sizes)
    expect([...query(urls[0]!).keys()]).toEqual(['appkey', 'token', 'text', 'format', 'voice', 'sample_rate'])
    expect(query(urls[0]!).get('token')).toBe('tok-1')
  })

  it('gives no address without a token or without text', () => {
    expect(agreementAddresses('<p>字</p>', '')).toEqual([])
    expect(agreementAddresses('<p></p>', 'tok')).toEqual([])
  })
})

describe('read-aloud of the agreement', () => {
  let audio: FakeAudio
  let scope: EffectScope
  let r: ReturnType<typeof useAgreementReading>
  let toasts: string[]

  beforeEach(() => {
    toasts = []
    // The other feedback calls keep the browser's behaviour; only toast titles are collected.
    useFeedbackImpl({ ...createBrowserFeedback(), showToast: (o) => void toasts.push(o.title) })
    audio = fakeAudio()
    scope = effectScope()
    // The scope stands in for a component, so stopping it triggers the composable's clean-up.
    r = scope.run(() => useAgreementReading())!
  })
  afterEach(() => {
    scope.stop()
    resetAudioImpl()
    resetFeedbackImpl()
  })

  it('plays the pieces in order in one player, pause and resume between, and starts again after the last', () => {
    // Set directly, so playback is tested apart from the building of addresses.
    r.voiceUrl.value = ['/a', '/b']
    r.setVoicePlay()
    expect(audio.players).toHaveLength(1)
    const p = audio.players[0]!
    expect(p.src).toBe('/a')
    expect(r.playVoiceStatus.value).toBe(true)
    r.setVoicePlay()
    expect([p.paused, r.playVoiceStatus.value]).toEqual([true, false])
    r.setVoicePlay()
    expect([p.paused, r.playVoiceStatus.value]).toEqual([false, true])
    p.fire('ended', undefined)
    // The same player moves on to the next piece.
    expect([p.src, r.index.value]).toEqual(['/b', 1])
    p.fire('ended', undefined)
    // After the last piece the player is given up and the index returns to 0, which is why the
    // next tap makes a second player, starting from "/a".
    expect([p.destroyed, r.index.value, r.playVoiceStatus.value, r.innerAudioContext.value]).toEqual([true, 0, false, null])
    r.setVoicePlay()
    expect(audio.players).toHaveLength(2)
    expect(audio.players[1]!.src).toBe('/a')
  })

  it('without addresses a tap says there is nothing to play and makes no player', () => {
    r.setVoicePlay()
    expect(audio.players).toHaveLength(0)
    expect(toasts).toEqual(['暂无可播放音频'])
  })

  it('a player error stops the reading with a toast', () => {
    // Must be set before the tap, which creates the player and starts it.
    audio.failPlay = true
    r.voiceUrl.value = ['/a']
    r.setVoicePlay()
    expect(r.playVoiceStatus.value).toBe(false)
    expect(toasts).toEqual(['音频播放出错'])
  })

  it('leaving destroys the player mid-reading', () => {
    r.voiceUrl.value = ['/a', '/b']
    r.setVoicePlay()
    scope.stop()
    expect(audio.players[0]!.destroyed).toBe(true)
  })
})
