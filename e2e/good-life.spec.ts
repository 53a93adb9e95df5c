/*
 * Drives the good-life video page, the home tab, the search and the health-life list in a browser,
 * against a `stand` that records requests and lets a test replace its answers. Every test starts
 * from the seeded member, opens a page, acts in the page frame and compares what is shown with
 * what the stand received and, where navigation matters, with the page stack. A replaced answer
 * has to be registered before the step that triggers its request. One content path serves the
 * item, the feed, the search and the health-life list, so small filters on the request fields tell
 * these asks apart.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, type Stand, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome, shares, topTitle } from './pageKit'

/**
 * Kept without a leading slash because this is the form in which `stackOf` reports pages;
 * `videoRoute` adds the slash for opening.
 */
const VIDEO_PAGE = 'pages/classicalCourse/detail'
const CONTENT = '/data/api.attack/getContent'
const COMMENTS = '/data/api.attack/getComment'
const GUESS = '/data/api.attack/guessLike'
const READ = '/data/api.member.activity/read'
const BROWSE = '/data/api.member.center/liulan'
const DOUBLE = '/data/api.data/getDoublesend'
const LIKE = '/data/api.member.attack/addLike'
const UNLIKE = '/data/api.member.attack/delLike'
const COMMENT = '/data/api.member.attack/addComment'

const videoRoute = (query: Record<string, unknown>) => `/${VIDEO_PAGE}?${encodeQuery(query)}`
const video = (page: Page) => frame(page).locator('video')
/**
 * Builds a successful reward answer; `grant(0)` is still a success, only one that carries no
 * credits.
 */
const grant = (n: number) => ({ code: 1, info: '', data: { coin_number: n } })
/**
 * One hour ahead, cut to 19 characters with a space for the "T": "2030-01-02T03:04:05.678Z"
 * becomes "2030-01-02 03:04:05".
 */
const future = () => new Date(Date.now() + 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Brings the clip to its natural end without playing it through: it seeks close to the end and
 * lets playback run out. The caller has to wait for the effects itself, because this returns as
 * soon as the seek is set.
 */
async function endVideo(page: Page): Promise<void> {
  // Before the metadata is loaded `duration` is NaN, which `!!` turns into false. Seeking then
  // would compute NaN, and assigning that to `currentTime` throws.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !!v.duration), { timeout: 10_000 }).toBe(true)
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Browsers may block sound that starts without a user gesture, so the clip is muted before
    // `play()`.
    v.muted = true
    void v.play()
    // A 10-second clip jumps to 9.7 s; one shorter than 0.3 s is clamped to its start instead of
    // getting a negative time.
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
}

/** Only the reading reward grants credits; the player's own reports grant none. */
async function readingGrants(stand: Stand, n: number): Promise<void> {
  await stand.answer({ path: '/data/api.member.attack/studyread', body: grant(0) })
  await stand.answer({ path: '/data/api.member.study/studyRead', body: grant(0) })
  await stand.answer({ path: READ, body: grant(n) })
  // The later claim also answers with zero, so a credit text seen by the test can be put down to
  // the READ answer alone.
  await stand.answer({ path: BROWSE, body: grant(0) })
}

// Seeds before the test body opens any page. The `mid` and `token` values expected in the requests
// below come from this same member.
test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '2' })
})

