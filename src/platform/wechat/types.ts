/** One of the phone's share services. */
export interface ShareProvider {
  /** "weixin" for WeChat */
  id: string
  description?: string
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page message to WeChat. */
export interface WebPageShare {
  provider: 'weixin'
  /** 0: web page */
  type: 0
  scene: WechatScene
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/** How a share ended: `ok` only when WeChat reports it sent. */
export type ShareResult = { ok: true } | { ok: false; cancelled: boolean; errMsg: string }

export interface MiniProgramLaunch {
  /** the mini program's appid */
  id: string
  /** path inside the mini program */
  path: string
  /** 0: the released version */
  type: 0
}

export interface Wechat {
  /** the phone's share services; rejects when they cannot be listed */
  getProviders(): Promise<ShareProvider[]>
  share(o: WebPageShare): Promise<ShareResult>
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
  /** WeChat sign-in in authorise-only mode: a one-time code, no profile */
  authorize(): Promise<{ code: string }>
}
