/*
 * Drives the account page and its phone and address change pages through the real page stack, with
 * a fake server answering by path. A test sets the answers, opens the account page, usually puts a
 * change page on top, then types and taps through `data-test` selectors. Results are read from the
 * shown text, the toast, the recorded requests, the stored user record and the page stack. Pages
 * are opened on real timers, and fake ones are switched on only afterwards, for the code delay,
 * the countdown and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildConfig } from '@/common/config'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { getCurrentPages, shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { $, openPage, startKit, stopKit, tap, textOf, toast } from './__tests__/pageKit'
import Account from './account.vue'
import SetAddress from './setAddress.vue'
import SetPhone from './setPhone.vue'

const MEMBER_DATA = { id: 7, token: 'tk-7', phone: '13800138000', phone_type: 1, username: '李明', headimg: '' }
const SMS = '/data/api.member.center/sendsms'
const pages = { 'pages/user/account': Account, 'pages/user/setPhone': SetPhone, 'pages/user/setAddress': SetAddress }

let server: FakeServer

function start(data: Record<string, unknown> = MEMBER_DATA): void {
  // The stored record has no phone number, so a number shown on a page must come from the member
  // data answered below.
  server = startKit({ 'pelkshop:user': { id: 7, token: 'tk-7', phone_type: 1 } }).server
  server.answers.set('/data/api.member.center/get', ok(data))
}

/**
 * The account page lies underneath so that a change page has somewhere to return to; without it
 * the checks on going back would have no target.
 */
async function openOverAccount(route: string): Promise<void> {
  await openPage('/pages/user/account', pages)
  await shell.navigateTo({ url: `/${route}` })
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
  await flushPromises()
}

async function type(sel: string, value: string): Promise<void> {
  const input = $(sel) as HTMLInputElement
  input.value = value
  // Setting `value` from script fires no event, so the input event is sent by hand to let the page
  // see the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => {
  stopKit()
  vi.useRealTimers()
})

describe('account page', () => {
  it('shows the member data and fetches it again when a change page goes back to it', async () => {
    start()
    await openPage('/pages/user/account', pages)
    expect([textOf('[data-test="name"]'), textOf('[data-test="phone-number"]')]).toEqual(['李明', '13800138000'])
    await tap($('[data-test="set-phone"]'))
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // Changed before going back, so the new number can appear only if the account page fetches
    // again.
    server.answers.set('/data/api.member.center/get', ok({ ...MEMBER_DATA, phone: '13900139000' }))
    await shell.navigateBack()
    await vi.waitFor(() => expect(textOf('[data-test="phone-number"]')).toBe('13900139000'))
  })
})

describe('phone change', () => {
  it('two taps within 300 ms send one code request for the current number, with "modify" and secure', async () => {
    start()
    await openOverAccount('pages/user/setPhone')
    vi.useFakeTimers()
    await tap($('[data-test="get-code"]'))
    // The second tap falls at 200 ms and the check at 600 ms, which is past the 300 ms wait
    // counted from either tap.
    await vi.advanceTimersByTimeAsync(200)
    await tap($('[data-test="get-code"]'))
    await vi.advanceTimersByTimeAsync(400)
    // The whole list is compared, so a second request would fail here as well as a wrong field.
    // The type and member id go out as text although the record holds numbers.
    expect(server.to(SMS).map((r) => r.data)).toEqual([
      { type: 'modify', phone: '13800138000', secure: buildConfig.secure, phone_type: '1', mid: '7', token: 'tk-7' },
    ])
    expect(toast()).toBe('短信验证码已经发送')
  })

  it('"下一步" needs a code, then empties it and lets a code for the new number be asked at once', async () => {
    start()
    await openOverAccount('pages/user/setPhone')
    // Blanks alone count as no code.
    await type('[data-test="code"]', '   ')
    await tap($('[data-test="next"]'))
    expect(toast()).toBe('请输入验证码')
    vi.useFakeTimers()
    await tap($('[data-test="get-code"]'))
    // The first 300 ms pass before the request goes out, and the remaining 2,000 ms take the
    // countdown from 60 to 58.
    await vi.advanceTimersByTimeAsync(2300)
    expect(textOf('[data-test="get-code"]')).toBe('58s')
    await type('[data-test="code"]', '111111')
    await tap($('[data-test="next"]'))
    expect((($('[data-test="code"]') as HTMLInputElement).value)).toBe('')
    // The old number's countdown does not carry over: the button was at 58s and is free again for
    // the new number.
    expect(textOf('[data-test="get-code"]')).toBe('获取验证码')
    expect(textOf('.account-form__label')).toBe('原手机号码')
    // a new number beginning with 5 is a 9-digit number of type 2
    await type('[data-test="phone"]', '512345678')
    expect(($('[data-test="phone"]') as HTMLInputElement).maxLength).toBe(9)
    await tap($('[data-test="get-code"]'))
    await vi.advanceTimersByTimeAsync(300)
    expect(server.to(SMS).at(-1)!.data).toMatchObject({ phone: '512345678', phone_type: 2 })
    await type('[data-test="code"]', '222222')
    await tap($('[data-test="submit"]'))
    // Both codes travel together: `old_code` is the one typed in the first step, which the page
    // kept after emptying the field, and `code` the one sent to the new number.
    expect(server.to('/data/api.member.center/mobile')[0]!.data).toEqual({
      mid: '7', token: 'tk-7', code: '222222', old_code: '111111', phone: '512345678', phone_type: 2,
    })
    expect(toast()).toBe('修改成功')
    // The success toast stays up for a second before the page goes back.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/account']))
    // the stored record keeps the old number's type: the phone change does not rewrite it
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk-7', phone_type: 1 })
  })

  // The second number starts with 5 but has 8 digits where 9 are needed. The third has the full
  // 11, so its length is not what gets it refused.
  it.each([
    ['', '请输入新手机号码'],
    ['51234567', '该手机号码不正确，请重新输入'],
    ['12800138000', '该手机号码不正确，请重新输入'],
  ])('a new number "%s" is refused with "%s" and nothing is sent', async (phone, text) => {
    start()
    await openOverAccount('pages/user/setPhone')
    await type('[data-test="code"]', '111111')
    await tap($('[data-test="next"]'))
    await type('[data-test="phone"]', phone)
    await type('[data-test="code"]', '222222')
    await tap($('[data-test="submit"]'))
    expect(toast()).toBe(text)
    // The check happens on the page, before any request for the change.
    expect(server.to('/data/api.member.center/mobile')).toHaveLength(0)
  })

  it('a refused change shows its info and stays in step 2', async () => {
    start()
    server.answers.set('/data/api.member.center/mobile', { code: 0, info: '验证码错误' })
    await openOverAccount('pages/user/setPhone')
    await type('[data-test="code"]', '111111')
    await tap($('[data-test="next"]'))
    await type('[data-test="phone"]', '13900139000')
    await type('[data-test="code"]', '000000')
    await tap($('[data-test="submit"]'))
    await vi.waitFor(() => expect(toast()).toBe('验证码错误'))
    // The new number is still in its field, so the user can correct the code without starting
    // over.
    expect(($('[data-test="phone"]') as HTMLInputElement).value).toBe('13900139000')
  })
})

