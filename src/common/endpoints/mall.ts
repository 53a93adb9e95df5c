// The credit mall's goods.

import type { Endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The credit mall's goods, or one by `id`. */
export const MEMBER_LEESCORE_GOODS_GET = '/data/api.member.leescore_goods/get' as Endpoint<ListAnswer>

/** The pre-sale goods, or one by `id`. */
export const MEMBER_LEESCORE_YSGOODS_GET = '/data/api.member.leescore_ysgoods/get' as Endpoint<ListAnswer>
