/*
 * Drives the course page in a real browser against a stand that logs requests and lets a test
 * replace its answers. A test opens the page through `open` or `openOverHome`, acts inside the
 * visible page frame, then compares the screen with the request log, the page stack or the shell's
 * message log. Replacement answers are registered before the page opens, because the first load
 * already uses some of them. Checks that something did not happen come after a visible sign that
 * the page got far enough for it to have happened.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, type Stand, storedKey, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'

const PAGE = 'pages/classicalCourse/classDetail'
const HOME = 'pages/index/home/home'
const CONTENT = '/data/api.course/getContent'
const LIST = '/data/api.course/getContentList'
const CHECK = '/data/api.course/checkCourseContentList'
const HISTORY = '/data/api.member.course/addListHistory'
const READ = '/data/api.member.activity/read'
const BROWSE = '/data/api.member.center/liulan'
const LIKE = '/data/api.member.course/addLike'
const SHARE = '/data/api.member.study/addStudyShare'

/**
 * Describes just the part of the `tolvane` window object used here. The casts go through
 * `unknown`, so nothing checks this shape at run time.
 */
type Tolvane = {
  shell: { navigateTo(o: { url: string }): Promise<unknown> }
  stack(): { route: string; title?: string }[]
  wechatLog: { kind: string; message?: { title: string; href: string; imageUrl?: string; summary?: string } }[]
}
/**
 * Starts with a slash because the shell's `navigateTo` takes it as it stands, while `open` puts
 * the `#` in front for the address bar.
 */
const route = (query: Record<string, unknown>) => `/${PAGE}?${encodeQuery(query)}`
const frame = (page: Page) => page.locator('.page-frame:visible')
const video = (page: Page) => frame(page).locator('video')
/**
 * Other kinds of log entry may lack a `message`, so the filter on `kind` has to come before the
 * `!`.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: Tolvane }).tolvane.wechatLog.filter((r) => r.kind === 'share').map((r) => r.message!))

/**
 * Enters the app directly at the course route, which leaves this page alone on the stack.
 */
async function open(page: Page, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#${route(query)}`)
  await appReady(page)
}

/** Opens home first, then the course page on top of it. */
async function openOverHome(page: Page, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  // Navigating through the shell instead of the address bar keeps home below the course page, so
  // there is a page to go back to.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), route(query))
  await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE])
}

/** Plays the lesson to its end. */
async function endLesson(page: Page): Promise<void> {
  // Until the metadata is loaded `duration` is NaN, which `!!` turns into false. Seeking earlier
  // would set `currentTime` to NaN, and the browser throws on that.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !!v.duration), { timeout: 10_000 }).toBe(true)
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Browsers let muted media start without a user gesture.
    v.muted = true
    // The last 0.3 seconds are really played, so the element reaches its end by itself: a 60
    // second clip resumes at 59.7. `Math.max` keeps a clip shorter than 0.3 seconds at 0.
    v.currentTime = Math.max(0, v.duration - 0.3)
    void v.play()
  })
}

/**
 * Makes both answers grant zero credits. Call it before the lesson ends, since the browse answer
 * comes before the next-lesson toast.
 */
const noCredits = async (stand: Stand) => {
  await stand.answer({ path: READ, body: { code: 1, info: '', data: { coin_number: 0 } } })
  await stand.answer({ path: BROWSE, body: { code: 1, info: '', data: { coin_number: 0 } } })
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '1' })
})

