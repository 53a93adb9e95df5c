import type { Page } from '@playwright/test'
import { appSettled, expect, member, shot, stackOf, test, toastTitle, topQuery, type Stand } from './fixtures'
import { frame, openOverHome, shares } from './pageKit'

const LIST = 'pages/singingCompetition/votingList/votingList'
const DES = 'pages/singingCompetition/votingDes/votingDes'
const TIMES = '/data/api.song/getSongtime'
const VOTE_LIST = '/data/api.songVote/voteList'
const VOTE_SEARCH = '/data/api.songVote/voteListSearch'
const IS_LOGIN = '/data/api.member.songVote/getIsLogin'
const ADD_VOTE = '/data/api.member.songVote/addVote'
const MINUTE = 60_000

const pad = (n: number) => String(n).padStart(2, '0')
/** A server time text of the local clock. */
const textOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const answerVoteWindow = (stand: Stand, start: Date, end: Date) =>
  stand.answer({ path: TIMES, body: { code: 1, info: '', data: { activity_status: '2', toupiao_start: textOf(start), toupiao_end: textOf(end) } } })

const cards = (page: Page) => frame(page).locator('[data-test="vote-card"]')
const card = (page: Page, orderNo: string) => cards(page).filter({ has: page.locator('[data-test="order-no"]', { hasText: orderNo }) })
const votes = async (page: Page, orderNo: string) => Number((await card(page, orderNo).locator('[data-test="votes"]').innerText()).replace('票', ''))

type WechatEntry = { kind: string }
const authorizations = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: { wechatLog: WechatEntry[] } }).tolvane.wechatLog.filter((r) => r.kind === 'authorize').length)

async function openList(page: Page, stand: Stand): Promise<void> {
  await openOverHome(page, `/${LIST}`)
  await expect(cards(page).first()).toBeVisible()
  await expect.poll(async () => (await stand.requests(TIMES)).length).toBeGreaterThan(0)
}

test.beforeEach(async ({ seed, phone }) => {
  await seed({ 'pelkshop:user': member })
  await phone({ permissionDelay: 0 })
})

test.describe('vote window', () => {
  test('before the contest times arrive a vote, a detail and a canvass all answer "投票已结束！" and send nothing', async ({ page, stand }) => {
    await stand.answer({ path: TIMES, delayMs: 30_000 })
    await openOverHome(page, `/${LIST}`)
    await expect(cards(page).first()).toBeVisible()
    for (const control of ['vote', 'canvass', 'order-no'] as const) {
      await expect.poll(() => toastTitle(page)).toBe('')
      await cards(page).first().locator(`[data-test="${control}"]`).click()
      await expect.poll(() => toastTitle(page)).toBe('投票已结束！')
    }
    expect(await stand.requests(IS_LOGIN)).toEqual([])
    expect(await stackOf(page)).toHaveLength(2)
  })

  test('one second before the start "投票未开始！"; at the start the vote goes out', async ({ page, stand }) => {
    const start = new Date(Math.floor(Date.now() / 1000) * 1000 + 10 * MINUTE)
    await answerVoteWindow(stand, start, new Date(start.getTime() + 60 * MINUTE))
    await page.clock.setFixedTime(new Date(start.getTime() - 1000))
    await openList(page, stand)
    await cards(page).first().locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('投票未开始！')
    expect(await stand.requests(IS_LOGIN)).toEqual([])

    await page.clock.setFixedTime(start)
    await stand.answer({ path: ADD_VOTE, body: { code: 1, info: '', data: null } })
    await cards(page).first().locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('投票成功！')
  })
})

test.describe('the vote', () => {
  test('a work asking for WeChat: its one-time code goes out as the vote\'s code and the card\'s count rises by one', async ({ page, stand }) => {
    await stand.answer({ path: IS_LOGIN, body: { code: 1, info: '', data: { is_need_login: 1 } } })
    await openList(page, stand)
    const before = await votes(page, '0302')
    await card(page, '0302').locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('投票成功！')
    await expect.poll(() => votes(page, '0302')).toBe(before + 1)
    const [sent] = await stand.requests(ADD_VOTE)
    const [asked] = await stand.requests(IS_LOGIN)
    expect(asked!.fields.cid).toBe(sent!.fields.cid)
    expect(sent!.fields.code).toBe('sim-wx-code-1')
    expect(await authorizations(page)).toBe(1)
    // nothing of the code is kept
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }).includes('sim-wx-code'))).toBe(false)
    await shot(page, 'singing-vote-list', 300)
  })

  test('a work asking nothing votes with an empty code; a refusal shows its info and leaves the count', async ({ page, stand }) => {
    await stand.answer({ path: IS_LOGIN, body: { code: 1, info: '', data: { is_need_login: 0 } } })
    await stand.answer({ path: ADD_VOTE, body: { code: 0, info: '本轮投票已满' } })
    await openList(page, stand)
    const before = await votes(page, '0301')
    await card(page, '0301').locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('本轮投票已满')
    const [sent] = await stand.requests(ADD_VOTE)
    expect(sent!.fields).toMatchObject({ code: '' })
    expect(await authorizations(page)).toBe(0)
    expect(await votes(page, '0301')).toBe(before)
    expect(await stackOf(page)).toHaveLength(2)
  })

  test('a cancelled WeChat sign-in shows "微信登录失败", sends no vote, and frees the next one', async ({ page, stand, phone }) => {
    await phone({ permissionDelay: 0, wechat: { installed: true, shareAnswer: 'ok', authorizeAnswer: 'cancel' } })
    await stand.answer({ path: IS_LOGIN, body: { code: 1, info: '', data: { is_need_login: 1 } } })
    await openList(page, stand)
    await card(page, '0301').locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('微信登录失败')
    expect(await stand.requests(ADD_VOTE)).toEqual([])
    await card(page, '0302').locator('[data-test="vote"]').click()
    await expect.poll(async () => (await stand.requests(IS_LOGIN)).length).toBe(2)
  })
})

