/*
 * Drives `createNativeWechat` over a fake plugin, so each test decides what the plugin answers and
 * then reads what it was called with. Before each test the plugin is rebuilt with successful
 * answers and the shared log is emptied; a test then overrides only the method it is about. The
 * cases cover the translation of requests into plugin arguments, and of plugin failures into share
 * results or rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeWechat, type WechatSettings } from './native'
import type { WechatPlugin } from './plugin'
import { clearWechatLog, wechatLog } from './shared'
import type { WebPageShare } from './types'

const SETTINGS: WechatSettings = { appId: 'wx0123456789abcdef', universalLink: 'https://app.tolvane.example/wx/' }
const MESSAGE: WebPageShare = {
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneSession',
  href: 'https://land.example/download.html?pageType=2&parame=KZKC-9',
  title: '精品课',
  summary: '一节课',
  imageUrl: 'https://img.example/cover.jpg',
}
/**
 * Has the shape of a plugin rejection: the implementation decides by `code` and puts `message`
 * into its own error text. The message defaults to the code when a case does not care about it.
 */
const failure = (code: string, message = code) => Object.assign(new Error(message), { code })

/**
 * The mapped type ties the fake to the interface: a method added to `WechatPlugin` must be mocked
 * here before this compiles.
 */
let plugin: { [K in keyof WechatPlugin]: ReturnType<typeof vi.fn> }
/**
 * Reads `plugin` when called, so it has to run inside a test, after the hook has assigned the
 * fresh fake.
 */
const phone = (settings = SETTINGS) => createNativeWechat(settings, plugin as unknown as WechatPlugin)

beforeEach(() => {
  clearWechatLog()
  // `authorize` echoes the state it receives, because the implementation turns down a code that
  // comes back with a different one.
  plugin = {
    register: vi.fn(async () => ({ installed: true })),
    shareWebPage: vi.fn(async () => undefined),
    launchMiniProgram: vi.fn(async () => undefined),
    authorize: vi.fn(async ({ state }: { state: string }) => ({ code: 'wx-code-1', state })),
  }
})
// Removes the `fetch` stub that the picture test installs, so it does not reach later tests.
afterEach(() => vi.unstubAllGlobals())

