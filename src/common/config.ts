/** Build settings, from the VITE_* variables of the environment. */
import { runtime } from '@/platform/runtime'

const env = import.meta.env as Record<string, unknown>

function text(key: string): string {
  const v = env[key]
  return typeof v === 'string' ? v.trim() : ''
}

function flag(key: string): boolean {
  return /^(true|1)$/i.test(text(key))
}

export const buildConfig = {
  /** server base address; empty setting → the page's own origin */
  appurl: (text('VITE_APPURL') || runtime.origin()).replace(/\/+$/, ''),
  /** turns on the request layer's logging */
  debug: flag('VITE_DEBUG'),
  /** word the server expects on SMS code requests */
  secure: text('VITE_SECURE'),
  shareUrl: text('VITE_SHARE_URL'),
  logoUrl: text('VITE_LOGO_URL'),
  amapKey: text('VITE_AMAP_KEY'),
  /** host of the cloud speech stream; empty → the page's own origin */
  ttsHost: (text('VITE_TTS_HOST') || runtime.origin()).replace(/\/+$/, ''),
  /** app key of the cloud speech service */
  ttsAppKey: text('VITE_TTS_APPKEY'),
  /** cover picture of the lock-screen audio notice */
  audioCoverUrl: text('VITE_AUDIO_COVER_URL') || '/static/images/logo.png',
  updatePublicKey: text('VITE_UPDATE_PUBLIC_KEY'),
  /** customer-service phone number, also its WeChat account, that the live page names */
  liveServicePhone: text('VITE_LIVE_SERVICE_PHONE'),
  /** content host of the material feed's banner picture; empty → the page's own origin */
  contentHost: (text('VITE_CONTENT_HOST') || runtime.origin()).replace(/\/+$/, ''),
  /** the cloud object store's upload endpoint; empty → the stand-in's on the page's own origin */
  storeUploadUrl: text('VITE_STORE_UPLOAD_URL') || `${runtime.origin()}/store/upload`,
  /** small picture before "学习心得" in the learning tab's bar; empty: none */
  learningPillIcon: text('VITE_LEARNING_PILL_ICON'),
  /** download landing host of the singing contest's landing page (`/singing/index.html`) */
  songLandingHost: text('VITE_SONG_LANDING_HOST').replace(/\/+$/, ''),
  /** the test server's base address: a build against it shares the test host's voting page */
  testAppurl: text('VITE_TEST_APPURL').replace(/\/+$/, ''),
  /** hosts of the contest's voting landing page (`/song/index.html`) on the test and the production server */
  voteTestHost: text('VITE_VOTE_TEST_HOST').replace(/\/+$/, ''),
  voteHost: text('VITE_VOTE_HOST').replace(/\/+$/, ''),
  /** picture host of the contest shares' logo (`/img/logo.jpg`) */
  pictureHost: text('VITE_PICTURE_HOST').replace(/\/+$/, ''),
  /** host of the app's web pages (service agreement, privacy policy); empty → the server base address */
  webHost: (text('VITE_WEB_HOST') || text('VITE_APPURL') || runtime.origin()).replace(/\/+$/, ''),
} as const

/** A full address ("http…") as it stands, else the base address followed by the path. */
export function serverAddress(url: string, base: string = buildConfig.appurl): string {
  return url.startsWith('http') ? url : base + url
}
