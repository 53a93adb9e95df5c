/*
 * Exercises the agreements with their reading aloud, the about page, the feedback form and list,
 * the help centre, the answer page, the tutorial videos and the questionnaires. Most tests open a
 * page directly, act on it and then check the visible text or toast, the page stack and the
 * requests the `stand` recorded. Replaced answers, seeds and phone settings are put in place
 * before the step that uses them. An answer limited with `times: 1` covers a single request, after
 * which the stand's own data is served, and the retry tests build on that.
 */
import type { Page } from '@playwright/test'
import { expect, member, openRoute as open, shot, stackOf, test, toastTitle, topQuery } from './fixtures'

/**
 * Lookups are limited to the page frame that is visible. The image source menu is looked up on the
 * whole `page` instead.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

// Signs the member in for every test; a test that needs a signed-out user seeds again before it
// opens its page.
test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('agreements', () => {
  test('the service agreement reads its pieces aloud in order and starts again after the last', async ({ page, stand }) => {
    // Two different characters make 450 in all, with an entity between them. The pieces expected
    // below are 300 and 150 long, so the `&nbsp;` must add nothing to the length, and the first
    // cut falls 100 characters into the second run.
    const text = `${'甲'.repeat(200)}&nbsp;${'乙'.repeat(250)}`
    await stand.answer({ path: '/data/api.data/getService', body: { code: 1, info: '', data: { content: `<p>${text}</p>` } } })
    const spoken: string[] = []
    // Listens before the page opens so that no speech request is missed. They are caught in the
    // browser because their text travels in the query string.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/stream/v1/tts') spoken.push(u.search)
    })
    await open(page, 'pages/user/setting/agreement?type=2')
    await expect(frame(page).locator('.zq-header__title')).toHaveText('服务协议')
    const [content] = await stand.requests('/data/api.data/getService')
    expect(content!.method).toBe('POST')
    // The token is asked for on opening, not on the tap. The test waits for it because each speech
    // request has to carry one.
    await expect.poll(async () => (await stand.requests('/data/api.member.aliyun/token')).length).toBe(1)
    await shot(page, 'agreement', 300)
    await frame(page).getByRole('button', { name: '播放' }).click()
    await expect(frame(page).getByRole('button', { name: '暂停' })).toBeVisible()
    // the second piece follows the first, then the reading ends
    await expect(frame(page).getByRole('button', { name: '播放' })).toBeVisible({ timeout: 10000 })
    // The same piece may be requested more than once, so identical queries are collapsed before
    // the pieces are counted; the Set keeps the order of first appearance.
    const pieces = [...new Set(spoken)].map((s) => new URLSearchParams(s))
    expect(pieces.map((q) => q.get('text')!.length)).toEqual([300, 150])
    expect([...pieces[0]!.keys()]).toEqual(['appkey', 'token', 'text', 'format', 'voice', 'sample_rate'])
    // a tap after the last piece reads again (the pieces' order is the unit test's)
    await frame(page).getByRole('button', { name: '播放' }).click()
    await expect(frame(page).getByRole('button', { name: '暂停' })).toBeVisible()
  })

  test('opened signed out, no speech token is asked and a tap finds nothing to play', async ({ page, stand, seed }) => {
    // Overrides the member seeded for every test, and has to do so before the page opens and reads
    // the user.
    await seed({ 'pelkshop:user': null })
    await open(page, 'pages/user/setting/agreement?type=1')
    await expect(frame(page).locator('.zq-header__title')).toHaveText('隐私政策')
    await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('Tolvane尊重')
    await frame(page).getByRole('button', { name: '播放' }).click()
    await expect.poll(() => toastTitle(page)).toBe('暂无可播放音频')
    // Checked after the tap and its toast, so it covers both moments at which a token might be
    // asked: opening and playing.
    expect(await stand.requests('/data/api.member.aliyun/token')).toHaveLength(0)
    expect(await stand.requests('/data/api.data/getPrivacy')).toHaveLength(1)
  })
})

test('the about page leads to both agreements and shows the registration number', async ({ page }) => {
  await open(page, 'pages/user/setting/about')
  await expect(frame(page).locator('[data-test="version"]')).toContainText('TolvaneAPP Version:')
  await shot(page, 'about', 300)
  // Each label is paired with the `type` its page expects. Every round ends back on the about page
  // alone, so the second round starts from the same stack as the first.
  for (const [label, type] of [['隐私政策', '1'], ['服务协议', '2']] as const) {
    await frame(page).getByText(label, { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/setting/about', 'pages/user/setting/agreement'])
    expect((await topQuery(page)).type).toBe(type)
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/setting/about'])
  }
  // its tap opens an outside site, which the browser tests do not load (the page's unit test follows it)
  await expect(frame(page).locator('[data-test="icp"]')).toHaveText('沪ICP备00000000号-1A')
})

test.describe('feedback form', () => {
  test('asks for a category, then a description, and gives way to the result page with the credits', async ({ page, stand, phone }) => {
    // Sets which pictures the album will hand over and removes the permission delay, before the
    // page can ask for either.
    await phone({ pickImages: [{ name: 'photo-1.jpg' }, { name: 'photo-2.png' }], permissionDelay: 0 })
    await open(page, 'pages/user/setting/feedback')
    const submit = frame(page).getByRole('button', { name: '提交' })
    // Sent with nothing filled in: only the category is complained about, which shows that it is
    // checked before the description.
    await submit.click()
    await expect.poll(() => toastTitle(page)).toBe('请选择问题类型')
    await frame(page).getByRole('radio', { name: 'Cadrelle' }).click()
    // Spaces and a line break alone count as no description, so the form has to ignore surrounding
    // whitespace when it checks.
    await frame(page).locator('[data-test="content"]').fill('   \n  ')
    await submit.click()
    await expect.poll(() => toastTitle(page)).toBe('请输入问题描述')
    await frame(page).getByRole('button', { name: '上传', exact: true }).click()
    await page.getByText('从相册选择').click()
    await expect(frame(page).locator('[data-test="shot"]')).toHaveCount(2)
    const uploads = await stand.requests('/data/api.member.feedback/upload1')
    // Two pictures make two requests, each with a single file under `base64`, rather than one
    // request holding both.
    expect(uploads.map((u) => Object.keys(u.files))).toEqual([['base64'], ['base64']])
    await shot(page, 'feedback-form', 300)
    await frame(page).locator('[data-test="content"]').fill('播放页的进度条太细')
    await submit.click()
    // Only the result page is left on the stack, so going back cannot return to a form that was
    // already sent.
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/success'])
    expect(await topQuery(page)).toEqual({ type: '1', coin_number: '4' })
    const [sent] = await stand.requests('/data/api.member.feedback/create')
    // The test never fills in a contact; the member's phone number is supplied by the form. The
    // chosen category travels as type 2.
    expect(sent!.fields).toMatchObject({ type: '2', content: '播放页的进度条太细', contact: member.phone, mid: '1001' })
    // The uploaded pictures are sent as one string joined with "|", so two uploads split into two
    // parts.
    expect(sent!.fields.images!.split('|')).toHaveLength(2)
  })
  test('refuses to send while a screenshot is still uploading', async ({ page, stand, phone }) => {
    await phone({ pickImages: [{ name: 'photo-1.jpg' }], permissionDelay: 0 })
    // Holding the upload answer for 2 s leaves time to press submit while the upload is still
    // open.
    await stand.answer({ path: '/data/api.member.feedback/upload1', body: { code: 1, info: '', data: { url: '/media/help/shot-1.png' } }, delayMs: 2000, times: 1 })
    await open(page, 'pages/user/setting/feedback')
    await frame(page).getByRole('radio', { name: '我的' }).click()
    await frame(page).locator('[data-test="content"]').fill('头像无法更换')
    await frame(page).getByRole('button', { name: '上传', exact: true }).click()
    await page.getByText('从相册选择').click()
    // Waiting for the request to reach the stand makes sure that the upload has begun; an earlier
    // tap might find nothing pending.
    await expect.poll(async () => (await stand.requests('/data/api.member.feedback/upload1')).length).toBe(1)
    await frame(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastTitle(page)).toBe('文件上传中')
    expect(await stand.requests('/data/api.member.feedback/create')).toHaveLength(0)
    // The refusal does not cost the user the picture: it is still in the form.
    await expect(frame(page).locator('[data-test="shot"]')).toHaveCount(1)
  })
})

test.describe('help centre', () => {
  test('fetches a tag\'s questions when it is first chosen, copies the service account and opens an answer', async ({ page, stand }) => {
    await open(page, 'pages/user/helpCenter/index')
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(2)
    await expect(frame(page).locator('[data-test="tutorials"]')).toBeVisible()
    await shot(page, 'help-centre', 400)
    await frame(page).getByRole('tab', { name: '学习问题' }).click()
    await expect(frame(page).locator('[data-test="question"]')).toHaveText(['学习时长如何计算？'])
    await frame(page).getByRole('tab', { name: '账号问题' }).click()
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(2)
    const asked = (await stand.requests('/data/api.help/getContent')).map((r) => r.fields.tags)
    // Three choices but two fetches: going back to the first tag shows its questions again from
    // what was already loaded.
    expect(asked).toEqual(['账号问题', '学习问题'])
    await frame(page).getByRole('button', { name: '复制' }).click()
    await expect.poll(() => toastTitle(page)).toBe('复制成功')
    // The copied text is read from the log the app keeps on `window`, so the test does not need
    // access to the system clipboard.
    expect(await page.evaluate(() => (window as unknown as { tolvane: { clipboardLog: { text: string }[] } }).tolvane.clipboardLog.map((e) => e.text))).toEqual(['tolvane-service'])
    await frame(page).locator('[data-test="question"]').first().click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/helpCenter/index', 'pages/user/helpCenter/issueDetail'])
    await expect(frame(page).locator('[data-test="rules-text"]')).toContainText('账号管理')
  })

  test('a failed tag fetch leaves it to be chosen again', async ({ page, stand }) => {
    // The failure hits the tag that is selected on opening; the tags chosen afterwards get normal
    // answers.
    await stand.answer({ path: '/data/api.help/getContent', body: { code: 0, info: '网络繁忙' }, times: 1 })
    await open(page, 'pages/user/helpCenter/index')
    await expect.poll(() => toastTitle(page)).toBe('网络繁忙')
    await frame(page).getByRole('tab', { name: '学分问题' }).click()
    await expect(frame(page).locator('[data-test="question"]')).toHaveText(['怎样获得学分？', '参加会员沙龙可以获得学分吗？'])
    // Choosing the first tag again now brings its questions, so a failed fetch must not mark the
    // tag as loaded.
    await frame(page).getByRole('tab', { name: '账号问题' }).click()
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(2)
  })

  test('a tutorial from the strip opens with its size, and its count rises by one', async ({ page, stand }) => {
    await open(page, 'pages/user/helpCenter/index')
    const card = frame(page).locator('[data-test="tutorial"]').first()
    const before = Number(await card.locator('[data-test="views"]').textContent())
    await card.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/helpCenter/index', 'pages/lookVideo/lookVideo'])
    // From the strip the video page receives a `size`; the list page further down opens the same
    // page without one.
    expect(await topQuery(page)).toHaveProperty('size')
    // List and view count go to the same path, and the `id` field marks the count. Exactly one
    // must be sent for a tap.
    const counted = (await stand.requests('/data/api.help/getCourse')).filter((r) => r.fields.id)
    expect(counted).toHaveLength(1)
    await page.goBack()
    // Compared with the number read before the tap, so the test does not depend on how many views
    // the stand starts with.
    await expect(card.locator('[data-test="views"]')).toHaveText(String(before + 1))
  })
})

test.describe('feedback list', () => {
  test('opens on the tab of its query and shows replies only of answered rows', async ({ page, stand }) => {
    await open(page, 'pages/user/helpCenter/list?type=1')
    await expect(frame(page).getByRole('tab', { name: 'Cadrelle' })).toHaveAttribute('aria-selected', 'true')
    const pane = frame(page).locator('[data-tab="1"]')
    await expect(pane.locator('[data-test="feedback-row"]')).toHaveCount(2)
    const [first] = await stand.requests('/data/api.member.feedback/get')
    // The query holds the tab's index counted from 0, while the request counts categories from 1:
    // `type=1` opens tab 1 and asks for type 2.
    expect(first).toMatchObject({ method: 'POST', fields: { type: '2', page: '1' } })
    await expect(pane.locator('[data-test="feedback-row"]').filter({ hasText: '倍速' }).locator('[data-test="reply"]')).toHaveText('回复：倍速播放已在计划中。')
    await expect(pane.locator('[data-test="feedback-row"]').filter({ hasText: '无法下载' }).locator('[data-test="reply"]')).toHaveCount(0)
    await shot(page, 'feedback-list', 300)
  })

  test('a failed tab can be fetched again when chosen again', async ({ page, stand }) => {
    // Tab 4 uses up the single failure on opening, so the next fetches of any tab succeed.
    await stand.answer({ path: '/data/api.member.feedback/get', body: { code: 0, info: '网络繁忙' }, times: 1 })
    await open(page, 'pages/user/helpCenter/list?type=4')
    await expect.poll(() => toastTitle(page)).toBe('网络繁忙')
    await frame(page).getByRole('tab', { name: '首页' }).click()
    await expect(frame(page).locator('[data-tab="0"]').locator('[data-test="feedback-row"]')).toHaveCount(10)
    // The detour over another tab is needed because the failed one is already selected; choosing
    // it anew is what starts the second fetch.
    await frame(page).getByRole('tab', { name: '我的' }).click()
    await expect(frame(page).locator('[data-tab="4"]').locator('[data-test="feedback-row"]')).toHaveCount(1)
  })
})

test.describe('answer page', () => {
  test('marks the keyword literally and regardless of case, in the title and the answer', async ({ page, stand }) => {
    await stand.answer({
      path: '/data/api.help/getContent',
      body: { code: 1, info: '', data: { list: [{ id: 1, title: 'c.d 与 cxd', content: '<p>C.D、c.d 和 cxd</p>' }] } },
      times: 1,
    })
    // Read as a pattern, the dot in `c.d` would also match "cxd". That word stands in both the
    // title and the answer to show that the keyword is taken literally.
    await open(page, 'pages/user/helpCenter/issueDetail?keyword=c.d&id=1')
    const marks = frame(page).locator('span[style*="background"]')
    // The title gives one mark and the answer two. "C.D" matches despite its case and keeps its
    // own spelling, and "cxd" is left out in both places.
    await expect(marks).toHaveText(['c.d', 'C.D', 'c.d'])
    await shot(page, 'answer-page', 300)
    const [asked] = await stand.requests('/data/api.help/getContent')
    expect(asked!.fields).toMatchObject({ id: '1', title: '', tags: '' })
  })

  test('markup in the keyword stays text and runs nothing', async ({ page, stand }) => {
    // Percent-encoding carries the angle brackets, quotes and equals sign through the query
    // unchanged, so the page receives the keyword exactly as written.
    const evil = encodeURIComponent('<img src=x onerror="window.__ran=1">')
    // The answer holds the same tag as escaped text, so the keyword has something to match. Were
    // either one turned into a real image, its broken source would run the handler and set
    // `__ran`.
    await stand.answer({
      path: '/data/api.help/getContent',
      body: { code: 1, info: '', data: { list: [{ id: 2, title: '标题', content: '<p>&lt;img src=x onerror="window.__ran=1"&gt; 文本</p>' }] } },
      times: 1,
    })
    await open(page, `pages/user/helpCenter/issueDetail?keyword=${evil}&id=2`)
    await expect(frame(page).locator('[data-test="rules-text"] span[style*="background"]')).toHaveText(['<img src=x onerror="window.__ran=1">'])
    // Read only after the mark is on the page, when the keyword has already been put into the
    // answer.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('tutorial videos', () => {
  test('the list page counts a view and opens the video without its size', async ({ page, stand }) => {
    await open(page, 'pages/user/videoList')
    const card = frame(page).locator('[data-test="tutorial"]').first()
    await expect(card).toBeVisible()
    const before = Number(await card.locator('[data-test="views"]').textContent())
    await shot(page, 'video-list', 300)
    await card.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/videoList', 'pages/lookVideo/lookVideo'])
    // This is the difference from the help centre's strip, which passes the size along.
    expect(await topQuery(page)).not.toHaveProperty('size')
    const requests = await stand.requests('/data/api.help/getCourse')
    expect(requests[0]!.fields).not.toHaveProperty('is_life')
    // The first request loads the list and the second, sent by the tap, counts the view. The id is
    // matched as any string because it depends on the stand's data; the cast only satisfies the
    // type checker.
    expect(requests[1]).toMatchObject({ method: 'POST', fields: { id: expect.any(String) as unknown as string, title: '', tags: '' } })
    await page.goBack()
    await expect(card.locator('[data-test="views"]')).toHaveText(String(before + 1))
  })

  // Nothing is prepared or read on the stand here, as the cards are fixed.
  test('the mock-up shows ten fixed cards', async ({ page }) => {
    await open(page, 'pages/user/tutorialVideo')
    await expect(frame(page).locator('[data-test="mock-card"]')).toHaveCount(10)
    await shot(page, 'tutorial-mock', 300)
  })
})

test.describe('questionnaires', () => {
  test('a tap records the visit, then opens the questionnaire whole; coming back shows the new count', async ({ page, stand }) => {
    // The address has a query of its own. If it were passed on without encoding, everything from
    // "&lang" would be split off as a separate parameter of the web page route.
    const source = `${stand.url}/media/webview/sample.html?from=app&lang=zh`
    await stand.answer({
      path: '/data/api.data/getQuestion',
      body: { code: 1, info: '', data: { list: [{ id: 77, name: '门店服务满意度问卷', create_at: '2026-03-05 10:00:00', reads: 36, source }] } },
      times: 1,
    })
    await open(page, 'pages/user/questionnaire')
    const row = frame(page).locator('[data-test="questionnaire"]').first()
    // The row shows only the day of `create_at`, without its time, followed by the count.
    await expect(row).toContainText('2026-03-05 | 36次浏览')
    await shot(page, 'questionnaires', 300)
    await row.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/user/questionnaire', 'pages/webView/webView'])
    // Equality with the whole address proves that both of its own parameters survived the
    // navigation.
    expect((await topQuery(page)).url).toBe(source)
    const [visit] = await stand.requests('/data/api.member.center/question_add')
    expect(visit).toMatchObject({ method: 'POST', fields: { cid: '77', mid: '1001' } })
    await page.goBack()
    // fetched again on showing: the stand-in's own list, whose first questionnaire counted the visit
    await expect(row).toContainText('37次浏览')
  })

  test('a refused visit opens nothing; an empty list says so', async ({ page, stand }) => {
    // Has no `times` limit, so the refusal does not wear off after one request.
    await stand.answer({ path: '/data/api.member.center/question_add', body: { code: 0, info: '问卷已结束' } })
    await open(page, 'pages/user/questionnaire')
    await frame(page).locator('[data-test="questionnaire"]').first().click()
    await expect.poll(() => toastTitle(page)).toBe('问卷已结束')
    // The toast shows that the refusal was handled, so by now the questionnaire would have opened
    // if the page had ignored it.
    expect(await stackOf(page)).toEqual(['pages/user/questionnaire'])
    // Replaces the list only after the first half needed a row to tap; the reload then fetches it
    // afresh.
    await stand.answer({ path: '/data/api.data/getQuestion', body: { code: 1, info: '', data: { list: [] } } })
    await page.reload()
    await expect(frame(page).locator('[data-test="empty"]')).toHaveText('暂无问卷~')
  })
})
