// The soft keyboard's height, for input bars that sit on it.
import { swappable } from '../swappable'
import { createBrowserKeyboard } from './browser'
import type { Keyboard } from './types'

export type * from './types'
export type { KeyboardSim } from './browser'

const browserKeyboard = createBrowserKeyboard()
/** the simulated keyboard of a browser run */
export const keyboardSim = browserKeyboard.sim

const kind = swappable<Keyboard>(() => browserKeyboard)
export const keyboard = kind.api
export const useKeyboardImpl = kind.use
export const resetKeyboardImpl = kind.reset