test.describe('search', () => {
  test('"0307" and "搜索" search by vote number; an emptied field goes back to the whole list', async ({ page, stand }) => {
    await openList(page, stand)
    const input = frame(page).getByPlaceholder('请输入投票编号或用户姓名')
    await input.fill('0307')
    await frame(page).locator('[data-test="search"]').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('[data-test="order-no"]')).toHaveText('0307')
    const [search] = await stand.requests(VOTE_SEARCH)
    expect(search).toMatchObject({ method: 'GET', fields: expect.objectContaining({ search: '0307', page: '1', array_page: '1' }) })

    await stand.clearRequests()
    await input.fill('')
    await input.press('Enter')
    await expect(cards(page)).toHaveCount(10)
    const [whole] = await stand.requests(VOTE_LIST)
    expect(whole!.fields).toMatchObject({ search: '', page: '1', array_page: '1' })
    expect(await stand.requests(VOTE_SEARCH)).toEqual([])
  })

  test('a search started while the first page is on its way drops that page\'s answer', async ({ page, stand }) => {
    await stand.answer({ path: VOTE_LIST, delayMs: 1500, times: 1 })
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === VOTE_LIST)
    await openOverHome(page, `/${LIST}`)
    await frame(page).getByPlaceholder('请输入投票编号或用户姓名').fill('0307')
    await frame(page).locator('[data-test="search"]').click()
    await expect(cards(page)).toHaveCount(1)
    await expect.poll(async () => (await stand.requests(VOTE_LIST)).length).toBe(1)
    await late
    await appSettled(page)
    await expect(cards(page)).toHaveCount(1)
  })
})

test.describe('work detail', () => {
  test('a vote on the detail shows on the list\'s card after going back, with no reload', async ({ page, stand }) => {
    await stand.answer({ path: IS_LOGIN, body: { code: 1, info: '', data: { is_need_login: 0 } } })
    await openList(page, stand)
    const before = await votes(page, '0303')
    await card(page, '0303').locator('[data-test="order-no"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(DES)
    expect(await topQuery(page)).toEqual({ isShowSharePopup: 'no' })
    const des = frame(page)
    await expect(des.locator('[data-test="order-no"]')).toHaveText('0303')
    await expect(des.locator('[data-test="rules"]')).toContainText('每位会员每天可投')
    await expect(page.getByText('微信朋友圈')).toBeHidden()
    await des.locator('[data-test="vote"]').click()
    await expect.poll(() => toastTitle(page)).toBe('投票成功！')
    await expect(des.locator('[data-test="votes"]')).toHaveText(`${before + 1}票`)
    await shot(page, 'singing-vote-detail', 300)

    const lists = (await stand.requests(VOTE_LIST)).length
    await page.goBack()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LIST)
    await expect.poll(() => votes(page, '0303')).toBe(before + 1)
    expect(await stand.requests(VOTE_LIST)).toHaveLength(lists)
  })

  test('"分享拉票" opens the detail with its sheet, whose link names the work', async ({ page, stand }) => {
    await openList(page, stand)
    await card(page, '0304').locator('[data-test="canvass"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(DES)
    expect(await topQuery(page)).toEqual({ isShowSharePopup: 'yes' })
    await expect(page.getByText('分享给朋友或者分享到朋友圈邀请别人进行投票每人每天仅限投一票~')).toBeVisible()
    await shot(page, 'singing-vote-share', 300)
    await page.getByText('微信好友').click()
    await expect.poll(() => toastTitle(page)).toBe('详情请到微信查询~')
    const [message] = await shares(page)
    const orderId = await frame(page).locator('[data-test="order-id"]').innerText()
    expect(message!.href).toMatch(new RegExp(`/song/index\\.html\\?id=\\d+&order_id=${orderId}&order_no=0304$`))
    expect(message).toMatchObject({ title: '《Cadrelle之歌》决赛作品投票', summary: '活动正在进行中，快来为您喜欢的作品投票吧~' })
    await expect(page.getByText('微信好友')).toBeHidden()
  })
})

test.describe('the list\'s other roads', () => {
  test('the picture opens the video page without a window check; the rules tab opens the voting rules', async ({ page, stand }) => {
    await stand.answer({ path: TIMES, delayMs: 30_000 })
    await openOverHome(page, `/${LIST}`)
    await card(page, '0302').locator('[data-test="picture"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/lookVideo/lookVideo')
    expect(await topQuery(page)).toMatchObject({ fenxiang: '0', url: '/media/video/sample-portrait.webm', id: '/media/video/sample-portrait.webm', size: '9:16' })
    // the tap did not reach the card, whose window check would have answered "投票已结束！"
    expect(await toastTitle(page)).toBe('')
    await page.goBack()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LIST)
    await frame(page).locator('[data-test="rule"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/singingCompetition/rule/rule')
    expect(await topQuery(page)).toEqual({ type: 'voting' })
  })

  test('the list\'s share carries no work keys; a cancelled share keeps the sheet open', async ({ page, stand, phone }) => {
    await phone({ permissionDelay: 0, wechat: { installed: true, shareAnswer: 'cancel' } })
    await openList(page, stand)
    await frame(page).locator('[data-test="share"]').click()
    await page.getByText('微信朋友圈').click()
    await expect.poll(() => toastTitle(page)).toBe('取消分享')
    await expect(page.getByText('微信朋友圈')).toBeVisible()
    const [message] = await shares(page)
    expect(message!.href).toMatch(/\/song\/index\.html$/)
  })
})
