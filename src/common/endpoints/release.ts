// Releasing a material.

import { endpoint } from './endpoint'
import type { ContentAnswer, Written } from './types'

export interface DataGetDownAnswer {
  is_down?: number | string
}

export interface DataGetMediaRemarkAnswer {
  image?: string
  video?: string
  biaozhun?: string
}

export interface MemberMediaStorageAnswer {
  upload_token?: string
  expires?: number | string
}

/** The material release rules as HTML. */
export const DATA_GET_BLFXXZ = endpoint<ContentAnswer>('/data/api.data/getBlfxxz')

/** Whether the member may save materials. */
export const DATA_GET_DOWN = endpoint<DataGetDownAnswer>('/data/api.data/getDown')

/** The release page's hints for pictures, videos and the standard. */
export const DATA_GET_MEDIA_REMARK = endpoint<DataGetMediaRemarkAnswer>('/data/api.data/getMediaRemark')

/** Releases a material for review. */
export const MEMBER_MEDIA_SET = endpoint<Written>('/data/api.member.media/set')

/** An upload token for the object store. */
export const MEMBER_MEDIA_STORAGE = endpoint<MemberMediaStorageAnswer>('/data/api.member.media/storage')
