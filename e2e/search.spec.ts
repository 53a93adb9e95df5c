/*
 * Drives the search page in a real browser and checks both what it shows and which requests it
 * sends. A typical test sets answers on the stand, seeds storage and opens a route, then searches,
 * waits for something visible and reads the recorded requests. That order matters: answers and
 * seeds must stand before the page loads, and a request count is meaningful only after the wait.
 * Clearing the record between steps leaves just the requests of the next action. The first group
 * covers results, tabs, history and refreshing; the second follows a Chinese keyword from the home
 * bar, a link or a section head to the sources.
 */
import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, touchDrag, touchPull } from './fixtures'

/**
 * The route sits behind the hash, so a query appended to it, as the link test does with "?hot=",
 * belongs to the hash and not to the URL's own query.
 */
const SEARCH = '/#/pages/index/search/search'
/**
 * Its requests are counted to show whether a search was reported; the report of a hot word carries
 * the code "today_query".
 */
const TASK = '/data/api.member.activity/push'
const HOT = '/data/api.data/getSearch'

/** The fourteen sources: path, keyword field and the fixed fields besides it. */
const SOURCES: [string, string, Record<string, string>][] = [
  ['/data/api.course/getContentList', 'title', {}],
  ['/data/api.member.shareContent/all', 'content', {}],
  ['/data/api.attack/getContent', 'title', {}],
  ['/data/api.member.activity/get', 'title', {}],
  ['/data/api.member.media/all', 'remark', {}],
  ['/data/api.help/getContent', 'title', {}],
  ['/star/api.member.company/get', 'title', { limit: '2' }],
  ['/star/api.member.product/get', 'name_cn', { limit: '2' }],
  ['/data/api.member.ebook/get', 'title', { limit: '2' }],
  ['/data/api.video/getContent', 'title', { limit: '2' }],
  ['/data/api.zytq/getContent', 'title', {}],
  ['/star/api.member.trade/get', 'title', {}],
  ['/star/api.member.trends/get', 'title', { type: '1', limit: '2' }],
  ['/star/api.member.trends/get', 'title', { type: '2', limit: '2' }],
]

/**
 * Keeps to the page on display while others remain in the stack. A locator is resolved anew at
 * each use, so the same expression follows the app from one page to the next.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * The result page, counted from 0, and not the button in the strip, which is found by its "tab"
 * role. Page 0 is the overview, 2 holds the courses and 4 "好生活".
 */
const tab = (page: Page, n: number) => frame(page).locator(`[data-test="tab-${n}"]`)

/**
 * Seeds before loading, so that the app finds the member and the given keys when it starts. The
 * keys are spread last, so a test can also replace the default member.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url = SEARCH, keys: Record<string, unknown> = {}) {
  await seed({ 'pelkshop:user': member, ...keys })
  await page.goto(url)
  await appReady(page)
}

/**
 * Returns right after the click, so the caller has to wait for results before it reads requests or
 * rows.
 */
async function searchFor(page: Page, word: string) {
  await frame(page).locator('[data-test="search-field"]').fill(word)
  await frame(page).locator('[data-test="search-go"]').click()
}

/** The result page of tab `n` once the pages have come to rest on it. */
async function shownTab(page: Page, n: number) {
  // The page counts as at rest when its left edge is exactly at 0; during a slide it is off to one
  // side. A missing box gives undefined, which merely makes the poll try again.
  await expect.poll(async () => (await tab(page, n).boundingBox())?.x).toBe(0)
  return (await tab(page, n).boundingBox())!
}

/** A finger swiping the shown result page to the next one. */
async function swipeOn(page: Page, from: number) {
  // Waiting for rest first lets two swipes follow each other without the second landing in the
  // middle of a slide.
  const box = await shownTab(page, from)
  // Starts 40 px inside the right edge and moves 260 px left. On a page 390 px wide the finger
  // goes from x = 350 to x = 90, so it stays on the page.
  await touchDrag(page, box.x + box.width - 40, box.y + 200, -260, 0)
}

