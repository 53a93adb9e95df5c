/*
 * Drives the registration form of a store or a service station in a browser and compares its texts
 * and requests with a recording test server. Shared helpers open the form, choose a region level
 * by level and fill in a store's fields; the tests then add the agreement tick, the code request
 * or the map. Tests of countdowns and delays install the page clock before loading, pause it at a
 * later instant and run it by hand, so seconds are checked without waiting for them. The map group
 * also gives the browser context a position before its pages load.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, shot, stackOf, storedKey, test, toastTitle } from './fixtures'

const REGIONS = '/data/api.login/dataAddress'
const SEND = '/data/api.login/sendsms'
const REGISTER = '/data/api.login/register'
const PHONE = '13900139000'
/** a sample store of the stand-in server and its password */
const STORE = { name: '南山旗舰店', password: 'nanshan-2468' }
const KEJIYUAN = { latitude: 22.5405, longitude: 113.9535 }

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`)
const regionField = (page: Page) => page.locator('.zq-region-picker__field')
const sheet = (page: Page) => page.locator('.zq-region-picker__sheet')
/**
 * hasText matches part of a row's text, so a name has to be distinctive within the level shown.
 */
const line = (page: Page, name: string) => sheet(page).locator('.zq-region-picker__line', { hasText: name })
/**
 * Levels count from 0: province, city, area.
 */
const levelTab = (page: Page, i: number) => sheet(page).locator('.zq-region-picker__tab').nth(i)
const codeButton = (page: Page) => page.locator('.registered__code')
const submit = (page: Page) => page.getByRole('button', { name: '注册并验证' })

/**
 * Type 2 is the store form and type 3 the service station form. With below true the form is opened
 * from the sign-in page, which stays under it on the stack; with false it is loaded straight from
 * its address.
 */
async function openForm(page: Page, type: 2 | 3, below = true): Promise<void> {
  // the sign-in choice opens the form, as a member reaches it
  await page.goto(below ? '/#/pages/login/login' : `/#/pages/login/registered?type=${type}`)
  await appReady(page)
  if (below) await page.getByRole('button', { name: type === 2 ? '专卖店用户注册' : '服务站用户注册' }).click()
  await expect(page.locator('.registered')).toBeVisible()
}

/**
 * The sheet must already be open at a level that lists the first name. The last step is recognised
 * through indexOf, which finds the first match, so the names passed must differ.
 */
async function pick(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    // Tapping a province or city replaces the list, so the count of its row falls to 0. After the
    // last name the list stays in the closed sheet and the row still counts as 1, since
    // toHaveCount includes hidden elements.
    await line(page, name).click()
    // the next level's list, or the closed sheet after the area
    await expect(line(page, name)).toHaveCount(names.indexOf(name) === names.length - 1 ? 1 : 0)
  }
}

/**
 * Leaves the agreement unticked; callers that want to get past that check tick it themselves. The
 * default code is one the server accepts, and 654321 is passed to get a refusal.
 */
async function fillStore(page: Page, code = '123456'): Promise<void> {
  await field(page, 'username').fill(STORE.name)
  await field(page, 'store_password').fill(STORE.password)
  await regionField(page).click()
  await pick(page, '广东省', '深圳市', '南山区')
  // The sheet closes by itself after the area, and the remaining fields are filled once it is
  // gone.
  await expect(sheet(page)).toBeHidden()
  await field(page, 'store_address').fill('深南大道9988号')
  await field(page, 'phone').fill(PHONE)
  await field(page, 'code').fill(code)
}

