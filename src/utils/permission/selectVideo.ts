// The video picker with its permission: the callback gets one uncompressed video; a cancel calls nothing.
import { picker, type PickedVideo } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { permittedSource, type PickKind } from './pickSource'

export async function permissionSelectVideo(
  kind: PickKind | string,
  _count = 1,
  callback: ((r: PickedVideo) => void) | undefined,
  store: StoreRoot,
): Promise<void> {
  const source = await permittedSource(kind, store)
  if (!source) return
  const picked = await picker.chooseVideo({ source }).catch((e: unknown) => {
    console.warn('video picker failed', e)
    return null
  })
  if (picked && typeof callback === 'function') callback(picked)
}
