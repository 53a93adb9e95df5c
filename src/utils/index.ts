// The date and text helpers, as pages import them.
export { timeToDate, dateFormat, getCurrentDate, videoPlaybackTime2 } from './dates'
export { getPlainText, compareVersion } from './text'
