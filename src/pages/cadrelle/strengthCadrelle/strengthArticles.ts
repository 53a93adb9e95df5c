// The brand's company articles: which mode a query asks for, which tabs show, which tab opens and which
// article is asked for first.
import { scalarText } from '@/utils/text'

export const DEFAULT_TITLE = '实力Cadrelle'
export const NOT_FOUND = '找不到当前文章，请稍后重试~'
/** ids that ask for one article without tabs */
const SINGLE_IDS = ['1', '2']
/** titles before the tabs: the introduction and the history */
const LEADING_TITLES = 2

export interface TitleEntry {
  id: number | string
  title: string
}

export interface CompanyArticle {
  id?: number | string
  title?: string
  audio?: string
  logo?: string
  content?: string
}

export interface Plan {
  /** the tabs in list order; none in single-article mode */
  tabs: TitleEntry[]
  /** index of the open tab */
  current: number
  /** the article to ask for; '' when there is none to ask (the failure dialog) */
  ask: string
}

/** The title entries of an answer, in server order; entries without an id are left out. */
export function titlesOf(answer: unknown): TitleEntry[] {
  const list = (answer as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && scalarText((e as TitleEntry).id) !== '')
    .map((e) => ({ id: e.id as number | string, title: scalarText(e.title) }))
}

/** What the page opens with for the query `id` (compared as text) and the title list. */
export function planOf(titles: TitleEntry[], id: string): Plan {
  const idOf = (e: TitleEntry | undefined) => scalarText(e?.id)
  if (SINGLE_IDS.includes(id)) {
    const own = titles.some((e) => idOf(e) === id)
    return { tabs: [], current: 0, ask: own ? id : idOf(titles[0]) }
  }
  const tabs = titles.slice(LEADING_TITLES)
  const at = tabs.findIndex((e) => idOf(e) === id)
  return { tabs, current: Math.max(0, at), ask: id || idOf(tabs[0]) }
}

/** The article of an answer: the first row of its `list`; undefined when there is none. */
export function articleOf(answer: unknown): CompanyArticle | undefined {
  const list = (answer as { list?: unknown } | null | undefined)?.list
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as CompanyArticle) : undefined
}
