/*
 * Puts two names on `window`: the simulator alone, and one object gathering the simulator, the
 * page stack, the feedback and overlay state and the logs other modules write. Those entries are
 * the modules' own live objects rather than copies, so a console or browser test reads current
 * state and can change it. Nothing is reachable until `exposeDevtools` has run.
 */
import { bus } from './bus'
import { sim } from './sim'
import { storage } from './storage'
import { shell } from './shell'
import { stack, settled, pressBackKey } from './shell/stack'
import { feedbackState } from './feedback'
import { overlayState } from './overlay'
import { runtimeLog } from './runtime'
import { permissionLog } from './permissions'
import { libraryLog } from './media/shared'
import { browserPreview } from './media/library'
import { localNotices } from './push'
import { dlnaSim, dlnaLog } from './plugins/dlna'
import { audioNoticeLog, audioNoticeSim } from './plugins/audioNotification'
import { wifiLog } from './plugins/wifi/shared'
import { wechatLog } from './wechat'
import { locationLog } from './location/shared'
import { videoCropLog } from './plugins/videoCrop/shared'
import { pickerLog } from './picker/shared'
import { keepScreenOnLog } from './device/shared'
import { clipboardLog } from './clipboard/shared'
import { documentsLog } from './documents/shared'
import { requestsInFlight } from './http'

/**
 * A console handle for developers and browser tests: the simulated phone, the
 * page stack and what the app shows. It grants nothing a page script could not
 * already do.
 */
export function exposeDevtools(): void {
  const w = window as unknown as Record<string, unknown>
  w.tolvaneSim = sim
  w.tolvane = {
    sim,
    bus,
    storage,
    shell,
    settled,
    requestsInFlight,
    pressBackKey,
    // Builds plain records at each call, so a result held across a navigation keeps describing the
    // old stack. The options are copied one level deep.
    stack: () => stack.map((p) => ({ route: p.route, options: { ...p.options }, context: p.context.id, title: p.title.value })),
    // Without an index this gives the last entry's context; index 0 is the first entry. An empty
    // stack or an index out of range gives undefined.
    context: (index?: number) => (index === undefined ? stack[stack.length - 1] : stack[index])?.context,
    feedback: feedbackState,
    overlays: overlayState,
    runtimeLog,
    permissionLog,
    libraryLog,
    previewImage: browserPreview.previewImage,
    localNotices,
    wechatLog,
    locationLog,
    clipboardLog,
    documentsLog,
    dlna: dlnaSim,
    dlnaLog,
    wifiLog,
    audioNotice: audioNoticeSim,
    audioNoticeLog,
    videoCropLog,
    pickerLog,
    keepScreenOnLog,
  }
}
