/*
 * Checks what the app's request layer does with refused, malformed and late answers, and how the
 * permission request behaves on both phone platforms. The tests reach the running app through
 * `window.tolvane` and call its services directly inside the page, while `stand` or a route
 * decides the answer. Toasts and explanations can vanish quickly, so `watchTexts` is started
 * before the action and its record is read afterwards.
 */
import { appReady, appSettled, expect, member, stackOf, test, toastTitle, watchTexts } from './fixtures'

/**
 * These two types describe just the part of the page's global object that the tests use; the casts
 * below are not checked at run time.
 */
type Services = { api: { get(o: { url: string; data?: Record<string, unknown> }): Promise<unknown> }; store: { dispatch(n: string, p?: unknown): Promise<unknown> } }
type Tolvane = { context(i?: number): { services: Services }; storage: { get(k: string): unknown }; feedback: { slot: { title: string } | null } }

test('an answer that refuses the member signs out and opens the SMS login page', async ({ page, seed, stand }) => {
  await seed({ 'pelkshop:user': member, getClientid: true })
  await stand.answer({ path: '/data/api.member.center/get', body: { code: 0, info: '请求会员MID无效！' } })
  await page.goto('/#/pages/index/home/home')
  await appReady(page)
  // Both outcomes become strings, because a rejection inside `evaluate` would otherwise throw in
  // the test instead of being compared.
  const call = page.evaluate(() =>
    (window as unknown as { tolvane: Tolvane }).tolvane
      .context()
      .services.api.get({ url: '/data/api.member.center/get' })
      .then(() => 'resolved', () => 'rejected'),
  )
  expect(await call).toBe('rejected')
  // Read once, without polling: the stored member has to be gone by the time the call is rejected.
  const keys = await page.evaluate(() => [localStorage.getItem('pelkshop:user'), localStorage.getItem('getClientid')])
  expect(keys).toEqual([null, null])
  // the server's own info replaces the sign-out toast, as a later toast does
  await expect(page.locator('[data-feedback="slot"]')).toHaveText('请求会员MID无效！')
  // The login page is the only entry, so there is no signed-in page left underneath to go back to.
  await expect.poll(() => stackOf(page), { timeout: 2000 }).toEqual(['pages/login/login_1'])
})

test('bad answers end in the failure path, never in an exception', async ({ page, stand }) => {
  await page.goto('/#/pages/index/home/home')
  await appReady(page)
  // the start's own requests and toasts end first, so that each toast seen is the case's
  await page.waitForFunction(() => (window as unknown as { tolvane: { requestsInFlight(): number } }).tolvane.requestsInFlight() === 0)
  await expect(page.locator('[data-feedback="slot"]')).toHaveCount(0)
  // Three kinds of failure, each with its own toast: a 200 that is not JSON, a 500, and a
  // connection dropped without an answer.
  const cases = [
    { path: '/data/api.data/getTheme', status: 200, raw: '<html><body>oops</body></html>', contentType: 'text/html', toast: '您的网络开小差啦~' },
    { path: '/data/api.data/getSearch', status: 500, raw: '<h1>500</h1>', contentType: 'text/html', toast: 'API接口异常' },
    { path: '/data/api.data/getSlider', drop: true, toast: '网络异常，请检查网络是否连接正常！' },
  ]
  for (const c of cases) {
    // Fields a case lacks are passed as undefined; the dropped one has no status, body or type.
    await stand.answer({ path: c.path, status: c.status, raw: c.raw, contentType: c.contentType, drop: c.drop })
    const outcome = await page.evaluate(
      (url) =>
        (window as unknown as { tolvane: Tolvane }).tolvane
          .context()
          .services.api.get({ url })
          .then(() => 'resolved', (e: { errMsg: string }) => `rejected ${e.errMsg}`),
      c.path,
    )
    // A call that resolved would give 'resolved' and fail the pattern. The path is the message
    // that tells which case broke.
    expect(outcome, c.path).toMatch(/^rejected request:/)
    await expect(page.getByText(c.toast)).toBeVisible()
  }
})

