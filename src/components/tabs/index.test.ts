/*
 * Mounts the whole home tab against a fake server, shell, device, audio and share service, and
 * checks what it shows, requests and opens. Each test gets a complete set of good answers; a test
 * that needs another answer replaces it before mounting, since the tab loads on mount. Navigation
 * is read from `shell.calls`, requests from the server's record and toasts from the shared
 * feedback slot. Tests about delays fake only the timeouts and step up to the last millisecond
 * before the expected change, then over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PullRefresh from '@/components/PullRefresh.vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { feedbackState } from '@/platform/feedback'
import type { HttpRequestOptions } from '@/platform/http'
import { resetAudioImpl } from '@/platform/media'
import { fakeAudio } from '@/platform/media/fake'
import { resetWechatImpl, useWechatImpl, type ShareResult, type WebPageShare, type Wechat } from '@/platform/wechat'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { fakeDevice } from '@/platform/device/fake'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import IndexTab from './index.vue'

const SLIDER = '/data/api.data/getSlider'
const ADVERTS = '/data/api.member.ad/get'
const READ_NUM = '/data/api.member.ad/addReadNum'
const TASK = '/data/api.member.activity/push'
const NOTICES = '/data/api.member.center/getNoticeNumber'
const RANKING = '/data/api.data/getIndexgd'
const TUTORIALS = '/data/api.help/getCourse'

const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `图标${i + 1}`, img: `/media/i${i}.svg`, url: 'PL' }))

/**
 * Keyed by the `keys` parameter of the slider request. The statuses mix 1, 0 and the text "1" so
 * that the filter on shown banners is exercised by the default data.
 */
const banners: Record<string, unknown[]> = {
  slider: [
    { id: 11, img: '/media/s1.svg', url: 'GF#7', status: 1, title: '一' },
    { id: 12, img: '/media/s2.svg', url: 'PL', status: 0, title: '二' },
    { id: 13, img: '/media/s3.svg', url: 'PL', status: '1', title: '三' },
  ],
  topslider: [{ id: 21, img: '/media/t1.svg', url: 'AC', status: 1 }],
  icons: icons(8),
}

const adverts = [
  { id: 31, title: '广告一', cover: '/media/a1.svg', media_type: 1, link: 'CO#101', read_num: 10 },
  { id: 32, title: '广告二', cover: '/media/a2.svg', media_type: 3, link: 'SC#55', read_num: 20 },
  { id: 33, title: '广告三', cover: '/media/a3.svg', media_type: 1, link: 'GF#9', read_num: 30 },
]
/**
 * The first course is a study item with a source and the second is neither, so sharing the one
 * reports a task and sharing the other does not.
 */
const courses = [
  { id: 51, title: '茶艺入门', logo: '/media/c1.svg', content: '<p>六堂课</p>', is_study: 1, number_likes: 1, number_reads: 2, data: [{ source_etag: 'etag-51' }] },
  { id: 53, title: '新品速递', logo: '/media/c3.svg', content: '<p>一节课</p>', is_study: 0, number_likes: 1, number_reads: 2, data: [] },
]
const health = [{ id: 41, cate_id: 3, title: '春季养肝', logo: '/media/h1.svg', number_likes: 1, number_reads: 2, number_collection: 3 }]
const life = [
  { id: 61, cate_id: 7, title: '周末茶会', logo: '/media/l1.svg', type: 'video', number_reads: 5 },
  { id: 62, cate_id: 8, title: '养生早餐', logo: '/media/l2.svg', type: 'article', number_reads: 6 },
]

/**
 * Sets an answer for each endpoint listed here. It runs before each test, and the failure test
 * calls it again to replace a failing answer with good ones.
 */
