// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Checks region lookup, registration codes and registration by sending whole requests through the
 * app and comparing the parsed JSON answers. Each `start` builds its own server, with its own
 * members, so a phone registered in one test is free again in the next. GET puts the fields in the
 * query string and POST in a form body. A test that follows one member over several calls
 * therefore has to keep a single `start` result.
 */
function start() {
  const { app } = createServer({ secure: 'qbvz', smsCode: '123456', testMode: true })
  const get = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}?${new URLSearchParams(fields)}`))).json()
  const post = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: new URLSearchParams(fields) }))).json()
  return { get, post }
}

/**
 * A complete store form that registers as it stands: the name and password match one sample store,
 * each region name goes with its id, and `code` equals the `smsCode` given to `createServer`. The
 * refusal cases spread over it, so a change here can alter which check answers them.
 */
const STORE = {
  type: '2',
  username: '南山旗舰店',
  store_password: 'nanshan-2468',
  region_province: '广东省',
  province_id: '440000',
  region_city: '深圳市',
  city_id: '440300',
  region_area: '南山区',
  areas_id: '440305',
  store_address: '深南大道9988号',
  store_latlng: '22.5407,113.9538',
  phone: '13900139000',
  phone_type: '1',
  code: '123456',
}

describe('region levels', () => {
  // A `pid` without a match is an empty list with code 1, not a refusal. Level 3 looks for `pid`
  // among the cities of all provinces joined together, which is why 110100 needs no province
  // beside it.
  it.each([
    [{ type: '1' }, ['广东省', '北京市', '浙江省', '广西壮族自治区']],
    [{ type: '2', pid: '440000' }, ['深圳市', '广州市']],
    [{ type: '3', pid: '440300' }, ['南山区', '福田区', '宝安区']],
    [{ type: '3', pid: '110100' }, ['朝阳区', '海淀区']],
    [{ type: '2', pid: '999' }, []],
    // a province id is no city
    [{ type: '3', pid: '440000' }, []],
  ])('%o answers %o', async (fields, names) => {
    const answer = await start().get('/data/api.login/dataAddress', fields)
    expect(answer.code).toBe(1)
    // Array equality also fixes the order, so reordering the regions file breaks these rows.
    expect(answer.data.map((r: { name: string }) => r.name)).toEqual(names)
    // The exact key list proves that `children` stays out of the answer; comparing names alone
    // would not show it.
    for (const r of answer.data) expect(Object.keys(r)).toEqual(['id', 'name'])
  })

  it('refuses a level it does not know', async () => {
    expect(await start().get('/data/api.login/dataAddress', { type: '4' })).toEqual({ code: 0, info: '参数错误' })
  })
})

describe('registration code', () => {
  // Row fields are spread over this base, so the last row's own phone replaces 13900139000.
  const code = { phone: '13900139000', secure: 'qbvz', phone_type: '1' }
  // The store password is compared only for `register_password`; a `register_passbind` row gets
  // its code with an empty password.
  it.each([
    [{ type: 'register_password', password: 'nanshan-2468', username: '南山旗舰店' }, { code: 1, info: '发送成功' }],
    [{ type: 'register_password', password: 'wrong', username: '南山旗舰店' }, { code: 0, info: '专卖店密码错误' }],
    [{ type: 'register_passbind', point_name: '科技园服务站', store_name: '南山旗舰店', password: '', username: '' }, { code: 1, info: '发送成功' }],
    // the run's own member is registered
    [{ type: 'register_passbind', point_name: '站', store_name: '店', phone: '13800138000' }, { code: 0, info: '该手机号码已注册' }],
  ])('%o answers %o', async (fields, expected) => {
    expect(await start().post('/data/api.login/sendsms', { ...code, ...fields })).toEqual(expected)
  })
})

describe('registration', () => {
  it('creates the member with the region and address, which the member data and a later sign-in answer', async () => {
    const s = start()
    const answer = await s.post('/data/api.login/register', STORE)
    expect(answer).toMatchObject({ code: 1, info: '注册成功' })
    // the record keeps what the form sent, but the password and the code
    const { type: _type, store_password: _password, phone_type: _phoneType, code: _code, ...stored } = STORE
    expect(answer.data).toMatchObject(stored)
    // Needs its own check, because `toMatchObject` passes over extra properties.
    expect(answer.data).not.toHaveProperty('store_password')
    expect(answer.data.token).toMatch(/^[0-9a-f]{32}$/)

    const again = await s.get('/data/api.member.center/get', { mid: String(answer.data.id), token: answer.data.token })
    expect(again.data).toMatchObject(stored)
    // Signs in with the phone alone, not the token; the equal id shows that the registered member
    // was found and no second one made.
    const signedIn = await s.post('/data/api.login/in', { phone: '13900139000', code: '123456', phone_type: '1' })
    expect(signedIn.data).toMatchObject({ ...stored, id: answer.data.id })

    // the phone is registered now
    expect(await s.post('/data/api.login/register', STORE)).toEqual({ code: 0, info: '该手机号码已注册' })
  })

  it('registers a service station with the name of its store', async () => {
    // Type 3 is never asked for the store password, so the form leaves it out.
    const { store_password: _, ...rest } = STORE
    const answer = await start().post('/data/api.login/register', { ...rest, type: '3', username: '科技园服务站', store_username: '南山旗舰店' })
    expect(answer.data).toMatchObject({ username: '科技园服务站', store_username: '南山旗舰店', type: '3' })
  })

  // The handler stops at the first failing check: phone form, code, phone taken, name and
  // password, region, then address. Each row must pass the checks before its own. 福田区 exists in
  // the tree but not under id 440305, so the pair is refused.
  it.each([
    ['a wrong code', { code: '654321' }, '验证码错误'],
    ['a registered phone', { phone: '13800138000' }, '该手机号码已注册'],
    ['a wrong store password', { store_password: 'nanshan' }, '专卖店密码错误'],
    ['a store of another name', { username: '福田店' }, '专卖店密码错误'],
    ['a service station without its store', { type: '3', store_username: ' ' }, '请输入所属上级专卖店姓名'],
    ['a city of another province', { city_id: '440100' }, '请选择省市区'],
    ['names that are not the ids\'', { region_area: '福田区' }, '请选择省市区'],
    ['no address', { store_address: '' }, '请输入详细地址'],
    ['a malformed phone', { phone: '1390013900' }, '该手机号码不正确，请重新输入'],
  ])('refuses %s with its info', async (_name, change, info) => {
    expect(await start().post('/data/api.login/register', { ...STORE, ...change })).toEqual({ code: 0, info })
  })
})
