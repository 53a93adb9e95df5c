import { fail, ok, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import { signIn } from '../state.ts'

const PHONE_MISSING = '请输入手机号码'
const PHONE_WRONG = '该手机号码不正确，请重新输入'
/** Kinds of SMS code this endpoint sends: sign-in and the two registrations. */
const CODE_TYPES = new Set(['login', 'register_password', 'register_passbind'])

/** `phone_type` as sent, or taken from the first digit: 2 for numbers beginning with 3, 5, 8 or 9. */
function phoneTypeOf(ctx: Ctx, phone: string): '1' | '2' {
  const sent = ctx.fields.phone_type
  if (sent === '1' || sent === '2') return sent
  return /^[3589]/.test(phone) ? '2' : '1'
}

/** Mainland mobiles (type 1) have 11 digits; the others at least nine. */
function validPhone(phone: string, phoneType: '1' | '2'): boolean {
  return phoneType === '1' ? /^1[3-9]\d{9}$/.test(phone) : /^[3589]\d{8,}$/.test(phone)
}

export const loginHandlers: Record<string, Handler> = {
  // fields: type ("login", "register_password", "register_passbind"), phone, secure, phone_type
  '/data/api.login/sendsms': (ctx) => {
    if (ctx.fields.secure !== ctx.config.secure) return fail('非法请求')
    const type = ctx.fields.type
    if (type !== undefined && !CODE_TYPES.has(type)) return fail('参数错误')
    const phone = (ctx.fields.phone ?? ctx.fields.mobile)?.trim()
    if (!phone) return fail(PHONE_MISSING)
    if (!validPhone(phone, phoneTypeOf(ctx, phone))) return fail(PHONE_WRONG)
    return ok(undefined, '发送成功')
  },

  // fields: code, phone, phone_type; answers the member record with a fresh token
  '/data/api.login/in': (ctx) => {
    const phone = requireField(ctx, 'phone', PHONE_MISSING)
    const phoneType = phoneTypeOf(ctx, phone)
    if (!validPhone(phone, phoneType)) return fail(PHONE_WRONG)
    if (ctx.fields.code !== ctx.config.smsCode) return fail('验证码错误')
    return ok(signIn(ctx.state, phone, phoneType), '登录成功')
  },

  // Push client id upload.
  '/data/api.login/in2': (ctx) => {
    const member = requireMember(ctx)
    member.clientid = ctx.fields.unique ?? ctx.fields.clientid ?? ''
    return ok()
  },
}