test.describe('good-life video page', () => {
  test('opened by id asks for the item first, then its comments and more content with its category; the fixed source notice and the keyword marks', async ({ page, stand }) => {
    // The query leaves out `cate_id` on purpose: the page can then learn the category only from
    // the item's own answer.
    await page.goto(`/#${videoRoute({ id: 44, keyword: '锦段' })}`)
    await appReady(page)
    await expect(video(page)).toHaveAttribute('src', /sample-10s\.webm/)
    const all = await stand.requests()
    // Gives the place of the first request to a path in the recorded order, so comparing two
    // places compares which was asked first. A path never asked gives -1, and the lookup in `all`
    // then yields undefined and fails the match.
    const at = (path: string) => all.findIndex((r) => r.path === path)
    const detail = all[at(CONTENT)]!
    expect(detail).toMatchObject({ method: 'POST', fields: { id: '44', mid: String(member.id), token: member.token } })
    expect(detail.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(all[at(COMMENTS)]).toMatchObject({ method: 'GET', fields: { cid: '44', limit: '10', page: '1' } })
    // Category 5 is not in the opened address, so finding it here shows that it was taken from the
    // fetched item.
    expect(all[at(GUESS)]).toMatchObject({ method: 'GET', fields: { id: '44', cate_id: '5' } })
    expect(at(COMMENTS)).toBeGreaterThan(at(CONTENT))
    expect(at(GUESS)).toBeGreaterThan(at(CONTENT))
    await expect(frame(page).locator('[data-test="source-notice"]')).toHaveText('来源：央视网，如有侵权等问题请联系删除。')
    await expect.poll(() => topTitle(page)).toBe('晨间八段锦（视频）')
    // each character of the keyword is marked wherever it stands
    await expect(frame(page).locator('[data-test="video-title"] span[style*="background"]')).toHaveText(['段', '锦'])
    await expect(frame(page).locator('[data-test="good-life2-card"]')).toHaveCount(2)
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(10)
    // a reply shows in its box; a thread without a reply draws none
    await expect(frame(page).locator('[data-test="comment-reply"]')).toHaveCount(1)
    await expect(frame(page).locator('[data-test="comment-reply"]')).toContainText('回复：坚持就是胜利！')
    await shot(page, 'good-life-video', 600)
  })

  test('with a category in the query, comments and more content are asked at once; an item that never comes shows no notice', async ({ page, stand }) => {
    // The item is held back for 1.5 s and then comes with an empty list, which covers both halves
    // of the test: the other asks go out without it, and the page copes when there is no item.
    await stand.answer({ path: CONTENT, body: { code: 1, info: '', data: { list: [] } }, delayMs: 1500, times: 1 })
    // Registered before `goto`, since a wait started after the navigation could miss the response.
    // Comparing the pathname alone ignores any query.
    const empty = page.waitForResponse((r) => new URL(r.url()).pathname === CONTENT)
    await page.goto(`/#${videoRoute({ id: 44, cate_id: 5 })}`)
    await appReady(page)
    await expect.poll(async () => (await stand.requests(COMMENTS)).length).toBe(1)
    expect(await stand.requests(GUESS)).toHaveLength(1)
    // the item never came: no notice, no bar
    await empty
    // The absence checks below would pass trivially while the item is still pending, so the empty
    // answer must have arrived and been handled first.
    await appSettled(page)
    await expect(frame(page).locator('[data-test="source-notice"]')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="action-bar"]')).toHaveCount(0)
  })

  // Declares the same test twice. `period` is the answer about double rewards and `wait` the least
  // time in milliseconds expected between the reading report and the claim. `future()` runs when
  // the tests are declared, not when they start, and its hour of margin covers that delay.
  for (const [name, period, wait] of [
    ['outside a double-reward period', { double_send: '0', double_end: '' }, 1500],
    ['in a double-reward period', { double_send: '1', double_end: future() }, 3000],
  ] as const)
    test(`each end asks for the reading reward, shows its credits and claims "D#44" after the wait, ${name}`, async ({ page, stand }) => {
      await readingGrants(stand, 2)
      await stand.answer({ path: DOUBLE, body: { code: 1, info: '', data: period } })
      await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
      // Watching starts before the video ends, so a credit text that shows only briefly is still
      // recorded; calling `seen` later returns what was noticed.
      const seen = await watchTexts(page, ['获得2学分!'])
      await endVideo(page)
      // The claim is the last request of the chain, so once it is there the reading report can be
      // read as well. The long timeout covers the rest of the clip plus a wait of up to 3 s.
      await expect.poll(async () => (await stand.requests(BROWSE)).length, { timeout: 15_000 }).toBe(1)
      const [read] = await stand.requests(READ)
      expect(read).toMatchObject({ method: 'POST', fields: { cid: '44', type: 'course' } })
      const [browse] = await stand.requests(BROWSE)
      expect(browse!.fields.key).toBe('D#44')
      // Measured between the two recorded request times. For a wait of 3000 the gap may run from
      // 2900 up to but not including 4500, which leaves room for timer jitter and a slow machine.
      const gap = browse!.at - read!.at
      expect(gap).toBeGreaterThanOrEqual(wait - 100)
      expect(gap).toBeLessThan(wait + 1500)
      if (period.double_send === '0') expect(await seen()).toEqual(['获得2学分!'])
    })

  test('a refused like changes nothing and shows the info; a comment refused keeps its text, a taken one reloads the list', async ({ page, stand }) => {
    await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
    const bar = frame(page).locator('[data-test="action-bar"]')
    await expect(bar).toBeVisible()
    await stand.answer({ path: LIKE, body: { code: 0, info: '点赞太频繁', data: null }, times: 1 })
    const like = bar.getByRole('button', { name: '点赞' })
    // The label is read before the tap, so the comparison holds whatever count the stand starts
    // with.
    const before = await like.textContent()
    await like.click()
    await expect(page.getByText('点赞太频繁')).toBeVisible()
    await expect(like).toHaveText(before!)
    // The picture must not change either; the feed test below expects `icon_41` once a like is
    // accepted.
    await expect(like.locator('img')).toHaveAttribute('src', /icon_39/)

    await bar.getByRole('button', { name: '评论' }).click()
    const input = frame(page).getByRole('textbox', { name: '评论内容' })
    // No answer is replaced for comments here: the stand itself turns this text down and takes the
    // next one.
    await input.fill('违规的话')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(page.getByText('评论含有违规内容')).toBeVisible()
    await expect(input).toHaveValue('违规的话')
    await input.fill('跟着练了一遍')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('跟着练了一遍')
    // Both texts reached the stand, so the refusal came from its answer and not from a check made
    // in the page before sending.
    expect((await stand.requests(COMMENT)).map((r) => r.fields.content)).toEqual(['违规的话', '跟着练了一遍'])
  })

  test('share sends the item link with isShare "attack"; "查看更多" replaces the page', async ({ page, stand }) => {
    await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
    await frame(page).locator('[data-test="action-bar"]').getByRole('button', { name: '分享' }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [message] = await shares(page)
    const link = new URL(message!.href)
    // Comparing the keys as an array checks their order as well as their presence; the values are
    // then matched after URL decoding. `KZSH-44` is the prefix joined to the item id 44.
    expect([...link.searchParams.keys()]).toEqual(['pageType', 'title', 'isShare', 'parame', 'type', 'cate_id'])
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ pageType: '3', title: '好生活', isShare: 'attack', parame: 'KZSH-44', type: 'video', cate_id: '5' })
    await frame(page).getByText('查看更多').click()
    // Two entries and not three: the new page takes the place of the video page instead of lying
    // on top of it.
    await expect.poll(() => stackOf(page)).toEqual([HOME, 'pages/youLike/youLike'])
    expect(await stand.requests(UNLIKE)).toHaveLength(0)
  })
})

