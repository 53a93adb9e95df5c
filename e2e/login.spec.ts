/*
 * Walks through signing in by SMS: requesting a code, submitting the form, the remembered phone
 * numbers and the choice page before it. Most tests open the page with openLogin and fill it
 * through fillForm, then compare the toast, the stack of pages, the stored keys and the requests
 * seen by the stand. Seeds, prepared answers and the page clock are set up before the page opens,
 * because the login page reads some of them while loading.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, storedKey, test, toastTitle, watchTexts } from './fixtures'

const LOGIN = '/#/pages/login/login_1'
const SEND = '/data/api.login/sendsms'
const SIGN_IN = '/data/api.login/in'
/**
 * Both numbers have 11 digits and begin with 13, but only B begins with 139. The tests of the
 * remembered list filter by these prefixes.
 */
const A = '13800138000'
const B = '13912345678'
/**
 * After sign-in this link leads to the class detail page: its pageType is passed on, and the 15
 * behind the dash becomes the id.
 */
const SHARE_LINK = 'https://x.example/?tolvane.sorvath&pageType=2&parame=KZKC-15'

const phoneField = (page: Page) => page.locator('input[name="phone"]')
const codeField = (page: Page) => page.locator('input[name="code"]')
const codeButton = (page: Page) => page.locator('.login-1__code')

async function openLogin(page: Page): Promise<void> {
  await page.goto(LOGIN)
  await appReady(page)
  await expect(page.locator('.login-1')).toBeVisible()
}

/**
 * The tick is clicked, not set to a state, so this is meant to be called once per opened page with
 * `tick` left on.
 */
async function fillForm(page: Page, phone: string, code: string, tick = true): Promise<void> {
  await phoneField(page).fill(phone)
  await codeField(page).fill(code)
  if (tick) await page.locator('.agreement-line__tick').click()
}

