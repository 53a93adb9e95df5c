/*
 * Opens the article detail page above home for several article kinds and compares what it shows
 * with the requests the stand received. `pageType` selects the kind, and with it the endpoints,
 * the id field of a comment, the browse reward's letter and the share link. A member is seeded
 * before each test, and special answers are set before the page opens, because loading sends its
 * requests at once. The last group starts from the list of more articles and follows one of its
 * items back to the detail page.
 */
import type { Page } from '@playwright/test'
import { expect, member, shot, stackOf, test, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome as openOver, shares } from './pageKit'

const PAGE = 'pages/businessMovement/detail'
const BROWSE = '/data/api.member.center/liulan'
const READ = '/data/api.member.activity/read'

/**
 * The stack's names have no leading slash, so one is added to make an address. The query goes
 * through the app's own encoder, which keeps titles such as 企业动态 and keywords with spaces or
 * brackets intact.
 */
const route = (query: Record<string, unknown>) => `/${PAGE}?${encodeQuery(query)}`
/**
 * Fixes the shared helper to this page; the resulting stack is home with the article on top.
 */
const openOverHome = (page: Page, query: Record<string, unknown>) => openOver(page, route(query))

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('article detail: loading by kind', () => {
  test('enterprise news: detail, two more items, comments ten a page, the "A" browse reward', async ({ page, stand }) => {
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 11, type: 1 })
    await expect(frame(page).locator('[data-test="title"]')).toHaveText('南山旗舰店开业：以茶会友')
    await expect(frame(page).locator('[data-test="more-item"]')).toHaveCount(2)
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(10)
    // The article and its two more items come from the same path. They are told apart by `is_like`
    // and `limit`, and the check accepts them in either order.
    const more = (await stand.requests('/star/api.member.trends/get')).map((r) => r.fields)
    expect(more).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: '11', type: '1', mid: String(member.id), token: member.token }),
        expect.objectContaining({ id: '11', is_like: '1', type: '1', limit: '2' }),
      ]),
    )
    const [comments] = await stand.requests('/star/api.member.trends/getComment')
    expect(comments!.fields).toMatchObject({ id: '11', page: '1', limit: '10' })
    // The reward key joins a letter for the kind to the article's id: A#11 here, H#14 for pageType
    // 8 and D#42 for pageType 3.
    expect((await stand.requests(BROWSE)).map((r) => r.fields.key)).toEqual(['A#11'])
    // an article with its own audio shows the audio block, not the read-aloud control
    await expect(frame(page).getByText('智能语音')).toBeVisible()
    await expect(frame(page).getByRole('button', { name: '评论', exact: true })).toHaveText('10')
    await shot(page, 'article-news', 600)
    // the next comments page comes at the bottom and the count follows the loaded rows
    await frame(page).locator('[data-test="comment-row"]').last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so it is first placed over the article.
    // Scrolling 5000 pixels overshoots on purpose to reach the bottom, and the second page's 2
    // rows bring 10 to 12.
    await page.mouse.move(195, 400)
    await page.mouse.wheel(0, 5000)
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(12)
    await expect(frame(page).getByRole('button', { name: '评论', exact: true })).toHaveText('12')
  })

  test('a health article that is gone toasts, still claims "H#14", and shows no more content', async ({ page, stand }) => {
    // The stub only fills the variable until the callback swaps in the real reader. The toast is
    // short-lived, so its text is collected by a watcher and not looked up afterwards.
    let seen: () => Promise<string[]> = async () => []
    await openOver(page, route({ pageType: 8, title: '健康知识', id: 14 }), async () => (seen = await watchTexts(page, ['该详情不存在或者已被禁用'])))
    await expect.poll(seen).toEqual(['该详情不存在或者已被禁用'])
    // The reward is claimed by id even though no article came back, and the comments are asked for
    // once as well.
    expect((await stand.requests(BROWSE)).map((r) => r.fields.key)).toEqual(['H#14'])
    await expect(frame(page).getByText('更多内容')).toHaveCount(0)
    expect(await stand.requests('/star/api.member.trade/getComment')).toHaveLength(1)
  })

  test('a good-life article: study mark at once, reading reward shown for a while, then the "D" browse reward', async ({ page, stand }) => {
    // Different amounts, 3 for reading and 1 for browsing, make the two toasts distinguishable, so
    // their order can be checked.
    await stand.answer({ path: READ, body: { code: 1, info: '', data: { coin_number: 3 } } })
    await stand.answer({ path: BROWSE, body: { code: 1, info: '', data: { coin_number: 1 } } })
    let seen: () => Promise<string[]> = async () => []
    await openOver(page, route({ pageType: 3, title: '好生活', id: 42, cate_id: 5 }), async () => (seen = await watchTexts(page, ['获得3学分', '获得1学分'])))
    await expect(frame(page).locator('[data-test="banquan"]')).toBeVisible()
    await expect.poll(seen, { timeout: 6000 }).toEqual(['获得3学分', '获得1学分'])
    const [mark] = await stand.requests('/data/api.member.attack/studyread')
    expect(mark).toMatchObject({ method: 'GET', fields: { rid: '42', status: '2' } })
    const [read] = await stand.requests(READ)
    expect(read).toMatchObject({ method: 'POST', fields: { cid: '42', type: 'course' } })
    const [browse] = await stand.requests(BROWSE)
    expect(browse!.fields.key).toBe('D#42')
    // The stand's arrival times show that the browse reward waits at least 1.4 s after the reading
    // one, which keeps the first toast on screen for a while.
    expect(browse!.at - read!.at).toBeGreaterThanOrEqual(1400)
    await expect(frame(page).locator('[data-test="more-item"] img[src$="icon_play_01.png"]')).toHaveCount(1)
  })

  test('a keyword marks the title and the body text, literally and ignoring case', async ({ page }) => {
    // An open bracket is special in a regular expression, and unescaped it would be a syntax
    // error. Finding "Tea (" shows that the keyword is taken literally and that case is ignored.
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 11, type: 1, keyword: 'tea (' })
    const content = frame(page).locator('[data-test="content"]')
    await expect(content.locator('span[style*="background"]')).toHaveText(['Tea ('])
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 11, type: 1, keyword: 'TEA' })
    // Both spellings are marked and each keeps its own letters; the keyword's case does not
    // replace them.
    await expect(frame(page).locator('[data-test="content"]').locator('span[style*="background"]')).toHaveText(['Tea', 'TEA'])
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 11, type: 1, keyword: '以茶' })
    await expect(frame(page).locator('[data-test="title"]').locator('span')).toHaveText(['以茶'])
    // Marking splits the title into pieces, so the full text is compared again to prove that
    // nothing was lost or doubled.
    await expect(frame(page).locator('[data-test="title"]')).toHaveText('南山旗舰店开业：以茶会友')
    await shot(page, 'article-keyword')
  })
})

