// The contest vote: ask whether the work's vote needs a WeChat identity, fetch a one-time WeChat code when it
// does, then send the vote. One vote at a time per page; the lock is released however the vote ends, and the
// count rises only on the server's success.
import { ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { wechat } from '@/platform/wechat'
import type { Api } from '@/common/request'
import { failedInfo } from '@/common/request/failure'
import { useTimers } from '@/composables/useTimers'
import { useApi } from '@/context'
import { textOf } from '@/utils/text'
import { MEMBER_SONG_VOTE_ADD_VOTE, MEMBER_SONG_VOTE_GET_IS_LOGIN } from '@/common/endpoints/singingVote'
import { votesOf, type VotingWork } from './voting'
import { toast } from '@/utils/toast'

/** how long WeChat may take to hand out a code, ms */
export const AUTHORIZE_WAIT_MS = 60_000

const needsCode = (v: unknown): boolean => v === 1 || v === '1'

export function useVote(o: { api?: Api } = {}) {
  const api = o.api ?? useApi()
  const timers = useTimers()
  /** the vote lock: a vote is under way */
  const isVote = ref(false)

  function isWxLogin(cid: string): Promise<boolean> {
    return api.post<{ is_need_login?: unknown } | null>({ url: MEMBER_SONG_VOTE_GET_IS_LOGIN, member: 'texts', data: { cid } }).then((d) => needsCode(d?.is_need_login))
  }

  /** A one-time code from WeChat, used for this vote only and kept nowhere; rejects when WeChat fails or is slow. */
  function wxLoginAction(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const stop = timers.later(AUTHORIZE_WAIT_MS, () => reject(new Error('WeChat gave no code in time')))
      wechat.authorize().then(
        (r) => {
          stop()
          resolve(textOf(r?.code))
        },
        (e: unknown) => {
          stop()
          reject(e instanceof Error ? e : new Error(String(e)))
        },
      )
    })
  }

  function voteAction(cid: string, code: string): Promise<unknown> {
    return api.post({ url: MEMBER_SONG_VOTE_ADD_VOTE, member: 'texts', data: { cid, code } })
  }

  /**
   * Votes for `work` and raises its own `vote_num` on success; a tap while a vote is under way does nothing.
   * Resolves whether the vote counted.
   */
  async function voteBtn(work: VotingWork): Promise<boolean> {
    if (isVote.value) return false
    isVote.value = true
    try {
      const cid = textOf(work.id)
      let needs: boolean
      try {
        needs = await isWxLogin(cid)
      } catch {
        // the request layer has shown the server's info
        return false
      }
      let code = ''
      if (needs) {
        try {
          code = await wxLoginAction()
        } catch {
          toast('微信登录失败')
          return false
        }
      }
      try {
        await voteAction(cid, code)
      } catch (failed) {
        // the request layer has shown a refusal's info; a refusal without one gets ours
        if (!failedInfo(failed)) toast('投票失败')
        return false
      }
      work.vote_num = votesOf(work) + 1
      feedback.showToast({ title: '投票成功！', icon: 'success' })
      return true
    } finally {
      isVote.value = false
    }
  }

  return { isVote, voteBtn }
}
