/*
 * Follows a video from the player's download button through the queue to the saved record, under
 * changing network and album conditions. The phone's state is set before the app opens, then a
 * player page is opened and its button tapped, and the download page shows the outcome. Most of
 * the tests hold the download requests back, so that an entry stays in the queue long enough to be
 * looked at or acted on. The member is seeded before each test, as the save mark is sent in the
 * member's name.
 */
import type { Page, Route } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, toastTitle } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const HOME = 'pages/index/home/home'
const LOOK = 'pages/lookVideo/lookVideo'
const COURSE = 'pages/classicalCourse/classDetail'
const DOWNLOADS = 'pages/download/download'
const COURSE_SAVE = '/data/api.member.course/addSave'
const PROMPT = '正在使用流量，是否继续下载？'

type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown> } }
/**
 * The address travels as an argument, because a function run in the page cannot see variables of
 * the test.
 */
const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), url)
const frame = (page: Page) => page.locator('.page-frame:visible')
const video = (page: Page) => frame(page).locator('video')
const entries = (page: Page) => frame(page).locator('[data-test="download-entry"]')
const records = (page: Page) => frame(page).locator('[data-test="download-record"]')

/** Download requests (not the player's own loading of the video) wait here until released. */
function holdDownloads(page: Page) {
  const held: Route[] = []
  let open = false
  void page.route('**/media/video/**', (route) => {
    // The player loads its video as a media request, a download is a fetch; that difference keeps
    // playback going while downloads wait. Once released, later downloads pass as well.
    if (route.request().resourceType() !== 'fetch' || open) return route.fallback()
    held.push(route)
  })
  // `count` tells how many are waiting now, so it drops to 0 after a release.
  return {
    count: () => held.length,
    release() {
      // The flag is set first, so a request arriving during the release is not held again.
      // `splice(0)` empties the list while handing out its routes, so a second call cannot
      // continue the same route twice.
      open = true
      for (const r of held.splice(0)) void r.fallback()
    },
  }
}

/**
 * Starts on the home page, so the target has a page beneath it in the stack. The poll ends when
 * the target is on top, after which `frame` finds it.
 */
async function openOverHome(page: Page, route: string, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  await navigateTo(page, `/${route}?${encodeQuery(query)}`)
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route)
}

/** Taps the picture until the top bar shows, then taps the download button. */
async function tapDownload(page: Page): Promise<void> {
  const bar = frame(page).locator('.player__top')
  // The player has to be really running, past 0.3 s, before its picture is tapped.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 10_000 })
    .toBe(true)
  // The bar can go away between the look at its class and the click. The click therefore gives up
  // after 600 ms, and the whole step starts over with a new look at the bar.
  await expect(async () => {
    if (!(await bar.getAttribute('class'))?.includes('player__top--shown')) await video(page).click({ position: { x: 60, y: 100 } })
    await frame(page).getByRole('button', { name: '下载', exact: true }).click({ timeout: 600 })
  }).toPass({ timeout: 8_000 })
}

/**
 * `file` is the name without its extension; the etag differs between the videos of a test, and so
 * does the name the lists are checked by.
 */
const sample = (etag: string, name: string, file = 'sample-10s') => ({ url: `/media/video/${file}.webm`, name, source_etag: etag, is_down: 1 })

/**
 * Moves to the player inside the running app, where `openOverHome` would load an address first;
 * the download queued before goes on meanwhile.
 */
async function queueOnLookVideo(page: Page, etag: string, name: string, file?: string) {
  await navigateTo(page, `/${LOOK}?${encodeQuery(sample(etag, name, file))}`)
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LOOK)
  await tapDownload(page)
  await expect.poll(() => toastTitle(page)).toBe('已加入下载队列,请在我的-下载管理中查看')
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('download entry off Wi-Fi', () => {
  test('asks about mobile data: "取消" queues nothing, "确定" queues; the save mark goes out at each tap', async ({ page, phone, stand }) => {
    await phone({ networkType: '4g', permissionDelay: 0 })
    // Held back so that the confirmed download is still an entry in the queue when the download
    // page is opened, not yet a finished record.
    holdDownloads(page)
    await openOverHome(page, COURSE, { pageType: 2, title: '精品课', id: 'S7', cid: 'L72' })
    await tapDownload(page)
    const prompt = page.getByRole('dialog', { name: '温馨提示' }).filter({ hasText: PROMPT })
    await expect(prompt).toBeVisible()
    await shot(page, 'download-prompt')
    // The prompt is still unanswered here, so the save mark depends on the tap and not on the
    // choice made afterwards.
    await expect.poll(async () => (await stand.requests(COURSE_SAVE)).length).toBe(1)
    const [save] = await stand.requests(COURSE_SAVE)
    expect(save!.method).toBe('GET')
    expect(save!.fields).toEqual({ mid: String(member.id), token: member.token, cid: 'L72' })
    await prompt.getByRole('button', { name: '取消' }).click()
    // Waits for the prompt to go; otherwise the second tap could be judged by the first one's
    // dialog.
    await expect(prompt).toHaveCount(0)

    await tapDownload(page)
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(prompt).toHaveCount(0)
    // Two taps, two save marks, but a single entry below: the cancelled one queued nothing.
    expect(await stand.requests(COURSE_SAVE)).toHaveLength(2)
    await navigateTo(page, `/${DOWNLOADS}`)
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page)).toContainText('第2讲 绿茶的冲泡：水温、投茶量与出汤时间')
  })
})