test.describe('article detail: reading size', () => {
  test('the stored size is ticked; a choice holds until the page shows again', async ({ page, seed }) => {
    // Must be stored before the page opens: f-52 is the size ticked as 大, and the 小 chosen below
    // gives f-28.
    await seed({ 'pelkshop:user': member, fontSize: 'f-52' })
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 11, type: 1 })
    const menu = frame(page).getByRole('menuitemradio')
    await frame(page).locator('[data-test="size-button"]').click()
    await expect(frame(page).getByRole('menuitemradio', { checked: true })).toHaveText('大')
    await shot(page, 'article-size-menu')
    await menu.filter({ hasText: '小' }).click()
    await expect(frame(page).locator('[data-test="content"]')).toHaveClass(/f-28/)
    await frame(page).getByText('查看更多').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE, 'pages/youLike/youLike'])
    expect(page.url()).toContain('pageType=1&type=1&id=11&title=')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE])
    // Coming back restores the stored f-52, so the choice of f-28 lived only in the page and was
    // not written to storage.
    await expect(frame(page).locator('[data-test="content"]')).toHaveClass(/f-52/)
    await frame(page).locator('[data-test="size-button"]').click()
    await expect(frame(page).getByRole('menuitemradio', { checked: true })).toHaveText('大')
  })
})

