// The credit ledger of the balance page: income or expenditure, paged, kept as days in the order they first came.
import { computed, ref } from 'vue'
import { MEMBER_COIN_GET, MEMBER_COIN_USE } from '@/common/endpoints/credits'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { usePagedList } from '@/composables/usePagedList'
import { scalarText } from '@/utils/text'

export type LedgerType = 'income' | 'use'

/** A ledger entry, as far as the page reads it. */
export interface LedgerEntry {
  name?: unknown
  keys?: unknown
  /** 1 (the number) = granted in a double-reward period */
  double_open?: unknown
  double_title?: unknown
  number?: unknown
  [field: string]: unknown
}

interface Row {
  day: string
  entry: LedgerEntry
}

export interface LedgerDay {
  day: string
  entries: LedgerEntry[]
}

const GIFT_KEYS = '连续签到额外奖励'
const GIFT_LABEL = '每日签到-连续签到奖励'

/** The entry's label: the gift for seven days reads as the sign-in's, and a period's title follows its name. */
export function entryLabel(e: LedgerEntry): string {
  const name = scalarText(e.keys) === GIFT_KEYS ? GIFT_LABEL : scalarText(e.name)
  return e.double_open === 1 ? name + scalarText(e.double_title) : name
}

/** The entries of one page answer, day by day in the answer's order. */
export function rowsOfPage(payload: unknown): Row[] {
  const day = (payload as { day?: unknown } | null | undefined)?.day
  if (!day || typeof day !== 'object' || Array.isArray(day)) return []
  return Object.entries(day).flatMap(([key, list]) =>
    Array.isArray(list) ? list.filter((e): e is LedgerEntry => !!e && typeof e === 'object').map((entry) => ({ day: key, entry })) : [],
  )
}

/** Days in the order they first came, a later page's entries of a day after the earlier ones. */
export function groupByDay(rows: readonly Row[]): LedgerDay[] {
  const days = new Map<string, LedgerEntry[]>()
  for (const { day, entry } of rows) {
    const list = days.get(day)
    if (list) list.push(entry)
    else days.set(day, [entry])
  }
  return [...days].map(([day, entries]) => ({ day, entries }))
}

export function useCoinLedger() {
  const box = useLoadingBox()
  const type = ref<LedgerType>('income')
  /** the one entry shown in full: its day and its place in the day */
  const expanded = ref<{ day: string; index: number } | null>(null)

  const list = usePagedList<Row>(
    () => (type.value === 'income' ? MEMBER_COIN_GET : MEMBER_COIN_USE),
    () => ({ type: '', name: '', date: '' }),
    {
      member: 'texts',
      method: 'post',
      limit: null,
      rowsOf: rowsOfPage,
      // an answer without `page` ends the paging
      pagesOf: (p) => Number(p?.page?.pages) || 0,
    },
  )

  const days = computed(() => groupByDay(list.rows.value))
  /** every page has come */
  const finished = computed(() => list.status.value === 'noMore' || list.status.value === 'noData')
  const empty = computed(() => finished.value && list.rows.value.length === 0)

  /** Page 1 again, under the loading box, which ends whatever the answer. */
  function reset(): Promise<void> {
    return box.during('加载中...', () => list.refresh())
  }

  /** The next page, unless one is in flight or none is left. */
  function loadMore(): Promise<void> {
    return list.load()
  }

  /** "收入" or "支出", the shown one too: the ledger empties and page 1 of that type loads. */
  function switchType(t: LedgerType): Promise<void> {
    type.value = t
    expanded.value = null
    return reset()
  }

  function toggle(day: string, index: number): void {
    const e = expanded.value
    expanded.value = e && e.day === day && e.index === index ? null : { day, index }
  }

  const isExpanded = (day: string, index: number) => expanded.value?.day === day && expanded.value.index === index

  return { type, days, status: list.status, finished, empty, reset, loadMore, switchType, toggle, isExpanded, dispose: list.dispose }
}
