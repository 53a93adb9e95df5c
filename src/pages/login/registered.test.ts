/*
 * Drives the registration page through its DOM, from the fields of each kind to the relaunch that
 * follows a successful registration. The answer function stands in for the server, the requests
 * the page sends collect in a shared list, and the cases judge the page by that list, the toast
 * state, the storage and the page stack. A case opens the page for kind 2 or 3, fills fields
 * through the helpers and taps buttons by their text. Waits are checked on a fake clock that is
 * switched on just before the tap that starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDevice } from '@/platform/device/fake'
import { feedbackState } from '@/platform/feedback'
import type { HttpRequestOptions, HttpResponse } from '@/platform/http'
import { shell } from '@/platform/shell'
import { stack } from '@/platform/shell/stack'
import { storage } from '@/platform/storage'
import { envelope, mountHost, setUpPages, tearDownPages } from './__tests__/pageKit'
import Registered from './registered.vue'
import { handOverBelow } from './map/handOver'

let sent: HttpRequestOptions[]
/**
 * Undefined means the default successful answer; a case that wants a refusal sets its own body
 * before it submits.
 */
let registerBody: unknown

/**
 * Keyed by level and parent id: the provinces have no parent, so their key is "1:", and the cities
 * of 广东省 are under "2:44". A key that is not listed answers with an empty list.
 */
const REGIONS: Record<string, unknown[]> = {
  '1:': [{ id: 44, name: '广东省' }],
  '2:44': [{ id: 4403, name: '深圳市' }],
  '3:4403': [{ id: 440305, name: '南山区' }],
}

/**
 * A URL other than these two gets a plain success without data, which is what the code request
 * receives.
 */
function answer(o: HttpRequestOptions): HttpResponse {
  if (o.url.endsWith('/data/api.login/dataAddress')) return envelope({ code: 1, info: '', data: REGIONS[`${o.data?.type}:${o.data?.pid ?? ''}`] ?? [] })
  if (o.url.endsWith('/data/api.login/register')) return envelope(registerBody ?? { code: 1, info: '注册成功', data: { id: 31, token: 'tk-31', phone: o.data?.phone } })
  return envelope({ code: 1, info: '发送成功' })
}

/**
 * Cuts each URL down to what follows /data/api., for example login/register.
 */
const paths = () => sent.map((o) => o.url.replace(/^.*\/data\/api\./, ''))
const page = () => document.querySelector('.registered') as HTMLElement
/**
 * Gives an empty string when the slot is empty or holds something other than a toast, so a wrong
 * kind of feedback fails the comparison.
 */
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
/**
 * A missing element throws at the click, so a button that was not found fails the case here rather
 * than later.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const field = (name: string) => page().querySelector(`input[name="${name}"]`) as HTMLInputElement | null
async function type(name: string, value: string) {
  const input = field(name)!
  input.value = value
  // Setting the value from script fires no event, so without this one the page would not learn of
  // the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const byText = (text: string) => [...page().querySelectorAll('button, [role="button"]')].find((e) => e.textContent?.trim() === text)
/**
 * Searches the whole document and takes the first line containing the name, unlike byText, which
 * stays inside the page and needs the exact text.
 */
const tapLine = (name: string) => tap([...document.querySelectorAll('.zq-region-picker__line')].find((l) => l.textContent?.includes(name)))

/**
 * The routes below are opened first, so the form ends up on top of them; cases that go back need
 * at least one.
 */
async function open(kind: '2' | '3', below: string[] = []) {
  mountHost()
  for (const route of below) await shell.navigateTo({ url: route })
  await shell.navigateTo({ url: `/pages/login/registered?type=${kind}` })
  await flushPromises()
}

/**
 * The order matters: the cities are asked for with the id of the tapped province and the districts
 * with that of the city, and each tap waits until pending promises have settled.
 */
async function chooseRegion() {
  await tap(page().querySelector('.zq-region-picker__field'))
  await tapLine('广东省')
  await tapLine('深圳市')
  await tapLine('南山区')
}

beforeEach(() => {
  // Without this reset a refusal set by one case would answer the registration of the next.
  registerBody = undefined
  fakeDevice()
  sent = setUpPages({ 'pages/login/registered': Registered }, answer)
})

afterEach(tearDownPages)

