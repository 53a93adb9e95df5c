// The learning tab's content tabs: the row of tabs from the server's categories, which one a route selects,
// and the fields a tab's page request carries.
import { scalarText } from '@/utils/text'

/** The server's study categories, each optionally with sub-categories. */
export interface StudyCategory {
  id: number | string
  title?: string
  sub?: { id: number | string; title?: string }[]
}

export interface SubCategory {
  id: number | string
  name: string
}

/** Content type codes, sent as `study_type`. */
export const STUDY_ALL = 3
export const STUDY_CUSTOM = 8

export interface TabSpec {
  name: string
  type: number
  /** custom tabs: the category and its sub-categories */
  id?: number | string
  isCustom?: boolean
  child?: SubCategory[]
}

const FIXED: TabSpec[] = [
  { name: '精品课', type: 1 },
  { name: '视频资源库', type: 2 },
  { name: '电子书', type: 6 },
]

export const FILTERS = [
  { name: '全部内容', type: 0 },
  { name: '已学内容', type: 1 },
  { name: '未学内容', type: 2 },
  { name: '学习中', type: 3 },
] as const

/** "综合", the categories in the server's order, then the three fixed kinds. */
export function buildTabs(categories: unknown): TabSpec[] {
  const list = Array.isArray(categories) ? (categories as StudyCategory[]) : []
  const custom = list
    .filter((c) => c && typeof c === 'object')
    .map<TabSpec>((c) => ({
      name: scalarText(c.title),
      type: STUDY_CUSTOM,
      id: c.id,
      isCustom: true,
      child: (Array.isArray(c.sub) ? c.sub : []).map((s) => ({ id: s.id, name: scalarText(s.title) })),
    }))
  return [{ name: '综合', type: STUDY_ALL }, ...custom, ...FIXED]
}

/** The tab a route selects and, for a custom tab, its sub-category. Past the fixed tabs: "综合". */
export function selectTab(tabs: TabSpec[], type: string, active: unknown): { current: number; child: number } {
  const customCount = tabs.filter((t) => t.isCustom).length
  if (type === 'custom') {
    const [cate, sub] = scalarText(active)
      .split(',')
      .filter((p) => p !== '')
    if (cate === undefined) return { current: 0, child: 0 }
    const index = tabs.findIndex((t) => t.isCustom && String(t.id) === cate)
    if (index < 0) return { current: 0, child: 0 }
    const child = sub === undefined ? 0 : Math.max(0, (tabs[index]!.child ?? []).findIndex((s) => String(s.id) === sub))
    return { current: index, child }
  }
  if (type === 'default') {
    const n = Number(scalarText(active))
    if (Number.isInteger(n) && n >= 1 && n <= FIXED.length) return { current: customCount + n, child: 0 }
  }
  return { current: 0, child: 0 }
}

/** The inviter as sent: a positive whole number that is not the member's own id, else 0. */
export function inviterOf(pid: unknown, ownId: unknown): number {
  const text = scalarText(pid).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) && text !== scalarText(ownId).trim() && n !== Number(scalarText(ownId)) ? n : 0
}

/** The category fields of a tab's request: its chosen sub-category's id, else its own. */
export function categoryField(tab: TabSpec, childIndex: number): Record<string, string> {
  if (!tab.isCustom) return {}
  const sub = tab.child?.[childIndex]
  return { studydiy_cate_id: scalarText(sub ? sub.id : tab.id) }
}
