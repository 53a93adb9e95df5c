// The documents kind for tests: the browser form over the sim settings the test sets, with its record.
import { sim, type SimDocuments } from '../sim'
import { createBrowserDocuments } from './browser'
import { clearDocumentsLog, documentsLog } from './shared'
import { useDocumentsImpl } from './index'

/** Installs a fresh documents folder (`resetDocumentsImpl` removes it); `o` sets how its requests end. */
export function fakeDocuments(o: Partial<SimDocuments> = {}) {
  sim.set({ documents: { folder: 'ok', remove: 'ok', copy: 'ok', openWith: 'ok', ...o } })
  clearDocumentsLog()
  const docs = createBrowserDocuments()
  useDocumentsImpl(docs)
  return { docs, log: documentsLog }
}
