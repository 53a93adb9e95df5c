/*
 * Drives the material feed, the detail page, the search and the member pages in a browser, and
 * checks what they show as well as the requests they send. A test may first set a server answer
 * with stand.answer, then opens a route, acts on the page and reads the recorded requests back
 * through stand.requests. An answer has to be set before the step that triggers its request. Where
 * a request follows a tap, the tests poll the recorded count or a visible result before they read
 * an entry by index.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, test, toastTitle, watchTexts, watchTextsFromLoad } from './fixtures'

const FEED = 'pages/user/materialCenterTxst'
const DETAIL = 'pages/classicalCourse/materialDetails/materialDetails'
const HOME = 'pages/index/home/home'
const ALL = '/data/api.member.media/all'
const TAGS = '/data/api.member.media/getTags'
const LIKE = '/data/api.member.media/addLike'
const COMMENT = '/data/api.member.media/addComment'

type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown> } }
/**
 * The page stack can hold several pages, so lookups go through the frame that is visible. A
 * locator is resolved anew at each use, so one made before a navigation works again after coming
 * back.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await appReady(page)
}

/**
 * Reaches the route by in-app navigation from the home page, so that going back has a page to land
 * on.
 */
async function openOverHome(page: Page, route: string): Promise<void> {
  await open(page, HOME)
  // The route constants have no leading slash, so it is added here. The arrow function returns the
  // promise of navigateTo, which makes evaluate wait for it.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${route}`)
  // The stack lists routes without their query, so only the part before the question mark is
  // compared.
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route.split('?')[0])
}

// The member has to be stored before a test opens its page. Request checks compare with the same
// object, for example its id as mid.
test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('material feed', () => {
  test('opens "互动分享" ordered by "综合", and "点赞" orders by likes', async ({ page, stand }) => {
    await open(page, FEED)
    const f = frame(page)
    await expect(f.getByRole('tab', { name: '互动分享' })).toHaveAttribute('aria-selected', 'true')
    await expect(f.locator('[data-test="material-card"]').first()).toBeVisible()
    // No poll is needed here: a visible card means that the first list request was already sent.
    const [first] = await stand.requests(ALL)
    expect(first!.method).toBe('POST')
    // Recorded fields are strings, so numbers such as the limit and the member id are compared as
    // text.
    expect(first!.fields).toMatchObject({ is_youxiu: '0', limit: '10', page: '1', order_type: 'desc', sort: 'new', tags: '', mid: String(member.id) })
    await shot(page, 'material-feed')
    await f.locator('[data-test="likes-order"]').click()
    await expect.poll(async () => (await stand.requests(ALL)).length).toBe(2)
    // Changing the order starts again at page 1 instead of continuing the old list.
    expect((await stand.requests(ALL))[1]!.fields).toMatchObject({ sort: 'number_likes', tags: '', page: '1' })
  })

  test('a tag key narrows the tab to its tag once the tag list answered', async ({ page, stand }) => {
    await open(page, `${FEED}?current=1&tag=${encodeURIComponent('门店风采')}`)
    await expect.poll(async () => (await stand.requests(ALL)).length).toBe(1)
    // The unfiltered record keeps the order across paths. Cutting it down to these two shows that
    // the tag list was asked first and that the feed was not also loaded once without the tag.
    const sent = (await stand.requests()).filter((r) => r.path === TAGS || r.path === ALL).map((r) => r.path)
    expect(sent).toEqual([TAGS, ALL])
    // With a tag the sort field is empty, while the untagged first load sends "new".
    expect((await stand.requests(ALL))[0]!.fields).toMatchObject({ is_youxiu: '0', tags: '门店风采', sort: '' })
    await expect(frame(page).locator('[data-test="tag-chip"]').first()).toHaveText('门店风采')
  })

  test('a failed tag list still loads the first page, without a tag', async ({ page, stand }) => {
    // Code 0 stands for a failed answer. The tag from the address is then dropped, since no chip
    // exists for it, and the feed falls back to the untagged request with sort "new".
    await stand.answer({ path: TAGS, body: { code: 0, info: 'no tags' } })
    await open(page, `${FEED}?current=1&tag=${encodeURIComponent('门店风采')}`)
    await expect.poll(async () => (await stand.requests(ALL)).length).toBe(1)
    expect((await stand.requests(ALL))[0]!.fields).toMatchObject({ tags: '', sort: 'new' })
    await expect(frame(page).locator('[data-test="tag-chip"]')).toHaveCount(0)
  })

  test('a card like with credits raises the count and shows the credits, no toast; a refused like keeps the count', async ({ page, stand }) => {
    await open(page, FEED)
    const card = frame(page).locator('[data-test="material-card"]').first()
    const like = card.getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('8')
    // The refusal holds for a single request, so the second like below can get a different answer.
    await stand.answer({ path: LIKE, body: { code: 0, info: '操作太频繁' }, times: 1 })
    // The watcher starts before the tap because it collects texts as they appear; a message that
    // vanishes quickly could be missed by a later lookup.
    const seen = await watchTexts(page, ['操作太频繁', '获得2学分', '点赞成功'])
    await like.click()
    await expect.poll(seen).toContain('操作太频繁')
    await expect(like).toHaveText('8')
    // Waits for an empty toast title before the second like, so that the two outcomes don't mix.
    await expect.poll(() => toastTitle(page)).toBe('')
    await stand.answer({ path: LIKE, body: { code: 1, info: '', data: { coin_number: 2 } }, times: 1 })
    await like.click()
    await expect(like).toHaveText('9')
    await expect.poll(seen).toContain('获得2学分')
    // Read only after the credit text was seen, when the accepted like has already shown its
    // result. With coin_number 2 the credits take the place of the plain success text.
    expect(await seen()).not.toContain('点赞成功')
  })
})

