/*
 * Checks the contest's pure functions: the upload window, the upload entry, the "我的作品" link and
 * the share data. No page is mounted and the clock is not faked, because the functions that depend
 * on time take it as an argument. Times are written as text relative to one fixed moment, so the
 * boundary cases can be stated to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/common/config'
import { contestShareLink, contestShareMessage, myWorksUrl, uploadEntry, uploadWindow, type ShortlistState } from './contest'

const T0 = new Date(2027, 0, 10, 12, 0, 0).getTime()
/**
 * Writes local date parts, matching how T0 is built. Text has whole seconds only, and T0 has no
 * milliseconds, so nothing is lost on the way back.
 */
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * The 10 seconds between the end of the first stage and the start of the final keep the two
 * windows apart, so a mixed-up pair of fields shows in the result.
 */
const TIMES = { activity_start: text(T0), haixuan_end: text(T0 + 10_000), juesai_start: text(T0 + 20_000), juesai_end: text(T0 + 30_000) }

describe('upload window of the running stage', () => {
  it.each([
    ['1', T0, T0 + 10_000],
    ['2', T0 + 20_000, T0 + 30_000],
    // any stage but "1" uses the final's window
    ['3', T0 + 20_000, T0 + 30_000],
  ])('stage "%s" runs from its start to its end', (stage, start, end) => {
    expect(uploadWindow({ ...TIMES, activity_status: stage })).toEqual({ stage, start, end })
  })

  // Unreadable times give NaN, which the function turns into 0, so later comparisons with the
  // clock still work.
  it('counts 0 to 0 for times that do not read', () => {
    expect(uploadWindow({})).toEqual({ stage: '', start: 0, end: 0 })
  })

  // The start counts as begun: 19,999 ms after T0 still gives type 1, 20,000 ms gives type 2, with
  // the stage left at "1" throughout.
  it('"我的作品" opens the final tab from the final\'s start, by the clock and not the stage', () => {
    const stage1 = { ...TIMES, activity_status: '1' }
    expect(myWorksUrl(stage1, T0 + 19_999)).toBe('/pages/singingCompetition/myWork/myWork?type=1')
    expect(myWorksUrl(stage1, T0 + 20_000)).toBe('/pages/singingCompetition/myWork/myWork?type=2')
  })
})

describe('the stage page\'s upload entry', () => {
  const entry = (stage: string, now: number, shortlist: ShortlistState = {}) => uploadEntry({ stage, start: T0, end: T0 + 10_000, shortlist, now })
  const release = (q: string) => ({ url: `/pages/singingCompetition/release/release?${q}` })

  // The window includes its start and excludes its end. In the last case is_song is undefined and
  // becomes NaN, which equals neither -1 nor 1, so the entry falls through to the release page
  // with an empty id and the title "详情". The '1' given as a string is converted before it is
  // compared.
  it.each([
    ['before the start', '1', T0 - 1, {}, { toast: '活动尚未开始~' }],
    ['at the start (open)', '1', T0, {}, { ...release(`id=&competitionStage=1&pageTitle=${encodeURIComponent('上传作品')}`), handOver: false }],
    ['at the end (closed)', '1', T0 + 10_000, {}, { toast: '上传参赛作品时间已截止~' }],
    ['stage "1" never hands an order id on', '1', T0, { order_id: 'S9' }, { ...release(`id=&competitionStage=1&pageTitle=${encodeURIComponent('上传作品')}`), handOver: false }],
    ['not shortlisted', '2', T0, { is_song: -1 }, { toast: '未入围决赛，无法上传作品哦~' }],
    ['is_song 1, whatever the order id', '2', T0, { is_song: '1', order_id: 'S9' }, { url: '/pages/singingCompetition/myWork/myWork', handOver: false }],
    ['a final work to edit', '2', T0, { is_song: 0, order_id: 'S9' }, { ...release(`id=S9&competitionStage=2&pageTitle=${encodeURIComponent('修改作品')}`), handOver: true }],
    ['before the shortlist arrived', '2', T0, {}, { ...release(`id=&competitionStage=2&pageTitle=${encodeURIComponent('详情')}`), handOver: true }],
  ] as const)('%s', (_name, stage, now, shortlist, expected) => {
    expect(entry(stage, now, shortlist)).toEqual(expected)
  })

  it('before the contest times arrive the window 0 to 0 is over', () => {
    // The clock is past 0 on both sides, so the start check lets it through and the end check
    // refuses.
    expect(uploadEntry({ stage: '', start: 0, end: 0, shortlist: {}, now: T0 })).toEqual({ toast: '上传参赛作品时间已截止~' })
  })
})

describe('contest share links', () => {
  it('the stage page shares the landing page with the server address encoded', () => {
    const link = contestShareLink({ page: 'stage' })
    expect(link).toBe(`${buildConfig.songLandingHost}/singing/index.html?baseUrl=${encodeURIComponent(buildConfig.appurl)}`)
  })

  it('the work detail names the work on the voting page, every value encoded, in this order', () => {
    const link = contestShareLink({ page: 'work', id: 7, order_id: 'S 1', order_no: 'N&2' })
    // Unencoded, the "&" in the order number would start a new parameter. The host expected here
    // also requires that the configured server address is not the test one.
    expect(link).toBe(`${buildConfig.voteHost}/song/index.html?id=7&order_id=S%201&order_no=N%262`)
    expect(contestShareLink({ page: 'voting' })).toBe(`${buildConfig.voteHost}/song/index.html`)
  })

  it('carries the contest title, summary and logo to the scene picked', () => {
    expect(contestShareMessage({ page: 'voting' }, 'WXSceneTimeline')).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '《Cadrelle之歌》决赛作品投票',
      summary: '活动正在进行中，快来为您喜欢的作品投票吧~',
      imageUrl: `${buildConfig.pictureHost}/img/logo.jpg`,
    })
  })
})
