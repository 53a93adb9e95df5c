// The picture picker with its permission: up to `count` pictures, from the camera or the album.
import { picker, type PickedImages } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { pickWithPermission, type PickKind } from './pickSource'

export function permissionSelectPhoto(kind: PickKind | string, count = 1, callback: ((r: PickedImages) => void) | undefined, store: StoreRoot): Promise<void> {
  return pickWithPermission(kind, store, 'picture', (source) => picker.chooseImage({ count, source }), callback)
}
