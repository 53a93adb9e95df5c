// E-books and the learning tab.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberStudyGetContentAnswer extends ListAnswer {
  not_study_total?: number | string
}

export interface MemberStudyGetStudyReadAnswer {
  is_show_window?: number | string
}

/** Takes an e-book out of the favourites. */
export const MEMBER_EBOOK_CANCEL_COLLECT = endpoint<Written>('/data/api.member.ebook/cancelCollect')

/** Takes back the like of an e-book. */
export const MEMBER_EBOOK_CANCEL_GOOD = endpoint<Written>('/data/api.member.ebook/cancelGood')

/** The e-books, or one by `id`; the brand tab's hot ones; by `title` the search. */
export const MEMBER_EBOOK_GET = endpoint<ListAnswer>('/data/api.member.ebook/get')

/** The comments on an e-book, a page at a time. */
export const MEMBER_EBOOK_GET_COMMENT = endpoint<ListAnswer>('/data/api.member.ebook/getComment')

/** Adds an e-book to the favourites. */
export const MEMBER_EBOOK_SET_COLLECT = endpoint<Written>('/data/api.member.ebook/setCollect')

/** Adds a comment on an e-book. */
export const MEMBER_EBOOK_SET_COMMENT = endpoint<Written>('/data/api.member.ebook/setComment')

/** Likes an e-book. */
export const MEMBER_EBOOK_SET_GOOD = endpoint<Written>('/data/api.member.ebook/setGood')

/** Records the inviter of a member who came through a share. */
export const MEMBER_STUDY_ADD_STUDY_READ = endpoint<Written>('/data/api.member.study/addStudyRead')

/** Content of one kind (or all kinds, or a category) in the member's study state, 20 a page. */
export const MEMBER_STUDY_GET_CONTENT = endpoint<MemberStudyGetContentAnswer>('/data/api.member.study/getContent')

/** Whether the welcome window is due (until the member's inviter is recorded). */
export const MEMBER_STUDY_GET_STUDY_READ = endpoint<MemberStudyGetStudyReadAnswer>('/data/api.member.study/getStudyRead')

/** Reports the reading time of an e-book. */
export const MEMBER_STUDY_STUDY_READ_EBOOK = endpoint<Written>('/data/api.member.study/studyReadEbook')

/** The unread study window notices, or one by `id`, which marks it read. */
export const MEMBER_STUDY_WINDOW_GET = endpoint<ListAnswer>('/data/api.member.studyWindow/get')

/** The categories of the member's learning content. */
export const MEMBER_STUDYDIY_GET_CATE = endpoint<Row[]>('/data/api.member.studydiy/getCate')