test.describe('article detail: likes, comments and sharing', () => {
  test('a refused like shows its info and changes neither icon nor count; two quick taps send one request', async ({ page, stand }) => {
    const LIKE = '/star/api.member.trends/setGood'
    // The 300 ms delay keeps the first request open while the second tap of the double click
    // arrives. An immediate refusal could free the button in between and let a second request
    // through.
    await stand.answer({ path: LIKE, body: { code: 0, info: '操作太频繁' }, delayMs: 300 })
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 12, type: 1 })
    const like = frame(page).getByRole('button', { name: '点赞', exact: true })
    await expect(like).toHaveText('8')
    await like.dblclick()
    await expect(page.getByText('操作太频繁')).toBeVisible()
    // Checked after the toast, when the refusal has been handled, so an early change of the count
    // that was not taken back would show here.
    await expect(like).toHaveText('8')
    await expect(like.locator('img')).toHaveAttribute('src', '/static/images/icon_39.png')
    expect(await stand.requests(LIKE)).toHaveLength(1)
  })

  test('only the number 0 is "not yet liked": a like flag of the text "0" counts as liked, and a tap unlikes', async ({ page, stand }) => {
    // The two flags differ in type on purpose: `is_good` is the text "0" and `is_collect` the
    // number 0. The first tap therefore cancels a like, 8 to 7, while the second adds to the
    // collection, 3 to 4.
    const article = { id: 12, title: '一篇标着"0"的文章', content: '<p>正文</p>', type: 1, is_good: '0', good_num: 8, is_collect: 0, collect_num: 3, read_num: 20 }
    await stand.answer({ path: '/star/api.member.trends/get', body: { code: 1, info: '', data: { list: [article], page: { pages: 1 } } } })
    await openOverHome(page, { pageType: 1, title: '企业动态', id: 12, type: 1 })
    await expect(frame(page).locator('[data-test="title"]')).toHaveText(article.title)
    const like = frame(page).getByRole('button', { name: '点赞', exact: true })
    await expect(like).toHaveText('8')
    await like.click()
    await expect(page.getByText('取消点赞成功')).toBeVisible()
    await expect(like).toHaveText('7')
    expect((await stand.requests('/star/api.member.trends/cancelGood'))[0]!.fields).toMatchObject({ id: '12' })
    expect(await stand.requests('/star/api.member.trends/setGood')).toHaveLength(0)
    // the number 0 is not yet collected: a tap collects
    const keep = frame(page).getByRole('button', { name: '收藏', exact: true })
    await keep.click()
    await expect(keep).toHaveText('4')
    expect(await stand.requests('/star/api.member.trends/setCollect')).toHaveLength(1)
  })

  test('un-collecting a recommendation sends its own cancel path; the state shows on the next opening', async ({ page, stand }) => {
    await openOverHome(page, { pageType: 6, title: '精选推荐', id: 61, type: 1 })
    const keep = frame(page).getByRole('button', { name: '收藏', exact: true })
    await expect(keep).toHaveText('3')
    await keep.click()
    // Waiting for 4 makes sure the first tap has taken effect, so the next one is a cancel and not
    // a repeated collect.
    await expect(keep).toHaveText('4')
    await expect(page.getByText('收藏成功')).toBeVisible()
    await keep.click()
    await expect(keep).toHaveText('3')
    expect((await stand.requests('/star/api.member.recommend/cancelCollect'))[0]!.fields).toMatchObject({ id: '61' })
    // Cancelling a collect must not go to the neighbouring path for cancelling a like.
    expect(await stand.requests('/star/api.member.recommend/cancelGood')).toHaveLength(0)
  })

  test('a comment is sent as a GET with the kind\'s id key; a refused one keeps the text', async ({ page, stand }) => {
    // This kind names the article `cid` in its comment request, so the id 43 is looked for under
    // that key below.
    await openOverHome(page, { pageType: 3, title: '好生活', id: 43, cate_id: 5 })
    await frame(page).getByRole('button', { name: '评论', exact: true }).click()
    const input = frame(page).getByLabel('评论内容')
    await input.fill('违规的话')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(page.getByText('评论含有违规内容')).toBeVisible()
    // The refused text stays in the box for the member to change; it is replaced here only because
    // `fill` overwrites the old value.
    await expect(input).toHaveValue('违规的话')
    await input.fill('学到了')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('学到了')
    const posts = await stand.requests('/data/api.member.attack/addComment')
    // Both attempts reach the server, the refused one included, yet the count below reads 1
    // because only the accepted comment is added.
    expect(posts.map((r) => [r.method, r.fields.cid, r.fields.content])).toEqual([
      ['GET', '43', '违规的话'],
      ['GET', '43', '学到了'],
    ])
    await expect(frame(page).getByRole('button', { name: '评论', exact: true })).toHaveText('1')
  })

  test('a share carries the kind\'s link, a cut title and the 80-pixel picture', async ({ page }) => {
    await openOverHome(page, { pageType: 8, title: '健康知识', id: 15 })
    // The share is built from the loaded article, so the title must be there before the button is
    // tapped.
    await expect(frame(page).locator('[data-test="title"]')).not.toBeEmpty()
    await frame(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [msg] = await shares(page)
    const q = new URL(msg!.href).searchParams
    // Comparing the whole query also rules out extra parameters. The id 15 travels inside parame
    // as HYXQ-15, and the link's title is the kind's name and not the article's.
    expect(Object.fromEntries(q)).toEqual({ pageType: '8', isShare: 'trade', title: '行业详情', parame: 'HYXQ-15' })
    expect(msg!.title).toBe('喝茶与消化：饭后多久喝茶合适')
    expect(msg!.imageUrl).toBe('/media/article/cover-4.jpg?imageView2/1/w/80')
    // Array.from counts whole characters, so one stored as a surrogate pair counts as one towards
    // the limit of 40, where `length` on the string would count two.
    expect(Array.from(msg!.summary ?? '').length).toBeLessThanOrEqual(40)
  })
})

test.describe('more content of articles', () => {
  test('enterprise news asks ten a page and an item replaces the list with its article', async ({ page, stand }) => {
    await openOver(page, '/pages/youLike/youLike?pageType=1&type=2&id=21&title=%E5%86%85%E5%88%8A')
    await expect(frame(page).locator('[data-test="more-item"]')).toHaveCount(2)
    const asked = (await stand.requests('/star/api.member.trends/get'))[0]!
    // The same path as on the detail page, but here with ten items a page instead of two.
    expect(asked.fields).toMatchObject({ id: '21', is_like: '1', type: '2', limit: '10', page: '1' })
    await frame(page).locator('[data-test="more-item"]').first().click()
    // The list is gone from the stack: the article took its place, so going back leads to home.
    await expect.poll(() => stackOf(page)).toEqual([HOME, PAGE])
    expect(decodeURIComponent(page.url())).toContain('pageType=1&title=内刊&id=22&type=2')
  })
})
