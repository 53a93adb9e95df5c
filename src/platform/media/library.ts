// The browser form of the media library: a full-screen picture preview drawn by PreviewHost, whose long press
// opens its menu as an action sheet, and album saves that are recorded as downloads and end as the sim says.
import { reactive } from 'vue'
import { sim } from '../sim'
import { libraryLog } from './shared'
import type { MediaLibrary, PreviewImageOptions, PreviewLongPressActions } from './types'

/** What PreviewHost draws. */
export const previewState = reactive({
  show: false,
  urls: [] as string[],
  current: 0,
  /** the menu of a long press; empty: a long press does nothing */
  items: [] as string[],
})

let actions: PreviewLongPressActions | undefined

/** Called by PreviewHost when a menu item was chosen for the picture at `index`. */
export function choosePreviewAction(tapIndex: number, index: number): void {
  const chosen = actions
  try {
    chosen?.success({ tapIndex, index })
  } catch (e) {
    console.error('preview action failed', e)
  }
}

export function closeBrowserPreview(): void {
  if (!previewState.show) return
  previewState.show = false
  actions = undefined
  libraryLog.push({ kind: 'preview-closed' })
}

export const browserPreview: Pick<MediaLibrary, 'previewImage' | 'closePreviewImage'> = {
  previewImage(o: PreviewImageOptions) {
    const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (urls.length === 0) return
    const current = Number.isInteger(o.current) && o.current >= 0 && o.current < urls.length ? o.current : 0
    actions = o.longPressActions
    const items = actions ? [...actions.itemList] : []
    Object.assign(previewState, { show: true, urls, current, items })
    libraryLog.push({ kind: 'preview', urls: [...urls], current, actions: items })
  },
  closePreviewImage: closeBrowserPreview,
}

/** A browser cannot write to a photo album: the save is recorded, and fails when the sim says so. */
export function createBrowserMediaLibrary(): MediaLibrary {
  return {
    ...browserPreview,
    async saveToAlbum(saveKind, path) {
      const ok = sim.get().albumSave !== 'fail' && typeof path === 'string' && path !== ''
      libraryLog.push({ kind: 'album-save', saveKind, path, ok })
      if (!ok) throw new Error(`saveImageToPhotosAlbum:fail ${path ? 'simulated failure' : 'no file'}`)
    },
  }
}
