import { fail, ok, requireField, requireMember, type Handler } from '../api.ts'
import { signIn } from '../state.ts'

const PHONE_MISSING = '请输入手机号码'

export const loginHandlers: Record<string, Handler> = {
  '/data/api.login/sendsms': (ctx) => {
    if (ctx.fields.secure !== ctx.config.secure) return fail('非法请求')
    if (!(ctx.fields.phone ?? ctx.fields.mobile)?.trim()) return fail(PHONE_MISSING)
    return ok(undefined, '发送成功')
  },

  '/data/api.login/in': (ctx) => {
    const phone = requireField(ctx, 'phone', PHONE_MISSING)
    if (ctx.fields.code !== ctx.config.smsCode) return fail('验证码错误')
    return ok(signIn(ctx.state, phone, ctx.fields.phone_type ?? '1'), '登录成功')
  },

  // Push client id upload.
  '/data/api.login/in2': (ctx) => {
    const member = requireMember(ctx)
    member.clientid = ctx.fields.unique ?? ctx.fields.clientid ?? ''
    return ok()
  },
}