test.describe('course detail: loading and rights', () => {
  test('loads series, lessons, rights, then history, and plays the lesson under its title', async ({ page, stand }) => {
    await open(page, { pageType: 2, title: '精品课', id: 'S7', cid: 'L72' })
    await expect(video(page)).toHaveAttribute('src', /sample-60s\.webm/)
    // History is the last of the four calls, so once it is logged the other three can be read
    // without polling.
    await expect.poll(async () => (await stand.requests(HISTORY)).length).toBe(1)
    // Dropping the app's other requests keeps their timing out of the order check.
    const sent = (await stand.requests()).filter((r) => [CONTENT, LIST, CHECK, HISTORY].includes(r.path))
    expect(sent.slice(0, 4).map((r) => [r.method, r.path])).toEqual([
      ['POST', CONTENT],
      ['POST', LIST],
      ['POST', CHECK],
      ['POST', HISTORY],
    ])
    expect(sent[0]!.fields).toMatchObject({ id: 'S7', mid: String(member.id), token: member.token })
    // `cid` is the series here and in the history call, whereas the rights check takes the lesson
    // as `id`.
    expect(sent[1]!.fields).toMatchObject({ cid: 'S7', limit: '999' })
    expect(sent[2]!.fields).toMatchObject({ id: 'L72', share_id: '0' })
    expect(sent[3]!.fields).toMatchObject({ cid: 'S7', rid: 'L72' })
    // The link passed "精品课" as title, so finding the lesson's title on the top page shows that it
    // was replaced after loading.
    const title = await page.evaluate(() => {
      const s = (window as unknown as { tolvane: Tolvane }).tolvane.stack()
      return s[s.length - 1]?.title
    })
    expect(title).toBe('第2讲 绿茶的冲泡：水温、投茶量与出汤时间')
    await expect(frame(page).getByRole('tab', { name: '课程列表' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="lesson-row"]')).toHaveCount(4)
    for (const name of ['点赞', '收藏', '评论', '分享']) await expect(frame(page).getByRole('button', { name, exact: true })).toBeVisible()
    await shot(page, 'course-detail', 600)
  })

  test('a paid series shows only its dialog; "去兑换" opens the mall, "取消" goes back', async ({ page, stand }) => {
    await openOverHome(page, { pageType: 2, title: '精品课', id: 'S8' })
    await expect(frame(page).getByText('该课程为付费课程，需要进行兑换才能正常观看。')).toBeVisible()
    await shot(page, 'course-paid')
    // The dialog is already visible, so the series answer has been handled and a list request
    // would have had its chance.
    expect(await stand.requests(LIST)).toHaveLength(0)
    await frame(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])

    // "取消" removed the page, so it is pushed again, this time with the id alone.
    await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), route({ id: 'S8' }))
    await frame(page).getByRole('button', { name: '去兑换' }).click()
    await expect.poll(() => page.url()).toContain('/pages/mall/excellentCourseDetails/excellentCourseDetails?id=S8')
  })

  test('a refused lesson shows the check\'s info and its video never gets an address', async ({ page, stand }) => {
    await open(page, { id: 'S7', cid: 'L74' })
    await expect(frame(page).getByText('该课程暂未开放')).toBeVisible()
    await shot(page, 'course-refused')
    await expect(video(page)).toHaveCount(0)
    expect(await stand.requests(HISTORY)).toHaveLength(0)
  })

  test('a lesson with notes opens on "学习心得" even when the link asks for the comments', async ({ page }) => {
    await open(page, { id: 'S9', cid: 'L92', current: 3 })
    await expect(frame(page).getByRole('tab', { name: '学习心得' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="note-card"]')).toHaveCount(1)
    await shot(page, 'course-notes', 500)
    await frame(page).getByRole('tab', { name: '更多内容' }).click()
    await shot(page, 'course-more', 500)
  })
})

test.describe('course detail: end of a lesson', () => {
  test('without notes or credits the next-lesson toast comes about 300 ms after the browse answer, then the next lesson', async ({ page, stand }) => {
    await noCredits(stand)
    await open(page, { id: 'S7', cid: 'L72' })
    const seen = await watchTexts(page, ['即将播放下一课程'])
    await endLesson(page)
    await expect.poll(seen, { timeout: 10_000 }).toEqual(['即将播放下一课程'])
    // The toast follows the browse answer, so the request is in the log by now. Its key is built
    // from the series, S7, not from lesson L72.
    const browsed = (await stand.requests(BROWSE))[0]!
    expect(browsed.fields.key).toBe('C#S7')
    // L72 is checked on opening and L73 when the next lesson starts. The stack below still holds
    // one page, so the lesson changes in place.
    await expect.poll(async () => (await stand.requests(CHECK)).map((r) => r.fields.id), { timeout: 6_000 }).toEqual(['L72', 'L73'])
    expect(await stackOf(page)).toEqual([PAGE])
  })

  test('"发布心得" hands the lesson to the note page and no next-lesson toast follows', async ({ page, stand }) => {
    // Must precede `open`, so that the timers the page creates belong to this clock. Time still
    // flows normally until `runFor` pushes it ahead.
    await page.clock.install()
    await noCredits(stand)
    await open(page, { id: 'S9', cid: 'L91' })
    const seen = await watchTexts(page, ['即将播放下一课程'])
    await endLesson(page)
    await expect(frame(page).getByText('去分享学习心得和答题吧~')).toBeVisible({ timeout: 10_000 })
    await shot(page, 'course-prompt')
    await frame(page).getByRole('button', { name: '发布心得' }).click()
    await expect.poll(() => stackOf(page)).toEqual([PAGE, 'pages/learningLibrary/releaseLearningExperience/releaseLearningExperience'])
    expect(page.url()).toContain('source=video')
    // The note page gets its lesson through storage: `id` is the lesson and `cid` the series.
    expect(await storedKey(page, 'releaseLearningArticles')).toMatchObject({ id: 'L91', cid: 'S9', content_type: 1 })
    // past the next lesson's toast and jump on the page clock
    await page.clock.runFor(3500)
    await appSettled(page)
    expect(await seen()).toEqual([])
  })
})

test.describe('course detail: likes, comments and sharing', () => {
  test('a refused like shows its info and changes nothing; a double tap sends one request', async ({ page, stand }) => {
    await stand.answer({ path: LIKE, body: { code: 0, info: '点赞太频繁了' } })
    await open(page, { id: 'S7', cid: 'L72' })
    const like = frame(page).getByRole('button', { name: '点赞', exact: true })
    // Waiting for the loaded count gives the later check a base: still 8 after the refusal means
    // nothing was added.
    await expect(like).toHaveText('8')
    await like.dblclick()
    await expect(page.getByText('点赞太频繁了')).toBeVisible()
    await expect(like).toHaveText('8')
    expect(await stand.requests(LIKE)).toHaveLength(1)
  })

  test('a comment granting 3 credits shows "获得3学分!" and no "评论成功！", and shows in the list', async ({ page }) => {
    await open(page, { id: 'S7', cid: 'L72' })
    // Both texts are watched, so the exact list below also fails if "评论成功！" turns up beside the
    // credits.
    const seen = await watchTexts(page, ['获得3学分!', '评论成功！'])
    await frame(page).getByRole('button', { name: '评论', exact: true }).click()
    await frame(page).getByLabel('评论内容').fill('水温八十度正好')
    await shot(page, 'course-comment-bar')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect.poll(seen).toEqual(['获得3学分!'])
    await expect(frame(page).getByRole('tab', { name: '评论' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('水温八十度正好')
  })

  test('sharing records the share, then sends a message whose link carries the series, lesson and share id', async ({ page, stand }) => {
    const lesson = { id: 'L72', cid: 'S7', title: '第2讲 绿茶的冲泡：水温、投茶量与出汤时间', source: '/media/video/sample-10s.webm', logo: '/media/frame.mp4', is_share: 1, type: 1 }
    // Only the first list request gets this single shareable lesson, so it has to be set before
    // the page opens.
    await stand.answer({ path: LIST, times: 1, body: { code: 1, info: '', data: { list: [lesson], schedule: '1/1' } } })
    await open(page, { id: 'S7', cid: 'L72' })
    await expect(video(page)).toHaveAttribute('src', /sample/)
    await frame(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [rec] = await stand.requests(SHARE)
    // Here `cid` holds the lesson, L72, unlike in the history call, where it holds the series.
    expect(rec!.fields).toMatchObject({ cid: 'L72', study_type: '1' })
    const [msg] = await shares(page)
    // `searchParams` reads only the part before any `#`, so the values must sit in the link's real
    // query. A missing key gives null and fails the comparison.
    const q = new URL(msg!.href).searchParams
    expect(Object.fromEntries(['pageType', 'parame', 'cid', 'share_id', 'isShare'].map((k) => [k, q.get(k)]))).toEqual({
      pageType: '2',
      parame: 'KZKC-S7',
      cid: 'L72',
      share_id: '101',
      isShare: 'course',
    })
    expect(msg!.title).toBe('第2讲 绿茶的冲泡：水温、投茶量与出汤时间')
    // The picture is the lesson's `logo` with a size suffix appended.
    expect(msg!.imageUrl).toBe('/media/frame.mp4/w/50/h/50')
  })
})
