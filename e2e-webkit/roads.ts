// The main roads through the app, each on a fresh stand-in server run and a fresh browser session.
import { encodeQuery } from '../src/utils/route.ts'
import type { Engine } from './engines.ts'
import { member, RoadError, type Phone } from './phone.ts'

/**
 * One scenario. `run` fails the road by throwing; when it returns, the runner still waits for a
 * live screen and reads the page guards' faults, so a road needs no closing check for either.
 */
export interface Road {
  name: string
  run(phone: Phone, engine: Engine): Promise<void>
}

const HOME = 'pages/index/home/home'
/**
 * Path and query in one string; `phone.open` puts it after `#/`, which makes that page the root of
 * the stack.
 */
const route = (path: string, query: Record<string, unknown>) => `${path}?${encodeQuery(query)}`
const ok = (data: unknown) => ({ code: 1, info: '', data })

/** Opens the home container as the member and closes the activity popup that comes once per launch. */
async function openHome(phone: Phone): Promise<void> {
  await phone.openAsMember(HOME)
  // `anywhere` searches the whole document, as `find` otherwise looks only inside the page frame
  // on show; the wait below keeps the next taps off a popup still on its way out
  await phone.tap('[data-test="activity-close"]', { anywhere: true })
  await phone.until('the activity popup closed', async () => !(await phone.find('[data-test="activity-popup"]', { anywhere: true })))
}

/** Keeps the learning tab's welcome, notices and leaving reminder from covering the tab bar. */
async function quietLearningTab(phone: Phone): Promise<void> {
  // these answers must be in place before the app asks for them, so the road calls this ahead of
  // `openHome`
  await phone.stand.answer({ path: '/data/api.member.study/getStudyRead', body: ok({ is_show_window: 0 }) })
  await phone.stand.answer({ path: '/data/api.member.studyWindow/get', body: ok({ list: [] }) })
  await phone.stand.answer({ path: '/data/api.member.study/getFifteenWindow', body: ok({ is_show_window: 0 }) })
}

/**
 * What the page tells of its video; `error` is the MediaError code, 0 when there is none.
 */
interface VideoState {
  src: string
  time: number
  paused: boolean
  error: number
}

/**
 * The first video on show in the page frame, or null while there is none; `src` falls back to the
 * element's own address until the browser has chosen a source.
 */
const videoState = (phone: Phone) =>
  phone.inFrame<VideoState | null>(`const v = [...root.querySelectorAll('video')].find(shown)
return v ? { src: v.currentSrc || v.src, time: v.currentTime, paused: v.paused, error: v.error ? v.error.code : 0 } : null`)

/**
 * `index` is the `data-tab` of the tab bar's item, `panel` a selector that must come on show in
 * the page frame once that item is tapped.
 */
const TABS: [index: number, panel: string][] = [
  [0, '.home-tab'],
  [1, '.cadrelle-tab'],
  [2, '[data-test="course-catalogue"]'],
  [3, '.learning-library'],
  [4, '.good-life-tab'],
  [5, '.user-tab'],
]

/**
 * Run in this order. The names are more than labels: `--road` matches a part of them, and the
 * runner builds the screenshots' file names from them, so they have to stay distinct in their
 * first 60 characters.
 */
