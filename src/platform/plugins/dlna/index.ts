import { swappable } from '../../swappable'
import { isNativePlatform } from '../../native'
import { createBrowserDlna } from './browser'
import { createNativeDlna } from './native'
import type { Dlna } from './types'

export type * from './types'
export { clearDlnaLog, dlnaLog } from './shared'
export { createBrowserDlna, dlnaSim } from './browser'
export { createNativeDlna } from './native'

const kind = swappable<Dlna>(() => (isNativePlatform() ? createNativeDlna() : createBrowserDlna()))
export const dlna = kind.api
export const useDlnaImpl = kind.use
export const resetDlnaImpl = kind.reset