test.describe('region picker on the registration form', () => {
  test('asks for each level with its parent once, closes after the area and shows the three names', async ({ page, stand }) => {
    await openForm(page, 3, false)
    // The provinces are asked for when the form loads, before the region field has been tapped.
    await expect.poll(async () => (await stand.requests(REGIONS)).map((r) => r.fields)).toEqual([{ type: '1' }])
    await regionField(page).click()
    await expect(line(page, '广东省')).toBeVisible()
    await shot(page, 'registered-region-provinces', 400)
    await pick(page, '广东省', '深圳市', '南山区')
    await expect(sheet(page)).toBeHidden()
    await expect(regionField(page)).toHaveText('广东省/深圳市/南山区')
    // Type is the level and pid the code of the parent chosen one level up: 440000 brings the
    // province's cities and 440300 the city's areas.
    expect((await stand.requests(REGIONS)).map((r) => r.fields)).toEqual([
      { type: '1' },
      { type: '2', pid: '440000' },
      { type: '3', pid: '440300' },
    ])

    // the same province and city again: nothing more is asked
    await regionField(page).click()
    // When reopened, the sheet shows a single visible tick, the one of the area chosen before.
    await expect(sheet(page).locator('.zq-checkbox:visible')).toHaveCount(1)
    await shot(page, 'registered-region-areas', 400)
    await levelTab(page, 0).click()
    await pick(page, '广东省', '深圳市', '福田区')
    await expect(regionField(page)).toHaveText('广东省/深圳市/福田区')
    // Still three requests after a second full choice, so the lists loaded for the same parents
    // are used again.
    expect(await stand.requests(REGIONS)).toHaveLength(3)
  })

  test('after a tap on the area tab the form wants a region while the field keeps the three names', async ({ page, stand }) => {
    await openForm(page, 2)
    await fillStore(page)
    await page.locator('.agreement-line__tick').click()
    await regionField(page).click()
    // Tapping the area tab drops the chosen area although the field's text stays. Closing without
    // a new choice leaves the form incomplete in a way the text does not show, and submitting must
    // notice it.
    await levelTab(page, 2).click()
    await sheet(page).locator('.zq-region-picker__close').click()
    await expect(sheet(page)).toBeHidden()
    await expect(regionField(page)).toHaveText('广东省/深圳市/南山区')
    await submit(page).click()
    await expect.poll(() => toastTitle(page)).toBe('请选择省市区')
    expect(await stand.requests(REGISTER)).toEqual([])
  })
})

test.describe('code button', () => {
  test('a service station names itself and its store, then one request counts 59s down to "重新获取"', async ({ page, stand }) => {
    const start = new Date('2025-03-01T08:00:00')
    // The clock is installed before the page loads so that it controls the timers the app starts.
    // It runs on at normal speed until pauseAt.
    await page.clock.install({ time: start })
    await openForm(page, 3)
    await field(page, 'phone').fill(PHONE)
    await codeButton(page).click()
    // Missing names are reported one at a time, the station's own first and then that of its
    // store.
    await expect.poll(() => toastTitle(page)).toBe('请输入服务站真实姓名')
    await field(page, 'username').fill('科技园服务站')
    await codeButton(page).click()
    await expect.poll(() => toastTitle(page)).toBe('请输入所属上级专卖店姓名')
    await field(page, 'store_username').fill(STORE.name)

    // pauseAt can move the clock forward but not back, so the steps above have to finish within 30
    // seconds of page time.
    await page.clock.pauseAt(new Date(start.getTime() + 30_000))
    // Both taps fall at the same paused instant. Running 300 ms then lets a delayed send fire, and
    // a single request must come out of the two taps.
    await codeButton(page).click()
    await codeButton(page).click()
    await page.clock.runFor(300)
    await expect.poll(async () => (await stand.requests(SEND)).length).toBe(1)
    const [sent] = await stand.requests(SEND)
    expect(sent!.method).toBe('POST')
    // toEqual also fixes the empty fields: a station sends its own name as point_name and the
    // store's as store_name, and leaves username and password blank.
    expect(sent!.fields).toEqual({
      type: 'register_passbind',
      phone: PHONE,
      secure: 'qbvz',
      phone_type: '1',
      password: '',
      username: '',
      point_name: '科技园服务站',
      store_name: STORE.name,
    })
    await expect.poll(() => toastTitle(page)).toBe('短信验证码已经发送')
    // After the first second the button reads 59s and after the 59th it reads 1s, so a skipped or
    // doubled tick fails at its own step. The 60th second, run below the loop, changes the label
    // to "重新获取".
    for (let n = 59; n >= 1; n--) {
      await page.clock.runFor(1000)
      await expect(codeButton(page)).toHaveText(`${n}s`)
    }
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('重新获取')
    expect(await stand.requests(SEND)).toHaveLength(1)
  })

  test('a store\'s refused code request shows the server info', async ({ page }) => {
    await openForm(page, 2)
    await field(page, 'phone').fill(PHONE)
    await field(page, 'store_password').fill('wrong')
    await field(page, 'username').fill(STORE.name)
    await codeButton(page).click()
    await expect.poll(() => toastTitle(page)).toBe('专卖店密码错误')
    // A refusal starts no countdown, so the button keeps its first label.
    await expect(codeButton(page)).toHaveText('获取验证码')
  })
})

