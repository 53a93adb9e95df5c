/*
 * Tests the release form for pictures and videos: picking from the album, refusing unsuitable
 * files, compressing, uploading to the file store and publishing. Most picks and the compression
 * plug-in are simulated through the phone fixture, which is set up before the form opens, while
 * the test server records uploads and publish requests under separate paths. The main tests follow
 * a file from its tile on the form to the key of its upload and on to the address in the publish
 * request. The last group opens the result and rules pages directly.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, type RecordedRequest, shot, stackOf, test, toastTitle } from './fixtures'

const FORM = 'pages/user/issueSubmit'
const HOME = 'pages/index/home/home'
const SET = '/data/api.member.media/set'
const STORE = '/store/upload'
/**
 * A key is the kind, a date folder and a file name, such as shareImages/2025_03_01/a1.jpg. The
 * name can hold no further slash, and the extension is in lower case.
 */
const KEY = /^shareImages\/\d{4}_\d{2}_\d{2}\/[^/]+\.[a-z0-9]+$/

/**
 * Describes the parts of the page's window object that several tests reach through evaluate, where
 * window has to be cast because its own type lacks them.
 */
type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown> }; videoCropLog: { kind: string; missing?: boolean }[] }
const frame = (page: Page) => page.locator('.page-frame:visible')

/**
 * Home is loaded first and the form opened over it. The stack is then home and form, which lets
 * later checks tell whether the success page replaced the form or was put on top of it.
 */
async function openForm(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  // The address is passed as an argument because the function runs in the browser, where the
  // test's constants do not exist.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${FORM}${query}`)
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(FORM)
}

/** The add tile, then "从相册选择" of the sheet. */
async function pickFromAlbum(page: Page): Promise<void> {
  // An exact name keeps this from matching a button whose longer label contains the same word.
  await frame(page).getByRole('button', { name: '上传', exact: true }).click()
  await page.getByText('从相册选择').click()
}

const storeUploads = async (stand: { requests(p?: string): Promise<RecordedRequest[]> }) => stand.requests(STORE)

