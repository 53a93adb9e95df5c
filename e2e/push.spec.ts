import { appReady, expect, member, test } from './fixtures'

type Sim = { pushNotice(kind: 'receive' | 'click', message: { payload: unknown }): void }

test('a push with LKLLQ opens its page in a window that cannot reach the app', async ({ page, context, seed, stand: _fresh }) => {
  // `stand` starts a fresh server run: a sign-in by an earlier test of this worker would have replaced the token
  await seed({ 'pelkshop:user': member })
  // the outside page, answered here so that nothing leaves the machine
  await context.route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }))
  await page.goto('/#/pages/index/home/home')
  await appReady(page)

  const popup = context.waitForEvent('page')
  await page.evaluate(() =>
    (window as unknown as { tolvaneSim: Sim }).tolvaneSim.pushNotice('click', { payload: { url: 'LKLLQ#https://example.org/' } }),
  )
  const outside = await popup
  await outside.waitForLoadState()
  expect(outside.url()).toBe('https://example.org/')
  expect(await outside.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ''])
  expect(await page.evaluate(() => location.hash)).toContain('pages/index/home/home')
})