test.describe('download page', () => {
  test('two queued: one downloads, one waits; deleting the first starts the second, which ends saved to the album', async ({ page, phone }) => {
    await phone({ permissionDelay: 0 })
    const hold = holdDownloads(page)
    await openOverHome(page, LOOK, sample('d1', '第一个视频'))
    await tapDownload(page)
    await expect.poll(() => toastTitle(page)).toBe('已加入下载队列,请在我的-下载管理中查看')
    // The longer sample is queued second, behind a first download that the hold keeps from
    // finishing.
    await queueOnLookVideo(page, 'd2', '第二个视频', 'sample-60s')
    await navigateTo(page, `/${DOWNLOADS}`)
    await expect(entries(page)).toHaveCount(2)
    // The request of the first is held, so its progress stays at 0% while the second waits its
    // turn.
    await expect(entries(page).nth(0)).toContainText('下载中0%')
    await expect(entries(page).nth(1)).toContainText('等待下载')
    await expect(entries(page).nth(0).getByRole('button', { name: '暂停下载' })).toBeVisible()
    await shot(page, 'downloads-queue')

    await entries(page).nth(0).getByRole('button', { name: '删除' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '是否取消下载' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastTitle(page)).toBe('取消成功')
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page).nth(0)).toContainText('第二个视频')
    // Nobody tapped the second one: deleting the running entry hands the turn to the next. Its
    // request is held too, so this state lasts until the release.
    await expect(entries(page).nth(0)).toContainText('下载中')

    hold.release()
    await expect(records(page)).toHaveCount(1, { timeout: 10_000 })
    await expect(records(page)).toContainText('第二个视频')
    await expect(records(page)).toContainText('保存时间：')
    await expect(records(page)).toContainText('已保存到相册')
    await expect(records(page)).toContainText(/\d+\.\d M/)
    await expect(entries(page)).toHaveCount(0)
    // The note shows once, for the emptied queue; the finished list has its record and needs none.
    await expect(frame(page).getByText('暂无相关内容')).toHaveCount(1)
    await shot(page, 'downloads-finished')
  })

  test('a lost connection, then "4g": the start icon with "非WIF，点击继续下载" in red, resumed by a tap', async ({ page, phone, context }) => {
    await phone({ permissionDelay: 0 })
    holdDownloads(page)
    await openOverHome(page, LOOK, sample('n1', '断网的视频'))
    await tapDownload(page)
    await expect.poll(() => toastTitle(page)).toBe('已加入下载队列,请在我的-下载管理中查看')
    await navigateTo(page, `/${DOWNLOADS}`)
    await expect(entries(page)).toContainText('下载中')

    await context.setOffline(true)
    await expect(entries(page)).toContainText('网络异常，暂停下载')
    // Both the pause and the resume label end in 下载, so neither control is offered while offline;
    // the delete control is not covered by the pattern.
    await expect(entries(page).getByRole('button', { name: /下载$/ })).toHaveCount(0)
    // The network type changes while the connection is still down, so the app finds "4g" when it
    // comes back and does not resume by itself.
    await page.evaluate(() => (window as unknown as { tolvaneSim: { set(s: object): void } }).tolvaneSim.set({ networkType: '4g' }))
    await context.setOffline(false)
    const error = entries(page).getByText('非WIF，点击继续下载')
    await expect(error).toBeVisible()
    await expect(error).toHaveCSS('color', 'rgb(255, 0, 0)')
    await shot(page, 'downloads-mobile-data')
    // The tap counts as the member's consent: the network is still "4g", yet the download goes on.
    await entries(page).getByRole('button', { name: '继续下载' }).click()
    await expect(entries(page)).toContainText('下载中')
    await expect(entries(page).getByRole('button', { name: '暂停下载' })).toBeVisible()
  })

  test('a video the album refuses shows "保存失败" in red with only its delete control', async ({ page, phone }) => {
    // Nothing is held here, because the download has to run to its end before the album can refuse
    // it.
    await phone({ permissionDelay: 0, albumSave: 'fail' })
    await openOverHome(page, LOOK, sample('f1', '存不下的视频'))
    await tapDownload(page)
    await expect.poll(() => toastTitle(page)).toBe('保存失败，请稍后重试')
    await navigateTo(page, `/${DOWNLOADS}`)
    const error = entries(page).getByText('保存失败', { exact: true })
    await expect(error).toBeVisible()
    await expect(error).toHaveCSS('color', 'rgb(255, 0, 0)')
    // A single button is left, the delete control used next; there is no resume for a failed save.
    await expect(entries(page).getByRole('button')).toHaveCount(1)
    await entries(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '是否取消下载' }).getByRole('button', { name: '确定' }).click()
    await expect(entries(page)).toHaveCount(0)
    await expect(records(page)).toHaveCount(0)
  })

  test('after a reload off Wi-Fi the unfinished downloads come back paused', async ({ page, phone }) => {
    await phone({ permissionDelay: 0 })
    // Keeps the download unfinished up to the reload.
    holdDownloads(page)
    await openOverHome(page, LOOK, sample('r1', '重启的视频'))
    await tapDownload(page)
    await expect.poll(() => toastTitle(page)).toBe('已加入下载队列,请在我的-下载管理中查看')
    // Changed before the reload, so the app already starts off Wi-Fi and meets the leftover
    // download in that state.
    await phone({ networkType: '4g', permissionDelay: 0 })
    await page.goto(`/#/${HOME}`)
    // The line before changes only the hash and loads no new document. The reload is what restarts
    // the app, and it comes up on the home page.
    await page.reload()
    await appReady(page)
    await navigateTo(page, `/${DOWNLOADS}`)
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page)).toContainText('重启的视频')
    await expect(entries(page)).toContainText('已暂停')
    await expect(entries(page).getByRole('button', { name: '继续下载' })).toBeVisible()
  })
})
