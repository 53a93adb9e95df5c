// The first steps both pickers share: which source ("拍摄" or "从相册选择" for "all"), then its permission.
import { feedback } from '@/platform/feedback'
import type { PickSource } from '@/platform/picker'
import type { StoreRoot } from '@/store'

export type PickKind = 'all' | 'camera' | 'album'

const SHEET = ['拍摄', '从相册选择']

/** The source the member may pick from now, or null (sheet dismissed, permission not granted, unknown kind). */
export async function permittedSource(kind: string, store: StoreRoot): Promise<PickSource | null> {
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
    const granted = await store.dispatch('app/requestPermissions', source === 'camera' ? 'CAMERA' : 'READ_EXTERNAL_STORAGE')
    return granted === 1 ? source : null
  } catch (e) {
    console.warn('permission not asked', e)
    return null
  }
}

/** The source and its permission, then `choose` from it; the callback gets what was chosen, a cancel calls nothing. */
export async function pickWithPermission<T>(
  kind: string,
  store: StoreRoot,
  choose: (source: PickSource) => Promise<T | null>,
  callback: ((r: T) => void) | undefined,
): Promise<void> {
  const source = await permittedSource(kind, store)
  if (!source) return
  const picked = await choose(source).catch((e: unknown) => {
    console.warn('picker failed', e)
    return null
  })
  if (picked && typeof callback === 'function') callback(picked)
}