export const roads: Road[] = [
  {
    name: 'first launch: the guide, the SMS sign-in, the home container',
    async run(phone) {
      // even with no keys this empties both storages, so no member is stored when the app starts
      await phone.seed({})
      await phone.open()
      await phone.tap('.guidance__skip')
      await phone.onPage('pages/login/login_1')
      // off Android the first use asks for the agreement
      const dialog = '.login-1__dialog[data-dialog="agreement"]'
      await phone.tap(`${dialog} .login-1__select`, { anywhere: true })
      await phone.tap(`${dialog} .login-1__dialog-btn`, { text: '同意', anywhere: true })
      // the selector leaves out `data-dialog`: no login dialog of any kind may be left over the
      // form
      await phone.until('the agreement dialog closed', async () => !(await phone.find('.login-1__dialog', { anywhere: true })))
      await phone.fill('input[name="phone"]', member.phone)
      await phone.tap('.login-1__code')
      await phone.seeToast('发送成功')
      await phone.fill('input[name="code"]', '123456')
      await phone.tap('.agreement-line__tick')
      await phone.tap('.login-1__submit')
      // the joined text equals HOME only when the stack holds that one route; with the login page
      // still beneath it would read `pages/login/login_1,pages/index/home/home`
      await phone.until('the home container alone on the stack', async () => (await phone.stack()).join() === HOME)
      await phone.see('.home-tab')
      await phone.picturesDrawn()
    },
  },
  {
    name: 'the six tabs of the home container',
    async run(phone) {
      await quietLearningTab(phone)
      await openHome(phone)
      for (const [index, panel] of TABS) {
        await phone.tap(`.home-tabbar__item[data-tab="${index}"]`)
        await phone.see(panel)
        // settled tab by tab, since the runner's own settle at the end sees only the last one; a
        // spinner that stays up is so reported while its tab is open
        await phone.settle()
      }
      // tabs swap panels inside one page, so the stack must still be the container alone
      if ((await phone.stack()).join() !== HOME) throw new RoadError(`the tabs left the container: ${(await phone.stack()).join(' > ')}`)
    },
  },
  {
    name: 'a course video plays',
    async run(phone, engine) {
      await phone.openAsMember(route('pages/classicalCourse/classDetail', { pageType: 2, title: '精品课', id: 'S7', cid: 'L72' }), { videoRecordRules: '1' })
      // no video yet gives undefined and a video without an address gives '', both falsy, so the
      // wait goes on
      await phone.until('the lesson video has an address', async () => (await videoState(phone))?.src)
      let tapped = false
      const state = await phone.until(
        'the lesson video plays past 1 s',
        async () => {
          // a RoadError ends the wait at once; a plain Error would be tried again until the 20 s
          // had run out
          if (await phone.find('.player__retry')) throw new RoadError(`the player shows "视频加载失败" (${JSON.stringify(await videoState(phone))})`)
          // an engine that refuses to start without a tap gets the member's tap
          const start = await phone.find('.player__start')
          if (start) {
            // a bare click, as `phone.tap` would start a wait of its own inside this one; if the
            // click throws, `tapped` stays false and the next look tries again
            await phone.session.click(start)
            tapped = true
          }
          const v = await videoState(phone)
          // not paused is not enough, the clock must have moved: at 0.4 s this gives null and the
          // state is read again 100 ms later
          return v && !v.paused && v.time > 1 ? v : null
        },
        { timeout: 20_000 },
      )
      const webm = await phone.run<string>('return document.createElement("video").canPlayType(\'video/webm; codecs="vp8, opus"\')')
      if (engine.webmHidden) {
        // canPlayType answers '' for a type the engine cannot play, so another answer means the
        // WebM decoders are still in use
        if (webm !== '') throw new RoadError(`the engine still plays WebM ("${webm}")`)
        // the address may carry a query: `a.mp4` and `a.mp4?x=1` pass, `a.webm` does not
        if (!/\.mp4(\?|$)/.test(state.src)) throw new RoadError(`without WebM the video plays ${state.src}, not its MP4`)
      }
      // the note keeps only what follows the last slash of the address
      phone.note(`plays ${state.src.replace(/^.*\//, '')}${tapped ? ' after a tap on its play control' : ' by itself'}`)
    },
  },
  {
    name: 'an article with rich text',
    async run(phone) {
      await phone.openAsMember(route('pages/businessMovement/detail', { pageType: 1, title: '企业动态', id: 11, type: 1 }))
      await phone.see('[data-test="title"]', { text: '南山旗舰店开业：以茶会友' })
      const body = await phone.see('[data-test="content"] .dax-parser__box')
      const text = await phone.run<string>('return arguments[0].innerText', body)
      // two separate passages must be there, so a body that was only partly rendered fails; the
      // message quotes its first 120 characters
      if (!text.includes('把一杯好茶带进每一家门店') || !text.includes('好茶需要好水')) throw new RoadError(`the body text is not all there: ${text.slice(0, 120)}`)
      await phone.see('[data-test="content"] img')
      await phone.picturesDrawn()
      // counted in the document instead of with `see`, which wants an element inside the view:
      // rows below a long article may lie under its edge
      await phone.until('the comments below the article', () => phone.inFrame<boolean>('return root.querySelectorAll(\'[data-test="comment-row"]\').length > 0'))
    },
  },
  {
    name: 'search: a keyword, the course results, a course',
    async run(phone) {
      await phone.openAsMember('pages/index/search/search')
      await phone.see('[data-test="hot-word"]')
      // a hot word of the sample world: it finds courses, brand rows and more
      await phone.fill('[data-test="search-field"]', '桂花乌龙')
      await phone.tap('[data-test="search-go"]')
      await phone.see('[data-test="brand-section"]')
      await phone.tap('[role="tab"]', { text: '精品课' })
      await phone.tap('[data-test="tab-2"] [data-test="result"]')
      await phone.onPage('pages/classicalCourse/classDetail')
      // the course shows its lessons, or says the member may not watch it
      const shown = await phone.until('the course or its refusal', async () =>
        (await phone.find('[data-test="lesson-row"]')) ? 'lessons' : (await phone.find('*', { text: '暂无查看权限', anywhere: true })) ? 'refused' : null,
      )
      phone.note(shown === 'lessons' ? 'the course shows its lessons' : 'the course is refused to the member')
      // both endings pass and the note tells which one came; a refusal must also lead back to the
      // search page once it is confirmed
      if (shown === 'refused') {
        await phone.tap('button', { text: '确定', anywhere: true })
        await phone.onPage('pages/index/search/search')
      }
    },
  },
  {
    name: 'the daily sign-in',
    async run(phone) {
      await phone.openAsMember('pages/user/signIn/signIn')
      // the counts belong to the sample data as the runner's `stand.reset()` leaves it: 2 days
      // before the tap, 3 after it
      await phone.see('[data-test="heading"]', { text: '已经连续签到2天' })
      await phone.tap('[data-test="sign-button"]', { text: '签到领学分' })
      await phone.see('[data-test="result-popup"]', { anywhere: true })
      await phone.tap('[data-test="result-popup"] button', { text: '好的', anywhere: true })
      await phone.see('[data-test="sign-button"]', { text: '今日已签到' })
      await phone.see('[data-test="heading"]', { text: '已经连续签到3天' })
    },
  },
  {
    name: 'a mall exchange: goods, size, checkout, result',
    async run(phone) {
      await phone.openAsMember(route('pages/mall/productDetails/productDetails', { id: 12 }))
      await phone.tap('[data-test="redeem-now"]')
      await phone.tap('[data-test="spec-sheet"] [data-test="chip"]', { text: 'L', anywhere: true })
      // the size has to be chosen before the sheet is confirmed, as the order is checked for it at
      // the end
      await phone.tap('[data-test="spec-sheet"] [data-test="sheet-confirm"]', { anywhere: true })
      await phone.onPage('pages/mall/confirmOrder/confirmOrder')
      await phone.see('[data-test="address-card"]')
      await phone.tap('[data-test="pay"]')
      await phone.onPage('pages/mall/paymentResults/paymentResults')
      await phone.see('[data-test="title"]', { text: '订单兑换成功' })
      // `sent` returns only a list with at least one request, hence the `!` below; the chip `L`
      // must arrive in the order as `尺码:L`
      const [order] = await phone.sent('/data/api.member.leescore_order/createOrder')
      if (order!.fields.guige !== '尺码:L') throw new RoadError(`the order's option is ${order!.fields.guige}`)
    },
  },
  {
    name: 'a material release with a picture',
    async run(phone) {
      // comes before `openHome`, because the simulated phone's fields count from the next page
      // load on; fields not named here keep the iPhone's values
      phone.setPhone({ pickImages: [{ name: 'photo-1.jpg' }], permissionDelay: 0 })
      await openHome(phone)
      // mapped to `true` so that the script hands WebDriver a plain value, whatever `navigateTo`
      // resolves with
      await phone.run('return window.tolvane.shell.navigateTo({ url: "/pages/user/issueSubmit" }).then(() => true)')
      await phone.onPage('pages/user/issueSubmit')
      await phone.tap('[data-test="add"]')
      await phone.tap('.van-action-sheet__item', { text: '从相册选择', anywhere: true })
      await phone.see('[data-test="tile"] img')
      await phone.picturesDrawn()
      await phone.fill('[data-test="describe"]', '好')
      await phone.tap('[data-test="publish"]')
      // the success page alone would not prove that the release was sent, so the server is asked
      // for the request too
      await phone.sent('/data/api.member.media/set')
      await phone.onPage('pages/user/success')
      await phone.see('[data-test="line"]', { text: '上传成功，系统正在审核' })
    },
  },
  {
    name: 'the e-book reader turns a page',
    async run(phone) {
      await phone.openAsMember(route('pages/EBook/EBookDetails/EBookDetails', { id: 61, isShowList: 'yes', resetting: 'yes' }))
      // Null while no page picture is on show, which keeps the waits below going. It reads the
      // attribute, as the `src` property would give the full address with the server's host and
      // never equal the bare path.
      const pictureOf = async () => phone.run<string>('const p = arguments[0]; return p && p.getAttribute("src")', await phone.find('[data-test="page-picture"]'))
      await phone.until('page 1 of the book', async () => (await pictureOf()) === '/media/ebook/b1/1.jpg')
      // page 1 must have decoded before the turn, so a broken first picture is not hidden by the
      // second
      await phone.picturesDrawn()
      await phone.tap('[aria-label="下一页"]')
      await phone.until('page 2 of the book', async () => (await pictureOf()) === '/media/ebook/b1/2.jpg')
      await phone.picturesDrawn()
    },
  },
  {
    name: 'the prize wheel spins to a prize',
    async run(phone) {
      const gift = { id: 41, type: '2', name: '15学分', thumb: '/media/draw/credits.png' }
      // fixes the draw's outcome before the app opens, so the road knows which prize popup to wait
      // for
      await phone.stand.answer({ path: '/data/api.member.draw/get_gift', body: ok({ yes: gift, status: 1, code: '', chou_type: 0 }) })
      await phone.openAsMember(route('pages/user/prizeDraw/prizeDraw', { id: 4 }))
      await phone.see('[data-test="lottery-sub"]', { text: '每日首次免费' })
      await phone.picturesDrawn()
      await phone.tap('[data-test="lottery-start"]')
      // the popup comes only after the spin, so this wait gets 15 s in place of the phone's
      // default 10 s
      await phone.tap('[data-test="credits-ok"]', { anywhere: true, timeout: 15_000 })
      await phone.until('the credits prize popup closed', async () => !(await phone.find('[data-test="credits-ok"]', { anywhere: true })))
    },
  },
]
