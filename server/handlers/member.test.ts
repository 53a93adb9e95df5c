// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { PROFILE_CREDITS } from './member.ts'

async function start() {
  const { app } = createServer({ secure: 'qbvz', smsCode: '123456' })
  const get = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}?${new URLSearchParams(fields)}`))).json()
  const post = async (path: string, fields: Record<string, string> | FormData) =>
    (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: fields instanceof FormData ? fields : new URLSearchParams(fields) }))).json()
  const signed = await post('/data/api.login/in', { phone: '13800138000', code: '123456', phone_type: '1' })
  const who = { mid: String(signed.data.id), token: signed.data.token as string }
  return { get, post, who }
}

const region = { region_province: '广东省', province_id: '44', region_city: '深圳市', city_id: '4403', region_area: '南山区', areas_id: '440305' }

describe('account changes', () => {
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
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '123456', old_code: '000000' })).toMatchObject({ code: 0, info: '原手机号码验证码错误' })
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '000000', old_code: '123456' })).toMatchObject({ code: 0, info: '验证码错误' })
    expect((await s.get('/data/api.member.center/get', s.who)).data.phone).toBe('13800138000')
    expect(await s.post('/data/api.member.center/mobile', { ...change, code: '123456', old_code: '123456' })).toMatchObject({ code: 1 })
    expect((await s.get('/data/api.member.center/get', s.who)).data.phone).toBe('13900139000')
  })

  it('answers the new member record of a store-address change, and refuses a wrong code or a missing region', async () => {
    const s = await start()
    const change = { ...s.who, ...region, store_address: '科技路1号', phone: '13800138000', phone_type: '1' }
    expect(await s.post('/data/api.member.center/address', { ...change, code: '1' })).toEqual({ code: 0, info: '验证码错误' })
    expect(await s.post('/data/api.member.center/address', { ...change, code: '123456', areas_id: '' })).toEqual({ code: 0, info: '请选择省市区' })
    const answer = await s.post('/data/api.member.center/address', { ...change, code: '123456' })
    expect(answer).toMatchObject({ code: 1, data: { ...region, store_address: '科技路1号', id: Number(s.who.mid), token: s.who.token } })
  })
})

describe('profile', () => {
  it('keeps the profile and grants credits for the first save only', async () => {
    const s = await start()
    const profile = { ...s.who, base_sex: '女', base_birthday: '1990-5-6', base_age: '36', username: 'ignored' }
    const first = await s.post('/data/api.member.center/set', profile)
    expect(first.data).toMatchObject({ base_sex: '女', base_birthday: '1990-5-6', coin_number: PROFILE_CREDITS })
    expect(first.data.username).not.toBe('ignored')
    const second = await s.post('/data/api.member.center/set', { ...profile, base_sex: '男' })
    expect(second.data.coin_number).toBeUndefined()
    expect((await s.get('/data/api.member.center/get', s.who)).data.base_sex).toBe('男')
  })

  it.each([
    ['image/png', 200, 1],
    ['text/html', 200, 0],
    ['image/png', 600 * 1024, 0],
  ])('an avatar of %s, %d bytes, is kept: code %d', async (type, size, code) => {
    const s = await start()
    const form = new FormData()
    form.set('mid', s.who.mid)
    form.set('token', s.who.token)
    form.set('base64', new File([new Uint8Array(size)], 'a', { type }))
    const answer = await s.post('/data/api.member.feedback/upload1', form)
    expect(answer.code).toBe(code)
    if (code) expect(answer.data.url).toMatch(/^data:image\/png;base64,/)
  })
})

describe('sign-out and deletion', () => {
  it('a deleted account no longer answers its member data', async () => {
    const s = await start()
    expect(await s.post('/data/api.member.address/delete', s.who)).toEqual({ code: 1, info: '注销成功' })
    expect((await s.get('/data/api.member.center/get', s.who)).code).not.toBe(1)
  })

  it('sign-out needs the member', async () => {
    const s = await start()
    expect((await s.post('/data/api.login/delUnique', s.who)).code).toBe(1)
    expect((await s.post('/data/api.login/delUnique', { mid: s.who.mid, token: 'x' })).code).not.toBe(1)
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
    if (code) expect(answer.data.list[0].version).toBe('2.6.9')
  })
})
