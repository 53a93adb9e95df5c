import type { Ctx } from '../api.ts'

export const PHONE_MISSING = '请输入手机号码'
export const PHONE_WRONG = '该手机号码不正确，请重新输入'

/** `phone_type` as sent, or taken from the first digit: 2 for numbers beginning with 3, 5, 8 or 9. */
export function phoneTypeOf(ctx: Pick<Ctx, 'fields'>, phone: string): '1' | '2' {
  const sent = ctx.fields.phone_type
  if (sent === '1' || sent === '2') return sent
  return /^[3589]/.test(phone) ? '2' : '1'
}

/** Mainland mobiles (type 1) have 11 digits; the others at least nine. */
export function validPhone(phone: string, phoneType: '1' | '2'): boolean {
  return phoneType === '1' ? /^1[3-9]\d{9}$/.test(phone) : /^[3589]\d{8,}$/.test(phone)
}