function sampleAnswers(server: FakeServer): void {
  const a = server.answers
  // One endpoint serves the main banners, the top banners and the icons. `banners` is read when
  // the request arrives, so a test may change it before mounting.
  a.set(SLIDER, (o: HttpRequestOptions) => ok(banners[String(o.data?.keys)] ?? []))
  a.set('/data/api.data/getSharerk', ok([{ id: 201, img: '/media/r1.svg', url: 'STRANK' }, { id: 202, img: '/media/r2.svg', url: 'STR' }]))
  a.set('/data/api.member.ad/getTitle', ok('品牌精选'))
  // fresh rows for every answer: the tab changes the rows it shows
  a.set(ADVERTS, () => ok({ list: structuredClone(adverts) }))
  a.set('/data/api.course/getContent', () => ok({ list: structuredClone(courses) }))
  // Health articles and good-life items share a path as well; only `is_health` tells the requests
  // apart.
  a.set('/data/api.attack/getContent', (o: HttpRequestOptions) => ok({ list: structuredClone(o.data?.is_health === 1 ? health : life) }))
  a.set('/data/api.data/getSearch', ok([{ title: '桂花乌龙' }, { title: '春季养生' }]))
  a.set(NOTICES, ok({ count: 12 }))
  a.set('/data/api.member.activity/getHome', ok({ today: [{ name: '每日签到', number: 5, is_show: 1 }] }))
  a.set(RANKING, ok({ is_open: 1, title: '分享排行榜', type: '1' }))
  // A request with an `id` gets a bare success and one without gets the list, as both go to the
  // same path.
  a.set(TUTORIALS, (o: HttpRequestOptions) => (o.data?.id ? ok() : ok({ list: [{ id: 301, title: '如何签到', logo: '/media/v1.svg', number_reads: 4 }] })))
  a.set('/data/api.data/getVersion2', ok({ list: [{ version: '2.6.9', force: 0 }] }))
  a.set(TASK, ok({ coin_number: '5' }))
  a.set('/data/api.data/getDoublesend', ok({ double_send: '0', double_end: '' }))
}

let server: FakeServer
let shell: FakeShell
let w: VueWrapper | undefined
const shares: WebPageShare[] = []
/**
 * Read when a share happens, so a test can set the outcome at any time before its tap.
 */
let shareAnswer: ShareResult

beforeEach(() => {
  installContexts()
  // Storage is seeded before mounting so that the tab finds these flags on its first read.
  seedStorage({ index_pop_show: true, wifi_hint: false })
  server = fakeServer()
  sampleAnswers(server)
  fakeDevice()
  shell = fakeShell(['pages/index/home/home'])
  shares.length = 0
  shareAnswer = { ok: true }
  // Records each shared page and answers with `shareAnswer`, so no real share service is involved.
  useWechatImpl({
    share: (m: WebPageShare) => {
      shares.push(m)
      return Promise.resolve(shareAnswer)
    },
    getProviders: () => Promise.resolve([]),
  } as unknown as Wechat)
  fakeAudio()
})

// The tab is unmounted first, while the fakes it uses are still in place; only then are the clock
// and the platform fakes put back.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  resetKit()
  resetFakes()
  resetWechatImpl()
  resetAudioImpl()
  // The toast slot is module state and would otherwise carry a box over into the next test.
  feedbackState.slot = null
  document.body.innerHTML = ''
})

/**
 * Mounts into the document and waits for the answers that need no timer, so callers see the loaded
 * tab. The wrapper goes into `w` for `$` and for the cleanup.
 */
async function place() {
  w = mount(IndexTab, { attachTo: document.body })
  await flushPromises()
  return w
}

const $ = (sel: string) => w!.find(sel)
const toast = () => feedbackState.slot

describe('content', () => {
  it('covers the content with the skeleton until the main banners answer, then shows every block in order', async () => {
    let answer!: (v: unknown) => void
    // Keeps the main banners' request open until the test calls `answer`, while the other sources
    // answer at once. The skeleton must therefore wait for this one answer.
    const pending = new Promise((resolve) => (answer = resolve))
    server.answers.set(SLIDER, (o: HttpRequestOptions) => (o.data?.keys === 'slider' ? pending : ok(banners[String(o.data?.keys)])))
    await place()
    expect($('[data-test="skeleton"]').exists()).toBe(true)

    answer(ok(banners.slider))
    await flushPromises()
    expect($('[data-test="skeleton"]').exists()).toBe(false)
    // The first class name of each direct child identifies its block, so the comparison covers
    // both presence and order.
    const blocks = [...$('[data-test="content"]').element.children].map((el) => el.className.split(' ')[0])
    expect(blocks).toEqual([
      'home-tab__top-banner',
      'home-tab__banner',
      'home-icons',
      'home-tiles',
      'home-ads',
      'home-section',
      'home-section',
      'home-section',
      'video-novice',
    ])
    expect($('[data-test="health"] .home-section__title').text()).toBe('健康知识')
    expect($('[data-test="courses"] .home-section__title').text()).toBe('精品课')
    expect($('[data-test="life"] .home-section__title').text()).toBe('好生活')
    expect($('.home-ads__title').text()).toBe('品牌精选')
    expect($('[data-test="sign-in"]').exists()).toBe(true)
  })

  it('leaves out banners of status 0 and shows a status "1" text', async () => {
    await place()
    const pictures = $('[data-test="slider"]').findAll('.home-swiper__img').map((img) => img.attributes('src'))
    // The second banner has status 0 and drops out; the third has the text "1" and counts as
    // shown.
    expect(pictures).toEqual(['/media/s1.svg', '/media/s3.svg'])
  })

  it('has no top-banner block when no top banner is shown', async () => {
    // The default answer reads this shared object at request time, so changing it is enough. It
    // must be restored even when a check fails, or later tests would start without a top banner.
    banners.topslider = [{ id: 22, img: '/media/t2.svg', status: 0 }]
    try {
      await place()
      expect($('[data-test="topslider"]').exists()).toBe(false)
    } finally {
      banners.topslider = [{ id: 21, img: '/media/t1.svg', url: 'AC', status: 1 }]
    }
  })

  it('shows only the sources that answered: a failed block stays empty', async () => {
    server.answers.set('/data/api.course/getContent', FAIL)
    await place()
    expect($('[data-test="courses"]').exists()).toBe(false)
    expect($('[data-test="life"]').exists()).toBe(true)
  })
})

