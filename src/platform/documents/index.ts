import { swappable } from '../swappable'
import { createBrowserDocuments } from './browser'
import type { Documents } from './types'

export type * from './types'
export { clearDocumentsLog, documentsLog, storedPath } from './shared'

// the phone's web view has no file-system plug-in here: it uses the browser form and its record
const kind = swappable<Documents>(() => createBrowserDocuments())
export const documents = kind.api
export const useDocumentsImpl = kind.use
export const resetDocumentsImpl = kind.reset
