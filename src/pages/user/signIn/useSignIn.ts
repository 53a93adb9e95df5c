// The sign-in page's steps: the info, the sign-in under its blocking box, the period, the result, gift and
// credit-reward popups and the two coin sounds.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { doublePeriod, numberOf } from '@/common/credits'
import { playCoinSound } from '@/common/sound'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { useTimers } from '@/composables/useTimers'
import { useApi } from '@/context'
import type { AudioPlayer } from '@/platform/media'
import { dosign, useSignInRun, type SignNumber } from './signInData'
import { toast } from '@/utils/toast'

export const SIGN_SOUND = '/static/images/coin_auido_3.mp3'
export const GIFT_SOUND = '/static/images/coin_auido_2.mp3'
/** ms a coin sound's player lives */
export const SOUND_MS = 1500
export const SIGNING_TEXT = '签到中...'

export function useSignIn() {
  const api = useApi()
  const timers = useTimers()
  const box = useLoadingBox()

  /** run of consecutive days, as the server counts it (never wrapped), and whether today is signed */
  const { successions2, today_sign, load } = useSignInRun(api)
  const sign_number = ref<SignNumber>({})
  /** credits of today's sign-in */
  const coin_number = ref(0)
  const is_dalibao = ref(false)
  const inPeriod = ref(false)
  const multiple = ref(1)
  const pendingGift = ref(0)
  const giftCoin = ref(0)
  const resultShow = ref(false)
  const giftShow = ref(false)

  /** one sign-in at a time, from the tap until its popups are set */
  let signing = false
  let player: AudioPlayer | undefined

  function release(): void {
    player?.destroy()
    player = undefined
  }

  /** Plays `src` once; 1500 ms later runs `after` and releases the player. */
  function playOnce(src: string, after?: () => void): void {
    release()
    player = playCoinSound(src)
    timers.later(SOUND_MS, () => {
      after?.()
      release()
    })
  }

  async function getSignInfo(): Promise<void> {
    const info = await load()
    if (!info) return
    sign_number.value = info.sign_number && typeof info.sign_number === 'object' ? info.sign_number : {}
  }

  async function signIn(): Promise<void> {
    if (today_sign.value || signing) return
    signing = true
    try {
      const outcome = await box.during(SIGNING_TEXT, () => dosign(api), { mask: true })
      if (outcome.kind === 'none') return
      if (outcome.kind === 'refused') {
        toast(outcome.info)
        return
      }
      successions2.value += 1
      is_dalibao.value = outcome.is_dalibao
      // a failed period request counts as no period
      const period = await doublePeriod({ api })
      inPeriod.value = period.on
      multiple.value = period.on ? period.multiplier : 1
      coin_number.value = outcome.coin_number
      today_sign.value = true
      if (is_dalibao.value) pendingGift.value = numberOf(sign_number.value.sign_ewai) * multiple.value
      // in a period the credit-reward popup shows the credits and plays its own sound
      if (!period.on) {
        resultShow.value = true
        playOnce(SIGN_SOUND)
      }
    } finally {
      signing = false
    }
  }

  /** "好的" on the result popup, or the credit-reward popup closing in a period: on to the gift, if earned. */
  function goOn(): void {
    resultShow.value = false
    if (inPeriod.value) coin_number.value = 0
    if (!is_dalibao.value) return
    giftCoin.value = pendingGift.value
    giftShow.value = true
    if (!inPeriod.value) playOnce(GIFT_SOUND, () => (coin_number.value = 0))
  }

  /** The result popup closed some other way: no gift. */
  function closeResult(): void {
    resultShow.value = false
  }

  function closeGift(): void {
    giftShow.value = false
  }

  function dispose(): void {
    box.hide()
    release()
    timers.dispose()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    successions2,
    today_sign,
    sign_number,
    coin_number,
    is_dalibao,
    inPeriod,
    multiple,
    giftCoin,
    resultShow,
    giftShow,
    getSignInfo,
    signIn,
    goOn,
    closeResult,
    closeGift,
    dispose,
  }
}
