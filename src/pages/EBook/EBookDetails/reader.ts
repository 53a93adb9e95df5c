// The e-book reader's rules: the page pictures beside the cover, the chapters' page ranges, which pages may be
// kept, the share message and the reading report of a visit.
import type { FieldValue } from '@/platform/http'
import type { WebPageShare } from '@/platform/wechat'
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { scalarText, textOf } from '@/utils/text'

export interface Chapter {
  page?: number | string
  title?: string
  spage?: string
  weigh?: number | string
  /** first and last page, set when the book arrives */
  page1?: number
  page2?: number
}

export interface EBook {
  id?: number | string
  title?: string
  desc?: string
  cover?: string
  total_pages?: number | string
  directory?: Chapter[] | null
  show_direction?: number | string
  is_allow?: number | string
  is_down?: number | string
  down_page?: string
  is_good?: number | string
  good_num?: number | string
  is_collect?: number | string
  collect_num?: number | string
  read_num?: number | string
  is_study?: number | string
  [field: string]: unknown
}

export const NOT_FOUND = '找不到当前电子书，请稍后重试~'

const int = (v: unknown): number => Number.parseInt(scalarText(v), 10)

/** The folder of the page pictures: the cover address up to its last "/". */
export function pictureFolder(cover: unknown): string {
  const text = scalarText(cover)
  const at = text.lastIndexOf('/')
  return at < 0 ? '' : text.slice(0, at)
}

export const pagePicture = (folder: string, page: number): string => `${folder}/${page}.jpg`

/** Each chapter's range: from its page to the page before the next chapter, the last one to the book's end. */
export function withRanges(directory: unknown, totalPages: unknown): Chapter[] {
  const list = Array.isArray(directory) ? (directory as Chapter[]) : []
  return list.map((c, i) => ({
    ...c,
    page1: int(c.page),
    page2: i < list.length - 1 ? int(list[i + 1]!.page) - 1 : int(totalPages),
  }))
}

/** The page lies in the chapter: its first page, or between its first and last, both included. */
export const holds = (c: Chapter, page: number): boolean => page === c.page1 || (page >= (c.page1 ?? NaN) && page <= (c.page2 ?? NaN))

/** Indent of a chapter by its depth, 28rpx a level, at most 280rpx. */
export const indentRpx = (weigh: unknown): number => Math.min(10, Math.max(0, (Number(weigh) || 1) - 1)) * 28

/** Whether the page picture may be kept: all (`is_down` 1), none (2), or the pages listed in `down_page`. */
export function mayDownload(book: EBook, page: number): boolean {
  const mode = Number(book.is_down)
  if (mode === 2) return false
  if (mode === 1) return true
  return scalarText(book.down_page)
    .split(',')
    .map((p) => Number.parseInt(p, 10))
    .includes(page)
}

/** The reading report: pages seen this visit, and finished when one of the last two was seen, unless the visit began there. */
export function reportFields(book: EBook, seen: number[], preIsEnd: boolean): Record<string, FieldValue> {
  const total = int(book.total_pages)
  const reachedEnd = seen.includes(total) || seen.includes(total - 1)
  return {
    cid: textOf(book.id),
    study_type: 6,
    learn_time: seen.length,
    is_finish: reachedEnd && !preIsEnd ? 1 : 0,
    is_study_data: Number(book.is_study) === 1 ? 1 : 0,
  }
}

/** The WeChat message of a book: the landing page with its kind and share id, title and summary cut by the message. */
export function shareMessage(book: EBook, share_id: string): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 12, parame: `EBOOK-${textOf(book.id)}`, share_id }),
    title: scalarText(book.title),
    summary: scalarText(book.desc),
    picture: sharePicture(scalarText(book.cover), 'w80'),
  })
}
