// Layout queries: when drawn elements come near the screen, when a frame has been drawn, and where they lie.

/** Extra room around the screen, in px, within which an element counts as near it. */
export interface ViewportMargins {
  top: number
  bottom: number
}

/** One report of an intersection observer. */
export interface IntersectionReport {
  /** the share of the element within the screen and its margins; 0 when it is outside */
  intersectionRatio: number
}

export interface Layout {
  /**
   * Watches the elements relative to the viewport grown by `margins` (inside scrolled areas too) and
   * calls `report` for each change; the returned function stops it.
   */
  observeIntersection(targets: Element[], margins: ViewportMargins, report: (r: IntersectionReport) => void): () => void
  /** Calls `fn` once the next frame has been drawn; the returned function cancels it. */
  afterPaint(fn: () => void): () => void
}

/** An element's box in px. */
export interface Box {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** What a position is read from: a touch point or a pointer event. */
export interface ScreenPoint {
  clientX: number
  clientY: number
}