test('the notice bar shows the count of new comment notices and leads to them; none, no bar', async ({ page, stand }) => {
  await open(page, FEED)
  const bar = frame(page).locator('[data-test="notice"]')
  await expect(bar).toHaveText('3条新消息')
  await bar.click()
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/news/reminder')
  // Set while the reminder page is on top, so the feed gets an empty list when it is shown again
  // and asks for the notices.
  await stand.answer({ path: '/data/api.member.media/getUserList', body: { code: 1, info: '', data: [] } })
  await page.goBack()
  // The bar is looked up in the visible frame, so the feed must be on top first. Otherwise a count
  // of zero could come from the reminder page, which has no such bar to find.
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(FEED)
  await expect(bar).toHaveCount(0)
})

test('a text longer than four lines starts folded under "全文"', async ({ page }) => {
  await open(page, `${FEED}?current=1&tag=${encodeURIComponent('产品体验')}`)
  const card = frame(page).locator('[data-test="material-card"]').filter({ hasText: '泡茶的水温' })
  const fold = card.locator('[data-test="fold"]')
  await expect(fold).toHaveText('全文')
  // The folded height is taken before the tap and compared after the label has changed, so the
  // test needs no fixed pixel value.
  const folded = await card.locator('[data-test="remark"]').evaluate((el) => el.clientHeight)
  await fold.click()
  await expect(fold).toHaveText('收起')
  expect(await card.locator('[data-test="remark"]').evaluate((el) => el.clientHeight)).toBeGreaterThan(folded)
  // The counter-case: a short text gets no fold control at all.
  await expect(frame(page).locator('[data-test="material-card"]').filter({ hasText: '日常分享第3条' }).locator('[data-test="fold"]')).toHaveCount(0)
})

