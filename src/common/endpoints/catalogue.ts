// The course catalogue: categories, series, lessons, teachers and study records.

import { endpoint } from './endpoint'
import type { ListAnswer, Row } from './types'

export interface MemberCourseUserReadAnswer {
  result?: Row[]
}

/** The categories of lessons. */
export const COURSE_GET_CATE = endpoint<Row[]>('/data/api.course/getCate')

/** Course series: one by `id` as the member sees it, else the catalogue's lists, six a page. */
export const COURSE_GET_CONTENT = endpoint<ListAnswer>('/data/api.course/getContent')

/** The lessons of a series (`cid`) with the member's progress, or one lesson by `id`. */
export const COURSE_GET_CONTENT_LIST = endpoint<ListAnswer>('/data/api.course/getContentList')

/** One teacher's profile by `id`. */
export const COURSE_TEACHER_DETAILS = endpoint<Row>('/data/api.course/teacherDetails')

/** The teachers, 5 a page; by name with `title`. */
export const COURSE_TEACHER_LIST = endpoint<ListAnswer>('/data/api.course/teacherList')

/** The member's study records, grouped by series. */
export const MEMBER_COURSE_USER_READ = endpoint<MemberCourseUserReadAnswer>('/data/api.member.course/userRead')