describe('store-address change', () => {
  const withRegion = { ...MEMBER_DATA, region_province: '广东省', province_id: 44, region_city: '深圳市', city_id: 4403, region_area: '南山区', areas_id: 440305, store_address: '科技路1号' }

  it('fills the form from the member data and replaces the stored record with the answer of a save', async () => {
    start(withRegion)
    const answer = { id: 7, token: 'tk-7', phone_type: 1, store_address: '海岸路2号' }
    server.answers.set('/data/api.member.center/address', ok(answer))
    await openOverAccount('pages/user/setAddress')
    // One fetch comes from the account page underneath and one from the address page itself.
    expect(server.to('/data/api.member.center/get')).toHaveLength(2)
    expect(textOf('[data-test="notice"]')).toContain('验证码已发送至您的手机13800138000')
    expect(textOf('.set-address__region')).toContain('广东省/深圳市/南山区')
    await type('[data-test="street"]', '海岸路2号')
    vi.useFakeTimers()
    await tap($('[data-test="submit"]'))
    // A save goes out with an empty code when none was typed, and the ids are sent as text though
    // the member data has them as numbers.
    expect(server.to('/data/api.member.center/address')[0]!.data).toMatchObject({
      mid: '7', token: 'tk-7', phone: '13800138000', code: '', store_address: '海岸路2号', areas_id: '440305', phone_type: '1',
    })
    expect(toast()).toBe('修改成功')
    // The record is replaced, not merged: it equals the answer exactly.
    expect(storage.get('pelkshop:user')).toEqual(answer)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('a cleared region choice is refused with "请选择省市区"', async () => {
    start(withRegion)
    await openOverAccount('pages/user/setAddress')
    // a tapped level heading of the picker reports the empty choice
    const picker = ($('.set-address__region') as unknown as { __vueParentComponent: { emit(e: string, v: unknown): void } }).__vueParentComponent
    // In development builds Vue keeps the owning component instance on the element, which lets the
    // test fire the picker's event directly, with every level empty.
    picker.emit('change', { province: {}, city: {}, area: {}, address: '' })
    await flushPromises()
    await tap($('[data-test="submit"]'))
    expect(toast()).toBe('请选择省市区')
    expect(server.to('/data/api.member.center/address')).toHaveLength(0)
  })

  it('the code button accepts taps until the answer, then reads 60s at once', async () => {
    start(withRegion)
    let answer!: (v: unknown) => void
    // Each request gets its own pending promise and overwrites `answer`, so the later call settles
    // the second request while the first stays open.
    server.answers.set(SMS, () => new Promise((r) => (answer = r)))
    await openOverAccount('pages/user/setAddress')
    vi.useFakeTimers()
    await tap($('[data-test="get-code"]'))
    await vi.advanceTimersByTimeAsync(300)
    await tap($('[data-test="get-code"]'))
    await vi.advanceTimersByTimeAsync(300)
    // The taps are 300 ms apart and both send, since the button is not locked while an answer is
    // awaited.
    expect(server.to(SMS)).toHaveLength(2)
    answer(ok())
    // Advancing by 0 ms lets the promise callbacks run without using up a second of the countdown,
    // so the label must read the full 60s.
    await vi.advanceTimersByTimeAsync(0)
    expect(textOf('[data-test="get-code"]')).toBe('60s')
    expect($('[data-test="get-code"]')!.style.color).toBe('#999')
  })

  it('a refused code request shows its info and accepts taps again', async () => {
    start(withRegion)
    server.answers.set(SMS, FAIL)
    await openOverAccount('pages/user/setAddress')
    vi.useFakeTimers()
    await tap($('[data-test="get-code"]'))
    await vi.advanceTimersByTimeAsync(300)
    expect(toast()).toBe(FAIL.info)
    // The label is back to its idle text, so a refusal starts no countdown.
    expect(textOf('[data-test="get-code"]')).toBe('获取验证码')
  })
})
