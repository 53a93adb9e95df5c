/*
 * Checks the learning-note pages (list, detail, one member's notes, search and publishing) by
 * comparing what they show with the requests the stand recorded. Requests are counted and read by
 * their index, so an additional request in the app shifts the expectations after it. One-off
 * answers are set just before the tap that should use them, because the next matching request
 * takes them. Toasts are short-lived, so watchTexts is started before the action, and the function
 * it returns gives the texts seen so far.
 */
import type { Page } from '@playwright/test'
import { appReady, appSettled, expect, member, shot, stackOf, type Stand, test, toastTitle, touchPull, watchTexts } from './fixtures'
import { frame, openOverHome, shares, type Tolvane } from './pageKit'

const LIST = 'pages/learningLibrary/learningExperience/learningExperience'
const DETAIL = 'pages/learningLibrary/learningExperienceDes/learningExperienceDes'
const SEARCH = 'pages/learningLibrary/learningExperienceSearch/learningExperienceSearch'
const AUTHOR = 'pages/learningLibrary/userInfo/userInfo'
const RELEASE = 'pages/learningLibrary/releaseLearningExperience/releaseLearningExperience'
const PICKER = 'pages/learningLibrary/selectArticle/selectArticle'
/**
 * Ends with a slash, so an endpoint's name is appended directly, as in `${P}all`.
 */
const P = '/data/api.member.shareContent/'

const cards = (page: Page) => frame(page).locator('[data-test="note-card"]')
/** what the one toast and loading slot holds: "toast", "loading" or "" */
const slotKind = (page: Page) =>
  page.evaluate(() => (window as unknown as { tolvane: { feedback: { slot: { kind: string } | null } } }).tolvane.feedback.slot?.kind ?? '')

