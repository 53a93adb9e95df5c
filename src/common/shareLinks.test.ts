import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShellImpl, useShellImpl, parseQuery, type PageRecord, type Shell } from '@/platform/shell'
import { createScriptContext } from '@/platform/shell/context'
import { resetRuntimeImpl } from '@/platform/runtime'
import { fakeRuntime } from '@/platform/runtime/fake'
import { createMemoryStorage, resetStorageImpl, useStorageImpl, type Stored } from '@/platform/storage'
import { jumpSwiper } from './jumpSwiper'
import { buildShareLink, buildShareMessage, checkArguments, cutText, getRequest, sharePicture } from './shareLinks'

vi.mock('./jumpSwiper', () => ({ jumpSwiper: vi.fn() }))
vi.mock('@/common/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/config')>()
  return {
    ...real,
    buildConfig: { ...real.buildConfig, appurl: 'https://api.example', shareUrl: 'https://land.example/share.html', logoUrl: '/static/logo.png' },
  }
})

const LAND = 'https://land.example/share.html'
let launchArguments = ''
let pages: PageRecord[] = []
const page = (route: string): PageRecord => ({ route, options: {}, $vm: {} })

function signIn(member: Stored = { id: 7, token: 'tk' }) {
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': member }))
}

/** The jump codes handed to the router. */
const jumps = () => vi.mocked(jumpSwiper).mock.calls.map(([item]) => item?.url)

beforeEach(() => {
  vi.mocked(jumpSwiper).mockClear()
  launchArguments = ''
  pages = [page('pages/index/home/home')]
  useShellImpl({ getCurrentPages: () => pages } as unknown as Shell)
  fakeRuntime({ getLaunchArguments: () => launchArguments })
  signIn()
})

afterEach(() => {
  resetShellImpl()
  resetRuntimeImpl()
  resetStorageImpl()
})

describe('getRequest', () => {
  it.each([
    ['no query', 'https://land.example/share.html', {}],
    ['plain pairs', 'x?a=1&b=2', { a: '1', b: '2' }],
    ['a repeated key keeps the last value', 'x?a=1&a=2', { a: '2' }],
    ['a value is cut at a second "="', 'x?source=http://v/a.mp4?t=1&b=2', { source: 'http://v/a.mp4?t', b: '2' }],
    ['values are decoded once, "+" stays', 'x?t=%E7%B2%BE%E5%93%81+%2541', { t: '精品+%41' }],
    ['a malformed escape keeps the raw text', 'x?t=100%&u=%E7%B2', { t: '100%', u: '%E7%B2' }],
    ['members without "=" or key', 'x?a&=1&&b=', { a: '', b: '' }],
  ])('%s', (_t, address, expected) => {
    expect(getRequest(address)).toEqual(expected)
  })

  it('keeps a "__proto__" key as data', () => {
    const q = getRequest('x?__proto__=1')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(Object.keys(q)).toEqual(['__proto__'])
  })
})