describe('WeChat on the phone', () => {
  it('registers with the build\'s app id and universal link, and lists WeChat while it is on the phone', async () => {
    expect(await phone().getProviders()).toEqual([{ id: 'weixin', description: '微信' }])
    expect(plugin.register).toHaveBeenCalledWith(SETTINGS)
  })

  it.each([
    { scene: 'WXSceneSession' as const, sent: 'session' },
    { scene: 'WXSceneTimeline' as const, sent: 'timeline' },
  ])('shares a web page to $scene as the plugin\'s $sent, ok only when the plugin sent it', async ({ scene, sent }) => {
    expect(await phone().share({ ...MESSAGE, scene })).toEqual({ ok: true })
    expect(plugin.shareWebPage).toHaveBeenCalledWith({ scene: sent, url: MESSAGE.href, title: '精品课', description: '一节课', thumb: MESSAGE.imageUrl })
    expect(wechatLog).toEqual([{ kind: 'share', message: { ...MESSAGE, scene } }])
  })

  it('the app\'s own picture goes as data; a message without summary or picture goes without them', async () => {
    // The two bytes 255 and 216 are FF D8 in hex, which base64 writes as `/9g=`; that is the tail
    // of the data address expected below. The https picture of the previous test reaches the
    // plugin unchanged instead.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }))))
    await phone().share({ ...MESSAGE, imageUrl: '/static/images/logo.png' })
    expect(plugin.shareWebPage).toHaveBeenLastCalledWith(expect.objectContaining({ thumb: 'data:image/jpeg;base64,/9g=' }))
    // Takes both optional fields out of the message. The plugin requires a description, so a
    // missing summary becomes the empty text, while a missing picture leaves `thumb` out
    // altogether.
    const { summary: _s, imageUrl: _i, ...bare } = MESSAGE
    await phone().share(bare)
    expect(plugin.shareWebPage).toHaveBeenLastCalledWith({ scene: 'session', url: MESSAGE.href, title: '精品课', description: '' })
  })

  // Only the code `CANCELLED` gives the fixed cancel text and drops the plugin's own message.
  // Other errors, with or without a code, keep theirs: `errCode -3` becomes `share:fail errCode
  // -3`.
  it.each([
    { name: 'the member goes back', error: failure('CANCELLED', 'user cancelled'), result: { ok: false, cancelled: true, errMsg: 'share:fail cancel' } },
    { name: 'WeChat refuses', error: failure('FAILED', 'errCode -3'), result: { ok: false, cancelled: false, errMsg: 'share:fail errCode -3' } },
    { name: 'the plugin fails without a code', error: new Error('bridge gone'), result: { ok: false, cancelled: false, errMsg: 'share:fail bridge gone' } },
  ])('a share ends failed when $name', async ({ error, result }) => {
    plugin.shareWebPage.mockRejectedValueOnce(error)
    expect(await phone().share(MESSAGE)).toEqual(result)
  })

  it('launches the mini program by its id and path, and rejects with the plugin', async () => {
    const wx = phone()
    await wx.launchMiniProgram({ id: 'gh_abc123', path: 'pages/a?x=1', type: 0 })
    // The id travels as `userName` and the type as `miniProgramType`, the names the plugin's
    // interface uses.
    expect(plugin.launchMiniProgram).toHaveBeenCalledWith({ userName: 'gh_abc123', path: 'pages/a?x=1', miniProgramType: 0 })
    plugin.launchMiniProgram.mockRejectedValueOnce(failure('FAILED'))
    await expect(wx.launchMiniProgram({ id: 'gh_abc123', path: '', type: 0 })).rejects.toThrow()
  })

  it('a sign-in asks with a fresh state each time and hands back the code of that state', async () => {
    const wx = phone()
    expect(await wx.authorize()).toEqual({ code: 'wx-code-1' })
    await wx.authorize()
    const [first, second] = plugin.authorize.mock.calls.map((c) => c[0] as { scope: string; state: string })
    // Sixteen random bytes at two hex digits each make 32 characters; a small byte such as 5 is
    // padded to `05`, so the length does not vary.
    expect(first).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(second!.state).not.toBe(first!.state)
  })

  // A cancel is reduced to one fixed text, while a refusal carries the plugin's message. A foreign
  // state and an empty code end in the same error, since neither gives a usable code for this
  // request.
  it.each([
    { name: 'the member cancels', answer: () => Promise.reject(failure('CANCELLED')), message: /^authorize:fail cancel$/ },
    { name: 'the member refuses', answer: () => Promise.reject(failure('DENIED', 'auth denied')), message: /auth denied/ },
    { name: 'the answer is for another state', answer: async () => ({ code: 'wx-code-9', state: 'other' }), message: /no code/ },
    { name: 'the answer has no code', answer: async ({ state }: { state: string }) => ({ code: '', state }), message: /no code/ },
  ])('a sign-in rejects when $name', async ({ answer, message }) => {
    plugin.authorize.mockImplementationOnce(answer)
    await expect(phone().authorize()).rejects.toThrow(message)
  })

  // Each `setup` is a function because it must run after the hook has built the plugin for the
  // test. The answers are lasting ones, not `Once`, since every request below asks `register`
  // again. With an empty app id the implementation returns before it calls the plugin at all.
  it.each([
    { name: 'the build has no app id', settings: { ...SETTINGS, appId: '' }, setup: () => {} },
    { name: 'WeChat is not on the phone', settings: SETTINGS, setup: () => plugin.register.mockResolvedValue({ installed: false }) },
    { name: 'the build has no WeChat SDK', settings: SETTINGS, setup: () => plugin.register.mockRejectedValue(failure('NO_SDK')) },
    { name: 'the build has no WeChat plugin', settings: SETTINGS, setup: () => plugin.register.mockRejectedValue(failure('UNIMPLEMENTED')) },
  ])('WeChat is missing when $name: no service, shares fail, launches and sign-ins reject', async ({ settings, setup }) => {
    setup()
    const wx = phone(settings)
    expect(await wx.getProviders()).toEqual([])
    expect(await wx.share(MESSAGE)).toEqual({ ok: false, cancelled: false, errMsg: 'share:fail WeChat is not installed' })
    await expect(wx.launchMiniProgram({ id: 'gh_abc123', path: '', type: 0 })).rejects.toThrow(/not installed/)
    await expect(wx.authorize()).rejects.toThrow(/not installed/)
    expect(plugin.shareWebPage).not.toHaveBeenCalled()
    expect(plugin.launchMiniProgram).not.toHaveBeenCalled()
    expect(plugin.authorize).not.toHaveBeenCalled()
    // Requests are logged before the installed check, so the three refused ones appear in call
    // order; listing the providers leaves no entry.
    expect(wechatLog.map((e) => e.kind)).toEqual(['share', 'miniProgram', 'authorize'])
  })

  // `FAILED` is not among the codes that mean WeChat is missing, so the installed check passes the
  // error on. `getProviders` lets it through, whereas `share` makes that check inside its try
  // block and turns the error into a result.
  it('a registration that fails otherwise: the service list rejects (the caller logs it), a share ends failed', async () => {
    plugin.register.mockRejectedValue(failure('FAILED', 'registerApp returned false'))
    const wx = phone()
    await expect(wx.getProviders()).rejects.toThrow('registerApp returned false')
    expect(await wx.share(MESSAGE)).toEqual({ ok: false, cancelled: false, errMsg: 'share:fail registerApp returned false' })
  })
})
