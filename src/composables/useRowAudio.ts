// One audio player for a whole list page, playing one row at a time: the row's times, progress and playing mark
// follow the player; starting another row releases the first; the player goes at the track's end and on unload.
import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { clockText } from '@/utils/dates'
import { textOf } from '@/utils/text'
import { toast } from '@/utils/toast'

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
  /** the row the player belongs to */
  row: Readonly<Ref<AudioRow | undefined>>
  /** the row's play button: start it, or pause / resume it when it is the one playing */
  toggle(row: AudioRow): void
  /** stops and drops the player; its row counts as stopped */
  release(): void
}

export function useRowAudio(): RowAudio {
  const current = shallowRef<AudioRow | undefined>()
  let player: AudioPlayer | undefined

  function release(): void {
    if (current.value) current.value.playStatus = false
    player?.destroy()
    player = undefined
    current.value = undefined
  }

  function start(row: AudioRow): void {
    release()
    const p = createAudioPlayer()
    player = p
    current.value = row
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
      toast('音频播放出错')
    })
    p.src = textOf(row.source)
    p.play()
  }

  function toggle(row: AudioRow): void {
    if (!player || current.value !== row) return start(row)
    if (player.paused) player.play()
    else player.pause()
  }

  if (getCurrentScope()) onScopeDispose(release)
  return { row: current, toggle, release }
}
