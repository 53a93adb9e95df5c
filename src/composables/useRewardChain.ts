// Reading reward, then browse reward, as the article, good-life and course pages ask for them; the credit
// popup of the first shows for a while before the second is asked.
import { getCurrentInstance, getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { browseReward, doublePeriod, readingReward, type Grant } from '@/common/credits'
import { useApi } from '@/context'
import { api as mainApi } from '@/common/request'
import type { FieldValue } from '@/platform/http'
import { useTimers } from './useTimers'

/** ms the article page shows the reading reward before it asks for the browse reward */
export const ARTICLE_PAUSE_MS = 1450
/** ms the video and course pages show it, outside and inside a double-reward period */
export const SINGLE_PAUSE_MS = 1500
export const PERIOD_PAUSE_MS = 3000

/**
 * `article`: the web-view article page (browse reward through the request layer, no period asked);
 * `video`: the native-rendered good-life video and course pages (period and browse reward as quiet GETs).
 * The reading reward is a quiet POST on both.
 */
export type RewardChainPage = 'article' | 'video'

export interface RewardChain {
  /**
   * Reading reward of `cid`, then the browse reward of `key`, each grant put into the coin number. Resolves
   * with the browse grant, or null where a call failed (the chain stops there) or the page went.
   */
  run(cid: FieldValue, key: string): Promise<Grant>
  /** whether the last run's period request answered a double-reward period */
  inPeriod(): boolean
  /** stops the chain where it stands */
  dispose(): void
}

/** Call in a page's setup; the chain's wait is cleared when the page goes. */
export function useRewardChain(coin_number: Ref<number>, page: RewardChainPage): RewardChain {
  // a page's own script context; the main one outside a component
  const inPage = !!getCurrentInstance()
  const api = inPage ? useApi() : mainApi
  const timers = useTimers()
  let disposed = false
  // a new run stops the one before it
  let current = 0
  /** ends the pause under way early, as a stop */
  let stopPause: (() => void) | undefined
  let periodOn = false

  /** true after `ms`; false when the chain is stopped first */
  function pauseFor(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = timers.later(ms, () => {
        stopPause = undefined
        resolve(true)
      })
      stopPause = () => {
        cancel()
        resolve(false)
      }
    })
  }

  async function run(cid: FieldValue, key: string): Promise<Grant> {
    stopPause?.()
    const own = ++current
    periodOn = false
    const live = () => !disposed && own === current

    const read = await readingReward(cid, api)
    if (read === null || !live()) return null
    coin_number.value = read

    let pause = ARTICLE_PAUSE_MS
    if (page === 'video') {
      // a failed period request counts as no period
      const period = await doublePeriod({ api, quiet: true, method: 'GET' })
      if (!live()) return null
      periodOn = period.on
      pause = period.on ? PERIOD_PAUSE_MS : SINGLE_PAUSE_MS
    }
    if (read > 0) {
      if (!(await pauseFor(pause)) || !live()) return null
      coin_number.value = 0
    }

    const browse = await browseReward(key, page === 'article' ? { api } : { api, quiet: true })
    if (browse === null || !live()) return null
    coin_number.value = browse
    return browse
  }

  function dispose(): void {
    disposed = true
    stopPause?.()
    timers.dispose()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { run, inPeriod: () => periodOn, dispose }
}
