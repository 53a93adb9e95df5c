// Read-aloud of an agreement: its text cut into speech pieces, one stream address each, played in order by one
// player of the page's own; after the last piece the player goes and the next tap starts again at the first.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { speechChunks, streamAddress } from '@/components/audio-components/speech'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useTimers } from '@/composables/useTimers'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { toast } from '@/utils/toast'

const TAG = /<[^>]*>/g
const LINE_BREAK = /[\r\n]/g
const DROPPED_ENTITY = /&(nbsp|rdquo|ldquo|mdash);/g
/** longest wait for the first piece to start before the loading box goes */
export const START_WAIT_MS = 15000

/** The text to read: tags, line breaks and four entities removed; spaces and other entities stay. */
export function agreementText(html: string): string {
  return html.replace(TAG, '').replace(LINE_BREAK, '').replace(DROPPED_ENTITY, '')
}

/** One stream address per piece of the text, in reading order; none without a token. */
export function agreementAddresses(html: string, token: string): string[] {
  return token ? speechChunks(agreementText(html)).map((piece) => streamAddress(token, piece)) : []
}

export function useAgreementReading() {
  const voiceUrl = ref<string[]>([])
  const index = ref(0)
  const playVoiceStatus = ref(false)
  const innerAudioContext = shallowRef<AudioPlayer | null>(null)
  const box = useLoadingBox()
  const timers = useTimers()

  function drop(): void {
    innerAudioContext.value?.destroy()
    innerAudioContext.value = null
  }

  function start(): void {
    const player = createAudioPlayer()
    innerAudioContext.value = player
    player.on('play', () => {
      timers.clear()
      box.hide()
      playVoiceStatus.value = true
    })
    player.on('ended', () => {
      if (index.value >= voiceUrl.value.length - 1) {
        drop()
        playVoiceStatus.value = false
        index.value = 0
        return
      }
      index.value += 1
      player.src = voiceUrl.value[index.value]!
      player.play()
    })
    player.on('error', () => {
      timers.clear()
      box.hide()
      // a new player takes up the same piece at the next tap
      drop()
      playVoiceStatus.value = false
      toast('音频播放出错')
    })
    box.show('加载中')
    timers.later(START_WAIT_MS, box.hide)
    player.src = voiceUrl.value[index.value]!
    player.play()
  }

  /** the play / pause tap */
  function setVoicePlay(): void {
    const player = innerAudioContext.value
    if (!player) {
      if (!voiceUrl.value.length) {
        toast('暂无可播放音频')
        return
      }
      start()
      return
    }
    if (player.paused) {
      player.play()
      playVoiceStatus.value = true
    } else {
      player.pause()
      playVoiceStatus.value = false
    }
  }

  onScopeDispose(drop)

  return { voiceUrl, index, playVoiceStatus, innerAudioContext, setVoicePlay, stop: drop }
}
