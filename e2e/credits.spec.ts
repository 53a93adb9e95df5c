/*
 * Checks the credit balance, the daily sign-in and the sign-in calendar in the running app, both
 * by what the pages show and by the requests that reach the stand. The member is seeded before the
 * address is loaded, and a test that needs special server data sets its answers before the page
 * asks for them. Where no answer is set, the stand replies from its own data and remembers what
 * was done: a sign-in raises the balance and adds a ledger entry later in the same test.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, picturesDrawn, shot, test, type Stand } from './fixtures'

/**
 * The one call the tests need from the app's global shell.
 */
type Shell = { navigateTo(o: { url: string }): Promise<unknown> }

const SIGN_IN = '/#/pages/user/signIn/signIn'
const GOLD = '/#/pages/user/gold'
const CALENDAR = '/#/pages/user/signInRecord/signInRecord'
const DOSIGN = '/data/api.signin/dosign'
const DOUBLE = '/data/api.data/getDoublesend'
const RILI = '/data/api.signin/rili'

/**
 * Restricted to the shown page, so a hidden page lower in the stack cannot match the same
 * selectors.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('[data-feedback="slot"] .fb-text')
const signButton = (page: Page) => frame(page).locator('[data-test="sign-button"]')

/**
 * Seeding comes first because the app has to find the member in storage when it starts.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url: string) {
  await seed({ 'pelkshop:user': member })
  await page.goto(url)
  await appReady(page)
}


/**
 * Wraps the data in the code 1 reply of a successful call. No `times` is given, unlike the one-off
 * stale info further down.
 */
async function answer(stand: Stand, path: string, data: unknown) {
  await stand.answer({ path, body: { code: 1, info: '', data } })
}

test.describe('credit balance', () => {
  test('opened to announce 8 credits: the single tip at once, no period asked', async ({ page, seed, stand }) => {
    // The number of credits is taken from the address: `coin=8` becomes the 8 in the tip.
    await open(page, seed, `${GOLD}?status=1&coin=8`)
    await expect(page.locator('.audio-style__tip')).toHaveText('获得8学分')
    await shot(page, 'gold-announce')
    // Waiting until the popup has gone gives a period request time to show up before the empty
    // list is checked.
    await expect(page.locator('.audio-style')).toBeHidden({ timeout: 4000 })
    expect(await stand.requests(DOUBLE)).toEqual([])
  })

  test('balance, tip and the ledger by day, paged at the bottom, and the expenditure', async ({ page, seed, stand }) => {
    await open(page, seed, GOLD)
    await expect(frame(page).locator('[data-test="balance"]')).toHaveText('184')
    await expect(frame(page).locator('[data-test="tips"]')).toBeVisible()
    await expect(frame(page).locator('[data-test="entry"]')).toHaveCount(10)
    await picturesDrawn(page)
    await shot(page, 'gold')
    // Bringing the marker under the list into view is what asks for the next page. It may be
    // either class, depending on whether a load is running.
    await frame(page).locator('.no-more, .loading').last().scrollIntoViewIfNeeded()
    // Ten entries from page 1 and three from page 2.
    await expect(frame(page).locator('[data-test="entry"]')).toHaveCount(13)
    await expect(frame(page).locator('.no-more')).toHaveText('没有更多了~')
    // Exactly two requests: after the second page the list says there is no more, and no page 3 is
    // asked for.
    const pages = (await stand.requests('/data/api.member.coin/get')).map((r) => [r.method, r.fields.page])
    expect(pages).toEqual([['POST', '1'], ['POST', '2']])
    // the day that page 1 ended with goes on under the same heading
    const keys = await frame(page).locator('.gold__day-key').allTextContents()
    // The set drops duplicates, so equal sizes mean that no day heading occurs twice across the
    // two pages.
    expect(new Set(keys).size).toBe(keys.length)
    await frame(page).getByRole('button', { name: '支出' }).click()
    // Given an array, the check covers number and order too, so no income entry may be left in the
    // list.
    await expect(frame(page).locator('.gold__amount')).toHaveText(['-40', '-10'])
    expect((await stand.requests('/data/api.member.coin/use')).map((r) => r.fields.page)).toEqual(['1'])
  })
})

