/*
 * Runs the real advert page inside the page host, with fake HTTP, simulated launch arguments and
 * stub pages for the other routes. Each test calls launch, which fills storage and the simulator
 * before relaunching to the advert page, then moves the faked clock with tick. Results are read
 * from the drawn page, from opened, which logs the stub pages that loaded, and from sent, which
 * logs the requests. The setup before each test empties these logs and the storage, so no launch
 * sees what an earlier one left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { mainContext, onLoad } from '@/platform/shell'
import { resetStack, setPageLoader, settled, stack } from '@/platform/shell/stack'
import { reLaunch } from '@/platform/shell/stack'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { sim } from '@/platform/sim'
import { storage } from '@/platform/storage'
import { installContexts } from '@/context'
import { USER_KEY } from '@/common/keys'

const AD_ROUTE = 'pages/fullScreenAd/fullScreenAd'
const AD_LIST = '/data/api.member.start_ad/get'
const PLAY_LIST = '/data/api.member.playList/getList'
const member = { id: 1001, token: 'tok-1001' }

/**
 * Overrides are spread last, so a test names only the fields it cares about. The defaults never
 * expire (is_time 2) and count down from 3.
 */
const picture = (o: Record<string, unknown> = {}) => ({ type: 1, source: '/media/a.jpg', dao_time: 3, is_time: 2, url: '#', button_desc: '', ...o })
const video = (o: Record<string, unknown> = {}) => ({ type: 2, source: '', audio: '/media/a.webm', dao_time: 0, is_time: 2, url: '#', button_desc: '', ...o })

/** pages opened from the advert page: their route, query and script context */
const opened: { route: string; query: Record<string, string> }[] = []
let sent: HttpRequestOptions[] = []
/**
 * A function rather than a ready promise, so the answer is created when the page asks and a test
 * can hold it back. launch sets it before the relaunch that triggers the request.
 */
let adAnswer: () => Promise<HttpResponse>
let host: VueWrapper

/**
 * Replaces a real target page with one that only logs its route and query on load, so a test can
 * tell where the advert page led without running that page.
 */
function stubPage(route: string) {
  return defineComponent({
    setup() {
      onLoad((query) => opened.push({ route, query }))
      return () => h('div', { class: 'stub-page' }, route)
    },
  })
}

const answer = (body: unknown): (() => Promise<HttpResponse>) => () => Promise.resolve({ statusCode: 200, data: body, errMsg: 'request:ok' })
const ads = (list: unknown[]) => answer({ code: 1, info: '', data: { list } })

/**
 * Storage, launch arguments and the advert answer must be in place before reLaunch, because the
 * page acts on them while it loads. With signedIn false the user key just stays absent, since the
 * setup has cleared storage.
 */
async function launch(o: { advert?: () => Promise<HttpResponse>; signedIn?: boolean; launchArguments?: string } = {}) {
  if (o.signedIn !== false) storage.set(USER_KEY, member)
  sim.set({ launchArguments: o.launchArguments ?? '' })
  adAnswer = o.advert ?? ads([])
  await reLaunch({ url: `/${AD_ROUTE}` })
  await settled()
  await flushPromises()
}

const adPage = () => host.find(`[data-route="${AD_ROUTE}"]`)
const pill = () => adPage().find('.advert__count').text()
const homeLoads = () => opened.filter((p) => p.route === 'pages/index/home/home')

