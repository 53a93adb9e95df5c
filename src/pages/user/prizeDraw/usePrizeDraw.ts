// The lucky-wheel page's state and steps: member data and configuration at load, a spin from the request to the
// result popup, the popups' buttons, the copies and the share.
import { ref, type Ref } from 'vue'
import { useApi } from '@/context'
import { EXCHANGE_CASH_CONTENT_KEY, EXCHANGE_CASH_WX_KEY } from '@/common/keys'
import { mergeMemberRecord, type MemberRecord } from '@/common/member'
import { copyText } from '@/common/copyText'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { appLogoPicture, buildShareLink, buildShareMessage } from '@/common/shareLinks'
import { scalarText } from '@/utils/text'
import { MEMBER_DRAW_GET_DRAW, MEMBER_DRAW_GET_GIFT } from '@/common/endpoints/draw'
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import { AGAIN_DONE_TEXT, MY_PRIZES_ROUTE, NOTHING_TEXT, SHARE_PAGE_TYPE, SHARE_PREFIX, SHARE_SUMMARY, againImageOf, balanceAfter, isKnownType, paidText, paymentOf, popupOf, prizeIndex, recordOf, subTextOf, winningInfoOf, type DrawActivity, type DrawConfig, type Prize, type PrizePopup, type SpinAnswer, type WinningInfo } from './prizeDraw'
import { listOf } from '@/utils/records'
import { toast } from '@/utils/toast'

/**
 * What `spin` needs of the wheel: `init` receives the position of the won prize in `prizeList`, −1
 * when no prize has its id.
 */
export interface Wheel {
  init(index?: number): void
}

/**
 * One spin runs through `start`, `spin`, the wheel's `init`, then `end` once the wheel has
 * stopped. `startFlag` stays true all that way and blocks further taps; it is released by a failed
 * request, by an `end` without a popup, or by the button of the popup that opened.
 */
