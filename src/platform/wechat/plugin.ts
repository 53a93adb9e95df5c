// The app's own WeChat plugin: a thin shim over the WeChat OpenSDK, its interface, and where the phone projects hold it.

/** How a request of the plugin failed: `code` on its rejection. */
export type WechatFailure =
  /** the member went back without sending or agreeing */
  | 'CANCELLED'
  /** the member refused the sign-in */
  | 'DENIED'
  /** WeChat is not on the phone, or too old for the request */
  | 'NOT_INSTALLED'
  /** the build carries no WeChat SDK */
  | 'NO_SDK'
  /** WeChat or the SDK reported another failure */
  | 'FAILED'

export interface WechatPlugin {
  /**
   * Registers the app with WeChat (once; later calls only look again) and tells whether WeChat is on the phone.
   * `universalLink` is the app's universal link, which iOS's SDK needs.
   */
  register(o: { appId: string; universalLink: string }): Promise<{ installed: boolean }>
  /** A web page to a chat or to Moments; resolves when WeChat reports it sent. `thumb` a data or https address, made small by the shim. */
  shareWebPage(o: { scene: 'session' | 'timeline'; url: string; title: string; description: string; thumb?: string }): Promise<void>
  /** Opens a mini program: its original id, the path inside it, 0 for the released version. */
  launchMiniProgram(o: { userName: string; path: string; miniProgramType: 0 }): Promise<void>
  /** WeChat sign-in: the one-time code and the `state` it was asked with. */
  authorize(o: { scope: string; state: string }): Promise<{ code: string; state: string }>
}

export const WECHAT_PLUGIN = {
  jsName: 'TolvaneWechat',
  className: 'WechatPlugin',
  methods: ['register', 'shareWebPage', 'launchMiniProgram', 'authorize'],
  android: 'android/app/src/main/java/com/cadrelle/tolvane/WechatPlugin.java',
  ios: 'ios/App/App/WechatPlugin.swift',
  /** the activity WeChat answers the app through: the SDK looks for it under this name */
  androidEntry: 'android/app/src/main/java/com/cadrelle/tolvane/wxapi/WXEntryActivity.java',
} as const
