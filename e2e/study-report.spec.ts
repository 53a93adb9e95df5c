/*
 * Drives the learning library pages in a browser: the study report, its rules and status texts,
 * notices, introductions and the medal page. The tests go through `open`, which seeds the member,
 * loads a hash route and waits for the app, and then look at the shown page through `frame`. The
 * stand answers the API calls and records them, so a test compares what the page shows with what
 * it asked for. An answer meant for a page's first request has to be registered before `open`,
 * since the pages ask while they load.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, picturesDrawn, shot, stackOf, test, toastTitle, touchDrag } from './fixtures'

const REPORT = '/data/api.member.study/getStudyReport'
const RULES = '/data/api.data/getStudyJilu'
const STATES = '/data/api.data/getStudy'
const NOTICE = '/data/api.member.studyWindow/get'
const INTRO = '/data/api.member.studyIntroduce/get'
const LL = 'pages/learningLibrary'

type Tolvane = { tolvane: { shell: { navigateTo(o: { url: string }): Promise<unknown> } } }

/**
 * Pages lower in the stack can stay in the document, so `:visible` picks the one being shown. The
 * locator is resolved at each use, so the same call finds the new page after a navigation.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

/**
 * Seeding comes before the load so that the app finds the keys when it starts. `keys` is spread
 * after the member, so a test can add entries such as `fontSize` or replace the member itself.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, route: string, keys: Record<string, unknown> = {}) {
  await seed({ 'pelkshop:user': member, ...keys })
  await page.goto(`/#/${route}`)
  await appReady(page)
}

/**
 * The envelope of a successful answer has `code` 1. The failure tests write theirs out with `code`
 * 0 and put the text to be toasted in `info`.
 */
const ok = (data: unknown) => ({ code: 1, info: '', data })
/**
 * `over` is spread last, so a test names just the fields it cares about. The week runs from
 * 2026-12-25 (i = 0) to 2026-12-31 (i = 6) with 0 to 60 minutes in steps of 10, sent as strings;
 * the chart test computes its dot positions from these steps.
 */
const reportWith = (over: Record<string, unknown>) => ({
  today_study_time: 7384,
  week_study_time: 45,
  total_study_time: 7200,
  total_study_days: 9,
  seven_study_time: [0, 10, 20, 30, 40, 50, 60].map((v, i) => ({ date: `2026-12-${25 + i}`, total_learn_time: String(v) })),
  donelist: [],
  donelist_page: { pages: 1 },
  ...over,
})

