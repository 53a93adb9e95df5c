/*
 * Keeps the playlist and one audio player, and reports to the server how long an item was listened
 * to. Starting an item always runs the same way: the old player is torn down, the index is set,
 * then a new player is created whose events feed the clocks, the slider and the listening
 * counters. Teardown reads the current item to send its report, so it must run before the index
 * moves. `audioCurrent` is an index into `audioList`, with -1 for none, and `AUDIO_DETAIL` is
 * derived from the two. Server calls use the request layer of the context that came in last, and
 * adding an item reloads the whole list.
 */
import { defineStore } from 'pinia'
import { computed, markRaw, ref, shallowRef } from 'vue'
import { api as mainApi, type Api } from '@/common/request'
import { storedMemberFields } from '@/common/member'
import { buildConfig } from '@/common/config'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { device } from '@/platform/device'
import { bus } from '@/platform/bus'
import { feedback } from '@/platform/feedback'
import { currentPage } from '@/platform/shell'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { audioNotification } from '@/platform/plugins/audioNotification'
import { pageAddress } from '@/utils/route'
import { textOf } from '@/utils/text'
import { clockText } from '@/utils/dates'
import { MEMBER_PLAY_LIST_ADD, MEMBER_PLAY_LIST_DEL, MEMBER_PLAY_LIST_GET_LIST, MEMBER_PLAY_LIST_IS_ADD } from '@/common/endpoints/playList'
import { MEMBER_STUDY_STUDY_READ } from '@/common/endpoints/video'
import type { StoreContext } from '../index'
import { toast } from '@/utils/toast'

export type { AudioPlayer }

/** The fields a playlist item and a content record share. */
interface AudioFields {
  id?: number | string
  art_id?: number | string
  title?: string
  /**
   * Stands in for an empty `title`, when an item is shown as well as when it is matched or added.
   */
  name_cn?: string
  type?: string
  audio?: string
  /**
   * Played when `audio` is empty.
   */
  source_audio?: string
  /**
   * Other fields of a record pass through as unknown, so they need a check or conversion before
   * use.
   */
  [key: string]: unknown
}

/** One item of the server-kept playlist; `duration` holds its clock text once stored. */
export interface AudioItem extends AudioFields {
  url?: string
  duration?: string | number
  /**
   * Compared through `Number`, so 1 and '1' both make the item reportable.
   */
  is_study?: number | string
}

/** A content record put on the playlist by the voice block. */
export interface AudioContent extends AudioFields {
  /**
   * The last choice for the audio address when the record is added, after `audio` and
   * `source_audio`.
   */
  source?: string
  logo?: string
  cid?: number | string
}

/**
 * Callers pass either a bare index or an object with one; `indexOf` turns both into a number.
 */
type IndexArg = number | { index: number }

/** the bus event that carries the credits of a listening-time report */
export const AUDIO_CREDIT_EVENT = 'audioSaveEffectivePlaybackTime'
const NOTICE_SINGER = 'Tolvane'

/** Listened seconds plus the forward jumps, when there are at most 2 and each is below 10 s. */
export function listenedSeconds(effective: number, jumps: readonly number[]): number {
  // It is all or nothing: jumps of 4 and 9.9 add 13.9, while a single jump of 10, or three of 2,
  // add 0. An empty list adds 0 too.
  const counted = jumps.length <= 2 && jumps.every((j) => j < 10)
  return effective + (counted ? jumps.reduce((a, b) => a + b, 0) : 0)
}

/**
 * Compares as text, because ids come as numbers in one place and as strings in another: 301 equals
 * '301'.
 */
const same = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** Whether a playlist item holds this content under this kind. */
export function isListedAs(item: AudioItem, detail: AudioContent, type: unknown): boolean {
  // The item's `art_id` is held against the record's `id`, not its `art_id`. This mirrors
  // `ADD_AUDIO_LIST`, which sends `id` as `art_id` and the same title fallback; change one and
  // added items are no longer found.
  return same(item.art_id, detail.id) && same(item.title, detail.title || detail.name_cn) && same(item.type, type)
}

/**
 * A missing argument or index becomes NaN, which finds no item in the list.
 */
const indexOf = (arg: IndexArg | undefined) => (typeof arg === 'number' ? arg : Number(arg?.index))

