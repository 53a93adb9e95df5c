import type { PickerLogEntry, RefusedPick } from './types'

/** Every pick, in order; tests read and clear it. */
export const pickerLog: PickerLogEntry[] = []

export function clearPickerLog(): void {
  pickerLog.length = 0
}

/** How many of a file's first bytes tell its kind. */
export const HEAD_BYTES = 16

export type MediaKind = 'picture' | 'video'

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  head.length >= at + text.length && [...text].every((c, i) => head[at + i] === c.charCodeAt(0))

const bytes = (head: Uint8Array, at: number, expected: number[]): boolean =>
  head.length >= at + expected.length && expected.every((b, i) => head[at + i] === b)

/**
 * What a file's first bytes say it is: a JPEG, PNG, WebP or GIF picture, an MP4 or MOV video (an ISO media
 * file, "ftyp" first) or a WebM one (an EBML header); null for anything else, whatever its name says.
 */
export function mediaKindOf(head: Uint8Array): MediaKind | null {
  if (bytes(head, 0, [0xff, 0xd8, 0xff])) return 'picture'
  if (bytes(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'picture'
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'picture'
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'picture'
  if (ascii(head, 4, 'ftyp')) return 'video'
  if (bytes(head, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video'
  return null
}

/** Whether a picker's answer is a refused pick. */
export const isRefusedPick = (r: unknown): r is RefusedPick => typeof r === 'object' && r !== null && (r as Partial<RefusedPick>).refused === true
