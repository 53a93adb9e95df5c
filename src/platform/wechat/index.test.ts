/*
 * Exercises the simulated WeChat through the exported `wechat`, with the sim settings deciding
 * whether it is installed and how the member answers. The tests check both the answer and the
 * entry left in `wechatLog`. Settings, implementation and log are shared by the whole module, so a
 * hook puts them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '../sim'
import { clearWechatLog, resetWechatImpl, wechat, wechatLog, type WebPageShare } from './index'

const message: WebPageShare = {
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneSession',
  href: 'https://land.example/?pageType=2',
  title: '精品课',
  summary: 'a lesson',
}

// Dropping the implementation makes the next test build a new one, whose sign-in counter starts
// over; without that, the expected `sim-wx-code-1` would depend on which tests ran before.
afterEach(() => {
  sim.reset()
  resetWechatImpl()
  clearWechatLog()
})

describe('simulated WeChat', () => {
  it.each([
    [true, 'ok', { ok: true }],
    [true, 'cancel', { ok: false, cancelled: true, errMsg: 'share:fail cancel' }],
    [true, 'fail', { ok: false, cancelled: false, errMsg: 'share:fail' }],
    [false, 'ok', { ok: false, cancelled: false, errMsg: expect.stringMatching(/^share:fail/) }],
  ] as const)('installed %s, member answers %s: the share ends %o and is recorded', async (installed, shareAnswer, result) => {
    sim.set({ wechat: { installed, shareAnswer } })
    expect(await wechat.share(message)).toEqual(result)
    // The share is logged before the installed check, so the refused one in the last row is
    // recorded too.
    expect(wechatLog).toEqual([{ kind: 'share', message }])
    expect(await wechat.getProviders()).toEqual(installed ? [expect.objectContaining({ id: 'weixin' })] : [])
  })

  it('launches a mini program and hands out fresh sign-in codes while installed', async () => {
    await wechat.launchMiniProgram({ id: 'wx123', path: 'pages/a?x=1', type: 0 })
    expect(await wechat.authorize()).toEqual({ code: 'sim-wx-code-1' })
    expect(await wechat.authorize()).toEqual({ code: 'sim-wx-code-2' })
    expect(wechatLog[0]).toEqual({ kind: 'miniProgram', id: 'wx123', path: 'pages/a?x=1', type: 0 })
  })

  it('a sign-in the member cancels gives no code', async () => {
    sim.set({ wechat: { installed: true, shareAnswer: 'ok', authorizeAnswer: 'cancel' } })
    // The request is logged first and refused afterwards, which is why the log still holds one
    // entry.
    await expect(wechat.authorize()).rejects.toThrow(/cancel/)
    expect(wechatLog).toEqual([{ kind: 'authorize' }])
  })

  it('refuses launch and sign-in when WeChat is not installed', async () => {
    sim.set({ wechat: { installed: false, shareAnswer: 'ok' } })
    await expect(wechat.launchMiniProgram({ id: 'wx1', path: '', type: 0 })).rejects.toThrow()
    await expect(wechat.authorize()).rejects.toThrow()
  })
})
