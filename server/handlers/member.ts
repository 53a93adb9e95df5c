import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, requireField, requireMember, type Ctx, type Handler } from '../api.ts'
import { isStoredPicture, judgeType, keepPicture, revokeStoreTokens } from '../objectStore.ts'
import type { Member } from '../state.ts'
import { bookCredits } from './credits.ts'
import { PHONE_MISSING, PHONE_WRONG, phoneTypeOf, validPhone } from './phone.ts'
import { codeRefusal } from './smsCode.ts'
import { DATA_GETLOGOUT, DATA_GET_VERSION2, LOGIN_DEL_UNIQUE, MEMBER_ADDRESS_DELETE, MEMBER_CENTER_ADDRESS, MEMBER_CENTER_GET, MEMBER_CENTER_MOBILE, MEMBER_CENTER_SENDSMS, MEMBER_CENTER_SET, MEMBER_FEEDBACK_UPLOAD1 } from '../../src/common/endpoints/member.ts'

/** Profile fields a save may change; the rest of the record stays as it is. */
const PROFILE_FIELDS = ['headimg', 'base_age', 'base_sex', 'base_height', 'base_weight', 'base_birthday'] as const
/** Credits the first complete profile earns. */
export const PROFILE_CREDITS = 3
const REGION_FIELDS = ['region_province', 'province_id', 'region_city', 'city_id', 'region_area', 'areas_id'] as const
/** Largest avatar kept, in bytes. */
const AVATAR_LIMIT = 512 * 1024
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp'])
export const AVATAR_REFUSED = '头像地址无效，请重新上传头像'
const mediaDir = resolve(fileURLToPath(new URL('../media/', import.meta.url)))
export const LOGOUT_TERMS = '<p>注销账号后，您的账号信息、学分和学习记录将被删除且无法恢复。</p><p>注销前请确认账号内没有未完成的订单和兑换。</p>'

/** The release records of the run, as the data file names them. */
const VERSION_FILE = new URL('../data/data/data/getVersion2.json', import.meta.url)
const SYSTEM_TYPES = new Set(['安卓', '苹果'])

const record = (m: object) => ({ ...m })

/** A file of the stand-in's own media, by its `/media/` path. */
function isMediaFile(path: string): boolean {
  let name: string
  try {
    name = decodeURIComponent(path.slice('/media/'.length))
  } catch {
    return false
  }
  const file = join(mediaDir, name)
  return file.startsWith(mediaDir + sep) && existsSync(file) && statSync(file).isFile()
}

/** An avatar is none, a picture of the object store, or a file of the stand-in's media, on this server only. */
function avatarAllowed(ctx: Ctx, address: string): boolean {
  if (address === '' || isStoredPicture(ctx.state, address, ctx.origin)) return true
  let url: URL
  try {
    url = new URL(address, ctx.origin)
  } catch {
    return false
  }
  return url.origin === ctx.origin && url.pathname.startsWith('/media/') && !url.search && !url.hash && isMediaFile(url.pathname)
}

/** Signs the member out everywhere: the API token and the object store's upload tokens end. */
function revokeTokens(ctx: Ctx, member: Member): void {
  member.token = ''
  revokeStoreTokens(ctx.state, member.id)
}

