// A learning note as its cards show it: the record, the pages its parts open and its WeChat share.
import { shell, topRoute } from '@/platform/shell'
import type { WebPageShare } from '@/platform/wechat'
import { buildShareLink, buildShareMessage } from '@/common/shareLinks'
import { routeWith } from '@/utils/route'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'
import { courseRoute } from '@/utils/routes/courseRoute'
import { textOf } from '@/utils/text'

export { prepareNote } from '@/utils/rowTimes'

/** One note of a forward chain. */
export interface NoteEntry {
  mid?: string | number
  username?: string
  content?: string
  create_at?: string
}

export interface NoteInfo {
  id?: string | number
  cid?: string | number
  logo?: string
  title?: string
  teacher?: string
  number_reads?: string | number
  source_etag?: string
}

/** A prepared note: `create_at` relative, `original` and `share_list` from its chain. */
export interface NoteRow {
  id?: string | number
  mid?: string | number
  member?: { headimg?: string; username?: string } | null
  type?: string | number
  content?: string
  create_at?: string
  is_top?: number | string
  is_like?: number | string
  number_likes?: number | string
  number_reads?: number | string
  number_comment?: number | string
  content_info?: NoteInfo | null
  share_content?: NoteEntry[]
  original?: NoteEntry
  share_list?: NoteEntry[]
  [field: string]: unknown
}

export const NOTE_DETAIL = 'pages/learningLibrary/learningExperienceDes/learningExperienceDes'
export const NOTE_AUTHOR = 'pages/learningLibrary/userInfo/userInfo'

export const noteDetailUrl = (note: NoteRow) => routeWith(NOTE_DETAIL, { id: note.id })

/** A member's notes; replacing the page when it is a member's notes page already. */
export function openNoteAuthor(mid: unknown) {
  const url = routeWith(NOTE_AUTHOR, { mid: textOf(mid) })
  return topRoute() === NOTE_AUTHOR ? shell.redirectTo({ url }) : shell.navigateTo({ url })
}

/** The page of the studied item: a course lesson (type 1) or a brand video. */
export function studiedItemUrl(note: NoteRow): string {
  const info = note.content_info ?? {}
  return Number(note.type) === 1
    ? courseRoute({ seriesId: info.cid, lessonId: info.id, sourceEtag: info.source_etag })
    : brandVideoRoute({ id: info.id, cateId: info.cid, sourceEtag: info.source_etag })
}

/** The note shared as a web page: its link, its text's first characters as title, no summary, the item's cover. */
export function noteShareMessage(note: NoteRow): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({ pageType: 14, parame: `XDXQ-${textOf(note.id)}` }),
    title: textOf(note.content),
    summary: '',
    picture: textOf(note.content_info?.logo),
  })
}

/** The writer's name of a chain entry. */
export const entryName = (e: NoteEntry | undefined) => textOf(e?.username)