test.describe('material detail', () => {
  test('a like changes mark and count only on code 1, else the info shows', async ({ page, stand }) => {
    // A picture set sends a browse request on opening. Zero credits in its answer keep the watched
    // credit text tied to the like.
    await stand.answer({ path: '/data/api.member.center/liulan', body: { code: 1, info: '', data: { coin_number: 0 } } })
    await open(page, `${DETAIL}?id=13&media_type=image`)
    const like = frame(page).getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('12')
    await stand.answer({ path: LIKE, body: { code: 0, info: '操作太频繁' }, times: 1 })
    const seen = await watchTexts(page, ['操作太频繁', '获得2学分!'])
    await like.click()
    // An exact match, so a credit text shown along with the refusal would fail here.
    await expect.poll(seen).toEqual(['操作太频繁'])
    await expect(like).toHaveText('12')
    // The single refusal is used up, so this like gets the stand's usual answer and the count goes
    // from 12 to 13.
    await like.click()
    await expect(like).toHaveText('13')
    await expect.poll(seen).toEqual(['操作太频繁', '获得2学分!'])
  })

  test('the action bar shows the read count the server sent', async ({ page, stand }) => {
    // The read count differs from the other counts in the record (12, 6 and 0), so 4321 on screen
    // can only come from number_reads.
    const record = { id: 13, mid: 16, type: 'image', source: '', remark: '泡茶的水温', number_reads: 4321, number_likes: 12, number_collection: 6, number_comment: 0, is_like: 0, is_collection: 0, create_at: '2026-12-26 08:00:00', member: { username: '茶艺师阿青', headimg: '' } }
    await stand.answer({ path: '/data/api.member.media/getDetail', body: { code: 1, info: '', data: record } })
    await open(page, `${DETAIL}?id=13&media_type=image`)
    await expect(frame(page).locator('[data-test="remark"]')).toContainText('泡茶的水温')
    await expect(frame(page).locator('[data-test="reads"]')).toHaveText('4321')
  })

  test('a picture set sends its study mark and the browse reward at once', async ({ page, stand }) => {
    await open(page, `${DETAIL}?id=12&media_type=image`)
    await expect(frame(page).locator('[data-test="tile"]')).toHaveCount(3)
    // The mark must go out without a tap; the test does nothing after opening the page.
    await expect.poll(async () => (await stand.requests('/data/api.member.media/studyread')).length).toBe(1)
    const [mark] = await stand.requests('/data/api.member.media/studyread')
    expect(mark!.method).toBe('GET')
    expect(mark!.fields).toMatchObject({ rid: '12', status: '2' })
    // Read without a poll, so the browse request must be on record by the time the study mark is.
    // Its key ends in the material id, here 12.
    const [browse] = await stand.requests('/data/api.member.center/liulan')
    expect(browse!.fields).toMatchObject({ key: 'E#12' })
    await shot(page, 'material-detail-pictures')
  })

  test('opened with credits for a video: the popup at once, the video 1.7 s later, no browse reward before its end', async ({ page, stand }) => {
    // the popup shows for 3 s from the page's load, which a busy machine can take longer than that to report
    const seen = await watchTextsFromLoad(page, ['获得3学分!'])
    await open(page, `${DETAIL}?id=11&media_type=video&new_status=1&coin_number=3`)
    const at = Date.now()
    await expect.poll(seen).toEqual(['获得3学分!'])
    await expect(frame(page).locator('video')).toHaveAttribute('src', /clip\.webm/, { timeout: 5000 })
    // The clock starts only after the page has reported ready, when part of the 1.7 s may be gone.
    // The lower bound of 1200 ms therefore leaves 500 ms of slack.
    expect(Date.now() - at).toBeGreaterThan(1200)
    // Checked once the video has its source but has not played to the end, so a reward sent on
    // opening would show up here.
    expect(await stand.requests('/data/api.member.center/liulan')).toEqual([])
  })

  test('a removed material: "移除本条消息" deletes the notice and goes back about 2 s later', async ({ page, stand }) => {
    await stand.answer({ path: '/data/api.member.media/getDetail', body: { code: 0, info: '素材已下架' } })
    // The target in the query is what the delete request below must carry, and the home page
    // beneath is where the test expects to end.
    await openOverHome(page, `${DETAIL}?id=12&target=t9`)
    const f = frame(page)
    await expect(f.getByText('素材已下架')).toBeVisible()
    await f.getByText('移除本条消息').click()
    await expect.poll(async () => (await stand.requests('/data/api.member.center/delNoticeNumber')).length).toBe(1)
    const [del] = await stand.requests('/data/api.member.center/delNoticeNumber')
    expect(del!.method).toBe('GET')
    expect(del!.fields).toMatchObject({ type: '2', target: 't9' })
    const at = Date.now()
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual([HOME])
    // The clock starts when the delete request is on record, slightly after the tap, so the bound
    // is 1500 ms and not the full 2 s.
    expect(Date.now() - at).toBeGreaterThan(1500)
  })

  test('without a notice, "移除本条消息" sends nothing and goes back', async ({ page, stand }) => {
    await stand.answer({ path: '/data/api.member.media/getDetail', body: { code: 0, info: '素材已下架' } })
    // The same page without a target: there is no notice to delete.
    await openOverHome(page, `${DETAIL}?id=12`)
    await frame(page).getByText('移除本条消息').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    // Checked after the return to the home page, so a delete request sent on the way back would be
    // on record.
    expect(await stand.requests('/data/api.member.center/delNoticeNumber')).toEqual([])
  })

  test('the publisher answers a comment; a refused post keeps the text; a non-publisher tap opens nothing', async ({ page, stand }) => {
    await open(page, `${DETAIL}?id=15&media_type=image`)
    const f = frame(page)
    const rows = f.locator('[data-test="comment-row"]')
    await expect(rows).toHaveCount(2)
    // The tap on the second row decides whom the reply goes to; the ids expected below belong to
    // that comment.
    await rows.nth(1).getByText('陈列很好看').click()
    const input = f.getByRole('textbox', { name: '评论内容' })
    await expect(input).toBeVisible()
    await stand.answer({ path: COMMENT, body: { code: 0, info: '评论失败' }, times: 1 })
    await input.fill('谢谢喜欢')
    await f.getByRole('button', { name: '发表' }).click()
    await expect.poll(async () => (await stand.requests(COMMENT)).length).toBe(1)
    // The refused text must stay in the box, because the second attempt posts it without typing it
    // again.
    await expect(input).toHaveValue('谢谢喜欢')
    // Lets the app settle after the refused post before the button is pressed again.
    await appSettled(page)
    await f.getByRole('button', { name: '发表' }).click()
    await expect.poll(async () => (await stand.requests(COMMENT)).length).toBe(2)
    expect((await stand.requests(COMMENT))[1]!.fields).toMatchObject({ cid: '15', content: '谢谢喜欢', comment_id: '502', did: '16' })
    // The pattern allows white space between the names and the reply word, so the markup may split
    // them into separate elements.
    await expect(rows.nth(1).locator('[data-test="reply-line"]')).toHaveText(/会员8000\s*回复\s*茶艺师阿青:谢谢喜欢/)
    await shot(page, 'material-detail-replies')
  })

  test("a member who is not the publisher taps someone else's comment: nothing opens", async ({ page }) => {
    await open(page, `${DETAIL}?id=12&media_type=image`)
    await frame(page).getByText('颜色很正').click()
    await expect(frame(page).locator('[data-test="action-bar"]')).toBeVisible()
    await expect(frame(page).getByRole('textbox', { name: '评论内容' })).toHaveCount(0)
  })
})

