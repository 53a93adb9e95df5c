/*
 * Covers the slogan pages from submission through the vote list and its rules to the detail of one
 * entry, run as real pages against a fake server. Tests set an answer per address in
 * server.answers, open a page, tap, and then read the texts, the page stack and the requests made.
 * A promise used as an answer keeps a request open, which lets a test look at the loading box and
 * tap again. The clock stands at NOW, because voting depends on the activity's start and end
 * times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { clearWechatLog, wechatLog, type WebPageShare } from '@/platform/wechat'
import { getCurrentPages } from '@/platform/shell'
import { $, $$, fire, loading, openPage, startKit, stopKit, tap, textOf, toast } from '@/pages/user/__tests__/pageKit'
import { openedAbove, words } from '@/pages/rankingList/__tests__/rankKit'
import { getRequest } from '@/common/shareLinks'
import IdeasRanking from './ideasRanking/ideasRanking.vue'
import IdeasRankingDes from './ideasRankingDes/ideasRankingDes.vue'
import IdeasRankRules from './ideasRankRules/ideasRankRules.vue'
import SubmitCreativeIdeas from './submitCreativeIdeas/submitCreativeIdeas.vue'

const GET_VOTE = '/data/api.data/getVote'
const VOTE = '/data/api.member.vote/set'
const CREATE = '/data/api.member.ad_collect/create'

const PAGES = {
  'pages/ideas/ideasRanking/ideasRanking': IdeasRanking,
  'pages/ideas/ideasRankingDes/ideasRankingDes': IdeasRankingDes,
  'pages/ideas/ideasRankRules/ideasRankRules': IdeasRankRules,
  'pages/ideas/submitCreativeIdeas/submitCreativeIdeas': SubmitCreativeIdeas,
}

/** Now, for the tests that read the vote window. */
const NOW = new Date(2027, 0, 5, 12, 0, 0)

/**
 * The index counts from 0 but ids, names and places count from 1, so entry(3) is id 4 with 97
 * votes. Votes fall as the index grows, which puts the entries in ranking order already.
 */
const entry = (i: number) => ({
  id: i + 1,
  title: `标语${i + 1}`,
  content: `说明${i + 1}`,
  counts: 100 - i,
  member: { username: `会员${i + 1}`, headimg: `/media/a${i + 1}.png` },
})

/**
 * The default end time equals NOW to the second, so a test that votes without setting its own
 * window stands exactly on the closing edge.
 */
function voteAnswer(o: { entries?: number; start_time?: string; end_time?: string } = {}) {
  return ok({
    vote_list: Array.from({ length: o.entries ?? 7 }, (_, i) => entry(i)),
    hd_info: { id: 2, title: '创意标语评选', start_time: o.start_time ?? '2027-01-01 00:00:00', end_time: o.end_time ?? '2027-01-05 12:00:00', content: '<p>投票规则</p>' },
  })
}

let server: FakeServer

beforeEach(() => {
  ;({ server } = startKit())
  clearWechatLog()
  // Only Date is faked. Timeouts run for real, so waiting helpers such as vi.waitFor still make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
  stopKit()
})

const open = (url: string) => openPage(url, PAGES)
const shared = () => wechatLog.filter((r) => r.kind === 'share').map((r) => (r as { message: WebPageShare }).message)
/**
 * A closed popup can stay in the document with display none, so finding the element does not prove
 * that it is visible.
 */
const shown = (sel: string) => {
  const el = $(sel)
  return !!el && el.style.display !== 'none'
}

