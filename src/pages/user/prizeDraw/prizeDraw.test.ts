/*
 * Mounts the lucky-wheel page against a fake server and clipboard and drives it by taps, checking
 * what the member sees, what is stored and which requests went out. Each test sets the answers
 * first, opens the page, then moves the fake clock past the spin to reach the toast or popup. The
 * answers live on the `server` that `beforeEach` makes anew, so a test changes them by calling
 * `gift` or setting an endpoint again before the tap that should meet them. Two pure rules, the
 * button's second line and the prize lookup, are checked without the page.
 */
import '@/components/__tests__/happyDomShims'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { fakeClipboard, type FakeClipboard } from '@/platform/clipboard/fake'
import { resetClipboardImpl } from '@/platform/clipboard'
import { storage } from '@/platform/storage'
import { shell } from '@/platform/shell'
import { clearWechatLog, wechatLog } from '@/platform/wechat'
import { resetTapGuard } from '@/components/pt-lottery/lottery'
import { feedbackState } from '@/platform/feedback'
import { MEMBER_DRAW_GET_DRAW, MEMBER_DRAW_GET_GIFT } from '@/common/endpoints/draw'
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import { $, $$, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import PrizeDraw from './prizeDraw.vue'
import { prizeIndex, subTextOf } from './prizeDraw'

/**
 * The type, not the id or the position, decides the result: "1" to "4" open a popup, "0" is the
 * known "nothing", and "9" lies outside the known types. Ids start at 1 while positions start at
 * 0, so id 3 sits at index 2.
 */
const PRIZES = [
  { id: 1, type: '2', name: '15学分', thumb: '/p/credits.png' },
  { id: 2, type: '0', name: '谢谢参与', thumb: '' },
  { id: 3, type: '3', name: '5元现金', thumb: '/p/cash.png' },
  { id: 4, type: '1', name: '再来一次', thumb: '/p/again.png' },
  { id: 5, type: '4', name: '保温杯', thumb: '/p/cup.png' },
  { id: 6, type: '9', name: '神秘奖', thumb: '' },
]
/**
 * With `is_free` 1 and the `today_first_free` 1 of `config`, the first second line reads as free;
 * the score of 15 is what a paid spin takes off the balance.
 */
const HD = { id: 4, title: '幸运大转盘', is_free: 1, show_text: '首次免费', score: 15, content: '<p>规则</p>', content2: '<p>兑奖说明</p>', wx_phone: 'tolvane_gift' }
const config = (o: Record<string, unknown> = {}) => ok({ goods_info: PRIZES, hd_info: HD, tips_info: [{ text: '恭喜 A' }, { text: '恭喜 B' }], today_first_free: 1, ...o })

let server: FakeServer
let clip: FakeClipboard
let balance = 90
/**
 * `null` makes the answer for nothing won: an empty `yes` and status −1. Otherwise the whole prize
 * record goes back with status 1. The default `chou_type` 0 counts as paid by score; fields in `o`
 * come last and win.
 */
const gift = (prizeId: number | null, o: Record<string, unknown> = {}) =>
  server.answers.set(MEMBER_DRAW_GET_GIFT, ok({ yes: prizeId === null ? {} : PRIZES.find((p) => p.id === prizeId), status: prizeId === null ? -1 : 1, code: '', chou_type: 0, ...o }))

beforeEach(() => {
  // Only these three are faked. Promises stay real, so `flushPromises` can still settle the
  // requests between two moves of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The tap guard is kept by the lottery module, outside the mounted page, so it would carry over
  // from the test before.
  resetTapGuard()
  ;({ server } = startKit({ 'pelkshop:user': { id: 7, token: 'tk-7', username: '会员7' } }))
  clip = fakeClipboard()
  clearWechatLog()
  balance = 90
  // A function, so `balance` is read at each request and a test can change it midway. The id 99
  // and token "other" differ from the stored member's on purpose of the merge check: they must not
  // get through.
  server.answers.set(MEMBER_CENTER_GET, () => ok({ id: 99, token: 'other', coin_less: balance, headimg: '/h.png' }))
  server.answers.set(MEMBER_DRAW_GET_DRAW, config())
  // Needs the `server` assigned above; tests that want another prize call `gift` again.
  gift(1)
})
afterEach(() => {
  stopKit()
  resetClipboardImpl()
  vi.useRealTimers()
})

const open = (query = '?id=4') => openPage(`/pages/user/prizeDraw/prizeDraw${query}`, { 'pages/user/prizeDraw/prizeDraw': PrizeDraw })
const later = async (ms: number) => {
  // Moving the clock runs the due timers; the flush then lets the promises and renders they
  // started finish before the test reads the page.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
const startTap = () => tap($('[data-test="lottery-start"]'))
/** a tap, the answer and the whole spin */
async function spinOnce() {
  await startTap()
  // Five seconds are enough for the wheel to stop and report its end, so the result is on screen
  // when this returns.
  await later(5000)
}
const balanceText = () => textOf('[data-test="balance"]')
const face = () => $('[data-test="lottery-face"]')!.style.transform

describe('rules of the page', () => {
  it.each([
    [{ is_free: 1 }, 1, '每日首次免费'],
    [{ is_free: 1 }, 0, '15学分/次'],
    [{ is_free: 0 }, 1, '15学分/次'],
  ])('activity %o with today_first_free %s reads %s', (hd, free, text) => {
    // Both flags must be 1 for the free text; with either at 0 the line falls back to the price,
    // built from the score 15.
    expect(subTextOf({ ...HD, ...hd }, free)).toBe(text)
  })

  it('finds a prize by id of the same value and type', () => {
    expect(prizeIndex(PRIZES, 3)).toBe(2)
    // The string "3" does not match the number 3: ids are compared without conversion.
    expect(prizeIndex(PRIZES, '3')).toBe(-1)
    expect(prizeIndex(PRIZES, undefined)).toBe(-1)
  })
})

describe('lucky-wheel page', () => {
  it('asks for the member data and the configuration at load, writes the two keys, and merges the member data keeping id and token', async () => {
    await open()
    expect(server.to(MEMBER_DRAW_GET_DRAW)[0]!.method).toBe('GET')
    // `mid` and `token` come from the member record stored by `startKit`, the id from the page's
    // query.
    expect(server.to(MEMBER_DRAW_GET_DRAW)[0]!.data).toMatchObject({ mid: '7', token: 'tk-7', id: '4' })
    expect(server.to(MEMBER_CENTER_GET)[0]!.method).toBe('POST')
    expect(storage.get('exchangeCashContent')).toBe('<p>兑奖说明</p>')
    expect(storage.get('exchangeCashWX')).toBe('tolvane_gift')
    // The answer adds `coin_less` and `headimg`, while id 7, token "tk-7" and the user name
    // survive from the stored record.
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk-7', username: '会员7', coin_less: 90, headimg: '/h.png' })
    expect(textOf('[data-test="lottery-sub"]')).toBe('每日首次免费')
    expect(balanceText()).toBe('我的学分：90')
    // The two winners are rendered twice over, in the same order, giving four entries.
    expect($$('[data-test="winner"]').map((e) => e.textContent)).toEqual(['恭喜 A', '恭喜 B', '恭喜 A', '恭喜 B'])
  })

  it('shows the still wheel while the configuration fails, writes no keys, and a tap there does nothing', async () => {
    server.answers.set(MEMBER_DRAW_GET_DRAW, FAIL)
    await open()
    expect($('[data-test="still-wheel"]')).not.toBeNull()
    // The keys are written only after a configuration has arrived, so a failed request leaves them
    // unset.
    expect(storage.get('exchangeCashContent')).toBeFalsy()
    await tap($('[data-test="still-wheel"]'))
    expect(server.to(MEMBER_DRAW_GET_GIFT)).toHaveLength(0)
  })

  it('a credits prize paid by score drops the shown balance at once and asks the member data again only after "确定"', async () => {
    await open()
    await startTap()
    // 90 − 15 = 75, worked out on the page: the next line shows that the member data was still
    // asked for only once, at load.
    expect(balanceText()).toBe('我的学分：75')
    expect(server.to(MEMBER_CENTER_GET)).toHaveLength(1)
    // Prize 1 is at index 0, and its target is 2520 degrees, seven full turns.
    expect(face()).toBe(`rotate(${360 + 2160}deg)`)
    await later(5000)
    expect(textOf('[data-test="prize-name"]')).toBe('15学分')
    // The line was free at load; the end of any spin switches it to the price.
    expect(textOf('[data-test="lottery-sub"]')).toBe('15学分/次')
    // 75 plus the 15 credits won. The server holds this figure from here on, but the page learns
    // it only through the request that "确定" sends.
    balance = 105
    await tap($('[data-test="credits-ok"]'))
    expect(server.to(MEMBER_CENTER_GET)).toHaveLength(2)
    expect(balanceText()).toBe('我的学分：105')
  })

  it('blocks the screen while the spin is asked, and a second tap while the result shows sends nothing', async () => {
    let answer!: (v: unknown) => void
    // A promise the test settles by hand keeps the request open, so the loading box can be seen in
    // between.
    server.answers.set(MEMBER_DRAW_GET_GIFT, new Promise((r) => (answer = r)))
    await open()
    await startTap()
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', title: '', mask: true })
    answer(ok({ yes: PRIZES[0], status: 1, chou_type: 2 }))
    await flushPromises()
    expect(feedbackState.slot).toBeNull()
    await later(5000)
    await later(2000)
    // The credits popup has not been confirmed, so `startFlag` is still true and `start` returns
    // before any request.
    await startTap()
    expect(server.to(MEMBER_DRAW_GET_GIFT)).toHaveLength(1)
  })

  it.each([
    ['nothing won', null, {}],
    ['a "nothing" prize', 2, {}],
    ['an unknown type', 6, {}],
  ])('%s toasts "很遗憾没有中奖" and frees the wheel', async (_name, prize, o) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    gift(prize as number | null, o)
    await open()
    await spinOnce()
    expect(toast()).toBe('很遗憾没有中奖')
    expect($('[data-test="result-popup"] .prize-draw__frame')).toBeNull()
    // Only type "9" is warned about; "0" is a known type, and status −1 ends the spin without a
    // look at the type.
    if (prize === 6) expect(warn).toHaveBeenCalled()
    // a prize not in the list stops on the last sector
    if (prize === null) expect(face()).toBe(`rotate(${360 + 2160 + 60}deg)`)
    await later(2000)
    await startTap()
    // A second request proves that `end` released the wheel itself, as no popup button was there
    // to do it.
    expect(server.to(MEMBER_DRAW_GET_GIFT)).toHaveLength(2)
    warn.mockRestore()
  })

  it('a spin-again spins again from its popup without a tap and without the pending toast; a pending one used by a tap toasts', async () => {
    gift(4, { chou_type: 2 })
    await open()
    await spinOnce()
    expect(textOf('[data-test="result-popup"]')).toContain('再来一次')
    expect($('[data-test="again-image"]')!.getAttribute('src')).toBe('/p/again.png')
    // Set before the confirm tap, because that tap sends the next spin at once.
    gift(2, { chou_type: 1 })
    await tap($('[data-test="again-ok"]'))
    expect(server.to(MEMBER_DRAW_GET_GIFT)).toHaveLength(2)
    expect(toast()).toBe('')
    // Neither spin was paid by score (`chou_type` 2, then 1), so nothing is taken off.
    expect(balanceText()).toBe('我的学分：90')
    await later(5000)
    expect(toast()).toBe('很遗憾没有中奖')
    await later(2000)
    gift(2, { chou_type: 1 })
    await startTap()
    // The same answer as before, but this time the spin came from a tap, which is what lets this
    // toast through.
    expect(toast()).toBe('您未参与的“再转一次”已完成')
  })

  it('a cash prize opens the redemption popup; the code and WeChat rows copy and toast', async () => {
    gift(3, { code: 'DZP123' })
    await open()
    await spinOnce()
    await tap($('[data-test="go-redeem"]'))
    expect(textOf('[data-test="redeem-popup"]')).toContain('现金兑奖说明')
    // The trailing "复制" is the label of the copy button inside the same row.
    expect(textOf('[data-test="redeem-code"]')).toBe('兑奖码:DZP123复制')
    await tap($('[data-test="copy-code"]'))
    expect(clip.texts).toEqual(['DZP123'])
    expect(toast()).toBe('兑奖码已复制到剪切板')
    await tap($('[data-test="copy-wx"]'))
    expect(toast()).toBe('微信号已复制到剪切板')
    clip.refuse = true
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Lets the earlier toast run out; otherwise the empty text below could not show that a refused
    // copy brings no success message.
    await later(2000)
    await tap($('[data-test="copy-code"]'))
    expect(toast()).toBe('')
  })

  it('a failed spin frees the wheel without turning it and is not retried', async () => {
    server.answers.set(MEMBER_DRAW_GET_GIFT, { code: 0, info: '您的学分不足，无法参与抽奖' })
    await open()
    await startTap()
    expect(toast()).toBe('您的学分不足，无法参与抽奖')
    // The wheel is turned only after a successful answer, so the face keeps its first angle.
    expect(face()).toBe('rotate(0deg)')
    // Twice the length of a spin, so that a retry on a timer would have shown up in the count.
    await later(10000)
    expect(server.to(MEMBER_DRAW_GET_GIFT)).toHaveLength(1)
  })

  it('leaving the page mid-spin clears the spin: no result follows', async () => {
    // A "nothing" prize ends in a toast, which makes a spin that outlives its page visible.
    gift(2)
    await open()
    await startTap()
    await shell.reLaunch({ url: '/pages/user/gold' })
    await flushPromises()
    // Longer than the whole spin: had its timer survived the page change, the toast would be there
    // by now.
    await later(6000)
    expect(toast()).toBe('')
  })

  it('shares the activity as a lucky-wheel link with the fixed summary', async () => {
    await open()
    await tap($('[data-test="share"]'))
    const share = wechatLog[0]
    expect(share?.kind).toBe('share')
    const message = share && share.kind === 'share' ? share.message : undefined
    // The 4 after the prefix is the id of the activity in the configuration.
    expect(message?.href).toMatch(/[?&]pageType=13&parame=DZPCJ-4$/)
    expect([message?.title, message?.summary, message?.scene]).toEqual(['幸运大转盘', '幸运大转盘，百分百中奖。详情请点击跳转TolvaneAPP参与活动吧~', 'WXSceneSession'])
  })
})
