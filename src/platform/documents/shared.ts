import type { DocumentsRequest } from './types'

/** Every request made of the documents kind, in order; tests read and clear it. */
export const documentsLog: DocumentsRequest[] = []

export function clearDocumentsLog(): void {
  documentsLog.length = 0
}

/** The address of a stored file. */
export const storedPath = (folder: string, name: string) => `_documents/${folder}/${name}`
