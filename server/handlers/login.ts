import { fail, ok, requireField, requireMember, type Handler } from '../api.ts'
import { signIn } from '../state.ts'
import { PHONE_MISSING, PHONE_WRONG, phoneTypeOf, validPhone } from './phone.ts'
import { registrationCodeRefusal } from './register.ts'
import { CODE_LOCKED, codeLocked, codeRefusal } from './smsCode.ts'
import { LOGIN_IN, LOGIN_IN2, LOGIN_SENDSMS } from '../../src/common/endpoints/login.ts'

/** Kinds of SMS code this endpoint sends: sign-in and the two registrations. */
const CODE_TYPES = new Set(['login', 'register_password', 'register_passbind'])

export const loginHandlers: Record<string, Handler> = {
  // fields: type ("login", "register_password", "register_passbind"), phone, secure, phone_type;
  // a registration code also: password, username (store), point_name, store_name (service station)
  [LOGIN_SENDSMS]: (ctx) => {
    if (ctx.fields.secure !== ctx.config.secure) return fail('非法请求')
    const type = ctx.fields.type
    if (type !== undefined && !CODE_TYPES.has(type)) return fail('参数错误')
    const phone = (ctx.fields.phone ?? ctx.fields.mobile)?.trim()
    if (!phone) return fail(PHONE_MISSING)
    if (!validPhone(phone, phoneTypeOf(ctx, phone))) return fail(PHONE_WRONG)
    if (codeLocked(ctx.state, phone)) return fail(CODE_LOCKED)
    const refusal = type === 'login' || type === undefined ? undefined : registrationCodeRefusal(ctx, phone)
    if (refusal) return fail(refusal)
    return ok(undefined, '发送成功')
  },

  // fields: code, phone, phone_type; answers the member record with a fresh token; wrong codes lock the phone a while
  [LOGIN_IN]: (ctx) => {
    const phone = requireField(ctx, 'phone', PHONE_MISSING)
    const phoneType = phoneTypeOf(ctx, phone)
    if (!validPhone(phone, phoneType)) return fail(PHONE_WRONG)
    const refused = codeRefusal(ctx, phone, ctx.fields.code)
    if (refused) return fail(refused)
    return ok(signIn(ctx.state, phone, phoneType), '登录成功')
  },

  // Push client id upload.
  [LOGIN_IN2]: (ctx) => {
    const member = requireMember(ctx)
    member.clientid = ctx.fields.unique ?? ctx.fields.clientid ?? ''
    return ok()
  },
}