/**
 * Loads the route directly, so it is the only page on the stack. openOverHome leaves home beneath
 * instead, and the publishing tests depend on that difference.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await appReady(page)
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('learning-note list', () => {
  test('opens on "综合排行" descending; "点赞" asks likes descending, tapped again ascending, the triangles following', async ({ page, stand }) => {
    await openOverHome(page, `/${LIST}`)
    await expect(cards(page).first()).toBeVisible()
    // Asks the stand again at each call, so the result grows with each tap and index n is the
    // request after the nth tap.
    const all = () => stand.requests(`${P}all`)
    expect((await all())).toHaveLength(1)
    // Values arrive as text, hence '1' and String(member.id). toMatchObject lets further fields
    // pass.
    expect((await all())[0]!.fields).toMatchObject({ order_type: 'create_at', sort: 'desc', page: '1', content: '', mid: String(member.id) })
    await expect(cards(page).first()).toContainText('置顶')
    await shot(page, 'learning-notes')

    const likes = frame(page).getByRole('tab', { name: '点赞' })
    await likes.click()
    // Waits for the count first; reading index 1 straight after the tap could find nothing there.
    await expect.poll(async () => (await all()).length).toBe(2)
    expect((await all())[1]!.fields).toMatchObject({ order_type: 'number_likes', sort: 'desc', page: '1' })
    await expect(likes).toHaveAttribute('aria-selected', 'true')
    await likes.click()
    await expect.poll(async () => (await all()).length).toBe(3)
    // The second tap on the tab already chosen flips desc to asc and starts again from page 1.
    expect((await all())[2]!.fields).toMatchObject({ order_type: 'number_likes', sort: 'asc', page: '1' })
    await expect(likes).toHaveAttribute('data-sort', 'asc')

    // back to a tab loaded ascending: set descending and reloaded, so its rows follow the mark
    await frame(page).getByRole('tab', { name: '浏览量' }).click()
    await expect.poll(async () => (await all()).length).toBe(4)
    expect((await all())[3]!.fields).toMatchObject({ order_type: 'umber_reads', sort: 'desc' })
    await likes.click()
    await expect.poll(async () => (await all()).length).toBe(5)
    expect((await all())[4]!.fields).toMatchObject({ order_type: 'number_likes', sort: 'desc' })
  })

  test('a forward of spaces is refused; 16 characters post the note\'s item, type and id, and the tab reloads', async ({ page, stand }) => {
    await openOverHome(page, `/${LIST}`)
    // Picked by its text and not by position, since the order of the list depends on the sorting.
    const card = cards(page).filter({ hasText: '品牌故事的视频' })
    await card.getByRole('button', { name: '转发' }).click()
    const popup = page.locator('[data-test="forward-popup"]')
    const seen = await watchTexts(page, ['请输入转发心得~', '心得内容不得低于15个字~', '转发成功~'])
    // Five spaces count as no text: the page answers with its own message and nothing reaches the
    // `set` path.
    await popup.locator('[data-test="forward-text"]').fill('     ')
    await shot(page, 'learning-note-forward', 400)
    await popup.getByRole('button', { name: '转发' }).click()
    await expect.poll(seen).toContain('请输入转发心得~')
    expect(await stand.requests(`${P}set`)).toHaveLength(0)
    // 14 characters, one short of the 15 that the message names, so this too is refused before a
    // request is made.
    await popup.locator('[data-test="forward-text"]').fill('一二三四五六七八九十一二三四')
    await popup.getByRole('button', { name: '转发' }).click()
    await expect.poll(seen).toContain('心得内容不得低于15个字~')
    expect(await stand.requests(`${P}set`)).toHaveLength(0)

    // Fails one time only. The first tap gets code 2, and the second is answered by the stand
    // itself.
    await stand.answer({ path: `${P}set`, body: { code: 2, info: '转发失败' }, times: 1 })
    const text = '一二三四五六七八九十一二三四五六'
    await popup.locator('[data-test="forward-text"]').fill(text)
    await popup.getByRole('button', { name: '转发' }).click()
    await expect.poll(async () => (await stand.requests(`${P}set`)).length).toBe(1)
    // A refused forward must leave the popup open with its text, so that the member can send it
    // again without retyping.
    await expect(popup.locator('[data-test="forward-text"]')).toHaveValue(text)

    // Waits until no toast is left from the failed attempt, so what shows after the second tap
    // belongs to that tap.
    await expect.poll(() => toastTitle(page)).toBe('')
    await popup.getByRole('button', { name: '转发' }).click()
    await expect.poll(async () => (await stand.requests(`${P}set`)).length).toBe(2)
    // Index 1 is the second attempt; index 0 was the refused one. `pid` carries the id of the note
    // being forwarded, 902, and `cid` its item, 801.
    expect((await stand.requests(`${P}set`))[1]!.fields).toMatchObject({ cid: '801', type: '2', pid: '902', content: text })
    await expect(popup).toBeHidden()
    await expect.poll(async () => (await stand.requests(`${P}all`)).length).toBe(2)
    // the first forward of the run grants credits: the popup shows them instead of the toast
    await expect(page.getByText('获得5学分')).toBeVisible()
    // Read last, once the popup is visible. `seen` covers the whole test, so a toast that came and
    // went in between would still be in it.
    expect(await seen()).not.toContain('转发成功~')
  })

  test('a forward without credits: "转发成功~" shows while the tab reloads, and no loading box takes its place', async ({ page, stand }) => {
    await openOverHome(page, `/${LIST}`)
    const card = cards(page).filter({ hasText: '品牌故事的视频' })
    await card.getByRole('button', { name: '转发' }).click()
    const popup = page.locator('[data-test="forward-popup"]')
    // With `coin_number` 0 there are no credits to show, so success is told by the toast and not
    // by the popup.
    await stand.answer({ path: `${P}set`, body: { code: 1, info: '', data: { coin_number: 0 } }, times: 1 })
    // Set after the list has opened; otherwise the first load would use up the single delayed
    // answer. No body is given, just a delay that keeps the reload pending while the toast is
    // checked.
    await stand.answer({ path: `${P}all`, delayMs: 1500, times: 1 })
    await popup.locator('[data-test="forward-text"]').fill('一二三四五六七八九十一二三四五六')
    await popup.getByRole('button', { name: '转发' }).click()
    await expect.poll(async () => (await stand.requests(`${P}all`)).length).toBe(2)
    // the list shows its loading box before its request leaves: by now it would have taken the toast's place
    expect(await toastTitle(page)).toBe('转发成功~')
    // Toast and loading box share one slot, so the kind is checked as well as the title. It is
    // read once, without polling, because the state at this moment is what matters.
    expect(await slotKind(page)).toBe('toast')
    await expect(cards(page).first()).toBeVisible()
  })

  test('a liked note tapped is unliked with "取消点赞成功！"; a like with credits shows the popup, no toast', async ({ page, stand }) => {
    // A fixed single note, liked and with 7 likes, makes the counts traceable: 7, then 6 after the
    // unlike, then 7 again after the like.
    await stand.answer({ path: `${P}all`, body: { code: 1, info: '', data: { list: [{ id: 902, mid: 16, type: 2, content: '品牌故事的视频很打动人', is_like: '1', number_likes: 7, content_info: { id: 820, cid: 7, title: '品牌故事' }, create_at: '2026-12-22 09:00:00' }], page: { pages: 1 } } } })
    await openOverHome(page, `/${LIST}`)
    const like = cards(page).first().getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('7')
    await stand.answer({ path: `${P}delLike`, body: { code: 1, info: '' }, times: 1 })
    const seen = await watchTexts(page, ['取消点赞成功！', '点赞成功！', '获得1学分'])
    await like.click()
    await expect(like).toHaveText('6')
    await expect.poll(seen).toContain('取消点赞成功！')
    const sent = await stand.requests(`${P}delLike`)
    expect(sent).toHaveLength(1)
    // `cid` is the note's own id, 902, and not that of the item it is about, 820.
    expect(sent[0]!).toMatchObject({ method: 'GET', fields: { cid: '902' } })
    // "取消点赞成功！" holds the text the next check must not see
    await expect.poll(() => toastTitle(page)).toBe('')
    // A new watcher starts empty. The first one can't serve here, because 点赞成功！ is also the end of
    // the unlike message it has already seen.
    const after = await watchTexts(page, ['点赞成功！', '获得1学分'])
    await like.click()
    await expect(like).toHaveText('7')
    await expect(page.getByText('获得1学分')).toBeVisible()
    expect(await after()).not.toContain('点赞成功！')
  })
})

test.describe('learning-note detail', () => {
  test('asks the note, then records the history and the read; a forward shows the quoted first note and one chain line', async ({ page, stand }) => {
    await openOverHome(page, `/${DETAIL}?id=905`)
    const card = cards(page)
    await expect(card).toBeVisible()
    expect((await stand.requests(`${P}getDetail`))[0]!.fields).toMatchObject({ id: '905' })
    // Polled, as the history request follows the answer to getDetail and may still be on its way
    // when the card is visible.
    await expect.poll(async () => (await stand.requests(`${P}addListHistory`)).length).toBe(1)
    expect((await stand.requests(`${P}addListHistory`))[0]!).toMatchObject({ method: 'POST', fields: { cid: '905' } })
    await expect.poll(async () => (await stand.requests(`${P}studyRead`)).length).toBe(1)
    expect((await stand.requests(`${P}studyRead`))[0]!).toMatchObject({ method: 'GET', fields: { rid: '905', status: '2' } })
    // Keeps two paths and compares their order. studyRead is left out, so its place in the
    // sequence isn't fixed by this test.
    const order = (await stand.requests()).map((r) => r.path).filter((p) => [`${P}getDetail`, `${P}addListHistory`].includes(p))
    expect(order).toEqual([`${P}getDetail`, `${P}addListHistory`])

    await expect(card.locator('[data-test="note-original"]')).toContainText('六大茶类')
    await expect(card.locator('[data-test="chain-line"]')).toHaveCount(1)
    await expect(card.locator('[data-test="chain-line"]')).toContainText('转发给店里的同事')
    // no action row on the detail's own card
    await expect(card.locator('[data-test="note-actions"]')).toHaveCount(0)
    await shot(page, 'learning-note-detail')

    await frame(page).getByRole('button', { name: '分享' }).click()
    // The shared message is recorded after the tap, so its arrival is awaited before its link is
    // read.
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [message] = await shares(page)
    expect(message!.href).toContain('pageType=14')
    // The number at the end is the id of the note opened above, so the link leads back to that
    // note.
    expect(message!.href).toContain('parame=XDXQ-905')
  })

  test('a comment of spaces is refused; one sent shows at the top of the comments', async ({ page, stand }) => {
    await openOverHome(page, `/${DETAIL}?id=901`)
    // The starting count matters: two comments here, and the button must read 3 after one has been
    // sent.
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(2)
    await frame(page).getByRole('button', { name: '评论' }).click()
    const input = frame(page).getByLabel('评论内容')
    const seen = await watchTexts(page, ['请输入回复信息'])
    await input.fill('   ')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect.poll(seen).toContain('请输入回复信息')
    // The refusal has to come from the page itself, so the stand may not have received anything.
    expect(await stand.requests(`${P}addComment`)).toHaveLength(0)
    await input.fill('写得真好')
    await frame(page).getByRole('button', { name: '发表' }).click()
    // The new row must be first. A check on the text alone would also pass if it were added at the
    // end.
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('写得真好')
    await expect(frame(page).getByRole('button', { name: '评论' })).toHaveText('3')
  })
})

test.describe('a member\'s notes', () => {
  test('sends the member as other_id, every card shows the answer\'s member, and an author tapped replaces the page', async ({ page, stand }) => {
    await openOverHome(page, `/${AUTHOR}?mid=16`)
    await expect(cards(page).first()).toBeVisible()
    expect((await stand.requests(`${P}get`))[0]!.fields).toMatchObject({ other_id: '16', page: '1' })
    const names = await cards(page).locator('[data-test="note-author"]').allInnerTexts()
    // The set folds equal names together, so this holds for any number of cards as long as each
    // shows the same member.
    expect(new Set(names)).toEqual(new Set(['茶艺师阿青']))
    // 905 forwards 903 of member 17
    await cards(page).locator('[data-test="chain-name"]').first().click()
    // The second request belongs to the member whose name was tapped; waiting for it keeps the
    // stack from being read before the page has changed.
    await expect.poll(async () => (await stand.requests(`${P}get`)).length).toBe(2)
    expect((await stand.requests(`${P}get`))[1]!.fields).toMatchObject({ other_id: '17' })
    // Two entries prove a replacement: a page pushed on top would leave AUTHOR in the stack twice.
    expect(await stackOf(page)).toEqual(['pages/index/home/home', AUTHOR])
  })
})

test.describe('learning-note search', () => {
  test('sends nothing on opening; a word without matches shows "该关键词暂无相关内容"', async ({ page, stand }) => {
    await openOverHome(page, `/${SEARCH}`)
    await expect(frame(page).getByLabel('请输入关键字')).toBeVisible()
    // Waits until the app is at rest, so that a request sent late on opening would be counted by
    // the next line.
    await appSettled(page)
    expect(await stand.requests(`${P}all`)).toHaveLength(0)
    // The message belongs to a finished search and may not show before the first one.
    await expect(frame(page).getByText('该关键词暂无相关内容')).toHaveCount(0)
    await frame(page).getByLabel('请输入关键字').fill('没有这个词')
    await frame(page).getByRole('button', { name: '搜索' }).click()
    await expect(frame(page).getByText('该关键词暂无相关内容')).toBeVisible()
    expect((await stand.requests(`${P}all`))[0]!.fields).toMatchObject({ content: '没有这个词', page: '1' })
    // a pull-down searches the word now in the input, from page 1
    await frame(page).getByLabel('请输入关键字').fill('品牌')
    await touchPull(page, 195, 300)
    // The earlier word left no cards, so a single card means the answer to the pull is drawn, and
    // the last recorded request is the one to read.
    await expect(cards(page)).toHaveCount(1)
    expect((await stand.requests(`${P}all`)).at(-1)!.fields).toMatchObject({ content: '品牌', page: '1' })
  })
})

/** The release page over the note list, with a brand video its page stored; the next publish earns no credits. */
async function releaseOverList(page: Page, stand: Stand, seed: (keys: Record<string, unknown>) => Promise<void>) {
  // The release page takes this stored record as its item when opened with `source=video`. `id`
  // 820 is later sent as `cid` and `content_type` 2 as `type`.
  await seed({ releaseLearningArticles: { id: 820, content_type: 2, title: '品牌故事：一片叶子的旅程', teacher: 'Cadrelle', number_reads: 5 } })
  await openOverHome(page, `/${LIST}`)
  await expect(cards(page).first()).toBeVisible()
  // A second navigateTo puts the release page on top of the list, so the stack is home, list,
  // release. The list has to stay beneath, as its reload is what the callers check.
  await page.evaluate((u) => (window as unknown as { tolvane: Tolvane }).tolvane.shell.navigateTo({ url: u }), `/${RELEASE}?source=video`)
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RELEASE)
  // Serves one publish only. No credits means the toast appears, which both callers need for a
  // predictable end.
  await stand.answer({ path: `${P}set`, body: { code: 1, info: '', data: { coin_number: 0 } }, times: 1 })
}

