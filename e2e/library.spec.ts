/*
 * Opens the enterprise lists, the library, its items and its rules page in a browser and checks
 * what each shows and asks of the server. A test opens its page through openOverHome, acts inside
 * frame(page), then compares the visible page, the requests recorded by the stand, or the page
 * stack and logs on window.tolvane. Where a test claims that nothing more was asked, it lets the
 * app settle before it compares the complete list of requests.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, member, shot, test, toastTitle, touchDrag } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { frame, openOverHome } from './pageKit'

/**
 * The routes carry no leading slash because the page stack reports them that way; `at` adds the
 * slash for opening.
 */
const ENTERPRISE = 'pages/cadrelle/enterprise/enterprise'
const LIBRARY = 'pages/cadrelle/resourceExtraction/resourceExtraction'
const ITEM = 'pages/cadrelle/resourceExtractionDes/resourceExtractionDes'
const RULES = 'pages/cadrelle/resourceExtractionRule/resourceExtractionRule'
const TRENDS = '/star/api.member.trends/get'
const MAX_DATE = '/star/api.member.trends/getMaxDate'
const CONTENT = '/data/api.zytq/getContent'

/**
 * An empty query gives the bare path without a trailing "?"; with { id: 12 } the encoded query
 * follows the "?".
 */
const at = (route: string, query: Record<string, unknown> = {}) => `/${route}${Object.keys(query).length ? `?${encodeQuery(query)}` : ''}`

/**
 * The cast to this type checks nothing at run time, so a log renamed in the app fails while a test
 * runs, not at compile time.
 */
type Win = {
  tolvane: {
    stack(): { route: string; options: Record<string, string> }[]
    clipboardLog: { text: string }[]
    runtimeLog: { kind: string; url?: string }[]
    libraryLog: { kind: string }[]
    documentsLog: { kind: string; name?: string; folder?: string }[]
  }
}
/**
 * The page on screen is the last entry of the stack.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as Win).tolvane.stack().at(-1)!)
/**
 * The key travels as an argument because the callback runs in the browser and cannot see the
 * test's variables. The JSON round trip returns a plain snapshot, and its type is any, which is
 * why callers annotate `r` themselves.
 */
const logOf = <K extends keyof Win['tolvane']>(page: Page, key: K) => page.evaluate((k) => JSON.parse(JSON.stringify((window as unknown as Win).tolvane[k])), key)

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('enterprise news and journal', () => {
  test('opened on the journal, the first list waits for the latest month; a chosen month reloads page 1', async ({ page, stand }) => {
    await openOverHome(page, at(ENTERPRISE, { current: 1 }))
    await expect(frame(page).locator('[data-test="month-filter"]')).toContainText('内刊年/月份:')
    await expect(frame(page).locator('[data-test="month"]')).toHaveText('2026-12')
    await expect(frame(page).locator('[data-tab="1"] [data-test="article-row"]').first()).toBeVisible()
    await appSettled(page)
    // Reads the requests in the order they arrived. The exact array shows that the month was asked
    // first and that no list was requested without it.
    const paths = (await stand.requests()).map((r) => r.path).filter((p) => p === TRENDS || p === MAX_DATE)
    expect(paths).toEqual([MAX_DATE, TRENDS])
    const [first] = await stand.requests(TRENDS)
    // Fields are compared as text, so the limit is '10' and not 10.
    expect(first!.fields).toMatchObject({ type: '2', limit: '10', page: '1', journal_date: '2026-12' })
    await shot(page, 'enterprise-journal')

    await frame(page).locator('[data-test="month"]').click()
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('2020')
    // The last year moves with the clock of the machine running the test, so it is computed here.
    await expect(years.last()).toHaveText(String(new Date().getFullYear()))
    // From here on the log holds just what the newly chosen month causes.
    await stand.clearRequests()
    // the month before the latest
    const november = page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^11$/ })
    await november.click()
    // Waits until the column has taken the click; confirming earlier could hand back the month
    // selected before.
    await expect(november).toHaveClass(/van-picker-column__item--selected/)
    await page.getByRole('button', { name: '确认' }).click()
    // One single request is expected, and its page is back at '1' together with the new month.
    await expect.poll(async () => (await stand.requests(TRENDS)).map((r) => [r.fields.page, r.fields.journal_date])).toEqual([['1', '2026-11']])
    await expect(frame(page).locator('[data-test="month"]')).toHaveText('2026-11')
    await expect(frame(page).locator('[data-tab="1"] [data-test="article-row"]')).toHaveCount(4)
    await expect(frame(page).locator('[data-tab="1"] [data-test="article-row"]').first()).toContainText('2026年11月刊')
  })

  test('a journal row opens its article', async ({ page }) => {
    await openOverHome(page, at(ENTERPRISE, { current: 1 }))
    const row = frame(page).locator('[data-tab="1"] [data-test="article-row"]').first()
    await row.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/businessMovement/detail')
    // Option values are still percent-encoded in the stack, so the Chinese title has to be decoded
    // before it can be compared.
    const options = Object.fromEntries(Object.entries((await top(page)).options).map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(options).toMatchObject({ pageType: '1', title: '企业内刊', type: '2' })
    expect(options.id).toMatch(/^\d+$/)
  })

  test('an answer with a total of 0 shows "暂无数据~~"', async ({ page, stand }) => {
    // Registered before the page opens, so that the very first list request already gets the empty
    // answer.
    await stand.answer({ path: TRENDS, body: { code: 1, info: '', data: { list: [], page: { total: 0, pages: 0 } } } })
    await openOverHome(page, at(ENTERPRISE))
    await expect(frame(page).locator('[data-tab="0"] [data-test="empty"]')).toContainText('暂无数据~~')
    // Opened without `current` the page stands on tab 0, and the month filter belongs to the
    // journal tab.
    await expect(frame(page).locator('[data-test="month-filter"]')).toHaveCount(0)
  })
})