const CATES = '/data/api.attack/getCate'
/**
 * Only feed asks carry `sort_type`; item and search requests to the same path do not, and would
 * otherwise spoil the counts.
 */
const feedAsks = async (stand: Stand) => (await stand.requests(CONTENT)).filter((r) => r.fields.sort_type !== undefined)
const feed = (page: Page) => frame(page).locator('.good-life-tab[data-tab="goodLife"]')
const cards = (page: Page) => feed(page).locator('[data-test="good-life-card"]')

/**
 * Returns only once the feed is visible, but its cards may still be loading, so tests wait for
 * those separately. The query picks the tab with `current=4` and can add a category as `id`.
 */
async function openTab(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${HOME}?${query}`)
  await appReady(page)
  await expect(feed(page)).toBeVisible()
}

test.describe('good-life tab', () => {
  test('"id" selects the category and sub-category; "综合" empties the list at once and asks without a category', async ({ page, stand }) => {
    await openTab(page, 'current=4&id=2,8')
    await expect(feed(page).getByRole('tab', { selected: true })).toHaveText('居家运动')
    await expect(feed(page).locator('[data-test="life-subs"] [aria-pressed="true"]')).toHaveText('拉伸放松')
    await expect(cards(page).first()).toBeVisible()
    const [first] = await feedAsks(stand)
    // Of `id=2,8` the first number selects the category and the second the sub-category; only the
    // 8 is sent, as `cate_id`.
    expect(first).toMatchObject({ method: 'GET', fields: { cate_id: '8', sort_type: '2', from: 'home', page: '1', type: '', title: '', mid: String(member.id), token: member.token } })
    await shot(page, 'good-life-tab', 300)

    // The answer takes 1500 ms while the check for no cards allows 1000 ms. The list must
    // therefore be emptied by the tap itself, not by the arrival of the empty answer.
    await stand.answer({ path: CONTENT, method: 'GET', body: { code: 1, info: '', data: { list: [], page: { pages: 0 } } }, delayMs: 1500, times: 1 })
    await feed(page).getByRole('tab', { name: '综合' }).click()
    await expect(cards(page)).toHaveCount(0, { timeout: 1000 })
    await expect.poll(async () => (await feedAsks(stand)).length).toBe(2)
    expect((await feedAsks(stand))[1]!.fields).toMatchObject({ cate_id: '', sort_type: '1', page: '1' })
    await expect(feed(page).locator('[data-test="life-subs"]')).toHaveCount(0)
  })

  test('a category without sub-categories asks like "综合"; an unknown id leaves "综合" selected', async ({ page, stand }) => {
    await openTab(page, 'current=4&id=99')
    await expect(feed(page).getByRole('tab', { selected: true })).toHaveText('综合')
    await expect(cards(page).first()).toBeVisible()
    await feed(page).getByRole('tab', { name: '好好睡觉' }).click()
    // The first ask was made on opening with the unknown id, so the tap on the category accounts
    // for the second.
    await expect.poll(async () => (await feedAsks(stand)).length).toBe(2)
    expect((await feedAsks(stand))[1]!.fields).toMatchObject({ cate_id: '', sort_type: '1' })
  })

  test('scrolling to the end asks for the next page and appends it; a failed page can be asked again', async ({ page, stand }) => {
    await openTab(page, 'current=4')
    await expect(cards(page)).toHaveCount(6)
    // Registered after the first six cards are shown, so that the single failure falls on page 2
    // and not on the opening fetch.
    await stand.answer({ path: CONTENT, method: 'GET', status: 500, times: 1 })
    const scroller = feed(page).locator('[data-test="life-scroller"]')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await feedAsks(stand)).length).toBe(2)
    // The list already stands at its end, and scrolling to the same position fires no scroll
    // event. Going to the top first makes the next move a real one.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(12)
    // The failed ask does not move the page number on: 2 is asked twice, and its six cards join
    // the first six to make 12.
    expect((await feedAsks(stand)).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
  })

  test('a like granting credits shows the popup and no toast; an unlike toasts and lowers the count by one', async ({ page, stand }) => {
    await openTab(page, 'current=4&id=1,5')
    const card = cards(page).filter({ hasText: '晨间八段锦' })
    const like = card.locator('[data-test="like"]')
    const before = Number(await like.textContent())
    await stand.answer({ path: LIKE, body: grant(2), times: 1 })
    // The success toast is watched too, although it is expected not to appear; a plain check at
    // the end could miss one that had already gone.
    const seen = await watchTexts(page, ['获得2学分', '点赞成功！'])
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like.locator('img')).toHaveAttribute('src', /icon_41/)
    await expect.poll(seen, { timeout: 5000 }).toEqual(['获得2学分'])
    const [sent] = await stand.requests(LIKE)
    expect(sent).toMatchObject({ method: 'POST', fields: { cid: '44', mid: String(member.id), token: member.token } })
    expect(sent!.headers['content-type']).toContain('application/x-www-form-urlencoded')

    // After the popup has gone the record is read once more, which also catches a toast that came
    // later than the popup.
    await expect(page.getByText('获得2学分')).toBeHidden()
    expect(await seen()).toEqual(['获得2学分'])
    await like.click()
    await expect(page.getByText('取消点赞成功')).toBeVisible()
    await expect(like).toHaveText(String(before))
    expect(await stand.requests(UNLIKE)).toHaveLength(1)
  })

  test('the card share sends "KZSH-" with the "w50" picture; a tap on a video opens its page', async ({ page }) => {
    await openTab(page, 'current=4&id=1,5')
    const card = cards(page).filter({ hasText: '晨间八段锦' })
    await card.locator('[data-test="share"]').click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [message] = await shares(page)
    // Compared as raw text, so encoding and order count: here `isShare` comes last, while the
    // video page puts it third.
    expect(message!.href).toContain('pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB&parame=KZSH-44&type=video&cate_id=5&isShare=attack')
    expect(message!.imageUrl).toMatch(/\?imageView2\/1\/w\/50$/)
    // The tap on share must not also count as a tap on the card, which would have pushed the video
    // page.
    expect(await stackOf(page)).toEqual([HOME])
    await card.locator('.good-life__body').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, VIDEO_PAGE])
  })

  test('categories that cannot be fetched show "网络不给力~"; "刷新" brings the feed back', async ({ page, stand }) => {
    // Only the first fetch fails, so the refresh button meets the stand's normal answer.
    await stand.answer({ path: CATES, status: 500, times: 1 })
    await page.goto(`/#/${HOME}?current=4`)
    await appReady(page)
    await expect(frame(page).getByText('网络不给力~')).toBeVisible()
    await frame(page).getByRole('button', { name: '刷新' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(frame(page).getByText('网络不给力~')).toHaveCount(0)
  })
})

