// The cloud object store the members' pictures and videos go to.
import { swappable } from '../swappable'
import { createHttpObjectStore } from './browser'
import type { ObjectStore } from './types'

export type * from './types'
export { objectKey, safeExtension, uniqueId } from './shared'

const kind = swappable<ObjectStore>(createHttpObjectStore)
export const objectStore = kind.api
export const useObjectStoreImpl = kind.use
export const resetObjectStoreImpl = kind.reset
