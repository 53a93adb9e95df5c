/*
 * End-to-end tests for two rankings, the slogan form and the slogan vote, run in a browser against
 * a test server that records requests. A test seeds the signed-in member, opens a hash route and
 * compares what the page shows with what the server received. Refusals are checked by waiting for
 * the toast first and reading the empty request list after it, so the list is not read before the
 * page has reacted. The deadline test also sets the page clock around an end time it has fetched
 * from the server.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, member, picturesDrawn, shot, stackOf, test, toastTitle } from './fixtures'

const GET_RANK = '/data/api.data/getRank'
const MEDIA_RANK = '/data/api.member.media_rank/getRank'
const CREATE = '/data/api.member.ad_collect/create'
const GET_VOTE = '/data/api.data/getVote'
const VOTE = '/data/api.member.vote/set'

const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Places 1 to 3 stand on the podium and have no cell here, so a first page of 20 entries gives 20
 * - 3 = 17 cells.
 */
const places = (page: Page) => frame(page).locator('[data-test="row"] .ranking-list__cell--place')

/**
 * The member is seeded before the page loads, so the app finds a signed-in user when it starts.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url: string) {
  await seed({ 'pelkshop:user': member })
  await page.goto(url)
  await appReady(page)
}


test.describe('credit ranking', () => {
  test('inside the window: page 1 of 20 for the id, "200+" for place 230, and an empty third place', async ({ page, seed, stand }) => {
    await open(page, seed, '/#/pages/rankingList/rankingList?id=3')
    await expect(frame(page).locator('[data-test="own-place"]')).toHaveText('200+')
    const [sent] = await stand.requests(GET_RANK)
    // Recorded fields are strings, so the member id is converted and the numbers are quoted.
    expect(sent).toMatchObject({ method: 'GET', fields: { mid: String(member.id), token: member.token, array_limit: '20', array_page: '1', id: '3' } })
    const third = frame(page).locator('.rank-podium__place[data-place="3"]')
    await expect(third.locator('.rank-podium__name')).toHaveText('暂无')
    await expect(third.locator('.rank-podium__values')).toHaveText('00')
    await expect(frame(page).locator('[data-test="table-title"]')).toHaveText('排名用户名学分总数学习任务')
    // Both entries of this ranking are on the podium, which leaves the list below it empty.
    await expect(places(page)).toHaveCount(0)
    await picturesDrawn(page)
    await shot(page, 'ranking-credit-two-rows')
  })

  test('a long ranking pages on as its table scrolls to the end', async ({ page, seed, stand }) => {
    await open(page, seed, '/#/pages/rankingList/rankingList?id=1')
    await expect(places(page)).toHaveCount(17)
    await picturesDrawn(page)
    await shot(page, 'ranking-credit')
    // Reaching the bottom loads the next page: 17 + 20 = 37 rows, then 37 + 5 = 42, which with the
    // podium makes 45 entries.
    await frame(page).locator('[data-test="table"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(places(page)).toHaveCount(37)
    // The wait for 37 rows has to come first: scrollHeight must already include page 2, or this
    // would scroll to the old end.
    await frame(page).locator('[data-test="table"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(places(page)).toHaveCount(42)
    await expect(places(page).last()).toHaveText('45')
    // The exact list shows that no page was asked for twice.
    expect((await stand.requests(GET_RANK)).map((r) => r.fields.array_page)).toEqual(['1', '2', '3'])
  })

  test('after the end: the dialog and footer say it has ended, no rows, and the rules page keeps its rules', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/rankingList/rankingList?id=4')
    const dialog = page.locator('.zq-coustom-popup')
    await expect(dialog).toContainText('活动已结束')
    await expect(frame(page).locator('.no-data')).toHaveText('活动已结束~')
    await expect(places(page)).toHaveCount(0)
    await shot(page, 'ranking-ended')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await frame(page).locator('[data-test="rule"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/rankingList/rankingList', 'pages/rankingList/rule/rule'])
    await expect(frame(page).locator('[data-test="rules-text"]')).toHaveText('四月学习达人榜的规则：活动已于月底结束。')
    // back on the ranking, the dialog comes again
    await page.goBack()
    await expect(dialog).toBeVisible()
  })

  test('rank type "all" shows no table title', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/rankingList/rankingList?id=2')
    await expect(places(page)).toHaveCount(5)
    // The rows are awaited first, so a count of 0 means there is no title and not that the page is
    // still loading.
    await expect(frame(page).locator('[data-test="table-title"]')).toHaveCount(0)
  })
})

test.describe('material ranking', () => {
  test('places 1 to 20 of 24, own place 312, and the way to publish an activity material', async ({ page, seed, stand }) => {
    await open(page, seed, '/#/pages/rankingList/rankingList2')
    await expect(places(page)).toHaveCount(17)
    await expect(places(page).last()).toHaveText('20')
    // Place 312 is shown in full here, unlike the credit ranking, where 230 becomes "200+".
    await expect(frame(page).locator('[data-test="own-place"]')).toHaveText('312')
    // One request for page 1 and nothing more, as the table has not been scrolled. The route has
    // no id, so the field goes as an empty string.
    expect((await stand.requests(MEDIA_RANK)).map((r) => r.fields)).toEqual([{ mid: String(member.id), token: member.token, page: '1', id: '' }])
    await picturesDrawn(page)
    await shot(page, 'ranking-material')
    await frame(page).getByRole('button', { name: '发布活动素材' }).click()
    // stackOf gives routes without their query, so the hash is read to check the type.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/issueSubmit?type=shareCaseVideo')
  })
})

test.describe('slogan submission', () => {
  test('a slogan of spaces is refused; " 好 学 " goes as typed and the form gives way to the thanks', async ({ page, seed, stand }) => {
    await open(page, seed, '/#/pages/ideas/submitCreativeIdeas/submitCreativeIdeas')
    const title = frame(page).locator('[data-test="title"]')
    await title.fill('    ')
    await frame(page).locator('[data-test="content"]').fill('简单好记')
    await frame(page).locator('[data-test="submit"]').click()
    await expect.poll(() => toastTitle(page)).toBe('请输入标语内容')
    expect(await stand.requests(CREATE)).toEqual([])
    await shot(page, 'ideas-submit')

    // The content typed before the refusal is still in the form and goes out with this new title.
    await title.fill(' 好 学 ')
    await frame(page).locator('[data-test="submit"]').click()
    await expect(frame(page).locator('[data-test="line"]')).toHaveText('感谢您的创意！')
    expect((await stand.requests(CREATE)).map((r) => [r.method, r.fields.title, r.fields.content])).toEqual([['POST', ' 好 学 ', '简单好记']])
    // The stack holds one route, so the thanks page has replaced the form and not just covered it.
    expect(await stackOf(page)).toEqual(['pages/user/success'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/success?type=2')
    await shot(page, 'ideas-submit-success')
  })
})

/** The vote activity's end time as the app reads it. */
async function voteEnd(request: APIRequestContext, url: string): Promise<Date> {
  // This read goes to the same endpoint the page uses, so a caller that counts GET_VOTE requests
  // has to clear the record afterwards.
  const r = await request.post(`${url}${GET_VOTE}`, { form: { mid: String(member.id), token: member.token } })
  const { data } = (await r.json()) as { data: { hd_info: { end_time: string } } }
  // With slashes a date is parsed as local time, while a bare date with dashes would be read as
  // UTC. The expression is global because a date such as 2025-03-01 holds two dashes.
  return new Date(data.hd_info.end_time.replace(/-/g, '/'))
}

