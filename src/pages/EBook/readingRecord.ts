// The member's e-book reading record: e-book id to the last page shown (from 1), read and written whole.
import { ebookRecordKey } from '@/common/keys'
import { memberRecord } from '@/common/member'
import { storage } from '@/platform/storage'

export type ReadingRecord = Record<string, number>

export const recordName = (): string => ebookRecordKey(memberRecord().id)

export function readRecord(): ReadingRecord {
  const v = storage.get<unknown>(recordName())
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ReadingRecord) : {}
}

/** The recorded page of a book; 1 when there is none or it is no page number. */
export function recordedPage(id: unknown): number {
  const n = Math.trunc(Number(readRecord()[String(id ?? '')]))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** Sets one book's page and keeps every other entry. */
export function writePage(id: unknown, page: number): void {
  storage.set(recordName(), { ...readRecord(), [String(id ?? '')]: page })
}
