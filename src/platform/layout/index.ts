// Layout queries: intersection observers relative to the viewport, and where a drawn element lies.
import { swappable } from '../swappable'
import { createBrowserLayout } from './browser'
import type { Layout } from './types'

export type * from './types'
export { createBrowserLayout, fitToText, measure, pointX, sizesFieldsToText } from './browser'
export { NEAR_END_PX, nearScrollEnd, type ScrollPlace } from './scrollEnd'

const kind = swappable<Layout>(createBrowserLayout)
export const layout = kind.api
export const useLayoutImpl = kind.use
export const resetLayoutImpl = kind.reset
