// Rows drawn a chunk per task: a long answer never holds the page in one long task while it draws.
import { computed, ref, watch, type Ref } from 'vue'
import { useTimers } from './useTimers'

/** rows drawn at once, and added per task after them */
export const ROWS_PER_CHUNK = 30

export interface ChunkedRows<T> {
  /** the rows to draw: a growing head of `rows` until it has them all */
  shown: Readonly<Ref<T[]>>
  /** every row is drawn */
  complete: Readonly<Ref<boolean>>
}

/**
 * The head of `rows` that is drawn, one chunk more each task. Rows added at the end (a further page)
 * join the rows already drawn; a list that starts with another row (a refresh) starts again from one chunk.
 */
export function useChunkedRows<T>(rows: Ref<T[]>, chunk = ROWS_PER_CHUNK): ChunkedRows<T> {
  const timers = useTimers()
  const count = ref(Math.min(rows.value.length, chunk))
  let first: T | undefined = rows.value[0]

  const grow = () => {
    timers.clear()
    if (count.value >= rows.value.length) return
    timers.later(0, () => {
      count.value = Math.min(rows.value.length, count.value + chunk)
      grow()
    })
  }

  watch(
    () => [rows.value, rows.value.length] as const,
    ([list]) => {
      const head = list[0]
      const continued = head !== undefined && head === first
      first = head
      count.value = Math.min(list.length, continued ? Math.max(count.value, chunk) : chunk)
      grow()
    },
    { flush: 'sync' },
  )
  grow()

  return {
    shown: computed(() => (count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value))),
    complete: computed(() => count.value >= rows.value.length),
  }
}
