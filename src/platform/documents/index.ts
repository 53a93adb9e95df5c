import { isNativePlatform } from '../native'
import { swappable } from '../swappable'
import { createBrowserDocuments } from './browser'
import { createNativeDocuments } from './native'
import type { Documents } from './types'

export type * from './types'
export { clearDocumentsLog, documentsLog, storedPath } from './shared'

export { createNativeDocuments } from './native'

const kind = swappable<Documents>(() => (isNativePlatform() ? createNativeDocuments() : createBrowserDocuments()))
export const documents = kind.api
export const useDocumentsImpl = kind.use
export const resetDocumentsImpl = kind.reset
