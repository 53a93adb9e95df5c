// What the older component offers its template and picture components, found by injection.
import type { InjectionKey, Ref } from 'vue'

export interface WxParseContext {
  /** a tapped picture: previews it among the document's pictures */
  preview(src: string, e: Event): void
  /** a picture proved small: its address leaves the preview list once */
  removeImageUrl(src: string): void
  /** a tapped link */
  navigate(href: string, e: Event): void
  /** true once the phone's system information has been read; pictures are drawn from then on */
  readonly ready: Ref<boolean>
}

export const WX_PARSE_KEY: InjectionKey<WxParseContext> = Symbol('wxParse')

/** Pictures smaller than this, in width or height, are not previewed. */
export const SMALL_PICTURE_PX = 60
