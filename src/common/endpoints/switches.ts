// Switches and small settings answered from data files.

import { endpoint } from './endpoint'
import type { Row, Written } from './types'

export interface DataGetDoublesendAnswer {
  double_end?: string
  double_send?: string
  double_num?: number | string
  double_title?: string
}

export interface DataGetIndexgdAnswer {
  is_open?: number | string
  title?: string
  type?: string
}

export interface DataGetShopAnswer {
  shop_open?: number | string
}

export interface DataGetThemeAnswer {
  color?: string
  icons?: Row
}

export interface MemberActivityGetTipsAnswer {
  is_show?: number | string
  tips?: string
}

export interface MemberStudyGetFifteenWindowAnswer {
  is_show_window?: number | string
}

/** The double-credits window and its title. */
export const DATA_GET_DOUBLESEND = endpoint<DataGetDoublesendAnswer>('/data/api.data/getDoublesend')

/** Whether the home tab shows its ranking entry, and its title. */
export const DATA_GET_INDEXGD = endpoint<DataGetIndexgdAnswer>('/data/api.data/getIndexgd')

/** The version of the credit rules. */
export const DATA_GET_NEW_RULE = endpoint<string>('/data/api.data/getNewRule')

/** Whether the credit mall is open. */
export const DATA_GET_SHOP = endpoint<DataGetShopAnswer>('/data/api.data/getShop')

/** The app's theme colour and tab bar icons. */
export const DATA_GET_THEME = endpoint<DataGetThemeAnswer>('/data/api.data/getTheme')

/** The activity home's credit expiry tip. */
export const MEMBER_ACTIVITY_GET_TIPS = endpoint<MemberActivityGetTipsAnswer>('/data/api.member.activity/getTips')

/** Records that the member opened a mini program. */
export const MEMBER_CENTER_SET_WECHAT_RULE_HISTORY = endpoint<Written>('/data/api.member.center/setWechatRuleHistory')

/** Whether the fifteen-minute study window shows. */
export const MEMBER_STUDY_GET_FIFTEEN_WINDOW = endpoint<MemberStudyGetFifteenWindowAnswer>('/data/api.member.study/getFifteenWindow')
