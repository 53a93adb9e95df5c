// Quizzes.

import { endpoint } from './endpoint'
import type { ContentAnswer, ListAnswer, Row, Written } from './types'

/** The quiz rules as HTML. */
export const DATA_GET_STUDYEXAM = endpoint<ContentAnswer>('/data/api.data/getStudyexam')

/** The quiz items of one kind, a page at a time, with the member's quiz state. */
export const MEMBER_STUDY_QUESTION_GET_CONTENT = endpoint<ListAnswer>('/data/api.member.studyQuestion/getContent')

/** The score of a submitted attempt. */
export const MEMBER_STUDY_QUESTION_GET_EXAM = endpoint<Row>('/data/api.member.studyQuestion/getExam')

/** One question of an attempt by its number; with `show_type` 2 its analysis. */
export const MEMBER_STUDY_QUESTION_GET_QUESTION = endpoint<Row>('/data/api.member.studyQuestion/getQuestion')

/** Keeps the answer to one question and moves on. */
export const MEMBER_STUDY_QUESTION_NEXT_QUESTION = endpoint<Written>('/data/api.member.studyQuestion/nextQuestion')

/** Submits the last answer and answers the score; credits for a perfect score. */
export const MEMBER_STUDY_QUESTION_PUT_EXAM = endpoint<Written>('/data/api.member.studyQuestion/putExam')

/** Starts a quiz again from its first question. */
export const MEMBER_STUDY_QUESTION_RESTART_EXAM = endpoint<Written>('/data/api.member.studyQuestion/restartExam')

/** Starts a quiz attempt. */
export const MEMBER_STUDY_QUESTION_START_EXAM = endpoint<Written>('/data/api.member.studyQuestion/startExam')