// Runs before a test opens its page, so the form is used by a signed-in member.
test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('picture release', () => {
  test('without a type the picture kind; 49 characters alone are refused; a picture and "好" are sent', async ({ page, stand, phone }) => {
    await phone({ pickImages: [{ name: 'photo-1.jpg' }], permissionDelay: 0 })
    await openForm(page)
    const f = frame(page)
    await expect(f.locator('.zq-header__title')).toHaveText('发布图文')
    await expect(f.locator('[data-test="rules"]')).toContainText('图文素材需原创')
    // 49 characters with no picture are refused, while further down a picture with a single
    // character goes through, so the length rule does not hold once a picture is there.
    await f.locator('[data-test="describe"]').fill('字'.repeat(49))
    await f.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => toastTitle(page)).toBe('素材描述内容需超过50个字')
    expect(await stand.requests(SET)).toEqual([])

    await pickFromAlbum(page)
    await expect(f.locator('[data-test="tile"]')).toHaveCount(1)
    await shot(page, 'release-picture', 300)
    const [upload] = await storeUploads(stand)
    // The tile shows the picked file and not the uploaded copy. querySelectorAll does not know
    // Playwright's :visible, hence the test on the hidden attribute.
    const [stored] = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.page-frame:not([hidden]) [data-test="tile"] img')].map((i) => i.src))
    expect(stored).toContain('/media/pick/photo-1.jpg')
    await f.locator('[data-test="describe"]').fill('好')
    await f.getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await stand.requests(SET)).length).toBe(1)
    const [sent] = await stand.requests(SET)
    // For a picture, logo and source carry the same store address, built from the key of its
    // upload.
    const url = `${stand.url}/store/files/${upload!.fields.key}`
    expect(sent!.fields).toMatchObject({ type: 'image', logo: url, source: url, remark: '好', size: '', amount: '0' })
    expect(sent!.fields).not.toHaveProperty('is_down')
    // The success page has taken the form's place above home.
    await expect.poll(() => stackOf(page)).toEqual([HOME, 'pages/user/success'])
    await expect(frame(page).locator('[data-test="line"]')).toHaveText('上传成功，系统正在审核')
  })

  test('three pictures go up as multipart with the token and a dated key; "发布" during an upload sends nothing', async ({ page, stand, phone }) => {
    await phone({ pickImages: [{ name: 'photo-1.jpg' }, { name: 'photo-2.png' }, { name: 'photo-3.webp' }], permissionDelay: 0 })
    // Holds back the answer to one upload for 1500 ms, which leaves time to tap publish while the
    // form is still busy.
    await stand.answer({ path: STORE, method: 'POST', delayMs: 1500, times: 1 })
    await openForm(page, '?type=shareImages')
    const f = frame(page)
    await f.locator('[data-test="describe"]').fill('门店周末活动')
    await pickFromAlbum(page)
    // Three requests received does not mean three answered: the first is still held back, so the
    // tap below falls during the upload.
    await expect.poll(async () => (await storeUploads(stand)).length).toBe(3)
    await f.getByRole('button', { name: '发布' }).click()
    await expect.poll(() => toastTitle(page)).toBe('文件上传中')
    await expect(f.locator('[data-test="tile"]')).toHaveCount(3)
    // The tiles are complete by now, so this also shows that the early tap was dropped and not
    // carried out late.
    expect(await stand.requests(SET)).toEqual([])

    const uploads = await storeUploads(stand)
    // The server's own state lists the tokens it has issued. One token serves the three uploads,
    // so they are compared with the first entry.
    const token = ((await (await page.request.get(`${stand.url}/__test/state`)).json()) as { storeTokens: { token: string }[] }).storeTokens.map((t) => t.token)
    for (const u of uploads) {
      expect(Object.keys(u.files)).toEqual(['file'])
      expect(u.headers['content-type']).toMatch(/^multipart\/form-data/)
      expect(u.fields.key).toMatch(KEY)
      expect(u.fields.token).toBe(token[0])
    }
    await f.getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await stand.requests(SET)).length).toBe(1)
    const keys = uploads.map((u) => u.fields.key)
    // The source is one string of addresses joined with "|". Splitting an address at the store
    // path leaves the key.
    const source = (await stand.requests(SET))[0]!.fields.source!.split('|').map((s) => s.split('/store/files/')[1])
    expect(source).toHaveLength(3)
    // the store held back the first upload it received: it finished last, and is listed last
    expect(source.at(-1)).toBe(keys[0])
    // The order of the other two uploads is left open, so both lists are sorted before they are
    // compared.
    expect([...source].sort()).toEqual([...keys].sort())
  })
})

const MB = 1024 * 1024

test.describe('picks that are no picture or video', () => {
  // In the first case a good picture is picked along with a page, and nothing is uploaded: one
  // unsuitable file rejects the whole pick.
  for (const c of [
    { type: 'shareImages', sim: { pickImages: [{ name: 'photo-1.jpg' }, { name: 'page.html' }] }, text: '请选择图片文件' },
    { type: 'shareImages', sim: { pickImages: [{ name: 'drawing.svg' }] }, text: '请选择图片文件' },
    { type: 'shareVideo', sim: { pickVideo: { name: 'page.html', duration: 60, size: 2 * MB, width: 1280, height: 720 } }, text: '请上传MP4格式的视频文件' },
  ]) {
    // A case holds either a list of pictures or one video; both are turned into a list so that the
    // test title can name the files.
    const names = (c.sim.pickImages ?? [c.sim.pickVideo!]).map((f) => f.name).join(', ')
    test(`${c.type}: ${names} is refused before any upload`, async ({ page, stand, phone }) => {
      await phone({ ...c.sim, permissionDelay: 0 })
      await openForm(page, `?type=${c.type}`)
      await pickFromAlbum(page)
      await expect.poll(() => toastTitle(page)).toBe(c.text)
      expect(await storeUploads(stand)).toEqual([])
      await expect(frame(page).locator('[data-test="tile"]')).toHaveCount(0)
      // The add tile is still there, so the member can pick again after the refusal.
      await expect(frame(page).getByRole('button', { name: '上传', exact: true })).toBeVisible()
    })
  }

  test('a drawing chosen in the file input under a picture\'s name is refused by its bytes', async ({ page, stand }) => {
    await openForm(page, '?type=shareImages')
    // No pick is simulated here, so the browser's file chooser opens. Listening has to begin
    // before the tap that triggers the event.
    const chooser = page.waitForEvent('filechooser')
    await pickFromAlbum(page)
    // The file name and the stated type both say PNG while the content is SVG markup, so just the
    // bytes can tell them apart.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') })
    await expect.poll(() => toastTitle(page)).toBe('请选择图片文件')
    expect(await storeUploads(stand)).toEqual([])
    await expect(frame(page).locator('[data-test="tile"]')).toHaveCount(0)
  })
})

