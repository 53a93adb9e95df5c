// The speech service.

import type { Endpoint } from './endpoint'

export interface MemberAliyunTokenAnswer {
  Id?: string
  ExpireTime?: number | string
}

/** A speech service token and when it expires. */
export const MEMBER_ALIYUN_TOKEN = '/data/api.member.aliyun/token' as Endpoint<MemberAliyunTokenAnswer>
