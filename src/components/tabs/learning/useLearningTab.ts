// The learning tab's lists: one paged list per content tab, the study-state filter that applies to all of them,
// the selected tab and sub-category, and the count of unfinished items the answers carry.
import { effectScope, ref, shallowRef, type Ref } from 'vue'
import type { Api } from '@/common/request'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { LearningRow } from '@/components/list-item-components/learningState'
import { MEMBER_STUDYDIY_GET_CATE, MEMBER_STUDY_GET_CONTENT } from '@/common/endpoints/learning'
import { buildTabs, categoryField, FILTERS, selectTab, STUDY_ALL, STUDY_CUSTOM, type TabSpec } from './learningTabs'
import { listOf } from '@/utils/records'

const PAGE_SIZE = 20

export interface ContentTab extends TabSpec {
  list: PagedList<LearningRow>
  /** rows the server reports for the tab */
  total: Ref<number>
  /** index of the chosen sub-category */
  childCurrent: Ref<number>
}

export function useLearningTab(o: { api: Api }) {
  const scope = effectScope()
  const current = ref(0)
  const currentFilter = ref(0)
  const notStudyTotal = ref(0)

  function makeTab(spec: TabSpec, child = 0): ContentTab {
    const total = ref(0)
    const childCurrent = ref(child)
    const mixed = spec.type === STUDY_ALL || spec.type === STUDY_CUSTOM
    const list = scope.run(() =>
      usePagedList<LearningRow>(
        MEMBER_STUDY_GET_CONTENT,
        () => ({
          study_type: spec.type,
          show_type: FILTERS[currentFilter.value]!.type,
          ...categoryField(spec, childCurrent.value),
        }),
        {
          api: o.api,
          member: 'texts',
          limit: PAGE_SIZE,
          pageField: mixed ? 'array_page' : 'page',
          limitField: mixed ? 'array_limit' : 'limit',
          rowsOf: (p) => {
            // every answer of any tab updates the count; the total is the tab's own
            notStudyTotal.value = Number(p?.not_study_total) || 0
            total.value = Number(p?.page?.total) || 0
            return listOf<LearningRow>(p?.list)
          },
        },
      ),
    )!
    return { ...spec, list, total, childCurrent }
  }

  const trabar = shallowRef<ContentTab[]>([makeTab(buildTabs([])[0]!)])
  const selected = () => trabar.value[current.value] ?? trabar.value[0]!

  /** Reloads the selected tab from page 1; refused while it is loading. */
  function initGetList(): Promise<void> {
    const tab = selected()
    if (tab.list.status.value === 'loading') return Promise.resolve()
    return tab.list.refresh()
  }

  const reachBottom = (): Promise<void> => selected().list.load()

  /** The categories make the row; the route's selection follows, then the selected tab loads. */
  function getCustomModule(type: string, active: unknown): Promise<void> {
    return o.api.get<unknown>({ url: MEMBER_STUDYDIY_GET_CATE, member: 'texts' }).then(
      (answer) => {
        const specs = buildTabs(answer)
        const sel = selectTab(specs, type, active)
        const all = trabar.value[0]!
        trabar.value = [all, ...specs.slice(1).map((s, i) => makeTab(s, i + 1 === sel.current ? sel.child : 0))]
        current.value = sel.current
        void initGetList()
      },
      // the row keeps "综合" alone, in its `more` state until a pull or a filter change
      () => undefined,
    )
  }

  /** A chip of the selected tab; its rows are those of the chip chosen last, whatever was loading. */
  function changeChildCurrent(i: number): void {
    const tab = selected()
    if (i === tab.childCurrent.value) return
    tab.childCurrent.value = i
    void tab.list.refresh()
  }

  /** The filter applies to every tab: all are emptied, the selected one loads, the others when shown. */
  function changeCurrentFiler(name: string): void {
    const index = FILTERS.findIndex((f) => f.name === name)
    if (index < 0) return
    currentFilter.value = index
    for (const tab of trabar.value) tab.list.reset()
    void initGetList()
  }

  /** The tab shown after the pager settled; an empty one loads. */
  function showTab(index: number): void {
    current.value = index
    if (selected().list.rows.value.length === 0) void initGetList()
  }

  function dispose(): void {
    scope.stop()
  }

  return { trabar, current, currentFilter, notStudyTotal, selected, initGetList, reachBottom, getCustomModule, changeChildCurrent, changeCurrentFiler, showTab, dispose }
}
