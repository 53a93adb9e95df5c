import type { Locator } from '@playwright/test'
import { expect, member, shot, stackOf, storedKey, test, toastTitle, topQuery, touchPull, watchTexts } from './fixtures'
import { frame, openOverHome } from './pageKit'

const FORM = 'pages/singingCompetition/consultingService/consultingService'
const LIST = 'pages/singingCompetition/consultingServiceList/consultingServiceList'
const RULE = 'pages/singingCompetition/rule/rule'
const ADD = '/data/api.member.song/addComment'
const GET = '/data/api.member.song/getComment'

/** Lines a reply box shows: its drawn height over one line of 40rpx (20.8 px at 390 px). */
const linesShown = async (reply: Locator) => Math.round((await reply.evaluate((el) => el.getBoundingClientRect().height)) / ((40 * 390) / 750))

test.beforeEach(async ({ seed, phone }) => {
  await seed({ 'pelkshop:user': member })
  await phone({ permissionDelay: 0 })
})

test.describe('question form', () => {
  test('refuses blanks, sends a question with its spaces, opens the list with "提交成功~" and stays empty beneath it', async ({ page, stand }) => {
    await openOverHome(page, `/${FORM}`)
    const f = frame(page)
    const area = f.locator('[data-test="content"]')
    await expect(area).toBeFocused()
    await shot(page, 'singing-consulting-form', 300)

    await area.fill('   ')
    await f.locator('[data-test="submit"]').click()
    await expect.poll(() => toastTitle(page)).toBe('请输入咨询内容')
    expect(await stand.requests(ADD)).toEqual([])

    await area.fill('  伴奏可以用录音吗？ ')
    const seen = await watchTexts(page, ['提交成功~'])
    await f.locator('[data-test="submit"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LIST)
    expect(await topQuery(page)).toEqual({ showToast: 'yes' })
    expect((await stand.requests(ADD))[0]!.fields).toMatchObject({ mid: String(member.id), token: member.token, content: '  伴奏可以用录音吗？ ' })
    await expect.poll(seen).toEqual(['提交成功~'])
    await expect(frame(page).locator('[data-test="content"]').first()).toHaveText('  伴奏可以用录音吗？ ')
    await expect(frame(page).locator('[data-test="question"]').first().locator('[data-test="waiting"]')).toHaveText('待专家回复')

    await page.evaluate(() => (window as unknown as { tolvane: { pressBackKey(): void } }).tolvane.pressBackKey())
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(FORM)
    await expect(frame(page).locator('[data-test="content"]')).toHaveValue('')
  })

  for (const [name, answer, toast] of [
    ['a refused question', { body: { code: 0, info: '咨询太频繁，请稍后再试' } }, '咨询太频繁，请稍后再试'],
    ['a dropped connection', { drop: true }, '网络异常，请检查网络是否连接正常！'],
  ] as const) {
    test(`${name} keeps the text, ends the loading box and opens nothing`, async ({ page, stand }) => {
      await stand.answer({ path: ADD, ...answer })
      await openOverHome(page, `/${FORM}`)
      const f = frame(page)
      await f.locator('[data-test="content"]').fill('评分标准是什么？')
      await f.locator('[data-test="submit"]').click()
      await expect.poll(() => toastTitle(page)).toBe(toast)
      expect(await page.evaluate(() => (window as unknown as { tolvane: { feedback: { slot: { kind: string } } } }).tolvane.feedback.slot.kind)).toBe('toast')
      await expect(f.locator('[data-test="content"]')).toHaveValue('评分标准是什么？')
      expect(await stackOf(page)).toHaveLength(2)
      // the button takes the next tap
      await stand.answer({ path: ADD, body: { code: 1, info: '' } })
      await f.locator('[data-test="submit"]').click()
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LIST)
      expect((await stand.requests(ADD)).at(-1)!.fields.content).toBe('评分标准是什么？')
    })
  }

  test('takes no 501st character', async ({ page }) => {
    await openOverHome(page, `/${FORM}`)
    const area = frame(page).locator('[data-test="content"]')
    await area.fill('问'.repeat(500))
    await area.press('End')
    await page.keyboard.type('多')
    await expect(area).toHaveValue('问'.repeat(500))
  })

  test('"我的咨询" opens the list without a toast', async ({ page }) => {
    await openOverHome(page, `/${FORM}`)
    const seen = await watchTexts(page, ['提交成功~'])
    await frame(page).locator('[data-test="mine"]').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(LIST)
    expect(await topQuery(page)).toEqual({})
    await expect(frame(page).locator('[data-test="question"]').first()).toBeVisible()
    expect(await seen()).toEqual([])
  })
})