describe('broken lists', () => {
  /** entries a list may hold that are no record */
  const junk = [null, 'x', 7, [1], true]
  // Puts one junk entry before the list and one after each record, cycling through the other four
  // kinds. A list of two becomes null, first, 'x', second, 7, so junk stands at the start, between
  // records and at the end.
  const mixed = (list: unknown[]) => [junk[0], ...list.flatMap((item, i) => [item, junk[(i % 4) + 1]])]

  it('shows the records of every list and leaves out the rest, without an error', async () => {
    // Watching both console channels catches Vue warnings and logged errors that would leave the
    // rendered result unchanged.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    server.answers.set(SLIDER, (o: HttpRequestOptions) => ok(mixed(banners[String(o.data?.keys)] ?? [])))
    server.answers.set('/data/api.data/getSharerk', ok(mixed([{ id: 201, img: '/media/r1.svg', url: 'STRANK' }])))
    server.answers.set(ADVERTS, () => ok({ list: mixed(structuredClone(adverts)) }))
    server.answers.set('/data/api.course/getContent', () => ok({ list: mixed(structuredClone(courses)) }))
    server.answers.set('/data/api.attack/getContent', (o: HttpRequestOptions) =>
      ok({ list: mixed(structuredClone(o.data?.is_health === 1 ? health : life)) }),
    )
    server.answers.set('/data/api.data/getSearch', ok(mixed([{ title: '桂花乌龙' }])))
    server.answers.set(TUTORIALS, (o: HttpRequestOptions) => (o.data?.id ? ok() : ok({ list: mixed([{ id: 301, title: '如何签到' }]) })))
    server.answers.set('/data/api.member.activity/getHome', ok({ today: mixed([{ name: '每日签到', number: 5, is_show: 1 }]) }))
    try {
      await place()
      // Three records survive the junk, and one of them has status 0, so the carousel counts two.
      expect($('[data-test="slider"] .home-carousel__slide').attributes('aria-label')).toBe('1 / 2')
      expect($('[data-test="topslider"] .home-carousel__slide').attributes('aria-label')).toBe('1 / 1')
      expect($('[data-test="icon-strip"]').findAll('.home-icons__item')).toHaveLength(8)
      expect($('[data-test="share-ranking"] .home-carousel__slide').attributes('aria-label')).toBe('1 / 1')
      expect(w!.findAll('[data-test="advert"]')).toHaveLength(3)
      expect($('[data-test="courses"]').findAll('.home-course')).toHaveLength(2)
      expect($('[data-test="health"]').findAll('.home-health__item')).toHaveLength(1)
      expect($('[data-test="life"]').findAll('.home-life__item')).toHaveLength(2)
      expect($('[data-test="tutorials"]').exists()).toBe(true)
      expect($('.home-top__word').text()).toBe('桂花乌龙')
      expect($('[data-test="sign-in"]').exists()).toBe(true)
      expect(errors).not.toHaveBeenCalled()
      expect(warnings).not.toHaveBeenCalled()
    } finally {
      errors.mockRestore()
      warnings.mockRestore()
    }
  })
})

