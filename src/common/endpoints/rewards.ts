// Browse and reading rewards.

import type { Endpoint } from './endpoint'
import type { Written } from './types'

/** The reading reward of a lesson or a good-life item (`cid`), three a day. */
export const MEMBER_ACTIVITY_READ = '/data/api.member.activity/read' as Endpoint<Written>

/** The browse reward of a content key ("<letter>#<id>"), once a key a day. */
export const MEMBER_CENTER_LIULAN = '/data/api.member.center/liulan' as Endpoint<Written>
