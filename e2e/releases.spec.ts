/*
 * Drives the member's release screens in a real browser: the list with its pending and rejected
 * tabs, the upload web page, the mock-up with swiped tabs, and the older feed with its sorts. The
 * member is seeded before each test, and the checks pair what the page shows with the requests
 * `stand` has logged. The upload page is loaded in an iframe by `host`, because its results leave
 * it as posted messages. Those collect in `__got` on the outer window, and `got` reads them back.
 * Since messages and requests arrive asynchronously, reads that may come too early are polled.
 */
import type { Frame, Page } from '@playwright/test'
import { appReady, expect, member, shot, test, touchDrag } from './fixtures'

const GET = '/data/api.member.media/get'
/**
 * A locator is looked up again at every use, so it follows whichever page frame is visible at that
 * moment, also after a navigation.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('my releases', () => {
  test('opens the pending tab, deletes a pending row and opens a rejected video', async ({ page, stand }) => {
    await page.goto('/#/pages/user/myReleaseList/myReleaseList?status=1')
    await appReady(page)
    const f = frame(page)
    await expect(f.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    await expect(f.locator('[data-test="release"]').first()).toBeVisible()
    // `stand.requests` is read once, without polling. The visible row above shows that the list
    // has been answered, so its request is already in the log.
    const [first] = await stand.requests(GET)
    expect(first).toMatchObject({ method: 'POST' })
    expect(first!.fields).toMatchObject({ status: '1', page: '1' })
    await expect(f.locator('[data-test="release"]').first()).toContainText('3天前')
    await shot(page, 'my-releases-pending', 500)

    // `count()` does not wait, so it relies on the first row being visible already. The number is
    // compared after the deletion: with 5 rows before, 4 must remain.
    const before = await f.locator('[data-test="release"]').count()
    await f.locator('[data-test="release"]').first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('是否删除该条素材')).toBeVisible()
    // Either label of the confirm button is accepted. The click needs exactly one match, so a
    // dialog showing both labels would fail here.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(f.locator('[data-test="release"]')).toHaveCount(before - 1)
    // Read after the success toast and the shorter list, when the delete request must have been
    // answered.
    const [del] = await stand.requests('/data/api.member.media/del')
    expect(del!.fields.cid).toBeTruthy()

    await f.getByRole('tab', { name: '未通过' }).click()
    // Chosen by its title and not by position, so the order of the rejected rows does not matter.
    const video = frame(page).locator('[data-test="release"]', { hasText: '新品陈列讲解视频' })
    await expect(video).toContainText('驳回原因：视频画面不清晰，请重新拍摄。')
    await shot(page, 'my-releases-rejected', 500)
    await video.click()
    await expect(page).toHaveURL(/lookVideo/)
  })
})

/**
 * This path exists only through the route in `host`. Being relative, it opens on the app's own
 * origin, which the origin check in the message listener depends on.
 */
const HOST = '/__upload-host.html'
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** An EBML header naming the WebM document type. */
const WEBM_HEADER = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84]), Buffer.from('webm')])

/** A host page of the app's origin with the upload page in a frame; the messages it receives go into `__got`. */
async function host(page: Page, address: string, onUpload?: () => Promise<void>): Promise<Frame> {
  // The route has to be in place before `goto`, or the request would go to the server. The
  // listener keeps messages of the host's own origin and ignores others.
  await page.route(`**${HOST}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=390"><style>body{margin:0}iframe{border:0;width:390px;height:844px}</style>
<iframe src="${address}"></iframe><script>window.__got=[];addEventListener('message',(e)=>{if(e.origin===location.origin)window.__got.push(e.data)})</script>`,
    }),
  )
  // Set up only for a test that passes `onUpload`: the upload waits here until that promise
  // settles, then goes on to the server unchanged.
  if (onUpload) await page.route('**/store/upload', async (route) => {
    await onUpload()
    await route.continue()
  })
  await page.goto(HOST)
  // `goto` waits for the load event, which waits for the iframe, so the child frame exists by now.
  // It is the one frame that is not the main frame.
  const f = page.frames().find((x) => x !== page.mainFrame())!
  await f.waitForLoadState()
  return f
}
/**
 * Returns a serialised copy of the messages so far. Later messages do not appear in it, so callers
 * poll or read again.
 */
const got = (page: Page) => page.evaluate(() => (window as unknown as { __got: unknown[] }).__got)
/**
 * Appended after the query: `?type=1#mid=…&token=…`. A browser does not send the part after `#`
 * when it requests the page.
 */
const FRAGMENT = `#mid=${member.id}&token=${member.token}`