describe('slogan submission', () => {
  // Setting value from script fires no event, so the input events are sent by hand; without them
  // the page would not learn the new texts before the submit tap.
  const fill = async (title: string, content: string) => {
    const t = $('[data-test="title"]') as HTMLTextAreaElement
    const c = $('[data-test="content"]') as HTMLTextAreaElement
    t.value = title
    t.dispatchEvent(new Event('input'))
    c.value = content
    c.dispatchEvent(new Event('input'))
    await tap($('[data-test="submit"]'))
  }

  beforeEach(() => open('/pages/ideas/submitCreativeIdeas/submitCreativeIdeas'))

  it('takes at most 16 characters of slogan', () => {
    expect($('[data-test="title"]')!.getAttribute('maxlength')).toBe('16')
    expect(textOf('.zq-header__title')).toBe('创意标语征集')
  })

  // Text made only of spaces or line breaks counts as empty. The slogan is checked first: in the
  // second case both fields are blank and the slogan message is the one shown.
  it.each([
    ['   ', '说明', '请输入标语内容'],
    [' \n ', '', '请输入标语内容'],
    ['好', '  ', '请输入标语创意说明'],
  ])('refuses slogan %j with explanation %j: %s, nothing sent', async (title, content, message) => {
    await fill(title, content)
    expect(toast()).toBe(message)
    expect(server.to(CREATE)).toEqual([])
  })

  // The blank check ignores surrounding spaces, but the texts are sent untouched, so " 好 学 "
  // arrives with its spaces.
  it('sends both texts as typed under the masked box, then gives way to the result page', async () => {
    // The answer stays pending until settle is called, so the loading box can be seen while the
    // request is under way.
    let settle: (v: unknown) => void = () => {}
    server.answers.set(CREATE, new Promise((r) => (settle = r)))
    await fill(' 好 学 ', '说明 ')
    expect(loading()).toBe('提交中...')
    expect(server.to(CREATE)).toMatchObject([{ method: 'POST', data: { mid: '7', token: 'tk-7', title: ' 好 学 ', content: '说明 ' } }])
    settle(ok())
    await fire('onReady')
    // A stack holding only the result page shows that the form was replaced, so going back cannot
    // return to a submitted text.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/success']))
    expect(getCurrentPages()[0]!.options).toEqual({ type: '2' })
    expect(loading()).toBe('')
  })

  it('a refusal ends the box and keeps the texts for another try', async () => {
    server.answers.set(CREATE, FAIL)
    await fill('好学', '说明')
    expect(loading()).toBe('')
    expect(toast()).toBe(FAIL.info)
    expect(($('[data-test="title"]') as HTMLTextAreaElement).value).toBe('好学')
    expect(getCurrentPages()[0]!.route).toBe('pages/ideas/submitCreativeIdeas/submitCreativeIdeas')
  })
})

describe('slogan vote list', () => {
  const LIST = '/pages/ideas/ideasRanking/ideasRanking'

  // Seven entries give one champion card and six cards with places 2 to 7. In this list places up
  // to 5 sit on the large badge, a different limit from the detail page, where it ends at 3.
  it('asks the first ten entries and shows the dates, the champion and the badges', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    expect(server.to(GET_VOTE)).toMatchObject([{ method: 'POST', data: { limit: 10, page: 1, mid: '7', token: 'tk-7' } }])
    expect(textOf('[data-test="vote-time"]')).toBe('投票时间：2027-01-01 至 2027-01-05')
    expect(textOf('.zq-custom-status-bar__text')).toBe('创意标语评选')
    expect(words($('[data-test="champion"]'))).toBe('1 会员1 100票 标语1 查看说明')
    const badges = $$('[data-test="entry"] [data-test="badge"]').map((b) => [b.textContent?.trim(), b.classList.contains('idea-card__badge--large')])
    expect(badges).toEqual([['2', true], ['3', true], ['4', true], ['5', true], ['6', false], ['7', false]])
  })

  // The first entry goes to the champion card and not among the others, so a single entry leaves
  // the other cards empty and an empty list draws neither.
  it.each([
    [0, false, 0],
    [1, true, 0],
  ])('with %i entries: champion card %s, %i other cards', async (entries, champion, others) => {
    server.answers.set(GET_VOTE, voteAnswer({ entries }))
    await open(LIST)
    expect(!!$('[data-test="champion"]')).toBe(champion)
    expect($$('[data-test="entry"]')).toHaveLength(others)
  })

  it('"查看说明" opens the explanation without opening the entry; only "确定" closes it', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    // Index 1 among the ordinary cards is place 3, because the champion has a card of its own.
    // That is why the popup shows "说明3".
    await tap($$('[data-test="entry"] .ideas-ranking__explain')[1])
    expect(shown('[data-test="analysis"]')).toBe(true)
    expect(textOf('.ideas-ranking__popup-text')).toBe('说明3')
    await tap($('.van-overlay'))
    expect(shown('[data-test="analysis"]')).toBe(true)
    await tap($('.ideas-ranking__popup-button'))
    expect(shown('[data-test="analysis"]')).toBe(false)
    // The button lies inside a card that opens the detail page. A stack still one page high proves
    // the tap did not reach the card as well.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a card opens its entry by id', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    // Index 2 is the third ordinary card, so place 4 and id 4.
    await tap($$('[data-test="entry"]')[2])
    expect(await openedAbove(1)).toBe('pages/ideas/ideasRankingDes/ideasRankingDes?itemId=4')
  })

  it('refresh: "刷新中~" over the page, then the new list and "刷新成功"; fetched again at every show', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    let settle: (v: unknown) => void = () => {}
    server.answers.set(GET_VOTE, new Promise((r) => (settle = r)))
    await tap($('[data-test="refresh"]'))
    expect(loading()).toBe('刷新中~')
    // The refresh is still pending, so this tap must send nothing: two requests in all are the one
    // at opening and the first refresh.
    await tap($('[data-test="refresh"]'))
    expect(server.to(GET_VOTE)).toHaveLength(2)
    settle(voteAnswer({ entries: 3 }))
    await fire('onReady')
    expect(toast()).toBe('刷新成功')
    // The new answer has three entries, one champion and two other cards, so the list was replaced
    // and not appended to.
    expect($$('[data-test="entry"]')).toHaveLength(2)
    server.answers.set(GET_VOTE, voteAnswer())
    await fire('onShow')
    expect(server.to(GET_VOTE)).toHaveLength(3)
    expect($$('[data-test="entry"]')).toHaveLength(6)
  })

  // The list is not cleared before the answer arrives, so after a failure the six cards from the
  // first load are still there.
  it('a failed refresh ends the box and keeps the list', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    server.answers.set(GET_VOTE, FAIL)
    await tap($('[data-test="refresh"]'))
    expect(loading()).toBe('')
    expect(toast()).toBe(FAIL.info)
    expect($$('[data-test="entry"]')).toHaveLength(6)
  })

  it('shares the vote of this activity to a WeChat chat', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    await tap($('[data-test="share"]'))
    const [m] = shared()
    expect(m).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: 'Tolvane创意标语评选投票', summary: '详情请点击跳转TolvaneAPP，选择您心目中的最佳创意标语进行投票吧~' })
    // The 2 in the parameter is the id from hd_info, so the link names this activity and not a
    // single entry.
    expect(getRequest(m!.href)).toEqual({ pageType: '10', parame: 'IDEASVOTE-2' })
  })

  it('"规则" opens the rules, which show the activity\'s rules text', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(LIST)
    await tap($('[data-test="rules"]'))
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/ideas/ideasRankRules/ideasRankRules'))
    await fire('onReady')
    expect(server.to(GET_VOTE).at(-1)).toMatchObject({ data: { mid: '7', token: 'tk-7' } })
    // The list page asks with limit and page. Their absence shows that the latest request came
    // from the rules page, which needs only the activity's text.
    expect(server.to(GET_VOTE).at(-1)!.data).not.toHaveProperty('limit')
    expect(textOf('.zq-header__title')).toBe('创意标语投票说明')
    expect(textOf('[data-test="rules-text"]')).toBe('投票规则')
  })
})