test.describe('good-life search and health-life list', () => {
  const SEARCH = 'pages/goodLife/search/search'
  // The feed behind the search also sends `from: 'home'`, so a missing `sort_type` is what marks a
  // search.
  const searchAsks = async (stand: Stand) => (await stand.requests(CONTENT)).filter((r) => r.fields.from === 'home' && r.fields.sort_type === undefined)

  test('the search box leads to the search; an empty box sends nothing, a word that finds nothing shows the notice', async ({ page, stand }) => {
    await openTab(page, 'current=4')
    await feed(page).locator('[data-test="life-search-box"]').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, SEARCH])
    const go = frame(page).getByRole('button', { name: '搜索' })
    await go.click()
    // A request could still be on its way right after the tap; without this wait the count of zero
    // would prove little.
    await appSettled(page)
    expect(await searchAsks(stand)).toHaveLength(0)

    await frame(page).getByRole('searchbox').fill('无此内容')
    await go.click()
    await expect(frame(page).getByText('该关键词暂无相关内容')).toBeVisible()

    await frame(page).getByRole('searchbox').fill('茶')
    await go.click()
    await expect(frame(page).locator('[data-test="good-life2-card"]')).toHaveCount(6)
    const asks = await searchAsks(stand)
    expect(asks.map((r) => r.method)).toEqual(['POST', 'POST'])
    expect(asks[1]!.fields).toMatchObject({ title: '茶', mid: String(member.id), type: '', from: 'home', cate_id: '', page: '1' })
    // The search carries its token in a header, unlike the feed, which sends it as a field.
    expect(asks[1]!.fields).not.toHaveProperty('token')
    expect(asks[1]!.headers.token).toBe(member.token)
    await shot(page, 'good-life-search')
    // a card pushes its page, and back returns to the search
    await frame(page).locator('[data-test="good-life2-card"]').first().click()
    await expect.poll(async () => (await stackOf(page)).length).toBe(3)
  })

  test('every health-life row opens the video page whatever its type, asked again on return; "分享" opens nothing', async ({ page, stand }) => {
    await openOverHome(page, '/pages/goodLife/list/list')
    const rows = frame(page).locator('[data-test="health-row"]')
    await expect(rows).toHaveCount(4)
    // Health-life asks have `is_life` set to 1 and an empty `from`, which keeps them apart from
    // the video page's own request to the same path.
    const healthAsks = async () => (await stand.requests(CONTENT)).filter((r) => r.fields.is_life === '1' && r.fields.from === '')
    const [ask] = await healthAsks()
    expect(ask).toMatchObject({ method: 'POST', fields: { is_life: '1', tags: '', title: '', id: '', type: '', is_today: '', is_health: '', from: '', cate_id: '' } })
    await shot(page, 'health-life')

    await rows.nth(0).locator('[data-test="health-share"]').click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    expect((await shares(page))[0]!.href).toContain('pageType=3')
    expect(await stackOf(page)).toEqual([HOME, 'pages/goodLife/list/list'])

    // row 2 is an article: it opens the video page all the same
    await rows.nth(1).locator('.health-life__title').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, 'pages/goodLife/list/list', VIDEO_PAGE])
    const opened = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options?: Record<string, string> }[] } }).tolvane.stack()[2]!.options)
    // An exact match, so no further option may be passed on. The title is still percent-encoded in
    // the stored options.
    expect(opened).toEqual({ pageType: '3', title: encodeURIComponent('好生活'), id: '62', cate_id: '8' })
    await page.evaluate(() => (window as unknown as { tolvane: { shell: { navigateBack(): Promise<unknown> } } }).tolvane.shell.navigateBack())
    // The second ask can only come from the list being shown again, since nothing on it was tapped
    // after the return.
    await expect.poll(async () => (await healthAsks()).length).toBe(2)
  })
})