test.describe('upload web page', () => {
  test('pictures: title and hint, and "发布" without files hands an empty picture record to the host', async ({ page, stand }) => {
    const f = await host(page, `/hybrid/html/upload.html?type=1${FRAGMENT}`)
    await expect(f.locator('#title')).toHaveText('发布图文')
    await expect(f.locator('#hint')).toHaveText('（非必填）')
    await expect(f.locator('#rules')).toContainText('图文素材需原创')
    await shot(page, 'upload-page-pictures', 300)
    // the member's id and token go only to the server, never in the page's own query
    const storage = await stand.requests('/data/api.member.media/storage')
    expect(storage[0]).toMatchObject({ method: 'GET' })
    // Logged fields are strings, so the numeric id is converted before it is compared.
    expect(storage[0]!.fields).toMatchObject({ mid: String(member.id), token: member.token })
    await f.locator('#remark').fill('周末活动')
    await f.locator('#submit').click()
    // Compares the whole list, so this also fails if loading the page or filling in the remark
    // posted a message of its own.
    await expect.poll(() => got(page)).toEqual([
      { data: { type: 'submit', page: expect.objectContaining({ type: 'image', logo: '', source: '', remark: '周末活动', is_down: 0 }) } },
    ])
    // The submit message is still in the list, hence `toContainEqual` for the second one.
    await f.locator('#cancel').click()
    await expect.poll(() => got(page)).toContainEqual({ data: { type: 'back' } })
  })

  test('pictures: each upload is reported, a tile asks for the viewer, at most nine go', async ({ page }) => {
    const f = await host(page, `/hybrid/html/upload.html?type=1${FRAGMENT}`)
    await expect(f.locator('#input-image')).toHaveAttribute('accept', 'image/*')
    // the store keeps only what its first bytes show to be a picture
    const png = (n: number) => ({ name: `p${n}.PNG`, mimeType: 'image/png', buffer: Buffer.concat([PNG_SIGNATURE, Buffer.from(`png-${n}`)]) })
    await f.locator('#input-image').setInputFiles([png(1), png(2)])
    await expect(f.locator('.tile--picture')).toHaveCount(2)
    // Flattens a message to `type:icon:msg`. One without `info` keeps its colons, so a request for
    // the viewer reads `view_img::`.
    const msgs = async () => ((await got(page)) as any[]).map((m) => `${m.data.type}:${m.data.info?.icon ?? ''}:${m.data.info?.msg ?? ''}`)
    // Both loading messages come before either success, so uploading the files strictly one after
    // the other would fail here.
    await expect.poll(msgs).toEqual(['msg:loading:上传中...', 'msg:loading:上传中...', 'msg:success:上传成功', 'msg:success:上传成功'])
    await f.locator('.tile--picture').nth(1).click()
    await expect.poll(async () => ((await got(page)) as any[]).some((m) => m.data.type === 'view_img')).toBe(true)
    const view = ((await got(page)) as any[]).find((m) => m.data.type === 'view_img')
    // The second tile was clicked, and positions count from 0.
    expect(view.data.info.index).toBe(1)
    expect(view.data.info.list).toHaveLength(2)
    expect(view.data.info.list[0]).toMatch(/\/shareImages\/\d{4}_\d{2}_\d{2}\/[0-9a-f-]+\.png$/)
    // Two pictures are there already, so 2 + 9 = 11 are offered and only 9 tiles may result. The
    // add button goes once the limit is reached.
    await f.locator('#input-image').setInputFiles(Array.from({ length: 9 }, (_, k) => png(k + 3)))
    await expect(f.locator('.tile--picture')).toHaveCount(9)
    await expect(f.locator('#add')).toBeHidden()
    // the remove icon takes one out without asking for the viewer
    const before = ((await got(page)) as any[]).length
    await f.locator('.tile--picture').first().getByRole('button', { name: '删除' }).click()
    await expect(f.locator('.tile--picture')).toHaveCount(8)
    await expect(f.locator('#add')).toBeVisible()
    // Equal lengths mean that the removal posted nothing at all, not merely no `view_img`.
    expect(((await got(page)) as any[]).length).toBe(before)
  })

  test('video: "发布" during an upload only asks for the toast; removing the file stops it and lets "发布" through', async ({ page }) => {
    // Replaced by the promise's resolver when the upload reaches the route. Until then, calling it
    // does nothing.
    let hold: () => void = () => {}
    const f = await host(page, `/hybrid/html/upload.html?type=3${FRAGMENT}`, () => new Promise<void>((r) => (hold = r)))
    await expect(f.locator('#title')).toHaveText('发布视频')
    await expect(f.locator('#size-block')).toBeVisible()
    await f.getByText('竖屏 9:16').click()
    await expect.poll(() => f.evaluate(() => document.querySelector('[data-value="9:16"]')!.getAttribute('aria-checked'))).toBe('true')
    await f.locator('#input-video').setInputFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.concat([WEBM_HEADER, Buffer.from('webm-bytes')]) })
    await expect(f.locator('#progress')).toBeVisible()
    await f.locator('#submit').click()
    // The toast request is the only message, so no record was submitted while the file was still
    // on its way.
    await expect.poll(() => got(page)).toEqual([{ data: { type: 'msg', info: { icon: 'none', msg: '文件上传中' } } }])
    await f.locator('#progress-remove').click()
    await expect(f.locator('#add')).toBeVisible()
    // The held upload is let go only after its file was removed. The empty `source` expected below
    // shows that its late end does not bring the file back into the record.
    hold()
    await f.locator('#submit').click()
    // The earlier toast message stays in the list, so only the last entry is compared.
    await expect.poll(async () => ((await got(page)) as any[]).at(-1)).toEqual({ data: { type: 'submit', page: expect.objectContaining({ type: 'video', size: '9:16', source: '' }) } })
  })

  test('audio: a finished upload becomes the record\'s source', async ({ page }) => {
    const f = await host(page, `/hybrid/html/upload.html?type=2${FRAGMENT}`)
    await expect(f.locator('#title')).toHaveText('发布音频')
    await expect(f.locator('#input-audio')).toHaveAttribute('accept', 'audio/*')
    // The space in the name must not reach the stored address: the pattern below allows only hex
    // digits and dashes before `.mp3`.
    await f.locator('#input-audio').setInputFiles({ name: 'a b.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3-bytes') })
    // "发布" waits for nothing: it is asked again until the upload has ended
    await expect
      .poll(async () => {
        // Until a submit message exists the callback returns '', which the pattern rejects, so the
        // poll clicks again. Once one has come, its `source` is what gets matched.
        await f.locator('#submit').click()
        return ((await got(page)) as any[]).find((m) => m.data.type === 'submit')?.data.page.source ?? ''
      })
      .toMatch(/\/store\/files\/shareAudio\/\d{4}_\d{2}_\d{2}\/[0-9a-f-]+\.mp3$/)
  })
})