/**
 * Moving the clock may fire a timer that starts a relaunch. Waiting for the stack and the pending
 * promises afterwards lets that relaunch finish before the test looks at opened.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await flushPromises()
}

beforeEach(() => {
  // Only the two timeout functions are faked, so countdowns move solely through tick. Date stays
  // real, and so an expired advert needs an end time that is past on whatever day the tests run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  opened.length = 0
  sent = []
  for (const key of storage.keys()) storage.remove(key)
  installContexts()
  useHttpImpl({
    request(o: HttpRequestOptions) {
      sent.push(o)
      // Only the advert list answers as the test wishes. Any other request gets this one playlist
      // entry, whose 65 seconds the load test expects back as "01:05".
      const done = o.url.endsWith(AD_LIST)
        ? adAnswer()
        : Promise.resolve({ statusCode: 200, data: { code: 1, info: '', data: { list: [{ id: 7, title: '晨读', duration: 65 }] } }, errMsg: 'request:ok' })
      return { abort: () => undefined, done }
    },
    upload: () => {
      throw new Error('no uploads here')
    },
  })
  // Only the advert route loads its real component. Every other route becomes a stub, so each page
  // opened from the advert ends up in opened.
  setPageLoader(async (route) => (route === AD_ROUTE ? (await import('./fullScreenAd.vue')).default : stubPage(route)))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  resetStack()
  setPageLoader(null)
  resetHttpImpl()
  sim.reset()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('picture countdown', () => {
  it('shows the packaged picture counting 5 to 1 beside "跳过" and relaunches home after 5 s', async () => {
    await launch({ advert: ads([]) })
    expect(adPage().find('.advert__picture').attributes('src')).toBe('/static/images/fullScreenAd.jpg')
    expect(adPage().find('.advert__button').exists()).toBe(false)
    expect(adPage().find('.advert__skip-text').text()).toBe('跳过')
    const seen = [pill()]
    // The first reading is taken at 0 s and four more follow at 1 to 4 s, giving "5 S" down to "1
    // S". The fifth second, after the loop, must bring home rather than a "0 S".
    for (let i = 0; i < 4; i++) {
      await tick(1000)
      seen.push(pill())
    }
    expect(seen).toEqual(['5 S', '4 S', '3 S', '2 S', '1 S'])
    expect(homeLoads()).toEqual([])
    await tick(1000)
    expect(homeLoads()).toEqual([{ route: 'pages/index/home/home', query: {} }])
    expect(stack.map((p) => p.route)).toEqual(['pages/index/home/home'])
  })

  // "soon" counts as 0, and neither 0 nor a negative number leaves immediately: the page stays for
  // one full second, still there at 999 ms and gone at 1000 ms.
  it.each([0, -3, 'soon'])('dao_time %j leaves after one second', async (dao_time) => {
    await launch({ advert: ads([picture({ dao_time })]) })
    await tick(999)
    expect(homeLoads()).toHaveLength(0)
    await tick(1)
    expect(homeLoads()).toHaveLength(1)
  })

  // The text "1" matches neither the number 1 for a picture nor 2 for a video. The page then draws
  // no picture and leaves the count empty, but the 2 s countdown runs unseen, so the member does
  // not get stuck.
  it('an entry of another type draws no picture and no number, and still leaves after dao_time', async () => {
    await launch({ advert: ads([picture({ type: '1', dao_time: 2 })]) })
    expect(adPage().find('.advert__picture').exists()).toBe(false)
    expect(pill()).toBe('')
    await tick(2000)
    expect(homeLoads()).toHaveLength(1)
  })

  it('"跳过" leaves at once, and a second tap relaunches nothing more', async () => {
    await launch({ advert: ads([picture({ dao_time: 5 })]) })
    await adPage().find('.advert__skip').trigger('click')
    await adPage().find('.advert__skip').trigger('click')
    await tick(0)
    expect(homeLoads()).toHaveLength(1)
    // Six seconds outlast the original 5 s countdown, so a timer that survived the tap would show
    // up here as a second home load.
    await tick(6000)
    expect(homeLoads()).toHaveLength(1)
  })
})

describe('video advert', () => {
  const videoEl = () => adPage().find('video').element as HTMLVideoElement

  it('counts down only after the end; replay starts over; the next end leaves after 3 s', async () => {
    // Replaces real playback, so the video never ends by itself and each test must dispatch
    // "ended" or "error" by hand. The call count also tells whether a replay started the video
    // again.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await launch({ advert: ads([video()]) })
    expect(videoEl().getAttribute('src')).toBe('/media/a.webm')
    expect(play).toHaveBeenCalledTimes(1)
    expect(pill()).toBe('')
    // Ten seconds without an "ended" event must change nothing, although dao_time is 0: a video's
    // countdown starts at its end and not at its display.
    await tick(10_000)
    expect(homeLoads()).toHaveLength(0)

    videoEl().dispatchEvent(new Event('ended'))
    await nextTick()
    expect(pill()).toBe('3 S')
    expect(adPage().find('.advert__replay').attributes('src')).toBe('/static/video/to-replay.png')
    await tick(1000)
    expect(pill()).toBe('2 S')

    // Moves the position off the start, so that the later check for 0 proves the replay rewound
    // the video.
    videoEl().currentTime = 2
    await adPage().find('.advert__replay').trigger('click')
    expect(adPage().find('.advert__replay').exists()).toBe(false)
    expect(pill()).toBe('')
    expect(videoEl().currentTime).toBe(0)
    expect(play).toHaveBeenCalledTimes(2)
    // The first countdown had 2 s left when replay was tapped. Waiting 5 s without reaching home
    // shows that replay cancelled it instead of letting it run under the video.
    await tick(5000)
    expect(homeLoads()).toHaveLength(0)

    videoEl().dispatchEvent(new Event('ended'))
    // The second end begins a full 3 s again and does not resume at 2. At 2999 ms the count still
    // reads "1 S", and one more millisecond leaves.
    await tick(2999)
    expect(pill()).toBe('1 S')
    await tick(1)
    expect(homeLoads()).toHaveLength(1)
    play.mockRestore()
  })

  it('"跳过" during the after-video countdown stops it: home opens once', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await launch({ advert: ads([video()]) })
    videoEl().dispatchEvent(new Event('ended'))
    await tick(1000)
    await adPage().find('.advert__skip').trigger('click')
    // Two of the three seconds were left at the tap, so this wait would expose a leftover timer as
    // a second home load.
    await tick(5000)
    expect(homeLoads()).toHaveLength(1)
  })

  it('a video that fails goes home at once', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await launch({ advert: ads([video()]) })
    videoEl().dispatchEvent(new Event('error'))
    await tick(0)
    expect(homeLoads()).toHaveLength(1)
  })
})

describe('advert button', () => {
  // The code "CO#12" opens the detail page with pageType "1" and id "12". The empty button_desc
  // makes the button fall back to the default text.
  it('keeps the code under fullScreenADURL before the router relaunches its target', async () => {
    await launch({ advert: ads([picture({ url: 'CO#12', button_desc: '' })]) })
    const button = adPage().find('.advert__button')
    expect(button.text()).toContain('点击跳转查看详情页面')
    await button.trigger('click')
    expect(storage.get('fullScreenADURL')).toBe('CO#12')
    // Longer than the 3 s countdown, so the exact one-entry list that follows also proves that
    // home did not open on top of the target.
    await tick(5000)
    expect(opened).toEqual([{ route: 'pages/businessMovement/detail', query: { pageType: '1', title: expect.any(String), id: '12' } }])
  })

  // Both adverts count from 3, the picture at once and the video after its end, so the tap comes
  // at "2 S". That number must then stand still for 6 s, since tapping the button stops the
  // countdown even when its code leads nowhere.
  it.each([
    { name: 'picture', advert: picture({ url: 'NOSUCH#1', dao_time: 3 }), ended: false },
    { name: 'video after its end', advert: video({ url: 'NOSUCH#1' }), ended: true },
  ])('a code that opens nothing leaves the $name on screen with its countdown stopped; "跳过" still leads home', async ({ advert, ended }) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await launch({ advert: ads([advert]) })
    if (ended) adPage().find('video').element.dispatchEvent(new Event('ended'))
    await tick(1000)
    const shown = pill()
    await adPage().find('.advert__button').trigger('click')
    await tick(6000)
    expect(opened).toEqual([])
    expect(pill()).toBe(shown)
    await adPage().find('.advert__skip').trigger('click')
    await tick(0)
    expect(homeLoads()).toHaveLength(1)
  })

  it('shows the server text on the button', async () => {
    await launch({ advert: ads([picture({ url: 'CO#12', button_desc: '立即查看' })]) })
    expect(adPage().find('.advert__button').text()).toContain('立即查看')
  })
})

describe('load', () => {
  // The old code is stored first so that its removal can be seen; a missing key reads as an empty
  // text. The numeric id 1001 goes out as the text "1001", and the request carries the same 3000
  // ms limit as AD_LIST_TIMEOUT_MS.
  it('removes fullScreenADURL, sends mid and token as a form, and loads the playlist into its own store', async () => {
    storage.set('fullScreenADURL', 'WC#3')
    await launch()
    expect(storage.get('fullScreenADURL')).toBe('')
    const ad = sent.find((o) => o.url.endsWith(AD_LIST))!
    expect(ad.method).toBe('POST')
    expect(ad.header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(ad.data).toEqual({ mid: '1001', token: 'tok-1001' })
    expect(ad.timeout).toBe(3000)
    expect(sent.filter((o) => o.url.endsWith(PLAY_LIST))).toHaveLength(1)
    // The page has a store of its own, separate from the main context's. The playlist must land
    // only in the page's store, which is why the main one is checked to be still empty.
    const own = stack[0]!.context.services.store.state.simpleStore.audioList
    expect(own).toEqual([expect.objectContaining({ id: 7, duration: '01:05' })])
    expect(mainContext().services.store.state.simpleStore.audioList).toEqual([])
  })

  it('a signed-in launch through a share link asks for no advert and opens the link', async () => {
    await launch({ launchArguments: 'https://share.example.com/tolvane.sorvath?pageType=1&parame=KZQY-12' })
    await tick(0)
    expect(sent.filter((o) => o.url.endsWith(AD_LIST))).toEqual([])
    expect(opened.map((p) => [p.route, p.query.id])).toEqual([['pages/businessMovement/detail', '12']])
  })

  // These arguments all contain the marker, so launchRoad alone answers "link". The page must
  // still fall back to the advert when the link opens nothing, or the launch would end on an empty
  // page.
  it.each([
    { name: 'no id after "-"', args: 'tolvane.sorvath://open?pageType=2&parame=KZKC' },
    { name: 'the web-page kind 9', args: 'tolvane.sorvath://open?pageType=9&parame=WEB-1' },
    { name: 'kind 11', args: 'tolvane.sorvath://open?pageType=11&parame=X-1' },
    { name: 'an unknown kind', args: 'tolvane.sorvath://open?pageType=42&parame=X-1' },
    { name: 'a malformed id', args: 'tolvane.sorvath://open?pageType=2&parame=KZKC-1<x>' },
  ])('a signed-in launch through a link with $name shows the advert, then home', async ({ args }) => {
    await launch({ launchArguments: args, advert: ads([picture({ dao_time: 1 })]) })
    expect(sent.filter((o) => o.url.endsWith(AD_LIST))).toHaveLength(1)
    expect(adPage().find('.advert').exists()).toBe(true)
    await tick(1000)
    expect(opened.map((p) => p.route)).toEqual(['pages/index/home/home'])
  })

  // The earlier value "old" tells the outcomes apart: a share link overwrites it, other arguments
  // remove it. Without a token neither the advert nor the playlist is requested, so sent stays
  // empty.
  it.each([
    { name: 'a share link is kept for after sign-in', args: 'https://share.example.com/tolvane.sorvath?pageType=2', kept: 'https://share.example.com/tolvane.sorvath?pageType=2', guidance: false, route: 'pages/guidance/guidance' },
    { name: 'other arguments remove the key', args: 'pageType=2', kept: '', guidance: true, route: 'pages/login/login_1' },
  ])('without a token: $name', async ({ args, kept, guidance, route }) => {
    storage.set('runtimeArguments', 'old')
    if (guidance) storage.set('guidance', true)
    await launch({ signedIn: false, launchArguments: args })
    expect(storage.get('runtimeArguments')).toBe(kept)
    expect(opened.map((p) => p.route)).toEqual([route])
    expect(sent).toEqual([])
  })

  it('an answer that arrives after the page has gone is dropped', async () => {
    let release!: (r: HttpResponse) => void
    // The promise hands its resolver to release as soon as the page sends the request, so launch
    // returns with the answer still outstanding and nothing drawn.
    await launch({ advert: () => new Promise((r) => (release = r)) })
    expect(adPage().find('.advert').exists()).toBe(false)
    await reLaunch({ url: '/pages/login/login_1' })
    // Code 0 would send a live page home. Since only the login page was opened, the late answer
    // had no effect.
    release({ statusCode: 200, data: { code: 0 }, errMsg: 'request:ok' })
    await tick(0)
    expect(opened.map((p) => p.route)).toEqual(['pages/login/login_1'])
  })

  // The failed answers carry no data, so there is no entry to pick and the page leaves at once,
  // without the one-second wait of a drawn advert.
  it.each([
    { name: 'a failed request', advert: () => Promise.resolve({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }) },
    { name: 'a timed-out request', advert: () => Promise.resolve({ statusCode: -1, errMsg: 'request:fail timeout' }) },
    { name: 'an expired advert', advert: ads([picture({ is_time: 1, end_time: '2001-01-01 00:00:00' })]) },
  ])('$name goes home at once without drawing', async ({ advert }) => {
    await launch({ advert })
    await tick(0)
    expect(homeLoads()).toHaveLength(1)
  })
})
