// What a player reports of the study: marks at the start and the end, the effective playback time with
// forward jumps left out, and whether a double-reward period runs. Quiet requests; nothing is shown, and
// answers that come after the player went are dropped by its request layer.
import { ref } from 'vue'
import { bus } from '@/platform/bus'
import { storage } from '@/platform/storage'
import { VIDEO_RECORD_RULES_KEY } from '@/common/keys'
import type { Api } from '@/common/request'
import type { Cancel, Timers } from '@/composables/useTimers'
import { textOf } from '@/utils/text'
import { DATA_GET_DOUBLESEND } from '@/common/endpoints/switches'
import { MEMBER_STUDY_STUDY_READ } from '@/common/endpoints/video'
import type { CoinNumber, PlayerSender } from './playerEvents'
import type { VideoInfo } from './videoRecord'
import { STUDY_KINDS, type PlayRecordKind } from '@/common/studyKinds'

export const STUDY_MARK_DELAY_MS = 15000
export const COIN_SIGNAL_DELAY_MS = 1000

/** A study mark: 1 the video was begun, 2 its end was reached. */
export type StudyStatus = 1 | 2

/** The stored video record rule; "2" when absent. Only the text "2" turns the time report on. */
export function readVideoRecordRules(): unknown {
  const stored = storage.get<unknown>(VIDEO_RECORD_RULES_KEY)
  return stored === '' || stored === null ? '2' : stored
}

/**
 * The seconds one accounting period reports: the time watched plus the forward jumps when there are at most
 * two, each below 10 s; rounded to milliseconds first, so that float sums never add a second; then taken up to
 * a whole number.
 */
export function reportedSeconds(watched: number, jumps: readonly number[]): number {
  const added = jumps.length <= 2 && jumps.every((j) => j < 10) ? jumps.reduce((a, b) => a + b, 0) : 0
  return Math.ceil(Math.round((watched + added) * 1000) / 1000)
}

/** Whether `double_end` lies ahead and `double_send` is "1"; an unreadable time leaves the period off. */
export function inDoublePeriod(data: unknown, now = Date.now()): boolean {
  if (!data || typeof data !== 'object') return false
  const d = data as { double_end?: unknown; double_send?: unknown }
  const end = Date.parse(textOf(d.double_end).replace(/-/g, '/'))
  return Number.isFinite(end) && now < end && textOf(d.double_send || '0') === '1'
}

/** `coin_number` of an answer's payload, whatever its `code`; 0 when it carries none. */
const coinOf = (data: unknown): number => {
  const coin = data && typeof data === 'object' ? Number((data as { coin_number?: unknown }).coin_number) : NaN
  return Number.isFinite(coin) ? coin : 0
}

export interface StudyRecordOptions {
  kind: () => PlayRecordKind
  videoInfo: () => VideoInfo
  /** the player's start position; above 0 until the start at the resume position is confirmed */
  initialTime: () => number
  /** the page the player is on: the sender of its coin signals */
  page: PlayerSender
  /** the player's request layer, bound to its scope: once the player goes, late answers signal nothing */
  api: Api
  timers: Timers
}

export function useStudyRecord(o: StudyRecordOptions) {
  const videoRecordRules = ref<unknown>(readVideoRecordRules())
  const isSetStudyRead = ref(false)
  const effectivePlaybackTime = ref(0)
  const lastUpdateTime = ref(0)
  const seekTimeList = ref<number[]>([])
  const isFinish = ref(0)
  const isSave = ref(false)
  const multiple = ref<'' | 'one' | 'many'>('')
  /** the app is in the background: nothing counts */
  const inBackground = ref(false)
  let timerID: Cancel | undefined
  let saveTimer: Cancel | undefined

  const timeReportOn = () => videoRecordRules.value === '2'

  function startTiming(): void {
    if (timerID) return
    timerID = o.timers.later(STUDY_MARK_DELAY_MS, () => {
      timerID = undefined
      void setStudyRead(1)
    })
  }

  async function setStudyRead(status: StudyStatus): Promise<void> {
    const kind = STUDY_KINDS[o.kind()]
    if (isSetStudyRead.value || !kind) return
    isSetStudyRead.value = true
    const info = o.videoInfo()
    const env = await o.api.envelope({
      url: kind.markPath,
      member: 'texts',
      data: { cid: textOf(info.cid), rid: textOf(info.id), status },
      quiet: true,
    })
    isSetStudyRead.value = false
    if (!env) console.warn('[player] study mark not sent')
    const coin = coinOf(env?.data)
    if (coin > 0) bus.emit<CoinNumber>('getCoinNumber', { page: o.page, coin_number: coin })
  }

  /** The accounting step of a time update: `p` the new position, `c` the previous one. */
  function upTime(p: number, c: number): void {
    if (inBackground.value) {
      lastUpdateTime.value = p
    } else if (o.initialTime() === 0 && p > c && p - c > 1) {
      seekTimeList.value.push(p - lastUpdateTime.value)
      lastUpdateTime.value = p
    } else if (p < lastUpdateTime.value || o.initialTime() > 0) {
      // a backward jump, or the move to the resume position: nothing counts
      lastUpdateTime.value = p
    } else {
      effectivePlaybackTime.value += p - lastUpdateTime.value
      lastUpdateTime.value = p
    }
  }

  /** Reports the period's effective time once; `leaving` when the player goes, so the request outlives it. */
  async function saveEffectivePlaybackTime(leaving = false): Promise<void> {
    const kind = STUDY_KINDS[o.kind()]
    if (!kind || isSave.value) return
    isSave.value = true
    // the counters are taken and reset at once: nothing is counted twice
    const t = reportedSeconds(effectivePlaybackTime.value, seekTimeList.value)
    effectivePlaybackTime.value = 0
    seekTimeList.value = []
    const env = await o.api.envelope({
      url: MEMBER_STUDY_STUDY_READ,
      member: 'texts',
      data: { cid: textOf(o.videoInfo().id), study_type: kind.studyType, learn_time: t + 1, is_finish: isFinish.value },
      quiet: true,
      keepalive: leaving,
    })
    if (!env) return console.warn('[player] study time not sent')
    saveTimer?.()
    const coin = coinOf(env.data)
    saveTimer = o.timers.later(COIN_SIGNAL_DELAY_MS, () => {
      saveTimer = undefined
      if (coin !== 0) bus.emit<CoinNumber>('getCoinNumber', { page: o.page, coin_number: coin })
    })
  }

  /** A new accounting period (the member tapped replay). */
  function initSaveData(): void {
    isSave.value = false
    effectivePlaybackTime.value = 0
    seekTimeList.value = []
    lastUpdateTime.value = 0
    isFinish.value = 0
  }

  async function getMultiple(): Promise<void> {
    const env = await o.api.envelope({ url: DATA_GET_DOUBLESEND, method: 'POST', member: 'texts', quiet: true })
    multiple.value = inDoublePeriod(env?.data) ? 'many' : 'one'
  }

  /** The player goes: no more marks; the time report goes out when the rule asks for it. */
  function dispose(): void {
    timerID?.()
    timerID = undefined
    if (timeReportOn()) void saveEffectivePlaybackTime(true)
  }

  return {
    videoRecordRules,
    isSetStudyRead,
    effectivePlaybackTime,
    lastUpdateTime,
    seekTimeList,
    isFinish,
    isSave,
    multiple,
    inBackground,
    timeReportOn,
    startTiming,
    setStudyRead,
    upTime,
    saveEffectivePlaybackTime,
    initSaveData,
    getMultiple,
    dispose,
  }
}
