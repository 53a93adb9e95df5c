import { registerPlugin } from '@capacitor/core'
import { downloader } from '../downloader'
import { downloadedFilePath } from '../downloader/shared'
import { devicePathOf } from '../native'
import { ALBUM_DENIED, ALBUM_PLUGIN, APP_ALBUM, type AlbumPlugin } from './album'
import { browserPreview } from './library'
import { libraryLog } from './shared'
import type { MediaLibrary } from './types'

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

let held = 0

/**
 * The phone's path of what a page hands to a save: a download task's file, a file the web view reads from the
 * phone, a phone path, a remote address (downloaded first, to the cache folder) or a file the web view holds
 * (its bytes written to the cache folder).
 */
async function devicePath(path: string): Promise<string> {
  if (!path) throw new Error('no file')
  const task = downloadedFilePath(path)
  if (task) return task
  if (path.startsWith('_downloads/')) throw new Error('no such download')
  const local = devicePathOf(path)
  if (local.startsWith('file://')) return local
  if (/^https?:\/\//i.test(path)) {
    const res = await downloader.downloadFile(path).done
    if (res.statusCode !== 200 || !res.tempFilePath) throw new Error(`not downloaded (${res.statusCode})`)
    return devicePathOf(res.tempFilePath)
  }
  const res = await globalThis.fetch(path)
  if (!res.ok) throw new Error(`not read (${res.status})`)
  const type = res.headers.get('content-type') ?? ''
  const ext = /png/.test(type) ? 'png' : /gif/.test(type) ? 'gif' : /webp/.test(type) ? 'webp' : /video/.test(type) ? 'mp4' : 'jpg'
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const data = base64(new Uint8Array(await res.arrayBuffer()))
  const { uri } = await Filesystem.writeFile({ path: `_album/${++held}-${Date.now()}.${ext}`, directory: Directory.Cache, data, recursive: true })
  return uri
}

/**
 * The media library on the phone: the web view shows the preview as a browser does; a save goes to the app's
 * album ("Tolvane") through the app's own plugin `TolvaneAlbum`, after the permission steps of the caller. It
 * resolves only when the plugin reported the file kept; a refusal of the album or any failure rejects.
 */
export function createNativeMediaLibrary(album?: AlbumPlugin): MediaLibrary {
  const plugin = () => (album ??= registerPlugin<AlbumPlugin>(ALBUM_PLUGIN.jsName))
  return {
    ...browserPreview,
    async saveToAlbum(saveKind, path) {
      try {
        const file = await devicePath(path)
        await plugin().save({ path: file, kind: saveKind, album: APP_ALBUM })
      } catch (e) {
        libraryLog.push({ kind: 'album-save', saveKind, path, ok: false })
        const code = (e as { code?: unknown } | null)?.code
        const why = code === ALBUM_DENIED ? 'auth denied' : e instanceof Error ? e.message : String(e)
        throw new Error(`saveImageToPhotosAlbum:fail ${why}`, { cause: e })
      }
      libraryLog.push({ kind: 'album-save', saveKind, path, ok: true })
    },
  }
}
