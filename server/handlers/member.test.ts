// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app.ts'
import { AVATAR_REFUSED, PROFILE_CREDITS } from './member.ts'
import { CODE_LOCKED } from './smsCode.ts'

/**
 * Builds a server of its own for each call and signs one phone in, so a test starts with no locks,
 * credits or uploads left by another. The tests depend on that, since several of them lock this
 * very phone.
 */
async function start() {
  const { app } = createServer({ secure: 'qbvz', smsCode: '123456' })
  const get = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}?${new URLSearchParams(fields)}`))).json()
  // FormData is passed as it is, so Request writes the multipart boundary itself; plain fields go
  // url-encoded. Both helpers return only the parsed JSON, so a test that needs the status or
  // headers calls app.fetch directly.
  const post = async (path: string, fields: Record<string, string> | FormData) =>
    (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: fields instanceof FormData ? fields : new URLSearchParams(fields) }))).json()
  const signed = await post('/data/api.login/in', { phone: '13800138000', code: '123456', phone_type: '1' })
  const who = { mid: String(signed.data.id), token: signed.data.token as string }
  // The handler reads the picture from the field "base64", yet it is sent as raw file bytes, not
  // base64 text. `type` is only what the client declares.
  const avatar = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png') => {
    const form = new FormData()
    form.set('mid', who.mid)
    form.set('token', who.token)
    form.set('base64', new File([bytes], 'a', { type }))
    return post('/data/api.member.feedback/upload1', form)
  }
  return { app, get, post, who, avatar }
}

/**
 * The eight listed bytes come first and zeros fill the rest, so the size can grow without changing
 * how the file begins.
 */
const PNG = (size = 32) => Uint8Array.from({ length: size }, (_, i) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a][i] ?? 0)
const text = (t: string) => new TextEncoder().encode(t)

/**
 * Holds all six fields the address handler requires; one empty value is enough for a refusal.
 */
const region = { region_province: '广东省', province_id: '44', region_city: '深圳市', city_id: '4403', region_area: '南山区', areas_id: '440305' }

describe('account changes', () => {
  // The handler checks `secure` first, then the member, then `type`, so each refused row breaks
  // just one of these and keeps the phone valid.
  it.each([
    [{ type: 'modify', phone: '13800138000', secure: 'qbvz', phone_type: '1' }, { code: 1, info: '发送成功' }],
    [{ type: 'modify', phone: '512345678', secure: 'qbvz', phone_type: '2' }, { code: 1, info: '发送成功' }],
    [{ type: 'login', phone: '13800138000', secure: 'qbvz', phone_type: '1' }, { code: 0, info: '参数错误' }],
    [{ type: 'modify', phone: '13800138000', secure: 'abcd', phone_type: '1' }, { code: 0, info: '非法请求' }],
  ])('code request %o answers %o', async (fields, expected) => {
    const s = await start()
    expect(await s.get('/data/api.member.center/sendsms', { ...fields, ...s.who })).toEqual(expected)
  })

  it('changes the number only when both codes are right', async () => {
    const s = await start()
    const change = { ...s.who, phone: '13900139000', phone_type: '1' }
    // The old code is checked first and `??` stops at its refusal, so the new number's code is not
    // looked at here. The next request passes the old code and fails on the new one, which carries
    // the default message.
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '123456', old_code: '000000' })).toMatchObject({ code: 0, info: '原手机号码验证码错误' })
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '000000', old_code: '123456' })).toMatchObject({ code: 0, info: '验证码错误' })
    expect((await s.get('/data/api.member.center/get', s.who)).data.phone).toBe('13800138000')
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '123456', old_code: '123456' })).toMatchObject({ code: 1 })
    expect((await s.get('/data/api.member.center/get', s.who)).data.phone).toBe('13900139000')
  })

  it('answers the new member record of a store-address change, and refuses a wrong code or a missing region', async () => {
    const s = await start()
    const change = { ...s.who, ...region, store_address: '科技路1号', phone: '13800138000', phone_type: '1' }
    // The code is checked before the region, so the wrong code comes with a full region, and the
    // emptied `areas_id` comes with the right code.
    expect(await s.post('/data/api.member.center/address', { ...change, code: '1' })).toEqual({ code: 0, info: '验证码错误' })
    expect(await s.post('/data/api.member.center/address', { ...change, code: '123456', areas_id: '' })).toEqual({ code: 0, info: '请选择省市区' })
    const answer = await s.post('/data/api.member.center/address', { ...change, code: '123456' })
    expect(answer).toMatchObject({ code: 1, data: { ...region, store_address: '科技路1号', id: Number(s.who.mid), token: s.who.token } })
  })
})

describe('profile', () => {
  it('keeps the profile and grants credits for the first save only', async () => {
    const s = await start()
    // `username` is not among PROFILE_FIELDS, so the save ignores it without refusing the request.
    const profile = { ...s.who, base_sex: '女', base_birthday: '1990-5-6', base_age: '36', username: 'ignored' }
    const first = await s.post('/data/api.member.center/set', profile)
    expect(first.data).toMatchObject({ base_sex: '女', base_birthday: '1990-5-6', coin_number: PROFILE_CREDITS })
    expect(first.data.username).not.toBe('ignored')
    const second = await s.post('/data/api.member.center/set', { ...profile, base_sex: '男' })
    // The first save sets `profile_rewarded`. Later saves leave the key `coin_number` out instead
    // of sending 0, hence the check for undefined.
    expect(second.data.coin_number).toBeUndefined()
    expect((await s.get('/data/api.member.center/get', s.who)).data.base_sex).toBe('男')
  })

  // The bytes decide, not the declared type: a PNG sent as text/html passes, while HTML sent as
  // image/png fails. The last row is 600 * 1024 = 614400 bytes, over the limit of 524288.
  it.each<[string, Uint8Array<ArrayBuffer>, string, number]>([
    ['a PNG', PNG(), 'image/png', 1],
    ['a PNG sent as HTML', PNG(), 'text/html', 1],
    ['an HTML page sent as PNG', text('<html><script>alert(1)</script></html>'), 'image/png', 0],
    ['an SVG with script', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml', 0],
    ['a PNG of 600 KB', PNG(600 * 1024), 'image/png', 0],
  ])('an avatar upload of %s answers code %d', async (_, bytes, type, code) => {
    const s = await start()
    const answer = await s.avatar(bytes, type)
    expect(answer.code).toBe(code)
    if (!code) return
    const served = await s.app.fetch(new Request(answer.data.url))
    // The picture is served under the type judged from its bytes, so the upload declared as
    // text/html also comes back as image/png.
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff'])
  })

  // Addresses are resolved against the server's origin before the path is checked.
  // '/media/../app.ts' becomes '/app.ts' and no longer starts with '/media/'; the script and data
  // addresses have no matching origin.
  it.each([
    ['no avatar', '', 1],
    ['a picture of the stand-in media', '/media/news/avatar-1.png', 1],
    ['the same at the server address', 'http://tolvane.test/media/news/avatar-1.png', 1],
    ['another site', 'https://evil.example/track.png', 0],
    ['a media path out of the folder', '/media/../app.ts', 0],
    ['a media file that is not there', '/media/news/none.png', 0],
    ['a store path the store does not hold', '/store/files/member/2027_01_01/abc.png', 0],
    ['a script address', 'javascript:alert(1)', 0],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', 0],
  ])('a profile save with %s as the avatar answers code %d', async (_, headimg, code) => {
    const s = await start()
    const answer = await s.post('/data/api.member.center/set', { ...s.who, headimg })
    // A refusal is compared whole, message included. An accepted save answers the full member
    // record, so only its code is compared.
    expect(code ? answer.code : answer).toEqual(code ? 1 : { code: 0, info: AVATAR_REFUSED })
    // The address is stored as sent: a relative one stays relative.
    if (code) expect((await s.get('/data/api.member.center/get', s.who)).data.headimg).toBe(headimg)
  })

  it('keeps an avatar uploaded to the server', async () => {
    const s = await start()
    const { url } = (await s.avatar(PNG())).data
    expect((await s.post('/data/api.member.center/set', { ...s.who, headimg: url })).code).toBe(1)
    expect((await s.get('/data/api.member.center/get', s.who)).data.headimg).toBe(url)
  })
})

describe('sign-out and deletion', () => {
  // Takes an upload token, not the API token, and returns the HTTP status because the refusal is
  // asserted as 401.
  const upload = async (s: Awaited<ReturnType<typeof start>>, token: string) => {
    const form = new FormData()
    form.set('key', 'shareImages/2027_01_05/a1.png')
    form.set('token', token)
    form.set('file', new File([PNG()], 'a.png', { type: 'image/png' }))
    return (await s.app.fetch(new Request('http://tolvane.test/store/upload', { method: 'POST', body: form }))).status
  }

  it.each([
    ['account deletion', '/data/api.member.address/delete', '注销成功'],
    ['sign-out', '/data/api.login/delUnique', '退出成功'],
  ])('%s ends the API token and the upload tokens', async (_, path, info) => {
    const s = await start()
    // The upload token has to be fetched first, while the API token in `s.who` still works.
    const token = (await s.post('/data/api.member.media/storage', s.who)).data.upload_token as string
    expect(await s.post(path, s.who)).toEqual({ code: 1, info })
    // Sign-out empties the member's token and deletion also drops the member from the state, yet
    // the client sees the same refusal for both.
    expect(await s.get('/data/api.member.center/get', s.who)).toEqual({ code: 0, info: '请求会员MID无效！' })
    expect(await upload(s, token)).toBe(401)
  })

  it('sign-out needs the member', async () => {
    const s = await start()
    // The mid is right and only the token is wrong. The request after it proves that the refused
    // sign-out did not end the real session.
    expect((await s.post('/data/api.login/delUnique', { mid: s.who.mid, token: 'x' })).code).not.toBe(1)
    expect((await s.get('/data/api.member.center/get', s.who)).code).toBe(1)
  })
})

describe('wrong SMS codes', () => {
  // Without this the faked date would stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers())
  const signIn = (s: Awaited<ReturnType<typeof start>>, code: string, phone = '13800138000') =>
    s.post('/data/api.login/in', { phone, code, phone_type: '1' })

  it('five wrong codes lock the phone for 15 minutes, its right code too; other phones are not locked', async () => {
    // Only Date is faked; real timers keep running, so awaited requests are not held up by a
    // stopped clock. Month 0 is January.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 10) })
    const s = await start()
    const infos = []
    // The codes run from 100000 to 100009, so none of them is the right one.
    for (let i = 0; i < 10; i++) infos.push((await signIn(s, String(100000 + i))).info)
    // The fifth wrong code still gets the ordinary message; the lock shows from the sixth attempt
    // on.
    expect(infos).toEqual([...Array(5).fill('验证码错误'), ...Array(5).fill(CODE_LOCKED)])
    expect(await signIn(s, '123456')).toEqual({ code: 0, info: CODE_LOCKED })
    expect(await s.get('/data/api.login/sendsms', { type: 'login', phone: '13800138000', secure: 'qbvz', phone_type: '1' })).toEqual({ code: 0, info: CODE_LOCKED })
    expect((await signIn(s, '123456', '13900139000')).code).toBe(1)
    // The clock stood at 10:00:00 during the wrong codes, so the lock ends at 10:15:00. One second
    // before, the right code is refused; one second after, it works, so attempts made during the
    // lock do not extend it.
    vi.setSystemTime(new Date(2027, 0, 5, 10, 14, 59))
    expect((await signIn(s, '123456')).info).toBe(CODE_LOCKED)
    vi.setSystemTime(new Date(2027, 0, 5, 10, 15, 1))
    expect((await signIn(s, '123456')).code).toBe(1)
  })

  it('a right code clears the wrong ones before it', async () => {
    const s = await start()
    for (let i = 0; i < 4; i++) await signIn(s, '000000')
    expect((await signIn(s, '123456')).code).toBe(1)
    // Eight wrong codes in all, but never five in a row. Without the reset, the second one here
    // would be the sixth wrong code and answer CODE_LOCKED.
    for (let i = 0; i < 4; i++) expect((await signIn(s, '000000')).info).toBe('验证码错误')
  })

  it('the account pages count their wrong codes towards the same lock', async () => {
    const s = await start()
    const change = { ...s.who, phone: '13900139000', phone_type: '1', code: '123456' }
    // The old code is counted against the current number, 13800138000, not the new one in `phone`.
    // That is why signing in with the current number is locked afterwards.
    for (let i = 0; i < 5; i++) await s.post('/data/api.member.center/mobile', { ...change, old_code: '000000' })
    expect(await s.post('/data/api.member.center/mobile', { ...change, old_code: '123456' })).toEqual({ code: 0, info: CODE_LOCKED })
    expect(await signIn(s, '123456')).toEqual({ code: 0, info: CODE_LOCKED })
  })
})

describe('version record', () => {
  it.each([
    ['安卓', 1],
    ['苹果', 1],
    ['', 0],
  ])('type "%s" answers code %d', async (type, code) => {
    const s = await start()
    const answer = await s.get('/data/api.data/getVersion2', { type, verify: '0' })
    expect(answer.code).toBe(code)
    // Both systems are answered from the same JSON file, so a new release there changes the
    // version expected here.
    if (code) expect(answer.data.list[0].version).toBe('2.6.9')
  })
})
