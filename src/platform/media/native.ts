import { browserPreview } from './library'
import { libraryLog } from './shared'
import type { MediaLibrary } from './types'

/**
 * The media library on the phone. The web view shows the preview as a browser does. No core plugin writes
 * to the photo album, so a save is recorded, said in the console, and fails: it never reports a save that
 * did not happen.
 */
export function createNativeMediaLibrary(): MediaLibrary {
  return {
    ...browserPreview,
    async saveToAlbum(saveKind, path) {
      libraryLog.push({ kind: 'album-save', saveKind, path, ok: false })
      console.info('saving to the photo album needs a native plugin; recorded only')
      throw new Error('saveImageToPhotosAlbum:fail no album plugin')
    },
  }
}
