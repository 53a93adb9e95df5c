import { defineStore } from 'pinia'
import { ref, shallowRef, toRaw } from 'vue'
import { api as mainApi, type Api } from '@/common/request'
import { dlna, type DlnaDevice, type DlnaListener, type DlnaReport } from '@/platform/plugins/dlna'
import { shell, topRoute } from '@/platform/shell'
import { textOf } from '@/utils/text'
import type { StoreContext } from '../index'
import { toast } from '@/utils/toast'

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

export interface CastStart {
  videoDes?: CastVideo
  deviceInfo?: CastDevice
  playRecord?: string
}

/** The cast remote page, left when a cast ends early. */
export const REMOTE_PAGE = 'pages/classicalCourse/dina/dina'

export const videoMutations = [] as const
export const videoActions = [
  'INIT_DLNA',
  'START_DLNA',
  'STOP_DLNA',
  'CHANGE_DLNA_PLAY_STATUS',
  'CHANGE_DEICE_VOLUME',
  'DLNA_SEEK_POSITION',
] as const

/** The step of one volume button. */
export const VOLUME_STEP = 10

const seconds = (v: unknown) => Number(v) || 0

/** DLNA projection state; app-wide, never persisted. */
export const useVideoStore = defineStore('video', () => {
  const DLNA_CONTEXT = shallowRef(dlna)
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

  let listening: DlnaListener | undefined
  /**
   * The app stopped the cast itself and the device has not played since: an end report now belongs to
   * the stopped cast and is dropped, so it never ends the next one nor leaves the remote page again.
   */
  let ownStop = false
  /** the request layer of the root that started the cast; the main one until a root does */
  let request: Api = mainApi

  function SET_TIME(o: { position?: unknown; duration?: unknown } = {}) {
    currentTime.value = seconds(o.position)
    duration.value = seconds(o.duration)
  }

  function SET_PROJECTION_SCREEN(on: boolean) {
    projectionScreen.value = on
  }

  function SET_IS_PLAY(on: boolean) {
    isPlay.value = on
  }

  function CHANGE_VOLUME(v: number) {
    volume.value = v
  }

  /** `isPlay` follows the device's report, not this request. */
  function CHANGE_DLNA_PLAY_STATUS(play: boolean) {
    if (play) dlna.resume()
    else dlna.pause()
  }

  /** Adds or takes one step, kept within 0..100, and sends the kept value every time. */
  function CHANGE_DEICE_VOLUME(change: 'increase' | 'decrease') {
    const step = change === 'increase' ? VOLUME_STEP : change === 'decrease' ? -VOLUME_STEP : 0
    volume.value = Math.min(100, Math.max(0, volume.value + step))
    dlna.setVolume(volume.value)
  }

  /** Seconds from the start, sent as they are. */
  function DLNA_SEEK_POSITION(position: number) {
    dlna.seek(position)
  }

  /** The finished mark of the cast video's kind, a quiet GET; one in flight, the answer is not read. */
  async function setStudyRead() {
    if (readLoading.value) return
    readLoading.value = true
    try {
      // the study paths load with the first finished cast, not with the app
      const { STUDY_KINDS, isPlayRecordKind } = await import('@/common/studyKinds')
      const kind = isPlayRecordKind(playRecord.value) ? STUDY_KINDS[playRecord.value] : undefined
      if (!kind) return
      const env = await request.envelope({
        url: kind.markPath,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        member: 'texts',
        data: { cid: textOf(videoDes.value.cid), rid: textOf(videoDes.value.id), status: 2 },
        quiet: true,
      })
      if (!env) console.debug('[dlna] study mark not sent')
    } finally {
      readLoading.value = false
    }
  }

  /** Position and duration stay as they were. */
  function STOP_DLNA() {
    ownStop = true
    dlna.stopPush()
    projectionScreen.value = false
    isPlay.value = false
  }

  /** A new cast begins with a full stop of the previous one; the device's code 2 turns it on. */
  function START_DLNA(o: CastStart = {}, ctx?: StoreContext) {
    if (ctx?.api) request = ctx.api
    STOP_DLNA()
    videoDes.value = { ...(o.videoDes ?? {}) }
    deviceInfo.value = { ...(o.deviceInfo ?? {}) }
    playRecord.value = o.playRecord ?? ''
    dlna.startPush({ url: String(videoDes.value.source ?? ''), device: toRaw(deviceInfo.value) as DlnaDevice })
  }

  function leaveRemotePage() {
    try {
      if (topRoute() !== REMOTE_PAGE) return
      toast('投屏结束')
      void shell.navigateBack()
    } catch (e) {
      console.debug('[dlna] page stack not read', e)
    }
  }

  function onEnd() {
    if (flag.value) return
    flag.value = true
    try {
      if (duration.value > 0 && currentTime.value >= duration.value - 2) {
        // the cast reached its end: the same video again from the start, marked as studied
        START_DLNA({ videoDes: toRaw(videoDes.value), deviceInfo: toRaw(deviceInfo.value), playRecord: playRecord.value })
        void setStudyRead()
      } else {
        CHANGE_DLNA_PLAY_STATUS(false)
        STOP_DLNA()
        SET_TIME({ position: 0, duration: 0 })
        leaveRemotePage()
      }
    } finally {
      flag.value = false
    }
  }

  function onReport(report: DlnaReport) {
    const code = Number(report?.code)
    switch (code) {
      case 0:
        SET_TIME(report)
        break
      case 1:
        if (ownStop) console.debug('[dlna] end report of a stopped cast dropped')
        else onEnd()
        break
      case 2:
        ownStop = false
        SET_IS_PLAY(true)
        SET_PROJECTION_SCREEN(true)
        break
      case 3:
        SET_IS_PLAY(false)
        break
      case 4:
        SET_IS_PLAY(false)
        SET_PROJECTION_SCREEN(false)
        SET_TIME({ position: 0, duration: 0 })
        break
      case 5:
        break
      case 10:
        // the device's answer to our own setVolume: the kept volume is the one just sent
        if (report.action !== 'setVolume') CHANGE_VOLUME(0)
        break
      default:
        console.debug('[dlna] cast failed', report)
    }
  }

  /** Starts the plug-in and listens to its reports; a second call adds no second listener. */
  function INIT_DLNA() {
    if (listening) return
    dlna.initDlna()
    listening = onReport
    dlna.onCallback(listening)
  }

  return {
    DLNA_CONTEXT,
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
    INIT_DLNA,
    SET_TIME,
    SET_PROJECTION_SCREEN,
    SET_IS_PLAY,
    CHANGE_DLNA_PLAY_STATUS,
    CHANGE_VOLUME,
    CHANGE_DEICE_VOLUME,
    DLNA_SEEK_POSITION,
    START_DLNA,
    STOP_DLNA,
    setStudyRead,
  }
})

export type VideoStore = ReturnType<typeof useVideoStore>
