// The lock-screen audio notice: what the playlist shows there and the buttons it offers.

/** What the notice shows. */
export interface AudioNoticeView {
  title: string
  singer: string
  /** cover picture address */
  image: string
}

/** A press on the notice: 0 previous, 1 pause, 2 play, 3 next, 4 close. */
export interface AudioNoticeButton {
  btn?: number
}

export type AudioNoticeHandler = (press: AudioNoticeButton) => void

export interface AudioNotification {
  /** shows the notice, or refreshes it; `onButton` replaces the handler of an earlier call */
  showView(view: AudioNoticeView, onButton: AudioNoticeHandler): void
  play(): void
  pause(): void
  hideView(): void
}

/** What the notice was asked, in order. */
export type AudioNoticeRequest =
  | { kind: 'showView'; title: string; singer: string; image: string }
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'hideView' }
  | { kind: 'press'; btn: unknown }
