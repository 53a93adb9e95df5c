import { swappable } from '../swappable'
import { isNativePlatform } from '../native'
import { createBrowserLocation } from './browser'
import { createNativeLocation } from './native'
import type { Location } from './types'

export type * from './types'
export { LocationError, locationLog, clearLocationLog } from './shared'
export { createBrowserLocation, PLACE_PATH } from './browser'
export { createNativeLocation } from './native'
export { default as MapView } from './MapView.vue'

const kind = swappable<Location>(() => (isNativePlatform() ? createNativeLocation() : createBrowserLocation()))
export const location = kind.api
export const useLocationImpl = kind.use
export const resetLocationImpl = kind.reset