test.describe('registration', () => {
  test('a store registers, is signed in, remembered first and lands on the home container after 1.9 s', async ({ page, stand, seed }) => {
    // The phone is seeded in second place: registering has to move it to the front without leaving
    // a duplicate.
    await seed({ recordAccountList: ['13800138000', PHONE] })
    const start = new Date('2025-03-01T08:00:00')
    await page.clock.install({ time: start })
    await openForm(page, 2)
    await fillStore(page)
    await shot(page, 'registered-store-filled')
    await submit(page).click()
    await expect.poll(() => toastTitle(page)).toBe('请阅读并同意服务协议和隐私协议')
    expect(await stand.requests(REGISTER)).toEqual([])

    await page.locator('.agreement-line__tick').click()
    await page.clock.pauseAt(new Date(start.getTime() + 60_000))
    // Listening starts before the tap and the promise is awaited after it; begun later, the wait
    // could miss the response.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === REGISTER)
    await submit(page).click()
    const body = (await (await answer).json()) as { code: number; data: Record<string, unknown> }
    expect(body.code).toBe(1)
    const [sent] = await stand.requests(REGISTER)
    expect(sent!.method).toBe('POST')
    expect(sent!.fields).toMatchObject({
      type: '2',
      username: STORE.name,
      store_password: STORE.password,
      region_province: '广东省',
      region_city: '深圳市',
      region_area: '南山区',
      province_id: '440000',
      city_id: '440300',
      areas_id: '440305',
      store_address: '深南大道9988号',
      phone: PHONE,
      phone_type: '1',
      code: '123456',
    })
    await expect.poll(() => toastTitle(page)).toBe('注册成功')
    // The answer's data is stored whole as the signed-in user, so the comparison uses the body
    // caught above and not fixed values.
    expect(await storedKey(page, 'pelkshop:user')).toEqual(body.data)
    expect(await storedKey(page, 'recordAccountList')).toEqual([PHONE, '13800138000'])

    // At 1800 ms the form is still on top. Another 100 ms reaches 1900 ms, and home replaces both
    // routes.
    await page.clock.runFor(1800)
    expect(await stackOf(page)).toEqual(['pages/login/login', 'pages/login/registered'])
    await page.clock.runFor(100)
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])
    // the member data of the new member holds the region and address
    await page.clock.resume()
    // The function runs in the page and cannot see the test's variables, so id and token are
    // handed over as an array of strings.
    const data = await page.evaluate(
      async ([mid, token]) => (await (await fetch(`/data/api.member.center/get?mid=${mid}&token=${token}`)).json()) as { data: Record<string, unknown> },
      [String(body.data.id), String(body.data.token)],
    )
    expect(data.data).toMatchObject({ region_area: '南山区', areas_id: '440305', store_address: '深南大道9988号' })
  })

  test('a refused code shows the server info and keeps the form', async ({ page, stand }) => {
    await openForm(page, 2)
    await fillStore(page, '654321')
    await page.locator('.agreement-line__tick').click()
    await submit(page).click()
    await expect.poll(() => toastTitle(page)).toBe('验证码错误')
    await expect(field(page, 'code')).toHaveValue('654321')
    await expect(field(page, 'store_address')).toHaveValue('深南大道9988号')
    await expect(regionField(page)).toHaveText('广东省/深圳市/南山区')
    // A failed registration signs nobody in. The single request below shows that the code was sent
    // and refused by the server, not by the form.
    expect(await storedKey(page, 'pelkshop:user')).toBeNull()
    expect(await stand.requests(REGISTER)).toHaveLength(1)
  })

  test('fields stop at their lengths', async ({ page }) => {
    await openForm(page, 2)
    // The 12 characters of the name are cut to 10, the 26 of the password to 20, the 60 of the
    // address to 50 and the 12 digits of the phone to 11.
    for (const [name, typed, kept] of [
      ['username', '一二三四五六七八九十十一', '一二三四五六七八九十'],
      ['store_password', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
      ['store_address', 'x'.repeat(60), 'x'.repeat(50)],
      ['phone', '139001390001', '13900139000'],
    ] as const) {
      // The text is typed key by key so that the limits act on it as they do on a keyboard.
      await field(page, name).pressSequentially(typed)
      await expect(field(page, name)).toHaveValue(kept)
    }
    await field(page, 'phone').fill('')
    // The phone limit depends on the number: this one, starting with 9, stops at 9 digits and
    // loses its tenth, while the one starting with 1 was allowed 11.
    await field(page, 'phone').pressSequentially('9123456789')
    await expect(field(page, 'phone')).toHaveValue('912345678')
  })

  test('"切换身份" returns to the sign-in choice', async ({ page }) => {
    await openForm(page, 3)
    await page.getByText('切换身份', { exact: true }).click()
    // One route is left, so the form has been taken off the stack.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
  })
})

