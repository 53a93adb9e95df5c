/*
 * Drives the page's single audio player through a fake whose events and position the tests set by
 * hand. Rows are reactive as on a page, and each check compares what the player did with what was
 * written into its row. Both the shown message and the audio implementation are shared beyond one
 * test, so they are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, reactive } from 'vue'
import { feedbackState } from '@/platform/feedback'
import { resetAudioImpl } from '@/platform/media'
import { fakeAudio } from '@/platform/media/fake'
import { useRowAudio, type AudioRow } from './useRowAudio'

afterEach(() => {
  resetAudioImpl()
  feedbackState.slot = null
})

function setup() {
  const audio = fakeAudio({ duration: 75.4 })
  const scope = effectScope()
  const player = scope.run(() => useRowAudio())!
  // The leftover 40 shows that starting a row puts its progress back to 0.
  const rows = reactive<AudioRow[]>([{ source: '/a.mp3', slider_value: 40 }, { source: '/b.mp3' }])
  return { audio, scope, player, rows }
}

describe('one audio player per page', () => {
  it('plays a row with its times and progress, pauses and resumes it, and moves to another row', () => {
    const { audio, player, rows } = setup()
    player.toggle(rows[0]!)
    const first = audio.players[0]!
    expect(first.src).toBe('/a.mp3')
    expect(rows[0]).toMatchObject({ slider_value: 0, playStatus: true })
    first.fire('canplay', undefined)
    // The length is rounded before it is written as a clock: 75.4 s gives 75, so 01:15.
    expect(rows[0]).toMatchObject({ start_time: '00:00', end_time: '01:15' })
    first.seek(15.2)
    first.fire('timeupdate', undefined)
    expect(rows[0]!.start_time).toBe('00:15')
    expect(rows[0]!.slider_value).toBeCloseTo((15.2 / 75.4) * 100)
    player.toggle(rows[0]!)
    expect(first.paused).toBe(true)
    expect(rows[0]!.playStatus).toBe(false)
    player.toggle(rows[0]!)
    expect(first.paused).toBe(false)
    player.toggle(rows[1]!)
    // Starting another row destroys the first player, where a second tap on the same row only
    // pauses it.
    expect(first.destroyed).toBe(true)
    expect(rows[0]!.playStatus).toBe(false)
    expect(audio.players[1]!.src).toBe('/b.mp3')
    expect(player.row.value).toBe(rows[1])
  })

  it('drops the player at the end of the track and when its page goes', () => {
    const { audio, scope, player, rows } = setup()
    player.toggle(rows[0]!)
    audio.players[0]!.fire('ended', undefined)
    expect(audio.players[0]!.destroyed).toBe(true)
    // With no current row left, the next tap on the same row builds a second player instead of
    // resuming.
    expect(player.row.value).toBeUndefined()
    // a tap after the end starts afresh
    player.toggle(rows[0]!)
    expect(audio.players).toHaveLength(2)
    scope.stop()
    expect(audio.players[1]!.destroyed).toBe(true)
  })

  it('tells the member when the audio cannot play', () => {
    const { audio, player, rows } = setup()
    // Set before the tap, as the player is created and started within `toggle`.
    audio.failPlay = true
    player.toggle(rows[1]!)
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: '音频播放出错' })
    expect(rows[1]!.playStatus).toBe(false)
  })
})
