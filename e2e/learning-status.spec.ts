/*
 * Browser tests for a member's own learning pages: the study log, the learned list and the two
 * not-learned pages. They check the drawn cards against the fields, number and order of the
 * requests recorded by `stand`. Where the interface offers no handle, the helpers reach into the
 * page's `tolvane` object to navigate, read the loading slot or inspect the page stack. Planted
 * answers must be in place before the action that triggers their request, and several tests depend
 * on that order to steer single pages of a list.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, member, shot, stackOf, test } from './fixtures'
import { frame, openOverHome } from './pageKit'

const S = '/data/api.member.study'
const LIB = 'pages/learningLibrary'
const READER = 'pages/EBook/EBookDetails/EBookDetails'

/**
 * Describes just the two calls used here. The casts to it are erased at run time, so a renamed
 * shell method shows up as a failing test and not as a type error.
 */
type Shell = { shell: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> } }
/**
 * The url goes in as an argument because the function runs in the browser and cannot see variables
 * of the test. `evaluate` also waits for the promise that `navigateTo` returns.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { tolvane: Shell }).tolvane.shell.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as { tolvane: Shell }).tolvane.shell.navigateBack())
/**
 * Gives null when no loading or message is up, and `toMatchObject` then fails instead of passing
 * by accident.
 */
const loadingSlot = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: { feedback: { slot: { kind: string; mask: boolean } | null } } }).tolvane.feedback.slot)
const tabs = (page: Page) => frame(page).locator('.swipe-tabs__tab')
const pane = (page: Page, i: number) => frame(page).locator(`.swipe-tabs__item[data-tab="${i}"]`)

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': { ...member, username: '茶友阿木', headimg: '' } })
})

test.describe('my learning', () => {
  test('shows the counters and times of the answer, and a counter opens its list', async ({ page, stand }) => {
    // This answer feeds the head alone and carries no times, which is why the total time is
    // expected as "-". The dated groups come from `getMyStudyLogList`, which keeps the stand's
    // data.
    await stand.answer({ path: `${S}/getMyStudyLogList2`, body: { code: 1, info: '', data: { study_total: 7, notstudy_total: 2 } } })
    await openOverHome(page, `/${LIB}/my/my`)
    const head = frame(page).locator('[data-test="head"]')
    await expect(head.locator('[data-test="counter-study_total"]')).toHaveText('7篇已学习')
    await expect(head.locator('[data-test="counter-notstudy_total"]')).toHaveText('2篇未学习')
    await expect(head.locator('[data-test="total-time"]')).toHaveText('学习总时长：-')
    await expect(frame(page).locator('.learning-dates__group').first()).toBeVisible()
    // The index is sound because a visible group means the log has already been asked for and
    // answered.
    expect((await stand.requests(`${S}/getMyStudyLogList`))[0]!.fields).toMatchObject({ array_page: '1', study_type: '1', mid: '1001' })
    await shot(page, 'my-learning', 300)
    await head.locator('[data-test="counter-notstudy_total"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/home/home', `${LIB}/my/my`, `${LIB}/notLearned/notLearned`])
  })

  test('a record tab reloads the log alone; the counters wait for the next show', async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/my/my`)
    await expect(frame(page).locator('.learning-dates__group').first()).toBeVisible()
    await frame(page).locator('.my-learning__tabs button', { hasText: '电子书' }).click()
    await expect.poll(async () => (await stand.requests(`${S}/getMyStudyLogList`)).map((r) => r.fields.study_type)).toEqual(['1', '6'])
    // `getMyStudyLogList2` is the counters' address. Its single request dates from opening the
    // page, and it is counted after the log's second request has been seen.
    expect(await stand.requests(`${S}/getMyStudyLogList2`)).toHaveLength(1)
  })
})

test.describe('learned list', () => {
  test('waits for an e-book report in flight on its return, then asks page 1 of its tab', async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/learned/learned`)
    // The list's first request must be recorded before the reader opens, so that `clearRequests`
    // removes it and it cannot pass for the one sent on return.
    await expect.poll(async () => (await stand.requests(`${S}/getMyStudy`)).length).toBe(1)
    // The delay keeps the report unanswered for 1.5 seconds, which is the window in which the
    // checks after the return have to run.
    await stand.answer({ path: `${S}/studyReadEbook`, delayMs: 1500, body: { code: 1, info: '记录失败' } })
    await go(page, `/${READER}?id=61&isShowList=yes`)
    await expect.poll(() => stackOf(page)).toHaveLength(3)
    await expect(frame(page).locator('.ebook-reader__bar-title')).toHaveText('茶艺手册')
    // Cleared while the reader is still on top, so what is counted from here on was caused by
    // leaving it.
    await stand.clearRequests()
    await back(page)
    await expect.poll(() => stackOf(page)).toHaveLength(2)
    await expect.poll(async () => (await stand.requests(`${S}/studyReadEbook`)).length).toBe(1)
    // Read at once and not polled: the report has reached the stand but is still unanswered, so
    // the masked loading must be up and the list must not have been asked yet.
    expect(await loadingSlot(page)).toMatchObject({ kind: 'loading', mask: true })
    expect(await stand.requests(`${S}/getMyStudy`)).toHaveLength(0)
    // The timeout leaves room for the 1.5 second delay. Comparing the whole array also proves that
    // the return sends one list request and no more.
    await expect.poll(async () => (await stand.requests(`${S}/getMyStudy`)).map((r) => [r.method, r.fields.page, r.fields.study_type]), { timeout: 4000 }).toEqual([['POST', '1', '1']])
  })

  test('a later page repeating a date replaces that day; swiping back to a loaded tab sends nothing', async ({ page, stand }) => {
    // Builds one day of the answer, with one card per id, so the number of ids is the number of
    // cards expected under that date.
    const day = (rows: number[]) => ({ list: rows.map((id) => ({ id, title: `课程${id}`, finish_type: 2, finish_text: '已学完' })), total_learn_time_text: '5分钟' })
    // `times: 1` uses this answer up on the first page, and `pages: 2` tells the list that another
    // page follows.
    await stand.answer({ path: `${S}/getMyStudy`, times: 1, body: { code: 1, info: '', data: { list: { '2026-12-31': day([1, 2, 7, 8, 9, 10]), '2026-12-30': day([3]) }, page: { pages: 2 } } } })
    await openOverHome(page, `/${LIB}/learned/learned`)
    await expect(pane(page, 0).locator('[data-test="date"]')).toHaveCount(2)
    // Planted after the first page is drawn, so it goes to the request that the scroll below sets
    // off. It repeats 2026-12-30 with cards 4 and 5 where the first page had card 3.
    await stand.answer({ path: `${S}/getMyStudy`, times: 1, body: { code: 1, info: '', data: { list: { '2026-12-30': day([4, 5]), '2026-12-29': day([6]) }, page: { pages: 2 } } } })
    await pane(page, 0).locator('.tabbed-lists__pane').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(pane(page, 0).locator('[data-test="date"]')).toHaveCount(3)
    // `evaluateAll` does not retry, so the three dates are awaited first.
    const days = await pane(page, 0).locator('.learning-dates__group').evaluateAll((groups) =>
      groups.map((g) => [g.querySelector('[data-test="date"] span')!.textContent, g.querySelectorAll('[data-test="learning-card"]').length]),
    )
    // Two cards on 2026-12-30 prove the replacement: appending would give 3, and ignoring the
    // repeated date would leave 1. The day also keeps its place in the order.
    expect(days).toEqual([['2026-12-31', 6], ['2026-12-30', 2], ['2026-12-29', 1]])
    await shot(page, 'learned', 300)
    await tabs(page).nth(1).click()
    // The two entries of type 1 are the two pages of the first tab, and type 2 is the first page
    // of the second.
    await expect.poll(async () => (await stand.requests(`${S}/getMyStudy`)).map((r) => r.fields.study_type)).toEqual(['1', '1', '2'])
    await tabs(page).nth(0).click()
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true')
    await appSettled(page)
    expect(await stand.requests(`${S}/getMyStudy`)).toHaveLength(3)
  })
})

