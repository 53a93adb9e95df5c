// Quizzes.

import type { Endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Row, Written } from './types'

/** The quiz rules as HTML. */
export const DATA_GET_STUDYEXAM = '/data/api.data/getStudyexam' as Endpoint<ContentAnswer>

/** The quiz items of one kind, a page at a time, with the member's quiz state. */
export const MEMBER_STUDY_QUESTION_GET_CONTENT = '/data/api.member.studyQuestion/getContent' as Endpoint<ListAnswer>

/** The score of a submitted attempt. */
export const MEMBER_STUDY_QUESTION_GET_EXAM = '/data/api.member.studyQuestion/getExam' as Endpoint<Row>

/** One question of an attempt by its number; with `show_type` 2 its analysis. */
export const MEMBER_STUDY_QUESTION_GET_QUESTION = '/data/api.member.studyQuestion/getQuestion' as Endpoint<Row>

/** Keeps the answer to one question and moves on. */
export const MEMBER_STUDY_QUESTION_NEXT_QUESTION = '/data/api.member.studyQuestion/nextQuestion' as Endpoint<Written>

/** Submits the last answer and answers the score; credits for a perfect score. */
export const MEMBER_STUDY_QUESTION_PUT_EXAM = '/data/api.member.studyQuestion/putExam' as Endpoint<Written>

/** Starts a quiz again from its first question. */
export const MEMBER_STUDY_QUESTION_RESTART_EXAM = '/data/api.member.studyQuestion/restartExam' as Endpoint<Written>

/** Starts a quiz attempt. */
export const MEMBER_STUDY_QUESTION_START_EXAM = '/data/api.member.studyQuestion/startExam' as Endpoint<Written>
