// Like, favourite, comment and share of one content item (a course lesson, a brand video, an article …): each
// page names its endpoints, the item's fields and its share message. States and counts change only on a
// `code` 1 answer; one request per button is on its way at a time; credits granted go to the page's count.
import { ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import type { FieldValue, HttpClient } from '@/platform/http'
import { wechat, type WebPageShare } from '@/platform/wechat'
import { coinNumberOf } from '@/common/credits'
import { plainApi, plainEnvelope, type Envelope } from '@/common/request/plain'
import { commentTime } from '@/pages/news/comments'
import { textOf } from '@/utils/text'
import { usePagedList } from './usePagedList'

export interface ContentEndpoints {
  addLike: string
  delLike: string
  addCollection: string
  delCollection: string
  addComment: string
  /** GET, `page` and the id field */
  getComment: string
  /** POST of a share record answering `share_id`; none shares at once with `share_id` 0 */
  addShare?: string
}

/** The item's field names of the four counters and flags. */
export interface ContentFields {
  liked: string
  likes: string
  collected: string
  collections: string
  comments: string
}

export const COURSE_FIELDS: ContentFields = {
  liked: 'my_liked',
  likes: 'number_likes',
  collected: 'my_collection',
  collections: 'number_collection',
  comments: 'number_comment',
}

export interface CommentRow {
  member?: { headimg?: string; username?: string } | null
  create_at?: string
  content?: string
  reply?: string
  /** relative time of `create_at` */
  showTime?: string
  [field: string]: unknown
}

/** One reply of a comment's thread (`son_comment`). */
export interface CommentReply {
  id?: number | string
  comment_id?: number | string
  /** the writer */
  mid?: number | string
  /** the member answered */
  did?: number | string
  /** the publisher of the item */
  user_id?: number | string
  m_username?: string
  d_username?: string
  content?: string
}

export interface ContentActionsOptions {
  item: Ref<Record<string, unknown>>
  endpoints: ContentEndpoints
  fields?: ContentFields
  /** the field the item's id is sent as; `cid` when absent */
  idField?: string
  /** more fields of the share-record request, e.g. `study_type` */
  shareFields?: Record<string, FieldValue>
  /** the WeChat message of a share with its share id */
  shareMessage(share_id: string): WebPageShare
  /** credits an answer granted */
  onCoins(n: number): void
  /** after a comment was taken */
  onCommented?(): void
  http?: HttpClient
  /** sends a like or favourite toggle; a plain form POST by default. Null: no answer (nothing to show) */
  send?(url: string, fields: Record<string, FieldValue>): Promise<Envelope | null>
  /**
   * After a taken toggle, with the mark before the tap; when given, the item is left as it is (its host
   * changes it), else the flag flips and its counter moves here.
   */
  onToggled?(which: 'like' | 'collect', wasOn: boolean): void
  /** the toasts of taken toggles, where the page's wording differs */
  texts?: Partial<ToggleTexts>
  /** rows per comment page, sent as `limit`; none by default */
  commentLimit?: number | null
  /** more fields of a comment post (the comment and member a reply goes to) */
  commentFields?(): Record<string, FieldValue>
}

export interface ToggleTexts {
  liked: string
  unliked: string
  collected: string
  uncollected: string
}

const TEXTS: ToggleTexts = { liked: '点赞成功！', unliked: '取消点赞成功', collected: '收藏成功！', uncollected: '取消收藏成功' }

const SEND_EMPTY = '请输入评论内容'

export function useContentActions(o: ContentActionsOptions) {
  const f = o.fields ?? COURSE_FIELDS
  const idField = o.idField ?? 'cid'
  const idOf = () => ({ [idField]: textOf(o.item.value.id) })
  const busy = { like: false, collect: false, share: false }
  const texts: ToggleTexts = { ...TEXTS, ...o.texts }
  const send = o.send ?? ((url: string, fields: Record<string, FieldValue>) => plainEnvelope(o.http, 'POST', url, fields))

  const showCommentInput = ref(false)
  const commentFlag = ref(false)
  const content = ref('')

  const comments = usePagedList<CommentRow>(o.endpoints.getComment, idOf, {
    limit: o.commentLimit ?? null,
    api: plainApi(o.http),
    rowsOf: (p) => (Array.isArray(p?.list) ? (p.list as CommentRow[]) : []).map((r) => ({ ...r, showTime: commentTime(r?.create_at) })),
  })

  /** Toggles a flag and its counter on the server's `code` 1; the grant of an add goes to the count. */
  async function toggle(which: 'like' | 'collect'): Promise<void> {
    if (busy[which] || textOf(o.item.value.id) === '') return
    busy[which] = true
    try {
      const flag = which === 'like' ? f.liked : f.collected
      const count = which === 'like' ? f.likes : f.collections
      const on = Number(o.item.value[flag]) === 1
      const e = o.endpoints
      const url = which === 'like' ? (on ? e.delLike : e.addLike) : on ? e.delCollection : e.addCollection
      const env = await send(url, idOf())
      if (!env) return
      if (env.code !== 1) {
        if (env.info) feedback.showToast({ title: env.info, icon: 'none' })
        return
      }
      if (o.onToggled) o.onToggled(which, on)
      else {
        const item = o.item.value
        item[flag] = on ? 0 : 1
        item[count] = Math.max(0, (Number(item[count]) || 0) + (on ? -1 : 1))
      }
      if (on) return feedback.showToast({ title: which === 'like' ? texts.unliked : texts.uncollected, icon: 'none' })
      const coins = coinNumberOf(env.data)
      if (coins > 0) o.onCoins(coins)
      else feedback.showToast({ title: which === 'like' ? texts.liked : texts.collected, icon: 'success' })
    } finally {
      busy[which] = false
    }
  }

  function openComment(): void {
    commentFlag.value = true
    showCommentInput.value = true
  }

  function closeComment(): void {
    commentFlag.value = false
    showCommentInput.value = false
  }

  async function sendComment(): Promise<void> {
    if (content.value === '') return feedback.showToast({ title: SEND_EMPTY, icon: 'none' })
    if (!commentFlag.value) return
    commentFlag.value = false
    const env = await plainEnvelope(o.http, 'POST', o.endpoints.addComment, { ...idOf(), content: content.value, ...(o.commentFields?.() ?? {}) })
    commentFlag.value = true
    if (!env) return
    if (env.code !== 1) {
      // the typed text stays for another try
      if (env.info) feedback.showToast({ title: env.info, icon: 'none' })
      return
    }
    content.value = ''
    closeComment()
    o.onCommented?.()
    const coins = coinNumberOf(env.data)
    if (coins > 0) o.onCoins(coins)
    else feedback.showToast({ title: '评论成功！', icon: 'success' })
    void comments.refresh()
  }

  /** The share record (its `share_id`), then the message; a failed record shares nothing. */
  async function share(): Promise<void> {
    if (busy.share || textOf(o.item.value.id) === '') return
    busy.share = true
    try {
      let share_id = '0'
      if (o.endpoints.addShare) {
        feedback.showLoading({ title: '', mask: true })
        const env = await plainEnvelope<{ share_id?: unknown }>(o.http, 'POST', o.endpoints.addShare, { ...idOf(), ...(o.shareFields ?? {}) })
        feedback.hideLoading()
        if (!env || env.code !== 1) return
        share_id = textOf(env.data?.share_id) || '0'
      }
      const result = await wechat.share(o.shareMessage(share_id))
      if (!result.ok && !result.cancelled) console.warn('[share]', result.errMsg)
    } catch (e) {
      console.warn('[share] failed', e)
    } finally {
      busy.share = false
    }
  }

  return {
    showCommentInput,
    commentFlag,
    content,
    comments,
    toggleLike: () => toggle('like'),
    toggleCollect: () => toggle('collect'),
    setContent: (text: string) => (content.value = text),
    openComment,
    closeComment,
    sendComment,
    share,
  }
}

export type ContentActions = ReturnType<typeof useContentActions>
