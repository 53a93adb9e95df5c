// The router, link handling and the date, text and theme helpers, as pages import them.
export { jumpSwiper, appLaunchMiniProgram, type JumpItem } from './jumpSwiper'
export { checkArguments, getRequest, buildShareLink, buildShareMessage, sharePicture, cutText } from './shareLinks'
export { noticeJumpPage } from './noticeJump'
export { timeToDate, dateFormat, getCurrentDate, videoPlaybackTime2 } from './dates'
export { getPlainText, compareVersion } from './text'
export { themeColor, getThemeColor, isIphoneX } from './theme'
