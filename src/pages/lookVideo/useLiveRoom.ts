// The live room's header: the configuration asked by plain POST and its status against the phone's clock
// (waiting with a check each second, playing from the joining position, ended), the refusal dialog over the
// white mask, and the end of playback. Every one-shot step goes with the page.
import { ref, shallowRef } from 'vue'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, shell } from '@/platform/shell'
import { buildConfig } from '@/common/config'
import { memberFields } from '@/common/member'
import { latest } from '@/common/request'
import { usePlayerEvents } from '@/components/custom-video-player/playerEvents'
import { memberPlayRecordKey, storePosition, type VideoRecord } from '@/components/custom-video-player/videoRecord'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { useApi } from '@/context'
import { HOME_URL } from '@/utils/route'
import { MEMBER_LIVE_LOGIN_APP_CHECK } from '@/common/endpoints/live'
import { LIVE_TITLE, UnreadableConfig, liveStatus, maskToken, readLiveConfig, type LiveConfig, type LiveStatus } from './liveRoom'
import { NETWORK_TEXT, signedIn, toastSignIn } from './useLiveComments'
import { toast } from '@/utils/toast'

const CHECK_MS = 1000
/** the page is native-rendered: its renderer has no frame callback, so "the next frame" is 50 ms on */
const FRAME_MS = 50
const COVER_AFTER_MS = 50

export const COVER = {
  waiting: '直播未开始',
  ended: '直播已结束',
  noRoom: '直播间不存在',
  noContent: '暂无直播内容',
  reloading: '加载中...',
} as const


