/** A native-style view drawn over the page (above video and dialogs), found and closed by id. */
export interface OverlayItem {
  tag: 'rect' | 'font'
  text?: string
  position: { top: string; left: string; width?: string; height?: string }
  rectStyles?: { color?: string; radius?: string }
  textStyles?: { align?: 'left' | 'center' | 'right'; color?: string; size?: string; lineSpacing?: string; whiteSpace?: 'normal' | 'nowrap' }
}

export interface OverlayView {
  id: string
  style: { top: string; left: string; width: string; height?: string; backgroundColor?: string }
  items: OverlayItem[]
}

export interface Overlay {
  show(view: OverlayView): void
  /** closes the view of that id; no effect when none is shown */
  close(id: string): void
  getById(id: string): OverlayView | undefined
}
