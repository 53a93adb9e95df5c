// The credit mall's goods.

import { endpoint } from './endpoint'
import type { ListAnswer } from './types'

/** The credit mall's goods, or one by `id`. */
export const MEMBER_LEESCORE_GOODS_GET = endpoint<ListAnswer>('/data/api.member.leescore_goods/get')

/** The pre-sale goods, or one by `id`. */
export const MEMBER_LEESCORE_YSGOODS_GET = endpoint<ListAnswer>('/data/api.member.leescore_ysgoods/get')