test.describe('daily sign-in', () => {
  test('signs in once: the result popup, the grey button, and the credits in balance and ledger; a second sign-in is refused', async ({ page, seed, stand }) => {
    await open(page, seed, SIGN_IN)
    await expect(frame(page).locator('[data-test="heading"]')).toHaveText('已经连续签到2天')
    await picturesDrawn(page)
    await shot(page, 'sign-in')
    await signButton(page).click()

    const result = page.locator('[data-test="result-popup"]')
    await expect(result).toBeVisible()
    await expect(result).toContainText('恭喜你')
    await expect(result).toContainText('本次签到获得10学分')
    await expect(result).toContainText('已连续签到3天，记得坚持连续签到才有奖励哦')
    await picturesDrawn(page)
    await shot(page, 'sign-in-result', 400)
    // A missing request leaves `sent` undefined, and the next check then fails on the method
    // instead of throwing.
    const [sent] = await stand.requests(DOSIGN)
    expect(sent?.method).toBe('GET')
    expect(sent?.fields).toEqual({ mid: String(member.id), token: member.token })
    await result.getByRole('button', { name: '好的' }).click()
    await expect(result).toBeHidden()
    await expect(signButton(page)).toHaveText('今日已签到')
    await expect(frame(page).locator('[data-test="heading"]')).toHaveText('已经连续签到3天')

    // the page of a stale info offers the sign-in again: the server refuses it with its info
    await stand.answer({ path: '/data/api.signin/signInfo', times: 1, body: { code: 1, info: '', data: { successions2: 3, today_sign: 0 } } })
    // The reload asks for the info again and uses up the single stale reply, while the stand still
    // knows that the member has signed in today.
    await page.reload()
    await appReady(page)
    await expect(signButton(page)).toHaveText('签到领学分')
    await signButton(page).click()
    await expect(toast(page)).toHaveText('今日已签到')
    // The refusal does not turn the button grey: it keeps offering the sign-in as the stale info
    // said.
    await expect(signButton(page)).toHaveText('签到领学分')
    // One accepted and one refused; both taps reached the server.
    expect(await stand.requests(DOSIGN)).toHaveLength(2)

    // Moves on inside the running app, without loading the address anew.
    await page.evaluate(() => (window as unknown as { tolvane: { shell: Shell } }).tolvane.shell.navigateTo({ url: '/pages/user/gold' }))
    // The balance test starts from 184; 184 + 10 = 194 shows that the refused second sign-in added
    // nothing.
    await expect(frame(page).locator('[data-test="balance"]')).toHaveText('194')
    await expect(frame(page).locator('.gold__entry').first()).toContainText('每日签到')
    await expect(frame(page).locator('.gold__amount').first()).toHaveText('+10')
  })

  test('the seventh day in a period: sparks until closed, then the gift popup of four times the gift', async ({ page, seed, stand }) => {
    // Six days in a row and none signed today make the next sign-in the seventh. Its extra gift is
    // `sign_ewai`, 12 credits.
    await answer(stand, '/data/api.signin/signInfo', {
      successions2: 6,
      today_sign: 0,
      sign_number: { sign_one: 5, sign_two: 5, sign_three: 10, sign_four: 10, sign_five: 15, sign_six: 15, sign_seven: 20, sign_ewai: 12 },
    })
    await answer(stand, DOSIGN, { coin_number: 20, is_dalibao: 1 })
    // The far end date keeps the period running whatever the page clock says.
    await answer(stand, DOUBLE, { double_send: '1', double_end: '2999-12-31 23:59:59', double_num: '4', double_title: '四倍奖励' })
    // the popup's timers move only as the test moves the page clock
    await page.clock.install()
    // The page is opened after the clock is in place, so the timers the app creates are set on
    // that clock.
    await open(page, seed, SIGN_IN)
    await signButton(page).click()
    await expect(page.locator('.audio-style__spark').first()).toBeAttached()
    // During a period the result popup stays away and the spark popup takes its place.
    await expect(page.locator('[data-test="result-popup"]')).toBeHidden()
    await shot(page, 'sign-in-period', 600)
    // it stays past its show time until the member closes it
    await page.clock.runFor(3500)
    await expect(page.locator('.audio-style')).toBeVisible()
    // Closing the sparks is the step that lets the gift popup appear.
    await page.locator('.audio-style__close').click()
    const gift = page.locator('[data-test="gift-popup"]')
    await expect(gift).toBeVisible()
    await expect(gift.locator('.sign-in__gift-title')).toHaveText('4倍奖励')
    // `double_num` 4 times the gift of 12 gives 48; the 20 credits of the day itself are not part
    // of it.
    await expect(gift).toContainText('额外送您48学分')
    await picturesDrawn(page)
    await shot(page, 'sign-in-gift', 400)
    await gift.locator('[data-test="gift-close"]').click()
    await expect(gift).toBeHidden()
  })

  test('the rules in the reading size, "大" for this showing', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/user/signIn/rule/rule')
    const text = frame(page).locator('[data-test="rules-text"]')
    await expect(text).toContainText('签到规则')
    // The text starts in size 42; picking the entry in the menu swaps the class for 52.
    await expect(text).toHaveClass(/f-42/)
    await frame(page).locator('[data-test="size-icon"]').click()
    await shot(page, 'sign-in-rules-menu')
    await frame(page).locator('[data-size="f-52"]').click()
    await expect(text).toHaveClass(/f-52/)
  })
})

