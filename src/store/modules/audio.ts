import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { createAudioPlayer } from '@/platform/media'

export const audioMutations = [] as const
export const audioActions = [] as const

/** The background audio module: one idle player made when the module loads; nothing drives it. */
export const useAudioStore = defineStore('audio', () => {
  const backgroundAudio = markRaw(createAudioPlayer())
  return { backgroundAudio }
})

export type AudioStore = ReturnType<typeof useAudioStore>