/**
 * The names must match functions the store returns. `as const` keeps them as literal types. Some
 * stand in the action list as well and can be reached either way.
 */
export const simpleStoreMutations = [
  'UP_AUDIO_LIST',
  'DEL_AUDIO_LIST_ITEM',
  'INIT_AUDIO_CONTEXT',
  'AUDIO_DESTROY',
  'CHANGE_PLAY_AUDIO',
  'PLAY_AUDIO',
  'PAUSE_AUDIO',
  'SLIDER_CHANGEING',
  'SLIDER_CHANGE_END',
  'AUDIO_NOTIFICATION',
  'CHANGE_SHOW_LIST',
  'saveEffectivePlaybackTime',
] as const
/**
 * `CHANGE_PLAY_AUDIO` and `DEL_AUDIO_LIST_ITEM` are not here; their counterparts are
 * `LIST_CLICK_CHANGE` and `REMOVE_AUDIO_FROM_LIST`.
 */
export const simpleStoreActions = [
  'INIT_AUDIO_CONTEXT',
  'AUDIO_DESTROY',
  'PLAY_AUDIO',
  'PAUSE_AUDIO',
  'SLIDER_CHANGEING',
  'SLIDER_CHANGE_END',
  'CHANGE_SHOW_LIST',
  'GET_AUDIO_LIST',
  'ADD_AUDIO_LIST',
  'REMOVE_AUDIO_FROM_LIST',
  'DETERMINE_IF_A_LIST_EXISTS',
  'CHANGE_PLAY_AUDIO_LIST',
  'LIST_CLICK_CHANGE',
] as const