describe('slogan entry detail', () => {
  const DETAIL = '/pages/ideas/ideasRankingDes/ideasRankingDes'
  // The vote and canvass buttons share one class, so they are told apart by their text.
  const voteButton = () => $$('.ideas-detail__button').find((b) => b.textContent?.trim() === '投票')

  // The query delivers itemId as the text "4" while the answer holds the number 4, so the two must
  // match across types. The place shown is the entry's position in the list.
  it('finds the entry by itemId as text and shows its place, votes and explanation', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(`${DETAIL}?itemId=4`)
    expect(words($('[data-test="entry"]'))).toBe('4 会员4 97票 标语4 标语创意说明： 说明4')
    expect(textOf('[data-test="vote-time"]')).toBe('投票时间：2027-01-01 至 2027-01-05')
  })

  it.each([
    [3, true],
    [4, false],
  ])('place %i sits on the large badge: %s', async (place, large) => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(`${DETAIL}?itemId=${place}`)
    expect($('[data-test="badge"]')!.classList.contains('idea-card__badge--large')).toBe(large)
  })

  // Without an itemId there is nothing to look for, so the page shows the dialog without any
  // request. An unknown id is noticed only after the one request has been answered.
  it.each([
    ['an id the answer lacks', '?itemId=99', 1],
    ['no itemId', '', 0],
  ])('%s shows "暂无标语信息!", which leads away', async (_what, query, asked) => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(`${DETAIL}${query}`)
    expect(server.to(GET_VOTE)).toHaveLength(asked)
    expect(shown('.zq-coustom-popup')).toBe(true)
    expect(textOf('.zq-coustom-popup')).toContain('暂无标语信息!')
    // alone on the stack: home instead
    await tap($('.zq-coustom-popup__confirm'))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home/home']))
  })

  // Each window misses NOW by a single second, one on either side, and the tap is refused before
  // any vote request goes out.
  it.each([
    ['one second after the end', '2027-01-01 00:00:00', '2027-01-05 11:59:59', '投票已截止'],
    ['before the start', '2027-01-05 12:00:01', '2027-01-09 00:00:00', '投票未开始'],
  ])('%s: "%s" is not sent', async (_what, start_time, end_time, message) => {
    server.answers.set(GET_VOTE, voteAnswer({ start_time, end_time }))
    await open(`${DETAIL}?itemId=5`)
    await tap(voteButton())
    expect(toast()).toBe(message)
    expect(server.to(VOTE)).toEqual([])
  })

  // Both edges belong to the window: a vote in the very second of the start or of the end is still
  // sent.
  it.each([
    ['at the end time', '2027-01-01 00:00:00', '2027-01-05 12:00:00'],
    ['at the start time', '2027-01-05 12:00:00', '2027-01-09 00:00:00'],
  ])('a vote %s is sent under "投票中~", then "投票成功" and a fresh answer', async (_what, start_time, end_time) => {
    server.answers.set(GET_VOTE, voteAnswer({ start_time, end_time }))
    await open(`${DETAIL}?itemId=5`)
    let settle: (v: unknown) => void = () => {}
    server.answers.set(VOTE, new Promise((r) => (settle = r)))
    await tap(voteButton())
    expect(loading()).toBe('投票中~')
    // Tapped again while the first vote is pending; the single recorded request shows that one
    // entry cannot be voted for twice this way.
    await tap(voteButton())
    expect(server.to(VOTE)).toMatchObject([{ method: 'POST', data: { cid: '5', vid: '2', mid: '7', token: 'tk-7' } }])
    // The fresh answer holds only entry 5, with 97 votes instead of 96. It now stands first, so
    // the badge must change from 5 to 1, which shows that the place comes from the new list and
    // not from the id.
    server.answers.set(GET_VOTE, ok({ ...(voteAnswer({ start_time, end_time }).data as Record<string, unknown>), vote_list: [{ ...entry(4), counts: 97 }] }))
    settle(ok())
    await fire('onReady')
    expect(toast()).toBe('投票成功')
    expect(server.to(GET_VOTE)).toHaveLength(2)
    expect(words($('[data-test="badge"]'))).toBe('1')
    expect(words($('[data-test="votes"]'))).toBe('97票')
  })

  // An empty info falls back to the page's own message. After a refusal the answer is not fetched
  // again, so the count stays at 96 and only the opening request is recorded.
  it.each([
    [{ code: 0, info: '今日已投票' }, '今日已投票'],
    [{ code: 0, info: '' }, '投票失败'],
  ])('a refused vote %o toasts %s and keeps what shows', async (refusal, message) => {
    server.answers.set(GET_VOTE, voteAnswer({ end_time: '2027-01-09 00:00:00' }))
    await open(`${DETAIL}?itemId=5`)
    server.answers.set(VOTE, refusal)
    await tap(voteButton())
    expect(loading()).toBe('')
    expect(toast()).toBe(message)
    expect(words($('[data-test="votes"]'))).toBe('96票')
    expect(server.to(GET_VOTE)).toHaveLength(1)
  })

  it('a vote after which the entry is gone: "投票成功", then the error dialog', async () => {
    server.answers.set(GET_VOTE, voteAnswer({ end_time: '2027-01-09 00:00:00' }))
    await open(`${DETAIL}?itemId=5`)
    // The answer fetched after the vote holds only ids 1 and 2. Entry 5 is missing from it, so the
    // dialog opens even though the vote itself succeeded.
    server.answers.set(GET_VOTE, voteAnswer({ entries: 2 }))
    await tap(voteButton())
    expect(toast()).toBe('投票成功')
    expect(shown('.zq-coustom-popup')).toBe(true)
  })

  it('canvasses with the link to this entry of this activity', async () => {
    server.answers.set(GET_VOTE, voteAnswer())
    await open(`${DETAIL}?itemId=5`)
    await tap($$('.ideas-detail__button').find((b) => b.textContent?.trim() === '拉票'))
    const [m] = shared()
    expect(m).toMatchObject({ title: '我是会员5，正在参与TolvaneApp创意标语评选', summary: '请点击进入为我投上宝贵的一票吧～' })
    // The parameter carries the activity id first and the entry id second, 2 and then 5, while the
    // link shared from the list stops after the activity.
    expect(getRequest(m!.href)).toEqual({ pageType: '10', parame: 'IDEASVOTE-2-5' })
  })
})
