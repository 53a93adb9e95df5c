// Persisted keys: every key the app keeps in storage, named once here and imported where it is read or written.

/** the signed-in member's record (`id`, `token`, …); absent when signed out */
export const USER_KEY = 'pelkshop:user'
/** true once the phone's push client id reached the server; removed at a forced sign-out */
export const CLIENT_ID_KEY = 'getClientid'
/** the remembered phone numbers of the sign-in forms, most recent first */
export const RECORD_ACCOUNT_KEY = 'recordAccountList'
/** launch arguments of a share link held while nobody is signed in */
export const RUNTIME_ARGUMENTS_KEY = 'runtimeArguments'
/** true once the first-run guide was seen */
export const GUIDANCE_KEY = 'guidance'
/** true once the member agreed to the service agreement and privacy policy (sign-in page off Android) */
export const AGREEMENT_KEY = 'user_agreement'
/** the jump code an advert led to; a mini-program code ("WC…") runs once the home container opens */
export const FULL_SCREEN_AD_URL_KEY = 'fullScreenADURL'
/** the theme colour of the server's theme, or the default */
export const THEME_COLOR_KEY = 'them_color'
/** the server's video record rules, kept at launch */
export const VIDEO_RECORD_RULES_KEY = 'videoRecordRules'
/** 68 on notched iPhones, written at launch */
export const IPHONE_X_SPACING_KEY = '$isIphoneX'
/** whether the phone's model name names a notched iPhone */
export const IPHONE_X_KEY = 'isIphoneX'
/** true once the home tab's activity popup was closed in this launch */
export const POPUP_SHOWN_KEY = 'index_pop_show'
/** true while the mobile-data hint is still to show in this launch */
export const WIFI_HINT_KEY = 'wifi_hint'
/** false when the member switched the network hints off */
export const NETWORK_REMIND_KEY = 'networkRemind'
/** "yes" or absent until iOS was first asked for the photo library by a save to the album, then "on" */
export const IS_FIRST_DOWNLOAD_KEY = 'isFirstDownload'

/** The two download lists each member has. */
export type DownloadListName = 'downloadSuccessList' | 'recordDownloadList'

/** Key of a member's download list: the member id directly followed by the list's name. */
export function memberListKey(memberId: unknown, name: DownloadListName): string {
  return `${memberId ?? ''}${name}`
}

/** Key of a member's play record of one play-record kind: the member id directly followed by the kind. */
export function playRecordKey(memberId: unknown, kind: string): string {
  return `${memberId ?? ''}${kind}`
}
/** the member's reading size, written by the settings page: "f-52" large, "f-42" medium, "f-28" small */
export const FONT_SIZE_KEY = 'fontSize'
/** the content item a new learning note starts from (a lesson record plus `content_type`), read by the note release page */
export const RELEASE_ARTICLES_KEY = 'releaseLearningArticles'

/** The global search's history: keyword texts, most recent first, each once. */
export const SEARCH_HISTORY_KEY = 'historyList'
/** The older search page's history, kept apart from the global search's: keyword texts, most recent first, each once. */
export const OLD_SEARCH_HISTORY_KEY = 'history_list'

/** the quiz item last chosen on the quiz list, for the quiz pages' title link */
export const ANSWER_CONTENT_KEY = 'answerContentDes'
/** the category the older course page last showed; written only */
export const CLASSICAL_COURSE_CURRENT_KEY = 'classicalCourseCurrent'
/** the rules text (HTML) of the ranking activity a ranking page received last, read by the ranking rules page */
export const RANK_RULE_KEY = 'rankRule'
/** the goods of the next order, handed from the goods detail page or the cart to the order confirmation: {data, type "des" | "car"} */
export const GOODS_DETAILS_KEY = 'GOODS_DETAILS'

/** Key of a member's e-book reading record (e-book id to the last page shown): the member id directly followed by "EBookRecord". */
export function ebookRecordKey(memberId: unknown): string {
  return `${memberId ?? ''}EBookRecord`
}
/** how cash prizes of the lucky wheel are redeemed (rich text), written by the lucky-wheel page, read by My prizes */
export const EXCHANGE_CASH_CONTENT_KEY = 'exchangeCashContent'
/** the WeChat account cash prizes are redeemed with, written and read as `exchangeCashContent` */
export const EXCHANGE_CASH_WX_KEY = 'exchangeCashWX'
