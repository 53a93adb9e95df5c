import type { Page } from '@playwright/test'
import { expect, member, shot, stackOf, type Stand, stopClock, test, toastTitle } from './fixtures'
import { frame, openOverHome } from './pageKit'

const STAGE = 'pages/singingCompetition/index/index'
const RELEASE = 'pages/singingCompetition/release/release'
const MY_WORK = 'pages/singingCompetition/myWork/myWork'
const RESULTS = 'pages/singingCompetition/competitionResults/competitionResults'
const TIMES = '/data/api.song/getSongtime'
const IS_SONG = '/data/api.member.songjs/isSong'
const STORE = '/store/upload'
const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
/** A server time text of the local clock, `offset` ms from now. */
function at(offset: number): string {
  const d = new Date(Date.now() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Contest times of a stage; the running stage's upload window from `start` to `end` ms around now. */
function times(stage: '1' | '2', start: number, end: number): Record<string, string> {
  const prelim = stage === '1' ? [start, end] : [-30 * DAY, -20 * DAY]
  const final = stage === '2' ? [start, end] : [20 * DAY, 30 * DAY]
  return { activity_status: stage, activity_start: at(prelim[0]!), haixuan_end: at(prelim[1]!), juesai_start: at(final[0]!), juesai_end: at(final[1]!) }
}

const answerTimes = (stand: Stand, t: Record<string, string>) => stand.answer({ path: TIMES, body: { code: 1, info: '', data: t } })

type Sim = { tolvaneSim: { set(s: Record<string, unknown>): void } }
const pickNext = (page: Page, video: Record<string, unknown>) => page.evaluate((v) => (window as unknown as Sim).tolvaneSim.set({ pickVideo: v }), video)

/** The top page's query, decoded. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  const options = await page.evaluate(() => {
    const s = (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack()
    return s[s.length - 1]!.options
  })
  return Object.fromEntries(Object.entries(options).map(([k, v]) => [k, decodeURIComponent(v)]))
}

async function openStage(page: Page, stand: Stand): Promise<void> {
  await openOverHome(page, `/${STAGE}`)
  await expect.poll(async () => (await stand.requests(TIMES)).length).toBeGreaterThan(0)
  await expect(frame(page).locator('[data-test="headline"]')).not.toBeEmpty()
}

test.beforeEach(async ({ seed, phone }) => {
  await seed({ 'pelkshop:user': member })
  await phone({ permissionDelay: 0 })
})

test.describe('stage page', () => {
  test('stage "1" with its window open opens a new work\'s release page', async ({ page, stand }) => {
    await answerTimes(stand, times('1', -DAY, DAY))
    await openStage(page, stand)
    await shot(page, 'singing-stage', 500)
    await frame(page).locator('[data-test="upload"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RELEASE)
    expect(await topQuery(page)).toEqual({ id: '', competitionStage: '1', pageTitle: '上传作品' })
    await expect(frame(page).getByText('上传作品', { exact: true }).first()).toBeVisible()
    expect(await stand.requests(IS_SONG)).toEqual([])
  })

  for (const [name, window, toast] of [
    ['at its end', [-DAY, -1000], '上传参赛作品时间已截止~'],
    ['before its start', [DAY, 2 * DAY], '活动尚未开始~'],
  ] as const) {
    test(`the upload entry ${name} toasts "${toast}"`, async ({ page, stand }) => {
      await answerTimes(stand, times('1', window[0], window[1]))
      await openStage(page, stand)
      await frame(page).locator('[data-test="upload"]').click()
      await expect.poll(() => toastTitle(page)).toBe(toast)
      expect(await stackOf(page)).toHaveLength(2)
    })
  }

  test('stage "2": a member not shortlisted is told so; is_song 1 opens my works', async ({ page, stand }) => {
    await answerTimes(stand, times('2', -DAY, DAY))
    await stand.answer({ path: IS_SONG, body: { code: 1, info: '', data: { is_song: -1, order_id: '' } }, times: 1 })
    await openStage(page, stand)
    await expect.poll(async () => (await stand.requests(IS_SONG)).length).toBeGreaterThan(0)
    await frame(page).locator('[data-test="upload"]').click()
    await expect.poll(() => toastTitle(page)).toBe('未入围决赛，无法上传作品哦~')

    await stand.answer({ path: IS_SONG, body: { code: 1, info: '', data: { is_song: 1, order_id: '' } } })
    // the shortlist state is fetched again at every show
    await frame(page).locator('[data-test="rule"]').click()
    await expect.poll(async () => (await stackOf(page)).length).toBe(3)
    const asked = (await stand.requests(IS_SONG)).length
    await page.evaluate(() => (window as unknown as { tolvane: { pressBackKey(): void } }).tolvane.pressBackKey())
    await expect.poll(async () => (await stand.requests(IS_SONG)).length).toBe(asked + 1)
    await frame(page).locator('[data-test="upload"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(MY_WORK)
    expect(await topQuery(page)).toEqual({})
  })

  test('only the preliminary results published: "结果公布" leads to them alone', async ({ page, stand }) => {
    await openStage(page, stand)
    const button = frame(page).locator('[data-test="results"]')
    await expect(button).toHaveText('结果公布')
    // it pulses without end, so it never stands still for a pointer
    await button.dispatchEvent('click')
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RESULTS)
    await expect(frame(page).getByText('初赛结果')).toBeVisible()
    await expect(frame(page).getByText('决赛结果')).toHaveCount(0)
    await shot(page, 'singing-results', 500)
  })

  test('a share to Moments carries the encoded landing link and closes the sheet', async ({ page, stand }) => {
    await openStage(page, stand)
    await frame(page).locator('[data-test="share"]').click()
    await page.getByText('微信朋友圈').click()
    await expect.poll(() => toastTitle(page)).toBe('详情请到微信朋友圈查询~')
    const [message] = await page.evaluate(() =>
      (window as unknown as { tolvane: { wechatLog: { kind: string; message?: { href: string; scene: string; title: string } }[] } }).tolvane.wechatLog.map((r) => r.message),
    )
    expect(message).toMatchObject({ scene: 'WXSceneTimeline', title: '《Cadrelle之歌》决赛作品投票', href: `https://share.tolvane.sorvath.example/singing/index.html?baseUrl=${encodeURIComponent(stand.url)}` })
    await expect(page.getByText('取消分享')).toBeHidden()
  })
})

test.describe('work release', () => {
  test('picks are refused in order; a landscape MP4 of the full length uploads and is submitted', async ({ page, stand }) => {
    await page.clock.install()
    await openOverHome(page, `/${RELEASE}?id=&competitionStage=1&pageTitle=${encodeURIComponent('上传作品')}`)
    const f = frame(page)
    await expect(f.locator('.release__rule')).toContainText('上传作品的要求')
    const ok = { name: 'c.mp4', width: 1280, height: 720, duration: 240, size: 5_000_000 }
    for (const [video, toast] of [
      [{ ...ok, name: 'a.mp4', width: 720, height: 1280 }, '请上传横屏格式视频'],
      [{ ...ok, name: 'b.mov' }, '请上传MP4格式的视频文件'],
      [{ ...ok, name: 'd.mp4', duration: 200 }, '视频作品不得低于“Cadrelle之歌”完整长度3分47秒~'],
      [{ ...ok, name: 'e.mp4', size: 1_200_000_000 }, '素材大小不能超过1G'],
    ] as const) {
      await pickNext(page, video)
      await f.locator('[data-test="add"]').click()
      await expect.poll(() => toastTitle(page)).toBe(toast)
    }
    expect(await stand.requests(STORE)).toEqual([])

    await pickNext(page, ok)
    await f.locator('[data-test="add"]').click()
    await expect(f.locator('[data-test="uploaded"]')).toBeVisible()
    const [upload] = await stand.requests(STORE)
    const d = new Date()
    const day = `${d.getFullYear()}_${pad(d.getMonth() + 1)}_${pad(d.getDate())}`
    expect(upload!.fields.key).toMatch(new RegExp(`^singingCompetition/${day}/[\\w-]+\\.mp4$`))
    const issued = ((await (await page.request.get(`${stand.url}/__test/state`)).json()) as { storeTokens: { token: string }[] }).storeTokens
    expect(upload!.fields.token).toBe(issued[0]!.token)

    await f.locator('[data-test="people-name"]').fill(' 星光合唱团')
    await f.locator('[data-test="people-number"]').fill('9')
    await f.locator('[data-test="submit"]').click()
    await expect.poll(() => toastTitle(page)).toBe('参赛人数不得少于10人')
    await f.locator('[data-test="people-number"]').fill('10')
    await shot(page, 'singing-release', 300)
    // the toast's 2 s before my works pass on the page clock alone
    await stopClock(page)
    await f.locator('[data-test="submit"]').click()
    await expect.poll(() => toastTitle(page)).toBe('发布成功~')
    const [sent] = await stand.requests('/data/api.member.song/createSong')
    expect(sent!.fields).toMatchObject({ song_type: '2', type: '1', source: `${stand.url}/store/files/${upload!.fields.key}`, people_name: ' 星光合唱团', people_number: '10', order_id: '' })
    await page.clock.runFor(1999)
    await page.evaluate(() => (window as unknown as { tolvane: { settled(): Promise<void> } }).tolvane.settled())
    expect((await stackOf(page)).at(-1)).toBe(RELEASE)
    await page.clock.runFor(1)
    await page.clock.resume()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', MY_WORK])
    expect(await topQuery(page)).toEqual({ type: '1' })
  })
})

test.describe('my works', () => {
  test('in the final\'s window a shortlisted work with its final uploaded offers "修改决赛作品", which hands its choir on', async ({ page, stand }) => {
    await answerTimes(stand, times('2', -DAY, DAY))
    await openOverHome(page, `/${MY_WORK}?type=1`)
    const f = frame(page)
    await expect(f.getByRole('tab', { name: '初赛作品' })).toBeVisible()
    const card = f.locator('[data-test="work"]', { hasText: '晨曦合唱团' }).first()
    await expect(card.locator('[data-test="badge"]')).toHaveText('已入围决赛')
    const button = card.locator('[data-test="final-button"]')
    await expect(button).toHaveText('修改决赛作品')
    await shot(page, 'singing-my-works', 500)
    await button.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RELEASE)
    expect(await topQuery(page)).toMatchObject({ competitionStage: '2', pageTitle: '修改作品' })
    const r = frame(page)
    await expect(r.getByText('修改作品', { exact: true }).first()).toBeVisible()
    await expect(r.locator('[data-test="people-name"]')).toHaveValue('晨曦合唱团')
    await expect(r.locator('[data-test="people-number"]')).toHaveValue('24')
  })
})

test.describe('review and results pictures', () => {
  test('a preliminary work\'s review picture is placed and saved to the album', async ({ page, stand }) => {
    await openOverHome(page, '/pages/singingCompetition/reviewResults/reviewResults?id=3&itemType=1')
    const picture = frame(page).locator('[data-test="review-picture"]')
    await expect(picture).toHaveCSS('opacity', '1')
    expect((await stand.requests('/data/api.member.song/haixuanimg'))[0]!.fields.id).toBe('3')
    await picture.click({ button: 'right' })
    await frame(page).getByText('是否下载该图片？').waitFor()
    await frame(page).getByText('确定').click()
    await expect.poll(() => toastTitle(page)).toBe('已保存至相册')
    const saves = await page.evaluate(() => (window as unknown as { tolvane: { libraryLog: { kind: string; ok?: boolean }[] } }).tolvane.libraryLog.filter((e) => e.kind === 'album-save'))
    expect(saves).toEqual([expect.objectContaining({ ok: true })])
    await expect(frame(page).getByText('是否下载该图片？')).toBeHidden()
  })

  test('the results page tells of an album that refuses the save', async ({ page, stand, phone }) => {
    await phone({ permissionDelay: 0, albumSave: 'fail' })
    await stand.answer({ path: '/data/api.song/getsongjg', body: { code: 1, info: '', data: { chusai_img: '/media/singing/chusai.png', juesai_img: '/media/singing/juesai.png' } } })
    await openStage(page, stand)
    await frame(page).locator('[data-test="results"]').dispatchEvent('click')
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RESULTS)
    const sections = frame(page).locator('section')
    await expect(sections.nth(0)).toContainText('决赛结果')
    await expect(sections.nth(1)).toContainText('初赛结果')
    await sections.nth(1).click({ button: 'right' })
    await frame(page).getByText('确定').click()
    await expect.poll(() => toastTitle(page)).toBe('图片保存失败')
  })
})
