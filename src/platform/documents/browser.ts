import { sim } from '../sim'
import { documentsLog, storedPath } from './shared'
import type { Documents } from './types'

/**
 * A browser has no documents folder: the folders and their files are kept in memory for the run, and the sim's
 * `documents` settings decide how each request ends. Opening with another app and the share sheet are recorded.
 */
export function createBrowserDocuments(): Documents {
  const folders = new Map<string, Set<string>>()
  const fails = (k: 'folder' | 'remove' | 'copy') => sim.get().documents[k] === 'fail'
  return {
    async openFolder(folder) {
      const ok = !fails('folder')
      documentsLog.push({ kind: 'open-folder', folder, ok })
      if (!ok) throw new Error('documents: folder not reachable')
      if (!folders.has(folder)) folders.set(folder, new Set())
    },
    async remove(folder, name) {
      const ok = !fails('remove') && !!folders.get(folder)?.delete(name)
      documentsLog.push({ kind: 'remove', folder, name, ok })
      if (!ok) throw new Error('documents: nothing removed')
    },
    async copy(from, folder, name) {
      const files = folders.get(folder)
      const ok = !!files && !!from && !fails('copy')
      documentsLog.push({ kind: 'copy', from, folder, name, ok })
      if (!ok) throw new Error('documents: copy failed')
      files!.add(name)
      return storedPath(folder, name)
    },
    async openWith(path) {
      const answer = sim.get().documents.openWith
      documentsLog.push({ kind: 'open-with', path, answer })
      if (answer === 'fail') throw new Error('documents: open failed')
      return answer === 'ok'
    },
    async share(path) {
      documentsLog.push({ kind: 'share', path })
    },
  }
}