test.describe('video release', () => {
  // The first clip is long enough at 60 s and fails on its format. The two clips of 12 s miss the
  // 30 s minimum, with a wording that depends on the release type.
  for (const c of [
    { type: 'shareVideo', name: 'clip.mov', duration: 60, text: '请上传MP4格式的视频文件' },
    { type: 'shareVideo', name: 'clip.mp4', duration: 12, text: '素材时长需要大于30秒' },
    { type: 'shareCaseVideo', name: 'clip.mp4', duration: 12, text: '视频时长应不低于30秒' },
  ]) {
    test(`${c.type}: ${c.name} of ${c.duration} s is refused with "${c.text}"`, async ({ page, stand, phone }) => {
      await phone({ pickVideo: { name: c.name, duration: c.duration, size: 2 * MB, width: 1280, height: 720 }, permissionDelay: 0 })
      await openForm(page, `?type=${c.type}`)
      await pickFromAlbum(page)
      await expect.poll(() => toastTitle(page)).toBe(c.text)
      expect(await storeUploads(stand)).toEqual([])
      await expect(frame(page).getByRole('button', { name: '上传', exact: true })).toBeVisible()
    })
  }

  // The size is 36000 * 1024 = 36,864,000 bytes. The simulated plug-in goes through 30 and 100
  // percent with a 700 ms step, so the 30% text has to be seen within a short time.
  test('a 60 s video of 36000 kB is compressed behind the ring, then uploaded once and published', async ({ page, stand, phone }) => {
    await phone({
      pickVideo: { name: 'clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 },
      videoCrop: { present: true, steps: [30, 100], stepMs: 700, finish: true },
      permissionDelay: 0,
    })
    await openForm(page, '?type=shareVideo')
    const f = frame(page)
    await expect(f.locator('.zq-header__title')).toHaveText('发布视频')
    await pickFromAlbum(page)
    const dialog = f.locator('[data-test="compression"]')
    await expect(dialog).toContainText('视频压缩中')
    await expect(dialog.locator('canvas#progress')).toBeVisible()
    await expect(dialog.locator('[data-test="compression-percent"]')).toHaveText('30%')
    await shot(page, 'release-compression')
    await expect(dialog).toBeHidden()
    await expect(f.locator('[data-test="tile"]')).toHaveCount(1)
    expect(await storeUploads(stand)).toHaveLength(1)
    const [upload] = await storeUploads(stand)
    expect(upload!.fields.key).toMatch(/^shareVideo\/\d{4}_\d{2}_\d{2}\/[^/]+\.mp4$/)
    const log = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.videoCropLog.map((e) => e.kind))
    // One compression call is followed by three reports, one more than the two steps set above.
    expect(log).toEqual(['videoToZip', 'report', 'report', 'report'])
    // A release takes one video, so the add tile goes away once the video is there.
    await expect(f.getByRole('button', { name: '上传', exact: true })).toHaveCount(0)
    await shot(page, 'release-video', 500)

    // the tile opens the preview full screen, turned for the 16:9 size, and the back key closes it
    await f.locator('[data-test="tile"]').click()
    const preview = f.locator('.issue-submit__preview')
    await expect(preview).toHaveClass(/video-view--full/)
    await expect(preview.locator('[data-turned="90"]')).toHaveCount(1)
    // Playback starts some time after the tap, so the paused state is polled.
    await expect.poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await shot(page, 'release-preview', 500)
    await page.evaluate(() => (window as unknown as { tolvane: { pressBackKey(): void } }).tolvane.pressBackKey())
    await expect(preview).not.toHaveClass(/video-view--full/)
    // The back key closes the full-screen view and nothing else: the form is still on top of home.
    expect(await stackOf(page)).toEqual([HOME, FORM])

    await f.locator('[data-test="describe"]').fill('门店视频')
    await f.getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await stand.requests(SET)).length).toBe(1)
    const url = `${stand.url}/store/files/${upload!.fields.key}`
    // The cover is the video's own address with a query for the frame at offset 0. The size is a
    // ratio, 1280 and 720 divided by 80, giving 16:9.
    expect((await stand.requests(SET))[0]!.fields).toMatchObject({ type: 'video', source: url, logo: `${url}?vframe/jpg/offset/0`, size: '16:9', is_down: '0', amount: '0' })
  })

  test('without the plug-in the video goes up at once', async ({ page, stand, phone }) => {
    // The video is the same as in the compression test and the plug-in is absent, so the size
    // alone does not hold back an upload.
    await phone({
      pickVideo: { name: 'clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 },
      videoCrop: { present: false, steps: [], stepMs: 100, finish: false },
      permissionDelay: 0,
    })
    await openForm(page, '?type=shareCaseVideo')
    await expect(frame(page).locator('[data-test="case-rules"]')).toContainText('活动素材征集')
    await pickFromAlbum(page)
    await expect(frame(page).locator('[data-test="tile"]')).toHaveCount(1)
    await shot(page, 'release-case-video', 300)
    expect(await storeUploads(stand)).toHaveLength(1)
    await expect(frame(page).locator('[data-test="compression"]')).toHaveCount(0)
    const log = await page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.videoCropLog)
    // The app still makes the compression call. It is logged once as missing, and no report
    // follows.
    expect(log).toEqual([expect.objectContaining({ kind: 'videoToZip', missing: true })])
  })
})