test.describe('sign-in calendar', () => {
  test("the phone's month up to 15 March 2025, paging refused forward and allowed back a year", async ({ page, seed, stand }) => {
    // Months count from 0, so 2 is March. Only the date is frozen; timers go on running, and it
    // has to be set before the page reads today's date.
    await page.clock.setFixedTime(new Date(2025, 2, 15, 10, 0, 0))
    await open(page, seed, CALENDAR)
    const days = frame(page).locator('[data-date]')
    await expect(days).toHaveCount(31)
    // 1 March 2025 was a Saturday, so a week starting on Sunday has six empty cells before it.
    await expect(frame(page).locator('[data-test="blank"]')).toHaveCount(6)
    await expect(frame(page).locator('[data-test="month-title"]')).toHaveText('2025年03月')
    // Counts days marked as signed or as missed. Days after today carry neither mark, hence 15 of
    // the 31.
    const marked = () => frame(page).locator('[data-date][data-mark="已签"], [data-date][data-mark="未签"]')
    await expect(marked()).toHaveCount(15)
    expect(await marked().last().getAttribute('data-date')).toBe('2025-03-15')
    // The month goes out without a leading zero, although the title shows 03.
    expect((await stand.requests(RILI)).map((r) => [r.fields.year, r.fields.month])).toEqual([['2025', '3']])
    await picturesDrawn(page)
    await shot(page, 'sign-in-calendar')

    await frame(page).locator('[data-step="nextMonth"]').click()
    await expect(toast(page)).toHaveText('不能大于当前月份')
    // Still the one request from opening: paging past the current month is refused before anything
    // is sent.
    expect(await stand.requests(RILI)).toHaveLength(1)

    await frame(page).locator('[data-step="prevYear"]').click()
    await expect(frame(page).locator('[data-test="month-title"]')).toHaveText('2024年03月')
    // March 2024 lies wholly in the past, so each of its 31 days is marked.
    await expect(marked()).toHaveCount(31)
    expect((await stand.requests(RILI)).map((r) => [r.fields.year, r.fields.month])).toEqual([['2025', '3'], ['2024', '3']])
  })
})
