import type { MiniProgramLaunch, WebPageShare } from './types'

/** What the app asked of WeChat, in order. */
export type WechatRequest =
  | { kind: 'share'; message: WebPageShare }
  | ({ kind: 'miniProgram' } & MiniProgramLaunch)
  | { kind: 'authorize' }

/** Every request WeChat received in this run; tests read and clear it. */
export const wechatLog: WechatRequest[] = []

export function clearWechatLog(): void {
  wechatLog.length = 0
}

export const NOT_INSTALLED = 'WeChat is not installed'
