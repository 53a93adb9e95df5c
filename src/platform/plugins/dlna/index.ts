import { swappable } from '../../swappable'
import { createBrowserDlna } from './browser'
import { phoneOr } from '../../phoneForms'
import type { Dlna } from './types'

export type * from './types'
export { clearDlnaLog, dlnaLog } from './shared'
export { createBrowserDlna, dlnaSim } from './browser'

const kind = swappable<Dlna>(() => phoneOr((f) => f.createNativeDlna, createBrowserDlna))
export const dlna = kind.api
export const useDlnaImpl = kind.use
export const resetDlnaImpl = kind.reset
