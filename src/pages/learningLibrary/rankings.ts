// The learning library's rankings: their tabs, place texts and shares.
import { useTabbedList } from '@/composables/useTabbedList'
import { buildShareLink, buildShareMessage, appLogoPicture } from '@/common/shareLinks'
import { wechat } from '@/platform/wechat'
import { scalarText } from '@/utils/text'
import { pad2 } from '@/utils/dates'

export interface LearningRankTab {
  name: string
  type: number
  /** the head of the value column */
  title: string
  /** the value a member's row shows */
  value: (r: Record<string, unknown>) => string
}

const timeText = (r: Record<string, unknown>) => scalarText(r.total_learn_time_text)

export const LEARNING_TABS: readonly LearningRankTab[] = [
  { name: '总时长', type: 1, title: '学习总时长', value: timeText },
  { name: '今日时长', type: 2, title: '今日学习时长', value: timeText },
  { name: '总遍数', type: 6, title: '学习总遍数', value: (r) => `${scalarText(r.total_finish_count)}遍` },
  { name: '累计天数', type: 4, title: '累计学习天数', value: (r) => `${scalarText(r.days)}天` },
  { name: '近7天时长', type: 5, title: '近7天学习时长', value: timeText },
]

export interface ContentRankTab {
  name: string
  type: number
  measure: 'number_reads' | 'number_likes' | 'number_comment'
  icon: string
}

export const CONTENT_TABS: readonly ContentRankTab[] = [
  { name: '课程浏览榜', type: 1, measure: 'number_reads', icon: '/static/learningLibrary/icon_read.png' },
  { name: '课程点赞榜', type: 2, measure: 'number_likes', icon: '/static/learningLibrary/icon_like.png' },
  { name: '课程评论榜', type: 3, measure: 'number_comment', icon: '/static/learningLibrary/icon_comment.png' },
]

export const MEDALS = [1, 2, 3].map((n) => `/static/learningLibrary/ranking_${n}.png`)
export const RANK_BADGE = '/static/learningLibrary/rank_badge.png'

/** A content entry's place from the fourth on: "04" to "09", then "10", "11"… */
export const contentPlace = (index: number): string => pad2(index + 1)

/** The member's own place in the learning ranking: any place beyond 200 reads "200". */
export function ownLearningPlace(num: unknown): string {
  const n = Number(num)
  return Number.isFinite(n) && n > 200 ? '200' : scalarText(num)
}

/** A place up to 3 sits on the badge picture. */
export const onBadge = (num: unknown): boolean => {
  const n = Number(num)
  return n >= 1 && n <= 3
}

export const LEARNING_SHARE = { pageType: 16, parame: 'STRANK-0', title: '学习排行榜', summary: '快来看看你上榜了吗？' }
export const CONTENT_SHARE = { pageType: 17, parame: 'STCTXRANK-0', title: '学习库课程排行榜', summary: '你不容错过的精品课程都在这里' }

/** Shares a ranking to a WeChat chat with the app's logo; how it ends is not used. */
export function shareRanking(s: typeof LEARNING_SHARE): void {
  const message = buildShareMessage({
    link: buildShareLink({ pageType: s.pageType, parame: s.parame }),
    title: s.title,
    summary: s.summary,
    picture: appLogoPicture(),
  })
  wechat.share(message).catch(() => undefined)
}

/** A tabbed ranking, 20 a page by `array_page`: a tab loads on its first visit and while it has no rows. */
export function useRankingTabs<Tab extends { type: number }, Row>(url: string, tabs: readonly Tab[], onTabPage?: (index: number, payload: any) => void) {
  const ranking = useTabbedList<Tab, Row>({
    url,
    member: 'texts',
    params: (tab) => ({ type: tab.type }),
    enter: 'ifEmpty',
    pageField: 'array_page',
    limitField: 'array_limit',
    limit: 20,
    pagesOf: (p) => Number(p?.page?.pages) || 1,
    onTabPage,
  })
  ranking.setTabs([...tabs])
  const statusOf = (i: number) => ranking.lists.value[i]?.status.value ?? 'more'
  return { ranking, statusOf }
}
