/*
 * Plays real video in the browser to test the brand video page, from opening through the end of
 * playback to likes, comments and sharing, and then the list of more content it leads to.
 * `startPlaying` and `endVideo` bring the player to a chosen point, and the page's reactions are
 * read from the frame, the page stack and the requests the stand recorded. Rewards can come from
 * several requests at the end of a video, so tests fix those answers before opening the page.
 * `open` puts a page alone on the stack, while `openOver` places it over home for tests about
 * leaving or replacing it.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, type Stand, storedKey, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome as openOver, shares, topTitle } from './pageKit'

const PAGE = 'pages/cadrelle/playVideo/playVideo'
const CONTENT = '/data/api.video/getContent'
const COMMENTS = '/data/api.video/getComment'
const BROWSE = '/data/api.member.center/liulan'
const MARK = '/data/api.member.video/studyread'
const TIME = '/data/api.member.study/studyRead'
const LIKE = '/data/api.member.video/addLike'
const SHARE = '/data/api.member.study/addStudyShare'
const RELEASE = 'pages/learningLibrary/releaseLearningExperience/releaseLearningExperience'

const route = (query: Record<string, unknown>) => `/${PAGE}?${encodeQuery(query)}`
const video = (page: Page) => frame(page).locator('video')

/**
 * The page ends up alone on the stack, so later stacks in these tests begin with PAGE and not with
 * HOME.
 */
async function open(page: Page, query: Record<string, unknown>): Promise<void> {
  await page.goto(`/#${route(query)}`)
  await appReady(page)
}

async function startPlaying(page: Page): Promise<void> {
  // The duration is not a number until the metadata has loaded (`readyState` 1), and `endVideo`
  // calculates with it. Loading can take a while, hence the longer timeout.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !!v.duration), { timeout: 10_000 }).toBe(true)
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Browsers may refuse to start sound without a user gesture, but let muted video play.
    v.muted = true
    // `play()` returns a promise; it is deliberately not awaited, so the helper returns once
    // playback has been requested.
    void v.play()
  })
}

/** Plays the video to its end. */
async function endVideo(page: Page): Promise<void> {
  await startPlaying(page)
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Jumps close to the end and lets the rest play out, so the end is reached by playback itself.
    // A clip of 10 s continues from 9.7; one shorter than 0.3 s starts from 0.
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
}

/** Only the browse reward grants credits. */
const browseGrants = async (stand: Stand, n: number) => {
  // With these two at zero, any credits shown must come from the browse request. An `n` of 0
  // silences all three, for tests in which no reward should appear.
  await stand.answer({ path: MARK, body: { code: 1, info: '', data: { coin_number: 0 } } })
  await stand.answer({ path: TIME, body: { code: 1, info: '', data: { coin_number: 0 } } })
  await stand.answer({ path: BROWSE, body: { code: 1, info: '', data: { coin_number: n } } })
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '2' })
})