test.describe('publishing a learning note', () => {
  test('publishing from the list: "发布成功~" shows while the list beneath reloads, and no loading box takes its place', async ({ page, stand, seed }) => {
    await releaseOverList(page, stand, seed)
    // the list's reload is still on its way while the toast shows
    await stand.answer({ path: `${P}all`, delayMs: 1500, times: 1 })
    await frame(page).locator('[data-test="release-text"]').fill('乌龙茶的焙火决定了它的香气和口感，很有意思。')
    // The list has already loaded before this point, so the reload is measured against the count
    // taken just before the tap.
    const before = (await stand.requests(`${P}all`)).length
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await stand.requests(`${P}all`)).length).toBe(before + 1)
    // the list shows its loading box before its request leaves: by now it would have taken the toast's place
    expect(await toastTitle(page)).toBe('发布成功~')
    expect(await slotKind(page)).toBe('toast')
    // The page returns some time after the toast, 2200 ms by the title of the last test, hence the
    // explicit limit of 5000 ms.
    await expect.poll(async () => (await stackOf(page)).at(-1), { timeout: 5000 }).toBe(LIST)
    await expect(cards(page).first()).toBeVisible()
  })

  test('without an item: "请选择内容~"; a lesson picked fills the item and publishing sends type 1, pid 0; as the only page it returns home', async ({ page, stand }) => {
    // Opened without home beneath, which is the case in which there is no page to go back to after
    // publishing.
    await open(page, RELEASE)
    const text = '这节课让我学到了很多关于茶叶分类的知识。'
    await frame(page).locator('[data-test="release-text"]').fill(text)
    const seen = await watchTexts(page, ['请选择内容~', '发布成功~'])
    // The text is already filled in, so the missing item is the only thing that can stop this tap.
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(seen).toContain('请选择内容~')
    expect(await stand.requests(`${P}set`)).toHaveLength(0)

    await frame(page).locator('[data-test="release-item"]').getByText('选择内容').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(PICKER)
    expect((await stand.requests(`${P}getStudyContent`))[0]!.fields).toMatchObject({ study_type: '1', page: '1' })
    await frame(page).getByText('泡好一杯绿茶：玻璃杯上投法、中投法与下投法').click()
    // Choosing a lesson closes the picker by itself; no back step is made here.
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(RELEASE)
    await expect(frame(page).locator('[data-test="release-item"]')).toContainText('泡好一杯绿茶：玻璃杯上投法、中投法与下投法')
    await expect(frame(page).getByText('重新选择')).toBeVisible()
    await shot(page, 'learning-note-release')
    // The text was typed before the picker opened, so finding it again shows that the release page
    // kept its state underneath.
    await expect(frame(page).locator('[data-test="release-text"]')).toHaveValue(text)

    // a first note of the run grants credits; this run has had one already
    await stand.answer({ path: `${P}set`, body: { code: 1, info: '', data: { coin_number: 0 } }, times: 1 })
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(seen).toContain('发布成功~')
    // Index 0 is right although this is the second tap, because the first sent nothing. `pid` is 0
    // for a note of one's own, while a forward carries the id of the forwarded note.
    expect((await stand.requests(`${P}set`))[0]!.fields).toMatchObject({ cid: '9002', type: '1', pid: '0', content: text })
    // A stack with home alone means that home took the place of the release page and didn't go on
    // top of it.
    await expect.poll(async () => await stackOf(page), { timeout: 5000 }).toEqual(['pages/index/home/home'])
  })

  test('a repeated text shows only the "雷同" dialog and keeps the text; a stored item that is no record leaves the area empty', async ({ page, stand, seed }) => {
    // A plain string where the page expects an object. It must be read as no item, which the
    // prompt in the empty area proves.
    await seed({ releaseLearningArticles: 'not a record' })
    await openOverHome(page, `/${RELEASE}?source=video`)
    await expect(frame(page).locator('[data-test="release-item"]')).toHaveText('选择内容')
    await frame(page).locator('[data-test="release-item"]').getByText('选择内容').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(PICKER)
    await frame(page).getByText('第1讲 六大茶类：绿茶、白茶、黄茶、青茶、红茶与黑茶').click()
    await expect(frame(page).locator('[data-test="release-item"]')).toContainText('第1讲 六大茶类：绿茶、白茶、黄茶、青茶、红茶与黑茶')
    const text = '今天学了茶叶的分类，六大茶类的区别终于清楚了，绿茶不发酵，红茶全发酵。'
    await frame(page).locator('[data-test="release-text"]').fill(text)
    // No answer is set for `set` in this test, so the verdict that the text is a repeat comes from
    // the stand's own reply.
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布的内容雷同，请重新编辑后再发布')).toBeVisible()
    // The request did go out: the page can't tell by itself that a text is a repeat, and learns it
    // from the answer.
    expect((await stand.requests(`${P}set`))[0]!.fields).toMatchObject({ type: '1', cid: '511', pid: '0' })
    // Excludes a toast beside the dialog but leaves open whether the slot is empty or holds
    // something else.
    await expect.poll(() => slotKind(page)).not.toBe('toast')
    await page.getByRole('button', { name: '知道了' }).click()
    await expect(page.getByText('发布的内容雷同，请重新编辑后再发布')).toBeHidden()
    // Closing the dialog must not clear the field, since the member is asked to edit the text and
    // publish again.
    await expect(frame(page).locator('[data-test="release-text"]')).toHaveValue(text)
  })

  test('a brand video stored by its page is the item at once; publishing from the list reloads the list at once and returns after 2200 ms', async ({ page, stand, seed }) => {
    await releaseOverList(page, stand, seed)
    // The item is there without a visit to the picker, taken from the record stored before the
    // page opened.
    await expect(frame(page).locator('[data-test="release-item"]')).toContainText('品牌故事')
    await frame(page).locator('[data-test="release-text"]').fill('乌龙茶的焙火决定了它的香气和口感，很有意思。')
    const before = (await stand.requests(`${P}all`)).length
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(async () => (await stand.requests(`${P}all`)).length).toBe(before + 1)
    expect((await stand.requests(`${P}set`))[0]!.fields).toMatchObject({ cid: '820', type: '2', pid: '0' })
    // Read right after the list's new request, so the release page still being there proves the
    // order: the reload starts first and the return follows.
    expect(await stackOf(page)).toContain(RELEASE)
    await expect.poll(async () => (await stackOf(page)).at(-1), { timeout: 5000 }).toBe(LIST)
  })
})
