/*
 * Checks the daily sign-in page and its rules page, together with the functions that choose their
 * texts by the run of days. Each test starts from a member two days into the cycle, not signed
 * today and outside a reward period, then overrides single server answers before the request
 * concerned is sent. Timeouts are faked, so popups, sounds and request time-outs move only through
 * `later`, which also flushes the promises that follow. Sounds are judged by the log of played
 * addresses, popups by what the document shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SIGNIN_DOSIGN, SIGNIN_SIGN_INFO } from '@/common/endpoints/credits'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import type { HttpResponse } from '@/platform/http'
import { audioLog } from '@/platform/media'
import type { FakeAudio } from '@/platform/media/fake'
import { stack } from '@/platform/shell/stack'
import { $, $$, loading, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import SignIn from './signIn.vue'
import Rule from './rule/rule.vue'
import { giftTitle, headingOf, resultLine, resultTitle } from './signInData'
import { GIFT_SOUND, SIGN_SOUND } from './useSignIn'

const DOUBLE = '/data/api.data/getDoublesend'
const COIN_SOUND = '/static/images/coin_auido_3.mp3'
/**
 * Days three and four give 10, the seventh gives 20, and `sign_ewai` is the 12 credits of the
 * seven-day gift, which a period multiplies.
 */
const CYCLE = { sign_one: 5, sign_two: 5, sign_three: 10, sign_four: 10, sign_five: 15, sign_six: 15, sign_seven: 20, sign_ewai: 12 }
const PERIOD = (double_num: string) => ok({ double_send: '1', double_end: '2999-01-01 00:00:00', double_num, double_title: '签到奖励' })
const NO_PERIOD = ok({ double_send: '0', double_end: '' })

let server: FakeServer
let audio: FakeAudio

/**
 * Fields passed in override the defaults. Calling it again replaces the earlier answer, so a test
 * must do so before it opens the page.
 */
function info(o: Record<string, unknown> = {}) {
  server.answers.set(SIGNIN_SIGN_INFO, ok({ successions2: 2, today_sign: 0, sign_number: CYCLE, ...o }))
}

beforeEach(() => {
  // Only these two functions are faked. The date stays real, and the period's end in 2999 lies
  // ahead of it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ;({ server, audio } = startKit())
  info()
  server.answers.set(SIGNIN_DOSIGN, ok({ coin_number: 10, is_dalibao: 0 }))
  server.answers.set(DOUBLE, NO_PERIOD)
})

afterEach(() => {
  stopKit()
  vi.useRealTimers()
})

const open = () => openPage('/pages/user/signIn/signIn', { 'pages/user/signIn/signIn': SignIn, 'pages/user/signIn/rule/rule': Rule })
const button = () => $('[data-test="sign-button"]')!
/**
 * A closed popup can stay in the document with display none, so finding the element isn't enough.
 */
