// The first steps both pickers share: which source ("拍摄" or "从相册选择" for "all"), then its permission.
import { feedback } from '@/platform/feedback'
import { isRefusedPick, type MediaKind, type PickSource, type RefusedPick } from '@/platform/picker'
import { toast } from '@/utils/toast'

export type PickKind = 'all' | 'camera' | 'album'

/**
 * The app's permission steps, as the `app` store module holds them (the caller hands over `store.module('app')`):
 * one permission asked with its explanation, resolving 1 when granted; the phone's settings page.
 */
export interface PermissionSteps {
  requestPermissions(name: 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA'): Promise<unknown>
  gotoAppPermissionSetting(): void
}

const SHEET = ['拍摄', '从相册选择']

/** The toast of a pick refused for a file of another kind than asked for. */
export const PICK_REFUSALS: Readonly<Record<MediaKind, string>> = { picture: '请选择图片文件', video: '请上传MP4格式的视频文件' }

/** What the picker handed back; a refused pick shows its toast and hands back nothing. */
export async function acceptedPick<T extends object>(picked: Promise<T | RefusedPick | null>, kind: MediaKind): Promise<T | null> {
  const r = await picked
  if (!isRefusedPick(r)) return r
  toast(PICK_REFUSALS[kind], 3000)
  return null
}

/** The source the member may pick from now, or null (sheet dismissed, permission not granted, unknown kind). */
export async function permittedSource(kind: string, steps: Pick<PermissionSteps, 'requestPermissions'>): Promise<PickSource | null> {
  let source: PickSource
  if (kind === 'all') {
    const tapped = await feedback.showActionSheet({ itemList: SHEET })
    if (!tapped) return null
    source = tapped.tapIndex === 0 ? 'camera' : 'album'
  } else if (kind === 'camera' || kind === 'album') {
    source = kind
  } else {
    return null
  }
  try {
    const granted = await steps.requestPermissions(source === 'camera' ? 'CAMERA' : 'READ_EXTERNAL_STORAGE')
    return granted === 1 ? source : null
  } catch (e) {
    console.warn('permission not asked', e)
    return null
  }
}

/**
 * The source and its permission, then `choose` from it; the callback gets what was chosen, a cancel or a refused
 * pick calls nothing.
 */
export async function pickWithPermission<T extends object>(
  kind: string,
  steps: Pick<PermissionSteps, 'requestPermissions'>,
  media: MediaKind,
  choose: (source: PickSource) => Promise<T | RefusedPick | null>,
  callback: ((r: T) => void) | undefined,
): Promise<void> {
  const source = await permittedSource(kind, steps)
  if (!source) return
  const picked = await acceptedPick(choose(source), media).catch((e: unknown) => {
    console.warn('picker failed', e)
    return null
  })
  if (picked && typeof callback === 'function') callback(picked)
}
