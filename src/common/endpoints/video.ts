// Lesson, video and reading study reports.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberAttackStudyreadAnswer {
  coin_number?: number | string
}

export type MemberCourseStudyReadAnswer = MemberAttackStudyreadAnswer

export type MemberMediaStudyreadAnswer = MemberAttackStudyreadAnswer

export type MemberStudyStudyReadAnswer = MemberAttackStudyreadAnswer

export type MemberVideoStudyreadAnswer = MemberAttackStudyreadAnswer

/** A video by id, as the only row of `list`; an unknown id answers an empty list. */
export const DATA_GET_SOURCE = endpoint<ListAnswer>('/data/api.data/getSource')

/** Reports reading a good-life item; credits once a day. */
export const MEMBER_ATTACK_STUDYREAD = endpoint<MemberAttackStudyreadAnswer>('/data/api.member.attack/studyread')

/** Records that the member saved a lesson's picture. */
export const MEMBER_COURSE_ADD_SAVE = endpoint<Written>('/data/api.member.course/addSave')

/** A tutorial video by `id`; an unknown one answers an empty record. */
export const MEMBER_COURSE_HELP_CONTENT = endpoint<Row>('/data/api.member.course/help_content')

/** Reports study of a lesson; credits once finished. */
export const MEMBER_COURSE_STUDY_READ = endpoint<MemberCourseStudyReadAnswer>('/data/api.member.course/studyRead')

/** Reports reading a material; credits once a day. */
export const MEMBER_MEDIA_STUDYREAD = endpoint<MemberMediaStudyreadAnswer>('/data/api.member.media/studyread')

/** Effective study time in whole seconds (`learn_time`), by `study_type`; a finished one grants credits once. */
export const MEMBER_STUDY_STUDY_READ = endpoint<MemberStudyStudyReadAnswer>('/data/api.member.study/studyRead')

/** Records that the member saved a brand video's picture. */
export const MEMBER_VIDEO_ADD_SAVE = endpoint<Written>('/data/api.member.video/addSave')

/** Reports reading a brand video; credits once a day. */
export const MEMBER_VIDEO_STUDYREAD = endpoint<MemberVideoStudyreadAnswer>('/data/api.member.video/studyread')
