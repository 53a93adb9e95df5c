/*
 * Asks for Android runtime permissions with an explanation card on screen, and remembers per
 * script context whether that card is still needed. A request shows the card if the permission's
 * flag is down, asks the phone, sets the flag from the answer and takes the card away. A permanent
 * refusal or a failed request also offers the system settings page through a modal that the
 * request does not wait for. iOS requests return 1 at once and touch neither flags nor overlay.
 * The operation lists name what a store root can commit or dispatch here.
 */
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { overlay } from '@/platform/overlay'
import type { OverlayView } from '@/platform/overlay'
import { permissions, type PermissionError } from '@/platform/permissions'
import { runtime } from '@/platform/runtime'

/**
 * The names double as the last part of Android's permission constants, so they cannot be renamed
 * freely.
 */
export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'CAMERA'

export type PermissionMutation =
  | 'SET_WRITE_EXTERNAL_STORAGE'
  | 'SET_READ_EXTERNAL_STORAGE'
  | 'SET_CALL_PHONE'
  | 'SET_CAMERA'

/** 1 granted, 0 refused this time, -1 refused for ever; the phone's error when the request failed. */
export type PermissionResult = 1 | 0 | -1 | PermissionError

export interface PermissionExplanation {
  title: string
  content: string
  /** the mutation that sets the permission's flag */
  methods: PermissionMutation
}

/**
 * The camera entry reuses this text without its last character, the closing full stop; a different
 * ending would change what gets cut there.
 */
const STORAGE_CONTENT =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布素材、提交反馈、保存图片内容等场景中读取和写入相册和文件内容。'

export const PERMISSION_MAPPING: Readonly<Record<PermissionName, PermissionExplanation>> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_CONTENT,
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  READ_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_CONTENT,
    methods: 'SET_READ_EXTERNAL_STORAGE',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限说明',
    content: '便于您使用该功能联系商家或者商家与您联系等场景',
    methods: 'SET_CALL_PHONE',
  },
  CAMERA: {
    title: '相机访问权限说明',
    content: STORAGE_CONTENT.slice(0, -1),
    methods: 'SET_CAMERA',
  },
}

/** Id of the explanation view shown while the phone's own dialog is up. */
export const PERMISSION_VIEW_ID = 'per-modal'

/**
 * Put before the name as it stands: `CAMERA` becomes `android.permission.CAMERA`.
 */
const ANDROID_PERMISSION_PREFIX = 'android.permission.'

export const REFUSED_MODAL = {
  title: '提示',
  content: '操作权限已被拒绝，请手动前往设置',
  confirmText: '立即设置',
} as const

/** Operations callers commit; the rest are dispatched. */
export const appMutations = [
  'SET_WRITE_EXTERNAL_STORAGE',
  'SET_READ_EXTERNAL_STORAGE',
  'SET_CALL_PHONE',
  'SET_CAMERA',
] as const
/**
 * Each entry needs a function of the same name on the store; the store root's type check fails
 * otherwise.
 */
export const appActions = ['requestPermissions', 'nativeObjView', 'gotoAppPermissionSetting'] as const

/**
 * Tests the shape alone, not the field types. A plain `Error` has a message but no code and so
 * does not pass.
 */
function isPermissionError(e: unknown): e is PermissionError {
  return typeof e === 'object' && e !== null && 'code' in e && 'message' in e
}