test.describe('runtime permissions', () => {
  test('Android: a permanent refusal offers the settings page', async ({ page, phone }) => {
    // The delay keeps the phone's question open for 100 ms, which gives the explanation time to
    // appear before the refusal.
    await phone({ platform: 'android', permissions: { WRITE_EXTERNAL_STORAGE: -1 }, permissionDelay: 100 })
    await page.goto('/#/pages/index/home/home')
    await appReady(page)
    const EXPLANATION = '存储空间/照片权限说明'
    const REFUSED = '操作权限已被拒绝，请手动前往设置'
    const seen = await watchTexts(page, [EXPLANATION, REFUSED])
    // Not awaited here, so that the page can be checked while the dispatch is under way. Its
    // result, -1, is read further down.
    const asked = page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.context().services.store.dispatch('app/requestPermissions', 'WRITE_EXTERNAL_STORAGE'))
    await expect(page.getByText(REFUSED)).toBeVisible()
    await expect(page.getByText(EXPLANATION)).toBeHidden()
    expect(await asked).toBe(-1)
    // the explanation showed while the phone asked, before the refusal
    expect(await seen()).toEqual([EXPLANATION, REFUSED])
    await page.getByRole('button', { name: '立即设置' }).click()
    const opened = await page.evaluate(() =>
      (window as unknown as { tolvane: { runtimeLog: { kind: string }[] } }).tolvane.runtimeLog.filter((r) => r.kind === 'app-settings'),
    )
    expect(opened).toEqual([expect.objectContaining({ kind: 'app-settings' })])
  })

  test('iOS grants at once and shows nothing', async ({ page, phone }) => {
    await phone({ platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
    await page.goto('/#/pages/index/home/home')
    await appReady(page)
    const seen = await watchTexts(page, ['相机访问权限说明'])
    const result = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.context().services.store.dispatch('app/requestPermissions', 'CAMERA'))
    // A grant gives 1, against the -1 of the permanent refusal above.
    expect(result).toBe(1)
    expect(await seen()).toEqual([])
  })
})

test('a page closed while its request is on its way shows nothing of the answer, and the server still gets the request', async ({ page, seed, stand }) => {
  await seed({ 'pelkshop:user': member, getClientid: true })
  const REFUSAL = '这条提示不该出现'
  const NOTICES = '/data/api.member.center/getNotice'
  // the page's first list request reaches the server; its answer is held until the page has gone
  let release!: () => void
  // A promise runs its executor at once, so `release` is assigned before any use; the `!` on its
  // declaration relies on that. The same holds for `sent`.
  const held = new Promise<void>((r) => (release = r))
  let sent!: () => void
  const reached = new Promise<void>((r) => (sent = r))
  // The server is asked first and `sent` fires after its answer, so the request is in its log
  // however long the page is kept waiting.
  await page.route((url) => url.pathname === NOTICES, async (route) => {
    const response = await route.fetch()
    sent()
    await held
    // Keeps the server's status and headers but replaces the body with a refusal, whose info would
    // normally be shown as a toast.
    await route.fulfill({ response, json: { code: 0, info: REFUSAL } })
  })
  await page.goto('/#/pages/index/home/home')
  await appReady(page)
  type Shell = { tolvane: { shell: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> } } }
  await page.evaluate(() => (window as unknown as Shell).tolvane.shell.navigateTo({ url: '/pages/news/list?type=1&title=通知' }))
  // Going back earlier could close the page before it had sent anything, and nothing would be
  // tested.
  await reached
  await page.evaluate(() => (window as unknown as Shell).tolvane.shell.navigateBack())
  await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home'])

  const seen = await watchTexts(page, [REFUSAL])
  // Waiting starts before `release()`, otherwise the response could pass unnoticed.
  const answered = page.waitForResponse((r) => r.url().includes(NOTICES))
  release()
  await answered
  // the answer has reached the page and the layer has taken it
  await appSettled(page)
  expect(await seen()).toEqual([])
  // The watcher covers text that flashed up and went; this covers the toast's current title.
  expect(await toastTitle(page)).not.toBe(REFUSAL)
  expect((await stand.requests(NOTICES)).length).toBeGreaterThan(0)
})