describe('carousels', () => {
  it('draw the entry shown and its neighbours, and at most ten dots, however long the list', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ id: i, img: `/media/s${i}.svg`, url: 'PL', status: 1 }))
    server.answers.set(SLIDER, (o: HttpRequestOptions) => ok(o.data?.keys === 'slider' ? many : banners[String(o.data?.keys)]))
    server.answers.set('/data/api.data/getSearch', ok(many.map((b) => ({ title: `词${b.id}` }))))
    await place()
    const slides = $('[data-test="slider"]').findAll('.home-carousel__slide')
    // At the start only the first entry and the one after it are drawn here, although the labels
    // give the full length of 3000.
    expect(slides.map((el) => el.attributes('aria-label'))).toEqual(['1 / 3000', '2 / 3000'])
    expect($('[data-test="slider"]').findAll('.home-swiper__dot')).toHaveLength(10)
    // The search words wrap around: the neighbour before the first word is the last one, index
    // 2999.
    expect(w!.findAll('.home-top__word').map((el) => el.text())).toEqual(['词0', '词1', '词2999'])
  })
})

describe('icon strip', () => {
  it.each([
    [5, false],
    [6, true],
  ])('%s icons: indicator %s', async (n, shown) => {
    server.answers.set(SLIDER, (o: HttpRequestOptions) => ok(o.data?.keys === 'icons' ? icons(n) : banners[String(o.data?.keys)]))
    await place()
    expect($('[data-test="icon-strip"]').findAll('.home-icons__item')).toHaveLength(n)
    expect($('[data-test="icon-indicator"]').exists()).toBe(shown)
  })

  it('moves the indicator from 0 at the start to 50 rpx at the end of the strip', async () => {
    // The strip can scroll 900 - 375 = 525 pixels, so a `scrollLeft` of 525 is the far end and
    // must give the full 50 rpx.
    const sizes = { scrollWidth: 900, clientWidth: 375 }
    const restore = Object.entries(sizes).map(([key, value]) => {
      // The property may be defined on either prototype. The replacement goes on
      // `HTMLElement.prototype`, where it hides an inherited one.
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key) ?? Object.getOwnPropertyDescriptor(Element.prototype, key)
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        // Only the icon strip reports a size; other elements report 0, so the stub gives no other
        // element a scroll range.
        get(this: HTMLElement) {
          return this.classList.contains('home-icons__strip') ? value : 0
        },
      })
      return () => (before ? Object.defineProperty(HTMLElement.prototype, key, before) : delete (HTMLElement.prototype as never)[key])
    })
    try {
      await place()
      const thumb = () => $('.home-icons__thumb').attributes('style')
      expect(thumb()).toContain('translateX(calc(0 * var(--rpx)))')
      const strip = $('[data-test="icon-strip"]')
      ;(strip.element as HTMLElement).scrollLeft = 525
      await strip.trigger('scroll')
      expect(thumb()).toContain('translateX(calc(50 * var(--rpx)))')
    } finally {
      // The prototypes are shared by the tests that follow, so the sizes are put back even when a
      // check fails.
      restore.forEach((fn) => fn())
    }
  })
})