test.describe('material and member search', () => {
  test('finds materials by text and members by name; "查看" opens the member page', async ({ page, stand }) => {
    await open(page, 'pages/user/materialCenterTxstSearch/materialCenterTxstSearch')
    const f = frame(page)
    // The tabs are absent until a first search was made.
    await expect(f.getByRole('tab')).toHaveCount(0)
    await f.getByRole('searchbox', { name: '搜索素材/用户' }).fill('乌龙')
    await f.getByRole('button', { name: '搜索' }).click()
    await expect(f.locator('[data-test="material-card"]').first()).toBeVisible()
    expect((await stand.requests(ALL))[0]!.fields).toMatchObject({ remark: '乌龙', page: '1', limit: '10' })
    await f.getByRole('tab', { name: '用户信息' }).click()
    await expect(f.locator('[data-test="search-user"]')).toHaveCount(1)
    // The member list has its own endpoint and sends the keyword as username, while the material
    // list sends it as remark.
    expect((await stand.requests('/data/api.member.center/searchMember'))[0]!.fields).toMatchObject({ username: '乌龙', page: '1' })
    await shot(page, 'material-search-members')
    await f.getByRole('button', { name: '查看' }).click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pages/user/personalPage/personalPage')
    const [list] = await stand.requests('/data/api.member.media/get')
    // The id of the member found, 15, has to arrive as other_id in the list request of the opened
    // page.
    expect(list!.fields).toMatchObject({ other_id: '15', status: '2', page: '1' })
  })

  test('a new keyword searched on one tab reloads only that tab', async ({ page, stand }) => {
    await open(page, 'pages/user/materialCenterTxstSearch/materialCenterTxstSearch')
    const f = frame(page)
    const box = f.getByRole('searchbox', { name: '搜索素材/用户' })
    await box.fill('乌龙')
    await f.getByRole('button', { name: '搜索' }).click()
    await f.getByRole('tab', { name: '用户信息' }).click()
    await expect(f.locator('[data-test="search-user"]')).toHaveCount(1)
    // From here the tabs differ: the member tab is searched for the new keyword, while the
    // material tab still holds the result for the old one.
    await box.fill('茶')
    await f.getByRole('button', { name: '搜索' }).click()
    // A list with one pattern demands exactly one row, and it retries until the new result has
    // replaced the old.
    await expect(f.locator('[data-test="search-user"]')).toHaveText([/茶艺师阿青/])
    await f.getByRole('tab', { name: '用户素材' }).click()
    await expect(f.locator('[data-test="material-card"]').first()).toContainText('乌龙')
    // One material request against two member requests: neither the second search nor the switch
    // back loaded the materials again.
    expect((await stand.requests(ALL)).map((r) => r.fields.remark)).toEqual(['乌龙'])
    expect((await stand.requests('/data/api.member.center/searchMember')).map((r) => r.fields.username)).toEqual(['乌龙', '茶'])
  })

  test('a member without approved materials: "共0篇", the empty picture, no footer', async ({ page }) => {
    await open(page, 'pages/user/personalPage/personalPage?mid=999')
    const f = frame(page)
    // Waiting for the empty block first means the list has answered before the total and the
    // missing footer are checked.
    await expect(f.locator('[data-test="empty"]')).toContainText('暂无数据~~')
    await expect(f.locator('[data-test="total"]')).toHaveText('共0篇')
    await expect(f.locator('.loading-text-footer')).toHaveCount(0)
  })

  test('the activity page lists the member activity materials; a like raises "获赞" by one', async ({ page, stand }) => {
    await open(page, 'pages/user/personalPage/personalPage?type=activity&find_mid=15')
    const f = frame(page)
    await expect(f.getByText('用户活动主页')).toBeVisible()
    const [sent] = await stand.requests('/data/api.member.media_rank/get')
    expect(sent!.method).toBe('GET')
    // The activity page names the member in find_mid and leaves other_id empty, unlike the
    // ordinary member page.
    expect(sent!.fields).toMatchObject({ other_id: '', find_mid: '15', status: '2' })
    await expect(f.locator('[data-test="likes"]')).toHaveText('获赞5')
    await f.locator('[data-test="material-card"]').first().getByRole('button', { name: '点赞' }).click()
    // The total in the page head follows a like on a single card, from 5 to 6.
    await expect(f.locator('[data-test="likes"]')).toHaveText('获赞6')
    await shot(page, 'material-activity-page')
  })
})
