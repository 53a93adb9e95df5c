// The video picker with its permission: one uncompressed video, from the camera or the album.
import { picker, type PickedVideo } from '@/platform/picker'
import type { StoreRoot } from '@/store'
import { pickWithPermission, type PickKind } from './pickSource'

export function permissionSelectVideo(kind: PickKind | string, _count = 1, callback: ((r: PickedVideo) => void) | undefined, store: StoreRoot): Promise<void> {
  return pickWithPermission(kind, store, 'video', (source) => picker.chooseVideo({ source }), callback)
}
