// Browse and reading rewards.

import { endpoint } from './endpoint'
import type { Written } from './types'

/** The reading reward of a lesson or a good-life item (`cid`), three a day. */
export const MEMBER_ACTIVITY_READ = endpoint<Written>('/data/api.member.activity/read')

/** The browse reward of a content key ("<letter>#<id>"), once a key a day. */
export const MEMBER_CENTER_LIULAN = endpoint<Written>('/data/api.member.center/liulan')
