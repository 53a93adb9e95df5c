/*
 * Checks the member tab, both as a page of its own and inside the home page: balance, grid
 * entries, failure block and the room left for the audio bar. Server answers are set before the
 * page opens, and a later answer for the same path replaces the earlier one. The checks then
 * compare the visible grid and texts with the values sent.
 */
import { appReady, expect, member, shot, test, watchTexts } from './fixtures'

const GET = '/data/api.member.center/get'
const SHOP = '/data/api.data/getShop'
const frame = (page: import('@playwright/test').Page) => page.locator('.page-frame:visible')

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('member tab', () => {
  test('the page form shows the balance, "New" on the material entry only, and ten entries without the mall', async ({ page, stand }) => {
    // new_media is the number 1 and new_hdzx the string "1", yet only one badge is expected below.
    await stand.answer({ path: GET, body: { code: 1, info: '', data: { username: '会员8000', headimg: '', coin_less: 86, new_media: 1, new_hdzx: '1' } } })
    // Without shop_open the mall entry stays away, which leaves ten entries.
    await stand.answer({ path: SHOP, body: { code: 1, info: '', data: {} } })
    await page.goto('/#/pages/user/user')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('[data-test="coin"]')).toHaveText('学分：86')
    await expect(f.locator('[data-test="grid-entry"]')).toHaveCount(10)
    // The list holds one text, so exactly one entry may carry the badge. Its text runs straight
    // into the entry name.
    await expect(f.locator('[data-test="grid-entry"]').filter({ has: page.locator('[data-test="new"]') })).toHaveText(['New分享交流'])
    await expect(f.getByText('学分商城')).toHaveCount(0)
    // an empty avatar address shows the built-in picture
    await expect(f.locator('[data-test="avatar-fallback"]')).toBeVisible()
    await shot(page, 'member-tab')
    const sent = await stand.requests(GET)
    expect(sent[0]!.fields).toMatchObject({ mid: String(member.id), token: member.token })
  })

  test('the mall entry shows only for the number 1', async ({ page, stand }) => {
    await stand.answer({ path: SHOP, body: { code: 1, info: '', data: { shop_open: 1 } } })
    await page.goto('/#/pages/user/user')
    await appReady(page)
    // The ten usual entries plus the mall.
    await expect(frame(page).locator('[data-test="grid-entry"]')).toHaveCount(11)
    await expect(frame(page).getByText('学分商城')).toBeVisible()
  })

  test('a failed member request shows the failed-network block; "刷新" asks again and keeps it while it fails', async ({ page, stand }) => {
    // No limit on the number of uses, so the first refresh fails as well.
    await stand.answer({ path: GET, body: { code: 0, info: '服务繁忙' } })
    await page.goto('/#/pages/user/user')
    await appReady(page)
    const f = frame(page)
    await expect(f.getByText('网络不给力~')).toBeVisible()
    await expect(f.getByRole('button', { name: '刷新' })).toBeVisible()
    // Started after the page has loaded and before the tap, to catch the message of the repeated
    // request.
    const seen = await watchTexts(page, ['服务繁忙'])
    await f.getByRole('button', { name: '刷新' }).click()
    await expect.poll(async () => (await stand.requests(GET)).length).toBe(2)
    await expect.poll(seen).toEqual(['服务繁忙'])
    await expect(f.getByText('网络不给力~')).toBeVisible()
    await stand.answer({ path: GET, body: { code: 1, info: '', data: { username: '会员8000', coin_less: 5 } } })
    await f.getByRole('button', { name: '刷新' }).click()
    await expect(f.locator('[data-test="coin"]')).toHaveText('学分：5')
  })

  for (const [name, sim] of [
    ['an Android phone', { platform: 'android' }],
    ['a notched iPhone (its bar sits higher)', { platform: 'ios', model: 'iPhone X', statusBarHeight: 47 }],
  ] as const) {
    test(`on ${name} the mini audio bar leaves the last grid row free`, async ({ page, phone }) => {
      // The phone is set up before the page loads, so the app starts with these values.
      await phone(sim)
      // a short screen, so that the grid reaches the bar
      await page.setViewportSize({ width: 390, height: 560 })
      await page.goto('/#/pages/index/home/home?current=5')
      await appReady(page)
      const last = frame(page).locator('[data-test="grid-entry"]').last()
      await expect(last).toBeVisible()
      // Brings up the audio bar through the store instead of playing something. The returned
      // promise makes evaluate wait for the dispatch.
      await page.evaluate(() =>
        (window as unknown as { tolvane: { context(): { services: { store: { dispatch(a: string, p: unknown): Promise<void> } } } } }).tolvane
          .context()
          .services.store.dispatch('simpleStore/GET_AUDIO_LIST', true),
      )
      const bar = page.locator('.music-player__bar')
      await expect(bar).toBeVisible()
      // The extra room must be in the page before the scroll, because it adds to the scroll
      // height.
      await expect(frame(page).locator('[data-test="mini-room"]')).toHaveCount(1)
      // to the end of the page
      await frame(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(async () => {
        const [row, over] = await Promise.all([last.boundingBox(), bar.boundingBox()])
        // Both boxes are measured from the top of the viewport. A row at 420 with height 80 ends
        // at 500, which passes for a bar starting at 500 and fails for one at 499.
        return row!.y + row!.height <= over!.y
      }).toBe(true)
    })
  }

  test('the entry "分享交流" opens the material feed', async ({ page }) => {
    await page.goto('/#/pages/user/user')
    await appReady(page)
    await frame(page).getByText('分享交流').click()
    await expect(page.locator('.page-frame:visible').getByRole('tab', { name: '互动分享' })).toHaveAttribute('aria-selected', 'true')
  })
})