test.describe('store address map', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position belong to the browser context, so the map can read them without a
    // prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(KEJIYUAN)
  })

  test('lists places near the phone, marks a choice, searches by keyword and hands the address back', async ({ page, stand }) => {
    const start = new Date('2025-03-01T08:00:00')
    await page.clock.install({ time: start })
    await openForm(page, 2)
    // The region is chosen first because the map's search around the phone takes the area name,
    // 南山区, as its keyword.
    await regionField(page).click()
    await pick(page, '广东省', '深圳市', '南山区')
    // no page opens the map: the developer handle does
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): void } } }).tolvane.shell.navigateTo({ url: '/pages/login/map/map' }))
    await expect(page.locator('.address-map')).toBeVisible()
    // The last entry of the stack is the page on top. Its context is matched by prefix further
    // down, as the rest of the id is not fixed.
    const top = await page.evaluate(() => {
      const stack = (window as unknown as { tolvane: { stack(): { route: string; context: string }[] } }).tolvane.stack()
      return stack[stack.length - 1]!
    })
    expect(top.route).toBe('pages/login/map/map')
    expect(top.context).toMatch(/^native-/)

    const rows = page.locator('.address-map__row')
    const row = (name: string) => rows.filter({ hasText: name })
    await expect(rows.first()).toContainText('科技园地铁站')
    const around = await stand.requests('/place/around')
    expect(around.map((r) => r.fields)).toEqual([{ latitude: '22.5405', longitude: '113.9535', keyword: '南山区', offset: '50' }])
    // the key travels in a header only
    expect(around[0]!.headers['x-map-key']).toBe('dev-map-key')
    expect(JSON.stringify((await stand.requests('/place/regeo')).map((r) => r.fields))).not.toContain('dev-map-key')
    await expect(page.locator('[data-position]')).toBeVisible()

    await row('深圳湾公园').click()
    await expect(row('深圳湾公园').locator('.address-map__tick')).toBeVisible()
    await expect(page.locator('[data-marker="1"]')).toBeVisible()
    await shot(page, 'map-chosen')

    await page.clock.pauseAt(new Date(start.getTime() + 60_000))
    await page.locator('input[name="key_word"]').fill('南山')
    // At 299 ms nothing may have been sent; one more millisecond completes the 300 ms delay and
    // the search goes out.
    await page.clock.runFor(299)
    expect(await stand.requests('/place/text')).toEqual([])
    await page.clock.runFor(1)
    // New results drop the earlier choice, so the place has to be tapped again below before
    // confirming.
    await expect(page.locator('.address-map__tick')).toHaveCount(0)
    await expect(rows.locator('.address-map__name')).toHaveText(['科技园地铁站', '深圳湾公园', '海岸城购物中心', '南山书城', '蛇口港'])
    expect((await stand.requests('/place/text')).map((r) => r.fields)).toEqual([{ keyword: '南山', index: '1', sortrule: '1', offset: '500' }])
    // While the clock is paused, timers started by the steps below would not fire.
    await page.clock.resume()

    await row('深圳湾公园').click()
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login', 'pages/login/registered'])
    await expect(field(page, 'store_address')).toHaveValue('广东省深圳市南山区滨海大道深圳湾段')
    await expect(regionField(page)).toHaveText('广东省/深圳市/南山区')

    // the registration carries the picked region's ids and the map's position
    await field(page, 'username').fill(STORE.name)
    await field(page, 'store_password').fill(STORE.password)
    await field(page, 'phone').fill(PHONE)
    await field(page, 'code').fill('123456')
    await page.locator('.agreement-line__tick').click()
    await submit(page).click()
    await expect.poll(async () => (await stand.requests(REGISTER)).length).toBe(1)
    const [sent] = await stand.requests(REGISTER)
    // The position is latitude, then longitude, of the chosen place and not of the phone, which is
    // at 22.5405,113.9535.
    expect(sent!.fields).toMatchObject({ areas_id: '440305', store_address: '广东省深圳市南山区滨海大道深圳湾段', store_latlng: '22.5178,113.9469' })
  })

  test('"确定" without a choice only returns', async ({ page }) => {
    await openForm(page, 3)
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateTo(o: { url: string }): void } } }).tolvane.shell.navigateTo({ url: '/pages/login/map/map' }))
    // Waiting for a row makes sure that places were on offer and none was chosen when the confirm
    // is tapped. The address field must then stay empty.
    await expect(page.locator('.address-map__row').first()).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login', 'pages/login/registered'])
    await expect(field(page, 'store_address')).toHaveValue('')
  })
})
