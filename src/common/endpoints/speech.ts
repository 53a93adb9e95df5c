// The speech service.

import { endpoint } from './endpoint'

export interface MemberAliyunTokenAnswer {
  Id?: string
  ExpireTime?: number | string
}

/** A speech service token and when it expires. */
export const MEMBER_ALIYUN_TOKEN = endpoint<MemberAliyunTokenAnswer>('/data/api.member.aliyun/token')
