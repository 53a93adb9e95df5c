// Switches and small settings answered from data files.

import type { Endpoint } from './endpoint'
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
export const DATA_GET_DOUBLESEND = '/data/api.data/getDoublesend' as Endpoint<DataGetDoublesendAnswer>

/** Whether the home tab shows its ranking entry, and its title. */
export const DATA_GET_INDEXGD = '/data/api.data/getIndexgd' as Endpoint<DataGetIndexgdAnswer>

/** The version of the credit rules. */
export const DATA_GET_NEW_RULE = '/data/api.data/getNewRule' as Endpoint<string>

/** Whether the credit mall is open. */
export const DATA_GET_SHOP = '/data/api.data/getShop' as Endpoint<DataGetShopAnswer>

/** The app's theme colour and tab bar icons. */
export const DATA_GET_THEME = '/data/api.data/getTheme' as Endpoint<DataGetThemeAnswer>

/** The activity home's credit expiry tip. */
export const MEMBER_ACTIVITY_GET_TIPS = '/data/api.member.activity/getTips' as Endpoint<MemberActivityGetTipsAnswer>

/** Records that the member opened a mini program. */
export const MEMBER_CENTER_SET_WECHAT_RULE_HISTORY = '/data/api.member.center/setWechatRuleHistory' as Endpoint<Written>

/** Whether the fifteen-minute study window shows. */
export const MEMBER_STUDY_GET_FIFTEEN_WINDOW = '/data/api.member.study/getFifteenWindow' as Endpoint<MemberStudyGetFifteenWindowAnswer>
