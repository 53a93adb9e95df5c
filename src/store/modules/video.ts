import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The video being cast, as the player shows it. */
export interface CastVideo {
  title?: string
  id?: number | string
  cid?: number | string
  logo?: string
  source_etag?: string
  source?: string
}

/** A device found by the projection search, kept as the plug-in gave it. */
export interface CastDevice {
  name?: string
  [key: string]: unknown
}

export const videoMutations = [] as const
export const videoActions = [] as const

/** DLNA projection state; app-wide, never persisted. */
export const useVideoStore = defineStore('video', () => {
  const currentTime = ref(0)
  const duration = ref(0)
  const projectionScreen = ref(false)
  const isPlay = ref(false)
  const videoDes = ref<CastVideo>({})
  const deviceInfo = ref<CastDevice>({})
  const volume = ref(0)
  const flag = ref(false)
  const playRecord = ref('')
  const readLoading = ref(false)

  return {
    currentTime,
    duration,
    projectionScreen,
    isPlay,
    videoDes,
    deviceInfo,
    volume,
    flag,
    playRecord,
    readLoading,
  }
})

export type VideoStore = ReturnType<typeof useVideoStore>
