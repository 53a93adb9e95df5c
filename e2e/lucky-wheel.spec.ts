/*
 * Plays the lucky wheel and handles its prizes, from the first spin to the address or code that
 * redeems them. Each test opens its page as a signed-in member and finds elements by their
 * data-test names. Where an outcome must be certain, the answers of the stand are fixed before the
 * spin, and clearing the recorded requests separates what an action causes from what loading the
 * page caused.
 */
import { expect, member, shot, test, toastTitle } from './fixtures'
import { byTest, openAsMember as open, topRoute } from './memberPage'

const D = '/data/api.member.draw/'
const MEMBER = '/data/api.member.center/get'

test.describe('lucky wheel', () => {
  test('prizeDraw?id=4 asks getDraw by GET with id 4; the free first spin reads "每日首次免费" under a notice bar', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/user/prizeDraw/prizeDraw?id=4')
    await expect(byTest(page, 'lottery-sub')).toHaveText('每日首次免费')
    const [asked] = await stand.requests(`${D}getDraw`)
    expect([asked!.method, asked!.fields.id]).toEqual(['GET', '4'])
    // The balance may be any whole number here; only its wording is fixed.
    await expect(byTest(page, 'balance')).toHaveText(/^我的学分：\d+$/)
    await expect(byTest(page, 'notice-bar')).toBeVisible()
    await shot(page, 'lucky-wheel', 500)
  })

  test('an activity without a free spin reads its score + "学分/次" and has no notice bar', async ({ page, seed }) => {
    await open(page, seed, 'pages/user/prizeDraw/prizeDraw?id=5')
    await expect(byTest(page, 'lottery-sub')).toHaveText('20学分/次')
    await expect(byTest(page, 'notice-bar')).toHaveCount(0)
  })

  test('a credits prize paid by score shows "我的学分：75" as soon as the spin answers and asks the member data only after "确定"', async ({ page, seed, stand }) => {
    // Holds for one answer, so the balance starts at 90 and the request after "确定" no longer meets
    // this prepared reply.
    await stand.answer({ path: MEMBER, body: { code: 1, info: '', data: { ...member, coin_less: 90 } }, times: 1 })
    // The prize 41 is also among the goods of the wheel prepared below.
    await stand.answer({ path: `${D}get_gift`, body: { code: 1, info: '', data: { yes: { id: 41, type: '2', name: '15学分', thumb: '/media/draw/credits.png' }, status: 1, code: '', chou_type: 0 } } })
    // No free spin is left and the score is 15, so one spin costs 15 credits.
    await stand.answer({
      path: `${D}getDraw`,
      body: {
        code: 1,
        info: '',
        data: {
          goods_info: [{ id: 41, type: '2', name: '15学分', thumb: '/media/draw/credits.png' }, { id: 42, type: '0', name: '谢谢参与', thumb: '' }],
          hd_info: { id: 4, title: '幸运大转盘', is_free: 0, score: 15, content: '<p>规则</p>', content2: '', wx_phone: '' },
          tips_info: [],
          today_first_free: 0,
        },
      },
    })
    await open(page, seed, 'pages/user/prizeDraw/prizeDraw?id=4')
    await expect(byTest(page, 'balance')).toHaveText('我的学分：90')
    // Drops the member request made while opening, so the later counts of 0 and 1 concern the spin
    // alone.
    await stand.clearRequests()
    await byTest(page, 'lottery-start').click()
    // 90 - 15 = 75: the cost is taken off at once, and the 15 credits won are not yet included.
    await expect(byTest(page, 'balance')).toHaveText('我的学分：75')
    // The result appears only when the wheel has stopped, hence the longer timeout.
    await expect(page.locator('[data-test="credits-ok"]:visible')).toBeVisible({ timeout: 8000 })
    // Shows that the 75 was worked out in the page and not fetched.
    expect(await stand.requests(MEMBER)).toHaveLength(0)
    await shot(page, 'lucky-wheel-credits', 500)
    await page.locator('[data-test="credits-ok"]:visible').click()
    await expect.poll(async () => (await stand.requests(MEMBER)).length).toBe(1)
  })

  test('a cash prize: "去兑奖" opens "现金兑奖说明"; "复制" beside the code toasts "兑奖码已复制到剪切板"', async ({ page, seed, stand }) => {
    // The code in this answer is the text expected both in the popup and on the clipboard.
    await stand.answer({ path: `${D}get_gift`, body: { code: 1, info: '', data: { yes: { id: 43, type: '3', name: '5元现金', thumb: '' }, status: 1, code: 'DZP42', chou_type: 2 } } })
    await open(page, seed, 'pages/user/prizeDraw/prizeDraw?id=4')
    await byTest(page, 'lottery-start').click()
    await page.locator('[data-test="go-redeem"]:visible').click({ timeout: 8000 })
    const popup = page.locator('[data-test="redeem-popup"]:visible')
    await expect(popup).toContainText('现金兑奖说明')
    await expect(popup.locator('[data-test="redeem-code"]')).toHaveText(/兑奖码:DZP42/)
    await shot(page, 'lucky-wheel-redeem', 500)
    await popup.locator('[data-test="copy-code"]').click()
    await expect.poll(() => toastTitle(page)).toBe('兑奖码已复制到剪切板')
    // Reads the last copied text, which must be the bare code without the label shown before it.
    expect(await page.evaluate(() => (window as unknown as { tolvane: { clipboardLog: { text: string }[] } }).tolvane.clipboardLog.at(-1)?.text)).toBe('DZP42')
  })

  test('rules open in their popup and "我的奖品" opens my prizes', async ({ page, seed }) => {
    await open(page, seed, 'pages/user/prizeDraw/prizeDraw?id=4')
    await byTest(page, 'rule-tab').click()
    await expect(page.locator('[data-test="rules-popup"]:visible')).toContainText('活动规则说明')
    // The popup is closed first, as it would otherwise lie over the button pressed next.
    await page.locator('[data-test="rules-ok"]:visible').click()
    await byTest(page, 'my-prizes').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/myPrizeList/myPrizeList')
  })
})

