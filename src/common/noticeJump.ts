// Held jumps: a jump code waits until a signed-in member is past the sign-in pages.
import { memberToken } from '@/common/member'
import { mainContext, currentPage, type ScriptContext } from '@/platform/shell'
import { jumpSwiper } from './jumpSwiper'

export const SIGN_IN_ROUTES: readonly string[] = ['pages/login/login', 'pages/login/login_1', 'pages/guidance/guidance']

/** Time between two tries of a held jump. */
export const HELD_JUMP_RETRY_MS = 300

const DISPATCHING = 'noticeJump.dispatching'
const TIMERS = 'noticeJump.timers'

type Timer = ReturnType<typeof setTimeout>


/** The context's pending retry timers; cleared when the context is disposed. */
function timersOf(ctx: ScriptContext): Set<Timer> {
  let timers = ctx.local.get(TIMERS) as Set<Timer> | undefined
  if (!timers) {
    const own = new Set<Timer>()
    timers = own
    ctx.local.set(TIMERS, own)
    ctx.disposers.add(() => {
      own.forEach(clearTimeout)
      own.clear()
      ctx.local.delete(TIMERS)
    })
  }
  return timers
}

function canDispatch(): boolean {
  const top = currentPage()
  return !!top && !SIGN_IN_ROUTES.includes(top.route) && memberToken() !== ''
}

/**
 * Hands the jump code to the router once a member is signed in and a page
 * other than the sign-in pages is on top; until then it tries again every
 * 300 ms. A call made while this context dispatches a jump is dropped.
 */
export function noticeJumpPage(code: string, ctx: ScriptContext = mainContext()): void {
  if (ctx.local.get(DISPATCHING) === true) return
  if (canDispatch()) {
    ctx.local.set(DISPATCHING, true)
    try {
      jumpSwiper({ url: code }, ctx)
    } catch (e) {
      console.error('held jump failed', e)
    } finally {
      ctx.local.set(DISPATCHING, false)
    }
    return
  }
  const timers = timersOf(ctx)
  const timer = setTimeout(() => {
    timers.delete(timer)
    noticeJumpPage(code, ctx)
  }, HELD_JUMP_RETRY_MS)
  timers.add(timer)
}

/** How many held jumps wait in the context. */
export function heldJumpCount(ctx: ScriptContext = mainContext()): number {
  return (ctx.local.get(TIMERS) as Set<Timer> | undefined)?.size ?? 0
}
