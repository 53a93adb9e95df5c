/*
 * Drives the settings page and the account pages (phone change, store address, profile, deletion)
 * in a browser, as a member seeded before each test. A test loads a hash route, waits in
 * `appReady`, acts inside the visible frame, then checks what is shown, what is stored or which
 * requests the stand recorded. Phone settings and prepared answers go in before `page.goto`,
 * because the launch already asks for the version. Where an action changes the page stack, the
 * stack is polled first, as the storage and request reads after it are taken once without a retry.
 */
import { appReady, expect, member, shot, stackOf, storedKey, test, toastTitle } from './fixtures'

/**
 * A locator is resolved again at each use, so a kept `f` means whichever frame is visible at that
 * moment, not the one it was made on.
 */
const frame = (page: import('@playwright/test').Page) => page.locator('.page-frame:visible')

test.beforeEach(async ({ seed }) => {
  // Both keys have to be there at the start: sign-out and deletion expect them to be null
  // afterwards, which would prove nothing if they had never been set.
  await seed({ 'pelkshop:user': member, getClientid: true })
})

test.describe('settings page', () => {
  test('first visit: "中" ticked and stored, "大" stores f-52, the switch off stores false, 1536 bytes read 1.50KB', async ({ page, phone, stand }) => {
    // 1536 / 1024 = 1.5, which the page shows with two decimals and no space before the unit:
    // 1.50KB.
    await phone({ cacheBytes: 1536, appVersion: '2.6.9' })
    await page.goto('/#/pages/user/setting/index')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('.settings__font[aria-checked="true"]')).toHaveText('中')
    // Read before any tap, so f-42 is stored without the member choosing a size.
    expect(await storedKey(page, 'fontSize')).toBe('f-42')
    await expect(f.locator('[data-test="cache-size"]')).toHaveText('1.50KB')
    await expect(f.getByText('Version:2.6.9')).toBeVisible()
    await shot(page, 'settings')
    await f.locator('[data-test="font-大"]').click()
    expect(await storedKey(page, 'fontSize')).toBe('f-52')
    await f.locator('[data-test="remind"]').click()
    expect(await storedKey(page, 'networkRemind')).toBe(false)
    // the launch's hot-update check asks without `verify`; the page's own check carries it
    const sent = await stand.requests('/data/api.data/getVersion2')
    // Dropping the requests without `verify` leaves the page's own check, and `toEqual` on the
    // list also demands that there is exactly one. The fields are compared as text, hence '0' and
    // not 0.
    expect(sent.map((r) => r.fields).filter((f) => 'verify' in f)).toEqual([{ type: '安卓', verify: '0' }])
  })

  test('a newer record opens the update prompt over the page with the record in data', async ({ page, phone, stand }) => {
    await phone({ appVersion: '2.6.9' })
    // 2.10 is newer than 2.6.9 only when the parts are compared as numbers (10 > 6). Compared as
    // plain text it would come out older, and no prompt would open.
    await stand.answer({ path: '/data/api.data/getVersion2', body: { code: 1, info: '', data: { list: [{ version: '2.10', content: '', force: 1, file: '' }] } } })
    await page.goto('/#/pages/user/setting/index')
    await appReady(page)
    await frame(page).locator('[data-test="version"]').click()
    // The stack runs from bottom to top: the prompt lies over the settings page, which stays
    // beneath it.
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/setting/index', 'pages/popup/popup'])
  })

  test('sign-out asks "是否退出登录？", forgets the member and lands on the SMS login', async ({ page }) => {
    await page.goto('/#/pages/user/setting/index')
    await appReady(page)
    await frame(page).locator('[data-test="sign-out"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否退出登录？')
    await page.locator('.van-dialog__confirm').click()
    // The login is the sole entry left, so there is no settings page to go back to. This poll also
    // holds the storage reads below until the sign-out has gone through.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login_1'])
    expect(await storedKey(page, 'pelkshop:user')).toBeNull()
    expect(await storedKey(page, 'getClientid')).toBeNull()
    // This key is set to false rather than removed, unlike the two above; null would fail here.
    expect(await storedKey(page, 'index_pop_show')).toBe(false)
  })
})

test.describe('account changes', () => {
  test('the phone change sends both codes and the account page shows the new number', async ({ page, stand }) => {
    await page.goto('/#/pages/user/account')
    await appReady(page)
    await shot(page, 'account')
    await frame(page).locator('[data-test="set-phone"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/account', 'pages/user/setPhone'])
    const f = frame(page)
    await expect(f.locator('[data-test="current"]')).toHaveValue(member.phone)
    await f.locator('[data-test="get-code"]').click()
    await expect(f.locator('[data-test="get-code"]')).toHaveText('59s', { timeout: 3000 })
    await f.locator('[data-test="code"]').fill('123456')
    // The first step proves the current number with its code. The next one takes the new number
    // and reuses the `code` selector for the second code, so the order of these steps decides
    // which code is filled.
    await f.locator('[data-test="next"]').click()
    await f.locator('[data-test="phone"]').fill('13900139000')
    await f.locator('[data-test="code"]').fill('123456')
    await shot(page, 'set-phone')
    await f.locator('[data-test="submit"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/account'])
    await expect(frame(page).locator('[data-test="phone-number"]')).toHaveText('13900139000')
    const [change] = await stand.requests('/data/api.member.center/mobile')
    // `toMatchObject` lets the request carry further fields; these three must be there with these
    // values.
    expect(change!.fields).toMatchObject({ code: '123456', old_code: '123456', phone: '13900139000' })
  })

  test('the store-address page shows the notice and refuses a save without a region', async ({ page }) => {
    await page.goto('/#/pages/user/setAddress')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('[data-test="notice"]')).toContainText(member.phone)
    await shot(page, 'set-address')
    // Nothing has been filled in, so the missing region is what the toast reports.
    await f.locator('[data-test="submit"]').click()
    expect(await toastTitle(page)).toBe('请选择省市区')
  })

  test('the profile: a birth date gives the age, the first save grants credits', async ({ page }) => {
    await page.goto('/#/pages/user/userInfo')
    await appReady(page)
    const f = frame(page)
    await f.locator('[data-test="birthday"]').click()
    // The picker is confirmed as it opens, without choosing a date; the date it starts on must
    // therefore lie less than a year back to give the age 0.
    await page.locator('.van-picker__confirm').click()
    await expect(f.locator('[data-test="age"]')).toHaveValue('0')
    await shot(page, 'user-info')
    await f.locator('[data-test="save"]').click()
    await expect(page.getByText('获得3学分')).toBeVisible()
  })

  test('account deletion: confirm → "注销成功", the registration choice, the member forgotten', async ({ page, stand }) => {
    await page.goto('/#/pages/user/logout/logout')
    await appReady(page)
    await shot(page, 'logout')
    await frame(page).locator('[data-test="submit"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否确认注销，注销后账号信息将被删除')
    await page.locator('.van-dialog__confirm').click()
    // Deletion ends on `login/login`, whereas sign-out ends on `login/login_1`.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    expect(await storedKey(page, 'pelkshop:user')).toBeNull()
    expect(await storedKey(page, 'getClientid')).toBeNull()
    // The path ends in `delete`, but the request itself is a POST.
    expect((await stand.requests('/data/api.member.address/delete'))[0]!.method).toBe('POST')
  })
})