test.describe('brand video: opening', () => {
  test('asks for the record and the first comments together, titles the window, and a plain video has only "评论"', async ({ page, stand }) => {
    await open(page, { id: 31 })
    // The address comes with the record, so once it is set the detail request is sure to be in the
    // stand's log.
    await expect(video(page)).toHaveAttribute('src', /sample-10s\.webm/)
    const [detail] = await stand.requests(CONTENT)
    // Without a share in the route, `share_id` is still sent, as "0". A later test uses the
    // presence of this field to recognise the opening request.
    expect(detail).toMatchObject({ method: 'POST', fields: { id: '31', share_id: '0', mid: String(member.id), token: member.token } })
    expect(detail!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    const [comments] = await stand.requests(COMMENTS)
    expect(comments).toMatchObject({ method: 'GET', fields: { cid: '31', page: '1' } })
    await expect.poll(() => topTitle(page)).toBe('茶山晨雾：一片叶子的旅程')
    await expect(frame(page).getByRole('tab')).toHaveText(['评论'])
    // Ten rows are the first page of twelve comments. This keeps the rows and the total apart: a
    // footer that counted loaded rows would show 10.
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(10)
    await expect(frame(page).locator('[data-test="more-entry"]')).toHaveCount(2)
    // the footer's comment total is the list's total
    await expect(frame(page).getByRole('button', { name: '评论', exact: true })).toHaveText('12')
    await shot(page, 'brand-video', 600)
  })

  test('a study video opens on its notes, prepared with relative times and the forwarded note', async ({ page }) => {
    // The keyword mixes ordinary characters with a full-width bracket and a plus sign, to check
    // that it is taken character by character and not as a phrase.
    await open(page, { id: 32, keyword: '水温（+' })
    await expect(frame(page).getByRole('tab', { name: '学习心得' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="note-card"]')).toHaveCount(2)
    await expect(frame(page).locator('[data-test="note-card"]').nth(1)).toContainText('@茶友小林：记下了。')
    // every character of the keyword is marked where it stands in the title, the title itself stays plain
    const marked = frame(page).locator('[data-test="video-title"] span[style*="background"]')
    // Four characters are searched but "+" does not occur in the title, so three marks remain.
    await expect(marked).toHaveText(['水', '温', '（'])
    await expect.poll(() => topTitle(page)).toBe('冲泡要点：水温与时间（学习视频）')
    await shot(page, 'brand-video-study', 600)
  })

  for (const [id, text] of [
    [39, '无权限'],
    [38, '暂无查看权限'],
  ] as const)
    test(`video ${id} shows "温馨提示" with "${text}"; "确定" leaves the page`, async ({ page }) => {
    // Home lies beneath, so confirming the notice has a page to return to.
    await openOver(page, route({ id }))
    await expect(frame(page).getByText('温馨提示')).toBeVisible()
    // An exact match keeps a longer message that merely contains these words from passing.
    await expect(frame(page).getByText(text, { exact: true })).toBeVisible()
    await shot(page, `brand-video-refused-${id}`)
    await frame(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  })
})

test.describe('brand video: end of the video', () => {
  test('a plain video claims "F#31" at its end and shows the credits it grants', async ({ page, stand }) => {
    // Has to precede the opening, since the answers must be in place by the time the video ends.
    await browseGrants(stand, 2)
    await open(page, { id: 31 })
    // The message may vanish quickly, so watching begins before the video is sent to its end, and
    // the poll then allows time for the last moments to play.
    const seen = await watchTexts(page, ['获得2学分!'])
    await endVideo(page)
    await expect.poll(seen, { timeout: 10_000 }).toEqual(['获得2学分!'])
    const [browse] = await stand.requests(BROWSE)
    // The reward key joins "F#" and the video's id, which lets the server tell one video's claim
    // from another's.
    expect(browse).toMatchObject({ method: 'GET', fields: { key: 'F#31' } })
    await shot(page, 'brand-video-credits')
  })

  test('a study video with its quiz open prompts note and quiz; "去答题" checks the quiz and opens it', async ({ page, stand }) => {
    // the end mark finishes the video on the server
    await stand.answer({ path: BROWSE, body: { code: 1, info: '', data: { coin_number: 0 } } })
    await open(page, { id: 32 })
    // MARK keeps the stand's own behaviour here, unlike in `browseGrants`, because the finished
    // state it records is what leads to the prompt.
    await endVideo(page)
    await expect(frame(page).getByText('去分享学习心得和答题吧~')).toBeVisible({ timeout: 10_000 })
    await shot(page, 'brand-video-prompt')
    await frame(page).getByRole('button', { name: '去答题' }).click()
    await expect.poll(() => stackOf(page)).toEqual([PAGE, 'pages/courseQA/answer/answer'])
    expect(page.url()).toContain('study_type=2&cid=32')
    // The opening fetch carries `share_id`, so a fetch without it must be the fresh look at the
    // quiz made before the answer page opens.
    const fresh = (await stand.requests(CONTENT)).filter((r) => !('share_id' in r.fields))
    expect(fresh.length).toBeGreaterThan(0)
  })

  test('a study video finished before and without a quiz prompts nothing', async ({ page, stand }) => {
    await browseGrants(stand, 0)
    await open(page, { id: 33 })
    await endVideo(page)
    // One fetch is from the opening and the second follows the end of the video. Waiting for it
    // proves that the end was handled; otherwise a missing prompt could simply mean the clip was
    // still playing.
    await expect.poll(async () => (await stand.requests(CONTENT)).length, { timeout: 10_000 }).toBe(2)
    await appSettled(page)
    await expect(frame(page).getByText('去分享学习心得吧~')).toHaveCount(0)
  })

  test('the note button appears once playback starts and hands the video to the note page', async ({ page }) => {
    await open(page, { id: 32 })
    const note = frame(page).getByRole('button', { name: '写心得' })
    // The record has arrived at this point, so the missing button is due to playback not having
    // started and not to slow loading.
    await expect(video(page)).toHaveAttribute('src', /sample/)
    await expect(note).toHaveCount(0)
    await startPlaying(page)
    await note.click()
    await expect.poll(() => stackOf(page)).toEqual([PAGE, RELEASE])
    expect(page.url()).toContain('source=video')
    // The address carries only the source; the video itself travels through storage under this
    // key, with its id still a number.
    expect(await storedKey(page, 'releaseLearningArticles')).toMatchObject({ id: 32, title: '冲泡要点：水温与时间（学习视频）', content_type: 2 })
  })
})

test.describe('brand video: likes, comments and sharing', () => {
  test('a refused like shows its info and changes neither icon nor count; two quick taps send one request', async ({ page, stand }) => {
    // The refusal is held back so that the second tap falls while the first request is open.
    await stand.answer({ path: LIKE, body: { code: 0, info: '点赞太频繁了' }, delayMs: 300 })
    await open(page, { id: 31 })
    const like = frame(page).getByRole('button', { name: '点赞', exact: true })
    await expect(like).toHaveText('13')
    await like.dblclick()
    await expect(page.getByText('点赞太频繁了')).toBeVisible()
    // Checked after the message, when the refusal has been handled: the count must not have risen,
    // nor the icon changed.
    await expect(like).toHaveText('13')
    await expect(like.locator('img')).toHaveAttribute('src', '/static/images/icon_39.png')
    expect(await stand.requests(LIKE)).toHaveLength(1)
  })

  test('a like kept by the server shows on the next opening', async ({ page }) => {
    await open(page, { id: 35 })
    const like = frame(page).getByRole('button', { name: '点赞', exact: true })
    await expect(like).toHaveText('10')
    await like.click()
    await expect(like).toHaveText('11')
    // Reloading throws away the page's own state, so the 11 seen next can only come from the
    // server's record.
    await page.reload()
    await appReady(page)
    await expect(frame(page).getByRole('button', { name: '点赞', exact: true })).toHaveText('11')
    // Image 41 marks a liked video; the refused like in the test before stays at 39.
    await expect(frame(page).getByRole('button', { name: '点赞', exact: true }).locator('img')).toHaveAttribute('src', '/static/images/icon_41.png')
  })

  test('a refused comment keeps the text for another try; a taken one raises the total and restarts the list', async ({ page }) => {
    await open(page, { id: 31 })
    await frame(page).getByRole('button', { name: '评论', exact: true }).click()
    const input = frame(page).getByLabel('评论内容')
    // The stand refuses this wording without a prepared answer, while the second text below is
    // accepted.
    await input.fill('违规的话')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(page.getByText('评论含有违规内容')).toBeVisible()
    await expect(input).toHaveValue('违规的话')
    await input.fill('画面很美')
    await frame(page).getByRole('button', { name: '发表' }).click()
    // The new comment must be the first row, which shows that the list was loaded again from its
    // start; the total goes from 12 to 13.
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('画面很美')
    await expect(frame(page).getByRole('button', { name: '评论', exact: true })).toHaveText('13')
  })

  test('sharing records a share of study type 2 and sends the video link with its share id', async ({ page, stand }) => {
    // The ampersand checks that the route value is encoded properly, and that the shared link gets
    // its own `isShare` and does not pass this one on.
    await open(page, { id: 31, isShare: 'x&y' })
    await expect(video(page)).toHaveAttribute('src', /sample/)
    await frame(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [rec] = await stand.requests(SHARE)
    expect(rec!.fields).toMatchObject({ cid: '31', study_type: '2' })
    const [msg] = await shares(page)
    const q = new URL(msg!.href).searchParams
    // Order is checked separately because comparing objects, as on the next line, ignores the
    // order of keys.
    expect([...q.keys()]).toEqual(['pageType', 'parame', 'isShare', 'share_id'])
    expect(Object.fromEntries(q)).toEqual({ pageType: '7', parame: 'SPHJ-31', isShare: 'video', share_id: '101' })
    expect(msg!.imageUrl).toBe('/media/brand/video-1.png?imageView2/1/w/50')
  })

  test('"查看更多" replaces the page with the category\'s more content', async ({ page, stand }) => {
    await openOver(page, route({ id: 31 }))
    await frame(page).getByText('查看更多').click()
    // The video page is gone from between the two, which proves a replacement: going back from the
    // list leads home.
    await expect.poll(() => stackOf(page)).toEqual([HOME, 'pages/youLike/youLike'])
    expect(page.url()).toContain('pageType=7&type=1&id=31&cate_id=2')
    await expect.poll(async () => (await stand.requests('/data/api.video/guessLike2')).length).toBeGreaterThan(0)
  })
})

test.describe('more content', () => {
  test('brand videos: asks the category page by page; a row replaces the list with its video', async ({ page, stand }) => {
    await openOver(page, '/pages/youLike/youLike?pageType=7&id=33&cate_id=4')
    await expect(frame(page).locator('[data-test="more-item"]')).toHaveCount(3)
    const [asked] = await stand.requests('/data/api.video/guessLike2')
    // The list begins at page 1 and needs both the current video and its category, along with the
    // member's id and token.
    expect(asked).toMatchObject({ method: 'GET', fields: { id: '33', cate_id: '4', page: '1', mid: String(member.id), token: member.token } })
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()
    await shot(page, 'more-content-videos')
    await frame(page).locator('[data-test="more-item"]').first().click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE])
    // The id is now that of the tapped row, 36, and no longer the 33 the list was opened for,
    // while the category is carried along.
    expect(page.url()).toContain('cate_id=4&id=36&source_etag=etag-bv-36')
  })

  test('an empty answer shows only the empty view', async ({ page, stand }) => {
    // Zero pages and an empty list must not also count as the end of a list; the check below rules
    // out both texts showing together.
    await stand.answer({ path: '/data/api.video/guessLike2', body: { code: 1, info: '', data: { list: [], page: { pages: 0, total: 0 } } } })
    await page.goto(`/#/pages/youLike/youLike?pageType=7&id=33&cate_id=4`)
    await appReady(page)
    await expect(frame(page).getByText('暂无数据~~')).toBeVisible()
    await expect(frame(page).getByText('没有更多了~')).toHaveCount(0)
  })
})