/** The explanation overlay: a white card under the title bar with the permission's title and text. */
export function explanationView(name: PermissionName): OverlayView {
  const text = PERMISSION_MAPPING[name]
  // Typed callers cannot get here, but a name sent as plain text can; it fails before anything is
  // shown.
  if (!text) throw new Error(`no explanation for permission ${String(name)}`)
  const info = device.getSystemInfoSync()
  // With a 24 px status bar on Android the card starts at 24 + 48 = 72, its title at 77 and its
  // text at 107.
  const top = info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
  return {
    id: PERMISSION_VIEW_ID,
    style: { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' },
    items: [
      {
        tag: 'rect',
        position: { top: `${top}px`, left: '5%', width: '90%', height: '100px' },
        rectStyles: { color: '#FFFFFF', radius: '5px' },
      },
      {
        tag: 'font',
        text: text.title,
        position: { top: `${top + 5}px`, left: '8%', height: '30px' },
        textStyles: { align: 'left', color: '#000' },
      },
      {
        tag: 'font',
        text: text.content,
        position: { top: `${top + 35}px`, left: '8%', width: '84%', height: '60px' },
        textStyles: { whiteSpace: 'normal', size: '14px', align: 'left', color: '#656563' },
      },
    ],
  }
}

/** Runtime permission flags of one script context; never persisted. */
export const useAppStore = defineStore('app', () => {
  // A raised flag means "no explanation needed", not "granted": a permanent refusal raises it too.
  const WRITE_EXTERNAL_STORAGE = ref(false)
  const READ_EXTERNAL_STORAGE = ref(false)
  const CALL_PHONE = ref(false)
  const CAMERA = ref(false)
  const isIos = ref(device.getSystemInfoSync().osName === 'ios')
  // A shallow copy: the entries are still the objects of `PERMISSION_MAPPING`. Requests take the
  // setter name from here, whereas the card reads its texts from the constant.
  const mapping = ref<Record<PermissionName, PermissionExplanation>>({ ...PERMISSION_MAPPING })

  const flags: Record<PermissionName, Ref<boolean>> = {
    WRITE_EXTERNAL_STORAGE,
    READ_EXTERNAL_STORAGE,
    CALL_PHONE,
    CAMERA,
  }

  function SET_WRITE_EXTERNAL_STORAGE(value: boolean) {
    WRITE_EXTERNAL_STORAGE.value = value
  }
  function SET_READ_EXTERNAL_STORAGE(value: boolean) {
    READ_EXTERNAL_STORAGE.value = value
  }
  function SET_CALL_PHONE(value: boolean) {
    CALL_PHONE.value = value
  }
  function SET_CAMERA(value: boolean) {
    CAMERA.value = value
  }

  const setters: Record<PermissionMutation, (value: boolean) => void> = {
    SET_WRITE_EXTERNAL_STORAGE,
    SET_READ_EXTERNAL_STORAGE,
    SET_CALL_PHONE,
    SET_CAMERA,
  }

  /** Shows the explanation overlay; `close` takes it away again. */
  async function nativeObjView(name: PermissionName): Promise<{ close(): void }> {
    // Because the function is async, an error thrown while building or showing the card reaches
    // the caller as a rejection.
    overlay.show(explanationView(name))
    return {
      close() {
        // The lookup makes a repeated `close` harmless.
        if (overlay.getById(PERMISSION_VIEW_ID)) overlay.close(PERMISSION_VIEW_ID)
      },
    }
  }

  function gotoAppPermissionSetting() {
    runtime.openAppSettings()
  }

  // Does not reject when the phone request fails; the error becomes the result, so the caller
  // still gets to lower the card.
  async function ask(name: PermissionName): Promise<PermissionResult> {
    try {
      const answer = await permissions.requestAndroidPermission(ANDROID_PERMISSION_PREFIX + name)
      // Later checks override earlier ones, so the worst answer wins: one granted and one
      // permanently denied entry give 1, then -1. Three empty lists leave 0.
      let result: PermissionResult = 0
      if (answer.granted.length > 0) result = 1
      if (answer.deniedPresent.length > 0) result = 0
      if (answer.deniedAlways.length > 0) result = -1
      return result
    } catch (e) {
      // Something without a code, such as `new Error('x')`, becomes `{ code: -1, message: 'Error:
      // x' }`. That object is distinct from the plain result -1, though both are handled alike.
      return isPermissionError(e) ? { code: e.code, message: e.message } : { code: -1, message: String(e) }
    }
  }

  /** Asks for one permission; callers go on only when the result is exactly 1. */
  async function requestPermissions(name: PermissionName): Promise<PermissionResult> {
    if (isIos.value) return 1
    let view: { close(): void } | undefined
    try {
      // An unknown name has no flag, so it goes to the explanation and fails there, before the
      // lookups below would hit undefined.
      if (!flags[name]?.value) view = await nativeObjView(name)
    } catch (e) {
      console.error('permission explanation failed', e)
      // Rethrowing ends the request here, so the phone is not asked without its explanation.
      throw e
    }
    const result = await ask(name)
    const set = setters[mapping.value[name].methods]
    if (result === 1) {
      set(true)
    } else if (result === 0) {
      set(false)
    } else {
      // Covers -1 and error objects. The raised flag drops the card next time, but the phone is
      // asked again and the modal can return.
      set(true)
      // Not awaited, so the caller gets its result while the modal is still open; the chain needs
      // its own catch for the same reason.
      feedback
        .showModal({ ...REFUSED_MODAL })
        .then((res) => {
          if (res.confirm) gotoAppPermissionSetting()
        })
        .catch((e: unknown) => console.warn('permission modal failed', e))
    }
    // There is no view when the flag was already up.
    view?.close()
    return result
  }

  return {
    WRITE_EXTERNAL_STORAGE,
    READ_EXTERNAL_STORAGE,
    CALL_PHONE,
    CAMERA,
    isIos,
    mapping,
    SET_WRITE_EXTERNAL_STORAGE,
    SET_READ_EXTERNAL_STORAGE,
    SET_CALL_PHONE,
    SET_CAMERA,
    requestPermissions,
    nativeObjView,
    gotoAppPermissionSetting,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
