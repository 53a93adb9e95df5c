// The video record a page hands to the player's wrapper, what the wrapper makes of it, and the play record.
import { storage } from '@/platform/storage'
import { playRecordKey } from '@/common/keys'
import { memberRecord } from '@/common/member'
import { clockText } from '@/utils/dates'
import { scalarText, textOf } from '@/utils/text'

/** A page's video record (`detail`); only these fields are read. */
export interface VideoRecord {
  source?: string
  title?: string
  name?: string
  id?: string | number
  cid?: string | number
  logo?: string
  thumb?: string
  source_etag?: string
  is_down?: number | string | boolean
  size?: string
  pageUrl?: string
  [field: string]: unknown
}

/** What the player, the projection store and the download store know of the video. */
export interface VideoInfo {
  title?: string
  id?: string | number
  cid?: string | number
  logo?: string
  source_etag?: string
  source?: string
}

/** The first frame of a video as a picture, from the object store that holds the videos. */
export const firstFrame = (source: string): string => `${source}?vframe/jpg/offset/0`

/** The display record of a detail; empty while the detail has no video address. */
export function displayRecord(detail: VideoRecord): VideoInfo {
  const source = textOf(detail.source)
  if (!source) return {}
  return {
    title: textOf(detail.title) || textOf(detail.name),
    id: detail.id,
    cid: detail.cid,
    logo: textOf(detail.logo) || textOf(detail.thumb) || firstFrame(source),
    source_etag: detail.source_etag,
    source,
  }
}

/** Downloading is allowed for `is_down` 1 (also "1" or true) with a file tag. */
export function downloadAllowed(detail: VideoRecord): boolean {
  const down = detail.is_down
  return down !== undefined && down !== null && down !== '' && Number(down) === 1 && textOf(detail.source_etag) !== ''
}

/** The key of the signed-in member's play record of a kind; the kind alone when nobody is signed in. */
export function memberPlayRecordKey(kind: string): string {
  return playRecordKey(scalarText(memberRecord().id), kind)
}

export type PlayRecord = Record<string, number>

/** The stored play record under a key; empty when there is none. */
export function readPlayRecord(key: string): PlayRecord {
  const stored = storage.get<unknown>(key)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as PlayRecord) } : {}
}

/**
 * Stores one position into the play record under `key`. The record is read again first, so positions that
 * another player of the kind stored meanwhile stay. Returns the record as stored.
 */
export function storePosition(key: string, etag: string, position: number): PlayRecord {
  const record = { ...readPlayRecord(key), [etag]: position }
  storage.set(key, record)
  return record
}

/** The resume position of a video in whole seconds: the integer part of its entry; 0 for none or not a number. */
export function resumePosition(record: PlayRecord, etag: string): number {
  const entry = Number(record[etag])
  return Number.isFinite(entry) && entry > 0 ? Math.trunc(entry) : 0
}

/** A position or duration as minutes and seconds, taken to the nearest second: 59.6 gives "01:00". */
export function videoClockText(seconds: number): string {
  return clockText(Math.round(Number(seconds)))
}
