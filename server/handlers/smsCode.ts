import type { Ctx } from '../api.ts'
import type { State } from '../state.ts'

// SMS codes of a run: the run's one code is right, and a phone that sends too many wrong ones is locked for a while,
// its right code refused too, so that codes cannot be guessed.

/** Wrong codes in a row that lock a phone. */
export const WRONG_CODES_TO_LOCK = 5
/** How long a phone stays locked. */
export const CODE_LOCK_MS = 15 * 60 * 1000
export const CODE_LOCKED = '验证码错误次数过多，请15分钟后再试'
export const CODE_WRONG = '验证码错误'

interface Tries {
  wrong: number
  lockedUntil: number
}

const runs = new WeakMap<State, Map<string, Tries>>()
function triesOf(state: State): Map<string, Tries> {
  let map = runs.get(state)
  if (!map) runs.set(state, (map = new Map()))
  return map
}

/** True while the phone is locked. */
export function codeLocked(state: State, phone: string): boolean {
  return (triesOf(state).get(phone)?.lockedUntil ?? 0) > Date.now()
}

/** Why a code for `phone` is refused (`wrong` when it is not the run's code), or undefined when it is right. */
export function codeRefusal(ctx: Pick<Ctx, 'state' | 'config'>, phone: string, code: string | undefined, wrong = CODE_WRONG): string | undefined {
  if (codeLocked(ctx.state, phone)) return CODE_LOCKED
  const map = triesOf(ctx.state)
  if (code === ctx.config.smsCode) {
    map.delete(phone)
    return undefined
  }
  const tries = map.get(phone) ?? { wrong: 0, lockedUntil: 0 }
  tries.wrong++
  if (tries.wrong >= WRONG_CODES_TO_LOCK) Object.assign(tries, { wrong: 0, lockedUntil: Date.now() + CODE_LOCK_MS })
  map.set(phone, tries)
  return wrong
}