export function usePrizeDraw(wheel: Ref<Wheel | null>) {
  const api = useApi()
  const box = useLoadingBox()

  const id = ref('')
  const userInfo = ref<MemberRecord>({})
  const prizeList = ref<Prize[]>([])
  const prizeDrawInfo = ref<DrawActivity>({})
  const winningList = ref<{ text?: unknown }[]>([])
  const noticeList = ref<string[]>([])
  const winningInfo = ref<WinningInfo>({ yes: {}, code: '', status: 1 })
  const subText = ref('')
  const startFlag = ref(false)
  const againImage = ref('')
  /** the popup open now; the cash redemption popup is `redeem` */
  const popup = ref<PrizePopup | 'rules' | 'redeem' | null>(null)

  async function getUserInfo(): Promise<void> {
    try {
      const answer = await api.post<MemberRecord>({ url: MEMBER_CENTER_GET, member: 'texts' })
      userInfo.value = mergeMemberRecord(answer)
    } catch {
      // the shown balance stays
    }
  }

  async function getDraw(): Promise<void> {
    let config: DrawConfig
    try {
      config = recordOf<DrawConfig>(await api.get<DrawConfig>({ url: MEMBER_DRAW_GET_DRAW, member: 'texts', data: { id: id.value } }))
    } catch {
      // the request layer has told the member; the still wheel stays
      return
    }
    const activity = recordOf<DrawActivity>(config.hd_info)
    prizeList.value = listOf<Prize>(config.goods_info)
    prizeDrawInfo.value = activity
    winningList.value = listOf(config.tips_info)
    // The notice takes a list, and the activity has a single text for it.
    noticeList.value = [scalarText(activity.show_text)]
    storage.set(EXCHANGE_CASH_CONTENT_KEY, scalarText(activity.content2))
    storage.set(EXCHANGE_CASH_WX_KEY, scalarText(activity.wx_phone))
    subText.value = subTextOf(activity, config.today_first_free)
    againImage.value = againImageOf(prizeList.value)
  }

  function load(query: Record<string, string>): void {
    // Set before `getDraw`, which reads it for its request.
    id.value = query.id ?? ''
    // The two requests run side by side and each catches its own failure, so one can fail without
    // holding up the other.
    void getUserInfo()
    void getDraw()
  }

  /** The wheel's `start`: a spin unless one is under way. */
  function start(): void {
    if (startFlag.value) return
    void spin(true)
  }

  /** Asks the server for a spin; `byTap` is false for the spin-again popup's own spin. Never retried. */
  async function spin(byTap: boolean): Promise<void> {
    // Set before the first `await`, so a second tap during the request already finds it true.
    startFlag.value = true
    box.show('', { mask: true })
    let answer: SpinAnswer
    try {
      answer = recordOf<SpinAnswer>(await api.post<SpinAnswer>({ url: MEMBER_DRAW_GET_GIFT, member: 'texts', data: { id: id.value } }))
    } catch {
      box.hide()
      // `init` is not reached on this path and no `end` will follow, so the wheel must be released
      // here.
      startFlag.value = false
      return
    }
    box.hide()
    winningInfo.value = winningInfoOf(answer)
    const index = prizeIndex(prizeList.value, winningInfo.value.yes.id)
    // For a credits prize the refetch waits for `creditsConfirm`; asked here, the balance could
    // show the win while the wheel still turns.
    if (winningInfo.value.yes.type !== '2') void getUserInfo()
    const paid = paymentOf(answer.chou_type)
    if (paid === 'again' && byTap) toast(AGAIN_DONE_TEXT)
    // With 90 credits and a score of 15 this shows 75 at once. A refetch started above has not
    // answered yet, so its figure lands later and replaces this one; if it fails, the 75 stays.
    if (paid === 'score') userInfo.value = { ...userInfo.value, coin_less: balanceAfter(userInfo.value.coin_less, prizeDrawInfo.value.score) }
    wheel.value?.init(index)
  }

  /** The wheel's `end`: the result of the spin. */
  function end(): void {
    // Holds after free spins too: the free text was worked out at load, and the configuration is
    // not asked for again.
    subText.value = paidText(prizeDrawInfo.value)
    const { status, yes } = winningInfo.value
    // Status −1 means nothing won and overrules the type.
    const shown = status === -1 ? null : popupOf(yes.type)
    if (!shown) {
      // Type "0" and status −1 are ordinary losses and stay silent; a type such as "9" leaves a
      // trace in the console.
      if (status !== -1 && !isKnownType(yes.type)) console.warn('[prizeDraw] unknown prize type, shown as nothing:', yes.type)
      toast(NOTHING_TEXT)
      startFlag.value = false
      return
    }
    // `startFlag` stays true here, so the wheel cannot be started behind the popup.
    popup.value = shown
  }

  function close(): void {
    // Leaves `startFlag` alone; the handlers that end a spin clear it themselves.
    popup.value = null
  }

  /** spin-again "确定": spins again at once, without a tap */
  function againConfirm(): void {
    close()
    startFlag.value = false
    // `spin` sets the flag again before it first waits, so no tap can slip in between. Passing
    // false keeps back the toast about an untaken spin-again.
    void spin(false)
  }

  /** credits "确定": the server's balance now */
  function creditsConfirm(): void {
    close()
    startFlag.value = false
    void getUserInfo()
  }

  /** cash "去兑奖": the redemption popup */
  function goRedeem(): void {
    startFlag.value = false
    // Replaces the cash popup directly, without a `close` between. `winningInfo` is untouched, so
    // its code is still there to copy.
    popup.value = 'redeem'
  }

  function redeemClose(): void {
    startFlag.value = false
    close()
  }

  /** goods "填写地址": My prizes takes the address */
  function fillAddress(): void {
    startFlag.value = false
    close()
    void shell.navigateTo({ url: MY_PRIZES_ROUTE })
  }

  // The code belongs to the latest spin, the WeChat id to the activity.
  const copyCode = () => copyText(winningInfo.value.code, '兑奖码已复制到剪切板')
  const copyWx = () => copyText(prizeDrawInfo.value.wx_phone, '微信号已复制到剪切板')

  async function share(): Promise<void> {
    // For activity 4 the `parame` is "DZPCJ-4".
    const message = buildShareMessage({
      link: buildShareLink({ pageType: SHARE_PAGE_TYPE, parame: SHARE_PREFIX + scalarText(prizeDrawInfo.value.id) }),
      title: scalarText(prizeDrawInfo.value.title),
      summary: SHARE_SUMMARY,
      picture: appLogoPicture(),
    })
    try {
      const result = await wechat.share(message)
      // A share the member cancelled is no failure and is not logged; other refusals reach only
      // the console.
      if (!result.ok && !result.cancelled) console.warn('[prizeDraw] share', result.errMsg)
    } catch (e) {
      console.warn('[prizeDraw] share failed', e)
    }
  }

  return {
    id,
    userInfo,
    prizeList,
    prizeDrawInfo,
    winningList,
    noticeList,
    winningInfo,
    subText,
    startFlag,
    againImage,
    popup,
    load,
    start,
    end,
    close,
    againConfirm,
    creditsConfirm,
    goRedeem,
    redeemClose,
    fillAddress,
    copyCode,
    copyWx,
    share,
  }
}