const resultShown = () => !!$('[data-test="result-popup"]') && $('[data-test="result-popup"]')!.style.display !== 'none'
const giftShown = () => !!$('[data-test="gift-popup"]') && $('[data-test="gift-popup"]')!.style.display !== 'none'
const played = () => audioLog.filter((e) => e.kind === 'play').map((e) => e.src)
const litDays = () => $$('.sign-in__day--lit').map((el) => el.dataset.day)
/**
 * Advancing the clock only fires the timeouts; the flush lets promise callbacks and Vue's
 * rendering catch up before the next check.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('texts by run of days', () => {
  it.each([
    [0, { none: '暂未进行签到~' }],
    [1, { before: '已经签到', after: '天' }],
    [3, { before: '已经连续签到', after: '天' }],
    [9, { before: '已经连续签到', after: '天' }],
  ])('heading of run %s', (run, heading) => {
    expect(headingOf(run)).toEqual(heading)
  })

  // On day seven the credits come from `sign_seven`, so 20 is expected although 10 is passed in as
  // today's credits. Day eight goes back to the passed 10.
  it.each([
    [1, '今日已签到', 10, '连续签到可额外获得大礼包奖励哦'],
    [3, '恭喜你', 10, '已连续签到3天，记得坚持连续签到才有奖励哦'],
    [7, '恭喜你', 20, '已连续签到7天，可获得额外的大礼包奖励~'],
    [8, '恭喜你', 10, '已连续签到8天，记得坚持连续签到才有奖励哦'],
  ])('result popup of run %s: %s, %s credits', (run, first, credits, line) => {
    expect(resultTitle(run, 10, CYCLE)).toEqual({ first, credits })
    expect(resultLine(run)).toBe(line)
  })

  // Outside a period the multiplier is ignored, which the first row shows by passing 4 and still
  // expecting the plain title.
  it.each([
    [false, 4, '恭喜你'],
    [true, 2, '双倍奖励'],
    [true, 3, '3倍奖励'],
    [true, 4, '4倍奖励'],
  ])('gift title in a period %s with multiplier %s', (inPeriod, multiple, title) => {
    expect(giftTitle(inPeriod, multiple)).toBe(title)
  })
})

describe('opening the page', () => {
  it('shows the run, the lit cards and the day credits of the sign-in info', async () => {
    await open()
    expect(textOf('[data-test="heading"]')).toBe('已经连续签到2天')
    expect(litDays()).toEqual(['1', '2'])
    expect($$('.sign-in__plus').map((el) => el.textContent)).toEqual(['+5', '+5', '+10', '+10', '+15', '+15', '+20'])
    expect(textOf('[data-test="sign-button"]')).toBe('签到领学分')
  })

  // There are seven cards but no cap on the run: the heading says 12 while the lit cards stop at
  // seven.
  it('a run above seven lights every card and is shown as it is', async () => {
    info({ successions2: 12 })
    await open()
    expect(textOf('[data-test="heading"]')).toBe('已经连续签到12天')
    expect(litDays()).toHaveLength(7)
  })

  it('signed today: the grey button does nothing', async () => {
    // Given as text here and as a number in the defaults; the page compares it as text, so both
    // forms work.
    info({ today_sign: '1' })
    await open()
    expect(textOf('[data-test="sign-button"]')).toBe('今日已签到')
    await tap(button())
    expect(server.to(SIGNIN_DOSIGN)).toEqual([])
  })

  // A failed load returns before touching the refs, so the run stays 0 and today stays unsigned.
  // The set folds the cards' equal texts into one, proving that none shows a number.
  it('a failed info: run 0, unlit cards with "+" only, the sign-in button', async () => {
    server.answers.set(SIGNIN_SIGN_INFO, FAIL)
    await open()
    expect(toast()).toBe(FAIL.info)
    expect(textOf('[data-test="heading"]')).toBe('暂未进行签到~')
    expect(litDays()).toEqual([])
    expect(new Set($$('.sign-in__plus').map((el) => el.textContent))).toEqual(new Set(['+']))
    expect(textOf('[data-test="sign-button"]')).toBe('签到领学分')
  })
})

describe('signing in outside a period', () => {
  it('sends a plain uncached GET with the member in the query under the blocking box, then the result popup and its sound', async () => {
    await open()
    let release!: (r: unknown) => void
    // The answer is held back so that the loading box can be seen while the request is under way;
    // `release` later ends it.
    server.answers.set(SIGNIN_DOSIGN, () => new Promise((r) => (release = r)))
    void tap(button())
    await flushPromises()
    expect(loading()).toBe('签到中...')
    const [sent] = server.to(SIGNIN_DOSIGN)
    expect(sent).toMatchObject({ method: 'GET', data: { mid: '7', token: 'tk-7' }, header: { 'Cache-Control': 'no-cache' } })
    // The member's token goes in the query only, not in a header as well.
    expect(sent?.header?.token).toBeUndefined()
    release(ok({ coin_number: 10, is_dalibao: 0 }))
    await flushPromises()
    expect(loading()).toBe('')
    // The info answer still says 2, so the 3 comes from the page counting its own run up after a
    // successful sign-in.
    expect(textOf('[data-test="heading"]')).toBe('已经连续签到3天')
    expect(litDays()).toEqual(['1', '2', '3'])
    expect(textOf('.sign-in__result-title')).toBe('恭喜你本次签到获得10学分')
    expect(textOf('.sign-in__result-line')).toBe('已连续签到3天，记得坚持连续签到才有奖励哦')
    expect(textOf('[data-test="sign-button"]')).toBe('今日已签到')
    expect(server.to(DOUBLE).map((o) => o.method)).toEqual(['GET'])
    expect(played()).toEqual([SIGN_SOUND])
    await later(1500)
    // The sound's player must be gone 1.5 seconds later, not kept for the life of the page.
    expect(audio.players[0]?.destroyed).toBe(true)
  })

  it('a double tap sends one sign-in', async () => {
    await open()
    // An answer that never comes keeps the first sign-in under way. The clicks follow each other
    // with no render in between, so a button disabled by rendering couldn't stop the second one.
    server.answers.set(SIGNIN_DOSIGN, () => new Promise(() => undefined))
    button().click()
    button().click()
    await flushPromises()
    expect(server.to(SIGNIN_DOSIGN)).toHaveLength(1)
  })

  // All three bodies arrive as completed requests, so `dosign` reports a refusal. It uses the
  // envelope's info if there is one; an envelope without it, or a body that isn't an object, falls
  // back to the general text.
  it.each([
    ['with its info', { code: 0, info: '今日已签到' }, '今日已签到'],
    ['without an info', { code: 0 }, '签到异常，请稍后重试'],
    ['with no envelope at all', '<html>oops</html>', '签到异常，请稍后重试'],
  ])('a refusal %s toasts and keeps the button', async (_, body, text) => {
    await open()
    server.answers.set(SIGNIN_DOSIGN, body)
    await tap(button())
    expect(toast()).toBe(text)
    expect(textOf('[data-test="sign-button"]')).toBe('签到领学分')
    expect(textOf('[data-test="heading"]')).toBe('已经连续签到2天')
    expect(resultShown()).toBe(false)
    // The reward period is asked for only after a successful sign-in.
    expect(server.to(DOUBLE)).toEqual([])
  })

  it('no answer at all: the box closes and nothing else happens', async () => {
    await open()
    server.hanging.add(SIGNIN_DOSIGN)
    void tap(button())
    await flushPromises()
    expect(loading()).toBe('签到中...')
    // The hanging request ends by time-out within this minute. That counts as outcome `none`: no
    // toast, no second request, and the button can be used again.
    await later(60_000)
    expect(loading()).toBe('')
    expect(toast()).toBe('')
    expect(server.to(SIGNIN_DOSIGN)).toHaveLength(1)
    expect(textOf('[data-test="sign-button"]')).toBe('签到领学分')
  })

  // Run 0 becomes 1, which has its own heading and title wording, without the word for consecutive
  // days.
  it('the first sign-in of a cycle', async () => {
    info({ successions2: 0 })
    await open()
    await tap(button())
    expect(textOf('[data-test="heading"]')).toBe('已经签到1天')
    expect(textOf('.sign-in__result-title')).toBe('今日已签到本次签到获得10学分')
    expect(litDays()).toEqual(['1'])
  })

  it('the seventh day: sign_seven on the larger picture, then "好的" opens the gift with its own sound', async () => {
    // The run is 6 before the tap, so this sign-in makes it 7.
    info({ successions2: 6 })
    server.answers.set(SIGNIN_DOSIGN, ok({ coin_number: 20, is_dalibao: 1 }))
    await open()
    await tap(button())
    expect($('.sign-in__result-bg')?.getAttribute('src')).toBe('/static/images/sign-in-bg2.png')
    expect(textOf('.sign-in__result-title')).toBe('恭喜你本次签到获得20学分')
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent === '好的'))
    expect(resultShown()).toBe(false)
    expect(giftShown()).toBe(true)
    expect(textOf('.sign-in__gift-title')).toBe('恭喜你')
    // Outside a period the gift is the plain 12 credits of `sign_ewai`.
    expect(textOf('.sign-in__gift-box')).toContain('额外送您12学分')
    expect(played()).toEqual([SIGN_SOUND, GIFT_SOUND])
    await tap($('[data-test="gift-close"]'))
    expect(giftShown()).toBe(false)
  })

  // The gift hangs on the "好的" button: dismissing the popup through the overlay opens no gift,
  // although the server granted one.
  it('closing the result popup by its mask skips the gift', async () => {
    info({ successions2: 6 })
    server.answers.set(SIGNIN_DOSIGN, ok({ coin_number: 20, is_dalibao: 1 }))
    await open()
    await tap(button())
    await tap(document.querySelector('.van-overlay'))
    expect(resultShown()).toBe(false)
    expect(giftShown()).toBe(false)
  })

  it('a refused period request counts as no period: the result popup shows', async () => {
    server.answers.set(DOUBLE, FAIL)
    await open()
    await tap(button())
    expect(resultShown()).toBe(true)
  })
})

describe('signing in during a double-reward period', () => {
  // The multiplier arrives as text and applies to the gift of 12: 12 × 4 = 48 and 12 × 2 = 24. The
  // day's own 20 credits are shown unmultiplied.
  it.each([
    ['4', '4倍奖励', 48],
    ['2', '双倍奖励', 24],
  ])('the seventh day with double_num %s: sparks until closed, then the gift popup "%s" with %s credits, silently', async (num, title, credits) => {
    info({ successions2: 6 })
    server.answers.set(SIGNIN_DOSIGN, ok({ coin_number: 20, is_dalibao: 1 }))
    server.answers.set(DOUBLE, PERIOD(num))
    await open()
    await tap(button())
    expect(resultShown()).toBe(false)
    expect($('.audio-style__spark')).not.toBeNull()
    expect(textOf('.audio-style__tip')).toBe('获得20学分')
    // the popup stays past its show time until the member closes it
    await later(5000)
    expect($('.audio-style')).not.toBeNull()
    expect(giftShown()).toBe(false)
    await tap($('.audio-style__close'))
    expect($('.audio-style')).toBeNull()
    // In a period the gift follows the closing of the credits popup, since the usual result popup
    // with its button isn't shown.
    expect(giftShown()).toBe(true)
    expect(textOf('.sign-in__gift-title')).toBe(title)
    expect(textOf('.sign-in__gift-box')).toContain(`额外送您${credits}学分`)
    // the popup's own coin sound only
    expect(played()).toEqual([COIN_SOUND])
  })

  // With 0 credits the popup doesn't open, so the closing that would lead to the gift never
  // happens. The sign-in itself still counts, and the button turns to signed.
  it('no credits in a period: no popup at all, and no gift even when earned', async () => {
    info({ successions2: 6 })
    server.answers.set(SIGNIN_DOSIGN, ok({ coin_number: 0, is_dalibao: 1 }))
    server.answers.set(DOUBLE, PERIOD('2'))
    await open()
    await tap(button())
    expect(resultShown()).toBe(false)
    expect($('.audio-style')).toBeNull()
    expect(giftShown()).toBe(false)
    expect(textOf('[data-test="sign-button"]')).toBe('今日已签到')
  })
})

describe('leaving', () => {
  it('the page going mid sign-in closes its box, and the late answer opens nothing', async () => {
    await open()
    let release!: (r: HttpResponse | unknown) => void
    server.answers.set(SIGNIN_DOSIGN, () => new Promise((r) => (release = r)))
    void tap(button())
    await flushPromises()
    // Emptying the page stack takes the page away while its request is still open.
    stack.splice(0)
    await flushPromises()
    expect(loading()).toBe('')
    release(ok({ coin_number: 10, is_dalibao: 0 }))
    await flushPromises()
    // The late success must neither play a sound nor ask for the reward period, the two things
    // that follow a sign-in on a page still open.
    expect(played()).toEqual([])
    expect(server.to(DOUBLE)).toEqual([])
  })
})

describe('rules page', () => {
  it('shows sign_rule under its loading box, sanitised', async () => {
    // The script element must vanish together with its content, leaving just the paragraph's text.
    info({ sign_rule: { content: '<p>每天签到一次</p><script>alert(1)</script>' } })
    await openPage('/pages/user/signIn/rule/rule', { 'pages/user/signIn/rule/rule': Rule })
    expect(loading()).toBe('')
    expect(textOf('[data-test="rules-text"]')).toBe('每天签到一次')
    expect($('[data-test="rules-text"] script')).toBeNull()
    expect(textOf('.zq-header__title')).toBe('规则说明')
  })

  it('a failure toasts, ends the box and shows no text', async () => {
    server.answers.set(SIGNIN_SIGN_INFO, FAIL)
    await openPage('/pages/user/signIn/rule/rule', { 'pages/user/signIn/rule/rule': Rule })
    expect(toast()).toBe(FAIL.info)
    expect(textOf('[data-test="rules-text"]')).toBe('')
  })
})