test.describe('slogan vote', () => {
  test('the vote list: champion, entries, explanation and refresh', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/ideas/ideasRanking/ideasRanking')
    await expect(frame(page).locator('[data-test="champion"]')).toContainText('学在Tolvane，美在生活')
    await expect(frame(page).locator('[data-test="entry"]')).toHaveCount(9)
    await picturesDrawn(page)
    await shot(page, 'ideas-vote-list')
    await frame(page).locator('[data-test="entry"]').nth(1).getByRole('button', { name: '查看说明' }).click()
    await expect(page.locator('[data-test="analysis"]')).toContainText('课程与好物同在一个应用里。')
    await shot(page, 'ideas-explanation', 400)
    await page.locator('[data-test="analysis"]').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test="analysis"]')).toBeHidden()
    await frame(page).locator('[data-test="refresh"]').click()
    await expect.poll(() => toastTitle(page)).toBe('刷新成功')
  })

  test('one second after the end "投票已截止"; at the end the vote goes, then "投票成功" and a fresh answer', async ({ page, seed, stand, server, request }) => {
    const end = await voteEnd(request, server.url)
    await stand.clearRequests()
    // A fixed time freezes Date but leaves timers running, so the page can still load and show
    // toasts. It lies 1000 ms past the end and is set before the page opens.
    await page.clock.setFixedTime(new Date(end.getTime() + 1000))
    await open(page, seed, '/#/pages/ideas/ideasRankingDes/ideasRankingDes?itemId=9')
    await expect(frame(page).locator('[data-test="entry"]')).toContainText('小屏幕，大课堂')
    await shot(page, 'ideas-entry')
    const voteButton = frame(page).getByRole('button', { name: '投票' })
    await voteButton.click()
    await expect.poll(() => toastTitle(page)).toBe('投票已截止')
    expect(await stand.requests(VOTE)).toEqual([])

    // Exactly the end time still counts as open, so the limit is inclusive.
    await page.clock.setFixedTime(end)
    // Reading the count before the vote keeps the test free of the seeded number: "12票" parses to
    // 12 and must become "13票".
    const before = await frame(page).locator('[data-test="votes"]').textContent()
    await voteButton.click()
    await expect.poll(() => toastTitle(page)).toBe('投票成功')
    const [vote] = await stand.requests(VOTE)
    expect(vote).toMatchObject({ method: 'POST', fields: { cid: '9', vid: '2', mid: String(member.id), token: member.token } })
    // Counted since clearRequests: one read when the page opened and one after the vote.
    await expect.poll(async () => (await stand.requests(GET_VOTE)).length).toBe(2)
    await expect(frame(page).locator('[data-test="votes"]')).toHaveText(`${Number.parseInt(before ?? '0', 10) + 1}票`)

    // a second vote on the day is the server's to refuse
    await voteButton.click()
    await expect.poll(() => toastTitle(page)).toBe('今日已投票，明天再来吧')
  })

  test('an entry the answer lacks shows "暂无标语信息!"', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/ideas/ideasRankingDes/ideasRankingDes?itemId=12')
    await expect(page.locator('.zq-coustom-popup')).toContainText('暂无标语信息!')
    await shot(page, 'ideas-entry-missing')
    await page.locator('.zq-coustom-popup').getByRole('button', { name: '确定' }).click()
    // Confirming the dialog leaves home as the one route on the stack; the page without an entry
    // is not kept below it.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])
  })
})
