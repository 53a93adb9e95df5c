// The app's own album plugin (no maintained media plugin fits Capacitor 7 with Swift packages): its interface, and
// where the phone projects hold it.
import type { AlbumSaveKind } from './types'

/** A thin shim over the system's photo library: one file added to the app's album. */
export interface AlbumPlugin {
  /**
   * Adds the picture or video at `path` (a `file://` path of the phone) to the album `album`, made when missing
   * (Android: Pictures/<album> or Movies/<album> through MediaStore; iOS: the photo library's album of that name).
   * Resolves only once the system kept it; rejects with the code "DENIED" when the system refuses access to the
   * album, with another code when the save fails.
   */
  save(o: { path: string; kind: AlbumSaveKind; album: string }): Promise<{ saved: true }>
}

/** The album the app's pictures and videos go to, named for the app. */
export const APP_ALBUM = 'Tolvane'

/** The system refused access to the album. */
export const ALBUM_DENIED = 'DENIED'

export const ALBUM_PLUGIN = {
  jsName: 'TolvaneAlbum',
  className: 'AlbumPlugin',
  methods: ['save'],
  android: 'android/app/src/main/java/com/cadrelle/tolvane/AlbumPlugin.java',
  ios: 'ios/App/App/AlbumPlugin.swift',
  /** the Android permission the plugin needs, on Android 9 and older only */
  androidPermission: 'WRITE_EXTERNAL_STORAGE',
} as const
