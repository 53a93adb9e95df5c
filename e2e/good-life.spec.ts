import type { Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, test, watchTexts, type Stand } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome, shares, topTitle } from './pageKit'

const VIDEO_PAGE = 'pages/classicalCourse/detail'
const CONTENT = '/data/api.attack/getContent'
const COMMENTS = '/data/api.attack/getComment'
const GUESS = '/data/api.attack/guessLike'
const READ = '/data/api.member.activity/read'
const BROWSE = '/data/api.member.center/liulan'
const DOUBLE = '/data/api.data/getDoublesend'
const LIKE = '/data/api.member.attack/addLike'
const UNLIKE = '/data/api.member.attack/delLike'
const COMMENT = '/data/api.member.attack/addComment'

const videoRoute = (query: Record<string, unknown>) => `/${VIDEO_PAGE}?${encodeQuery(query)}`
const video = (page: Page) => frame(page).locator('video')
const grant = (n: number) => ({ code: 1, info: '', data: { coin_number: n } })
const future = () => new Date(Date.now() + 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

async function endVideo(page: Page): Promise<void> {
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !!v.duration), { timeout: 10_000 }).toBe(true)
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.muted = true
    void v.play()
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
}

/** Only the reading reward grants credits; the player's own reports grant none. */
async function readingGrants(stand: Stand, n: number): Promise<void> {
  await stand.answer({ path: '/data/api.member.attack/studyread', body: grant(0) })
  await stand.answer({ path: '/data/api.member.study/studyRead', body: grant(0) })
  await stand.answer({ path: READ, body: grant(n) })
  await stand.answer({ path: BROWSE, body: grant(0) })
}

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member, videoRecordRules: '2' })
})

