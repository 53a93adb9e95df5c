// Package pictures of the home tab, served from the app's static folder at these paths.
export const SEARCH_ICON = '/static/images/icon_30.png'
export const SIGN_IN_ICON = '/static/images/sign_in_icon.png'
export const BELL_ICON = '/static/images/icon_145.png'
export const MINI_PROGRAM_TILE = '/static/images/home_icon_1.gif'
export const LEARNING_TILE = '/static/images/hone_bg2_2.gif'
export const RANKING_ARROW = '/static/images/icon_arrow_007.gif'
export const PLAY_MARK = '/static/images/icon_play_01.png'
export const READS_ICON = '/static/images/icon_54.png'
export const LIKES_ICON = '/static/images/icon_40.png'
/** collections and the share button */
export const SHARE_ICON = '/static/images/icon_44.png'
export const MORE_ARROW = '/static/images/icon_52.png'
export const FAILURE_PICTURE = '/static/images/bg_25.png'