describe('checkArguments', () => {
  it.each([
    ['pageType=1&parame=KZQY-5&title=企业动态', 'CO#5'],
    ['pageType=2&parame=KZKC-15&title=精品课', 'CD#15##0'],
    ['pageType=2&parame=KZKC-15&cid=4&share_id=9', 'CD#15#4#9'],
    ['pageType=3&parame=KZSH-6', 'AD#6'],
    ['pageType=3&parame=KZTJ-6&isShare=1', 'AD#6'],
    ['pageType=4&parame=SCXQ-8', 'SCXQ#8'],
    ['pageType=5&parame=ANY-3', 'PD#3'],
    ['pageType=6&parame=KZSH-2', 'STXQ#2'],
    ['pageType=7&parame=SPHJ-4', 'SPZYKXQ#4#0'],
    ['pageType=7&parame=SPHJ-4&share_id=11', 'SPZYKXQ#4#11'],
    ['pageType=8&parame=HYXQ-1', 'KPZSXQ#1'],
    ['pageType=10&parame=IDEASVOTE-3-8', 'IDEASVOTEDES#8'],
    ['pageType=10&parame=IDEASVOTE-3', 'IDEASVOTE#3'],
    ['pageType=12&parame=EBOOK-21&share_id=0', 'EBOOK#21#0'],
    ['pageType=12&parame=EBOOK-21', 'EBOOK#21#0'],
    ['pageType=13&parame=DZPCJ-2', 'DZPCJ#2'],
    ['pageType=14&parame=XDXQ-30', 'XDXQ#30'],
    ['pageType=15&parame=XXK-77', 'XXK#77'],
    ['pageType=16&parame=STRANK-0', 'STRANK'],
    ['pageType=17&parame=STCTXRANK-0', 'STCTXRANK'],
    ['pageType=19&parame=SONG-12', 'SONG#12'],
  ])('%s opens %s', (query, code) => {
    launchArguments = `${LAND}?${query}`
    checkArguments()
    expect(jumps()).toEqual([code])
  })

  it('turns a single-video link into the video query, each value encoded once', () => {
    const source = 'https://v.example/a b.mp4?e=1&t=2#x'
    launchArguments = buildShareLink({ pageType: 18, parame: 'LOOKVIDEO-0', name: '春 & 秋', is_down: 1, source_etag: 'Fh=1', source, size: '9:16' })
    checkArguments()
    const [code] = jumps()
    expect(code).toMatch(/^LOOKVIDEO#name=/)
    expect(code!.split('#')).toHaveLength(2)
    const query = parseQuery(code!.slice('LOOKVIDEO#'.length))
    expect(Object.keys(query)).toEqual(['name', 'is_down', 'source_etag', 'url', 'logo', 'size'])
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      name: '春 & 秋',
      is_down: '1',
      source_etag: 'Fh=1',
      url: source,
      logo: '',
      size: '9:16',
    })
  })

  it.each([
    ['a web-page link', 'pageType=9&parame=WEBVIEW-https%3A%2F%2Fa.example'],
    ['kind 11', 'pageType=11&parame=X-1'],
    ['a kind out of range', 'pageType=20&parame=X-1'],
    ['no pageType', 'parame=KZQY-5'],
    ['a parame without "-"', 'pageType=16&parame=STRANK'],
    ['an empty id', 'pageType=1&parame=KZQY-'],
    ['an id that is no id', 'pageType=1&parame=KZQY-5%23LK%23http'],
    ['a lesson id that is no id', 'pageType=2&parame=KZKC-15&cid=4%23x'],
    ['a share id that is no id', 'pageType=7&parame=SPHJ-4&share_id=1%23LK'],
    ['an entry id that is no id', 'pageType=10&parame=IDEASVOTE-3-8%2F..'],
  ])('%s opens nothing', (_t, query) => {
    launchArguments = `${LAND}?${query}`
    checkArguments()
    expect(jumps()).toEqual([])
  })

  it.each([
    ['no member', ''],
    ['a member without a token', { id: 7, token: '' }],
  ])('acts on no link with %s', (_t, member) => {
    signIn(member)
    launchArguments = `${LAND}?pageType=1&parame=KZQY-5`
    checkArguments()
    expect(jumps()).toEqual([])
  })

  it('does nothing without launch arguments', () => {
    checkArguments()
    expect(jumps()).toEqual([])
  })

  it('holds the jump in the given context', () => {
    const ctx = createScriptContext(true, 'pages/lookVideo/lookVideo')
    launchArguments = `${LAND}?pageType=1&parame=KZQY-5`
    checkArguments(ctx)
    expect(vi.mocked(jumpSwiper)).toHaveBeenCalledWith({ url: 'CO#5' }, ctx)
  })
})

describe('share links', () => {
  it('encodes every value, and getRequest reads them back', () => {
    const query = { pageType: 2, title: '精品课', parame: 'KZKC-15', type: 'a&b=c', cid: '', share_id: 3 }
    const link = buildShareLink(query)
    expect(link.startsWith(`${LAND}?pageType=2&title=%E7%B2%BE`)).toBe(true)
    expect(link).not.toMatch(/a&b/)
    expect(getRequest(link)).toEqual({ pageType: '2', title: '精品课', parame: 'KZKC-15', type: 'a&b=c', cid: '', share_id: '3' })
  })
})

describe('share message', () => {
  const emoji = '😀'.repeat(35)

  it('cuts title and summary by code points, never inside a pair', () => {
    const m = buildShareMessage({ link: 'L', title: emoji, summary: 'a' + emoji, picture: 'P' })
    expect(m).toEqual({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'L', title: '😀'.repeat(30), summary: 'a' + emoji, imageUrl: 'P' })
    expect(buildShareMessage({ link: 'L', title: 't', summary: 'x'.repeat(41) }).summary).toBe('x'.repeat(40))
  })

  it('leaves out a summary and picture the page does not send', () => {
    expect(buildShareMessage({ link: 'L', title: '素材' })).toEqual({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'L', title: '素材' })
  })

  it.each([
    ['短', 1, '短'],
    ['ab😀cd', 3, 'ab😀'],
    ['a\u{20BB7}b', 2, 'a\u{20BB7}'],
  ])('cutText(%s, %i)', (text, n, expected) => {
    expect(cutText(text, n)).toBe(expected)
  })
})

describe('sharePicture', () => {
  it.each([
    ['https://img.example/a.jpg', 'w50', 'https://img.example/a.jpg?imageView2/1/w/50'],
    ['https://img.example/a.jpg', 'w80', 'https://img.example/a.jpg?imageView2/1/w/80'],
    ['https://img.example/a.jpg', 'media', 'https://img.example/a.jpg?imageView2/1/w/50'],
    ['https://v.example/a.mp4?vframe/jpg/offset/0', 'media', 'https://v.example/a.mp4?vframe/jpg/offset/0/w/50/h/50'],
    ['https://v.example/a.MOV', 'media', 'https://v.example/a.MOV/w/50/h/50'],
    ['https://v.example/a.mp4', 'w50', 'https://v.example/a.mp4?imageView2/1/w/50'],
    ['https://v.example/a.mp4', 'frame', 'https://v.example/a.mp4?vframe/jpg/offset/0/w/160/h/90'],
    ['https://img.example/logo.png', 'plain', 'https://img.example/logo.png'],
    ['', 'w50', 'https://api.example/static/logo.png'],
    [undefined, 'media', 'https://api.example/static/logo.png'],
  ] as const)('%s as %s', (address, kind, expected) => {
    expect(sharePicture(address, kind)).toBe(expected)
  })
})
