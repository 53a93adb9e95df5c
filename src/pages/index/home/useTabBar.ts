// The home container's six bar entries: their pictures, "New" badges and the props handed to each tab.
import { reactive } from 'vue'
import { decodeOnce } from '@/utils/route'

export type TabComponentName = 'index' | 'cadrelle' | 'classicalCourse' | 'learningLibrary' | 'goodLife' | 'user'

/** Member flags made from the member-data answer. */
export type MemberFlag = 'is_new' | 'new_attack' | 'new_media' | 'new_study' | 'new_video' | 'new_hdzx'

export type TabProps = Record<string, unknown>

export interface TabEntry {
  name: string
  /** picture while the entry is not current */
  icon: string
  /** picture while the entry is current */
  icon_select: string
  /** the key word naming the entry in the server's icon set */
  icon_type: string
  /** the "New" badge shows */
  notice: boolean
  notice_type: MemberFlag[]
  components: TabComponentName
  props: TabProps
}

export const TAB_COUNT = 6

const packageIcon = (n: number, selected: boolean) => `/static/tabbarIcon/${n}${selected ? '_select' : ''}.png`

export function createTabbar(): TabEntry[] {
  const entry = (
    n: number,
    name: string,
    components: TabComponentName,
    icon_type: string,
    notice_type: MemberFlag[],
    props: TabProps,
  ): TabEntry => ({
    name,
    icon: packageIcon(n, false),
    icon_select: packageIcon(n, true),
    icon_type,
    notice: false,
    notice_type,
    components,
    props,
  })
  return [
    entry(1, '首页', 'index', 'one', [], {}),
    entry(2, 'Cadrelle', 'cadrelle', 'two', [], { fromPage: '' }),
    entry(3, '精品课', 'classicalCourse', 'thr', ['is_new'], { options: { id: '' }, fromPage: '' }),
    entry(4, '学习库', 'learningLibrary', 'six', ['new_study'], { active: 0, pid: 0, fromPage: '' }),
    entry(5, '好生活', 'goodLife', 'fur', ['new_attack'], { options: { id: '' } }),
    entry(6, '我的', 'user', 'fiv', ['new_media', 'new_hdzx'], {}),
  ]
}

/** The container's query keys, each decoded once. */
export interface HomeQuery {
  current: number
  id?: string
  from?: string
  active?: string
  type?: string
  pid?: string
}

const present = (v: string | undefined): v is string => v !== undefined && v !== ''

/** `current` absent, empty or outside 0…5 gives 0. */
export function readHomeQuery(raw: Record<string, string>): HomeQuery {
  const value = (key: string): string | undefined => {
    const v = Object.hasOwn(raw, key) ? raw[key] : undefined
    return typeof v === 'string' ? decodeOnce(v) : undefined
  }
  const currentText = value('current')
  const n = present(currentText) ? Number(currentText) : 0
  return {
    current: Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? n : 0,
    id: value('id'),
    from: value('from'),
    active: value('active'),
    type: value('type'),
    pid: value('pid'),
  }
}

/** Fills the entries' props from the query: the keys each tab reads when it is the one opened. */
export function fillPropsFromQuery(tabbar: TabEntry[], q: HomeQuery): void {
  const from = q.from ?? ''
  const course = tabbar[2]!.props
  const learning = tabbar[3]!.props
  const life = tabbar[4]!.props
  if (q.current === 2) {
    course.options = { id: q.id ?? '' }
    course.fromPage = from
  }
  if (q.current === 3) {
    learning.fromPage = from
    if (present(q.active)) {
      learning.active = q.active
      learning.type = q.type
    }
  }
  if (q.current === 4) life.options = { id: q.id ?? '' }
  if (present(q.pid)) learning.pid = q.pid
}

/** Each flag is on only when its field is the number 1; `is_new` comes from `new_course`. */
export function memberFlags(answer: unknown): Record<MemberFlag, boolean> {
  const a = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
  const on = (field: string) => a[field] === 1
  return {
    is_new: on('new_course'),
    new_attack: on('new_attack'),
    new_media: on('new_media'),
    new_study: on('new_study'),
    new_video: on('new_video'),
    new_hdzx: on('new_hdzx'),
  }
}

/** Turns badges on for the flags that are on; badges are never turned off. */
export function markNew(tabbar: TabEntry[], flags: Record<MemberFlag, boolean>): void {
  for (const flag of Object.keys(flags) as MemberFlag[]) {
    if (!flags[flag]) continue
    const entry = tabbar.find((e) => e.notice_type.includes(flag))
    if (entry) entry.notice = true
  }
}

/**
 * Replaces entry pictures from the server's icon set: a key names the first
 * entry whose `icon_type` it contains; a key with "_1" sets the picture while
 * not current, any other key the picture while current.
 */
export function applyIconTheme(tabbar: TabEntry[], icons: unknown): void {
  if (typeof icons !== 'object' || icons === null || Array.isArray(icons)) return
  for (const [key, address] of Object.entries(icons as Record<string, unknown>)) {
    if (typeof address !== 'string' || address === '') continue
    const entry = tabbar.find((e) => key.includes(e.icon_type))
    if (!entry) continue
    if (key.includes('_1')) entry.icon = address
    else entry.icon_select = address
  }
}

/** The bar entries as page state. */
export function useTabBar() {
  const tabbar = reactive(createTabbar()) as TabEntry[]
  return {
    tabbar,
    fillProps: (q: HomeQuery) => fillPropsFromQuery(tabbar, q),
    markNew: (answer: unknown) => markNew(tabbar, memberFlags(answer)),
    applyIconTheme: (icons: unknown) => applyIconTheme(tabbar, icons),
  }
}
