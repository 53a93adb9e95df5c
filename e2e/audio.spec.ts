// The playlist from an article: the voice block, the mini player and its panel, the lock-screen notice, read-aloud.
import type { Page, Route } from '@playwright/test'
import { expect, member, shot, test } from './fixtures'
import { buildHarness, frameCss, noPages, openBare, type Bundle } from './harness'

let bundle: Bundle
// The bundle is built once per worker and shared by the tests, since building it for each would
// only cost time; the page state is new in each `open`.
test.beforeAll(async () => {
  bundle = await buildHarness('audioDemo.ts', 'AudioDemo', [noPages])
})

const CSS = frameCss(`
  body { background: #fff; }
  .demo-article__title { margin: 30rpx; font-size: 40rpx; color: #333; }
  .demo-article__text { margin: 30rpx; font-size: 30rpx; color: #666; }
`)

/**
 * The clip's ten seconds are where the 00:10 in the voice block and the mini bar comes from.
 */
const DETAIL = { id: 501, title: '早会要点：新品陈列', audio: '/media/audio/sample-10s.mp3', logo: '/static/images/logo.png' }

/**
 * The demo's global as the tests use it. The store and the notice are reached through it because
 * they cannot be read from the page's markup.
 */
interface Demo {
  mount(el: HTMLElement, o: object): void
  store(): { audioCurrent: number; showMini: boolean; audioStatus: boolean }
  audioNoticeSim: { press(btn: number): boolean; readonly shown: boolean }
  audioNoticeLog: { kind: string; title?: string }[]
}