test.describe('release mock-up', () => {
  test('"已驳回" shows the one rejected sample with its reason; swiping back shows the two of "全部"', async ({ page }) => {
    await page.goto('/#/pages/user/myRelease')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('[data-test="sample"]')).toHaveCount(2)
    await f.getByRole('tab', { name: '已驳回' }).click()
    await expect(f.locator('[data-test="sample"]')).toHaveCount(1)
    await expect(f.locator('[data-test="reason"]')).toContainText('驳回原因：')
    await shot(page, 'release-mockup-rejected', 500)
    // Each drag to the right goes one tab back from "已驳回", so three drags pass the names in this
    // order and end on the first tab.
    for (const name of ['已审核', '待审核', '全部']) {
      // the pages at rest on the shown one
      await expect.poll(async () => (await f.locator('.page-swiper__item[aria-hidden="false"]').boundingBox())?.x).toBe(0)
      // Measured only after the shown page rests at x = 0. A drag started during the previous
      // slide could be lost or counted wrongly.
      const box = (await f.locator('.mock__pages').boundingBox())!
      await touchDrag(page, box.x + 60, box.y + 200, 260, 0)
      await expect(f.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
    }
    await expect(f.locator('[data-test="sample"]')).toHaveCount(2)
  })
})

test.describe('older material feed', () => {
  test('sorts with their own order and a tag chip together', async ({ page, stand }) => {
    await page.goto('/#/pages/user/materialCenter')
    await appReady(page)
    const f = frame(page)
    await expect(f.locator('[data-test="item"]').first()).toBeVisible()
    await expect(f.locator('[data-test="chip"]').first()).toBeVisible()
    await shot(page, 'older-feed', 800)
    // The first tap on this tab sorts descending and the second turns the order round. Waiting for
    // an item in between keeps the taps apart.
    await f.getByRole('tab', { name: '收藏量' }).click()
    await expect(f.locator('[data-test="item"]').first()).toBeVisible()
    await f.getByRole('tab', { name: '收藏量' }).click()
    await expect(f.locator('[data-test="item"]').first()).toBeVisible()
    await f.locator('[data-test="chip"]', { hasText: '门店风采' }).click()
    // One load for each step: the opening, the two sort taps and the chip make 4.
    await expect.poll(async () => (await stand.requests('/data/api.member.media/all')).length).toBe(4)
    const sent = (await stand.requests('/data/api.member.media/all')).map((r) => `${r.fields.sort}|${r.fields.order_type}|${r.fields.tags}`)
    // Each entry reads `sort|order_type|tags`. The last one shows that choosing the chip keeps the
    // ascending sort already set.
    expect(sent).toEqual(['|desc|', 'number_collection|desc|', 'number_collection|asc|', 'number_collection|asc|门店风采'])
    await expect(f.locator('[data-test="item"]').first()).toBeVisible()
    await f.locator('[data-test="item"]').first().locator('[data-test="like"]').click()
    // Either wording counts as success.
    await expect(page.getByText(/获得2学分|点赞成功/)).toBeVisible()
  })
})