describe('notice badge', () => {
  // An empty or zero count shows no badge, and 99 is the last count shown as it is; from 100 on
  // the text is capped.
  it.each([
    [0, null],
    ['', null],
    [99, '99'],
    [100, '99+'],
  ])('count %j shows %j', async (count, badge) => {
    server.answers.set(NOTICES, ok({ count }))
    await place()
    const el = $('[data-test="badge"]')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('getNoticeNumber reloads the count', async () => {
    await place()
    // The answer changes after the first load, so a badge of 3 can only come from the second
    // request.
    server.answers.set(NOTICES, ok({ count: 3 }))
    await (w!.vm as unknown as { getNoticeNumber(): Promise<void> }).getNoticeNumber()
    await flushPromises()
    expect($('[data-test="badge"]').text()).toBe('3')
    // One request from mounting and one from the call above.
    expect(server.to(NOTICES)).toHaveLength(2)
  })
})

describe('course share', () => {
  // A function, not a constant, because the services exist only after `installContexts` has run in
  // the outer `beforeEach`.
  const playlist = () => servicesOf().store.module('simpleStore')
  const player = { play: vi.fn(), pause: vi.fn() }
  const shareCourse = async (i: number) => {
    // `nth-of-type` counts from 1, so course index `i` is element `i + 1`.
    await $(`[data-test="courses"] .home-course:nth-of-type(${i + 1}) [data-test="share"]`).trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    // The player mock is shared by the tests of this block, so its count must start at zero for
    // the check on a single pause to hold.
    player.pause.mockClear()
    playlist().setAudioContext(player)
    // Marks the playlist as playing, the state in which the popup has something to pause.
    playlist().audioStatus = true
  })
  afterEach(() => {
    playlist().setAudioContext(null)
    playlist().audioStatus = false
  })

  it('a study course reports the share task, and the credits of the answer show in the popup while the playlist pauses', async () => {
    await place()
    await shareCourse(0)
    expect(shares).toHaveLength(1)
    expect(shares[0]!.title).toBe('茶艺入门')
    expect(server.to(TASK).map((o) => o.data)).toEqual([{ mid: '7', token: 'tk-7', code: 'today_share' }])
    // The number comes from the report's answer, where `coin_number` is the text "5"; text amounts
    // must therefore count as credits too.
    expect($('.audio-style__tip').text()).toBe('获得5学分')
    expect(player.pause).toHaveBeenCalledTimes(1)
    // The share button lies inside the course card, whose own tap opens the course. An empty list
    // shows that sharing does not also navigate.
    expect(shell.calls).toEqual([])
  })

  it('a course that is no study item is shared without a report', async () => {
    await place()
    await shareCourse(1)
    expect(shares).toHaveLength(1)
    expect(server.to(TASK)).toEqual([])
    expect($('.audio-style').exists()).toBe(false)
  })

  // In the first case the report would grant credits but the share fails; in the second the share
  // works but the grant is 0. Each condition alone keeps the popup away.
  it.each([
    ['a share that fails', { ok: false, cancelled: false, errMsg: 'share:fail' }, ok({ coin_number: '5' })],
    ['a report granting nothing', { ok: true }, ok({ coin_number: 0 })],
  ])('%s shows no popup', async (_, answer, report) => {
    shareAnswer = answer as ShareResult
    server.answers.set(TASK, report)
    await place()
    await shareCourse(0)
    expect($('.audio-style').exists()).toBe(false)
  })

  it('the popup goes when it reports clearNum', async () => {
    await place()
    await shareCourse(0)
    await $('.audio-style__close').trigger('click')
    expect($('.audio-style').exists()).toBe(false)
  })
})

describe('failure view', () => {
  it('replaces the content when the main banners fail, and "刷新" brings the content back', async () => {
    // Only the `slider` key fails; the top banners and icons still answer, so the failure view
    // depends on the main banners alone.
    server.answers.set(SLIDER, (o: HttpRequestOptions) => (o.data?.keys === 'slider' ? FAIL : ok(banners[String(o.data?.keys)])))
    await place()
    expect($('[data-test="content"]').exists()).toBe(false)
    expect($('[data-test="failure"]').text()).toContain('网络不给力~')
    // Taken before the retry, so the later comparison sees only requests sent after it.
    const tutorialLoads = server.to(TUTORIALS).length

    sampleAnswers(server)
    await $('.home-failure__button').trigger('click')
    await flushPromises()
    expect($('[data-test="failure"]').exists()).toBe(false)
    expect($('[data-test="slider"]').findAll('.home-swiper__img')).toHaveLength(2)
    // the strip was not on screen: it loads itself when the content returns
    expect(server.to(TUTORIALS).length).toBeGreaterThan(tutorialLoads)
    expect($('[data-test="tutorials"]').exists()).toBe(true)
    // "刷新" puts up no loading box
    expect(toast()?.kind).not.toBe('loading')
  })
})

describe('pull-down refresh', () => {
  const refresher = () => w!.findComponent(PullRefresh)
  // Emits both events by hand in place of a touch gesture. The model value is set first, as the
  // refresher must already count as open when the reload starts.
  async function pull() {
    refresher().vm.$emit('update:modelValue', true)
    refresher().vm.$emit('refresh')
    await flushPromises()
  }

  beforeEach(() => {
    // Only the timeouts are faked; `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('reloads the ten sources, the tutorial strip and the activity popup', async () => {
    await place()
    // Forgets the requests made on mounting, which go to the same endpoints and would hide one
    // missing from the refresh.
    server.sent.length = 0
    await pull()
    // Strips the host and folds repeated paths, since several sources share an endpoint. The
    // separate check on `keys` below makes sure that all three slider requests were sent.
    const paths = new Set(server.sent.map((o) => o.url.replace(/^https?:\/\/[^/]+/, '')))
    expect([...paths].sort()).toEqual(
      [
        '/data/api.data/getSharerk',
        SLIDER,
        '/data/api.member.ad/getTitle',
        ADVERTS,
        '/data/api.course/getContent',
        '/data/api.attack/getContent',
        NOTICES,
        TUTORIALS,
      ].sort(),
    )
    expect(server.to(SLIDER).map((o) => o.data?.keys).sort()).toEqual(['icons', 'slider', 'topslider'])
  })

  it('ends 500 ms after all its requests have answered, failures included', async () => {
    // Two sources fail, yet the refresh must still close, and after the same pause as with good
    // answers.
    server.answers.set(ADVERTS, FAIL)
    server.answers.set('/data/api.course/getContent', FAIL)
    await place()
    await pull()
    expect(refresher().props('modelValue')).toBe(true)
    // The requests have already settled in `pull`, so the pause is running: at 499 ms the
    // refresher is still open and the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(499)
    await flushPromises()
    expect(refresher().props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(refresher().props('modelValue')).toBe(false)
  })

  it('ends when a request the server never answers times out', async () => {
    await place()
    // This request stays without an answer, so only its timeout can settle it and let the refresh
    // end.
    server.hanging.add('/data/api.member.ad/getTitle')
    await pull()
    await vi.advanceTimersByTimeAsync(59_000)
    await flushPromises()
    expect(refresher().props('modelValue')).toBe(true)
    // Brings the total to 60,600 ms, which must cover both the request timeout and the 500 ms
    // pause after it.
    await vi.advanceTimersByTimeAsync(1_600)
    await flushPromises()
    expect(refresher().props('modelValue')).toBe(false)
  })
})

describe('taps', () => {
  it('a banner goes through the router', async () => {
    await place()
    await $('[data-test="slider"] .home-swiper__item').trigger('click')
    // The first banner's link is `GF#7`; the router turns the prefix into the page and the part
    // after `#` into its id.
    expect(shell.calls).toEqual(['navigateTo /pages/user/officialActivitiesDetail/officialActivitiesDetail?id=7'])
  })

  it('the third advert goes through the router with its link and counts a read once the server confirms', async () => {
    await place()
    await $('[data-test="advert"]:nth-of-type(3)').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual(['navigateTo /pages/user/officialActivitiesDetail/officialActivitiesDetail?id=9'])
    expect(server.to(READ_NUM).map((o) => o.data)).toEqual([{ mid: '7', token: 'tk-7', id: 33 }])
    // The advert starts at 30 reads, and the confirmed request raises the shown number by one
    // without a reload.
    expect($('[data-test="advert"]:nth-of-type(3) [data-test="read-num"]').text()).toBe('31')
  })

  it('a refused read count leaves the count as it was', async () => {
    server.answers.set(READ_NUM, FAIL)
    await place()
    await $('[data-test="advert"]:nth-of-type(3)').trigger('click')
    await flushPromises()
    expect($('[data-test="advert"]:nth-of-type(3) [data-test="read-num"]').text()).toBe('30')
  })

  // The space in the first word checks the encoding: it must arrive as `%20`. Without hot words
  // the parameter stays in the address, but empty.
  it.each([
    ['the hot word shown', [{ title: '桂花 乌龙' }], '/pages/index/search/search?hot=%E6%A1%82%E8%8A%B1%20%E4%B9%8C%E9%BE%99'],
    ['an empty hot word without hot words', [], '/pages/index/search/search?hot='],
  ])('the search bar opens the search with %s', async (_, words, url) => {
    server.answers.set('/data/api.data/getSearch', ok(words))
    await place()
    await $('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual([`navigateTo ${url}`])
  })

  it('the shortcuts, items and "查看更多" links open their pages or ask for their tab', async () => {
    await place()
    await $('[data-test="sign-in"]').trigger('click')
    // Each tap is left to settle before the next, so the recorded order of navigations is the
    // order of the taps.
    await flushPromises()
    await $('[data-test="bell"]').trigger('click')
    await flushPromises()
    await $('[data-test="courses"] .home-course').trigger('click')
    await flushPromises()
    await $('[data-test="health"] .home-health__item').trigger('click')
    await flushPromises()
    // The course address takes `source_etag` from the course's first data entry, and the titles
    // are encoded because they hold Chinese text.
    expect(shell.calls).toEqual([
      'navigateTo /pages/user/signIn/signIn',
      'navigateTo /pages/news/index',
      `navigateTo /pages/classicalCourse/classDetail?id=51&pageType=2&title=${encodeURIComponent('精品课')}&name=${encodeURIComponent('茶艺入门')}&source_etag=etag-51`,
      `navigateTo /pages/classicalCourse/detail?pageType=3&title=${encodeURIComponent('好生活')}&id=41&cate_id=3`,
    ])

    await $('[data-test="learning"]').trigger('click')
    for (const section of ['health', 'courses', 'life']) await $(`[data-test="${section}"] [data-test="more"]`).trigger('click')
    // The events follow the taps: learning asks for tab 3, then health for 1, courses for 2 and
    // good life for 4.
    expect(w!.emitted('setTabBar')).toEqual([[3], [1], [2], [4]])
  })

  // The item's `type` decides the page: a video opens the course detail and an article the
  // business one, with otherwise equal parameters.
  it.each([
    ['video', 0, 'pages/classicalCourse/detail', 61, 7],
    ['article', 1, 'pages/businessMovement/detail', 62, 8],
  ])('a good-life %s shows "加载中" and opens its page 300 ms later', async (_, index, route, id, cate) => {
    // Faked before mounting, so the timeouts the tab sets from then on obey the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await place()
    await $(`[data-test="life"] .home-life__item:nth-of-type(${index + 1})`).trigger('click')
    expect(toast()).toMatchObject({ kind: 'loading', title: '加载中' })
    await vi.advanceTimersByTimeAsync(299)
    expect(shell.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The loading box must be gone by the time the page opens, or it would lie over it.
    expect(toast()).toBeNull()
    expect(shell.calls).toEqual([`navigateTo /${route}?pageType=3&title=${encodeURIComponent('好生活')}&id=${id}&cate_id=${cate}`])
  })

  // The type is compared as text: "3" opens the ranking page while the number 3 opens nothing. The
  // checks below also hold for the empty lists, as doubling them leaves them empty.
  it.each([
    ['"3"', '3', ['navigateTo /pages/ideas/ideasRanking/ideasRanking']],
    ['"8"', '8', []],
    ['the number 3', 3, []],
  ])('the ranking link of type %s opens %j, and takes a second tap 200 ms after the navigation', async (_, type, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.answers.set(RANKING, ok({ is_open: 1, title: '排行榜', type }))
    await place()
    // Holds the navigation open until `finish`, so the second tap falls while the first is still
    // under way and must be dropped.
    shell.pending = true
    const link = $('[data-test="ranking"]')
    await link.trigger('click')
    await link.trigger('click')
    expect(shell.calls).toEqual(calls)
    shell.finish()
    await flushPromises()
    // The lock lasts 200 ms beyond the end of the navigation, so a tap at 199 ms is still ignored.
    await vi.advanceTimersByTimeAsync(199)
    await link.trigger('click')
    expect(shell.calls).toEqual(calls)
    await vi.advanceTimersByTimeAsync(1)
    await link.trigger('click')
    // One millisecond later the tap counts, and the same navigation is recorded a second time.
    expect(shell.calls).toEqual([...calls, ...calls])
  })

  it('the ranking link stays hidden unless is_open is 1, while the heading keeps its title', async () => {
    // The heading's title comes from another endpoint than the ranking, so closing the ranking
    // must not change it.
    server.answers.set(RANKING, ok({ is_open: 0, title: '排行榜', type: '1' }))
    await place()
    expect($('[data-test="ranking"]').exists()).toBe(false)
    expect($('.home-ads__title').text()).toBe('品牌精选')
  })
})

describe('unmount', () => {
  it('clears every timer: a pending good-life jump opens nothing and its loading box goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await place()
    // Starts the 300 ms wait before the jump, so the unmount that follows comes while that timer
    // is pending.
    await $('[data-test="life"] .home-life__item').trigger('click')
    w!.unmount()
    // Already unmounted here, so the shared cleanup must not unmount it again.
    w = undefined
    expect(vi.getTimerCount()).toBe(0)
    // Goes well past the 300 ms, so a jump that survived the unmount would appear in
    // `shell.calls`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.calls).toEqual([])
    expect(toast()).toBeNull()
  })
})