test.describe('study report', () => {
  test('asks three learned items at a time, shows the times, and pages on from the end of its list until there are no more', async ({ page, seed, stand }) => {
    await open(page, seed, `${LL}/studyReport/studyReport`)
    const done = frame(page).locator('[data-test="done"]')
    await expect(done.locator('.learning-card')).toHaveCount(3)
    // Recorded fields are strings, hence `String(member.id)`. Comparing the whole list also proves
    // that loading the page asked exactly once.
    expect((await stand.requests(REPORT)).map((r) => [r.method, r.fields.array_page, r.fields.array_limit, r.fields.mid])).toEqual([['GET', '1', '3', String(member.id)]])
    await expect(frame(page).locator('[data-test="today"]')).toHaveText('2时3分4秒')
    await expect(frame(page).locator('[data-test="more-tip"]')).toHaveText('上滑更多')
    await picturesDrawn(page)
    await shot(page, 'study-report')

    await done.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(done.locator('.learning-card')).toHaveCount(6)
    expect((await stand.requests(REPORT)).map((r) => r.fields.array_page)).toEqual(['1', '2'])
    // on to the last page: the tip goes
    for (let n = 3; (await frame(page).locator('[data-test="more-tip"]').count()) > 0 && n < 10; n++) {
      const before = await done.locator('.learning-card').count()
      await done.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // `n` is both the page being asked for and the total of requests expected: two were made
      // above, so the first round waits for the third. The limit of 10 ends the loop if the tip
      // never goes, and the check after it then fails.
      await expect.poll(async () => (await stand.requests(REPORT)).length).toBe(n)
      // the next reach of the end counts only once this page has been drawn
      await expect.poll(() => done.locator('.learning-card').count()).toBeGreaterThan(before)
    }
    await expect(frame(page).locator('[data-test="more-tip"]')).toHaveCount(0)
    // Either selector may match more than one element and `toBeVisible` refuses several matches,
    // so `last()` settles on one.
    await expect(done.locator('.zq-loading-status, .loading-status').last()).toBeVisible()

    // the ranking bar and the rules link
    await frame(page).locator('[data-test="ranking"]').click()
    await expect.poll(() => stackOf(page)).toEqual([`${LL}/studyReport/studyReport`, `${LL}/learbingRanking/learbingRanking`])
  })

  test('hours and minutes are left out when 0, seconds always shown', async ({ page, seed, stand }) => {
    // Times are in seconds. 45 has neither hours nor minutes; 7200 is 2 h exactly, so the minutes
    // drop out but "0秒" stays; 3725 = 3600 + 2 × 60 + 5 gives all three parts.
    await stand.answer({ path: REPORT, body: ok(reportWith({ today_study_time: 45, week_study_time: 7200, total_study_time: 3725 })) })
    await open(page, seed, `${LL}/studyReport/studyReport`)
    await expect(frame(page).locator('[data-test="today"]')).toHaveText('45秒')
    await expect(frame(page).locator('[data-test="week"]')).toHaveText('2时0秒')
    await expect(frame(page).locator('[data-test="total"]')).toHaveText('1时2分5秒')
    await expect(frame(page).locator('[data-test="days"]')).toHaveText('9天')
  })

  test('a week of 0 to 60 minutes draws seven dots joined by a line in the line colour on "myCanvas"', async ({ page, seed, stand }) => {
    await stand.answer({ path: REPORT, body: ok(reportWith({})) })
    await open(page, seed, `${LL}/studyReport/studyReport`)
    // The pixels below are read once, without retrying, so the test first waits for a figure that
    // comes from the report.
    await expect(frame(page).locator('[data-test="days"]')).toHaveText('9天')
    const canvas = frame(page).locator('canvas#myCanvas')
    await expect(canvas).toBeVisible()
    // the dots and the middles of the segments between them, read back from the canvas (rpx as the chart lays them)
    const colours = await canvas.evaluate((el: HTMLCanvasElement) => {
      const g = el.getContext('2d')!
      // The chart is laid out 640 units wide. `px` turns those units into CSS pixels and `ratio`
      // turns CSS pixels into the canvas's own, which are finer on a dense screen.
      const px = el.getBoundingClientRect().width / 640
      const ratio = el.width / el.getBoundingClientRect().width
      // `y0` is the base line, 210 units down, and `m` the value at the top of the scale: 60 +
      // 60/7 + 1 ≈ 69.57 for a greatest value of 60. The dot for 60 minutes (i = 6) is therefore
      // at x ≈ 594.3 and y = 210 − 60 × 210 / 69.57 ≈ 28.9. These sums must change together with
      // the chart's layout.
      const y0 = 250 - 40
      const m = 60 + 60 / 7 + 1
      const at = (i: number) => ({ x: 640 / 14 + (i * 640) / 7, y: y0 - (i * 10 * y0) / m })
      // `getImageData` takes canvas pixels, not CSS pixels, so both factors apply. The slice drops
      // alpha and leaves "r,g,b" to compare.
      const rgb = (x: number, y: number) => [...g.getImageData(Math.round(x * px * ratio), Math.round(y * px * ratio), 1, 1).data.slice(0, 3)].join(',')
      const dots = [0, 1, 2, 3, 4, 5, 6].map((i) => rgb(at(i).x, at(i).y))
      const joins = [1, 2, 3, 4, 5, 6].map((i) => rgb((at(i - 1).x + at(i).x) / 2, (at(i - 1).y + at(i).y) / 2))
      return { dots, joins, sharp: ratio }
    })
    expect(colours.dots).toEqual(Array(7).fill('0,196,179'))
    expect(colours.joins).toEqual(Array(6).fill('0,196,179'))
  })

  test('a failed report toasts its info, shows no times, and is asked again from the end of the list', async ({ page, seed, stand }) => {
    // `times: 1` spends the failure on the first request, so the second gets the stand's usual
    // report.
    await stand.answer({ path: REPORT, body: { code: 0, info: '报告生成中', data: null }, times: 1 })
    await open(page, seed, `${LL}/studyReport/studyReport`)
    await expect.poll(() => toastTitle(page)).toBe('报告生成中')
    await expect(frame(page).locator('[data-test="today"]')).toHaveCount(0)
    // With no report there are no cards to scroll past, so the scroll event is sent by hand to
    // stand for reaching the end.
    await frame(page).locator('[data-test="done"]').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect(frame(page).locator('[data-test="today"]')).toHaveText('2时3分4秒')
    // Page 1 twice: a failure must not advance the page counter, or the first three items would be
    // skipped.
    expect((await stand.requests(REPORT)).map((r) => r.fields.array_page)).toEqual(['1', '1'])
  })
})

