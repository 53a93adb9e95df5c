// What members or a server put in front of other members: list rows that are no record, texts with markup,
// avatars at any address, texts without a bound.
import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, member, test } from './fixtures'

/**
 * Names just the part of the page's `tolvane` global that these tests call. The cast in
 * openOverHome is erased at run time, so a renamed method shows up as a failing evaluate and not
 * as a type error.
 */
type Tolvane = { shell: { navigateTo(o: { url: string }): Promise<unknown> } }
/**
 * The locator is resolved again at each use, so it follows navigation to whichever page frame is
 * visible at that moment.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const HOME = 'pages/index/home/home'

/** The stand-in's own answer of a path for the test member, as the app would be answered. */
async function realAnswer(request: APIRequestContext, base: string, path: string, fields: Record<string, string | number> = {}) {
  // `fields` is spread last, so an entry may also replace `page`, `mid` or `token`. The request
  // goes out as a GET with all of them in the query.
  const res = await request.get(`${base}${path}`, { params: { mid: member.id, token: member.token, page: 1, ...fields } })
  // The cast checks nothing at run time. `data` is an object for the list paths, but one path used
  // below answers an array there and has to be cast again.
  return (await res.json()) as { code: number; info: string; data: Record<string, unknown> }
}

/** Opens `route` over the home container, as a member would reach it. */
async function openOverHome(page: Page, route: string): Promise<void> {
  // Home is loaded first so that the route opens on top of it. appReady comes before the evaluate
  // because `tolvane` is used there.
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  // The function runs in the browser and can't see `route`, so the address is passed in as an
  // argument. The leading slash is added here, which is why callers give the route without one.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${route}`)
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('a null among the rows of a list', () => {
  // each page, the list its rows come from, the request fields its own answer takes, and a field the page shows
  const PAGES: { route: string; path: string; fields?: Record<string, string | number>; shows: string }[] = [
    { route: 'pages/learningLibrary/learningExperience/learningExperience', path: '/data/api.member.shareContent/all', shows: 'content' },
    { route: 'pages/learningLibrary/userInfo/userInfo?mid=16', path: '/data/api.member.shareContent/get', fields: { other_id: 16 }, shows: 'content' },
    { route: 'pages/user/materialCenterTxst', path: '/data/api.member.media/all', shows: 'remark' },
    { route: 'pages/user/personalPage/personalPage?mid=16', path: '/data/api.member.media/get', fields: { find_mid: 16 }, shows: 'remark' },
    { route: 'pages/user/myReleaseList/myReleaseList', path: '/data/api.member.media/get', shows: 'remark' },
    { route: 'pages/user/activityList/activityList', path: '/data/api.member.center/getNotice', fields: { type: 6 }, shows: 'title' },
    { route: 'pages/user/myPrizeList/myPrizeList', path: '/data/api.member.draw/orderList', shows: 'goods_name' },
    { route: 'pages/user/helpCenter/list', path: '/data/api.member.feedback/get', fields: { type: 1 }, shows: 'content' },
    { route: 'pages/mall/shoppingCart/shoppingCart', path: '/data/api.member.leescore_cart/index', shows: 'name' },
    { route: 'pages/cadrelle/enterprise/enterprise', path: '/star/api.member.trends/get', shows: 'title' },
    { route: 'pages/cadrelle/videoCollection/videoCollection', path: '/data/api.video/getContent', shows: 'title' },
    { route: 'pages/cadrelle/resourceExtraction/resourceExtraction', path: '/data/api.zytq/getContent', shows: 'title' },
    { route: 'pages/cadrelle/productExhibition/productExhibition', path: '/star/api.member.product/get', shows: 'name_cn' },
    { route: 'pages/industryInformation/industryInformation', path: '/star/api.member.trade/get', shows: 'title' },
    { route: 'pages/recommend/recommend', path: '/star/api.member.recommend/get', fields: { type: 1 }, shows: 'title' },
    { route: 'pages/learningLibrary/introduce/introduce', path: '/data/api.member.studyIntroduce/get', shows: 'title' },
    { route: 'pages/news/list', path: '/data/api.member.center/getNotice2', shows: 'title' },
    { route: 'pages/courseQA/index/index', path: '/data/api.member.studyQuestion/getContent', fields: { study_type: 1 }, shows: 'title' },
    { route: 'pages/index/list/list?navType=playVideo&title=', path: '/data/api.video/getContent', shows: 'title' },
    { route: 'pages/singingCompetition/consultingServiceList/consultingServiceList', path: '/data/api.member.song/getComment', shows: 'content' },
    { route: 'pages/EBook/EBookList/EBookList', path: '/data/api.member.ebook/get', shows: 'title' },
    { route: 'pages/goodLife/list/list', path: '/data/api.attack/getContent', fields: { is_life: 1 }, shows: 'title' },
  ]

  // One test per row, titled by the route without its query:
  // `pages/user/personalPage/personalPage?mid=16` loses `?mid=16`. Playwright refuses two equal
  // titles in one group, so a second row for the same page with another query needs a different
  // title.
  for (const p of PAGES) {
    test(`${p.route.split('?')[0]} draws the other rows`, async ({ page, stand, request }) => {
      // Fetched before the path is given its new answer below, because both go to the same stand
      // and the records must be its own.
      const real = await realAnswer(request, stand.url, p.path, p.fields)
      const records = (real.data.list as Record<string, unknown>[]).slice(0, 2)
      // With an empty list `records[0]` would be undefined, and the test would break later on a
      // less telling error.
      expect(records.length, 'the stand-in answers records to put nulls between').toBeGreaterThan(0)
      // Nulls stand first, between and last: two records give [null, a, null, b, null], a single
      // one gives [null, a, null, null]. The other fields of the answer stay as they were.
      await stand.answer({ path: p.path, body: { ...real, data: { ...real.data, list: [null, records[0], null, ...records.slice(1), null] } } })
      await openOverHome(page, p.route)
      await expect.poll(async () => (await stand.requests(p.path)).length).toBeGreaterThan(0)
      // Compares the first 8 characters at most, so a page that cuts long texts still passes. A
      // `shows` field missing from the record would turn into the text "undefin" plus one letter
      // and fail.
      await expect(frame(page)).toContainText(String(records[0]![p.shows]).slice(0, 8), { ignoreCase: true })
    })
  }

  test('the history of comments on the member\'s materials draws the other entries', async ({ page, stand, request }) => {
    const path = '/data/api.member.media/getUserAllList'
    const real = await realAnswer(request, stand.url, path)
    // On this path `data` is the array itself and not an object with a `list`, hence the cast
    // through unknown.
    const entries = real.data as unknown as Record<string, unknown>[]
    expect(entries.length).toBeGreaterThan(0)
    await stand.answer({ path, body: { ...real, data: [null, entries[0], null] } })
    await openOverHome(page, 'pages/news/reminders')
    // Exactly one row proves both halves: the record between the nulls is drawn, and neither null
    // becomes an empty row.
    await expect(frame(page).locator('.comment-row')).toHaveCount(1)
  })
})

test.describe('avatars at any address', () => {
  const TRACKER = 'https://tracker.example/pixel.gif'
  /** The answer with every member's avatar at the tracker's address. */
  const tracked = <T>(answer: T): T => JSON.parse(JSON.stringify(answer).replace(/"headimg":"[^"]*"/g, `"headimg":"${TRACKER}"`)) as T

  const PLACES: { name: string; route: string; path: string; fields: Record<string, string | number>; avatars: string; shown: string }[] = [
    {
      name: 'comments of an article',
      route: `pages/businessMovement/detail?pageType=1&title=${encodeURIComponent('企业动态')}&id=11&type=1`,
      path: '/star/api.member.trends/getComment',
      fields: { id: 11, limit: 10 },
      avatars: '.content-comments__avatar',
      shown: '/static/images/logo.png',
    },
    {
      name: 'a ranking',
      route: 'pages/rankingList/rankingList?id=1',
      path: '/data/api.data/getRank',
      fields: { id: 1, array_page: 1, array_limit: 20 },
      avatars: '.ranking-list__avatar, .rank-podium__avatar',
      shown: '/static/images/rank-avatar.svg',
    },
    { name: 'the material feed', route: 'pages/user/materialCenterTxst', path: '/data/api.member.media/all', fields: {}, avatars: '.material-card__avatar', shown: '/static/images/icon_105.png' },
    { name: 'the member tab', route: 'pages/user/user', path: '/data/api.member.center/get', fields: {}, avatars: '.user-tab__avatar-img', shown: '/static/images/icon_105.png' },
  ]

  for (const p of PLACES) {
    test(`${p.name} shows the default picture for an avatar outside our own hosts, and never asks that host`, async ({ page, stand, request }) => {
      // `tracked` works on the serialized answer, so it reaches a `headimg` at any depth. A
      // `headimg` that is null or no string doesn't match the pattern and stays unchanged.
      await stand.answer({ path: p.path, body: tracked(await realAnswer(request, stand.url, p.path, p.fields)) })
      await page.goto(`/#/${p.route}`)
      await appReady(page)
      const avatars = frame(page).locator(p.avatars)
      // evaluateAll doesn't wait for elements. Without this line it could read an empty list
      // before the answer is drawn.
      await expect(avatars.first()).toBeVisible()
      // getAttribute gives the address as written, such as `/static/images/logo.png`. The `src`
      // property would give it resolved with the host and never equal `shown`.
      const sources = await avatars.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
      // Sets drop repeats, so the number of avatars doesn't matter, but a single avatar with
      // another address adds a second entry and fails.
      expect(new Set(sources)).toEqual(new Set([p.shown]))
    })
  }
})

test.describe('texts with markup in the global search', () => {
  // Holds the searched word 泡茶 exactly once, after the markup, so exactly one highlight is
  // expected in each text.
  const NOTE = '<img src="https://tracker.example/p.gif"><div class="prize">恭喜获得500学分</div>泡茶心得'

  test('a note whose text holds markup shows in its card as that text, with no element made of it', async ({ page, stand, request }) => {
    const path = '/data/api.member.shareContent/all'
    const real = await realAnswer(request, stand.url, path)
    const [first] = real.data.list as Record<string, unknown>[]
    // Keeps the first record's other fields and replaces just its two texts. `pages: 1` tells the
    // search that no further page follows.
    await stand.answer({ path, body: { ...real, data: { ...real.data, list: [{ ...first, content: NOTE, subtitle: NOTE }], page: { pages: 1 } } } })
    await page.goto('/#/pages/index/search/search')
    await appReady(page)
    await frame(page).locator('[data-test="search-field"]').fill('泡茶')
    await frame(page).locator('[data-test="search-go"]').click()
    await frame(page).getByRole('tab', { name: '学习心得' }).click()
    const card = frame(page).locator('[data-test="tab-3"] [data-test="result"]').first()
    for (const part of ['title', 'subtitle']) {
      await expect(card.locator(`[data-test="${part}"]`)).toHaveText(NOTE)
      // The one element allowed inside the text is the highlight checked on the next line. If the
      // markup were parsed, the img and the div would raise the count to 3.
      await expect(card.locator(`[data-test="${part}"] *`)).toHaveCount(1)
      await expect(card.locator(`[data-test="${part}"] [data-test="mark"]`)).toHaveText('泡茶')
    }
    await expect(frame(page).locator('.prize')).toHaveCount(0)
  })
})

test.describe('texts without a bound', () => {
  test('the comment box stops at 500 characters, and the comment sent is those 500', async ({ page, stand }) => {
    await openOverHome(page, `pages/businessMovement/detail?pageType=3&title=${encodeURIComponent('好生活')}&id=43&cate_id=5`)
    await frame(page).getByRole('button', { name: '评论', exact: true }).click()
    const input = frame(page).getByLabel('评论内容')
    await input.focus()
    // insertText goes to the focused element, so the focus call must come first. It enters all 600
    // characters in one input event, without key presses.
    await page.keyboard.insertText('好'.repeat(600))
    await expect(input).toHaveValue('好'.repeat(500))
    await frame(page).getByRole('button', { name: '发表' }).click()
    // Comparing the whole array also fixes the number of requests: a comment sent twice would give
    // [500, 500] and fail.
    await expect.poll(async () => (await stand.requests('/data/api.member.attack/addComment')).map((r) => r.fields.content?.length)).toEqual([500])
  })

  test('the material description stops at 2000 characters', async ({ page }) => {
    await openOverHome(page, 'pages/user/issueSubmit')
    const describe = frame(page).locator('[data-test="describe"]')
    await describe.focus()
    // The character is a single UTF-16 unit, so the repeat count equals the string's length: 2100
    // go in and 2000 stay.
    await page.keyboard.insertText('字'.repeat(2100))
    await expect(describe).toHaveValue('字'.repeat(2000))
  })
})
