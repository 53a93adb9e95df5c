// The player's top-bar buttons: the cast search with its device popup and the hand-over to the remote page,
// and the download hand-over with the server's save mark.
import { ref, shallowRef, type Ref } from 'vue'
import { device } from '@/platform/device'
import { permissions } from '@/platform/permissions'
import type { DlnaDevice, DlnaSearchResult } from '@/platform/plugins/dlna'
import { wifi } from '@/platform/plugins/wifi'
import { shell } from '@/platform/shell'
import type { Api } from '@/common/request'
import type { StoreRoot } from '@/store'
import { REMOTE_PAGE } from '@/store/modules/video'
import { routeWith } from '@/utils/route'
import { textOf } from '@/utils/text'
import { MEMBER_COURSE_ADD_SAVE, MEMBER_VIDEO_ADD_SAVE } from '@/common/endpoints/video'
import type { VideoInfo } from './videoRecord'
import type { PlayRecordKind } from '@/common/studyKinds'
import { toast } from '@/utils/toast'

/** Network types on which a cast is refused. */
const MOBILE_TYPES = ['2g', '3g', '4g', '5g', '6g', '7g']
/**
 * Takes the place of the network name in `wifiName` when the permission request fails or grants
 * nothing.
 */
export const WIFI_NAME_REFUSED = '获取WiFi名称失败，请打开定位权限'
/** Reading the Wi-Fi name needs the location permission; the position itself is not used. */
const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** The save mark of the kinds that keep one. */
const SAVE_PATHS: Partial<Record<PlayRecordKind, string>> = {
  ExcellentCourse: MEMBER_COURSE_ADD_SAVE,
  CadrelleVideoCollection: MEMBER_VIDEO_ADD_SAVE,
}

/**
 * The video, record kind and mode are getters, so each tap reads the values of that moment, not
 * those of setup.
 */
export interface PlayerCastOptions {
  store: StoreRoot
  /** the player's request layer, bound to its scope */
  api: Api
  videoInfo: () => VideoInfo
  playRecord: () => PlayRecordKind
  simpleMode: () => boolean
  currentTime: Ref<number>
  isFullScreen: Ref<boolean>
  isEnded: Ref<boolean>
  pauseVideo: () => void
  playVideo: () => void
  exitFullScreen: () => void
}

export function usePlayerCast(o: PlayerCastOptions) {
  const isShowPopup = ref(false)
  const devicesList = shallowRef<DlnaDevice[]>([])
  const findDevice = ref(false)
  const wifiName = ref('')
  const video_state = o.store.state.video
  // Set once by `dispose`. Code that resumes after an await or in the search callback checks it
  // before touching the popup state.
  let gone = false

  // A failed read gives '', which counts neither as mobile nor as 'wifi': the cast goes on, while
  // a download leaves full screen.
  const networkType = async (): Promise<string> => {
    try {
      return (await device.getNetworkType()).networkType
    } catch (e) {
      console.debug('[player] network type not read', e)
      return ''
    }
  }

  async function readWifiName(): Promise<void> {
    let granted = false
    try {
      granted = (await permissions.requestAndroidPermission(LOCATION_PERMISSION)).granted.length > 0
    } catch (e) {
      console.debug('[player] location permission not answered', e)
    }
    // The permission request can be answered after the player went.
    if (gone) return
    if (!granted) {
      wifiName.value = WIFI_NAME_REFUSED
      return
    }
    // Clears an earlier name or the refusal text, so a failed read leaves the name empty instead
    // of outdated.
    wifiName.value = ''
    try {
      const { ssid } = await wifi.getWIFIInfo({})
      if (!gone) wifiName.value = textOf(ssid)
    } catch (e) {
      console.debug('[player] Wi-Fi name not read', e)
    }
  }

  // Ends a running search before starting the next, and stops again at the first answer.
  // `findDevice` is true in between. A throw is left to the callers, which both catch it.
  function search(): void {
    const plugin = video_state.DLNA_CONTEXT
    plugin.stopSearch()
    findDevice.value = true
    plugin.startSearch((res: DlnaSearchResult) => {
      if (gone) return
      findDevice.value = false
      // Any other code leaves the list as it is, which is empty because both callers clear it
      // before searching.
      if (res?.code === 0) devicesList.value = Array.isArray(res.devices) ? res.devices : []
      plugin.stopSearch()
    })
  }

  /** The cast button. */
  async function projectionScreen(): Promise<void> {
    // Comes before the network check, so full screen is left even when the cast is then refused.
    if (o.isFullScreen.value) o.exitFullScreen()
    // Only the listed types refuse: 'ethernet', 'none' and 'unknown' still open the popup.
    if (MOBILE_TYPES.includes(await networkType())) {
      toast('请连接Wi-Fi')
      return
    }
    if (gone) return
    // Not awaited, so an open permission request holds up neither the popup nor the search.
    void readWifiName()
    o.pauseVideo()
    devicesList.value = []
    isShowPopup.value = true
    try {
      search()
    } catch (e) {
      console.debug('[player] device search not started', e)
    }
  }

  function refreshs(): void {
    toast('正在搜索设备...')
    try {
      devicesList.value = []
      search()
    } catch (e) {
      console.debug('[player] device search not restarted', e)
    }
    void readWifiName()
  }

  function closePop(): void {
    isShowPopup.value = false
    // A video that already ended is not started again.
    if (!o.isEnded.value) o.playVideo()
  }

  // The store starts the cast first; if that rejects, the catch skips the redirect and the player
  // page stays.
  async function getDevices(deviceInfo: DlnaDevice): Promise<void> {
    try {
      const videoDes = o.videoInfo()
      await o.store.dispatch('video/START_DLNA', { videoDes, deviceInfo, playRecord: o.playRecord() })
      // The position is cut to whole seconds: 125.8 travels as 125.
      const url = routeWith(REMOTE_PAGE, {
        url: textOf(videoDes.source),
        device: JSON.stringify(deviceInfo),
        local_status: 0,
        currentTime: Math.trunc(o.currentTime.value),
        isLive: o.simpleMode() ? 1 : 0,
      })
      const res = await shell.redirectTo({ url })
      // A redirect can also fail by its `errMsg` without throwing, hence this check beside the
      // catch.
      if (!res.errMsg.endsWith(':ok')) console.debug('[player] remote page not opened', res.errMsg)
    } catch (e) {
      console.debug('[player] cast not started', e)
    }
  }

  /** The download button. */
  async function download(): Promise<void> {
    // Off Wi-Fi only full screen is left; the download itself goes on.
    if ((await networkType()) !== 'wifi' && o.isFullScreen.value) o.exitFullScreen()
    const info = o.videoInfo()
    // Runs for every kind and is not awaited, so the save mark does not wait for the store.
    void o.store.dispatch('download/addToDownloadList', { ...info, source_etag: textOf(info.source_etag) })
    // A kind without an entry, such as VideoLibrary, ends here with no request.
    const path = SAVE_PATHS[o.playRecord()]
    if (!path) return
    // `cid` carries the video's `id`, not its own `cid`: with id 31 and cid 3 the server gets
    // '31'.
    const env = await o.api.envelope({ url: path, member: 'texts', data: { cid: textOf(info.id) }, quiet: true })
    console.debug('[player] save mark', env)
  }

  function dispose(): void {
    gone = true
  }

  return { isShowPopup, devicesList, findDevice, wifiName, video_state, projectionScreen, refreshs, closePop, getDevices, download, dispose }
}
