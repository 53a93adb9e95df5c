// The DLNA projection plug-in: a search for renderers on the network, and a video pushed to one of them.

/** A renderer found by the search; `name` is what the member sees. */
export interface DlnaDevice {
  name: string
  [key: string]: unknown
}

export interface DlnaSearchResult {
  /** 0 when devices were found */
  code: number
  devices: DlnaDevice[]
}

/**
 * A report of the `dlnaCallback` event: 0 progress, 1 end of playback,
 * 2 playing, 3 paused, 4 stopped, 5 (no meaning), 10 volume; others are failures.
 */
export interface DlnaReport {
  code: number
  /** seconds */
  duration?: number
  /** seconds from the start */
  position?: number
  /** the request a failure, or a volume report answering `setVolume`, belongs to */
  action?: string
  volume?: number
}

export type DlnaListener = (report: DlnaReport) => void

/** The DLNA projection plug-in. */
export interface Dlna {
  initDlna(): void
  startSearch(cb: (result: DlnaSearchResult) => void): void
  stopSearch(): void
  startPush(o: { url: string; device: DlnaDevice }): void
  stopPush(): void
  pause(): void
  resume(): void
  /** 0 to 100 */
  setVolume(volume: number): void
  /** seconds from the start */
  seek(position: number): void
  /** listens to `dlnaCallback`; several listeners coexist */
  onCallback(fn: DlnaListener): void
  offCallback(fn: DlnaListener): void
}

/** What the app asked of the plug-in, in order. */
export type DlnaRequest =
  | { kind: 'initDlna' | 'startSearch' | 'stopSearch' | 'stopPush' | 'pause' | 'resume' }
  | { kind: 'startPush'; url: string; device: DlnaDevice }
  | { kind: 'setVolume'; volume: number }
  | { kind: 'seek'; position: number }