describe('the form of each kind', () => {
  it.each([
    ['2', '专卖店用户注册', 'store_password', '请输入专卖店真实姓名'],
    ['3', '服务站用户注册', 'store_username', '请输入服务站真实姓名'],
  ] as const)('type %s: title "%s", the field %s', async (kind, title, own, namePrompt) => {
    await open(kind)
    expect(page().querySelector('.zq-header__title')?.textContent).toBe(title)
    expect(page().querySelector('.zq-header__arrow')?.getAttribute('src')).toBe('/static/images/icon_arrow_02.png')
    expect(field(own)).not.toBeNull()
    // Looks for the field of the other kind, which must be absent and not merely empty.
    expect(field(own === 'store_password' ? 'store_username' : 'store_password')).toBeNull()
    expect(field('username')?.placeholder).toBe(namePrompt)
  })

  it.each([
    ['username', '10'],
    ['store_password', '20'],
    ['store_address', '50'],
    ['code', '6'],
  ])('%s takes at most %s characters', async (name, limit) => {
    await open('2')
    expect(field(name)?.getAttribute('maxlength')).toBe(limit)
  })

  it('the store password is a masked field', async () => {
    await open('2')
    expect(field('store_password')?.type).toBe('password')
  })

  // The limit is read after typing because it follows the first digit, with the same split as
  // phoneTypeOf: 3 and 9 give nine characters, 1 gives eleven.
  it.each([
    ['1', '11'],
    ['9', '9'],
    ['3', '9'],
    ['13800138000', '11'],
  ])('a phone beginning %s takes at most %s characters', async (phone, limit) => {
    await open('3')
    await type('phone', phone)
    expect(field('phone')?.getAttribute('maxlength')).toBe(limit)
  })
})

// The rows below must stay in the order in which the form checks its fields, since each toast is
// expected while all earlier fields are filled. The later cases run just the fills, which leave
// the agreement unticked, so they tick it themselves.
describe('registration', () => {
  // each step fills one more field; the toast names the first field still missing
  const STORE_STEPS: [string, () => Promise<void>, string][] = [
    ['nothing', async () => {}, '请输入专卖店真实姓名'],
    ['the name', () => type('username', '南山旗舰店'), '请输入专卖店密码'],
    ['the password', () => type('store_password', 'nanshan-2468'), '请选择省市区'],
    ['the region', chooseRegion, '请输入详细地址'],
    ['the address', () => type('store_address', '深南大道9988号'), '请输入手机号码'],
    ['a short phone', () => type('phone', '1390013900'), '该手机号码不正确，请重新输入'],
    ['the phone', () => type('phone', '13900139000'), '请输入验证码'],
    ['the code', () => type('code', '123456'), '请阅读并同意服务协议和隐私协议'],
  ]

  it('a store\'s form stops at each missing field in order and sends nothing', async () => {
    await open('2')
    // The fills add up from row to row; the ten-digit phone is overwritten by the complete one in
    // the row after it.
    for (const [, fill, expected] of STORE_STEPS) {
      await fill()
      await tap(byText('注册并验证'))
      expect(toast()).toBe(expected)
    }
    // The region picker loads its lists while it is used, so those requests are set aside before
    // checking that nothing else went out.
    expect(paths().filter((p) => p !== 'login/dataAddress')).toEqual([])
  })

  it('a service station names its store after its own name', async () => {
    await open('3')
    await type('username', '科技园服务站')
    await tap(byText('注册并验证'))
    // With the name filled, a station is asked for its store's name where a store would be asked
    // for its password.
    expect(toast()).toBe('请输入所属上级专卖店姓名')
  })

  it('sends names and ids of the region, keeps the record, remembers the phone and relaunches the home container after 1.9 s', async () => {
    // The phone being registered is already second in the list, so the case also shows that it
    // moves to the front without leaving a copy behind.
    storage.set('recordAccountList', ['13800138000', '13900139000'])
    await open('2')
    for (const [, fill] of STORE_STEPS) await fill()
    await tap(page().querySelector('.agreement-line__tick'))
    // The clock must be faked before the tap, or the relaunch delay would start on real time and
    // could not be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(byText('注册并验证'))

    const request = sent.find((o) => o.url.endsWith('/data/api.login/register'))!
    expect(request.method).toBe('POST')
    // The address was typed and not picked on the map, so store_latlng is empty; the station's
    // store_username is sent empty too rather than left out.
    expect(request.data).toEqual({
      type: '2',
      username: '南山旗舰店',
      store_password: 'nanshan-2468',
      store_username: '',
      region_province: '广东省',
      region_city: '深圳市',
      region_area: '南山区',
      province_id: 44,
      city_id: 4403,
      areas_id: 440305,
      store_address: '深南大道9988号',
      store_latlng: '',
      phone: '13900139000',
      phone_type: 1,
      code: '123456',
    })
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: '注册成功', mask: true })
    // The stored record is the data of the answer, whose phone echoes the one that was sent.
    expect(storage.get('pelkshop:user')).toEqual({ id: 31, token: 'tk-31', phone: '13900139000' })
    expect(storage.get('recordAccountList')).toEqual(['13900139000', '13800138000'])

    // 1899 ms leaves the form on the stack and one more reaches the 1900 ms of
    // REGISTER_RELAUNCH_DELAY_MS, which pins the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(1899)
    expect(stack.map((p) => p.route)).toEqual(['pages/login/registered'])
    await vi.advanceTimersByTimeAsync(1)
    // Real timers come back first so that waitFor polls on real time while the relaunch finishes.
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/index/home/home']))
  })

  it('a refused registration shows its info and keeps the form, which can be sent again', async () => {
    registerBody = { code: 0, info: '验证码错误' }
    await open('2')
    for (const [, fill] of STORE_STEPS) await fill()
    await tap(page().querySelector('.agreement-line__tick'))
    await tap(byText('注册并验证'))
    expect(toast()).toBe('验证码错误')
    expect([field('username')?.value, field('store_address')?.value, field('code')?.value]).toEqual(['南山旗舰店', '深南大道9988号', '123456'])
    // An absent key reads as an empty string, so this shows that no member record was kept.
    expect(storage.get('pelkshop:user')).toBe('')

    // Brings the default success back; the two requests counted below show that the refusal did
    // not leave the button locked.
    registerBody = undefined
    await tap(byText('注册并验证'))
    expect(sent.filter((o) => o.url.endsWith('/data/api.login/register'))).toHaveLength(2)
  })
})

