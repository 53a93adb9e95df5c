// The stored member record (`pelkshop:user`): who is signed in, and the `mid`/`token` that calls carry.
import { scalarText } from '@/utils/text'
import type { FieldValue } from '@/platform/http'
import { storage } from '@/platform/storage'
import { USER_KEY } from './keys'

export interface MemberRecord {
  id?: string | number
  token?: string | number
  [field: string]: unknown
}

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
  return scalarText(memberRecord().token)
}

/** `mid` and `token` as texts; empty texts when signed out, which a request sends as `mid=&token=`. */
export function memberFields(): { mid: string; token: string } {
  const u = memberRecord()
  return { mid: scalarText(u.id), token: scalarText(u.token) }
}

/** `mid` and `token` as the record holds them; absent when signed out, which a request leaves out. */
export function storedMemberFields(): { mid: FieldValue; token: FieldValue } {
  const u = memberRecord()
  return { mid: u.id as FieldValue, token: u.token as FieldValue }
}

/**
 * Stores a fresh member-data answer over the stored record and returns the result. The record always keeps its
 * own `id` and `token`; an answer that is no record changes nothing.
 */
export function mergeMemberRecord(answer: unknown): MemberRecord {
  const stored = memberRecord()
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return stored
  const merged: MemberRecord = { ...stored, ...(answer as MemberRecord) }
  if ('id' in stored) merged.id = stored.id
  if ('token' in stored) merged.token = stored.token
  storage.set(USER_KEY, merged)
  return merged
}
