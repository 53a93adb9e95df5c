/*
 * Checks the pure rules of the study report, then the filter between a player's events and its
 * host page. The first two groups feed plain values to the functions, with the clock passed in.
 * The last one uses the real bus, so its listeners must be gone at the end.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { bus } from '@/platform/bus'
import { inDoublePeriod, reportedSeconds } from './useStudyRecord'
import { usePlayerEvents } from './playerEvents'

describe('the seconds a period reports', () => {
  it.each([
    ['one jump below 10 s is added (the worked example)', 53.2, [6.8], 60],
    ['a jump of 10 s or more leaves every jump out', 40.2, [19.8], 41],
    ['three jumps leave every jump out', 20, [1, 1, 1], 20],
    ['float sums never add a second', 0.1 + 0.2 + 7.7, [], 8],
    ['nothing watched', 0, [], 0],
  ])('%s', (_case, watched, jumps, seconds) => {
    // With 40.2 watched and a jump of 19.8, the jump is dropped and 40.2 is taken up to 41.
    expect(reportedSeconds(watched, jumps)).toBe(seconds)
  })
})

describe('the double-reward period', () => {
  // Written with slashes, the form `inDoublePeriod` turns its dates into, so both are read as
  // local time and the result is the same in any time zone.
  const now = Date.parse('2026/06/01 12:00:00')
  it.each([
    [{ double_end: '2026-06-30 23:59:59', double_send: '1' }, true],
    [{ double_end: '2026-06-30 23:59:59', double_send: '0' }, false],
    [{ double_end: '2026-06-30 23:59:59' }, false],
    [{ double_end: '2026-05-31 23:59:59', double_send: '1' }, false],
    [{ double_end: '', double_send: '1' }, false],
    [{ double_end: 'soon', double_send: '1' }, false],
    [undefined, false],
  ])('%o runs: %s', (data, on) => {
    expect(inDoublePeriod(data, now)).toBe(on)
  })
})

describe('a host page', () => {
  it('acts only on the events of its own player, until its scope goes', () => {
    const seen: string[] = []
    const scope = effectScope()
    scope.run(() =>
      usePlayerEvents({ endOfVideoPlayback: () => seen.push('end'), getCoinNumber: (n) => seen.push(`coins ${n}`) }),
    )
    // outside a page stack the host's page is undefined
    bus.emit('endOfVideoPlayback', { page: 7 })
    bus.emit('getCoinNumber', { page: 7, coin_number: 3 })
    bus.emit('endOfVideoPlayback', { page: undefined })
    bus.emit('getCoinNumber', { page: undefined, coin_number: 3 })
    // Right page but zero credits: the handler must not run.
    bus.emit('getCoinNumber', { page: undefined, coin_number: 0 })
    // Stopping the scope removes both listeners, so the next event adds nothing to `seen`.
    scope.stop()
    bus.emit('endOfVideoPlayback', { page: undefined })
    expect(seen).toEqual(['end', 'coins 3'])
    expect(bus.listenerCount('endOfVideoPlayback') + bus.listenerCount('getCoinNumber')).toBe(0)
  })
})
