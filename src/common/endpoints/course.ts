// Lessons: the rights check, comments, likes, favourites and notes.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberStudyAddStudyShareAnswer {
  share_id?: number | string
}

/** Whether the member may open a lesson (a credit series' lessons once redeemed). */
export const COURSE_CHECK_COURSE_CONTENT_LIST = '/data/api.course/checkCourseContentList' as Endpoint<Written>

/** The comments on a lesson, a page at a time. */
export const COURSE_GET_COMMENT = '/data/api.course/getComment' as Endpoint<ListAnswer>

/** Adds a lesson to the favourites. */
export const MEMBER_COURSE_ADD_COLLECTION = '/data/api.member.course/addCollection' as Endpoint<Written>

/** Adds a comment on a lesson. */
export const MEMBER_COURSE_ADD_COMMENT = '/data/api.member.course/addComment' as Endpoint<Written>

/** Likes a lesson; credits for the first like. */
export const MEMBER_COURSE_ADD_LIKE = '/data/api.member.course/addLike' as Endpoint<Written>

/** Records an opening of a lesson in the member's history. */
export const MEMBER_COURSE_ADD_LIST_HISTORY = '/data/api.member.course/addListHistory' as Endpoint<Row[]>

/** Takes a lesson out of the favourites. */
export const MEMBER_COURSE_DEL_COLLECTION = '/data/api.member.course/delCollection' as Endpoint<Row[]>

/** Takes back the like of a lesson. */
export const MEMBER_COURSE_DEL_LIKE = '/data/api.member.course/delLike' as Endpoint<Written>

/** The learning notes shared about a lesson. */
export const MEMBER_COURSE_GET_SHARE_CONTENT = '/data/api.member.course/getShareContent' as Endpoint<Row>

/** Records a share of a lesson and answers its share id. */
export const MEMBER_STUDY_ADD_STUDY_SHARE = '/data/api.member.study/addStudyShare' as Endpoint<MemberStudyAddStudyShareAnswer>

/** The quiz state of a brand video (`study_type` 2); lessons keep theirs. */
export const MEMBER_STUDY_QUESTION_GET_IS_EXAM = '/data/api.member.studyQuestion/getIsExam' as Endpoint<Row>
