// One audio player for a whole list page, playing one row at a time: the row's times, progress and playing mark
// follow the player; starting another row releases the first; the player goes at the track's end and on unload.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { clockText } from '@/store/modules/simpleStore'
import { textOf } from '@/utils/text'

/** The fields a row shows its playback in. */
export interface AudioRow {
  source?: unknown
  start_time?: string
  end_time?: string
  /** 0 to 100 */
  slider_value?: number
  playStatus?: boolean
}

export interface RowAudio {
  /** the index of the row the player belongs to; -1 without a player */
  index: Ref<number>
  /** the row's play button: start it, or pause / resume it when it is the one playing */
  toggle(index: number, row: AudioRow): void
  /** stops and drops the player; its row counts as stopped */
  release(): void
}

export function useRowAudio(): RowAudio {
  const index = ref(-1)
  let player: AudioPlayer | undefined
  let playing: AudioRow | undefined

  function release(): void {
    if (playing) playing.playStatus = false
    player?.destroy()
    player = undefined
    playing = undefined
    index.value = -1
  }

  function start(i: number, row: AudioRow): void {
    release()
    const p = createAudioPlayer()
    player = p
    playing = row
    index.value = i
    row.slider_value = 0
    const mine = () => player === p
    p.on('canplay', () => {
      if (!mine()) return
      row.start_time = '00:00'
      row.end_time = clockText(Math.round(p.duration))
    })
    p.on('play', () => mine() && (row.playStatus = true))
    p.on('pause', () => mine() && (row.playStatus = false))
    p.on('timeupdate', () => {
      if (!mine() || !(p.currentTime > 0)) return
      row.start_time = clockText(p.currentTime)
      if (p.duration > 0) row.slider_value = (p.currentTime / p.duration) * 100
    })
    p.on('ended', () => mine() && release())
    p.on('error', () => {
      if (!mine()) return
      row.playStatus = false
      feedback.showToast({ title: '音频播放出错', icon: 'none' })
    })
    p.src = textOf(row.source)
    p.play()
  }

  function toggle(i: number, row: AudioRow): void {
    if (!player || index.value !== i) return start(i, row)
    if (player.paused) player.play()
    else player.pause()
  }

  if (getCurrentScope()) onScopeDispose(release)
  return { index, toggle, release }
}
