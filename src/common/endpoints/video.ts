// Lesson, video and reading study reports.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberAttackStudyreadAnswer {
  coin_number?: number | string
}

export type MemberCourseStudyReadAnswer = MemberAttackStudyreadAnswer

export type MemberMediaStudyreadAnswer = MemberAttackStudyreadAnswer

export type MemberStudyStudyReadAnswer = MemberAttackStudyreadAnswer

export type MemberVideoStudyreadAnswer = MemberAttackStudyreadAnswer

/** A video by id, as the only row of `list`; an unknown id answers an empty list. */
export const DATA_GET_SOURCE = '/data/api.data/getSource' as Endpoint<ListAnswer>

/** Reports reading a good-life item; credits once a day. */
export const MEMBER_ATTACK_STUDYREAD = '/data/api.member.attack/studyread' as Endpoint<MemberAttackStudyreadAnswer>

/** Records that the member saved a lesson's picture. */
export const MEMBER_COURSE_ADD_SAVE = '/data/api.member.course/addSave' as Endpoint<Written>

/** A tutorial video by `id`; an unknown one answers an empty record. */
export const MEMBER_COURSE_HELP_CONTENT = '/data/api.member.course/help_content' as Endpoint<Row>

/** Reports study of a lesson; credits once finished. */
export const MEMBER_COURSE_STUDY_READ = '/data/api.member.course/studyRead' as Endpoint<MemberCourseStudyReadAnswer>

/** Reports reading a material; credits once a day. */
export const MEMBER_MEDIA_STUDYREAD = '/data/api.member.media/studyread' as Endpoint<MemberMediaStudyreadAnswer>

/** Effective study time in whole seconds (`learn_time`), by `study_type`; a finished one grants credits once. */
export const MEMBER_STUDY_STUDY_READ = '/data/api.member.study/studyRead' as Endpoint<MemberStudyStudyReadAnswer>

/** Records that the member saved a brand video's picture. */
export const MEMBER_VIDEO_ADD_SAVE = '/data/api.member.video/addSave' as Endpoint<Written>

/** Reports reading a brand video; credits once a day. */
export const MEMBER_VIDEO_STUDYREAD = '/data/api.member.video/studyread' as Endpoint<MemberVideoStudyreadAnswer>