test.describe('result and rules pages', () => {
  // The second case has the type that can show credits, but its coin_number is not a number, so no
  // popup may appear.
  for (const c of [
    { query: 'type=1', title: '反馈成功', line: '感谢您的反馈！' },
    { query: 'type=0&coin_number=abc', title: '发布成功', line: '上传成功，系统正在审核' },
    { query: 'type=2', title: '提交成功', line: '感谢您的创意！' },
  ]) {
    test(`success?${c.query} says "${c.title}" without a credit popup`, async ({ page }) => {
      await page.goto(`/#/pages/user/success?${c.query}`)
      await appReady(page)
      const f = frame(page)
      await expect(f.locator('.zq-header__title')).toHaveText(c.title)
      await expect(f.locator('[data-test="line"]')).toHaveText(c.line)
      // Checked after the title and line have appeared, since a count of 0 would also be true of a
      // page that is still empty.
      await expect(page.getByText(/获得.*学分/)).toHaveCount(0)
    })
  }

  test('success?type=0&coin_number=5 shows the credit popup, which goes away', async ({ page }) => {
    await page.goto('/#/pages/user/success?type=0&coin_number=5')
    await appReady(page)
    await expect(page.getByText('获得5学分')).toBeVisible()
    await shot(page, 'release-success')
    // The popup has to be seen first and then leave by itself, for which the timeout allows 6
    // seconds.
    await expect(page.getByText('获得5学分')).toBeHidden({ timeout: 6000 })
    await expect(frame(page).locator('[data-test="line"]')).toHaveText('上传成功，系统正在审核')
  })

  test('release-notes ticks the stored "大", and the back-to-top button shows only past 300 px', async ({ page, seed }) => {
    // The size is stored before the page loads. The rules text then carries f-52 as a class, and
    // the menu ticks the matching entry.
    await seed({ fontSize: 'f-52' })
    await page.goto('/#/pages/user/release-notes/release-notes')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('.zq-header__title')).toHaveText('发布素材要求')
    await expect(f.locator('[data-test="rules-text"]')).toContainText('发布素材的标准要求')
    await expect(f.locator('[data-test="rules-text"]')).toHaveClass(/f-52/)
    await f.locator('[data-test="size-icon"]').click()
    await expect(f.getByRole('menuitemradio', { name: '大' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'release-notes')
    await f.getByRole('menuitemradio', { name: '大' }).click()
    const back = f.locator('[data-test="back-to-top"]')
    await expect(back).toHaveCount(0)
    // Wheel events go to whatever lies under the pointer, so the mouse is moved over the page
    // first.
    await page.mouse.move(195, 500)
    // 250 px stays below the limit of 300; the further 400 make 650 and bring the button up.
    await page.mouse.wheel(0, 250)
    // The scroll has to be handled before the absence is checked, or a count of 0 would prove
    // nothing.
    await appSettled(page)
    await expect(back).toHaveCount(0)
    await page.mouse.wheel(0, 400)
    await expect(back).toBeVisible()
  })
})
