import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import { api as mainApi, type Api } from '@/common/request'
import { storedMemberFields } from '@/common/member'
import { device } from '@/platform/device'
import type { StoreContext } from '../index'

/** The one audio player of the playlist, as far as the store drives it. */
export interface AudioPlayer {
  play(): void
  pause(): void
}

/** One item of the server-kept playlist; `duration` holds its clock text once stored. */
export interface AudioItem {
  id?: number | string
  art_id?: number | string
  title?: string
  name_cn?: string
  type?: string
  audio?: string
  source_audio?: string
  url?: string
  duration?: string | number
  is_study?: number | string
  [key: string]: unknown
}


const LIST_URL = '/data/api.member.playList/getList'

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds as "mm:ss"; minutes have no upper bound (7505 → "125:05"). */
export function clockText(seconds: unknown): string {
  const s = Number(seconds)
  const total = Number.isFinite(s) && s > 0 ? s : 0
  return `${pad(Math.floor(total / 60))}:${pad(Math.floor(total % 60))}`
}

export const simpleStoreMutations = ['PAUSE_AUDIO', 'PLAY_AUDIO'] as const
export const simpleStoreActions = ['GET_AUDIO_LIST', 'PAUSE_AUDIO', 'PLAY_AUDIO'] as const

/** The server-kept audio playlist and its one player. */
export const useSimpleStore = defineStore('simpleStore', () => {
  const audioList = ref<AudioItem[]>([])
  const audioContext = shallowRef<AudioPlayer | null>(null)
  const audioDurationTime = ref('00:00')
  const audioCurrentTimer = ref('00:00')
  const audioCurrent = ref(-1)
  const audioStatus = ref(false)
  const showMini = ref(false)
  const showTips = ref(true)
  const isSeek = ref(false)
  const sliderValue = ref(0)
  const isSeekTimer = shallowRef<ReturnType<typeof setTimeout> | null>(null)
  const isSliderChanging = ref(false)
  const isAndroid = ref(device.getSystemInfoSync().platform === 'android')
  const showList = ref(false)
  const effectivePlaybackTime = ref(0)
  const seekTimeList = ref<number[]>([])
  const lastUpdateTime = ref(0)
  const isSave = ref(false)

  /** Sets the player without making it reactive. */
  function setAudioContext(player: AudioPlayer | null) {
    audioContext.value = player ? markRaw(player) : null
  }

  /**
   * Loads the playlist through the request layer of the calling context (the
   * main one when called directly). A failed call leaves the list as it was;
   * the request layer has shown its toast.
   */
  async function GET_AUDIO_LIST(_play = false, ctx?: StoreContext): Promise<void> {
    const request: Api = ctx?.api ?? mainApi
    let payload: unknown
    try {
      payload = await request.get({ url: LIST_URL, data: storedMemberFields() })
    } catch {
      return
    }
    const raw = (payload as { list?: unknown } | null | undefined)?.list
    const list = Array.isArray(raw) ? (raw as AudioItem[]) : []
    audioList.value = list.map((item) => ({ ...item, duration: clockText(item.duration) }))
    // TODO(media): with `_play` true, start the last item of the list; needs the playlist player
  }

  function PAUSE_AUDIO() {
    audioContext.value?.pause()
  }

  function PLAY_AUDIO() {
    audioContext.value?.play()
  }

  return {
    audioList,
    audioContext,
    audioDurationTime,
    audioCurrentTimer,
    audioCurrent,
    audioStatus,
    showMini,
    showTips,
    isSeek,
    sliderValue,
    isSeekTimer,
    isSliderChanging,
    isAndroid,
    showList,
    effectivePlaybackTime,
    seekTimeList,
    lastUpdateTime,
    isSave,
    setAudioContext,
    GET_AUDIO_LIST,
    PAUSE_AUDIO,
    PLAY_AUDIO,
  }
})

export type SimpleStore = ReturnType<typeof useSimpleStore>
