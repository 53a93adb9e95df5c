// E-books and the learning tab.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

export interface MemberStudyGetContentAnswer extends ListAnswer {
  not_study_total?: number | string
}

export interface MemberStudyGetStudyReadAnswer {
  is_show_window?: number | string
}

/** Takes an e-book out of the favourites. */
export const MEMBER_EBOOK_CANCEL_COLLECT = '/data/api.member.ebook/cancelCollect' as Endpoint<Written>

/** Takes back the like of an e-book. */
export const MEMBER_EBOOK_CANCEL_GOOD = '/data/api.member.ebook/cancelGood' as Endpoint<Written>

/** The e-books, or one by `id`; the brand tab's hot ones; by `title` the search. */
export const MEMBER_EBOOK_GET = '/data/api.member.ebook/get' as Endpoint<ListAnswer>

/** The comments on an e-book, a page at a time. */
export const MEMBER_EBOOK_GET_COMMENT = '/data/api.member.ebook/getComment' as Endpoint<ListAnswer>

/** Adds an e-book to the favourites. */
export const MEMBER_EBOOK_SET_COLLECT = '/data/api.member.ebook/setCollect' as Endpoint<Written>

/** Adds a comment on an e-book. */
export const MEMBER_EBOOK_SET_COMMENT = '/data/api.member.ebook/setComment' as Endpoint<Written>

/** Likes an e-book. */
export const MEMBER_EBOOK_SET_GOOD = '/data/api.member.ebook/setGood' as Endpoint<Written>

/** Records the inviter of a member who came through a share. */
export const MEMBER_STUDY_ADD_STUDY_READ = '/data/api.member.study/addStudyRead' as Endpoint<Written>

/** Content of one kind (or all kinds, or a category) in the member's study state, 20 a page. */
export const MEMBER_STUDY_GET_CONTENT = '/data/api.member.study/getContent' as Endpoint<MemberStudyGetContentAnswer>

/** Whether the welcome window is due (until the member's inviter is recorded). */
export const MEMBER_STUDY_GET_STUDY_READ = '/data/api.member.study/getStudyRead' as Endpoint<MemberStudyGetStudyReadAnswer>

/** Reports the reading time of an e-book. */
export const MEMBER_STUDY_STUDY_READ_EBOOK = '/data/api.member.study/studyReadEbook' as Endpoint<Written>

/** The unread study window notices, or one by `id`, which marks it read. */
export const MEMBER_STUDY_WINDOW_GET = '/data/api.member.studyWindow/get' as Endpoint<ListAnswer>

/** The categories of the member's learning content. */
export const MEMBER_STUDYDIY_GET_CATE = '/data/api.member.studydiy/getCate' as Endpoint<Row[]>
