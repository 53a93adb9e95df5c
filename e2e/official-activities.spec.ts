/*
 * Checks the official notices in three places: the detail page, the two-tab notices page and the
 * older list that leads into the message centre. Tests open their route as the signed-in member
 * through the shared helper, then compare the visible page with the requests the stand recorded.
 * The two kinds of notice come from two paths, so several tests also check that the other path was
 * not asked. Such a check for silence comes after the page has shown its content, since before
 * that it would prove nothing.
 */
import { expect, shot, test, touchDrag } from './fixtures'
import { byTest, frame, openAsMember as open, topRoute } from './memberPage'

const ACT = '/data/api.member.activity/get'
const STUDY = '/data/api.member.studyIntroduce/get'

/**
 * Builds an answer holding one notice. The fields in o are spread last, so they override the
 * defaults: passing url and rukou_img, for example, turns a plain notice into one with an entry
 * picture.
 */
const notice = (o: Record<string, unknown>) => ({ code: 1, info: '', data: { list: [{ id: 6, create_at: '2026-12-01 10:00:00', url: '', rukou_img: '', is_baocun: 0, ...o }], page: { pages: 1 } } })

test.describe('notice detail', () => {
  test('id=6&keyword=x.y posts activity/get with id 6 and marks "x.y" but not "xzy"; a title holding <b> shows it as text', async ({ page, seed, stand }) => {
    // Each piece probes one rule of the keyword search. The dot is literal, so xzy stays unmarked;
    // case is ignored, so X.Y counts; and the x.y inside the href must survive, because marking it
    // would break the link.
    await stand.answer({ path: ACT, body: notice({ title: 'X.Y <b>课程</b> xzy', content: '<p>档位 x.y 与 xzy 不同，X.Y 也算</p><p><a href="/x.y">链接</a></p>' }) })
    await open(page, seed, 'pages/user/officialActivitiesDetail/officialActivitiesDetail?id=6&keyword=x.y')
    const title = byTest(page, 'title')
    await expect(title).toHaveText('X.Y <b>课程</b> xzy')
    await expect(title.locator('b')).toHaveCount(0)
    // An array here demands exactly these elements in this order, so the title may hold one mark
    // and no more.
    await expect(title.locator('span')).toHaveText(['X.Y'])
    const marks = byTest(page, 'rules-text').locator('span[style*="background"]')
    await expect(marks).toHaveText(['x.y', 'X.Y'])
    await expect(byTest(page, 'rules-text').locator('a')).toHaveAttribute('href', '/x.y')
    const [sent] = await stand.requests(ACT)
    expect([sent!.method, sent!.fields.id, sent!.fields.page]).toEqual(['POST', '6', '1'])
    await shot(page, 'notice-detail-keyword', 300)
  })

  test('noticeType=2 posts studyIntroduce/get; the entry picture opens its jump code; the font menu sets the size for this showing', async ({ page, seed, stand }) => {
    await stand.answer({ path: STUDY, body: notice({ title: '学习介绍', content: '<p>正文</p>', url: 'QDYM', rukou_img: '/media/draw/entry.png' }) })
    await open(page, seed, 'pages/user/officialActivitiesDetail/officialActivitiesDetail?id=6&noticeType=2')
    await expect(byTest(page, 'title')).toHaveText('学习介绍')
    expect((await stand.requests(STUDY)).map((r) => r.fields.id)).toEqual(['6'])
    // The title is already on screen at this point, so the detail has loaded without touching the
    // activity path.
    expect(await stand.requests(ACT)).toHaveLength(0)
    await byTest(page, 'size-icon').click()
    await shot(page, 'notice-detail-menu', 300)
    await frame(page).locator('[data-size="f-52"]').click()
    await expect(byTest(page, 'rules-text')).toHaveClass(/f-52/)
    // The picture's target is the jump code in the notice's url field, which the app resolves to
    // the sign-in page.
    await byTest(page, 'entry').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/signIn/signIn')
  })
})

test.describe('notices page', () => {
  test('tab 0 lists activity notices with their unread tags; swiping loads the study introductions afresh; a card opens its detail', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/user/officialActivities/officialActivities')
    const pane0 = frame(page).locator('[data-test="notice-pane"][data-tab="0"]')
    await expect(pane0.locator('[data-test="notice-card"]')).toHaveCount(10)
    const first = (await stand.requests(ACT))[0]!
    expect([first.method, first.fields.type, first.fields.is_read, first.fields.page]).toEqual(['POST', '活动记录', '', '1'])
    await expect(pane0.locator('[data-test="notice-card"]').first().locator('[data-test="unread-tag"]')).toHaveText('未读')
    // The second card shows that the tag depends on the notice; a tag drawn on every card would
    // pass the check on the first one alone.
    await expect(pane0.locator('[data-test="notice-card"]').nth(1).locator('[data-test="unread-tag"]')).toHaveCount(0)
    await expect(pane0.locator('[data-test="notice-date"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await shot(page, 'notices', 300)

    // A horizontal drag of -240 moves from tab 0 to tab 1.
    await touchDrag(page, 300, 500, -240, 0)
    const pane1 = frame(page).locator('[data-test="notice-pane"][data-tab="1"]')
    await expect(pane1.locator('[data-test="notice-card"]')).toHaveCount(10)
    // Exactly one request, for page 1: the second tab starts its own paging and does not carry on
    // from the first.
    expect((await stand.requests(STUDY)).map((r) => r.fields.page)).toEqual(['1'])
    await pane1.locator('[data-test="notice-card"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/officialActivitiesDetail/officialActivitiesDetail')
    await expect(byTest(page, 'title')).toHaveText('学习月活动介绍')
  })

  test('tabCurrent=1 opens on the study introductions and asks nothing of the activity notices', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/user/officialActivities/officialActivities?tabCurrent=1')
    // Being in the viewport matters here, not merely being in the document, because the panes lie
    // side by side. The check for silence below relies on this wait.
    await expect(frame(page).locator('[data-test="notice-pane"][data-tab="1"] [data-test="notice-card"]').first()).toBeInViewport()
    expect(await stand.requests(ACT)).toHaveLength(0)
  })
})

test.describe('older notice list', () => {
  test('asks the message-centre notices of type 6 and opens one in the message centre\'s detail titled "官方活动"', async ({ page, seed, stand }) => {
    await open(page, seed, 'pages/user/activityList/activityList')
    const card = byTest(page, 'notice-card').first()
    await expect(card).toBeVisible()
    // This page takes its rows from the message centre's path instead of the activity one, with
    // type 6 as the filter.
    const [asked] = await stand.requests('/data/api.member.center/getNotice')
    expect([asked!.method, asked!.fields.type]).toEqual(['POST', '6'])
    await expect(card.locator('[data-test="unread-tag"]')).toHaveText('未读')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pages/news/detail')
    // The title travels in the page options and is still percent-encoded there, so it is decoded
    // before the comparison.
    const options = await page.evaluate(() => (window as unknown as { tolvane: { stack(): { options: Record<string, string> }[] } }).tolvane.stack().at(-1)!.options)
    expect(decodeURIComponent(options.pageTitle ?? '')).toBe('官方活动')
  })
})