test.describe('my prizes', () => {
  test('a goods prize without address: "填写地址", an address picked, addAddress with address_id and order_id, "填写地址成功" and page 1 again', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/user/myPrizeList/myPrizeList')
    // Picks the first card that offers to fill in an address. The locator is evaluated anew on
    // each use, so once the address is bound it no longer finds this card.
    const card = byTest(page, 'prize-card').filter({ has: page.locator('[data-control="fillAddress"]') }).first()
    await expect(card).toBeVisible()
    await shot(page, 'my-prizes', 300)
    await stand.clearRequests()
    await card.locator('[data-control="fillAddress"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/addressManagement/addressManagement')
    await byTest(page, 'address-body').first().click()
    // Picking an address returns to the prizes by itself; the binding request is read after its
    // toast.
    await expect.poll(() => topRoute(page)).toBe('pages/user/myPrizeList/myPrizeList')
    await expect.poll(() => toastTitle(page)).toBe('填写地址成功')
    const [bound] = await stand.requests(`${D}addAddress`)
    expect(bound!.method).toBe('POST')
    // The ids come from the stand's data, so only their form is checked: digits, neither empty nor
    // "undefined".
    expect(bound!.fields.address_id).toMatch(/^\d+$/)
    expect(bound!.fields.order_id).toMatch(/^\d+$/)
    // After the clearing above, exactly one list request is expected, for page 1.
    await expect.poll(async () => (await stand.requests(`${D}orderList`)).map((r) => r.fields.page)).toEqual(['1'])
    // Looks up the first card afresh, since `card` filters by the control that has now been
    // replaced.
    await expect(byTest(page, 'prize-card').first().locator('[data-control="changeAddress"]')).toBeVisible()
  })

  test('a sent prize shows its trace ending with the waiting entry; a cash prize shows its code popup', async ({ page, seed }) => {
    await open(page, seed, 'pages/user/myPrizeList/myPrizeList')
    await byTest(page, 'prize-card').locator('[data-control="viewTrace"]').first().click()
    const sheet = page.locator('[data-test="trace-sheet"]:visible')
    // The waiting entry is the last in the list, below any others of the trace.
    await expect(sheet.locator('[data-test="trace-context"]').last()).toHaveText('包裹正在等待揽收')
    await shot(page, 'my-prizes-trace', 500)
    // The sheet has to be closed before the cards beneath it can be clicked.
    await sheet.locator('[data-test="trace-close"]').click()
    await byTest(page, 'prize-card').locator('[data-control="redeem"]').first().click()
    await expect(page.locator('[data-test="redeem-popup"]:visible')).toContainText('现金兑奖说明')
  })
})
