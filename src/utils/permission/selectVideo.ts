// The video picker with its permission: one uncompressed video, from the camera or the album.
import { picker, type PickedVideo } from '@/platform/picker'
import { pickWithPermission, type PermissionSteps, type PickKind } from './pickSource'

export function permissionSelectVideo(kind: PickKind | string, _count = 1, callback: ((r: PickedVideo) => void) | undefined, steps: Pick<PermissionSteps, 'requestPermissions'>): Promise<void> {
  return pickWithPermission(kind, steps, 'video', (source) => picker.chooseVideo({ source }), callback)
}
