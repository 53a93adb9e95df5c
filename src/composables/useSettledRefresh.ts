// A pull-down over several sources: it reloads them together and ends a moment after every one has answered or
// failed. A newer pull-down ends it instead.
import { computed, ref } from 'vue'
import { useTimers } from './useTimers'
import { pad2 } from '@/utils/dates'

/** the pull-down ends this long after its sources have settled */
export const REFRESH_END_MS = 500

/** The pull-down header's line of the last refresh, "最后更新：今天 HH:mm". */
export function lastRefreshLine(d: Date): string {
  return `最后更新：今天 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export function useSettledRefresh(endMs = REFRESH_END_MS) {
  const timers = useTimers()
  /** for the pull-refresh control's v-model */
  const refreshing = ref(false)
  const lastRefresh = ref(new Date())
  const lastRefreshText = computed(() => lastRefreshLine(lastRefresh.value))
  let run = 0

  /** Starts the sources at once; resolves when the pull-down has ended (never, once the owner is gone). */
  function refresh(sources: () => readonly Promise<unknown>[]): Promise<void> {
    const mine = ++run
    return Promise.allSettled(sources())
      .then(() => timers.wait(endMs))
      .then(() => {
        if (mine !== run) return
        refreshing.value = false
        lastRefresh.value = new Date()
      })
  }

  return { refreshing, lastRefresh, lastRefreshText, refresh }
}
