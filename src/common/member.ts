// The stored member record (`pelkshop:user`): who is signed in, and the `mid`/`token` that calls carry.
import { storage } from '@/platform/storage'

export const USER_KEY = 'pelkshop:user'

export interface MemberRecord {
  id?: string | number
  token?: string | number
  [field: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const filled = (v: unknown): boolean => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** A sign-in answer as a member record: an object with an `id` and a `token`; null for anything else. */
export function asMemberRecord(v: unknown): MemberRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const record = v as MemberRecord
  return filled(record.id) && filled(record.token) ? record : null
}

/** The stored record; an empty object when nobody is signed in. */
export function memberRecord(): MemberRecord {
  const user = storage.get<MemberRecord>(USER_KEY)
  return user && typeof user === 'object' ? user : {}
}

/** The signed-in member's token; '' when nobody is signed in. */
export function memberToken(): string {
  return text(memberRecord().token)
}

/** `mid` and `token` as texts; empty texts when signed out. */
export function memberFields(): { mid: string; token: string } {
  const u = memberRecord()
  return { mid: text(u.id), token: text(u.token) }
}