/** The server-kept audio playlist and its one player. */
export const useSimpleStore = defineStore('simpleStore', () => {
  const audioList = ref<AudioItem[]>([])
  const audioContext = shallowRef<AudioPlayer | null>(null)
  const audioDurationTime = ref('00:00')
  const audioCurrentTimer = ref('00:00')
  // -1 means that no item is current; `AUDIO_DETAIL` is then an empty object.
  const audioCurrent = ref(-1)
  // Set by the player's play and pause events, not by the calls that ask for them, so it shows
  // what the player does.
  const audioStatus = ref(false)
  const showMini = ref(false)
  // True as long as the coming change of item has not been announced; it keeps the toast to one
  // per item.
  const showTips = ref(true)
  // True from the start of a seek until 500 ms after it settles. Meanwhile time updates leave the
  // slider alone.
  const isSeek = ref(false)
  // A percentage from 0 to 100, whereas the slider functions take a fraction from 0 to 1.
  const sliderValue = ref(0)
  const isSeekTimer = shallowRef<Cancel | null>(null)
  const isSliderChanging = ref(false)
  const isAndroid = ref(device.getSystemInfoSync().platform === 'android')
  const showList = ref(false)
  const effectivePlaybackTime = ref(0)
  const seekTimeList = ref<number[]>([])
  // The position up to which listening has been accounted for; the next update is measured against
  // it.
  const lastUpdateTime = ref(0)
  const isSave = ref(false)

  const timers = useTimers()
  // Reports can overlap when items change quickly, so they are counted; `isSave` just says whether
  // the count is above 0.
  let reportsInFlight = 0
  /** the request layer of the context that last drove the store */
  let request: Api = mainApi
  // Player events and notice buttons arrive without a context, and their requests then go through
  // the layer remembered here.
  const use = (ctx?: StoreContext) => {
    if (ctx?.api) request = ctx.api
    return request
  }

  const AUDIO_DETAIL = computed<AudioItem>(() =>
    audioList.value.length && audioCurrent.value !== -1 ? (audioList.value[audioCurrent.value] ?? {}) : {},
  )

  /** Sets the player without making it reactive; tests and hosts may hand in one that only plays and pauses. */
  function setAudioContext(player: (Pick<AudioPlayer, 'play' | 'pause'> & Partial<AudioPlayer>) | null) {
    audioContext.value = player ? markRaw(player as AudioPlayer) : null
  }

  function UP_AUDIO_LIST(o: { play?: boolean; list?: AudioItem[] } = {}, ctx?: StoreContext) {
    use(ctx)
    audioList.value = Array.isArray(o.list) ? o.list : []
    if (o.play && audioList.value.length) CHANGE_PLAY_AUDIO({ index: audioList.value.length - 1 })
  }

  /** Takes the listening counters for one report and starts them again from 0. */
  function takeCounters() {
    const taken = { effective: effectivePlaybackTime.value, jumps: [...seekTimeList.value] }
    effectivePlaybackTime.value = 0
    seekTimeList.value = []
    lastUpdateTime.value = 0
    return taken
  }

  /** Sends the listening-time report of what was heard since the last one; each heard second goes into one report only. */
  function saveEffectivePlaybackTime(o: { is_finish?: number; art_id?: unknown } = {}, ctx?: StoreContext) {
    const http = use(ctx)
    const { effective, jumps } = takeCounters()
    const learn_time = Math.ceil(listenedSeconds(effective, jumps))
    reportsInFlight += 1
    isSave.value = true
    const done = () => {
      reportsInFlight -= 1
      isSave.value = reportsInFlight > 0
    }
    return http
      .post<{ coin_number?: unknown } | null>({
        url: MEMBER_STUDY_STUDY_READ,
        member: 'stored', data: { cid: textOf(o.art_id), study_type: 7, learn_time, is_finish: o.is_finish ?? 0 },
      })
      .then(
        (answer) => {
          done()
          bus.emit(AUDIO_CREDIT_EVENT, answer?.coin_number)
        },
        () => done(),
      )
  }

  function cancelSeekTimer() {
    isSeekTimer.value?.()
    isSeekTimer.value = null
  }

  function accountTime(p: number) {
    const last = lastUpdateTime.value
    if (p - last > 1) {
      seekTimeList.value.push(p - last)
      lastUpdateTime.value = p
    } else if (p < last) {
      lastUpdateTime.value = p
    } else {
      effectivePlaybackTime.value += p - last
      lastUpdateTime.value = p
    }
  }

  function followPosition(player: AudioPlayer) {
    const d = player.duration
    sliderValue.value = d > 0 ? (100 * player.currentTime) / d : 0
    audioCurrentTimer.value = clockText(player.currentTime)
  }

  function INIT_AUDIO_CONTEXT() {
    const item = AUDIO_DETAIL.value
    const player = createAudioPlayer()
    setAudioContext(player)
    // a new item starts its own count: what was heard before belongs to no one now
    takeCounters()
    player.on('play', () => (audioStatus.value = true))
    player.on('pause', () => (audioStatus.value = false))
    player.on('canplay', () => {
      isSeek.value = false
      audioDurationTime.value = clockText(player.duration)
    })
    player.on('timeupdate', () => {
      try {
        accountTime(player.currentTime || 0)
        if (!isSeek.value && !isSliderChanging.value) followPosition(player)
        const d = player.duration
        if (d > 0 && Math.round((d - player.currentTime) * 10) / 10 <= 1.5 && showTips.value) {
          showTips.value = false
          toast('即将播放下一语音', 1500, true)
        }
      } catch {
        // a failed update is dropped; the next one follows
      }
    })
    player.on('ended', () => {
      const next = audioCurrent.value + 1 >= audioList.value.length ? 0 : audioCurrent.value + 1
      showTips.value = true
      CHANGE_PLAY_AUDIO({ index: next, isPlayEnd: true })
    })
    player.on('seeking', () => (isSeek.value = true))
    player.on('seeked', () => {
      if (player.duration > 0) followPosition(player)
      if (!isSeekTimer.value) {
        isSeekTimer.value = timers.later(500, () => {
          isSeekTimer.value = null
          isSeek.value = false
        })
      }
      isSliderChanging.value = false
    })
    player.on('error', () => {
      feedback.hideLoading()
      toast('音频播放异常', 1500, true)
      AUDIO_DESTROY()
    })
    player.src = textOf(item.audio || item.source_audio)
    showMini.value = true
    player.play()
  }

  function AUDIO_DESTROY(o: { isChangeShowList?: boolean; isPlayEnd?: boolean } = {}, ctx?: StoreContext) {
    use(ctx)
    const player = audioContext.value
    if (!player) return
    const { isChangeShowList = true, isPlayEnd = false } = o
    const item = AUDIO_DETAIL.value
    if (item.art_id !== undefined && item.art_id !== '' && Number(item.is_study) === 1) {
      void saveEffectivePlaybackTime({ is_finish: isPlayEnd ? 1 : 0, art_id: item.art_id })
    } else {
      takeCounters()
    }
    const held: Partial<AudioPlayer> = player
    for (const event of ['ended', 'timeupdate', 'seeking', 'seeked', 'error'] as const) held.off?.(event)
    held.destroy?.()
    setAudioContext(null)
    audioDurationTime.value = '00:00'
    audioCurrentTimer.value = '00:00'
    audioCurrent.value = -1
    audioStatus.value = false
    showMini.value = false
    showTips.value = true
    isSeek.value = false
    sliderValue.value = 0
    isSliderChanging.value = false
    cancelSeekTimer()
    if (isAndroid.value) audioNotification.hideView()
    if (isChangeShowList) showList.value = false
  }

  function CHANGE_PLAY_AUDIO(o: { index: number; isPlayEnd?: boolean }, ctx?: StoreContext) {
    use(ctx)
    AUDIO_DESTROY({ isChangeShowList: false, isPlayEnd: o.isPlayEnd ?? false })
    audioCurrent.value = o.index
    INIT_AUDIO_CONTEXT()
    if (isAndroid.value) AUDIO_NOTIFICATION()
  }

  function PLAY_AUDIO() {
    audioContext.value?.play()
    if (isAndroid.value) audioNotification.play()
  }

  function PAUSE_AUDIO() {
    audioContext.value?.pause()
    if (isAndroid.value) audioNotification.pause()
  }

  /** The seek target of a slider fraction: whole seconds, kept below the item's whole length. */
  function sliderTarget(fraction: number): number {
    const whole = Math.floor(audioContext.value?.duration ?? 0)
    const target = Math.floor((Number(fraction) || 0) * (audioContext.value?.duration ?? 0))
    return target >= whole ? target - 1 : target
  }

  function SLIDER_CHANGEING(fraction: number) {
    isSliderChanging.value = true
    audioCurrentTimer.value = clockText(sliderTarget(fraction))
  }

  function SLIDER_CHANGE_END(fraction: number) {
    if (!audioContext.value || isSeek.value) return
    audioContext.value.seek(sliderTarget(fraction))
  }

  function CHANGE_SHOW_LIST(open: boolean) {
    showList.value = Boolean(open)
  }

  function AUDIO_NOTIFICATION() {
    const item = AUDIO_DETAIL.value
    audioNotification.showView(
      { title: textOf(item.title || item.name_cn), singer: NOTICE_SINGER, image: buildConfig.audioCoverUrl },
      ({ btn }) => {
        const last = audioList.value.length - 1
        const b = btn ?? 0
        if (b === 0) CHANGE_PLAY_AUDIO({ index: audioCurrent.value - 1 < 0 ? last : audioCurrent.value - 1 })
        else if (b === 1) PAUSE_AUDIO()
        else if (b === 2) PLAY_AUDIO()
        else if (b === 3) CHANGE_PLAY_AUDIO({ index: audioCurrent.value + 1 > last ? 0 : audioCurrent.value + 1 })
        else if (b === 4) AUDIO_DESTROY()
        else audioNotification.hideView()
      },
    )
    audioNotification.play()
  }

  /** Deletes an item on the server; the answer removes the item of that id, wherever it stands by then. */
  async function DEL_AUDIO_LIST_ITEM(arg: IndexArg, ctx?: StoreContext): Promise<void> {
    const http = use(ctx)
    const item = audioList.value[indexOf(arg)]
    if (!item || item.id === undefined || item.id === '') return
    const id = item.id
    try {
      await http.get({ url: MEMBER_PLAY_LIST_DEL, member: 'stored', data: { id: textOf(id) } })
    } catch {
      toast('删除失败，请重试')
      return
    }
    const at = audioList.value.findIndex((x) => same(x.id, id))
    if (at < 0) return
    if (at === audioCurrent.value) {
      audioDurationTime.value = '00:00'
      audioCurrentTimer.value = '00:00'
      audioCurrent.value = -1
      AUDIO_DESTROY()
    } else if (at < audioCurrent.value) {
      audioCurrent.value -= 1
    }
    audioList.value.splice(at, 1)
  }

  /** Loads the playlist; with `play` the last item starts. A failed call leaves the list as it was. */
  async function GET_AUDIO_LIST(play = false, ctx?: StoreContext): Promise<void> {
    const http = use(ctx)
    let payload: { list?: unknown } | null | undefined
    try {
      payload = await http.get<{ list?: unknown } | null>({ url: MEMBER_PLAY_LIST_GET_LIST, member: 'stored' })
    } catch {
      return
    }
    const raw = payload?.list
    const list = Array.isArray(raw) ? (raw as AudioItem[]) : []
    UP_AUDIO_LIST({ play: play === true, list: list.map((item) => ({ ...item, duration: clockText(item.duration) })) })
  }

  async function ADD_AUDIO_LIST(o: { detail: AudioContent; isPlay?: boolean }, ctx?: StoreContext): Promise<void> {
    const http = use(ctx)
    const d = o.detail ?? {}
    const top = currentPage()
    try {
      await http.post({
        url: MEMBER_PLAY_LIST_ADD,
        data: {
          cid: '',
          title: textOf(d.title || d.name_cn),
          type: textOf(d.type),
          audio: textOf(d.audio || d.source_audio || d.source),
          image: textOf(d.logo),
          art_id: textOf(d.id),
          pid: '',
          url: pageAddress(top),
        },
        member: { fields: 'stored', after: 'pid' },
      })
    } catch {
      return
    }
    await GET_AUDIO_LIST(o.isPlay ?? true, ctx)
  }

  /** Asks the server whether the content is listed; resolves with the answer's data, undefined when the call failed. */
  async function DETERMINE_IF_A_LIST_EXISTS(d: AudioContent, ctx?: StoreContext): Promise<{ is_add?: unknown } | undefined> {
    const http = use(ctx)
    // the token before the id, as this call has always sent them: no member option places them so
    const fields = storedMemberFields()
    try {
      const answer = await http.post<{ is_add?: unknown } | null>({
        url: MEMBER_PLAY_LIST_IS_ADD,
        data: {
          cid: textOf(d?.cid),
          title: textOf(d?.title || d?.name_cn),
          type: textOf(d?.type),
          art_id: textOf(d?.art_id),
          pid: '',
          token: fields.token,
          mid: fields.mid,
        },
      })
      return answer ?? {}
    } catch {
      return undefined
    }
  }

  async function CHANGE_PLAY_AUDIO_LIST(o: { detail: AudioContent; isPlay?: boolean }, ctx?: StoreContext): Promise<void> {
    const detail = o.detail ?? {}
    const answer = await DETERMINE_IF_A_LIST_EXISTS(detail, ctx)
    if (!answer) return
    if (Number(answer.is_add ?? 0) !== 1) return ADD_AUDIO_LIST({ detail, isPlay: o.isPlay ?? true }, ctx)
    const find = () => audioList.value.findIndex((item) => isListedAs(item, detail, detail.type))
    let at = find()
    if (at < 0) {
      // listed on the server but not here yet (added elsewhere): the list is loaded again first
      await GET_AUDIO_LIST(false, ctx)
      at = find()
    }
    if (!audioList.value.length) return
    CHANGE_PLAY_AUDIO({ index: at < 0 ? 0 : at })
  }

  function REMOVE_AUDIO_FROM_LIST(arg: IndexArg, ctx?: StoreContext) {
    return DEL_AUDIO_LIST_ITEM(arg, ctx)
  }

  function LIST_CLICK_CHANGE(index: number, ctx?: StoreContext) {
    CHANGE_PLAY_AUDIO({ index }, ctx)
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
    AUDIO_DETAIL,
    setAudioContext,
    UP_AUDIO_LIST,
    DEL_AUDIO_LIST_ITEM,
    INIT_AUDIO_CONTEXT,
    AUDIO_DESTROY,
    CHANGE_PLAY_AUDIO,
    PLAY_AUDIO,
    PAUSE_AUDIO,
    SLIDER_CHANGEING,
    SLIDER_CHANGE_END,
    AUDIO_NOTIFICATION,
    CHANGE_SHOW_LIST,
    saveEffectivePlaybackTime,
    GET_AUDIO_LIST,
    ADD_AUDIO_LIST,
    REMOVE_AUDIO_FROM_LIST,
    DETERMINE_IF_A_LIST_EXISTS,
    CHANGE_PLAY_AUDIO_LIST,
    LIST_CLICK_CHANGE,
  }
})

export type SimpleStore = ReturnType<typeof useSimpleStore>