test.describe('good-life video page', () => {
  test('opened by id asks for the item first, then its comments and more content with its category; the fixed source notice and the keyword marks', async ({ page, stand }) => {
    await page.goto(`/#${videoRoute({ id: 44, keyword: '锦段' })}`)
    await appReady(page)
    await expect(video(page)).toHaveAttribute('src', /sample-10s\.webm/)
    const all = await stand.requests()
    const at = (path: string) => all.findIndex((r) => r.path === path)
    const detail = all[at(CONTENT)]!
    expect(detail).toMatchObject({ method: 'POST', fields: { id: '44', mid: String(member.id), token: member.token } })
    expect(detail.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(all[at(COMMENTS)]).toMatchObject({ method: 'GET', fields: { cid: '44', limit: '10', page: '1' } })
    expect(all[at(GUESS)]).toMatchObject({ method: 'GET', fields: { id: '44', cate_id: '5' } })
    expect(at(COMMENTS)).toBeGreaterThan(at(CONTENT))
    expect(at(GUESS)).toBeGreaterThan(at(CONTENT))
    await expect(frame(page).locator('[data-test="source-notice"]')).toHaveText('来源：央视网，如有侵权等问题请联系删除。')
    await expect.poll(() => topTitle(page)).toBe('晨间八段锦（视频）')
    // each character of the keyword is marked wherever it stands
    await expect(frame(page).locator('[data-test="video-title"] span[style*="background"]')).toHaveText(['段', '锦'])
    await expect(frame(page).locator('[data-test="good-life-compact"]')).toHaveCount(2)
    await expect(frame(page).locator('[data-test="comment-row"]')).toHaveCount(10)
    // a reply shows in its box; a thread without a reply draws none
    await expect(frame(page).locator('[data-test="comment-reply"]')).toHaveCount(1)
    await expect(frame(page).locator('[data-test="comment-reply"]')).toContainText('回复：坚持就是胜利！')
    await shot(page, 'good-life-video', 600)
  })

  test('with a category in the query, comments and more content are asked at once; an item that never comes shows no notice', async ({ page, stand }) => {
    await stand.answer({ path: CONTENT, body: { code: 1, info: '', data: { list: [] } }, delayMs: 1500, times: 1 })
    await page.goto(`/#${videoRoute({ id: 44, cate_id: 5 })}`)
    await appReady(page)
    await expect.poll(async () => (await stand.requests(COMMENTS)).length).toBe(1)
    expect(await stand.requests(GUESS)).toHaveLength(1)
    // the item never came: no notice, no bar
    await page.waitForTimeout(1800)
    await expect(frame(page).locator('[data-test="source-notice"]')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="action-bar"]')).toHaveCount(0)
  })

  for (const [name, period, wait] of [
    ['outside a double-reward period', { double_send: '0', double_end: '' }, 1500],
    ['in a double-reward period', { double_send: '1', double_end: future() }, 3000],
  ] as const)
    test(`each end asks for the reading reward, shows its credits and claims "D#44" after the wait, ${name}`, async ({ page, stand }) => {
      await readingGrants(stand, 2)
      await stand.answer({ path: DOUBLE, body: { code: 1, info: '', data: period } })
      await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
      const seen = await watchTexts(page, ['获得2学分!'])
      await endVideo(page)
      await expect.poll(async () => (await stand.requests(BROWSE)).length, { timeout: 15_000 }).toBe(1)
      const [read] = await stand.requests(READ)
      expect(read).toMatchObject({ method: 'POST', fields: { cid: '44', type: 'course' } })
      const [browse] = await stand.requests(BROWSE)
      expect(browse!.fields.key).toBe('D#44')
      const gap = browse!.at - read!.at
      expect(gap).toBeGreaterThanOrEqual(wait - 100)
      expect(gap).toBeLessThan(wait + 1500)
      if (period.double_send === '0') expect(await seen()).toEqual(['获得2学分!'])
    })

  test('a refused like changes nothing and shows the info; a comment refused keeps its text, a taken one reloads the list', async ({ page, stand }) => {
    await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
    const bar = frame(page).locator('[data-test="action-bar"]')
    await expect(bar).toBeVisible()
    await stand.answer({ path: LIKE, body: { code: 0, info: '点赞太频繁', data: null }, times: 1 })
    const like = bar.getByRole('button', { name: '点赞' })
    const before = await like.textContent()
    await like.click()
    await expect(page.getByText('点赞太频繁')).toBeVisible()
    await expect(like).toHaveText(before!)
    await expect(like.locator('img')).toHaveAttribute('src', /icon_39/)

    await bar.getByRole('button', { name: '评论' }).click()
    const input = frame(page).getByRole('textbox', { name: '评论内容' })
    await input.fill('违规的话')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(page.getByText('评论含有违规内容')).toBeVisible()
    await expect(input).toHaveValue('违规的话')
    await input.fill('跟着练了一遍')
    await frame(page).getByRole('button', { name: '发表' }).click()
    await expect(frame(page).locator('[data-test="comment-row"]').first()).toContainText('跟着练了一遍')
    expect((await stand.requests(COMMENT)).map((r) => r.fields.content)).toEqual(['违规的话', '跟着练了一遍'])
  })

  test('share sends the item link with isShare "attack"; "查看更多" replaces the page', async ({ page, stand }) => {
    await openOverHome(page, videoRoute({ id: 44, cate_id: 5 }))
    await frame(page).locator('[data-test="action-bar"]').getByRole('button', { name: '分享' }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [message] = await shares(page)
    const link = new URL(message!.href)
    expect([...link.searchParams.keys()]).toEqual(['pageType', 'title', 'isShare', 'parame', 'type', 'cate_id'])
    expect(Object.fromEntries(link.searchParams)).toMatchObject({ pageType: '3', title: '好生活', isShare: 'attack', parame: 'KZSH-44', type: 'video', cate_id: '5' })
    await frame(page).getByText('查看更多').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, 'pages/youLike/youLike'])
    expect(await stand.requests(UNLIKE)).toHaveLength(0)
  })
})
