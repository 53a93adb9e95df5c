// What the rich-text component offers the renderers of its levels, and the payloads of its events.
import type { InjectionKey } from 'vue'

/** The controller of one video or audio of the document. */
export interface MediaContext {
  id: string
  pause(): void
}

export interface ImgTapPayload {
  id: string
  src: string
  /** stops the preview */
  ignore(): void
}

/** A tapped link's attributes, with `ignore`, which stops the default handling. */
export interface LinkPressPayload {
  [attr: string]: string | (() => void)
  ignore: () => void
}

export interface MediaErrorPayload {
  source: 'img' | 'video' | 'audio'
  /** the failing element: the node's id (pictures: their position) and the address that failed */
  target: { id: string; src: string }
  errMsg: string
}

export interface GifPreviewPayload {
  current: number
  urls: string[]
}

export interface ParserContext {
  /** the document's picture addresses by position */
  readonly imgList: string[]
  setItem(i: number, src: string): void
  readonly videoContexts: MediaContext[]
  readonly autopause: boolean
  readonly useAnchor: boolean
  /** the component's error picture; '' for none */
  readonly errorImg: string
  /** scrolls to the element of the text whose id is `id` */
  navigateTo(id: string): void
  /** shows these pictures in the component's in-app previewer, from the first */
  previewAlone(urls: string[]): void
  /** asks whether to save the picture, then saves it */
  savePicture(src: string): void
  imgtap(p: ImgTapPayload): void
  linkpress(p: LinkPressPayload): void
  error(p: MediaErrorPayload): void
  saveMedia(kind: 'video' | 'audio', src: string): void
}

export const PARSER_KEY: InjectionKey<ParserContext> = Symbol('parser')

/** How long a finger rests on a picture before it counts as a long press. */
export const LONG_PRESS_MS = 1000

/** The blank picture a lazy picture shows until it is released: 300 × 225. */
export const BLANK_PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='300' height='225'/%3E"
