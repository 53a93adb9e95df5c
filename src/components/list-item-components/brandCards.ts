// The brand library's cards: their items as the server sends them, and whether an item was removed.

/** A brand video of the library, the search and the member's lists. */
export interface VideoEntry {
  id?: number | string
  cate_id?: number | string
  source_etag?: string
  title?: string
  logo?: string
  number_reads?: number | string
  /** 1 shows "New" */
  new_course?: number | string
  study_level_title?: string
  is_deleted?: number | string
  status?: number | string
  [key: string]: unknown
}

/** A health-knowledge article, or an entry of a member's list whose article is under `record`. */
export interface IndustryArticle {
  id?: number | string
  cover?: string
  title?: string
  read_num?: number | string
  is_deleted?: number | string
  status?: number | string
  [key: string]: unknown
}
export type IndustryItem = IndustryArticle & { record?: IndustryArticle | null }

/**
 * Whether an item was removed by the server: `is_deleted` 1 or `status` 0, as numbers or texts. An item without
 * those fields (the ordinary lists) is not removed.
 */
export function isRemoved(item: { is_deleted?: unknown; status?: unknown } | null | undefined): boolean {
  if (!item) return false
  const status = item.status
  return Number(item.is_deleted) === 1 || (status !== undefined && status !== null && status !== '' && Number(status) === 0)
}
