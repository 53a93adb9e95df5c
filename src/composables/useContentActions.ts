// Like, favourite, comment and share of one content item (a course lesson, a brand video, an article …): each
// page names its endpoints, the item's fields and its share message. States and counts change only on a
// `code` 1 answer; one request per button is on its way at a time; credits granted go to the page's count.
import { getCurrentInstance, ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import type { FieldValue, HttpMethod } from '@/platform/http'
import { wechat, type WebPageShare } from '@/platform/wechat'
import { coinNumberOf } from '@/common/credits'
import { api as mainApi, type Api, type Envelope } from '@/common/request'
import { useApi } from '@/context'
import { withShowTime } from '@/utils/rowTimes'
import { textOf } from '@/utils/text'
import { useLoadingBox } from './useLoadingBox'
import { usePagedList } from './usePagedList'
import { listOf } from '@/utils/records'
import { toast } from '@/utils/toast'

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
  /** the id the calls name; the item's `id` when absent (a page that knows it before the item arrives) */
  id?: () => unknown
  /** more fields of the share-record request, e.g. `study_type` */
  shareFields?: Record<string, FieldValue> | (() => Record<string, FieldValue>)
  /** the WeChat message of a share with its share id; an item that is not shared has none */
  shareMessage?(share_id: string): WebPageShare
  /** credits an answer granted */
  onCoins(n: number): void
  /** after a comment was taken */
  onCommented?(): void
  /** after WeChat took the share */
  onShared?(): void
  /** the request layer of the calls; the calling page's own by default (the main one outside a component) */
  api?: Api
  /**
   * Plain requests, as native-rendered pages send: no toast and no forced sign-out from the layer, each
   * refusal's `info` shown here. When absent, a page that names no `api` gets them (the road of old).
   */
  quiet?: boolean
  /** the method of a comment post; the writes' `method` when absent */
  commentMethod?: HttpMethod
  /** more of a comment row's preparation, after its `showTime` */
  commentRow?(row: CommentRow): CommentRow
  /** every answered comments page, e.g. for its total */
  onCommentsAnswer?(payload: any): void
  /** whether a flag's value counts as liked (collected); the number 1 when absent */
  isOn?(value: unknown): boolean
  /** sends a like or favourite toggle; a call of `method` by default. Null: no answer (nothing to show) */
  send?(url: string, fields: Record<string, FieldValue>): Promise<Envelope | null>
  /**
   * After a taken toggle, with the mark before the tap; when given, the item is left as it is (its host
   * changes it), else the flag flips and its counter moves here.
   */
  onToggled?(which: 'like' | 'collect', wasOn: boolean): void
  /** the toasts of taken toggles, where the page's wording differs */
  texts?: Partial<ToggleTexts>
  /** more fields of a comment post (the comment and member a reply goes to) */
  commentFields?(): Record<string, FieldValue>
  /** the method of the writes; POST when absent */
  method?: HttpMethod
  /** comments a page, sent as `limit`; none sent when absent */
  commentLimit?: number | null
  /** the typed comment is sent trimmed, and one of blanks only counts as empty */
  trimComment?: boolean
  /** the toast of an empty comment */
  emptyCommentText?: string
  /** the comment input stays open after a comment was taken */
  keepCommentOpen?: boolean
}

/** The toasts of taken toggles, and whether the success ones show beside granted credits. */
export interface ToggleTexts {
  liked: string
  unliked: string
  collected: string
  uncollected: string
  /** the icon of the like and favourite success toasts */
  icon: 'success' | 'none'
  /** the success toast shows even when the answer granted credits */
  withCoins: boolean
}

const TEXTS: ToggleTexts = { liked: '点赞成功！', unliked: '取消点赞成功', collected: '收藏成功！', uncollected: '取消收藏成功', icon: 'success', withCoins: false }

const SEND_EMPTY = '请输入评论内容'

