// The study report and study introductions.

import { endpoint } from './endpoint'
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
export const MEMBER_STUDY_GET_STUDY_REPORT = endpoint<MemberStudyGetStudyReportAnswer>('/data/api.member.study/getStudyReport')

/** The study introductions, or one by `id`, which marks it read. */
export const MEMBER_STUDY_INTRODUCE_GET = endpoint<ListAnswer>('/data/api.member.studyIntroduce/get')
