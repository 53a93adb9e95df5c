import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { shell } from './index'
import { onBackPress, onHide, onLoad, onShow, onUnload, useIsTopPage, useOpenerEventChannel } from './hooks'
import SimStatusBar from './SimStatusBar.vue'
import { setWindowFullScreen } from './statusBar'
import { useScriptContext } from './context'
import { pressBackKey, resetStack, setPageLoader, settled, stack, STACK_LIMIT } from './stack'
import { parseQuery } from './routes'
import { declarePages } from './opening'

const log: string[] = []
/**
 * Keyed by route, so a second page of the same route overwrites the id of the first; tests that
 * compare contexts open different routes.
 */
const contexts = new Map<string, string>()

/**
 * Hooks and the context id are recorded from inside setup, because useScriptContext and the on...
 * functions are called for the component being set up. The exposed hello method is what a test
 * later reaches through a page record's $vm.
 */
function testPage(route: string) {
  return defineComponent({
    setup(_, { expose }) {
      const ctx = useScriptContext()
      contexts.set(route, ctx.id)
      onLoad((q) => log.push(`${route}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${route}:show`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      expose({ hello: () => `hi from ${route}` })
      return () => h('div', { class: 'test-page' }, route)
    },
  })
}

let host: VueWrapper
const routes = () => stack.map((p) => p.route)

// Setting the loader also clears the cache of page files, so no test starts with components
// another one loaded.
beforeEach(async () => {
  log.length = 0
  contexts.clear()
  setPageLoader(async (route) => testPage(route))
  host = mount(PageHost, { attachTo: document.body })
})

// The stack is emptied without hooks, so teardown through resetStack adds no unload calls; passing
// null puts the default loader back.
afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
})

