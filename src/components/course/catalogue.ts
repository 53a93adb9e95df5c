// The course categories and the selection a route key makes: "cat" or "cat,sub".
import { listOf } from '@/utils/records'

export interface SubCategory {
  id: number | string
  title: string
}
export interface Category {
  id: number | string
  title: string
  cate_id?: string
  sub: SubCategory[]
}
export interface Selection {
  tab_index: number
  cate_id: string
}
export interface TeacherEntry {
  id: number | string
  logo?: string
  name?: string
  position?: string
}

/** The fixed "综合" entry first: its one sub-category has the empty id, which asks for every category. */
export function categoryList(answer: unknown, createdAt: number): Category[] {
  const all: Category = { id: createdAt, title: '综合', cate_id: '', sub: [{ id: '', title: '' }] }
  const rows = Array.isArray(answer) ? (answer as Category[]) : []
  return [all, ...rows.map((c) => ({ ...c, sub: Array.isArray(c.sub) ? c.sub : [] }))]
}

/** The route key split at ","; no key gives no parts. */
export function splitKey(key: unknown): string[] {
  const text = key === undefined || key === null ? '' : String(key)
  return text === '' ? [] : text.split(',')
}

const firstSub = (c: Category | undefined): string => (c?.sub[0] === undefined ? '' : String(c.sub[0].id))

/**
 * The selection the key's parts make: none selects "综合"; one the category and its first sub-category; two the
 * category and the second part as it stands. A key naming no category, or of three parts, leaves `now`.
 */
export function selectByKey(list: Category[], parts: string[], now: Selection): Selection {
  if (parts.length === 0) return { tab_index: 0, cate_id: '' }
  if (parts.length > 2) return now
  const i = list.findIndex((c, k) => k > 0 && String(c.id) === parts[0])
  if (i < 0) return now
  return { tab_index: i, cate_id: parts.length === 2 ? (parts[1] ?? '') : firstSub(list[i]) }
}

/** The selection a tap on category i makes: its first sub-category. */
export const selectCategory = (list: Category[], i: number): Selection => ({ tab_index: i, cate_id: firstSub(list[i]) })

/** Rows of a list answer, keeping the answer's `page.total` in `totals[panel]` on the way. */
export function rowsKeepingTotal<T>(totals: { value: unknown[] }, panel: number): (payload: any) => T[] {
  return (p) => {
    totals.value[panel] = p?.page?.total
    return listOf(p?.list) as T[]
  }
}
