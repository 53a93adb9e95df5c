// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

/**
 * Checks the SMS code request and the sign-in against a server created with a fixed `secure` value
 * and a fixed SMS code. `start` returns a `get` helper that sends its fields in the query and a
 * `post` helper that sends them as a form body, for which `Request` sets the content type itself.
 * Sign-in is tested without asking for a code first, since the configured one is accepted
 * directly.
 */
function start() {
  const { app } = createServer({ secure: 'qbvz', smsCode: '123456' })
  const get = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}?${new URLSearchParams(fields)}`))).json()
  const post = async (path: string, fields: Record<string, string>) =>
    (await app.fetch(new Request(`http://tolvane.test${path}`, { method: 'POST', body: new URLSearchParams(fields) }))).json()
  return { get, post }
}

describe('SMS code request', () => {
  // Each refused row spoils one field of an otherwise accepted request, so its message points to a
  // single check. The third number has the right 11 digits and differs from the accepted one only
  // in its second digit, so length alone is not enough.
  it.each([
    [{ type: 'login', phone: '13800138000', secure: 'qbvz', phone_type: '1' }, { code: 1, info: '发送成功' }],
    [{ type: 'register_passbind', phone: '912345678', secure: 'qbvz', phone_type: '2' }, { code: 1, info: '发送成功' }],
    [{ type: 'login', phone: '12800138000', secure: 'qbvz', phone_type: '1' }, { code: 0, info: '该手机号码不正确，请重新输入' }],
    [{ type: 'login', phone: '91234567', secure: 'qbvz', phone_type: '2' }, { code: 0, info: '该手机号码不正确，请重新输入' }],
    [{ type: 'modify', phone: '13800138000', secure: 'qbvz', phone_type: '1' }, { code: 0, info: '参数错误' }],
    [{ type: 'login', phone: '13800138000', phone_type: '1' }, { code: 0, info: '非法请求' }],
  ])('with %o answers %o', async (fields, expected) => {
    expect(await start().get('/data/api.login/sendsms', fields)).toEqual(expected)
  })
})

describe('sign-in', () => {
  it('answers the member record of the phone with its phone type and a token', async () => {
    const answer = await start().post('/data/api.login/in', { phone: '912345678', code: '123456', phone_type: '2' })
    // The phone type comes back as the string that was sent, not as a number.
    expect(answer).toMatchObject({ code: 1, info: '登录成功', data: { phone: '912345678', phone_type: '2' } })
    expect(answer.data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(answer.data.id).toEqual(expect.any(Number))
  })

  // An empty phone has its own message, apart from the one for a number a digit short.
  it.each([
    [{ phone: '13800138000', code: '654321', phone_type: '1' }, '验证码错误'],
    [{ phone: '1380013800', code: '123456', phone_type: '1' }, '该手机号码不正确，请重新输入'],
    [{ phone: '', code: '123456', phone_type: '1' }, '请输入手机号码'],
  ])('refuses %o with its info', async (fields, info) => {
    // `toEqual` compares the whole answer, so a refusal that also carried `data` would fail here.
    expect(await start().post('/data/api.login/in', fields)).toEqual({ code: 0, info })
  })
})
