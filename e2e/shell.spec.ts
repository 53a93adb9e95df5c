import { appReady, expect, member, stackOf, test } from './fixtures'

type Tolvane = {
  shell: {
    navigateTo(o: { url: string }): Promise<{ errMsg: string }>
    redirectTo(o: { url: string }): Promise<{ errMsg: string }>
    reLaunch(o: { url: string }): Promise<{ errMsg: string }>
    navigateBack(o?: { delta?: number }): Promise<{ errMsg: string }>
  }
  settled(): Promise<void>
  context(i?: number): { id: string; services: { store: { state: Record<string, Record<string, unknown>>; dispatch(n: string, p?: unknown): Promise<unknown>; module(n: string): Record<string, unknown> }; api: unknown } }
}

test.describe('page stack in the browser', () => {
  test('a fresh start opens the entry page', async ({ page, seed, stand }) => {
    // the advert page waits for its advert while the server is slow
    await seed({ 'pelkshop:user': member })
    await stand.answer({ path: '/data/api.member.start_ad/get', delayMs: 3000 })
    await page.goto('/')
    await appReady(page)
    expect(await stackOf(page)).toEqual(['pages/fullScreenAd/fullScreenAd'])
    await expect(page).toHaveURL(/#\/pages\/fullScreenAd\/fullScreenAd$/)
  })

  test('navigate, redirect, relaunch and back behave as a phone page stack', async ({ page, seed }) => {
    // signed in: a signed-out member's answers would relaunch the sign-in page half a second later
    await seed({ 'pelkshop:user': member })
    await page.goto('/#/pages/index/home/home?current=2')
    await appReady(page)
    expect(await stackOf(page)).toEqual(['pages/index/home/home'])
    await expect(page).toHaveURL(/#\/pages\/index\/home\/home\?current=2$/)

    const nav = (method: string, url: string) =>
      page.evaluate(([m, u]) => (window as unknown as { tolvane: Tolvane }).tolvane.shell[m as 'navigateTo']({ url: u! }).then((r) => r.errMsg), [method, url])

    expect(await nav('navigateTo', '/pages/news/index')).toBe('navigateTo:ok')
    expect(await nav('navigateTo', '/pages/news/list?is_read=1')).toBe('navigateTo:ok')
    await expect(page).toHaveURL(/#\/pages\/news\/list\?is_read=1$/)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    await expect(page.locator('.page-frame:visible .zq-header')).toContainText('消息列表')

    expect(await nav('redirectTo', '/pages/news/detail?id=9')).toBe('redirectTo:ok')
    expect(await stackOf(page)).toEqual(['pages/index/home/home', 'pages/news/index', 'pages/news/detail'])

    // the browser's back button is the phone's back key
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', 'pages/news/index'])
    await expect(page).toHaveURL(/#\/pages\/news\/index$/)

    expect(await nav('navigateTo', '/pages/nowhere/page')).toMatch(/fail/)
    expect(await stackOf(page)).toEqual(['pages/index/home/home', 'pages/news/index'])

    // the sign-in page would send a signed-in member home
    expect(await nav('reLaunch', '/pages/news/list?is_read=0')).toBe('reLaunch:ok')
    expect(await stackOf(page)).toEqual(['pages/news/list'])
    const back = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateBack().then((r) => r.errMsg))
    expect(back).toMatch(/fail/)
  })

  test('the shell draws the title bar only for pages without a custom bar', async ({ page }) => {
    await page.goto('/#/pages/EBook/EBookCover/EBookCover')
    await appReady(page)
    await expect(page.locator('.shell-bar')).toHaveText('电子书封面')
    await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: '/pages/news/index' }))
    await expect(page.locator('.page-frame:visible .shell-bar')).toHaveCount(0)
  })

  test('a native-rendered page has its own permission flags and request layer; the playlist is shared', async ({ page, seed, phone, stand }) => {
    await seed({ 'pelkshop:user': member })
    await phone({ platform: 'android', permissions: { CAMERA: 1 }, permissionDelay: 400 })
    await stand.answer({
      path: '/data/api.member.playList/getList',
      body: { code: 1, info: '', data: { list: [{ id: 7, title: '晨读', duration: 65, url: '/media/a.mp3' }] } },
    })
    await page.goto('/#/pages/index/home/home')
    await appReady(page)
    await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: '/pages/lookVideo/lookVideo?id=1' }))

    // the camera request of the native page shows the explanation while the phone asks
    const asked = page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.context().services.store.dispatch('app/requestPermissions', 'CAMERA'))
    await expect(page.getByText('相机访问权限说明')).toBeVisible()
    expect(await asked).toBe(1)
    await expect(page.getByText('相机访问权限说明')).toBeHidden()

    const flags = await page.evaluate(() => {
      const t = (window as unknown as { tolvane: Tolvane }).tolvane
      return [t.context(0).services.store.state.app!.CAMERA, t.context(1).services.store.state.app!.CAMERA, t.context(0).services.api === t.context(1).services.api]
    })
    expect(flags).toEqual([false, true, false])

    await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.context().services.store.dispatch('simpleStore/GET_AUDIO_LIST'))
    const onHome = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.context(0).services.store.state.simpleStore!.audioList)
    expect(onHome).toEqual([expect.objectContaining({ id: 7, duration: '01:05' })])
    const sent = await stand.requests('/data/api.member.playList/getList')
    expect(sent[0]!.fields).toMatchObject({ mid: String(member.id), token: member.token })
    expect(sent[0]!.headers).toMatchObject({ token: member.token, 'x-requested-with': 'XMLHttpRequest', 'accept-language': 'zh-CN,zh;q=0.9' })
  })
})

