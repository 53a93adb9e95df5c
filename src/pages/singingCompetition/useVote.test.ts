/*
 * Runs `useVote` against a fake request layer, a fake WeChat and a list that collects toasts. Each
 * test starts a vote without awaiting it, then answers or fails the recorded requests in turn:
 * `calls[0]` is the sign-in question and `calls[1]`, if it comes, the vote itself. The outcome is
 * then read from four places: the resolved boolean, the work's own `vote_num`, the toasts and the
 * lock `isVote`. The mocks and the toast list are rebuilt before each test, so a one-off answer or
 * a call count cannot leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_SONG_VOTE_ADD_VOTE, MEMBER_SONG_VOTE_GET_IS_LOGIN } from '@/common/endpoints/singingVote'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { resetWechatImpl, useWechatImpl, type Wechat } from '@/platform/wechat'
import { fakeApi, flush } from '@/test/fakeApi'
import { AUTHORIZE_WAIT_MS, useVote } from './useVote'
import type { VotingWork } from './voting'

let toasts: ToastOptions[]
let authorize: ReturnType<typeof vi.fn<() => Promise<{ code: string }>>>

beforeEach(() => {
  toasts = []
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o) } as Partial<Feedback> as Feedback)
  authorize = vi.fn(() => Promise.resolve({ code: 'wx-once-1' }))
  // The wrapper looks up `authorize` at call time, so it reaches the mock as each test has set it
  // up.
  useWechatImpl({ authorize: () => authorize() } as Partial<Wechat> as Wechat)
})

afterEach(() => {
  resetFeedbackImpl()
  resetWechatImpl()
  vi.useRealTimers()
})

/**
 * `done` is returned unawaited, because the vote cannot finish until the test answers its
 * requests.
 */
function start(work: VotingWork = { id: 507, vote_num: 4 }) {
  const fake = fakeApi()
  const vote = useVote({ api: fake.api })
  const done = vote.voteBtn(work)
  return { ...fake, vote, done, work }
}

const titles = () => toasts.map((t) => t.title)

describe('the vote protocol', () => {
  it.each([
    ['exactly 1 asks WeChat and sends its code', 1, 'wx-once-1'],
    ['"1" as a text asks too', '1', 'wx-once-1'],
    ['0 sends an empty code', 0, ''],
    ['2 sends an empty code', 2, ''],
    ['absent sends an empty code', undefined, ''],
  ])('is_need_login %s', async (_name, need, code) => {
    const { calls, done, work, vote } = start()
    // The lock is taken before the first request goes out, so it already reads true here, with
    // nothing answered yet.
    expect(vote.isVote.value).toBe(true)
    expect(calls[0]).toMatchObject({ method: 'post', url: MEMBER_SONG_VOTE_GET_IS_LOGIN, data: { cid: '507' } })
    await calls[0]!.answer({ is_need_login: need })
    expect(authorize).toHaveBeenCalledTimes(code ? 1 : 0)
    expect(calls[1]).toMatchObject({ method: 'post', url: MEMBER_SONG_VOTE_ADD_VOTE, data: { cid: '507', code } })
    expect('code' in calls[1]!.data).toBe(true)
    await calls[1]!.answer(null)
    expect(await done).toBe(true)
    // The default work starts at 4 votes, and the count is raised on the same object that was
    // passed in.
    expect(work.vote_num).toBe(5)
    expect(toasts).toEqual([expect.objectContaining({ title: '投票成功！', icon: 'success' })])
    expect(vote.isVote.value).toBe(false)
  })

  it('a WeChat sign-in with no code votes with an empty code', async () => {
    authorize.mockResolvedValueOnce({ code: undefined as unknown as string })
    const { calls } = start()
    await calls[0]!.answer({ is_need_login: 1 })
    expect(calls[1]!.data.code).toBe('')
  })

  it.each([
    ['a refused getIsLogin sends no vote (the request layer shows its info)', 'login', { code: 0, info: '活动未开始' }, []],
    ['a refused vote shows its info through the request layer only', 'vote', { code: 0, info: '本轮投票已满' }, []],
    ['a refused vote without info shows "投票失败"', 'vote', { code: 0, info: '' }, ['投票失败']],
  ] as const)('%s; the count stays and the lock is released', async (_name, step, body, shown) => {
    const { calls, done, work, vote } = start()
    if (step === 'vote') await calls[0]!.answer({ is_need_login: 0 })
    // The last recorded call is the one to refuse: the sign-in question in the "login" case, the
    // vote in the others.
    await calls.at(-1)!.fail(body)
    expect(await done).toBe(false)
    expect(calls).toHaveLength(step === 'vote' ? 2 : 1)
    expect(work.vote_num).toBe(4)
    // `useVote` adds its own toast only when the refused vote carries no info; the fake request
    // layer shows none, so the list is empty in the other cases.
    expect(titles()).toEqual(shown)
    expect(vote.isVote.value).toBe(false)
  })

  it('a failed WeChat sign-in shows "微信登录失败" and sends no vote', async () => {
    authorize.mockRejectedValueOnce(new Error('authorize:fail cancel'))
    const { calls, done, vote } = start()
    await calls[0]!.answer({ is_need_login: 1 })
    expect(await done).toBe(false)
    expect(calls).toHaveLength(1)
    expect(titles()).toEqual(['微信登录失败'])
    expect(vote.isVote.value).toBe(false)
  })

  it('a WeChat sign-in that never answers ends as a failed one', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves the timer in `wxLoginAction` as the only way out.
    authorize.mockReturnValueOnce(new Promise(() => undefined))
    const { calls, done, vote } = start()
    calls[0]!.answer({ is_need_login: 1 })
    // One millisecond short of the limit the lock must still be held; the next one rejects the
    // wait and frees it.
    await vi.advanceTimersByTimeAsync(AUTHORIZE_WAIT_MS - 1)
    expect(vote.isVote.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(false)
    expect(titles()).toEqual(['微信登录失败'])
    expect(vote.isVote.value).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('a second tap while a vote is under way does nothing, on the same work or another', async () => {
    const { calls, vote, done } = start()
    const other: VotingWork = { id: 508, vote_num: 1 }
    // A blocked tap resolves to false at once and is not queued, so `other` still has 1 vote after
    // the first vote ends.
    expect(await vote.voteBtn(other)).toBe(false)
    expect(await vote.voteBtn({ id: 507 })).toBe(false)
    expect(calls).toHaveLength(1)
    await calls[0]!.answer({ is_need_login: 0 })
    await calls[1]!.answer(null)
    await done
    await flush()
    expect(other.vote_num).toBe(1)
    // free again: the next tap votes
    void vote.voteBtn(other)
    // Two calls belong to the finished vote, and the third is the sign-in question for `other`.
    expect(calls).toHaveLength(3)
  })
})
