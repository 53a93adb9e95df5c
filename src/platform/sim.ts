/**
 * Settings of the simulated phone in a browser run.
 *
 * A run reads them once at start from `window.__TOLVANE_SIM__` (set by a test's
 * init script) or from the localStorage key `tolvane.sim` (JSON), and a
 * developer can change them live through `window.tolvaneSim`.
 */
export type SimPermissionAnswer = 1 | 0 | -1 | 'fail'

export interface SimSettings {
  platform: 'android' | 'ios'
  model: string
  statusBarHeight: number
  /** answer of the phone to a permission request, by permission name (CAMERA, …) */
  permissions: Record<string, SimPermissionAnswer>
  /** ms the simulated phone takes before answering a permission request */
  permissionDelay: number
  /** iOS: whether the photo library is allowed */
  photoLibrary: boolean
  /** iOS: what the member answers when the system asks for the photo library; unset leaves `photoLibrary` as it is */
  photoLibraryAnswer?: boolean
  /** how a save to the album ends */
  albumSave: 'ok' | 'fail'
  /** how a write to the clipboard ends */
  clipboard: 'ok' | 'fail'
  /** network type the device reports */
  networkType: string
  /** the Wi-Fi name plug-in's answer while the network type is "wifi" */
  wifiName: string
  /** launch arguments of this run; by default the app address's query */
  launchArguments?: string
  /** push client id, "" or "null" simulate a service that has none yet */
  clientId: string
  /** whether WeChat is on the phone, and how the member ends a share */
  wechat: SimWechat
  /** pictures the picker hands back instead of asking the member (our own files under /media/pick/) */
  pickImages?: SimPickedImage[]
  /** the video the picker hands back instead of asking the member; `size` in bytes, `duration` in s */
  pickVideo?: SimPickedVideo
  /** the video-compression plug-in */
  videoCrop: SimVideoCrop
  /** the app's documents folder, opening a file with another app and the share sheet */
  documents: SimDocuments
  /** the installed app version; unset, the build's */
  appVersion?: string
  /** bytes in the app's cache; clearing it sets 0 */
  cacheBytes: number
}

export interface SimDocuments {
  /** opening (or creating) a sub-folder */
  folder: 'ok' | 'fail'
  remove: 'ok' | 'fail'
  copy: 'ok' | 'fail'
  /** "cannot": the phone has no app that opens the file */
  openWith: 'ok' | 'cannot' | 'fail'
}

export interface SimPickedImage {
  name: string
}

export interface SimPickedVideo {
  name: string
  duration: number
  size: number
  width: number
  height: number
}

export interface SimVideoCrop {
  /** false plays a phone without the plug-in */
  present: boolean
  /** the progress values reported, one every `stepMs` */
  steps: number[]
  stepMs: number
  /** after the steps, hand back the file (the picked one itself) */
  finish: boolean
}

export interface SimWechat {
  installed: boolean
  shareAnswer: 'ok' | 'cancel' | 'fail'
  /** how the member ends a WeChat sign-in for a code; "ok" when absent */
  authorizeAnswer?: 'ok' | 'cancel'
}

const defaults: SimSettings = {
  platform: 'android',
  model: 'Pixel 7',
  statusBarHeight: 24,
  permissions: {},
  permissionDelay: 300,
  photoLibrary: true,
  albumSave: 'ok',
  clipboard: 'ok',
  networkType: 'wifi',
  wifiName: 'Tolvane-Home',
  clientId: 'sim-client-0001',
  wechat: { installed: true, shareAnswer: 'ok' },
  videoCrop: { present: true, steps: [25, 50, 75, 100], stepMs: 400, finish: true },
  documents: { folder: 'ok', remove: 'ok', copy: 'ok', openWith: 'ok' },
  cacheBytes: 0,
}

type Listener = (s: SimSettings) => void

/** A push notice as the push service hands it over. */
export interface SimPushMessage {
  title?: string
  content?: string
  /** an object or its JSON text */
  payload: unknown
  aps?: unknown
}

/** What a test or developer makes the simulated push service do. */
export type SimPushEvent =
  | { kind: 'receive' | 'click'; message: SimPushMessage }
  /** the member taps the local notice at this index of the ones the app created */
  | { kind: 'click-local'; index: number }

type PushNoticeListener = (e: SimPushEvent) => void

function readInitial(): SimSettings {
  const g = globalThis as { __TOLVANE_SIM__?: Partial<SimSettings> }
  let stored: Partial<SimSettings> = {}
  try {
    const raw = globalThis.localStorage?.getItem('tolvane.sim')
    if (raw) stored = JSON.parse(raw) as Partial<SimSettings>
  } catch {
    stored = {}
  }
  return { ...defaults, ...stored, ...(g.__TOLVANE_SIM__ ?? {}) }
}

let settings: SimSettings = readInitial()
const listeners = new Set<Listener>()
const pushListeners = new Set<PushNoticeListener>()

const sendPush = (e: SimPushEvent) => pushListeners.forEach((l) => l(e))

export const sim = {
  get(): Readonly<SimSettings> {
    return settings
  },
  set(patch: Partial<SimSettings>): void {
    settings = { ...settings, ...patch }
    listeners.forEach((l) => l(settings))
  },
  /** back to the start values of the run (used between unit tests) */
  reset(patch: Partial<SimSettings> = {}): void {
    settings = { ...readInitial(), ...patch }
  },
  subscribe(l: Listener): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },
  /** a push notice arrives ('receive') or the member taps one ('click') */
  pushNotice(kind: 'receive' | 'click', message: SimPushMessage): void {
    sendPush({ kind, message })
  },
  /** the member taps a local notice the app created, by its index */
  clickLocalNotice(index: number): void {
    sendPush({ kind: 'click-local', index })
  },
  /** the simulated push service listens here */
  onPushNotice(l: PushNoticeListener): () => void {
    pushListeners.add(l)
    return () => {
      pushListeners.delete(l)
    }
  },
}
