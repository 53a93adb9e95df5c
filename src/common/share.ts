// `$commonShare`: a content card shared to a WeChat chat as a share link.
import { wechat, type ShareResult } from '@/platform/wechat'
import { buildShareLink, buildShareMessage, sharePicture } from '@/common/shareLinks'
import { getPlainText, textOf } from '@/utils/text'
import { toast } from '@/utils/toast'

/** The fields of a content card that a share reads. */
export interface ShareItem {
  id?: string | number
  title?: string
  /** rich text of the item; its plain text is the summary */
  content?: string
  /** a plain description, used when the item has no content */
  desc?: string
  cover?: string
  logo?: string
  thumb?: string
  [key: string]: unknown
}

/** `parame` prefix and `title` label of the kinds the content cards share. */
const KINDS: Record<number, { prefix: string; label: string }> = {
  2: { prefix: 'KZKC', label: '精品课' },
  3: { prefix: 'KZSH', label: '好生活' },
  6: { prefix: 'KZSH', label: '精选推荐' },
}


/** The share link's query of an item: its kind, `parame` prefix-id, label and type. */
export function commonShareQuery(item: ShareItem, pageType: number, type?: string | number): Record<string, string | number> {
  const kind = KINDS[Number(pageType)] ?? { prefix: 'KZ', label: '' }
  return {
    pageType: Number(pageType),
    parame: `${kind.prefix}-${textOf(item.id)}`,
    title: kind.label,
    type: textOf(type),
  }
}

let sharing = false

/**
 * Shares a content card to a WeChat chat: the link of its kind, its title and
 * the plain text of its content as summary (both cut by the message), and
 * its cover or logo as picture. A share while one is under way, or of an item
 * without id, sends nothing.
 */
export async function commonShare(item: ShareItem, pageType: number, type?: string | number): Promise<ShareResult> {
  if (sharing) return { ok: false, cancelled: false, errMsg: 'share:fail a share is under way' }
  if (!item || textOf(item.id) === '') return { ok: false, cancelled: false, errMsg: 'share:fail the item has no id' }
  sharing = true
  try {
    const message = buildShareMessage({
      link: buildShareLink(commonShareQuery(item, pageType, type)),
      title: textOf(item.title),
      summary: getPlainText(textOf(item.content) || textOf(item.desc)),
      picture: sharePicture(textOf(item.cover) || textOf(item.logo) || textOf(item.thumb), 'media'),
    })
    const result = await wechat.share(message)
    if (result.ok) toast('分享成功！')
    else if (!result.cancelled) console.warn('[share]', result.errMsg)
    return result
  } catch (e) {
    console.warn('[share] failed', e)
    return { ok: false, cancelled: false, errMsg: `share:fail ${(e as Error)?.message ?? ''}` }
  } finally {
    sharing = false
  }
}
