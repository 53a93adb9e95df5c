/*
 * Drives the sign-in page through the page host as a member would, with taps, typing and key
 * presses, against a scripted server. Every test opens the page with a chosen platform and stored
 * keys, then checks the page, the storage, the page stack or the requests sent. Setup before each
 * test gives fresh storage and a fresh request list, and teardown clears the pages, the fakes and
 * the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDevice } from '@/platform/device/fake'
import { feedbackState } from '@/platform/feedback'
import type { HttpRequestOptions, HttpResponse } from '@/platform/http'
import { clearRuntimeLog, quitCount } from '@/platform/runtime'
import { shell } from '@/platform/shell'
import { stack } from '@/platform/shell/stack'
import { storage } from '@/platform/storage'
import { envelope, mountHost, setUpPages, tearDownPages } from './__tests__/pageKit'
import Login1 from './login_1.vue'

let sent: HttpRequestOptions[]
/** the sign-in answer's body when a test sets one */
let signInBody: unknown

/**
 * Requests are told apart by the end of their address. Without a body set by the test, sign-in
 * succeeds for the code 123456 alone and echoes the phone number it was sent; other requests get
 * an empty success.
 */
function answer(o: HttpRequestOptions): HttpResponse {
  if (o.url.endsWith('/data/api.data/getVersion2')) return envelope({ code: 1, info: '', data: { list: [{ version: '2.6.9', force: 0 }] } })
  if (o.url.endsWith('/data/api.login/in')) {
    // Undefined means "not set", so a preset body wins whatever code was typed.
    if (signInBody !== undefined) return envelope(signInBody)
    return o.data?.code === '123456'
      ? envelope({ code: 1, info: '登录成功', data: { id: 9, token: 'tk', phone: o.data.phone } })
      : envelope({ code: 0, info: '验证码错误' })
  }
  return envelope({ code: 1, info: '', data: {} })
}

/**
 * The device and the stored keys must be in place before the relaunch, because the page decides
 * from them while loading whether to show the dialog, fill the phone field or go home. The flush
 * lets the requests made on load settle.
 */
async function open(o: { platform?: 'android' | 'ios'; keys?: Record<string, unknown> } = {}) {
  const platform = o.platform ?? 'android'
  fakeDevice({ platform, osName: platform })
  for (const [k, v] of Object.entries(o.keys ?? {})) storage.set(k, v as string)
  mountHost()
  await shell.reLaunch({ url: '/pages/login/login_1' })
  await flushPromises()
}

