// The video library's categories, "综合" first, and the selection a route `id` of "category[,sub-label]" makes.

export interface VideoCategory {
  id: number | string
  title: string
  sub: { id: number | string; title: string }[]
}

/** The answer's categories behind the fixed "综合" (empty id, no sub-labels). */
export function withAll(answer: unknown): VideoCategory[] {
  const rows = Array.isArray(answer) ? (answer as Partial<VideoCategory>[]) : []
  return [
    { id: '', title: '综合', sub: [] },
    ...rows
      .filter((c) => typeof c === 'object' && c !== null)
      .map((c) => ({ id: c.id ?? '', title: String(c.title ?? ''), sub: Array.isArray(c.sub) ? c.sub : [] })),
  ]
}

/** The route's `id` split at ",": category id and sub-label id, each empty when absent. */
export function splitParameter(id: string): [string, string] {
  const [cate = '', sub = ''] = id.split(',')
  return [cate, sub]
}

/**
 * The selected category and sub-label: the category whose id as text equals the first part ("综合" when none
 * does), and within it the sub-label the second part names, else its first.
 */
export function selectionOf(list: VideoCategory[], [cate, sub]: [string, string]): { current: number; currentItem: number } {
  const i = cate === '' ? 0 : list.findIndex((c, k) => k > 0 && String(c.id) === cate)
  const current = i < 0 ? 0 : i
  const j = (list[current]?.sub ?? []).findIndex((s) => String(s.id) === sub)
  return { current, currentItem: j < 0 ? 0 : j }
}

/** The `cate_id` a page is asked with: the selected sub-label when the category has any, else the category's own. */
export function listCategory(list: VideoCategory[], current: number, currentItem: number): string {
  const cate = list[current]
  if (!cate) return ''
  const sub = cate.sub[currentItem]
  return String(cate.sub.length ? (sub?.id ?? '') : cate.id)
}
