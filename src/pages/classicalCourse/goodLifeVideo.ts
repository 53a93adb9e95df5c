// The good-life video page's record and what it builds from it: the source notice, the share message and the
// more-content route.
import type { WebPageShare } from '@/platform/wechat'
import type { VideoRecord } from '@/components/custom-video-player/videoRecord'
import { GOOD_LIFE_TITLE, type GoodLifeItem } from '@/components/list-item-components/goodLife'
import { YOU_LIKE_ROUTE } from '@/pages/businessMovement/articleKinds'
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { routeWith } from '@/utils/route'
import { getPlainText, textOf } from '@/utils/text'

export const SOURCE_FALLBACK = '来源：央视网，如有侵权等问题请联系删除。'

/** The item as the page and its player read it. */
export type LifeVideo = GoodLifeItem &
  VideoRecord & {
    banquan?: string
    my_collection?: number | string
    number_collection?: number | string
    number_comment?: number | string
  }

/** The item's source notice; the fixed notice when it has none. */
export const sourceNotice = (item: LifeVideo) => textOf(item.banquan) || SOURCE_FALLBACK

/** `isShare` of the share link: "attack" for an item the server lets be shared. */
export const shareFlagOf = (item: LifeVideo) => (Number(item.is_share) === 1 ? 'attack' : '')

/** The WeChat message of the item: the keys in their order, the summary its content's plain text. */
export function lifeVideoShareMessage(item: LifeVideo, isShare: string, cate_id: string): WebPageShare {
  return buildShareMessage({
    link: buildShareLink({
      pageType: 3,
      title: GOOD_LIFE_TITLE,
      isShare,
      parame: `KZSH-${textOf(item.id)}`,
      type: textOf(item.type),
      cate_id,
    }),
    title: textOf(item.title),
    summary: getPlainText(textOf(item.content)),
    picture: sharePicture(textOf(item.logo), 'media'),
  })
}

/** More content of the item's category; it replaces the page. */
export const moreLifeLink = (item: LifeVideo, id: string, cate_id: string) =>
  routeWith(YOU_LIKE_ROUTE, { pageType: 3, type: item.type, cate_id, id })
