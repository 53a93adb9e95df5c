// The version record's trip into the update prompt's route and back. Relative imports only:
// browser tests build the same address.
import { decodeOnce } from '../utils/route'

/** The release record of `/data/api.data/getVersion2` (first entry of `list`). */
export interface AppVersionRecord {
  /** dotted release version */
  version?: string
  /** release notes (text with character entities) */
  content?: string
  /** 0: may be postponed; 1 (or "1"): forced */
  force?: number | string
  /** iOS: the store page; Android: the installation package */
  file?: string
  wgt_version?: number | string
  wgt_file?: string
  [key: string]: unknown
}

export const UPDATE_PROMPT_ROUTE = 'pages/popup/popup'

/** The prompt's address for a record: its JSON text, URI-encoded once, in the query key `data`. */
export function updatePromptUrl(record: AppVersionRecord): string {
  return `/${UPDATE_PROMPT_ROUTE}?data=${encodeURIComponent(JSON.stringify(record ?? {}))}`
}

/** The record read back from the raw query value; {} when there is none or it is not a JSON object. */
export function readPromptRecord(raw: string | undefined): AppVersionRecord {
  if (!raw) return {}
  for (const text of new Set([decodeOnce(raw), raw])) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as AppVersionRecord
    } catch {
      // try the next reading
    }
  }
  return {}
}
