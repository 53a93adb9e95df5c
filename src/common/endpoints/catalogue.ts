// The course catalogue: categories, series, lessons, teachers and study records.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row } from './types'

export interface MemberCourseUserReadAnswer {
  result?: Row[]
}

/** The categories of lessons. */
export const COURSE_GET_CATE = '/data/api.course/getCate' as Endpoint<Row[]>

/** Course series: one by `id` as the member sees it, else the catalogue's lists, six a page. */
export const COURSE_GET_CONTENT = '/data/api.course/getContent' as Endpoint<ListAnswer>

/** The lessons of a series (`cid`) with the member's progress, or one lesson by `id`. */
export const COURSE_GET_CONTENT_LIST = '/data/api.course/getContentList' as Endpoint<ListAnswer>

/** One teacher's profile by `id`. */
export const COURSE_TEACHER_DETAILS = '/data/api.course/teacherDetails' as Endpoint<Row>

/** The teachers, 5 a page; by name with `title`. */
export const COURSE_TEACHER_LIST = '/data/api.course/teacherList' as Endpoint<ListAnswer>

/** The member's study records, grouped by series. */
export const MEMBER_COURSE_USER_READ = '/data/api.member.course/userRead' as Endpoint<MemberCourseUserReadAnswer>
