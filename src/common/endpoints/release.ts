// Releasing a material.

import type { Endpoint } from './endpoint'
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
export const DATA_GET_BLFXXZ = '/data/api.data/getBlfxxz' as Endpoint<ContentAnswer>

/** Whether the member may save materials. */
export const DATA_GET_DOWN = '/data/api.data/getDown' as Endpoint<DataGetDownAnswer>

/** The release page's hints for pictures, videos and the standard. */
export const DATA_GET_MEDIA_REMARK = '/data/api.data/getMediaRemark' as Endpoint<DataGetMediaRemarkAnswer>

/** Releases a material for review. */
export const MEMBER_MEDIA_SET = '/data/api.member.media/set' as Endpoint<Written>

/** An upload token for the object store. */
export const MEMBER_MEDIA_STORAGE = '/data/api.member.media/storage' as Endpoint<MemberMediaStorageAnswer>
