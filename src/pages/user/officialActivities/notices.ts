// The notice endpoints of the activity notices and study introductions, and the fields their lists send.
import { MEMBER_ACTIVITY_GET } from '@/common/endpoints/activityNotices'
import { MEMBER_STUDY_INTRODUCE_GET } from '@/common/endpoints/studyReport'

export const NOTICE_DETAIL_ROUTE = '/pages/user/officialActivitiesDetail/officialActivitiesDetail'

/** Tab 0 the activity notices, tab 1 the study introductions; both lists send the same fields. */
export const TAB_URLS = [MEMBER_ACTIVITY_GET, MEMBER_STUDY_INTRODUCE_GET] as const

export const LIST_FIELDS = { type: '活动记录', is_read: '' } as const

/** The detail's endpoint: "0" (as text) or none is an activity notice, any other value a study introduction. */
export const detailUrlOf = (noticeType: string): string => (noticeType === '' || noticeType === '0' ? MEMBER_ACTIVITY_GET : MEMBER_STUDY_INTRODUCE_GET)

/** The route start a card of tab `tab` opens, to which the card adds "id=". */
export const cardRouteOf = (tab: number): string => `${NOTICE_DETAIL_ROUTE}?noticeType=${tab}&`
