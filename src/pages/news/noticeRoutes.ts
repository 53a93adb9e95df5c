// Where a tapped notice leads, by its type: the page to open and whether the server must first mark it read.
import { routeWith } from '@/utils/route'
import { articleRoute } from '@/utils/routes/articleRoute'
import { brandVideoRoute } from '@/utils/routes/brandVideoRoute'
import { courseRoute } from '@/utils/routes/courseRoute'
import { goodLifeVideoRoute } from '@/utils/routes/goodLifeVideoRoute'
import { textOf } from '@/utils/text'

/** A notice of the list, as the server sends it. */
export interface NoticeItem {
  id: number | string
  type: number | string
  title?: string
  content?: string
  cover?: string
  create_at?: string
  /** 1 unread, 2 read */
  status: number | string
  content_type?: number | string
  url?: string
  pass?: number | string
  target?: string
  coin?: number | string
  media_type?: string
  is_bi?: number | string
  question_id?: number | string
}

export const NOTICE_DETAIL = 'pages/news/detail'
export const MATERIAL_PAGE = 'pages/classicalCourse/materialDetails/materialDetails'
export const WEB_PAGE = 'pages/webView/webView'

/** What a tap does besides losing the item's mark. */
export type NoticeAction =
  /** a hand-sent message: the read mark, then its jump code */
  | { kind: 'message'; code: string }
  /** a questionnaire: both read marks, the web page once `question_add` succeeds */
  | { kind: 'questionnaire'; url: string }
  /** a page, after `setNotice` when `mark` */
  | { kind: 'open'; url: string; mark: boolean }
  /** `setNotice`, then nothing opens (a content kind no page shows) */
  | { kind: 'markOnly'; target: string }
  | { kind: 'none' }

const CONTENT_KINDS: Record<string, (p: string[]) => string> = {
  StarTrends: (p) => articleRoute({ pageType: 1, title: '企业资讯', id: p[1] }),
  DataAttack: (p) => goodLifeVideoRoute({ pageType: 3, title: '好生活', id: p[1], cateId: p[2] }),
  DataMedia: (p) => routeWith(MATERIAL_PAGE, { pageType: 4, title: '素材详情', id: p[1] }),
  DataCourse: (p) => courseRoute({ lessonId: p[1], seriesId: p[2], label: true, classType: 3 }),
  DataVideo: (p) => brandVideoRoute({ id: p[1] }),
  DataLive: (p) => routeWith('pages/lookVideo/LiveVideo', { liveRoomId: p[1] }),
  StarTrade: (p) => articleRoute({ pageType: 8, title: '健康知识', id: p[1] }),
  DataEbook: (p) => routeWith('pages/EBook/EBookDetails/EBookDetails', { id: p[1] }),
  DataShare: (p) => routeWith('pages/learningLibrary/learningExperienceDes/learningExperienceDes', { id: p[1] }),
}

const detailOf = (n: NoticeItem) => routeWith(NOTICE_DETAIL, { id: n.id, type: n.type, title: n.title, pageTitle: '通知' })

/** The page of a type 4 content reference, or '' for a kind no page shows. */
export function contentRoute(target: string): string {
  const pieces = target.split('#')
  const route = CONTENT_KINDS[pieces[0] ?? '']
  return route ? route(pieces) : ''
}

/**
 * The action of a tap on `n`. Routes that carry the read state (types 2 and 7) take it from before the tap, so an
 * unread item's reward still shows on the page it opens.
 */
export function noticeAction(n: NoticeItem): NoticeAction {
  if (Number(n.content_type) === 2) return { kind: 'message', code: textOf(n.url) }
  const target = textOf(n.target)
  const open = (url: string, mark = true): NoticeAction => ({ kind: 'open', url, mark })
  switch (Number(n.type)) {
    case 1:
    case 6:
      return open(detailOf(n), false)
    case 2:
      return Number(n.pass) === 0
        ? open(routeWith('pages/user/myReleaseList/myReleaseList', { status: 0 }))
        : open(
            routeWith(MATERIAL_PAGE, {
              pageType: 4,
              id: target,
              title: '素材详情',
              new_status: n.status,
              coin_number: n.coin,
              media_type: n.media_type,
              target,
            }),
          )
    case 3:
      return Number(n.is_bi ?? 0) === 0 ? open(detailOf(n), false) : { kind: 'questionnaire', url: textOf(n.url) }
    case 4: {
      const url = contentRoute(target)
      return url ? open(url) : { kind: 'markOnly', target }
    }
    case 5:
      return open(routeWith('pages/user/helpCenter/list', { type: Number(target.split('#')[1]) - 1 }))
    case 7:
      return target === '0'
        ? open(routeWith('pages/user/gold', { coin: n.coin, status: n.status }))
        : open(routeWith('pages/rankingList/rankingList', { id: target, coin: n.coin, status: n.status }))
    case 10:
      return open(routeWith('pages/singingCompetition/myWork/myWork', { type: 2 }))
    default:
      return { kind: 'none' }
  }
}