test.describe('SMS code button', () => {
  test('two taps within 300 ms send one request, then it counts 59s … 1s and reads "重新获取"', async ({ page, stand }) => {
    const start = new Date('2025-03-01T08:00:00')
    // Must come before the page loads, so that the countdown's timers belong to the controlled
    // clock.
    await page.clock.install({ time: start })
    await openLogin(page)
    await phoneField(page).fill(A)

    // Jumps to 30 seconds after the start and stops there. The page has to be open before its
    // clock reaches that moment, since the clock cannot be paused in the past.
    await page.clock.pauseAt(new Date(start.getTime() + 30_000))
    await codeButton(page).click()
    await codeButton(page).click()
    // The clock stands still, so both taps happen at the same instant. After 299 ms nothing may
    // have been sent; the next millisecond completes the 300 and releases one request for the two
    // taps.
    await page.clock.runFor(299)
    expect(await stand.requests(SEND)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(async () => (await stand.requests(SEND)).length).toBe(1)
    const [request] = await stand.requests(SEND)
    expect(request!.method).toBe('GET')
    // toEqual allows no further field. The 11-digit number goes out with phone_type '1'.
    expect(request!.fields).toEqual({ type: 'login', phone: A, secure: 'qbvz', phone_type: '1' })
    await expect.poll(() => toastTitle(page)).toBe('发送成功')
    // The success toast comes first; the label changes only when a full second has passed.
    await expect(codeButton(page)).toHaveText('获取验证码')

    // Each round moves the page by one second, so the first shows 59s and the last 1s; one more
    // second then brings "重新获取".
    for (let n = 59; n >= 1; n--) {
      await page.clock.runFor(1000)
      await expect(codeButton(page)).toHaveText(`${n}s`)
      if (n === 30) {
        // a tap during the countdown sends nothing
        await codeButton(page).click()
        // Runs timers that are due at once. The following round advances a full second, more than
        // the 300 ms delay, so a request caused by this tap would be counted after the loop.
        await page.clock.runFor(0)
      }
    }
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('重新获取')
    expect(await stand.requests(SEND)).toHaveLength(1)

    // With the countdown over, a tap works again after the same 300 ms.
    await codeButton(page).click()
    await page.clock.runFor(300)
    await expect.poll(async () => (await stand.requests(SEND)).length).toBe(2)
  })

  test('a refused code request shows the server info and is ready again at once', async ({ page, stand }) => {
    await stand.answer({ path: SEND, body: { code: 0, info: '今日验证码次数已用完' } })
    await openLogin(page)
    // Nine digits beginning with 9 are sent as phone_type '2', unlike the 11-digit numbers.
    await phoneField(page).fill('912345678')
    await codeButton(page).click()
    await expect.poll(() => toastTitle(page)).toBe('今日验证码次数已用完')
    // The unchanged label shows that a refusal starts no countdown.
    await expect(codeButton(page)).toHaveText('获取验证码')
    const [request] = await stand.requests(SEND)
    expect(request!.fields.phone_type).toBe('2')
  })
})

test.describe('sign-in', () => {
  test('without the agreement tick "登录" shows the reminder and sends nothing', async ({ page, stand }) => {
    await openLogin(page)
    await fillForm(page, A, '123456', false)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toastTitle(page)).toBe('请阅读并同意服务协议和隐私协议')
    // Checked after the reminder has appeared, when the click has already been handled.
    expect(await stand.requests(SIGN_IN)).toEqual([])
  })

  test('a good sign-in keeps the member record, puts the phone first and lands on the home container', async ({ page, stand, seed }) => {
    // B stands first and is therefore filled in on opening. Signing in with A moves A to the front
    // without a second entry, so [B, A] becomes [A, B].
    await seed({ recordAccountList: [B, A] })
    await openLogin(page)
    await expect(phoneField(page)).toHaveValue(B)
    await fillForm(page, A, '123456')
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN_IN)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const body = (await (await answer).json()) as { code: number; data: { id: number; token: string } }
    expect(body.code).toBe(1)

    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])
    // The stored record has to equal the data of the real answer, with nothing added or dropped.
    expect(await storedKey(page, 'pelkshop:user')).toEqual(body.data)
    expect(await storedKey(page, 'recordAccountList')).toEqual([A, B])
    const [sent] = await stand.requests(SIGN_IN)
    expect(sent!.method).toBe('POST')
    expect(sent!.fields).toEqual({ code: '123456', phone: A, phone_type: '1' })
    // the playlist of the member who signed in is loaded
    await expect
      .poll(async () => (await stand.requests('/data/api.member.playList/getList')).map((r) => r.fields.mid))
      .toContain(String(body.data.id))
  })

  test('with a held share link the linked page opens above the home container', async ({ page, seed, phone }) => {
    // The link is supplied both in storage and as a launch argument before the page opens.
    await seed({ runtimeArguments: SHARE_LINK })
    await phone({ launchArguments: SHARE_LINK })
    await openLogin(page)
    await fillForm(page, A, '123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/classicalCourse/classDetail'])
    // The linked page is the last entry, above home, and its options are compared as text.
    const top = await page.evaluate(() => {
      const stack = (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()
      return stack[stack.length - 1]!.options
    })
    expect(top).toMatchObject({ id: '15', pageType: '2' })
  })

  test('a wrong code shows the server info and keeps what the member typed', async ({ page, stand }) => {
    await openLogin(page)
    await fillForm(page, A, '654321')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toastTitle(page)).toBe('验证码错误')
    await expect(phoneField(page)).toHaveValue(A)
    await expect(codeField(page)).toHaveValue('654321')
    // A refused sign-in leaves no member record behind, and the login page stays alone in the
    // stack.
    expect(await storedKey(page, 'pelkshop:user')).toBeNull()
    expect(await stackOf(page)).toEqual(['pages/login/login_1'])

    // the member corrects the code and signs in
    await codeField(page).fill('123456')
    await codeField(page).press('Enter')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])
    expect(await stand.requests(SIGN_IN)).toHaveLength(2)
  })
})