const page = () => document.querySelector('.login-1') as HTMLElement
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`) as HTMLElement | null
/**
 * A dialog can stay in the document while hidden by its style, so being present is not enough to
 * count as visible.
 */
const visible = (name: string) => {
  const el = dialog(name)
  return !!el && el.style.display !== 'none'
}
/**
 * The whole trimmed text must match, otherwise "同意" would also find "不同意", and "不同意" would find
 * "不同意并退出". With no match the result is undefined despite the cast, and a tap on it throws.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** Types phone and code and ticks the agreement. */
async function fillForm(phoneText: string, codeText: string) {
  const phone = page().querySelector('input[name="phone"]') as HTMLInputElement
  const code = page().querySelector('input[name="code"]') as HTMLInputElement
  // Setting a value from script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  phone.value = phoneText
  phone.dispatchEvent(new Event('input'))
  code.value = codeText
  code.dispatchEvent(new Event('input'))
  await tap(page().querySelector('.agreement-line__tick'))
  return { phone, code }
}

beforeEach(() => {
  signInBody = undefined
  sent = setUpPages({ 'pages/login/login_1': Login1 }, answer)
  clearRuntimeLog()
})

// This also brings back real timers, so tests that fake them need no cleanup of their own.
afterEach(tearDownPages)

describe('agreement dialog', () => {
  it.each([
    ['Android never shows it', 'android', undefined, false],
    ['iOS shows it before the member agreed', 'ios', undefined, true],
    ['iOS shows it after a refusal', 'ios', false, true],
    ['iOS does not show it once agreed', 'ios', true, false],
  ] as const)('%s', async (_, platform, agreed, shown) => {
    await open({ platform, keys: agreed === undefined ? {} : { user_agreement: agreed } })
    expect(visible('agreement')).toBe(shown)
  })

  it('"不同意" leads to the reminder, whose line toggles the tick that the agreement dialog shows again', async () => {
    await open({ platform: 'ios' })
    const agreementDialog = dialog('agreement')!
    // Agreeing with the tick still off is refused: a toast appears and the dialog stays open.
    await tap(button(agreementDialog, '同意'))
    expect(toast()).toBe('请同意服务协议和隐私政策')
    expect(visible('agreement')).toBe(true)

    await tap(button(agreementDialog, '不同意'))
    expect(visible('agreement')).toBe(false)
    expect(visible('reminder')).toBe(true)
    expect(dialog('reminder')!.querySelector('.login-1__select')).toBeNull()
    const line = dialog('reminder')!.querySelector('.login-1__dialog-line')
    // Three taps go on, off, on. The odd count ends with the tick set, and also tells a toggle
    // from a line that can only switch it on.
    await tap(line)
    await tap(line)
    await tap(line)

    await tap(button(dialog('reminder')!, '同意'))
    expect(visible('reminder')).toBe(false)
    expect(visible('agreement')).toBe(true)
    expect(agreementDialog.querySelector('.login-1__select')?.getAttribute('src')).toBe('/static/images/icon_select_active_01.png')

    // The same button that was refused above now goes through, since the tick made in the reminder
    // is shared with this dialog.
    await tap(button(agreementDialog, '同意'))
    expect(storage.get('user_agreement')).toBe(true)
    expect(visible('agreement')).toBe(false)
  })

  it('a link on the tick line opens the agreement page without toggling the tick', async () => {
    await open({ platform: 'ios' })
    const links = dialog('agreement')!.querySelectorAll('.login-1__link')
    await tap(links[1])
    // The agreement page is not among the pages given to the setup, so its placeholder is imported
    // on demand. That can take longer than one flush, hence the wait.
    await vi.waitFor(() =>
      expect(stack.map((p) => `${p.route}?${new URLSearchParams(p.options)}`)).toEqual([
        'pages/login/login_1?',
        'pages/user/setting/agreement?type=1',
      ]),
    )
    expect(dialog('agreement')!.querySelector('.login-1__select')?.getAttribute('src')).toBe('/static/images/icon_select_01.png')
  })

  it('"不同意并退出" stores the refusal and quits', async () => {
    await open({ platform: 'ios' })
    await tap(button(dialog('agreement')!, '不同意'))
    await tap(button(dialog('reminder')!, '不同意并退出'))
    // The refusal is stored as false rather than left out; iOS shows the dialog again for either.
    expect(storage.get('user_agreement')).toBe(false)
    expect(quitCount()).toBe(1)
  })
})

describe('load', () => {
  it('relaunches the home container for a member who holds a token', async () => {
    await open({ keys: { 'pelkshop:user': { id: 9, token: 'tk' } } as Record<string, unknown> })
    await flushPromises()
    expect(stack.map((p) => p.route)).toEqual(['pages/index/home/home'])
  })

  it('puts the most recent number into the phone field and asks for the store version of the system', async () => {
    await open({ platform: 'ios', keys: { recordAccountList: ['13800138000', '13912345678'] } as Record<string, unknown> })
    // The first entry of the stored list counts as the most recent.
    expect((page().querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('13800138000')
    const version = sent.find((o) => o.url.endsWith('/data/api.data/getVersion2'))
    expect(version?.data).toEqual({ type: '苹果', verify: 0 })
  })
})

describe('form', () => {
  it('limits the phone field to 9 characters for a number beginning with 9', async () => {
    await open()
    const phone = page().querySelector('input[name="phone"]') as HTMLInputElement
    expect(phone.getAttribute('maxlength')).toBe('11')
    phone.value = '9'
    phone.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(phone.getAttribute('maxlength')).toBe('9')
  })

  it('a refused sign-in keeps what the member typed, shows the info and lets the member try again', async () => {
    await open()
    const { phone, code } = await fillForm('13800138000', '000000')
    await tap(button(page(), '登录'))
    expect(toast()).toBe('验证码错误')
    expect([phone.value, code.value]).toEqual(['13800138000', '000000'])

    code.value = '123456'
    code.dispatchEvent(new Event('input'))
    // The second try is sent with the Enter key instead of the button, so both ways of submitting
    // are covered.
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(sent.filter((o) => o.url.endsWith('/data/api.login/in')).map((o) => o.data)).toEqual([
      { code: '000000', phone: '13800138000', phone_type: 1 },
      { code: '123456', phone: '13800138000', phone_type: 1 },
    ])
    expect(storage.get('pelkshop:user')).toEqual({ id: 9, token: 'tk', phone: '13800138000' })
  })

  // Every body here has the success code 1 but lacks a usable id and token together, so the code
  // alone must not sign the member in.
  it.each([
    ['no data', { code: 1, info: '' }],
    ['data null', { code: 1, info: '', data: null }],
    ['a record without a token', { code: 1, info: '', data: { id: 9 } }],
    ['a record with an empty id', { code: 1, info: '', data: { id: '', token: 'tk' } }],
    ['a text', { code: 1, info: '', data: 'ok' }],
  ])('a success answer without a member record (%s) is a failed sign-in: nothing stored, the form stays', async (_name, body) => {
    signInBody = body
    storage.set('recordAccountList', ['13900139000'])
    await open()
    const { phone, code } = await fillForm('13800138000', '123456')
    // Timers are faked before the tap so that a relaunch set going by the sign-in would fire in
    // the second advanced below and show up in the stack.
    vi.useFakeTimers()
    await tap(button(page(), '登录'))
    expect(toast()).toBe('登录失败，请重试')
    expect(storage.get('pelkshop:user')).toBe('')
    expect(storage.get('recordAccountList')).toEqual(['13900139000'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((p) => p.route)).toEqual(['pages/login/login_1'])
    expect([phone.value, code.value]).toEqual(['13800138000', '123456'])

    // the form can be sent again
    signInBody = undefined
    // With the preset body cleared, the server accepts 123456 again. Success here shows that the
    // failed try did not leave the form locked.
    await tap(button(page(), '登录'))
    expect(storage.get('pelkshop:user')).toEqual({ id: 9, token: 'tk', phone: '13800138000' })
  })
})

describe('leaving the page', () => {
  it('stops the code countdown and the home relaunch that a sign-in set going', async () => {
    await open()
    await fillForm('13800138000', '123456')
    // Only the timeout and interval functions are faked; the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(page().querySelector('.login-1__code'))
    // At 1300 ms one tick of the countdown has passed and the next is not due, so the text is 59s.
    await vi.advanceTimersByTimeAsync(1300)
    expect(page().querySelector('.login-1__code')?.textContent).toBe('59s')
    await tap(button(page(), '登录'))
    expect(toast()).toBe('登录成功')

    const timersBefore = vi.getTimerCount()
    await shell.reLaunch({ url: '/pages/login/login' })
    await flushPromises()
    // Both the countdown and the pending relaunch must be gone, which makes two fewer. The
    // comparison allows for other timers ending as well.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore - 2)
    // 61 seconds outlast a countdown from 60. A relaunch still pending would have replaced the
    // login route by now.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(stack.map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