export function useLiveRoom(o: { size: () => string; onTitle: () => void }) {
  const api = useApi()
  const timers = useTimers()

  const liveRoomId = ref('1')
  const liveTitle = ref(LIVE_TITLE)
  const startTime = ref('')
  const endTime = ref('')
  // Joining position from the configuration; it counts only while hasShowTime is true, so an
  // absent position is told apart from 0.
  const showTime = ref(0)
  const hasShowTime = ref(false)
  const videoDuration = ref(0)
  const calculatedStartTime = ref(0)
  const coverImageUrl = ref('')
  const showCoverImage = ref(false)
  const coverText = ref<string>(COVER.waiting)
  const showVideoPlayer = ref(false)
  const isVideoPlaying = ref(false)
  const detail = shallowRef<VideoRecord>({})
  const showErrorMask = ref(false)

  // Cancels the running status check; undefined when no check runs.
  let timeCheckInterval: Cancel | undefined
  /** the end steps still to run */
  const endSteps = new Set<Cancel>()
  /** answers of a configuration asked before the latest are dropped */
  const newest = latest()

  // Can be called when no check is running, so the paths that change the view call it without
  // asking first.
  function stopCheck(): void {
    timeCheckInterval?.()
    timeCheckInterval = undefined
  }

  // Shows a text cover in place of the player. It ends the status check first, so a caller that
  // wants one, as the waiting branch does, must start it after this call.
  function showCover(text: string): void {
    stopCheck()
    showVideoPlayer.value = false
    isVideoPlaying.value = false
    coverText.value = text
    showCoverImage.value = true
  }

  // Reads the clock and the refs afresh on each call, which lets the repeated check notice that
  // the start time has passed.
  const checkLiveTimeStatus = (): LiveStatus =>
    liveStatus({ startTime: startTime.value, endTime: endTime.value, isVideoPlaying: isVideoPlaying.value, now: Date.now() })

  const getStartTime = () => (hasShowTime.value ? showTime.value : 0)

  /** The joining position goes into the member's play record, where the player reads its start when it is made. */
  function setupVideoPlayer(position: number): void {
    // The key is the record's source_etag, which apply sets to the room id, so detail must be
    // filled before this runs. A negative position is stored as 0.
    storePosition(memberPlayRecordKey('VideoLibrary'), String(detail.value.source_etag ?? ''), Math.max(0, position))
  }

  // Turns a status into what the page shows. Any status other than not_started and ended goes on
  // to playback.
  function handleLiveStatus(status: LiveStatus): void {
    if (status === 'not_started') {
      showCover(COVER.waiting)
      // The check repeats until the status changes, then stops itself and hands the new status
      // back to handleLiveStatus, which starts the player or shows the ended cover.
      timeCheckInterval = timers.every(CHECK_MS, () => {
        const now = checkLiveTimeStatus()
        if (now === 'not_started') return
        stopCheck()
        handleLiveStatus(now)
      })
      return
    }
    if (status === 'ended') return showCover(COVER.ended)
    calculatedStartTime.value = getStartTime()
    // A joining position at or past the end means nothing is left to play: with a duration of 600,
    // position 600 shows the ended cover and 599 plays. A duration of 0 is unknown and skips the
    // test.
    if (videoDuration.value > 0 && calculatedStartTime.value >= videoDuration.value) return showCover(COVER.ended)
    // Must come before showVideoPlayer turns true, because the player reads its start position
    // when it is made.
    setupVideoPlayer(calculatedStartTime.value)
    stopCheck()
    showCoverImage.value = false
    showVideoPlayer.value = true
    isVideoPlaying.value = true
  }

  // Copies a configuration into the page's state, then lets the clock decide what is shown. Title,
  // cover, times and duration keep their earlier values when the configuration lacks them.
  function apply(config: LiveConfig): void {
    if (!config.served) {
      toast(COVER.noRoom)
      return showCover(COVER.noRoom)
    }
    if (config.title) {
      liveTitle.value = config.title
      o.onTitle()
    }
    if (config.cover) coverImageUrl.value = config.cover
    if (config.startTime) startTime.value = config.startTime
    if (config.endTime) endTime.value = config.endTime
    // Set on each configuration, unlike the fields around it, so a position left from an earlier
    // answer is not used when the new one has none.
    hasShowTime.value = config.showTime !== undefined
    if (config.showTime !== undefined) showTime.value = config.showTime
    if (config.duration !== undefined) videoDuration.value = config.duration
    // detail is a shallowRef, so the record is replaced whole; changing one of its fields would
    // not update the page. The title and cover are read after the refs above have been filled.
    detail.value = {
      is_down: 0,
      title: liveTitle.value,
      source_etag: liveRoomId.value,
      id: liveRoomId.value,
      source: config.url,
      logo: coverImageUrl.value,
      size: o.size() || '16:9',
      pageUrl: 'lookVideo',
    }
    if (!config.url) return showCover(COVER.noContent)
    handleLiveStatus(checkLiveTimeStatus())
  }

  // Keeps the mask up until the dialog is answered, then leaves the page if it was confirmed.
  async function refuse(message: string): Promise<void> {
    showErrorMask.value = true
    const { confirm } = await feedback.showModal({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
    showErrorMask.value = false
    if (!confirm) return
    // With this page alone on the stack there is nothing to go back to, so the home page is opened
    // instead.
    if (getCurrentPages().length <= 1) void shell.reLaunch({ url: HOME_URL })
    else void shell.navigateBack()
  }

  async function fetchLiveConfig(): Promise<void> {
    if (!signedIn()) return toast('请先登录')
    if (buildConfig.debug) console.log('[LiveVideo] appCheck', { id: liveRoomId.value, mid: memberFields().mid, token: maskToken(memberFields().token) })
    const env = await newest(() => api.envelope({ url: MEMBER_LIVE_LOGIN_APP_CHECK, method: 'POST', member: 'texts', data: { id: liveRoomId.value }, quiet: true }))
    // Tested before the code, so a sign-in text gets its short toast even when it comes with code
    // 0, which would otherwise open the refusal dialog and leave the page.
    if (env && toastSignIn(env.info)) return
    if (env?.code === 0) return refuse(env.info || env.msg || '操作失败，请重试')
    if (!env || env.code !== 1 || env.data === undefined || env.data === null) return toast(env?.info || env?.msg || '获取直播间配置失败')
    try {
      apply(readLiveConfig(env.data))
    } catch (e) {
      // An unreadable configuration is an expected failure and is only toasted; any other error is
      // logged as well, and the user sees the same text for both.
      if (!(e instanceof UnreadableConfig)) console.error('[LiveVideo] configuration', e)
      toast(NETWORK_TEXT)
    }
  }

  // Pending end steps are cancelled first; one left running would put the ended cover over the
  // reloading one, or over a player started by the new configuration.
  function resetLiveStateForReload(): void {
    endSteps.forEach((cancel) => cancel())
    endSteps.clear()
    calculatedStartTime.value = 0
    detail.value = {}
    coverImageUrl.value = ''
    showCover(COVER.reloading)
  }

  function refreshLiveConfig(): Promise<void> {
    resetLiveStateForReload()
    return fetchLiveConfig()
  }

  /** On the next frame: the player goes, and 50 ms later the ended cover shows; a failing step shows it at once. */
  function endPlayback(first: () => void = () => undefined): void {
    // Runs a step after a delay and keeps its cancel in endSteps until it has run, so that a
    // reload can still call it off.
    const later = (ms: number, fn: () => void) => {
      const cancel = timers.later(ms, () => {
        endSteps.delete(cancel)
        fn()
      })
      endSteps.add(cancel)
    }
    // The second step is scheduled from inside the first, so the cover comes about 100 ms after
    // the call. Cancelling the first step therefore prevents both.
    later(FRAME_MS, () => {
      try {
        first()
        stopCheck()
        showVideoPlayer.value = false
        later(COVER_AFTER_MS, () => showCover(COVER.ended))
      } catch (e) {
        console.error('[LiveVideo] end of playback', e)
        showCover(COVER.ended)
      }
    })
  }

  // Lowers the playing flag at once, whereas handleVideoEnded lowers it inside the first delayed
  // step, where a reload can still cancel it.
  function handleVideoStartTimeExceeded(): void {
    isVideoPlaying.value = false
    endPlayback()
  }

  function handleVideoEnded(): void {
    endPlayback(() => (isVideoPlaying.value = false))
  }

  function handleVideoStartPlay(): void {
    isVideoPlaying.value = true
  }

  // only this page's own player ends its broadcast
  usePlayerEvents({ endOfVideoPlayback: handleVideoEnded })

  return {
    liveRoomId,
    liveTitle,
    startTime,
    endTime,
    showTime,
    hasShowTime,
    videoDuration,
    calculatedStartTime,
    coverImageUrl,
    showCoverImage,
    coverText,
    showVideoPlayer,
    isVideoPlaying,
    detail,
    showErrorMask,
    fetchLiveConfig,
    refreshLiveConfig,
    checkLiveTimeStatus,
    handleVideoStartPlay,
    handleVideoStartTimeExceeded,
    handleVideoEnded,
  }
}
