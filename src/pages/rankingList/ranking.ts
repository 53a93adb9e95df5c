// What both ranking pages share: the ranking activity and its window, the rows and the own place, and the
// notice the page shows outside the window.
import { computed, ref } from 'vue'
import { RANK_RULE_KEY } from '@/common/keys'
import { storage } from '@/platform/storage'
import { dateFormat, timeWindow, type WindowPlace } from '@/utils/dates'
import { scalarText, textOf } from '@/utils/text'
import { isRecord } from '@/utils/records'

/** The ranking activity (`hd_info`). */
export interface RankActivity {
  title?: string
  start_time?: string
  end_time?: string
  content?: string
  rank_type?: string
}

/** One member on the standings. */
export interface RankRow {
  mid?: string | number
  username?: string
  headimg?: string
  count_num?: string | number
  numbers?: string | number
  coin_less?: string | number
  like_numbers?: string | number
}

/** The signed-in member's own place: the fields of `info` and `num`. */
export type OwnPlace = RankRow & { num?: string | number }

export const DEFAULT_TITLE = '排行榜'
export const DEFAULT_AVATAR = '/static/images/rank-avatar.svg'
export const COIN_ICON = '/static/images/icon_gold_coin2.png'
export const RULE_ROUTE = '/pages/rankingList/rule/rule'
const NO_ACTIVITY = '暂无活动'
const NOTICES: Record<Exclude<WindowPlace, 'inside'>, { dialog: string; footer: string }> = {
  before: { dialog: '活动未开始', footer: '活动未开始~' },
  after: { dialog: '活动已结束', footer: '活动已结束~' },
}

/** The activity with every "-" of its times replaced by "/". */
export function activityOf(hd_info: Record<string, unknown>): RankActivity {
  const slashed = (v: unknown) => scalarText(v).replace(/-/g, '/')
  return { ...hd_info, start_time: slashed(hd_info.start_time), end_time: slashed(hd_info.end_time) } as RankActivity
}

/** The rows of an answer's `list`; null when the answer has none. */
export function rowsOf(payload: unknown): RankRow[] | null {
  const list = isRecord(payload) && isRecord(payload.list) ? payload.list.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as RankRow[]) : null
}

/** The own place of an answer's `my_info`: `info` merged with `num`. */
export function ownPlaceOf(my_info: unknown): OwnPlace {
  if (!isRecord(my_info)) return {}
  return { ...(isRecord(my_info.info) ? my_info.info : {}), num: my_info.num as OwnPlace['num'] }
}

/** The own row shows only for a member with both a name and a picture. */
export const hasOwnRow = (own: OwnPlace): boolean => textOf(own.username) !== '' && textOf(own.headimg) !== ''

/** The place as received, or `cap` + "+" beyond `cap`. */
export function placeText(num: unknown, cap?: number): string {
  if (cap !== undefined && Number(num) > cap) return `${cap}+`
  return scalarText(num)
}

/** A value of a row, "0" when it has none. */
export const orZero = (v: unknown): string => scalarText(v) || '0'

/** Year-month-day of an activity time; '' before there is one. */
export const dayOf = (t: string | undefined): string => (t ? dateFormat(t, 'yyyy-mm-dd') : '')

/**
 * The ranking activity a page shows: its title, the time line, the notice dialog outside its window, the
 * footer text, and the rules text kept for the rules page.
 */
export function useRankActivity() {
  const activeInfo = ref<RankActivity>({})
  const activeName = ref(DEFAULT_TITLE)
  const showTime = ref(true)
  const isShow = ref(false)
  const content = ref('')
  const noDataText = ref('')

  const timeLine = computed(() =>
    showTime.value ? `活动时间：${dayOf(activeInfo.value.start_time)} 至 ${dayOf(activeInfo.value.end_time)}` : NO_ACTIVITY,
  )

  /** Keeps the activity, stores its rules and, outside its window, opens the notice; where now falls. */
  function take(hd_info: Record<string, unknown>): WindowPlace {
    const activity = activityOf(hd_info)
    activeInfo.value = activity
    // an answer after a failed one brings the dates back
    showTime.value = true
    activeName.value = scalarText(activity.title) || DEFAULT_TITLE
    storage.set(RANK_RULE_KEY, scalarText(activity.content))
    const place = timeWindow(activity.start_time, activity.end_time)
    if (place !== 'inside') {
      content.value = NOTICES[place].dialog
      noDataText.value = NOTICES[place].footer
      isShow.value = true
    }
    return place
  }

  /** A failed request: no dates, and the footer says there is no activity. */
  function failed(): void {
    noDataText.value = `${NO_ACTIVITY}~`
    showTime.value = false
  }

  const confirm = () => (isShow.value = false)

  return { activeInfo, activeName, showTime, timeLine, isShow, content, noDataText, take, failed, confirm }
}
