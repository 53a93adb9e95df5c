import { swappable } from '../swappable'
import { createBrowserDocuments } from './browser'
import { phoneOr } from '../phoneForms'
import type { Documents } from './types'

export type * from './types'
export { clearDocumentsLog, documentsLog, storedPath } from './shared'


const kind = swappable<Documents>(() => phoneOr((f) => f.createNativeDocuments, createBrowserDocuments))
export const documents = kind.api
export const useDocumentsImpl = kind.use
export const resetDocumentsImpl = kind.reset