const ticked = (page: Page) => frame(page).locator('[role="menuitemradio"][aria-checked="true"]')

test.describe('report rules and the status explanation', () => {
  test('the rules start at the stored size; a size chosen lasts until the page shows again', async ({ page, seed, stand }) => {
    await open(page, seed, `${LL}/studyReportRule/studyReportRule`, { fontSize: 'f-52' })
    await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('学习时长如何记录')
    expect((await stand.requests(RULES)).map((r) => [r.method, r.fields.page])).toEqual([['POST', '1']])
    await expect(frame(page).locator('.zq-header__title')).toHaveText('详情')
    await frame(page).locator('[data-test="size-icon"]').click()
    await expect(ticked(page)).toHaveText('大')
    await shot(page, 'study-report-rules-menu')
    await frame(page).locator('[data-size="f-28"]').click()
    await expect(frame(page).locator('[data-test="rules-text"]')).toHaveClass(/f-28/)
    // Pushing through the shell keeps the rules page in the stack below, so going back shows it
    // again instead of loading it afresh.
    await page.evaluate(() => (window as unknown as Tolvane).tolvane.shell.navigateTo({ url: '/pages/learningLibrary/medal/medal' }))
    // Going back before the push has landed would leave the rules page itself, so the stack length
    // is awaited first.
    await expect.poll(() => stackOf(page)).toHaveLength(2)
    await page.goBack()
    await expect.poll(() => stackOf(page)).toHaveLength(1)
    // The choice of f-28 was not stored: showing the page again returns to the seeded f-52, and
    // the menu's tick below must agree with it.
    await expect(frame(page).locator('[data-test="rules-text"]')).toHaveClass(/f-52/)
    await frame(page).locator('[data-test="size-icon"]').click()
    await expect(ticked(page)).toHaveText('大')
  })

  test('the explanation offers the way to the top only after more than 300 px of scrolling', async ({ page, seed }) => {
    await open(page, seed, `${LL}/illustrate/illustrate`)
    await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('学习状态说明')
    const top = frame(page).locator('[data-test="back-to-top"]')
    await expect(top).toHaveCount(0)
    // Wheel events go to whatever is under the pointer, so it is moved over the page first.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 200)
    // A check for absence passes at once, even before the scroll is handled, so the app has to
    // settle first. The total is 200 px here and 600 px after the next turn, either side of the
    // 300 px limit.
    await appSettled(page)
    await expect(top).toHaveCount(0)
    await page.mouse.wheel(0, 400)
    await expect(top).toBeVisible()
    await shot(page, 'study-status-explanation')
    await top.click()
    await expect(top).toHaveCount(0)
  })

  test('a failed explanation toasts its info and shows no text', async ({ page, seed, stand }) => {
    await stand.answer({ path: STATES, body: { code: 0, info: '说明暂未配置', data: null } })
    await open(page, seed, `${LL}/illustrate/illustrate`)
    await expect.poll(() => toastTitle(page)).toBe('说明暂未配置')
    // The text element stays in place but empty, unlike the report's times, which are not drawn at
    // all after a failure.
    await expect(frame(page).locator('[data-test="rules-text"]')).toHaveText('')
    expect((await stand.requests(STATES)).map((r) => r.method)).toEqual(['GET'])
  })
})