describe('page stack', () => {
  it('navigates, redirects, relaunches and goes back like a phone', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home?current=0' })
    await shell.navigateTo({ url: 'pages/news/index' })
    await shell.navigateTo({ url: '/pages/news/list?is_read=1' })
    expect(routes()).toEqual(['pages/index/home/home', 'pages/news/index', 'pages/news/list'])

    // A redirect unloads the top page without hiding it first, and only once the new page's files
    // are there. The log therefore has list:unload directly before detail:load, with no list:hide.
    await shell.redirectTo({ url: '/pages/news/detail?id=5' })
    expect(routes()).toEqual(['pages/index/home/home', 'pages/news/index', 'pages/news/detail'])

    // With three pages open, delta 2 is capped at min(2, 3 - 1) = 2, so detail and then news/index
    // unload. The middle page never shows in between; onShow runs once, for the page that ends up
    // on top.
    await shell.navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/index/home/home'])
    expect(log).toEqual([
      'pages/index/home/home:load:{"current":"0"}',
      'pages/index/home/home:show',
      'pages/index/home/home:hide',
      'pages/news/index:load:{}',
      'pages/news/index:show',
      'pages/news/index:hide',
      'pages/news/list:load:{"is_read":"1"}',
      'pages/news/list:show',
      'pages/news/list:unload',
      'pages/news/detail:load:{"id":"5"}',
      'pages/news/detail:show',
      'pages/news/detail:unload',
      'pages/news/index:unload',
      'pages/index/home/home:show',
    ])

    log.length = 0
    await shell.navigateTo({ url: '/pages/news/index' })
    await shell.reLaunch({ url: '/pages/login/login_1' })
    expect(routes()).toEqual(['pages/login/login_1'])
    // A relaunch walks a reversed copy of the stack, so pages unload from the top down; the copy
    // matters because each unload removes its page from the live array.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['pages/news/index:unload', 'pages/index/home/home:unload'])
  })

  it('keeps every page mounted and shows only the top one', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await shell.navigateTo({ url: '/pages/news/index' })
    const frames = host.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect(frames.map((f) => f.isVisible())).toEqual([false, true])
  })

  // Same two steps as the test above, but here the upper page lets the lower one stay visible, so
  // the host must not hide every page except the top one.
  it('shows the page below a transparent page', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await shell.navigateTo({ url: '/pages/popup/popup' })
    expect(host.findAll('.page-frame').map((f) => f.isVisible())).toEqual([true, true])
  })

  // The last two urls are leading parts of real routes, which shows that a route has to match the
  // table as a whole. The lookup comes before any interceptor, hook or file load, so a failure
  // here leaves the stack and log untouched.
  it.each([
    ['navigateTo', '/pages/nowhere/nowhere'],
    ['redirectTo', '/pages/index/home'],
    ['reLaunch', 'pages/news'],
  ] as const)('%s to a route outside the table fails and changes nothing', async (method, url) => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    log.length = 0
    const fail = vi.fn()
    const success = vi.fn()
    // A failed navigation resolves with an errMsg instead of rejecting, so callers that only await
    // it must read the result.
    const res = await shell[method]({ url, fail, success })
    expect(res.errMsg).toMatch(/fail/)
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/home/home'])
    expect(log).toEqual([])
  })

  it('fails a navigate-to once the stack is full', async () => {
    await shell.reLaunch({ url: '/pages/news/index' })
    // The relaunch gives one page and the loop adds STACK_LIMIT - 1 more, 10 in all; the next call
    // is the eleventh. The distinct n values make no difference to the count, as the same route
    // may be open many times.
    for (let i = 1; i < STACK_LIMIT; i++) await shell.navigateTo({ url: `/pages/news/list?n=${i}` })
    const res = await shell.navigateTo({ url: '/pages/news/detail' })
    expect(res.errMsg).toMatch(/fail/)
    expect(stack).toHaveLength(STACK_LIMIT)
  })

  it('hands over the query raw, in order, and keeps changes to it', async () => {
    // The url value holds its own "?" and "=" in encoded form. Since nothing is decoded, they come
    // out exactly as written and the page has to decode them itself.
    await shell.reLaunch({ url: '/pages/webView/webView?url=https%3A%2F%2Fa.example%2F%3Fq%3D1&title=中文&data={"a":1}' })
    const [page] = shell.getCurrentPages()
    expect(Object.keys(page!.options)).toEqual(['url', 'title', 'data'])
    expect(page!.options.url).toBe('https%3A%2F%2Fa.example%2F%3Fq%3D1')
    expect(page!.options.data).toBe('{"a":1}')
    page!.options.parameter = 'x'
    // Each call builds new records, but a record's options is the page's own object, so a change
    // made through one record is seen through the next.
    expect(shell.getCurrentPages()[0]!.options.parameter).toBe('x')
    expect((page!.$vm.hello as () => string)()).toBe('hi from pages/webView/webView')
  })

  it('tab switches always fail', async () => {
    const fail = vi.fn()
    await shell.switchTab({ url: '/pages/index/index', fail })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('query text', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['source=http://x/?a=1&b', { source: 'http://x/?a=1', b: '' }],
    ['a=1&a=2', { a: '2' }],
    ['=x&&k', { k: '' }],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('back', () => {
  // The value returned from onBackPress decides: only a strict true consumes the back, and
  // anything else lets it go on.
  function backPage(route: string, consume: (from: string) => boolean) {
    return defineComponent({
      setup() {
        onBackPress((e) => {
          log.push(`${route}:back:${e.from}`)
          return consume(e.from)
        })
        return () => h('div', route)
      },
    })
  }

  // Unlike the back key, which answers 'quit' on the last page, a back by code reports a failure
  // and leaves the page open.
  it('a back by code from the root fails and does not quit', async () => {
    await shell.reLaunch({ url: '/pages/news/index' })
    const fail = vi.fn()
    await shell.navigateBack({ fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/news/index'])
  })

  // A 'quit' result only tells the caller to leave the app; pressBackKey itself unloads nothing in
  // that case. With two pages open, the third case pops one and answers 'back'.
  it.each([
    ['the entry page quits', '/pages/fullScreenAd/fullScreenAd', [], 'quit'],
    ['a root page quits', '/pages/news/index', [], 'quit'],
    ['a lower page goes back', '/pages/index/home/home', ['/pages/news/index'], 'back'],
  ])('back key: %s', async (_t, first, more, result) => {
    await shell.reLaunch({ url: first })
    for (const url of more) await shell.navigateTo({ url })
    expect(await pressBackKey()).toBe(result)
  })

  it('onBackPress hears where the back came from and can consume it', async () => {
    // This page consumes the hardware key but not a back by code, so the same hook gives opposite
    // outcomes for the two sources: the first leaves both pages open, the second closes the upper
    // one.
    setPageLoader(async (route) => (route === 'pages/news/list' ? backPage(route, (from) => from === 'backbutton') : testPage(route)))
    await shell.reLaunch({ url: '/pages/news/index' })
    await shell.navigateTo({ url: '/pages/news/list' })
    expect(await pressBackKey()).toBe('handled')
    expect(routes()).toEqual(['pages/news/index', 'pages/news/list'])
    await shell.navigateBack()
    expect(routes()).toEqual(['pages/news/index'])
    expect(log.filter((l) => l.includes(':back:'))).toEqual(['pages/news/list:back:backbutton', 'pages/news/list:back:navigateBack'])
  })

  it('a back-key handler (full-screen video) takes the key before the page', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await shell.navigateTo({ url: '/pages/news/index' })
    // Handlers are asked before the page's onBackPress, the latest added first, and one that
    // returns true ends the key press. Once it is removed, the same key reaches the stack and
    // closes the page.
    const remove = shell.addBackKeyHandler(() => true)
    expect(await pressBackKey()).toBe('handled')
    remove()
    expect(await pressBackKey()).toBe('back')
  })
})

describe('event channel', () => {
  it('delivers an emit made before the opened page listens', async () => {
    const got: unknown[] = []
    const back: unknown[] = []
    setPageLoader(async (route) =>
      defineComponent({
        setup() {
          const channel = useOpenerEventChannel()
          onLoad(() => {
            // The timer makes the page listen late on purpose: success runs in the promise steps
            // that follow onLoad, before any timer fires. The emitted item therefore has to be
            // held until this listener is added.
            setTimeout(() => channel?.on('postItemData', (p) => got.push(p)), 0)
            channel?.emit('ready', route)
          })
          return () => h('div', route)
        },
      }),
    )
    // The home page emits 'ready' as well, but a relaunch passes no events here, so its emit must
    // not turn up in back.
    await shell.reLaunch({ url: '/pages/index/home/home' })
    const res = await shell.navigateTo({
      url: '/pages/singingCompetition/votingDes/votingDes',
      events: { ready: (p) => back.push(p) },
      success: (r) => r.eventChannel?.emit('postItemData', { item: 1 }),
    })
    expect(res.eventChannel).toBeDefined()
    // Lets the zero-delay timers run, since the navigation resolves before them.
    await new Promise((r) => setTimeout(r, 5))
    expect(got).toEqual([{ item: 1 }])
    expect(back).toEqual(['pages/singingCompetition/votingDes/votingDes'])
  })
})

describe('script contexts', () => {
  it('gives each native-rendered page a context of its own', async () => {
    await shell.reLaunch({ url: '/pages/index/home/home' })
    await shell.navigateTo({ url: '/pages/lookVideo/lookVideo?id=1' })
    await shell.navigateTo({ url: '/pages/news/index' })
    await shell.navigateTo({ url: '/pages/lookVideo/LiveVideo' })
    const ids = [...contexts.entries()]
    expect(contexts.get('pages/index/home/home')).toBe('main')
    expect(contexts.get('pages/news/index')).toBe('main')
    expect(contexts.get('pages/lookVideo/lookVideo')).toMatch(/^native-/)
    expect(contexts.get('pages/lookVideo/LiveVideo')).toMatch(/^native-/)
    expect(contexts.get('pages/lookVideo/lookVideo')).not.toBe(contexts.get('pages/lookVideo/LiveVideo'))
    // Four distinct routes give four entries, so no page's id was overwritten by another's.
    expect(ids).toHaveLength(4)
  })

  it('runs the navigate-to interceptors of the top page context only for navigate-to', async () => {
    await shell.reLaunch({ url: '/pages/lookVideo/lookVideo' })
    const seen: string[] = []
    // The interceptor belongs to the context of the page on top at the time of the call, and
    // receives the url as the caller wrote it. The back and the redirect that follow leave seen at
    // one entry.
    stack[0]!.context.navigateToInterceptors.add((url) => seen.push(url))
    await shell.navigateTo({ url: '/pages/news/index' })
    await shell.navigateBack()
    await shell.redirectTo({ url: '/pages/lookVideo/lookVideo?id=2' })
    expect(seen).toEqual(['/pages/news/index'])
  })
})

it('reloads the open pages of a route in place', async () => {
  await shell.reLaunch({ url: '/pages/EBook/EBookList/EBookList' })
  await shell.navigateTo({ url: '/pages/EBook/EBookDetails/EBookDetails?id=3' })
  log.length = 0
  // Pages are replaced one at a time from the bottom up, each at its old index and with a query
  // rebuilt from its options, hence id "3" again. Only the page on top gets onShow, so the list
  // page logs unload and load alone.
  expect(await shell.reloadPages(['pages/EBook/EBookList/EBookList', 'pages/EBook/EBookDetails/EBookDetails'])).toBe(2)
  expect(routes()).toEqual(['pages/EBook/EBookList/EBookList', 'pages/EBook/EBookDetails/EBookDetails'])
  expect(log).toEqual([
    'pages/EBook/EBookList/EBookList:unload',
    'pages/EBook/EBookList/EBookList:load:{}',
    'pages/EBook/EBookDetails/EBookDetails:unload',
    'pages/EBook/EBookDetails/EBookDetails:load:{"id":"3"}',
    'pages/EBook/EBookDetails/EBookDetails:show',
  ])
})

it('waits for queued navigations', async () => {
  // Neither call is awaited: each joins the queue synchronously, so settled, asked for afterwards,
  // waits for both, and the second starts only when the first is done.
  void shell.reLaunch({ url: '/pages/index/home/home' })
  void shell.navigateTo({ url: '/pages/news/index' })
  await settled()
  expect(routes()).toEqual(['pages/index/home/home', 'pages/news/index'])
})

describe('the window', () => {
  it('a page reads itself on top until another page covers it', async () => {
    const onTop = new Map<string, () => boolean>()
    setPageLoader(async (route) =>
      defineComponent({
        setup() {
          // What is stored is the getter, not its value, so reading it again after the back shows
          // whether it follows the stack.
          onTop.set(route, useIsTopPage())
          return () => h('div')
        },
      }),
    )
    await shell.reLaunch({ url: '/pages/news/index' })
    await shell.navigateTo({ url: '/pages/news/list' })
    expect([onTop.get('pages/news/index')!(), onTop.get('pages/news/list')!()]).toEqual([false, true])
    await shell.navigateBack()
    expect(onTop.get('pages/news/index')!()).toBe(true)
  })

  it('its full-screen mode hides the status bar until it ends', async () => {
    const bar = mount(SimStatusBar)
    setWindowFullScreen(true)
    // The flag changes at once, but Vue patches the DOM on the next tick, so the check has to wait
    // for it.
    await nextTick()
    expect(bar.find('.sim-status-bar').exists()).toBe(false)
    // The flag is shared module state; ending the mode also keeps it from reaching later tests.
    setWindowFullScreen(false)
    await nextTick()
    expect(bar.find('.sim-status-bar').exists()).toBe(true)
    bar.unmount()
  })
})

describe('opening', () => {
  const idleQueue: Array<() => void> = []
  /** runs the idle callbacks asked for so far, and what they set going */
  async function idleTime(): Promise<void> {
    // Taking the whole queue out first means callbacks asked for while these run wait for the next
    // idleTime call, which lets a test step through idle periods one by one.
    for (const fn of idleQueue.splice(0)) fn()
    await settled()
  }
  // Routes the loader was really asked for; an opening served from the cache of page files adds
  // nothing here.
  const files: string[] = []

  beforeEach(() => {
    idleQueue.length = 0
    files.length = 0
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idleQueue.push(fn))
    setPageLoader(async (route) => {
      files.push(route)
      if (route === 'pages/news/detail') throw new Error('no such file')
      return testPage(route)
    })
  })

  afterEach(() => {
    declarePages({})
    vi.unstubAllGlobals()
  })

  it('sends the first requests of a page, in its own context, before its files load', async () => {
    declarePages({
      'pages/news/list': { firstRequests: (q, ctx) => log.push(`requests:${JSON.stringify(q)}:${ctx.id}`) },
      'pages/user/myRelease': { firstRequests: (_q, ctx) => log.push(`requests:${ctx.id}`) },
    })
    setPageLoader(async (route) => {
      log.push(`files:${route}`)
      return testPage(route)
    })
    // The request entry comes before the files entry because createPage sends first requests
    // before it awaits the loader. The current page is hidden only after the new files arrive, so
    // in the log list:hide follows files:pages/user/myRelease.
    await shell.reLaunch({ url: '/pages/news/list?type=1' })
    await shell.navigateTo({ url: '/pages/user/myRelease' })
    expect(log.filter((l) => !l.includes(':show'))).toEqual([
      'requests:{"type":"1"}:main',
      'files:pages/news/list',
      'pages/news/list:load:{"type":"1"}',
      `requests:${contexts.get('pages/user/myRelease')}`,
      'files:pages/user/myRelease',
      'pages/news/list:hide',
      'pages/user/myRelease:load:{}',
    ])
    expect(contexts.get('pages/user/myRelease')).toMatch(/^native-/)
  })

  it('ends the own context of a page whose files fail to load', async () => {
    const ended = vi.fn()
    // The disposer is added while the first requests are sent, before the load fails, so it shows
    // whether the failure path ends the context.
    declarePages({ 'pages/news/detail': { firstRequests: (_q, ctx) => ctx.disposers.add(ended) } })
    await shell.reLaunch({ url: '/pages/news/index' })
    expect((await shell.navigateTo({ url: '/pages/news/detail' })).errMsg).toMatch(/fail/)
    // the main context of a web-view page lives on
    expect(ended).not.toHaveBeenCalled()
    declarePages({ 'pages/user/myRelease': { firstRequests: (_q, ctx) => ctx.disposers.add(ended) } })
    setPageLoader(async () => {
      throw new Error('offline')
    })
    // This route has a context of its own, and no page was ever created to unload it, so the
    // failed opening itself must run the disposers.
    expect((await shell.navigateTo({ url: '/pages/user/myRelease' })).errMsg).toMatch(/fail/)
    expect(ended).toHaveBeenCalledOnce()
  })

  it('loads the files of the likely next pages one idle time after another, once, while the page stays open', async () => {
    declarePages({ 'pages/news/index': { nextPages: ['pages/news/list', 'pages/news/reminder'] } })
    await shell.reLaunch({ url: '/pages/news/index' })
    expect(files).toEqual(['pages/news/index'])
    // The first idle period loads one page, and the loop then asks for another idle period before
    // the next one. That is why reminder appears only after the second call.
    await idleTime()
    expect(files).toEqual(['pages/news/index', 'pages/news/list'])
    await idleTime()
    expect(files).toEqual(['pages/news/index', 'pages/news/list', 'pages/news/reminder'])

    // opened again, neither it nor its next pages load again
    files.length = 0
    await shell.navigateTo({ url: '/pages/news/index' })
    await shell.navigateTo({ url: '/pages/news/list' })
    await idleTime()
    expect(files).toEqual([])
  })

  it('loads no next page for a page that closed first, and tries a failed one again', async () => {
    declarePages({ 'pages/news/list': { nextPages: ['pages/news/detail'] }, 'pages/news/index': { nextPages: ['pages/news/detail'] } })
    await shell.reLaunch({ url: '/pages/news/list' })
    // The list page had already asked for idle time when the redirect closed it. On waking, the
    // preload finds its page gone from the stack and stops, so detail is not requested.
    await shell.redirectTo({ url: '/pages/news/reminder' })
    await idleTime()
    expect(files).toEqual(['pages/news/list', 'pages/news/reminder'])

    await shell.navigateTo({ url: '/pages/news/index' })
    await idleTime()
    // The failed load was dropped from the cache, so opening news/index again makes a new page
    // whose preload asks for detail a second time; news/index itself comes from the cache. Hence
    // exactly two requests for detail.
    await shell.navigateBack()
    await shell.navigateTo({ url: '/pages/news/index' })
    await idleTime()
    expect(files.filter((f) => f === 'pages/news/detail')).toHaveLength(2)
  })
})