describe('code request', () => {
  // The code request checks in another order than the submit: a store is asked for phone,
  // password, then name, while a station is asked for phone, name, then its store's name.
  it.each([
    ['2', [['phone', '13900139000']], '请输入专卖店密码'],
    ['2', [['phone', '13900139000'], ['store_password', 'p']], '请输入专卖店真实姓名'],
    ['3', [], '请输入手机号码'],
    ['3', [['phone', '13900139000']], '请输入服务站真实姓名'],
    ['3', [['phone', '13900139000'], ['username', '站']], '请输入所属上级专卖店姓名'],
  ] as const)('type %s with %j stops at "%s"', async (kind, fills, expected) => {
    await open(kind)
    for (const [name, value] of fills) await type(name, value)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(byText('获取验证码'))
    expect(toast()).toBe(expected)
    // 400 ms is longer than the 300 ms for which a tap is held back, so a request that had been
    // queued would have gone out by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(paths()).not.toContain('login/sendsms')
  })

  it('a store sends its password and name, and no station fields; no region or address is needed', async () => {
    await open('2')
    // Nine characters beginning with 9 make this phone type 2, in contrast to the type 1 of the
    // registration above.
    await type('phone', '912345678')
    await type('store_password', 'nanshan-2468')
    await type('username', '南山旗舰店')
    // This case goes past the sending of the code, so intervals are faked as well and cannot tick
    // on real time afterwards.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(byText('获取验证码'))
    await vi.advanceTimersByTimeAsync(300)
    const request = sent.find((o) => o.url.endsWith('/data/api.login/sendsms'))!
    expect(request.method).toBe('POST')
    expect(request.data).toEqual({
      type: 'register_password',
      phone: '912345678',
      secure: 'qbvz',
      phone_type: 2,
      password: 'nanshan-2468',
      username: '南山旗舰店',
      point_name: '',
      store_name: '',
    })
    expect(toast()).toBe('短信验证码已经发送')
  })
})

describe('hand-over from the store address map', () => {
  it('takes the address and position and keeps the region the picker chose', async () => {
    await open('2', ['/pages/login/login'])
    await chooseRegion()
    // The map has to be on top when the hand-over is made, because the form receives it as the
    // page below.
    await shell.navigateTo({ url: '/pages/login/map/map' })
    expect(
      handOverBelow({
        region_province: '',
        region_city: '北京市',
        region_area: '朝阳区',
        store_address: '北京市朝阳区建国门外大街1号',
        store_latlng: '39.9087,116.4605',
      }),
    ).toBe(true)
    await shell.navigateBack()
    await flushPromises()
    // Read after going back, when the form shows again. The handed region is in 北京市 while the
    // picker chose 深圳市, so the next check can tell which of the two was kept.
    expect(field('store_address')?.value).toBe('北京市朝阳区建国门外大街1号')
    expect(page().querySelector('.zq-region-picker__field')?.textContent?.trim()).toBe('广东省/深圳市/南山区')

    // copied once: what the member types afterwards stays when the page shows again
    await type('store_address', '建国门外大街1号')
    // This second visit hands nothing over; if showing the page copied the old hand-over again,
    // the address would regain its 北京市朝阳区.
    await shell.navigateTo({ url: '/pages/login/map/map' })
    await shell.navigateBack()
    await flushPromises()
    expect(field('store_address')?.value).toBe('建国门外大街1号')
  })
})

describe('切换身份', () => {
  it('returns to the page below', async () => {
    // The login page must lie beneath, or there would be nothing to return to.
    await open('3', ['/pages/login/login'])
    await tap(byText('切换身份'))
    await flushPromises()
    expect(stack.map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
