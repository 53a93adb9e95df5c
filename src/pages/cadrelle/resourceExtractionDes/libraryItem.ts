// One information-library item, as the item page and its download guide read it.
import { ZYTQ_GET_CONTENT } from '@/common/endpoints/library'
import type { Api } from '@/common/request'

export interface LibraryItem {
  id?: number | string
  content?: string
  usecontent?: string
  is_down?: unknown
  is_button?: unknown
  button_img?: string
  button_type?: unknown
  url?: string
  jump_url?: string
}

/** The item of `id` (the first of the answer's `list`), or null when the list is empty; rejects as the request does. */
export async function fetchItem(api: Api, id: string, cate_id: string): Promise<LibraryItem | null> {
  const answer = await api.post<{ list?: unknown } | undefined>({ url: ZYTQ_GET_CONTENT, member: 'texts', data: { id, cate_id } })
  const first: unknown = Array.isArray(answer?.list) ? answer.list[0] : undefined
  return typeof first === 'object' && first !== null ? (first as LibraryItem) : null
}

/** Pictures may be saved only when `is_down` is the number 1. */
export const picturesSavable = (item: LibraryItem | null) => item?.is_down === 1
/** Videos and audio may be saved when `is_down` reads as the number 1 (the text "1" too). */
export const mediaSavable = (item: LibraryItem | null) => item != null && Number(item.is_down) === 1
