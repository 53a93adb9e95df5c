import { swappable } from '../swappable'
import { createBrowserLocation } from './browser'
import { phoneOr } from '../phoneForms'
import type { Location } from './types'

export type * from './types'
export { LocationError, locationLog, clearLocationLog } from './shared'
export { createBrowserLocation, PLACE_PATH } from './browser'
export { default as MapView } from './MapView.vue'

const kind = swappable<Location>(() => phoneOr((f) => f.createNativeLocation, createBrowserLocation))
export const location = kind.api
export const useLocationImpl = kind.use
export const resetLocationImpl = kind.reset