export const memberHandlers: Record<string, Handler> = {
  [MEMBER_CENTER_GET]: (ctx) => ok({ ...requireMember(ctx) }),

  // fields: type "modify", phone, secure, phone_type, mid, token
  [MEMBER_CENTER_SENDSMS]: (ctx) => {
    if (ctx.fields.secure !== ctx.config.secure) return fail('非法请求')
    requireMember(ctx)
    if (ctx.fields.type !== 'modify') return fail('参数错误')
    const phone = ctx.fields.phone?.trim()
    if (!phone) return fail(PHONE_MISSING)
    if (!validPhone(phone, phoneTypeOf(ctx, phone))) return fail(PHONE_WRONG)
    return ok(undefined, '发送成功')
  },

  // fields: mid, token, code (to the new number), old_code (to the current one), phone, phone_type
  [MEMBER_CENTER_MOBILE]: (ctx) => {
    const member = requireMember(ctx)
    const phone = requireField(ctx, 'phone', PHONE_MISSING)
    const phoneType = phoneTypeOf(ctx, phone)
    if (!validPhone(phone, phoneType)) return fail(PHONE_WRONG)
    const refused = codeRefusal(ctx, member.phone, ctx.fields.old_code, '原手机号码验证码错误') ?? codeRefusal(ctx, phone, ctx.fields.code)
    if (refused) return fail(refused)
    if (ctx.state.members.some((m) => m !== member && m.phone === phone)) return fail('该手机号码已被使用')
    Object.assign(member, { phone, mobile: phone, phone_type: phoneType })
    return ok(undefined, '修改成功')
  },

  // fields: mid, token, phone, code, store_address, the region names and ids, phone_type; answers the member record
  [MEMBER_CENTER_ADDRESS]: (ctx) => {
    const member = requireMember(ctx)
    const refused = codeRefusal(ctx, member.phone, ctx.fields.code)
    if (refused) return fail(refused)
    if (REGION_FIELDS.some((f) => !ctx.fields[f])) return fail('请选择省市区')
    const street = requireField(ctx, 'store_address', '请输入详细地址')
    for (const f of REGION_FIELDS) member[f] = ctx.fields[f]
    member.store_address = street
    return ok(record(member), '修改成功')
  },

  // fields: mid, token and the profile; answers the member record, with `coin_number` once for the first save
  [MEMBER_CENTER_SET]: (ctx) => {
    const member = requireMember(ctx)
    if (ctx.fields.headimg !== undefined && !avatarAllowed(ctx, ctx.fields.headimg)) return fail(AVATAR_REFUSED)
    for (const f of PROFILE_FIELDS) if (ctx.fields[f] !== undefined) member[f] = ctx.fields[f]
    let coin_number = 0
    if (!member.profile_rewarded) {
      member.profile_rewarded = true
      coin_number = PROFILE_CREDITS
      bookCredits(ctx.state, member, '完善个人信息', coin_number)
    }
    return ok(coin_number ? { ...record(member), coin_number } : record(member), '保存成功')
  },

  // multipart: the picture under "base64", mid, token; keeps it in the object store and answers its address
  [MEMBER_FEEDBACK_UPLOAD1]: async (ctx) => {
    const member = requireMember(ctx)
    const file = ctx.files.base64
    if (!file) return fail('请选择图片')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = judgeType(bytes)
    if (!type || !AVATAR_TYPES.has(type)) return fail('图片格式不正确')
    if (file.size > AVATAR_LIMIT) return fail('图片过大')
    return ok({ url: keepPicture(ctx.state, member, 'member', bytes, type, ctx.origin) })
  },

  // account deletion; the address book's own removal is `member.address/remove`
  [MEMBER_ADDRESS_DELETE]: (ctx) => {
    const member = requireMember(ctx)
    revokeTokens(ctx, member)
    ctx.state.members = ctx.state.members.filter((m) => m !== member)
    return ok(undefined, '注销成功')
  },

  // fields: type "安卓" or "苹果", verify; both systems have the same release in the stand-in
  [DATA_GET_VERSION2]: (ctx) => {
    if (!SYSTEM_TYPES.has(ctx.fields.type ?? '')) return fail('参数错误')
    return JSON.parse(readFileSync(VERSION_FILE, 'utf8')) as ReturnType<typeof ok>
  },

  [DATA_GETLOGOUT]: () => ok({ content: LOGOUT_TERMS }),

  // sign-out: the push client id no longer reaches this member, and its tokens no longer work
  [LOGIN_DEL_UNIQUE]: (ctx) => {
    const member = requireMember(ctx)
    member.clientid = ''
    revokeTokens(ctx, member)
    return ok(undefined, '退出成功')
  },
}