test.describe('study notice and introductions', () => {
  test('a notice leading nowhere shows no entry picture, even with one, and keeps the gap under its title', async ({ page, seed, stand }) => {
    await open(page, seed, `${LL}/noticeDes/noticeDes?id=23`)
    await expect(frame(page).locator('[data-test="title"]')).toHaveText('学习报告升级说明')
    expect((await stand.requests(NOTICE)).map((r) => [r.method, r.fields.page, r.fields.id])).toEqual([['POST', '1', '23']])
    await expect(frame(page).locator('[data-test="entry"]')).toHaveCount(0)
    const gap = await frame(page).locator('[data-test="title"]').evaluate((el) => parseFloat(getComputedStyle(el).marginBottom))
    // 40 rpx of a 750 rpx width on a 390 px screen is 20.8 px. Precision 0 accepts a difference
    // below 0.5 px, which leaves room for rounding.
    expect(gap).toBeCloseTo((40 * 390) / 750, 0)
  })

  test('a notice with a code and a picture opens its page from the picture', async ({ page, seed, stand }) => {
    // The notice carries a code, `EBOOKLIST`, not a path; the app turns it into the page expected
    // at the end of the stack.
    await stand.answer({ path: NOTICE, body: ok({ list: [{ title: '新书', url: 'EBOOKLIST', rukou_img: '/media/learning/notice-2.jpg', content: '<p>上架</p>' }] }) })
    await open(page, seed, `${LL}/noticeDes/noticeDes?id=22`)
    const entry = frame(page).locator('[data-test="entry"]')
    await expect(entry).toBeVisible()
    await picturesDrawn(page)
    await entry.click()
    await expect.poll(() => stackOf(page)).toEqual([`${LL}/noticeDes/noticeDes`, 'pages/EBook/EBookList/EBookList'])
  })

  test('a notice with a code but no picture shows no picture and no gap', async ({ page, seed }) => {
    await open(page, seed, `${LL}/noticeDes/noticeDes?id=22`)
    await expect(frame(page).locator('[data-test="title"]')).toHaveText('新书上架')
    await expect(frame(page).locator('[data-test="entry"]')).toHaveCount(0)
    const gap = await frame(page).locator('[data-test="title"]').evaluate((el) => parseFloat(getComputedStyle(el).marginBottom))
    expect(gap).toBe(0)
  })

  // `test.use` applies to its whole group, so this nameless one confines the allowed console
  // message to a single test.
  test.describe(() => {
    // Chromium reports the page's policy refusing an event-handler attribute as soon as any parser reads one,
    // the sanitiser's inert one too: the report is the hostile text's, and nothing runs
    test.use({ expectedConsole: [/^Executing inline event handler violates the following Content Security Policy/] })
    test('the list marks unread rows; a tap shows one more read and opens the introduction, whose text runs nothing', async ({ page, seed, stand }) => {
      await open(page, seed, `${LL}/introduce/introduce`)
      const rows = frame(page).locator('[data-test="row"]')
      await expect(rows).toHaveCount(10)
      expect((await stand.requests(INTRO)).map((r) => [r.method, r.fields.page, r.fields.id])).toEqual([['POST', '1', undefined]])
      await expect(rows.nth(0).locator('[data-test="unread"]')).toHaveText('未读')
      await expect(rows.nth(1).locator('[data-test="unread"]')).toHaveCount(0)
      await picturesDrawn(page)
      await shot(page, 'introductions')

      // The list and the introduction ask the same path. This single-use answer is registered
      // after the list has loaded, otherwise the list would take it.
      await stand.answer({
        path: INTRO,
        body: ok({ list: [{ id: 301, title: '学习月活动介绍', url: '', content: '<p>活动</p><img src=x onerror="window.__ran=1"><p onclick="window.__ran=2">说明</p>' }] }),
        times: 1,
      })
      await expect(rows.nth(0)).toContainText('86')
      // the text's picture fails to load: its error is where a handler kept by mistake would run
      const pictureFailed = page.waitForResponse((r) => new URL(r.url()).pathname === '/x')
      // The wait for the picture's answer is already set up at this point, because an answer
      // arriving before the wait began would be missed.
      await rows.nth(0).click()
      await expect(rows.nth(0)).toContainText('87')
      await expect.poll(() => stackOf(page)).toEqual([`${LL}/introduce/introduce`, `${LL}/introduceDes/introduceDes`])
      await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('说明')
      // The list's request had no `id`; the introduction's is told apart by carrying the tapped
      // row's.
      expect((await stand.requests(INTRO)).at(-1)!.fields).toMatchObject({ page: '1', id: '301' })
      await pictureFailed
      // the error event follows the answer within a frame
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
      // Nothing taps the paragraph, so `__ran` says nothing about its `onclick`. Finding neither
      // attribute in the page covers that handler too.
      await expect(frame(page).locator('[onerror], [onclick]')).toHaveCount(0)
    })
  })

  test('a failed page of introductions toasts its info and can be fetched again', async ({ page, seed, stand }) => {
    await stand.answer({ path: INTRO, body: { code: 0, info: '活动加载失败', data: null }, times: 1 })
    await open(page, seed, `${LL}/introduce/introduce`)
    await expect.poll(() => toastTitle(page)).toBe('活动加载失败')
    await expect(frame(page).locator('[data-test="row"]')).toHaveCount(0)
    // the pull-down asks page 1 again
    await touchDrag(page, 195, 250, 0, 300)
    await expect(frame(page).locator('[data-test="row"]')).toHaveCount(10)
    // The refresh starts over at page 1, and the failure was limited to one answer, so this second
    // request fills the ten rows.
    expect((await stand.requests(INTRO)).map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  test('the medal library says it is being built', async ({ page, seed }) => {
    await open(page, seed, `${LL}/medal/medal`)
    await expect(frame(page).locator('.zq-custom-status-bar__text')).toHaveText('我的勋章库')
    await picturesDrawn(page)
    await shot(page, 'medal')
  })
})