/** A finger tapping a tab where the strip shows it (a click would first scroll it into view). */
async function tapTab(page: Page, name: string) {
  // Reading the box does not scroll, so the tab must already lie within the screen; otherwise the
  // tap would miss it.
  const box = (await frame(page).getByRole('tab', { name }).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The strip's scroll position, and where it stands when moved to tab `n`'s left edge. */
function strip(page: Page, n: number) {
  // The index goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  return frame(page)
    .locator('[data-test="tab-strip"]')
    .evaluate((el, i) => {
      const tab = el.children[i] as HTMLElement
      // The edge is capped at the furthest the strip can scroll. With a tab at 300, a content
      // width of 600 and a visible width of 390, the strip stops at 210, not 300.
      return { at: Math.round(el.scrollLeft), edge: Math.min(tab.offsetLeft, el.scrollWidth - el.clientWidth) }
    }, n)
}

async function pullDown(page: Page, n: number) {
  const box = await shownTab(page, n)
  // Begins 20 px below the top of the result page, in the middle of its width.
  await touchPull(page, box.x + box.width / 2, box.y + 20)
}

test.describe('global search', () => {
  test('a search asks every source once with page 1, its keyword field and exactly its fixed fields', async ({ page, seed, stand }) => {
    await open(page, seed)
    await expect(frame(page).locator('[data-test="hot-word"]').first()).toBeVisible()
    await shot(page, 'search-start')
    // Drops what loading the page has sent, so that the count below covers the search alone.
    await stand.clearRequests()
    await searchFor(page, '乌龙')
    await expect(frame(page).locator('[data-test="brand-section"]').first()).toBeVisible()
    await shot(page, 'search-overview')
    // This is read once, without polling, so it relies on the wait for a brand section above.
    const sent = (await stand.requests()).filter((r) => SOURCES.some(([p]) => p === r.path))
    expect(sent).toHaveLength(14)
    for (const [path, key, fixed] of SOURCES) {
      // Two of the fourteen requests share the trends path and differ only by type, so those are
      // matched on type as well. For the other sources the path is enough, and a second request to
      // one of them would fail the count.
      const hits = sent.filter((r) => r.path === path && (fixed.type === undefined || r.fields.type === fixed.type))
      expect(hits, path).toHaveLength(1)
      expect(hits[0]!.method).toBe('GET')
      // The comparison is exact: a stray field, such as a limit on a source that has none here,
      // fails as much as a missing one. Numbers are compared as text, since the recorded fields
      // are strings.
      expect(hits[0]!.fields).toEqual({ mid: String(member.id), token: member.token, page: '1', [key]: '乌龙', ...fixed })
    }
  })

  test('a course row highlights the keyword with its own case and opens the course page with swapped ids', async ({ page, seed, stand }) => {
    const rows = [
      { id: 14, cid: 6, title: 'Green tea (3.5)', logo: '', source: '/media/search/clip.mp4', source_etag: 'etag-c0', number_reads: 100, subtitle: 'Taught by a tea master' },
      { id: 15, cid: 7, title: 'Oolong TEA ceremony', logo: '/media/search/tea.jpg', source: '', source_etag: 'etag-c1', number_reads: 101, subtitle: 'A quiet lesson' },
    ]
    // Must be set before the search. The two rows differ on purpose: the keyword is lower case in
    // one title and upper case in the other, and only the first subtitle contains it.
    await stand.answer({ path: '/data/api.course/getContentList', body: { code: 1, info: '', data: { list: rows, page: { pages: 1 } } } })
    await open(page, seed)
    await searchFor(page, 'TEA')
    await frame(page).getByRole('tab', { name: '精品课' }).click()
    const first = tab(page, 2).locator('[data-test="result"]').first()
    // Searching "TEA" must mark "tea" as the row spells it. The array form also demands that there
    // is exactly one marked span.
    await expect(first.locator('[data-test="title"] span')).toHaveText(['tea'])
    await expect(first.locator('[data-test="title"]')).toHaveText('Green tea (3.5)')
    await expect(first.locator('[data-test="subtitle"]')).toHaveText('Taught by a tea master')
    // "A quiet lesson" does not contain the keyword, so the second row must have no subtitle
    // element at all.
    await expect(tab(page, 2).locator('[data-test="result"]').nth(1).locator('[data-test="subtitle"]')).toHaveCount(0)
    await shot(page, 'search-courses')
    await first.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/search/search', 'pages/classicalCourse/classDetail'])
    const url = decodeURIComponent(page.url())
    // The row has id 14 and cid 6, and the link carries id=6 and cid=14. The URL is decoded first
    // so that the Chinese title can be compared, and a single string also fixes the order of the
    // parameters.
    expect(url).toContain('pageType=2&title=精品课&id=6&cid=14&source_etag=etag-c0&keyword=TEA')
  })

  test('a hot word earns the search credits once; a history entry sends no report and moves to the front', async ({ page, seed, stand }) => {
    await stand.answer({ path: HOT, body: { code: 1, info: '', data: [{ title: 'Tea' }] } })
    await open(page, seed, SEARCH, { historyList: ['Oolong', 'Tea garden'] })
    await frame(page).locator('[data-test="hot-word"]', { hasText: 'Tea' }).click()
    // Waiting for the credits box comes first, because the requests below are read only once.
    await expect(page.locator('.audio-style')).toHaveAttribute('aria-label', /2/)
    expect(await stand.requests(TASK)).toHaveLength(1)
    expect((await stand.requests(TASK))[0]!.fields.code).toBe('today_query')
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('historyList') ?? 'null'))
    // The new word goes to the front and "Tea garden" stays, so an entry that merely contains the
    // word is not taken for a duplicate.
    expect(history).toEqual(['Tea', 'Oolong', 'Tea garden'])
  })

  test('a history entry tapped after a hot word sends no report', async ({ page, seed, stand }) => {
    await stand.answer({ path: HOT, body: { code: 1, info: '', data: [{ title: '桂花乌龙' }] } })
    await open(page, seed, SEARCH, { historyList: ['乌龙'] })
    await frame(page).locator('[data-test="hot-word"]', { hasText: '桂花乌龙' }).click()
    await expect.poll(async () => (await stand.requests(TASK)).length).toBe(1)
    // A failed click is swallowed, so the test goes on to the reload even when the box cannot be
    // closed.
    await page.locator('.audio-style__close').click().catch(() => undefined)
    await page.reload()
    await appReady(page)
    await frame(page).locator('[data-test="history-word"]', { hasText: '乌龙' }).click()
    await expect(frame(page).locator('[data-test="brand-section"]').first()).toBeVisible()
    // The record was not cleared, so this one report is the hot word's from before the reload; a
    // report by the history entry would make it two.
    expect(await stand.requests(TASK)).toHaveLength(1)
  })

  test('"查看更多" of a brand section opens the result list, which pages to its end and starts again on a pull-down', async ({ page, seed, stand }) => {
    await open(page, seed)
    await searchFor(page, 'cadrelle')
    await tab(page, 0).locator('[data-test="brand-section"]', { hasText: '公司介绍' }).locator('[data-test="section-head"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/search/search', 'pages/index/list/list'])
    expect(decodeURIComponent(page.url())).toContain('navType=enterpriseIntro&title=cadrelle')
    await expect(frame(page).locator('[data-test="result"]')).toHaveCount(2)
    await expect(frame(page).locator('.zq-header')).toContainText('搜索结果')
    await expect(frame(page)).toContainText('没有更多了~')
    await shot(page, 'search-list')
    const company = '/star/api.member.company/get'
    // The overview has already asked this source with a limit of 2, so the last request is the
    // list's own. The exact comparison shows that the limit is no longer sent.
    expect((await stand.requests(company)).at(-1)!.fields).toEqual({ mid: String(member.id), token: member.token, page: '1', title: 'cadrelle' })
    await stand.clearRequests()
    // The delay keeps the refreshing head on screen long enough for its text to be read.
    await stand.answer({ path: company, delayMs: 1000 })
    const box = (await frame(page).locator('.van-pull-refresh').boundingBox())!
    await touchPull(page, box.x + 100, box.y + 80)
    await expect(frame(page).locator('.pull-refresh__head', { hasText: '正在刷新...' })).toContainText(/最后更新：今天 \d\d:\d\d/)
    await expect.poll(async () => (await stand.requests(company)).map((r) => r.fields.page)).toEqual(['1'])
  })

  test('"清除历史" empties the history; a search without rows shows the empty state in every tab', async ({ page, seed }) => {
    await open(page, seed, SEARCH, { historyList: ['Oolong'] })
    await frame(page).locator('[data-test="clear-history"]').click()
    await expect(page.getByText('搜索记录已清除')).toBeVisible()
    await expect(frame(page)).toContainText('暂无历史')
    // A removed key would read as null and fail here: clearing must leave an empty list in
    // storage.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList') ?? 'null'))).toEqual([])
    await searchFor(page, 'nothing-like-this')
    // Eight tabs, 0 to 7; the button's position in the strip is also the number of its result
    // page.
    for (let n = 0; n < 8; n++) {
      await frame(page).getByRole('tab').nth(n).click()
      await expect(tab(page, n)).toContainText('暂无数据~~')
    }
  })

  test('one refused source: the others show, the box closes, a pull-down in its tab asks it again', async ({ page, seed, stand }) => {
    const course = '/data/api.course/getContentList'
    // Only the first request is refused, so the pull-down later in the test gets the stand's usual
    // rows.
    await stand.answer({ path: course, body: { code: 0, info: '课程暂不可用' }, times: 1 })
    await open(page, seed)
    await searchFor(page, '乌龙')
    await expect(frame(page).locator('[data-test="brand-section"]').first()).toBeVisible()
    await expect(page.locator('[data-feedback="slot"] .van-loading')).toHaveCount(0)
    // A count of 0 would also hold before any answer came, so this check has to follow the waits
    // above.
    await expect(frame(page).locator('[data-test="general-section"]', { hasText: '精品课' })).toHaveCount(0)
    await expect(frame(page).locator('[data-test="general-section"]', { hasText: '好生活' })).toHaveCount(1)
    // The word enters the history even though one of its sources refused.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList') ?? 'null'))).toEqual(['乌龙'])
    await frame(page).getByRole('tab', { name: '精品课' }).click()
    await stand.clearRequests()
    await pullDown(page, 2)
    await expect(tab(page, 2).locator('[data-test="result"]').first()).toBeVisible()
    expect((await stand.requests(course)).map((r) => r.fields.page)).toEqual(['1'])
  })

  test('a general tab loads on from page 2 at the bottom, to its last page', async ({ page, seed, stand }) => {
    const course = '/data/api.course/getContentList'
    await open(page, seed)
    await searchFor(page, '茶的')
    await frame(page).getByRole('tab', { name: '精品课' }).click()
    await expect(tab(page, 2).locator('[data-test="result"]')).toHaveCount(10)
    await stand.clearRequests()
    // Wheel events go to whatever is under the pointer, so it must rest over the list first.
    await page.mouse.move(195, 500)
    // Scrolls again until the rows have grown from 10 to 14. The short inner timeout leaves room
    // for several tries within the five seconds.
    await expect(async () => {
      await page.mouse.wheel(0, 4000)
      await expect(tab(page, 2).locator('[data-test="result"]')).toHaveCount(14, { timeout: 500 })
    }).toPass({ timeout: 5000 })
    await expect(tab(page, 2)).toContainText('没有更多了~')
    // However often the wheel was turned, page 2 is asked for once and no page 3 follows.
    expect((await stand.requests(course)).map((r) => r.fields.page)).toEqual(['2'])
  })

  test('a swipe of the result pages moves the strip to the new tab, a tap only changes the page', async ({ page, seed }) => {
    await open(page, seed)
    await searchFor(page, '乌龙')
    await expect(frame(page).locator('[data-test="brand-section"]').first()).toBeVisible()
    const selected = frame(page).locator('[role="tab"][aria-selected="true"]')
    await swipeOn(page, 0)
    await expect(selected).toHaveText('Cadrelle')
    await swipeOn(page, 1)
    await expect(selected).toHaveText('精品课')
    await shownTab(page, 2)
    const { edge } = await strip(page, 2)
    // Guards the next check: with an edge of 0, a strip that never moved would pass it.
    expect(edge).toBeGreaterThan(0)
    await expect.poll(async () => (await strip(page, 2)).at).toBe(edge)
    await shot(page, 'search-swiped')

    // a tap shows its page and leaves the strip where it stood
    await tapTab(page, '好生活')
    await expect(selected).toHaveText('好生活')
    await shownTab(page, 4)
    // Index 2 is kept although page 4 is showing, as only the scroll position is compared here.
    expect((await strip(page, 2)).at).toBe(edge)

    // "查看更多" of a general section moves the strip there, though it last moved to that very tab
    // the member scrolls the strip back by hand
    await frame(page).locator('[data-test="tab-strip"]').evaluate((el) => (el.scrollLeft = 0))
    await tapTab(page, '全部')
    await shownTab(page, 0)
    expect((await strip(page, 2)).at).toBe(0)
    await tab(page, 0).locator('[data-test="general-section"]', { hasText: '精品课' }).locator('[data-test="section-head"]').click()
    await expect(selected).toHaveText('精品课')
    await shownTab(page, 2)
    // The expected stop is one pixel short of where the swipe left the strip: with an edge of 150
    // it must read 149.
    await expect.poll(async () => (await strip(page, 2)).at).toBe(edge - 1)
  })

  test('a pull-down in a swiped-to tab reaches its refresher, which tells when that tab was last refreshed', async ({ page, seed, stand }) => {
    const course = '/data/api.course/getContentList'
    await open(page, seed)
    await searchFor(page, '乌龙')
    await expect(frame(page).locator('[data-test="brand-section"]').first()).toBeVisible()
    await swipeOn(page, 0)
    await swipeOn(page, 1)
    // Matches the head only while it carries the refreshing text, so "hidden" below means that the
    // refresh is over.
    const loading = (n: number) => tab(page, n).locator('.pull-refresh__head', { hasText: '正在刷新...' })
    await stand.answer({ path: course, delayMs: 1500 })
    await stand.clearRequests()
    // Set after the search, so the rows' first time comes from the earlier clock and the refresh
    // about to run is stamped 09:20. Month 0 is January.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 20))
    await pullDown(page, 2)
    // the rows came with the search
    const searched = (await loading(2).locator('small').textContent()) ?? ''
    expect(searched).toMatch(/^最后更新：今天 \d\d:\d\d$/)
    expect(searched).not.toContain('09:20')
    // Four seconds cover the answer's delay of 1.5 seconds and the closing of the head.
    await expect(loading(2)).toBeHidden({ timeout: 4000 })
    expect((await stand.requests(course)).map((r) => r.fields.page)).toEqual(['1'])

    await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 40))
    await pullDown(page, 2)
    // At 09:40 the head still names the previous refresh, 09:20; the new time can show only on a
    // later pull.
    await expect(loading(2)).toContainText('最后更新：今天 09:20')
    await expect(loading(2)).toBeHidden({ timeout: 4000 })
    // another tab's refresher keeps its own time, shown while its source answers
    await stand.answer({ path: '/data/api.member.shareContent/all', delayMs: 1500 })
    await frame(page).getByRole('tab', { name: '学习心得' }).click()
    await pullDown(page, 3)
    // Tab 3 has not been refreshed, so it must repeat the time of the search and not 09:20 or
    // 09:40 from the course tab.
    await expect(tab(page, 3).locator('.pull-refresh__head')).toContainText(searched)
  })
})

