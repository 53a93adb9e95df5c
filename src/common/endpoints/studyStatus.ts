// The member's study states, log and study rankings.

import type { Endpoint } from './endpoint'
import type { ListAnswer, PageInfo, Row } from './types'

export interface DataGetRankAllAnswer {
  list?: Row
  my_info?: Row
}

export interface MemberStudyGetMyStudyAnswer {
  list?: Row
  page?: PageInfo
}

export type MemberStudyGetMyStudyLogListAnswer = MemberStudyGetMyStudyAnswer

export interface MemberStudyGetMyStudyLogList2Answer {
  notstudy_total?: number | string
  studying_total?: number | string
  study_total?: number | string
  total_learn_time?: number | string
  total_learn_time_text?: number | string
  today_learn_time?: number | string
  today_learn_time_text?: string
}

export type MemberStudyGetMyStudyingAnswer = MemberStudyGetMyStudyAnswer

/** Members by credits: the rows and their paging under `list`, the own place under `my_info`. */
export const DATA_GET_RANK_ALL = '/data/api.data/getRankAll' as Endpoint<DataGetRankAllAnswer>

/** The study levels and what each needs. */
export const MEMBER_STUDY_STUDY_LEVEL_LIST = '/data/api.member.study/StudyLevelList' as Endpoint<ListAnswer>

/** Everything the member has not yet studied, a page at a time. */
export const MEMBER_STUDY_GET_MY_NOSTUDY = '/data/api.member.study/getMyNostudy' as Endpoint<ListAnswer>

/** The lessons the member has not yet studied, a page at a time. */
export const MEMBER_STUDY_GET_MY_NOTSTUDY = '/data/api.member.study/getMyNotstudy' as Endpoint<ListAnswer>

/** What the member has learned, a page at a time. */
export const MEMBER_STUDY_GET_MY_STUDY = '/data/api.member.study/getMyStudy' as Endpoint<MemberStudyGetMyStudyAnswer>

/** The member's study log, a page at a time. */
export const MEMBER_STUDY_GET_MY_STUDY_LOG_LIST = '/data/api.member.study/getMyStudyLogList' as Endpoint<MemberStudyGetMyStudyLogListAnswer>

/** The member's study counts and total study time. */
export const MEMBER_STUDY_GET_MY_STUDY_LOG_LIST2 = '/data/api.member.study/getMyStudyLogList2' as Endpoint<MemberStudyGetMyStudyLogList2Answer>

/** What the member is studying, a page at a time. */
export const MEMBER_STUDY_GET_MY_STUDYING = '/data/api.member.study/getMyStudying' as Endpoint<MemberStudyGetMyStudyingAnswer>

/** Courses and brand videos by reads, likes or comments (`type` 1, 2, 3). */
export const MEMBER_STUDY_GET_NEIRONG_RANK = '/data/api.member.study/getNeirongRank' as Endpoint<Row>

/** Members by study time, passes or days (`type` 1, 2, 4, 5, 6). */
export const MEMBER_STUDY_GET_XUEXI_RANK = '/data/api.member.study/getXuexiRank' as Endpoint<Row>
