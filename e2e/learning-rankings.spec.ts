/*
 * Browser tests for the content, learning and credit rankings of the learning library. They open
 * each page over the home page as a seeded member, then compare what the visible frame draws with
 * the requests that `stand` recorded. The lists mostly come from the stand's own data, and a test
 * that needs a special answer plants it before opening the page, because the page asks on arrival.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, member, shot, test } from './fixtures'
import { frame, openOverHome, shares } from './pageKit'

const S = '/data/api.member.study'
const LIB = 'pages/learningLibrary'
const tabs = (page: Page) => frame(page).locator('.swipe-tabs__tab')
/**
 * `data-tab` uses the same zero-based index as the tab labels, so `pane(page, 1)` goes with
 * `tabs(page).nth(1)`. Row counts have to go through a pane, or rows of other tabs could be
 * counted too.
 */
const pane = (page: Page, i: number) => frame(page).locator(`.swipe-tabs__item[data-tab="${i}"]`)

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': { ...member, username: '茶友阿木' } })
})

test.describe('content ranking', () => {
  test('medals the first three, numbers the rest from "04", shows each tab\'s measure and shares its link', async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/contentRanking/contentRanking`)
    const rows = pane(page, 0).locator('[data-test="rank-row"]')
    await expect(rows).toHaveCount(20)
    // `nth` counts from zero: `nth(2)` is third place and takes picture 3, `nth(3)` is place 4
    // padded to "04", and `nth(9)` is already two digits long.
    await expect(rows.nth(2).locator('[data-test="medal"]')).toHaveAttribute('src', '/static/learningLibrary/ranking_3.png')
    await expect(rows.nth(3).locator('[data-test="place"]')).toHaveText('04')
    await expect(rows.nth(9).locator('[data-test="place"]')).toHaveText('10')
    await shot(page, 'content-ranking', 300)

    await tabs(page).nth(1).click()
    const liked = pane(page, 1).locator('[data-test="rank-row"]')
    await expect(liked).toHaveCount(20)
    await expect(liked.first().locator('[data-test="measure"] img')).toHaveAttribute('src', /icon_like/)
    // one first page per tab, though the tap and the swiper both asked
    expect((await stand.requests(`${S}/getNeirongRank`)).map((r) => [r.fields.type, r.fields.array_page, r.fields.array_limit])).toEqual([
      ['1', '1', '20'],
      ['2', '1', '20'],
    ])
    // `allTextContents` reads once without retrying, so it relies on the count of 20 awaited
    // above.
    const likes = await liked.locator('[data-test="measure"]').allTextContents()
    // The comparator makes the sort numeric, as the default one compares text and would put 100
    // before 20. Equal neighbours pass.
    expect(likes.map(Number)).toEqual([...likes.map(Number)].sort((a, b) => b - a))

    await frame(page).locator('[data-test="share"]').click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [message] = await shares(page)
    const link = new URL(message!.href)
    // The second tab is showing when the link is shared, so the 0 at the end of `parame` does not
    // follow the index of the tab shown.
    expect([link.searchParams.get('pageType'), link.searchParams.get('parame')]).toEqual(['17', 'STCTXRANK-0'])
    expect([message!.title, message!.summary]).toEqual(['学习库课程排行榜', '你不容错过的精品课程都在这里'])
  })
})

test.describe('learning and credit rankings', () => {
  test('the learning ranking shows a member ranked 350 as "200", and a loaded tab asks nothing on its return', async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/learbingRanking/learbingRanking`)
    await expect(frame(page).locator('[data-test="own-place"]')).toHaveText('200')
    await expect(pane(page, 0).locator('[data-test="rank-row"]')).toHaveCount(20)
    await shot(page, 'learning-ranking', 300)
    await tabs(page).nth(2).click()
    await expect(pane(page, 2).locator('[data-test="rank-row"]').first()).toContainText('遍')
    await tabs(page).nth(0).click()
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true')
    // A request that must not happen cannot be polled for, so the app has to settle before the
    // list is read.
    await appSettled(page)
    // The third tab sends type 6, so types are not tab positions. A reload on return would add a
    // third entry.
    expect((await stand.requests(`${S}/getXuexiRank`)).map((r) => r.fields.type)).toEqual(['1', '6'])
    await frame(page).locator('[data-test="share"]').click()
    await expect.poll(async () => (await shares(page)).map((m) => new URL(m.href).searchParams.get('parame'))).toEqual(['STRANK-0'])
  })

  test('the credit ranking shows a member ranked 350 as "200+", and the credits of its query on arrival', async ({ page }) => {
    await openOverHome(page, `/${LIB}/scoreRanking/scoreRanking?status=1&coin=5`)
    await expect(frame(page).locator('[data-test="own-place"]')).toHaveText('200+')
    await expect(frame(page).locator('[data-test="row"]').first()).toContainText('4')
    await expect(page.getByText('获得5学分')).toBeVisible()
    await shot(page, 'score-ranking', 300)
  })

  test('a credit ranking answer without its members ends the loading state', async ({ page, stand }) => {
    // The code reports success while `data` has no list at all, which is a different case from an
    // empty list.
    await stand.answer({ path: '/data/api.data/getRankAll', body: { code: 1, info: '', data: {} } })
    await openOverHome(page, `/${LIB}/scoreRanking/scoreRanking`)
    await expect(frame(page).locator('.score-ranking__wait')).toContainText('没有更多了~')
  })
})
