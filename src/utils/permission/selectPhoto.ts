// The picture picker with its permission: up to `count` pictures, from the camera or the album.
import { picker, type PickedImages } from '@/platform/picker'
import { pickWithPermission, type PermissionSteps, type PickKind } from './pickSource'

export function permissionSelectPhoto(kind: PickKind | string, count = 1, callback: ((r: PickedImages) => void) | undefined, steps: Pick<PermissionSteps, 'requestPermissions'>): Promise<void> {
  return pickWithPermission(kind, steps, 'picture', (source) => picker.chooseImage({ count, source }), callback)
}
