// The learning-status lists: their content tabs, the company-introduction adapter, date groups merged by date,
// and one page logic on a tabbed paged list that waits on every show for the study reports in flight.
import { computed, watch } from 'vue'
import type { DateGroupMap, LearningRow } from '@/components/list-item-components/learningState'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useStudyReadWait } from '@/composables/useStudyReadWait'
import { useTabbedList, type TabbedList, type TabEnter } from '@/composables/useTabbedList'
import { onShow, onUnload } from '@/platform/shell'
import { scalarText } from '@/utils/text'
import { isRecord, listOf } from '@/utils/records'

export interface StudyTab {
  name: string
  /** sent as `study_type` */
  type: number
}

/** The four content tabs of the status lists. */
export const STATUS_TABS: readonly StudyTab[] = [
  { name: '精品课', type: 1 },
  { name: '视频资源库', type: 2 },
  { name: '电子书', type: 6 },
  { name: '公司介绍', type: 7 },
]
export const COMPANY_TYPE = 7

/** One day of a date map, kept as a row so that the paged list can append it. */
export interface DateGroup {
  date: string
  list: LearningRow[]
  total_learn_time_text?: string
}

/** A company introduction as the cards read it: its study cover, study title (else its title) and reads. */
export function adaptCompany(row: LearningRow): LearningRow {
  return {
    ...row,
    content_type: 7,
    logo: row.study_cover,
    title: scalarText(row.study_title) || row.title,
    number_reads: row.read_num,
  }
}


/** The rows of an answer's `list`, through the tab's adapter. */
export function plainRows(payload: unknown, adapt?: (r: LearningRow) => LearningRow): LearningRow[] {
  const rows = listOf<LearningRow>(isRecord(payload) ? payload.list : undefined)
  return adapt ? rows.map(adapt) : rows
}

/** The days of an answer's date map, in the map's order, rows through the tab's adapter. */
export function dateGroups(payload: unknown, adapt?: (r: LearningRow) => LearningRow): DateGroup[] {
  const map = isRecord(payload) && isRecord(payload.list) ? payload.list : {}
  return Object.entries(map)
    .filter((e): e is [string, Record<string, unknown>] => isRecord(e[1]))
    .map(([date, g]) => {
      const list = listOf<LearningRow>(g.list)
      return { date, list: adapt ? list.map(adapt) : list, total_learn_time_text: scalarText(g.total_learn_time_text) }
    })
}

/** The days as one map: a later page's day takes the place of the same day already shown. */
export function mergeByDate(groups: readonly DateGroup[]): DateGroupMap {
  const map: DateGroupMap = {}
  for (const g of groups) map[g.date] = { list: g.list, total_learn_time_text: g.total_learn_time_text }
  return map
}

/** A study-level chip; `id` only tells the chips apart. */
export interface LevelChip {
  title: string
  level: string
  id: string | number
}

/** The chip "全部" (an empty level) before the server's levels, in their order. */
export function levelChips(levels: unknown, allId: number): LevelChip[] {
  const rows = listOf<Record<string, unknown>>(levels)
  return [
    { title: '全部', level: '', id: allId },
    ...rows.map((r, i) => ({ title: scalarText(r.title), level: scalarText(r.level), id: scalarText(r.id) || `level-${i}` })),
  ]
}

export interface StatusPageOptions {
  url: string | (() => string)
  method?: 'get' | 'post'
  /** `array_page` or `page` */
  pageField: string
  /** the answers are date maps */
  dated: boolean
  /** what settling on a tab does; `ifEmpty` unless the page reloads every visit */
  enter?: TabEnter
  tabs: readonly StudyTab[]
  /** further fields of every request */
  extra?: () => Record<string, unknown>
  /** before the first load of the page: resolves to false when the page cannot list yet */
  prepare?: () => Promise<boolean>
}

/**
 * A learning-status page: on every show, the study-read wait, then page 1 of the tab shown (the tabs are made
 * on the first); a loading box that blocks touches while a page loads; the wait's observer goes with the page.
 */
export function useStatusPage(o: StatusPageOptions) {
  const box = useLoadingBox()
  const wait = useStudyReadWait()
  const adaptOf = (tab: StudyTab) => (tab.type === COMPANY_TYPE ? adaptCompany : undefined)
  const tabs = [...o.tabs]
  const list: TabbedList<StudyTab, LearningRow> = useTabbedList<StudyTab, LearningRow>({
    url: o.url,
    method: o.method,
    pageField: o.pageField,
    limit: null,
    enter: o.enter ?? 'ifEmpty',
    member: 'texts',
    params: (tab) => ({ ...o.extra?.(), study_type: tab.type }),
    pagesOf: (p) => Number(p?.page?.pages) || 1,
    // a date map's days ride as rows: the paged list appends them, `mapOf` merges them by date
    rowsOf: (p, tab): LearningRow[] => {
      const adapt = adaptOf(tab)
      return o.dated ? (dateGroups(p, adapt) as unknown as LearningRow[]) : plainRows(p, adapt)
    },
  })

  const shown = computed(() => list.lists.value[list.current.value])
  watch(
    () => shown.value?.status.value === 'loading',
    (loading) => (loading ? box.show('', { mask: true }) : box.hide()),
  )

  let started = false
  async function load(): Promise<void> {
    if (o.prepare && !(await o.prepare())) return
    if (started) return void list.refresh()
    started = true
    list.setTabs(tabs)
  }

  onShow(() => wait.whenSettled(() => void load()))
  onUnload(() => wait.stop())

  /** the date map of a tab, days merged by date */
  const mapOf = (i: number): DateGroupMap => mergeByDate((list.lists.value[i]?.rows.value ?? []) as unknown as DateGroup[])
  const statusOf = (i: number) => list.lists.value[i]?.status.value ?? 'more'

  return { list, wait, mapOf, statusOf, reload: load }
}