test.describe('a hot word handed to the global search', () => {
  /** Each of the fourteen source requests, with the keyword it carried. */
  async function keywordsSent(stand: { requests(path?: string): Promise<{ path: string; fields: Record<string, string> }[]> }) {
    const sent = (await stand.requests()).filter((r) => SOURCES.some(([p]) => p === r.path))
    // The keyword's field name is looked up by path, "name_cn" for products for instance. Taking
    // the first match is enough for the shared trends path, as both of its entries use "title". A
    // request without its keyword gives undefined and fails the comparison.
    return sent.map((r) => r.fields[SOURCES.find(([p]) => p === r.path)![1]])
  }

  test('from the home search bar it shows in the field as Chinese text and every source request carries it decoded', async ({ page, seed, stand }) => {
    await stand.answer({ path: HOT, body: { code: 1, info: '', data: [{ title: '桂花乌龙' }, { title: '红茶' }] } })
    await open(page, seed, '/#/pages/index/home/home')
    await expect(page.locator('[data-test="activity-popup"]')).toBeVisible()
    // The popup has to be closed before the search bar beneath it is used.
    await page.locator('[data-test="activity-close"]').click()
    const bar = frame(page).locator('.home-tab [data-test="search"]')
    await expect(bar).toContainText('桂花乌龙')
    await bar.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/index/search/search')
    const field = frame(page).locator('[data-test="search-field"]')
    await expect(field).toHaveAttribute('placeholder', '桂花乌龙')
    await stand.clearRequests()
    // an empty field searches the word it shows
    await frame(page).locator('[data-test="search-go"]').click()
    await expect(field).toHaveValue('桂花乌龙')
    // Polls until the fourteen requests are in; only then is it worth comparing their words.
    await expect.poll(async () => (await keywordsSent(stand)).length).toBe(14)
    expect(await keywordsSent(stand)).toEqual(Array(14).fill('桂花乌龙'))
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList') ?? 'null'))).toEqual(['桂花乌龙'])
  })

  test('from the home search bar, the word it shows and every hot word find Chinese rows in at least two general tabs', async ({ page, seed }) => {
    await open(page, seed, '/#/pages/index/home/home')
    await expect(page.locator('[data-test="activity-popup"]')).toBeVisible()
    await page.locator('[data-test="activity-close"]').click()
    const bar = frame(page).locator('.home-tab [data-test="search"]')
    // Can be called again after each return to the home page, since the bar's locator is resolved
    // at every click. It ends with a hot word visible, because reading the list of words does not
    // wait.
    const toSearch = async () => {
      await bar.click()
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/index/search/search')
      await expect(frame(page).locator('[data-test="hot-word"]').first()).toBeVisible()
    }
    /** The general tabs (2 to 7) with rows once the overview has answered, each row's title holding the word in Chinese. */
    const generalTabsFor = async (word: string) => {
      await expect(frame(page).locator('[data-test="search-field"]')).toHaveValue(word)
      // A second general section means that at least two have been drawn. The title reads below do
      // not wait, so without this they could find empty tabs.
      await expect(frame(page).locator('[data-test="general-section"]').nth(1)).toBeVisible()
      const withRows: number[] = []
      for (let n = 2; n <= 7; n++) {
        const titles = await tab(page, n).locator('[data-test="result"] [data-test="title"]').allTextContents()
        if (!titles.length) continue
        withRows.push(n)
        for (const t of titles) expect(t, `tab ${n}`).toMatch(/[\u4e00-\u9fff]/)
        // One title with the whole word is enough for a tab, while the check above asks for a
        // Chinese character in each title.
        expect(titles.some((t) => t.includes(word)), `tab ${n}: ${titles.join(' | ')}`).toBe(true)
      }
      return withRows
    }

    await toSearch()
    const words = await frame(page).locator('[data-test="hot-word"]').allTextContents()
    expect(words.length).toBeGreaterThanOrEqual(5)
    // the word the bar showed is the placeholder, searched by an empty field
    const shown = (await frame(page).locator('[data-test="search-field"]').getAttribute('placeholder')) ?? ''
    expect(words).toContain(shown)
    await frame(page).locator('[data-test="search-go"]').click()
    expect((await generalTabsFor(shown)).length).toBeGreaterThanOrEqual(2)
    await shot(page, 'search-hot-word')
    // a title longer than two lines ends in the clamp
    const titles = await frame(page).locator('[data-test="result"] [data-test="title"]').evaluateAll((els) =>
      els.map((el) => ({ clamped: el.scrollHeight > el.clientHeight + 1, lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight) })),
    )
    expect(titles.some((t) => t.clamped)).toBe(true)
    // The extra 0.05 allows for rounding of the box height.
    expect(Math.max(...titles.map((t) => t.lines))).toBeLessThanOrEqual(2.05)
    for (const word of words) {
      await frame(page).getByText('取消').click()
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/index/home/home')
      await toSearch()
      // The text filter matches parts of words, so a longer hot word containing this one could
      // match too; the first is taken.
      await frame(page).locator('[data-test="hot-word"]', { hasText: word }).first().click()
      expect((await generalTabsFor(word)).length, word).toBeGreaterThanOrEqual(2)
      // the first hot word of the day earns the search credits
      if (word === words[0]) {
        await expect(page.locator('.audio-style')).toBeVisible()
        await page.locator('.audio-style__close').click()
      }
    }
  })

  test('from a link, a word with a literal "%" is decoded once, not twice', async ({ page, seed, stand }) => {
    // Either half exposes a second decoding: "%减" is a malformed escape, which makes
    // decodeURIComponent throw, and "%41" would turn into "A".
    const word = '满100%减%41'
    // Encoding turns each "%" into "%25", so "%41" travels as "%2541" and a single decoding
    // restores it.
    await open(page, seed, `${SEARCH}?hot=${encodeURIComponent(word)}`)
    const field = frame(page).locator('[data-test="search-field"]')
    await expect(field).toHaveAttribute('placeholder', word)
    await stand.clearRequests()
    await frame(page).locator('[data-test="search-go"]').click()
    await expect(field).toHaveValue(word)
    await expect.poll(async () => (await keywordsSent(stand)).length).toBe(14)
    expect(await keywordsSent(stand)).toEqual(Array(14).fill(word))
  })

  test('"查看更多" hands a Chinese keyword to the result list, which sends it decoded', async ({ page, seed, stand }) => {
    const company = '/star/api.member.company/get'
    await stand.answer({ path: company, body: { code: 1, info: '', data: { list: [{ id: 800, title: '茶园的历史', study_cover: '/media/search/hall.jpg' }], page: { pages: 1 } } } })
    await open(page, seed)
    await searchFor(page, '茶')
    await tab(page, 0).locator('[data-test="brand-section"]', { hasText: '公司介绍' }).locator('[data-test="section-head"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/search/search', 'pages/index/list/list'])
    await expect(frame(page).locator('[data-test="result"]')).toHaveCount(1)
    // The record was not cleared: the first "茶" is the overview's request, the second the result
    // list's.
    expect((await stand.requests(company)).map((r) => r.fields.title)).toEqual(['茶', '茶'])
  })
})