test.describe('not-learned lists', () => {
  // Registers one test per row. The two addresses differ by a single letter, `getMyNotstudy` and
  // `getMyNostudy`, so take care when editing them.
  for (const [query, path, title] of [
    ['', `${S}/getMyNotstudy`, '未学习'],
    ['?getListType=all', `${S}/getMyNostudy`, '未学完'],
  ] as const)
  test(`opened with "${query}" asks ${path} under "${title}"`, async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/notLearned/notLearned${query}`)
    await expect(frame(page).locator('.zq-custom-status-bar__text')).toHaveText(title)
    await expect.poll(async () => (await stand.requests(path)).map((r) => r.fields)).toEqual([expect.objectContaining({ array_page: '1', study_type: '1' })])
    await expect(pane(page, 0).locator('[data-test="learning-card"]').first()).toBeVisible()
    // The empty query is falsy, so only the first case takes the picture and the two tests do not
    // share one name.
    if (!query) await shot(page, 'not-learned', 300)
  })

  test('without levels shows only "全部" and sends an empty level; a company row opens its strength page by its study title', async ({ page, stand }) => {
    await stand.answer({ path: `${S}/StudyLevelList`, body: { code: 1, info: '', data: { list: [] } } })
    await openOverHome(page, `/${LIB}/notLearned2/notLearned2`)
    await expect(frame(page).locator('[data-test="levels"] span')).toHaveText(['全部'])
    // The first tab of this page sends type 0, while the lists above start at type 1.
    await expect.poll(async () => (await stand.requests(`${S}/getMyNostudy`)).map((r) => [r.fields.study_type, r.fields.study_level])).toEqual([['0', '']])
    await tabs(page).nth(4).click()
    const card = pane(page, 4).locator('[data-test="learning-card"]', { hasText: '全国门店分布' })
    await expect(card).toBeVisible()
    await card.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/cadrelle/strengthCadrelle/strengthCadrelle')
    // Reads the options of the top page on the stack. In the check below, the `?? ''` matters
    // because `decodeURIComponent(undefined)` would return the text "undefined".
    const opened = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack().at(-1)!.options)
    // the query keys stay encoded until the page reads them
    expect({ id: opened.id, title: decodeURIComponent(opened.title ?? '') }).toEqual({ id: '73', title: '全国门店分布' })
  })

  test('the levels come first, a chip restarts the tab shown, and a swiped-to tab restarts every visit', async ({ page, stand }) => {
    await openOverHome(page, `/${LIB}/notLearned2/notLearned2`)
    const chips = frame(page).locator('[data-test="levels"] span')
    await expect(chips).toHaveText(['全部', '初级', '中级', '高级'])
    await shot(page, 'not-finished', 300)
    await chips.nth(2).click()
    await tabs(page).nth(1).click()
    await tabs(page).nth(0).click()
    // Traced as type/level: opening sends `0/`, the chip 中级 sends `0/2`, the second tab sends
    // `1/2`, and returning sends `0/2` again. The chosen level therefore holds across tabs, and a
    // visited tab is not kept as loaded.
    await expect
      .poll(async () => (await stand.requests(`${S}/getMyNostudy`)).map((r) => `${r.fields.study_type}/${r.fields.study_level}`))
      .toEqual(['0/', '0/2', '1/2', '0/2'])
  })
})