test.describe('information library', () => {
  // Gives "category:page" for each content request that has a category, whatever its page:
  // category 12, page 1 becomes "12:1". An unexpected "12:2" would therefore break the comparisons
  // too.
  const pageOnes = async (stand: { requests(p: string): Promise<{ fields: Record<string, string> }[]> }) =>
    (await stand.requests(CONTENT)).filter((r) => r.fields.cate_id).map((r) => `${r.fields.cate_id}:${r.fields.page}`)

  test('opened on the third category, only its page 1 is asked; a swipe back asks nothing, a tap asks again', async ({ page, stand }) => {
    await openOverHome(page, at(LIBRARY, { id: 12 }))
    await expect(frame(page).getByRole('tab', { name: '培训音视频' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame(page).locator('[data-test="library-card"]:visible').first()).toBeVisible()
    // Category 13 is missing here, which shows that the neighbouring tab is not loaded ahead.
    expect(await pageOnes(stand)).toEqual(['12:1'])
    await shot(page, 'library')

    // A drag to the left moves on to category 13, which has not been shown yet and so asks for its
    // page 1.
    await touchDrag(page, 300, 500, -220, 0)
    await expect(frame(page).getByRole('tab', { name: '品牌手册' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => pageOnes(stand)).toEqual(['12:1', '13:1'])
    await touchDrag(page, 90, 500, 220, 0)
    await expect(frame(page).getByRole('tab', { name: '培训音视频' })).toHaveAttribute('aria-selected', 'true')
    // There is no event to wait for when no request is expected, so the app settles first and the
    // whole list is compared after that.
    await appSettled(page)
    expect(await pageOnes(stand)).toEqual(['12:1', '13:1'])

    // The swipe has already selected this tab, so the tap lands on the active one and still
    // reloads its page 1.
    await frame(page).getByRole('tab', { name: '培训音视频' }).click()
    await expect.poll(() => pageOnes(stand)).toEqual(['12:1', '13:1', '12:1'])
    // The poll above passes as soon as the third request arrives; settling would reveal a fourth.
    await appSettled(page)
    expect(await pageOnes(stand)).toEqual(['12:1', '13:1', '12:1'])
  })

  test('a card opens its item; the rules icon opens the rules', async ({ page }) => {
    await openOverHome(page, at(LIBRARY))
    await expect(frame(page).locator('[data-test="rules-icon"]')).toHaveAttribute('src', '/media/brand/icon-2.png')
    // Without `:visible` the first match could be a card in a category that is not on screen.
    await frame(page).locator('[data-test="library-card"]:visible').first().click()
    await expect.poll(async () => (await top(page)).route).toBe(ITEM)
    expect((await top(page)).options).toMatchObject({ id: '301', cate_id: '4' })
  })
})

test.describe('information item', () => {
  test('a copy button copies its link; a jump button goes to the router', async ({ page }) => {
    await openOverHome(page, at(ITEM, { id: 301, cate_id: 4 }))
    await frame(page).locator('[data-test="float-button"]').click()
    await expect.poll(() => toastTitle(page)).toBe('链接已复制到剪切板')
    // An array in toMatchObject must also agree in length, so this proves that exactly one text
    // was copied.
    expect(await logOf(page, 'clipboardLog')).toMatchObject([{ text: 'https://example.com/posters' }])
    await shot(page, 'library-item')

    // The same button on another item leads to a page instead of the clipboard.
    await openOverHome(page, at(ITEM, { id: 302, cate_id: 5 }))
    await frame(page).locator('[data-test="float-button"]').click()
    await expect.poll(async () => (await top(page)).route).toBe(ENTERPRISE)
  })

  test('a video answered 404 fails; a 200 is saved to the album', async ({ page }) => {
    await openOverHome(page, at(ITEM, { id: 321, cate_id: 12 }))
    const saves = frame(page).getByText('保存视频')
    await expect(saves).toHaveCount(2)
    // The failing video goes first, so the single log entry at the end can be traced to the second
    // one.
    await saves.nth(1).click()
    await expect.poll(() => toastTitle(page)).toBe('下载失败')
    await saves.nth(0).click()
    await expect.poll(() => toastTitle(page)).toBe('保存成功，已存入相册')
    // Previews are left out of the count; one remaining entry after two clicks means the failed
    // download stored nothing.
    expect((await logOf(page, 'libraryLog')).filter((r: { kind: string }) => r.kind !== 'preview')).toHaveLength(1)
  })

  test('on iOS audio is stored in the documents folder "audio" and offered to another app', async ({ page, phone }) => {
    // The platform is set before the page opens, as the way audio is saved depends on it.
    await phone({ platform: 'ios' })
    await openOverHome(page, at(ITEM, { id: 320, cate_id: 12 }))
    await frame(page).getByText('保存音频').click()
    await expect.poll(() => toastTitle(page)).toBe('已保存至本地，可在预览中分享')
    // Other entries may stand in the log, so only the presence of this copy is required.
    expect(await logOf(page, 'documentsLog')).toContainEqual(expect.objectContaining({ kind: 'copy', folder: 'audio', name: 'tone.mp3' }))
  })

  test('on Android audio opens in the outside browser alone', async ({ page, phone }) => {
    await phone({ platform: 'android' })
    await openOverHome(page, at(ITEM, { id: 320, cate_id: 12 }))
    await frame(page).getByText('保存音频').click()
    await expect.poll(async () => (await logOf(page, 'runtimeLog')).filter((r: { kind: string }) => r.kind === 'open-url').length).toBe(1)
    // Checked once the browser has been opened, this shows that Android stores no file of its own.
    expect(await logOf(page, 'documentsLog')).toEqual([])
  })

  test('a view-only item offers no saving', async ({ page }) => {
    await openOverHome(page, at(ITEM, { id: 303, cate_id: 4 }))
    // Waits for content first, since the two counts of 0 below would also hold on a page that has
    // not loaded.
    await expect(frame(page).locator('img').first()).toBeVisible()
    await expect(frame(page).getByText('保存音频')).toHaveCount(0)
    await expect(frame(page).getByText('保存视频')).toHaveCount(0)
  })
})

test('the rules page shows its way back to the top past 300 px, not at 300', async ({ page }) => {
  await openOverHome(page, at(RULES))
  await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('信息库说明')
  const scroller = frame(page).locator('.page-frame__scroll')
  // Scrolls the inner container, not the window. `y` is handed to the browser as `top`, which
  // hides the helper of that name inside the callback.
  const scroll = (y: number) => scroller.evaluate((el, top) => el.scrollTo(0, top), y)
  await scroll(300)
  // Gives the button time to appear, so that its absence at exactly 300 means something.
  await appSettled(page)
  await expect(frame(page).locator('[data-test="back-to-top"]')).toHaveCount(0)
  await scroll(301)
  await expect(frame(page).locator('[data-test="back-to-top"]')).toBeVisible()
  await shot(page, 'library-rules')
})
