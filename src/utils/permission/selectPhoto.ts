// The picture picker with its permission: the callback gets the chosen pictures; a cancel calls nothing.
import { picker, type PickedImages } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { permittedSource, type PickKind } from './pickSource'

export async function permissionSelectPhoto(
  kind: PickKind | string,
  count = 1,
  callback: ((r: PickedImages) => void) | undefined,
  store: StoreRoot,
): Promise<void> {
  const source = await permittedSource(kind, store)
  if (!source) return
  const picked = await picker.chooseImage({ count, source }).catch((e: unknown) => {
    console.warn('picture picker failed', e)
    return null
  })
  if (picked && typeof callback === 'function') callback(picked)
}
