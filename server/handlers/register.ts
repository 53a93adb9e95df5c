import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, requireField, type Ctx, type Handler } from '../api.ts'
import { findByPhone, register } from '../state.ts'
import { PHONE_MISSING, PHONE_WRONG, phoneTypeOf, validPhone } from './phone.ts'
import { codeRefusal } from './smsCode.ts'
import { LOGIN_DATA_ADDRESS, LOGIN_REGISTER } from '../../src/common/endpoints/register.ts'

// Registration of a store (type 2, proved by the store's password) or a service station (type 3), and the region
// tree its form picks the store's region from.

interface Region {
  id: number
  name: string
  children?: Region[]
}

interface Store {
  name: string
  password: string
}

const sample = <T>(name: string): T => JSON.parse(readFileSync(fileURLToPath(new URL(`../samples/${name}`, import.meta.url)), 'utf8')) as T
const regions = sample<Region[]>('regions.json')
const stores = sample<Store[]>('stores.json')

export const PHONE_TAKEN = '该手机号码已注册'
export const STORE_PASSWORD_WRONG = '专卖店密码错误'
export const NO_REGION = '请选择省市区'

const entry = (r: Region) => ({ id: r.id, name: r.name })

/** The regions of a level: 1 provinces, 2 the cities of province `pid`, 3 the areas of city `pid`. */
export function regionLevel(type: string | undefined, pid: string | undefined): { id: number; name: string }[] | undefined {
  if (type === '1') return regions.map(entry)
  const parents = type === '2' ? regions : type === '3' ? regions.flatMap((p) => p.children ?? []) : undefined
  if (!parents) return undefined
  return (parents.find((r) => String(r.id) === pid)?.children ?? []).map(entry)
}

/** True when the names and ids sent name one area of one city of one province of the tree. */
function regionOf(f: Record<string, string | undefined>): boolean {
  const p = regions.find((r) => String(r.id) === f.province_id && r.name === f.region_province)
  const c = p?.children?.find((r) => String(r.id) === f.city_id && r.name === f.region_city)
  return !!c?.children?.some((r) => String(r.id) === f.areas_id && r.name === f.region_area)
}

const storePasswordRight = (name: string | undefined, password: string | undefined) =>
  stores.some((s) => s.name === name?.trim() && s.password === password)

/** Why a registration code is refused for this phone: the phone is registered, or the store's password is wrong. */
export function registrationCodeRefusal(ctx: Ctx, phone: string): string | undefined {
  if (findByPhone(ctx.state, phone)) return PHONE_TAKEN
  if (ctx.fields.type === 'register_password' && !storePasswordRight(ctx.fields.username, ctx.fields.password)) {
    return STORE_PASSWORD_WRONG
  }
  return undefined
}

export const registerHandlers: Record<string, Handler> = {
  // fields: type (1 provinces, 2 cities, 3 areas), pid (the parent's id, not for type 1)
  [LOGIN_DATA_ADDRESS]: (ctx) => {
    const level = regionLevel(ctx.fields.type, ctx.fields.pid)
    return level ? ok(level) : fail('参数错误')
  },

  // fields: type (2 store, 3 service station), username, store_password (2), store_username (3), the region's names
  // (region_province, region_city, region_area) and ids (province_id, city_id, areas_id), store_address,
  // store_latlng, phone, phone_type, code; answers the new member's record with a token
  [LOGIN_REGISTER]: (ctx) => {
    const f = ctx.fields
    const phone = requireField(ctx, 'phone', PHONE_MISSING)
    const phoneType = phoneTypeOf(ctx, phone)
    if (!validPhone(phone, phoneType)) return fail(PHONE_WRONG)
    const codeRefused = codeRefusal(ctx, phone, f.code)
    if (codeRefused) return fail(codeRefused)
    if (findByPhone(ctx.state, phone)) return fail(PHONE_TAKEN)
    if (f.type !== '2' && f.type !== '3') return fail('参数错误')
    const username = requireField(ctx, 'username', f.type === '2' ? '请输入专卖店真实姓名' : '请输入服务站真实姓名')
    if (f.type === '2' && !storePasswordRight(username, f.store_password)) return fail(STORE_PASSWORD_WRONG)
    const storeUsername = f.type === '3' ? requireField(ctx, 'store_username', '请输入所属上级专卖店姓名') : ''
    if (!regionOf(f)) return fail(NO_REGION)
    const storeAddress = requireField(ctx, 'store_address', '请输入详细地址')
    const member = register(ctx.state, phone, phoneType, {
      username,
      nickname: username,
      type: f.type,
      store_username: storeUsername,
      region_province: f.region_province,
      province_id: f.province_id,
      region_city: f.region_city,
      city_id: f.city_id,
      region_area: f.region_area,
      areas_id: f.areas_id,
      store_address: storeAddress,
      store_latlng: f.store_latlng ?? '',
    })
    return ok(member, '注册成功')
  },
}
