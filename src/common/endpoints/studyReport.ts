// The study report and study introductions.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row } from './types'

export interface MemberStudyGetStudyReportAnswer {
  today_study_time?: number | string
  week_study_time?: number | string
  total_study_time?: number | string
  total_study_days?: number | string
  seven_study_time?: Row[]
  donelist?: Row[]
  donelist_page?: Row
}

/** The member's study report: study times, days and the week's chart. */
export const MEMBER_STUDY_GET_STUDY_REPORT = '/data/api.member.study/getStudyReport' as Endpoint<MemberStudyGetStudyReportAnswer>

/** The study introductions, or one by `id`, which marks it read. */
export const MEMBER_STUDY_INTRODUCE_GET = '/data/api.member.studyIntroduce/get' as Endpoint<ListAnswer>
