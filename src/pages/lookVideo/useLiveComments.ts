// The live room's comments: paged by the server (no page size sent), reset after a post, a pull-down or a
// return to the page; answers of a list that was reset meanwhile are dropped. One post at a time; a refused
// or failed post keeps the typed text.
import { ref } from 'vue'
import { memberFields } from '@/common/member'
import { failedInfo, type Api } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import { useApi } from '@/context'
import { MEMBER_LIVE_ADD_COMMENT, MEMBER_LIVE_GET_COMMENT } from '@/common/endpoints/live'
import { SIGN_IN_TEXTS, liveCommentRow, type LiveComment } from './liveRoom'
import { toast } from '@/utils/toast'

export const NETWORK_TEXT = '网络错误，请重试'
const SIGN_IN_TOAST_MS = 2000

/** The member record holds both a token and an id. */
export function signedIn(): boolean {
  const { mid, token } = memberFields()
  return mid !== '' && token !== ''
}

/** A sign-in text of an answer: shown for 2000 ms. */
export function toastSignIn(info: string): boolean {
  if (!SIGN_IN_TEXTS.includes(info)) return false
  toast(info, SIGN_IN_TOAST_MS)
  return true
}


function rowCount(payload: unknown): number {
  const list = (payload as { list?: unknown } | undefined)?.list
  return Array.isArray(list) ? list.length : 0
}

export function useLiveComments(o: { roomId: () => string }) {
  const base = useApi()
  // an answer naming a member signed in elsewhere ends the list as empty rather than waiting for a retry
  let signInRefused = false
  const api: Api = {
    ...base,
    get: (req) =>
      base.get(req).catch((e: unknown) => {
        if (toastSignIn(failedInfo(e))) signInRefused = true
        throw e
      }),
  }

  const list = usePagedList<LiveComment>(MEMBER_LIVE_GET_COMMENT, () => ({ cid: o.roomId() }), {
    member: 'texts',
    quiet: true,
    limit: null,
    api,
    rowsOf: (p) => (Array.isArray(p?.list) ? (p.list as unknown[]) : []).map(liveCommentRow),
    // without rows there is no next page; without a page count, rows promise another
    pagesOf: (p) => (rowCount(p) === 0 ? 0 : Number(p?.page?.pages) > 0 ? Number(p.page.pages) : Number.POSITIVE_INFINITY),
    onSettle: () => {
      if (!signInRefused) return
      signInRefused = false
      list.status.value = 'noData'
    },
  })

  const content = ref('')
  /** no post is on its way */
  const commentFlag = ref(true)

  /** Starts the list again at page 1; without a member it is empty and nothing is asked. */
  function initGetCommentList(): Promise<void> {
    if (signedIn()) return list.refresh()
    list.dispose()
    list.rows.value = []
    list.page.value = 1
    list.status.value = 'noData'
    return Promise.resolve()
  }

  /** The next page, while there is one. */
  function getCommentList(): void {
    if (list.status.value === 'more') void list.load()
  }

  /** Posts the box's text, trimmed; `done` hides the keyboard once the post has settled. */
  async function postComment(done: () => void = () => undefined): Promise<void> {
    const text = content.value.trim()
    if (!text) return toast('请输入评论内容')
    if (!commentFlag.value) return
    commentFlag.value = false
    if (!signedIn()) {
      commentFlag.value = true
      return toast('请先登录')
    }
    const env = await api.envelope({ url: MEMBER_LIVE_ADD_COMMENT, method: 'POST', member: 'texts', data: { cid: o.roomId(), content: text }, quiet: true })
    commentFlag.value = true
    done()
    if (!env) return toast(NETWORK_TEXT)
    if (env.code !== 1) return toast(env.info || env.msg || '评论失败')
    content.value = ''
    toast(env.info || '评论成功！')
    void initGetCommentList()
  }

  return { list, content, commentFlag, initGetCommentList, getCommentList, postComment }
}
