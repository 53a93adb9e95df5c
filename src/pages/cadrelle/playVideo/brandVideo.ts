// The brand video page's record and the rules it reads it by: the end-of-video prompt, the share link and the
// routes the page opens.
import { isLearned, type LessonRecord, type Prompt } from '@/pages/classicalCourse/courseDetail'
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { routeWith } from '@/utils/route'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'
import { getPlainText, textOf } from '@/utils/text'
import type { WebPageShare } from '@/platform/wechat'

export const YOU_LIKE_ROUTE = 'pages/youLike/youLike'

/** The brand video record, as far as the page reads it (the player reads `source_etag`, `size`, `is_down`). */
export interface BrandVideo extends LessonRecord {
  is_link?: number | string
  url?: string
  link_img?: string
  number_reads?: number | string
}

/** A guess-you-like entry. */
export interface LikeVideo {
  id?: string | number
  cate_id?: string | number
  source_etag?: string
  logo?: string
  title?: string
  number_reads?: string | number
  [field: string]: unknown
}

const is1 = (v: unknown) => Number(v) === 1

/**
 * The prompt at the end of a study video, from the fresh record: note and quiz while the record loaded at
 * open says the quiz is still to take, the note prompt once when the video was never finished before, else
 * none. Videos that are not study videos prompt nothing.
 */
export function promptAfterVideo(opened: BrandVideo, fresh: BrandVideo | undefined, completionTimes: number): Exclude<Prompt, 'answer' | 'error'> | null {
  if (!is1(opened.is_study)) return null
  if (isLearned(fresh) && Number(opened.is_finish_exam) === 0 && is1(opened.is_exam)) return 'studyAndAnswer'
  return completionTimes === 0 ? 'study' : null
}

/** The WeChat message of a share of the video with its share record. */
export function videoShareMessage(v: BrandVideo, isShare: string, share_id: string): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 7, parame: `SPHJ-${textOf(v.id)}`, isShare, share_id: share_id || '0' }),
    title: textOf(v.title),
    summary: getPlainText(textOf(v.content)),
    picture: sharePicture(textOf(v.logo), 'media'),
  })
}

/** The more-content list of the video's category; it replaces the page. */
export const moreVideosLink = (v: BrandVideo, id: string) =>
  routeWith(YOU_LIKE_ROUTE, { pageType: 7, type: v.type, id, cate_id: v.cate_id })

/** Another video; it replaces the page. */
export const videoLink = (e: LikeVideo) => brandVideoRoute({ cateId: e.cate_id, id: e.id, sourceEtag: e.source_etag })