test('login/in answering code 1 without a member record shows no "登录成功" and stores nothing', async ({ page, stand, seed }) => {
  await seed({ recordAccountList: [B] })
  // Code 1 normally means success, but without a record there is no member to store, so the page
  // must treat this as a failure.
  await stand.answer({ path: SIGN_IN, body: { code: 1, data: null } })
  await openLogin(page)
  // Watching starts before the click, because a success toast might show briefly and be replaced
  // before a later check could see it.
  const seen = await watchTexts(page, ['登录成功', '登录失败，请重试'])
  await fillForm(page, A, '123456')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // the answer has been handled once its toast shows
  await expect.poll(() => toastTitle(page)).toBe('登录失败，请重试')
  expect(await seen()).toEqual(['登录失败，请重试'])
  expect(await storedKey(page, 'pelkshop:user')).toBeNull()
  // A is not added, as a number is remembered only after a successful sign-in.
  expect(await storedKey(page, 'recordAccountList')).toEqual([B])
  expect(await stackOf(page)).toEqual(['pages/login/login_1'])
  await expect(codeField(page)).toHaveValue('123456')
})

test.describe('remembered numbers', () => {
  test('focus opens the list, typing narrows it, a tap fills the field and the close icon forgets a number', async ({ page, seed }) => {
    await seed({ recordAccountList: [A, B] })
    await openLogin(page)
    const rows = page.locator('.login-1__record')
    // The field already holds A, a complete number, so focus alone shows no list.
    await phoneField(page).click()
    // a complete number hides the list
    await expect(rows).toHaveCount(0)
    await phoneField(page).fill('139')
    await expect(rows).toHaveText([B])
    await rows.first().click()
    await expect(phoneField(page)).toHaveValue(B)
    // Choosing a row must not take the focus away from the field.
    await expect(phoneField(page)).toBeFocused()

    await phoneField(page).fill('')
    // An empty field matches all remembered numbers, in their stored order.
    await expect(rows).toHaveText([A, B])
    await rows.nth(0).locator('.login-1__record-close').click()
    await expect(rows).toHaveText([B])
    expect(await storedKey(page, 'recordAccountList')).toEqual([B])
    // The close icon sits inside the row, so this checks that forgetting A does not also fill it
    // in.
    await expect(phoneField(page)).toHaveValue('')

    // leaving the field closes the list
    await page.locator('.login-1__logo').click()
    // The container stays in the page and is folded to a height of 0, so its style is checked and
    // not its presence.
    await expect(page.locator('[data-records]')).toHaveCSS('height', '0px')
  })

  test('a number beginning with 9 limits the field to 9 characters', async ({ page }) => {
    await openLogin(page)
    // Types key by key, as a member would. The leading 9 sets the limit, so the last two of the 11
    // digits are dropped.
    await phoneField(page).pressSequentially('98765432101')
    await expect(phoneField(page)).toHaveValue('987654321')
  })
})

test.describe('sign-in choice', () => {
  test('leads to the SMS login, and the login page\'s "注册账号" relaunches it', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await appReady(page)
    await page.getByText('已有账号？点击登录').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login', 'pages/login/login_1'])
    await page.getByText('注册账号', { exact: true }).click()
    // A relaunch clears the stack: two pages become one, and there is nothing to go back to.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    await page.getByRole('button', { name: '专卖店用户注册' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login', 'pages/login/registered'])
    // Index 1 is the registration page, opened above the choice page.
    const options = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()[1]!.options)
    expect(options).toEqual({ type: '2' })
  })
})

test.describe('screenshots at 390×844', () => {
  test('SMS login', async ({ page, seed }) => {
    await seed({ recordAccountList: [A, B] })
    await openLogin(page)
    await page.locator('.agreement-line__tick').click()
    await shot(page, 'login_1')
    // Both remembered numbers begin with 13, so the picture shows two rows.
    await phoneField(page).fill('13')
    await expect(page.locator('.login-1__record')).toHaveCount(2)
    await shot(page, 'login_1-records')
  })

  test('SMS login with the agreement dialog of iOS', async ({ page, phone }) => {
    await phone({ platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
    await openLogin(page)
    await expect(page.locator('[data-dialog="agreement"]')).toBeVisible()
    // after the popup's fade-in
    await shot(page, 'login_1-agreement', 400)
  })

  test('sign-in choice', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await appReady(page)
    await expect(page.locator('.login-choice__emblem')).toBeVisible()
    await shot(page, 'login')
  })
})
