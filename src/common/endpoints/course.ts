// Lessons: the rights check, comments, likes, favourites and notes.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberStudyAddStudyShareAnswer {
  share_id?: number | string
}

/** Whether the member may open a lesson (a credit series' lessons once redeemed). */
export const COURSE_CHECK_COURSE_CONTENT_LIST = endpoint<Written>('/data/api.course/checkCourseContentList')

/** The comments on a lesson, a page at a time. */
export const COURSE_GET_COMMENT = endpoint<ListAnswer>('/data/api.course/getComment')

/** Adds a lesson to the favourites. */
export const MEMBER_COURSE_ADD_COLLECTION = endpoint<Written>('/data/api.member.course/addCollection')

/** Adds a comment on a lesson. */
export const MEMBER_COURSE_ADD_COMMENT = endpoint<Written>('/data/api.member.course/addComment')

/** Likes a lesson; credits for the first like. */
export const MEMBER_COURSE_ADD_LIKE = endpoint<Written>('/data/api.member.course/addLike')

/** Records an opening of a lesson in the member's history. */
export const MEMBER_COURSE_ADD_LIST_HISTORY = endpoint<Row[]>('/data/api.member.course/addListHistory')

/** Takes a lesson out of the favourites. */
export const MEMBER_COURSE_DEL_COLLECTION = endpoint<Row[]>('/data/api.member.course/delCollection')

/** Takes back the like of a lesson. */
export const MEMBER_COURSE_DEL_LIKE = endpoint<Written>('/data/api.member.course/delLike')

/** The learning notes shared about a lesson. */
export const MEMBER_COURSE_GET_SHARE_CONTENT = endpoint<Row>('/data/api.member.course/getShareContent')

/** Records a share of a lesson and answers its share id. */
export const MEMBER_STUDY_ADD_STUDY_SHARE = endpoint<MemberStudyAddStudyShareAnswer>('/data/api.member.study/addStudyShare')

/** The quiz state of a brand video (`study_type` 2); lessons keep theirs. */
export const MEMBER_STUDY_QUESTION_GET_IS_EXAM = endpoint<Row>('/data/api.member.studyQuestion/getIsExam')