test.describe('questions list', () => {
  test('folds a six-line answer to four lines with its toggle; four lines and unanswered questions show whole', async ({ page }) => {
    await openOverHome(page, `/${LIST}`)
    const cards = frame(page).locator('[data-test="question"]')
    const six = cards.filter({ hasText: '评审时最看重' })
    await expect(six.locator('[data-test="toggle"]')).toHaveText('展开全部')
    expect(await linesShown(six.locator('[data-test="reply"]'))).toBe(4)
    await shot(page, 'singing-consulting-list', 300)
    await six.locator('[data-test="toggle"]').click()
    await expect(six.locator('[data-test="toggle"]')).toHaveText('收起')
    expect(await linesShown(six.locator('[data-test="reply"]'))).toBe(6)
    await six.locator('[data-test="toggle"]').click()
    await expect(six.locator('[data-test="toggle"]')).toHaveText('展开全部')

    const four = cards.filter({ hasText: '还能修改吗' })
    expect(await linesShown(four.locator('[data-test="reply"]'))).toBe(4)
    await expect(four.locator('[data-test="toggle"]')).toHaveCount(0)

    const open = cards.filter({ hasText: '钢琴现场伴奏' })
    await expect(open.locator('[data-test="waiting"]')).toHaveText('待专家回复')
    await expect(open.locator('[data-test="reply"], [data-test="toggle"]')).toHaveCount(0)
  })

  test('scrolled to its end it asks for the next page, and says when there is no more', async ({ page, stand }) => {
    await openOverHome(page, `/${LIST}`)
    const pane = frame(page).locator('[data-test="questions"]')
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(10)
    expect((await stand.requests(GET)).map((r) => r.fields)).toEqual([{ mid: String(member.id), token: member.token, page: '1' }])
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(13)
    expect((await stand.requests(GET)).map((r) => r.fields.page)).toEqual(['1', '2'])
    await expect(frame(page).getByText('没有更多了~')).toBeVisible()
  })

  test('a member without questions sees the empty footer', async ({ page, stand }) => {
    await stand.answer({ path: GET, body: { code: 1, info: '', data: { list: [], page: { pages: 0 } } } })
    await openOverHome(page, `/${LIST}`)
    await expect(frame(page).getByText('暂无数据~~')).toBeVisible()
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(0)
  })

  test('a failed page is asked again by a pull-down', async ({ page, stand }) => {
    await stand.answer({ path: GET, times: 1, body: { code: 0, info: '服务器繁忙' } })
    await openOverHome(page, `/${LIST}`)
    await expect.poll(() => toastTitle(page)).toBe('服务器繁忙')
    await expect(frame(page).getByText('上滑加载更多~')).toBeVisible()
    await touchPull(page, 195, 300)
    await expect(frame(page).locator('[data-test="question"]')).toHaveCount(10)
    expect((await stand.requests(GET)).map((r) => r.fields.page)).toEqual(['1', '1'])
  })
})

test.describe('contest rules', () => {
  for (const [name, query, path, text] of [
    ['the voting rules with type "voting"', '?type=voting', '/data/api.songVote/getSongvotegz', '投票方式'],
    ['the work rules without type', '', '/data/api.member.song/getSonggz', '参赛对象'],
  ] as const) {
    test(`shows ${name}`, async ({ page, stand }) => {
      await openOverHome(page, `/${RULE}${query}`)
      const body = frame(page).locator('[data-test="rules-text"]')
      await expect(body).toContainText(text)
      const [sent] = await stand.requests(path)
      expect(sent).toMatchObject({ method: 'POST', fields: { mid: String(member.id), token: member.token } })
      expect((await stand.requests()).filter((r) => /getSonggz|getSongvotegz/.test(r.path)).map((r) => r.path)).toEqual([path])
      await expect(frame(page).getByText('活动规则')).toBeVisible()
      await shot(page, `singing-rules${query ? '-voting' : ''}`, 300)
    })
  }

  test('the voting answer\'s short text is never shown, and the way to the top comes after 300 px', async ({ page }) => {
    await openOverHome(page, `/${RULE}?type=voting`)
    const body = frame(page).locator('[data-test="rules-text"]')
    await expect(body).toContainText('投票方式')
    await expect(body).not.toContainText('投票时间内，每位会员每天可投')
    const top = frame(page).locator('[data-test="back-to-top"]')
    await expect(top).toHaveCount(0)
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 400)
    await expect(top).toBeVisible()
    await top.click()
    await expect(top).toHaveCount(0)
  })

  test('with no stored size the text is medium; a size chosen in the menu applies and is not stored', async ({ page }) => {
    await openOverHome(page, `/${RULE}`)
    const body = frame(page).locator('[data-test="rules-text"]')
    await expect(body).toContainText('参赛对象')
    await expect(body).toHaveClass(/\bf-42\b/)
    await frame(page).locator('[data-test="size-icon"]').click()
    const menu = frame(page).getByRole('menu')
    await expect(menu.getByRole('menuitemradio', { name: '中' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'singing-rules-menu', 300)
    await menu.getByRole('menuitemradio', { name: '大' }).click()
    await expect(menu).toHaveCount(0)
    await expect(body).toHaveClass(/\bf-52\b/)
    expect(await storedKey(page, 'fontSize')).toBeNull()
  })
})

test('a long review remark on my works folds to four lines the same way', async ({ page }) => {
  await openOverHome(page, '/pages/singingCompetition/myWork/myWork?type=1')
  const remark = frame(page).locator('[data-test="reason"]').filter({ has: page.locator('[data-test="toggle"]') })
  await expect(remark.locator('[data-test="toggle"]')).toHaveText('展开全部')
  expect(await linesShown(remark.locator('[data-test="remark"]'))).toBe(4)
  await remark.locator('[data-test="toggle"]').click()
  await expect(remark.locator('[data-test="toggle"]')).toHaveText('收起')
  expect(await linesShown(remark.locator('[data-test="remark"]'))).toBeGreaterThan(4)
})
