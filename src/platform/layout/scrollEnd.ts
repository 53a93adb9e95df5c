// Whether a scroller has come to its end: the shell's page scroller and every list box of its own ask the same.

/** px before a scroller's end that already count as its end */
export const NEAR_END_PX = 50

/** The three sizes of a scrolling box that tell where it stands. */
export interface ScrollPlace {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Whether the box shows its end, or comes within `within` px of it. */
export const nearScrollEnd = (el: ScrollPlace, within: number = NEAR_END_PX): boolean =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - within