export function useContentActions(o: ContentActionsOptions) {
  const f = o.fields ?? COURSE_FIELDS
  const idField = o.idField ?? 'cid'
  const itemId = () => textOf(o.id ? o.id() : o.item.value.id)
  const idOf = () => ({ [idField]: itemId() })
  const busy = { like: false, collect: false, share: false }
  const method = o.method ?? 'POST'
  const texts: ToggleTexts = { ...TEXTS, ...o.texts }
  const quiet = o.quiet ?? !o.api
  const api = o.api ?? (getCurrentInstance() ? useApi() : mainApi)
  // the share record's box: closed with its answer, and with the page when the answer never comes
  const box = useLoadingBox()

  /** One call with the member fields, as an envelope; null when it never got an answer. Through the request
   *  layer (not quiet) a refusal has been shown already, so its envelope carries no `info` of its own. */
  async function call<T = unknown>(how: HttpMethod, url: string, data: Record<string, FieldValue>): Promise<Envelope<T> | null> {
    if (quiet) return api.envelope<T>({ url, method: how, member: 'texts', data, quiet: true })
    const request = how === 'GET' ? api.get : api.post
    try {
      const payload = await request<T>({ url, member: 'texts', data })
      return { code: 1, info: '', msg: '', data: payload }
    } catch {
      return { code: 0, info: '', msg: '', data: undefined }
    }
  }
  const send = o.send ?? ((url: string, fields: Record<string, FieldValue>) => call(method, url, fields))

  const showCommentInput = ref(false)
  const commentFlag = ref(false)
  const content = ref('')

  const comments = usePagedList<CommentRow>(o.endpoints.getComment, idOf, {
    limit: o.commentLimit ?? null,
    api,
    member: 'texts',
    ...(quiet ? { quiet: true } : {}),
    rowsOf: (p) => {
      o.onCommentsAnswer?.(p)
      const rows = listOf<CommentRow>(p?.list).map((r) => withShowTime(r))
      return o.commentRow ? rows.map(o.commentRow) : rows
    },
  })

  /** Toggles a flag and its counter on the server's `code` 1; the grant of an add goes to the count. */
  async function toggle(which: 'like' | 'collect'): Promise<void> {
    if (busy[which] || itemId() === '') return
    busy[which] = true
    try {
      const flag = which === 'like' ? f.liked : f.collected
      const count = which === 'like' ? f.likes : f.collections
      const on = o.isOn ? o.isOn(o.item.value[flag]) : Number(o.item.value[flag]) === 1
      const e = o.endpoints
      const url = which === 'like' ? (on ? e.delLike : e.addLike) : on ? e.delCollection : e.addCollection
      const env = await send(url, idOf())
      if (!env) return
      if (env.code !== 1) {
        if (env.info) toast(env.info)
        return
      }
      if (o.onToggled) o.onToggled(which, on)
      else {
        const item = o.item.value
        item[flag] = on ? 0 : 1
        item[count] = Math.max(0, (Number(item[count]) || 0) + (on ? -1 : 1))
      }
      if (on) return toast(which === 'like' ? texts.unliked : texts.uncollected)
      const coins = coinNumberOf(env.data)
      if (coins > 0) o.onCoins(coins)
      if (coins <= 0 || texts.withCoins) feedback.showToast({ title: which === 'like' ? texts.liked : texts.collected, icon: texts.icon })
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
    const text = o.trimComment ? content.value.trim() : content.value
    if (text === '') return toast(o.emptyCommentText ?? SEND_EMPTY)
    if (!commentFlag.value) return
    commentFlag.value = false
    const env = await call(o.commentMethod ?? method, o.endpoints.addComment, { ...idOf(), content: text, ...(o.commentFields?.() ?? {}) })
    commentFlag.value = true
    if (!env) return
    if (env.code !== 1) {
      // the typed text stays for another try
      if (env.info) toast(env.info)
      return
    }
    content.value = ''
    if (!o.keepCommentOpen) closeComment()
    o.onCommented?.()
    const coins = coinNumberOf(env.data)
    if (coins > 0) o.onCoins(coins)
    if (coins <= 0 || texts.withCoins) feedback.showToast({ title: '评论成功！', icon: 'success' })
    void comments.refresh()
  }

  /** The share record (its `share_id`), then the message; a failed record shares nothing. */
  async function share(): Promise<void> {
    if (busy.share || itemId() === '' || !o.shareMessage) return
    busy.share = true
    try {
      let share_id = '0'
      if (o.endpoints.addShare) {
        box.show('', { mask: true })
        const env = await call<{ share_id?: unknown }>(method, o.endpoints.addShare, { ...idOf(), ...(typeof o.shareFields === 'function' ? o.shareFields() : (o.shareFields ?? {})) })
        box.hide()
        if (!env || env.code !== 1) return
        share_id = textOf(env.data?.share_id) || '0'
      }
      const result = await wechat.share(o.shareMessage(share_id))
      if (result.ok) o.onShared?.()
      else if (!result.cancelled) console.warn('[share]', result.errMsg)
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
