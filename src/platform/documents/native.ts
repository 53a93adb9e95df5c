import { documentsLog } from './shared'
import type { Documents } from './types'

// the modules, not the plugins: a plugin proxy answers `then`, so a promise must not resolve to it
const filesystem = () => import('@capacitor/filesystem')

/** The file opener's code for "no app opens this file" (Android: no activity; iOS: no preview). */
const NO_APP = '8'

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Runs `work`, records whether it succeeded, and passes its answer or its failure on. */
async function logged<T>(work: () => Promise<T>, entry: (ok: boolean) => (typeof documentsLog)[number]): Promise<T> {
  try {
    const out = await work()
    documentsLog.push(entry(true))
    return out
  } catch (e) {
    documentsLog.push(entry(false))
    throw e
  }
}

/**
 * The app's documents folder on the phone through `@capacitor/filesystem`, opening a file with another
 * app through `@capacitor-community/file-opener` and the share sheet through `@capacitor/share`. Each
 * request resolves only when its plugin reported success.
 */
export function createNativeDocuments(): Documents {
  return {
    openFolder: (folder) =>
      logged(
        async () => {
          const { Filesystem, Directory } = await filesystem()
          try {
            await Filesystem.mkdir({ path: folder, directory: Directory.Documents, recursive: true })
          } catch (e) {
            // a folder that is there already is reached
            const st = await Filesystem.stat({ path: folder, directory: Directory.Documents }).catch(() => undefined)
            if (st?.type !== 'directory') throw e
          }
        },
        (ok) => ({ kind: 'open-folder', folder, ok }),
      ),
    remove: (folder, name) =>
      logged(
        async () => {
          const { Filesystem, Directory } = await filesystem()
          await Filesystem.deleteFile({ path: `${folder}/${name}`, directory: Directory.Documents })
        },
        (ok) => ({ kind: 'remove', folder, name, ok }),
      ),
    copy: (from, folder, name) =>
      logged(
        async () => {
          if (!from) throw new Error('documents: nothing to copy')
          const { Filesystem, Directory } = await filesystem()
          const to = `${folder}/${name}`
          if (from.startsWith('file://')) return (await Filesystem.copy({ from, to, toDirectory: Directory.Documents })).uri
          // a file the web view holds (a downloaded object address): its bytes are written
          const res = await globalThis.fetch(from)
          if (!res.ok) throw new Error(`documents: ${from} not read (${res.status})`)
          const data = base64(new Uint8Array(await res.arrayBuffer()))
          return (await Filesystem.writeFile({ path: to, directory: Directory.Documents, data, recursive: true })).uri
        },
        (ok) => ({ kind: 'copy', from, folder, name, ok }),
      ),
    async openWith(path) {
      const { FileOpener } = await import('@capacitor-community/file-opener')
      try {
        await FileOpener.open({ filePath: path, openWithDefault: true })
      } catch (e) {
        const cannot = (e as { code?: unknown } | null)?.code === NO_APP
        documentsLog.push({ kind: 'open-with', path, answer: cannot ? 'cannot' : 'fail' })
        if (cannot) return false
        throw e
      }
      documentsLog.push({ kind: 'open-with', path, answer: 'ok' })
      return true
    },
    async share(path) {
      documentsLog.push({ kind: 'share', path })
      const { Share } = await import('@capacitor/share')
      await Share.share({ files: [path] })
    },
  }
}
