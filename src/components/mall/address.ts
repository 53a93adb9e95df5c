// The address book's record, its endpoints, the editor's checks and the record an editor is opened with.
import { numberOf } from '@/common/credits'
import { decodeOnce } from '@/utils/route'
import { scalarText } from '@/utils/text'

export interface AddressRecord {
  id: number | string
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  is_default?: number | string
  [field: string]: unknown
}

export const ADDRESS_BOOK_ROUTE = 'pages/mall/addressManagement/addressManagement'
export const ADDRESS_EDITOR_ROUTE = 'pages/mall/editAddress/editAddress'

export const PHONE_PATTERN = /^1[3456789]\d{9}$/

export const isDefault = (a: Pick<AddressRecord, 'is_default'>): boolean => numberOf(a.is_default) === 1

/** The address a checkout starts with: the first default-marked record, else the first; null for none. */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | null {
  return list.find(isDefault) ?? list[0] ?? null
}

/** The list of an address-list answer; anything that is not a list of records is an empty list. */
export function addressesOf(payload: unknown): AddressRecord[] {
  const list = (payload as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.filter((a): a is AddressRecord => typeof a === 'object' && a !== null && 'id' in a) : []
}

/** Id texts compared by value: 7 and "7" are one address; an empty id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => scalarText(a) !== '' && scalarText(a) === scalarText(b)

/** The editor's `info`: the record to edit, URI-encoded JSON; null when absent, unreadable or without an id. */
export function parseAddressInfo(raw: string | undefined): AddressRecord | null {
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(decodeOnce(raw))
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
    const record = v as AddressRecord
    return scalarText(record.id) ? record : null
  } catch {
    return null
  }
}

export interface AddressForm {
  name: string
  phone: string
  store_address: string
  region_province: string
  region_city: string
  region_area: string
  is_default: boolean
}

export const emptyForm = (): AddressForm => ({
  name: '',
  phone: '',
  store_address: '',
  region_province: '',
  region_city: '',
  region_area: '',
  is_default: false,
})

export function formOf(a: AddressRecord): AddressForm {
  return {
    name: scalarText(a.name),
    phone: scalarText(a.phone),
    store_address: scalarText(a.address),
    region_province: scalarText(a.province),
    region_city: scalarText(a.city),
    region_area: scalarText(a.area),
    is_default: isDefault(a),
  }
}

const filled = (v: string) => v.trim() !== ''

/** The first failed check's toast, in the editor's order; '' when the form may be saved. */
export function formProblem(f: AddressForm): string {
  if (!filled(f.name)) return '请输入联系人'
  if (!filled(f.phone)) return '请输入联系方式'
  if (!filled(f.region_province) || !filled(f.region_city) || !filled(f.region_area)) return '请选择省市区'
  if (!filled(f.store_address)) return '请输入详细地址'
  if (!PHONE_PATTERN.test(f.phone.trim())) return '请输入正确的联系方式'
  return ''
}

/** The three region names for the picker's placeholder, or its prompt while any is missing. */
export function regionText(f: AddressForm): string {
  const names = [f.region_province, f.region_city, f.region_area]
  return names.every(filled) ? names.join('/') : '请选择省份/城市/区县'
}