/** Opens the article with the read-aloud `content`; every request goes on to the stand-in server. */
async function open(page: Page, serverUrl: string, content = '') {
  // Returns false for a path it does not handle and true once it has answered, which tells
  // `openBare` whether the request is taken care of.
  const forward = async (r: Route, pathname: string) => {
    if (!/^\/(data|media|stream)\//.test(pathname)) return false
    const url = new URL(r.request().url())
    const headers = { ...r.request().headers() }
    // The page lives at a different address from the server, so its origin header is dropped
    // before the request is sent on. Method and body are kept, as `fetch` changes only what it is
    // given.
    delete headers.origin
    const res = await r.fetch({ url: `${serverUrl}${url.pathname}${url.search}`, headers })
    await r.fulfill({ response: res })
    return true
  }
  await openBare(page, { path: '/article', bundle, css: CSS, answer: forward })
  // Runs after `openBare`, because the bundle's global and the frame element must exist. The
  // arguments are copied into the page, so they have to be plain data.
  await page.evaluate(
    ([m, d, c]) => (window as unknown as { AudioDemo: Demo }).AudioDemo.mount(document.getElementById('frame')!, { member: m, detail: d, content: c }),
    [member, DETAIL, content] as const,
  )
}


test.beforeEach(async ({ stand }) => {
  // Tests add to and delete from the playlist on the server, so each starts from the seeded list
  // again.
  await stand.reset()
})

test('the voice block adds without playing, then plays from its icon into the mini bar', async ({ page, stand }) => {
  await open(page, stand.url)
  const block = page.locator('.intelligent-voice')
  await expect(block.getByText('智能语音')).toBeVisible()
  await expect(block.locator('.intelligent-voice__time')).toHaveText('00:10')
  // Drops the requests made while loading, so the exact list below holds only what the add button
  // causes: ask whether it is there, add it, read the list again.
  await stand.clearRequests()

  await block.getByRole('button', { name: '加入列表' }).click()
  await expect(block.getByRole('button', { name: '播放列表' })).toBeVisible()
  const paths = (await stand.requests()).map((r) => `${r.method} ${r.path.split('/').pop()}`)
  expect(paths).toEqual(['POST isAdd', 'POST add', 'GET getList'])
  const [add] = await stand.requests('/data/api.member.playList/add')
  expect(add!.fields).toMatchObject({ url: '/pages/businessMovement/detail?id=501&pageType=1', type: 'dynamic', art_id: '501' })
  // -1 means no current item: adding must not select or start anything, which is also why the bar
  // is absent.
  expect(await page.evaluate(() => (window as unknown as { AudioDemo: Demo }).AudioDemo.store().audioCurrent)).toBe(-1)
  await expect(page.locator('.music-player__bar')).toHaveCount(0)

  // `exact` is needed because the name 播放列表 of the neighbouring button contains 播放.
  await block.getByRole('button', { name: '播放', exact: true }).click()
  const bar = page.locator('.music-player__bar')
  await expect(bar.locator('.music-player__title')).toHaveText('早会要点：新品陈列')
  // The elapsed part may be any second from 0 to 9, as real playback moves on while the check
  // runs.
  await expect(bar.locator('.music-player__clock')).toHaveText(/^00:0\d \/ 00:10$/)
  await expect(block.getByRole('button', { name: '暂停' })).toBeVisible()
  await shot(page, 'audio-mini-bar')

  await bar.getByRole('button', { name: '播放列表' }).click()
  await expect(page.getByText('当前播放')).toBeVisible()
  await shot(page, 'audio-panel')
})

test('deleting the current item hides the bar and reports nothing', async ({ page, stand }) => {
  await open(page, stand.url)
  await page.locator('.intelligent-voice').getByRole('button', { name: '播放', exact: true }).click()
  await expect(page.locator('.music-player__bar')).toBeVisible()
  await page.locator('.music-player__bar').getByRole('button', { name: '播放列表' }).click()
  const current = page.locator('.music-player__entry', { hasText: '早会要点：新品陈列' })
  await current.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.music-player__bar')).toHaveCount(0)
  const [del] = await stand.requests('/data/api.member.PlayList/del')
  expect(del!.method).toBe('GET')
  // Removing the playing item ends it early, and that must not be reported as a finished study.
  expect(await stand.requests('/data/api.member.study/studyRead')).toEqual([])
})

test('the notice wraps round the list and hides on an unknown button', async ({ page, stand }) => {
  await open(page, stand.url)
  await page.locator('.intelligent-voice').getByRole('button', { name: '播放', exact: true }).click()
  await expect(page.locator('.music-player__bar')).toBeVisible()
  // the seed's two items come first, the article's last
  await page.evaluate(() => (window as unknown as { AudioDemo: Demo }).AudioDemo.audioNoticeSim.press(3))
  await expect(page.locator('.music-player__title')).toHaveText('品牌故事：一杯好茶的旅程')
  // From the first item, button 0 steps back to the last one, just as button 3 stepped on from the
  // last to the first.
  await page.evaluate(() => (window as unknown as { AudioDemo: Demo }).AudioDemo.audioNoticeSim.press(0))
  await expect(page.locator('.music-player__title')).toHaveText('早会要点：新品陈列')
  await page.evaluate(() => (window as unknown as { AudioDemo: Demo }).AudioDemo.audioNoticeSim.press(9))
  expect(await page.evaluate(() => (window as unknown as { AudioDemo: Demo }).AudioDemo.audioNoticeSim.shown)).toBe(false)
  await expect(page.locator('.music-player__bar')).toBeVisible()
})

test('read-aloud asks one token, cuts 650 characters into 300, 300 and 50, and stops the playlist', async ({ page, stand }) => {
  // Four special characters and 646 others make 650. They also make the first chunk differ from
  // the second; otherwise both would be 300 equal characters and the Set below would merge them.
  const plain = '&#+=' + '读'.repeat(646)
  // The paragraphs break at 320, away from the cuts at 300 and 600, so chunks must run across them
  // and the line break between them must not be counted.
  await open(page, stand.url, `<p>${plain.slice(0, 320)}</p>\n<p>${plain.slice(320)}</p>`)
  const bar = page.locator('.ai-read-aloud')
  await expect(bar.getByText('AI语音朗读')).toBeVisible()
  // The token is asked for on opening, before any tap on play.
  expect(await stand.requests('/data/api.member.aliyun/token')).toHaveLength(1)

  // The playlist is started first, so the bar's disappearance below shows that read-aloud stopped
  // it.
  await page.locator('.intelligent-voice').getByRole('button', { name: '播放', exact: true }).click()
  await expect(page.locator('.music-player__bar')).toBeVisible()
  await stand.clearRequests()

  await bar.getByRole('button', { name: '播放', exact: true }).click()
  await expect(page.locator('.music-player__bar')).toHaveCount(0)
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
  await shot(page, 'audio-read-aloud')
  const [first] = await stand.requests('/stream/v1/tts')
  expect(first!.fields.text).toBe(plain.slice(0, 300))
  expect(first!.fields).toMatchObject({ format: 'mp3', voice: 'sijia', sample_rate: '16000' })
  // the clip lasts about a second: the next chunks follow it
  // a player may ask for its source more than once (byte ranges): count each chunk once
  const chunks = async () => [...new Set((await stand.requests('/stream/v1/tts')).map((r) => r.fields.text!))].map((t) => t.length)
  // The long timeout covers the real playing time, since each chunk is asked for only as the clips
  // before it play.
  await expect.poll(chunks, { timeout: 15000 }).toEqual([300, 300, 50])
  // These characters have a meaning in an address, so finding them unchanged shows that the text
  // was encoded before it was sent.
  expect((await stand.requests('/stream/v1/tts'))[0]!.fields.text!.startsWith('&#+=')).toBe(true)
})
